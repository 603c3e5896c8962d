/**
 * The one link policy: where an address may go. Menu items, search records,
 * links in school HTML and pages inside the in-app web view all come from the
 * server or the open web, so no address is trusted. Web pages open in the
 * in-app page or the outside browser, mail, phone and text-message links go to
 * the system, apps' own schemes (a meeting or classroom app) go to the system
 * only from a deep-link item and only when the build allows the scheme
 * (`VITE_APP_LINK_SCHEMES`), and schemes that run, install or read code or local
 * data are refused everywhere. Schemes compare without regard to letter case,
 * as browsers and the phone's systems read them.
 */
import { config } from '../../core/config';
import { urlLauncher, urlScheme } from '../../core/platform/url_launcher';

/** The scheme of an address in lower case, as a browser reads it, or "" for a relative address. */
export function schemeOf(address: string): string {
  return urlScheme(address);
}

/** Schemes the system may be handed (mail app, dialler, text messages). */
const SYSTEM_SCHEMES = new Set(['mailto', 'tel', 'sms']);

/**
 * Schemes that run code in the page, install or launch programs, or read local
 * files and data when opened: refused whatever the build allows.
 */
const ALWAYS_REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'jar',
  'view-source',
  'itms-services',
  'ms-msdt',
  'search-ms',
  'content',
  'chrome',
  'about',
]);

/**
 * An Android intent address naming a component (or a selector, which can name
 * one) starts that exact activity, whatever app it belongs to: never handed over.
 */
function isIntentWithComponent(address: string, scheme: string): boolean {
  if (scheme !== 'intent') return false;
  return /[#;](?:component|sel)\b/i.test(address);
}

/** True for a scheme that no build may allow. */
function isRefusedAddress(address: string, scheme: string): boolean {
  return ALWAYS_REFUSED_SCHEMES.has(scheme) || isIntentWithComponent(address, scheme);
}

function hasHost(address: string): boolean {
  try {
    return new URL(address.trim()).hostname !== '';
  } catch {
    return false;
  }
}

/** True for an absolute "http" or "https" address with a host. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && hasHost(address);
}

/** True for an absolute "https" address with a host: the only kind shown in the in-app page. */
export function isInAppAddress(address: string): boolean {
  return schemeOf(address) === 'https' && hasHost(address);
}

/** True for web, mail, phone and text-message addresses: those the system may always open. */
export function isSystemAddress(address: string): boolean {
  return isWebAddress(address) || SYSTEM_SCHEMES.has(schemeOf(address));
}

/** The app schemes the build allows, in lower case. */
function allowedAppSchemes(): ReadonlySet<string> {
  return new Set(config.appLinkSchemes.map((s) => s.trim().toLowerCase()).filter((s) => s !== ''));
}

/** True for an app's own scheme ("zoomus:", "msteams:") that the build allows and no rule refuses. */
function isAllowedAppAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === '' || isRefusedAddress(address, scheme)) return false;
  return allowedAppSchemes().has(scheme);
}

/** True for any address the app may hand to the outside browser or the system. */
export function mayOpenOutside(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === '' || isRefusedAddress(address, scheme)) return false;
  return isSystemAddress(address) || isAllowedAppAddress(address);
}

export type LinkDecision =
  { kind: 'external'; url: string } | { kind: 'inApp'; url: string } | { kind: 'refused' };

/**
 * Where a tapped address goes (menus, search records, links in school HTML):
 * "http" and deep links (`deepLink`, the record's "Deep_Link__c" "YES") leave
 * the app, a deep link also through an allowed app scheme; an "https" page opens
 * in the in-app page; mail, phone and text-message links go to the system;
 * anything else (script, file, data, relative, a scheme the build does not
 * allow) is refused.
 */
export function decideLink(address: string, options: { deepLink?: boolean } = {}): LinkDecision {
  const url = address.trim();
  const scheme = schemeOf(url);
  if (scheme === '' || isRefusedAddress(url, scheme)) return { kind: 'refused' };
  if (scheme === 'http' || options.deepLink === true) {
    return isSystemAddress(url) || (options.deepLink === true && isAllowedAppAddress(url))
      ? { kind: 'external', url }
      : { kind: 'refused' };
  }
  if (isInAppAddress(url)) return { kind: 'inApp', url };
  if (SYSTEM_SCHEMES.has(scheme)) return { kind: 'external', url };
  return { kind: 'refused' };
}

/**
 * Hands `address` to the outside browser or the system app of its scheme when
 * the policy allows it. Resolves whether it was handed over; a refusal or a
 * failure of the system is logged, never thrown, since the user's tap has no one
 * else to report to.
 */
export async function openOutside(address: string): Promise<boolean> {
  const url = address.trim();
  if (!mayOpenOutside(url)) {
    console.warn('refused to open an address of a scheme the app does not hand over');
    return false;
  }
  return launch(url);
}

/**
 * The page of the phone's settings that "Go To Settings" of the accessibility
 * guide opens. It is the app's own fixed address, never one from a server, so it
 * passes no policy: the "App-Prefs" scheme stays refused in every server link.
 */
export const SYSTEM_SETTINGS_ADDRESS = 'App-Prefs:root=General&path=About';

/** Hands the settings page's fixed address to the system; resolves whether it was handed over. */
export function openSystemSettingsPage(): Promise<boolean> {
  return launch(SYSTEM_SETTINGS_ADDRESS);
}

async function launch(url: string): Promise<boolean> {
  try {
    await urlLauncher.get().open(url);
    return true;
  } catch (error) {
    console.warn(
      'could not open the address outside the app:',
      error instanceof Error ? error.message : error,
    );
    return false;
  }
}

export type NavigationDecision = 'allow' | 'system' | 'cancel';

/**
 * A navigation the page inside the in-app web view starts: web pages and the
 * blank page load there, mail and phone links go to the system (the page stays),
 * everything else is cancelled.
 */
export function decideWebNavigation(address: string): NavigationDecision {
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') return 'allow';
  if (address.trim().toLowerCase() === 'about:blank') return 'allow';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'cancel';
}

/** Device resources a page may ask for. */
export type WebResource = 'camera' | 'microphone' | 'geolocation' | 'midi' | 'protected-media' | string;

/**
 * A page's request for the camera, the microphone or the like: never granted
 * silently. `ask` puts the question to the user; without it the request is denied.
 */
export async function decidePermission(
  origin: string,
  resources: readonly WebResource[],
  ask?: (origin: string, resources: readonly WebResource[]) => Promise<boolean>,
): Promise<'grant' | 'deny'> {
  if (resources.length === 0 || !ask) return 'deny';
  try {
    return (await ask(origin, resources)) ? 'grant' : 'deny';
  } catch {
    return 'deny';
  }
}
