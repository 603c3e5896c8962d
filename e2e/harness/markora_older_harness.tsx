/**
 * Test page of the browser tests (not part of the app): the older scanning
 * flow against the sample gateway, opened from a start page.
 *   ?road=scan      (default) the older camera scanning more for the assessment in
 *                   "student_info" (one saved row linked to the sample presentation)
 *   ?road=history   the older results summary of a Drive file (`?file=`, default the
 *                   sample older-flow spreadsheet)
 *   ?theme=dark     the dark theme
 * The scripted camera answers the shots the test queues with
 * `window.__tavrinE2E.queueShots(addresses)`; `pages()` lists the stack's pages.
 */
import '../../src/views/styles/fonts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { Notifier } from '../../src/core/bloc/observable';
import { useNavigator } from '../../src/core/navigation';
import { currentResultSpreadsheet } from '../../src/google/drive/google_drive_bloc';
import { StudentAssessmentInfo } from '../../src/google/drive/models/student_assessment_info';
import { Globals } from '../../src/services/globals';
import { markoraCameraRoute } from '../../src/tools/markora/ui/markora_camera_routes';
import { resultsSummaryRoute } from '../../src/tools/markora/ui_old/older_routes';
import { rowsOf, scanBox } from '../../src/tools/markora/ui_old/older_rows';
import { mountStaffPage } from './mount_staff_page';
import { prepareSampleSchool, signInSampleTeacher } from './sample_teacher';
import { installScriptedCamera } from './scripted_camera';
import '../../src/tools/markora/ui/markora_page_table';

const query = new URLSearchParams(location.search);
const road = query.get('road') === 'history' ? 'history' : 'scan';
const file = query.get('file') ?? 'sheet-older-quiz';
const theme = prepareSampleSchool(query.get('theme') === 'dark');

const { fake, queueShots } = installScriptedCamera();
(window as unknown as Record<string, unknown>).__tavrinE2E = {
  queueShots,
  pages: () => Globals.navigatorKey.current?.routes.filter((r) => r.kind === 'page').map((r) => r.name) ?? [],
  rows: async (history: boolean) =>
    (await rowsOf(scanBox(history))).map((r) => [r.studentId, r.studentGrade, r.assessmentImage ?? '']),
  flashes: () => [...fake.recorded],
};

/** The assessment being scanned more: one row already saved everywhere, carrying the assignment. */
async function prepareScanBox(): Promise<void> {
  currentResultSpreadsheet.id = 'sheet-older-quiz';
  await scanBox(true).clear();
  await scanBox(false).replaceAll([
    new StudentAssessmentInfo({
      studentId: '100000099',
      studentName: 'Cal Grade4',
      studentGrade: '3',
      pointPossible: '4',
      className: 'Period 2',
      subject: 'Math',
      grade: '4',
      answerKey: 'NA',
      studentResponseKey: 'NA',
      assessmentImage: 'https://sample-school.example/img/work-1.jpg',
      googleSlidePresentationURL: 'https://docs.google.com/presentation/d/slides-older-quiz/edit',
      uniqueId: '1',
      isRubricChanged: 'false',
      isSlideObjUpdated: true,
      isStudentResultAssignmentSavedOnDashboard: true,
      isgoogleClassRoomStudentProfileUpdated: true,
    }),
  ]);
}

function Start() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signInSampleTeacher()
      .then(() => (road === 'scan' ? prepareScanBox() : scanBox(false).clear()))
      .then(() => setReady(true));
  }, []);
  if (!ready) return null;
  const open = () =>
    void navigator.push(
      road === 'history'
        ? resultsSummaryRoute({
            isFromHistory: true,
            driveFileId: file,
            assessmentTitle: 'Older quiz_Period 2',
          })
        : markoraCameraRoute({
            flashNotifier: new Notifier(false),
            isFromHistory: false,
            isMcqSheet: false,
            isScanMoreMode: true,
            isCaptureOnly: false,
            pointPossibleText: '4',
            mcqAnswerKey: '',
            assessmentName: '',
            lastAssessmentLength: 1,
            questionImageLink: '',
          }),
    );
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Button variant="contained" onClick={open} sx={{ minHeight: 44 }}>
        {road === 'history' ? 'Open history' : 'Start scanning'}
      </Button>
    </Box>
  );
}

mountStaffPage(theme, <Start />, 'MarkoraOlderStart');
