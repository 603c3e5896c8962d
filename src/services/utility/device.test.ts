/*
 * Exercises the start-up and preference helpers against in-memory replacements for the boxes, the
 * device and the file system. A test arranges stored values, a platform or a device description,
 * calls the helper, then reads the outcome from `globals`, from the stores or from a recording
 * callback. The helpers find the same replacements through their own service lookups, so nothing
 * is passed in by hand. Because `globals` outlives a single test, it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo, FakeDeviceInfo } from '../../core/platform/device_info';
import { filesystemService, MemoryFilesystem } from '../../core/platform/filesystem';
import { setPlatformForTests } from '../../core/platform/registry';
import { Boxes, MemoryBackend } from '../box';
import { globals, resetGlobalsForTests } from '../globals';
import { HiveDbServices } from '../storage/hive_db_services';
import { AppPreferences } from '../storage/preferences';
import {
  deleteHiveAndLockFilesFromIOS,
  disableDarkMode,
  getDeviceType,
  getKeyboardType,
  handleLocalDBAndSharePreference,
  setAssessmentUploader,
  setKeyboardType,
  updateAssessmentToDb,
} from './device';

let device: FakeDeviceInfo;
/**
 * The clean-up under test creates its own `HiveDbServices`, so this instance and that one meet
 * only through the backend given to `Boxes.init`.
 */
const db = new HiveDbServices();

beforeEach(() => {
  Boxes.init(new MemoryBackend());
  // The cast exposes the fake's writable fields (`pkg`, `size`, `details`, `deviceError`), which
  // the tests change after the fake is installed.
  device = deviceInfo.use(new FakeDeviceInfo()) as FakeDeviceInfo;
});
// `getDeviceType` sets `isIPad` to true but never back to false, so the cases that expect false
// depend on this reset.
afterEach(() => {
  resetGlobalsForTests();
});

/** A store as a user leaves it: caches, a profile, the login bookkeeping and their own choices. */
async function usedInstallation(storedVersion: string | undefined): Promise<void> {
  for (const box of ['news', 'families', 'translation', 'disableDarkMode', 'user_profile'])
    await db.addSingleData('k', box, 'v');
  // With no stored version the `app_version` box is not created here, which is how a first start
  // looks to the clean-up.
  if (storedVersion !== undefined)
    await db.addSingleData('current_app_version', 'app_version', storedVersion);
  // Six of these ten must outlive a version change. The device token, the splash address, the
  // showcase flag and the family token are the four that must go.
  const prefs: [string, string | boolean][] = [
    ['delete_local_login_details08/12/2023', true],
    ['user_login_auth_token', 'staff-token'],
    ['teacherId', '003T'],
    ['delete_login_details', 'sso_login'],
    ['pushEnabled', false],
    ['selected_language', 'Spanish'],
    ['fcm_token', 'device-token'],
    ['SPLASHURL', 'https://splash'],
    ['hasShowcaseInitialised', true],
    ['family_login_auth_token', 'family-token'],
  ];
  for (const [key, value] of prefs) {
    if (typeof value === 'boolean') await AppPreferences.setBool(key, value);
    else await AppPreferences.setString(key, value);
  }
}

/**
 * Waits one timer turn, so promise callbacks already queued by the reset run before the stores are
 * inspected.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('handleLocalDBAndSharePreference', () => {
  it.each([
    ['a new version', '0.9.0'],
    ['the first start', undefined],
  ])(
    'after %s keeps exactly the profile and version boxes and the kept preferences',
    async (_name, stored) => {
      device.pkg.version = '1.2.0';
      await usedInstallation(stored);
      await handleLocalDBAndSharePreference();
      await settle();
      // `app_version` is expected even after a first start, because the installed version is
      // written once the boxes have been cleared. Sorting keeps the check independent of listing
      // order.
      expect((await Boxes.listBoxes()).sort()).toEqual(['app_version', 'user_profile']);
      expect((await AppPreferences.getKeys()).sort()).toEqual(
        [
          'delete_local_login_details08/12/2023',
          'delete_login_details',
          'pushEnabled',
          'selected_language',
          'teacherId',
          'user_login_auth_token',
        ].sort(),
      );
      // The user's own choices survive: push stays off, the language stays.
      expect(await AppPreferences.getBool('pushEnabled')).toBe(false);
      expect(await AppPreferences.getString('selected_language')).toBe('Spanish');
      expect(await db.getSingleData('current_app_version', 'app_version')).toBe('1.2.0');
    },
  );

  it('with the same version touches nothing', async () => {
    device.pkg.version = '1.2.0';
    await usedInstallation('1.2.0');
    // Both snapshots are taken after the set-up, so they include the entries a reset would remove,
    // such as `news` and `fcm_token`.
    const boxes = (await Boxes.listBoxes()).sort();
    const keys = (await AppPreferences.getKeys()).sort();
    await handleLocalDBAndSharePreference();
    await settle();
    expect((await Boxes.listBoxes()).sort()).toEqual(boxes);
    expect((await AppPreferences.getKeys()).sort()).toEqual(keys);
  });

  it('reads the dark-mode switch as none once the reset removed its box', async () => {
    await db.addSingleData('darkMode', 'disableDarkMode', true);
    await disableDarkMode();
    expect(globals.isDarkModeDisabled).toBe(true);
    // No version was stored in this test, so the call counts as a first start and does the full
    // reset.
    await handleLocalDBAndSharePreference();
    // Read at once, as start-up does: the deletion started by the reset must win.
    await disableDarkMode();
    // A missing value must overwrite the earlier true with undefined; leaving the global alone
    // would keep the old switch in force.
    expect(globals.isDarkModeDisabled).toBeUndefined();
  });
});

describe('getDeviceType', () => {
  // Android compares the shorter window side with 600, inclusive: 600 x 960 is a tablet, 599.9 x
  // 960 a phone. The iOS rows are decided by the model name and ignore the window, just as Android
  // ignores the model "x".
  it.each([
    ['android', { width: 800, height: 1280 }, 'x', 'tablet', false],
    ['android', { width: 411, height: 891 }, 'x', 'phone', false],
    ['android', { width: 600, height: 960 }, 'x', 'tablet', false],
    ['android', { width: 599.9, height: 960 }, 'x', 'phone', false],
    ['ios', { width: 1024, height: 1366 }, 'iPad', 'tablet', true],
    ['ios', { width: 390, height: 844 }, 'iPhone', 'phone', false],
    ['ios', { width: 1024, height: 1366 }, 'iPad13,4', 'phone', true],
  ] as const)('%s window %o model %s gives %s (iPad %s)', async (platform, size, model, type, iPad) => {
    setPlatformForTests(platform);
    device.size = { ...size };
    device.details.model = model;
    await getDeviceType();
    expect(globals.deviceType).toBe(type);
    expect(globals.isIPad).toBe(iPad);
  });

  it('falls back to "phone" when the device cannot be asked', async () => {
    setPlatformForTests('ios');
    // Starting from "tablet" proves that the fallback writes "phone" and does not merely leave a
    // default in place.
    globals.deviceType = 'tablet';
    device.deviceError = new Error('no device info');
    await getDeviceType();
    expect(globals.deviceType).toBe('phone');
  });

  // The browser shares the Android rule: 820 of 820 x 1180 reaches 600, while 390 of 390 x 844
  // does not, although its height does.
  it.each([
    [{ width: 820, height: 1180 }, 'tablet'],
    [{ width: 390, height: 844 }, 'phone'],
  ] as const)('a browser window of %o gives %s, by the shortest side', async (size, type) => {
    setPlatformForTests('web');
    device.size = { ...size };
    await getDeviceType();
    expect(globals.deviceType).toBe(type);
    expect(globals.isIPad).toBe(false);
  });
});

describe('deleteHiveAndLockFilesFromIOS', () => {
  it('moves the profile files to the library folder and drops the other box files', async () => {
    const fs = filesystemService.use(new MemoryFilesystem()) as MemoryFilesystem;
    const bytes = new Uint8Array([1]);
    // Covers the three outcomes: profile files are copied and then deleted, other box and lock
    // files are only deleted, and `notes.txt` is skipped for its extension.
    for (const f of ['user_profile.box', 'user_profile.lock', 'news.box', 'news.lock', 'notes.txt'])
      await fs.writeFile('documents', f, bytes);
    await deleteHiveAndLockFilesFromIOS();
    expect((await fs.list('library')).map((e) => e.name).sort()).toEqual([
      'user_profile.box',
      'user_profile.lock',
    ]);
    expect((await fs.list('documents')).map((e) => e.name)).toEqual(['notes.txt']);
  });
});

describe('the small helpers', () => {
  it('keyboard preference: none, then "number" or the text keyboard', async () => {
    expect(await getKeyboardType()).toBeUndefined();
    // "decimal" is reduced to "text" when it is written, so the exact kind cannot be read back.
    await setKeyboardType('decimal');
    expect(await getKeyboardType()).toBe('text');
    await setKeyboardType('number');
    expect(await getKeyboardType()).toBe('number');
  });

  it('updateAssessmentToDb drops rows without a unique id and sends nothing when none remain', () => {
    const sent: unknown[] = [];
    setAssessmentUploader((id, rows) => sent.push([id, rows.length]));
    // Empty, null and absent ids are all dropped. The helper splices this very array, so the
    // caller's `rows` shrinks from four entries to one.
    const rows = [{ uniqueId: '' }, { uniqueId: null }, { uniqueId: 'u1' }, {}];
    updateAssessmentToDb('A1', rows);
    expect(rows).toEqual([{ uniqueId: 'u1' }]);
    updateAssessmentToDb('A2', [{ uniqueId: '' }]);
    // Still a single entry: the second call removed its only row and therefore never reached the
    // uploader.
    expect(sent).toEqual([['A1', 1]]);
  });
});
