/**
 * The shared PDF of a behaviour-points screen: the header picture (the
 * dashboard's behaviour section, the class screen's title row) on a panel,
 * then the body picture (the student list or the table in view), each 50 in
 * from the sides, under an empty band of 50 at the top of every page.
 *
 * The page is as wide as the body picture. A document that fits on one page
 * is as tall as both pictures (500 more when that is 2,000 or less). A PDF
 * page may be at most 14,400 units tall (readers refuse larger ones), so a
 * taller document runs on over further pages, each as tall as what it shows:
 * the last one ends below the last row.
 *
 * The document is made a page at a time: each page asks its pictures for the
 * rows it shows (`SlicedPicture.slice`), in bands of at most `BAND_ROWS`, and
 * embeds them as they come, so no step holds the picture of the whole
 * document, nor of a whole page.
 */
import { jsPDF } from 'jspdf';
import type { PictureSlice, SlicedPicture } from '../../../core/platform/capture';
import { safeFileName } from '../../../services/utility/files';

/** The largest page height readers open. */
export const MAX_PAGE_UNITS = 14_400;
export const TOP_BAND = 50;
const SIDE_MARGIN = 50;
/** Added to a short document's page. */
const SHORT_PAGE_EXTRA = 500;
const SHORT_PAGE_LIMIT = 2000;
/** The most pixel rows drawn and embedded as one picture (a page shows several). */
const BAND_ROWS = 2048;
/** Bands asked for beyond the one being embedded. */
const BANDS_AHEAD = 2;

export interface SharePdfInput {
  header?: SlicedPicture;
  body?: SlicedPicture;
  /** The app's theme background is black (the header panel is then dark). */
  blackBackground: boolean;
}

type Size = Pick<SlicedPicture, 'width' | 'height'>;

/** One picture placed on the content strip (the document's content without the bands). */
interface Placed {
  which: 'header' | 'body';
  x: number;
  y: number;
  w: number;
  h: number;
  /** Units per picture pixel. */
  scale: number;
  /** The header's panel runs the page's width behind it. */
  panel: boolean;
}

/** Rows `[top, top + rows)` of a placed picture, drawn on a page at `y`. */
interface PagePiece {
  which: 'header' | 'body';
  top: number;
  rows: number;
  x: number;
  y: number;
  w: number;
  h: number;
  panel: boolean;
}

export interface PdfLayout {
  width: number;
  pages: { height: number; pieces: PagePiece[] }[];
}

/** Where the pictures stand on the content strip, each scaled to fit between the side margins. */
function placePictures(header: Size | undefined, body: Size | undefined, width: number): Placed[] {
  const inner = Math.max(1, width - 2 * SIDE_MARGIN);
  const placed: Placed[] = [];
  let y = 0;
  if (header && header.width > 0 && header.height > 0) {
    const scale = Math.min(1, inner / header.width);
    const w = header.width * scale;
    placed.push({ which: 'header', x: (width - w) / 2, y, w, h: header.height * scale, scale, panel: true });
    y += header.height * scale;
  }
  if (body && body.width > 0 && body.height > 0) {
    const scale = inner / body.width;
    placed.push({ which: 'body', x: SIDE_MARGIN, y, w: inner, h: body.height * scale, scale, panel: false });
  }
  return placed;
}

/**
 * The pages of a document of these pictures and what each shows. Every picture
 * drawn counts in the height (the class screen's title row too). A document
 * whose drawing fits on one page keeps the pictures' height (with 500 more when
 * it is 2,000 or less, and never less than the drawing); a longer one is cut
 * into pages of at most 14,400 whose heights follow what is drawn, so every
 * page holds content and the last ends below the last row.
 */
export function sharePdfLayout(header: Size | undefined, body: Size | undefined): PdfLayout {
  const width = Math.max(1, body?.width || header?.width || 1);
  const placed = placePictures(header, body, width);
  const drawn = placed.reduce((sum, p) => sum + p.h, 0);
  const total = (header?.height ?? 0) + (body?.height ?? 0);
  const capacity = MAX_PAGE_UNITS - TOP_BAND;
  const spans: { from: number; height: number }[] = [];
  if (drawn <= capacity) {
    const partHeight = total <= SHORT_PAGE_LIMIT ? total + SHORT_PAGE_EXTRA : total;
    spans.push({
      from: 0,
      height: Math.min(MAX_PAGE_UNITS, Math.max(partHeight, Math.ceil(TOP_BAND + drawn))),
    });
  } else {
    for (let from = 0; from < drawn; from += capacity)
      spans.push({ from, height: Math.ceil(TOP_BAND + Math.min(capacity, drawn - from)) });
  }
  const sizes = { header, body };
  const pages = spans.map(({ from, height }) => {
    const to = from + height - TOP_BAND;
    const pieces: PagePiece[] = [];
    for (const p of placed) {
      const start = Math.max(from, p.y);
      const end = Math.min(to, p.y + p.h);
      if (end <= start) continue;
      // Whole pixel rows: the band's first row begins at or above the page's top, its last
      // ends at or below the page's end (the page's clip trims the overhang).
      const pictureHeight = sizes[p.which]!.height;
      const top = Math.max(0, Math.floor((start - p.y) / p.scale + 1e-6));
      const bottom = Math.min(pictureHeight, Math.ceil((end - p.y) / p.scale - 1e-6));
      // In bands of at most `BAND_ROWS`: a page's picture is never held whole either.
      for (let band = top; band < bottom; band += BAND_ROWS) {
        const rows = Math.min(BAND_ROWS, bottom - band);
        pieces.push({
          which: p.which,
          top: band,
          rows,
          x: p.x,
          y: TOP_BAND + p.y + band * p.scale - from,
          w: p.w,
          h: rows * p.scale,
          panel: p.panel,
        });
      }
    }
    return { height, pieces };
  });
  return { width, pages };
}

/** The PDF file of the two pictures (either may be missing), built a page at a time. */
export async function buildSharePdf(input: SharePdfInput): Promise<Uint8Array> {
  const layout = sharePdfLayout(input.header, input.body);
  const { width } = layout;
  const orientation = (h: number) => (width > h ? 'landscape' : 'portrait');
  const first = layout.pages[0]!.height;
  const doc = new jsPDF({
    unit: 'pt',
    format: [width, first],
    orientation: orientation(first),
    compress: true,
  });
  const panelColour = input.blackBackground ? '#111C20' : '#F7F8F9';
  let n = 0;
  // The bands in drawing order, asked for a few ahead: a band is drawn while the ones before
  // it are still being encoded (which the browser does beside the page's own work).
  const pieces = layout.pages.flatMap((page) => page.pieces);
  const asked: Promise<PictureSlice>[] = [];
  const ask = (k: number) => {
    const piece = pieces[k];
    if (piece && !asked[k]) asked[k] = input[piece.which]!.slice(piece.top, piece.rows);
  };
  // Bands asked for but not yet embedded fail with the document, not on their own.
  const settle = () => asked.forEach((p) => void p.catch(() => {}));
  let next = 0;
  for (const [i, page] of layout.pages.entries()) {
    if (i > 0) doc.addPage([width, page.height], orientation(page.height));
    // Only the part under the band shows: a band of rows that begins above the page's
    // top (a row cut by the page before) stops at it.
    doc.saveGraphicsState();
    doc.rect(0, TOP_BAND, width, Math.max(0, page.height - TOP_BAND), null);
    doc.clip();
    doc.discardPath();
    for (const piece of page.pieces) {
      for (let k = next; k <= next + BANDS_AHEAD; k++) ask(k);
      let slice: PictureSlice;
      try {
        slice = await asked[next]!;
      } catch (error) {
        settle();
        throw error;
      }
      delete asked[next];
      next += 1;
      if (piece.panel) {
        doc.setFillColor(panelColour);
        doc.rect(0, piece.y, width, piece.h, 'F');
      }
      doc.addImage(slice.bytes, slice.format, piece.x, piece.y, piece.w, piece.h, `slice${n++}`, 'FAST');
    }
    doc.restoreGraphicsState();
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The shared file's name: "Kudora_", "Class" or "Student", "_", whom it shows
 * (the school's contact name for the class screen, the student's name for a
 * dashboard), "_", the date as "MM-dd-yy", ".pdf". The name is made safe for a
 * file name ("/" and ".." cannot leave the documents folder) and a missing one
 * gives an empty part, never "null".
 */
export function sharePdfName(
  isClassPage: boolean | undefined,
  name: string | null | undefined,
  today: Date,
): string {
  const subject = safeFileName((name ?? '').replace(/[\\/]/g, '-'), '');
  const date = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}-${pad(today.getFullYear() % 100)}`;
  return `Kudora_${isClassPage === true ? 'Class' : 'Student'}_${subject}_${date}.pdf`;
}
