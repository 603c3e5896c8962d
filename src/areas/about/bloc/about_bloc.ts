/**
 * The about section's menu bloc: its list comes from the main gateway's "About_App__c" records and
 * is cached in the box "about", shown from the cache first.
 */

import type { SharedList } from '../../../school/models/shared_list';
import { DbServices } from '../../../services/rest/db_services';
import { MenuSectionBloc } from '../../../views/sections/bloc/menu_section_bloc';

export abstract class AboutEvent {}

/** Loads the section's menu items. */
export class AboutStaffDirectoryEvent extends AboutEvent {}

/** Loads the children of one "Sub-Menu" item, by the item's record id. */
export class AboutSublistEvent extends AboutEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class AboutState {}

class AboutInitial extends AboutState {}

class AboutLoading extends AboutState {}

export class AboutDataSuccess extends AboutState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

/** The children of one sub-menu item, cached or fresh. */
export class AboutSublistSuccess extends AboutState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

export class AboutBloc extends MenuSectionBloc<AboutEvent, AboutState> {
  constructor(db = new DbServices()) {
    super(new AboutInitial(), db, {
      load: AboutStaffDirectoryEvent,
      boxName: () => 'about',
      loading: () => new AboutLoading(),
      success: (items, error) => new AboutDataSuccess(items, error),
      subList: {
        event: AboutSublistEvent,
        source: 'about',
        success: (items) => new AboutSublistSuccess(items),
      },
    });
  }

  protected fetchItems(): Promise<SharedList[]> {
    return this.getAboutSDList();
  }

  getAboutSDList(): Promise<SharedList[]> {
    return this.fetchRecords('About_App__c');
  }
}
