/*
 * Checks how a push message ends up as a page, a tab, a red dot or a local notice, and how push is
 * set up. Each test gets fresh fakes behind the platform accessors the service reads, while routes
 * are stubs that carry a name. `run` plays one message through one of three situations and gathers
 * the visible effects in an `Outcome`, which the routing table compares whole. The message
 * listeners live in module state, so the clean-up after each test has to drop them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeTabController } from '../../core/navigation/home_tab_controller';
import { AppNavigator } from '../../core/navigation/navigator';
import { FakeMessaging, messagingPlatform, type PushMessage } from '../../core/platform/firebase';
import { FakeLocalNotifications, localNotifications } from '../../core/platform/local_notifications';
import { FakeOrientation, orientation } from '../../core/platform/orientation';
import { type PlatformName, setPlatformForTests } from '../../core/platform/registry';
import { Boxes } from '../box';
import { Globals, globals, resetGlobalsForTests } from '../globals';
import { AppSetting } from '../settings/app_setting';
import { HiveDbServices } from '../storage/hive_db_services';
import { AppPreferences } from '../storage/preferences';
import { FCMTokenManager } from './fcm_token_manager';
import { resetNotificationRoutesForTests, setNotificationRoutes } from './notification_routes';
import {
  INIT_ATTEMPTS,
  PushNotificationService,
  resetPushListenersForTests,
} from './push_notification_service';

const NEWS_TAB = 2;

let messaging: FakeMessaging;
let notices: FakeLocalNotifications;
let locks: FakeOrientation;
let nav: AppNavigator;
let tabs: HomeTabController;
let logs: string[];

beforeEach(async () => {
  messaging = new FakeMessaging();
  messagingPlatform.use(messaging);
  notices = new FakeLocalNotifications();
  localNotifications.use(notices);
  locks = new FakeOrientation();
  orientation.use(locks);
  nav = new AppNavigator({ name: 'StartupPage', render: () => null });
  Globals.navigatorKey.current = nav;
  tabs = new HomeTabController(0);
  logs = [];
  setNotificationRoutes({
    staffToolSplash: (id) => ({ name: `MentoraSplashScreen:MARKORA:Staff:${id}`, render: () => null }),
    homePage: () => ({ name: 'HomePage', render: () => null }),
    updateLogs: (...args) => logs.push(args.join('|')),
  });
  // Deletes the boxes left by the previous test. The news tab's index has to be stored after this,
  // or it would go with them.
  for (const name of await Boxes.listBoxes()) await Boxes.deleteBoxFromDisk(name);
  await new HiveDbServices().addSingleData('newsIndex', 'newsIndex', NEWS_TAB);
});

afterEach(() => {
  // `installListeners` returns at once while a set is installed. Without this reset the next
  // test's fresh `FakeMessaging` would get no listeners and its deliveries would go nowhere.
  resetPushListenersForTests();
  resetNotificationRoutesForTests();
  Globals.resetForTests();
  resetGlobalsForTests();
});

const news: PushMessage = { title: 'School closed', body: 'Snow day', data: {} };
const assessment: PushMessage = {
  title: 'Graded',
  body: 'Results are ready',
  data: { assessment_id: 'A-17' },
};

/**
 * Waits for the next timer turn, by which time promise callbacks already queued have run. The
 * service starts its message handlers and the topic subscription without handing their promises
 * back, so a test can't await them directly.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routeNames = () => nav.routes.map((r) => r.name);

interface Outcome {
  routes: string[];
  tab: number;
  redDot: boolean;
  notice?: string;
  logged: boolean;
}

/**
 * A cold start goes through `handleClosedAppMessage` and does not share the tab switcher, which is
 * why `tab` stays 0 there even for news. The other two situations set up the home page's globals
 * first and deliver through the installed listeners.
 */
async function run(
  situation: 'foreground' | 'opened' | 'cold start',
  platform: PlatformName,
  message: PushMessage,
): Promise<Outcome> {
  setPlatformForTests(platform);
  const service = new PushNotificationService();
  if (situation === 'cold start') {
    messaging.initial = message;
    await service.handleClosedAppMessage(nav, new AppSetting({}));
  } else {
    // The home page is up: its tab switcher is shared and knows the news tab.
    globals.homeTabController = tabs;
    globals.newsTabIndex = NEWS_TAB;
    // Has to be awaited before delivery: the listeners are installed after the permission request,
    // the token request and the token's storage have finished.
    await service.initNotifications();
    if (situation === 'foreground') messaging.deliverForeground(message);
    else messaging.deliverOpened(message);
  }
  await settle();
  await settle();
  return {
    routes: routeNames(),
    tab: tabs.index,
    redDot: Globals.redDotIndicator.value,
    notice: notices.showing.get(1)?.payload,
    logged: logs.length > 0,
  };
}

const splash = 'MentoraSplashScreen:MARKORA:Staff:A-17';

describe('push routing', () => {
  // A cold start replaces the start page, leaving one route, while a tap in the background pushes
  // the splash on top of `StartupPage`. In the foreground Android turns a message into a local
  // notice, whereas iOS moves straight to the news tab, or does nothing for an assessment.
  it.each([
    // situation, platform, message, routes, tab, red dot, local notice payload, activity logged
    ['foreground', 'android', 'news', ['StartupPage'], 0, true, '', false],
    ['foreground', 'android', 'assessment', ['StartupPage'], 0, false, 'A-17', false],
    ['foreground', 'ios', 'news', ['StartupPage'], NEWS_TAB, true, undefined, false],
    ['foreground', 'ios', 'assessment', ['StartupPage'], 0, false, undefined, false],
    ['opened', 'android', 'news', ['StartupPage'], NEWS_TAB, true, undefined, false],
    ['opened', 'android', 'assessment', ['StartupPage', splash], 0, false, undefined, true],
    ['opened', 'ios', 'news', ['StartupPage'], NEWS_TAB, true, undefined, false],
    ['opened', 'ios', 'assessment', ['StartupPage', splash], 0, false, undefined, true],
    ['cold start', 'android', 'news', ['HomePage'], 0, true, undefined, false],
    ['cold start', 'android', 'assessment', [splash], 0, false, undefined, false],
    ['cold start', 'ios', 'news', ['HomePage'], 0, true, undefined, false],
    ['cold start', 'ios', 'assessment', [splash], 0, false, undefined, false],
  ] as const)(
    '%s on %s, %s message',
    async (situation, platform, kind, routes, tab, redDot, notice, logged) => {
      const outcome = await run(situation, platform, kind === 'news' ? news : assessment);
      expect(outcome).toEqual({ routes, tab, redDot, notice, logged });
      if (kind === 'assessment' && situation !== 'foreground') expect(locks.locks).toEqual(['portrait']);
      if (kind === 'news' && situation !== 'foreground') expect(globals.openedFromNotification).toBe(true);
    },
  );

  it('a cold start without a notification opens the home page and lights nothing', async () => {
    await new PushNotificationService().handleClosedAppMessage(nav, new AppSetting({}));
    await settle();
    expect(routeNames()).toEqual(['HomePage']);
    expect(Globals.redDotIndicator.value).toBe(false);
    expect(globals.openedFromNotification).toBe(false);
  });

  it('routes a tap once when the set-up ran twice', async () => {
    const service = new PushNotificationService();
    await service.initNotifications();
    await service.initNotifications();
    // One foreground and one opened listener. A second set installed by the second set-up would
    // make this 4 and push the splash twice.
    expect(messaging.listenerCount).toBe(2);
    messaging.deliverOpened(assessment);
    await settle();
    expect(routeNames()).toEqual(['StartupPage', splash]);
    expect(logs).toEqual(['112|MARKORA|MARKORA AI – Notification Route to Result Summary|Success|Staff']);
  });

  // Unlike `run`, this sets no `homeTabController`, so there is no tab to switch to and the tap
  // leaves neither a dot nor a route behind.
  it('drops a background tap on a news notification when no home page exists yet', async () => {
    await new PushNotificationService().initNotifications();
    messaging.deliverOpened(news);
    await settle();
    expect(Globals.redDotIndicator.value).toBe(false);
    expect(routeNames()).toEqual(['StartupPage']);
  });
});

describe('push set-up', () => {
  it('stores the token and subscribes to the common and the platform topic', async () => {
    setPlatformForTests('ios');
    await new PushNotificationService().initNotifications();
    await settle();
    expect(await FCMTokenManager.getFCMToken()).toBe('fake-token');
    expect(messaging.topics).toEqual(['all_subscribed_users', 'all_ios_users']);
  });

  // With three attempts, two failures leave the third to succeed, after min(2 + 1, 3) = 3 token
  // requests. Three failures use up the loop, again after min(3 + 1, 3) = 3 requests, and no token
  // is stored.
  it.each([
    [INIT_ATTEMPTS - 1, 'fake-token'],
    [INIT_ATTEMPTS, ''],
  ])('with %i failing token requests the stored token is %j', async (failures, stored) => {
    messaging.failingTokenCalls = failures;
    await new PushNotificationService().initNotifications();
    expect(await FCMTokenManager.getFCMToken()).toBe(stored);
    expect(messaging.log.filter((l) => l === 'token')).toHaveLength(Math.min(failures + 1, INIT_ATTEMPTS));
  });

  it('stays off in a build without push, and deleting the token removes the stored one', async () => {
    messaging.available = false;
    await new PushNotificationService().initNotifications();
    // The availability check comes before the permission request, so not even that is logged.
    // `deleteFcmToken` has no such check and still reaches the messaging service.
    expect(messaging.log).toEqual([]);
    await FCMTokenManager.saveFCMToken('old');
    await new PushNotificationService().deleteFcmToken();
    expect(messaging.tokenDeleted).toBe(1);
    expect(await FCMTokenManager.getFCMToken()).toBe('');
  });

  it('reads the push switch as on when never set or unreadable', async () => {
    expect(await FCMTokenManager.getPushStatus()).toBe(true);
    await FCMTokenManager.savePushStatus(false);
    expect(await FCMTokenManager.getPushStatus()).toBe(false);
    await AppPreferences.setString('pushEnabled', 'garbled');
    expect(await FCMTokenManager.getPushStatus()).toBe(true);
  });
});
