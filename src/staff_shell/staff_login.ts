/**
 * The staff login: the server's confirmation of a signed-in account, which
 * stores the returned role in the profile and the contact id ("teacherId") and
 * bearer token in the staff session. The staff and students sections, the home
 * page's browser-login return and the tool splash reach it here; it knows no
 * staff tool, and the tools' blocs use it for their own login event.
 *
 * One login goes to the server for one account: a login asked for while one for
 * the same account is on its way waits on it, and one asked for shortly after
 * the server confirmed that account (the splash that follows a sign-in) takes
 * that confirmation. A refused or failed login is never reused.
 */
import { Bloc } from '../core/bloc';
import { config, joinUrl } from '../core/config';
import { Globals } from '../services/globals';
import { DbServices } from '../services/rest/db_services';
import { StaffSession } from '../services/storage/staff_session';
import { UserGoogleProfile } from '../services/storage/user_google_profile';
import { JSON_UTF8, noticeNoConnection, reportCrash } from '../services/utility/staff_requests';
import {
  AuthorizedUserError,
  AuthorizedUserLoading,
  AuthorizedUserSuccess,
  AuthorizedUserWithDatabase,
  StaffLoginInitial,
  type StaffLoginState,
} from './staff_login_states';

/** How long a confirmed login stands for the next login of the same account. */
const LOGIN_CONFIRMED_MS = 60_000;

interface LoginEntry {
  outcome: Promise<boolean>;
  /** When the server confirmed it; unset while it is on its way. */
  confirmedAt?: number;
  /** The bearer token the confirmation stored. */
  token?: string;
}

const logins = new Map<string, LoginEntry>();

/** First letter upper case, the rest lower case; empty stays empty. */
function capitalised(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The analytics user of a staff login: the contact id, as id and as user property. */
async function setAnalyticsUser(contactId: string): Promise<void> {
  const { FirebaseAnalyticsService } = await import('../services/analytics/firebase_analytics_service');
  void FirebaseAnalyticsService.setUserId(contactId).catch(() => {});
  void FirebaseAnalyticsService.setUserProperty(contactId).catch(() => {});
}

/**
 * Posts the staff login. A 200 reply whose "statusCode" is 200 stores the
 * capitalised role in the profile, the contact id and the bearer token, and
 * yields true; any other reply stores nothing and yields false.
 */
export async function staffLogin(
  db: DbServices,
  googleToken: string,
  email: string,
  role: string,
): Promise<boolean> {
  // The server answers an account with its own role, whatever role was sent: the
  // account (school and e-mail) is what one login confirms.
  const key = JSON.stringify([Globals.appSetting.id ?? '', email.trim().toLowerCase()]);
  const known = logins.get(key);
  if (known && known.confirmedAt === undefined) return known.outcome;
  if (known && (await stillConfirmed(known))) return true;
  const entry: LoginEntry = {
    outcome: postLogin(db, googleToken, email, role).then(
      async (ok) => {
        if (ok) {
          entry.token = await StaffSession.getLoginAuthToken();
          entry.confirmedAt = Date.now();
        } else logins.delete(key);
        return ok;
      },
      (error: unknown) => {
        logins.delete(key);
        throw error;
      },
    ),
  };
  logins.set(key, entry);
  return entry.outcome;
}

/** Whether a confirmation is recent and the session it stored is still the one in force. */
async function stillConfirmed(entry: LoginEntry): Promise<boolean> {
  const age = Date.now() - (entry.confirmedAt ?? Number.NaN);
  if (!(age >= 0 && age < LOGIN_CONFIRMED_MS)) return false;
  const token = await StaffSession.getLoginAuthToken().catch(() => '');
  return token !== '' && token === entry.token;
}

async function postLogin(db: DbServices, googleToken: string, email: string, role: string): Promise<boolean> {
  try {
    const reply = await db.postApi(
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
    const serverRole = capitalised(typeof body.role === 'string' ? body.role : '');
    await UserGoogleProfile.changeUserProfile((profile) => {
      profile.role = serverRole;
    });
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

/**
 * The login of the stored profile's token for `event`'s account, with its
 * states: loading, then success or refusal (a failure also reports a lost
 * connection and is rethrown to the bloc's error handler).
 */
export async function runStaffLogin(
  db: DbServices,
  event: AuthorizedUserWithDatabase,
  emit: (state: StaffLoginState) => void,
): Promise<void> {
  emit(new AuthorizedUserLoading());
  try {
    const [profile] = await UserGoogleProfile.getUserProfile();
    const ok = await staffLogin(db, profile?.authorizationToken ?? '', event.email, event.role ?? '');
    emit(ok ? new AuthorizedUserSuccess() : new AuthorizedUserError());
  } catch (error) {
    noticeNoConnection(error);
    emit(new AuthorizedUserError());
    throw error;
  }
}

/**
 * The bloc the sections and the home page confirm an account on: its one
 * event is `AuthorizedUserWithDatabase`, its states those of the login.
 */
export class StaffLoginBloc extends Bloc<AuthorizedUserWithDatabase, StaffLoginState> {
  readonly db: DbServices;

  constructor(db = new DbServices()) {
    super(new StaffLoginInitial(), { sequential: true });
    this.db = db;
    this.on(AuthorizedUserWithDatabase, (event, emit) => runStaffLogin(this.db, event, emit));
  }

  /** The login itself, for callers that need only its outcome. */
  loginAndAuthorizeUser(googleToken: string, email: string, role: string): Promise<boolean> {
    return staffLogin(this.db, googleToken, email, role);
  }
}
