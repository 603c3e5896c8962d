/*
 * Exercises the school app's news tab, the combined news and social feed, and the post detail,
 * preview pager and clip player. Many tests record outgoing requests in an array and compare it
 * before and after a gesture, which shows paging, refreshing and double posting that the screen
 * alone would hide. Listeners and most routes are therefore set up before the page opens. Lookups
 * usually start from the active tab or an opened screen, since the same test ids can occur in
 * several places at once.
 */
import { expect, type Page, test } from '@playwright/test';
import { activeTab, dismissTour, openHome, openNews, withNavigation } from './news_helpers';
import { checkScreen } from './screen_checks';

/** Feed pages asked of the news gateway, as "filter@offset". */
function feedRequests(page: Page): string[] {
  // The returned array is live: it goes on filling after the function returns. Call this before
  // opening the page, or the first requests are lost.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path has to end in this name, so other news calls and image loads stay out of the list.
    if (!url.pathname.endsWith('/news-and-social-feed')) return;
    // A request with filter 'news' and offset 20 is noted as 'news@20'; one that has no filter is
    // noted under 'all'.
    asked.push(`${url.searchParams.get('filter') ?? 'all'}@${url.searchParams.get('offset')}`);
  });
  return asked;
}

async function scrollToEnd(page: Page): Promise<void> {
  // Jumps to the end as it is at this moment. When a new page of posts makes the list longer, the
  // call has to be repeated.
  await activeTab(page)
    .getByTestId('feed-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('the news tab of the sample school', () => {
  test('shows the fixture posts with their reaction bars and the clip strip @tablet', async ({
    page,
  }, info) => {
    await openNews(page);
    const news = activeTab(page).getByTestId('section-NewsPage');
    await expect(news.getByText('Spring Concert Tonight').first()).toBeVisible();
    await expect(news.getByTestId('feed-interactions').first()).toBeVisible();
    await expect(news.getByTestId('mini-clips-section')).toBeVisible();
    // The project name is part of the file name, so projects running this test do not overwrite
    // each other's picture.
    await page.screenshot({ path: `test-results/news-tab-${info.project.name}.png` });
    await checkScreen(page, 'the News tab');
  });

  test('dark mode: the tab reads and passes the accessibility scan', async ({ page }) => {
    // Set before the page opens, so the tab is dark from its first paint.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openNews(page);
    await page.screenshot({ path: 'test-results/news-tab-dark.png' });
    await checkScreen(page, 'the News tab in dark mode');
  });

  test('pages to the end once per page, never from the top, and a pull reloads the first page', async ({
    page,
  }) => {
    const asked = feedRequests(page);
    await openNews(page);
    const scroller = activeTab(page).getByTestId('feed-scroll');
    // Scrolls at most six times and stops early once the end footer is visible. isVisible() does
    // not wait, so the pause in each round gives the next page time to arrive.
    for (let i = 0; i < 6 && !(await scroller.getByTestId('post-footer-end').isVisible()); i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await expect(scroller.getByText("You've seen all new posts.")).toBeVisible();
    // Only the 'news' filter is counted, as other feeds may ask for the same offsets.
    const pages = asked.filter((a) => a.startsWith('news@'));
    expect(pages).toContain('news@20');
    // One request per next page, whatever the number of scroll events at the end.
    expect(pages.filter((a) => a === 'news@20')).toHaveLength(1);

    // The list has to be back at its top, because a downward drag further down would scroll it and
    // not pull it.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    // The first page was asked for once at the start, so the check below looks only at requests
    // made after this point.
    const before = asked.length;
    const pull = scroller.locator('.ptr__children');
    const box = (await pull.boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 20);
    await page.mouse.down();
    // A pull of 200 pixels in eight moves of 25, which the page receives as a drag.
    await page.mouse.move(box.x + 50, box.y + 220, { steps: 8 });
    await page.mouse.up();
    // The pull reloads the first page (and the settings, whose prefetch may ask it too).
    await expect
      .poll(() => asked.slice(before).filter((a) => a === 'news@0').length, { timeout: 8000 })
      .toBeGreaterThanOrEqual(1);
  });

  test('offline with a cache shows the OFFLINE strip; without one the no-connection view', async ({
    page,
    context,
  }) => {
    await openNews(page);
    await context.setOffline(true);
    // The event is also sent by hand, so the page's offline handling does not depend on when the
    // browser raises its own.
    await page.evaluate(() => dispatchEvent(new Event('offline')));
    await expect(activeTab(page).getByText('OFFLINE')).toBeVisible();
    // The posts loaded before the cut must still be there under the strip.
    await expect(activeTab(page).getByTestId('post-card').first()).toBeVisible();
    await context.setOffline(false);

    // A new context starts with empty storage, so nothing cached by the first page can show up in
    // it.
    const fresh = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
    const other = await fresh.newPage();
    // News requests are refused from the start; otherwise this page would load posts and keep them
    // before it goes offline.
    await other.route('**/gw/news/**', (route) => route.abort('internetdisconnected'));
    await openHome(other);
    await fresh.setOffline(true);
    await other.evaluate(() => dispatchEvent(new Event('offline')));
    await expect(other.getByTestId('home-tab-active').getByTestId('no-internet')).toBeVisible();
    // The test made this context itself, so it also has to close it.
    await fresh.close();
  });

  test('a failing gateway says so and offers a retry that loads the posts', async ({ page }) => {
    // The route reads this flag on each request, so the test can break and repair the gateway
    // without replacing the handler.
    let fail = true;
    // The failing answer has status 200 with a body that is not JSON, so the app has to notice the
    // fault in the content and not in the status.
    await page.route('**/news-and-social-feed*', (route) =>
      fail ? route.fulfill({ status: 200, body: '<html>garbage' }) : route.continue(),
    );
    await openHome(page);
    const news = activeTab(page).getByTestId('section-NewsPage');
    await expect(news.getByTestId('feed-retry')).toBeVisible();
    await expect(news.getByText('Something Went Wrong')).toBeVisible();
    fail = false;
    // The posts show before their box is stored; the newest notification id is asked
    // for once it is, so a reload after that request finds them cached.
    const stored = page.waitForRequest('**/news-notification/**');
    await news.getByTestId('feed-retry').click();
    await expect(news.getByTestId('post-card').first()).toBeVisible();
    await stored;

    // Now cached: a failure keeps the posts and ends the list with the failure footer.
    fail = true;
    // The flag is set again before the reload, so any posts shown afterwards come from the cache.
    await page.reload();
    await dismissTour(page);
    const again = activeTab(page).getByTestId('section-NewsPage');
    await expect(again.getByTestId('post-card').first()).toBeVisible();
    // The failure footer stands at the end of the cached posts, so the list is scrolled up to four
    // times until it appears.
    for (let i = 0; i < 4 && !(await again.getByTestId('post-footer-error').isVisible()); i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    await expect(again.getByTestId('post-footer-error')).toHaveText('Something Went Wrong');
  });

  test('a tapped push lights the red dot, the tab refreshes at the top and the dot clears', async ({
    page,
  }) => {
    const asked = feedRequests(page);
    await openNews(page);
    // Leaves the top on purpose; the final check of the scroll position would otherwise pass
    // without any jump.
    await scrollToEnd(page);
    const before = asked.length;
    await page.evaluate(() =>
      (
        window as unknown as { __tavrinE2E: { tapPush(d: Record<string, string>): void } }
      ).__tavrinE2E.tapPush({
        title: 'School closed',
      }),
    );
    // The dot is checked before the refresh is awaited, because the refresh is what leads to its
    // clearing.
    await expect(page.getByTestId('red-dot')).toBeVisible();
    await expect
      .poll(() => asked.slice(before).filter((a) => a === 'news@0').length, { timeout: 6000 })
      .toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('red-dot')).toBeHidden({ timeout: 6000 });
    // Several tabs can hold a feed-scroll at the same time, so only the visible one is measured.
    const shown = page.getByTestId('feed-scroll').filter({ visible: true });
    // The jump to the top may land a frame after the dot clears on a loaded machine.
    await expect.poll(() => shown.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBeLessThan(50);
  });
});

test.describe('the combined feed and the social tab', () => {
  test('"News and Social" shows three chips, each with its own list; "Social" has its own tab @tablet', async ({
    page,
  }) => {
    // The sections tested below come from this string, whose entries are separated by semicolons:
    // the combined feed from the first and the Social tab from the second.
    await withNavigation(page, 'News and Social_0xe801;Social_0xe802;Families_0xe802;Staff_0xe810');
    await openHome(page);
    const feed = activeTab(page).getByTestId('section-NewsAndSocialFeed');
    await expect(feed).toBeVisible();
    await expect(feed.getByRole('option')).toHaveCount(3);
    await expect(feed.getByTestId('post-card').first()).toBeVisible();
    // The exact match keeps 'News and Social' out, and the search inside the feed keeps the tap
    // off the Social button in the navigation bar.
    await feed.getByText('Social', { exact: true }).click();
    await expect(feed.getByText('Facebook update 1').first()).toBeVisible();
    await checkScreen(page, "the combined feed's Social chip");

    await page.getByTestId('custom-nav-bar').getByRole('button', { name: 'Social', exact: true }).click();
    const social = activeTab(page).getByTestId('section-SocialNewPage');
    await expect(social.getByTestId('post-card').first()).toBeVisible();
    // The concert post belongs to the news feed, so its absence shows that this tab has a list of
    // its own.
    await expect(social.getByText('Spring Concert Tonight')).toHaveCount(0);
    await checkScreen(page, 'the Social tab');
  });
});

test.describe('post detail, preview pager and clips', () => {
  test('the detail selects all, one by one, and a download with a failing file says so', async ({ page }) => {
    await openNews(page);
    // One file of the post is answered 404 and the other is left alone, so the download meets a
    // failure among its files.
    await page.route('**/attachments/book-fair-flyer.pdf', (route) =>
      route.fulfill({ status: 404, body: 'missing' }),
    );
    const card = activeTab(page).locator('[data-post-id="news-004"]');
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('post-title').click();
    // Filtering by the post's title makes sure that the detail of the tapped card is the one
    // checked.
    const detail = page.getByTestId('feed-detail').filter({ hasText: 'Book Fair Opens Monday' });
    await expect(detail).toBeVisible();
    await checkScreen(page, 'the post detail');
    await detail.getByTestId('detail-select-all').click();
    await expect(detail.getByTestId('detail-count')).toHaveText('2/2');
    await expect(detail.getByTestId('detail-select-all')).toHaveText('Deselect All');
    await detail.getByTestId('detail-select-all').click();
    // With nothing selected the counter is removed altogether; it does not fall back to '0/2'.
    await expect(detail.getByTestId('detail-count')).toHaveCount(0);

    const cards = detail.getByTestId('multi-card-content');
    // The right click starts the selection, after which a plain click adds the second card.
    // Without it a plain click would open the preview, as the pager test relies on.
    await cards.nth(0).click({ button: 'right' });
    await cards.nth(1).click();
    // Selecting both cards by hand has to change the button just as selecting all at once does.
    await expect(detail.getByTestId('detail-select-all')).toHaveText('Deselect All');
    await detail.getByTestId('detail-download').click();
    await expect(page.getByText('Download Failed!')).toBeVisible();
  });

  test('the preview pager counts, moves with its arrows and marks one page busy', async ({ page }) => {
    await openNews(page);
    const card = activeTab(page).locator('[data-post-id="news-004"]');
    await card.scrollIntoViewIfNeeded();
    // No selection is active here, so a plain click on the first attachment opens the pager at
    // 1/2.
    await card.getByTestId('multi-card-content').first().click();
    const pager = page.getByTestId('preview-pager');
    await expect(pager).toBeVisible();
    await expect(pager.getByTestId('preview-counter')).toHaveText('1/2');
    await checkScreen(page, 'the preview pager');
    await pager.getByTestId('preview-next').click();
    await expect(pager.getByTestId('preview-counter')).toHaveText('2/2');
    // On the last page the forward arrow is removed, not merely disabled.
    await expect(pager.getByTestId('preview-next')).toHaveCount(0);
    await pager.getByTestId('preview-previous').click();
    await expect(pager.getByTestId('preview-counter')).toHaveText('1/2');
    await pager.getByTestId('preview-close').click();
    await expect(pager).toHaveCount(0);
  });

  test('a clip opens in the player from the strip and a like is posted once', async ({ page }) => {
    const likes: string[] = [];
    page.on('request', (r) => {
      // Only POST requests are kept, so reading a clip's interactions does not count as a like.
      if (r.url().includes('mini-clip-interaction') && r.method() === 'POST') likes.push(r.postData() ?? '');
    });
    await openNews(page);
    const strip = activeTab(page).getByTestId('mini-clips-section');
    await strip.scrollIntoViewIfNeeded();
    await strip.getByTestId('clip-tile').nth(1).click();
    const player = page.getByTestId('video-player-screen');
    await expect(player).toBeVisible();
    await expect(player.getByTestId('clip-player').first()).toBeVisible();
    await checkScreen(page, 'the clip player');
    const like = player.getByTestId('clip-like').first();
    const count = player.getByTestId('clip-like-count').first();
    // The count is read before the tap; if it shows 4, the text expected afterwards is '5'.
    const before = Number(await count.textContent());
    await like.click();
    await expect(count).toHaveText(String(before + 1));
    await expect.poll(() => likes.length).toBe(1);
    // The poll above stops at the first like it sees. This pause leaves time for a second one,
    // which the final length check would catch.
    await page.waitForTimeout(500);
    expect(likes).toHaveLength(1);
  });

  test('a further page of clips extends the strip in place; the player pages to more at its end', async ({
    page,
  }) => {
    const clipPages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The slashes around the name keep 'mini-clip-interaction' calls out, and a missing offset
      // is noted as '0'.
      if (url.pathname.includes('/mini-clip/') && r.method() === 'GET')
        clipPages.push(url.searchParams.get('offset') ?? '0');
    });
    await openNews(page);
    const strip = activeTab(page).getByTestId('mini-clips-section');
    await strip.scrollIntoViewIfNeeded();
    const row = strip.getByTestId('clip-row');
    await expect(strip.getByTestId('clip-tile').first()).toBeVisible();
    // The loader may lie beyond the visible part of the row, so it only has to be attached, not
    // visible.
    await expect(strip.getByTestId('clip-loader')).toBeAttached();
    // Every thumbnail of the first page has loaded into a tile.
    await expect
      .poll(() => strip.locator('[data-testid="clip-tile"], [data-testid="clip-tile-error"]').count())
      .toBeGreaterThanOrEqual(9);
    // Taken after the first page has settled; counted earlier, late tiles of that page could pass
    // for the next one.
    const before = await strip.getByTestId('clip-tile').count();
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll, since the row may grow between tries and its end
        // then lies further right. Offset '10' marks the request for the next page.
        await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        return clipPages.includes('10');
      })
      .toBe(true);
    await expect.poll(() => strip.getByTestId('clip-tile').count()).toBeGreaterThan(before);
    // The strip was extended, not rebuilt at its first clip.
    expect(await row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    // A fresh start holds the first page only: the player asks for the next one at its end.
    await page.reload();
    await dismissTour(page);
    const fresh = activeTab(page).getByTestId('mini-clips-section');
    await fresh.scrollIntoViewIfNeeded();
    await fresh.getByTestId('clip-tile').first().click();
    const pager = page.getByTestId('clip-pager');
    await expect(pager).toBeVisible();
    // The listener outlives the reload, so '10' may already be in the array. Only a longer array
    // proves that the player asked for more.
    const asked = clipPages.length;
    // The player pages vertically, unlike the strip, so its end is reached through scrollTop.
    await pager.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => clipPages.length).toBeGreaterThan(asked);
  });
});
