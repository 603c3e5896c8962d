/**
 * The students section's bloc: the school's student apps, cached in the box "students"
 * exactly as the server sent them (hidden ones too), shown from the cache first.
 */
import { Bloc } from '../../../bloc/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { fetchRecordList, recordsPath, runCachedList } from '../../home/services/section_cache';
import { sortBySortOrder } from '../../shared/models/shared_list';
import { StudentApp } from '../models/student_app';

export abstract class StudentEvent {}

export class StudentPageEvent extends StudentEvent {}

export abstract class StudentState {}

export class StudentInitial extends StudentState {}

export class Loading extends StudentState {}

export class StudentDataSuccess extends StudentState {
  constructor(
    /** The visible apps that stand on the top level (in no folder). */
    readonly topLevelApps: StudentApp[],
    readonly allApps: StudentApp[],
    readonly error?: string,
  ) {
    super();
  }
}

export function sortStudentApps(apps: StudentApp[]): StudentApp[] {
  return sortBySortOrder(apps);
}

export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new StudentInitial(), { sequential: true });
    this.db = db;
    this.on(StudentPageEvent, (_event, emit) =>
      runCachedList<StudentApp>({
        boxName: 'students',
        fetch: () => this.getStudentDetails(),
        visible: (apps) => apps,
        sort: sortStudentApps,
        loading: () => emit(new Loading()),
        success: (apps, error) => {
          // Fresh lists show only "Show" (or unset) apps; a cached list hides only "Hide".
          const keep =
            error === undefined
              ? (a: StudentApp) => a.statusC === 'Show' || a.statusC === null
              : (a: StudentApp) => a.statusC !== 'Hide';
          const all = apps.filter(keep);
          emit(
            new StudentDataSuccess(
              all.filter((a) => !a.parentFolderC),
              all,
              error,
            ),
          );
        },
      }),
    );
  }

  getStudentDetails(): Promise<StudentApp[]> {
    return fetchRecordList(this.db, recordsPath('Student_App__c'), StudentApp.fromJson);
  }
}
