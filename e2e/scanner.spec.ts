/*
 * Runs the ID-card scanner in a Chromium whose camera plays a drawn card, and checks the student
 * ID card the app itself draws. Scanner tests either let that card be recognised or swap the
 * camera for an empty desk, so that no scan interrupts the steps. The ID-card tests pass an id in
 * the harness address, compare element boxes, and decode a screenshot of the card in Node to prove
 * that its barcode reads back as the same id.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { chromiumPath } from '../scripts/chromium_path';
import { writeCardClip } from './scanner_card_clip';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/scanner.html';
// The fake camera shows a card whose barcode the test draws: the sample student "00123".
const clip = writeCardClip(`.tmp/e2e-scanner/card-00123-${process.pid}.y4m`, '00123');

// These launch options hold for the whole file. The fake UI switch accepts the camera prompt by
// itself, and the capture file takes the place of the built-in test picture. The clip is written
// while this module loads, so it exists before the browser starts, and the process id in its name
// keeps parallel workers from overwriting each other's file.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

/** Makes the camera show an empty grey desk, where the scanner finds no card. */
function emptyDesk() {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // the module around it.
  const desk = document.createElement('canvas');
  desk.width = 640;
  desk.height = 480;
  const ctx = desk.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, 640, 480);
  }
  // Later camera requests get the desk; a stream that is already running keeps showing the card.
  // The argument caps the stream at five frames a second.
  navigator.mediaDevices.getUserMedia = async () => desk.captureStream(5);
}

async function openScanner(page: Page, query = '') {
  // `query` carries its own leading "?", as in "?recents=11", and the default empty text opens the
  // harness without options.
  await page.goto(`${HARNESS}${query}`);
  await expect(page.getByTestId('student-id-card-scanner')).toBeVisible();
}

test.describe('the ID-card scanner', () => {
  test('scan, card, check-in, scan again @tablet', async ({ page }, info) => {
    await openScanner(page);
    const card = page.getByTestId('student-scan-id-card');
    // The long timeout covers the camera's start, the reading of the barcode and the student's
    // lookup.
    await expect(card.getByTestId('check-in-name')).toHaveText('Omar Diaz', { timeout: 30_000 });
    await expect(card.getByTestId('check-in-grade')).toHaveText('1st');
    await checkScreen(page, `check-in card ${info.project.name}`);
    await page.screenshot({ path: `test-results/scanner-card-${info.project.name}.png` });

    // The wait is set up before the tap and awaited after it, as a quick reply could otherwise
    // pass unseen.
    const posted = page.waitForResponse((r) => r.url().includes('/scholio/attendance'));
    await card.getByTestId('check-in-button').click();
    expect((await posted).status()).toBe(200);
    await expect(page.getByText('Student is now checked in')).toBeVisible();
    // The card closes and the camera runs again: the same card is looked up and shown once more.
    const again = page.waitForResponse((r) => r.url().includes('/scholio/details/00123'), {
      timeout: 30_000,
    });
    // The wait for the second lookup is already running here, because that reply may arrive while
    // the message is still on screen.
    await expect(page.getByText('Student is now checked in')).toHaveCount(0, { timeout: 10_000 });
    await again;
    await expect(page.getByTestId('check-in-name')).toHaveText('Omar Diaz');
    await expect(page.getByTestId('student-scan-id-card')).toHaveCount(1);
  });

  test('a camera scan shows in Recents, at full height, once its card closes @tablet', async ({
    page,
  }, info) => {
    await openScanner(page);
    const sheet = page.getByTestId('recent-scans-sheet');
    const full = info.project.name === 'tablet' ? '340' : '260';
    // With no scans yet the sheet stands at half height: 170 on the tablet project, 130 on the
    // others. The first scan brings it to 340 or 260, as the end of this test checks.
    await expect(sheet).toHaveAttribute('data-height', String(Number(full) / 2));
    const card = page.getByTestId('student-scan-id-card');
    await expect(card.getByTestId('check-in-name')).toHaveText('Omar Diaz', { timeout: 30_000 });
    // From now on the camera shows an empty desk, so the scanner opens no second card.
    await page.evaluate(emptyDesk);
    await card.getByRole('button', { name: 'Back' }).click();
    await expect(card).toHaveCount(0);
    await expect(sheet.getByTestId('recent-strip')).toContainText('Omar');
    await expect(sheet).toHaveAttribute('data-height', full);
  });

  test('the sheet, the recent scans page, the student list and a card @tablet', async ({ page }, info) => {
    // The camera sees no card in this walk: a card it saw would open over the walk,
    // and each failed lookup's message would fade in at any moment, under axe.
    await page.addInitScript(emptyDesk);
    // The init script had to be registered before this navigation: it runs ahead of the page's own
    // scripts, so even the first camera request gets the desk.
    await openScanner(page, '?recents=11');
    const sheet = page.getByTestId('recent-scans-sheet');
    await expect(sheet.getByTestId('recent-cell').first()).toBeVisible();
    // `scrollWidth` lies beyond the furthest scroll position, and the browser clamps it to the end
    // of the strip.
    await sheet.getByTestId('recent-strip').evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    await expect(sheet.getByTestId('view-all')).toBeVisible();
    await page.screenshot({ path: `test-results/scanner-sheet-${info.project.name}.png` });

    await sheet.getByTestId('recent-sheet-search').click();
    const recent = page.getByTestId('student-recent-scans-page');
    await expect(recent.getByTestId('recent-cell')).toHaveCount(11);
    await expect(recent.getByTestId('view-all')).toBeVisible();
    await checkScreen(page, `recent scans ${info.project.name}`);
    await page.screenshot({ path: `test-results/scanner-recents-${info.project.name}.png` });

    await recent.getByTestId('open-student-list').click();
    const list = page.getByTestId('student-list-page');
    await expect(list.getByTestId('student-row').first()).toBeVisible();
    await checkScreen(page, `student list ${info.project.name}`);
    await page.screenshot({ path: `test-results/scanner-list-${info.project.name}.png` });
    // The next page's reply is held until the busy row has been seen: the last page
    // would otherwise put the end row in its place before the check looks.
    let release = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before the route below
    // can wait on `held`.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Just the page at offset 20 is held back; requests for other offsets go through. The route is
    // in place before the scroll that asks for that page.
    await page.route(
      (url) => url.pathname.includes('student-list') && url.searchParams.get('offset') === '20',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await list.getByTestId('school-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByTestId('list-busy')).toBeVisible();
    // The height is read anew for each scroll, since rows added in between would leave the earlier
    // position short of the end.
    await list.getByTestId('school-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    release();
    // The last page is in once the busy row has gone: its end row is then at the bottom.
    await expect(list.getByTestId('list-busy')).toHaveCount(0);
    await list.getByTestId('school-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText("You've seen all students.")).toBeVisible();

    // The last row is reached after the held page has come in, so this also opens a card from a
    // list that grew by scrolling.
    await list.getByTestId('student-row').last().click();
    await expect(page.getByTestId('student-scan-id-card')).toBeVisible();
    await checkScreen(page, `check-in card from the list ${info.project.name}`);
  });

  test('the dark theme: the sheet and the recent page read @tablet', async ({ page }, info) => {
    await page.addInitScript(emptyDesk);
    await openScanner(page, '?recents=3&theme=dark');
    await page.getByTestId('recent-sheet-search').click();
    await expect(page.getByTestId('student-recent-scans-page').getByTestId('recent-cell')).toHaveCount(3);
    await checkScreen(page, `recent scans dark ${info.project.name}`);
  });

  // Registers one test per theme, with the theme in the title and in the screenshot's name so that
  // neither run overwrites the other's picture.
  for (const theme of ['light', 'dark'] as const) {
    test(`the student ID card with its barcode (${theme}) @tablet`, async ({ page }, info) => {
      await page.goto(`${HARNESS}?view=idcard&theme=${theme}`);
      const card = page.getByTestId('student-id-card');
      await expect(card.getByTestId('id-card-id-box')).toHaveText('00123');
      await expect(card.getByTestId('code39-barcode')).toBeVisible();
      await expect(card.getByTestId('id-card-grade-row')).toContainText('1st Grade');
      await checkScreen(page, `ID card ${theme} ${info.project.name}`);
      await page.screenshot({ path: `test-results/id-card-${theme}-${info.project.name}.png` });
      // A tap beside the card closes it.
      await page.mouse.click(5, 5);
      await expect(card).toHaveCount(0);
    });
  }
});

// Hands the decoder its WebAssembly from disk, so that decoding needs no download. The path is
// relative to the working directory, which must be the project root. Copying into a new
// `Uint8Array` gives a buffer of exactly the file's bytes, whereas a Node `Buffer` may be a window
// on a larger one.
prepareZXingModule({
  overrides: {
    wasmBinary: new Uint8Array(readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')).buffer,
  },
});

/** Whether the inner box lies wholly inside the outer one (half a pixel of rounding allowed). */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  // A box is null when its element is not visible, and that counts as not inside.
  if (!a || !b) return false;
  // With an outer box from x = 10 and 300 wide, the right edge is 310: an inner edge at 310.4
  // passes, one at 310.6 does not.
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

test.describe('ID cards of every kind of id', () => {
  // Digits, capitals and the hyphen all belong to Code 39's character set. The ids run from 5 to
  // 20 characters, because a longer id needs a wider barcode in the same card.
  const scannable = ['00123', '100000031', 'S-2024-000123456789', '12345678901234567890'];
  for (const id of scannable) {
    test(`"${id}": the whole id and name, and a barcode inside the card that decodes @tablet`, async ({
      page,
    }) => {
      // A long double-barrelled name, to test that the name box holds it without spilling over.
      const first = 'Maximiliana-Josefina';
      const last = 'Featherstonehaugh-Wolfeschlegel';
      await page.goto(`${HARNESS}?view=idcard&id=${encodeURIComponent(id)}&first=${first}&last=${last}`);
      const card = page.getByTestId('student-id-card');
      const barcode = card.getByTestId('code39-barcode');
      await expect(barcode).toBeVisible();
      await expect(card.getByTestId('id-card-id')).toHaveText(id);
      expect(await inside(barcode, card)).toBe(true);
      expect(await inside(card.getByTestId('id-card-id'), card.getByTestId('id-card-id-box'))).toBe(true);
      expect(await inside(card.getByTestId('id-card-name'), card.getByTestId('id-card-name-box'))).toBe(true);
      const shot = await card.screenshot();
      const read = await readBarcodes(new Uint8Array(shot), { formats: ['Code39'], tryHarder: true });
      // Comparing the whole list demands exactly one barcode in the picture, with its leading
      // zeros and hyphens intact.
      expect(read.map((r) => r.text)).toEqual([id]);
    });
  }

  // Each id has something plain Code 39 cannot carry as data: lower-case letters, the asterisk
  // that marks start and stop, or a letter outside its set.
  for (const id of ['abc123', 'ID*42', 'ÑÚÑEZ1']) {
    test(`"${id}": shown whole, with the notice and no barcode @tablet`, async ({ page }) => {
      await page.goto(`${HARNESS}?view=idcard&id=${encodeURIComponent(id)}`);
      const card = page.getByTestId('student-id-card');
      await expect(card.getByTestId('id-card-id')).toHaveText(id);
      await expect(card.getByText('This ID cannot be shown as a barcode.')).toBeVisible();
      await expect(card.getByTestId('code39-barcode')).toHaveCount(0);
      expect(await inside(card.getByTestId('id-card-id'), card.getByTestId('id-card-id-box'))).toBe(true);
    });
  }

  test('no id: "xxxxxxxx" and no barcode @tablet', async ({ page }) => {
    await page.goto(`${HARNESS}?view=idcard&id=none`);
    const card = page.getByTestId('student-id-card');
    // The placeholder text is awaited first, so the absence checks after it look at a card that
    // has been drawn.
    await expect(card.getByTestId('id-card-id')).toHaveText('xxxxxxxx');
    await expect(card.getByTestId('code39-barcode')).toHaveCount(0);
    // A missing id differs from one that cannot be encoded: the card leaves out the barcode
    // without giving a notice.
    await expect(card.getByTestId('id-card-no-barcode')).toHaveCount(0);
  });
});
