/**
 * Test page of the browser tests (not part of the app): the ID-card scanner of
 * the sample teacher against the sample gateway, with the browser's camera.
 *   ?theme=dark      the dark theme
 *   ?recents=<n>     n recent scans of the scanner's sample cards stored first
 *   ?view=idcard     the student ID card of a sample student instead of the scanner
 *                    (&id=, "none" for no id, &first=, &last= choose another record)
 */
import '../../src/views/styles/fonts';
import { useEffect, useState } from 'react';
import { registerRecordAdapters } from '../../src/app/startup/record_adapters';
import { useNavigator } from '../../src/core/navigation';
import { Globals, globals } from '../../src/services/globals';
import { AppSetting } from '../../src/services/settings/app_setting';
import { StaffSession } from '../../src/services/storage/staff_session';
import { UserGoogleProfile, UserInformation } from '../../src/services/storage/user_google_profile';
import { StudentScansMethod } from '../../src/tools/scan_student_id_card/bloc/student_scans_method';
import { StudentIdCardScanner } from '../../src/tools/scan_student_id_card/ui/student_id_card_scanner';
import { ScholioDetailsModel } from '../../src/tools/scholio/model/scholio_details_model';
import { openStudentIdCard } from '../../src/tools/scholio/ui/student_id_card_popup';
import { AppTheme, themeHolder } from '../../src/views/styles/app_theme';
import { mountStaffPage } from './mount_staff_page';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
const recents = Number(query.get('recents') ?? 0);
const view = query.get('view') ?? 'scanner';

globals.deviceType = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
globals.currentTheme = dark ? 'Dark' : 'Light';
globals.schoolId = 'a0SAMPLESCHOOL';
globals.schoolDbn = '01M001';
Globals.appSetting = new AppSetting({
  Id: 'a0SAMPLESCHOOL',
  School_Name__c: '001SAMPLE',
  Contact_Name__c: 'Sample School',
});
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

async function setUp(): Promise<void> {
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userName: 'Sample%20Teacher',
      userEmail: 'sample.teacher@sample-school.example',
      profilePicture: '',
      role: 'Teacher',
    }),
  );
  for (let i = recents - 1; i >= 0; i -= 1)
    await StudentScansMethod.addScanStudentToRecentListLocalDb(
      new ScholioDetailsModel({ firstNameC: `Pupil${i}`, lastNameC: 'Recent', studentIdC: `${400000 + i}` }),
    );
}

/**
 * A page that opens an ID card over itself: the sample student "00123", or the id
 * (`&id=`, "none" for a record without one) and the names (`&first=`, `&last=`) given.
 */
function IdCardPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const id = query.get('id') ?? '00123';
    const handle = openStudentIdCard(
      navigator,
      'OD',
      new ScholioDetailsModel({
        firstNameC: query.get('first') ?? 'Omar',
        lastNameC: query.get('last') ?? 'Diaz',
        studentIdC: id === 'none' ? null : id,
        gradeC: '1',
      }),
    );
    return () => handle.close();
  }, [navigator]);
  return (
    <main data-testid="id-card-page" style={{ padding: 16 }}>
      Student
    </main>
  );
}

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void setUp().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return view === 'idcard' ? <IdCardPage /> : <StudentIdCardScanner />;
}

mountStaffPage(dark ? themes.dark : themes.light, <Harness />, 'StudentIdCardScanner');
