/**
 * Test page of the browser tests (not part of the app): the student-record
 * tool against the sample gateway, in the chosen theme.
 *   ?view=search              the staff search of the sample teacher (the tool splash's target)
 *   ?view=form                the credit form on its own
 *   ?view=family              the sample parent's record of the first child
 *   ?theme=dark               the dark theme
 */
import '../../src/styles/fonts';
import { useEffect, useState } from 'react';
import { Globals, globals } from '../../src/globals';
import { AppSetting } from '../../src/modules/home/models/app_setting';
import { staffPageRoute } from '../../src/modules/mentora_common_widgets/staff_pages';
import { signInSample } from '../../src/startup/e2e_hooks';
import { registerRecordAdapters } from '../../src/startup/record_adapters';
import { AppTheme, themeHolder } from '../../src/styles/app_theme';
import { mountStaffPage } from './mount_staff_page';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
const view = query.get('view') ?? 'search';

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

const FIRST_CHILD = {
  Id: 'a0S0000000000001',
  First_Name__c: 'Ann',
  last_Name__c: 'Lee',
  Student_ID__c: '200000001',
};

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signInSample(view === 'family' ? 'family' : 'staff').then(() => setReady(true));
  }, []);
  if (!ready) return null;
  if (view === 'form') return staffPageRoute('ScholioCTLEFormPage').render();
  if (view === 'family')
    return staffPageRoute('ScholioHome', { student: FIRST_CHILD, index: 0, userType: 'Family' }).render();
  return staffPageRoute('ScholioSearchScreen', { userType: 'Staff' }).render();
}

mountStaffPage(
  dark ? themes.dark : themes.light,
  <Harness />,
  view === 'family' ? 'ScholioHome' : 'ScholioSearchScreen',
);
