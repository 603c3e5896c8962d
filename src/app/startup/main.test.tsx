/*
 * Runs the whole start-up sequence against fake platform services and an in-memory box store,
 * collecting every step's outcome in one list. The application adds its own entry to that list, so
 * the order of entries shows what ran before it. The cases then make single services fail, or
 * change a stored preference, and check the fallback and that the application still starts.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation';
import { cameraList, FakeCameraList } from '../../core/platform/cameras';
import { deviceInfo, FakeDeviceInfo } from '../../core/platform/device_info';
import { filesystemService, MemoryFilesystem } from '../../core/platform/filesystem';
import {
  FakeMessaging,
  isFirebaseStarted,
  messagingPlatform,
  resetFirebaseForTests,
} from '../../core/platform/firebase';
import { FakeOrientation, orientation } from '../../core/platform/orientation';
import { setPlatformForTests } from '../../core/platform/registry';
import { Boxes, MemoryBackend, type TypeAdapter } from '../../services/box';
import { globals, resetGlobalsForTests } from '../../services/globals';
import { FCMTokenManager } from '../../services/notifications/fcm_token_manager';
import { resetPushListenersForTests } from '../../services/notifications/push_notification_service';
import { AppPreferences } from '../../services/storage/preferences';
import { openImagePopup } from '../../views/widgets/image_views';
import { cameras } from './camera_list';
import { main } from './main';

const SETTINGS = 'x,SCHOOL-ID,,,https://ios,https://android,false';

let steps: string[];
let messaging: FakeMessaging;
let locks: FakeOrientation;

/**
 * Resolves once main has launched the application, but work that main leaves unawaited may still
 * be running then.
 */
function start(runApp: () => void = () => void steps.push('APP')) {
  return main({
    backend: async () => new MemoryBackend(),
    loadSettings: async () => SETTINGS,
    // Replaces the default sender, so naming a school in the settings text sends no request
    // through the home area's client.
    prefetchSettings: () => {},
    runApp,
    onStep: (name, outcome) => steps.push(`${name}:${outcome}`),
  });
}

beforeEach(() => {
  steps = [];
  messaging = messagingPlatform.use(new FakeMessaging()) as FakeMessaging;
  locks = orientation.use(new FakeOrientation()) as FakeOrientation;
  filesystemService.use(new MemoryFilesystem());
});
afterEach(() => {
  resetPushListenersForTests();
  resetFirebaseForTests();
  resetGlobalsForTests();
});

describe('main', () => {
  it('runs every step and the application last, with the settings file read before it', async () => {
    let schoolIdAtStart = '';
    // The id is captured inside runApp because main waits for the settings file just before that
    // call; reading it after main returns would not prove the order.
    await start(() => {
      schoolIdAtStart = globals.schoolId;
      steps.push('APP');
    });
    // main reports "app" right after runApp returns, so the application's own entry is second to
    // last and "app:ok" closes the list.
    expect(steps.at(-2)).toBe('APP');
    expect(steps.at(-1)).toBe('app:ok');
    expect(steps.filter((s) => s.endsWith(':failed'))).toEqual([]);
    expect(schoolIdAtStart).toBe('SCHOOL-ID');
    expect(locks.locks).toEqual(['portrait']);
    expect(await FCMTokenManager.getFCMToken()).toBe('fake-token');
  });

  it('goes on past failing steps to a running application: no cameras, Firebase off, a phone', async () => {
    // On iOS the Firebase step needs an option set and fails without one, so startFirebase is not
    // reached.
    setPlatformForTests('ios');
    const camerasFake = cameraList.use(new FakeCameraList()) as FakeCameraList;
    camerasFake.error = new Error('camera service died');
    const device = deviceInfo.use(new FakeDeviceInfo()) as FakeDeviceInfo;
    device.deviceError = new Error('no model');
    // A value other than the fallback is set first, so finding "phone" afterwards shows that the
    // device type step wrote it.
    globals.deviceType = 'tablet';
    await start();
    expect(steps).toContain('cameras:failed');
    expect(steps).toContain('firebase:failed');
    expect(cameras).toEqual([]);
    expect(isFirebaseStarted()).toBe(false);
    expect(globals.deviceType).toBe('phone');
    expect(steps.slice(-2)).toEqual(['APP', 'app:ok']);
  });

  it('registers the record types also when the store cannot be opened, so boxes work from memory', async () => {
    class Probe {}
    const probe: TypeAdapter<Probe> = {
      typeId: 220,
      recordClass: Probe,
      read: () => new Probe(),
      write: () => {},
    };
    // The given adapter list replaces the default one, so finding id 220 registered shows that the
    // "record adapters" step ran after the store had failed to open.
    await main({
      backend: async () => {
        throw new Error('no store folder');
      },
      adapters: [probe as TypeAdapter<unknown>],
      loadSettings: async () => SETTINGS,
      prefetchSettings: () => {},
      runApp: () => void steps.push('APP'),
      onStep: (name, outcome) => steps.push(`${name}:${outcome}`),
    });
    expect(steps).toContain('box database:failed');
    expect(Boxes.isAdapterRegistered(220)).toBe(true);
    expect(steps.slice(-2)).toEqual(['APP', 'app:ok']);
  });

  it('deletes the token when the user turned push off, and sets push up again when no token is stored', async () => {
    await AppPreferences.setBool('pushEnabled', false);
    // Uses up the first set-up's three attempts, leaving the token empty; the "push switch" step
    // then runs the set-up again, and its one successful call makes 3 + 1 = 4.
    messaging.failingTokenCalls = 3;
    await start();
    // main starts the token's deletion without waiting for it, so a timer turn passes before the
    // result is checked.
    await new Promise((r) => setTimeout(r, 0));
    // The first set-up found no token (three attempts), so start-up ran it again.
    expect(messaging.log.filter((l) => l === 'token').length).toBe(4);
    expect(messaging.tokenDeleted).toBe(1);
    expect(await FCMTokenManager.getFCMToken()).toBe('');
  });

  it('makes a tapped picture open the zoomable pop-up', async () => {
    await start();
    const nav = new AppNavigator();
    openImagePopup(nav, 'https://img.test/p.png');
    // The opener that main installs imports the pop-up's code on demand, so the route appears some
    // time after the call returns.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['ImagePopup']));
  });
});
