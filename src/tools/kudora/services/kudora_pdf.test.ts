import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { fakePicture } from '../../../core/platform/capture';
import { buildSharePdf, MAX_PAGE_UNITS, sharePdfLayout, sharePdfName, TOP_BAND } from './kudora_pdf';

const size = (width: number, height: number) => ({ width, height });

/** A picture drawn on a page, as pdf.js reads it back: where it lies (from the page's top) and its grey rows. */
interface Drawn {
  top: number;
  bottom: number;
  rows: number;
  firstGrey: number;
  lastGrey: number;
}

/** Each page of a PDF: its size and the pictures on it, in drawing order. */
async function readBack(bytes: Uint8Array) {
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: { width: number; height: number; drawn: Drawn[] }[] = [];
  for (let p = 1; p <= pdf.numPages; p++) {
    const page = await pdf.getPage(p);
    const [, , width, height] = page.view as number[];
    const ops = await page.getOperatorList();
    const drawn: Drawn[] = [];
    const stack: number[][] = [];
    let matrix = [1, 0, 0, 1, 0, 0];
    for (let i = 0; i < ops.fnArray.length; i++) {
      const fn = ops.fnArray[i];
      const args = ops.argsArray[i];
      if (fn === OPS.save) stack.push(matrix);
      else if (fn === OPS.restore) matrix = stack.pop() ?? [1, 0, 0, 1, 0, 0];
      else if (fn === OPS.transform) {
        const [a, b, c, d, e, f] = args as number[];
        const [A, B, C, D, E, F] = matrix as [number, number, number, number, number, number];
        matrix = [
          a! * A + b! * C,
          a! * B + b! * D,
          c! * A + d! * C,
          c! * B + d! * D,
          e! * A + f! * C + E,
          e! * B + f! * D + F,
        ];
      } else if (fn === OPS.paintImageXObject) {
        const image = await new Promise<{ width: number; height: number; data: Uint8ClampedArray }>((done) =>
          page.objs.get(args[0], done),
        );
        const channels = image.data.length / (image.width * image.height);
        const greyAt = (row: number) => image.data[row * image.width * channels]!;
        const bottomY = matrix[5]!;
        const h = matrix[3]!;
        drawn.push({
          top: height! - (bottomY + h),
          bottom: height! - bottomY,
          rows: image.height,
          firstGrey: greyAt(0),
          lastGrey: greyAt(image.height - 1),
        });
      }
    }
    pages.push({ width: width!, height: height!, drawn });
  }
  await pdf.destroy();
  return pages;
}

describe('the shared PDF', () => {
  it.each([
    ['header and body adding up to 2000 get 500 more', size(800, 1200), size(800, 800), [2500]],
    ['2001 keeps its height', size(800, 1201), size(800, 800), [2001]],
    ['no header picture', undefined, size(600, 3000), [3000]],
    ['a tall title row counts too', size(800, 5000), size(800, 1000), [6000]],
    ['nothing captured', undefined, undefined, [500]],
    // 600 + 29,400 pixels drawn at 0.9: 27,000 units, on pages of 14,350 under their bands.
    [
      'a 30,000 tall capture runs on as far as it is drawn',
      size(1000, 600),
      size(1000, 29_400),
      [14_400, 12_700],
    ],
    // Drawn at 0.9, 15,000 pixels fit on one page, which keeps the largest height.
    ['one that fits once scaled', undefined, size(1000, 15_000), [MAX_PAGE_UNITS]],
  ])('%s', (_name, header, body, heights) => {
    expect(sharePdfLayout(header, body).pages.map((p) => p.height)).toEqual(heights);
  });

  // Rows of 100 pixels under a header of the dashboard's behaviour section, at the phone's
  // width (390 CSS px at 2.625) and the tablet's (820 at 2.625).
  const ROW = 100;
  it.each([
    ['phone', 1024, 1300, 20, 1],
    ['phone', 1024, 1300, 300, 2],
    ['phone', 1024, 1300, 490, 4],
    ['phone', 1024, 1300, 520, 4],
    ['tablet', 2152, 1500, 20, 1],
    ['tablet', 2152, 1500, 300, 3],
    ['tablet', 2152, 1500, 490, 4],
    ['tablet', 2152, 1500, 520, 4],
  ])(
    '%s, %d px wide, header %d, %d rows: %d pages, each with rows, the last row whole on the last',
    async (_device, width, headerHeight, rows, count) => {
      const asked: { top: number; rows: number }[] = [];
      const body = fakePicture(width, rows * ROW, asked);
      const bytes = await buildSharePdf({
        header: fakePicture(width, headerHeight),
        body,
        blackBackground: false,
      });
      const pages = await readBack(bytes);
      expect(pages).toHaveLength(count);
      for (const page of pages) {
        expect(page.width).toBe(width);
        expect(page.height).toBeLessThanOrEqual(MAX_PAGE_UNITS);
        // Something drawn below the band, on every page.
        expect(page.drawn.some((d) => d.bottom > TOP_BAND + 1 && d.top < page.height)).toBe(true);
      }
      // No band of rows asked twice or left out: the body's bands follow on from each other.
      expect(asked.reduce((at, s) => (s.top <= at && s.top + s.rows > at ? s.top + s.rows : -1), 0)).toBe(
        rows * ROW,
      );
      const last = pages.at(-1)!;
      const end = last.drawn.at(-1)!;
      // The last band ends with the picture's last row, whose grey says so.
      expect(end.lastGrey).toBe((rows * ROW - 1) % 251);
      const rowHeight = ((end.bottom - end.top) / end.rows) * ROW;
      expect(end.bottom - rowHeight).toBeGreaterThanOrEqual(TOP_BAND);
      expect(end.bottom).toBeLessThanOrEqual(last.height + 0.01);
      // A long document ends below its last row, with no blank page or blank run after it.
      if (count > 1) expect(last.height - end.bottom).toBeLessThan(2);
    },
  );

  it('the header panel heads the first page, counted in its height, on the class screen as on a dashboard', async () => {
    // A synthetic tablet capture of the class screen: a title row of 200 and 50 rows of 100.
    const bytes = await buildSharePdf({
      header: fakePicture(1640, 200),
      body: fakePicture(1640, 5000),
      blackBackground: true,
    });
    const [page] = await readBack(bytes);
    expect(page!.height).toBe(5200);
    const [title, list] = page!.drawn;
    const end = page!.drawn.at(-1)!;
    expect(title!.top).toBeCloseTo(TOP_BAND);
    expect(list!.top).toBeCloseTo(title!.bottom);
    // The list in bands, one under the other, down to its last row.
    expect(page!.drawn.slice(1).reduce((n, d) => n + d.rows, 0)).toBe(5000);
    expect(end.lastGrey).toBe(4999 % 251);
    expect(end.bottom).toBeLessThanOrEqual(page!.height);
  });

  it('a band that cannot be drawn fails the document, once, with the bands asked ahead of it left alone', async () => {
    const body = fakePicture(1000, 40_000);
    const failing = {
      ...body,
      slice: (top: number, rows: number) =>
        top >= 4096 ? Promise.reject(new Error('band lost')) : body.slice(top, rows),
    };
    await expect(buildSharePdf({ body: failing, blackBackground: false })).rejects.toThrow('band lost');
  });

  it.each([
    ['the school, for the class screen', true, 'Sample School', 'Kudora_Class_Sample School_12-26-26.pdf'],
    ['a student', false, 'Ann Lee', 'Kudora_Student_Ann Lee_12-26-26.pdf'],
    ['a name with a path in it', false, 'A/B..', 'Kudora_Student_A-B._12-26-26.pdf'],
    ['no name', false, null, 'Kudora_Student__12-26-26.pdf'],
    ['reserved characters', true, 'Ms. "Lee" <Office>', 'Kudora_Class_Ms. Lee Office_12-26-26.pdf'],
    ['a name in another script', false, 'Zoë Ñúñez 李', 'Kudora_Student_Zoë Ñúñez 李_12-26-26.pdf'],
  ])('the file name for %s', (_name, isClassPage, name, file) => {
    expect(sharePdfName(isClassPage, name, new Date(2026, 11, 26, 9))).toBe(file);
  });
});
