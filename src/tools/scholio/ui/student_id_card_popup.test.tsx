/*
 * Opens the student ID card through a real navigator and reads its barcode back with the ZXing
 * reader, so the checks rest on what a scanner would decode. The card tests start with `open`,
 * which mounts a page and puts the dialog on top; the barcode tests then turn the picture's data
 * URL into pixels with `rasterise` and hand them to the reader. The reader is prepared once, while
 * the app setting and the image loader are global state, set before each test and reset after it.
 * The last block checks the grade ordinals without rendering.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodesFromImageData } from 'zxing-wasm/reader';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { Globals } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { setImageLoader } from '../../../views/widgets/network_image';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { gradeOrdinal } from '../services/grades';
import { NO_BARCODE_TEXT, NO_ID_TEXT, openStudentIdCard } from './student_id_card_popup';

beforeAll(() => {
  // The path is relative, so the tests must run from the folder that holds `node_modules`. Copying
  // into a new `Uint8Array` gives a buffer with exactly the file's bytes, whereas a Node `Buffer`
  // may be a view into a larger one.
  const wasm = new Uint8Array(readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer } });
});
beforeEach(() => {
  Globals.appSetting = new AppSetting({ Contact_Name__c: 'Sample School' });
  setImageLoader({
    load: async (u) => {
      // An address containing "missing" plays the failed download; other addresses resolve to
      // themselves, so no network is used.
      if (u.includes('missing')) throw new Error('404');
      return u;
    },
    release() {},
  });
});
afterEach(() => {
  Globals.resetForTests();
  setImageLoader(undefined);
});

/** The barcode picture's SVG drawn into pixels: bwip-js draws each bar as one stroked line. */
function rasterise(src: string) {
  // The component percent-encodes the SVG, commas included, so the first comma is the one that
  // ends the data URL's header.
  const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1));
  // The empty first slot skips the whole match; without a viewBox both sizes fall back to 0.
  const [, w = 0, h = 0] = (/viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? []).map(Number);
  // Four bytes per pixel, all 255, make opaque white; bars later zero the three colour bytes and
  // leave alpha alone.
  const data = new Uint8ClampedArray(w * h * 4).fill(255);
  for (const m of svg.matchAll(/stroke-width="([\d.]+)" d="([^"]+)"/g)) {
    // A bar is a line centred on x, so half its stroke lies on each side: width 4 at x 12 fills
    // columns 10 to 13.
    const half = Number(m[1]) / 2;
    for (const seg of m[2]!.matchAll(/M([\d.]+) ([\d.]+)L[\d.]+ ([\d.]+)/g)) {
      const [x, y1, y2] = [Number(seg[1]), Number(seg[2]), Number(seg[3])];
      // A line may run up or down, so its ends are put in order first.
      for (let y = Math.min(y1, y2); y < Math.max(y1, y2); y++)
        for (let px = Math.round(x - half); px < Math.round(x + half); px++) {
          const i = (y * w + px) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }
  }
  return { data, width: w, height: h, colorSpace: 'srgb' } as ImageData;
}

function open(fields: ConstructorParameters<typeof ScholioDetailsModel>[0]) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<span>page</span>} />);
  // `act` flushes the navigator's update, so the dialog is in the page when `open` returns.
  act(() => {
    openStudentIdCard(navigator, 'OD', new ScholioDetailsModel(fields));
  });
  return navigator;
}

describe('StudentIDCardPopup', () => {
  it('draws a Code 39 barcode that decodes back to the id, zeros kept', async () => {
    open({ firstNameC: 'Omar', lastNameC: 'Diaz', studentIdC: '00123', gradeC: '1' });
    expect(screen.getByTestId('id-card-id-box')).toHaveTextContent('00123');
    const img = (await screen.findByTestId('code39-barcode')) as HTMLImageElement;
    const results = await readBarcodesFromImageData(rasterise(img.getAttribute('src')!), {
      formats: ['Code39'],
    });
    // Comparing the whole list also proves that exactly one barcode was found.
    expect(results.map((r) => r.text)).toEqual(['00123']);
  });

  it('encodes the custom barcode id before the student id', async () => {
    open({ studentIdC: '300000002', customBarcodeIdc: '9900000002' });
    const img = (await screen.findByTestId('code39-barcode')) as HTMLImageElement;
    const [result] = await readBarcodesFromImageData(rasterise(img.getAttribute('src')!), {
      formats: ['Code39'],
    });
    expect(result?.text).toBe('9900000002');
  });

  it.each([
    {
      name: 'no id: the placeholder text, no barcode and no notice',
      fields: {},
      box: NO_ID_TEXT,
      notice: false,
    },
    { name: 'a lower-case id', fields: { studentIdC: 'ab300004' }, box: 'ab300004', notice: true },
    { name: 'lower-case letters', fields: { studentIdC: 'abc123' }, box: 'abc123', notice: true },
    { name: 'an asterisk', fields: { studentIdC: 'ID*42' }, box: 'ID*42', notice: true },
    { name: 'letters outside ASCII', fields: { studentIdC: 'ÑÚÑEZ1' }, box: 'ÑÚÑEZ1', notice: true },
  ])('$name: shown as written, no barcode', async ({ fields, box, notice }) => {
    open(fields);
    expect(screen.getByTestId('id-card-id-box')).toHaveTextContent(box);
    expect(screen.queryByTestId('code39-barcode')).toBeNull();
    if (notice) expect(await screen.findByText(NO_BARCODE_TEXT)).toBeTruthy();
    else expect(screen.queryByTestId('id-card-no-barcode')).toBeNull();
  });

  // "K" has no ordinal to print, yet the dividing line stays because the grade is not empty; a
  // null grade drops both.
  it.each([
    { grade: '1', text: '1st Grade|Sample School', line: true },
    { grade: 'K', text: 'Sample School', line: true },
    { grade: null, text: 'Sample School', line: false },
  ])('grade $grade: "$text", line $line', ({ grade, text, line }) => {
    open({ gradeC: grade });
    const row = screen.getByTestId('id-card-grade-row');
    expect([...row.querySelectorAll('span')].map((s) => s.textContent).join('|')).toBe(text);
    expect(screen.queryByTestId('id-card-grade-line') !== null).toBe(line);
  });

  it('names: "-" only for an absent part; a photo that fails shows the initials', async () => {
    open({ firstNameC: null, lastNameC: '', studentPhoto: 'https://img.example/missing.png' });
    // Null becomes "-" but an empty string stays empty, which leaves the joining space at the end.
    // `textContent` is compared directly because `toHaveTextContent` would trim that space.
    expect(screen.getByTestId('id-card-name').textContent).toBe('- ');
    expect(await screen.findByTestId('id-card-initials')).toHaveTextContent('OD');
  });

  it('a tap outside the card closes it; a tap on it does not', async () => {
    const navigator = open({ studentIdC: '1' });
    fireEvent.click(screen.getByTestId('student-id-card'));
    // Two routes are the page and the card: the backdrop ignores clicks that bubble up from inside
    // it.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('student-id-card-backdrop'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('grade ordinals', () => {
  // A leading zero is dropped ("09" gives "9th"); letters, an empty string and null give null.
  it.each([
    ['1', '1st'],
    ['2', '2nd'],
    ['3', '3rd'],
    ['11', '11th'],
    ['21', '21th'],
    ['09', '9th'],
    ['0', '0th'],
    ['K', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (grade, expected) => {
    expect(gradeOrdinal(grade)).toBe(expected);
  });
});
