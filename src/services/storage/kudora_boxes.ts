/**
 * The cache boxes of the behaviour-points tool, by name or name stem. Every box
 * of the tool is one of these (a stem is followed by "_" and a course, student,
 * role or behaviour type, or directly by a history filter), so a log-out or an
 * account switch that deletes them all leaves nothing of the previous teacher.
 * The staff shell's sign-out clears them here, without the tool's code.
 */
import { deleteBoxes } from './box_stems';
import { AppPreferences } from './preferences';
import { PreferenceKeys } from './registry';

export const KudoraBoxes = {
  roster: 'Kudora_student_course_detail',
  markoraRoster: 'Markora_student_course_details',
  defaultBehavior: 'kudora_default_behavior',
  customBehavior: 'kudora_custom_behavior',
  additionalBehavior: 'kudora_additional_behavior',
  /** One truth value: whether the teacher's own behaviours are in force. */
  behaviorEnableSection: 'behavior_enable_section',
  /** The behaviour list in force (the school's or the teacher's). */
  behaviorInForce: 'kudora_behavior_in_force',
  studentsList: 'Kudora_students_list',
  /** Stem of the history boxes: the filter follows directly ("Kudora_history_detailsAll"). */
  historyStem: 'Kudora_history_details',
  dayLogStem: 'Kudora_student_dashbord_details',
  redeemStem: 'Kudora_student_reedem_points_details',
  /** History entries of exports made whose recording failed: sent again on their own. */
  owedHistory: 'kudora_owed_history',
  /** A Save & Reset under way: its scope, its spreadsheet and the reset parts not yet done. */
  saveAndReset: 'kudora_save_and_reset',
  /** A note whose sending failed, kept for Retry. */
  noteToRetry: 'kudora_note_to_retry',
} as const;

/** The history filters of the export-history screen. */
export const HISTORY_FILTERS = ['All', 'Google Classroom', 'Google Sheet'] as const;

/** Boxes of the tool with a fixed name (the assessment area's roster box is the staff shell's). */
export const KUDORA_BOX_NAMES: readonly string[] = [
  KudoraBoxes.roster,
  KudoraBoxes.defaultBehavior,
  KudoraBoxes.customBehavior,
  KudoraBoxes.additionalBehavior,
  KudoraBoxes.behaviorEnableSection,
  KudoraBoxes.behaviorInForce,
  KudoraBoxes.studentsList,
  KudoraBoxes.owedHistory,
  KudoraBoxes.saveAndReset,
  KudoraBoxes.noteToRetry,
];

/** Stems of the tool's boxes named per view. */
export const KUDORA_BOX_STEMS: readonly string[] = [
  KudoraBoxes.historyStem,
  KudoraBoxes.dayLogStem,
  KudoraBoxes.redeemStem,
];

export function dayLogBoxName(
  isAllCourses: boolean,
  courseId: string,
  studentId: string,
  role: string,
): string {
  return isAllCourses
    ? `${KudoraBoxes.dayLogStem}_${studentId}_${role}`
    : `${KudoraBoxes.dayLogStem}_${courseId}_${studentId}`;
}

export function redeemBoxName(
  isAllCourses: boolean,
  courseId: string,
  studentId: string,
  type: string,
): string {
  return isAllCourses
    ? `${KudoraBoxes.redeemStem}_${studentId}_${type}`
    : `${KudoraBoxes.redeemStem}_${courseId}_${studentId}_${type}`;
}

export function historyBoxName(filter: string): string {
  return `${KudoraBoxes.historyStem}${filter}`;
}

/**
 * Deletes every cache box of the tool, the per-student day logs, redemption
 * rows and history boxes by stem, and stores the school's behaviour set as
 * the choice. Never fails: the first failure is printed and the log-out goes on.
 */
export async function cleanKudoraDataOnLogOut(): Promise<void> {
  try {
    await deleteBoxes(KUDORA_BOX_NAMES, KUDORA_BOX_STEMS);
    await AppPreferences.setBool(PreferenceKeys.isCustomBehavior.key, false).catch(() => {});
  } catch (error) {
    console.log(`cleanKudoraDataOnLogOut: ${error instanceof Error ? error.message : String(error)}`);
  }
}
