/**
 * Device and package information: the platform, the device model, the system
 * release, the window's size and the installed app's version.
 */
import { defineService, platformName } from './registry';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** Model name as the system reports it ("iPad", "Pixel 7"). */
  model: string;
  manufacturer: string;
  /** System release ("13", "8.1.0", "17.2"). */
  osVersion: string;
  isVirtual: boolean;
}

export interface PackageDetails {
  name: string;
  version: string;
  build: string;
}

export interface DeviceInfoPlatform {
  device(): Promise<DeviceDetails>;
  app(): Promise<PackageDetails>;
  /** The app window's size in logical pixels. */
  windowSize(): { width: number; height: number };
}

function browserWindowSize() {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: w.innerWidth ?? 0, height: w.innerHeight ?? 0 };
}

const capacitorDeviceInfo = {
  async device() {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      platform: platformName(),
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
    };
  },
  async app() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build };
  },
  windowSize: browserWindowSize,
} satisfies DeviceInfoPlatform;

const webDeviceInfo = {
  async device() {
    const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
    return {
      platform: 'web' as const,
      model: nav?.userAgent ?? '',
      manufacturer: '',
      osVersion: '',
      isVirtual: false,
    };
  },
  async app() {
    // The web build's version is the package version baked in at build time.
    const meta = import.meta as ImportMeta & { env?: Record<string, string | undefined> };
    return { name: 'Tavrin', version: meta.env?.VITE_APP_VERSION ?? '1.0.0', build: '1' };
  },
  windowSize: browserWindowSize,
} satisfies DeviceInfoPlatform;

/** Device for tests: every value settable. */
export class FakeDeviceInfo implements DeviceInfoPlatform {
  details: DeviceDetails = {
    platform: 'android',
    model: 'Pixel',
    manufacturer: 'Google',
    osVersion: '14',
    isVirtual: true,
  };
  pkg: PackageDetails = { name: 'Tavrin', version: '1.0.0', build: '1' };
  size = { width: 411, height: 891 };
  deviceError: unknown;
  async device() {
    if (this.deviceError) throw this.deviceError;
    return { ...this.details };
  }
  async app() {
    return { ...this.pkg };
  }
  windowSize() {
    return { ...this.size };
  }
}

export const deviceInfo = defineService<DeviceInfoPlatform>('device-info', {
  native: () => capacitorDeviceInfo,
  web: () => webDeviceInfo,
  memory: () => new FakeDeviceInfo(),
});
