/**
 * `FamilyUserDetails`: the signed-in family member's profile, the only record
 * of the box "family_user_profile" (encrypted at rest like the staff profile).
 * Nothing here logs a field of the record.
 */

import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { BoxNames, PreferenceKeys } from '../../../services/storage/registry';
import type { UserInformation } from '../../../services/storage/user_information';

let shared: LocalDatabase<UserInformation> | undefined;

function database(): LocalDatabase<UserInformation> {
  shared ??= new LocalDatabase<UserInformation>(BoxNames.familyUserProfile);
  return shared;
}

export const FamilyUserDetails = {
  /** Every stored family profile (empty when no family member is signed in). */
  async getFamilyUserProfile(): Promise<UserInformation[]> {
    try {
      return await database().getData();
    } catch (error) {
      console.log('get family user profile is FAILED');
      throw error;
    }
  },

  /** Replaces the stored profile with `profile` in one step (two updates never leave two records). */
  async updateFamilyUserProfile(profile: UserInformation): Promise<void> {
    try {
      await database().replaceAll([profile]);
      console.log('family user profile is successfully UPDATED');
    } catch (error) {
      console.log('family user profile is UPDATE FAILED');
      throw error;
    }
  },

  /** The family sign-out: the profile and the family token both go. */
  async clearFamilyUserProfile(): Promise<void> {
    await database().clear();
    await AppPreferences.remove(PreferenceKeys.familyLoginAuthToken.key);
  },
};

/** Test hook: forget the shared wrapper (the box database was switched). */
export function resetFamilyUserDetailsForTests(): void {
  shared = undefined;
}
