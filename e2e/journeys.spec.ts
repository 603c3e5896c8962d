import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/** Tabs of the sample school, in bar order. */
const FAMILIES = 0;
const STAFF = 1;
const NEWS = 7;

const tab = (page: Page, i: number) => page.getByTestId(`nav-item-${i}`);
const activeTab = (page: Page) => page.getByTestId('home-tab-active');

/** The first start shows the two-bubble tour; a tap anywhere moves on. */
async function dismissTour(page: Page): Promise<void> {
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await dismissTour(page);
}

/** The browser's back button, as the system back of the app. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test.describe('journeys on the sample school', () => {
  test('a first start online lands on the landing tab; tabs keep their stacks; back walks @tablet', async ({
    page,
  }) => {
    await openHome(page);
    await expect(tab(page, NEWS)).toHaveAttribute('aria-current', 'page');
    await expect(activeTab(page).getByTestId('section-NewsPage')).toBeVisible();

    await tab(page, FAMILIES).click();
    await activeTab(page).getByText('Parent Handbook').click();
    await expect(activeTab(page).getByTestId('html-body')).toBeVisible();

    await tab(page, STAFF).click();
    await expect(activeTab(page).getByTestId('section-staff')).toBeVisible();
    await tab(page, FAMILIES).click();
    await expect(activeTab(page).getByTestId('html-body')).toBeVisible();

    await back(page);
    await expect(activeTab(page).getByTestId('section-family')).toBeVisible();
    await tab(page, STAFF).click();
    await back(page);
    await expect(tab(page, FAMILIES)).toHaveAttribute('aria-current', 'page');
    await back(page);
    await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Do you want to exit the app?')).toBeHidden();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a first start offline shows the no-connection view, and the network coming back routes home once @tablet', async ({
    page,
    context,
  }) => {
    // Counts the home pages put into the document: a second routing would mount a new one.
    await page.addInitScript(() => {
      const w = window as unknown as { homeMounts: number };
      w.homeMounts = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (
              node instanceof Element &&
              node.matches('[data-testid="home-page"], :has([data-testid="home-page"])')
            )
              w.homeMounts += 1;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.clock.install();
    await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // The page's timers stand still from here until the test moves them: the start
    // page's wait before it routes lasts until both successes have reached it.
    await page.clock.pauseAt(Date.now() + 100);

    // The network comes back: the fetch it sends succeeds, and the start page's wait
    // begins. Once that fetch has ended, a second reconnect sends another (one asked
    // for while the first was under way would join it), so two successes reach the
    // start page one after the other, both within its wait.
    let settingsOk = 0;
    page.on('response', (r) => {
      if (r.url().includes('objectName=School_App__c') && r.ok()) settingsOk += 1;
    });
    await context.setOffline(true);
    await page.unroute('**/gw/**');
    await context.setOffline(false);
    await expect.poll(() => settingsOk).toBe(1);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      dispatchEvent(new Event('offline'));
      dispatchEvent(new Event('online'));
    });

    await expect.poll(() => settingsOk).toBeGreaterThanOrEqual(2);
    await page.clock.resume();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Later successes route nowhere: the first home page stays the only one.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { homeMounts: number }).homeMounts)).toBe(1);
    await expect(page.getByTestId('home-page')).toHaveCount(1);
    await expect(page.getByTestId('startup-page')).toHaveCount(0);
  });

  test('a second start offline shows the cached home with the no-connection strip @tablet', async ({
    page,
  }) => {
    await openHome(page);
    await tab(page, FAMILIES).click();
    await expect(activeTab(page).getByText('Parent Handbook')).toBeVisible();
    await page.waitForTimeout(500);

    await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await dismissTour(page);
    await tab(page, FAMILIES).click();
    await expect(activeTab(page).getByText('Parent Handbook')).toBeVisible();
    await expect(activeTab(page).getByTestId('status-strip')).toHaveText(/OFFLINE/);
  });

  test('search: fast typing sends one search; a hit opens by its type; the recent item reopens it @tablet', async ({
    page,
  }, testInfo) => {
    // Counted where they arrive, in the gateway's request log: the searches for any
    // part of the typed word (the log is shared, so only the entries added here count,
    // and the two screen sizes type words that share no beginning).
    const typed = testInfo.project.name === 'tablet' ? 'Parent Hand' : 'Handbook';
    const searchesAtGateway = async () => {
      const log = (await (await page.request.get('/__control/log')).json()) as string[];
      return log.flatMap((line) => {
        const m = /^GET \S*\/searchRecords\?(\S*)$/.exec(line);
        const keyword = m ? (new URLSearchParams(m[1]).get('keyword') ?? '') : null;
        return keyword !== null && keyword !== '' && typed.startsWith(keyword) ? [keyword] : [];
      });
    };
    await openHome(page);
    const before = (await searchesAtGateway()).length;
    await activeTab(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByTestId('search-field');
    await field.pressSequentially(typed, { delay: 40 });
    const hit = page.getByTestId('search-hit').filter({ hasText: 'Parent Handbook' });
    await expect(hit).toBeVisible();
    // A late second search would arrive within the debounce time after the first.
    await page.waitForTimeout(1000);
    expect((await searchesAtGateway()).slice(before)).toEqual([typed]);

    await hit.click();
    // The news tab beneath holds post texts of its own.
    const openedHtml = () => activeTab(page).getByTestId('html-body').filter({ visible: true });
    await expect(openedHtml()).toBeVisible();
    await back(page);
    await page.getByRole('button', { name: 'Clear search' }).click();
    const recent = page.getByTestId('recent-search').filter({ hasText: 'Parent Handbook' });
    await expect(recent).toBeVisible();
    await recent.click();
    await expect(openedHtml()).toBeVisible();
  });

  test('dark mode follows the system only when the school allows it @tablet', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme-mode', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme-mode', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme-mode', 'dark');

    // The same school with dark mode disabled (the reply is changed for this page
    // only: the gateway is shared by the tests running beside this one). Its switch
    // is stored with the settings and read at the next start.
    await page.route('**/getRecords?*objectName=School_App__c*', async (route) => {
      try {
        const reply = await route.fetch();
        const json = (await reply.json()) as { body: Record<string, unknown>[] };
        for (const record of json.body) record.Disable_Dark_Mode__c = true;
        await route.fulfill({ response: reply, json });
      } catch {
        // A fetch of the page the reload left behind: its reply is gone with it.
      }
    });
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.waitForTimeout(500);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme-mode', 'light');
  });

  test('the home page and the search page have no critical or serious accessibility violation @tablet', async ({
    page,
  }) => {
    await openHome(page);
    await expectNoSeriousA11yViolations(page, 'home page');
    await activeTab(page).getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'search page');
  });
});
