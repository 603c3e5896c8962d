/**
 * The camera barcode scanner of the ID-card pages: camera permission (status,
 * request, the app's settings page), start, stop and dispose, and the raw
 * values of each detection.
 *
 * - Phone: ML Kit draws the camera beneath the web view, which is made
 *   transparent while a scan runs.
 * - Browser: `getUserMedia` into a video inside the given host element, and a
 *   BarcodeDetector ponyfill on zxing-wasm, one frame every 250 ms. The
 *   WebAssembly file is bundled with the app (never fetched from a CDN).
 * - Tests: `FakeBarcodeScanner` emits chosen values and permission answers.
 */
import { defineService } from './registry';

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** Hears the raw values of one detection (the first is the barcode in view). */
export type DetectionListener = (values: string[]) => void;

export interface BarcodeScannerPlatform {
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** Opens the app's page of the system settings (where the camera can be allowed). */
  openAppSettings(): Promise<void>;
  /** Starts the camera in the host element (the browser) or beneath the page (the phone). */
  start(host: HTMLElement | null, onDetect: DetectionListener): Promise<void>;
  /** Stops detecting and the camera; `start` may follow. */
  stop(): Promise<void>;
  /** Stops for good and lets go of everything held. */
  dispose(): Promise<void>;
}

/** How often the browser looks at a frame. */
const WEB_FRAME_MS = 250;

/** The class that makes the page transparent over ML Kit's camera. */
const SCANNING_CLASS = 'barcode-scanner-active';

class CapacitorBarcodeScanner implements BarcodeScannerPlatform {
  private listener: { remove(): Promise<void> } | null = null;

  private async plugin() {
    return (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;
  }

  async checkPermission(): Promise<CameraPermission> {
    const { camera } = await (await this.plugin()).checkPermissions();
    if (camera === 'granted' || camera === 'limited') return 'granted';
    // Refused before: the system will not ask again.
    return camera === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<CameraPermission> {
    const { camera } = await (await this.plugin()).requestPermissions();
    if (camera === 'granted' || camera === 'limited') return 'granted';
    return 'denied';
  }

  async openAppSettings() {
    await (await this.plugin()).openSettings();
  }

  async start(_host: HTMLElement | null, onDetect: DetectionListener) {
    const scanner = await this.plugin();
    await this.listener?.remove();
    this.listener = await scanner.addListener('barcodesScanned', (event) => {
      onDetect(event.barcodes.map((b) => b.rawValue));
    });
    document.documentElement.classList.add(SCANNING_CLASS);
    await scanner.startScan();
  }

  async stop() {
    const scanner = await this.plugin();
    await this.listener?.remove();
    this.listener = null;
    document.documentElement.classList.remove(SCANNING_CLASS);
    await scanner.stopScan();
  }

  async dispose() {
    await this.stop();
  }
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

let detectorMaker: Promise<() => Detector> | undefined;

/** The ponyfill, told where the bundled WebAssembly file is; loaded with the first scan. */
function loadDetector(): Promise<() => Detector> {
  detectorMaker ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }]) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
    return () => new BarcodeDetector();
  });
  return detectorMaker;
}

export class WebBarcodeScanner implements BarcodeScannerPlatform {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts starts, so a start overtaken by a stop drops what it opened. */
  private generation = 0;

  async checkPermission(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // A browser that cannot tell asks when the camera starts.
      return 'granted';
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async openAppSettings() {}

  async start(host: HTMLElement | null, onDetect: DetectionListener) {
    await this.stop();
    const mine = ++this.generation;
    const [make, stream] = await Promise.all([
      loadDetector(),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }),
    ]);
    if (mine !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const detector = make();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-testid', 'scanner-video');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    video.srcObject = stream;
    host?.replaceChildren(video);
    this.stream = stream;
    this.video = video;
    await video.play().catch(() => undefined);
    let busy = false;
    this.timer = setInterval(() => {
      if (busy || video.readyState < 2) return;
      busy = true;
      detector
        .detect(video)
        .then((found) => {
          if (mine === this.generation && found.length > 0) onDetect(found.map((b) => b.rawValue));
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    }, WEB_FRAME_MS);
  }

  async stop() {
    this.generation += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }

  async dispose() {
    await this.stop();
  }
}

/** Answers with the permissions set and emits the values a test chooses. */
export class FakeBarcodeScanner implements BarcodeScannerPlatform {
  /** The answers of successive reads (the last repeats). */
  checks: CameraPermission[] = ['granted'];
  requestAnswer: CameraPermission = 'granted';
  readonly calls: string[] = [];
  private listener: DetectionListener | null = null;
  private reads = 0;

  get running(): boolean {
    return this.listener !== null;
  }

  async checkPermission() {
    this.calls.push('check');
    const answer = this.checks[Math.min(this.reads, this.checks.length - 1)] ?? 'granted';
    this.reads += 1;
    return answer;
  }
  async requestPermission() {
    this.calls.push('request');
    return this.requestAnswer;
  }
  async openAppSettings() {
    this.calls.push('settings');
  }
  async start(_host: HTMLElement | null, onDetect: DetectionListener) {
    this.calls.push('start');
    this.listener = onDetect;
  }
  async stop() {
    this.calls.push('stop');
    this.listener = null;
  }
  async dispose() {
    this.calls.push('dispose');
    this.listener = null;
  }
  /** A detection, heard only while the scanner runs. */
  emit(...values: string[]) {
    this.listener?.(values);
  }
}

export const barcodeScanner = defineService<BarcodeScannerPlatform>('barcodeScanner', {
  native: () => new CapacitorBarcodeScanner(),
  web: () => new WebBarcodeScanner(),
  memory: () => new FakeBarcodeScanner(),
});
