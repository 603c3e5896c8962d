/**
 * `MarkoraCameraScreen`: the camera of the older scanning flow. Capture-only
 * (the custom entry sheet's "Camera") its first picture closes it and is its
 * result. Scanning, each shot opens the older scan result and DONE runs the
 * save road (`OlderDoneRoad`) that ends on the older results summary.
 */
import CloseIcon from '@mui/icons-material/Close';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory } from '../../../core/bloc/react';
import { useCurrentRoute, useNavigator } from '../../../core/navigation';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { type CameraDescription, cameraList } from '../../../core/platform/cameras';
import { blobToBase64 } from '../../../core/platform/image_codec';
import { systemUi } from '../../../core/platform/system_ui';
import { GoogleClassroomBloc } from '../../../google/classroom/bloc/google_classroom_bloc';
import { GoogleDriveBloc } from '../../../google/drive/google_drive_bloc';
import { Authentication } from '../../../services/auth/authentication';
import { Globals } from '../../../services/globals';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { showLoadingDialog } from '../../../views/widgets/messages/message_openers';
import { MarkoraBloc } from '../bloc/markora_bloc';
import { OcrOverrides } from '../services/ocr_overrides';
import {
  CameraFrame,
  copyShotToDocuments,
  DoneButton,
  shutterVibration,
  useCameraSession,
  useIsTopPage,
} from '../ui/capture/camera_session';
import type { MarkoraCameraProps } from '../ui/markora_pages';
import { olderScanResultRoute, showOlderResults } from '../ui/markora_pages';
import { openNonCourseStudentPopup } from '../widgets/non_course_google_classroom_student_popup';
import { OlderDoneRoad } from './older_done_road';
import { endScanPass, OlderFlowGlobals, rowsOf, scanBox } from './older_rows';

const white = { color: '#fff', width: 48, height: 48 };

/** The device's cameras, read once when the screen opens. */
function useCameras(): CameraDescription[] | null {
  // Null means the list is still being read and keeps the screen blank; an empty list is an answer
  // in itself and lets the camera mount.
  const [list, setList] = useState<CameraDescription[] | null>(null);
  useEffect(() => {
    let live = true;
    // A failed lookup counts as no cameras. Without the catch the list would stay null and the
    // screen would never draw anything.
    void cameraList
      .get()
      .availableCameras()
      .catch(() => [])
      .then((found) => live && setList(found));
    return () => {
      live = false;
    };
  }, []);
  return list;
}

/**
 * The wait sits in its own component so that the hooks of `OlderCamera`, `useCameraSession` among
 * them, first run with a settled list.
 */
export function MarkoraCameraScreen(props: MarkoraCameraProps) {
  const cameras = useCameras();
  if (!cameras) return null;
  return <OlderCamera {...props} cameras={cameras} />;
}

/** Closes this camera and, beneath it, the scan result that reopened it. */
function closeSelfAndResultBelow(navigator: AppNavigator, self: { close(): void }): void {
  // Dialogs and sheets are left out, so the entry before this one in the list is the page beneath
  // it, not an overlay.
  const pages = navigator.entries.filter((e) => e.kind === 'page');
  const at = pages.findIndex((e) => e.handle === self);
  // `at` is -1 when this camera is not listed and 0 when it is the bottom page; neither has a page
  // below. The neighbour is looked up before the close takes this page away.
  const below = at > 0 ? pages[at - 1] : undefined;
  self.close();
  if (below?.route.name === 'MarkoraScanResult') below.handle.close();
}

function OlderCamera(props: MarkoraCameraProps & { cameras: CameraDescription[] }) {
  const navigator = useNavigator();
  const route = useCurrentRoute<unknown>();
  const isTop = useIsTopPage();
  const driveBloc = useBlocFactory(() => new GoogleDriveBloc());
  const classroomBloc = useBlocFactory(() => new GoogleClassroomBloc());
  const markoraBloc = useBlocFactory(() => new MarkoraBloc());
  const session = useCameraSession({
    cameraList: props.cameras,
    navigator,
    flash: props.flashNotifier,
    permissionDismissible: true,
    isTop,
    older: true,
  });
  // The road is made once; it reaches the controller of the latest render.
  const controller = useRef(session.controller);
  // `road` keeps the closures of the first render, when the controller may not exist yet. Through
  // this ref its `flashOff` finds the one in use when it runs.
  controller.current = session.controller;
  // Null while the box is being read, then whether it holds rows: true shows Back, false shows
  // Close, null shows a spinner.
  const [hasRows, setHasRows] = useState<boolean | null>(null);
  // A ref, not state, so a second tap sees it at once instead of after the next render.
  const shooting = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // The back and close controls follow "student_info", read again whenever the camera shows.
  useEffect(() => {
    // A covered camera skips the read. Coming back on top changes `isTop` and runs this again, so
    // a row saved by the scan result turns Close into Back.
    if (!isTop) return;
    let live = true;
    void rowsOf(scanBox(false))
      .then((rows) => live && setHasRows(rows.length > 0))
      .catch(() => live && setHasRows(false));
    return () => {
      live = false;
    };
  }, [isTop]);

  // The initializer runs once, so the props used here are those of the first render. The road
  // reaches the screen through these callbacks, while the blocs' answers come back to it through
  // the subscriptions below.
  const [road] = useState(
    () =>
      new OlderDoneRoad({
        isFromHistory: props.isFromHistory,
        isScanMoreMode: props.isScanMoreMode,
        isMcqSheet: props.isMcqSheet,
        pointPossibleText: props.pointPossibleText,
        assessmentName: props.assessmentName,
        drive: driveBloc,
        classroom: classroomBloc,
        markora: markoraBloc,
        showLoading: () => showLoadingDialog(navigator, true),
        toast: (text) => void currentScreenSnackBar(text).catch(() => undefined),
        log: (description) =>
          void MentoraUtility.updateLogs('19', 'MARKORA', description, 'Success', 'Staff').catch(
            () => undefined,
          ),
        flashOff: async () => {
          messageQueue.clear();
          await controller.current?.setFlashMode('off');
        },
        showBars: () =>
          void systemUi
            .get()
            .setBarsVisible(true)
            .catch(() => undefined),
        openOutsideCourse: (students, boxName, onContinue) =>
          openNonCourseStudentPopup(navigator, { students, boxName, onContinue }),
        reauthenticate: (message) => Authentication.reAuthenticationRequired(navigator, message),
        // A current scan first ends its pass; a history scan skips that. The catch stands before
        // the `then`, so the summary opens even when ending the pass fails. `isScanMoreReturn`
        // makes the summary take its title and file id from `OlderFlowGlobals`, as neither is
        // passed here.
        openResults: () =>
          void (props.isFromHistory ? Promise.resolve() : endScanPass(scanBox(false)))
            .catch(() => undefined)
            .then(() =>
              showOlderResults(navigator, {
                isFromHistory: props.isFromHistory,
                historyAssessment: props.isFromHistory ? props.obj : undefined,
                sheetLink: OlderFlowGlobals.assessmentSheetLink,
                isScanMoreReturn: props.isFromHistory ? true : undefined,
                isMcqSheet: props.isMcqSheet,
                mcqAnswerKey: props.mcqAnswerKey,
              }),
            ),
        accountId: () => (Globals.hasAppSetting ? (Globals.appSetting.id ?? '') : ''),
      }),
  );

  // The save road moves on bloc states: DONE starts it and these subscriptions feed it. A
  // capture-only camera has no DONE button and so needs none of them.
  useEffect(() => {
    if (props.isCaptureOnly) return;
    const stops = [
      driveBloc.subscribe((s) => road.onDriveState(s)),
      classroomBloc.subscribe((s) => road.onClassroomState(s)),
      markoraBloc.subscribe((s) => road.onMarkoraState(s)),
    ];
    return () => {
      for (const stop of stops) stop();
      road.dispose();
    };
  }, [props.isCaptureOnly, driveBloc, classroomBloc, markoraBloc, road]);

  // Takes one picture and hands it on, either as this route's result or to a new scan result page.
  // The lock is held until that page closes, because the push is awaited inside the `try`.
  const onShutter = async () => {
    if (shooting.current) return;
    shooting.current = true;
    try {
      shutterVibration();
      const file = await session.takePicture();
      // No picture means nothing to hand on; the `finally` still frees the shutter.
      if (!file) return;
      const base64 = await blobToBase64(file);
      // The copy may fail without losing the shot: the path becomes empty, and the file and its
      // base64 text still go to the scan result.
      const imagePath = await copyShotToDocuments(file, file).catch((e: unknown) => {
        console.warn('the shot was not copied:', e);
        return '';
      });
      // Read after the awaits, so props that changed while the picture was being taken are the
      // ones used.
      const p = latest.current;
      if (p.isCaptureOnly) {
        route.close(file);
        return;
      }
      // The history road keeps one scan result above the first camera.
      if (p.isFromHistory && p.noNewScan === undefined) closeSelfAndResultBelow(navigator, route);
      void systemUi
        .get()
        .setBarsVisible(true)
        .catch(() => undefined);
      const result = await navigator.push(
        olderScanResultRoute({
          assessmentName: p.assessmentName,
          base64,
          imageFile: file,
          imagePath,
          flash: p.flashNotifier.value,
          isFromHistory: p.isFromHistory,
          isMcqSheet: p.isMcqSheet,
          isScanMoreMode: p.isScanMoreMode,
          lastAssessmentLength: p.lastAssessmentLength,
          obj: p.obj,
          pointPossibleText: p.pointPossibleText,
          questionImageLink: p.questionImageLink ?? '',
          mcqAnswerKey: p.mcqAnswerKey,
        }),
      );
      OcrOverrides.markoraNavBarIsHide.value = true;
      // The flash is switched back on when the result page closes with exactly true; another value
      // leaves the mode as it is.
      if (result === true) await session.controller?.setFlashMode('always').catch(() => undefined);
    } finally {
      shooting.current = false;
    }
  };

  // A capture-only opener expects a picture file as the result, so leaving without a shot gives
  // undefined, never the boolean.
  const leave = (value?: boolean) => {
    messageQueue.clear();
    route.close(props.isCaptureOnly ? undefined : value);
  };

  // While the rows are unread neither Back nor Close is drawn, because the two close the route
  // with different values: true for Back, undefined for Close.
  const back =
    hasRows === null ? (
      <CircularProgress size={20} sx={{ color: '#fff', mx: 1.5 }} aria-label="Reading the scans" />
    ) : hasRows ? (
      <IconButton aria-label="Back" onClick={() => leave(true)} sx={white}>
        <AppIcon codePoint={59405} size={24} color="#fff" />
      </IconButton>
    ) : null;

  return (
    <CameraFrame
      session={session}
      onShutter={() => void onShutter()}
      back={back}
      actions={
        <>
          {props.isCaptureOnly ? null : <DoneButton onClick={() => void road.done()} />}
          {hasRows === false ? (
            <IconButton aria-label="Close" onClick={() => leave()} sx={white}>
              <CloseIcon sx={{ color: '#fff' }} />
            </IconButton>
          ) : null}
        </>
      }
    />
  );
}
