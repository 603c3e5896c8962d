/**
 * Signing out of the staff tools ("log out of all Mentora apps"). A family
 * member forgets the family profile; a staff member forgets the staff profile,
 * the cached courses and scans, every registered staff cache, the Google
 * session, the login token and teacher id and the log session, and analytics
 * forgets its user.
 */

import { Authentication } from '../services/auth/authentication';
import { Boxes } from '../services/box';
import { globals } from '../services/globals';
import { BoxNames } from '../services/storage/registry';
import { UserGoogleProfile } from '../services/storage/user_google_profile';
import { MentoraUtility } from '../services/utility/mentora_utility';
import { forgetStaffCredentials } from './staff_caches';

/** The assessment tool's caches of the signed-in account, emptied at sign-out. */
export const SIGN_OUT_BOXES: readonly string[] = [
  BoxNames.googleClassroomCoursesList,
  'student_info',
  'history_student_info',
  'student_scan_recent_search_list',
  'scan_Student_List',
];

async function emptyBox(name: string): Promise<void> {
  try {
    await (await Boxes.openBox(name)).clear();
  } catch (error) {
    console.warn(`box ${name} not emptied:`, error instanceof Error ? error.message : error);
  }
}

/** Where the app goes after the sign-out. */
export type SignedOutRoad = 'familyHome' | 'landingPage' | 'firstRoute';

export async function signOutOfStaffTools(sectionType: string): Promise<SignedOutRoad> {
  void MentoraUtility.updateLogs('3', 'MARKORA', 'User profile logout', 'Success', 'Staff');
  if (sectionType === 'Family') {
    await emptyBox(BoxNames.familyUserProfile);
    return 'familyHome';
  }
  const { FirebaseAnalyticsService } = await import('../services/analytics/firebase_analytics_service');
  void FirebaseAnalyticsService.addCustomAnalyticsEvent('logout').catch(() => {});
  // The staff login set the analytics user to the contact id; nobody is signed in now.
  void FirebaseAnalyticsService.setUserId('').catch(() => {});
  void FirebaseAnalyticsService.setUserProperty('').catch(() => {});
  await UserGoogleProfile.clearUserProfile().catch(() => {});
  await Authentication.signOut();
  for (const name of SIGN_OUT_BOXES) await emptyBox(name);
  // The per-user caches the staff areas registered (the assessment history and results among them).
  const { deleteStaffCacheBoxes } = await import('../services/utility/staff_cache_boxes');
  await deleteStaffCacheBoxes().catch((error: unknown) => console.warn('staff caches not deleted:', error));
  // Behaviour points: every box of the tool goes, so no day log or note of this teacher survives.
  if (!globals.isStandAlone) {
    const { cleanKudoraDataOnLogOut } = await import('../services/storage/kudora_boxes');
    await cleanKudoraDataOnLogOut();
  }
  await forgetStaffCredentials();
  globals.logSessionId = '';
  return globals.isStandAlone ? 'landingPage' : 'firstRoute';
}
