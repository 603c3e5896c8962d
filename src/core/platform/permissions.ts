/**
 * The permissions that saving files needs: storage on older Android, photos and
 * videos on Android 13 and later, the photo library on iOS.
 */
import { defineService } from './registry';

export type PermissionKind = 'storage' | 'photos' | 'videos' | 'photoLibrary';
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

export interface PermissionsPlatform {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const capacitorPermissions = {
  async request(kind) {
    if (kind !== 'storage') {
      // Saving into the shared media folders needs no runtime grant on Android
      // 13+ (the app writes only its own files), and iOS asks when saving.
      return 'granted';
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const answer = await Filesystem.requestPermissions();
    if (answer.publicStorage === 'granted') return 'granted';
    return answer.publicStorage === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  async openAppSettings() {
    // iOS opens the app's settings page for this address; Android has no web route to it.
    globalThis.open?.('app-settings:', '_system');
  },
} satisfies PermissionsPlatform;

const webPermissions = {
  // A browser download needs no grant.
  async request(_kind) {
    return 'granted';
  },
  async openAppSettings() {},
} satisfies PermissionsPlatform;

export class FakePermissions implements PermissionsPlatform {
  answers: Partial<Record<PermissionKind, PermissionAnswer>> = {};
  readonly asked: PermissionKind[] = [];
  settingsOpened = 0;
  async request(kind: PermissionKind) {
    this.asked.push(kind);
    return this.answers[kind] ?? 'granted';
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

export const permissions = defineService<PermissionsPlatform>('permissions', {
  native: () => capacitorPermissions,
  web: () => webPermissions,
  memory: () => new FakePermissions(),
});
