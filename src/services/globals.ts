/**
 * App-wide state. `Globals` holds the keys of the application, the school's
 * settings record, the notifiers that drive the bottom navigation and a few fixed
 * lists; `globals` beside it holds the plain values (the settings file's values,
 * the gateway addresses, device type, theme text, language, tab indexes, the
 * staff-tool session). The app has one UI thread, so nothing here locks.
 *
 * A notifier tells its listeners when its value changes; a plain value tells
 * nobody, and readers see it the next time they build or run.
 */
import { Notifier } from '../core/bloc/observable';
import { config, joinUrl } from '../core/config';
import type { AppNavigator } from '../core/navigation/navigator';
import type { AlterNativeBottomNavigationItem } from './settings/alternative_bottom_navigation_item';
import type { AppSetting } from './settings/app_setting';
import type { CustomSetting } from './settings/custom_setting';

/**
 * A handle filled in by the view that owns the object (the root navigator, the
 * snack-bar messenger), so code without a screen can reach it.
 */
class GlobalKey<T> {
  current: T | undefined = undefined;
}

/**
 * The fields of the signed-in staff profile that the staff-tool app bars show.
 * The profile record of the box database has these and more.
 */
export interface ProfileData {
  userName: string;
  profilePicture: string;
  authorizationToken: string;
  refreshToken: string;
  userRole: string;
}

/** A score a scoring screen offers: points, or a letter grade / "NA". */
export type PointsChoice = number | string;

function emptyProfile(): ProfileData {
  return { userName: '', profilePicture: '', authorizationToken: '', refreshToken: '', userRole: '' };
}

const STAND_ALONE_RESULT_ACTIONS = {
  names: ['History', 'Drive', 'Sheet', 'Share'],
  icons: [0xe873, 0xe871, 0xe803, 0xe876],
};
const FULL_APP_RESULT_ACTIONS = {
  names: ['Share', 'Drive', 'History', 'Dashboard', 'Slide'],
  icons: [0xe876, 0xe871, 0xe873, 0xe87a, 0xe80d],
};

export class Globals {
  static #appSetting: AppSetting | undefined;
  static #resultActions: { names: string[]; icons: number[] } | undefined;

  /**
   * The school's settings record in use. The start page and the home bloc set it
   * before any section screen is built; reading it earlier is a fault of the
   * reader and throws.
   */
  static get appSetting(): AppSetting {
    if (Globals.#appSetting === undefined) {
      throw new Error('Globals.appSetting read before the settings record was loaded');
    }
    return Globals.#appSetting;
  }
  static set appSetting(value: AppSetting) {
    Globals.#appSetting = value;
  }
  /** Whether a settings record has been set (for readers that can wait). */
  static get hasAppSetting(): boolean {
    return Globals.#appSetting !== undefined;
  }

  /** The application's root navigator, for code that pushes without a screen. */
  static readonly navigatorKey = new GlobalKey<AppNavigator>();
  /** The application's snack-bar messenger. */
  static readonly rootScaffoldMessengerKey = new GlobalKey<unknown>();
  /** The current page scaffold, looked up before the translation-failure snack bar. */
  static readonly scaffoldKey = new GlobalKey<unknown>();

  /** The standard tabs in order. */
  static readonly bottomNavigationList = new Notifier<AlterNativeBottomNavigationItem[]>([]);
  /** Tab opened first. */
  static readonly landingPageIndex = new Notifier<number>(3);
  /** Tab drawn as the centre icon. */
  static readonly centerIconIndex = new Notifier<number>(3);
  /** Tab label size. */
  static readonly bottomNavTextSize = new Notifier<number>(12.0);
  /** Number of tabs. */
  static readonly bottomNavbarItemCount = new Notifier<number>(5);
  /** Red dot on the news tab. */
  static readonly redDotIndicator = new Notifier<boolean>(false);
  /** The feature tour was shown in an earlier run. */
  static readonly hasShowcaseInitialised = new Notifier<boolean>(false);
  /** Name of the translation language just chosen. */
  static readonly languageChanged = new Notifier<string>('English');

  /** Profile of the signed-in staff member shown by the staff-tool app bars. */
  static userProfiledata: ProfileData = emptyProfile();
  /** The scores a scoring screen offers; replaced by the assignment's choices. */
  static pointsEarnedList: PointsChoice[] = [0, 1, 2];

  /** Labels of the news interaction buttons. */
  static readonly iconsName: readonly string[] = ['Like', 'Thanks', 'Helpful', 'Share', 'Support'];
  /** Code points in the app's own icon font matching `iconsName`. */
  static readonly icons: readonly number[] = [0xe87e, 0xe87f, 0xe880, 0xe829, 0xe882];

  // The two lists of the results summary depend on the build; start-up sets
  // `isStandAlone` before any screen reads them, and they never change after.
  static #resultActionsList(): { names: string[]; icons: number[] } {
    Globals.#resultActions ??= globals.isStandAlone ? STAND_ALONE_RESULT_ACTIONS : FULL_APP_RESULT_ACTIONS;
    return Globals.#resultActions;
  }
  /** Labels of the actions of the assessment results summary. */
  static get ocrResultIconsName(): readonly string[] {
    return Globals.#resultActionsList().names;
  }
  /** Icon-font code points matching `ocrResultIconsName`. */
  static get ocrResultIcons(): readonly number[] {
    return Globals.#resultActionsList().icons;
  }

  /** The last opened in-app page on iOS, or the sign-in page. */
  static webViewController1: unknown = undefined;
  /** The Android in-app web view. */
  static androidWebViewController: unknown = undefined;

  /** Test hook: every field back to its initial value (listeners stay subscribed). */
  static resetForTests(): void {
    Globals.#appSetting = undefined;
    Globals.#resultActions = undefined;
    Globals.bottomNavigationList.value = [];
    Globals.landingPageIndex.value = 3;
    Globals.centerIconIndex.value = 3;
    Globals.bottomNavTextSize.value = 12.0;
    Globals.bottomNavbarItemCount.value = 5;
    Globals.redDotIndicator.value = false;
    Globals.hasShowcaseInitialised.value = false;
    Globals.languageChanged.value = 'English';
    Globals.userProfiledata = emptyProfile();
    Globals.pointsEarnedList = [0, 1, 2];
    Globals.webViewController1 = undefined;
    Globals.androidWebViewController = undefined;
    Globals.navigatorKey.current = undefined;
    Globals.rootScaffoldMessengerKey.current = undefined;
    Globals.scaffoldKey.current = undefined;
  }
}

function initialValues() {
  return {
    // Configuration of the build (the settings file; start-up fills these).
    /** Record id of the school; every record request of the main gateway carries it. */
    schoolId: '',
    /** The stand-alone assessment build. */
    isStandAlone: false,
    iosStoreLink: '',
    androidStoreLink: '',

    // Device, display and user preferences.
    deviceType: 'phone' as 'phone' | 'tablet',
    isIPad: false,
    isAndroid: false,
    /** "Dark" or "Light"; unset and anything but "Dark" count as light. */
    currentTheme: undefined as string | undefined,
    isDarkModeDisabled: undefined as boolean | undefined,
    /** Name of the translation language; "en" until the start page reads the preference. */
    selectedLanguage: 'en',
    splashScreenUrl: undefined as string | undefined,
    navigationBarIndex: undefined as number | undefined,
    appPackageInfo: undefined as { appName: string; version: string; buildNumber: string } | undefined,

    // Navigation and push.
    newsTabIndex: undefined as number | undefined,
    openedFromNotification: false,
    returnTabIndex: 0,
    /** The home page's tab switcher, set by the home page. */
    homeTabController: undefined as unknown,
    newsScreenIndex: undefined as number | undefined,
    /** Index of the "Families" tab; null once a load finds no such tab. */
    familiesTabIndex: 0 as number | null,
    /** Index of the "Staff" tab; null once a load finds no such tab. */
    staffTabIndex: 0 as number | null,
    customSections: [] as CustomSetting[],
    /** Banner height in percent of the screen height. */
    bannerHeightFactor: 12.0,
    /** A page is open inside the current tab; the home page reads it on a re-tap. */
    isSubPageOpen: false,
    /** The tab of a custom section of page type "URL", and its address. */
    urlSectionTabIndex: undefined as number | undefined,
    urlSectionUrl: undefined as string | undefined,

    // Device details of the support mail, collected once at start.
    deviceMaker: '',
    deviceOsVersion: '',
    deviceOsRelease: '',
    deviceModel: '',
    deviceOsText: '',
    deviceLocale: '',

    // Staff-tool session.
    /** The signed-in staff member's e-mail: the default e-mail of a log entry and the name of a session id. */
    userEmail: '',
    /** The current activity-log session id (empty after a sign-out). */
    logSessionId: '',
    schoolDbn: '',
    isAccountSwitchDeclined: false,
  };
}

export type GlobalValues = ReturnType<typeof initialValues> & {
  /** Main gateway base; its path is "/production/" and it ends in "/". */
  readonly mainGatewayBaseUrl: string;
  /** The main gateway's default bearer token (secret; empty unless configured). */
  readonly defaultAccessToken: string;
  /** The assessment tool's paths on the v2 gateway ("/production/v2/markora/"). */
  readonly markoraGatewayBaseUrl: string;
  /** Google proxy base ("/production/v2", no final "/"). */
  readonly googleProxyBaseUrl: string;
  /** Relay put before a whole Google API address (ends in "/google-bridge/?api="). */
  readonly googleRelayPrefix: string;
  /** News gateway base; its path is "/production/" and it ends in "/". */
  readonly newsGatewayBaseUrl: string;
  /** Default web-login page of the full app. */
  readonly appLoginPageUrl: string;
  /** Default web-login page of the stand-alone build. */
  readonly standAloneLoginPageUrl: string;
};

/**
 * The plain global values. Gateway addresses are read from the configuration on
 * every access, so they are never copied into code and follow test overrides.
 */
export const globals: GlobalValues = Object.defineProperties(initialValues(), {
  mainGatewayBaseUrl: { get: () => config.mainGatewayBaseUrl, enumerable: true },
  defaultAccessToken: { get: () => config.defaultAccessToken, enumerable: false },
  markoraGatewayBaseUrl: { get: () => joinUrl(config.v2GatewayBaseUrl, 'markora/'), enumerable: true },
  googleProxyBaseUrl: { get: () => config.googleProxyBaseUrl, enumerable: true },
  googleRelayPrefix: { get: () => config.googleRelayPrefix, enumerable: true },
  newsGatewayBaseUrl: { get: () => config.newsGatewayBaseUrl, enumerable: true },
  appLoginPageUrl: { get: () => joinUrl(config.newsGatewayBaseUrl, 'secure-login/auth'), enumerable: true },
  standAloneLoginPageUrl: {
    get: () => joinUrl(config.newsGatewayBaseUrl, 'classroom-login/auth'),
    enumerable: true,
  },
}) as GlobalValues;

/** Test hook: every plain value back to its initial value. */
export function resetGlobalsForTests(): void {
  Object.assign(globals, initialValues());
}

/** True when the app is drawn dark: only the theme text "Dark" counts. */
export function isDarkTheme(): boolean {
  return globals.currentTheme === 'Dark';
}
