/**
 * `KudoraMethods`: the list operations of the behaviour-points bloc: course and
 * student order, the merge of the totals into the roster, behaviour and day-log
 * order, de-duplication, the name search, the notes screen's student list, and
 * the activity-log texts of custom-behaviour edits. Most work in place on the
 * lists they are given.
 */

import { ClassroomCourse, type ClassroomStudents } from '../../../google/classroom/models/classroom_course';
import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import shimmerCourses from '../kudora_asset/kudora_classroom_shimmer_loading_data.json';
import { parseIsoStamp } from '../modal/kudora_dates';
import {
  type KudoraCommonBehaviorModal,
  KudoraNotesUniqueStudentList,
  type KudoraStudentDashboardTotalBehaviourModal,
  type KudoraTotalBehaviorModal,
  StudentName,
} from '../modal/kudora_records';

/** Comparison by character codes ("Z" before "a"). */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const WHOLE = /^[+-]?\d+$/;

function orderKey(b: KudoraCommonBehaviorModal): number {
  const order = b.sortOrder;
  if (order === null || order === undefined) throw new TypeError(`Behaviour ${b.id} has no sort order`);
  const text = order === '' ? '1' : order.trim();
  if (!WHOLE.test(text)) throw new SyntaxError(`Invalid sort order: "${order}"`);
  return Number(text);
}

/**
 * The totals of one list indexed by course, then by e-mail and by student id:
 * a record is found by (course id, e-mail) when the e-mail is not empty, else
 * by (course id, student id); a record or student with neither is never
 * matched, so two students without e-mail or id never share totals. The first
 * record of a key wins.
 */
class TotalsIndex {
  private readonly byCourse = new Map<
    string,
    { email: Map<string, KudoraTotalBehaviorModal>; id: Map<string, KudoraTotalBehaviorModal> }
  >();

  constructor(records: readonly KudoraTotalBehaviorModal[]) {
    for (const r of records) {
      const course = r.classroomCourseId ?? '';
      let entry = this.byCourse.get(course);
      if (!entry) {
        entry = { email: new Map(), id: new Map() };
        this.byCourse.set(course, entry);
      }
      if (r.studentEmail) {
        if (!entry.email.has(r.studentEmail)) entry.email.set(r.studentEmail, r);
      } else if (r.studentId && !entry.id.has(r.studentId)) {
        entry.id.set(r.studentId, r);
      }
    }
  }

  find(
    courseId: string | null,
    email: string | null,
    studentId: string | null,
  ): KudoraTotalBehaviorModal | undefined {
    const entry = this.byCourse.get(courseId ?? '');
    if (!entry) return undefined;
    if (email) return entry.email.get(email);
    return studentId ? entry.id.get(studentId) : undefined;
  }
}

export class KudoraMethods {
  /**
   * Courses by name (character codes), then each course's students by
   * upper-cased given name. A course without a name fails; a course without a
   * student list or a student without a given name ends the student sorting.
   */
  static sort(courses: ClassroomCourse[]): void {
    for (const c of courses)
      if (c.name === null || c.name === undefined) throw new TypeError('A course has no name');
    courses.sort((a, b) => byCodes(a.name!, b.name!));
    for (const course of courses) {
      const students = course.students;
      if (!students) return;
      if (students.length === 0) continue;
      const given = (s: ClassroomStudents) => s.profile?.name?.givenName;
      if (students.some((s) => typeof given(s) !== 'string')) return;
      students.sort((a, b) => byCodes(given(a)!.toUpperCase(), given(b)!.toUpperCase()));
    }
  }

  /**
   * Adds each student's totals and behaviour counts (default totals first,
   * then custom), from the first record of each list with the student's key
   * (see `TotalsIndex`). The lists are indexed once, so the merge is linear. On a
   * failure the courses come back as they stand.
   */
  static assignStudentTotalInteraction(
    courses: ClassroomCourse[],
    totals: readonly (readonly KudoraTotalBehaviorModal[])[],
  ): ClassroomCourse[] {
    if (totals.length === 0) return courses;
    const result: ClassroomCourse[] = [];
    try {
      const defaults = new TotalsIndex(totals[0] ?? []);
      const customs = new TotalsIndex(totals[1] ?? []);
      for (const course of courses) {
        for (const student of course.students!) {
          const profile = student.profile!;
          const d = defaults.find(course.id, profile.emailAddress, profile.id);
          if (d) {
            profile.behaviorList!.push(...(d.behaviorList ?? []));
            profile.defaultTotalInteractions =
              (profile.defaultTotalInteractions ?? 0) + (d.defaultTotalInteractions ?? 0);
          }
          const c = customs.find(course.id, profile.emailAddress, profile.id);
          if (c) {
            profile.behaviorList!.push(...(c.behaviorList ?? []));
            profile.customTotalInteractions =
              (profile.customTotalInteractions ?? 0) + (c.customTotalInteractions ?? 0);
          }
        }
        result.push(course);
      }
      return result;
    } catch (error) {
      console.log(`assignStudentTotalInteraction: ${error instanceof Error ? error.message : String(error)}`);
      return courses;
    }
  }

  /** The placeholder courses of the loading view (none when the asset does not read). */
  static async getRosterShimmerListData(): Promise<ClassroomCourse[]> {
    try {
      return (shimmerCourses as unknown[]).map((c) => ClassroomCourse.fromJson(c as Record<string, unknown>));
    } catch (error) {
      console.log(`getRosterShimmerListData: ${String(error)}`);
      return [];
    }
  }

  /** Behaviours by sort order (the empty text counts as 1); an absent or non-numeric order fails. */
  static sortByOrder(list: KudoraCommonBehaviorModal[]): KudoraCommonBehaviorModal[] {
    const keys = new Map(list.map((b) => [b, orderKey(b)] as const));
    return list.sort((a, b) => keys.get(a)! - keys.get(b)!);
  }

  /** Day logs newest first; with an unreadable time stamp the list stays as it is. */
  static sortDatesDescending(
    list: KudoraStudentDashboardTotalBehaviourModal[],
  ): KudoraStudentDashboardTotalBehaviourModal[] {
    const keys = new Map<KudoraStudentDashboardTotalBehaviourModal, number>();
    for (const log of list) {
      const date = parseIsoStamp(log.createdAt ?? '');
      if (!date) return list;
      keys.set(log, date.getTime());
    }
    return list.sort((a, b) => keys.get(b)! - keys.get(a)!);
  }

  /** One log per time-stamp text, in order of first appearance. */
  static removeDuplicateLogsByDates(
    list: readonly KudoraStudentDashboardTotalBehaviourModal[],
  ): KudoraStudentDashboardTotalBehaviourModal[] {
    const seen = new Set<string>();
    return list.filter((log) => {
      const key = log.createdAt ?? '';
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** Entries whose full name contains the text, letter case ignored; entries without a full name never. */
  static searchStudentList(
    list: readonly KudoraNotesUniqueStudentList[],
    text: string,
  ): KudoraNotesUniqueStudentList[] {
    const needle = text.toLowerCase();
    return list.filter((s) => {
      const full = s.studentName?.fullName;
      return typeof full === 'string' && full.toLowerCase().includes(needle);
    });
  }

  /**
   * The notes screen's students: each roster student once (by profile id, with
   * the first course's name), sorted by full name, carrying the notes cached
   * for the student. The box is emptied once per installation, then replaced
   * in one step. A student without e-mail, name parts or photo fails it all.
   */
  static async getUniqueStudentListForNotesScreen(
    courses: readonly ClassroomCourse[],
  ): Promise<KudoraNotesUniqueStudentList[]> {
    try {
      const box = new LocalDatabase<KudoraNotesUniqueStudentList>(KudoraBoxes.studentsList);
      const purged = PreferenceKeys.deleteLocalAllNotesStudent.key;
      if ((await AppPreferences.getBool(purged)) !== true) {
        await box.clear();
        await AppPreferences.setBool(purged, true);
      }
      const cached = await box.getData();
      const cachedById = new Map<string, KudoraNotesUniqueStudentList>();
      for (const entry of cached) {
        if (entry.studentId !== null && !cachedById.has(entry.studentId))
          cachedById.set(entry.studentId, entry);
      }
      const taken = new Map<string | null, ClassroomStudents>();
      for (const course of courses) {
        for (const student of course.students ?? []) {
          const profile = student.profile;
          if (!profile || taken.has(profile.id)) continue;
          profile.courseName = course.name;
          taken.set(profile.id, student);
        }
      }
      const keyed = [...taken.values()].map(
        (s) => [(s.profile!.name?.fullName ?? '').toLowerCase(), s] as const,
      );
      const students = keyed.sort((a, b) => byCodes(a[0], b[0])).map(([, s]) => s);
      const list = students.map((s) => {
        const p = s.profile!;
        const name = p.name;
        if (p.emailAddress === null || !name || name.givenName === null || name.familyName === null) {
          throw new TypeError(`Student ${p.id} lacks an e-mail or a name part`);
        }
        if (name.fullName === null || p.photoUrl === null)
          throw new TypeError(`Student ${p.id} lacks a name or photo`);
        return new KudoraNotesUniqueStudentList({
          studentId: p.id,
          studentName: new StudentName({
            givenName: name.givenName,
            familyName: name.familyName,
            fullName: name.fullName,
          }),
          iconUrlC: p.photoUrl,
          email: p.emailAddress,
          notes: cached.length > 0 ? (cachedById.get(p.id ?? '')?.notes ?? null) : null,
        });
      });
      void box.replaceAll(list).catch((e: unknown) => console.log(`notes students not stored: ${String(e)}`));
      return list;
    } catch (error) {
      console.log(`INSIDE EXPECTION IN THE STUDENT LIST  ${String(error)}`);
      throw error;
    }
  }

  /** Activity log "67" of a changed custom behaviour ("icon" or "name"). */
  static updateBehaviourlog(changedPart: string, success: boolean, teacherId: string): void {
    const description = success
      ? `Successfully updated custom behavior ${changedPart} by teacher with ID: ${teacherId}`
      : `Failed to update behavior for ${changedPart} teacher with ID: ${teacherId}`;
    void MentoraUtility.updateLogs('67', 'Kudora', description, success ? 'Success' : 'Failure', 'Staff');
  }

  /** Activity log "67" of a deleted custom behaviour. */
  static deleteBehaviourlog(success: boolean, teacherId: string): void {
    const description = success
      ? `Successfully deleted custom behavior by teacher with ID: ${teacherId}`
      : `Failed to deleted behavior for teacher with ID: ${teacherId}`;
    void MentoraUtility.updateLogs('67', 'Kudora', description, success ? 'Success' : 'Failure', 'Staff');
  }
}
