/**
 * How the REST client reports a failed call. Callers recognise a lost network by
 * the exact text "NO_CONNECTION" (they then show their cached copy and the
 * no-connection view); every other transport failure reaches them unchanged and
 * is shown as a general error.
 */

/** The failure text of a call made without a usable network. */
export const NO_CONNECTION = 'NO_CONNECTION';

/** A call that got no complete reply within the configured time. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
  }
}

/**
 * The text callers compare: an Error's message, a thrown text as it is, and the
 * text form of anything else. A call that failed for lack of network gives
 * "NO_CONNECTION".
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** True when a caught failure means "no network" (the thrown NO_CONNECTION). */
export function isNoConnection(error: unknown): boolean {
  return failureText(error) === NO_CONNECTION;
}

// Node's and the phone's socket errors that mean the network is gone: a name that
// does not resolve (no DNS without network), and connections the device aborted
// or that were reset under us. A refused connection is deliberately absent: the
// network works and the peer said no, which callers show as a general error.
const NO_NETWORK_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNRESET',
  'ECONNABORTED',
  'ENETUNREACH',
  'ENETDOWN',
  'UND_ERR_SOCKET',
]);

// What browsers put in the TypeError of a fetch that never reached a server
// (Chromium, WebKit, Gecko). They do not say why, so these all mean no network.
const BROWSER_NETWORK_MESSAGES = ['Failed to fetch', 'Load failed', 'NetworkError when attempting to fetch'];

// Texts the device's own HTTP stack uses for the same two conditions.
const PLATFORM_NETWORK_TEXTS = ['Failed host lookup', 'Software caused connection abort'];

function errorCodes(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const codes = typeof e.code === 'string' ? [e.code] : [];
  codes.push(...errorCodes(e.cause, depth + 1));
  if (Array.isArray(e.errors)) for (const inner of e.errors) codes.push(...errorCodes(inner, depth + 1));
  return codes;
}

function isOffline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false;
}

/**
 * Classifies a failure of `fetch` (or of reading its body): no network becomes
 * `new Error('NO_CONNECTION')`, anything else is returned unchanged.
 */
export function classifyTransportFailure(error: unknown): unknown {
  if (error instanceof RequestTimeoutError) return error;
  const text = failureText(error);
  if (text === NO_CONNECTION) return error;
  const codes = errorCodes(error);
  // A refused connection wins over anything else in the chain: the peer answered.
  if (codes.includes('ECONNREFUSED')) return error;
  if (codes.some((c) => NO_NETWORK_CODES.has(c))) return new Error(NO_CONNECTION);
  if (PLATFORM_NETWORK_TEXTS.some((t) => text.includes(t))) return new Error(NO_CONNECTION);
  if (error instanceof TypeError) {
    if (BROWSER_NETWORK_MESSAGES.some((m) => text.startsWith(m))) return new Error(NO_CONNECTION);
    // Node's fetch says only "fetch failed" and keeps the reason in `cause`; with
    // no reason we know of, an offline device is the likely one.
    if (text === 'fetch failed' && isOffline()) return new Error(NO_CONNECTION);
  }
  return error;
}
