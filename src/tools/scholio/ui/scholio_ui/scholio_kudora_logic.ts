/**
 * The behaviour tab without its screen: the student as the behaviour
 * dashboard sees it, and what a behaviour tap does while no class is chosen,
 * by the state of the tab's course lookup.
 */

import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../../google/classroom/models/classroom_course';
import type { StudentTotalsLoader, StudentTotalsStatus } from '../../../kudora/services/student_totals';
import {
  ScholioBloc,
  ScholioErrorReceived,
  ScholioFetchStudentClassroomCourseSuccess,
  ScholioGetStudentBehaviorsTotalCounts,
  ScholioGetStudentBehaviorsTotalCountsSuccess,
  ScholioInitial,
  ScholioLoading,
  type ScholioState,
} from '../../bloc/scholio_bloc';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import type { ScholioCourseModel } from '../../model/scholio_grade_model';

export const MISSING_EMAIL = "Missing student's email address";
export const TRY_AGAIN = 'Something Went Wrong. Please Try Again.';
/** The lookup failed while the tap waited for it (the lower-case "try", as the tool has always said it). */
export const TRY_AGAIN_WAITING = 'Something Went Wrong. Please try again.';

function profileOf(given: string, family: string, fullName: string, emailAddress: string): ClassroomProfile {
  return new ClassroomProfile(new ClassroomProfileName({ givenName: given, familyName: family, fullName }), {
    behaviorList: [],
    emailAddress,
    photoUrl: 'default-user',
    helpful: 0,
    engaged: 0,
    niceWork: 0,
  });
}

/** The dashboard's student before a record arrives: empty names and address. */
export function emptyClassroomStudent(): ClassroomStudents {
  return new ClassroomStudents({ profile: profileOf('', '', '', '') });
}

/**
 * The dashboard's student for a record: its names (the full name joins both
 * with one blank, missing parts empty), its e-mail or else its student id, and
 * no profile id until a class (or none) is settled.
 */
export function classroomStudentOf(record: ScholioDetailsModel): ClassroomStudents {
  const given = record.firstNameC ?? '';
  const family = record.lastNameC ?? '';
  const email = record.emailC ? record.emailC : (record.studentIdC ?? '');
  return new ClassroomStudents({ profile: profileOf(given, family, `${given} ${family}`, email) });
}

/**
 * The record's next student keeps the totals the card loaded into the one it
 * replaces when both are the same student: the card asks for them once.
 */
export function keepTotals(next: ClassroomStudents, previous: ClassroomStudents): ClassroomStudents {
  const to = next.profile;
  const from = previous.profile;
  if (to && from && to.emailAddress === from.emailAddress) {
    to.behaviorList = from.behaviorList;
    to.customTotalInteractions = from.customTotalInteractions;
    to.defaultTotalInteractions = from.defaultTotalInteractions;
  }
  return next;
}

/** A state of the totals request as the behaviour card follows it (other states say nothing). */
function totalsStatusOf(state: ScholioState): StudentTotalsStatus | null {
  if (state instanceof ScholioLoading) return { kind: 'loading' };
  if (state instanceof ScholioGetStudentBehaviorsTotalCountsSuccess)
    return { kind: 'loaded', totals: state.obj };
  if (state instanceof ScholioErrorReceived) return { kind: 'failed', error: state.err };
  return null;
}

/** The card's totals request: a bloc of its own per card. */
export function scholioTotalsLoader(): StudentTotalsLoader {
  const bloc = new ScholioBloc();
  return {
    load: (studentId, role) => void bloc.add(new ScholioGetStudentBehaviorsTotalCounts(studentId, role)),
    subscribe: (report) =>
      bloc.subscribe((state) => {
        const status = totalsStatusOf(state);
        if (status) report(status);
      }),
    close: () => void bloc.close(),
  };
}

/** Whether the tab asks for the student's classes: staff only ("Staff" in any case). */
export function looksUpCourses(userType: string): boolean {
  return userType.toLowerCase() === 'staff';
}

/** What a behaviour tap does while no class is chosen. */
export type TapAction =
  | { kind: 'missingEmail' }
  | { kind: 'wait' }
  | { kind: 'picker'; courses: readonly ScholioCourseModel[] }
  | { kind: 'noClass' }
  | { kind: 'retry' }
  | { kind: 'none' };

export function tapAction(courseState: ScholioState, record: ScholioDetailsModel): TapAction {
  if (!record.emailC) return { kind: 'missingEmail' };
  if (courseState instanceof ScholioLoading || courseState instanceof ScholioInitial) return { kind: 'wait' };
  if (courseState instanceof ScholioFetchStudentClassroomCourseSuccess) {
    return courseState.obj.length > 0 ? { kind: 'picker', courses: courseState.obj } : { kind: 'noClass' };
  }
  if (courseState instanceof ScholioErrorReceived) return { kind: 'retry' };
  return { kind: 'none' };
}

/** The toast after a row is chosen: the course name in single quotes. */
export function selectedToast(course: ScholioCourseModel): string {
  return `'${course.name ?? ''}' is Selected `;
}
