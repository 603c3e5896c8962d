/**
 * The staff section's menu bloc: its list comes from the main gateway's "Staff_App__c" records and
 * is cached in the box "staff", shown from the cache first.
 */
import { Bloc } from '../../../bloc/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList, recordsPath, runCachedList } from '../../home/services/section_cache';
import { SharedList, sortSharedList, visibleItems } from '../../shared/models/shared_list';

export abstract class StaffEvent {}

/** Loads the section's menu items. */
export class StaffPageEvent extends StaffEvent {}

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

export class StaffBloc extends Bloc<StaffEvent, StaffState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new StaffInitial(), { sequential: true });
    this.db = db;
    this.on(StaffPageEvent, (_event, emit) =>
      runCachedList<SharedList>({
        boxName: 'staff',
        fetch: () => this.getStaffDetails(),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(new StaffLoading()),
        success: (items, error) => emit(new StaffDataSuccess(items, error)),
      }),
    );
  }

  getStaffDetails(): Promise<SharedList[]> {
    return fetchRecordList(this.db, recordsPath('Staff_App__c'), SharedList.fromJson);
  }
}
