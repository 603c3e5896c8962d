import { expect, test } from '@playwright/test';
import { checkScreen } from './screen_checks';

test.describe('first screen', () => {
  test("shows the sample school's home from its settings record @tablet", async ({ page }) => {
    const settingsRequest = page.waitForRequest((r) => r.url().includes('/gw/main/production/getRecords?'));
    const settingsFileReads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/assets/global_settings.txt')
        settingsFileReads.push(r.resourceType());
    });
    await page.goto('/');
    const request = await settingsRequest;
    const url = new URL(request.url());
    expect(url.searchParams.get('objectName')).toBe('School_App__c');
    expect(url.searchParams.get('schoolId')).toBe('a0B5f000001SampleAAA');
    // The school's logo carries its name.
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
    await checkScreen(page, 'first screen');
    // The settings file is asked for with the page, and the start's own read takes
    // that reply: a read of its own would mean the page's request went to waste.
    expect(settingsFileReads).toHaveLength(1);
  });

  test("the page's first script sends the school's settings reads from the page's own files while the app's own script and the settings file are on their way", async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The app's script, every script the page does not name itself (what loads
    // on demand) and the settings file: the first reads wait for none of them.
    const html = await (await page.request.get('/')).text();
    const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(([, path]) => path));
    await page.route(/\/assets\/([\w-]+\.js|global_settings\.txt)$/, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (/\/(app-[\w-]+\.js|global_settings\.txt)$/.test(path) || !named.has(path)) await held;
      await route.continue();
    });
    const reads: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      const object = url.searchParams.get('objectName');
      if (url.pathname.endsWith('/getRecords') && object) reads.push(object);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => reads.toSorted()).toEqual(['Custom_App_Section__c', 'School_App__c']);
    release();
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
    // The start page asks for the settings twice at once as it sets up: the second
    // fetch joins the first, which took the early replies, so neither asks again.
    const count = (object: string) => reads.filter((r) => r === object).length;
    await page.waitForTimeout(1000);
    expect(count('School_App__c')).toBe(1);
    expect(count('Custom_App_Section__c')).toBe(1);
  });

  test('a start, the first one and one from the cache, shows its list with no style rule worked out at run time', async ({
    page,
  }) => {
    // The styled components' rules in the document in the frame that shows the list.
    await page.addInitScript(() => {
      const look = () => {
        const list = document.querySelector('[data-testid="home-tab-active"] [data-testid="section-list"]');
        const shown =
          list?.textContent?.trim() &&
          list.checkVisibility({ visibilityProperty: true, opacityProperty: true });
        if (!shown) {
          requestAnimationFrame(look);
          return;
        }
        (window as unknown as { rulesAtList: string[] }).rulesAtList = [
          ...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]'),
        ].flatMap((tag) => [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText));
      };
      requestAnimationFrame(look);
    });
    const rulesAtList = () =>
      page.evaluate(() => (window as unknown as { rulesAtList?: string[] }).rulesAtList);
    await page.goto('/');
    await expect.poll(rulesAtList).toEqual([]);
    await page.reload();
    await expect.poll(rulesAtList).toEqual([]);
  });

  test("the page's style sheet holds the Latin faces alone; the other scripts' faces follow the first screen", async ({
    page,
  }) => {
    // The style sheets the page names itself, as it comes.
    const html = await (await page.request.get('/')).text();
    let faces = 0;
    for (const [, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)) {
      faces += ((await (await page.request.get(href!)).text()).match(/@font-face/g) ?? []).length;
    }
    // Roboto's Latin files in four weights, and the solid glyphs.
    expect(faces).toBe(5);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
    // Four weights in nine scripts once the other scripts' faces are in.
    const robotoFaces = () =>
      page.evaluate(() => Array.from(document.fonts).filter((f) => f.family === 'Roboto').length);
    await expect.poll(robotoFaces).toBe(36);
  });

  test('without a network it says so, and loads the home once the network is back', async ({
    page,
    context,
  }) => {
    await page.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await checkScreen(page, 'start page without a network');
    await context.setOffline(true);
    await page.unroute('**/gw/**');
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible();
  });

  test('a gateway answering 500 that comes back: the start page gets there by itself', async ({ page }) => {
    let failing = true;
    let reads = 0;
    await page.route('**/gw/main/production/getRecords?*objectName=School_App__c*', (route) => {
      reads += 1;
      if (failing) return route.fulfill({ status: 500, body: 'Internal Server Error' });
      return route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('Something Went Wrong')).toBeVisible();
    await expect.poll(() => reads).toBeGreaterThanOrEqual(2);
    const before = reads;
    // The connection never dropped: no reconnect sends the fetch, the page's own retry does.
    failing = false;
    await expect(page.getByRole('button', { name: 'Sample School' }).first()).toBeVisible({ timeout: 5000 });
    expect(reads).toBeGreaterThan(before);
  });
});
