/**
 * Where an address may go. Menu items, links in school HTML and pages inside the
 * in-app web view all come from the server or the open web, so no address is
 * trusted: only web pages are shown inside the app, mail and phone links go to
 * the system, and script, file and data addresses go nowhere.
 */

/** The scheme of an address in lower case, or "" for a relative address. */
export function schemeOf(address: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

/** Schemes the system may be handed (mail app, dialler, text messages). */
const SYSTEM_SCHEMES = new Set(['mailto', 'tel', 'sms']);

/** Schemes that run code or read local data when opened; refused everywhere. */
const DANGEROUS_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'filesystem',
  'content',
  'chrome',
]);

/** True for an absolute "https" address with a host: the only kind shown in the in-app page. */
export function isInAppAddress(address: string): boolean {
  if (schemeOf(address) !== 'https') return false;
  try {
    return new URL(address.trim()).hostname !== '';
  } catch {
    return false;
  }
}

/** True for addresses the system may open (web pages, mail, phone). */
export function isSystemAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(address.trim()).hostname !== '';
    } catch {
      return false;
    }
  }
  return SYSTEM_SCHEMES.has(scheme);
}

/**
 * An app's own scheme ("zoomus:", "myschool:") that a deep-link item may hand to
 * the system: anything that is neither a web nor a dangerous scheme.
 */
export function isAppScheme(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== '' && !DANGEROUS_SCHEMES.has(scheme) && scheme !== 'about';
}

export type LinkDecision =
  { kind: 'external'; url: string } | { kind: 'inApp'; url: string } | { kind: 'refused' };

/**
 * A link tapped in school HTML: "http" goes to the outside browser, a web page
 * opens in the in-app page, mail and phone links go to the system, anything else
 * (script, file, data, relative) is refused.
 */
export function decideHtmlLink(address: string): LinkDecision {
  const scheme = schemeOf(address);
  if (scheme === 'http')
    return isSystemAddress(address) ? { kind: 'external', url: address.trim() } : { kind: 'refused' };
  if (isInAppAddress(address)) return { kind: 'inApp', url: address.trim() };
  if (SYSTEM_SCHEMES.has(scheme)) return { kind: 'external', url: address.trim() };
  return { kind: 'refused' };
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
