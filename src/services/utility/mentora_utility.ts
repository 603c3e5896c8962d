/**
 * `MentoraUtility`: the staff tools' shared static operations. Chief among them
 * the activity log (`updateLogs`), which starts the post of one entry and
 * returns without waiting for it; the session ids of that log; and the stored
 * session values of `StaffSession`.
 *
 * `updateLogs` sends nothing to analytics: its callers do that themselves,
 * and no e-mail ever goes there.
 */
import { v5 as uuidV5 } from 'uuid';
import { Globals, globals } from '../globals';
import { StaffSession } from '../storage/staff_session';
import { UserGoogleProfile } from '../storage/user_google_profile';

/** The RFC 4122 URL namespace of the session ids. */
const SESSION_ID_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** The clock of log entries and session ids (tests fix it). */
export interface StaffClock {
  now(): Date;
  /** Microseconds since the epoch. */
  epochMicros(): number;
}

const systemClock: StaffClock = {
  now: () => new Date(),
  epochMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};

let clock: StaffClock = systemClock;
const inFlight = new Set<Promise<void>>();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "2024-01-31 14:05:09.123". */
export function logDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export interface UpdateLogsOptions {
  email?: string;
  sessionId?: string;
  userRole?: string;
}

export class MentoraUtility {
  /**
   * Starts the post of one activity-log entry and yields true at once. A family user (any letter case) is logged as "Parent"; otherwise
   * the role given, else the stored profile's role. Any failure on the way
   * (no stored profile when its role is needed) is printed and nothing is
   * posted.
   */
  static async updateLogs(
    activityId: string,
    activityType: string,
    description: string,
    operationResult: string,
    userType: string,
    options: UpdateLogsOptions = {},
  ): Promise<boolean> {
    const handedOver = MentoraUtility.#handOver(
      activityId,
      activityType,
      description,
      operationResult,
      userType,
      options,
    );
    inFlight.add(handedOver);
    void handedOver.finally(() => inFlight.delete(handedOver));
    await handedOver;
    return true;
  }

  static async #handOver(
    activityId: string,
    activityType: string,
    description: string,
    operationResult: string,
    userType: string,
    options: UpdateLogsOptions,
  ): Promise<void> {
    try {
      const now = clock.now();
      let role: string;
      if (userType.toLowerCase() === 'family') role = 'Parent';
      else if (options.userRole) role = options.userRole;
      else role = await UserGoogleProfile.getUserRole();
      // The post loads with the first entry: the sections' sign-ins use this log
      // without carrying its request code.
      const { LogUserActivityEvent, sendActivityEntry } = await import('./activity_log_post');
      const event = new LogUserActivityEvent({
        accountId: Globals.hasAppSetting ? Globals.appSetting.School_Name__c : null,
        activityId,
        activityType,
        dateTime: logDateTime(now),
        description,
        email: options.email ?? globals.userEmail,
        operationResult,
        sessionId: options.sessionId ? options.sessionId : globals.logSessionId,
        teacherId: await StaffSession.getTeacherId(),
        userType: role,
      });
      const posted = sendActivityEntry(event);
      inFlight.add(posted);
      void posted.finally(() => inFlight.delete(posted));
    } catch (error) {
      console.log(`updateLogs: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A new session id: the UUID v5 of the e-mail followed by the time in microseconds. */
  static async updateUserLogsSessionId(): Promise<string> {
    return sessionIdOf(globals.userEmail, clock.epochMicros());
  }

  static getTeacherId = StaffSession.getTeacherId;
  static setTeacherId = StaffSession.setTeacherId;
  static cleanTeacherId = StaffSession.cleanTeacherId;
  static getLoginAuthToken = StaffSession.getLoginAuthToken;
  static setLoginAuthToken = StaffSession.setLoginAuthToken;
  static getParentLoginAuthToken = StaffSession.getParentLoginAuthToken;
  static setParentLoginAuthToken = StaffSession.setParentLoginAuthToken;
  static getFlashState = StaffSession.getFlashState;
  static setFlashState = StaffSession.setFlashState;
  static getDeviceInfo = StaffSession.getDeviceInfo;
}

/** The session id of an e-mail at a microsecond count. */
export function sessionIdOf(email: string, epochMicros: number): string {
  return uuidV5(`${email}${epochMicros}`, SESSION_ID_NAMESPACE);
}

/** Test hook: a fixed clock (none restores the system's). */
export function setStaffClockForTests(c: StaffClock | undefined): void {
  clock = c ?? systemClock;
}

/** Test hook: waits until every log entry handed over so far has been posted (or failed). */
export async function settleLogsForTests(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
