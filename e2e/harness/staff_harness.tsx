/**
 * Test page of the browser tests (not part of the app): one staff-tool page of
 * the stand-alone build against the sample gateway, in the chosen theme.
 *   ?view=landing             the landing page (nobody signed in)
 *   ?view=profile             the profile page of the sample teacher
 *   ?view=accessibility       the accessibility guide (opened from the app bars on iOS)
 *   ?theme=dark               the dark theme
 */
import '../../src/views/styles/fonts';
import { useEffect, useState } from 'react';
import { installE2eHooks } from '../../src/app/startup/e2e_hooks';
import { registerRecordAdapters } from '../../src/app/startup/record_adapters';
import { IosAccessibilityGuidePage } from '../../src/areas/settings/ui/ios_accessibility_guide_page';
import { Globals, globals } from '../../src/services/globals';
import { AppSetting } from '../../src/services/settings/app_setting';
import { UserGoogleProfile, UserInformation } from '../../src/services/storage/user_google_profile';
import { MarkoraLandingPage } from '../../src/staff_shell/ui/markora_landing_page';
import { ProfilePage } from '../../src/staff_shell/ui/profile_page';
import { AppTheme, themeHolder } from '../../src/views/styles/app_theme';
import { mountStaffPage } from './mount_staff_page';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';

globals.deviceType = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
globals.currentTheme = dark ? 'Dark' : 'Light';
globals.isStandAlone = true;
Globals.hasShowcaseInitialised.value = true;
// "signInUrl" plays a school record whose sign-in address is the given text.
Globals.appSetting = new AppSetting({
  Id: 'a0SAMPLESCHOOL',
  School_Name__c: '001SAMPLE',
  Authentication_URL__c: query.get('signInUrl') ?? undefined,
});
AppTheme.setDeviceTypeSource(() => globals.deviceType);
registerRecordAdapters();
installE2eHooks();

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
  const view = query.get('view');
  if (view === 'accessibility') return <IosAccessibilityGuidePage />;
  return view === 'profile' ? <ProfileView /> : <MarkoraLandingPage />;
}

// The accessibility guide is a page of the app: it is drawn in the sample school's colours.
if (query.get('view') === 'accessibility') {
  Globals.appSetting = new AppSetting({
    Id: 'a0SAMPLESCHOOL',
    School_Name__c: '001SAMPLE',
    Primary_Color__c: '#2D3F98',
    Background_Color__c: '#FFFFFF',
    Secondary_Color__c: '#F2A900',
    Font_Color__c: '#1B1B1B',
  });
  AppTheme.setDynamicTheme(Globals.appSetting);
}
const themes = themeHolder.value ?? { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };

mountStaffPage(dark ? themes.dark : themes.light, <Harness />, 'MarkoraLandingPage');
