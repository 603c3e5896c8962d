/**
 * The bloc of a menu section (families, staff, about, resources and the custom sections).
 * The sections differ only in their names, their box and their fetch: each keeps its menu
 * items, `SharedList`s, in its box, shows the box first (sorted), fetches the items, drops
 * "Hide" ones, replaces the box in one step and shows the fresh list; on a failure it shows
 * the box again with the failure text. Events are handled one at a time, in order.
 */
import { Bloc, type EventClass } from '../../../core/bloc/bloc';
import { SharedList, sortSharedList, visibleItems } from '../../../school/models/shared_list';
import { fetchRecordList, recordsPath, runCachedList } from '../../../school/services/section_cache';
import type { DbServices } from '../../../services/rest/db_services';
import { fetchSubListItems, subListBoxName } from './sub_list_bloc';

/** An event asking for the children of one "Sub-Menu" item, by the item's record id. */
export interface SubListRequest {
  readonly id: string;
}

export interface MenuSectionSetup<L, S, SL extends SubListRequest = SubListRequest> {
  /** The event that loads the section's list. */
  load: EventClass<L>;
  /** The section's box for one load event. */
  boxName: (event: L) => string;
  loading: () => S;
  /** `error` is set only when the items are the cached copy after a failed fetch. */
  success: (items: SharedList[], error?: string) => S;
  /** The section's sub-menu children: its event, its row of `SUB_LIST_SOURCES`, its state (no error). */
  subList: {
    event: EventClass<SL>;
    source: string;
    success: (items: SharedList[]) => S;
  };
}

export abstract class MenuSectionBloc<E extends object, S, L extends E = E> extends Bloc<E, S> {
  readonly db: DbServices;

  protected constructor(initial: S, db: DbServices, setup: MenuSectionSetup<L, S, SubListRequest & E>) {
    super(initial, { sequential: true });
    this.db = db;
    this.on(setup.load, (event, emit) =>
      runCachedList<SharedList>({
        boxName: setup.boxName(event),
        fetch: () => this.fetchItems(event),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(setup.loading()),
        success: (items, error) => emit(setup.success(items, error)),
      }),
    );
    const sub = setup.subList;
    this.on(sub.event, (event, emit) =>
      runCachedList<SharedList>({
        boxName: subListBoxName(sub.source, event.id),
        fetch: () => fetchSubListItems(sub.source, this.db, event.id),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(setup.loading()),
        // The children's state carries no failure text: a failure shows the cached children.
        success: (items) => emit(sub.success(items)),
      }),
    );
  }

  /** The section's own fetch of its menu items for one load event. */
  protected abstract fetchItems(event: L): Promise<SharedList[]>;

  /** The menu items of the school's records of one object. */
  protected fetchRecords(objectName: string): Promise<SharedList[]> {
    return fetchRecordList(this.db, recordsPath(objectName), SharedList.fromJson);
  }
}
