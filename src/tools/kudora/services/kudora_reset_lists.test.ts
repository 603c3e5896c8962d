/*
 * Checks how the reset lists are built from a small roster in which one student is enrolled in two
 * courses. The fixtures are built once and shared by the cases, so a function that changed a
 * roster record would disturb later expectations. The early cases cover the list builders one by
 * one. The later ones run a scope and a choice through exportCourses, first on to the request
 * body, then against a roster with newer totals.
 */
import { describe, expect, it } from 'vitest';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { resetBody } from '../bloc/kudora_requests';
import {
  exportCourses,
  getAllStudentsForCourse,
  getClassroomStudents,
  NO_CHOICE,
  prepareStudentListByCourseToReset,
  type ResetChoice,
  withAllEntry,
} from './kudora_reset_lists';

/**
 * Each student starts with a total of 4, so a different total in a result shows which record it
 * was copied from.
 */
const student = (id: string, name: string) =>
  new ClassroomStudents({
    profile: new ClassroomProfile(new ClassroomProfileName({ fullName: name }), {
      id,
      emailAddress: `${id}@school.example`,
      defaultTotalInteractions: 4,
    }),
  });
/**
 * The lower-case "ann" would sort after "Ben" and "Zoë" by character code; she comes first because
 * names are compared in lower case.
 */
const ann = student('s1', 'ann Lee');
const zoe = student('s2', 'Zoë Ångström');
const ben = student('s3', 'Ben Okafor');
/**
 * Zoë stands before ann here, so a result in name order or choosing order can be told from plain
 * roster order.
 */
const biology = new ClassroomCourse({ id: 'c1', name: 'Biology', students: [zoe, ann] });
const chemistry = new ClassroomCourse({ id: 'c2', name: 'Chemistry', students: [ben, ann] });
const courseList = withAllEntry([biology, chemistry]);
const names = (list: ClassroomStudents[]) =>
  list.map((s) => `${s.profile?.name?.fullName}@${s.profile?.courseName}`);

describe('the settings sheet lists', () => {
  it('the choice list: each student once, from the first course holding it, by name, "All" first', () => {
    expect(names(getClassroomStudents(courseList))).toEqual([
      'All@null',
      'ann Lee@Biology',
      'Ben Okafor@Chemistry',
      'Zoë Ångström@Biology',
    ]);
  });

  // Ann's two entries compare equal by name, and the stable sort leaves them in course order,
  // Biology before Chemistry.
  it('an export with no student chosen: one entry per enrolment, by name, no "All"', () => {
    expect(names(getClassroomStudents(courseList, true))).toEqual([
      'ann Lee@Biology',
      'ann Lee@Chemistry',
      'Ben Okafor@Chemistry',
      'Zoë Ångström@Biology',
    ]);
  });

  it('a chosen student of two courses gives one record per course, the roster untouched', () => {
    const out = getAllStudentsForCourse([ann, zoe], courseList);
    expect(names(out)).toEqual(['ann Lee@Biology', 'ann Lee@Chemistry', 'Zoë Ångström@Biology']);
    expect(out[0]?.profile).not.toBe(ann.profile);
    // The course id is null because this path passes only the course name to the copy.
    expect(out[0]?.profile?.courseId).toBeNull();
    expect(out[0]?.profile?.defaultTotalInteractions).toBe(4);
    expect(ann.profile?.courseName).toBeNull();
  });

  it('students chosen class by class: both choices of one student kept, courses without a choice left out', () => {
    const out = prepareStudentListByCourseToReset(courseList, [
      { student: ann, courseId: 'c2', courseName: 'Chemistry' },
      { student: ann, courseId: 'c1', courseName: 'Biology' },
      { student: zoe, courseId: 'c1', courseName: 'Biology' },
    ]);
    // Courses follow the roster, not the choices: Chemistry was chosen first yet comes second.
    // Within Biology the choosing order holds, s1 before s2.
    expect(out.map((c) => [c.name, c.students?.map((s) => s.profile?.id)])).toEqual([
      ['Biology', ['s1', 's2']],
      ['Chemistry', ['s1']],
    ]);
    expect(biology.students).toEqual([zoe, ann]);
  });

  const choose = (c: Partial<ResetChoice>): ResetChoice => ({ ...NO_CHOICE, ...c });
  // The first row's choice of c2 is ignored by the whole-roster scope, and "gone" matches no
  // course, so it drops out. With no student chosen, the export holds ann twice, yet the body
  // names s1 once, in name order: s1, s3, s2.
  it.each([
    [
      'All Classes & Students',
      choose({ courseIds: ['c2'] }),
      ['c1', 'c2'],
      { Classroom_Course_Id: "('c1','c2')" },
    ],
    ['Select Classes', NO_CHOICE, ['c1', 'c2'], { Classroom_Course_Id: "('c1','c2')" }],
    ['Select Classes', choose({ courseIds: ['c2', 'gone'] }), ['c2'], { Classroom_Course_Id: "('c2')" }],
    ['Select Students', choose({ students: [ann] }), [''], { Student_Id: "('s1')" }],
    ['Select Students', NO_CHOICE, [''], { Student_Id: "('s1', 's3', 's2')" }],
    [
      'Select Students by Class',
      choose({ byClass: [{ student: ben, courseId: 'c2', courseName: 'Chemistry' }] }),
      ['c2'],
      { Student_Details: [{ Classroom_Course_Id: 'c2', Student_Id: ['s3'] }] },
    ],
    ['Select Students by Class', NO_CHOICE, ['c1', 'c2'], {}],
  ] as const)('%s with %o chosen exports and resets %j', (scope, choice, ids, body) => {
    const courses = exportCourses(scope, courseList, choice);
    expect(courses.map((c) => c.id)).toEqual(ids);
    // Only the keys named in the row are compared; the body may hold others.
    expect(resetBody('Default', courses, scope, undefined)).toMatchObject(body);
  });

  it('the chosen students are taken from the roster given (the fresh totals); one no longer there is left out', () => {
    const fresh = (n: number) => {
      const s = student('s3', 'Ben Okafor');
      s.profile!.defaultTotalInteractions = n;
      return s;
    };
    const roster = withAllEntry([
      new ClassroomCourse({ id: 'c2', name: 'Chemistry', students: [fresh(11)] }),
    ]);
    // The choice carries the old ben with a total of 4, but his id is looked up in the roster,
    // which gives 11. Ann is not in this Chemistry, so her choice yields nothing.
    const byClass = exportCourses('Select Students by Class', roster, {
      ...NO_CHOICE,
      byClass: [
        { student: ben, courseId: 'c2', courseName: 'Chemistry' },
        { student: ann, courseId: 'c2', courseName: 'Chemistry' },
      ],
    });
    expect(byClass[0]?.students?.map((s) => s.profile?.defaultTotalInteractions)).toEqual([11]);
    const students = exportCourses('Select Students', roster, { ...NO_CHOICE, students: [ben] });
    expect(students[0]?.name).toBe('Students');
    expect(students[0]?.students?.map((s) => s.profile?.defaultTotalInteractions)).toEqual([11]);
  });
});
