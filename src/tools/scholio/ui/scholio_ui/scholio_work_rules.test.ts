/*
 * Pins down the pure rules behind the Work and Grades tabs, with no component rendered. Most cases
 * are tables that feed one input to one rule and compare the exact text or object, so separators
 * and even trailing spaces count. The work part follows a filter from the tapped option to its
 * query and marks, then the row texts, the empty list and the toasts. The page gate is the one
 * stateful subject: its calls build on each other and must stay in order. The grades part checks
 * chips, subtitles and whose submission may supply a mark.
 */
import { describe, expect, it } from 'vitest';
import { ScholioCourseWorkModel, StudentWorkSubmission } from '../../model/scholio_course_work_model';
import { ScholioCourseModel } from '../../model/scholio_grade_model';
import { TeacherFilter } from '../../model/scholio_work_model';
import {
  chipLabel,
  courseSubtitle,
  courseWorkRow,
  gradesEmail,
  nothingToShow,
  pagesOn,
  shownChips,
} from './scholio_grades_rules';
import {
  assessmentKind,
  chooseFilter,
  emptyWorkView,
  failureToast,
  filterMarks,
  INTERNET_TOAST,
  NO_FILTER,
  NO_FILTERED_WORK,
  PageGate,
  placeholderCount,
  pointsText,
  SCAN_WITH_MARKORA,
  SOMETHING_WRONG_TOAST,
  shownOption,
  workRowSubtitle,
} from './scholio_work_rules';
import { showsPresentationButton } from './scholio_work_screen';

const dana = new TeacherFilter('dana.rivera@sample-school.example', 'Dana Rivera');
/**
 * The empty name forces the fallback: this teacher's e-mail has to serve as both the shown value
 * and the query.
 */
const noName = new TeacherFilter('noname.teacher@sample-school.example', '');

describe('the work filter', () => {
  // `value` is what the sheet shows and compares, `query` is what is sent. The query is
  // percent-encoded because a bare "&" in "Arts & Crafts" would end the parameter after "Arts ".
  it.each([
    {
      name: 'a subject',
      option: { kind: 'subject', name: 'Math' },
      out: { value: 'Math', query: 'subject=Math' },
    },
    {
      name: '"Arts & Crafts" arrives whole',
      option: { kind: 'subject', name: 'Arts & Crafts' },
      out: { value: 'Arts & Crafts', query: 'subject=Arts%20%26%20Crafts' },
    },
    {
      name: 'a teacher by name, asked by e-mail',
      option: { kind: 'teacher', teacher: dana },
      out: { value: 'Dana Rivera', query: 'teacher=dana.rivera%40sample-school.example' },
    },
    {
      name: 'a teacher without a name, by e-mail',
      option: { kind: 'teacher', teacher: noName },
      out: { value: noName.email, query: 'teacher=noname.teacher%40sample-school.example' },
    },
    {
      name: '"NA" keeps its value',
      option: { kind: 'subject', name: 'NA' },
      out: { value: 'NA', query: 'subject=NA' },
    },
    {
      name: 'a non-Latin subject',
      option: { kind: 'subject', name: 'Música' },
      out: { value: 'Música', query: 'subject=M%C3%BAsica' },
    },
  ] as const)('$name', ({ option, out }) => {
    expect(chooseFilter(NO_FILTER, option)).toEqual(out);
  });

  it('the current choice tapped again clears the filter; another choice replaces it', () => {
    // The first choice is fed back in as the current filter, because the toggle depends on what is
    // already set.
    const math = chooseFilter(NO_FILTER, { kind: 'subject', name: 'Math' });
    expect(chooseFilter(math, { kind: 'subject', name: 'Math' })).toEqual(NO_FILTER);
    expect(chooseFilter(math, { kind: 'teacher', teacher: dana }).value).toBe('Dana Rivera');
  });

  // The marks look for the text inside names and e-mails: "rivera@" occurs only in the first
  // teacher's address, while "Art" is a subject and also the start of "Arthur Lee".
  it.each([
    { name: 'no filter marks "All"', value: '', out: { all: true, subject: false, teacher: false } },
    { name: 'a subject', value: 'Math', out: { all: false, subject: true, teacher: false } },
    {
      name: 'part of an e-mail marks "Teacher"',
      value: 'rivera@',
      out: { all: false, subject: false, teacher: true },
    },
    { name: 'Art inside Arthur marks both', value: 'Art', out: { all: false, subject: true, teacher: true } },
  ])('marks: $name', ({ value, out }) => {
    expect(
      filterMarks(value, ['Math', 'Art'], [dana, new TeacherFilter('a@x.example', 'Arthur Lee')]),
    ).toEqual(out);
  });

  // Only the exact upper-case "NA" is translated; "na" passes through.
  it('"NA" is shown as "None"', () => {
    expect([shownOption('NA'), shownOption('na'), shownOption('Math')]).toEqual(['None', 'na', 'Math']);
  });
});

describe('a work row', () => {
  // The number after the slash is the top of the rubric, so "0-4" gives 4. Without a rubric it is
  // 2, and a missing result becomes "-" while the rubric still counts.
  it.each([
    { name: 'rubric 0-4', work: { Result__c: '3', Rubric__c: '0-4' }, out: '3/4' },
    { name: 'rubric 0-3', work: { Result__c: '2', Rubric__c: '0-3' }, out: '2/3' },
    { name: 'no rubric', work: { Result__c: '1', Rubric__c: null }, out: '1/2' },
    { name: 'no result', work: { Result__c: null, Rubric__c: '0-4' }, out: '-/4' },
  ])('points: $name', ({ work, out }) => {
    expect(pointsText(work)).toBe(out);
  });

  it('MCQ only for "Multiple Choice" as written; the date reformatted, another form unchanged', () => {
    expect(['Multiple Choice', 'multiple choice', 'Constructed Response', null].map(assessmentKind)).toEqual([
      'MCQ',
      'CR',
      'CR',
      'CR',
    ]);
    // A missing last name leaves the joining space behind, so the expected text ends in a blank.
    // With both names missing, three blanks follow the bar.
    expect(workRowSubtitle({ Date__c: '2023-09-05', FirstName: 'Dana', LastName: null })).toBe(
      '09/05/2023  |  Dana ',
    );
    expect(workRowSubtitle({ Date__c: '5 Sep', FirstName: null, LastName: null })).toBe('5 Sep  |   ');
    // The slide's date and the row's date agree for a time text too.
    expect(
      workRowSubtitle({ Date__c: '2026-01-01T00:00:00.000Z', FirstName: 'Dana', LastName: 'Rivera' }),
    ).toBe('01/01/2026  |  Dana Rivera');
  });

  it('5 placeholders on phones, 9 on tablets', () => {
    expect([placeholderCount(true), placeholderCount(false)]).toEqual([5, 9]);
  });

  // An error wins over the filter: a failed request shows the error view whether or not a filter
  // is set, and the two texts apply only when `err` is null.
  it.each([
    { name: 'a failure', filtered: false, err: 'NO_CONNECTION', out: { error: true } },
    { name: 'a failed filter', filtered: true, err: '500', out: { error: true } },
    { name: 'no work', filtered: false, err: null, out: { text: SCAN_WITH_MARKORA } },
    { name: 'a filter that matches nothing', filtered: true, err: null, out: { text: NO_FILTERED_WORK } },
  ])('an empty list: $name', ({ filtered, err, out }) => {
    expect(emptyWorkView(filtered, err)).toEqual(out);
  });

  // The three connection texts differ in wording and case but share one toast; a status code or an
  // empty text gets the general one.
  it.each([
    ['NO_CONNECTION', INTERNET_TOAST],
    ['Connection failed', INTERNET_TOAST],
    ['Software caused connection abort', INTERNET_TOAST],
    ['404', SOMETHING_WRONG_TOAST],
    ['', SOMETHING_WRONG_TOAST],
  ])('the toast of %j', (text, toast) => {
    expect(failureToast(text)).toBe(toast);
  });

  // The first argument is matched exactly, so "teacher" fails, whereas the family check also
  // catches the upper-case "FAMILY".
  it('the presentation button: a stored "Teacher" only, never for a family record', () => {
    expect([
      showsPresentationButton('Teacher', 'Staff'),
      showsPresentationButton('Teacher', 'FAMILY'),
      showsPresentationButton('teacher', 'Staff'),
      showsPresentationButton('', 'Staff'),
    ]).toEqual([true, false, false, false]);
  });
});

describe('the page gate', () => {
  it('a burst during a load lets one request through; each key once until a new first page', () => {
    const gate = new PageGate();
    // 40 is refused although it is a new key, because the load of 20 is still running.
    expect([gate.tryStart(20), gate.tryStart(20), gate.tryStart(40)]).toEqual([true, false, false]);
    gate.finish();
    // After `finish` 20 stays refused as already used, and 40 goes through and starts the next
    // load.
    expect([gate.tryStart(20), gate.tryStart(40)]).toEqual([false, true]);
    // There is no `finish` before this, so `forget` has to release both the key and the running
    // load for 40 to start again.
    gate.forget(40);
    expect(gate.tryStart(40)).toBe(true);
    // `reset` is called with 40 still loading and 20 used up; 20 passing afterwards shows that it
    // clears both.
    gate.reset();
    expect(gate.tryStart(20)).toBe(true);
  });
});

describe('grades', () => {
  it('chips by user type: a family starts at "1st" and has no "Current"', () => {
    expect(shownChips(['Current', '1', '2', '3', '4'], 'Family').map(chipLabel)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
    ]);
    // The user type is compared by exact case: "family" in lower case keeps "Current" and, further
    // down, its e-mail.
    expect(shownChips(['Current', '1'], 'family').map(chipLabel)).toEqual(['Current', '1st']);
    expect(chipLabel('5')).toBe('5');
    expect([
      gradesEmail('Family', 'a@x'),
      gradesEmail('Student', 'a@x'),
      gradesEmail('family', 'a@x'),
    ]).toEqual([null, null, 'a@x']);
  });

  // Section and room appear together or not at all; if either is empty or null, the date stands
  // alone.
  it.each([
    { name: 'section and room', course: { section: 'A', room: '101' }, out: '03/05/2024 | A | 101' },
    { name: 'an empty room', course: { section: 'A', room: '' }, out: '03/05/2024' },
    { name: 'no section', course: { section: null, room: '101' }, out: '03/05/2024' },
  ])('course subtitle: $name', ({ course, out }) => {
    // Months count from 0 in `Date`, so 2 is March. The time is local, which keeps the day at the
    // 5th in every zone.
    expect(courseSubtitle(new ScholioCourseModel({ ...course, updateTime: new Date(2024, 2, 5, 10) }))).toBe(
      out,
    );
    expect(courseSubtitle(new ScholioCourseModel({ section: 'A', room: '1' }))).toBe(' | A | 1');
  });

  it('course and course-work dates are the date written at the start of the time, in New York too', () => {
    // 02:30 UTC on 5 March is 21:30 on 4 March in New York, so a conversion to local time would
    // show the wrong day there.
    const time = { updateTime: '2024-03-05T02:30:00Z' };
    expect(courseSubtitle(ScholioCourseModel.fromJson({ ...time, section: 'A', room: '101' }))).toBe(
      '03/05/2024 | A | 101',
    );
    expect(courseWorkRow(ScholioCourseWorkModel.fromJson({ ...time, title: 'Essay' }), 'me').subtitle).toBe(
      '03/05/2024 || Assigned',
    );
  });

  // The result is true only when both lists are empty.
  it('cached grades alone are something to show (a family has no courses)', () => {
    expect([nothingToShow([1], []), nothingToShow([], [1]), nothingToShow([], [])]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("current grades rows: the student's own submission", () => {
  const sub = (userId: string, assignedGrade: number | null) =>
    new StudentWorkSubmission({ userId, assignedGrade });
  // The default of 10 applies only when the argument is left out. An explicit null stays null,
  // which is how the case without possible points gets "4/-".
  const work = (subs: StudentWorkSubmission[] | null, maxPoints: number | null = 10) =>
    new ScholioCourseWorkModel({ title: 'Homework', maxPoints, studentWorkSubmission: subs });
  // These items have no update time, so each subtitle starts with an empty date before " || ". In
  // the case with two students the 7 belongs to "other" and must not leak into the row of "me".
  it.each([
    { name: 'no submission', w: work(null), out: [' || Assigned', '-/10'] },
    { name: 'ungraded', w: work([sub('me', null)]), out: [' || Assigned', '-/10'] },
    { name: 'graded 8 of 10', w: work([sub('me', 8)]), out: [' || Graded', '8/10'] },
    {
      name: "another student's grade first",
      w: work([sub('other', 7), sub('me', null)]),
      out: [' || Assigned', '-/10'],
    },
    { name: 'no points possible', w: work([sub('me', 4)], null), out: [' || Graded', '4/-'] },
  ])('$name', ({ w, out }) => {
    const row = courseWorkRow(w, 'me');
    expect([row.subtitle, row.marks]).toEqual(out);
  });

  // A null id must match no submission; falling back to the first one would show another student's
  // 7.
  it("a course without its student id shows no one's grade", () => {
    expect(courseWorkRow(work([sub('other', 7)]), null).marks).toBe('-/10');
  });

  // Only a real token means that there is a next page; "localDb" is text too, yet it counts as
  // none, like '' and null.
  it.each([
    ['page2', true],
    ['', false],
    [null, false],
    ['localDb', false],
  ])('token %j pages on: %s', (token, on) => {
    expect(pagesOn(token)).toBe(on);
  });
});
