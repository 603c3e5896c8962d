/**
 * The shared PDF of a behaviour-points screen: the header picture (the
 * dashboard's behaviour section) on a panel, then the body picture (the
 * student list or the table in view), each 50 in from the sides, under an
 * empty band of 50 at the top of every page.
 *
 * The page is as wide as the body picture and as tall as both pictures (500
 * more when that is 2,000 or less). A PDF page may be at most 14,400 units
 * tall (readers refuse larger ones), so a taller document is cut into pages of
 * at most 14,400; the pictures run on from page to page, each page showing the
 * next part under its own band.
 */
import { jsPDF } from 'jspdf';
import { safeFileName } from '../../../services/utility/files';

/** The largest page height readers open. */
export const MAX_PAGE_UNITS = 14_400;
export const TOP_BAND = 50;
export const SIDE_MARGIN = 50;
/** Added to a short document's page. */
export const SHORT_PAGE_EXTRA = 500;
export const SHORT_PAGE_LIMIT = 2000;

export interface PdfPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

export interface SharePdfInput {
  header?: PdfPicture;
  body?: PdfPicture;
  /** From the class screen the header picture is drawn but not counted in the page height. */
  fromClassScreen: boolean;
  /** The app's theme background is black (the header panel is then dark). */
  blackBackground: boolean;
}

/** The page heights of a document whose pictures add up to `total`. */
export function pdfPageHeights(total: number): number[] {
  const height = total <= SHORT_PAGE_LIMIT ? total + SHORT_PAGE_EXTRA : total;
  const pages: number[] = [];
  for (let left = height; left > 0; left -= MAX_PAGE_UNITS) pages.push(Math.min(MAX_PAGE_UNITS, left));
  return pages.length ? pages : [SHORT_PAGE_EXTRA];
}

/** One picture placed on the content strip (the document's content without the bands). */
interface Placed {
  picture: PdfPicture;
  alias: string;
  x: number;
  y: number;
  w: number;
  h: number;
  panel?: { y: number; h: number; colour: string };
}

/** Where the pictures stand on the content strip, each scaled to fit between the side margins. */
function placePictures(input: SharePdfInput, width: number): Placed[] {
  const inner = Math.max(1, width - 2 * SIDE_MARGIN);
  const placed: Placed[] = [];
  let y = 0;
  const { header, body } = input;
  if (header) {
    const scale = Math.min(1, inner / header.width);
    const w = header.width * scale;
    const h = header.height * scale;
    placed.push({
      picture: header,
      alias: 'header',
      x: (width - w) / 2,
      y,
      w,
      h,
      panel: { y, h, colour: input.blackBackground ? '#111C20' : '#F7F8F9' },
    });
    y += h;
  }
  if (body) {
    const scale = inner / body.width;
    placed.push({ picture: body, alias: 'body', x: SIDE_MARGIN, y, w: inner, h: body.height * scale });
  }
  return placed;
}

/** The PDF file of the two pictures (either may be missing). */
export function buildSharePdf(input: SharePdfInput): Uint8Array {
  const header = input.fromClassScreen || !input.header ? { width: 0, height: 0 } : input.header;
  const body = input.body ?? { width: header.width, height: 0 };
  const width = Math.max(1, body.width || input.header?.width || 1);
  const heights = pdfPageHeights(header.height + body.height);
  const orientation = (h: number) => (width > h ? 'landscape' : 'portrait');
  const doc = new jsPDF({
    unit: 'pt',
    format: [width, heights[0]!],
    orientation: orientation(heights[0]!),
    compress: true,
  });
  const placed = placePictures(input, width);
  let offset = 0;
  heights.forEach((pageHeight, i) => {
    if (i > 0) doc.addPage([width, pageHeight], orientation(pageHeight));
    const top = TOP_BAND - offset;
    // Only the part under the band shows: a picture running on from the page before stops at it.
    doc.saveGraphicsState();
    doc.rect(0, TOP_BAND, width, Math.max(0, pageHeight - TOP_BAND), null);
    doc.clip();
    doc.discardPath();
    for (const p of placed) {
      const y = top + p.y;
      if (y >= pageHeight || y + p.h <= TOP_BAND) continue;
      if (p.panel) {
        doc.setFillColor(p.panel.colour);
        doc.rect(0, top + p.panel.y, width, p.panel.h, 'F');
      }
      doc.addImage(p.picture.png, 'PNG', p.x, y, p.w, p.h, p.alias, 'FAST');
    }
    doc.restoreGraphicsState();
    offset += pageHeight - TOP_BAND;
  });
  return new Uint8Array(doc.output('arraybuffer'));
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The shared file's name: "Kudora_", "Class" or "Student", "_", the school's
 * contact name, "_", the date as "MM-dd-yy", ".pdf". The contact name is made
 * safe for a file name ("/" and ".." cannot leave the documents folder) and a
 * school without one gives an empty part, never "null".
 */
export function sharePdfName(
  isClassPage: boolean | undefined,
  contactName: string | null | undefined,
  today: Date,
): string {
  const contact = safeFileName((contactName ?? '').replace(/[\\/]/g, '-'), '');
  const date = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}-${pad(today.getFullYear() % 100)}`;
  return `Kudora_${isClassPage === true ? 'Class' : 'Student'}_${contact}_${date}.pdf`;
}
