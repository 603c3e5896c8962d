import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, handleBackPress, NavigatorView } from '../../core/navigation';
import type { HomeTabController } from '../../core/navigation/home_tab_controller';
import { appLifecycle, MemoryAppLifecycle } from '../../core/platform/app_lifecycle';
import { appLinks, MemoryAppLinks } from '../../core/platform/app_links';
import { crashPlatform, RecordingCrashReporter } from '../../core/platform/firebase';
import { beginWebLogin, clearWebLogin } from '../../services/auth/web_login_return';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import { AppSetting } from '../../services/settings/app_setting';
import { AppTheme } from '../../views/styles/app_theme';
import { HomePage } from './home_page';

/** How often each tab screen was drawn, by the label of its tab. */
const screenRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./sections/section_screens', async (load) => {
  const actual = await load<typeof import('./sections/section_screens')>();
  return {
    ...actual,
    TabScreenView: (props: Parameters<typeof actual.TabScreenView>[0]) => {
      screenRenders.set(props.screen.label, (screenRenders.get(props.screen.label) ?? 0) + 1);
      return actual.TabScreenView(props);
    },
  };
});

const tab = (label: string) =>
  new AlterNativeBottomNavigationItem(label, '0xE801', null, null, null, '', null);

function setUp(labels: string[], landing = 0) {
  Globals.appSetting = AppSetting.fromJson({ Contact_Name__c: 'Sample School', Needs_Custom_App__c: false });
  Globals.bottomNavigationList.value = labels.map(tab);
  Globals.landingPageIndex.value = landing;
  Globals.hasShowcaseInitialised.value = true;
}

function renderHome() {
  const root = new AppNavigator();
  const lifecycle = appLifecycle.use(new MemoryAppLifecycle()) as MemoryAppLifecycle;
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={root} rootName="HomePage" root={<HomePage />} />
    </ThemeProvider>,
  );
  const back = () => act(() => handleBackPress(root, lifecycle));
  return { root, lifecycle, back };
}

const activeTab = () => screen.getByTestId('home-tab-active');
const tapTab = (i: number) => fireEvent.click(screen.getByTestId(`nav-item-${i}`));
const controller = () => globals.homeTabController as HomeTabController;

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  clearWebLogin();
});
afterEach(() => clearWebLogin());

describe('home page tabs', () => {
  it('keeps each tab its own stack while switching, and re-tapping the current tab resets it', async () => {
    setUp(['Calendar', 'Students', 'Schools']);
    renderHome();
    expect(within(activeTab()).getByTestId('section-EventPage')).toBeInTheDocument();
    // Hidden tabs build nothing until first shown.
    expect(screen.queryByTestId('section-StudentPage')).toBeNull();

    fireEvent.click(within(activeTab()).getByRole('button', { name: /search/i }));
    // The search page's code loads alongside the calendar's own: room for a loaded machine.
    await waitFor(() => expect(within(activeTab()).getByTestId('search-page')).toBeVisible(), {
      timeout: 5000,
    });

    tapTab(1);
    // The students tab loads its screen with its first showing.
    expect(await within(activeTab()).findByTestId('section-StudentPage')).toBeInTheDocument();
    tapTab(0);
    expect(within(activeTab()).getByTestId('search-page')).toBeInTheDocument();

    tapTab(0);
    await waitFor(() => expect(within(activeTab()).queryByTestId('search-page')).toBeNull());
    expect(within(activeTab()).getByTestId('section-EventPage')).toBeInTheDocument();
  });

  it('a tab switch draws no tab screen again, hidden or shown', () => {
    setUp(['Calendar', 'Students', 'Schools']);
    renderHome();
    tapTab(1);
    tapTab(2);
    const before = new Map(screenRenders);
    for (const i of [0, 1, 2, 1, 0]) tapTab(i);
    expect(within(activeTab()).getByTestId('section-EventPage')).toBeInTheDocument();
    expect(screenRenders).toEqual(before);
  });

  it('back walks from the page in a tab, to the first tab, to the exit question', async () => {
    setUp(['Calendar', 'Students', 'Schools'], 1);
    const { back, lifecycle } = renderHome();
    expect(controller().index).toBe(1);
    fireEvent.click(await within(activeTab()).findByRole('button', { name: /search/i }));
    await waitFor(() => expect(within(activeTab()).getByTestId('search-page')).toBeInTheDocument());

    await back();
    await waitFor(() => expect(within(activeTab()).queryByTestId('search-page')).toBeNull());
    expect(controller().index).toBe(1);

    await back();
    expect(controller().index).toBe(0);

    await back();
    expect(await screen.findByText('Do you want to exit the app?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do you want to exit the app?')).toBeNull());
    expect(lifecycle.exitCount).toBe(0);

    await back();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(lifecycle.exitCount).toBe(1));
  });

  it('a landing tab beyond the last one jumps to tab 0 and is reported to crash reporting', async () => {
    const crash = crashPlatform.use(new RecordingCrashReporter()) as RecordingCrashReporter;
    setUp(['Calendar', 'Students'], 5);
    renderHome();
    await waitFor(() => expect(controller().index).toBe(0));
    expect(within(activeTab()).getByTestId('section-EventPage')).toBeInTheDocument();
    await waitFor(() => expect(crash.reports.some((r) => r.message.includes('RangeError'))).toBe(true));
  });

  it('choosing the news tab puts out its red dot; any tab ends the tour hint', () => {
    setUp(['Home Feed', 'Calendar']);
    Globals.hasShowcaseInitialised.value = false;
    Globals.redDotIndicator.value = true;
    renderHome();
    expect(screen.getByTestId('tour-hint')).toBeInTheDocument();
    expect(globals.newsTabIndex).toBe(0);
    tapTab(1);
    expect(screen.queryByTestId('tour-hint')).toBeNull();
    expect(Globals.redDotIndicator.value).toBe(true);
    tapTab(0);
    expect(Globals.redDotIndicator.value).toBe(false);
  });

  it('a push that set the flag opens the news tab once', () => {
    setUp(['Calendar', 'News', 'Students'], 2);
    globals.openedFromNotification = true;
    globals.newsTabIndex = 1;
    renderHome();
    expect(controller().index).toBe(1);
    expect(globals.openedFromNotification).toBe(false);
  });
});

describe('push notifications', () => {
  it('a tapped push without an assessment id switches to the news tab and lights its red dot', async () => {
    const { FakeMessaging, messagingPlatform } = await import('../../core/platform/firebase');
    const { PushNotificationService, resetPushListenersForTests } = await import(
      '../../services/notifications/push_notification_service'
    );
    const messaging = messagingPlatform.use(new FakeMessaging()) as InstanceType<typeof FakeMessaging>;
    resetPushListenersForTests();
    await new PushNotificationService().initNotifications();
    setUp(['Calendar', 'Home Feed', 'Students']);
    renderHome();
    expect(controller().index).toBe(0);
    await act(async () => {
      messaging.deliverOpened({ data: { title: 'School closed' } });
      await new Promise((r) => setTimeout(r, 20));
    });
    await waitFor(() => expect(controller().index).toBe(1));
    expect(Globals.redDotIndicator.value).toBe(true);
    expect(within(screen.getByTestId('nav-item-1')).getByTestId('red-dot')).toBeInTheDocument();
    resetPushListenersForTests();
  });
});

describe('browser login return', () => {
  const account = 'name=Ana+email=ana@school.test+picture=p+access=AT+refresh=RT';

  it('a forged link during a pending login leaves the profile untouched', async () => {
    const { UserGoogleProfile } = await import('../../services/storage');
    const { Boxes } = await import('../../services/box');
    const { UserInformationAdapter } = await import('../../services/storage/user_information');
    const adapter = new UserInformationAdapter();
    if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
    const links = appLinks.use(new MemoryAppLinks()) as MemoryAppLinks;
    setUp(['Calendar']);
    renderHome();
    const { state } = beginWebLogin({ fromStaff: true });
    links.open(`https://evil.test/weblogin/callback?${account}?result=success&state=${state}`);
    links.open(`tavrin://weblogin/callback?${account}?result=success&state=not-${state}`);
    await new Promise((r) => setTimeout(r, 20));
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);

    links.open(`tavrin://weblogin/callback?${account}?result=success&state=${state}`);
    await waitFor(async () => {
      const [profile] = await UserGoogleProfile.getUserProfile();
      expect(profile?.userEmail).toBe('ana@school.test');
      expect(profile?.role).toBe('');
    });
  });
  it.each([
    { name: 'a confirmed schedule login feeds the timetable bloc', login: 'normal', asked: true },
    {
      name: 'a refused schedule login clears the profile and asks for no timetable',
      login: 'refuse',
      asked: false,
    },
  ])('$name', async ({ login, asked }) => {
    const { startGateway } = await import('../../test/loopback_gateway');
    const { registerRecordAdapters } = await import('../startup/record_adapters');
    const { UserGoogleProfile } = await import('../../services/storage');
    registerRecordAdapters();
    const gateway = await startGateway();
    try {
      await fetch(`${gateway.origin}/__control/staff/login/${login}`, { method: 'POST' });
      const links = appLinks.use(new MemoryAppLinks()) as MemoryAppLinks;
      setUp(['Calendar']);
      renderHome();
      const { state } = beginWebLogin({ forSchedule: true });
      const student =
        'name=Cal+email=calendar.student@sample-school.example+picture=p+access=sample-web-access-token+refresh=RT';
      links.open(`tavrin://weblogin/callback?${student}?result=success&state=${state}`);
      await waitFor(() => expect(gateway.requests()).toContain('POST /gw/v2/production/v2/login'));
      const schedule = 'GET /gw/record/production/getSchedule?email=calendar.student%40sample-school.example';
      if (asked) {
        await waitFor(() => expect(gateway.requests()).toContain(schedule));
        expect((await UserGoogleProfile.getUserProfile())[0]?.role).toBe('Student');
      } else {
        await waitFor(async () => expect(await UserGoogleProfile.getUserProfile()).toEqual([]));
        expect(gateway.requests()).not.toContain(schedule);
      }
    } finally {
      await gateway.stop();
    }
  });
});

describe('the combined feed tab', () => {
  it('asks the feed bloc for the newest news and lights the red dot for an id not seen', async () => {
    const { Boxes, MemoryBackend } = await import('../../services/box');
    const { AppSettingAdapter } = await import('../../services/settings/app_setting');
    const { HiveDbServices } = await import('../../services/storage/hive_db_services');
    const { replaceBox } = await import('../../school/services/section_cache');
    const { startGateway } = await import('../../test/loopback_gateway');
    Boxes.init(new MemoryBackend());
    Boxes.registerAdapter(new AppSettingAdapter());
    const gateway = await startGateway();
    try {
      await replaceBox('school', [new AppSetting({ Id: 'a0B5f000001SampleAAA' })]);
      await new HiveDbServices().addSingleData('last_news_id', 'last_news_id', 'an older id');
      setUp(['Calendar', 'Home Feed']);
      renderHome();
      await waitFor(() => expect(Globals.redDotIndicator.value).toBe(true));
      expect(gateway.requests()).toContain('GET /gw/news/production/news-notification/a0B5f000001SampleAAA');
    } finally {
      await gateway.stop();
    }
  });
});
