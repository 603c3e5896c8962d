/**
 * The resources section's menu bloc: its list comes from the main gateway's "Resources_App__c" records and
 * is cached in the box "resources", shown from the cache first.
 */

import type { SharedList } from '../../../school/models/shared_list';
import { DbServices } from '../../../services/rest/db_services';
import { MenuSectionBloc } from '../../../views/sections/bloc/menu_section_bloc';

export abstract class ResourcesEvent {}

/** Loads the section's menu items. */
export class ResourcesListEvent extends ResourcesEvent {}

/** Loads the children of one "Sub-Menu" item, by the item's record id. */
export class ResourcesSublistEvent extends ResourcesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class ResourcesState {}

class ResourcesInitial extends ResourcesState {}

class ResourcesLoading extends ResourcesState {}

export class ResourcesDataSuccess extends ResourcesState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

/** The children of one sub-menu item, cached or fresh. */
export class ResourcesSubListSuccess extends ResourcesState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

export class ResourcesBloc extends MenuSectionBloc<ResourcesEvent, ResourcesState> {
  constructor(db = new DbServices()) {
    super(new ResourcesInitial(), db, {
      load: ResourcesListEvent,
      boxName: () => 'resources',
      loading: () => new ResourcesLoading(),
      success: (items, error) => new ResourcesDataSuccess(items, error),
      subList: {
        event: ResourcesSublistEvent,
        source: 'resources',
        success: (items) => new ResourcesSubListSuccess(items),
      },
    });
  }

  protected fetchItems(): Promise<SharedList[]> {
    return this.getResourcesSDList();
  }

  getResourcesSDList(): Promise<SharedList[]> {
    return this.fetchRecords('Resources_App__c');
  }
}
