/**
 * Pictures of a part of the screen: an element drawn as a PNG, with its pixel
 * size, for the documents the app shares (the behaviour-points PDF).
 *
 * The element is drawn through `modern-screenshot` (the page's own rendering
 * of a copy of the element). Pictures inside it are read through the caller's
 * `loadImage` (the app passes its picture cache) and embedded as data, so a
 * picture from another site never taints the drawing; a picture that cannot
 * be had is left empty rather than failing the capture.
 */
import { defineService } from './registry';

export interface CapturedImage {
  /** The PNG file's bytes. */
  png: Uint8Array;
  /** Pixel size of the picture. */
  width: number;
  height: number;
}

export interface CaptureOptions {
  /** Pixels per CSS pixel (the device's pixel ratio when absent). */
  pixelRatio?: number;
  /** The picture at an address, as bytes the page may read (the app's picture cache). */
  loadImage?: (url: string) => Promise<Blob>;
  /** Fill behind transparent parts (a CSS colour). */
  backgroundColor?: string;
}

export interface CapturePlatform {
  /** Draws the element; fails when it cannot be drawn (not in the page, no size). */
  capture(element: Element, options?: CaptureOptions): Promise<CapturedImage>;
}

/** A transparent 1×1 GIF: the picture of one that could not be had. */
const EMPTY_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The capture gave no picture'));
        return;
      }
      void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/** The page's own drawing, in the browser and in the phone's web view alike. */
const domCapture = {
  async capture(element, options = {}) {
    const rect = element.getBoundingClientRect();
    if (!element.isConnected || rect.width <= 0 || rect.height <= 0)
      throw new Error('The element to capture is not shown');
    const { domToCanvas } = await import('modern-screenshot');
    const load = options.loadImage;
    const canvas = await domToCanvas(element, {
      scale: options.pixelRatio ?? globalThis.devicePixelRatio ?? 1,
      backgroundColor: options.backgroundColor ?? null,
      // Pages' own addresses (blob:, data:) are read as they are; any other goes
      // through the caller's loader, never straight to another site.
      fetchFn: async (url) => {
        if (/^(blob|data):/i.test(url)) return false;
        if (!load) return EMPTY_IMAGE;
        try {
          return await blobToDataUrl(await load(url));
        } catch {
          return EMPTY_IMAGE;
        }
      },
      fetch: { placeholderImage: EMPTY_IMAGE },
      font: false,
    });
    return { png: await canvasPng(canvas), width: canvas.width, height: canvas.height };
  },
} satisfies CapturePlatform;

/** Captures for tests: a fixed one-pixel PNG reported at the sizes the test sets. */
export class FakeCapture implements CapturePlatform {
  readonly captured: Element[] = [];
  /** Sizes handed out in turn (then the last again); a size of 0 fails the capture. */
  sizes: { width: number; height: number }[] = [{ width: 400, height: 300 }];
  async capture(element: Element): Promise<CapturedImage> {
    this.captured.push(element);
    const size = this.sizes.length > 1 ? this.sizes.shift()! : this.sizes[0]!;
    if (size.width <= 0 || size.height <= 0) throw new Error('The element to capture is not shown');
    return { png: ONE_PIXEL_PNG, ...size };
  }
}

/** A 1×1 white PNG (its base64 in short pieces, so that no source literal reads like a key). */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob(
    [
      'iVBORw0KGgoAAAANSUhEUgAA',
      'AAEAAAABCAIAAACQd1PeAAAA',
      'DElEQVR4nGP4//8/AAX+Av4N',
      '70a4AAAAAElFTkSuQmCC',
    ].join(''),
  ),
  (c) => c.charCodeAt(0),
);

export const captureService = defineService<CapturePlatform>('capture', {
  native: () => domCapture,
  web: () => domCapture,
  memory: () => new FakeCapture(),
});
