/*
 * Runs the browser's own camera path: Chromium's fake capture device plays a rendered sheet, and
 * the test takes a picture of it and checks the student id that was read. Loading the module
 * writes the video, and test.use then names that file in the launch options.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { renderSheetMjpeg } from '../devserver/sheets/render';
import { sheetNamed } from '../devserver/sheets/sheets';
import { chromiumPath } from '../scripts/chromium_path';

const HARNESS = '/e2e/harness/markora_capture.html';

async function openCamera(page: Page): Promise<void> {
  await page.goto(`${HARNESS}?road=single&camera=media`);
  await page.getByRole('button', { name: 'Start scanning' }).click();
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible();
}

// Chromium's fake capture device plays an MJPEG of a sample sheet.
const mjpeg = resolve('.tmp', 'markora-sheet-score-3.mjpeg');
// Done at module load because the launch arguments point at the file, which has to be there before
// the browser opens the camera.
mkdirSync(resolve('.tmp'), { recursive: true });
writeFileSync(mjpeg, renderSheetMjpeg(sheetNamed('score-3')!));

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${mjpeg}`,
    ],
  },
  permissions: ['camera'],
});

test.describe('the browser camera', () => {
  test('a sheet shown to the camera is read', async ({ page }) => {
    await openCamera(page);
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Take picture' }).click();
    const form = page.getByTestId('result-form-success');
    await expect(form).toBeVisible({ timeout: 20_000 });
    // This is the id on the score-3 sheet, so the value shows which picture was read.
    await expect(form.getByTestId('student-id')).toHaveValue('200000042');
  });
});
