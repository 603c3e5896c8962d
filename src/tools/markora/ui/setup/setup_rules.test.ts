/*
 * Pins down the rules behind the assessment set-up by calling them directly, without rendering a
 * screen. Most cases are tables of input and expected result, covering points, rubric lists,
 * storage box names, names, grades and the start tab. The standard writer and Save change the
 * section info they are given, so those tests build a fresh one, call the rule and then inspect
 * the object.
 */
import { describe, expect, it } from 'vitest';
import { RubricScoreList, rubricBoxFor } from '../../../../google/drive/models/student_assessment_info';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { SubjectDetailList } from '../../modal/setup_models';
import { startTab } from '../markora_nav_bar_home';
import {
  ADD_ENTRY,
  addGrade,
  aiOffered,
  assignmentNameError,
  classNameError,
  GRADES,
  pointsPossibleFor,
  rubricChoiceFor,
  rubricIndexForPoints,
  saveStandards,
  scoringRubricText,
  writeStandard,
} from './setup_rules';

describe('set-up rules', () => {
  // An NYS range decides the points whatever button is selected: 'NYS 0-2' with button 4 gives
  // '2'. Other names, even 'Mine 0-5' with its own range, take the button's number, as does a null
  // rubric.
  it.each([
    { rubric: 'NYS 0-2', selected: 4, points: '2' },
    { rubric: 'NYS 0-3', selected: 2, points: '3' },
    { rubric: 'NYS 0-4', selected: 2, points: '4' },
    { rubric: 'None', selected: 3, points: '3' },
    { rubric: 'Custom ', selected: 2, points: '2' },
    { rubric: 'Mine 0-5', selected: 4, points: '4' },
    { rubric: null, selected: 3, points: '3' },
  ])('points possible of "$rubric" with button $selected: $points', ({ rubric, selected, points }) => {
    expect(pointsPossibleFor(rubric, selected)).toBe(points);
  });

  // A subject naming both Math and ELA counts as math. An unknown or null subject gets the general
  // list, whose order differs from its points buttons, so the index has to be looked up by range.
  it.each([
    { subject: 'Math', kind: 'math', points: [2, 3], tiles: ['NYS 0-2', 'NYS 0-3', 'None'] },
    { subject: 'ELA', kind: 'ela', points: [2, 4], tiles: ['NYS 0-2', 'NYS 0-4', 'None'] },
    { subject: 'Math and ELA', kind: 'math', points: [2, 3], tiles: ['NYS 0-2', 'NYS 0-3', 'None'] },
    {
      subject: 'Science',
      kind: 'other',
      points: [2, 3, 4],
      tiles: ['NYS 0-2', 'Custom ', 'NYS 0-3', 'None', 'NYS 0-4'],
    },
    {
      subject: null,
      kind: 'other',
      points: [2, 3, 4],
      tiles: ['NYS 0-2', 'Custom ', 'NYS 0-3', 'None', 'NYS 0-4'],
    },
  ])('the rubric choice of $subject', ({ subject, kind, points, tiles }) => {
    const choice = rubricChoiceFor(subject);
    expect({ kind: choice.kind, points: choice.points, tiles: choice.list.map(scoringRubricText) }).toEqual({
      kind,
      points,
      tiles,
    });
    // Each points button selects the rubric of its range.
    for (const p of points)
      expect(scoringRubricText(choice.list[rubricIndexForPoints(choice.list, p)]!)).toBe(`NYS 0-${p}`);
    // Only the general list is shared; the subject lists are copies.
    expect(choice.list === RubricScoreList.scoringList).toBe(kind === 'other');
  });

  // The general box is named 'ela__rubric' but is not the ELA box, which is 'custom__rubric_ela'.
  // Both functions must agree, or rubrics would be read from a box other than the one chosen.
  it.each([
    { subject: 'Math', box: 'custom__rubric_math' },
    { subject: 'ELA', box: 'custom__rubric_ela' },
    { subject: 'Science', box: 'ela__rubric' },
    { subject: null, box: 'ela__rubric' },
  ])('the rubric box of $subject, one name for the screen and the export', ({ subject, box }) => {
    expect(rubricBoxFor(subject)).toBe(box);
    expect(rubricChoiceFor(subject).box).toBe(box);
  });

  // Only the first two parts split at the dashes are kept, so "extra" is dropped.
  // `subLearningStandard` comes from `descriptionC`, not from the split text.
  it("one standard writer: code, description, id and the standard's own description", () => {
    const info = new MarkoraSectionInfo();
    writeStandard(
      info,
      new SubjectDetailList({
        id: 'a2',
        descriptionC: 'Standard of Texas',
        standardAndDescriptionC: '5.RP.1 - Ratios - extra',
      }),
    );
    expect(info).toMatchObject({
      standard: '5.RP.1',
      standardDescription: 'Ratios',
      learningStandardId: 'a2',
      subLearningStandard: 'Standard of Texas',
    });
  });

  // Multiple choice gets its rubric and one point at once, while a constructed response leaves
  // both null. An empty learning standard and an unset description both become 'NA'.
  it.each([
    { type: 'Multiple Choice', next: 'create', rubric: '0 or 1', points: '1' },
    { type: 'Constructed Response', next: 'rubric', rubric: null, points: null },
  ])('Save of a $type assignment leads to $next', ({ type, next, rubric, points }) => {
    const info = new MarkoraSectionInfo({ assignmentType: type, subject: 'Math', learningStandard: '' });
    expect(saveStandards(info)).toBe(next);
    expect(info).toMatchObject({
      scoringRubric: rubric,
      pointPossible: points,
      learningStandard: 'NA',
      standardDescription: 'NA',
    });
  });

  // The last three entries show '13' placed after '12' with the add entry still last. For 'K' the
  // list is unchanged and `exists` reports the duplicate.
  it('a custom grade goes before "+"; one present already changes nothing', () => {
    expect(addGrade(GRADES, '13').list.slice(-3)).toEqual(['12', '13', ADD_ENTRY]);
    expect(addGrade(GRADES, 'K')).toEqual({ list: [...GRADES], exists: true });
  });

  // Covers the lower limit: length 0 and length 1 give different messages, and 2 is the first
  // accepted length.
  it.each([
    { name: '', error: 'Assignment Name is required' },
    { name: 'A', error: 'Assignment Name should contain at least 2 characters' },
    { name: 'Ab', error: null },
    { name: 'x'.repeat(25), error: null },
  ])('assignment name "$name"', ({ name, error }) => {
    expect(assignmentNameError(name)).toBe(error);
  });

  it('class name', () => {
    expect(classNameError('')).toBe('Class is required');
    expect(classNameError('5A')).toBeNull();
  });

  // Multiple choice rules the row out even for Math. 'Algebra math' shows that the subject may
  // contain the word in lower case within a longer name.
  it.each([
    { mcq: true, subject: 'Math', offered: false },
    { mcq: false, subject: 'ELA', offered: false },
    { mcq: false, subject: 'Algebra math', offered: true },
    { mcq: false, subject: 'Math', offered: true },
  ])('AI row: multiple choice $mcq, $subject', ({ mcq, subject, offered }) => {
    expect(aiOffered(new MarkoraSectionInfo({ isMcqType: mcq, subject }))).toBe(offered);
  });

  // An empty id counts as no id. Stand-alone mode swaps the tabs: 'a0X' gives 1 normally and 2
  // stand-alone.
  it.each([
    { id: undefined, standAlone: false, tab: 2 },
    { id: '', standAlone: false, tab: 2 },
    { id: 'a0X', standAlone: false, tab: 1 },
    { id: undefined, standAlone: true, tab: 1 },
    { id: '', standAlone: true, tab: 1 },
    { id: 'a0X', standAlone: true, tab: 2 },
  ])('start tab with id $id (stand-alone $standAlone): $tab', ({ id, standAlone, tab }) => {
    expect(startTab(id, standAlone)).toBe(tab);
  });
});
