/** Events of the assessment bloc that the staff-tool shell sends: the staff login and one activity-log entry. */

export abstract class MarkoraEvent {}

/** Logs the signed-in teacher in to the v2 gateway with the stored profile's Google token. */
export class AuthorizedUserWithDatabase extends MarkoraEvent {
  constructor(
    readonly email: string,
    readonly role: string | null,
  ) {
    super();
  }
}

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
export class LogUserActivityEvent extends MarkoraEvent {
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
    super();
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
