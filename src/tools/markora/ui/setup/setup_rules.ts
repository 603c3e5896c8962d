/**
 * The set-up screens' rules without a screen: how a chosen standard is written
 * into the assignment, where Save leads, the rubric choices of a subject, the
 * points possible of a rubric, the grade list and the create form's checks.
 */

import {
  CustomRubricModal,
  RubricScoreList,
  rubricBoxFor,
} from '../../../../google/drive/models/student_assessment_info';
import type { MarkoraSectionInfo } from '../../modal/markora_section_info';
import type { SubjectDetailList } from '../../modal/setup_models';

export const MULTIPLE_CHOICE = 'Multiple Choice';
export const CONSTRUCTED_RESPONSE = 'Constructed Response';
export const DEFAULT_STATE = 'New York';
export const ADD_ENTRY = '+';
export const GRADES: readonly string[] = [
  'PK',
  'K',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
  '12',
  ADD_ENTRY,
];

/** A standard text "code - description - …": the code and the description (the second part, or none). */
export function splitStandard(text: string | null | undefined): { code: string; description: string } {
  const parts = (text ?? '').split(' - ');
  return { code: parts[0] ?? '', description: parts.length > 1 ? (parts[1] ?? '') : '' };
}

/**
 * Writes a chosen standard into the assignment, the one way both the subject
 * screen and the search screen do it: its code, its description, its id and
 * its own description text.
 */
export function writeStandard(info: MarkoraSectionInfo, row: SubjectDetailList): void {
  const { code, description } = splitStandard(row.standardAndDescriptionC);
  info.standard = code;
  info.standardDescription = description;
  info.learningStandardId = row.id ?? '';
  info.subLearningStandard = row.descriptionC;
}

const na = (v: string | null) => (v === null || v === '' ? 'NA' : v);

/** Save of the standards: empty fields become "NA"; yields the next screen. */
export function saveStandards(info: MarkoraSectionInfo): 'create' | 'rubric' {
  info.subject = na(info.subject);
  info.learningStandard = na(info.learningStandard);
  info.subLearningStandard = na(info.subLearningStandard);
  info.standardDescription = na(info.standardDescription);
  if (info.assignmentType === MULTIPLE_CHOICE) {
    info.pointPossible = '1';
    info.scoringRubric = '0 or 1';
    return 'create';
  }
  return 'rubric';
}

export interface RubricChoice {
  kind: 'math' | 'ela' | 'other';
  points: number[];
  /** The shared general list itself for "other"; a copy of the subject's list otherwise. */
  list: CustomRubricModal[];
  box: string;
}

/** The points buttons, rubric list and rubric box of a subject ("Math" tested first, case-sensitive). */
export function rubricChoiceFor(subject: string | null | undefined): RubricChoice {
  const s = subject ?? '';
  const copy = (l: CustomRubricModal[]) => l.map((e) => new CustomRubricModal({ ...e }));
  if (s.includes('Math'))
    return {
      kind: 'math',
      points: [2, 3],
      list: copy(RubricScoreList.mathRubricList),
      box: rubricBoxFor(s),
    };
  if (s.includes('ELA'))
    return {
      kind: 'ela',
      points: [2, 4],
      list: copy(RubricScoreList.elaRubricList),
      box: rubricBoxFor(s),
    };
  return { kind: 'other', points: [2, 3, 4], list: RubricScoreList.scoringList, box: rubricBoxFor(s) };
}

/** The scoring rubric text of an entry: name, blank, score range; the bare name for "None". */
export function scoringRubricText(entry: CustomRubricModal): string {
  return entry.name === 'None' ? 'None' : `${entry.name ?? ''} ${entry.score ?? ''}`;
}

/** The position of the built-in rubric running from 0 to the points, or -1. */
export function rubricIndexForPoints(list: readonly CustomRubricModal[], points: number): number {
  return list.findIndex((e) => e.rubricType === 'Standard' && e.name === 'NYS' && e.score === `0-${points}`);
}

/**
 * Points possible of a rubric: the top of an "NYS" range (2, 3, 4); "None",
 * "Custom " and the teacher's own rubrics take the selected points button.
 */
export function pointsPossibleFor(scoringRubric: string | null | undefined, selectedPoints: number): string {
  const m = /^NYS 0-(\d+)$/.exec(scoringRubric ?? '');
  return m?.[1] ?? String(selectedPoints);
}

/** The grade list with a custom grade put before "+"; unchanged (and `exists`) when it is there already. */
export function addGrade(list: readonly string[], grade: string): { list: string[]; exists: boolean } {
  if (list.includes(grade)) return { list: [...list], exists: true };
  const withoutAdd = list.filter((g, i) => !(g === ADD_ENTRY && i === list.length - 1));
  return { list: [...withoutAdd, grade, ADD_ENTRY], exists: false };
}

/** The snack bar of an entry that exists already (grades and subjects). */
export const alreadyExists = (name: string) => `Subject '${name}' Already Exist`;

/** Newest first by the last-used date; equal dates keep their order. */
export function byLastUsed<T extends { dateTime: Date | null }>(list: readonly T[]): T[] {
  const time = (d: Date | null) => (d ? d.getTime() : 0);
  return [...list].sort((a, b) => time(b.dateTime) - time(a.dateTime));
}

/** Plain character-code order of texts (absent ones first). */
export function byCharCodes<T>(list: readonly T[], key: (t: T) => string | null): T[] {
  return [...list].sort((a, b) => {
    const x = key(a) ?? '';
    const y = key(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const ASSIGNMENT_NAME_REQUIRED = 'Assignment Name is required';
const ASSIGNMENT_NAME_SHORT = 'Assignment Name should contain at least 2 characters';
const CLASS_REQUIRED = 'Class is required';
export const ASSIGNMENT_NAME_MAX = 25;

export function assignmentNameError(text: string | null | undefined): string | null {
  if (!text) return ASSIGNMENT_NAME_REQUIRED;
  return text.length < 2 ? ASSIGNMENT_NAME_SHORT : null;
}

export function classNameError(text: string | null | undefined): string | null {
  return text ? null : CLASS_REQUIRED;
}

/** AI grading is offered for a constructed-response assignment in mathematics only. */
export function aiOffered(info: MarkoraSectionInfo): boolean {
  return info.isMcqType !== true && (info.subject ?? '').toLowerCase().includes('math');
}
