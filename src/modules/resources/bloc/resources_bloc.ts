/**
 * The resources section's menu bloc: its list comes from the main gateway's "Resources_App__c" records and
 * is cached in the box "resources", shown from the cache first.
 */
import { Bloc } from '../../../bloc/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList, recordsPath, runCachedList } from '../../home/services/section_cache';
import { SharedList, sortSharedList, visibleItems } from '../../shared/models/shared_list';

export abstract class ResourcesEvent {}

/** Loads the section's menu items. */
export class ResourcesListEvent extends ResourcesEvent {}

export abstract class ResourcesState {}

export class ResourcesInitial extends ResourcesState {}

export class ResourcesLoading extends ResourcesState {}

export class ResourcesDataSuccess extends ResourcesState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

export class ResourcesBloc extends Bloc<ResourcesEvent, ResourcesState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new ResourcesInitial(), { sequential: true });
    this.db = db;
    this.on(ResourcesListEvent, (_event, emit) =>
      runCachedList<SharedList>({
        boxName: 'resources',
        fetch: () => this.getResourcesSDList(),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(new ResourcesLoading()),
        success: (items, error) => emit(new ResourcesDataSuccess(items, error)),
      }),
    );
  }

  getResourcesSDList(): Promise<SharedList[]> {
    return fetchRecordList(this.db, recordsPath('Resources_App__c'), SharedList.fromJson);
  }
}
