/*
 * Drives the notification plugin through fake notification and download services and a stubbed
 * picture fetch, then reads what was shown, which globals changed and where a tap led. The plugin,
 * the routes and the globals keep module-wide state, so the hooks install new fakes before a test
 * and reset that state after it. Platform matters throughout: Android is the default here, and the
 * tests of iOS behaviour switch before the service is first started.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeTabController } from '../../core/navigation/home_tab_controller';
import { AppNavigator } from '../../core/navigation/navigator';
import { downloads, FakeDownloads } from '../../core/platform/downloads';
import { FakeLocalNotifications, localNotifications } from '../../core/platform/local_notifications';
import { setPlatformForTests } from '../../core/platform/registry';
import { Globals, globals, resetGlobalsForTests } from '../globals';
import { HiveDbServices } from '../storage/hive_db_services';
import {
  NotificationPlugin,
  ReceivedNotification,
  receivedNotifications,
  setNotificationFetchForTests,
} from './notification_plugin';
import { resetNotificationRoutesForTests, setNotificationRoutes } from './notification_routes';

let notices: FakeLocalNotifications;
let files: FakeDownloads;

beforeEach(async () => {
  // A new fake also makes `init` run afresh, since the plugin remembers started services by object
  // identity.
  notices = new FakeLocalNotifications();
  localNotifications.use(notices);
  files = new FakeDownloads();
  downloads.use(files);
  setPlatformForTests('android');
  // `markNewsArrived` and `openNewsTab` read the news tab's index back from this box; without a
  // number there, `newsTabIndex` would become undefined.
  await new HiveDbServices().addSingleData('newsIndex', 'newsIndex', 1);
  setNotificationFetchForTests(async (input) =>
    String(input).includes('missing')
      ? new Response('gone', { status: 404 })
      : new Response(new Uint8Array([1, 2, 3])),
  );
});
afterEach(() => {
  setNotificationFetchForTests(undefined);
  resetNotificationRoutesForTests();
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('NotificationPlugin.showNotification', () => {
  // `html` is true exactly when no picture path was obtained, so the 404 row must end in the same
  // plain style as the row without a picture.
  it.each([
    ['a picture that loads', 'https://cdn.example/p.png', '/app/Documents/notification_picture', false],
    ['a picture that cannot be fetched', 'https://cdn.example/missing.png', undefined, true],
    ['no picture', undefined, undefined, true],
  ])('with %s uses the matching style', async (_name, imageUrl, picturePath, html) => {
    await NotificationPlugin.showNotification({ title: 'T', body: 'B', imageUrl, data: {} });
    expect(notices.showing.get(1)).toMatchObject({
      title: 'T',
      body: 'B',
      picturePath,
      html,
      payload: '',
      channelId: 'CHANNEL_ID',
    });
  });

  it('keeps one notice for two messages, and lights the dot for news only', async () => {
    await NotificationPlugin.showNotification({ title: 'first', data: { assessment_id: 'A1' } });
    expect(Globals.redDotIndicator.value).toBe(false);
    await NotificationPlugin.showNotification({ title: 'second', data: {} });
    // Both notices are shown under id 1, so the second takes the place of the first.
    expect([...notices.showing.values()].map((n) => n.title)).toEqual(['second']);
    expect(Globals.redDotIndicator.value).toBe(true);
    expect(globals.newsTabIndex).toBe(1);
    expect(globals.openedFromNotification).toBe(true);
  });

  it('routes a tap on a news notice to the news tab, and on an assessment notice to its splash', async () => {
    const nav = new AppNavigator({ name: 'HomePage', render: () => null });
    Globals.navigatorKey.current = nav;
    setNotificationRoutes({ staffToolSplash: (id) => ({ name: `splash:${id}`, render: () => null }) });
    const tabs = new HomeTabController(0);
    globals.homeTabController = tabs;
    globals.newsTabIndex = 1;
    await NotificationPlugin.showNotification({ title: 'news', data: {} });
    notices.tapOn(1);
    // The tap handler starts the routing without awaiting it, so one timer turn lets it finish
    // before the tab is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(tabs.index).toBe(1);
    await NotificationPlugin.showNotification({ title: 'graded', data: { assessment_id: 'A9' } });
    notices.tapOn(1);
    await new Promise((r) => setTimeout(r, 0));
    // The news tap switched a tab and pushed nothing; the assessment tap put its splash over the
    // home page, so two routes remain.
    expect(nav.routes.map((r) => r.name)).toEqual(['HomePage', 'splash:A9']);
  });
});

describe('NotificationPlugin.localNotification', () => {
  it('creates the channel once at maximum importance', async () => {
    await NotificationPlugin.localNotification();
    await NotificationPlugin.localNotification();
    // Both calls reach `createChannel` with the same constant, yet a single channel must result.
    expect(notices.channels).toEqual([{ id: 'CHANNEL_ID', name: 'CHANNEL_NAME', importance: 5 }]);
  });
});

describe('NotificationPlugin.init', () => {
  it.each([
    ['ios', [true], [new ReceivedNotification(7, 'Title', 'Body', 'A7')]],
    ['android', [false], []],
  ] as const)(
    'on %s asks permission %j and streams notices delivered in front: %j',
    async (platform, asked, received) => {
      setPlatformForTests(platform);
      const heard: ReceivedNotification[] = [];
      const stop = receivedNotifications.listen((n) => heard.push(n));
      try {
        // Start-up's two steps take the service once: one permission question, one listener.
        await NotificationPlugin.init();
        await NotificationPlugin.localNotification();
        expect(notices.permissionAsked.slice(0, 1)).toEqual(asked);
        // Only on iOS does `init` follow delivered notices, so Android hears nothing. A second
        // registration on iOS would make `heard` hold the notice twice.
        notices.deliver({ id: 7, title: 'Title', body: 'Body', payload: 'A7' });
        expect(heard).toEqual(received);
      } finally {
        // The listener set belongs to the module and no hook clears it, so the listener is taken
        // off even when an expectation fails.
        stop();
      }
    },
  );

  it('registers no tap handler: a delivered notice routes nowhere', async () => {
    setPlatformForTests('ios');
    const nav = new AppNavigator({ name: 'HomePage', render: () => null });
    Globals.navigatorKey.current = nav;
    setNotificationRoutes({ staffToolSplash: (id) => ({ name: `splash:${id}`, render: () => null }) });
    await NotificationPlugin.localNotification();
    // Taken as a tap, the payload A9 would push `splash:A9`; as a mere delivery it must leave the
    // home page alone on the stack.
    notices.deliver({ id: 1, title: 'graded', body: '', payload: 'A9' });
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.name)).toEqual(['HomePage']);
  });
});
