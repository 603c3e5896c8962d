/**
 * Test page of the browser tests (not part of the app): the assessment
 * tool's capture screens against the sample gateway, opened from a start page.
 *   ?road=single|ai      the camera the start page opens (single-shot, or multi-page with AI)
 *   ?camera=media        the browser's own camera (Chromium's fake capture device);
 *                        otherwise a scripted camera whose shots the test queues with
 *                        `window.__tavrinE2E.queueShots(addresses)` (none queued: an empty shot)
 *   ?theme=dark          the dark theme
 *   ?course=sample       the assignment belongs to a Classroom course whose roster holds
 *                        the sample sheets' students (read back with `assignment()`)
 *   ?boxes=browser       the boxes are stored as in the app (IndexedDB), so they outlive a reload;
 *                        otherwise they live in memory
 * The start page also offers an assignment kept from an earlier visit whose DONE (or AI submission)
 * did not finish.
 */
import '../../src/views/styles/fonts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { Notifier } from '../../src/core/bloc/observable';
import { useNavigator } from '../../src/core/navigation';
import { cameraList } from '../../src/core/platform/cameras';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomStudents,
} from '../../src/google/classroom/models/classroom_course';
import { Boxes, defaultBoxBackend } from '../../src/services/box';
import { Globals } from '../../src/services/globals';
import { MarkoraSectionInfo } from '../../src/tools/markora/modal/markora_section_info';
import { KeptAssessment } from '../../src/tools/markora/ui/kept_assessment';
import {
  markoraCameraScannerRoute,
  markoraNonAiCameraRoute,
} from '../../src/tools/markora/ui/markora_camera_routes';
import { mountStaffPage } from './mount_staff_page';
import { prepareSampleSchool, signInSampleTeacher } from './sample_teacher';
import { installScriptedCamera } from './scripted_camera';
import '../../src/tools/markora/ui/markora_page_table';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
const road = query.get('road') === 'ai' ? 'ai' : 'single';

const theme = prepareSampleSchool(dark);
if (query.get('boxes') === 'browser') Boxes.init(defaultBoxBackend());

if (query.get('camera') !== 'media') {
  const { fake, queueShots } = installScriptedCamera();
  (window as unknown as Record<string, unknown>).__tavrinE2E = {
    queueShots,
    camerasHeld: () => fake.open,
    /** The system back: the top page closes. */
    back: () => void Globals.navigatorKey.current?.pop(),
    imageUrls: () => MarkoraSectionInfo.currentAssignmentInfo.studentList.map((s) => s.imageUrl ?? ''),
    students: () =>
      MarkoraSectionInfo.currentAssignmentInfo.studentList.map((s) => [s.id, s.name, s.studentGrade]),
    assignment: () => {
      const info = MarkoraSectionInfo.currentAssignmentInfo;
      return {
        name: info.assignmentName,
        assignmentID: info.assignmentID,
        sheet: info.assignmentGoogleSpreadsheetId,
        presentation: info.assignmentGooglePresentationId,
        courseWork: info.classroomInfo?.courseWorkId ?? null,
        emails: info.studentList.map((s) => s.email),
      };
    },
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
  classroomInfo:
    query.get('course') === 'sample'
      ? new ClassroomCourse({
          id: 'course-e2e',
          name: 'Period 2',
          students: ['ana.g4@students.sample-school.example', 'bo.g4@students.sample-school.example'].map(
            (emailAddress, i) =>
              new ClassroomStudents({
                profile: new ClassroomProfile(null, { id: `e2e-${i + 1}`, emailAddress }),
              }),
          ),
        })
      : null,
});
// A name of this page's own: the sample gateway's Drive, Classroom and outbox are shared by the tests.
if (query.get('course') === 'sample')
  MarkoraSectionInfo.currentAssignmentInfo.assignmentName = `Unit quiz ${Date.now()}_Period 2`;

function Start() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signInSampleTeacher().then(() => setReady(true));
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
    <Box component="main" sx={{ p: 3, display: 'grid', gap: 2, justifyItems: 'start' }}>
      <KeptAssessment />
      <Button variant="contained" onClick={() => void open()} sx={{ minHeight: 44 }}>
        Start scanning
      </Button>
    </Box>
  );
}

mountStaffPage(theme, <Start />, 'MarkoraCaptureStart');
