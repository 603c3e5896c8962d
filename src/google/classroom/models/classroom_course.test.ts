/*
 * Checks how the classroom models move between JSON, objects and stored box records. The three
 * directions treat absent values differently: the JSON readers fill in defaults for some fields,
 * the writers drop some fields, and a box record gives null for an index it does not hold. One
 * sample student feeds both the reader test and the round trips, so its odd values pass through
 * each.
 */
import { describe, expect, it } from 'vitest';
import { allRecordAdapters } from '../../../test/all_record_adapters';
import { boxRoundTrip, partialBoxRecord } from '../../../test/box_records';
import {
  BehaviorList,
  ClassRoomStudentProfile,
  ClassroomCourse,
  ClassroomPermissions,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from './classroom_course';
import { GoogleClassroomCourses } from './google_classroom_courses';

const roundTrip = boxRoundTrip;
const partialRecord = partialBoxRecord;

/**
 * The given name is UTF-8 read as Latin-1, where the two bytes of "é" became two characters; the
 * family name is already right and must stay so. The photo address lacks its scheme, and default
 * is text instead of a boolean.
 */
const ROSTER_STUDENT = {
  profile: {
    id: 's1',
    name: { givenName: 'JosÃ©', familyName: 'Ramírez', fullName: 'Ana' },
    emailAddress: 'jose@example.org',
    photoUrl: '//lh3.example.org/p',
    permissions: [{ permission: 'CREATE_COURSE' }],
    behaviorList: [{ id: 'b1', name: 'Helpful', iconUrl: 'https://i/1', default: 'true', behaviorCount: 3 }],
  },
};

describe('the JSON readers', () => {
  it('read a course with its roster, repairing names and photo addresses', () => {
    // The second student is an empty object, which stays in the roster with a null profile instead
    // of being dropped.
    const course = ClassroomCourse.fromJson({ id: 'c1', name: 'Bio', students: [ROSTER_STUDENT, {}] });
    expect(course.room).toBe('');
    expect(course.courseWorkId).toBeNull();
    const [first, second] = course.students!;
    const profile = first!.profile!;
    expect(profile.name).toEqual(
      new ClassroomProfileName({ givenName: 'José', familyName: 'Ramírez', fullName: 'Ana' }),
    );
    expect(profile.photoUrl).toBe('https://lh3.example.org/p');
    expect(profile.permissions).toEqual([new ClassroomPermissions({ permission: 'CREATE_COURSE' })]);
    expect(profile.behaviorList?.[0]?.default).toBe(true);
    // These keys are missing from the sample, so the values are the reader's defaults.
    expect([profile.engaged, profile.customTotalInteractions, profile.courseId]).toEqual([0, 0, '']);
    expect(second!.profile).toBeNull();
  });

  it('give an empty roster and an empty behaviour list when the keys are missing', () => {
    expect(ClassroomCourse.fromJson({}).students).toEqual([]);
    const profile = ClassroomProfile.fromJson({ photoUrl: 'https://x/p' });
    expect(profile.photoUrl).toBe('https://x/p');
    // Missing permissions stay null while missing behaviours become an empty list, so callers must
    // check the first for null.
    expect(profile.permissions).toBeNull();
    expect(profile.behaviorList).toEqual([]);
  });

  // Values are not converted: one wrong kind throws. In the roster import such a throw fails the
  // whole import, not just that course.
  it('fail on a value of the wrong JSON kind', () => {
    expect(() => ClassroomCourse.fromJson({ name: 5 })).toThrow(TypeError);
    expect(() => ClassroomCourse.fromJson({ students: {} })).toThrow(TypeError);
    expect(() => GoogleClassroomCourses.fromJson({ students: 'x' })).toThrow(TypeError);
  });

  // The text "false" is truthy in JavaScript, so the reader has to compare the value and not
  // merely test it.
  it.each([
    { name: 'text "true"', json: { default: 'true' }, want: true },
    { name: 'JSON true (the old-key writer)', json: { default: true }, want: true },
    { name: 'text "false"', json: { default: 'false' }, want: false },
    { name: 'missing', json: {}, want: false },
  ])('BehaviorList reads default from $name', ({ json, want }) => {
    expect(BehaviorList.fromJson(json).default).toBe(want);
    // Repeats each row under the old key, which the second argument selects. The row without a key
    // stays empty and must still read as false.
    const old = Object.fromEntries(Object.entries(json).map(([, v]) => ['Default', v]));
    expect(BehaviorList.fromJson(old, true).default).toBe(want);
  });

  // A number becomes text, while an object or a missing id gives an empty string and does not
  // throw.
  it.each([
    { id: 42, want: '42' },
    { id: 'a7', want: 'a7' },
    { id: undefined, want: '' },
    { id: { x: 1 }, want: '' },
  ])('BehaviorList with the old key "Id" $id reads the id $want', ({ id, want }) => {
    const b = BehaviorList.fromJson({ Id: id, Name: 'Kind', Icon_URL: 'u', Behavior_Count: 2 }, true);
    expect([b.id, b.name, b.iconUrl, b.behaviorCount]).toEqual([want, 'Kind', 'u', 2]);
  });

  it('reads a roster course of the import: an empty section is absent, students default to a new list', () => {
    const course = GoogleClassroomCourses.fromJson({ id: 'c', name: 'A', section: '' });
    // An empty section turns into null, but a missing coursework id turns into an empty string,
    // which the bloc's link lookup treats as no coursework.
    expect(course.section).toBeNull();
    expect(course.studentList).toEqual([]);
    expect(course.courseWorkId).toBe('');
    expect(course.enrollmentCode).toBeNull();
    expect(GoogleClassroomCourses.fromJson({}).courseId).toBe('');
  });
});

describe('the JSON writers', () => {
  it('write a course without students as an empty list and never the coursework fields', () => {
    const json = new ClassroomCourse({ id: 'c', courseWorkId: 'w', assessmentCId: 'a' }).toJson();
    // Compared as an array, so the order of the ten keys counts too. The two coursework values set
    // above must not appear.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'descriptionHeading',
      'ownerId',
      'enrollmentCode',
      'courseState',
      'room',
      'section',
      'updateTime',
      'students',
    ]);
    expect(json.students).toEqual([]);
  });

  it('write a profile without its name, points or behaviours', () => {
    const profile = new ClassroomProfile(null, { id: 'p', engaged: 4, behaviorList: [new BehaviorList()] });
    // The 4 points and the behaviour are dropped, while an absent address or photo is written as
    // null.
    expect(profile.toJson()).toEqual({ id: 'p', emailAddress: null, photoUrl: null });
    expect(new ClassroomStudents().toJson()).toEqual({});
  });

  it('write a roster course in the import order, absent values left out', () => {
    const course = new GoogleClassroomCourses({
      courseId: 'c',
      name: 'A',
      studentList: [{ a: 1 }],
      courseWorkURL: 'u',
    });
    expect(course.toJson()).toEqual({ id: 'c', name: 'A', students: [{ a: 1 }] });
    // toEqual ignores keys whose value is undefined, so this second check proves that absent
    // fields are left out altogether and fixes the order.
    expect(Object.keys(course.toJson())).toEqual(['id', 'name', 'students']);
  });

  it('write a coursework entry with a null image', () => {
    // The key has to be present with null, and EarnedPoint keeps its capital letter, unlike the
    // keys beside it.
    expect(new ClassRoomStudentProfile('s', null, 2).editStudentInfotoJson()).toEqual({
      studentId: 's',
      studentAssessmentImage: null,
      EarnedPoint: 2,
    });
  });
});

describe('the box records', () => {
  it('round-trip types 33 to 37 and 44, nested records included', () => {
    const course = ClassroomCourse.fromJson({
      id: 'c1',
      name: 'Bio',
      updateTime: 't',
      students: [ROSTER_STUDENT],
    });
    // Set by hand so that the record carries a coursework id, which toJson leaves out: the box
    // keeps it, the JSON does not.
    course.courseWorkId = 'w1';
    const back = roundTrip(course);
    // toEqual does not compare classes, so plain objects with equal fields would pass the next
    // check; the class is tested here and again on the deepest nested record.
    expect(back).toBeInstanceOf(ClassroomCourse);
    expect(back).toEqual(course);
    expect(back.students?.[0]?.profile?.behaviorList?.[0]).toBeInstanceOf(BehaviorList);
  });

  it('round-trip type 9 with its ten values', () => {
    // The ten values differ from one another, so two fields swapped between writing and reading
    // would show. The student list holds plain objects here, not model instances.
    const course = new GoogleClassroomCourses({
      courseId: 'c',
      name: 'A',
      section: 's',
      descriptionHeading: 'd',
      room: 'r',
      studentList: [ROSTER_STUDENT],
      enrollmentCode: 'e',
      courseWorkId: 'w',
      assessmentCId: 'a',
      courseWorkURL: 'u',
    });
    expect(roundTrip(course)).toEqual(course);
  });

  it('read a missing index as absent, without the construction defaults', () => {
    // The record holds index 1 alone, the name. The ids come back as null, where fromJson would
    // have given empty strings.
    const course = partialRecord(9, [[1, 'A']]) as GoogleClassroomCourses;
    expect(course).toBeInstanceOf(GoogleClassroomCourses);
    expect([course.courseId, course.courseWorkId, course.name]).toEqual([null, null, 'A']);
    const profile = partialRecord(35, [[0, 'p']]) as ClassroomProfile;
    expect([profile.customTotalInteractions, profile.defaultTotalInteractions]).toEqual([null, null]);
    // The constructor does default the points to 0, so code that reads stored profiles must expect
    // null where new ones hold a number.
    expect(new ClassroomProfile(null).customTotalInteractions).toBe(0);
  });

  it('are all registered with their type ids', () => {
    const ids = allRecordAdapters().map((a) => a.typeId);
    // Adapters are found by these numbers, so the ids used in the tests above must be present in
    // the full list.
    for (const id of [9, 33, 34, 35, 36, 37, 44]) expect(ids).toContain(id);
  });
});
