/*
 * Opens the harness page in a real browser, with query parameters choosing the viewer and its
 * data, and checks what reaches the screen: HTML, embedded code, menus and PDFs. Each test does
 * its own navigation and shares only the two path constants with the rest, so the tests need no
 * order and can run in parallel. Expectations on locators retry until they hold, whereas evaluate
 * calls read the page once; that is why a locator expectation or a load wait comes before such a
 * read.
 */
import { expect, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

const HARNESS = '/e2e/harness/viewers.html';
const FILES = '/gw/menus/production/files';

test.describe('HTML description', () => {
  test('server HTML shows sanitised: its script and onerror never run, its formula renders', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // The listener goes on before the navigation, or a dialog raised during loading would be
    // missed. Once a listener exists Playwright leaves dialogs to it, so each has to be dismissed
    // here or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // The broken picture is requested only if the sanitiser kept it; wait for its failure either way.
    await page.goto(`${HARNESS}?view=html&item=m-html`);
    const body = page.getByTestId('html-body');
    await expect(body.getByText('Circle facts')).toBeVisible();
    await expect(body.locator('.katex').first()).toBeVisible();
    // KaTeX keeps the TeX source in its MathML annotation, so this compares the formula itself and
    // not its drawn glyphs.
    await expect(body.locator('.katex-mathml annotation')).toHaveText('A = \\pi r^2');
    await expect(body.locator('table td').first()).toHaveText('1');
    await page.waitForLoadState('networkidle');
    // Runs inside the page and hands back plain values. A flag that was not set is undefined
    // there, and the fallback turns it into the false compared below.
    const effects = await page.evaluate(() => ({
      script: (window as { __htmlScriptRan?: boolean }).__htmlScriptRan ?? false,
      onerror: (window as { __htmlOnErrorRan?: boolean }).__htmlOnErrorRan ?? false,
      title: document.title,
      scripts: document.querySelectorAll('[data-testid="html-body"] script').length,
      handlers: document.querySelectorAll('[data-testid="html-body"] [onerror]').length,
    }));
    expect(effects).toEqual({
      script: false,
      onerror: false,
      title: 'Viewers harness',
      scripts: 0,
      handlers: 0,
    });
    expect(dialogs).toEqual([]);
    await checkScreen(page, 'HTML page');
  });
});

test.describe('Embedded code', () => {
  test('runs in a sandboxed frame that cannot reach the app', async ({ page }) => {
    await page.goto(`${HARNESS}?view=embed&item=m-embed`);
    const frame = page.getByTestId('embedded-frame');
    await expect(frame).toBeVisible();
    // A frame without the attribute yields an empty text here, so the check for allow-scripts
    // fails with a plain mismatch.
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    // With both tokens, a frame served from the app's origin would keep that origin and could
    // reach its parent. Leaving this one out gives the frame an opaque origin.
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    // The embed's own script ran inside its frame, and nowhere else.
    await expect(page.frameLocator('[data-testid="embedded-frame"]').locator('body')).toHaveAttribute(
      'data-ran',
      'yes',
    );
    // A missing data attribute reads as undefined, which toBeNull would refuse, hence the
    // conversion to null.
    expect(await page.evaluate(() => document.body.dataset.ran ?? null)).toBeNull();
    const reachesApp = await page
      .frameLocator('[data-testid="embedded-frame"]')
      .locator('body')
      .evaluate(() => {
        // This runs in the frame's own context. Reading the parent's document across origins
        // throws, which gives false; if the origins matched, the markup would come back as a
        // string and give true.
        try {
          return typeof window.parent.document.body.innerHTML === 'string';
        } catch {
          return false;
        }
      });
    expect(reachesApp).toBe(false);
  });
});

test.describe('Menus', () => {
  test('a list of every item type renders and a refused link shows its message', async ({ page }) => {
    await page.goto(`${HARNESS}?view=menu&parent=a0MENUALL&host=list`);
    await expect(page.getByTestId('menu-row')).toHaveCount(18);
    await page.getByText('Broken Link').click();
    await expect(page.getByText('No link available')).toBeVisible();
    await page.getByText('More Links').click();
    await expect(page.getByTestId('sub-list-page')).toBeVisible();
    await expect(page.getByText('Bus Routes')).toBeVisible();
  });
});

test.describe('Menu rows', () => {
  test('rows with a glyph and rows with the default icon have one height and one title start @tablet', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?view=menu&parent=a0MENUALL&host=list`);
    await expect(page.getByTestId('menu-row')).toHaveCount(18);
    await page.waitForLoadState('networkidle');
    // evaluateAll takes the rows as they stand, without waiting, so the count of 18 above has to
    // hold first. Positions are rounded to whole pixels, so 55.8 and 56.3 count as equal, and a
    // row without a title reports -1, which sets it apart from rows that have one.
    const rows = await page.getByTestId('menu-row').evaluateAll((els) =>
      els.map((row) => ({
        height: Math.round(row.getBoundingClientRect().height),
        titleLeft: Math.round(
          row.querySelector('[data-testid="menu-row-title"]')?.getBoundingClientRect().left ?? -1,
        ),
        defaultIcon: row.querySelector('[data-testid="custom-icon-mode"]') !== null,
      })),
    );
    // The table holds both kinds of row, so the comparison means something.
    expect(new Set(rows.map((r) => r.defaultIcon))).toEqual(new Set([true, false]));
    expect(new Set(rows.map((r) => r.height)).size).toBe(1);
    expect(new Set(rows.map((r) => r.titleLeft)).size).toBe(1);
    // All heights are equal by now, so the first row speaks for the rest.
    expect(rows[0]!.height).toBeGreaterThanOrEqual(44);
  });
});

test.describe('PDF viewer', () => {
  test('shows the document with its page counter', async ({ page }) => {
    // The address is encoded so that it travels as one query value, whatever characters it holds.
    await page.goto(`${HARNESS}?view=pdf&url=${encodeURIComponent(`${FILES}/handbook.pdf`)}`);
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
    await expect(page.getByTestId('pdf-counter')).toHaveText('1 / 3');
    await expect(page.getByTestId('download-action')).toBeVisible();
    await checkScreen(page, 'PDF page');
    // Index 2 is the third page; scrolling to it must move the counter from 1 to 3.
    await page.getByTestId('pdf-page').nth(2).scrollIntoViewIfNeeded();
    await expect(page.getByTestId('pdf-counter')).toHaveText('3 / 3');
  });

  test('two documents of the same file name stay apart', async ({ page }) => {
    // The page counts tell the two files apart: this one has 2 pages, the next has 3. Anything
    // stored under the bare file name would show 1 / 2 again after the second navigation.
    await page.goto(`${HARNESS}?view=pdf&url=${encodeURIComponent(`${FILES}/other/handbook.pdf`)}`);
    await expect(page.getByTestId('pdf-counter')).toHaveText('1 / 2');
    await page.goto(`${HARNESS}?view=pdf&url=${encodeURIComponent(`${FILES}/handbook.pdf`)}`);
    await expect(page.getByTestId('pdf-counter')).toHaveText('1 / 3');
  });

  test('no address shows the no-data view', async ({ page }) => {
    await page.goto(`${HARNESS}?view=pdf`);
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(page.getByTestId('download-action')).toHaveCount(0);
  });

  test('a failed download shows the error view, and retry loads the document', async ({ page }) => {
    // The test expects the first load of its address to fail and the next to succeed. A new key
    // each time keeps a repeated or parallel run from meeting an address that has already been
    // requested.
    const key = `k${Date.now()}${Math.random().toString(16).slice(2)}`;
    await page.goto(
      `${HARNESS}?view=pdf&url=${encodeURIComponent(`${FILES}/fail-once/${key}/handbook.pdf`)}`,
    );
    await expect(page.getByTestId('pdf-error')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.getByTestId('pdf-retry').click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1 / 3');
  });
});
