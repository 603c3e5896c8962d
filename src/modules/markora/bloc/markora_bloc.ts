/**
 * `MarkoraBloc`, the assessment bloc. This holds the two requests the staff-tool
 * shell makes of it: the staff login against the v2 gateway
 * (`AuthorizedUserWithDatabase`) and one activity-log entry
 * (`LogUserActivityEvent`). Every holder creates its own bloc; it handles one
 * event at a time.
 *
 * The login stores the staff member's role, contact id ("teacherId") and bearer
 * token; the tokens live in secure storage and are never logged. Analytics gets
 * the contact id as its user, never the e-mail.
 */
import { Bloc } from '../../../bloc';
import { config, joinUrl } from '../../../config';
import { Globals, globals } from '../../../globals';
import { deviceInfo } from '../../../platform/device_info';
import { platformName } from '../../../platform/registry';
import { DbServices } from '../../../services/rest/db_services';
import { isNoConnection } from '../../../services/rest/failure';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { showSnackBar } from '../../../services/utility/messages';
import { StaffSession } from '../../mentora_common_widgets/staff_session';
import { AuthorizedUserWithDatabase, LogUserActivityEvent, type MarkoraEvent } from './markora_event';
import {
  AuthorizedUserError,
  AuthorizedUserLoading,
  AuthorizedUserSuccess,
  type MarkoraState,
  OcrInitial,
} from './markora_state';

const JSON_UTF8 = 'application/json;charset=UTF-8';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** First letter upper case, the rest lower case; empty stays empty. */
function capitalised(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Crash reporting, loaded when first needed (off the first screen's path). */
async function reportCrash(error: unknown): Promise<void> {
  try {
    const { FirebaseAnalyticsService } = await import(
      '../../../services/analytics/firebase_analytics_service'
    );
    FirebaseAnalyticsService.firebaseCrashlytics(error);
  } catch (reportError) {
    console.warn('crash report failed:', reportError);
  }
}

/** The analytics user of a staff login: the contact id, as id and as user property. */
async function setAnalyticsUser(contactId: string): Promise<void> {
  const { FirebaseAnalyticsService } = await import('../../../services/analytics/firebase_analytics_service');
  void FirebaseAnalyticsService.setUserId(contactId).catch(() => {});
  void FirebaseAnalyticsService.setUserProperty(contactId).catch(() => {});
}

export class MarkoraBloc extends Bloc<MarkoraEvent, MarkoraState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new OcrInitial(), { sequential: true });
    this.db = db;

    this.on(AuthorizedUserWithDatabase, async (event, emit) => {
      emit(new AuthorizedUserLoading());
      try {
        const [profile] = await UserGoogleProfile.getUserProfile();
        const ok = await this.loginAndAuthorizeUser(
          profile?.authorizationToken ?? '',
          event.email,
          event.role ?? '',
        );
        emit(ok ? new AuthorizedUserSuccess() : new AuthorizedUserError());
      } catch (error) {
        void reportCrash(error);
        if (isNoConnection(error) || (error instanceof Error && error.message === 'Connection failed')) {
          showSnackBar(undefined, 'No Internet Connection');
        }
        emit(new AuthorizedUserError());
        throw error;
      }
    });

    this.on(LogUserActivityEvent, async (event) => {
      try {
        await this.activityLog(await activityRecord(event));
      } catch (error) {
        void reportCrash(error);
        throw new Error(SOMETHING_WENT_WRONG);
      }
    });
  }

  /**
   * Posts the staff login. A 200 reply whose "statusCode" is 200 stores the
   * capitalised role in the profile, the contact id and the bearer token, and
   * yields true; any other reply stores nothing and yields false.
   */
  async loginAndAuthorizeUser(googleToken: string, email: string, role: string): Promise<boolean> {
    try {
      const reply = await this.db.postApi(
        joinUrl(config.v2GatewayBaseUrl, 'login'),
        {
          email,
          schoolId: Globals.appSetting.id ?? '',
          role: role.toLowerCase(),
          google_token: googleToken,
        },
        { 'Content-Type': JSON_UTF8 },
        true,
      );
      const body = reply.data as {
        statusCode?: unknown;
        role?: unknown;
        contactId?: unknown;
        authToken?: unknown;
      };
      if (reply.statusCode !== 200 || body?.statusCode !== 200) return false;
      const [profile] = await UserGoogleProfile.getUserProfile();
      if (profile) {
        profile.role = capitalised(typeof body.role === 'string' ? body.role : '');
        await UserGoogleProfile.updateUserProfile(profile);
      }
      const contactId = typeof body.contactId === 'string' ? body.contactId : '';
      await StaffSession.setTeacherId(contactId);
      await StaffSession.setLoginAuthToken(typeof body.authToken === 'string' ? body.authToken : '');
      void setAnalyticsUser(contactId).catch(() => {});
      return true;
    } catch (error) {
      void reportCrash(error);
      throw error;
    }
  }

  /** Posts one activity-log record; a 200 reply is a success, any other status is ignored. */
  async activityLog(record: Record<string, string>): Promise<void> {
    const token = await StaffSession.getLoginAuthToken();
    const reply = await this.db.postApi(
      encodeURI(joinUrl(config.v2GatewayBaseUrl, 'app-mentora/activity-logs')),
      record,
      { 'Content-Type': JSON_UTF8, Authorization: `bearer ${token}` },
      true,
    );
    if (reply.statusCode === 200) console.log('Activity Log Success');
  }
}

/** The activity-log record of an event, keys in the order the server documents. */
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
