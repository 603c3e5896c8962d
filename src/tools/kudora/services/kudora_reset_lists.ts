/**
 * The settings sheet's choice lists as plain functions: the students to choose
 * from (or to export when none is chosen), the chosen students once per course
 * they are enrolled in, and the courses holding the students chosen class by
 * class. They build new records: the roster is shared with the class screen,
 * whose tiles must keep their own course names and lists.
 */
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';

/** A student chosen on "Select Students by Class", with the course it was chosen under. */
export interface StudentOfCourse {
  student: ClassroomStudents;
  courseId: string;
  courseName: string;
}

const fullName = (s: ClassroomStudents) => s.profile?.name?.fullName ?? '';
const byName = (a: ClassroomStudents, b: ClassroomStudents) =>
  fullName(a).toLowerCase().localeCompare(fullName(b).toLowerCase());

/** A copy of the student whose profile carries the course name (and no course id unless given). */
function enrolment(
  s: ClassroomStudents,
  courseName: string | null,
  courseId: string | null = null,
): ClassroomStudents {
  const p = s.profile;
  if (!p) return new ClassroomStudents({ profile: null });
  return new ClassroomStudents({
    profile: new ClassroomProfile(p.name, {
      id: p.id,
      emailAddress: p.emailAddress,
      photoUrl: p.photoUrl,
      permissions: p.permissions,
      engaged: p.engaged,
      niceWork: p.niceWork,
      helpful: p.helpful,
      behaviorList: p.behaviorList ?? [],
      customTotalInteractions: p.customTotalInteractions,
      defaultTotalInteractions: p.defaultTotalInteractions,
      courseName,
      courseId,
    }),
  });
}

/**
 * Every student of the courses, each carrying its course's name, sorted by name.
 * For the choice list (`isSubmitOnTap` false) each student once, from the first
 * course holding it, with the "All" entry's student at the head; for an export
 * with nothing chosen (`isSubmitOnTap` true) one entry per enrolment and no "All".
 */
export function getClassroomStudents(
  courses: readonly ClassroomCourse[],
  isSubmitOnTap = false,
): ClassroomStudents[] {
  const taken: ClassroomStudents[] = [];
  const seen = new Set<string>();
  for (const course of courses)
    for (const s of course.students ?? []) {
      if (course.isAllEntry) continue;
      const id = s.profile?.id ?? '';
      if (!isSubmitOnTap) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      if (fullName(s) === 'All') continue;
      taken.push(enrolment(s, course.name, s.profile?.courseId ?? null));
    }
  taken.sort(byName);
  if (isSubmitOnTap) return taken;
  const head = courses[0]?.isAllEntry ? courses[0].students?.[0] : undefined;
  return head ? [head, ...taken] : taken;
}

/** Each chosen student once per course it is enrolled in (choosing order, then course order), with that course's name. */
export function getAllStudentsForCourse(
  chosen: readonly ClassroomStudents[],
  courses: readonly ClassroomCourse[],
): ClassroomStudents[] {
  try {
    const out: ClassroomStudents[] = [];
    for (const s of chosen)
      for (const course of courses) {
        if (course.isAllEntry) continue;
        const match = (course.students ?? []).find((x) => x.profile?.id === s.profile?.id);
        if (match) out.push(enrolment(match, course.name));
      }
    return out;
  } catch {
    return [];
  }
}

/** One new course entry per course with chosen students, holding only those, in choosing order. */
export function prepareStudentListByCourseToReset(
  courses: readonly ClassroomCourse[],
  chosen: readonly StudentOfCourse[],
): ClassroomCourse[] {
  try {
    const out: ClassroomCourse[] = [];
    for (const course of courses) {
      if (course.isAllEntry) continue;
      const students = chosen.filter((c) => c.courseId === (course.id ?? '')).map((c) => c.student);
      if (students.length === 0) continue;
      out.push(
        new ClassroomCourse({
          id: course.id,
          name: course.name,
          descriptionHeading: course.descriptionHeading,
          ownerId: course.ownerId,
          enrollmentCode: course.enrollmentCode,
          courseState: course.courseState,
          section: course.section,
          room: course.room,
          updateTime: course.updateTime,
          students,
        }),
      );
    }
    return out;
  } catch {
    return [];
  }
}

/** The Save & Reset scopes, as the menu rows name them. */
export const ALL_SCOPE = 'All Classes & Students';
export const CLASSES_SCOPE = 'Select Classes';
export const STUDENTS_SCOPE = 'Select Students';
export const BY_CLASS_SCOPE = 'Select Students by Class';

/** What the teacher chose on the sheet's pages (all empty: nothing chosen). */
export interface ResetChoice {
  /** "Select Classes": the chosen courses' ids, in choosing order. */
  courseIds: readonly string[];
  /** "Select Students": the chosen students (matched by profile id). */
  students: readonly ClassroomStudents[];
  /** "Select Students by Class": each chosen student with the course it was chosen under. */
  byClass: readonly StudentOfCourse[];
}

export const NO_CHOICE: ResetChoice = { courseIds: [], students: [], byClass: [] };

/** The one course entry of "Select Students": the chosen students, each once per course it is in. */
function studentsCourse(students: ClassroomStudents[]): ClassroomCourse {
  return new ClassroomCourse({
    id: '',
    name: 'Students',
    descriptionHeading: '',
    ownerId: '',
    enrollmentCode: '',
    courseState: '',
    students,
  });
}

/**
 * The courses a Save & Reset exports and then resets, built from `roster`
 * (the roster as the server holds it now) and the teacher's choice: the whole
 * roster for "All Classes & Students" or when nothing was chosen, else the
 * chosen courses, the "Students" entry of the chosen students, or the courses
 * with the students chosen under them. Students are taken from `roster`, so
 * their totals are the fresh ones; a chosen course or student no longer in it
 * is left out. The made-up "All" entry is never among them.
 */
export function exportCourses(
  scope: string,
  roster: readonly ClassroomCourse[],
  choice: ResetChoice,
): ClassroomCourse[] {
  const courses = roster.filter((c) => !c.isAllEntry);
  if (scope === CLASSES_SCOPE && choice.courseIds.length > 0)
    return choice.courseIds.flatMap((id) => courses.filter((c) => (c.id ?? '') === id).slice(0, 1));
  if (scope === STUDENTS_SCOPE)
    return [
      studentsCourse(
        choice.students.length > 0
          ? getAllStudentsForCourse(choice.students, courses)
          : getClassroomStudents(courses, true),
      ),
    ];
  if (scope === BY_CLASS_SCOPE && choice.byClass.length > 0) {
    const fresh = choice.byClass.flatMap((c) => {
      const course = courses.find((x) => (x.id ?? '') === c.courseId);
      const student = course?.students?.find((s) => s.profile?.id === c.student.profile?.id);
      return student ? [{ ...c, student }] : [];
    });
    return prepareStudentListByCourseToReset(courses, fresh);
  }
  return [...courses];
}

/**
 * The course list the export and reset sheets choose from: the made-up "All"
 * entry (one student, id and name "All") first, once. It is known by its flag,
 * not its name, so a real course called "All Stars" (or "All") is kept as a
 * course. The screen's own list is left as it is.
 */
export function withAllEntry(courses: readonly ClassroomCourse[]): ClassroomCourse[] {
  if (courses[0]?.isAllEntry) return [...courses];
  const all = new ClassroomCourse({
    id: 'All',
    name: 'All',
    students: [
      new ClassroomStudents({
        profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'All' }), { id: 'All' }),
      }),
    ],
  });
  all.isAllEntry = true;
  return [all, ...courses];
}
