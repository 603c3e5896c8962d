/**
 * The students section's bloc: the school's student apps, cached in the box "students"
 * exactly as the server sent them (hidden ones too), shown from the cache first.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { sortBySortOrder } from '../../../school/models/shared_list';
import { StudentApp } from '../../../school/models/student_app';
import { fetchRecordList, readBox, recordsPath, replaceBox } from '../../../school/services/section_cache';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';

export abstract class StudentEvent {}

export class StudentPageEvent extends StudentEvent {}

export abstract class StudentState {}

class StudentInitial extends StudentState {}

class Loading extends StudentState {}

export class StudentDataSuccess extends StudentState {
  constructor(
    /** The visible apps that stand on the top level (in no folder). */
    readonly topLevelApps: StudentApp[],
    readonly allApps: StudentApp[],
    readonly error?: string,
  ) {
    super();
  }

  /** Every list state equals every other: a list that follows a list without a loading state is not seen. */
  equals(other: unknown): boolean {
    return other instanceof StudentDataSuccess;
  }
}

export function sortStudentApps(apps: StudentApp[]): StudentApp[] {
  return sortBySortOrder(apps);
}

/** The cache shows every app except those marked exactly "Hide". */
export const cacheFilter = (app: StudentApp): boolean => app.statusC !== 'Hide';

/** A fresh list (and the cache after a failure) shows only apps marked "Show" or unmarked. */
export const freshFilter = (app: StudentApp): boolean => app.statusC === 'Show' || app.statusC === null;

/** Splits a sorted list: the apps the filter keeps, and of those the ones in no folder. */
export function splitStudentApps(
  apps: readonly StudentApp[],
  keep: (app: StudentApp) => boolean,
): { topLevelApps: StudentApp[]; allApps: StudentApp[] } {
  const allApps = apps.filter(keep);
  return { topLevelApps: allApps.filter((a) => !a.parentFolderC), allApps };
}

const STUDENTS_BOX = 'students';

export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new StudentInitial(), { sequential: true });
    this.db = db;
    this.on(StudentPageEvent, (_event, emit) => this.#load(emit));
  }

  async #load(emit: Emitter<StudentState>): Promise<void> {
    const show = (apps: StudentApp[], keep: (a: StudentApp) => boolean, error?: string) => {
      const { topLevelApps, allApps } = splitStudentApps(apps, keep);
      emit(new StudentDataSuccess(topLevelApps, allApps, error));
    };
    try {
      const cached = sortStudentApps(await readBox<StudentApp>(STUDENTS_BOX));
      if (cached.length === 0) emit(new Loading());
      else show(cached, cacheFilter);
      const fresh = await this.getStudentDetails();
      // The box keeps every record as sent, hidden ones too (the filters apply on showing).
      await replaceBox(STUDENTS_BOX, fresh);
      emit(new Loading());
      show(sortStudentApps([...fresh]), freshFilter);
    } catch (error) {
      const cached = await readBox<StudentApp>(STUDENTS_BOX).catch(() => [] as StudentApp[]);
      emit(new Loading());
      show(sortStudentApps(cached), freshFilter, failureText(error));
    }
  }

  getStudentDetails(): Promise<StudentApp[]> {
    return fetchRecordList(this.db, recordsPath('Student_App__c'), StudentApp.fromJson);
  }
}
