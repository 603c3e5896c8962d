/**
 * The about section's menu bloc: its list comes from the main gateway's "About_App__c" records and
 * is cached in the box "about", shown from the cache first.
 */
import { Bloc } from '../../../bloc/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList, recordsPath, runCachedList } from '../../home/services/section_cache';
import { SharedList, sortSharedList, visibleItems } from '../../shared/models/shared_list';

export abstract class AboutEvent {}

/** Loads the section's menu items. */
export class AboutStaffDirectoryEvent extends AboutEvent {}

export abstract class AboutState {}

export class AboutInitial extends AboutState {}

export class AboutLoading extends AboutState {}

export class AboutDataSuccess extends AboutState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

export class AboutBloc extends Bloc<AboutEvent, AboutState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new AboutInitial(), { sequential: true });
    this.db = db;
    this.on(AboutStaffDirectoryEvent, (_event, emit) =>
      runCachedList<SharedList>({
        boxName: 'about',
        fetch: () => this.getAboutSDList(),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(new AboutLoading()),
        success: (items, error) => emit(new AboutDataSuccess(items, error)),
      }),
    );
  }

  getAboutSDList(): Promise<SharedList[]> {
    return fetchRecordList(this.db, recordsPath('About_App__c'), SharedList.fromJson);
  }
}
