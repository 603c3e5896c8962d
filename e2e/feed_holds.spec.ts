/*
 * Drives the running app in a browser and judges it by what shows on screen, by counted requests
 * and by the feed's scroll position. Request listeners and reply overrides go in before the page
 * load or action they are meant to observe, since a later one would miss its traffic. The
 * attachment tests share openBookFair, which expects the News tab to be open already; the grade
 * test runs openTool on both sides of a reload. Fixed pauses stand before checks that something
 * stayed unchanged, as such a check would otherwise pass before the app had reacted.
 */
import { expect, type Page, test } from '@playwright/test';
import { activeTab, dismissTour, openHome, openNews, withNavigation } from './news_helpers';
import { checkScreen } from './screen_checks';

/** The app sent to the background and brought back, as the browser tells it. */
async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The values become own properties of document and hide the browser's read-only ones. Without
    // configurable, the second call would throw when it redefines them.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // dispatchEvent runs its listeners synchronously, so the app's "hidden" handlers have been
    // called before "visible" is set.
    set('hidden');
    set('visible');
  });
}

async function openBookFair(page: Page) {
  const card = activeTab(page).locator('[data-post-id="news-004"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('post-title').click();
  // The text filter ties the result to this post. A locator is looked up afresh at each use, so
  // callers can keep it across re-renders.
  const detail = page.getByTestId('feed-detail').filter({ hasText: 'Book Fair Opens Monday' });
  await expect(detail).toBeVisible();
  return detail;
}

test.describe('the Home Feed after the app comes back', () => {
  test('twice back from the background: no red dot, no jump to the top, no second feed request @tablet', async ({
    page,
  }) => {
    await withNavigation(page, 'News and Social_0xe801;Social_0xe802;Families_0xe802;Staff_0xe810');
    const feedPages: string[] = [];
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/news-and-social-feed')) feedPages.push(r.url());
      if (r.url().includes('/news-notification/')) checks.push(r.url());
    });
    await openHome(page);
    const feed = activeTab(page).getByTestId('section-NewsAndSocialFeed');
    await expect(feed.getByTestId('post-card').first()).toBeVisible();
    // The News chip's first page stores the id the check compares.
    await feed.getByText('News', { exact: true }).click();
    await expect(feed.getByTestId('post-card').first()).toBeVisible();
    await expect.poll(() => checks.length).toBeGreaterThan(0);
    // Lets late requests of the first load finish, so they are not counted against the returns
    // from the background.
    await page.waitForTimeout(500);
    const scroller = feed.getByTestId('feed-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
    await page.waitForTimeout(300);
    // The browser clamps a scroll to the content's height, so the position really reached is kept:
    // a feed that can scroll only 450 gives 450 here, and 450 is expected at the end.
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(100);
    const pagesBefore = feedPages.length;
    for (let i = 1; i <= 2; i++) {
      // Taken anew in each round: with 1 check so far, the first return must bring at least a
      // second. This shows the check really ran, without which a missing red dot would prove
      // nothing.
      const before = checks.length;
      await backgroundAndBack(page);
      await expect.poll(() => checks.length).toBeGreaterThan(before);
      // A count of zero passes at once, so the check's answer first gets time to draw a dot.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('red-dot')).toHaveCount(0);
    }
    expect(feedPages.length).toBe(pagesBefore);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  });
});

test.describe('post attachments', () => {
  test('a card held 800 ms by mouse, then by touch, stays selected after release', async ({ page }) => {
    await openNews(page);
    const detail = await openBookFair(page);
    const first = detail.getByTestId('multi-card-content').first();
    // The box is in viewport coordinates and is used again for the touch below, so the card must
    // not move in between. boundingBox gives null for an element that is not visible.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    // Read while the button is still down: the hold itself selects, not the release. The second
    // reading, after the release, catches a click that would toggle the card off again.
    await expect(detail.getByTestId('detail-count')).toHaveText('1/2');
    await page.mouse.up();
    await page.waitForTimeout(300);
    await expect(detail.getByTestId('detail-count')).toHaveText('1/2');

    // A tap takes it off again; then the same card held by touch.
    await first.click();
    // With nothing selected the counter is gone altogether; it does not read "0/2".
    await expect(detail.getByTestId('detail-count')).toHaveCount(0);
    // Playwright's own touchscreen offers a tap but no hold, so raw touch events go through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(900);
    await expect(detail.getByTestId('detail-count')).toHaveText('1/2');
    // The list is empty because no finger remains on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    await expect(detail.getByTestId('detail-count')).toHaveText('1/2');
    await checkScreen(page, 'the post detail with its cards selected');
  });

  test('Share on the detail page and in the pager, with the download answered 500, says so', async ({
    page,
  }) => {
    // Stays in force for the whole test, so both the detail page's share and the pager's meet the
    // 500.
    await page.route('**/attachments/**', (route) => route.fulfill({ status: 500, body: 'broken' }));
    await openNews(page);
    const detail = await openBookFair(page);
    await detail.getByTestId('detail-select-all').click();
    await detail.getByTestId('detail-share').click();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    // The selection stays for another try.
    await expect(detail.getByTestId('detail-count')).toHaveText('2/2');
    // The first message gets up to 8 seconds to leave, so that the pager's share can be judged by
    // a message of its own. A timeout here does not fail the test.
    await page
      .getByText('Something went wrong.')
      .waitFor({ state: 'hidden', timeout: 8000 })
      .catch(() => {});

    await page.goBack();
    const card = activeTab(page).locator('[data-post-id="news-004"]');
    await card.getByTestId('multi-card-content').first().click();
    const pager = page.getByTestId('preview-pager');
    await expect(pager).toBeVisible();
    await pager.getByTestId('preview-share').click();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
  });
});

test.describe('the clip strip and source icons', () => {
  test('clips cached, then offline: the strip keeps its tiles', async ({ page }) => {
    await openNews(page);
    const strip = activeTab(page).getByTestId('mini-clips-section');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByTestId('clip-tile').first()).toBeVisible();
    // Cached: the box holds the first page once it was shown.
    await page.waitForTimeout(1000);
    // Only these gateway calls fail. Taking the whole context offline would also stop the reload
    // from fetching the page itself.
    await page.route('**/gw/mini-clip/**', (route) => route.abort('internetdisconnected'));
    await page.route('**/gw/news/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await dismissTour(page);
    const again = activeTab(page).getByTestId('mini-clips-section');
    await again.scrollIntoViewIfNeeded();
    await expect(again.getByTestId('clip-tile').first()).toBeVisible();
    // The failed fetch has had time to come back: the tiles stay, without the loader.
    await page.waitForTimeout(3000);
    // count() reads once without retrying, hence the pause before it; at least four tiles must
    // remain.
    expect(await again.getByTestId('clip-tile').count()).toBeGreaterThan(3);
    await expect(again.getByTestId('clip-loader')).toHaveCount(0);
  });

  test('a Threads post shows the Threads icon; a post without a network link the school logo @tablet', async ({
    page,
  }) => {
    // The real reply is fetched and only the first post's link is replaced; a reply without posts
    // passes through unchanged. The second post keeps its own data for the school logo check.
    await page.route('**/news-and-social-feed*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      const posts = json.body?.data as { url?: string }[] | undefined;
      if (posts?.[0]) posts[0].url = 'https://www.threads.net/@sampleschool/post/1';
      await route.fulfill({ response, json });
    });
    await openNews(page);
    const cards = activeTab(page).getByTestId('post-card');
    await expect(cards.nth(0).getByTestId('feed-source-icon')).toHaveAttribute('data-source', 'Threads');
    await expect(cards.nth(1).getByTestId('feed-source-icon')).toHaveAttribute('data-source', 'School');
    await expect(cards.nth(1).getByTestId('feed-source-icon').locator('img')).toBeVisible();
    await checkScreen(page, 'the News tab with source icons');
  });
});

test.describe('the assessment tool', () => {
  type Hooks = {
    beginWebLogin(): Promise<string>;
    openAppLink(link: string): Promise<void>;
    userProfiles(): Promise<unknown[]>;
    tapPush(data: Record<string, string>, title?: string): void;
  };

  async function openTool(page: Page): Promise<void> {
    await page.evaluate(() =>
      (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.tapPush(
        { assessment_id: 'a0ASSESS1' },
        'Results ready',
      ),
    );
    // The push opens the tool on its results; its Scan tab starts an assignment.
    await expect(page.getByText('Scan', { exact: true })).toBeVisible({ timeout: 15000 });
    await page.getByText('Scan', { exact: true }).click();
    // Narrowed to the visible match, since hidden copies in the document would make the locator
    // ambiguous and the expectation fail.
    await expect(page.getByTestId('markora-assignment-type').filter({ visible: true })).toBeVisible();
    await page.getByTestId('assignment-type-Constructed Response').click();
  }

  test('after a reload the last grade is chosen', async ({ page }) => {
    await openHome(page);
    // The state returned here goes back in the callback link below, tying that link to the login
    // just begun.
    const state = await page.evaluate(() =>
      (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.beginWebLogin(),
    );
    const account =
      'name=Sample%20Teacher+email=sample.teacher@sample-school.example+photo=p+token=sample-web-access-token+refresh=sample-refresh-token';
    // The function runs inside the page and cannot see the test's variables, so the link is handed
    // over as an argument.
    await page.evaluate(
      (link) => (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.openAppLink(link),
      `tavrin://weblogin/callback?${account}?result=success&state=${state}`,
    );
    await expect
      .poll(
        async () =>
          (
            await page.evaluate(() =>
              (window as unknown as { __tavrinE2E: Hooks }).__tavrinE2E.userProfiles(),
            )
          ).length,
      )
      .toBe(1);
    await openTool(page);
    await page.getByTestId('grade-7').click();
    // Gives the chosen grade time to be stored before the reload discards the page's memory.
    await page.waitForTimeout(500);

    await page.reload();
    await dismissTour(page);
    await openTool(page);
    await expect(page.getByTestId('grade-7')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('grade-PK')).toHaveAttribute('aria-pressed', 'false');
  });
});
