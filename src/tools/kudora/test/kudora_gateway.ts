/**
 * The behaviour-points tests' set-up: a loopback sample gateway of the test's
 * own with every gateway setting pointed at it, the sample school's settings,
 * the staff and family tokens and the signed-in sample teacher.
 */

import type { ReceivedKudora } from '../../../../devserver/routes/kudora';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { overrideConfig } from '../../../core/config';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { StaffSession } from '../../../services/storage/staff_session';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { settleLogsForTests } from '../../../services/utility/mentora_utility';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';

export const ACCOUNT = 'a0ACCOUNT';
const TEACHER_EMAIL = 'sample.teacher@sample-school.example';
/** The sample student with day logs, redemptions and notes (the family's child). */
export const ANN = '117000000000000000000';

export interface KudoraTestGateway extends TestGateway {
  received(request: string): Promise<ReceivedKudora[]>;
  /** Forces one request's reply ("503", "body403", "empty", "badjson", "normal"). */
  reply(request: string, mode: string, course?: string): Promise<void>;
  /** Activity logs posted so far (after the handed-over ones settled). */
  activityLogs(): Promise<Record<string, string>[]>;
}

export async function startKudoraGateway(): Promise<KudoraTestGateway & { restoreNews: () => void }> {
  registerRecordAdapters();
  const gateway = await startGateway();
  const restoreNews = overrideConfig({ newsGatewayBaseUrl: `${gateway.origin}/gw/news/production/` });
  return {
    ...gateway,
    restoreNews,
    async received(request) {
      return (await (
        await fetch(`${gateway.origin}/__control/kudora/received/${request}`)
      ).json()) as ReceivedKudora[];
    },
    async reply(request, mode, course) {
      const query = course ? `?course=${encodeURIComponent(course)}` : '';
      await fetch(`${gateway.origin}/__control/kudora/reply/${request}/${mode}${query}`, { method: 'POST' });
    },
    async activityLogs() {
      await settleLogsForTests();
      const logs = (await (await fetch(`${gateway.origin}/__control/staff/activity-logs`)).json()) as {
        body: Record<string, string>;
      }[];
      return logs.map((l) => l.body);
    },
  };
}

/** The sample school, tokens and teacher; `refreshToken` "bad" makes Google refreshes fail. */
export async function signInSampleTeacher(refreshToken = 'sample-refresh-token'): Promise<void> {
  Globals.appSetting = AppSetting.fromJson({
    Id: 'a0SCHOOL',
    School_Name__c: ACCOUNT,
    Contact_Name__c: 'Sample School',
  });
  globals.schoolId = 'a0SCHOOL';
  globals.schoolDbn = '01M001';
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await StaffSession.setParentLoginAuthToken('sample-family-login-token');
  await StaffSession.setTeacherId('003SAMPLETEACHER01');
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Sam%20Teacher',
      userEmail: TEACHER_EMAIL,
      authorizationToken: 'sample-web-access-token',
      refreshToken,
      role: 'Teacher',
    }),
  );
}

export function resetKudoraGlobals(): void {
  Globals.resetForTests();
  resetGlobalsForTests();
}
