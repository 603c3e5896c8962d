/**
 * `ScholioUtility`: avatar letters, the cached record of one student, the
 * store of recent staff searches, the sixteen info rows and the result colours.
 *
 * The recent searches are kept newest first in key order: a chosen hit is
 * stored under a key below every other one, and its older copy is deleted, so
 * choosing a hit writes that hit alone, however long the list has grown (a box
 * an older install filled from key 0 is the exception: it is rewritten whole).
 */
import { Boxes } from '../../../services/box';
import { inOrder } from '../../../services/storage/box_order';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { ScholioInfoModel } from '../model/scholio_info_model';
import type { ScholioSearchModel } from '../model/scholio_search_model';
import { FamilyUserDetails } from './family_user_details';

export const RECENT_SEARCH_BOX = 'student_info_recent_search_list1';
/** The key of the first stored hit: room below it for two thousand million more. */
const FIRST_RECENT_KEY = 0x80000000;

export const RegentsColors = { blue: 0xff2196f3, grey: 0xff9e9e9e, green: 0xff4caf50 } as const;
export const NEAR_WHITE = 0xfff7f8f9;
export const NEAR_BLACK = 0xff111c20;

/** A theme background as ARGB: a number, or a CSS "#rgb"/"#rrggbb" text (opaque). */
export function argbOf(background: number | string): number {
  if (typeof background === 'number') return background >>> 0;
  const hex = background.trim().replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) return NaN;
  const rgb = Number.parseInt(full.slice(0, 6), 16);
  const alpha = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/**
 * "MM/dd/yyyy" of the calendar date an ISO text starts with. A birth date is a
 * date: "2010-04-23T00:00:00.000Z" is the 23rd everywhere, not the 22nd in New
 * York. Unreadable texts are shown as they are.
 */
function calendarDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!m) return text;
  return `${m[2]}/${m[3]}/${m[1]}`;
}

/**
 * Whole years from the calendar date an ISO birth date starts with to today's
 * local date: the birthday counts from its own day on (a 29 February one from
 * 1 March in other years). None when the text starts with no date or the date
 * lies after today.
 */
export function ageOn(birth: string | null, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec((birth ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [ty, tmo, td] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const age = ty - y - (tmo < mo || (tmo === mo && td < d) ? 1 : 0);
  return age >= 0 ? age : null;
}

/**
 * Puts a value in front of a box kept newest first in key order, and deletes
 * the first older value that `same` picks. The value goes under a key below
 * every other one, so one call writes that value alone (and one deletion),
 * however long the list has grown.
 */
export function putFirstOnce<T>(boxName: string, value: T, same: (stored: T) => boolean): Promise<void> {
  return inOrder(boxName, async () => {
    const box = await Boxes.openBox<T>(boxName);
    const keys = box.keys;
    const values = box.values;
    const index = values.findIndex(same);
    const firstKey = keys[0];
    if (typeof firstKey === 'string' || firstKey === 0) {
      // No key below the first (a box written from key 0, as older installs did): the list is
      // stored afresh in one step. That step numbers keys from 0 again, so such a box is
      // rewritten in full on every add; moving it to high keys would take puts and deletes
      // that a crash could leave half done, with students listed twice.
      await box.replaceAll([value, ...values.filter((_, i) => i !== index)]);
      return;
    }
    if (index >= 0) await box.delete(keys[index]!);
    await box.put(firstKey === undefined ? FIRST_RECENT_KEY : firstKey - 1, value);
  });
}

const show = (value: string | null | undefined) => (value === null || value === undefined ? '-' : value);

export const ScholioUtility = {
  /** Avatar letters of the signed-in user; "Unknown" when nothing is known. */
  async profileTextCharacter(role: string): Promise<string> {
    if (role.toLowerCase() === 'family') {
      const profiles = await FamilyUserDetails.getFamilyUserProfile();
      const name = profiles[0]?.userName;
      if (name === null || name === undefined) return 'Unknown';
      const pieces = name.split(' ');
      if (pieces.some((p) => p === '')) return 'Unknown';
      return pieces.map((p) => [...p][0]).join(' ');
    }
    const profiles = await UserGoogleProfile.getUserProfile();
    const first = profiles[0];
    if (!first) throw new RangeError('No user profile is stored');
    try {
      const records = await new LocalDatabase<ScholioDetailsModel>(
        `scholio_details_${first.userEmail}`,
      ).getData();
      const record = records[0];
      if (!record) return 'Unknown';
      const { firstNameC: f, lastNameC: l } = record;
      if (f === null || l === null) return 'Unknown';
      return `${[...f][0] ?? ''}${[...l][0] ?? ''}`;
    } catch {
      return 'Unknown';
    }
  },

  /** Upper-case initials of the first and the last name; fails with "Error: …" for a blank name. */
  async firstAndLastTextCharacter(fullName: string): Promise<string> {
    const pieces = fullName.trim().split(/ +/);
    const first = [...(pieces[0] ?? '')][0];
    if (first === undefined) throw new Error('Error: the name is empty');
    if (pieces.length < 2) return first.toUpperCase();
    return first.toUpperCase() + ([...pieces[pieces.length - 1]!][0] ?? '').toUpperCase();
  },

  /** The cached record of a student (record id, or the own e-mail); a blank record when none. */
  async getStudentFromLocalDb(key: string): Promise<ScholioDetailsModel> {
    try {
      const records = await new LocalDatabase<ScholioDetailsModel>(`scholio_details_${key}`).getData();
      return records[0] instanceof ScholioDetailsModel ? records[0] : new ScholioDetailsModel();
    } catch {
      return new ScholioDetailsModel();
    }
  },

  /** Near white on an opaque black background, near black on any other. */
  oppositeBackgroundColor(background: number | string): number {
    return argbOf(background) === 0xff000000 ? NEAR_WHITE : NEAR_BLACK;
  },

  /** Puts the hit first; an older entry of the same student (same id, two unset ids count as one) goes. */
  addStudentInfoToLocalDb(hit: ScholioSearchModel): Promise<void> {
    return putFirstOnce(RECENT_SEARCH_BOX, hit, (v) => (v.id ?? null) === (hit.id ?? null));
  },

  /** The recent searches, newest first; the box is emptied once per installation. */
  async getRecentStudentSearchData(): Promise<ScholioSearchModel[]> {
    const flag = PreferenceKeys.deleteLocalRecentStudentScanDetailsCache.key;
    const box = new LocalDatabase<ScholioSearchModel>(RECENT_SEARCH_BOX);
    if ((await AppPreferences.getBool(flag)) !== true) {
      await box.clear();
      await AppPreferences.setBool(flag, true);
    }
    return box.getData();
  },

  /**
   * The sixteen rows of the info tab: an unset value shows "-", an empty one stays
   * empty. The age is counted from the birth date and today (the record's stored age
   * goes stale); the stored one shows only without a readable birth date.
   */
  createStudentList(r: ScholioDetailsModel, today: Date = new Date()): ScholioInfoModel[] {
    const age = ageOn(r.dobC, today);
    const dob = r.dobC === null ? '-' : r.dobC === '' || r.dobC === ' ' ? r.dobC : calendarDate(r.dobC);
    const rows: [string, string][] = [
      ['Name', `${r.firstNameC ?? ''} ${r.lastNameC ?? ''}`],
      ['ID', show(r.studentIdC)],
      ['Primary Guardian Phone', show(r.parentPhoneC)],
      ['Email', show(r.emailC)],
      ['Grade', show(r.gradeC)],
      ['Class', show(r.classC)],
      ['Teacher', show(r.teacherProperC)],
      ['Attendance %', show(r.currentAttendance)],
      ['Sex', show(r.sex)],
      ['Ethnicity', show(r.ethnicityNameC)],
      ['Age', age === null ? show(r.age) : String(age)],
      ['DOB', dob],
      ['ELL Status', show(r.ellProficiencyC)],
      ['IEP Status', show(r.iepProgramC)],
      ['Transportation', show(r.transportationDesC)],
      ['Housing Status', show(r.housingStatus)],
    ];
    return rows.map(([label, value]) => new ScholioInfoModel(label, value));
  },

  convertToSentenceCase(text: string): string {
    if (text === '') return text;
    return text
      .toLowerCase()
      .split(' ')
      .map((p) => (p === '' ? p : p[0]!.toUpperCase() + p.slice(1)))
      .join(' ');
  },

  /** Blue for a waiver ("W") or an unreadable result, grey below 65, green from 65. */
  getRegentsColors(result: string): number {
    const lower = result.toLowerCase();
    if (lower === 'waiver' || lower === 'w') return RegentsColors.blue;
    if (!/^[+-]?\d+$/.test(result)) return RegentsColors.blue;
    return Number(result) < 65 ? RegentsColors.grey : RegentsColors.green;
  },

  getMaxPointPossible(rubric: string): '4' | '3' | '2' {
    if (rubric.includes('4')) return '4';
    if (rubric.includes('3')) return '3';
    return '2';
  },
};
