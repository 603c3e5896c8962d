/**
 * The families section's menu bloc: its list comes from the main gateway's "Families_App__c" records and
 * is cached in the box "families", shown from the cache first.
 */
import { Bloc } from '../../../bloc/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList, recordsPath, runCachedList } from '../../home/services/section_cache';
import { SharedList, sortSharedList, visibleItems } from '../../shared/models/shared_list';

export abstract class FamilyEvent {}

/** Loads the section's menu items. */
export class FamiliesEvent extends FamilyEvent {}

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

export class FamilyBloc extends Bloc<FamilyEvent, FamilyState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new FamilyInitial(), { sequential: true });
    this.db = db;
    this.on(FamiliesEvent, (_event, emit) =>
      runCachedList<SharedList>({
        boxName: 'families',
        fetch: () => this.getFamilyList(),
        visible: visibleItems,
        sort: sortSharedList,
        loading: () => emit(new FamilyLoading()),
        success: (items, error) => emit(new FamiliesDataSuccess(items, error)),
      }),
    );
  }

  getFamilyList(): Promise<SharedList[]> {
    return fetchRecordList(this.db, recordsPath('Families_App__c'), SharedList.fromJson);
  }
}
