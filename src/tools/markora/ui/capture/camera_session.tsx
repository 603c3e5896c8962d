/**
 * What the assessment cameras share: opening the first camera with its
 * permission and error handling, the light (torch, remembered in
 * "cameraFlash"), tap to focus, keeping the screen awake and full screen, the
 * one-time notice that pictures go to the cloud, going inactive and coming
 * back, and releasing everything when the screen goes. `CameraFrame` draws the
 * black bar, the preview, the shutter and the focus ring.
 */
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Notifier } from '../../../../core/bloc/observable';
import { useNotifier } from '../../../../core/bloc/react';
import { useCurrentRoute, useNavigator } from '../../../../core/navigation';
import type { AppNavigator } from '../../../../core/navigation/navigator';
import {
  assessmentCameraSettings,
  type CameraController,
  type CameraDescription,
  CameraErrorCodes,
  camera,
  type FlashMode,
  isCameraException,
} from '../../../../core/platform/camera';
import { filesystemService } from '../../../../core/platform/filesystem';
import { haptics } from '../../../../core/platform/haptics';
import { extensionOf } from '../../../../core/platform/image_codec';
import { isNativePlatform } from '../../../../core/platform/registry';
import { systemUi } from '../../../../core/platform/system_ui';
import { FirebaseAnalyticsService } from '../../../../services/analytics/firebase_analytics_service';
import { AppPreferences } from '../../../../services/storage';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { showSnackBar } from '../../../../services/utility/messages';
import { CommonPopupWidget, currentOrientation } from '../../../../views/widgets/common_popup_widget';
import { TextWidget } from '../../../../views/widgets/text_views';
import { OcrOverrides, setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';

/** True until the first-use notice is dismissed in this run. */
export const cameraNotice = { enabled: true };

export const CAMERA_PERMISSION_MESSAGE =
  "MARKORA requires camera access to capture student work. Go to your phone's App Settings to enable camera access for this app";
export const CAMERA_NOTICE_TITLE = 'Images are stored in the Cloud, not on your device';

/**
 * Only these codes open the permission pop-up; another camera error is shown as a snack bar with
 * its code and description.
 */
const PERMISSION_CODES: readonly string[] = [
  CameraErrorCodes.accessDenied,
  CameraErrorCodes.accessDeniedWithoutPrompt,
  CameraErrorCodes.accessRestricted,
];

export interface CameraSessionOptions {
  /**
   * Only the first entry is ever opened; an empty list ends in the "No camera found" message.
   */
  cameraList: readonly CameraDescription[];
  /**
   * This and `flash` must stay the same objects from render to render: the effect that opens the
   * camera depends on both, so a new one would close the camera and open it again.
   */
  navigator: AppNavigator;
  /** The flash flag: the screen's own, or the opener's. */
  flash: Notifier<boolean>;
  /** The multi-page camera waits for the permission pop-up: true tries again, anything else leaves. */
  onPermissionAnswer?: (answer: boolean | undefined) => void;
  /** Whether the permission pop-up can be dismissed by a tap outside. */
  permissionDismissible: boolean;
  /** False while another page covers this camera: its stream is let go until it shows again. */
  isTop?: boolean;
  /**
   * The older flow's camera: its light is the flash ("always") and is not
   * remembered, focus and exposure are locked before each shot, and the
   * system bars show again when it goes.
   */
  older?: boolean;
}

export interface CameraSession {
  /**
   * Set before the camera has finished starting, so a preview may be drawn only when `initialized`
   * is true as well.
   */
  controller: CameraController | null;
  initialized: boolean;
  flashOn: boolean;
  /** The light control's tap: torch on or off, remembered. */
  toggleFlash(): Promise<void>;
  /** Sets the light (off by default) and remembers it. */
  setFlashMode(mode?: FlashMode): Promise<void>;
  /** One picture, or null (busy, or a camera error). */
  takePicture(): Promise<File | null>;
  /** Initialises the current camera again (after the editor). */
  reinitialize(): Promise<void>;
  /**
   * Opens the first camera on a new controller and disposes the old one, whereas `reinitialize`
   * starts the existing controller again.
   */
  selectFirstCamera(): Promise<void>;
  /**
   * In pixels from the top left corner of the preview area, or null when no ring is shown.
   */
  focusRing: { x: number; y: number } | null;
  onPreviewTap(x: number, y: number, width: number): void;
}

/** Copies a shot into the documents folder as "<ms since the epoch>.<extension>". */
export async function copyShotToDocuments(file: File, shot: File): Promise<string> {
  // The extension comes from `file` but the bytes come from `shot`, so both must be in the same
  // image format.
  const name = `${Date.now()}.${extensionOf(file)}`;
  await filesystemService.get().writeFile('documents', name, new Uint8Array(await shot.arrayBuffer()));
  return name;
}

/** One short vibration before every shot; a device without one does nothing. */
export function shutterVibration(): void {
  // Not awaited, so the shot does not wait for the vibration.
  void haptics
    .get()
    .vibrate(30)
    .catch(() => undefined);
}

/** The first-use notice: at most once per installation, and once per run before it is dismissed. */
async function showStartDialog(navigator: AppNavigator): Promise<void> {
  // Checked before the preference, so once the notice is dismissed later camera screens of this
  // run skip the storage read.
  if (!cameraNotice.enabled) return;
  // A failed read counts as "not shown yet", so the notice appears rather than being lost.
  const shown = await AppPreferences.getBool(PreferenceKeys.cameraPopup.key).catch(() => null);
  // The presence of a value counts, not what it is: the false stored below also means the notice
  // was shown.
  if (shown !== null) return;
  const handle = navigator.openDialog<void>({
    name: 'camera-notice',
    label: 'Camera notice',
    barrierDismissible: false,
    render: () => <CameraNotice onOk={() => handle.close()} />,
  });
  // Both marks are set only after the dialog has closed. If storing the second one fails, the
  // notice stays away for this run but can appear again in the next.
  await handle.result;
  cameraNotice.enabled = false;
  await AppPreferences.setBool(PreferenceKeys.cameraPopup.key, false).catch(() => undefined);
}

function CameraNotice({ onOk }: { onOk: () => void }) {
  return (
    <Box sx={{ p: 2, textAlign: 'center', maxWidth: 360 }}>
      <TextWidget text={CAMERA_NOTICE_TITLE} textTheme={{ fontWeight: 700, fontSize: 17 }} />
      <Divider sx={{ my: 1.5 }} />
      <Button onClick={onOk} sx={{ minHeight: 44, minWidth: 88, fontWeight: 700 }}>
        <TextWidget text="Ok" />
      </Button>
    </Box>
  );
}

/**
 * Runs one camera for as long as the screen is mounted. The mount effect opens the first camera, a
 * second effect releases and reopens it as the page is covered and uncovered, and the returned
 * functions act on whatever controller is current. Opening is asynchronous, so each step after a
 * wait must allow for the screen having gone or the controller having been replaced.
 */
export function useCameraSession(options: CameraSessionOptions): CameraSession {
  const { navigator, flash } = options;
  const [controller, setController] = useState<CameraController | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [focusRing, setFocusRing] = useState<{ x: number; y: number } | null>(null);
  const flashOn = useNotifier(flash);
  // Lets work that finishes after the screen has gone stop before it sets state.
  const mounted = useRef(true);
  // The controller in charge right now. The state of the same purpose only drives drawing and lags
  // until the next render, while this ref changes at once, so asynchronous steps compare
  // themselves with it.
  const current = useRef<CameraController | null>(null);
  // Holds the options of the latest render, so the callbacks below can read fresh values without
  // depending on them. As dependencies they would change the callbacks, and with them rerun the
  // effect that opens the camera.
  const latest = useRef(options);
  latest.current = options;

  const showCameraException = useCallback((code: string, description?: string) => {
    console.warn(`Error: ${code}${description ? `\nError Message: ${description}` : ''}`);
    showSnackBar(undefined, `Error: ${code}\n${description ?? ''}`);
  }, []);

  const showPopup = useCallback(() => {
    const o = latest.current;
    const handle = o.navigator.openDialog<boolean>({
      name: 'camera-permission',
      label: 'Camera access',
      barrierDismissible: o.permissionDismissible,
      render: () => (
        <CommonPopupWidget message={CAMERA_PERMISSION_MESSAGE} orientation={currentOrientation()} />
      ),
    });
    // The callback is looked up again when the answer arrives, so a screen that rendered anew in
    // the meantime gets the answer in its current handler.
    if (o.onPermissionAnswer)
      void handle.result.then((answer) => latest.current.onPermissionAnswer?.(answer));
  }, []);

  const onNewCameraSelected = useCallback(
    async (description: CameraDescription | undefined) => {
      if (!description) {
        showCameraException(CameraErrorCodes.notFound, 'No camera found');
        return;
      }
      const next = camera.get().createController(description, assessmentCameraSettings());
      const previous = current.current;
      // The new controller takes over before the wait for the old one's disposal, so another call
      // or the clean-up during that wait already finds it here.
      current.current = next;
      await previous?.dispose();
      // The screen may have gone during the disposal; the new controller is then given up before
      // it is initialised.
      if (!mounted.current) {
        await next.dispose();
        return;
      }
      setController(next);
      try {
        await next.initialize();
        await next.lockCaptureOrientation();
        // A light left on (the scan result's Retry hands it back) burns on in the new preview.
        if (latest.current.older)
          await next.setFlashMode(latest.current.flash.value ? 'always' : 'off').catch(() => undefined);
        else if (latest.current.flash.value) await next.setFlashMode('torch').catch(() => undefined);
      } catch (error) {
        // Only camera exceptions become messages. Any other error goes to the caller and skips the
        // state update below.
        if (!isCameraException(error)) throw error;
        if (PERMISSION_CODES.includes(error.code)) showPopup();
        else showCameraException(error.code, error.description);
      }
      // Also reached after a handled camera error, which is why the value is taken from the
      // controller and not assumed to be true. The comparison drops the result of a controller
      // that was replaced or released while it was starting.
      if (mounted.current && current.current === next) setInitialized(next.isInitialized);
    },
    [showCameraException, showPopup],
  );

  const setFlashMode = useCallback(
    async (mode: FlashMode = 'off') => {
      // A missing controller or a device that refuses the mode does not stop the next two lines,
      // so the flag and the preference follow the request and not the device's answer.
      await current.current?.setFlashMode(mode).catch(() => undefined);
      flash.value = mode !== 'off';
      await MentoraUtility.setFlashState(mode !== 'off').catch(() => undefined);
    },
    [flash],
  );

  const toggleFlash = useCallback(async () => {
    if (latest.current.older) {
      // The older camera flips the flag itself, because it stores no preference to flip.
      flash.value = !flash.value;
      await current.current?.setFlashMode(flash.value ? 'always' : 'off').catch(() => undefined);
      return;
    }
    try {
      // The tap inverts the stored preference, not the flag on screen. With false stored, `on`
      // becomes true, the torch is lit and true is stored, so the next tap reads true and switches
      // it off. A failed read counts as off, so that tap switches the light on.
      const stored = await MentoraUtility.getFlashState().catch(() => false);
      const on = !stored;
      // Set ahead of the device call so that the icon changes at once; `setFlashMode` later sets
      // the same value.
      flash.value = on;
      await setFlashMode(on ? 'torch' : 'off');
    } catch {
      console.warn('CAUGHT ERROR ON FLASH LIGHT BUTTON');
    }
  }, [flash, setFlashMode]);

  const takePicture = useCallback(async (): Promise<File | null> => {
    const c = current.current;
    // Covers three cases: no controller, one that is still starting, and a second tap while a shot
    // is being taken.
    if (!c?.isInitialized || c.isTakingPicture) return null;
    if (latest.current.older) {
      // A device that cannot lock focus or exposure still takes the picture, since both failures
      // are ignored.
      await c.lockFocus().catch(() => undefined);
      await c.lockExposure().catch(() => undefined);
    } else await c.setFlashMode('off').catch(() => undefined);
    try {
      return await c.takePicture();
    } catch (error) {
      // A camera error gives the same null as a busy camera, so a caller can only treat it as "no
      // picture this time".
      if (isCameraException(error)) return null;
      throw error;
    }
  }, []);

  const reinitialize = useCallback(async () => {
    try {
      await current.current?.initialize();
      // The ref is read again after the wait: if the controller was released meanwhile, this gives
      // false instead of the state of a camera no longer held.
      if (mounted.current) setInitialized(current.current?.isInitialized ?? false);
    } catch (error) {
      console.warn('Camera initialization error: ', error);
    }
  }, []);

  const selectFirstCamera = useCallback(
    () => onNewCameraSelected(latest.current.cameraList[0]),
    [onNewCameraSelected],
  );

  useEffect(() => {
    // Needed although the ref starts as true: the clean-up sets it to false, and when React runs
    // the effect again on the same component, as strict mode does in development, opening would
    // otherwise stop early.
    mounted.current = true;
    const ui = systemUi.get();
    void ui.setKeepAwake(true).catch(() => undefined);
    void ui.setBarsVisible(false).catch(() => undefined);
    // Waits for the first frame, so the dialog and the bar switch do not change other parts of the
    // app while this screen is still being mounted. The clean-up cancels it if the screen goes
    // sooner.
    const frame = requestAnimationFrame(() => {
      if (cameraNotice.enabled) void showStartDialog(navigator);
      OcrOverrides.markoraNavBarIsHide.value = true;
    });
    void selectFirstCamera();
    void FirebaseAnalyticsService.addCustomAnalyticsEvent('camera_screen').catch(() => undefined);
    FirebaseAnalyticsService.setCurrentScreen('camera_screen', 'CameraScreen');
    const onVisibility = () => {
      const c = current.current;
      // Nothing to pause or resume while the camera is still starting or has been released under
      // another page.
      if (!c?.isInitialized) return;
      if (latest.current.older) {
        // The older camera only takes its camera again when the app comes back.
        if (document.visibilityState !== 'hidden') void reinitialize();
        return;
      }
      // Going hidden puts out the light on the device, in the flag and in the preference together,
      // so the icon does not claim a light that is off.
      if (document.visibilityState === 'hidden') {
        void c.setFlashMode('off').catch(() => undefined);
        flash.value = false;
        void MentoraUtility.setFlashState(false).catch(() => undefined);
      } else {
        void reinitialize();
        void MentoraUtility.getFlashState()
          .then((on) => {
            flash.value = on;
          })
          .catch(() => {
            flash.value = false;
          });
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // Comes first, so that an opening still in progress sees the screen as gone at its next
      // check.
      mounted.current = false;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      const c = current.current;
      // Emptying the ref also makes the comparison at the end of a pending opening fail, so it
      // sets no state.
      current.current = null;
      const older = latest.current.older === true;
      // An effect's clean-up cannot be awaited, so the ordered part runs on its own: the light
      // goes out while the controller is still held, and disposal comes last.
      void (async () => {
        await c?.setFlashMode('off').catch(() => undefined);
        if (!older) await MentoraUtility.setFlashState(false).catch(() => undefined);
        await c?.dispose();
      })();
      // Runs without waiting for the steps above. An opener that shares this notifier sees the
      // light go off too.
      flash.value = false;
      void ui.setKeepAwake(false).catch(() => undefined);
      if (older) void ui.setBarsVisible(true).catch(() => undefined);
      setNavBarHiddenAfterFrame(false);
    };
  }, [navigator, flash, selectFirstCamera, reinitialize]);

  // A screen that does not pass `isTop` counts as always on top and keeps its camera under other
  // pages.
  const isTop = options.isTop ?? true;
  // Remembers that the effect below let the camera go. Without it, the first run with `isTop` true
  // would open the camera a second time beside the mount effect.
  const released = useRef(false);
  useEffect(() => {
    if (!isTop) {
      const c = current.current;
      if (!c) return;
      released.current = true;
      // Cleared before the disposal, so a start still in progress cannot mark the session as
      // initialised again.
      current.current = null;
      setInitialized(false);
      void c.dispose();
    } else if (released.current) {
      released.current = false;
      void selectFirstCamera();
    }
  }, [isTop, selectFirstCamera]);

  const ringTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending ring timer when the screen goes.
  useEffect(() => () => void (ringTimer.current && clearTimeout(ringTimer.current)), []);

  const onPreviewTap = useCallback((x: number, y: number, width: number) => {
    const c = current.current;
    if (!c?.isInitialized) return;
    setFocusRing({ x, y });
    const size = c.previewSize ?? { width: 1, height: 1 };
    // Turns the tap into fractions of the picture. The preview size has its long side as width, so
    // the drawn height is width * size.width / size.height: with a 360 pixel wide area and a 1920
    // x 1080 preview that is 640, and a tap at (180, 320) becomes (0.5, 0.5). Without a known size
    // the picture is taken as square.
    const point = { x: x / width, y: y / ((width * size.width) / size.height) };
    // Exposure is set only once the focus point was accepted. If either fails the ring still
    // shows, as it marks the tap and not the device's answer.
    void c
      .setFocusPoint(point)
      .then(() => c.setExposurePoint(point))
      .catch(() => undefined);
    // Each tap starts the two seconds anew: after taps at 0 and 1500 ms the ring goes at 3500 ms,
    // not at 2000.
    if (ringTimer.current) clearTimeout(ringTimer.current);
    ringTimer.current = setTimeout(() => setFocusRing(null), 2000);
  }, []);

  return {
    controller,
    initialized,
    flashOn,
    toggleFlash,
    setFlashMode,
    takePicture,
    reinitialize,
    selectFirstCamera,
    focusRing,
    onPreviewTap,
  };
}

/** Whether the page this component is drawn in is the top page of its navigator. */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Kept stable because `useSyncExternalStore` subscribes again whenever it gets a different
  // function.
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  // Only entries of kind "page" count, so a dialog over the camera, such as the permission pop-up
  // or the notice, does not make it let go of its stream.
  const read = useCallback(
    () => navigator.entries.filter((e) => e.kind === 'page').at(-1)?.handle === route,
    [navigator, route],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** A flash flag of the screen's own (the multi-page camera's). */
export function useOwnFlash(): Notifier<boolean> {
  // One notifier for the life of the component; a new one on each render would make the session
  // restart its camera.
  return useMemo(() => new Notifier(false), []);
}

function Preview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(controller.stream);
  useEffect(() => {
    // Read again here because the stream may have changed between the render and this
    // subscription, or the controller may be another one.
    setStream(controller.stream);
    return controller.subscribe(() => setStream(controller.stream));
  }, [controller]);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    // A media stream can only be given to the element through this property, not as an attribute,
    // hence the ref. A rejected `play()` is ignored.
    v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);
  return (
    <Box
      component="video"
      ref={video}
      muted
      playsInline
      autoPlay
      aria-label="Camera preview"
      data-testid="camera-preview"
      sx={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000', display: 'block' }}
    />
  );
}

export interface CameraFrameProps {
  session: CameraSession;
  /** The back control, when shown (left of the light). */
  back?: ReactNode;
  /** DONE or the close control, on the right. */
  actions?: ReactNode;
  onShutter: () => void;
  /** Drawn over the preview (the dark shutter flash, the thumbnail). */
  overlay?: ReactNode;
}

/**
 * While the phone's camera draws its preview beneath the web view, the page
 * and the preview area are see-through; the bar stays black.
 */
function useSeeThroughPage(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const targets = [document.documentElement, document.body];
    // The inline backgrounds are remembered so the clean-up can put back exactly these when the
    // preview ends or the screen goes.
    const before = targets.map((t) => t.style.background);
    for (const t of targets) t.style.background = 'transparent';
    return () => {
      for (const [i, t] of targets.entries()) t.style.background = before[i] ?? '';
    };
  }, [on]);
}

export function CameraFrame({ session, back, actions, onShutter, overlay }: CameraFrameProps) {
  // True only on a native platform with a started camera whose controller has no stream to show. A
  // missing controller gives undefined, which is not null, so the page then stays black.
  const drawnBelow = isNativePlatform() && session.initialized && session.controller?.stream === null;
  useSeeThroughPage(drawnBelow);
  // Measured at each render. A 640 x 360 window counts as landscape and gets a 60 pixel bar and a
  // shutter strip of 25% of the preview area; 360 x 640 gets 50 and 20%.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const barHeight = landscape ? 60 : 50;
  // A tenth of the window's width, for example 39 pixels in a window 390 wide.
  const ringSize = typeof window !== 'undefined' ? window.innerWidth / 10 : 39;
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        background: drawnBelow ? 'transparent' : '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid="camera-screen"
    >
      <Box
        component="header"
        sx={{
          height: barHeight,
          minHeight: barHeight,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 0.5,
        }}
      >
        <Box sx={{ width: 200, display: 'flex', alignItems: 'center' }}>
          {back}
          <IconButton
            aria-label={session.flashOn ? 'Light off' : 'Light on'}
            onClick={() => void session.toggleFlash()}
            sx={{ color: '#fff', width: 48, height: 48 }}
          >
            {session.flashOn ? (
              <FlashOnIcon sx={{ fontSize: 30, color: '#fff' }} />
            ) : (
              <FlashOffIcon sx={{ fontSize: 30, color: '#fff' }} />
            )}
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
      </Box>
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}
        onPointerUp={(e) => {
          // A tap on the shutter bubbles up to this area as well; without this check each shot
          // would also move the focus to the button's position.
          if ((e.target as HTMLElement).closest('button')) return;
          // The session expects positions within the preview area, so its offset is taken off:
          // with the area starting 50 pixels down, a tap at 350 is passed on as 300.
          const r = e.currentTarget.getBoundingClientRect();
          session.onPreviewTap(e.clientX - r.left, e.clientY - r.top, r.width);
        }}
      >
        {session.initialized && session.controller ? (
          <>
            {drawnBelow ? null : <Preview controller={session.controller} />}
            {session.focusRing ? (
              <Box
                data-testid="focus-ring"
                sx={{
                  position: 'absolute',
                  left: session.focusRing.x - 20,
                  top: session.focusRing.y - 20,
                  width: ringSize,
                  height: ringSize,
                  border: '2px solid #fff',
                  borderRadius: '50%',
                  pointerEvents: 'none',
                }}
              />
            ) : null}
            {overlay}
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 15,
                height: landscape ? '25%' : '20%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <Box
                component="button"
                type="button"
                aria-label="Take picture"
                onClick={onShutter}
                sx={{
                  pointerEvents: 'auto',
                  width: 90,
                  height: 90,
                  borderRadius: '50%',
                  border: '5px solid #fff',
                  background: 'transparent',
                  p: '5px',
                  cursor: 'pointer',
                }}
              >
                <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', background: '#fff' }} />
              </Box>
            </Box>
          </>
        ) : null}
      </Box>
    </Box>
  );
}

/** The bold "DONE" of the camera bars. */
export function DoneButton({ onClick }: { onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ color: '#fff', fontWeight: 700, minHeight: 44, minWidth: 64 }}>
      <TextWidget text="DONE" textTheme={{ fontWeight: 700, color: '#fff' }} />
    </Button>
  );
}
