/**
 * `MarkoraNonAiCameraScreen`: the camera of the road without AI grading. Each
 * shot is prepared, copied to the documents folder and opens the scan result,
 * which saves the student and opens the next camera on top. DONE (once a
 * student is saved) opens the data upload.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import type { Notifier } from '../../../../core/bloc/observable';
import { useCurrentRoute, useNavigator } from '../../../../core/navigation';
import type { CameraDescription } from '../../../../core/platform/cameras';
import { blobToBase64, prepareShot } from '../../../../core/platform/image_codec';
import { systemUi } from '../../../../core/platform/system_ui';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { messageQueue } from '../../../../services/utility/message_queue';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { OcrOverrides, setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { dataUploadRoute, scanResultRoute } from '../markora_pages';
import {
  CameraFrame,
  copyShotToDocuments,
  DoneButton,
  shutterVibration,
  useCameraSession,
  useIsTopPage,
} from './camera_session';

/**
 * The notifier belongs to the caller and is shared: the camera session receives it, its value goes
 * along with each shot, and a retry writes to it.
 */
export interface NonAiCameraProps {
  cameraList: CameraDescription[];
  flashNotifier: Notifier<boolean>;
}

export function MarkoraNonAiCameraScreen({ cameraList, flashNotifier }: NonAiCameraProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute<boolean>();
  const isTop = useIsTopPage();
  // The section info is picked once, when the screen mounts, so replacing the static value later
  // does not swap it under an open camera. The student count is still read from that object on
  // each render.
  const [info] = useState(() => MarkoraSectionInfo.currentAssignmentInfo);
  const session = useCameraSession({
    cameraList,
    navigator,
    flash: flashNotifier,
    permissionDismissible: true,
    isTop,
  });
  // A ref changes at once and causes no render, so a second tap that arrives before React draws
  // again already sees the lock.
  const shooting = useRef(false);
  const hasStudents = info.studentList.length > 0;

  // Runs one shot from shutter to result page. The lock is taken before the first await and
  // released in the finally block, so a missing file or a failed preparation leaves the shutter
  // usable again.
  const onShutter = async () => {
    if (shooting.current) return;
    shooting.current = true;
    try {
      shutterVibration();
      const file = await session.takePicture();
      // Not awaited, and its failure is swallowed, so the flash call neither delays nor spoils the
      // shot just taken.
      void session.setFlashMode().catch(() => undefined);
      if (!file) return;
      const prepared = await prepareShot(file);
      const base64 = await blobToBase64(prepared);
      // A failed copy only leaves a warning: the result page works from the prepared picture in
      // memory, so the scan can go on without the saved file.
      await copyShotToDocuments(file, prepared).catch((e) => console.warn('the shot was not copied:', e));
      void systemUi
        .get()
        .setBarsVisible(true)
        .catch(() => undefined);
      // The promise is kept instead of awaited here because it settles only when the result page
      // closes, and the lock has to be released before that.
      const pushed = navigator.push(
        scanResultRoute({ base64, imageFile: prepared, flash: flashNotifier.value }),
      );
      // Released while the result page is still open; otherwise this handler would hold the lock
      // for as long as that page stays on the stack.
      shooting.current = false;
      // Retry returns the light as it was at the shot.
      if ((await pushed) === true) {
        flashNotifier.value = true;
        void MentoraUtility.setFlashState(true).catch(() => undefined);
      }
      // Reached after the result page has closed, whatever result it gave, not just after a retry.
      OcrOverrides.markoraNavBarIsHide.value = true;
    } finally {
      shooting.current = false;
    }
  };

  // Closes this route with the given result. The Back button passes true and the Close button
  // passes nothing, so the page that opened the camera can tell the two apart.
  const leave = (result?: boolean) => {
    messageQueue.clear();
    route.close(result);
  };

  const onDone = async () => {
    messageQueue.clear();
    // Awaited, unlike the log and system bar calls after it, so the attempt to turn the light off
    // has finished before the upload page opens. With no controller the call is skipped, and a
    // failure does not stop the upload.
    await session.controller?.setFlashMode('off').catch(() => undefined);
    void MentoraUtility.updateLogs('19', 'MARKORA', 'Assessment scan finished', 'Success', 'Staff').catch(
      () => undefined,
    );
    void systemUi
      .get()
      .setBarsVisible(true)
      .catch(() => undefined);
    setNavBarHiddenAfterFrame(false);
    await navigator.push(dataUploadRoute());
  };

  // The saved-student check decides both slots together: with none saved there are Back and Close
  // buttons, and from the first saved student on there is no Back and DONE takes the place of
  // Close.
  return (
    <CameraFrame
      session={session}
      onShutter={() => void onShutter()}
      back={
        hasStudents ? null : (
          <IconButton
            aria-label="Back"
            onClick={() => leave(true)}
            sx={{ color: '#fff', width: 48, height: 48 }}
          >
            <AppIcon codePoint={59405} size={24} color="#fff" />
          </IconButton>
        )
      }
      actions={
        hasStudents ? (
          <DoneButton onClick={() => void onDone()} />
        ) : (
          <IconButton
            aria-label="Close"
            onClick={() => leave()}
            sx={{ color: '#fff', width: 48, height: 48 }}
          >
            <CloseIcon sx={{ color: '#fff' }} />
          </IconButton>
        )
      }
    />
  );
}
