import { FIXTURE_DAY } from './fixtures';
import type { LostReplyRule } from './lost_replies';

/**
 * Mutable state of one sample-gateway process: which school it serves and the
 * switches tests flip (offline, slow replies). Tests create their own gateway with
 * its own state, so runs never share it.
 */
export interface GatewayState {
  /** Fixture folder of the school served (under devserver/fixtures/). */
  school: string;
  /** When true, every gateway route fails as an unreachable network would (the app's own files still load). */
  offline: boolean;
  /** Extra delay for every gateway reply, in milliseconds. */
  delayMs: number;
  /** Requests seen, newest last (path with query), for tests that count calls. */
  log: string[];
  /**
   * How many of the next gateway requests get the platform's bare "Unauthorized"
   * reply (status 401), which the app's REST client answers by sending again.
   */
  unauthorizedReplies: number;
  /**
   * The day the gateway started ("YYYY-MM-DD"): the fixtures' dates are answered
   * moved to it. Tests keep the fixtures' own day unless they give another.
   */
  startDay: string;
  /** Writes whose replies are lost after they are stored (see lost_replies.ts). */
  lostReplies: LostReplyRule[];
}

export function createGatewayState(school = 'sample-school', startDay = FIXTURE_DAY): GatewayState {
  return { school, offline: false, delayMs: 0, log: [], unauthorizedReplies: 0, startDay, lostReplies: [] };
}
