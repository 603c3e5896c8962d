/**
 * The schools directory's bloc: the whole school's directory is cached in the box
 * "school_directory"; a custom section's or menu item's in "school_directory" + its id.
 */

import { Bloc } from '../../../core/bloc/bloc';
import { SchoolDirectoryList } from '../../../school/models/school_directory_list';
import { sortBySortOrder } from '../../../school/models/shared_list';
import { fetchRecordList, runCachedList } from '../../../school/services/section_cache';
import { globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';

export abstract class SchoolDirectoryEvent {}

/**
 * The id picks both the cache box and the query, while the flag affects only the query. With no
 * arguments the event asks for the whole school.
 */
export class SchoolDirectoryListEvent extends SchoolDirectoryEvent {
  constructor(
    readonly customId: string | null = null,
    readonly isSubMenu: boolean | null = null,
  ) {
    super();
  }
}

export abstract class SchoolDirectoryState {}

class SchoolDirectoryInitial extends SchoolDirectoryState {}

class SchoolDirectoryLoading extends SchoolDirectoryState {}

export class SchoolDirectoryDataSuccess extends SchoolDirectoryState {
  /**
   * Records and an error can arrive together: when a fetch fails over a filled box, the cached
   * rows come with the error text instead of a separate failure state.
   */
  constructor(
    readonly records: SchoolDirectoryList[],
    readonly error?: string,
  ) {
    super();
  }
}

/**
 * A null id gives "school_directory" and "M1" gives "school_directoryM1", so a scoped list does
 * not overwrite the whole school's.
 */
function schoolDirectoryBoxName(customId: string | null): string {
  return `school_directory${customId ?? ''}`;
}

export class SchoolDirectoryBloc extends Bloc<SchoolDirectoryEvent, SchoolDirectoryState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new SchoolDirectoryInitial(), { sequential: true });
    this.db = db;
    this.on(SchoolDirectoryListEvent, (event, emit) =>
      runCachedList<SchoolDirectoryList>({
        boxName: schoolDirectoryBoxName(event.customId),
        fetch: () => this.getSchoolDirectorySDList(event.customId, event.isSubMenu),
        // Only the exact text "Hide" removes a record; a missing status or "hide" in lower case
        // keeps it in the list.
        visible: (records) => records.filter((r) => r.statusC !== 'Hide'),
        sort: sortBySortOrder,
        loading: () => emit(new SchoolDirectoryLoading()),
        success: (records, error) => emit(new SchoolDirectoryDataSuccess(records, error)),
      }),
    );
  }

  /**
   * Only a flag of exactly true asks for sub-records of a menu item. Null and false both take the
   * school query, where the section clause is added only for a non-empty id: "M1" ends the path
   * with "&Custom_App_Section__c=M1", null ends it at the object name.
   */
  getSchoolDirectorySDList(
    customId: string | null,
    isSubMenu: boolean | null,
  ): Promise<SchoolDirectoryList[]> {
    // Ids are values: each is encoded as one, so a "&" or "#" in it cannot change the query.
    const id = encodeURIComponent(customId ?? '');
    const path =
      isSubMenu === true
        ? `getSubRecords?parentId=${id}&parentName=Custom_App_Menu__c&objectName=School_Directory_App__c`
        : `getRecords?schoolId=${encodeURIComponent(globals.schoolId)}&objectName=School_Directory_App__c${
            customId ? `&Custom_App_Section__c=${id}` : ''
          }`;
    return fetchRecordList(this.db, path, SchoolDirectoryList.fromJson);
  }
}
