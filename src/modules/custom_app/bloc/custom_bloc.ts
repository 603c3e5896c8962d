/**
 * A custom section's menu bloc: the section's menu items are the sub-records of its
 * section record, cached in the box "customObject" followed by the section's id.
 */
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList } from '../../home/services/section_cache';
import { MenuSectionBloc } from '../../shared/bloc/menu_section_bloc';
import { SharedList } from '../../shared/models/shared_list';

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

export class CustomBloc extends MenuSectionBloc<CustomEvent, CustomState, CustomEvents> {
  constructor(db = new DbServices()) {
    super(new CustomInitial(), db, {
      load: CustomEvents,
      boxName: (event) => customBoxName(event.id),
      loading: () => new CustomLoading(),
      // A cached list after a failure shows like a fresh one: this state has no error.
      success: (items) => new CustomDataSuccess(items),
    });
  }

  protected fetchItems(event: CustomEvents): Promise<SharedList[]> {
    return this.getCustomList(event.id);
  }

  getCustomList(id: string): Promise<SharedList[]> {
    const path = encodeURI(
      `getSubRecords?parentId=${id}&parentName=Custom_App_Section__c&objectName=Custom_App_Menu__c`,
    );
    return fetchRecordList(this.db, path, SharedList.fromJson);
  }
}
