/**
 * `initPlatformState`: collects the device details of the support mail once,
 * at start. An error of the platform ends the step; values set before it stay.
 */

import { deviceInfo } from '../../../../core/platform/device_info';
import { platformName } from '../../../../core/platform/registry';
import { globals } from '../../../../services/globals';

function appLocale(): string {
  return (globalThis as { navigator?: { language?: string } }).navigator?.language ?? '';
}

export async function initPlatformState(_context?: unknown): Promise<void> {
  try {
    const platform = platformName();
    if (platform !== 'android' && platform !== 'ios') return;
    const d = await deviceInfo.get().device();
    if (platform === 'android') {
      globals.deviceMaker = d.manufacturer;
      globals.deviceOsVersion = d.osVersion;
      globals.deviceModel = d.model;
      globals.deviceOsText = `android ${d.osVersion}`;
      globals.deviceOsRelease = d.osVersion;
    } else {
      globals.deviceMaker = 'iOS';
      globals.deviceOsVersion = d.osVersion;
      // The device's own name is not reported to apps; the model stands alone.
      globals.deviceModel = d.model;
    }
    globals.deviceLocale = appLocale();
  } catch (error) {
    console.warn('device information:', error instanceof Error ? error.message : error);
  }
}
