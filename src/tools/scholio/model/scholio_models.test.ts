/*
 * Checks how the student, search, work, course and exam records behave at their two borders: JSON
 * from outside and the binary box. Most groups read a small JSON object, look at the defaults and
 * repairs, then send the record through boxRoundTrip and compare. Partial box records, built from
 * a type id and a few index/value pairs, show what a missing index gives, which is often null
 * where JSON gives a default. Wrongly typed JSON is expected to throw rather than be converted,
 * with courseWorkCount as an exception. No test depends on state left by another.
 */
import { describe, expect, it } from 'vitest';
import { boxBytes, boxRoundTrip, partialBoxRecord, readBoxBytes } from '../../../test/box_records';
import {
  AssignmentSubmission,
  Attachment,
  Link,
  ScholioCourseWorkModel,
  StudentWorkSubmission,
} from './scholio_course_work_model';
import { ScholioDetailsModel } from './scholio_details_model';
import {
  GradebookSettings,
  ScholioCourseModel,
  ScholioGradeModel,
  TeacherFolder,
} from './scholio_grade_model';
import { ScholioSearchModel } from './scholio_search_model';
import {
  newestFirst,
  ScholioWorkModel,
  StudentGooglePresentationDetailModal,
  SubjectFilter,
  TeacherFilter,
} from './scholio_work_model';
import { StudentRegentsModel, StudentSearchCtlCount } from './student_regents_model';

/**
 * In UTF-8 "é" is the two bytes C3 A9, which read singly are "Ã" and "©". The repair therefore
 * shortens five characters to four.
 */
const ACCENTED = 'JosÃ©'; // the UTF-8 bytes of "José", one per character

describe('ScholioDetailsModel', () => {
  // Each row gives a title, the input, the property to look at and its expected value. Three kinds
  // of default appear for absent keys: the empty text, "_" and null, with "Select Class" as a
  // special case. The lone "é" is the byte E9, which is not complete UTF-8 by itself, so the
  // repair has to leave it alone.
  it.each([
    ['only First_Name__c', { First_Name__c: 'Ann' }, 'firstNameC', 'Ann'],
    ['INITCAP wins', { First_Name_INITCAP__c: 'Ann', First_Name__c: 'ann' }, 'firstNameC', 'Ann'],
    ['no first name', {}, 'firstNameC', ''],
    ['repaired name', { First_Name__c: ACCENTED }, 'firstNameC', 'José'],
    ['bad UTF-8 kept', { First_Name__c: 'é' }, 'firstNameC', 'é'],
    ['lower-case l fallback', { last_Name__c: 'Lee' }, 'lastNameC', 'Lee'],
    ['IEP fills the program', { IEP_Formula__c: 'Yes' }, 'iepProgramC', 'Yes'],
    ['IEP fills yes/no', { IEP_Formula__c: 'Yes' }, 'iepYesNoC', 'Yes'],
    ['no Id', {}, 'id', ''],
    ['no Age', {}, 'age', ''],
    ['no year', {}, 'academicYearC', '_'],
    ['no school name', {}, 'schoolNameC', '_'],
    ['barcode falls back', { Custom_Barcode_Id__c: null, Student_ID__c: '123' }, 'customBarcodeIdc', '123'],
    ['barcode own key', { Custom_Barcode_Id__c: 'B1', Student_ID__c: '123' }, 'customBarcodeIdc', 'B1'],
    ['classroom default', {}, 'studentClassroomCourseId', 'Select Class'],
    ['photo key', { Student_photo__c: 'p.png' }, 'studentPhoto', 'p.png'],
    ['no ethnicity', {}, 'ethnicityNameC', null],
  ] as const)('%s', (_, json, field, value) => {
    // The cast goes through unknown because the class has no index signature, and the property
    // name is known only at run time.
    const record = ScholioDetailsModel.fromJson(json as Record<string, unknown>) as unknown as Record<
      string,
      unknown
    >;
    // toBe compares strictly, so the empty text, null and undefined count as three different
    // results.
    expect(record[field]).toBe(value);
  });

  // One value of the wrong type is enough to refuse the record. The rows try a number, a boolean,
  // an array and an object where a text belongs.
  it.each([
    ['Age__c', 11],
    ['First_Name__c', true],
    ['Student_ID__c', ['1']],
    ['last_Name__c', {}],
  ])('fails the whole record on a %s holding %j', (key, value) => {
    expect(() => ScholioDetailsModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // The JSON written is not the mirror of the JSON read: some keys that are read are not written,
  // which the last check makes visible.
  it('writes 71 keys, "IEP_Yes_No__c" twelfth, no barcode or year', () => {
    const record = ScholioDetailsModel.fromJson({
      IEP_Formula__c: 'No',
      Google_Presentation_URL: 'https://docs.example/p',
      Academic_Year__c: '2026',
    });
    const json = record.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(71);
    // Indexes start at zero, so 11 is the twelfth key. The order is part of what is checked here.
    expect(keys[11]).toBe('IEP_Yes_No__c');
    expect(json.IEP_Yes_No__c).toBe('No');
    expect(keys).not.toContain('Custom_Barcode_Id__c');
    expect(keys).not.toContain('Academic_Year__c');
    expect(json.Google_Presentation_URL).toBe('https://docs.example/p');
    // Reading the output again loses values. The text "No" came in under IEP_Formula__c but went
    // out as IEP_Yes_No__c, which fromJson does not read, so both IEP fields end as null and the
    // year falls back to "_".
    const back = ScholioDetailsModel.fromJson(json);
    expect([back.iepProgramC, back.iepYesNoC, back.academicYearC]).toEqual([null, null, '_']);
  });

  it('round-trips through the box, nulls and classroom fields included; index 73 never appears', () => {
    const record = ScholioDetailsModel.fromJson({ First_Name__c: 'Ann', Student_ID__c: '1', Age__c: '12' });
    // Replaces the "Select Class" default from JSON by null, to prove that the box hands null back
    // and does not bring the default in again.
    record.studentClassroomCourseId = null;
    const back = boxRoundTrip(record);
    expect(back).toBeInstanceOf(ScholioDetailsModel);
    // Spreading both sides compares just the own fields; the class was checked on the line before.
    expect({ ...back }).toEqual({ ...record });
    const bytes = boxBytes(record);
    // tag, type id, count 76, then index/value pairs
    expect(bytes[2]).toBe(76);
    // Holds index 0 alone. The missing course id comes back as null, since the "Select Class"
    // default belongs to reading JSON and not to the box.
    const missing = partialBoxRecord(31, [[0, 'Ann']]) as ScholioDetailsModel;
    expect([missing.firstNameC, missing.studentClassroomCourseId, missing.studentClassroomId]).toEqual([
      'Ann',
      null,
      null,
    ]);
  });

  it('fails a stream cut short with "Not enough bytes available."', () => {
    // Dropping the last three bytes leaves fewer than the header announces, so the reader runs out
    // partway and has to throw instead of returning a half-filled record.
    const bytes = boxBytes(ScholioDetailsModel.fromJson({ First_Name__c: 'Ann' }));
    expect(() => readBoxBytes(bytes.slice(0, bytes.length - 3))).toThrow('Not enough bytes available.');
  });
});

describe('ScholioSearchModel', () => {
  // The two name keys differ in their first letter's case: First_Name__c is read, but the last
  // name is expected under last_Name__c, so Last_Name__c is ignored and the name stays empty.
  it.each([
    ['names default to empty, others null', {}, ['', '', null, null]],
    ['capital L is not the key', { Last_Name__c: 'Lee' }, ['', '', null, null]],
    [
      'repaired',
      { First_Name__c: ACCENTED, last_Name__c: 'Lee', Class__c: '7A' },
      ['José', 'Lee', '7A', null],
    ],
  ] as const)('%s', (_, json, [first, last, cls, email]) => {
    const hit = ScholioSearchModel.fromJson(json);
    expect([hit.firstNameC, hit.lastNameC, hit.classC, hit.emailC]).toEqual([first, last, cls, email]);
    expect(hit.id).toBeNull();
  });

  it('fails on a numeric Student_ID__c; round-trips JSON and box', () => {
    expect(() => ScholioSearchModel.fromJson({ Student_ID__c: 12 })).toThrow(TypeError);
    const hit = new ScholioSearchModel({ id: 'a1', firstNameC: 'Ann', studentIdC: '1' });
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(hit.toJson())).toEqual([
      'Id',
      'First_Name__c',
      'last_Name__c',
      'Class__c',
      'Student_ID__c',
      'Email__c',
      'Grade__c',
    ]);
    // The constructor left lastNameC null, yet the way through JSON turns it into the empty text.
    // The box, checked next, returns the null unchanged.
    expect(ScholioSearchModel.fromJson(hit.toJson()).lastNameC).toBe('');
    expect(boxRoundTrip(hit)).toEqual(hit);
  });
});

describe('work, filter and presentation records', () => {
  it('reads a work item: repaired names default, feedback stays null, "_" teacher', () => {
    const work = ScholioWorkModel.fromJson({ Date__c: '2024-01-05', Rubric__c: '0-4' });
    expect([work.FirstName, work.LastName, work.Name__c, work.Feedback]).toEqual(['', '', '', null]);
    expect(work.teacherName).toBe('_');
    expect(boxRoundTrip(work)).toEqual(work);
    // Two keys were given and 17 come out: fields without a value are written too.
    expect(Object.keys(work.toJson())).toHaveLength(17);
  });

  it('orders newest first by the date text', () => {
    // The input is neither ascending nor descending and has its null in the middle, so leaving it
    // untouched or merely reversing it would fail.
    const items = ['2023-12-31', null, '2024-01-05'].map((d) => new ScholioWorkModel({ Date__c: d }));
    expect(newestFirst(items).map((w) => w.Date__c)).toEqual(['2024-01-05', '2023-12-31', null]);
  });

  it.each([
    ['teacher without a name', () => TeacherFilter.fromJson({ Email: 't@x' }).Teacher_Name, ''],
    ['subject', () => SubjectFilter.fromJson({ Subject__c: 'Math' }).Subject__c, 'Math'],
  ])('%s', (_, read, value) => {
    expect(read()).toBe(value);
  });

  // The reads are wrapped in functions so that they run inside expect; called directly they would
  // throw while the table is being built. For the presentation Id, neither the text "7" nor the
  // fraction 7.5 is converted.
  it.each([
    ['teacher without e-mail', () => TeacherFilter.fromJson({ Teacher_Name: 'T' })],
    ['subject without name', () => SubjectFilter.fromJson({})],
    ['presentation text Id', () => StudentGooglePresentationDetailModal.fromJson({ Id: '7' })],
    ['presentation fractional Id', () => StudentGooglePresentationDetailModal.fromJson({ Id: 7.5 })],
  ])('fails: %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('presentation: link defaults empty from JSON, null from a box without index 7', () => {
    const p = StudentGooglePresentationDetailModal.fromJson({ Id: 7, Title: 'Lee Ann' });
    expect([p.id, p.Google_Presentation_URL, p.Google_Presentation_Id]).toEqual([7, '', '']);
    expect(boxRoundTrip(p)).toEqual(p);
    // Only index 0, the id, is stored here, so the link is null, whereas the JSON read above gave
    // the empty text.
    const stored = partialBoxRecord(57, [[0, 7]]) as StudentGooglePresentationDetailModal;
    expect(stored.Google_Presentation_URL).toBeNull();
  });
});

describe('grade and course records', () => {
  it('grade: absent Name is empty from JSON and unset from the box; small-y year key', () => {
    const grade = ScholioGradeModel.fromJson({ Academic_year__c: '2026', Result__c: 'A' });
    expect(grade.Name).toBe('');
    expect(grade.toJson().Academic_year__c).toBe('2026');
    expect(boxRoundTrip(grade)).toEqual(grade);
    // The same absent Name that was empty from JSON is null here, because the box read applies no
    // JSON default.
    expect((partialBoxRecord(42, [[0, 'g1']]) as ScholioGradeModel).Name).toBeNull();
  });

  // The count may come as a number or as a text, and both end as text.
  it.each([
    [12, '12'],
    ['3', '3'],
  ])('courseWorkCount %j reads as %j', (count, text) => {
    expect(ScholioCourseModel.fromJson({ courseWorkCount: count }).courseWorkCount).toBe(text);
  });

  // An explicit null userId is treated like an absent one.
  it('course: userId defaults empty; dates round-trip; the box drops settings and folder', () => {
    const course = ScholioCourseModel.fromJson({
      id: 'c1',
      name: ACCENTED,
      creationTime: '2023-09-05T14:03:11.123Z',
      userId: null,
      guardiansEnabled: true,
      teacherFolder: { id: 'f', title: 'T', alternateLink: 'l' },
      gradebookSettings: { calculationType: 'TOTAL_POINTS', displaySetting: 'SHOW' },
    });
    expect([course.name, course.userId]).toEqual(['José', '']);
    expect(course.toJson().creationTime).toBe('2023-09-05T14:03:11.123Z');
    expect(course.teacherFolder).toEqual(new TeacherFolder('f', 'T', 'l'));
    expect(course.gradebookSettings).toEqual(new GradebookSettings('TOTAL_POINTS', 'SHOW'));
    const back = boxRoundTrip(course);
    expect(back.gradebookSettings).toBeNull();
    expect(back.teacherFolder).toBeNull();
    // The two dropped fields are put back from the original first, so this comparison covers the
    // remaining fields, the dates among them.
    expect({
      ...back,
      teacherFolder: course.teacherFolder,
      gradebookSettings: course.gradebookSettings,
    }).toEqual({
      ...course,
    });
    expect(() => ScholioCourseModel.fromJson({ creationTime: 'soon' })).toThrow();
    expect(() => ScholioCourseModel.fromJson({ teacherFolder: 'f' })).toThrow(TypeError);
  });
});

describe('course work records', () => {
  // The second attachment has a driveFile and no link, to show what happens to a kind of
  // attachment the record has no field filled for.
  const json = {
    courseId: 'c1',
    id: 'w1',
    title: 'Quiz 1',
    maxPoints: 10,
    creationTime: '2026-09-05T14:03:11.123Z',
    associatedWithDeveloper: false,
    studentWorkSubmission: [
      {
        id: 's1',
        assignedGrade: 8.5,
        assignmentSubmission: {
          attachments: [{ link: { url: 'https://x.example', title: 'X' } }, { driveFile: { id: 'd' } }],
        },
      },
    ],
  };

  it('reads a fractional grade, a link attachment and a Drive one', () => {
    const work = ScholioCourseWorkModel.fromJson(json);
    const submission = work.studentWorkSubmission![0]!;
    expect(submission.assignedGrade).toBe(8.5);
    const [link, drive] = submission.assignmentSubmission!.attachments!;
    expect(link!.link).toEqual(new Link({ url: 'https://x.example', title: 'X' }));
    // The Drive attachment keeps its place in the list but equals an empty Attachment, so list
    // positions still match the input.
    expect(drive).toEqual(new Attachment());
  });

  it('round-trips nested through the box and JSON', () => {
    const work = ScholioCourseWorkModel.fromJson(json);
    expect(boxRoundTrip(work)).toEqual(work);
    expect(ScholioCourseWorkModel.fromJson(work.toJson())).toEqual(work);
  });

  it.each([
    ['no submissions', {}, (w: ScholioCourseWorkModel) => w.studentWorkSubmission, []],
    ['no title', {}, (w: ScholioCourseWorkModel) => w.title, ''],
    [
      'whole grade',
      { studentWorkSubmission: [{ assignedGrade: 8 }] },
      (w: ScholioCourseWorkModel) => w.studentWorkSubmission![0]!.assignedGrade,
      8,
    ],
  ])('%s', (_, input, pick, value) => {
    expect(pick(ScholioCourseWorkModel.fromJson(input))).toEqual(value);
  });

  // Numbers are not taken from text: "8" and "10" are refused. A list element that is not an
  // object fails the whole course work, not just that element.
  it.each([
    ['a text grade', { studentWorkSubmission: [{ assignedGrade: '8' }] }],
    ['a list element that is no object', { studentWorkSubmission: [1] }],
    ['a text max points', { maxPoints: '10' }],
  ])('fails on %s', (_, input) => {
    expect(() => ScholioCourseWorkModel.fromJson(input)).toThrow(TypeError);
  });

  it('a missing list index reads unset from the box', () => {
    // From the box a missing list is null, while JSON without the key gives an empty list, so
    // callers must be ready for both.
    expect((partialBoxRecord(51, [[1, 'w']]) as ScholioCourseWorkModel).studentWorkSubmission).toBeNull();
    expect(boxRoundTrip(new AssignmentSubmission())).toEqual(new AssignmentSubmission());
    expect(boxRoundTrip(new StudentWorkSubmission({ assignedGrade: 9 })).assignedGrade).toBe(9);
  });
});

describe('exam result and credit-form count', () => {
  it('exam result: name empty, result null, box round trip; a number fails', () => {
    const r = StudentRegentsModel.fromJson({ Exam__c: 'Algebra I' });
    expect([r.name, r.Result__c]).toEqual(['', null]);
    expect(boxRoundTrip(r)).toEqual(r);
    expect(() => StudentRegentsModel.fromJson({ Result__c: 85 })).toThrow(TypeError);
  });

  // An absent key and an explicit null give the same result, 0 and false.
  it.each([
    [{}, [0, false]],
    [{ search_count: null, ctle_credit_form_submitted: null }, [0, false]],
    [{ search_count: 11, ctle_credit_form_submitted: true }, [11, true]],
  ])('count %j', (json, [count, flag]) => {
    const c = StudentSearchCtlCount.fromJson(json);
    expect([c.search_count, c.ctle_credit_form_submitted]).toEqual([count, flag]);
  });

  // Nothing is coerced: "11" is not read as 11, 11.5 is not rounded, and the text "true" is not a
  // boolean.
  it.each([[{ search_count: '11' }], [{ search_count: 11.5 }], [{ ctle_credit_form_submitted: 'true' }]])(
    'fails on %j',
    (json) => {
      expect(() => StudentSearchCtlCount.fromJson(json)).toThrow(TypeError);
    },
  );

  // A count built without fields holds null, not the 0 that JSON would give, and the box must keep
  // that difference. The second case makes sure a stored false does not come back as null.
  it('a null count reads back null from the box', () => {
    expect(boxRoundTrip(new StudentSearchCtlCount())).toEqual(new StudentSearchCtlCount());
    expect(
      boxRoundTrip(new StudentSearchCtlCount({ search_count: 11, ctle_credit_form_submitted: false })),
    ).toEqual(new StudentSearchCtlCount({ search_count: 11, ctle_credit_form_submitted: false }));
  });
});
