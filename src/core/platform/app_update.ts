/**
 * The store-version checker: the version of this app in its store, and the
 * store page. On the phone @capawesome/capacitor-app-update asks the store
 * (the App Store's version name on iOS; on Android the Play Store reports only
 * whether a newer build exists). The browser has no store; the memory fake is
 * set by tests.
 */
import { defineService } from './registry';

export interface StoreVersion {
  /** The store's version name, when the store reports one. */
  storeVersion: string | null;
  /** The store holds a newer build, when it reports no version name. */
  newerBuild: boolean;
}

export interface AppUpdateService {
  /** The store's version of the app; none where there is no store. */
  storeVersion(appId: string): Promise<StoreVersion | null>;
  openStore(appId: string): Promise<void>;
}

const nativeAppUpdate = {
  async storeVersion() {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      storeVersion: info.availableVersionName ?? null,
      newerBuild: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    };
  },
  async openStore(appId) {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore({ androidPackageName: appId });
  },
} satisfies AppUpdateService;

const webAppUpdate = {
  async storeVersion() {
    return null;
  },
  async openStore() {},
} satisfies AppUpdateService;

/** A store for tests: the version it holds and the store pages opened. */
export class MemoryAppUpdate implements AppUpdateService {
  version: StoreVersion | null = null;
  opened: string[] = [];
  failure: unknown;
  async storeVersion() {
    if (this.failure) throw this.failure;
    return this.version;
  }
  async openStore(appId: string) {
    this.opened.push(appId);
  }
}

export const appUpdate = defineService<AppUpdateService>('app-update', {
  native: () => nativeAppUpdate,
  web: () => webAppUpdate,
  memory: () => new MemoryAppUpdate(),
});
