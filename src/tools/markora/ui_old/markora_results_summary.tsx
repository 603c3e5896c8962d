/**
 * `MarkoraResultsSummary`: the older flow's results summary. Current scan: the
 * rows of "student_info", with Edit and Delete behind a swipe, Scan More, the
 * save-and-share sheet and DONE. History: the rows of the assessment's Drive
 * spreadsheet, read into "history_student_info", with Scan More and the sheet.
 * The row rules live in `older_rows.ts`; this screen draws them and routes.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useBlocFactory, useBlocState } from '../../../core/bloc/react';
import { useCurrentRoute, useNavigator, useRootNavigator } from '../../../core/navigation';
import {
  GetClassroomCourseWorkURL,
  GetClassroomCourseWorkURLSuccess,
  GoogleClassroomBloc,
} from '../../../google/classroom/bloc/google_classroom_bloc';
import type { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import {
  AssessmentDetailSuccess,
  ErrorState,
  GetAssessmentDetail,
  GoogleDriveBloc,
  GoogleDriveInitial,
  GoogleDriveLoading2,
} from '../../../google/drive/google_drive_bloc';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { Globals, globals } from '../../../services/globals';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxNames, MarkoraBoxNames } from '../../../services/storage/registry';
import { clearStudentInfo, updateAssessmentToDb } from '../../../services/utility/device';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { markoraLandingRoute } from '../../../staff_shell/staff_routes';
import { CustomOcrAppBarWidget } from '../../../staff_shell/ui/custom_ocr_app_bar_widget';
import {
  CustomFABButton,
  MentoraCustomFloatingActionButton,
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffTextColour,
} from '../../../staff_shell/ui/staff_views';
import { CustomDialogBox } from '../../../views/widgets/custom_dialog_box';
import { NoDataFoundErrorWidget, ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { openImagePopup } from '../../../views/widgets/viewers/image/image_popup';
import { MarkoraBloc } from '../bloc/markora_bloc';
import {
  GetAssessmentAndSavedStudentResultSummaryForStandaloneApp,
  GetAssessmentAndSavedStudentResultSummaryForStandardApp,
  UpdateMarkoraStudentResult,
} from '../bloc/markora_event';
import { AssessmentDashboardStatusForStandaloneApp, MarkoraErrorReceived } from '../bloc/markora_state';
import { GoogleClassroomOverrides, OcrUtility } from '../helper/ocr_utility';
import { setNavBarHiddenAfterFrame } from '../services/ocr_overrides';
import type { ResultsSummaryProps } from '../ui/markora_pages';
import { markoraCameraRoute } from '../ui/markora_pages';
import { ResultSummaryIcons } from '../ui/result_summary_icons';
import { EditBottomSheet } from '../widgets/edit_bottom_sheet';
import { openResultOptionSheet } from '../widgets/markora_result_option_bottom_sheet';
import {
  answerKeyOf,
  applyEdit,
  countTooltip,
  deleteScanRow,
  historyRows,
  isLocked,
  LAST_ROW_MESSAGE,
  LOCKED_DELETE_MESSAGE,
  LOCKED_EDIT_MESSAGE,
  OlderFlowGlobals,
  pointsText,
  presentationIdOf,
  rowsOf,
  scanBox,
  scanMorePointPossible,
} from './older_rows';

export type { ResultsSummaryProps };

const ACCENT = '#03DAC6';
const SUMMARY_FAILURE = 'Something Went Wrong. Please Try Again.';

/** An action's activity log and its analytics event, named by the description. */
function logAction(id: string, description: string, sessionId?: string): void {
  void FirebaseAnalyticsService.addCustomAnalyticsEvent(description.toLowerCase().replace(/ /g, '_')).catch(
    () => undefined,
  );
  void MentoraUtility.updateLogs(id, 'MARKORA', description, 'Success', 'Staff', { sessionId }).catch(
    () => undefined,
  );
}

/** The assessment record id the course record knows, or the empty text. */
function knownAssessmentId(standAlone = globals.isStandAlone): string {
  const course = standAlone
    ? GoogleClassroomOverrides.studentAssessmentAndClassroomObj
    : GoogleClassroomOverrides.recentStudentResultSummaryForStandardApp;
  return course.assessmentCId ?? '';
}

/** The scan records of the rows go to the dashboard only for a known assessment. */
function sendScanRecords(rows: StudentAssessmentInfo[], assessmentId: string): void {
  // An empty id is what `knownAssessmentId` gives for a course without an assessment record, and
  // it ends the send here.
  if (assessmentId === '') return;
  updateAssessmentToDb(assessmentId, [...rows]);
}

/** The save-and-share sheet's links. */
function resultLinks(isFromHistory: boolean, sheetLink: string): Record<string, string> {
  // `||` rather than `??`, because the screen's link starts as an empty text and that must fall
  // through to the shared one.
  const share = sheetLink || OlderFlowGlobals.assessmentSheetLink;
  const setting = Globals.hasAppSetting ? Globals.appSetting : null;
  // The school's own dashboard address; a build without one has no dashboard link to offer.
  const dashboard = setting?.Dashboard_URL__c ?? '';
  const course = isFromHistory
    ? GoogleClassroomOverrides.historyStudentResultSummaryForStandardApp
    : GoogleClassroomOverrides.recentStudentResultSummaryForStandardApp;
  // History: the coursework link fetched for the assessment's course when the school course has none.
  const classLink =
    course.courseWorkURL ||
    (isFromHistory ? GoogleClassroomOverrides.studentAssessmentAndClassroomObj.courseWorkURL : '') ||
    '';
  // Share and Sheets carry the same spreadsheet link, and History is a plain word instead of an
  // address. Slides stays empty for a current scan, since the presentation address is stored when
  // a history file has been read.
  return {
    Share: share,
    History: 'History',
    Dashboard: dashboard,
    Slides: isFromHistory ? OlderFlowGlobals.historyPresentationUrl : '',
    Sheets: share,
    Class: classLink,
  };
}

/**
 * Reads the rows from the box again whenever `version` goes up. The result is null until the first
 * read ends; after that the old rows stay on screen until the new ones arrive, so a reload does
 * not flash placeholders. A failed read gives an empty list.
 */
function useRows(isFromHistory: boolean, version: number): StudentAssessmentInfo[] | null {
  const [rows, setRows] = useState<StudentAssessmentInfo[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version is the reason to read the box again
  useEffect(() => {
    // Each run has its own flag. When version 3 starts while the read for version 2 is still open,
    // the late answer of version 2 is dropped and cannot overwrite newer rows.
    let live = true;
    void rowsOf(scanBox(isFromHistory))
      .then((r) => live && setRows(r))
      .catch(() => live && setRows([]));
    return () => {
      live = false;
    };
  }, [isFromHistory, version]);
  return rows;
}

/**
 * The boxes, not React state, hold the truth about the rows. Edit, delete and the Drive answer
 * write to a box and then call `reload`, which raises `version` and makes `useRows` read it again.
 * A history summary starts empty and fills when the Drive detail arrives; a current scan shows its
 * box at once.
 */
export function MarkoraResultsSummary(props: ResultsSummaryProps) {
  const isFromHistory = props.isFromHistory === true;
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const route = useCurrentRoute();
  const driveBloc = useBlocFactory(() => new GoogleDriveBloc());
  const markoraBloc = useBlocFactory(() => new MarkoraBloc());
  const classroomBloc = useBlocFactory(() => new GoogleClassroomBloc());
  const driveState = useBlocState(driveBloc);
  const [version, setVersion] = useState(0);
  const rows = useRows(isFromHistory, version);
  // A current scan has no file to wait for, so it counts as loaded from the start. For history
  // this holds back the count and the assignment line.
  const [detailLoaded, setDetailLoaded] = useState(!isFromHistory);
  // Starts from the arguments; a history file whose first row has an answer key switches it to
  // multiple choice later.
  const [mcq, setMcq] = useState({ isMcq: props.isMcqSheet === true, key: props.mcqAnswerKey ?? '' });
  const [title, setTitle] = useState(props.assessmentTitle ?? '');
  const [sheetLink, setSheetLink] = useState(props.sheetLink ?? '');
  // A ref, because the start effect may change it and the retry after a new sign-in and Scan More
  // must then see the new id without waiting for a render.
  const fileId = useRef(props.driveFileId ?? '');
  // Allows a single sign-in and retry, so a Drive error that keeps coming back cannot loop.
  const reauthenticated = useRef(false);
  const black = hasBlackBackground(theme);
  // The accent reads on the dark panel only; the light panel takes the tool's text colour.
  const strong = black ? ACCENT : staffTextColour(theme);
  // The updater form needs no current version, so this function keeps its identity and the bloc
  // subscriptions are not torn down on each render.
  const reload = useCallback(() => setVersion((v) => v + 1), []);

  // Start: history reads the Drive file into its box; current scan sends the scan records.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once; the screen's arguments are its start values
  useEffect(() => {
    void OcrUtility.getResultSummaryStudentInfoListLength().then(reload);
    if (isFromHistory) {
      void (async () => {
        // The box is emptied before the request goes out; done later, it could wipe the rows the
        // answer brings. The await also lets the subscription effect below run first, so the blocs
        // have their listeners when the events are added.
        await new LocalDatabase(MarkoraBoxNames.historyStudentInfo).clear().catch(() => undefined);
        // Coming back from the camera, the screen gets no title or file id and takes both from the
        // shared values. Opened from elsewhere, it writes its own arguments there, ready for that
        // return.
        if (props.isScanMoreReturn) {
          setTitle(OlderFlowGlobals.historyAssessmentName);
          fileId.current = OlderFlowGlobals.historyAssessmentFileId;
        } else {
          OlderFlowGlobals.historyAssessmentName = props.assessmentTitle ?? '';
          OlderFlowGlobals.historyAssessmentFileId = props.driveFileId ?? '';
        }
        // `fileId.current` must be settled by the branch above before either request reads it.
        void driveBloc.add(new GetAssessmentDetail(fileId.current));
        void markoraBloc.add(
          globals.isStandAlone
            ? new GetAssessmentAndSavedStudentResultSummaryForStandaloneApp(
                fileId.current,
                GoogleClassroomOverrides.studentAssessmentAndClassroomObj,
              )
            : new GetAssessmentAndSavedStudentResultSummaryForStandardApp(
                fileId.current,
                GoogleClassroomOverrides.historyStudentResultSummaryForStandardApp,
              ),
        );
      })();
    } else {
      // The current rows are already in their box, so the records are sent at once; for history
      // this waits until the file has been read.
      void rowsOf(scanBox(false)).then((r) => sendScanRecords(r, knownAssessmentId()));
    }
    void FirebaseAnalyticsService.addCustomAnalyticsEvent('results_summary').catch(() => undefined);
    FirebaseAnalyticsService.setCurrentScreen('ResultsSummary', 'results_summary');
    setNavBarHiddenAfterFrame(false);
  }, []);

  useEffect(() => {
    // A successful answer goes into the history box first, then into the shared values, and the
    // list is reloaded last. The inner function is async because the box must be written before it
    // is read back.
    const stopDrive = driveBloc.subscribe((s) => {
      if (s instanceof AssessmentDetailSuccess) {
        void (async () => {
          const course = globals.isStandAlone
            ? GoogleClassroomOverrides.studentAssessmentAndClassroomObj
            : GoogleClassroomOverrides.historyStudentResultSummaryForStandardApp;
          // A file without rows leaves the box cleared and the shared values as they were; the
          // screen then shows "No result found".
          if (s.obj.length > 0) {
            // `replaceAll` rather than adding, so a second answer after a new sign-in does not
            // double the rows.
            await scanBox(true).replaceAll(historyRows(s.obj, course));
            const first = s.obj[0];
            // The first row speaks for the whole assessment here: its presentation address, and
            // below it its answer key, are taken for all rows.
            OlderFlowGlobals.historyPresentationId = presentationIdOf(first?.googleSlidePresentationURL);
            OlderFlowGlobals.historyPresentationUrl = first?.googleSlidePresentationURL ?? '';
            const key = answerKeyOf(first);
            // Without a key the state stays as the arguments set it, so a missing key does not
            // turn a multiple choice sheet into a graded one.
            if (key) setMcq({ isMcq: true, key });
            // A link given by the opener wins over the one from the file. Otherwise the file's
            // link goes to the state for this screen and to the shared value, which the camera
            // passes back after Scan More.
            if (s.webContentLink && !props.sheetLink) {
              setSheetLink(s.webContentLink);
              OlderFlowGlobals.assessmentSheetLink = s.webContentLink;
            }
          }
          sendScanRecords(await rowsOf(scanBox(true)), course.assessmentCId ?? '');
          // Set even when the file had no rows, so the count then shows 0 instead of staying
          // hidden.
          setDetailLoaded(true);
          reload();
          // Asked last because nothing in the list depends on it; the answer arrives in the
          // classroom subscription and serves the share sheet.
          void classroomBloc.add(
            new GetClassroomCourseWorkURL(GoogleClassroomOverrides.studentAssessmentAndClassroomObj),
          );
        })();
      } else if (s instanceof ErrorState) {
        // The first expired sign-in asks for a new one and then repeats the request, even if
        // signing in failed. A second one finds the flag set, falls through and closes the screen
        // like other Drive errors.
        if (s.errorMsg === REAUTHENTICATION_REQUIRED && !reauthenticated.current) {
          reauthenticated.current = true;
          void Authentication.reAuthenticationRequired(navigator, s.errorMsg)
            .catch(() => undefined)
            .then(() => driveBloc.add(new GetAssessmentDetail(fileId.current)));
          return;
        }
        // This screen's own route closes, whatever is open above it.
        route.close();
        void currentScreenSnackBar(SUMMARY_FAILURE);
      }
    });
    const stopMarkora = markoraBloc.subscribe((s) => {
      if (s instanceof AssessmentDashboardStatusForStandaloneApp) {
        const record = s.course;
        // A status without an assessment id has nothing to add to the shared course record.
        if (!record?.assessmentCId) return;
        void new LocalDatabase<GoogleClassroomCourses>(BoxNames.googleClassroomCoursesList)
          .getData()
          .then((courses) => {
            // The stored course takes the coursework id from the status and becomes the shared
            // course. With no match the shared course stays the same object, and the assessment id
            // is set on it either way.
            const match = courses.find((c) => c.courseId === record.courseId);
            if (match) {
              match.courseWorkId = record.courseWorkId;
              GoogleClassroomOverrides.studentAssessmentAndClassroomObj = match;
            }
            GoogleClassroomOverrides.studentAssessmentAndClassroomObj.assessmentCId = record.assessmentCId;
          });
      } else if (s instanceof MarkoraErrorReceived) {
        // The error may be an object or a text, so it is turned into text before the comparison.
        void currentScreenSnackBar(
          String(s.error) === 'NO_CONNECTION' ? 'No Internet Connection' : 'Something went wrong',
        );
      }
    });
    const stopClassroom = classroomBloc.subscribe((s) => {
      if (!(s instanceof GetClassroomCourseWorkURLSuccess)) return;
      const course = GoogleClassroomOverrides.studentAssessmentAndClassroomObj;
      // The message appears only when the course has both ids and a link could be expected. For a
      // course without coursework the missing link is normal and passes silently.
      if (!s.isUrlAvailable && course.courseId && course.courseWorkId)
        void currentScreenSnackBar('Please check your internet connection and try again');
      // An unavailable link is stored as an empty text, so an address from an earlier answer is
      // not offered again.
      course.courseWorkURL = s.isUrlAvailable ? s.courseWorkURL : '';
    });
    return () => {
      stopDrive();
      stopMarkora();
      stopClassroom();
    };
  }, [driveBloc, markoraBloc, classroomBloc, navigator, route, reload, props.sheetLink]);

  const detail = driveState instanceof AssessmentDetailSuccess ? driveState : null;
  // The initial state counts as loading because the Drive request waits for the box to be cleared;
  // without it the first frames would draw no list at all.
  const historyLoading =
    isFromHistory && (driveState instanceof GoogleDriveInitial || driveState instanceof GoogleDriveLoading2);
  // Needs a successful answer with no rows. A request still running or failed leaves `detail` null
  // and is not reported as empty.
  const historyEmpty = isFromHistory && detail !== null && detail.obj.length === 0;
  // Scan More and the share sheet need an assessment to act on, so in history they wait for a file
  // with at least one row.
  const showActions = !isFromHistory || (detail !== null && detail.obj.length > 0);
  const count = rows?.length ?? 0;
  const lastCount = useRef(0);
  // `performScanMore` awaits several reads before it opens the camera. Through this ref it passes
  // the count of the latest render, not the one from when the button was pressed.
  lastCount.current = count;

  // Opens the camera in scan-more mode with the settings of this assessment, so new sheets are
  // scored like the ones already listed.
  const performScanMore = async () => {
    if (globals.isStandAlone) {
      // A roster that cannot be read is treated like an empty one, and the camera does not open.
      const roster = await new LocalDatabase(BoxNames.googleClassroomCoursesList).getData().catch(() => []);
      if (roster.length === 0) {
        void currentScreenSnackBar('You need to import roster first');
        return;
      }
    }
    const description = `Scan more button pressed from ${isFromHistory ? 'Assessment History Detail Page' : 'Result Summary'}`;
    logAction('22', description, isFromHistory ? (props.historyAssessment?.sessionId ?? '') : '');
    // Read from the box instead of taken from `rows`, which is null until its first read ends. The
    // possible points and the question image of the new scans come from these rows.
    const current = await rowsOf(scanBox(isFromHistory)).catch(() => []);
    if (isFromHistory) {
      // The scan-more road of a history assessment writes to this file under this name.
      OlderFlowGlobals.historyAssessmentName = title;
      OlderFlowGlobals.historyAssessmentFileId = fileId.current;
    }
    // Messages still waiting would otherwise show over the camera.
    messageQueue.clear();
    void navigator.push(
      markoraCameraRoute({
        flashNotifier: new Notifier(false),
        isFromHistory,
        isMcqSheet: mcq.isMcq,
        mcqAnswerKey: mcq.key,
        isScanMoreMode: true,
        isCaptureOnly: false,
        pointPossibleText: scanMorePointPossible(current),
        assessmentName: title,
        lastAssessmentLength: lastCount.current,
        questionImageLink: current[0]?.questionImgUrl ?? '',
        obj: props.historyAssessment,
        noNewScan: isFromHistory,
      }),
    );
  };

  // `index` is the place in the full list, counting a row named "Name" that is not drawn, so it
  // matches the row's place in the box. The swipe actions exist for a current scan only, hence the
  // fixed `scanBox(false)` below.
  const edit = async (index: number) => {
    const row = rows?.[index];
    if (!row) return;
    if (isLocked(row)) {
      void currentScreenSnackBar(LOCKED_EDIT_MESSAGE);
      return;
    }
    logAction('17', 'Teacher edited the record');
    // Kept from before the sheet opens, because the teacher may change the id there and the old
    // one is needed to tell which record was meant.
    const oldId = row.studentId ?? '';
    // The sheet edits one value: the chosen answer on a multiple choice sheet, otherwise the
    // grade.
    const value = (mcq.isMcq ? row.studentResponseKey : row.studentGrade) ?? '';
    const sheet = root.openDialog<boolean>({
      name: 'EditBottomSheet',
      label: 'Edit Student Details',
      kind: 'sheet',
      render: () => (
        <EditBottomSheet
          isMcqSheet={mcq.isMcq}
          correctAnswer={row.answerKey ?? 'NA'}
          currentValue={value}
          possiblePoints={row.pointPossible ?? '2'}
          height={window.innerHeight * 0.6}
          name={row.studentName ?? ''}
          id={row.studentId ?? ''}
          score={value}
          idTitle={globals.isStandAlone ? 'Student Email' : 'Student ID/Student Email'}
          onClose={() => sheet.close()}
          onUpdate={(values) =>
            void applyEdit(scanBox(false), index, values, oldId).then((outcome) => {
              // The sheet closes whatever the outcome. An edit that was not saved stops after
              // that, so neither the list nor the dashboard hears of it.
              sheet.close(false);
              if (outcome.kind !== 'saved') return;
              reload();
              void markoraBloc.add(
                new UpdateMarkoraStudentResult(
                  outcome.oldId,
                  values.id,
                  values.name,
                  values.score,
                  knownAssessmentId(),
                ),
              );
            })
          }
        />
      ),
    });
  };

  // Checks before it asks, so the dialog does not open for a row that may not go. `deleteScanRow`
  // reports on the lock and the last row again, as the box may change while the dialog is open.
  const remove = async (index: number) => {
    const row = rows?.[index];
    if (!row) return;
    if (isLocked(row)) {
      void currentScreenSnackBar(LOCKED_DELETE_MESSAGE);
      return;
    }
    // Counted in the box, not on screen. With 2 rows the dialog opens and 1 remains afterwards;
    // with 1 row the delete is refused.
    if ((await rowsOf(scanBox(false))).length < 2) {
      void currentScreenSnackBar(LAST_ROW_MESSAGE);
      return;
    }
    const dialog = navigator.openDialog<void>({
      name: 'DeleteRecord',
      label: 'Delete Record',
      render: () => (
        <Box sx={{ p: 2, maxWidth: 360 }} data-testid="delete-record">
          <TextWidget text="Delete Record" textTheme={{ color: '#f44336', fontWeight: 700, fontSize: 18 }} />
          <Box sx={{ my: 1 }}>
            <TextWidget text="You are about to delete the record - " />
            <TextWidget text={`"${row.studentName ?? ''}"`} textTheme={{ fontWeight: 700 }} />
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
            <Button onClick={() => dialog.close()} sx={{ minHeight: 44 }}>
              <TextWidget text="Keep the record" />
            </Button>
            <Button
              onClick={() =>
                void deleteScanRow(scanBox(false), index).then((outcome) => {
                  // The outcome comes from the box at the moment of the tap. Anything but
                  // "deleted" changed nothing and is explained by the locked or the last-row
                  // message.
                  if (outcome === 'deleted') {
                    logAction('17', 'Teacher deleted the record successfully');
                  } else
                    void currentScreenSnackBar(
                      outcome === 'locked' ? LOCKED_DELETE_MESSAGE : LAST_ROW_MESSAGE,
                    );
                  // Reloads after a refusal too, because a refusal at this point suggests the list
                  // on screen is behind the box.
                  reload();
                  dialog.close();
                })
              }
              sx={{ minHeight: 44 }}
            >
              <TextWidget text="Delete " textTheme={{ color: '#f44336' }} />
            </Button>
          </Box>
        </Box>
      ),
    });
  };

  const done = async () => {
    messageQueue.clear();
    logAction('19', 'Result Summary Done Button Pressed');
    // Both boxes are cleared before the page goes, so the next scan does not start with these
    // rows. Closing the summary in another way leaves them in place.
    await clearStudentInfo(MarkoraBoxNames.studentInfo);
    await clearStudentInfo(MarkoraBoxNames.historyStudentInfo);
    // The standalone build puts the landing page in place of the whole stack, as its test keeps no
    // page. The other build pops with a test that likewise stops at no page.
    if (globals.isStandAlone) void root.pushAndRemoveUntil(markoraLandingRoute(), () => false);
    else navigator.popUntil(() => false);
  };

  // The links are gathered at the press, not during render. The class link lives in a shared
  // record whose change causes no render, so one that arrived late is still included.
  const share = () =>
    openResultOptionSheet(root, {
      links: resultLinks(isFromHistory, sheetLink),
      assessmentHistoryDetailPage: isFromHistory,
      icons: ResultSummaryIcons.forBuild(),
      dismissible: true,
    });

  // The dialog describes the assignment through its first row, so with no rows read yet the button
  // does nothing.
  const info = () => {
    const first = rows?.[0];
    if (!first) return;
    root.openDialog({
      name: 'CustomDialogBox',
      label: 'Assignment details',
      render: () => (
        <CustomDialogBox
          studentInfo={first}
          assignmentName={title || 'Assignment Name'}
          isMcqType={mcq.isMcq}
          height={window.innerHeight * 0.53}
        />
      ),
    });
  };

  // The empty dependency list fixes the number at the first render; a later change of window size
  // does not alter it.
  const placeholders = useMemo(() => Array.from({ length: bySize(4, 8) }, (_, i) => i), []);
  // Goes by the place in the full list, so a hidden "Name" row still takes its turn: when it
  // stands at 0, the first visible row gets the odd colour.
  const stripe = (i: number) =>
    i % 2 === 0 ? (black ? '#1B2A2F' : '#FFFFFF') : black ? '#111C20' : '#EEF1F3';

  // The list area has several forms: a message for an empty history file, nothing when the history
  // read ended without a detail, placeholders while loading, and otherwise the rows. A row named
  // "Name" is the sheet's heading and is skipped, though it still counts in `count`.
  return (
    <StaffPageFrame testId="older-results-summary">
      <CustomOcrAppBarWidget
        commonLogoPath={black ? 'assets/images/markora_light.png' : 'assets/images/markora_dark.png'}
        productName="MARKORA"
        isResultScreen
        assessmentDetailPage={isFromHistory}
        sessionId={props.historyAssessment?.sessionId ?? ''}
        refresh={reload}
        actionIcon={
          <Button onClick={() => void done()} sx={{ minHeight: 44, fontWeight: 700 }}>
            <TextWidget text="DONE" textTheme={{ fontWeight: 700, color: strong }} />
          </Button>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
        <MentoraScreenTitleWidget spacing={0} text="Results Summary" isBackButton={isFromHistory} />
        {detailLoaded ? (
          <Tooltip title={countTooltip(count)}>
            <Box
              data-testid="summary-count"
              sx={{ minWidth: 44, textAlign: 'center', fontWeight: 700, color: strong }}
            >
              {count}
            </Box>
          </Tooltip>
        ) : null}
      </Box>
      {!isFromHistory || detailLoaded ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
          <TextWidget text={isFromHistory ? OlderFlowGlobals.historyAssessmentName : ''} maxLines={2} />
          <IconButton aria-label="Assignment details" onClick={info} sx={{ width: 48, height: 48 }}>
            <InfoOutlinedIcon sx={{ color: 'grey', fontSize: bySize(24, 32) }} />
          </IconButton>
        </Box>
      ) : null}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 1 }} data-testid="summary-list">
        {historyEmpty ? (
          <NoDataFoundErrorWidget
            isEvents={false}
            isNews={false}
            isResultNotFoundMsg
            errorMessage="No result found"
          />
        ) : isFromHistory && !historyLoading && !detail ? null : (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1, background: ACCENT }}>
              <TextWidget text="Student Name" textTheme={{ fontWeight: 700, color: '#000' }} />
              <TextWidget text="Points Earned" textTheme={{ fontWeight: 700, color: '#000' }} />
            </Box>
            {historyLoading || rows === null
              ? placeholders.map((i) => (
                  <ShimmerLoading key={i} isLoading>
                    <Box sx={{ height: 56, m: 0.5, background: 'var(--shimmer-base)' }} />
                  </ShimmerLoading>
                ))
              : rows.map((row, i) =>
                  row.studentName === 'Name' ? null : (
                    <ResultRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: two rows of one student may stand side by side; the box order is the list order
                      key={`${row.uniqueId ?? ''}-${row.studentId ?? ''}-${i}`}
                      row={row}
                      background={stripe(i)}
                      swipe={!isFromHistory}
                      onOpen={() =>
                        row.assessmentImage && row.assessmentImage !== 'NA'
                          ? openImagePopup(root, row.assessmentImage)
                          : void currentScreenSnackBar('No Image Found')
                      }
                      onEdit={() => void edit(i)}
                      onDelete={() => void remove(i)}
                    />
                  ),
                )}
          </>
        )}
      </Box>
      {showActions && !historyLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 2, pt: 1 }}>
          <CustomFABButton
            onPressed={() => void performScanMore()}
            backgroundColor={ACCENT}
            title="Scan More"
            icon={<AddIcon sx={{ color: '#000' }} />}
            data-testid="scan-more"
          />
          <MentoraCustomFloatingActionButton onPressed={share} />
        </Box>
      ) : null}
    </StaffPageFrame>
  );
}

/** One result row; in current-scan mode a swipe to the left reveals Edit and Delete. */
function ResultRow(props: {
  row: StudentAssessmentInfo;
  background: string;
  /**
   * False for history, whose rows can be opened but not changed.
   */
  swipe: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { row } = props;
  // Used here for the colour of the actions only; `edit` and `remove` test the row again and do
  // the refusing.
  const locked = isLocked(row);
  // Takes the full width and does not shrink, which pushes the actions out of sight to the right
  // until the row is swiped.
  const content = (
    <ButtonBase
      onClick={props.onOpen}
      data-testid="summary-row"
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        minHeight: 56,
        px: 2,
        display: 'flex',
        justifyContent: 'space-between',
        background: props.background,
      }}
    >
      <TextWidget
        text={row.studentName ? row.studentName : 'Unknown'}
        maxLines={2}
        textTheme={{ fontSize: 16, fontWeight: 500, textAlign: 'left' }}
      />
      <TextWidget text={pointsText(row)} textTheme={{ fontWeight: 700, fontSize: 16 }} />
    </ButtonBase>
  );
  if (!props.swipe) return <Box sx={{ display: 'flex', my: 0.25 }}>{content}</Box>;
  // The swipe is plain sideways scrolling with snap points. On a row 400 wide the content takes
  // 400 and the actions 200, so it rests either at 0 with the actions hidden or at 200 with both
  // in view. The scroll bar is hidden so that it looks like a swipe.
  return (
    <Box
      sx={{
        display: 'flex',
        my: 0.25,
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {content}
      <Box sx={{ flex: '0 0 50%', display: 'flex', scrollSnapAlign: 'end' }}>
        <RowAction
          label="Edit"
          icon={<EditIcon sx={{ mr: 0.5 }} />}
          colour="#00897B"
          locked={locked}
          onClick={props.onEdit}
        />
        <RowAction
          label="Delete"
          icon={<DeleteIcon sx={{ mr: 0.5 }} />}
          colour="#D32F2F"
          locked={locked}
          onClick={props.onDelete}
        />
      </Box>
    </Box>
  );
}

/** One swipe action; grey on a locked row, whose tap is refused by the caller. */
function RowAction(props: {
  /**
   * Serves as the visible text and as the name read by screen readers.
   */
  label: string;
  icon: ReactNode;
  colour: string;
  locked: boolean;
  onClick: () => void;
}) {
  // A locked action is grey but not disabled. A disabled button would swallow the tap, and the
  // teacher would not see the message that says why the row cannot be changed.
  return (
    <Button
      onClick={props.onClick}
      aria-label={props.label}
      data-locked={props.locked}
      sx={{ flex: 1, borderRadius: 0, background: props.locked ? 'grey' : props.colour, color: '#fff' }}
    >
      {props.icon}
      <TextWidget text={props.label} textTheme={{ color: '#fff' }} />
    </Button>
  );
}
