/**
 * Test page of the browser tests (not part of the app): the behaviour-points
 * home of the sample teacher against the sample gateway, in the chosen theme.
 *   ?theme=dark               the dark theme
 */
import '../../src/styles/fonts';
import { type ReactNode, useEffect, useState } from 'react';
import { Globals, globals } from '../../src/globals';
import { AppSetting } from '../../src/modules/home/models/app_setting';
import { KudoraHome } from '../../src/modules/kudora/ui/kudora_home';
import { StaffSession } from '../../src/modules/mentora_common_widgets/staff_session';
import { type AppNavigator, useSystemBackButton } from '../../src/navigation';
import { UserGoogleProfile, UserInformation } from '../../src/services/storage/user_google_profile';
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
// The sample school's colours, as the app's start-up applies them.
AppTheme.setDynamicTheme({
  Primary_Color__c: '#2D3F98',
  Secondary_Color__c: '#F2A900',
  Background_Color__c: '#FFFFFF',
  Font_Color__c: '#1B1B1B',
  Dark_Mode_Icon_Color__c: null,
});
const themes = themeHolder.value ?? { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };
registerRecordAdapters();

async function signIn(): Promise<void> {
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await StaffSession.setTeacherId('003SAMPLETEACHER01');
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Sample%20Teacher',
      userEmail: 'sample.teacher@sample-school.example',
      profilePicture: '',
      authorizationToken: 'sample-web-access-token',
      refreshToken: 'sample-refresh-token',
      role: 'Teacher',
    }),
  );
}

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  return ready ? <KudoraHome /> : null;
}

/** The browser's back action reaches the navigators as the app's system back does. */
function WithSystemBack({ children }: { children: ReactNode }) {
  const navigator = Globals.navigatorKey.current;
  useSystemBackButton(navigator as AppNavigator);
  return <>{children}</>;
}

mountStaffPage(
  dark ? themes.dark : themes.light,
  <WithSystemBack>
    <Harness />
  </WithSystemBack>,
  'KudoraHome',
);
