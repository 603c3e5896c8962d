/*
 * Checks the rules of the update screen as plain functions, with no screen and no gateway. Each
 * plan test starts from a row and a form that agree, changes one or two fields, and looks at
 * whether planUpdate refuses, finds nothing changed, or builds a record to send. The field checks
 * are also run together with the plan, so that an id the field accepts is not turned down later.
 */
import { describe, expect, it } from 'vitest';
import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { pointsListFor } from '../capture/scan_result_methods';
import { needsReview, pointsText } from './result_row';
import { planUpdate, startingPoints, typedId, updateIdError, updateNameError } from './update_result';

/**
 * The grade '1' matches the form's default choice of 1 once planUpdate turns it into text, so
 * row() and form() together count as unchanged. Each call returns a new row that a test may alter.
 */
const row = () =>
  new StudentAssessmentInfo({
    studentName: 'Ana Diaz',
    studentId: '100000001',
    studentGrade: '1',
    feedback: 'Good',
    studentResponseKey: '',
    uid: 'uid-1',
    assessmentImage: 'https://img.example/w.png',
  });
/**
 * The overrides are spread last, so an explicit null for chosen replaces the default 1.
 */
const form = (
  f: Partial<{ name: string; id: string; feedback: string; chosen: number | string | null }> = {},
) => ({
  name: 'Ana Diaz',
  id: '100000001',
  feedback: 'Good',
  chosen: 1 as number | string | null,
  ...f,
});

describe('update result: field checks', () => {
  // The limit is a length below 3: Al has 2 characters and is refused, Ali has 3 and passes.
  it.each([
    { name: 'empty', text: '', message: 'Student Name is required' },
    {
      name: 'two characters',
      text: 'Al',
      message: 'Make Sure The Student Name Contains More Than 3 Characters',
    },
    { name: 'three characters', text: 'Ali', message: '' },
    { name: 'non-Latin', text: 'Zoë Ñúñez', message: '' },
  ])('name: $name', ({ text, message }) => expect(updateNameError(text)).toBe(message));

  // Length is checked before the first digit: 12345 starts with 1 but gets the length message,
  // while 323456789 has nine digits and fails on its 3. No build is passed, so these cases rely on
  // the global flag meaning the school build.
  it.each([
    { name: 'empty', text: '', message: 'Please Enter Valid Student ID' },
    { name: 'nine digits from 1', text: '123456789', message: '' },
    { name: 'nine digits from 3', text: '323456789', message: 'Student Id should start with 1 or 2' },
    { name: 'a short number', text: '12345', message: 'Student Id should be of 9 digits' },
    { name: 'an e-mail', text: 'ana@students.example', message: '' },
    { name: 'neither', text: 'ana at school', message: 'Please Enter valid Student ID' },
  ])('id: $name', ({ text, message }) => expect(updateIdError(text)).toBe(message));

  // The build is passed explicitly here. The same nine digits pass in the school build and are
  // refused in the stand-alone one, which takes e-mails only.
  it.each([
    {
      build: 'stand-alone',
      standAlone: true,
      id: '123456789',
      message: 'Please Enter valid Student ID',
      sent: false,
    },
    { build: 'stand-alone', standAlone: true, id: 'ana@students.example', message: '', sent: true },
    {
      build: 'stand-alone',
      standAlone: true,
      id: 'ana',
      message: 'Please Enter valid Student ID',
      sent: false,
    },
    { build: 'school', standAlone: false, id: '123456789', message: '', sent: true },
    { build: 'school', standAlone: false, id: 'ana@students.example', message: '', sent: true },
    { build: 'school', standAlone: false, id: 'ana', message: 'Please Enter valid Student ID', sent: false },
  ])('$build build, id $id: message "$message", sent $sent', ({ standAlone, id, message, sent }) => {
    // The screen sends only when the field passes, and then what the plan says.
    const shown = updateIdError(id, standAlone);
    expect(shown).toBe(message);
    // Each id differs from the row's 100000001, so the plan cannot come out as unchanged; it is
    // either refused or sent.
    const plan = planUpdate(row(), form({ id }), new MarkoraSectionInfo({ assignmentID: 'a1' }), standAlone);
    expect(shown === '' && plan.kind === 'send').toBe(sent);
    // Never a silent stop: an id the field lets through is one Update sends.
    if (shown === '') expect(plan.kind).toBe('send');
  });

  // Non-digits are removed before the cut to nine: 12a3 becomes 123, and 1234567890 loses its last
  // digit. Arabic-Indic digits vanish too, because \D in JavaScript matches everything except 0 to
  // 9.
  it.each([
    { typed: '12345', school: '12345', standAlone: '12345' },
    { typed: '1234567890', school: '123456789', standAlone: '1234567890' },
    { typed: '12a3', school: '123', standAlone: '12a3' },
    { typed: 'ana@s.example', school: '', standAlone: 'ana@s.example' },
    { typed: '١٢٣', school: '', standAlone: '١٢٣' },
  ])('the id field keeps "$school" of "$typed" in the school build', ({ typed, school, standAlone }) => {
    expect(typedId(typed, false)).toBe(school);
    expect(typedId(typed, true)).toBe(standAlone);
  });

  // Only a missing grade falls back to 2. An empty text, a fraction or a letter gives null, which
  // leaves the choice open.
  it.each([
    { grade: '3', chosen: 3 },
    { grade: null, chosen: 2 },
    { grade: '', chosen: null },
    { grade: '1.5', chosen: null },
    { grade: 'A', chosen: null },
  ])('starting points of $grade', ({ grade, chosen }) => expect(startingPoints(grade)).toBe(chosen));
});

describe('update result: the points offered for a row read back', () => {
  // Numbers and texts are mixed on purpose: 3, '3' and '3.0' must all lead to the choices 0 to 3
  // with the number 3 chosen.
  it.each([
    { possible: 3 as number | string, grade: '3' as string | number, choices: [0, 1, 2, 3], chosen: 3 },
    { possible: '3', grade: '3', choices: [0, 1, 2, 3], chosen: 3 },
    { possible: '3.0', grade: '3.0', choices: [0, 1, 2, 3], chosen: 3 },
    { possible: 4, grade: 4, choices: [0, 1, 2, 3, 4], chosen: 4 },
  ])(
    'points possible $possible offers $choices with $chosen chosen',
    ({ possible, grade, choices, chosen }) => {
      expect(pointsListFor(false, possible)).toEqual(choices);
      expect(startingPoints(grade)).toBe(chosen);
      // The starting value has to be one of the offered choices by strict equality, so the text
      // '3' would not do for the number 3.
      expect(choices).toContain(startingPoints(grade));
    },
  );
});

describe('update result: what Update sends', () => {
  // Neither multiple choice nor linked to documents, so the plans made with it have an empty
  // response key and no rewrite. The tests can share it because planUpdate only reads it.
  const plain = new MarkoraSectionInfo({ assignmentID: 'a1' });

  it('an unchanged edit sends nothing', () => {
    expect(planUpdate(row(), form(), plain, false)).toEqual({ kind: 'unchanged' });
  });

  it('a changed edit sends the record with the points as its result and the row unchanged', () => {
    const plan = planUpdate(row(), form({ chosen: 2, feedback: 'Better' }), plain, false);
    expect(plan.kind).toBe('send');
    // Narrows the union for the compiler, as record exists only on a send plan; the expect above
    // has already failed for other kinds.
    if (plan.kind !== 'send') return;
    // grade carries the chosen 2 as text. pointPossible is a fixed '2' in planUpdate and would
    // stay so for another choice.
    expect(plan.record).toMatchObject({
      grade: '2',
      feedback: 'Better',
      uid: 'uid-1',
      pointPossible: '2',
      studentResponseKey: '',
    });
    expect(plan.rewriteDocuments).toBe(false);
  });

  it('a grade that is no whole number, left unchosen, keeps the row points', () => {
    const r = row();
    r.studentGrade = 'x';
    // With nothing chosen, the earned points are the row's own 'x', so the comparison finds no
    // difference and the odd grade is not overwritten.
    expect(planUpdate(r, form({ chosen: null }), plain, false)).toEqual({ kind: 'unchanged' });
  });

  // The right answer is B, so B earns 1 and other letters 0. B's point equals the row's grade '1',
  // yet the plan is still a send because the letter differs from the row's empty response key.
  it.each([
    { letter: 'B', points: '1' },
    { letter: 'C', points: '0' },
    { letter: 'NA', points: '0' },
  ])('multiple choice: the letter $letter stores the points $points', ({ letter, points }) => {
    const mcq = new MarkoraSectionInfo({ isMcqType: true, mcqSelectedAnswer: 'B' });
    const plan = planUpdate(row(), form({ chosen: letter }), mcq, false);
    expect(plan).toMatchObject({ kind: 'send', record: { grade: points, studentResponseKey: letter } });
  });

  // A missing document may be null or an empty string; both count as absent, and one document
  // alone does not start a rewrite.
  it.each([
    { name: 'both ids', sheet: 's1', slides: 'p1', rewrite: true },
    { name: 'only the sheet', sheet: 's1', slides: null, rewrite: false },
    { name: 'only the slides', sheet: '', slides: 'p1', rewrite: false },
  ])('the documents are rewritten with $name: $rewrite', ({ sheet, slides, rewrite }) => {
    const info = new MarkoraSectionInfo({
      assignmentGoogleSpreadsheetId: sheet,
      assignmentGooglePresentationId: slides,
    });
    // Choosing 0 is a real choice, unlike null: it becomes '0', differs from the row's '1' and
    // gives a send.
    const plan = planUpdate(row(), form({ chosen: 0 }), info, false);
    expect(plan).toMatchObject({ kind: 'send', rewriteDocuments: rewrite });
  });

  it('the stand-alone build accepts only an e-mail', () => {
    // The points did change here, but the id check runs before the comparison, so a numeric id is
    // refused whatever else was edited.
    expect(planUpdate(row(), form({ chosen: 0 }), plain, true)).toEqual({ kind: 'refused' });
    expect(planUpdate(row(), form({ id: 'ana@students.example' }), plain, true).kind).toBe('send');
  });
});

describe('result row', () => {
  // The confidence is compared as text: '05' asks for a review although it equals 5 as a number.
  // An empty or missing confidence does not.
  it.each([
    { confidence: '5', review: false },
    { confidence: '', review: false },
    { confidence: null, review: false },
    { confidence: '3', review: true },
    { confidence: '05', review: true },
  ])('confidence $confidence: amber border $review', ({ confidence, review }) =>
    expect(needsReview({ confidence })).toBe(review),
  );

  // A missing or empty grade shows as a dash, and missing points possible read as 2, so an empty
  // grade with null gives -/2.
  it.each([
    { grade: '1', possible: '3', text: '1/3' },
    { grade: '', possible: null, text: '-/2' },
    { grade: null, possible: '4', text: '-/4' },
  ])('points $grade of $possible read $text', ({ grade, possible, text }) =>
    expect(pointsText({ studentGrade: grade }, new MarkoraSectionInfo({ pointPossible: possible }))).toBe(
      text,
    ),
  );
});
