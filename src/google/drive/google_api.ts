/**
 * How the staff tools speak to Google: the API addresses (one origin setting
 * per API: Drive, Sheets, Slides), the relay in front of some calls, and the one
 * refresh-and-repeat loop every Google operation runs.
 *
 * The loop repeats a call only when the token was refused, as each peer
 * signals it: HTTP 401 from Google; HTTP 401 or Google's 401 from the relay
 * (and, for the spreadsheet and file-detail calls, the relay's "statusCode"
 * 500). Every other failure is the operation's own
 * result at once, so a bad request never ends in "Re-authentication is
 * required". The repeat count is the call's own: a bloc that once used up its
 * repeats still refreshes on its next call.
 */
import { config, joinUrl } from '../../core/config';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../services/auth/authentication';
import type { ResponseModel } from '../../services/rest/response_model';
import { UserGoogleProfile, type UserInformation } from '../../services/storage/user_google_profile';

export { REAUTHENTICATION_REQUIRED };

/** How often a refused call is repeated after a successful token refresh. */
const MAX_REFRESH_REPEATS = 3;

/**
 * A Google API address: the origin of the API the path belongs to, followed
 * by the path. Google serves each API on its own host, so Sheets ("v4/
 * spreadsheets…") and Slides ("v1/presentations…") have settings of their
 * own; every other path (Drive, its uploads) is on the Drive origin.
 */
export function googleApi(path: string): string {
  const bare = path.replace(/^\/+/, '');
  const origin = /^v4\/spreadsheets(\/|:|$)/.test(bare)
    ? config.googleSheetsApiBaseUrl
    : /^v1\/presentations(\/|:|$)/.test(bare)
      ? config.googleSlidesApiBaseUrl
      : config.googleApiBaseUrl;
  return joinUrl(origin, path);
}

/** The same address through the relay: its prefix followed by the whole address, unencoded. */
export function viaRelay(path: string): string {
  return config.googleRelayPrefix + googleApi(path);
}

export const bearer = (token: string | null | undefined): string => `Bearer ${token ?? ''}`;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A relay reply: Google's status (the HTTP status when the relay itself failed) and Google's body. */
export interface RelayReply {
  httpStatus: number;
  googleStatus: number;
  body: unknown;
}

export function readRelay(reply: ResponseModel): RelayReply {
  const data = reply.data;
  const inner = isRecord(data) && typeof data.statusCode === 'number' ? data.statusCode : undefined;
  return {
    httpStatus: reply.statusCode,
    googleStatus: reply.statusCode === 200 && inner !== undefined ? inner : reply.statusCode,
    body: isRecord(data) ? data.body : undefined,
  };
}

export const relayOk = (r: RelayReply): boolean => r.httpStatus === 200 && r.googleStatus === 200;

/** A refused token through the relay: HTTP 401, or Google's 401 in the envelope. */
export const relayRefused = (r: RelayReply): boolean => r.httpStatus === 401 || r.googleStatus === 401;

/**
 * The same for the spreadsheet upload and creation and the file details,
 * where the relay also reports a refused grant as an envelope "statusCode" 500.
 */
export const relayRefusedOrGrant = (r: RelayReply): boolean => relayRefused(r) || r.googleStatus === 500;

/** The Google tokens of the stored staff profile. */
export interface GoogleTokens {
  accessToken: string;
  refreshToken: string;
}

export async function storedProfile(): Promise<UserInformation | undefined> {
  return (await UserGoogleProfile.getUserProfile())[0];
}

export async function storedTokens(): Promise<GoogleTokens> {
  const p = await storedProfile();
  return { accessToken: p?.authorizationToken ?? '', refreshToken: p?.refreshToken ?? '' };
}

/** One try of a call: its result, or the token was refused (with the status that said so). */
type Attempt<T> = { done: T } | { refused: number };

export interface RefreshPlan<T> {
  /** One try with these tokens. */
  call(tokens: GoogleTokens): Promise<Attempt<T>>;
  /** The result when the token is still refused after the last repeat. */
  exhausted(status: number): T;
  /** The result when the token cannot be refreshed. */
  reauth(): T;
  retries?: number;
}

/**
 * Runs a call; on a refused token refreshes it and repeats with the stored
 * profile's new tokens, at most `retries` times. The refresh's own errors
 * (no connection) reach the caller.
 */
export async function withTokenRefresh<T>(tokens: GoogleTokens, plan: RefreshPlan<T>): Promise<T> {
  const retries = plan.retries ?? MAX_REFRESH_REPEATS;
  let current = tokens;
  for (let attempt = 0; ; attempt++) {
    const outcome = await plan.call(current);
    if ('done' in outcome) return outcome.done;
    if (attempt >= retries) return plan.exhausted(outcome.refused);
    if (!(await Authentication.refreshAuthenticationToken(current.refreshToken))) return plan.reauth();
    const fresh = await storedTokens();
    // The refresh replaces the access token only; keep the caller's refresh token when none is stored.
    current = { accessToken: fresh.accessToken, refreshToken: fresh.refreshToken || current.refreshToken };
  }
}

/** The error text of any thrown value. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
