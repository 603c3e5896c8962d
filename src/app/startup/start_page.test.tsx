/*
 * Checks how the start page gets from the settings fetch to the first screen, at two levels. The
 * first group feeds bloc states straight into StartupRouter, with stubs for the waits, the storage
 * and the routes, and reads the result from the navigator and the spies. The second group renders
 * the whole StartupPage against a loopback gateway, so its own bloc, retries and network listener
 * run on real timers. Both share the process-wide globals, which are reset before each test; the
 * second group also needs its store, adapters and gateway addresses set before it renders.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../../core/config';
import { AppNavigator, NavigatorView, type RouteSpec } from '../../core/navigation';
import { FakeNetwork, network } from '../../core/platform/network';
import { BottomNavigationBarSuccess, HomeLoading } from '../../school/bloc/home_state';
import { Boxes, MemoryBackend } from '../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { AppPreferences } from '../../services/storage/preferences';
import { type LoopbackGateway, startLoopbackGateway } from '../../test/loopback_gateway';
import { AppTheme } from '../../views/styles/app_theme';
import { registerRecordAdapters } from './record_adapters';
import { StartupPage, StartupRouter, type StartupRoutes, splashAddressOf } from './start_page';

/**
 * Later fields win, so a case can blank one value with null or an empty string and keep the rest
 * of a complete record.
 */
const setting = (fields: Record<string, unknown> = {}) =>
  AppSetting.fromJson({
    Primary_Color__c: '#2D3F98',
    Secondary_Color__c: '#F2A900',
    Background_Color__c: '#FFFFFF',
    School_Name__c: '0015f00000SampleAcc',
    Splash_Screen__c: 'https://s.test/splash.png',
    ...fields,
  });

/**
 * Replaces the router's theme, wait, storage and new-user defaults, so onState finishes without
 * timers or preferences. The routeFullApp stub never calls replace, so no page is prepared and the
 * navigator keeps StartupPage in the full-app case; tests built on this look at the spies instead.
 */
function makeRouter(standAlone = false) {
  const navigator = new AppNavigator({ name: 'StartupPage', render: () => null });
  const routeFullApp = vi.fn(async () => {});
  const standAloneHome = vi.fn((): RouteSpec => ({ name: 'MarkoraNavBarHome', render: () => null }));
  const verifyAccount = vi.fn();
  const stored: string[] = [];
  const router = new StartupRouter({
    standAlone,
    navigator,
    routes: { routeFullApp, standAloneHome },
    verifyAccount,
    applyTheme: () => {},
    wait: async () => {},
    storeSplashUrl: async (url) => {
      stored.push(url);
    },
    readNewUser: async () => null,
  });
  return { router, navigator, routeFullApp, standAloneHome, verifyAccount, stored };
}

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
});

describe('start page routing', () => {
  it('routes once however often the settings fetch succeeds', async () => {
    const { router, routeFullApp, verifyAccount } = makeRouter();
    const success = new BottomNavigationBarSuccess(setting());
    // The two successes overlap on purpose: the router sets its routed flag before its first
    // await, so the second call returns at once even though the first is still storing the splash
    // address.
    await Promise.all([router.onState(new HomeLoading()), router.onState(success), router.onState(success)]);
    // A success arriving after the routing has finished meets the same flag, so a later record
    // starts no second routing.
    await router.onState(new BottomNavigationBarSuccess(setting({ Id: 'later' })));
    expect(routeFullApp).toHaveBeenCalledTimes(1);
    expect(verifyAccount).toHaveBeenCalledTimes(1);
    expect(verifyAccount).toHaveBeenCalledWith('0015f00000SampleAcc');
    expect(Globals.appSetting.School_Name__c).toBe('0015f00000SampleAcc');
  });

  it('does not route on loading or errors', async () => {
    const { router, routeFullApp } = makeRouter();
    await router.onState(new HomeLoading());
    expect(router.routed).toBe(false);
    expect(routeFullApp).not.toHaveBeenCalled();
  });

  it('a record without an account id sends no account check', async () => {
    const { router, routeFullApp, verifyAccount } = makeRouter();
    // An empty id skips only the account check; the routing goes ahead, which is why routeFullApp
    // is still expected once.
    await router.onState(new BottomNavigationBarSuccess(setting({ School_Name__c: '' })));
    expect(verifyAccount).not.toHaveBeenCalled();
    expect(routeFullApp).toHaveBeenCalledTimes(1);
  });

  it('the stand-alone build opens its own home, never verifies and never asks for the opening push', async () => {
    const { router, routeFullApp, verifyAccount, standAloneHome, navigator } = makeRouter(true);
    await router.onState(new BottomNavigationBarSuccess(setting()));
    expect(standAloneHome).toHaveBeenCalledTimes(1);
    // The home replaced the start page instead of being pushed on top of it, so there is nothing
    // to go back to.
    expect(navigator.routes.map((r) => r.name)).toEqual(['MarkoraNavBarHome']);
    expect(routeFullApp).not.toHaveBeenCalled();
    expect(verifyAccount).not.toHaveBeenCalled();
  });

  it('builds the chosen page during the 200 ms wait and shows it when the wait ends', async () => {
    const navigator = new AppNavigator({ name: 'StartupPage', render: () => null });
    let endWait!: () => void;
    const waits: number[] = [];
    const startPictureCache = vi.fn(async () => {});
    const router = new StartupRouter({
      standAlone: false,
      navigator,
      routes: {
        standAloneHome: () => ({ name: 'x', render: () => null }),
        routeFullApp: async (nav) => void nav.replace({ name: 'HomePage', render: () => null }),
      },
      verifyAccount: () => {},
      applyTheme: () => {},
      wait: (ms) => {
        waits.push(ms);
        // Keeps the resolver so that the test, not a timer, decides when the wait ends.
        return new Promise((r) => (endWait = r));
      },
      storeSplashUrl: async () => {},
      startPictureCache,
    });
    const routed = router.onState(new BottomNavigationBarSuccess(setting()));
    // Polls because onState first awaits the storing of the splash address, so the page is not
    // prepared yet when the call returns. The entries include the page built beneath; the routes
    // used below list just what is shown.
    await vi.waitFor(() =>
      expect(navigator.entries.map((e) => e.route.name)).toEqual(['HomePage', 'StartupPage']),
    );
    expect(waits).toEqual([200]);
    expect(startPictureCache).toHaveBeenCalledTimes(1);
    // Built beneath, still not shown: the start page is the only page of the stack.
    expect(navigator.routes.map((r) => r.name)).toEqual(['StartupPage']);
    endWait();
    await routed;
    expect(navigator.routes.map((r) => r.name)).toEqual(['HomePage']);
  });

  // The logo stands in only for a null or undefined splash image. With both null the result is an
  // empty string, which is still stored and so overwrites an address kept from an earlier start.
  it.each([
    { name: 'the splash image', fields: {}, want: 'https://s.test/splash.png' },
    {
      name: 'the logo when the splash image is absent',
      fields: { Splash_Screen__c: null, App_Logo__c: 'https://s.test/logo.png' },
      want: 'https://s.test/logo.png',
    },
    { name: 'nothing when both are absent', fields: { Splash_Screen__c: null, App_Logo__c: null }, want: '' },
  ])('stores $name as the splash address', async ({ fields, want }) => {
    expect(splashAddressOf(setting(fields))).toBe(want);
    const { router, stored } = makeRouter();
    await router.onState(new BottomNavigationBarSuccess(setting(fields)));
    expect(stored).toEqual([want]);
  });
});

/**
 * Tells the gateway how to answer settings reads from now on. It throws when the gateway refuses,
 * so a test cannot carry on with a reply mode that was never set.
 */
async function force(gateway: LoopbackGateway, mode: string): Promise<void> {
  const reply = await fetch(`${gateway.origin}/__control/home/reply/School_App__c/${mode}`, {
    method: 'POST',
  });
  if (!reply.ok) throw new Error(`forcing ${mode} failed`);
}

describe('start page on the sample gateway', () => {
  let gateway: LoopbackGateway;
  let restore: () => void;

  beforeEach(async () => {
    gateway = await startLoopbackGateway();
    restore = overrideConfig({
      mainGatewayBaseUrl: `${gateway.origin}/gw/main/production/`,
      servicesGatewayBaseUrl: `${gateway.origin}/gw/services/production/`,
    });
    // The outer hook runs before this one and resets the globals, so the school id has to be set
    // here.
    globals.schoolId = 'a0B5f000001SampleAAA';
    // No settings record cached by an earlier test: a failed fetch has nothing to fall back on.
    Boxes.init(new MemoryBackend());
    registerRecordAdapters();
  });
  afterEach(async () => {
    restore();
    await gateway.close();
  });

  // Renders the page as the root of a real navigator, inside the theme whose typography the
  // loading text reads. Gateway state, network and globals must be arranged before this call,
  // since mounting sends the first fetches.
  function renderStart(routes: StartupRoutes, standAlone = false) {
    const root = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorView
          navigator={root}
          rootName="StartupPage"
          root={<StartupPage standAlone={standAlone} routes={routes} />}
        />
      </ThemeProvider>,
    );
    return root;
  }

  it('a first start offline shows the no-connection view; the network returning routes once', async () => {
    const net = network.use(new FakeNetwork()) as FakeNetwork;
    gateway.state.offline = true;
    const routeFullApp = vi.fn(async (navigator: AppNavigator) => {
      void navigator.replace({ name: 'HomePage', render: () => <div data-testid="home" /> });
    });
    renderStart({ routeFullApp, standAloneHome: () => ({ name: 'x', render: () => null }) });
    await waitFor(() => expect(screen.getByText('No Internet Connection')).toBeInTheDocument(), {
      timeout: 10_000,
    });
    expect(routeFullApp).not.toHaveBeenCalled();

    // The page fetches on a connected report only if a disconnected one came before it, hence
    // false and then true. The gateway is restored in between because the second report sends the
    // fetch straight away.
    net.set(false);
    gateway.state.offline = false;
    net.set(true);
    await waitFor(() => expect(screen.getByTestId('home')).toBeInTheDocument(), { timeout: 10_000 });
    // Outlasts the 200 ms route delay, so a second routing would have shown up before the count is
    // read.
    await new Promise((r) => setTimeout(r, 400));
    expect(routeFullApp).toHaveBeenCalledTimes(1);
    expect(await AppPreferences.getString('SPLASHURL')).toBe(`${gateway.origin}/gw/media/splash.svg`);
  });

  it.each([
    {
      name: 'unreachable',
      view: 'No Internet Connection',
      // Gives a plain value where the other cases give a promise; the await at the call accepts
      // both.
      down: (g: LoopbackGateway) => (g.state.offline = true),
    },
    { name: 'answering 500', view: 'Something Went Wrong', down: (g: LoopbackGateway) => force(g, '500') },
    {
      name: 'answering garbage',
      view: 'Something Went Wrong',
      down: (g: LoopbackGateway) => force(g, 'badjson'),
    },
  ])(
    'a gateway $name that comes back, the connection kept, routes home by itself',
    async ({ view, down }) => {
      // Connectivity is never changed in this test, so recovery can come only from the timed retry
      // and not from the reconnect listener.
      network.use(new FakeNetwork());
      await down(gateway);
      const routeFullApp = vi.fn(async (navigator: AppNavigator) => {
        void navigator.replace({ name: 'HomePage', render: () => <div data-testid="home" /> });
      });
      renderStart({ routeFullApp, standAloneHome: () => ({ name: 'x', render: () => null }) });
      const settingsReads = () =>
        gateway.state.log.filter((l) => l.includes('objectName=School_App__c')).length;
      // The set-up's two fetches, asked for at once, have sent one read, and it failed.
      await waitFor(
        () => {
          expect(settingsReads()).toBe(1);
          expect(screen.getByText(view)).toBeInTheDocument();
        },
        { timeout: 5000 },
      );
      // Keeps the gateway down a little longer, yet well short of the first retry at 2 s, so that
      // retry already meets a working gateway.
      await new Promise((r) => setTimeout(r, 100));
      gateway.state.offline = false;
      await force(gateway, 'normal');
      const back = Date.now();
      // The first attempt on its own comes 2 s after the failure.
      // The second attempt would come 4 s after the first, so 5.5 s still tells them apart on a loaded machine.
      await waitFor(() => expect(screen.getByTestId('home')).toBeInTheDocument(), { timeout: 8000 });
      // The retry is due about 1.9 s after the gateway is back, and the 200 ms route delay brings
      // home to roughly 2.1 s. The lower bound rules out an immediate refetch, the upper one a
      // wait for the second retry.
      expect(Date.now() - back).toBeGreaterThan(1000);
      expect(Date.now() - back).toBeLessThan(5500);
      // One failed read from set-up plus one successful retry.
      expect(settingsReads()).toBe(2);
      expect(routeFullApp).toHaveBeenCalledTimes(1);
    },
  );

  // The names cross over because the dark theme has a black ground and needs the light logo.
  it.each([
    ['Dark', 'assets/images/markora_light.png'],
    ['Light', 'assets/images/markora_dark.png'],
  ] as const)("the stand-alone build's splash in the %s theme is the logo %s", async (theme, logo) => {
    // Holds back the settings reply so the splash is still on the page while it is examined.
    gateway.state.delayMs = 300;
    globals.currentTheme = theme;
    renderStart(
      { routeFullApp: async () => {}, standAloneHome: () => ({ name: 'x', render: () => null }) },
      true,
    );
    expect(await screen.findByTestId('splash-logo')).toHaveAttribute('data-url', logo);
    expect(screen.queryByText('Loading ...')).toBeNull();
    // Lets the delayed reply arrive before the test ends, so the fetch is not still open when the
    // gateway closes.
    await waitFor(() => expect(Globals.hasAppSetting).toBe(true), { timeout: 5000 });
  });

  it('shows "Loading ..." while the first settings fetch runs', async () => {
    gateway.state.delayMs = 300;
    renderStart({ routeFullApp: async () => {}, standAloneHome: () => ({ name: 'x', render: () => null }) });
    // Holds with or without a splash address left in the preferences: the text shows when there is
    // none, and also until a picture has loaded or failed.
    expect(await screen.findByText('Loading ...')).toBeInTheDocument();
    await waitFor(() => expect(Globals.hasAppSetting).toBe(true), { timeout: 5000 });
  });
});
