/*
 * Pins the shared points helpers to tables of expected values, then follows the stored
 * behaviour-set choice and the cache boxes through log-out and an account switch. The later tests
 * share real preferences, boxes and the `KudoraOverrides` notifier, so each one first puts the
 * state it depends on in place. Clean-up is then judged by reading the storage back, not by
 * watching calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { ClassroomProfile, ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import { Boxes } from '../../../services/box';
import {
  dayLogBoxName,
  HISTORY_FILTERS,
  historyBoxName,
  KUDORA_BOX_NAMES,
  redeemBoxName,
} from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { registerStaffCacheBox } from '../../../services/utility/reauth';
import { KudoraHistoryModal, KudoraStudentDashboardTotalBehaviourModal } from '../modal/kudora_records';
import { KudoraOverrides } from './kudora_overrides';
import { KudoraUtility } from './kudora_utility';

// The box tests below store record instances, so the adapters are registered before anything is
// written.
beforeEach(() => registerRecordAdapters());

// The unit is chosen after rounding to three digits, which the edge rows pin down. 999499 rounds
// to 999000, still six digits, so it stays 999K; 999500 rounds to 1000000, seven digits, and
// becomes 1M. Trailing zeros go: 9999 scales to 10.00 and prints as 10K.
describe('numberAbbreviationFormat', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1.05K'],
    [1234, '1.23K'],
    [1500, '1.5K'],
    [9999, '10K'],
    [12345, '12.3K'],
    [123456, '123K'],
    [999499, '999K'],
    [999500, '1M'],
    [1000000, '1M'],
    [1234567, '1.23M'],
    [10 ** 12, '1T'],
  ])('%d is %s', (count, text) => {
    expect(KudoraUtility.numberAbbreviationFormat(count)).toBe(text);
  });
});

describe('the total in force', () => {
  const student = (custom: number | null, def: number | null) =>
    new ClassroomStudents({
      profile: new ClassroomProfile(null, { customTotalInteractions: custom, defaultTotalInteractions: def }),
    });

  // The flag picks one total and never falls back to the other: with custom null and default 9,
  // the custom choice gives 0.
  it.each([
    { name: 'custom', flag: true, s: student(4, 9), want: 4 },
    { name: 'default', flag: false, s: student(4, 9), want: 9 },
    { name: 'custom absent, default present', flag: true, s: student(null, 9), want: 0 },
    { name: 'no profile', flag: false, s: new ClassroomStudents(), want: 0 },
  ])('$name', ({ flag, s, want }) => {
    expect(KudoraUtility.getStudentTotalCountsKudora(flag, s)).toBe(want);
  });
});

describe('the stored behaviour set', () => {
  it('nothing stored leaves the notifier; a stored value is loaded', async () => {
    await AppPreferences.remove(PreferenceKeys.isCustomBehavior.key);
    KudoraOverrides.isCustomBehavior.value = false;
    await KudoraUtility.isCustomBehaviour();
    expect(KudoraOverrides.isCustomBehavior.value).toBe(false);
    // Storing the choice leaves the notifier alone, so the second load is what turns it from false
    // to true.
    await KudoraUtility.setToggleValue(true);
    await KudoraUtility.isCustomBehaviour();
    expect(KudoraOverrides.isCustomBehavior.value).toBe(true);
    expect(KudoraOverrides.soundPath).toHaveLength(7);
  });
});

describe('log-out and account switch', () => {
  async function fillEveryBox(): Promise<string[]> {
    const names = [
      ...KUDORA_BOX_NAMES,
      ...HISTORY_FILTERS.map(historyBoxName),
      dayLogBoxName(true, '', 'st1', 'Teacher'),
      dayLogBoxName(false, 'c1', 'st1', ''),
      redeemBoxName(false, 'c1', 'st1', 'Custom'),
      redeemBoxName(true, '', 'st1', 'Default'),
    ];
    // One history record goes into every box whatever its usual type, because only emptiness is
    // checked afterwards.
    for (const name of names)
      await new LocalDatabase<unknown>(name).replaceAll([new KudoraHistoryModal({ id: 1 })]);
    return names;
  }

  it('after log-out no box of the tool holds data and the stored set is the school one', async () => {
    const names = await fillEveryBox();
    // Starting from true makes the false read at the end proof that log-out wrote the choice.
    await KudoraUtility.setToggleValue(true);
    await KudoraUtility.cleanKudoraDataOnLogOut();
    for (const name of names) expect(await new LocalDatabase(name).getData()).toEqual([]);
    expect(await AppPreferences.getBool(PreferenceKeys.isCustomBehavior.key)).toBe(false);
  });

  it('the account switch deletes boxes by name stem too', async () => {
    const { forgetStaffLoginForTests } = await import('../../../services/utility/reauth');
    const day = dayLogBoxName(true, '', 'st2', 'Teacher');
    await new LocalDatabase<KudoraStudentDashboardTotalBehaviourModal>(day).replaceAll([
      new KudoraStudentDashboardTotalBehaviourModal({ studentId: 'st2' }),
    ]);
    await new LocalDatabase<unknown>('unrelated_box').replaceAll([1]);
    // The test registers just the stem, not the full name of the `st2` box, so the deletion has to
    // come from a name match.
    registerStaffCacheBox('Kudora_student_dashbord_details', { stem: true });
    await forgetStaffLoginForTests();
    // Existence is checked rather than content, since an emptied box that remained would also read
    // as an empty list.
    expect(await Boxes.boxExists(day)).toBe(false);
    expect(await Boxes.boxExists('unrelated_box')).toBe(true);
  });
});
