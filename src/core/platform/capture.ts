/**
 * Pictures of a part of the screen, for the documents the app shares (the
 * behaviour-points PDF): an element drawn as a picture that is handed out in
 * bands of rows, so a document can take one page's rows at a time and nothing
 * holds the pixels of the whole element.
 *
 * The element is copied once through `modern-screenshot` into a drawing of the
 * page's own rendering (an SVG holding the copy with its styles and the app's
 * fonts); each band is drawn from its part of that drawing onto a canvas of
 * the band's size. Pictures inside it are read through
 * the caller's `loadImage` (the app passes its picture cache) and embedded as
 * data, so a picture from another site never taints the drawing; a picture
 * that cannot be had is left empty rather than failing the capture. The app's
 * own files (its fonts) are read as they are.
 */
import { defineService } from './registry';

/** A band of a captured picture, as an image file. */
export interface PictureSlice {
  bytes: Uint8Array;
  format: 'JPEG' | 'PNG';
  /** Pixel size of the band. */
  width: number;
  height: number;
}

/** A captured element: its pixel size, and its rows on demand. */
export interface SlicedPicture {
  width: number;
  height: number;
  /** Rows `[top, top + rows)` of the picture (whole pixels, inside it). */
  slice(top: number, rows: number): Promise<PictureSlice>;
}

interface CaptureOptions {
  /** Pixels per CSS pixel (the device's pixel ratio when absent). */
  pixelRatio?: number;
  /** The picture at an address, as bytes the page may read (the app's picture cache). */
  loadImage?: (url: string) => Promise<Blob>;
  /** Fill behind transparent parts (a CSS colour). */
  backgroundColor?: string;
}

export interface CapturePlatform {
  /** Copies the element for drawing; fails when it cannot be drawn (not in the page, no size). */
  capture(element: Element, options?: CaptureOptions): Promise<SlicedPicture>;
  /** Starts reading what a capture needs (the app's fonts), so a capture about to come need not wait for it. */
  prepare(): void;
}

/**
 * Marks an element the pictures leave out, with everything in it (a control
 * such as a button, which a shared copy of the screen cannot be tapped on).
 */
const CAPTURE_OMIT = 'data-capture-omit';

/** A transparent 1×1 GIF: the picture of one that could not be had. */
const EMPTY_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/** Between two looks at a drawing whose fonts and pictures are still coming in. */
const SETTLE_STEP_MS = 50;
/** The longest a drawing is waited for before it is drawn as it is. */
const SETTLE_MAX_MS = 2000;
/** JPEG keeps a band's file small and is embedded in a PDF as it is, with no decoding. */
const SLICE_QUALITY = 0.92;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('The capture gave no picture'));
          return;
        }
        void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      'image/jpeg',
      SLICE_QUALITY,
    );
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Decoded before it is drawn, so the drawing's fonts and pictures are there.
    image.onload = () =>
      void image.decode().then(
        () => resolve(image),
        () => resolve(image),
      );
    image.onerror = () => reject(new Error('The capture could not be drawn'));
    image.src = url;
  });
}

const sameOrigin = (url: string) => {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
};

/** Characters an XML drawing may not hold (as the copy's own serialiser leaves them out). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it takes out
const NOT_XML = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

/** WebKit and Gecko decode a drawing's embedded pictures only after its first draw. */
const drawsPicturesLate = () => !/Chrom(e|ium)\//.test(navigator.userAgent);

/** The style properties a capture copies: box, layout, text and paint. */
const DRAWN_PROPERTIES = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'float',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'justify-content',
  'align-items',
  'align-content',
  'align-self',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-column-start',
  'grid-column-end',
  'overflow-x',
  'overflow-y',
  'text-overflow',
  'contain',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-kerning',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'text-decoration-line',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'direction',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  '-webkit-text-fill-color',
  'color',
  'opacity',
  'visibility',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'background-clip',
  'box-shadow',
  'text-shadow',
  'transform',
  'filter',
  'object-fit',
  'fill',
];

let fontCss: Promise<string> | null = null;

/**
 * The app's own fonts as style rules with their files embedded, made once: a
 * drawing cannot reach the page's fonts, and reading them afresh for each
 * capture both costs and, when one read fails, leaves the drawing in a
 * fallback font whose wider text its boxes cut. Of each font's files the woff2
 * one is taken (every browser the app runs in reads it); fonts of other sites
 * are left out.
 */
function appFontCss(): Promise<string> {
  fontCss ??= readFontCss().catch(() => {
    fontCss = null;
    return '';
  });
  return fontCss;
}

async function readFontCss(): Promise<string> {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) if (rule instanceof CSSFontFaceRule) rules.push(rule);
    } catch {
      // A style sheet of another site cannot be read: its fonts are not the app's.
    }
  }
  const faces = await Promise.all(
    rules.map(async (rule) => {
      const sources = rule.style.getPropertyValue('src').split(/,(?![^(]*\))/);
      const source = sources.find((s) => /woff2/.test(s)) ?? sources[0] ?? '';
      const url = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(source)?.[1];
      if (!url) return '';
      const address = new URL(url, rule.parentStyleSheet?.href ?? location.href).href;
      if (!/^data:/.test(address) && !sameOrigin(address)) return '';
      const response = await fetch(address);
      if (!response.ok) return '';
      const data = await blobToDataUrl(await response.blob());
      const format = /format\(([^)]*)\)/.exec(source)?.[0] ?? '';
      const keep = ['font-family', 'font-style', 'font-weight', 'font-stretch', 'unicode-range']
        .map((name) => [name, rule.style.getPropertyValue(name)] as const)
        .filter(([, value]) => value !== '')
        .map(([name, value]) => `${name}: ${value};`)
        .join(' ');
      return `@font-face { ${keep} src: url("${data}") ${format}; }`;
    }),
  );
  return faces.filter(Boolean).join('\n');
}

/**
 * Waits until the drawing looks the same in two small draws in a row (its fonts,
 * and on WebKit and Gecko its pictures, load only once it is first drawn), at
 * least two steps after the first draw and at most `SETTLE_MAX_MS`.
 */
async function whenDrawingSettles(
  image: HTMLImageElement,
  width: number,
  height: number,
  slowPictures: boolean,
): Promise<void> {
  const probe = document.createElement('canvas');
  probe.width = 80;
  probe.height = Math.max(1, Math.min(2000, Math.round((80 * height) / Math.max(1, width))));
  const ctx = probe.getContext('2d', { willReadFrequently: true });
  if (!ctx) return;
  const look = () => {
    ctx.clearRect(0, 0, probe.width, probe.height);
    ctx.drawImage(image, 0, 0, probe.width, probe.height);
    return new Uint32Array(ctx.getImageData(0, 0, probe.width, probe.height).data.buffer);
  };
  const same = (a: Uint32Array, b: Uint32Array) => {
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  };
  let last = look();
  const start = performance.now();
  for (let step = 1; performance.now() - start < SETTLE_MAX_MS; step++) {
    await new Promise((r) => setTimeout(r, slowPictures ? 2 * SETTLE_STEP_MS : SETTLE_STEP_MS));
    const now = look();
    const unchanged = same(now, last);
    last = now;
    if (unchanged && step >= 3) break;
  }
  probe.width = 0;
  probe.height = 0;
}

/** The page's own drawing, in the browser and in the phone's web view alike. */
const domCapture = {
  prepare() {
    void appFontCss();
  },
  async capture(element, options = {}) {
    const rect = element.getBoundingClientRect();
    if (!element.isConnected || rect.width <= 0 || rect.height <= 0)
      throw new Error('The element to capture is not shown');
    const { domToForeignObjectSvg } = await import('modern-screenshot');
    const load = options.loadImage;
    const ratio = options.pixelRatio ?? globalThis.devicePixelRatio ?? 1;
    const svg = await domToForeignObjectSvg(element, {
      scale: ratio,
      backgroundColor: options.backgroundColor ?? null,
      filter: (node) => !(node instanceof Element && node.hasAttribute(CAPTURE_OMIT)),
      // The app's own files (its fonts among them) and the page's addresses (blob:, data:)
      // are read as they are; any other goes through the caller's loader, never straight
      // to another site.
      fetchFn: async (url) => {
        if (/^(blob|data):/i.test(url) || sameOrigin(url)) return false;
        if (!load) return EMPTY_IMAGE;
        try {
          return await blobToDataUrl(await load(url));
        } catch {
          return EMPTY_IMAGE;
        }
      },
      fetch: { placeholderImage: EMPTY_IMAGE },
      font: { cssText: await appFontCss() },
      // The properties that shape what these screens draw: copying every computed property
      // of every element (some 400 each) takes seconds for a long table.
      includeStyleProperties: DRAWN_PROPERTIES,
    });
    const width = Number(svg.getAttribute('width'));
    const height = Number(svg.getAttribute('height'));
    const text = new XMLSerializer().serializeToString(svg).replace(NOT_XML, '');
    // One drawing for every band: its fonts load once, and each band is drawn from its
    // own part of it into a canvas of the band's size (a vector drawing, no bitmap of it all).
    // From a data address: a canvas given an SVG holding HTML from a blob is tainted.
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
    const hasPictures = svg.querySelector('img, image') !== null;
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    // Looked at from now on, while the caller goes on (to its next capture, say).
    // A drawing that cannot be looked at is drawn as it is (its bands then say why they fail).
    const settled = whenDrawingSettles(image, width, height, hasPictures && drawsPicturesLate()).catch(
      () => {},
    );
    return {
      width: pixelWidth,
      height: pixelHeight,
      async slice(top: number, rows: number): Promise<PictureSlice> {
        // The drawing's fonts load once it is first drawn; until then it shows a fallback
        // font, wider, which its boxes cut.
        await settled;
        const canvas = document.createElement('canvas');
        canvas.width = pixelWidth;
        canvas.height = rows;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('The capture gave no picture');
        ctx.fillStyle = options.backgroundColor ?? '#FFFFFF';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(image, 0, top / ratio, width, rows / ratio, 0, 0, canvas.width, canvas.height);
        try {
          return { bytes: await canvasJpeg(canvas), format: 'JPEG', width: pixelWidth, height: rows };
        } finally {
          // The band's pixels go at once, not when the collector comes round.
          canvas.width = 0;
          canvas.height = 0;
        }
      },
    };
  },
} satisfies CapturePlatform;

/**
 * Captures for tests: pictures of the sizes the test sets, whose bands are
 * 1-pixel-wide grey PNGs of the band's height (each row's grey is its row
 * number modulo 251, so a reader can tell which rows a band holds).
 */
export class FakeCapture implements CapturePlatform {
  readonly captured: Element[] = [];
  /** The bands asked for, in order. */
  readonly slices: { top: number; rows: number }[] = [];
  /** Sizes handed out in turn (then the last again); a size of 0 fails the capture. */
  sizes: { width: number; height: number }[] = [{ width: 400, height: 300 }];
  prepared = 0;
  prepare(): void {
    this.prepared += 1;
  }
  async capture(element: Element): Promise<SlicedPicture> {
    this.captured.push(element);
    const size = this.sizes.length > 1 ? this.sizes.shift()! : this.sizes[0]!;
    if (size.width <= 0 || size.height <= 0) throw new Error('The element to capture is not shown');
    return fakePicture(size.width, size.height, this.slices);
  }
}

/** A picture whose bands are made on demand, as `FakeCapture` hands them out. */
export function fakePicture(
  width: number,
  height: number,
  asked: { top: number; rows: number }[] = [],
): SlicedPicture {
  return {
    width,
    height,
    async slice(top, rows) {
      if (top < 0 || rows <= 0 || top + rows > height) throw new Error(`No rows ${top}+${rows} in ${height}`);
      asked.push({ top, rows });
      const grey = Uint8Array.from({ length: rows }, (_, i) => (top + i) % 251);
      return { bytes: greyColumnPng(grey), format: 'PNG', width: 1, height: rows };
    },
  };
}

/** A 1-pixel-wide 8-bit grey PNG of the given rows (stored, uncompressed: no zlib needed). */
function greyColumnPng(rows: Uint8Array): Uint8Array {
  // Each scan line: filter byte 0, then the pixel.
  const raw = new Uint8Array(rows.length * 2);
  rows.forEach((v, i) => {
    raw[i * 2 + 1] = v;
  });
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, 1);
  view.setUint32(4, rows.length);
  ihdr.set([8, 0, 0, 0, 0], 8);
  return concat([
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const head = new Uint8Array(8);
  new DataView(head.buffer).setUint32(0, data.length);
  head.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  const typed = concat([head.subarray(4), data]);
  const crc = new Uint8Array(4);
  new DataView(crc.buffer).setUint32(0, crc32(typed));
  return concat([head.subarray(0, 4), typed, crc]);
}

/** Data in zlib's stored (uncompressed) blocks. */
function zlibStored(data: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [Uint8Array.from([0x78, 0x01])];
  for (let at = 0; at < data.length || at === 0; at += 65_535) {
    const part = data.subarray(at, at + 65_535);
    const last = at + 65_535 >= data.length ? 1 : 0;
    blocks.push(
      Uint8Array.from([
        last,
        part.length & 0xff,
        part.length >> 8,
        ~part.length & 0xff,
        (~part.length >> 8) & 0xff,
      ]),
      part,
    );
    if (data.length === 0) break;
  }
  let a = 1;
  let b = 0;
  for (const v of data) {
    a = (a + v) % 65_521;
    b = (b + a) % 65_521;
  }
  const adler = new Uint8Array(4);
  new DataView(adler.buffer).setUint32(0, ((b << 16) | a) >>> 0);
  blocks.push(adler);
  return concat(blocks);
}

export const captureService = defineService<CapturePlatform>('capture', {
  native: () => domCapture,
  web: () => domCapture,
  memory: () => new FakeCapture(),
});
