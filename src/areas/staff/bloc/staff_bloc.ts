/**
 * The staff section's menu bloc: its list comes from the main gateway's "Staff_App__c" records and
 * is cached in the box "staff", shown from the cache first.
 */

import type { SharedList } from '../../../school/models/shared_list';
import { DbServices } from '../../../services/rest/db_services';
import { MenuSectionBloc } from '../../../views/sections/bloc/menu_section_bloc';

export abstract class StaffEvent {}

/** Loads the section's menu items. */
export class StaffPageEvent extends StaffEvent {}

/** Loads the children of one "Sub-Menu" item, by the item's record id. */
export class StaffSubListEvent extends StaffEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class StaffState {}

export class StaffInitial extends StaffState {}

export class StaffLoading extends StaffState {}

export class StaffDataSuccess extends StaffState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

/** The children of one sub-menu item, cached or fresh. */
export class StaffSubListSuccess extends StaffState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

export class StaffBloc extends MenuSectionBloc<StaffEvent, StaffState> {
  constructor(db = new DbServices()) {
    super(new StaffInitial(), db, {
      load: StaffPageEvent,
      boxName: () => 'staff',
      loading: () => new StaffLoading(),
      success: (items, error) => new StaffDataSuccess(items, error),
      subList: {
        event: StaffSubListEvent,
        source: 'staff',
        success: (items) => new StaffSubListSuccess(items),
      },
    });
  }

  protected fetchItems(): Promise<SharedList[]> {
    return this.getStaffDetails();
  }

  getStaffDetails(): Promise<SharedList[]> {
    return this.fetchRecords('Staff_App__c');
  }
}
