/**
 * Test page of the browser tests (not part of the app): the assessment
 * tool's capture screens against the sample gateway, opened from a start page.
 *   ?road=single|ai      the camera the start page opens (single-shot, or multi-page with AI)
 *   ?camera=media        the browser's own camera (Chromium's fake capture device);
 *                        otherwise a scripted camera whose shots the test queues with
 *                        `window.__tavrinE2E.queueShots(addresses)` (none queued: an empty shot)
 *   ?theme=dark          the dark theme
 */
import '../../src/styles/fonts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { Notifier } from '../../src/bloc/observable';
import { Globals, globals } from '../../src/globals';
import { AppSetting } from '../../src/modules/home/models/app_setting';
import { MarkoraSectionInfo } from '../../src/modules/markora/modal/markora_section_info';
import {
  markoraCameraScannerRoute,
  markoraNonAiCameraRoute,
} from '../../src/modules/markora/ui/markora_camera_routes';
import { StaffSession } from '../../src/modules/mentora_common_widgets/staff_session';
import { useNavigator } from '../../src/navigation';
import { camera, FakeCamera } from '../../src/platform/camera';
import { cameraList, FakeCameraList } from '../../src/platform/cameras';
import { UserGoogleProfile, UserInformation } from '../../src/services/storage/user_google_profile';
import { registerRecordAdapters } from '../../src/startup/record_adapters';
import { AppTheme, themeHolder } from '../../src/styles/app_theme';
import { mountStaffPage } from './mount_staff_page';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
const road = query.get('road') === 'ai' ? 'ai' : 'single';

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

if (query.get('camera') !== 'media') {
  const queued: string[] = [];
  const fake = new FakeCamera();
  fake.source = async () => {
    const next = queued.shift();
    if (!next) return { blob: new Blob([]) };
    return { blob: await (await fetch(next)).blob() };
  };
  camera.use(fake);
  cameraList.use(new FakeCameraList());
  (window as unknown as Record<string, unknown>).__tavrinE2E = {
    queueShots: (addresses: string[]) => queued.push(...addresses),
    camerasHeld: () => fake.open,
    imageUrls: () => MarkoraSectionInfo.currentAssignmentInfo.studentList.map((s) => s.imageUrl ?? ''),
    students: () =>
      MarkoraSectionInfo.currentAssignmentInfo.studentList.map((s) => [s.id, s.name, s.studentGrade]),
  };
}

MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({
  assignmentName: 'Unit quiz 9_Period 2',
  assignmentType: 'Constructed Response',
  isMcqType: false,
  pointPossible: '4',
  scoringRubric: 'NYS 0-4',
  grade: '3',
  subject: 'ELA',
  isAiEnabled: road === 'ai',
});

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

function Start() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  const open = async () => {
    const cameras = await cameraList.get().availableCameras();
    void navigator.push(
      road === 'ai'
        ? markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: cameras })
        : markoraNonAiCameraRoute({ cameraList: cameras, flashNotifier: new Notifier(false) }),
    );
  };
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Button variant="contained" onClick={() => void open()} sx={{ minHeight: 44 }}>
        Start scanning
      </Button>
    </Box>
  );
}

mountStaffPage(dark ? themes.dark : themes.light, <Start />, 'MarkoraCaptureStart');
