/**
 * Hands an address to the system: web pages open in the browser, "tel:",
 * "mailto:" and apps' own schemes in their apps. What may be handed over is the
 * link policy's decision (`services/utility/link_policy.ts`); the launchers only
 * carry it out.
 */
import { defineService } from './registry';

export interface UrlLauncherPlatform {
  open(url: string): Promise<void>;
}

/**
 * The scheme of an address in lower case, read by the URL parser as a browser
 * reads it (surrounding blanks dropped, tabs and line breaks inside ignored), or
 * "" when the address is not absolute. Schemes never depend on letter case.
 */
export function urlScheme(url: string): string {
  try {
    return new URL(url.trim()).protocol.slice(0, -1).toLowerCase();
  } catch {
    return '';
  }
}

function isWebScheme(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === 'http' || scheme === 'https';
}

const capacitorUrlLauncher = {
  async open(url) {
    if (isWebScheme(url)) {
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    // "tel:", "mailto:", "sms:" and apps' schemes go to the system, which picks the app.
    globalThis.open?.(url, '_system');
  },
} satisfies UrlLauncherPlatform;

const webUrlLauncher = {
  async open(url) {
    if (isWebScheme(url)) {
      // With "noopener" the browser returns null even when the tab opened, so
      // null is no failure; the app's own page never navigates to the address.
      globalThis.open?.(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // Mail, phone and app schemes go to the system's handler; the page stays.
    globalThis.location?.assign(url);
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

/** The browser and phone launchers, for their own tests. */
export const urlLaunchersForTests = { web: webUrlLauncher, native: capacitorUrlLauncher };
