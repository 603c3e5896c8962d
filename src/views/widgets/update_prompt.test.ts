/*
 * Checks the version comparison as pure functions first, then the whole store check with fake
 * device and store platforms. The second part reads the outcome from the navigator's routes: an
 * opened prompt adds a route named "update-available" on top of the page. The fakes are installed
 * before `checkStoreVersion` runs, as it looks them up when called.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { appUpdate, MemoryAppUpdate } from '../../core/platform/app_update';
import { deviceInfo, FakeDeviceInfo } from '../../core/platform/device_info';
import { checkStoreVersion, isNewerVersion, needsUpdate, versionNumbers } from './update_prompt';

describe('the version comparison', () => {
  it.each([
    ['2.10.0', '2.9.5', true],
    ['2.9.5', '2.10.0', false],
    ['2.9.5', '2.9.5', false],
    ['3', '2.99.99', true],
    ['1.2.3.9', '1.2.3', false],
    ['v1.4.0-beta', '1.3.9', true],
    ['none', '0.0.1', false],
  ])('store %s over installed %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });

  it('takes "0.0.0" for a text without numbers', () => {
    expect(versionNumbers('abc')).toEqual([0, 0, 0]);
  });

  it('uses the newer-build flag when the store names no version', () => {
    expect(needsUpdate({ storeVersion: null, newerBuild: true }, '1.0.0')).toBe(true);
    expect(needsUpdate({ storeVersion: null, newerBuild: false }, '1.0.0')).toBe(false);
    expect(needsUpdate(null, '1.0.0')).toBe(false);
  });
});

describe('the store check', () => {
  async function promptFor(store: string, installed: string): Promise<string[]> {
    const device = new FakeDeviceInfo();
    device.pkg.version = installed;
    deviceInfo.use(device);
    const memory = new MemoryAppUpdate();
    // With the newer-build flag off, only the version numbers can bring up the prompt.
    memory.version = { storeVersion: store, newerBuild: false };
    appUpdate.use(memory);
    const navigator = new AppNavigator({ name: 'page', render: () => null });
    await checkStoreVersion(navigator);
    return navigator.routes.map((r) => r.name);
  }

  it('prompts for store 2.10.0 over installed 2.9.5, and not the reverse', async () => {
    expect(await promptFor('2.10.0', '2.9.5')).toEqual(['page', 'update-available']);
    expect(await promptFor('2.9.5', '2.10.0')).toEqual(['page']);
  });

  it('ignores a failing store', async () => {
    const memory = new MemoryAppUpdate();
    memory.failure = new Error('store down');
    appUpdate.use(memory);
    const navigator = new AppNavigator({ name: 'page', render: () => null });
    // The check has to resolve, not reject, and leave just the starting page.
    await expect(checkStoreVersion(navigator)).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
