/*
 * Opens section screens against a loopback gateway and checks two behaviours: a pull fetches the
 * settings once and recolours the theme from the reply, and the resources screen follows the
 * connection only after it has held steady. The gateway runs for the whole file and its request
 * log is the evidence, so the tests count matching requests before an action and compare
 * afterwards. Colours are read from the shared theme holder, which the set-up fills afresh for
 * each test. Timers run on a fake clock moved by `wait`, while the gateway's replies are awaited
 * with `waitFor`.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFixtureJson } from '../../../../devserver/fixtures';
import { AboutPage, FamilyPage, ResourcesPage } from '../../../app/home/sections/section_list_pages';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { registerSectionParts } from '../../../app/startup/section_parts';
import { ContactPage } from '../../../areas/contact/ui/contact_page';
import { CustomAppSection } from '../../../areas/custom_app/ui/custom_app_section';
import { EventPage } from '../../../areas/families/ui/event_page';
import { SchoolDirectoryPage } from '../../../areas/schools_directory/ui/school_directory_page';
import { StaffPage } from '../../../areas/staff/ui/staff_page';
import { AboutSDDetailPage, StaffDirectory } from '../../../areas/staff_directory/ui/staff_directory';
import { StudentPage } from '../../../areas/students/ui/student_page';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { SDlist } from '../../../school/models/sd_list';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { CustomSetting } from '../../../services/settings/custom_setting';
import { AppPreferences, PreferenceKeys } from '../../../services/storage';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { AppTheme, resetThemesForTests, themeHolder } from '../../styles/app_theme';

// The app hands the section frames their menu taps and sub-lists at start-up.
registerSectionParts();

// The gateway's settings record, whose colours differ from the ones the screen opens with.
const [served = {}] = readFixtureJson<Record<string, unknown>[]>('sample-school/records/School_App__c.json');
/**
 * The spread comes first so that the two dark colours win over the served ones. With `#111111` in
 * force at the start, a changed primary colour shows that the fetched record was applied.
 */
const OLD = { ...served, Primary_Color__c: '#111111', Secondary_Color__c: '#222222' };

let gateway: TestGateway;
beforeAll(async () => {
  registerRecordAdapters();
  gateway = await startGateway();
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  resetGlobalsForTests();
  resetThemesForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  await AppPreferences.setBool(PreferenceKeys.deleteLocalStaffDirectory.key, true);
  // The record in force and the theme must agree at the start, because the settings listener makes
  // the theme from `Globals.appSetting`. The holder was emptied above, so this theme grows from
  // the built-in light one, not from the last test's.
  Globals.appSetting = AppSetting.fromJson(OLD);
  AppTheme.setDynamicTheme(Globals.appSetting);
  // Installed last, so the preference write above still runs on real timers. `shouldAdvanceTime`
  // lets the fake clock follow real time as well, which keeps timers moving during a `waitFor`;
  // functions not named here, such as `setInterval`, stay real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** Moves the fake clock on, with React's updates of the timers that fired flushed. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const primary = () => themeHolder.value?.light.palette.primary.main;
const settingsFetches = () => gateway.requests().filter((r) => r.includes('objectName=School_App__c')).length;

function pull() {
  // A hidden page can hold a pull area too, so the first one without a `hidden` ancestor is taken.
  const list = [...document.querySelectorAll<HTMLElement>('.ptr__children')].find(
    (node) => node.closest('[hidden]') === null,
  );
  if (!list) throw new Error('no pull-to-refresh on screen');
  fireEvent.mouseDown(list, { clientY: 10 });
  fireEvent.mouseMove(list, { clientY: 120 });
  fireEvent.mouseUp(list);
}

const entry = new SDlist({ id: 'sd-1', name: 'Ada L', designation: 'Teacher', descriptionC: 'Maths' });

describe('a pull on a section screen fetches the settings and applies their colours', () => {
  // `page` is a function so that its element is made inside the running case, after the set-up.
  // `fetchesOnOpen` marks a screen whose opening already changes the colours.
  it.each<{ name: string; page: () => ReactNode; offline?: boolean; fetchesOnOpen?: boolean }>([
    { name: 'families', page: () => <FamilyPage /> },
    { name: 'about', page: () => <AboutPage /> },
    { name: 'resources', page: () => <ResourcesPage /> },
    { name: 'staff section', page: () => <StaffPage /> },
    {
      name: 'staff directory',
      page: () => <StaffDirectory appBarTitle="" isCustomSection isSubMenu={false} />,
    },
    { name: 'schools directory', page: () => <SchoolDirectoryPage isStandardTab isSubMenu={false} /> },
    { name: 'contact', page: () => <ContactPage title="" isAppBar={false} />, fetchesOnOpen: true },
    { name: 'staff detail', page: () => <AboutSDDetailPage entry={entry} /> },
    { name: 'events page online', page: () => <EventPage showAppBar={false} isCalendarSection /> },
    {
      name: 'events page offline',
      page: () => <EventPage showAppBar={false} isCalendarSection />,
      offline: true,
    },
    {
      name: 'custom section',
      page: () => (
        <CustomAppSection section={new CustomSetting({ id: 'c1', Type_of_page__c: 'List Menu' })} />
      ),
    },
    { name: 'students', page: () => <StudentPage /> },
  ])(
    '$name',
    async ({ page, offline, fetchesOnOpen }) => {
      const net = network.use(new FakeNetwork()) as FakeNetwork;
      // This changes only what the app is told about the connection. The loopback gateway can
      // still be reached, and the offline case expects the pull to fetch all the same.
      net.connected = !offline;
      let oldPrimary = primary();
      render(<NavigatorView navigator={new AppNavigator()} root={page()} />);
      await waitFor(() => expect(document.querySelector('.ptr__children')).not.toBeNull(), { timeout: 8000 });
      await wait(500);
      if (fetchesOnOpen) {
        // The page's own fetch at opening ends first (a pull while it is under way
        // joins it), and the old colours are put back for the pull to change.
        await waitFor(() => expect(primary()).not.toBe(oldPrimary), { timeout: 8000 });
        await wait(500);
        AppTheme.setDynamicTheme(AppSetting.fromJson(OLD));
        oldPrimary = primary();
      }
      // Read just before the pull, so that fetches sent at opening are already counted and `before
      // + 1` stands for the pull alone.
      const before = settingsFetches();
      pull();
      // Carries the clock past the 2000 ms of `SECTION_REFRESH_WAIT_MS`, with 100 ms to spare.
      await wait(2100);
      await waitFor(() => expect(settingsFetches()).toBe(before + 1), { timeout: 8000 });
      await waitFor(() => expect(primary()).not.toBe(oldPrimary), { timeout: 8000 });
      expect(primary()?.toLowerCase()).toBe(String(served.Primary_Color__c).toLowerCase());
    },
    20_000,
  );
});

describe('a section screen follows the connectivity once it has settled for 3 seconds', () => {
  const listFetches = () =>
    gateway.requests().filter((r) => r.includes('objectName=Resources_App__c')).length;
  const strip = () => document.querySelector('[data-testid="status-strip"]');

  // With `offFor` 2000 the connection is back before the offline state has lasted 3 s, so neither
  // the strip nor a load may follow. With 3000 the offline state settles and the strip shows; the
  // return must then last 3 s itself before the strip goes and the list loads once.
  it.each([
    { name: 'off and on again within 3 s: no load, no strip', offFor: 2000, strip: false, loads: 0 },
    { name: 'off for 3 s: the strip; back on for 3 s: one load', offFor: 3000, strip: true, loads: 1 },
  ])(
    '$name',
    async ({ offFor, strip: stripShown, loads }) => {
      const net = network.use(new FakeNetwork()) as FakeNetwork;
      render(<NavigatorView navigator={new AppNavigator()} root={<ResourcesPage />} />);
      await waitFor(() => expect(document.querySelector('.ptr__children')).not.toBeNull(), { timeout: 8000 });
      await wait(500);
      const before = listFetches();
      await act(async () => net.set(false));
      await wait(offFor);
      expect(strip() !== null).toBe(stripShown);
      await act(async () => net.set(true));
      // At 2900 ms the return has not settled yet, so the strip must be as it was; the 200 ms
      // below bring the total to 3100 and over the limit.
      await wait(2900);
      expect(strip() !== null).toBe(stripShown);
      await wait(200);
      expect(strip()).toBeNull();
      await wait(300);
      expect(listFetches()).toBe(before + loads);
    },
    20_000,
  );
});
