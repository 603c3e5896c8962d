/**
 * `StartupPage`: the first page the user sees. It shows the school's splash
 * while its own home bloc fetches the school's settings record, applies the
 * school's theme, and then replaces itself by the first screen: the stand-alone
 * assessment home, the staff-tool splash for a push that carries an assessment,
 * or the home page. Without settings it shows the no-connection or error view
 * and fetches again as soon as any connection returns, and by itself with a
 * growing wait (`StartupRetry`) while the view shows.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../core/bloc/react';
import {
  type AppNavigator,
  type PageReplacer,
  type PreparedPage,
  type RouteSpec,
  useNavigator,
} from '../../core/navigation';
import { deviceInfo } from '../../core/platform/device_info';
import { network } from '../../core/platform/network';
import { platformName } from '../../core/platform/registry';
import { HomeBloc } from '../../school/bloc/home_bloc';
import { FetchStandardNavigationBar, VerifyUserWithDatabase } from '../../school/bloc/home_event';
import {
  BottomNavigationBarSuccess,
  HomeErrorReceived,
  HomeLoading,
  type HomeState,
} from '../../school/bloc/home_state';
import { firstScreenShown } from '../../services/first_screen';
import { Globals, globals } from '../../services/globals';
import { networkImageCache } from '../../services/image_cache';
import { PushNotificationService } from '../../services/notifications/push_notification_service';
import type { AppSetting } from '../../services/settings/app_setting';
import { HiveDbServices, SharedPreferencesFn } from '../../services/storage';
import { AppPreferences } from '../../services/storage/preferences';
import { AppTheme } from '../../views/styles/app_theme';
import { assessmentLogoAsset } from '../../views/widgets/image_views';
import { assetUrl, ErrorMsgWidget, NoInternetErrorWidget } from '../../views/widgets/status_views';
import { initPlatformState } from '../../views/widgets/viewers/support/device_info_widget';
import { ROUTE_DELAY_MS } from './route_delay';
import { StartupRetry } from './startup_retry';

const LOADING_TEXT = 'Loading ...';
const NO_CONNECTION = 'NO_CONNECTION';

/** The pages the start page routes to; the home page is given by the application. */
export interface StartupRoutes {
  /** The stand-alone assessment build's home. */
  standAloneHome(): RouteSpec;
  /**
   * Routes the full app (the push service's closed-app handler). The page it
   * puts in place is built at once and shown when the start page's wait ends.
   */
  routeFullApp(navigator: PageReplacer, setting: AppSetting): Promise<void>;
}

export interface StartupRouterOptions {
  standAlone: boolean;
  navigator: AppNavigator;
  routes: StartupRoutes;
  /** Sends the account check to the page's home bloc. */
  verifyAccount: (accountId: string) => void;
  applyTheme?: (setting: AppSetting) => void;
  wait?: (ms: number) => Promise<void>;
  storeSplashUrl?: (url: string) => Promise<void>;
  readNewUser?: () => Promise<unknown>;
  /** Opens the picture cache, so the first screen's pictures find it ready. */
  startPictureCache?: () => Promise<unknown>;
}

const realWait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The routing listener of the start page. The page sends the settings fetch
 * twice at set-up and again on every reconnect, so several successes can arrive
 * before the first routing has replaced the page: only the first one routes.
 */
export class StartupRouter {
  #routed = false;
  readonly #o: StartupRouterOptions;

  constructor(options: StartupRouterOptions) {
    this.#o = options;
  }

  get routed(): boolean {
    return this.#routed;
  }

  /** Runs for every state of the bloc; only a settings success acts, and only once. */
  async onState(state: HomeState): Promise<void> {
    if (!(state instanceof BottomNavigationBarSuccess) || this.#routed) return;
    this.#routed = true;
    const o = this.#o;
    const setting = state.obj;
    (o.applyTheme ?? ((s) => AppTheme.setDynamicTheme(s)))(
      Globals.hasAppSetting ? Globals.appSetting : setting,
    );
    Globals.appSetting = setting;
    const splash = splashAddressOf(setting);
    await (o.storeSplashUrl ?? ((url) => AppPreferences.setString('SPLASHURL', url)))(splash).catch(() => {});
    if (o.standAlone) {
      await (o.wait ?? realWait)(ROUTE_DELAY_MS);
      await (o.readNewUser ?? (() => new HiveDbServices().getSingleData('new_user', 'is_new_user')))().catch(
        () => null,
      );
      void o.navigator.replace(o.routes.standAloneHome());
      return;
    }
    // The wait is used, not sat through: the first screen is chosen and built
    // beneath this page meanwhile (its first tab reads the cached sections, its
    // pictures start the picture cache), and takes this page's place at the end.
    let prepared: PreparedPage | null = null;
    const staging: PageReplacer = {
      replace: <T,>(route: RouteSpec) => {
        const page = o.navigator.prepare<T>(route);
        prepared = page;
        return page.result;
      },
    };
    void (o.startPictureCache ?? networkImageCache)().catch((error: unknown) =>
      console.warn('picture cache not started:', error),
    );
    const routing = o.routes.routeFullApp(staging, setting);
    await Promise.all([(o.wait ?? realWait)(ROUTE_DELAY_MS), routing]);
    const accountId = setting.School_Name__c;
    if (typeof accountId === 'string' && accountId !== '') o.verifyAccount(accountId);
    (prepared as PreparedPage | null)?.commit();
    // What waits for the first screen (the picture cache's engine, the lists' enhancements) may follow.
    firstScreenShown();
  }
}

/** The splash address kept for the next start: the splash image, else the app logo. */
export function splashAddressOf(setting: Pick<AppSetting, 'Splash_Screen__c' | 'App_Logo__c'>): string {
  const splash = setting.Splash_Screen__c;
  const value = splash === null || splash === undefined ? setting.App_Logo__c : splash;
  return typeof value === 'string' ? value : '';
}

async function getIndicatorValue(): Promise<void> {
  const stored = await AppPreferences.getBool('enableIndicator');
  await AppPreferences.setBool('enableIndicator', stored ?? false);
  globals.selectedLanguage = await new SharedPreferencesFn().getString();
}

async function appVersion(): Promise<void> {
  const app = await deviceInfo.get().app();
  globals.appPackageInfo = { appName: app.name, version: app.version, buildNumber: app.build };
}

async function getIndexValue(): Promise<void> {
  globals.splashScreenUrl = (await AppPreferences.getString('SPLASHURL')) ?? undefined;
  globals.navigationBarIndex = (await AppPreferences.getInt('NAVIGATIONBARINDEX')) ?? undefined;
}

async function showcase(): Promise<void> {
  if ((await AppPreferences.getBool('hasShowcaseInitialised')) === true)
    Globals.hasShowcaseInitialised.value = true;
  void AppPreferences.setBool('hasShowcaseInitialised', true).catch(() => {});
}

function quietly(task: () => Promise<void>, what: string): void {
  void task().catch((error: unknown) => console.warn(`${what} failed:`, error));
}

/** The default routes: the push service's handler and a placeholder for the assessment home. */
export function defaultStartupRoutes(standAloneHome: () => RouteSpec): StartupRoutes {
  return {
    standAloneHome,
    routeFullApp: (navigator, setting) =>
      new PushNotificationService().handleClosedAppMessage(navigator, setting),
  };
}

export interface StartupPageProps {
  standAlone: boolean;
  routes: StartupRoutes;
}

export function StartupPage({ standAlone, routes }: StartupPageProps) {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new HomeBloc());
  const state = useBlocState(bloc);
  const offline = useRef(false);
  const [router] = useState(
    () =>
      new StartupRouter({
        standAlone,
        navigator,
        routes,
        verifyAccount: (id) => void bloc.add(new VerifyUserWithDatabase(id)),
      }),
  );

  const retry = useRef<StartupRetry | null>(null);
  useEffect(() => {
    const r = new StartupRetry({ retry: () => void bloc.add(new FetchStandardNavigationBar()) });
    retry.current = r;
    return () => r.stop();
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    retry.current?.onState(s);
    void router.onState(s).catch((error: unknown) => console.error('Start routing failed:', error));
  });

  useEffect(() => {
    void bloc.add(new FetchStandardNavigationBar());
    quietly(getIndicatorValue, 'language preference');
    quietly(appVersion, 'package information');
    quietly(initPlatformState, 'device details');
    void bloc.add(new FetchStandardNavigationBar());
    quietly(getIndexValue, 'splash preference');
    quietly(showcase, 'tour flag');
    const platform = platformName();
    if (platform === 'android') globals.isAndroid = true;
    else if (platform === 'ios') globals.isAndroid = false;
  }, [bloc]);

  // A start without network fetches again as soon as any connection returns.
  useEffect(() => {
    const net = network.get();
    const onConnectivity = (connected: boolean) => {
      if (connected && offline.current) {
        offline.current = false;
        void bloc.add(new FetchStandardNavigationBar());
      } else if (!connected) {
        offline.current = true;
      }
    };
    void net.isConnected().then(onConnectivity);
    return net.onChange(onConnectivity);
  }, [bloc]);

  const dark = globals.currentTheme === 'Dark';
  return (
    <div
      data-testid="startup-page"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: dark ? '#000000' : '#ffffff',
        overflow: 'auto',
      }}
    >
      <StateView state={state} standAlone={standAlone} dark={dark} />
    </div>
  );
}

function StateView({ state, standAlone, dark }: { state: HomeState; standAlone: boolean; dark: boolean }) {
  if (state instanceof HomeErrorReceived) {
    if (state.err === NO_CONNECTION || (state.err instanceof Error && state.err.message === NO_CONNECTION)) {
      return (
        <Box sx={{ pt: 'env(safe-area-inset-top)', height: '100%' }}>
          <NoInternetErrorWidget />
        </Box>
      );
    }
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <li>
          <ErrorMsgWidget isExpanded={false} />
        </li>
      </Box>
    );
  }
  if (state instanceof HomeLoading || state instanceof BottomNavigationBarSuccess) {
    return <Splash standAlone={standAlone} dark={dark} />;
  }
  return null;
}

function LoadingText({ dark }: { dark: boolean }) {
  // A plain paragraph in the theme's display style: the start page is the first
  // thing every start draws, and a styled text would be the first style worked out.
  const role = useTheme().typography.displayLarge;
  return (
    <p style={{ ...role, margin: 0, fontSize: 24, color: dark ? '#ffffff' : '#000000' }}>{LOADING_TEXT}</p>
  );
}

/** The splash pictures' fixed style; hidden until the picture has loaded. */
const SPLASH_PICTURE: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };
const SPLASH_FRAME: CSSProperties = {
  position: 'absolute',
  inset: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function Splash({ standAlone, dark }: { standAlone: boolean; dark: boolean }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const url = globals.splashScreenUrl;
  let content: ReactNode;
  if (standAlone) {
    const logo = assessmentLogoAsset(dark);
    content = (
      <img src={assetUrl(logo)} alt="" data-testid="splash-logo" data-url={logo} style={SPLASH_PICTURE} />
    );
  } else if (!url) {
    content = <LoadingText dark={dark} />;
  } else if (failed) {
    content = <BrokenImageIcon data-testid="splash-error" />;
  } else {
    content = (
      <>
        {!loaded && <LoadingText dark={dark} />}
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ ...SPLASH_PICTURE, display: loaded ? 'block' : 'none' }}
        />
      </>
    );
  }
  return (
    <div data-testid="splash" style={SPLASH_FRAME}>
      {content}
    </div>
  );
}
