/**
 * The start-up bound: the app's first screen as a start left it (its HTML and
 * its style rules, no script), put on the floor page once the start page's wait
 * is over. It is drawn by the floor's React and MUI and none of the app's code,
 * so its time is what no build of this first screen can beat: the app adds its
 * own code, the store, the settings and the building of the screen to it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { FLOOR_BASE, FLOOR_DIR, freshContext, waitInPage } from './browser_bench';

/** Where the bound page is served from, beside the floor page. */
const BOUND_FILE = 'first_screen.html';
export const BOUND_PAGE = `${FLOOR_BASE}${BOUND_FILE}`;

/**
 * The first screen as captured: each style sheet's rules with the sheet's address,
 * the root's HTML, and the page element's own style (the theme's values the base
 * rules read, as custom properties), none when it has none.
 */
export interface FirstScreenCapture {
  sheets: { href: string | null; text: string }[];
  html: string;
  rootStyle?: string;
}

const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/**
 * Resolves the addresses in a sheet's rules against the sheet's own address:
 * the rules move into the bound page, whose address differs. Those of the
 * sheet's own server keep no origin, so the page serves from any port.
 */
export function resolveCssUrls(css: string, base: string | null): string {
  if (!base) return css;
  const origin = new URL(base).origin;
  return css.replace(CSS_URL, (whole, _quote: string, url: string) => {
    if (/^(data|blob):/i.test(url)) return whole;
    const resolved = new URL(url, base);
    return `url("${resolved.origin === origin ? resolved.pathname + resolved.search : resolved.href}")`;
  });
}

/**
 * The floor page with the captured first screen in it: the rules in a style
 * element of the head, the HTML in the template the floor page looks for.
 */
export function boundPage(floorHtml: string, capture: FirstScreenCapture): string {
  const sheets = capture.sheets.map((s) => resolveCssUrls(s.text, s.href));
  // The page element's own style, as a rule for the floor page's element.
  if (capture.rootStyle) sheets.push(`:root { ${capture.rootStyle} }`);
  const css = sheets.join('\n');
  // A rule's text may hold "</style" (in a quoted content); escaped, it stays the
  // same text to CSS. Serialised HTML needs nothing: its texts have "<" escaped,
  // and the parser pairs the end tags of templates within it.
  const style = `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const template = `<template id="first-screen">${capture.html}</template>`;
  if (!floorHtml.includes('</head>') || !floorHtml.includes('</body>')) {
    throw new Error('the floor page has no head or body end to put the first screen in');
  }
  return floorHtml.replace('</head>', `${style}</head>`).replace('</body>', `${template}</body>`);
}

/** Inside the app's page: its style rules and its root's HTML without scripts. */
function captureInPage(): FirstScreenCapture {
  const sheets: FirstScreenCapture['sheets'] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: string[] = [];
    try {
      rules = Array.from(sheet.cssRules, (r) => r.cssText);
    } catch {
      // A sheet of another origin: the app has none.
    }
    sheets.push({ href: sheet.href, text: rules.join('\n') });
  }
  const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
  for (const script of Array.from(root.querySelectorAll('script'))) script.remove();
  return {
    sheets,
    html: root.innerHTML,
    rootStyle: document.documentElement.getAttribute('style') ?? undefined,
  };
}

/**
 * A script for the app's page, run before its own: at the first animation frame
 * in which `shown` (the source of a function of no arguments) holds, it takes the
 * capture into `window.__firstScreen`. Taken in that frame, the capture holds what
 * the frame draws and nothing that comes in the frames after it: the fonts for
 * other scripts and the formula styles of a post's HTML load a moment after the
 * list has shown, and a capture taken once the bench has seen the list (it looks
 * every 50 ms) held them in some runs and not in others.
 */
export function captureAtShownScript(shown: string): string {
  return `(() => {
  const shown = ${shown};
  const capture = ${captureInPage.toString()};
  const check = () => {
    if (shown()) window.__firstScreen = capture();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/**
 * Starts the app online in a fresh context, takes its first screen at the frame
 * in which `shown` (see `captureAtShownScript`) first holds, and writes the bound
 * page into the bench build.
 */
export async function writeFirstScreenBound(browser: Browser, origin: string, shown: string): Promise<void> {
  const ctx = await freshContext(browser);
  try {
    const page = await ctx.newPage();
    await page.addInitScript(captureAtShownScript(shown));
    await page.goto(`${origin}/`);
    await waitInPage(page, 'window.__firstScreen !== undefined');
    const capture = (await page.evaluate('window.__firstScreen')) as FirstScreenCapture;
    const floorHtml = readFileSync(resolve(FLOOR_DIR, 'index.html'), 'utf8');
    writeFileSync(resolve(FLOOR_DIR, BOUND_FILE), boundPage(floorHtml, capture));
  } finally {
    await ctx.close();
  }
}
