/**
 * Test page of the browser tests (not part of the app): the assessment tool's
 * home (or its state page) for the sample teacher against the sample gateway.
 *   ?theme=dark       the dark theme
 *   ?state=Texas      the teacher's stored current state
 *   ?folder=missing   the stored profile does not know the Drive folder yet
 *   ?view=state       the state page alone
 */
import '../../src/styles/fonts';
import { useEffect, useState } from 'react';
import { Globals, globals } from '../../src/globals';
import { AppSetting } from '../../src/modules/home/models/app_setting';
import { MarkoraNavBarHome } from '../../src/modules/markora/ui/markora_nav_bar_home';
import { StateSelectionPage } from '../../src/modules/markora/ui/setup/state_selection_page';
import { StaffSession } from '../../src/modules/mentora_common_widgets/staff_session';
import { AppPreferences } from '../../src/services/storage/preferences';
import { UserGoogleProfile, UserInformation } from '../../src/services/storage/user_google_profile';
import { installE2eHooks } from '../../src/startup/e2e_hooks';
import { registerRecordAdapters } from '../../src/startup/record_adapters';
import { AppTheme, themeHolder } from '../../src/styles/app_theme';
import { mountStaffPage } from './mount_staff_page';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';

globals.deviceType = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
globals.currentTheme = dark ? 'Dark' : 'Light';
globals.schoolId = 'a0SAMPLESCHOOL';
globals.schoolDbn = '01M001';
Globals.hasShowcaseInitialised.value = true;
Globals.appSetting = new AppSetting({ Id: 'a0SAMPLESCHOOL', School_Name__c: '001SAMPLE' });
AppTheme.setDeviceTypeSource(() => globals.deviceType);
AppTheme.setDynamicTheme({
  Primary_Color__c: '#2D3F98',
  Secondary_Color__c: '#F2A900',
  Background_Color__c: '#FFFFFF',
  Font_Color__c: '#1B1B1B',
  Dark_Mode_Icon_Color__c: null,
});
const themes = themeHolder.value ?? { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };
registerRecordAdapters();
installE2eHooks();

async function signIn(): Promise<void> {
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await StaffSession.setTeacherId('003SAMPLETEACHER01');
  const state = query.get('state');
  if (state) await AppPreferences.setString('selected_state', state);
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Sample%20Teacher',
      userEmail: 'sample.teacher@sample-school.example',
      profilePicture: '',
      authorizationToken: 'sample-web-access-token',
      refreshToken: 'sample-refresh-token',
      role: 'Teacher',
      markoraDriveFolderId: query.get('folder') === 'missing' ? null : 'sample-markora-folder',
    }),
  );
}

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return query.get('view') === 'state' ? <StateSelectionPage /> : <MarkoraNavBarHome />;
}

mountStaffPage(dark ? themes.dark : themes.light, <Harness />, 'MarkoraNavBarHome');
