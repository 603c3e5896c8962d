import { expect, type Page, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';
import { appTextsLeft, asShown, storeLanguage } from './app_texts';
import { activeTab, openHome } from './home_helpers';
import { writeCardClip } from './scanner_card_clip';
import { checkScreen } from './screen_checks';

/**
 * The shared screen checks on the screens a newcomer reaches with the sample
 * school's data that the other browser tests check in one theme or at one size
 * only: each screen in light and dark, on the phone and the tablet. The sample
 * gateway is shared by the tests running side by side and its lists grow with
 * their writes, so rows are found by name, never by position.
 */

// The ID-card scanner reads the browser's fake camera, which shows the sample
// student's card; the other screens never open the camera.
const clip = writeCardClip(`.tmp/e2e-scanner/tour-card-00123-${process.pid}.y4m`, '00123');
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

type Theme = 'light' | 'dark';

interface TourScreen {
  name: string;
  /** Opens the screen in the theme and waits until its data is drawn. */
  open: (page: Page, theme: Theme) => Promise<void>;
  /** A screen opened from this one, checked after it on the same page. */
  onward?: { name: string; open: (page: Page) => Promise<void> };
  /** Screens whose pictures and clips keep loading are checked once their data shows. */
  busy?: boolean;
}

/** The app itself, the system's colour scheme deciding its theme. */
async function openApp(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await openHome(page);
}

async function openHelpPage(page: Page, row: 'Information' | 'Settings'): Promise<void> {
  await activeTab(page)
    .getByRole('button', { name: asShown('Help') })
    .click();
  await page.getByTestId('help-sheet').getByText(asShown(row)).click();
}

async function openNewsPost(page: Page, theme: Theme): Promise<ReturnType<Page['locator']>> {
  await openApp(page, theme);
  const card = activeTab(page).locator('[data-post-id="news-004"]');
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** A staff-tool test page in the theme. */
const harness = (page: Page, path: string, theme: Theme, query = '') =>
  page.goto(`/e2e/harness/${path}.html?theme=${theme}${query}`);

async function openClass(page: Page, theme: Theme): Promise<void> {
  await harness(page, 'kudora', theme);
  await expect(page.getByTestId('kudora-home')).toBeVisible();
  await expect(page.getByTestId('classroom-loading')).toHaveCount(0, { timeout: 20_000 });
}

const SCREENS: TourScreen[] = [
  {
    name: 'settings page',
    async open(page, theme) {
      await openApp(page, theme);
      await openHelpPage(page, 'Settings');
      await expect(page.getByTestId('setting-page').getByRole('switch')).toBeVisible();
    },
  },
  {
    name: 'information page',
    async open(page, theme) {
      await openApp(page, theme);
      await openHelpPage(page, 'Information');
      await expect(page.getByTestId('information-page')).toBeVisible();
    },
  },
  {
    name: 'post detail',
    busy: true,
    async open(page, theme) {
      const card = await openNewsPost(page, theme);
      await card.getByTestId('post-title').click();
      await expect(
        page.getByTestId('feed-detail').filter({ hasText: 'Book Fair Opens Monday' }),
      ).toBeVisible();
    },
  },
  {
    name: 'preview pager',
    busy: true,
    async open(page, theme) {
      const card = await openNewsPost(page, theme);
      await card.getByTestId('multi-card-content').first().click();
      await expect(page.getByTestId('preview-counter')).toHaveText('1/2');
    },
  },
  {
    name: 'clip player',
    busy: true,
    async open(page, theme) {
      await openApp(page, theme);
      const strip = activeTab(page).getByTestId('mini-clips-section');
      await strip.scrollIntoViewIfNeeded();
      await strip.getByTestId('clip-tile').nth(1).click();
      await expect(page.getByTestId('video-player-screen').getByTestId('clip-player').first()).toBeVisible();
    },
  },
  {
    name: 'album list',
    async open(page, theme) {
      await openApp(page, theme);
      await page.getByTestId('nav-item-5').click();
      await activeTab(page)
        .getByRole('button', { name: asShown('Photo Gallery') })
        .first()
        .click();
      await expect(page.getByTestId('album-tile').locator('visible=true').first()).toBeVisible();
    },
  },
  {
    name: 'contact page',
    async open(page, theme) {
      await openApp(page, theme);
      await page.getByTestId('nav-item-4').click();
      await activeTab(page)
        .getByRole('button', { name: asShown('Contact Us') })
        .click();
      await expect(activeTab(page).getByTestId('contact-phone')).toBeVisible();
    },
  },
  {
    name: 'families section',
    async open(page, theme) {
      await openApp(page, theme);
      await page.getByTestId('nav-item-0').click();
      await expect(activeTab(page).getByRole('button', { name: asShown('Lunch Menu') })).toBeVisible();
    },
  },
  {
    name: 'staff landing page',
    async open(page, theme) {
      await harness(page, 'staff', theme, '&view=landing');
      await expect(page.getByTestId('landing-action')).toHaveText(asShown('Log In'));
    },
  },
  {
    name: 'staff profile',
    async open(page, theme) {
      await harness(page, 'staff', theme, '&view=profile');
      await expect(page.getByTestId('profile-name')).toHaveText(asShown('Sample Teacher'));
    },
  },
  {
    name: 'staff accessibility guide',
    async open(page, theme) {
      await harness(page, 'staff', theme, '&view=accessibility');
      await expect(page.getByTestId('accessibility-guide')).toBeVisible();
    },
  },
  {
    name: 'behaviour redeem sheet',
    async open(page, theme) {
      await openClass(page, theme);
      await page
        .getByRole('button', { name: /^Carla Duarte, / })
        .first()
        .click();
      await page.getByTestId('student-card').getByTestId('card-redeem').click();
      await expect(page.getByTestId('redeem-sheet')).toBeVisible();
    },
  },
  {
    name: 'behaviour save and share sheet',
    async open(page, theme) {
      await openClass(page, theme);
      await page.getByTestId('kudora-save-share').click();
      await expect(page.getByTestId('kudora-bottom-sheet')).toBeVisible();
    },
  },
  {
    name: 'assessment history',
    async open(page, theme) {
      await harness(page, 'markora', theme);
      await page.locator('[data-testid^="nav-item-"][aria-label="History"]').click();
      await expect(page.getByTestId('history-row').first()).toBeVisible();
    },
  },
  {
    name: 'student record of a family',
    async open(page, theme) {
      await harness(page, 'scholio', theme, '&view=family');
      const active = page.getByTestId('scholio-tab-active');
      await expect(active.getByTestId('info-row').filter({ hasText: 'Name' })).toContainText('Ann Lee', {
        timeout: 10_000,
      });
    },
    onward: {
      name: 'family student list',
      async open(page) {
        await page.getByTestId('scholio-tab-active').getByTestId('scholio-student-bar').click();
        const sheet = page.getByTestId('scholio-family-student-list');
        await expect(sheet.getByTestId('family-student-row')).toHaveCount(2);
      },
    },
  },
  {
    name: 'credit form',
    async open(page, theme) {
      await harness(page, 'scholio', theme, '&view=form');
      await expect(page.getByTestId('scholio-ctle-form')).toBeVisible();
    },
  },
];

/** The ID-card scanner's screens. */
const SCANNER_SCREENS: TourScreen[] = [
  {
    name: 'check-in card',
    async open(page, theme) {
      await harness(page, 'scanner', theme);
      await expect(page.getByTestId('student-scan-id-card').getByTestId('check-in-name')).toHaveText(
        'Omar Diaz',
        { timeout: 30_000 },
      );
    },
  },
  {
    name: 'scanner student list',
    async open(page, theme) {
      // The camera's card is kept out: its lookup would open the check-in card over the list.
      await page.route('**/scholio/details/**', (r) => r.abort());
      await harness(page, 'scanner', theme, '&recents=3');
      await page.getByTestId('recent-sheet-search').click();
      await page.getByTestId('student-recent-scans-page').getByTestId('open-student-list').click();
      await expect(page.getByTestId('student-list-page').getByTestId('student-row').first()).toBeVisible();
    },
  },
];

test.describe('the screens of the tour', () => {
  for (const screen of [...SCREENS, ...SCANNER_SCREENS]) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${screen.name} (${theme}) @tablet`, async ({ page }) => {
        await screen.open(page, theme);
        if (!screen.busy) await page.waitForLoadState('networkidle');
        await checkScreen(page, `${screen.name} (${theme})`);
        if (screen.onward) {
          await screen.onward.open(page);
          await checkScreen(page, `${screen.onward.name} (${theme})`);
        }
      });
    }
  }
});

// The same screens in Spanish, at one size and in one theme: none may show an
// app text as written. Every text the sample translator gives is prefixed "[es]".
test.describe('the screens of the tour in Spanish', () => {
  for (const screen of [...SCREENS, ...SCANNER_SCREENS]) {
    test(`${screen.name} keeps no app text in English`, async ({ page }) => {
      await storeLanguage(page, 'Spanish');
      await screen.open(page, 'light');
      await expect.poll(() => appTextsLeft(page), { message: screen.name }).toEqual([]);
      if (screen.onward) {
        await screen.onward.open(page);
        await expect.poll(() => appTextsLeft(page), { message: screen.onward.name }).toEqual([]);
      }
    });
  }
});
