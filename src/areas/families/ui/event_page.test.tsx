/*
 * Renders the events page against a local test gateway that serves the sample school, and checks
 * what the user sees there. The groups cover the banner and the sub-page flag, the month headers,
 * scrolling to the top, date badges, translation and the drawing of the two lists. The gateway is
 * shared by the whole run, while globals, network and picture loader are set anew before each
 * test. Most page tests first put the settings in place, then open the page and wait for an
 * element before they check anything. The small rules for banners and badges are also tested
 * directly, without a page.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFixtureJson } from '../../../../devserver/fixtures';
import { TabScreenView } from '../../../app/home/sections/section_screens';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { CustomSetting } from '../../../services/settings/custom_setting';
import { translationBox } from '../../../services/translation/translation_cache';
import {
  FakeTranslationService,
  translationService,
} from '../../../services/translation/translation_service';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { calendarLeaf } from '../../../views/widgets/image_views';
import { setImageLoader } from '../../../views/widgets/network_image';
import { CustomAppSection } from '../../custom_app/ui/custom_app_section';
import { CalendarEventList } from '../models/calendar_event_list';
import { EventPage, EventRow, eventBadgeDate, eventBanner } from './event_page';

/**
 * The settings record comes from the sample school's fixtures and is the base that the settings
 * helper varies.
 */
const [served = {}] = readFixtureJson<Record<string, unknown>[]>('sample-school/records/School_App__c.json');
const CALENDAR_BANNER = String(served.Calendar_Banner_Image__c);

let gateway: TestGateway;
// The adapters and the gateway are set up once, before any page is opened. The gateway then runs
// until afterAll stops it.
beforeAll(async () => {
  registerRecordAdapters();
  gateway = await startGateway();
  await import('./event_page');
});
afterAll(() => gateway.stop());
// The reset runs first so that the school id and the fakes set after it hold for the test.
beforeEach(() => {
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  network.use(new FakeNetwork());
  // Every picture loads at once, but November's banner, whose address fails.
  setImageLoader({
    // A picture resolves to its own address, which lets tests compare "data-url" with the address
    // from the settings. An address containing "banner-clubs" rejects, which gives the month
    // headers their failing case.
    load: (url) => (url.includes('banner-clubs') ? Promise.reject(new Error('404')) : Promise.resolve(url)),
    release: () => undefined,
  });
});
afterEach(() => setImageLoader(undefined));

/**
 * Eight seconds in place of Testing Library's default of one, for elements that appear after data
 * has been loaded.
 */
const WAIT = { timeout: 8000 };

/**
 * Keys in "extra" win over the served record, so a test names just the settings it depends on. The
 * result is stored globally, so this has to run before the page is opened.
 */
function settings(extra: Record<string, unknown> = {}) {
  Globals.appSetting = AppSetting.fromJson({ ...served, ...extra });
}

/**
 * Each call makes a new navigator with the page as its root, so no navigation state passes from
 * one test to the next.
 */
function open(page: ReactNode) {
  render(<NavigatorView navigator={new AppNavigator()} root={page} />);
}

/**
 * The fields are spread last, so a test can replace the default id or page type as well as add its
 * own.
 */
const calendarSection = (fields: ConstructorParameters<typeof CustomSetting>[0]) =>
  new CustomSetting({ id: 'a0M5f000000Cus009AAA', Type_of_page__c: 'Calendar/Events', ...fields });

describe('the banner of the events page', () => {
  // The picture and the colour have separate sources: a calendar section brings its own picture,
  // but the colour comes from the settings in both cases. No picture means no banner at all, even
  // when a colour is set. "#283593" becomes 0xff283593, with full opacity in the top byte.
  it.each([
    {
      name: 'the Calendar tab takes the settings picture and colour',
      props: { isCalendarSection: true },
      settings: { Calendar_Banner_Image__c: 'cal.png', Calendar_Banner_Color__c: '#283593' },
      banner: { image: 'cal.png', colour: 0xff283593 },
    },
    {
      name: 'the Calendar tab without a settings picture has none',
      props: { isCalendarSection: true },
      settings: { Calendar_Banner_Image__c: '' },
      banner: null,
    },
    {
      name: 'a calendar section takes its own picture on the settings colour',
      props: { customSection: { Banner_Image_URL__c: 'mine.png' } },
      settings: { Calendar_Banner_Image__c: 'cal.png', Calendar_Banner_Color__c: '#283593' },
      banner: { image: 'mine.png', colour: 0xff283593 },
    },
    {
      name: 'a calendar section without a picture: none, whatever the settings',
      props: { customSection: { Banner_Image_URL__c: '' } },
      settings: { Calendar_Banner_Image__c: 'cal.png' },
      banner: null,
    },
    {
      name: 'no colour in the settings: transparent',
      props: { isCalendarSection: true },
      settings: { Calendar_Banner_Image__c: 'cal.png', Calendar_Banner_Color__c: null },
      banner: { image: 'cal.png', colour: 'transparent' },
    },
  ])('$name', ({ props, settings, banner }) => {
    expect(eventBanner(props, settings)).toEqual(banner);
  });

  it.each([
    { name: 'with "Calendar_Banner_Image__c": the banner layout', image: CALENDAR_BANNER, banner: true },
    { name: 'without it: the standard layout', image: '', banner: false },
  ])('the Calendar tab $name', async ({ image, banner }) => {
    // An empty text overrides the picture in the served record; leaving the key out would keep it.
    settings({ Calendar_Banner_Image__c: image });
    // The cast lets the test pass just the kind and label of a screen.
    open(<TabScreenView screen={{ kind: 'EventPage', label: 'Calendar' } as never} />);
    const page = await screen.findByTestId('event-page', {}, WAIT);
    expect(page.dataset.layout).toBe(banner ? 'banner' : 'standard');
    // The layout name and the box are checked separately, so a page that reports one layout but
    // draws the other fails.
    expect(within(page).queryByTestId('banner-box') !== null).toBe(banner);
    if (banner)
      expect(await within(page).findByTestId('banner-picture', {}, WAIT)).toHaveAttribute('data-url', image);
    // The tab is a tab page: the home page's sub-page flag stays down.
    expect(globals.isSubPageOpen).toBe(false);
  });

  it('a calendar section shows its own banner once, in the events page, and keeps the sub-page flag down', async () => {
    settings();
    open(
      <CustomAppSection
        section={calendarSection({
          Banner_Image_URL__c: 'https://s.example/section.png',
          calendarId: 'cal-1',
        })}
      />,
    );
    const page = await screen.findByTestId('event-page', {}, WAIT);
    expect(page.dataset.layout).toBe('banner');
    // The count covers the whole screen, not just the events page, so a second banner drawn by the
    // surrounding section would be found.
    expect(screen.getAllByTestId('banner-box')).toHaveLength(1);
    expect(await within(page).findByTestId('banner-picture', {}, WAIT)).toHaveAttribute(
      'data-url',
      'https://s.example/section.png',
    );
    expect(globals.isSubPageOpen).toBe(false);
  });

  it('a calendar section without a calendar id says "No data found" with no banner above it', async () => {
    settings();
    open(
      <CustomAppSection
        section={calendarSection({ Banner_Image_URL__c: 'https://s.example/section.png', calendarId: '' })}
      />,
    );
    // The message is awaited first, because queryByTestId does not wait and would also find no
    // banner on a page that is still loading.
    expect(await screen.findByText('No data found', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByTestId('banner-box')).toBeNull();
  });

  it('a page pushed from a menu raises the sub-page flag', async () => {
    settings();
    // Without isTabPage the page counts as a sub-page, in contrast to the tab and section cases
    // above, where the flag stays down.
    open(<EventPage appBarTitle="Events" calendarId="cal-1" />);
    await screen.findByTestId('event-page', {}, WAIT);
    expect(globals.isSubPageOpen).toBe(true);
  });
});

describe('the month headers', () => {
  it('a month with a banner shows its picture under the month text; none, or a failing one, the month text alone in red', async () => {
    settings({ Calendar_Banner_Image__c: '' });
    // The page's own banner is switched off through the settings above, which leaves the month
    // pictures as the subject of the test.
    open(<EventPage showAppBar={false} isCalendarSection isTabPage />);
    const upcoming = await screen.findByTestId('events-upcoming', {}, WAIT);
    // The list's first frame holds its first rows only; the rest follow.
    const months = await waitFor(() => {
      // getAllByTestId throws while there are no headers, and waitFor tries again on that as well
      // as on too low a count. The array it finally returns is the one used below.
      const all = within(upcoming).getAllByTestId('event-month');
      expect(all.length).toBeGreaterThanOrEqual(3);
      return all;
    });
    // The sample's events start on its fixture day, 30 October 2026; October and
    // November have banner records, December none.
    const [may, june, july] = months.map((m) => m as HTMLElement);
    // Besides failing clearly, the check narrows the three values for the type checker. In page
    // order, may, june and july hold the headers of October, November and December 2026.
    if (!may || !june || !july) throw new Error('three months expected');
    expect(may).toHaveAccessibleName('October 2026');
    // The picture appears after its load has resolved, so it is awaited; the heading and the
    // missing plain text can then be checked at once.
    await waitFor(() => expect(within(may).getByTestId('month-picture')).toBeInTheDocument());
    expect(within(may).getByRole('heading', { name: 'October 2026' })).toBeInTheDocument();
    expect(within(may).queryByTestId('month-text-alone')).toBeNull();
    // November's record names a picture that fails; December has no record.
    for (const [month, name] of [
      [june, 'November 2026'],
      [july, 'December 2026'],
    ] as const) {
      // November shows the plain text after its picture has failed, so this has to wait as well.
      // Once the text is there, the missing picture can be checked directly.
      await waitFor(() => expect(within(month).getByTestId('month-text-alone')).toHaveTextContent(name));
      expect(within(month).queryByTestId('month-picture')).toBeNull();
      // Computed colours read as rgb() with decimal parts, so this is the red #c62828.
      expect(getComputedStyle(within(month).getByTestId('month-text-alone')).color).toBe('rgb(198, 40, 40)');
    }
  });
});

describe('the school logo on the Calendar tab', () => {
  it('scrolls the shown list back to the top', async () => {
    settings();
    open(<TabScreenView screen={{ kind: 'EventPage', label: 'Calendar' } as never} />);
    await screen.findByTestId('events-upcoming', {}, WAIT);
    // Switching to the past list first shows that the logo acts on the list on screen and not just
    // on the one shown at the start.
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    await screen.findByTestId('events-past', {}, WAIT);
    const scroller = screen.getByTestId('section-EventPage').querySelector<HTMLElement>('[data-scroll-root]');
    if (!scroller) throw new Error('no scrolling box');
    const calls: ScrollToOptions[] = [];
    scroller.scrollTop = 400;
    // The replacement records the options and moves at once, so the smooth scroll can be checked
    // without an animation. Without a "top" the position stays as it was.
    scroller.scrollTo = ((options: ScrollToOptions) => {
      calls.push(options);
      scroller.scrollTop = options.top ?? scroller.scrollTop;
    }) as typeof scroller.scrollTo;
    // The logo button takes its accessible name from the school's contact name in the settings
    // record.
    fireEvent.click(screen.getByRole('button', { name: String(served.Contact_Name__c) }));
    // Comparing the whole array also shows that one click scrolls once.
    expect(calls).toEqual([{ top: 0, behavior: 'smooth' }]);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('the date badge of an event', () => {
  // Month 2 is March. No row has an event on 14 March, so a badge that wrongly falls back to today
  // cannot pass by chance.
  const today = new Date(2027, 2, 14);
  // 23:30 at -05:00 on 31 December is 04:30 UTC on 1 January, so a badge made from the UTC date
  // would show the wrong day and month. 30 February does not exist, and Date would roll it over to
  // 2 March; the expected "Mar 14" shows that it counts as unreadable instead.
  it.each([
    {
      name: 'a timed event on 3 May 2031',
      start: { dateTime: '2031-05-03T18:00:00-04:00' },
      leaf: ['May', '03'],
    },
    {
      name: "a timed event late on New Year's Eve, written with its offset",
      start: { dateTime: '2026-12-31T23:30:00-05:00' },
      leaf: ['Dec', '31'],
    },
    {
      name: 'an all-day event on 31 December 2026, not the UTC day before',
      start: { date: '2026-12-31' },
      leaf: ['Dec', '31'],
    },
    { name: 'an all-day event on 1 January', start: { date: '2026-01-01' }, leaf: ['Jan', '01'] },
    { name: 'no start: today', start: null, leaf: ['Mar', '14'] },
    { name: 'an unreadable start: today', start: { date: '2026-02-30' }, leaf: ['Mar', '14'] },
  ])('$name', ({ start, leaf }) => {
    // With no start the key is left out altogether, and fromJson reads that as null.
    const event = CalendarEventList.fromJson(start ? { summary: 'x', start } : { summary: 'x' });
    const { month, day } = calendarLeaf(eventBadgeDate(event, today));
    expect([month, day]).toEqual(leaf);
  });

  it("the list shows each event's own month and day", async () => {
    settings({ Calendar_Banner_Image__c: '' });
    open(<EventPage showAppBar={false} isCalendarSection isTabPage />);
    const upcoming = await screen.findByTestId('events-upcoming', {}, WAIT);
    // The icons come in document order, so the first belongs to the top row. Its month and day are
    // separate texts that read as "Oct30" when joined.
    const [first] = within(upcoming).getAllByTestId('calendar-icon');
    // The sample calendar's first upcoming event is on its fixture day, 30 October 2026.
    expect(first).toHaveTextContent('Oct30');
  });
});

describe('the events page in a chosen language', () => {
  // This runs after the outer beforeEach, whose reset would otherwise undo the chosen language.
  // The stored translations are cleared so that the texts come from the fake service, which marks
  // them with "[es]", and not from an earlier test.
  beforeEach(async () => {
    await translationBox.clear();
    translationService.use(new FakeTranslationService());
    globals.selectedLanguage = 'Spanish';
  });

  it('translates the tab labels and the month headers', async () => {
    settings({ Calendar_Banner_Image__c: '' });
    open(<EventPage showAppBar={false} isCalendarSection isTabPage />);
    // The first translated label is awaited; the second tab is then expected to be translated
    // along with it.
    expect(await screen.findByRole('tab', { name: '[es] Upcoming' }, WAIT)).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '[es] Past' })).toBeInTheDocument();
    // October's header is drawn over its picture, December's alone: both follow the language.
    for (const month of ['October 2026', 'December 2026'])
      expect(await screen.findByRole('heading', { name: `[es] ${month}` }, WAIT)).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '[es] October 2026' })).toBeInTheDocument();
    // A name given as a string has to match in full, so "[es] October 2026" does not count here
    // and the check proves that the untranslated heading is gone.
    expect(screen.queryByRole('heading', { name: 'October 2026' })).toBeNull();
  });

  it('mends and translates the summary', async () => {
    // "Ã©" is what the two UTF-8 bytes of "é" look like when read as Latin-1. The summary has to
    // be mended before it is translated, or the service would get the garbled word.
    const event = CalendarEventList.fromJson({ summary: 'CafÃ© Night', start: { date: '2026-05-01' } });
    render(<EventRow event={event} />);
    expect(await screen.findByText('[es] Café Night')).toBeInTheDocument();
    // The button's label uses the mended summary without the translation mark, unlike the visible
    // text.
    expect(screen.getByRole('button', { name: 'Add Café Night to the calendar' })).toBeInTheDocument();
  });
});

describe('drawing the lists', () => {
  it('the shown list draws its whole first page; the past list draws its rows once its tab is shown', async () => {
    settings({ Calendar_Banner_Image__c: '' });
    open(<EventPage showAppBar={false} isCalendarSection isTabPage />);
    const upcoming = await screen.findByTestId('events-upcoming', {}, WAIT);
    // The rows arrive over several frames, so the test waits for the count to settle at the 50 of
    // the first page.
    await waitFor(() => expect(within(upcoming).getAllByTestId('event-row')).toHaveLength(50), WAIT);
    // Until its tab is chosen the past list is not in the document at all, rather than being
    // hidden.
    expect(screen.queryByTestId('events-past')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Past' }));
    const past = await screen.findByTestId('events-past', {}, WAIT);
    expect(within(past).getAllByTestId('event-row').length).toBeGreaterThan(0);
  });
});
