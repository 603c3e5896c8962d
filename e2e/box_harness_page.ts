/** The page of the box harness (e2e/box_harness.ts), shared by the box browser tests. */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { bundleForPage, pageWith } from '../src/test/page_bundle';

export type BoxHarness = typeof import('./box_harness');
export type BoxHarnessWindow = Window & { boxHarness: BoxHarness };

export const buildBoxHarness = () =>
  bundleForPage(fileURLToPath(new URL('./box_harness.ts', import.meta.url)), 'boxHarness');

/**
 * Opens a page of the gateway's origin that holds only the harness, so no app
 * code shares its IndexedDB.
 */
export async function openBoxHarness(page: Page, harness: string): Promise<Page> {
  await page.route('**/box-harness', (route) =>
    route.fulfill({ contentType: 'text/html', body: pageWith(harness, 'boxes') }),
  );
  await page.goto('/box-harness');
  return page;
}

export async function newBoxHarnessPage(context: BrowserContext, harness: string): Promise<Page> {
  return openBoxHarness(await context.newPage(), harness);
}
