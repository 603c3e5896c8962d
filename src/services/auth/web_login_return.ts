/**
 * The return of the city school system's browser login. The staff and students
 * sections start the login with `beginWebLogin`, which keeps a one-time state
 * value the login page must hand back; the home page feeds every incoming app
 * link to `readWebLoginReturn`, which accepts only the expected return address:
 *
 *   <scheme>://<host><path>?<account text>?result=success&state=<one-time value>
 *
 * The account text (five "+"-joined key=value items) lies between the first and
 * the second "?". Any other link (another address, no "success", a missing or
 * wrong state, no login pending) is ignored, so no outside link can plant a
 * profile. The text carries tokens: it is handed to the profile store once and
 * never logged.
 */

export interface WebLoginReturnAddress {
  /** Scheme without ":" ("tavrin"). */
  scheme: string;
  host: string;
  /** Path beginning with "/". */
  path: string;
}

export interface PendingWebLogin {
  state: string;
  fromStaff: boolean;
  forSchedule: boolean;
}

let pending: PendingWebLogin | null = null;

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Marks a browser login as pending and returns the one-time state value to send
 * with it. A second call replaces the first: only the latest login can return.
 */
export function beginWebLogin(origin: { fromStaff?: boolean; forSchedule?: boolean } = {}): PendingWebLogin {
  pending = {
    state: randomState(),
    fromStaff: Boolean(origin.fromStaff),
    forSchedule: Boolean(origin.forSchedule),
  };
  return pending;
}

/** The login in progress, if any. */
export function pendingWebLogin(): PendingWebLogin | null {
  return pending;
}

/** Forgets the pending login (used when it completes and by tests). */
export function clearWebLogin(): void {
  pending = null;
}

/** Reads the return address setting ("scheme://host/path"); none when it is not a usable address. */
export function parseReturnAddress(setting: string): WebLoginReturnAddress | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]+)(\/[^?#]*)?$/.exec(setting.trim());
  if (!m) return null;
  return { scheme: m[1]!.toLowerCase(), host: m[2]!.toLowerCase(), path: m[3] ?? '/' };
}

export interface AcceptedWebLogin {
  /** The account text for the profile store. Secret: never log it. */
  accountText: string;
  login: PendingWebLogin;
}

/**
 * Checks one incoming app link against the pending login. On acceptance the
 * pending login is consumed (a replayed link is ignored afterwards).
 */
export function readWebLoginReturn(
  link: string,
  expected: WebLoginReturnAddress | null,
): AcceptedWebLogin | null {
  const login = pending;
  if (!login || !expected) return null;
  const first = link.indexOf('?');
  if (first < 0) return null;
  const address = parseReturnAddress(link.slice(0, first));
  if (
    !address ||
    address.scheme !== expected.scheme ||
    address.host !== expected.host ||
    address.path !== expected.path
  ) {
    return null;
  }
  const second = link.indexOf('?', first + 1);
  if (second < 0) return null;
  const accountText = link.slice(first + 1, second);
  const params = new URLSearchParams(link.slice(second + 1));
  if (params.get('result') !== 'success') return null;
  if (params.get('state') !== login.state) return null;
  if (accountText === '') return null;
  pending = null;
  return { accountText, login };
}
