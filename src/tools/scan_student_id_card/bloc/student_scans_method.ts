/**
 * `StudentScansMethod`: the recent-scan store, the box
 * "student_scan_recent_search_list" of every student that a scan found or a
 * user picked from the scanner's lists, newest first, one record per
 * `Student_ID__c`. Only the staff sign-out empties it.
 */
import { LocalDatabase } from '../../../services/storage/local_database';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { putFirstOnce } from '../../scholio/services/scholio_utility';

export const RECENT_SCANS_BOX = 'student_scan_recent_search_list';
export const SCHOOL_LIST_BOX = 'scan_Student_List';

export const StudentScansMethod = {
  /** Puts the record in front; its older copy goes. Never fails to the caller. */
  async addScanStudentToRecentListLocalDb(record: ScholioDetailsModel): Promise<void> {
    try {
      await putFirstOnce<ScholioDetailsModel>(
        RECENT_SCANS_BOX,
        record,
        (stored) => stored.studentIdC === record.studentIdC,
      );
    } catch (error) {
      console.log('recent scan not stored:', error instanceof Error ? error.message : error);
    }
  },

  /** Every recent scan, newest first; an empty list when the box cannot be read. */
  async getRecentStudentSearchData(): Promise<ScholioDetailsModel[]> {
    try {
      return await new LocalDatabase<ScholioDetailsModel>(RECENT_SCANS_BOX).getData();
    } catch (error) {
      console.log('recent scans not read:', error instanceof Error ? error.message : error);
      return [];
    }
  },

  /** The first recent scan whose `Student_ID__c` is the value, or none. */
  async getStudentById(value: string): Promise<ScholioDetailsModel | undefined> {
    const all = await StudentScansMethod.getRecentStudentSearchData();
    return all.find((r) => r.studentIdC === value);
  },
};

/** The local match rule: first name, last name or student id contains the keyword, any letter case. */
export function matchesKeyword(record: ScholioDetailsModel, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return [record.firstNameC, record.lastNameC, record.studentIdC].some(
    (v) => v?.toLowerCase().includes(k) === true,
  );
}
