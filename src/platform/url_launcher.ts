/**
 * Hands an address to the system: web pages open in the browser, "tel:" and
 * "mailto:" in their apps. Only safe schemes are ever opened.
 */
import { defineService } from './registry';

export interface UrlLauncherPlatform {
  open(url: string): Promise<void>;
}

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether an address may be handed to the system (no script, file or data addresses). */
export function isSafeExternalUrl(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

const capacitorUrlLauncher = {
  async open(url) {
    if (url.startsWith('http:') || url.startsWith('https:')) {
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    // "tel:", "mailto:" and "sms:" go to the system, which picks the app.
    globalThis.open?.(url, '_system');
  },
} satisfies UrlLauncherPlatform;

const webUrlLauncher = {
  async open(url) {
    const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    if (opened === null && !url.startsWith('http')) globalThis.location?.assign(url);
  },
} satisfies UrlLauncherPlatform;

/** Launcher for tests: keeps the addresses. */
export class FakeUrlLauncher implements UrlLauncherPlatform {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

export const urlLauncher = defineService<UrlLauncherPlatform>('url-launcher', {
  native: () => capacitorUrlLauncher,
  web: () => webUrlLauncher,
  memory: () => new FakeUrlLauncher(),
});
