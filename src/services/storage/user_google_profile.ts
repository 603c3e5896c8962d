/**
 * `UserGoogleProfile`: the one place that reads, replaces and clears the
 * signed-in user's profile, the only record of the box "user_profile". The
 * box is encrypted at rest and survives the version clean-up; nothing here
 * logs a field of the record.
 */
import { Globals } from '../globals';
import { LocalDatabase } from './local_database';
import { BoxNames } from './registry';
import { UserInformation } from './user_information';

let shared: LocalDatabase<UserInformation> | undefined;

function database(): LocalDatabase<UserInformation> {
  shared ??= new LocalDatabase<UserInformation>(BoxNames.userProfile);
  return shared;
}

/** What runs when the profile is cleared (a sign-out): caches that belong to the account. */
const clearListeners = new Set<() => Promise<void> | void>();

async function clearStoredProfile(): Promise<void> {
  try {
    await database().clear();
    console.log('user profile is successfully clean');
  } catch (error) {
    console.log('user profile is FAILED clean');
    throw error;
  }
}

/**
 * At a school that signs in through Google single sign-on (and not the city
 * login), the access token is kept as the refresh token too.
 */
function keepSsoRefreshToken(profile: UserInformation): void {
  const settings = Globals.appSetting;
  if (settings.Enable_Google_SSO__c === 'true' && settings.Enable_VELMORA_DOE__c !== 'true') {
    profile.refreshToken = profile.authorizationToken;
  }
}

export class UserGoogleProfile {
  /** Every stored profile (empty when nobody is signed in). */
  static async getUserProfile(): Promise<UserInformation[]> {
    try {
      const db = database();
      await db.openBox(BoxNames.userProfile);
      return await db.getData();
    } catch (error) {
      console.log(' get user profile is FAILED ');
      throw error;
    }
  }

  /** The role of the first stored profile; fails when there is none or it has no role. */
  static async getUserRole(): Promise<string> {
    try {
      const db = database();
      await db.openBox(BoxNames.userProfile);
      const [first] = await db.getData();
      if (!first) throw new RangeError('No user profile is stored');
      if (first.role === null) throw new TypeError('The stored user profile has no role');
      return first.role;
    } catch (error) {
      console.log(' get user profile is FAILED ');
      throw error;
    }
  }

  /**
   * Replaces the stored profile with `profile`. At a school that signs in
   * through Google single sign-on (and not the city login), the access token is
   * kept as the refresh token too. The box is replaced in one step, so two
   * updates never leave two records, and a read meanwhile sees the old profile
   * or the new one, never none (a concurrent token refresh would otherwise store
   * a profile without its role).
   *
   * With `waitForWrite` false it settles once the box holds the profile (every
   * read after it gets the new one) and the write is stored behind it: the next
   * awaited write of the profile stores it again if it failed, and fails itself
   * when it cannot.
   */
  static async updateUserProfile(
    profile: UserInformation,
    { waitForWrite = true }: { waitForWrite?: boolean } = {},
  ): Promise<void> {
    keepSsoRefreshToken(profile);
    console.log('user profile is successfully update');
    if (waitForWrite) await database().replaceAll([profile]);
    else await database().replaceAllUnawaited([profile]);
  }

  /**
   * Changes fields of the stored profile: `change` is applied to the latest
   * stored record and the result stored, in one queued step, so a writer that
   * changes one field (a token, a folder id, the role) never writes back a
   * stale copy over what another writer stored meanwhile. With no stored
   * profile, `change` gets a new empty record when `createWhenNone` is set,
   * else nothing is stored and none comes back.
   */
  static async changeUserProfile(
    change: (profile: UserInformation) => void,
    createWhenNone = false,
  ): Promise<UserInformation | undefined> {
    let changed: UserInformation | undefined;
    await database().update((values) => {
      const current = values[0] ?? (createWhenNone ? new UserInformation() : undefined);
      if (!current) return values;
      change(current);
      keepSsoRefreshToken(current);
      changed = current;
      return [current];
    });
    return changed;
  }

  /**
   * Signs the user out of the store: the profile is removed, then every cache
   * registered with `addClearListener` is emptied (a failing one is logged, the
   * others still run).
   */
  static async clearUserProfile(): Promise<void> {
    await clearStoredProfile();
    for (const listener of [...clearListeners]) {
      try {
        await listener();
      } catch (error) {
        console.warn('an account cache was not cleared:', error);
      }
    }
  }

  /** Registers a cache of the signed-in account that a sign-out empties; returns its removal. */
  static addClearListener(listener: () => Promise<void> | void): () => void {
    clearListeners.add(listener);
    return () => clearListeners.delete(listener);
  }
}

/** Test hook: forget the shared wrapper (the box database was switched). */
export function resetUserGoogleProfileForTests(): void {
  shared = undefined;
}

export { UserInformation };
