/**
 * What the staff-tool test pages share: the sample school's globals and
 * colours as the app's start-up applies them, and the sample teacher signed in
 * (staff token, teacher id and the stored Google profile).
 */
import type { Theme } from '@mui/material/styles';
import { registerRecordAdapters } from '../../src/app/startup/record_adapters';
import { Globals, globals } from '../../src/services/globals';
import { AppSetting } from '../../src/services/settings/app_setting';
import { AppTheme, themeHolder } from '../../src/views/styles/app_theme';

/** Sets the sample school up and gives the theme of the page (`dark` or light). */
export function prepareSampleSchool(dark: boolean): Theme {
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
  registerRecordAdapters();
  const themes = themeHolder.value ?? { light: AppTheme.lightTheme, dark: AppTheme.darkTheme };
  return dark ? themes.dark : themes.light;
}

export { signInSampleTeacher } from '../../src/app/startup/e2e_hooks';
