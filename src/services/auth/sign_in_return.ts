/**
 * The return of the school's web sign-in page. The page sends the browser to its
 * callback address with the account in the query ("?name=..+email=..+...") once
 * the user has signed in. That address carries tokens, so it is accepted only:
 *
 * - from the sign-in page's own origin,
 * - at its callback path (by default the sibling "success" of the sign-in page:
 *   ".../secure-login/auth" returns to ".../secure-login/success"),
 * - with the one-time state value this app generated for this sign-in, echoed in
 *   the fragment ("#state=...").
 *
 * Any other address that merely contains "success" (a redirect through another
 * site, a page the user browsed to) is ignored. A return naming
 * "authenticationfailure" from the page's origin ends the sign-in as failed.
 * Nothing here logs or keeps the address: it goes to the caller, which stores
 * the account in the profile store.
 */

export interface SignInExpectation {
  origin: string;
  callbackPath: string;
  state: string;
}

export type SignInVerdict =
  /** The accepted return: the address without its fragment, for the caller to read. */
  | { kind: 'success'; address: string }
  | { kind: 'failure'; address: string }
  /** Not (yet) the return: keep watching. */
  | { kind: 'ignore' };

/** A fresh unguessable state value (128 random bits, URL-safe). */
export function newSignInState(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The sign-in address with the state value the page must echo back. */
export function signInAddressWithState(signInUrl: string, state: string): string {
  return `${signInUrl}${signInUrl.includes('?') ? '&' : '?'}state=${encodeURIComponent(state)}`;
}

/** The callback path of a sign-in page: its last path segment replaced by "success". */
export function defaultCallbackPath(signInUrl: string): string {
  const path = new URL(signInUrl).pathname;
  const cut = path.lastIndexOf('/');
  return `${path.slice(0, cut + 1)}success`;
}

/** What the sign-in page expects of its return, for one sign-in. */
export function expectationFor(signInUrl: string, state: string, callbackPath?: string): SignInExpectation {
  return {
    origin: new URL(signInUrl).origin,
    callbackPath: callbackPath ?? defaultCallbackPath(signInUrl),
    state,
  };
}

function stateOf(hash: string): string | null {
  return new URLSearchParams(hash.startsWith('#') ? hash.slice(1) : hash).get('state');
}

/** Judges one address the sign-in page reached. */
export function judgeSignInAddress(address: string, expected: SignInExpectation): SignInVerdict {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'ignore' };
  }
  if (url.origin !== expected.origin) return { kind: 'ignore' };
  const withoutFragment = address.split('#')[0] ?? '';
  // A failure grants nothing, so it needs no state: it only ends the sign-in.
  if (withoutFragment.includes('authenticationfailure')) return { kind: 'failure', address: withoutFragment };
  if (url.pathname !== expected.callbackPath) return { kind: 'ignore' };
  const state = stateOf(url.hash);
  if (state === null || state === '' || state !== expected.state) return { kind: 'ignore' };
  if (!withoutFragment.includes('success')) return { kind: 'ignore' };
  return { kind: 'success', address: withoutFragment };
}

/**
 * Judges one address of a school's own sign-in page. That page is outside the
 * system and cannot echo a state value, so its return is recognised by its
 * words alone: "authenticationfailure" first, then "success". Such a return
 * is only as trustworthy as the page that sent it.
 */
export function judgeSchoolPageAddress(address: string): SignInVerdict {
  // Whole, as it came: the page's tokens may hold "#", which the reader removes.
  if (address.includes('authenticationfailure')) return { kind: 'failure', address };
  if (address.includes('success')) return { kind: 'success', address };
  return { kind: 'ignore' };
}
