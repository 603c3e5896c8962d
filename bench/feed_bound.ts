/**
 * The feed scroll's bound: the app's post rows as its list drew them, put on a
 * page of their own (`feed_floor/bound.html`) where plain DOM calls add and
 * remove them as they come into range. Captured from the app itself, unthrottled,
 * so the rows are the ones the bench scrolls: their HTML with their pictures,
 * their heights, the page's style rules and the list's box.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { resolveCssUrls } from './first_screen_bound';

/** What the bound page draws. */
export interface FeedBoundCapture {
  /** The app page's style rules, their addresses made the bound page's. */
  css: string;
  /** The list's scroll box, in the viewport. */
  top: number;
  height: number;
  /** The post rows from the first, in order: each one's HTML and drawn height. */
  rows: { html: string; height: number }[];
}

/** The bound page, beside the floor page of the same build. */
export const FEED_BOUND_FILE = 'bound.html';
const ROWS_FILE = 'bound_rows.json';

/**
 * Inside the app's page: scrolls the list by half a view at a time and keeps each
 * post row once drawn. A text, not a function: the bench's loader names the inner
 * functions of a function with a helper the page does not have.
 */
const CAPTURE_IN_PAGE = `(async (count) => {
  const box = document.querySelector('[data-testid="home-tab-active"] [data-testid="feed-scroll"]');
  const rows = new Map();
  const pictures = new Map();
  // An object address lives in its own page only: a picture goes over as its bytes.
  const asData = (url) => {
    if (!pictures.has(url)) {
      pictures.set(url, fetch(url).then((r) => r.blob()).then((blob) => new Promise((done) => {
        const reader = new FileReader();
        reader.onload = () => done(String(reader.result));
        reader.readAsDataURL(blob);
      })));
    }
    return pictures.get(url);
  };
  for (let step = 0; rows.size < count && step < 400; step++) {
    // Pictures load after their row is drawn: a row is kept once every picture in it is complete.
    await new Promise((done) => setTimeout(done, 250));
    for (const el of box.querySelectorAll('[role="list"] > [role="listitem"]')) {
      const index = Number(el.dataset.index);
      if (rows.has(index) || !el.querySelector('[data-testid="post-card"]')) continue;
      if ([...el.querySelectorAll('img')].some((img) => !img.complete)) continue;
      const copy = el.cloneNode(true);
      for (const img of copy.querySelectorAll('img')) {
        if (img.src.startsWith('blob:')) img.src = await asData(img.src);
      }
      rows.set(index, { html: copy.innerHTML, height: el.getBoundingClientRect().height });
    }
    box.scrollTop += box.clientHeight / 2;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }
  box.scrollTop = 0;
  const sheets = [];
  for (const sheet of document.styleSheets) {
    try {
      sheets.push({ href: sheet.href, text: [...sheet.cssRules].map((r) => r.cssText).join('\\n') });
    } catch {
      // A sheet of another origin: the app has none.
    }
  }
  const rect = box.getBoundingClientRect();
  // From the first row on, with no gap: the bound repeats them in this order.
  const ordered = [...rows].sort((a, b) => a[0] - b[0]);
  const kept = ordered.filter(([index], i) => index === i).map(([, row]) => row);
  return { sheets, top: rect.top, height: rect.height, rows: kept };
})`;

interface InPageCapture extends Omit<FeedBoundCapture, 'css'> {
  sheets: { href: string | null; text: string }[];
}

/** Captures `count` post rows from the app's feed on `page` and writes them beside the bound page in `floorDir`. */
export async function writeFeedBound(page: Page, floorDir: string, count = 40): Promise<void> {
  const { sheets, ...capture } = (await page.evaluate(`${CAPTURE_IN_PAGE}(${count})`)) as InPageCapture;
  if (capture.rows.length < count / 2)
    throw new Error(`the feed bound caught only ${capture.rows.length} rows`);
  const css = sheets.map((s) => resolveCssUrls(s.text, s.href)).join('\n');
  writeFileSync(resolve(floorDir, ROWS_FILE), JSON.stringify({ css, ...capture } satisfies FeedBoundCapture));
}
