/*
 * Exercises preferences, credential boxes and the profile store against real temporary files and
 * an in-memory IndexedDB. The setup before each test builds a new folder, database factory and
 * plain preference store, held in module variables that the tests and backend factories read. The
 * first suite writes tokens through the public wrappers, closes the boxes, searches the raw stored
 * bytes and then reads values back. The remaining suites check preference kinds and clearing, and
 * that overlapping profile writes leave one complete record.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, preferencesService } from '../../core/platform/preferences';
import { secureStorageService, WebSecureStorage } from '../../core/platform/secure_storage';
import { type BoxBackend, Boxes } from '../box';
import { IndexedDbBackend } from '../box/backends/indexeddb_backend';
import { nodeFileBackend } from '../box/backends/node_file_backend';
import { Globals } from '../globals';
import type { AppSetting } from '../settings/app_setting';
import { LocalDatabase } from './local_database';
import { AppPreferences } from './preferences';
import { KEPT_PREFERENCE_KEYS, PreferenceKeys } from './registry';
import { resetUserGoogleProfileForTests, UserGoogleProfile } from './user_google_profile';
import { UserInformation, UserInformationAdapter } from './user_information';

/**
 * Each value is distinct, so a match in the stored bytes points to one token. The scan walks this
 * whole object, but an added entry proves something only if the test also stores it.
 */
const TOKENS = {
  staff: 'staff-bearer-7f3a9c',
  family: 'family-bearer-1b2c3d',
  fcm: 'fcm-device-token-42aa',
  teacher: 'teacher-0031x00000',
  google: 'ya29.google-access-9z',
  refresh: '1//google-refresh-8y',
  idToken: 'eyJ-google-id-token-7x',
  familyProfile: 'family-profile-token-6w',
};

const encoder = new TextEncoder();

/**
 * Plain byte search, needed because box files are binary and need not decode as text. Starts run
 * while the needle still fits: 3 bytes in a haystack of 5 are tried at 0, 1 and 2. A needle longer
 * than the haystack gives false, an empty one true.
 */
function contains(haystack: Uint8Array, needle: string): boolean {
  const n = encoder.encode(needle);
  outer: for (let i = 0; i + n.length <= haystack.length; i++) {
    // The first differing byte abandons this start and moves the outer loop on; only a full run of
    // equal bytes reaches the return.
    for (let j = 0; j < n.length; j++) if (haystack[i + j] !== n[j]) continue outer;
    return true;
  }
  return false;
}

/** Every value of every object store of every database, as bytes (texts UTF-8, keys skipped). */
async function dumpIndexedDb(idb: IDBFactory): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  // The byte branches must come before the object branch, since typed arrays and buffers are
  // objects too and JSON would turn their bytes into digits that no search could match. A
  // CryptoKey is left out, and so are plain numbers and booleans.
  const toBytes = (v: unknown): void => {
    if (v instanceof Uint8Array) out.push(v);
    else if (v instanceof ArrayBuffer) out.push(new Uint8Array(v));
    else if (typeof v === 'string') out.push(encoder.encode(v));
    else if (v && typeof v === 'object' && !(v instanceof CryptoKey))
      out.push(encoder.encode(JSON.stringify(v)));
  };
  for (const info of await idb.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database at its current one, so the dump changes no
      // schema.
      const r = idb.open(info.name!);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests are issued before anything is awaited. An IndexedDB transaction finishes
      // once it has no pending requests, so asking for the keys after awaiting the values could
      // find it closed.
      const [values, keys] = await Promise.all([
        new Promise<unknown[]>((resolve) => {
          const r = store.getAll();
          r.onsuccess = () => resolve(r.result);
        }),
        new Promise<IDBValidKey[]>((resolve) => {
          const r = store.getAllKeys();
          r.onsuccess = () => resolve(r.result);
        }),
      ]);
      values.forEach(toBytes);
      // Record keys are searched like values, so a token used as a key would be found as well.
      keys.forEach(toBytes);
    }
    // A connection left open would hold up a later upgrade or deletion of the same database.
    db.close();
  }
  return out;
}

let folder: string;
let idb: IDBFactory;
let plainPrefs: MemoryPreferences;

// Secure storage and the IndexedDB box backend share this one factory, so a single dump covers
// both. The factory must exist before WebSecureStorage receives it.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'creds-'));
  idb = new IDBFactory();
  plainPrefs = preferencesService.use(new MemoryPreferences()) as MemoryPreferences;
  secureStorageService.use(new WebSecureStorage(idb));
  Boxes.registerAdapter(new UserInformationAdapter());
  resetUserGoogleProfileForTests();
  // With single sign-on off, the profile store keeps the refresh token as given. Were it replaced
  // by the access token, the search for the refresh token would pass without testing anything.
  Globals.appSetting = { Enable_Google_SSO__c: 'false', Enable_VELMORA_DOE__c: 'false' } as AppSetting;
});

// Boxes are closed before their folder is removed, and the globals are reset so that one test's
// school settings do not reach the next.
afterEach(async () => {
  await Boxes.closeAll();
  Globals.resetForTests();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The backends are made by functions because this table is built while the tests are being
 * collected, when folder and idb are still unassigned.
 */
const boxBackends: { name: string; make: () => BoxBackend }[] = [
  { name: 'phone and tool files', make: () => nodeFileBackend(folder) },
  { name: 'browser IndexedDB', make: () => new IndexedDbBackend(idb) },
];

describe.each(boxBackends)('credentials at rest, boxes on $name', ({ make }) => {
  it('leaves no token in clear text in anything the stores wrote, and reads every one back', async () => {
    Boxes.init(make());
    await AppPreferences.setString(PreferenceKeys.userLoginAuthToken.key, TOKENS.staff);
    await AppPreferences.setString(PreferenceKeys.familyLoginAuthToken.key, TOKENS.family);
    await AppPreferences.setString(PreferenceKeys.fcmToken.key, TOKENS.fcm);
    await AppPreferences.setString(PreferenceKeys.teacherId.key, TOKENS.teacher);
    // An ordinary preference among the credentials, used further down to show what the plain store
    // is expected to hold.
    await AppPreferences.setString(PreferenceKeys.selectedLanguage.key, 'Deutsch');
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({
        userName: 'Ada',
        userEmail: 'ada@school.test',
        authorizationToken: TOKENS.google,
        refreshToken: TOKENS.refresh,
        idToken: TOKENS.idToken,
        role: 'Teacher',
      }),
    );
    await new LocalDatabase<UserInformation>('family_user_profile').replaceAll([
      new UserInformation({ userName: 'Parent', familyAuthToken: TOKENS.familyProfile }),
    ]);
    // Closing first makes the search look at what was stored, and sends the later box reads back
    // to storage instead of to boxes still open.
    await Boxes.closeAll();

    // All three places are read whichever backend is in use: box files, IndexedDB, and plain
    // preferences as "key=value". With IndexedDB boxes the folder simply adds nothing.
    const written: Uint8Array[] = [
      ...readdirSync(folder).map((f) => new Uint8Array(readFileSync(join(folder, f)))),
      ...(await dumpIndexedDb(idb)),
      ...[...plainPrefs.values].map(([k, v]) => encoder.encode(`${k}=${v}`)),
    ];
    // Without this check an empty list would let every token search below pass.
    expect(written.length).toBeGreaterThan(0);
    for (const token of Object.values(TOKENS)) {
      expect(
        written.some((bytes) => contains(bytes, token)),
        token,
      ).toBe(false);
    }
    // The plain preferences hold only the plain key.
    expect([...plainPrefs.values.keys()]).toEqual(['selected_language']);

    // Reading values back rules out that the search found nothing merely because nothing had been
    // stored.
    const [profile] = await UserGoogleProfile.getUserProfile();
    expect(profile?.authorizationToken).toBe(TOKENS.google);
    expect(profile?.idToken).toBe(TOKENS.idToken);
    const [family] = await new LocalDatabase<UserInformation>('family_user_profile').getData();
    expect(family?.familyAuthToken).toBe(TOKENS.familyProfile);
    expect(await AppPreferences.getString('user_login_auth_token')).toBe(TOKENS.staff);
  });
});

describe('preferences', () => {
  it('clears every preference, credentials too, and lists keys of both stores', async () => {
    await AppPreferences.setString('teacherId', TOKENS.teacher);
    await AppPreferences.setBool('pushEnabled', false);
    // Sorted because the list is merged from two stores and the test does not depend on which
    // comes first.
    expect((await AppPreferences.getKeys()).sort()).toEqual(['pushEnabled', 'teacherId']);
    await AppPreferences.clear();
    expect(await AppPreferences.getKeys()).toEqual([]);
  });

  it('reads back the kind it was given, and none for another kind', async () => {
    await AppPreferences.setBool('cameraFlash', true);
    await AppPreferences.setInt('newsIndex', 3);
    expect(await AppPreferences.getBool('cameraFlash')).toBe(true);
    // A stored boolean asked for as text gives null and is not converted to "true".
    expect(await AppPreferences.getString('cameraFlash')).toBeNull();
    expect(await AppPreferences.getInt('newsIndex')).toBe(3);
    expect(await AppPreferences.getBool('never')).toBeNull();
  });

  it('keeps the four survivors of the version clean-up in the registry', () => {
    // The names are literals and not registry constants, so renaming, adding or reordering a kept
    // key fails here.
    expect(KEPT_PREFERENCE_KEYS).toEqual([
      'delete_local_login_details08/12/2023',
      'user_login_auth_token',
      'teacherId',
      'delete_login_details',
    ]);
  });
});

describe('UserGoogleProfile', () => {
  // Runs after the file-level setup, so the folder it passes already exists.
  beforeEach(() => {
    Boxes.init(nodeFileBackend(folder));
  });

  it('yields no profile before a sign-in, and fails to read a role then', async () => {
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
    await expect(UserGoogleProfile.getUserRole()).rejects.toThrow();
  });

  it('keeps exactly one record, the last one stored, also when two stores race', async () => {
    // Deliberately not awaited, so the second store is issued while the first may still be
    // running. Issue order must decide: "second" is the one record left.
    UserGoogleProfile.updateUserProfile(new UserInformation({ userName: 'first', role: 'Teacher' }));
    await UserGoogleProfile.updateUserProfile(new UserInformation({ userName: 'second', role: 'Student' }));
    const stored = await UserGoogleProfile.getUserProfile();
    expect(stored.map((p) => p.userName)).toEqual(['second']);
    expect(await UserGoogleProfile.getUserRole()).toBe('Student');
  });

  // Copying needs sign-on to be exactly "true" and the city flag not to be "true". The first row
  // therefore ends with "access" as its refresh token; the upper-case "TRUE" of the last row does
  // not count, leaving "refresh".
  it.each([
    { name: 'Google single sign-on school', sso: 'true', city: 'false', copied: true },
    { name: 'city login school', sso: 'true', city: 'true', copied: false },
    { name: 'school without single sign-on', sso: 'TRUE', city: null, copied: false },
  ])('at a $name the refresh token is copied: $copied', async ({ sso, city, copied }) => {
    Globals.appSetting = { Enable_Google_SSO__c: sso, Enable_VELMORA_DOE__c: city } as AppSetting;
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({ authorizationToken: 'access', refreshToken: 'refresh' }),
    );
    const [p] = await UserGoogleProfile.getUserProfile();
    expect(p?.refreshToken).toBe(copied ? 'access' : 'refresh');
  });

  it('changes single fields on the latest record, so writers that read earlier drop nothing', async () => {
    // The web login stored the account without a role; a folder lookup and a
    // token refresh had read it before the staff login stored the role.
    await UserGoogleProfile.updateUserProfile(new UserInformation({ userEmail: 't@school.org', role: '' }));
    // The three changes are started before any is awaited, and each touches one field. If a change
    // wrote back a copy read at its start, the last to finish would undo the other two.
    const setRole = UserGoogleProfile.changeUserProfile((p) => {
      p.role = 'Teacher';
    });
    const setFolder = UserGoogleProfile.changeUserProfile((p) => {
      p.kudoraDriveFolderId = 'folder-1';
    });
    const setToken = UserGoogleProfile.changeUserProfile((p) => {
      p.authorizationToken = 'fresh';
    });
    await Promise.all([setRole, setFolder, setToken]);
    const stored = await UserGoogleProfile.getUserProfile();
    expect(stored).toHaveLength(1);
    // The address was set only by the initial store, so finding it here shows that changes edit
    // the record and do not replace it.
    expect(stored[0]).toMatchObject({
      userEmail: 't@school.org',
      role: 'Teacher',
      kudoraDriveFolderId: 'folder-1',
      authorizationToken: 'fresh',
    });
    expect(await UserGoogleProfile.getUserRole()).toBe('Teacher');
  });

  it.each([
    { createWhenNone: false, stored: [] },
    { createWhenNone: true, stored: [{ authorizationToken: 'fresh' }] },
  ])('with no stored profile a change creates one only on request ($createWhenNone)', async (c) => {
    await UserGoogleProfile.changeUserProfile((p) => {
      p.authorizationToken = 'fresh';
    }, c.createWhenNone);
    // Array lengths must agree in this match, so the empty expectation also proves that no record
    // was created.
    expect(await UserGoogleProfile.getUserProfile()).toMatchObject(c.stored);
  });

  it('clears an empty box successfully', async () => {
    await expect(UserGoogleProfile.clearUserProfile()).resolves.toBeUndefined();
  });
});
