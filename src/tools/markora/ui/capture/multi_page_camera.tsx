/**
 * `MarkoraCameraScannerScreen`: the multi-page camera of the AI road. Each
 * shot adds a page to the captured list (badge and thumbnail of the last
 * page); DONE stores the pages in the assignment and opens Verify Images (or
 * the data upload with AI off). With AI grading each change of the pages is
 * kept in the work-in-progress box. Capture-only, the first picture closes the
 * screen and is its result.
 */
import CloseIcon from '@mui/icons-material/Close';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Notifier } from '../../../../core/bloc/observable';
import { useNotifier } from '../../../../core/bloc/react';
import { useCurrentRoute, useNavigator } from '../../../../core/navigation';
import type { CameraDescription } from '../../../../core/platform/cameras';
import { prepareShot } from '../../../../core/platform/image_codec';
import { systemUi } from '../../../../core/platform/system_ui';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { messageQueue } from '../../../../services/utility/message_queue';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { MarkoraSectionInfo, Student } from '../../modal/markora_section_info';
import { keepWork } from '../../modal/work_in_progress';
import { OcrOverrides, setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { dataUploadRoute } from '../markora_pages';
import {
  CameraFrame,
  copyShotToDocuments,
  DoneButton,
  shutterVibration,
  useCameraSession,
  useIsTopPage,
  useOwnFlash,
} from './camera_session';
import { imageEditorRoute } from './image_editor';
import { useObjectUrl } from './student_result_form';
import { verifyImagesRoute } from './verify_images';

/**
 * Shown by `onDone` when the list is empty; in that case no next page is opened.
 */
export const NO_PAGES_MESSAGE = 'Assignment not found! Please scan a student Assignment to proceed further';

/**
 * `sectionIcon` is only handed on to the page that DONE opens. `isCaptureOnly` cuts every link to
 * the assignment: the list starts empty, nothing is written back and the thumbnail, DONE and Back
 * controls are left out.
 */
export interface CameraScannerProps {
  isCaptureOnly: boolean;
  sectionIcon?: number;
  cameraList: CameraDescription[];
}

function Thumbnail({ pages, onOpen }: { pages: Student[]; onOpen: () => void }) {
  // An empty list gives undefined here, turned into null for the hook; the screen below renders
  // the thumbnail only with at least one page.
  const last = pages.at(-1)?.imageFile ?? null;
  const url = useObjectUrl(last);
  return (
    <ButtonBase
      aria-label={`Pages: ${pages.length}`}
      onClick={onOpen}
      sx={{ position: 'absolute', left: 20, bottom: 60, borderRadius: '50%', zIndex: 2 }}
      data-testid="pages-thumbnail"
    >
      <Badge badgeContent={pages.length} color="error" data-testid="pages-badge">
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ width: 60, height: 60, borderRadius: '50%', border: '2px solid #fff', objectFit: 'cover' }}
        />
      </Badge>
    </ButtonBase>
  );
}

/**
 * Holds the pages in one notifier, `captured`, which is also passed to the image editor and Verify
 * Images, so all of them work on the same list. The assignment is a second holder, brought up to
 * date by the effects below and by DONE, while capture-only mode leaves it untouched.
 */
export function MarkoraCameraScannerScreen({ isCaptureOnly, sectionIcon, cameraList }: CameraScannerProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute<unknown>();
  const isTop = useIsTopPage();
  const flash = useOwnFlash();
  // Read once at mount, so the screen keeps writing to the assignment it was opened for even if
  // the shared current one is exchanged meanwhile.
  const [info] = useState(() => MarkoraSectionInfo.currentAssignmentInfo);
  // Also fixed at mount: it decides between Back and Close, and the control must not change after
  // the first shot fills the list.
  const [storedEmpty] = useState(() => info.studentList.length === 0);
  // Starts from a copy of the stored pages. With 2 pages stored the badge begins at 2, and the
  // next shot makes it 3.
  const captured = useMemo(
    () => new Notifier<Student[]>(isCaptureOnly ? [] : [...info.studentList]),
    [isCaptureOnly, info],
  );
  // Serves rendering only. The handlers read `captured.value` instead, because this constant would
  // be out of date after an await.
  const pages = useNotifier(captured);
  const [darkening, setDarkening] = useState(false);
  const session = useCameraSession({
    cameraList,
    navigator,
    flash,
    permissionDismissible: false,
    isTop,
    // Any answer but true closes the camera without a result, since there is nothing to show
    // without the permission.
    onPermissionAnswer: (answer) => {
      if (answer === true) void session.selectFirstCamera();
      else route.close();
    },
  });
  // A ref changes at once, whereas state would be seen only after the next render, so two quick
  // taps could both pass the check.
  const shooting = useRef(false);
  // The shutter's darkening ends a moment after the shot; a camera closed meanwhile drops it.
  const darkeningEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(darkeningEnd.current), []);

  // Whatever the list holds when the camera goes becomes the assignment's pages.
  useEffect(() => {
    if (isCaptureOnly) return;
    // Reads the list at cleanup time, not when the effect ran, so changes made through the shared
    // notifier by other pages are included.
    return () => {
      info.studentList = captured.value;
    };
  }, [isCaptureOnly, info, captured]);
  // With AI grading the pages are the assignment's work in progress: kept as they change.
  useEffect(() => {
    // The AI flag is tested when the effect runs; switching it later on the same assignment object
    // does not add or remove the subscription.
    if (isCaptureOnly || info.isAiEnabled !== true) return;
    return captured.subscribe(() => {
      // Must come before `keepWork`, which gets the assignment and not the list.
      info.studentList = captured.value;
      void keepWork(info);
    });
  }, [isCaptureOnly, info, captured]);

  const onShutter = async () => {
    if (shooting.current) return;
    shooting.current = true;
    try {
      shutterVibration();
      setDarkening(true);
      const file = await session.takePicture();
      // Not awaited, and a failure is ignored, so trouble with the flash cannot cost the picture
      // just taken.
      void session.setFlashMode().catch(() => undefined);
      // Without a picture no page is added, but the `finally` block still runs and ends the
      // darkening.
      if (!file) return;
      setDarkening(false);
      const prepared = await prepareShot(file);
      // A new array is assigned instead of pushing into the old one: the assignment goes through
      // the notifier, and an array already handed to the assignment stays unchanged.
      captured.value = [...captured.value, new Student({ imageFile: prepared, isSelected: false })];
      // The next page may be shot while this one is copied.
      shooting.current = false;
      // A failed copy is only logged. The page is already listed with its prepared picture, so it
      // remains usable.
      await copyShotToDocuments(file, prepared).catch((e) => console.warn('the shot was not copied:', e));
      if (isCaptureOnly) {
        // Closes only after the copy has finished or failed, and returns the prepared picture, not
        // the raw shot.
        route.close(prepared);
        return;
      }
      if (info.isAiEnabled !== true) {
        void systemUi
          .get()
          .setBarsVisible(true)
          .catch(() => undefined);
        OcrOverrides.markoraNavBarIsHide.value = true;
      }
    } finally {
      shooting.current = false;
      // Clears the timer of an earlier shot so that it cannot cut the new one short; the 600 ms
      // match the length of the overlay's animation.
      clearTimeout(darkeningEnd.current);
      darkeningEnd.current = setTimeout(() => setDarkening(false), 600);
    }
  };

  const onThumbnail = async () => {
    void session.setFlashMode().catch(() => undefined);
    // The editor opens on the last page, the one in the thumbnail: with 3 pages the index is 2.
    // Only a result of true restarts the camera session.
    const result = await navigator.push(
      imageEditorRoute({ index: captured.value.length - 1, pages: captured }),
    );
    if (result === true) await session.reinitialize();
  };

  const onDone = async () => {
    void session.setFlashMode().catch(() => undefined);
    void MentoraUtility.updateLogs('19', 'MARKORA', 'Assessment scan finished', 'Success', 'Staff').catch(
      () => undefined,
    );
    if (captured.value.length === 0) {
      void currentScreenSnackBar(NO_PAGES_MESSAGE).catch(() => undefined);
      return;
    }
    let next: Promise<unknown>;
    if (info.isAiEnabled === true) {
      // Needed when the list has not changed since the camera opened, as the subscription above
      // reacts to changes.
      info.studentList = captured.value;
      next = navigator.push(verifyImagesRoute({ sectionIcon, pages: captured }));
    } else {
      next = navigator.push(dataUploadRoute(sectionIcon));
    }
    // Runs while the pushed page is open. Awaiting `next` first would delay the bars until that
    // page closes.
    setNavBarHiddenAfterFrame(false);
    void systemUi
      .get()
      .setBarsVisible(true)
      .catch(() => undefined);
    await next;
  };

  // The exact opposite of the condition for Close below, so one of the two is shown. Back returns
  // true to the opener, Close returns nothing.
  const showBack = !isCaptureOnly && !storedEmpty;
  return (
    <CameraFrame
      session={session}
      onShutter={() => void onShutter()}
      back={
        showBack ? (
          <IconButton
            aria-label="Back"
            onClick={() => route.close(true)}
            sx={{ color: '#fff', width: 48, height: 48 }}
          >
            <AppIcon codePoint={59405} size={24} color="#fff" />
          </IconButton>
        ) : null
      }
      actions={
        <>
          {isCaptureOnly ? null : <DoneButton onClick={() => void onDone()} />}
          {isCaptureOnly || storedEmpty ? (
            <IconButton
              aria-label="Close"
              onClick={() => {
                messageQueue.clear();
                route.close();
              }}
              sx={{ color: '#fff', width: 48, height: 48 }}
            >
              <CloseIcon sx={{ color: '#fff' }} />
            </IconButton>
          ) : null}
        </>
      }
      overlay={
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: '#000',
              pointerEvents: 'none',
              opacity: 0,
              animation: darkening ? 'markora-shutter 600ms ease-in-out' : 'none',
              '@keyframes markora-shutter': {
                '0%': { opacity: 0 },
                '50%': { opacity: 1 },
                '100%': { opacity: 0 },
              },
            }}
          />
          {!isCaptureOnly && info.isAiEnabled === true && pages.length > 0 ? (
            <Thumbnail pages={pages} onOpen={() => void onThumbnail()} />
          ) : null}
        </>
      }
    />
  );
}
