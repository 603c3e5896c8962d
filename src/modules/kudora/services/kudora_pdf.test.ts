/*
 * Checks the shared PDF at three levels: the arithmetic that splits a total height into pages, the
 * page boxes of a finished document, and the file name. The middle level builds real bytes with
 * buildSharePdf and parses them again with pdf.js, so it covers page sizes but not what is drawn
 * on them.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { ONE_PIXEL_PNG } from '../../../platform/capture';
import { buildSharePdf, MAX_PAGE_UNITS, pdfPageHeights, sharePdfName } from './kudora_pdf';

/**
 * Layout reads only these declared sizes, so one tiny PNG can stand for a capture of any height.
 */
const picture = (width: number, height: number) => ({ png: ONE_PIXEL_PNG, width, height });

/** The pages of a PDF as pdf.js reads them: [width, height] each. */
async function pageSizes(bytes: Uint8Array): Promise<[number, number][]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const sizes: [number, number][] = [];
  for (let i = 1; i <= pdf.numPages; i++) {
    // The view box is [x1, y1, x2, y2]; its last two values equal width and height only because
    // the box starts at 0, 0.
    const [, , w, h] = (await pdf.getPage(i)).view;
    sizes.push([Math.round(w!), Math.round(h!)]);
  }
  await pdf.destroy();
  return sizes;
}

describe('the shared PDF', () => {
  // 2000 is the last total that gets the extra 500; 30,000 leaves 30,000 - 2 × 14,400 = 1200 for
  // the third page.
  it.each([
    ['a short document gets 500 more', 2000, [2500]],
    ['one unit taller keeps its height', 2001, [2001]],
    ['the largest page a reader opens', MAX_PAGE_UNITS, [MAX_PAGE_UNITS]],
    ['a tall one is cut into pages of at most 14,400', 30_000, [14_400, 14_400, 1200]],
    ['nothing captured', 0, [500]],
  ])('%s (%d)', (_name, total, pages) => {
    expect(pdfPageHeights(total)).toEqual(pages);
  });

  // On the class screen the 5000 header is left out of the sum, giving 1000 + 500 = 1500.
  it.each([
    ['header and body adding up to 2000', false, picture(800, 1200), picture(800, 800), [[800, 2500]]],
    ['2001', false, picture(800, 1201), picture(800, 800), [[800, 2001]]],
    [
      'the class screen, whose header is not counted',
      true,
      picture(800, 5000),
      picture(800, 1000),
      [[800, 1500]],
    ],
    ['no header picture', false, undefined, picture(600, 3000), [[600, 3000]]],
    [
      'a 30,000 tall capture',
      false,
      picture(1000, 600),
      picture(1000, 29_400),
      [
        [1000, 14_400],
        [1000, 14_400],
        [1000, 1200],
      ],
    ],
  ] as const)('%s reads back with pdf.js', async (_name, fromClassScreen, header, body, sizes) => {
    const bytes = buildSharePdf({ header, body, fromClassScreen, blackBackground: false });
    expect(await pageSizes(bytes)).toEqual(sizes);
  });

  it.each([
    ['a plain contact', true, 'Sample School', 'Kudora_Class_Sample School_12-26-26.pdf'],
    ['a contact with a path in it', false, 'A/B..', 'Kudora_Student_A-B._12-26-26.pdf'],
    ['no contact', false, null, 'Kudora_Student__12-26-26.pdf'],
    [
      'a contact with reserved characters',
      true,
      'Ms. "Lee" <Office>',
      'Kudora_Class_Ms. Lee Office_12-26-26.pdf',
    ],
  ])('the file name for %s', (_name, isClassPage, contact, name) => {
    // Months count from 0, so 11 is December.
    expect(sharePdfName(isClassPage, contact, new Date(2026, 11, 26, 9))).toBe(name);
  });
});
