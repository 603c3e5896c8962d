/**
 * `MarkoraNoneAiScanResult`: reads one photographed sheet and shows the
 * student result form as a success or a failure view; saves the student
 * automatically after 5 seconds (or on Next Scan) and opens the next camera
 * on top. The decisions live in `ScanResultSession`.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { Notifier } from '../../../../core/bloc/observable';
import { useBlocFactory, useNotifier } from '../../../../core/bloc/react';
import { useCurrentRoute, useNavigator } from '../../../../core/navigation';
import { cameraList } from '../../../../core/platform/cameras';
import { GoogleDriveBloc } from '../../../../google/drive/google_drive_bloc';
import { FirebaseAnalyticsService } from '../../../../services/analytics/firebase_analytics_service';
import { globals } from '../../../../services/globals';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { MarkoraBoxNames } from '../../../../services/storage/registry';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { OcrUtility } from '../../helper/ocr_utility';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import type { StudentDetailsModal } from '../../modal/result_models';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import type { OlderScanHooks, ScanResultProps } from '../markora_pages';
import { markoraNonAiCameraRoute } from '../markora_pages';
import { CaptureAppBar } from './capture_app_bar';
import { MarkoraNextScanAnimationButton } from './next_scan_button';
import { ScanResultSession } from './scan_result_session';
import { StudentResultForm } from './student_result_form';
import { useDisposable } from './use_disposable';

/**
 * Passed on so that users of the screen can import its prop types from here too.
 */
export type { OlderScanHooks, ScanResultProps };

const ACCENT = '#03DAC6';

/**
 * Connects `ScanResultSession` to the app: the session gets its blocs, navigation, messages and
 * rosters as callbacks, and the screen draws whatever the session's view notifier holds. When
 * `older` is given, its assignment, result writer, upload and camera replace the ones of the
 * current assignment.
 */
export function MarkoraNoneAiScanResult({ base64, imageFile, flash, older }: ScanResultProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute<boolean>();
  const theme = useTheme();
  // Scanning and student look-up each get their own bloc, because their states go to different
  // handlers of the session; one shared instance would mix the two streams.
  const scanBloc = useBlocFactory(() => new MarkoraBloc());
  const lookupBloc = useBlocFactory(() => new MarkoraBloc());
  const driveBloc = useBlocFactory(() => new GoogleDriveBloc());
  // The type is written out because the initializer refers to `session` itself inside
  // `writeResult`, which leaves TypeScript nothing to infer from. That callback may run only after
  // construction, as the constant has no value before then.
  const session: ScanResultSession = useDisposable(
    () =>
      new ScanResultSession({
        info: older?.info ?? MarkoraSectionInfo.currentAssignmentInfo,
        writeResult: older ? (isUpdate) => older.writeResult(session, isUpdate) : undefined,
        historyUpload: older?.historyUpload,
        imageFile,
        base64,
        flash,
        scanBloc,
        lookupBloc,
        driveBloc,
        // Without `older`, a failed camera query counts as an empty list, so the camera page is
        // still opened and can deal with it. The new notifier starts with this scan's flash
        // setting, which carries the choice over to the next sheet.
        openCamera: async () => {
          if (older) return older.openCamera();
          const cameras = await cameraList
            .get()
            .availableCameras()
            .catch(() => []);
          return navigator.push(
            markoraNonAiCameraRoute({ cameraList: cameras, flashNotifier: new Notifier(flash) }),
          );
        },
        // The boolean becomes the result of this route, which the page that opened it receives.
        close: (f) => route.close(f),
        // Neither the message nor the log entry below is awaited, and their failures are
        // swallowed, so they cannot hold up or break saving a student.
        toast: (t) => void currentScreenSnackBar(t).catch(() => undefined),
        // The product defaults to MARKORA unless the session names another. Only entries with id
        // "55" carry the session id; for the others it is left undefined.
        log: (id, d, r, product = 'MARKORA') =>
          void MentoraUtility.updateLogs(id, product, d, r, 'Staff', {
            sessionId: id === '55' ? globals.logSessionId : undefined,
          }).catch(() => undefined),
        // The roster comes from the local database, where it is read at the time of the call, so
        // entries stored after this screen was built are found as well.
        loadRoster: () => new LocalDatabase<StudentDetailsModal>(MarkoraBoxNames.studentDetailList).getData(),
        loadClassroomStudents: () => OcrUtility.getStudentList(),
        isClassroomEmail: (e) => OcrUtility.checkEmailFromGoogleClassroom(e),
      }),
  );
  // Redraws the screen on each change of the view. `phase` and `status` choose the body, `status`
  // alone the bottom button.
  const v = useNotifier(session.view);

  // Both subscriptions must exist before `start`, otherwise a state emitted while the scan begins
  // would not reach the session. The cleanup removes them, so a bloc that answers late no longer
  // calls the session through this screen.
  useEffect(() => {
    const stopScan = scanBloc.subscribe((s) => session.onScanState(s));
    const stopLookup = lookupBloc.subscribe((s) => session.onLookupState(s));
    session.start();
    void FirebaseAnalyticsService.addCustomAnalyticsEvent('success_screen').catch(() => undefined);
    FirebaseAnalyticsService.setCurrentScreen('MarkoraScanResult', 'success_screen');
    // Asks for the navigation bar to be shown again, since the camera screens work with it hidden.
    setNavBarHiddenAfterFrame(false);
    return () => {
      stopScan();
      stopLookup();
    };
  }, [scanBloc, lookupBloc, session]);

  // The fallbacks apply where no window exists. The size is read at render time and there is no
  // resize listener, so a changed window counts from the next render on. The bottom buttons take
  // 5.5% of the height but at least 44: 800 gives 44, 1000 gives 55, and 600 is raised from 33 to
  // 44. Their width is 40% of the window, so 160 on 400.
  const h = typeof window !== 'undefined' ? window.innerHeight : 800;
  const w = typeof window !== 'undefined' ? window.innerWidth : 400;
  // Labels on the accent buttons: the theme background on a black one; on a light
  // theme that white would not read on the accent, so the dark panel colour.
  const onBackground = hasBlackBackground(theme) ? theme.palette.background.default : '#111C20';

  // Stays null in any state other than loading or read with a status, which leaves the area
  // between the app bar and the bottom button blank.
  let body = null;
  // The Retry button appears under the spinner only when the session sets `showRetry`. It calls
  // `retry(false)`, while the button of the failure view calls `retry(true)`.
  if (v.phase === 'loading')
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress sx={{ color: ACCENT }} aria-label="Reading the sheet" />
        <Box sx={{ height: 30 }} />
        {v.showRetry ? (
          <Fab
            variant="extended"
            onClick={() => session.retry(false)}
            sx={{ background: ACCENT, color: onBackground, '&:hover': { background: ACCENT } }}
          >
            <RefreshIcon sx={{ fontSize: bySize(28, 40), mr: 1 }} />
            <TextWidget text="Retry" textTheme={{ color: onBackground, fontWeight: 700 }} />
          </Fab>
        ) : null}
      </Box>
    );
  else if (v.phase === 'read' && v.status !== '')
    body = (
      <StudentResultForm
        session={session}
        view={v.status === 'Success' ? 'success' : 'failure'}
        imageFile={imageFile}
      />
    );

  // Taken once per render, so the failure button's icon, label and action agree: with a usable id
  // it goes on to the next step, without one it offers another reading. The success button does
  // not consult it and calls `nextScan` directly. With an empty status neither button is shown.
  const usable = session.idIsUsable();
  return (
    <StaffPageFrame testId="scan-result">
      <CaptureAppBar />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflow: 'auto' }} component="main">
        {body}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 8, display: 'flex', justifyContent: 'center', pb: 1 }}>
        {v.status === 'Success' ? (
          <ButtonBase
            aria-label="Next Scan"
            onClick={() => session.nextScan()}
            sx={{ borderRadius: '25px' }}
            data-testid="next-scan"
          >
            <MarkoraNextScanAnimationButton
              durationMs={4950}
              height={Math.max(44, h * 0.055)}
              width={w * 0.4}
              isFilled={v.isNextScanRunning}
            />
          </ButtonBase>
        ) : v.status === 'Failure' ? (
          <Fab
            variant="extended"
            data-testid="failure-action"
            onClick={() => (usable ? void session.next() : session.retry(true))}
            sx={{
              background: ACCENT,
              color: onBackground,
              width: w * 0.4,
              minHeight: Math.max(44, h * 0.055),
              '&:hover': { background: ACCENT },
            }}
          >
            {usable ? (
              <AppIcon codePoint={59511} size={20} color={onBackground} />
            ) : (
              <RefreshIcon sx={{ mr: 1 }} />
            )}
            <TextWidget
              text={usable ? 'Next' : 'Retry'}
              textTheme={{ color: onBackground, fontWeight: 700, marginLeft: 8 }}
            />
          </Fab>
        ) : null}
      </Box>
    </StaffPageFrame>
  );
}
