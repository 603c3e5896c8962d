/**
 * The families section's menu bloc: its list comes from the main gateway's "Families_App__c" records and
 * is cached in the box "families", shown from the cache first.
 */
import { DbServices } from '../../../services/rest/db_services';
import { MenuSectionBloc } from '../../shared/bloc/menu_section_bloc';
import type { SharedList } from '../../shared/models/shared_list';

export abstract class FamilyEvent {}

/** Loads the section's menu items. */
export class FamiliesEvent extends FamilyEvent {}

/** Loads the children of one "Sub-Menu" item, by the item's record id. */
export class FamiliesSublistEvent extends FamilyEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class FamilyState {}

export class FamilyInitial extends FamilyState {}

export class FamilyLoading extends FamilyState {}

export class FamiliesDataSuccess extends FamilyState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

/** The children of one sub-menu item, cached or fresh. */
export class FamiliesSublistSuccess extends FamilyState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

export class FamilyBloc extends MenuSectionBloc<FamilyEvent, FamilyState> {
  constructor(db = new DbServices()) {
    super(new FamilyInitial(), db, {
      load: FamiliesEvent,
      boxName: () => 'families',
      loading: () => new FamilyLoading(),
      success: (items, error) => new FamiliesDataSuccess(items, error),
      subList: {
        event: FamiliesSublistEvent,
        source: 'family',
        success: (items) => new FamiliesSublistSuccess(items),
      },
    });
  }

  protected fetchItems(): Promise<SharedList[]> {
    return this.getFamilyList();
  }

  getFamilyList(): Promise<SharedList[]> {
    return this.fetchRecords('Families_App__c');
  }
}
