/*
 * Checks the rules that the result forms use to accept an id, word their messages, offer points
 * and turn a read sheet into a student. Most cases are tables run against both the standard and
 * the stand-alone build, with the build passed as an argument so that the outcome does not depend
 * on the global setting. The saving tests work on a fresh `MarkoraSectionInfo` each, because
 * `saveScannedStudent` changes its student list. The points test also touches shared state, as
 * `pointsListFor` writes to `Globals`.
 */
import { describe, expect, it } from 'vitest';
import { Globals } from '../../../../services/globals';
import { MarkoraSectionInfo, Student } from '../../modal/markora_section_info';
import { StudentDetailsModal } from '../../modal/result_models';
import {
  EMAIL_PATTERN,
  idErrorMessage,
  isUnknownStudent,
  nameErrorMessage,
  pointsListFor,
  ScanResultMethods,
  saveScannedStudent,
  scanFailureDescription,
  shouldLookUpId,
} from './scan_result_methods';

/**
 * Fixes the pattern and makes the build a required argument, so no case can fall back to the
 * global default.
 */
const validate = (text: string, standAlone: boolean) =>
  ScanResultMethods.validateStudentId(EMAIL_PATTERN, text, standAlone);

describe('student id check', () => {
  // In the stand-alone build a 9-digit number fails because any non-empty text must match the
  // e-mail pattern. The path-like text begins with "1" but is no whole number, so it too is tested
  // as an e-mail and refused.
  it.each([
    // text, standard build, stand-alone build
    ['123456789', true, false],
    ['223456789', true, false],
    ['323456789', false, false],
    ['12345678', false, false],
    ['ava.stone@sample-school.example', true, true],
    ['', false, false],
    ['1../../ab', false, false],
  ])('%j: standard %s, stand-alone %s', (text, standard, standAlone) => {
    expect(validate(text, false)).toBe(standard);
    expect(validate(text, true)).toBe(standAlone);
  });

  // Follows the order of the checks: empty text first, then length, then first digit. "12345678"
  // therefore gets the length message, and "abc", being no number, gets the e-mail one.
  it.each([
    ['', false, 'Please Enter Valid Email ID or Student ID'],
    ['12345678', false, 'Student Id should be 9 digit'],
    ['323456789', false, 'Student Id should be start for 1 or 2'],
    ['abc', false, 'Please Enter valid Email'],
    ['123456789', false, ''],
    ['', true, 'Student Email Is Required'],
    ['123456789', true, 'Please Enter valid Email'],
    ['a@b.org', true, ''],
  ])('id message of %j (stand-alone %s)', (text, standAlone, message) => {
    expect(idErrorMessage(text, standAlone)).toBe(message);
  });

  it('names of 3 characters pass; shorter ones are worded by build and view', () => {
    // Three characters is the lowest length that passes. For "Av" neither build nor view matters;
    // they choose the wording only for an empty name.
    expect(nameErrorMessage('Ava', 'failure', false)).toBe('');
    expect(nameErrorMessage('Av', 'success', true)).toBe(
      'Make Sure The Student Name Contains More Than 3 Character',
    );
    expect(nameErrorMessage('', 'failure', false)).toBe('Please Enter The Student Name');
    expect(nameErrorMessage('', 'success', true)).toBe('Student Name is required');
  });
});

describe('student look-up', () => {
  // A rule separate from the validity check above: "223456789" is looked up in the stand-alone
  // build although it is no valid id there, and a valid e-mail is not looked up in either.
  // "12345/789" has nine characters, but the slash rules it out.
  it.each([
    // text, standard build, stand-alone build
    ['123456789', true, false],
    ['223456789', true, true],
    ['323456789', false, false],
    ['12345678', false, false],
    ['1234567890', false, false],
    ['a@b.org', false, false],
    ['', false, false],
    ['1../../ab', false, false],
    ['12345/789', false, false],
  ])('%j: standard %s, stand-alone %s', (text, standard, standAlone) => {
    expect(shouldLookUpId(text, false)).toBe(standard);
    expect(shouldLookUpId(text, true)).toBe(standAlone);
  });
});

describe('points lists', () => {
  // Multiple choice ignores the points possible. An empty value is no whole number and ends in the
  // default of 0 to 2, the same list as for "2".
  it.each([
    [true, '2', ['A', 'B', 'C', 'D', 'E', 'NA']],
    [false, '3', [0, 1, 2, 3]],
    [false, '4', [0, 1, 2, 3, 4]],
    [false, '2', [0, 1, 2]],
    [false, '', [0, 1, 2]],
  ])('multiple choice %s, points %j', (mcq, possible, list) => {
    expect(pointsListFor(mcq, possible)).toEqual(list);
    // The call has a side effect: the shared list is replaced as well. It is a separate copy,
    // hence the comparison by content.
    expect(Globals.pointsEarnedList).toEqual(list);
  });
});

describe('scan failure descriptions', () => {
  // The first missing item decides, score before id before name: with only an id detected, the
  // text names the score and not the missing name. The leading and trailing spaces belong to the
  // expected texts.
  it.each([
    [
      { score: '', id: '', name: '' },
      'Unable to detect Student Id and grade',
      ' Unable to detect Student Email and grade',
    ],
    [{ score: '', id: '1', name: '' }, 'Unable to detect rubric score', 'Unable to detect rubric score'],
    [{ score: '2', id: '', name: 'A' }, 'Unable to detect Student Id ', 'Unable to detect Student Email '],
    [
      { score: '2', id: '1', name: '' },
      'Unable to detect Student Name OR Student does not exist in the database',
      'Unable to detect Student Name OR Student does not exist in the database',
    ],
    [
      { score: '2', id: '1', name: 'A' },
      'Unable to fetch details(Scan Failure)',
      'Unable to fetch details(Scan Failure)',
    ],
  ])('%j', (detected, standard, standAlone) => {
    expect(scanFailureDescription(detected, false)).toBe(standard);
    expect(scanFailureDescription(detected, true)).toBe(standAlone);
  });
});

describe('saving a scanned sheet', () => {
  const file = new File(['x'], '1.jpg', { type: 'image/jpeg' });
  // Two entries share one id and differ in e-mail, which shows that the last one is used.
  const roster = [
    new StudentDetailsModal({ studentId: '123456789', email: 'old@s.example', name: 'Ava' }),
    new StudentDetailsModal({ studentId: '123456789', email: 'ava@s.example', name: 'Ava' }),
  ];

  it('takes the e-mail of the last roster entry and replaces a student with the same id', () => {
    const info = new MarkoraSectionInfo({ isMcqType: false });
    info.studentList = [new Student({ id: '223456789', name: 'Ben' })];
    saveScannedStudent(
      info,
      { name: 'Ava', id: '123456789', selectedPoints: 1, imageFile: file },
      roster,
      false,
    );
    // The same id again: the entry is replaced at its place, so the list stays at two students and
    // the grade goes from "1" to "2".
    const again = saveScannedStudent(
      info,
      { name: 'Ava S', id: '123456789', selectedPoints: 2, imageFile: file },
      roster,
      false,
    );
    // Ben was not scanned, so his grade is still null; grades are stored as text.
    expect(info.studentList.map((s) => [s.id, s.name, s.studentGrade])).toEqual([
      ['223456789', 'Ben', null],
      ['123456789', 'Ava S', '2'],
    ]);
    expect(again?.email).toBe('ava@s.example');
    // Stays empty because the assignment is not multiple choice.
    expect(again?.studentResponseKey).toBe('');
  });

  it('grades a multiple-choice letter against the key, "NA" included', () => {
    // With the key "C", the answer "C" earns "1" and "NA" earns "0". The chosen letter itself is
    // kept in `studentResponseKey`.
    const info = new MarkoraSectionInfo({ isMcqType: true, mcqSelectedAnswer: 'C' });
    const right = saveScannedStudent(
      info,
      { name: 'A', id: '123456789', selectedPoints: 'C', imageFile: file },
      [],
      false,
    );
    const na = saveScannedStudent(
      info,
      { name: 'B', id: '223456789', selectedPoints: 'NA', imageFile: file },
      [],
      false,
    );
    expect([right?.studentGrade, right?.studentResponseKey, na?.studentGrade]).toEqual(['1', 'C', '0']);
  });

  it('refuses a sheet without a usable id', () => {
    const info = new MarkoraSectionInfo();
    // Covers an empty id, a number of the wrong length and a text that is neither number nor
    // e-mail. The refusal comes before the list is touched, so it stays empty.
    for (const id of ['', '12345', '1../../ab'])
      expect(
        saveScannedStudent(info, { name: 'A', id, selectedPoints: 1, imageFile: file }, [], false),
      ).toBeNull();
    expect(info.studentList).toEqual([]);
  });

  it('a typed student is new only when neither the look-up nor the roster knows it', () => {
    // Each source is enough alone: the roster knows the first id, the look-up set the second, and
    // neither knows the third.
    expect(isUnknownStudent('123456789', new Set(), roster)).toBe(false);
    expect(isUnknownStudent('223456789', new Set(['223456789']), roster)).toBe(false);
    expect(isUnknownStudent('223456789', new Set(), roster)).toBe(true);
  });
});
