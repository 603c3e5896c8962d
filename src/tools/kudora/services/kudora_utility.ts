/**
 * `KudoraUtility`: small operations many behaviour-points screens share (the
 * compact points text, a student's total in force, dates), the stored choice
 * between school and teacher behaviours, and the cleaning of every cache box of
 * the tool when the teacher logs out.
 */

import type { ClassroomCourse, ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import {
  cleanKudoraDataOnLogOut,
  HISTORY_FILTERS,
  historyBoxName,
  KudoraBoxes,
} from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { convertDateString } from '../modal/kudora_dates';
import type {
  KudoraCommonBehaviorModal,
  KudoraHistoryModal,
  KudoraNotesUniqueStudentList,
} from '../modal/kudora_records';
import { KudoraOverrides } from './kudora_overrides';

const UNITS: readonly [number, string, bigint][] = [
  [4, 'K', 1_000n],
  [7, 'M', 1_000_000n],
  [10, 'B', 1_000_000_000n],
  [13, 'T', 1_000_000_000_000n],
];

/** The count rounded to three significant digits (half away from zero), as digits. */
function threeSignificant(n: bigint): bigint {
  const digits = n.toString().length;
  if (digits <= 3) return n;
  const factor = 10n ** BigInt(digits - 3);
  return ((n * 2n + factor) / (2n * factor)) * factor;
}

export class KudoraUtility {
  static readonly classroomLocalDb = new LocalDatabase<ClassroomCourse>(KudoraBoxes.roster);
  static readonly customUserBehaviorDB = new LocalDatabase<KudoraCommonBehaviorModal>(
    KudoraBoxes.customBehavior,
  );
  static readonly kudoraHistoryDB = new LocalDatabase<KudoraHistoryModal>(historyBoxName(HISTORY_FILTERS[0]));
  static readonly kudoraStudentListDB = new LocalDatabase<KudoraNotesUniqueStudentList>(
    KudoraBoxes.studentsList,
  );

  /**
   * The compact points text of a badge (US English short form, three
   * significant digits): 999, 1K, 1.05K, 12.3K, 999K, 1M, 1.23M, 1T.
   */
  static numberAbbreviationFormat(count: number): string {
    if (!Number.isFinite(count)) return String(count);
    const whole = Math.trunc(count);
    const sign = whole < 0 ? '-' : '';
    const n = BigInt(Math.abs(whole));
    if (n < 1000n) return `${sign}${n}`;
    const digits = threeSignificant(n).toString().length;
    const [, suffix, divisor] = [...UNITS].reverse().find(([from]) => digits >= from)!;
    const before = (n / divisor).toString().length;
    const decimals = Math.max(0, 3 - before);
    const scale = 10n ** BigInt(decimals);
    const scaled = (n * scale * 2n + divisor) / (2n * divisor);
    const intPart = (scaled / scale).toString();
    const fraction =
      decimals === 0 ? '' : (scaled % scale).toString().padStart(decimals, '0').replace(/0+$/, '');
    return `${sign}${intPart}${fraction ? `.${fraction}` : ''}${suffix}`;
  }

  /** The student's total in force: the custom total while `isCustom`, else the default one (0 when missing). */
  static getStudentTotalCountsKudora(
    isCustom: boolean,
    student: ClassroomStudents | null | undefined,
  ): number {
    const profile = student?.profile;
    if (!profile) {
      console.log('getStudentTotalCountsKudora: student without profile');
      return 0;
    }
    return (isCustom ? profile.customTotalInteractions : profile.defaultTotalInteractions) ?? 0;
  }

  static convertDateString = convertDateString;

  /** Loads the stored behaviour-set choice into the notifier; none stored leaves it as it is. */
  static async isCustomBehaviour(): Promise<void> {
    try {
      const value = await AppPreferences.getBool(PreferenceKeys.isCustomBehavior.key);
      if (value !== null) KudoraOverrides.isCustomBehavior.value = value;
    } catch {
      // The notifier keeps its value.
    }
  }

  /** Stores the behaviour-set choice (the notifier is the caller's). */
  static async setToggleValue(value: boolean): Promise<void> {
    try {
      await AppPreferences.setBool(PreferenceKeys.isCustomBehavior.key, value);
    } catch {
      // The preference keeps its value.
    }
  }

  /** Deletes every cache box of the tool and stores the school's behaviour set as the choice; never fails. */
  static cleanKudoraDataOnLogOut(): Promise<void> {
    return cleanKudoraDataOnLogOut();
  }
}
