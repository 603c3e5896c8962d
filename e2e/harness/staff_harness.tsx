/**
 * Test page of the browser tests (not part of the app): one staff-tool page of
 * the stand-alone build against the sample gateway, in the chosen theme.
 *   ?view=landing             the landing page (nobody signed in)
 *   ?view=profile             the profile page of the sample teacher
 *   ?theme=dark               the dark theme
 */
import '../../src/styles/fonts';
import { useEffect, useState } from 'react';
import { Globals, globals } from '../../src/globals';
import { AppSetting } from '../../src/modules/home/models/app_setting';
import { MarkoraLandingPage } from '../../src/modules/mentora_common_widgets/ui/markora_landing_page';
import { ProfilePage } from '../../src/modules/mentora_common_widgets/ui/profile_page';
import { UserGoogleProfile, UserInformation } from '../../src/services/storage/user_google_profile';
import { registerRecordAdapters } from '../../src/startup/record_adapters';
import { AppTheme } from '../../src/styles/app_theme';
import { mountStaffPage } from './mount_staff_page';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';

globals.deviceType = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
globals.currentTheme = dark ? 'Dark' : 'Light';
globals.isStandAlone = true;
Globals.hasShowcaseInitialised.value = true;
Globals.appSetting = new AppSetting({ Id: 'a0SAMPLESCHOOL', School_Name__c: '001SAMPLE' });
AppTheme.setDeviceTypeSource(() => globals.deviceType);
registerRecordAdapters();

const TEACHER = new UserInformation({
  userName: 'Sample%20Teacher',
  userEmail: 'sample.teacher@sample-school.example',
  profilePicture: '',
  authorizationToken: 'sample-web-access-token',
  refreshToken: 'sample-refresh-token',
  role: 'Teacher',
});

function ProfileView() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void UserGoogleProfile.updateUserProfile(TEACHER).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <ProfilePage
      profile={TEACHER}
      productName="Markora"
      sectionType="Markora"
      commonLogoPath={dark ? 'assets/images/markora_light.png' : 'assets/images/markora_dark.png'}
      appBarFlag
    />
  );
}

function Harness() {
  return query.get('view') === 'profile' ? <ProfileView /> : <MarkoraLandingPage />;
}

mountStaffPage(dark ? AppTheme.darkTheme : AppTheme.lightTheme, <Harness />, 'MarkoraLandingPage');
