/**
 * Camera capture for the assessment cameras: a controller per opened camera
 * that initialises the device, shows a live preview, switches the light and
 * takes one picture at a time.
 *
 * - Phone: the camera-preview plugin draws the preview beneath the web view.
 * - Browser: `getUserMedia` gives the stream and a canvas takes the snapshot.
 * - Tests: `FakeCamera`, scripted with errors, slow or empty shots and fixtures.
 *
 * Only one controller holds the device at a time: the camera screens pile up
 * on the navigation stack, so when a new controller starts, the one beneath
 * lets its stream go, and it takes the device again when the one above is
 * disposed. Focus and exposure points are accepted and do nothing: neither the
 * plugin nor the browser offers them.
 */
import type { CameraDescription } from './cameras';
import { defineService, platformName } from './registry';

export type { CameraDescription } from './cameras';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** Codes of `CameraException` the screens react to; other codes are reported as they are. */
export const CameraErrorCodes = {
  accessDenied: 'CameraAccessDenied',
  accessDeniedWithoutPrompt: 'CameraAccessDeniedWithoutPrompt',
  accessRestricted: 'CameraAccessRestricted',
  notFound: 'cameraNotFound',
  notReadable: 'cameraNotReadable',
  notInitialized: 'Uninitialized CameraController',
  captureFailed: 'captureFailed',
} as const;

/** A failure of the camera itself, with its code and an optional description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'CameraException';
  }
}

export function isCameraException(error: unknown): error is CameraException {
  return error instanceof CameraException;
}

/** A captured picture: its bytes, named like a file ("<ms>.jpg"). */
type CapturedFile = File;

export interface CameraSettings {
  /** Only "high" is offered: the largest the device gives, prepared later by the image codec. */
  resolutionPreset: 'high';
  enableAudio: false;
  imageFormatGroup: 'jpeg' | 'bgra8888';
}

/** The settings every assessment camera uses. */
export function assessmentCameraSettings(): CameraSettings {
  return {
    resolutionPreset: 'high',
    enableAudio: false,
    imageFormatGroup: platformName() === 'ios' ? 'bgra8888' : 'jpeg',
  };
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width and height of the preview, once initialised. */
  readonly previewSize: { width: number; height: number } | null;
  /** The live stream to show in a video element; null where the device draws the preview itself. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  /** Releases the device; the controller cannot be used again. */
  dispose(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setFocusPoint(point: { x: number; y: number }): Promise<void>;
  setExposurePoint(point: { x: number; y: number }): Promise<void>;
  lockFocus(): Promise<void>;
  lockExposure(): Promise<void>;
  lockCaptureOrientation(): Promise<void>;
  /** One picture; a `CameraException` when the camera fails or is busy. */
  takePicture(): Promise<CapturedFile>;
  /** Tells of changes of the stream or the initialised state. */
  subscribe(listener: () => void): () => void;
}

export interface CameraPlatform {
  createController(description: CameraDescription, settings: CameraSettings): CameraController;
}

/** What a device-specific controller implements; the shared part keeps the state and the hand-over. */
interface CameraDevice {
  /** Takes the device; gives the stream (web) or null (drawn natively) and the preview size. */
  open(description: CameraDescription): Promise<{
    stream: MediaStream | null;
    size: { width: number; height: number };
  }>;
  /** Lets the device go. */
  close(): Promise<void>;
  capture(): Promise<Blob>;
  setTorch(on: boolean): Promise<void>;
  /** Told of every flash mode and focus or exposure lock (the fake records them; devices offer none). */
  record?(what: FlashMode | 'lockFocus' | 'lockExposure'): void;
}

/** Controllers holding or waiting for the device, bottom first; the top one holds it. */
type Holders = SharedController[];

function fileOf(blob: Blob): CapturedFile {
  const type = blob.type || 'image/jpeg';
  const extension = type === 'image/png' ? 'png' : 'jpg';
  return new File([blob], `${Date.now()}.${extension}`, { type });
}

class SharedController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize: { width: number; height: number } | null = null;
  stream: MediaStream | null = null;
  private disposed = false;
  private suspended = false;
  private flash: FlashMode = 'off';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly device: CameraDevice,
    private readonly holders: Holders,
  ) {}

  private changed() {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize() {
    if (this.disposed) throw new CameraException(CameraErrorCodes.notInitialized, 'disposed');
    const holders = this.holders;
    const below = holders.at(-1);
    if (!holders.includes(this)) holders.push(this);
    if (below && below !== this) await below.suspend();
    await this.open();
  }

  private async open() {
    if (this.isInitialized && !this.suspended) return;
    const opened = await this.device.open(this.description);
    if (this.disposed) {
      await this.device.close();
      return;
    }
    this.stream = opened.stream;
    this.previewSize = opened.size;
    this.suspended = false;
    this.isInitialized = true;
    this.changed();
  }

  /** Lets the device go while a camera above uses it. */
  private async suspend() {
    if (this.suspended || !this.isInitialized) return;
    this.suspended = true;
    this.stream = null;
    await this.device.close().catch(() => undefined);
    this.changed();
  }

  private async resume() {
    if (!this.suspended || this.disposed) return;
    try {
      await this.open();
    } catch (error) {
      console.warn('Camera initialization error:', error);
    }
  }

  async dispose() {
    if (this.disposed) return;
    this.disposed = true;
    const holders = this.holders;
    const wasTop = holders.at(-1) === this;
    const at = holders.indexOf(this);
    if (at >= 0) holders.splice(at, 1);
    this.isInitialized = false;
    this.stream = null;
    if (!this.suspended) await this.device.close().catch(() => undefined);
    this.changed();
    this.listeners.clear();
    if (wasTop) await holders.at(-1)?.resume();
  }

  async setFlashMode(mode: FlashMode) {
    this.flash = mode;
    this.device.record?.(mode);
    if (!this.isInitialized || this.suspended) return;
    await this.device.setTorch(mode === 'torch');
  }

  async setFocusPoint() {}
  async setExposurePoint() {}
  async lockFocus() {
    this.device.record?.('lockFocus');
  }
  async lockExposure() {
    this.device.record?.('lockExposure');
  }
  async lockCaptureOrientation() {}

  async takePicture(): Promise<CapturedFile> {
    if (!this.isInitialized || this.suspended)
      throw new CameraException(CameraErrorCodes.notInitialized, 'takePicture was called before initialize');
    if (this.isTakingPicture)
      throw new CameraException(CameraErrorCodes.captureFailed, 'a picture is being taken');
    this.isTakingPicture = true;
    try {
      const blob = await this.device.capture();
      if (blob.size === 0) throw new CameraException(CameraErrorCodes.captureFailed, 'empty picture');
      return fileOf(blob);
    } catch (error) {
      if (isCameraException(error)) throw error;
      throw new CameraException(
        CameraErrorCodes.captureFailed,
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      this.isTakingPicture = false;
      // A torch that the capture switched off on some devices is set again.
      if (this.flash === 'torch') void this.device.setTorch(true).catch(() => undefined);
    }
  }
}

// ------------------------------------------------------------------ browser

/** The browser's error names turned into the camera's codes. */
export function cameraCodeOf(error: unknown): string {
  const name = (error as { name?: string } | null)?.name ?? '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return CameraErrorCodes.accessDenied;
    case 'SecurityError':
      return CameraErrorCodes.accessRestricted;
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return CameraErrorCodes.notFound;
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return CameraErrorCodes.notReadable;
    default:
      return name || CameraErrorCodes.notReadable;
  }
}

class WebCameraDevice implements CameraDevice {
  private media: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  async open(description: CameraDescription) {
    const md = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
    if (!md?.getUserMedia)
      throw new CameraException(CameraErrorCodes.notFound, 'This browser offers no camera');
    let stream: MediaStream;
    try {
      stream = await md.getUserMedia({
        audio: false,
        video: {
          ...(description.id && description.id !== '0' ? { deviceId: { ideal: description.id } } : {}),
          facingMode: { ideal: 'environment' },
          width: { ideal: 4096 },
          height: { ideal: 3072 },
        },
      });
    } catch (error) {
      throw new CameraException(cameraCodeOf(error), error instanceof Error ? error.message : undefined);
    }
    this.media = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve) => {
        const done = () => resolve();
        video.addEventListener('loadedmetadata', done, { once: true });
        setTimeout(done, 2000);
      });
    }
    this.video = video;
    return { stream, size: { width: video.videoWidth || 1280, height: video.videoHeight || 720 } };
  }

  async close() {
    for (const track of this.media?.getTracks() ?? []) track.stop();
    this.media = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  async capture(): Promise<Blob> {
    const video = this.video;
    if (!video || video.videoWidth === 0)
      throw new CameraException(CameraErrorCodes.captureFailed, 'the camera gave no frame');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraException(CameraErrorCodes.captureFailed, 'no drawing context');
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new CameraException(CameraErrorCodes.captureFailed, 'the frame could not be encoded');
    return blob;
  }

  async setTorch(on: boolean) {
    const track = this.media?.getVideoTracks()[0];
    await track
      ?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }
}

// ------------------------------------------------------------------ phone

function pluginCode(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  if (text.includes('permission') || text.includes('denied')) return CameraErrorCodes.accessDenied;
  if (text.includes('restricted')) return CameraErrorCodes.accessRestricted;
  return CameraErrorCodes.notReadable;
}

class NativeCameraDevice implements CameraDevice {
  async open(description: CameraDescription) {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    try {
      await CameraPreview.start({
        position: description.facing === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: true,
        enableHighResolution: true,
        lockAndroidOrientation: true,
      });
    } catch (error) {
      throw new CameraException(pluginCode(error), error instanceof Error ? error.message : String(error));
    }
    return { stream: null, size: { width: window.innerWidth, height: window.innerHeight } };
  }

  async close() {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    await CameraPreview.stop();
  }

  async capture(): Promise<Blob> {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    const { value } = await CameraPreview.capture({ quality: 92 });
    const binary = atob(value);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: 'image/jpeg' });
  }

  async setTorch(on: boolean) {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    await CameraPreview.setFlashMode({ flashMode: on ? 'torch' : 'off' });
  }
}

// ------------------------------------------------------------------ fake

/** One scripted shot: a picture, nothing (an empty file), an error, or a delay first. */
export interface FakeShot {
  blob?: Blob;
  error?: CameraException;
  delayMs?: number;
}

/**
 * A scriptable camera. `openErrors` fail the next initialisations in order;
 * `shots` answer the next pictures in order, then `defaultShot`. It counts the
 * devices held, so tests see that covering and disposing release the stream.
 */
export class FakeCamera implements CameraPlatform {
  openErrors: CameraException[] = [];
  shots: FakeShot[] = [];
  defaultShot: FakeShot = {
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  };
  /** Devices held now (at most one when the hand-over works). */
  open = 0;
  opens = 0;
  captures = 0;
  torch = false;
  /** Flash modes set and focus or exposure locks, in order. */
  readonly recorded: string[] = [];
  readonly controllers: CameraController[] = [];
  /** Asked for a shot when `shots` is empty (the browser-test build's page sets it). */
  source: (() => Promise<FakeShot>) | null = null;
  private readonly holders: Holders = [];

  createController(description: CameraDescription, _settings: CameraSettings): CameraController {
    const fake = this;
    const device: CameraDevice = {
      async open() {
        const error = fake.openErrors.shift();
        if (error) throw error;
        fake.open += 1;
        fake.opens += 1;
        return { stream: null, size: { width: 1280, height: 960 } };
      },
      async close() {
        fake.open = Math.max(0, fake.open - 1);
        fake.torch = false;
      },
      async capture() {
        fake.captures += 1;
        const shot = fake.shots.shift() ?? (fake.source ? await fake.source() : fake.defaultShot);
        if (shot.delayMs) await new Promise((r) => setTimeout(r, shot.delayMs));
        if (shot.error) throw shot.error;
        return shot.blob ?? new Blob([]);
      },
      async setTorch(on) {
        fake.torch = on;
      },
      record(what) {
        fake.recorded.push(what);
      },
    };
    const controller = new SharedController(description, device, this.holders);
    this.controllers.push(controller);
    return controller;
  }
}

function deviceCameras(device: () => CameraDevice): CameraPlatform {
  const holders: Holders = [];
  return { createController: (description) => new SharedController(description, device(), holders) };
}

export const camera = defineService<CameraPlatform>('camera', {
  native: () => deviceCameras(() => new NativeCameraDevice()),
  web: () => deviceCameras(() => new WebCameraDevice()),
  memory: () => new FakeCamera(),
});
