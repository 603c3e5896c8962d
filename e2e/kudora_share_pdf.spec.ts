/**
 * The shared PDF of the behaviour-points screens, read back with pdf.js: the
 * class screen's PDF holds every course in full under its whole title, its
 * pictures match the screen, and a long history runs over pages that each hold
 * rows. The pictures are held against screenshots of the same elements inside
 * the page (its own PNG decoder), within a small tolerance.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

const HARNESS = '/e2e/harness/kudora.html';
const TOP_BAND = 50;

/** A picture in the PDF: where it is drawn (units from the page's top) and its pixels (RGB or RGBA). */
interface Picture {
  page: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  channels: number;
  data: Uint8ClampedArray;
}

async function readPdf(bytes: Uint8Array): Promise<{ heights: number[]; pictures: Picture[] }> {
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const heights: number[] = [];
  const pictures: Picture[] = [];
  for (let p = 1; p <= pdf.numPages; p++) {
    const page = await pdf.getPage(p);
    const height = page.view[3]!;
    heights.push(height);
    const ops = await page.getOperatorList();
    const stack: number[][] = [];
    let m = [1, 0, 0, 1, 0, 0];
    for (let i = 0; i < ops.fnArray.length; i++) {
      const fn = ops.fnArray[i];
      const args = ops.argsArray[i];
      if (fn === OPS.save) stack.push(m);
      else if (fn === OPS.restore) m = stack.pop() ?? [1, 0, 0, 1, 0, 0];
      else if (fn === OPS.transform) {
        const [a, b, c, d, e, f] = args as number[];
        const [A, B, C, D, E, F] = m as [number, number, number, number, number, number];
        m = [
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
        pictures.push({
          page: p - 1,
          top: height - (m[5]! + m[3]!),
          bottom: height - m[5]!,
          width: image.width,
          height: image.height,
          channels: image.data.length / (image.width * image.height),
          data: image.data,
        });
      }
    }
  }
  await pdf.destroy();
  return { heights, pictures };
}

/** Bands drawn one under the other, as one picture. */
function stitch(bands: Picture[]): Picture {
  const first = bands[0]!;
  const height = bands.reduce((n, b) => n + b.height, 0);
  const data = new Uint8ClampedArray(first.width * height * 3);
  let row = 0;
  for (const b of bands) {
    for (let i = 0; i < b.width * b.height; i++)
      data.set(
        [b.data[i * b.channels]!, b.data[i * b.channels + 1]!, b.data[i * b.channels + 2]!],
        (row * first.width + i) * 3,
      );
    row += b.height;
  }
  return { ...first, bottom: bands.at(-1)!.bottom, height, channels: 3, data };
}

/** Rows `[top, top + h)` and columns `[left, left + w)` of a picture, as RGB bytes. */
function crop(p: Picture, left: number, top: number, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const from = ((top + y) * p.width + left + x) * p.channels;
      out.set([p.data[from]!, p.data[from + 1]!, p.data[from + 2]!], (y * w + x) * 3);
    }
  return out;
}

/** The mean difference (0 to 255) between RGB pixels and a screenshot of the same size, read in the page. */
async function difference(page: Page, rgb: Uint8Array, w: number, h: number, shot: Buffer): Promise<number> {
  return page.evaluate(
    async ({ rgb, w, h, png }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const shotPixels = ctx.getImageData(0, 0, w, h).data;
      const ours = Uint8Array.from(atob(rgb), (c) => c.charCodeAt(0));
      let sum = 0;
      for (let i = 0; i < w * h; i++)
        for (let c = 0; c < 3; c++) sum += Math.abs(ours[i * 3 + c]! - shotPixels[i * 4 + c]!);
      return sum / (w * h * 3);
    },
    { rgb: Buffer.from(rgb).toString('base64'), w, h, png: shot.toString('base64') },
  );
}

/** Whether a band of rows of a picture holds dark ink (text). */
function hasInk(p: Picture, from: number, to: number): boolean {
  for (let y = Math.max(0, from); y < Math.min(p.height, to); y++)
    for (let x = 0; x < p.width; x++) {
      const o = (y * p.width + x) * p.channels;
      if (p.data[o]! < 90 && p.data[o + 1]! < 90 && p.data[o + 2]! < 90) return true;
    }
  return false;
}

async function openClass(page: Page): Promise<void> {
  await page.goto(`${HARNESS}?theme=light`);
  await expect(page.getByTestId('kudora-home')).toBeVisible();
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
}

async function sharedPdf(page: Page): Promise<Uint8Array> {
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('kudora-bottom-sheet').getByTestId('share-option-share').click();
  return new Uint8Array(await readFile((await (await download).path())!));
}

/** An element's box inside another, in CSS pixels. */
function boxIn(outer: Locator, inner: Locator) {
  return Promise.all([outer.boundingBox(), inner.boundingBox()]).then(([o, i]) => ({
    left: i!.x - o!.x,
    top: i!.y - o!.y,
    width: i!.width,
    height: i!.height,
    outerWidth: o!.width,
    outerHeight: o!.height,
  }));
}

test.describe('the class screen PDF', () => {
  test('holds every course in full under the whole title, as the screen draws them @tablet', async ({
    page,
  }) => {
    test.slow();
    await openClass(page);
    const ratio = await page.evaluate(() => devicePixelRatio);
    const title = page.getByTestId('class-title-row');
    const rightTile = page.locator('section[aria-label="All Stars"]').getByTestId('student-tile').nth(3);
    await expect(rightTile).toBeVisible();
    const titleShot = await title.screenshot({ animations: 'disabled' });
    const tileShot = await rightTile.screenshot({ animations: 'disabled' });

    await page.getByTestId('kudora-save-share').click();
    // Screenshot mode: every course laid out in full inside the capture boundary.
    const capture = page.getByTestId('course-list-capture');
    await expect(capture.locator('section')).toHaveCount(3);
    const places = {
      rightTile: await boxIn(
        capture,
        capture.locator('section[aria-label="All Stars"]').getByTestId('student-tile').nth(3),
      ),
      lastStar: await boxIn(
        capture,
        capture.locator('section[aria-label="All Stars"]').getByTestId('student-tile').last(),
      ),
      lastChemistry: await boxIn(
        capture,
        capture.locator('section[aria-label="Chemistry 10"]').getByTestId('student-tile').last(),
      ),
      studyHall: await boxIn(capture, capture.locator('section[aria-label="Study Hall"]')),
      noStudent: await boxIn(capture, capture.getByText('No Student Found')),
    };
    await expect(capture.locator('section[aria-label="All Stars"]').getByTestId('student-tile')).toHaveCount(
      24,
    );
    const bytes = await sharedPdf(page);
    await expect(page.getByTestId('course-list-capture')).toHaveCount(0);

    const { heights, pictures } = await readPdf(bytes);
    const [header, ...body] = pictures;
    // The title row heads the document, counted in its height.
    expect(header!.top).toBeCloseTo(TOP_BAND, 0);
    expect(Math.abs(header!.height / ratio - (await title.boundingBox())!.height)).toBeLessThan(1.5);
    // The pictures of the list add up to its full laid-out height.
    const bodyRows = body.reduce((n, p) => n + p.height, 0);
    expect(Math.abs(bodyRows / ratio - places.studyHall.outerHeight)).toBeLessThan(2);
    expect(heights.at(-1)! - body.at(-1)!.bottom).toBeGreaterThanOrEqual(0);
    // Every course and its last student lie inside it, "No Student Found" too.
    for (const place of [places.lastStar, places.lastChemistry, places.studyHall, places.noStudent]) {
      expect(place.top + place.height).toBeLessThanOrEqual(places.studyHall.outerHeight + 0.5);
      expect(place.left + place.width).toBeLessThanOrEqual(places.studyHall.outerWidth + 0.5);
    }

    // The title, whole and in the app's font, as the screen shows it.
    const titleW = Math.min(header!.width, Math.round((await title.boundingBox())!.width * ratio));
    const titleH = Math.min(header!.height, Math.round((await title.boundingBox())!.height * ratio));
    expect(
      await difference(page, crop(header!, 0, 0, titleW, titleH), titleW, titleH, titleShot),
    ).toBeLessThan(12);
    // A tile of the right-hand column, with its border and badge, inside the picture.
    const list = stitch(body);
    const tile = places.rightTile;
    const x = Math.round(tile.left * ratio);
    const y = Math.round(tile.top * ratio);
    const w = Math.min(Math.round(tile.width * ratio), list.width - x);
    const h = Math.round(tile.height * ratio);
    expect(x + Math.round(tile.width * ratio)).toBeLessThanOrEqual(list.width + 1);
    expect(await difference(page, crop(list, x, y, w, h), w, h, tileShot)).toBeLessThan(12);

    // The last course, scrolled to on the screen, as the PDF draws it.
    const studyHall = page.locator('section[aria-label="Study Hall"]');
    await page.getByTestId('course-chip').last().click();
    await expect(studyHall).toBeInViewport();
    await page.waitForTimeout(2200);
    // The floating share button over the list is the screen's, not the section's.
    const hallShot = await studyHall.screenshot({
      animations: 'disabled',
      style: '[data-testid="kudora-save-share"] { visibility: hidden }',
    });
    const hx = Math.round(places.studyHall.left * ratio);
    const hy = Math.round(places.studyHall.top * ratio);
    const hw = Math.min(Math.round(places.studyHall.width * ratio), list.width - hx);
    const hh = Math.min(Math.round(places.studyHall.height * ratio), list.height - hy);
    expect(await difference(page, crop(list, hx, hy, hw, hh), hw, hh, hallShot)).toBeLessThan(12);
  });
});

/** Day logs of the sample school's six behaviours, 20 a page, for `pages` pages. */
async function manyDayLogs(page: Page, pages: number): Promise<void> {
  await page.route('**/student/*/logs?*', (r) => {
    const offset = Number(new URL(r.request().url()).searchParams.get('offset') ?? 0);
    const body =
      offset >= pages * 20
        ? []
        : Array.from({ length: 20 }, (_, i) => ({
            School_Id: 'a0SCHOOL',
            Student_Id: '117000000000000000000',
            CreatedAt: new Date(Date.UTC(2026, 9, 30) - (offset + i) * 86_400_000).toISOString(),
            Interaction_Counts: Array.from({ length: 6 }, (_, b) => ({
              Behaviour_Id: `a1SCHOOLBEH0${b}`,
              Behavior_Count: ((offset + i + b) % 4) + 1,
            })),
          }));
    return r.fulfill({ json: { statusCode: 200, body } });
  });
}

async function openDashboard(page: Page): Promise<void> {
  await openClass(page);
  await page
    .getByRole('button', { name: /^Ann Lee, / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Ann Lee dashboard' }).click();
  await expect(page.getByTestId('earned-row').first()).toBeVisible({ timeout: 20_000 });
}

async function pageToTheEnd(page: Page, rows: Locator): Promise<number> {
  const scroller = page.getByTestId('dashboard-scroll');
  const end = page.getByTestId('all-caught-up').locator('visible=true');
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    const before = await rows.count();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => (await rows.count()) > before || (await end.isVisible()), { timeout: 10_000 })
      .toBe(true);
  }
  await expect(end).toBeVisible();
  return rows.count();
}

test.describe('the dashboard PDF', () => {
  test('of a 300-row history: every page holds rows, the last row on the last page @tablet', async ({
    page,
  }) => {
    test.slow();
    await manyDayLogs(page, 15);
    await openDashboard(page);
    expect(await pageToTheEnd(page, page.getByTestId('earned-row'))).toBe(300);
    await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    const ratio = await page.evaluate(() => devicePixelRatio);
    const table = page.getByTestId('earned-table').getByRole('region');
    const lastRow = await boxIn(table, page.getByTestId('earned-row').last());
    await page.getByTestId('dashboard-share').getByRole('button', { name: 'Share' }).click();
    const { heights, pictures } = await readPdf(await sharedPdf(page));
    expect(heights.length).toBeGreaterThan(1);
    const headerRows = pictures[0]!.height;
    for (const [i, height] of heights.entries()) {
      expect(height).toBeLessThanOrEqual(14_400);
      // The table's bands on the page (the first page begins with the behaviour section).
      const body = stitch(pictures.filter((p, n) => p.page === i && !(n === 0 && headerRows > 0)));
      // Rows of the table on every page: ink in the page's first and last thirds.
      const third = Math.floor(body.height / 3);
      expect(hasInk(body, 0, third), `page ${i + 1}`).toBe(true);
      expect(hasInk(body, body.height - third, body.height), `page ${i + 1}`).toBe(true);
    }
    // The last row whole on the last page, which ends below it.
    const last = stitch(pictures.filter((p) => p.page === heights.length - 1));
    last.top = pictures.filter((p) => p.page === heights.length - 1)[0]!.top;
    const rowFromEnd = Math.round((lastRow.outerHeight - lastRow.top) * ratio);
    expect(last.height).toBeGreaterThan(rowFromEnd);
    expect(hasInk(last, last.height - rowFromEnd, last.height)).toBe(true);
    expect(
      last.top + ((last.height - rowFromEnd) / last.height) * (last.bottom - last.top),
    ).toBeGreaterThanOrEqual(TOP_BAND);
    expect(heights.at(-1)! - last.bottom).toBeLessThan(2);
  });

  test('is named after the student, and its picture holds no Redeem button', async ({ page }) => {
    test.slow();
    await openDashboard(page);
    const section = page.getByTestId('behaviour-section');
    await expect(section.getByRole('button', { name: 'Redeem' })).toBeVisible();
    await page.getByTestId('dashboard-share').getByRole('button', { name: 'Share' }).click();
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByTestId('kudora-bottom-sheet').getByTestId('share-option-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Kudora_Student_Ann Lee_\d\d-\d\d-\d\d\.pdf$/);
    const { pictures } = await readPdf(new Uint8Array(await readFile((await file.path())!)));
    // The button's orange (#E49725) is not in the behaviour section's picture: the
    // button alone is some 100,000 such pixels, the small star before the points a few hundred.
    const header = pictures[0]!;
    let orange = 0;
    for (let i = 0; i < header.width * header.height; i++) {
      const o = i * header.channels;
      const [r, g, b] = [header.data[o]!, header.data[o + 1]!, header.data[o + 2]!];
      if (Math.abs(r - 0xe4) < 20 && Math.abs(g - 0x97) < 20 && Math.abs(b - 0x25) < 30) orange++;
    }
    expect(orange).toBeLessThan(2_000);
  });
});
