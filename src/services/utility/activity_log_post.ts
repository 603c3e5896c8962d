/**
 * The staff tools' activity log on the v2 gateway: one entry as the server's
 * record, and its post with the staff login token. The token is never logged.
 */
import { config, joinUrl } from '../../core/config';
import { deviceInfo } from '../../core/platform/device_info';
import { platformName } from '../../core/platform/registry';
import { globals } from '../globals';
import { backgroundClient } from '../rest/background_turn';
import type { DbServices } from '../rest/db_services';
import { StaffSession } from '../storage/staff_session';
import { JSON_UTF8, reportCrash } from './staff_requests';

export interface LogUserActivityFields {
  sessionId: string;
  teacherId: string;
  activityId: string;
  accountId: string | null;
  dateTime: string;
  description: string;
  operationResult: string;
  activityType: string;
  userType: string;
  email: string;
}

/** One activity-log entry; the account type is always "Free". */
export class LogUserActivityEvent {
  readonly sessionId: string;
  readonly teacherId: string;
  readonly activityId: string;
  readonly accountId: string | null;
  readonly accountType = 'Free';
  readonly dateTime: string;
  readonly description: string;
  readonly operationResult: string;
  readonly activityType: string;
  readonly userType: string;
  readonly email: string;

  constructor(f: LogUserActivityFields) {
    this.sessionId = f.sessionId;
    this.teacherId = f.teacherId;
    this.activityId = f.activityId;
    this.accountId = f.accountId;
    this.dateTime = f.dateTime;
    this.description = f.description;
    this.operationResult = f.operationResult;
    this.activityType = f.activityType;
    this.userType = f.userType;
    this.email = f.email;
  }
}

/** The activity-log record of an entry, keys in the order the server documents. */
export async function activityRecord(event: LogUserActivityEvent): Promise<Record<string, string>> {
  const [version, device] = await Promise.all([
    deviceInfo
      .get()
      .app()
      .then((a) => a.version)
      .catch(() => ''),
    StaffSession.getDeviceInfo(),
  ]);
  return {
    Activity_Type: event.activityType,
    Session_Id: event.sessionId,
    Teacher_Id: event.teacherId,
    Activity_Id: event.activityId,
    Account_Id: event.accountId ?? '',
    Account_Type: event.accountType,
    Date_Time: event.dateTime,
    Description: event.description,
    Operation_Result: event.operationResult,
    App_Type__c: globals.isStandAlone ? 'Standalone' : 'Standard',
    User_Type: event.userType,
    Email: event.email,
    Platform: platformName(),
    Version: version,
    Device_Info: device,
  };
}

/** Posts one activity-log record; a 200 reply is a success, any other status is ignored. */
export async function postActivityLog(db: DbServices, record: Record<string, string>): Promise<void> {
  const token = await StaffSession.getLoginAuthToken();
  const reply = await db.postApi(
    encodeURI(joinUrl(config.v2GatewayBaseUrl, 'app-mentora/activity-logs')),
    record,
    { 'Content-Type': JSON_UTF8, Authorization: `bearer ${token}` },
    true,
  );
  if (reply.statusCode === 200) console.log('Activity Log Success');
}

/** Posts one entry; a failure is reported and dropped, so the log never stops its caller. */
export async function sendActivityEntry(event: LogUserActivityEvent, db = backgroundClient()): Promise<void> {
  try {
    await postActivityLog(db, await activityRecord(event));
  } catch (error) {
    void reportCrash(error);
    console.error('activity log not posted:', error);
  }
}
