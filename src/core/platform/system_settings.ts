/**
 * Pages of the system's settings app: Android's accessibility settings and the
 * app's own page (camera permission after a permanent refusal). The browser has
 * neither; it answers false so the caller can offer its own way.
 */
import { defineService } from './registry';

export type SystemSettingsPage = 'accessibility' | 'app';

export interface SystemSettingsPlatform {
  /** Opens the page; true when the system opened it. */
  open(page: SystemSettingsPage): Promise<boolean>;
}

const capacitorSystemSettings = {
  async open(page) {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    try {
      const { status } = await NativeSettings.open({
        optionAndroid:
          page === 'accessibility' ? AndroidSettings.Accessibility : AndroidSettings.ApplicationDetails,
        // iOS allows its app page only.
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      return false;
    }
  },
} satisfies SystemSettingsPlatform;

const webSystemSettings = {
  async open(_page) {
    return false;
  },
} satisfies SystemSettingsPlatform;

/** Records the pages asked for; `answer` is what `open` gives. */
export class FakeSystemSettings implements SystemSettingsPlatform {
  readonly opened: SystemSettingsPage[] = [];
  answer = true;
  async open(page: SystemSettingsPage) {
    this.opened.push(page);
    return this.answer;
  }
}

export const systemSettings = defineService<SystemSettingsPlatform>('systemSettings', {
  native: () => capacitorSystemSettings,
  web: () => webSystemSettings,
  memory: () => new FakeSystemSettings(),
});
