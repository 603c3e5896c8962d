/**
 * A custom section's menu bloc: the section's menu items are the sub-records of its
 * section record, cached in the box "customObject" followed by the section's id.
 */

import { SharedList } from '../../../school/models/shared_list';
import { fetchRecordList } from '../../../school/services/section_cache';
import { customBoxName, customMenuPath } from '../../../school/services/tab_first_reads';
import { DbServices } from '../../../services/rest/db_services';
import { MenuSectionBloc } from '../../../views/sections/bloc/menu_section_bloc';

export abstract class CustomEvent {}

/** Loads the menu items of the custom section with this record id. */
export class CustomEvents extends CustomEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Loads the children of one "Sub-Menu" item, by the item's record id. */
export class CustomSublistEvent extends CustomEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class CustomState {}

class CustomInitial extends CustomState {}

class CustomLoading extends CustomState {}

export class CustomDataSuccess extends CustomState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

export { customBoxName } from '../../../school/services/tab_first_reads';

/** The children of one sub-menu item, cached or fresh. */
export class CustomSublistSuccess extends CustomState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

export class CustomBloc extends MenuSectionBloc<CustomEvent, CustomState, CustomEvents> {
  constructor(db = new DbServices()) {
    super(new CustomInitial(), db, {
      load: CustomEvents,
      boxName: (event) => customBoxName(event.id),
      loading: () => new CustomLoading(),
      // A cached list after a failure carries the failure, as the other sections' lists do.
      success: (items, error) => new CustomDataSuccess(items, error),
      subList: {
        event: CustomSublistEvent,
        source: 'Custom',
        success: (items) => new CustomSublistSuccess(items),
      },
    });
  }

  protected fetchItems(event: CustomEvents): Promise<SharedList[]> {
    return this.getCustomList(event.id);
  }

  getCustomList(id: string): Promise<SharedList[]> {
    // The id is a value: encoded as one, so a "&" or "#" in it cannot change the query.
    return fetchRecordList(this.db, customMenuPath(id), SharedList.fromJson);
  }
}
