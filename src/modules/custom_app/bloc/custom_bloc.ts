/**
 * A custom section's menu bloc: the section's menu items are the sub-records of its
 * section record, cached in the box "customObject" followed by the section's id.
 */
import { Bloc } from '../../../bloc/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList, runCachedList } from '../../home/services/section_cache';
import { SharedList, sortSharedList, visibleItems } from '../../shared/models/shared_list';

export abstract class CustomEvent {}

/** Loads the menu items of the custom section with this record id. */
export class CustomEvents extends CustomEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class CustomState {}

export class CustomInitial extends CustomState {}

export class CustomLoading extends CustomState {}

export class CustomDataSuccess extends CustomState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

export function customBoxName(sectionId: string): string {
  return `customObject${sectionId}`;
}

export class CustomBloc extends Bloc<CustomEvent, CustomState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new CustomInitial(), { sequential: true });
    this.db = db;
    this.on(CustomEvents, (event, emit) =>
      runCachedList<SharedList>({
        boxName: customBoxName(event.id),
        fetch: () => this.getCustomList(event.id),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(new CustomLoading()),
        success: (items) => emit(new CustomDataSuccess(items)),
      }),
    );
  }

  getCustomList(id: string): Promise<SharedList[]> {
    const path = encodeURI(
      `getSubRecords?parentId=${id}&parentName=Custom_App_Section__c&objectName=Custom_App_Menu__c`,
    );
    return fetchRecordList(this.db, path, SharedList.fromJson);
  }
}
