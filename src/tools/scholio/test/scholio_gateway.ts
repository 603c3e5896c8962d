/**
 * The sample gateway for the student-record tests: fresh memory boxes, every
 * record adapter, the sample teacher signed in (profile with Google tokens and
 * the staff login token), the school's settings record, and the scholio
 * switches of the sample gateway (forced replies, the requests received).
 */

import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ScholioReplyMode, ScholioRequest } from '../../../../devserver/routes/scholio';
import { scholioSwitches } from '../../../../devserver/routes/scholio';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { Bloc } from '../../../core/bloc/bloc';
import { overrideConfig } from '../../../core/config';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { AppPreferences } from '../../../services/storage/preferences';
import {
  resetUserGoogleProfileForTests,
  UserGoogleProfile,
  UserInformation,
} from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { resetFamilyUserDetailsForTests } from '../services/family_user_details';

export const TEACHER_EMAIL = 'sample.teacher@sample-school.example';
export const STAFF_TOKEN = 'sample-staff-login-token';
export const PARENT_EMAIL = 'sample.parent@sample-school.example';
export const FAMILY_TOKEN = 'sample-family-token-1';
/** The sample parent's children and the second family's child (record ids and OSIS numbers). */
export const ANN = {
  id: 'a0S0000000000001',
  osis: '200000001',
  email: 'ann.lee@students.sample-school.example',
};
export const JOSE = { id: 'a0S0000000000002', osis: '200000002' };
export const MARIA = { id: 'a0S0000000000003', osis: '200000003' };

export interface ScholioGateway extends TestGateway {
  reply(route: string, mode: ScholioReplyMode): Promise<void>;
  /** Sends the replies the "hold" mode kept back. */
  release(): Promise<void>;
  offline(on: boolean): Promise<void>;
  scholioRequests(route?: string): ScholioRequest[];
}

async function startScholioGateway(): Promise<ScholioGateway> {
  const gateway = await startGateway();
  const restore = overrideConfig({ newsGatewayBaseUrl: `${gateway.origin}/gw/news/production/` });
  const post = async (path: string) => {
    const reply = await fetch(`${gateway.origin}${path}`, { method: 'POST' });
    if (!reply.ok) throw new Error(`${path} failed`);
  };
  return {
    ...gateway,
    reply: (route, mode) => post(`/__control/scholio/reply/${route}/${mode}`),
    release: () => post('/__control/scholio/release'),
    offline: (on) => post(`/__control/offline/${on ? 'on' : 'off'}`),
    scholioRequests: (route) =>
      scholioSwitches(gateway.state).requests.filter((r) => !route || r.route === route),
    async stop() {
      restore();
      await gateway.stop();
    },
  };
}

/** Fresh boxes and globals, the sample school and the sample teacher signed in. */
export async function signInSampleTeacher(): Promise<void> {
  Boxes.init(new MemoryBackend());
  registerRecordAdapters();
  resetUserGoogleProfileForTests();
  resetFamilyUserDetailsForTests();
  resetGlobalsForTests();
  Globals.resetForTests();
  Bloc.onError = () => {};
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', School_Name__c: '001SAMPLEACCOUNT' });
  globals.schoolId = 'a0SCHOOL';
  globals.schoolDbn = '01M001';
  await AppPreferences.clear();
  await MentoraUtility.setLoginAuthToken(STAFF_TOKEN);
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userEmail: TEACHER_EMAIL,
      authorizationToken: 'sample-web-access-token',
      refreshToken: 'sample-refresh-token',
      role: 'Teacher',
    }),
  );
}

/**
 * One sample gateway for a test file: started before its tests, reset (forced
 * replies, requests, online) and the sample teacher signed in before each one.
 */
export function scholioGatewayPerFile(): () => ScholioGateway {
  let gateway: ScholioGateway | undefined;
  beforeAll(async () => {
    gateway = await startScholioGateway();
  });
  afterAll(() => gateway?.stop());
  beforeEach(async () => {
    await fetch(`${gateway!.origin}/__control/scholio/reset`, { method: 'POST' });
    await gateway!.offline(false);
    await signInSampleTeacher();
  });
  return () => gateway!;
}
