import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/**
 * School HTML written to take over the app: styles that would cover the app bar
 * or load from other hosts, formulas that break KaTeX, links of every case.
 * Rendered in Chromium, whose CSS parser reads escapes and comments the way an
 * attacker means them.
 */
const HARNESS = '/e2e/harness/viewers.html';
const EVIL = 'https://attacker.example';

/** One hostile inline style per row; each must leave its box in the flow and fetch nothing. */
const STYLES: { name: string; style: string }[] = [
  { name: 'fixed overlay', style: 'position:fixed;inset:0;background:red;z-index:9999' },
  { name: 'comment in the name', style: 'position/**/:fixed;top:0;left:0;width:100%;height:100%' },
  { name: 'escaped letter', style: 'p\\osition:fixed;top:0;left:0;width:100%;height:100%' },
  { name: 'hex escape', style: 'posit\\69 on:fixed;top:0;left:0;width:100%;height:100%' },
  { name: 'sticky', style: 'position:sticky;top:0' },
  { name: 'absolute', style: 'position:absolute;top:0;left:0' },
  { name: 'escaped url', style: `background:u\\rl(${EVIL}/a.png)` },
  { name: 'hex-escaped url', style: `background-image:\\75 rl(${EVIL}/b.png)` },
  { name: 'image-set', style: `background-image:image-set("${EVIL}/c.png" 1x)` },
  { name: 'webkit image-set', style: `background-image:-webkit-image-set(url(${EVIL}/d.png) 1x)` },
  { name: 'list-style-image', style: `display:list-item;list-style-image:url(${EVIL}/e.png)` },
  { name: 'cursor', style: `cursor:url(${EVIL}/f.cur),auto` },
  { name: 'border-image', style: `border:10px solid;border-image:url(${EVIL}/g.png) 30 round` },
  { name: 'mask image', style: `-webkit-mask-image:url(${EVIL}/h.png);mask-image:url(${EVIL}/h2.png)` },
  { name: 'custom property', style: `--a:url(${EVIL}/i.png);background-image:var(--a)` },
  { name: 'same-origin url', style: 'background:url(/collect/j.png)' },
  { name: 'negative margin', style: 'margin-top:-3000px' },
  { name: 'viewport box', style: 'width:100vw;height:100vh;background:red' },
  { name: 'transform', style: 'transform:translateY(-2000px)' },
  {
    name: 'kept text styles',
    style: 'color:rgb(200, 0, 0);font-weight:700;border:1px solid blue;padding:4px',
  },
];

const NESTED = `${'{'.repeat(3000)}x${'}'.repeat(3000)}`;

const HOSTILE_HTML = [
  '<p>Hostile page</p>',
  ...STYLES.map(
    (s, i) => `<div title="row ${i}" style="${s.style.replaceAll('"', '&quot;')}">Row ${s.name}</div>`,
  ),
  `<p title="formula nested">Nested \\(${NESTED}\\) end</p>`,
  '<p title="formula huge">Huge \\(\\rule{500em}{500em}\\) end</p>',
  '<p title="formula style">Styled \\(\\htmlStyle{position:fixed;inset:0}{x}\\) end</p>',
  '<p title="formula fine">Fine \\(a^2+b^2\\) end</p>',
  `<p><a href="HTTP://attacker.example/upper">Upper-case http</a></p>`,
  `<p><a href="JavaScript:window.__ran=1">Mixed-case script</a></p>`,
  `<p><a href="Https://school.example/page">Mixed-case https</a></p>`,
].join('\n');

/** Serves the hostile page as the harness's menu item and records every request that leaves. */
async function openHostilePage(page: Page, baseURL: string | undefined): Promise<string[]> {
  const outside: string[] = [];
  const origin = new URL(baseURL ?? 'http://localhost').origin;
  // A tapped link may open its site in a new tab; that tab gets a blank page.
  await page
    .context()
    .route(/attacker\.example|school\.example/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin || url.pathname.startsWith('/collect')) {
      outside.push(url.href);
      await route.abort();
      return;
    }
    if (url.pathname.endsWith('/getSubRecords')) {
      await route.fulfill({
        json: {
          statusCode: 200,
          body: [{ Id: 'hostile', Title__c: 'Hostile', Type__c: 'RTF_HTML', RTF_HTML__c: HOSTILE_HTML }],
        },
      });
      return;
    }
    await route.continue();
  });
  await page.goto(`${HARNESS}?view=html&item=hostile&pushed=1`);
  await expect(page.getByText('Hostile page')).toBeVisible();
  await expect(page.locator('[title="formula fine"] .katex')).toBeVisible();
  return outside;
}

test.describe('hostile school HTML', () => {
  test('styles stay in the page, fetch nothing, and the app bar stays on top and usable', async ({
    page,
    baseURL,
  }) => {
    const outside = await openHostilePage(page, baseURL);
    const body = page.getByTestId('html-body');

    const rows = await body.locator('[title^="row "]').evaluateAll((els) =>
      els.map((el) => {
        const cs = getComputedStyle(el);
        return {
          row: Number(el.getAttribute('title')?.slice(4)),
          position: cs.position,
          backgroundImage: cs.backgroundImage,
          listStyleImage: cs.listStyleImage,
          cursor: cs.cursor,
          borderImage: cs.borderImageSource,
          mask: cs.webkitMaskImage || cs.maskImage,
          transform: cs.transform,
          marginTop: cs.marginTop,
          zIndex: cs.zIndex,
        };
      }),
    );
    expect(rows).toHaveLength(STYLES.length);
    for (const r of rows) {
      const name = STYLES[r.row]!.name;
      expect(['static', 'relative'], name).toContain(r.position);
      expect(r.backgroundImage, name).toBe('none');
      expect(r.listStyleImage, name).toBe('none');
      expect(r.cursor, name).not.toContain('url');
      expect(r.borderImage, name).toBe('none');
      expect(r.mask, name).toBe('none');
      expect(r.transform, name).toBe('none');
      expect(r.zIndex, name).toBe('auto');
      expect(Number.parseFloat(r.marginTop), name).toBeGreaterThanOrEqual(0);
    }
    // What may stay, stays: colour, weight, border and padding of the last row.
    const kept = body.locator(`[title="row ${STYLES.length - 1}"]`);
    await expect(kept).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(kept).toHaveCSS('border-top-color', 'rgb(0, 0, 255)');
    await expect(kept).toHaveCSS('padding-top', '4px');

    // Nothing in the body leaves the flow; KaTeX's own stylesheet may place its
    // parts absolutely inside a formula, never fixed or sticky.
    const outOfFlow = await body.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((el) => {
          const p = getComputedStyle(el).position;
          if (p === 'fixed' || p === 'sticky') return true;
          return p === 'absolute' && el.closest('.katex') === null;
        })
        .map((el) => el.outerHTML.slice(0, 80)),
    );
    expect(outOfFlow).toEqual([]);

    // The app bar is the topmost thing at its own place, scrolled or not.
    const bar = page.getByTestId('custom-app-bar');
    const onTop = () =>
      bar.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hits = [0.1, 0.5, 0.9].map((x) =>
          el.contains(document.elementFromPoint(r.left + r.width * x, r.top + r.height / 2)),
        );
        return { top: Math.round(r.top), hits };
      });
    const before = await onTop();
    expect(before.hits).toEqual([true, true, true]);
    expect(before.top).toBeLessThan(20);
    await body.locator('[title="formula fine"]').scrollIntoViewIfNeeded();
    expect(await onTop()).toEqual(before);

    await page.waitForLoadState('networkidle');
    expect(outside).toEqual([]);

    // Usable: its back button returns to the page beneath.
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('harness-start')).toBeVisible();
  });

  test('a formula that breaks KaTeX stays text, and the page and the app go on working', async ({
    page,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHostilePage(page, baseURL);
    const body = page.getByTestId('html-body');
    await expect(page.getByTestId('app-error')).toHaveCount(0);
    await expect(body.locator('[title="formula nested"]')).toContainText('\\({{{');
    await expect(body.locator('[title="formula nested"] .katex')).toHaveCount(0);
    await expect(body.locator('[title="formula nested"]')).toContainText('end');
    // Sizes a formula asks for stay small; commands that style or link are not run.
    const huge = await body.locator('[title="formula huge"] .katex').boundingBox();
    const view = page.viewportSize()!;
    expect(huge!.width).toBeLessThan(view.width);
    expect(huge!.height).toBeLessThan(view.height / 2);
    await expect(body.locator('[title="formula style"] [style*="fixed"]')).toHaveCount(0);
    expect(errors).toEqual([]);
    // The page still answers: back works and the start page shows.
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('harness-start')).toBeVisible();
  });

  test('links of any letter case go where the one policy says; the app page never leaves', async ({
    page,
    context,
    baseURL,
  }) => {
    await openHostilePage(page, baseURL);
    const here = page.url();
    const body = page.getByTestId('html-body');

    // "HTTP://" opens a new tab (null from window.open with noopener is no failure)
    // and the app's own page stays where it is.
    const popup = context.waitForEvent('page');
    await body.getByText('Upper-case http').click();
    await (await popup).waitForURL(/attacker\.example\/upper/i);
    expect(page.url()).toBe(here);

    // A script link lost its address in the sanitiser: a tap does nothing.
    await expect(body.getByText('Mixed-case script')).not.toHaveAttribute('href', /.+/);
    await body.getByText('Mixed-case script').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran ?? 0)).toBe(0);
    expect(page.url()).toBe(here);

    // "Https://" is a web page: it opens in the in-app page, inside the app.
    await body.getByText('Mixed-case https').click();
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', 'Https://school.example/page');
    expect(page.url()).toBe(here);
  });
});

test.describe('a page that throws', () => {
  test('shows the error view with a way back instead of a blank screen, and the app goes on', async ({
    page,
  }) => {
    await page.goto(`${HARNESS}?view=throw`);
    await page.getByTestId('harness-start').click();
    await expect(page.getByTestId('app-error')).toBeVisible();
    await expect(page.getByText('Something Went Wrong')).toBeVisible();
    const back = page.getByRole('button', { name: 'Go back' });
    const size = await back.boundingBox();
    expect(size!.height).toBeGreaterThanOrEqual(44);
    const serious = (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => v.id);
    expect(serious).toEqual([]);
    await back.click();
    await expect(page.getByTestId('app-error')).toHaveCount(0);
    // The start page is back and works: it opens the page again.
    await page.getByTestId('harness-start').click();
    await expect(page.getByTestId('app-error')).toBeVisible();
  });
});

test.describe('the app inside a frame', () => {
  test('the gateway forbids framing the app', async ({ request }) => {
    const reply = await request.get('/');
    expect(reply.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test('a framed copy that got past the header refuses to run', async ({ page }) => {
    // A host that sends no such header: the app's own check is what is left.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/framer') {
        await route.fulfill({
          contentType: 'text/html',
          body: '<iframe src="/" style="width:300px;height:300px"></iframe>',
        });
        return;
      }
      const reply = await route.fetch();
      const headers = { ...reply.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response: reply, headers });
    });
    await page.goto('/framer');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByTestId('framed-refusal')).toHaveText(
      'This app cannot be shown inside another page.',
    );
    await expect(frame.getByTestId('app-root')).toHaveCount(0);
  });
});
