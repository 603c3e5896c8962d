/**
 * Tests of the Google work: a sample gateway of the test's own (every
 * setting the Google calls use points at it), the signed-in sample teacher,
 * and the fake Google's test switches.
 */

import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { Globals } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';

export interface GoogleTestGateway extends TestGateway {
  /** POSTs a switch under "/__control/google/". */
  control(path: string): Promise<void>;
}

export async function startGoogleGateway(): Promise<GoogleTestGateway> {
  registerRecordAdapters();
  const gateway = await startGateway();
  return {
    ...gateway,
    async control(path) {
      await fetch(`${gateway.origin}/__control/google/${path}`, { method: 'POST' });
    },
  };
}

/** The sample school's settings and its teacher signed in with the sample tokens. */
export async function signInTeacher(fields: Partial<UserInformation> = {}): Promise<void> {
  Globals.appSetting = new AppSetting({ School_Name__c: '001ACCOUNT', Id: 'a0SCHOOL' });
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userEmail: 'teacher@sample-school.example',
      authorizationToken: 'sample-web-access-token',
      refreshToken: 'sample-refresh-token',
      role: 'Teacher',
      ...fields,
    }),
  );
}
