/**
 * `main`: prepares what the first screen needs, then runs the application
 * object. Each step runs under its own guard: a step that fails is logged and
 * falls back to its default (no cameras, Firebase off, a phone), and the steps
 * after it still run, so the application always starts, and always last.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRefreshIndicator } from '../../areas/news/ui/lazy_refresh';
import { openLandingFeeds } from '../../areas/news_and_social_feed/services/feed_gateway';
import { bindTimetableToAccount } from '../../areas/schedule/bloc/schedule_cache';
import { cameraList } from '../../core/platform/cameras';
import { storeFolder } from '../../core/platform/filesystem';
import { startFirebase } from '../../core/platform/firebase';
import { orientation } from '../../core/platform/orientation';
import { isNativePlatform, platformName } from '../../core/platform/registry';
import { offlineFiles } from '../../core/platform/service_worker';
import { openSettingsBoxes, prefetchSettings } from '../../school/bloc/home_bloc';
import { Authentication } from '../../services/auth/authentication';
import { type BoxBackend, Boxes, type TypeAdapter } from '../../services/box';
import { IndexedDbBackend } from '../../services/box/backends/indexeddb_backend';
import { firstScreenPainted } from '../../services/first_screen';
import { globals } from '../../services/globals';
import { FCMTokenManager } from '../../services/notifications/fcm_token_manager';
import { NotificationPlugin } from '../../services/notifications/notification_plugin';
import { PushNotificationService } from '../../services/notifications/push_notification_service';
import {
  clearTheme,
  deleteHiveAndLockFilesFromIOS,
  disableDarkMode,
  getDeviceType,
  handleLocalDBAndSharePreference,
} from '../../services/utility/device';
import { showSnackBar } from '../../services/utility/messages';
import { setServicePrompts } from '../../services/utility/service_prompts';
import { setTranslationFailureNotice } from '../../views/translator/translation_widget';
import { setImagePopupOpener } from '../../views/widgets/image_views';
import { servicePromptViews } from '../../views/widgets/service_prompt_views';
import { App } from '../app';
import { homePageRoute } from '../home/home_routes';
import { cameras } from './camera_list';
import { DefaultFirebaseOptions, isCompleteOptionSet } from './default_firebase_options';
import { startEarlyReads } from './early_start';
import { readGlobalSettings } from './global_settings';
import { registerRecordAdapters } from './record_adapters';
import { loadScreenParts } from './screen_parts';
import { registerSectionParts } from './section_parts';

export interface StartupOptions {
  /** Where boxes are stored; by default files on the phone, IndexedDB in the browser. */
  backend?: () => Promise<BoxBackend | undefined>;
  adapters?: TypeAdapter<unknown>[];
  /** The settings file's text (tests); by default the asset beside the page. */
  loadSettings?: () => Promise<string>;
  /** Runs the application object; by default it is rendered into #root. */
  runApp?: () => void;
  /** Sends the settings record's read once the school is known; by default through the home area's client. */
  prefetchSettings?: () => void;
  /** Told of each step as it ends ("ok" or the failure); for tests and diagnostics. */
  onStep?: (name: string, outcome: 'ok' | 'failed') => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function defaultBackend(): Promise<BoxBackend | undefined> {
  if (isNativePlatform()) {
    const { filesystemBackend } = await import('../../services/box/backends/filesystem_backend');
    return filesystemBackend(storeFolder());
  }
  if (globalThis.indexedDB) return new IndexedDbBackend();
  return undefined;
}

function renderApp(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

/** Starts Firebase when the build has an option set for this platform; otherwise it stays off. */
async function startFirebaseFromSettings(): Promise<void> {
  const platform = platformName();
  if (platform === 'android' || platform === 'ios') {
    // Raises on a platform without an option set (iOS): Firebase stays off.
    const options = DefaultFirebaseOptions.currentPlatform;
    if (!isCompleteOptionSet(options)) throw new Error('the build has no Firebase settings');
  }
  await startFirebase();
}

export async function main(options: StartupOptions = {}): Promise<void> {
  const step = async (name: string, run: () => Promise<void> | void): Promise<void> => {
    try {
      await run();
      options.onStep?.(name, 'ok');
    } catch (error) {
      console.warn(`start-up step "${name}" failed: ${describe(error)}`);
      options.onStep?.(name, 'failed');
    }
  };
  const push = new PushNotificationService();

  // What screens need of the start-up wiring: the parts the section frames take from
  // the areas, the failure message of translated texts, the picture pop-up and the
  // pop-ups the services ask for.
  registerSectionParts();
  setTranslationFailureNotice((text) => showSnackBar(undefined, text));
  setServicePrompts(servicePromptViews);
  // A tapped picture opens the zoomable pop-up, whose code loads with the first one.
  setImagePopupOpener((navigator, imageUrl) => {
    import('../../views/widgets/viewers/image/image_popup')
      .then(({ openImagePopup }) => openImagePopup(navigator, imageUrl))
      .catch((error: unknown) => console.warn(`picture pop-up not opened: ${describe(error)}`));
  });
  Authentication.setHooks({ homePage: () => homePageRoute() });

  void clearTheme();
  // The settings file is only read into the global values, which nothing before the
  // application uses. Once it names the school, the school's settings record is asked
  // for: the start page's first fetch takes that reply, so the round trip overlaps the
  // steps. The page's first script began both reads as the page loaded, and this takes
  // them (`startEarlyReads`); a test that gives the file's text has it read here.
  const settingsFile = options.loadSettings ? readGlobalSettings(options.loadSettings) : startEarlyReads();
  const settings = settingsFile.then(() => {
    if (globals.schoolId === '') return;
    try {
      (options.prefetchSettings ?? prefetchSettings)();
    } catch (error) {
      console.warn(`settings read not sent early: ${describe(error)}`);
    }
  });
  // The camera list, Firebase and the device type depend on nothing the store does,
  // so they run beside the store's chain. What does depend on an order waits for it:
  // the store chain runs in its fixed order, and push waits for both Firebase and the
  // version clean-up (which removes the stored messaging token).
  const independent = Promise.all([
    step('cameras', async () => {
      cameras.splice(0, cameras.length);
      cameras.push(...(await cameraList.get().availableCameras()));
    }),
    step('firebase', startFirebaseFromSettings),
    step('device type', getDeviceType),
  ]);
  if (platformName() === 'ios') await step('ios box move', deleteHiveAndLockFilesFromIOS);
  await step('box database', async () => {
    const backend = await (options.backend ?? defaultBackend)();
    if (backend) Boxes.init(backend);
  });
  // The post lists' pull-to-refresh, which a landing feed waits for: its small part
  // loads while the other steps and the start page run.
  void loadRefreshIndicator().catch((error: unknown) =>
    console.warn(`pull-to-refresh not loaded early: ${describe(error)}`),
  );
  // Apart from the store: with the store unavailable the boxes stay in memory,
  // and they still need every record type.
  await step('record adapters', () => registerRecordAdapters(options.adapters));
  // A timetable stored in an earlier run goes with the account whatever this run opens.
  await step('timetable and account', bindTimetableToAccount);
  // The feed boxes the last start's first screen read: their reads run beside the
  // remaining steps and the start page, so the landing feed finds its posts read.
  void openLandingFeeds().catch((error: unknown) =>
    console.warn(`landing feeds not opened early: ${describe(error)}`),
  );
  await step('dark mode', disableDarkMode);
  await step('version clean-up', handleLocalDBAndSharePreference);
  // The boxes the settings fetch reads or writes first: opened beside the last steps
  // and the start page, once the clean-up can no longer delete them.
  void openSettingsBoxes().catch((error: unknown) =>
    console.warn(`settings boxes not opened early: ${describe(error)}`),
  );
  await step('dark mode again', disableDarkMode);
  await independent;
  await step('push', () => push.initNotifications());
  await step('local notifications', () => NotificationPlugin.localNotification());
  await step('push switch', async () => {
    const enabled = await FCMTokenManager.getPushStatus();
    const token = await FCMTokenManager.getFCMToken();
    if (token === '') await push.initNotifications();
    if (!enabled) {
      push
        .deleteFcmToken()
        .catch((error: unknown) => console.warn(`push token not deleted: ${describe(error)}`));
    }
  });
  await step('orientation', () => orientation.get().lock('portrait'));
  await settings;
  options.onStep?.('settings file', globals.schoolId === '' ? 'failed' : 'ok');
  (options.runApp ?? renderApp)();
  options.onStep?.('app', 'ok');
  afterFirstScreen(() => void offlineFiles.get().keep());
  // The dialog frames and message drawings: loaded once the first screen is up, so
  // no dialog or message waits for them.
  afterFirstScreen(
    () =>
      void loadScreenParts().catch((error: unknown) =>
        console.warn(`dialog frames not loaded: ${describe(error)}`),
      ),
  );
  // News, social feed and mini clips: the files made for the last run's shares; the
  // receiving app has had its time with them. Nothing waits for it, and its code
  // loads after the first screen, not with it.
  afterFirstScreen(
    () =>
      void import('../../areas/news_and_social_feed/utility/share_copies')
        .then((m) => m.deleteShareCopies())
        .catch((error: unknown) => console.warn(`share copies not deleted: ${describe(error)}`)),
  );
}

/** Delay after the first screen before the app's files are fetched for offline starts. */
const OFFLINE_FILES_DELAY_MS = 1000;

/** Where the landing tab has no list to tell that it is on screen, the first screen counts as shown this long after load. */
const FIRST_SCREEN_FALLBACK_MS = 4000;

/**
 * Runs `task` a moment after the first screen's list has been painted (and the
 * page has loaded), so that keeping the app's files for the next start and the
 * other deferred loads never compete with this start's first screen.
 */
function afterFirstScreen(task: () => void): void {
  if (typeof window === 'undefined') return;
  const later = () =>
    void firstScreenPainted(FIRST_SCREEN_FALLBACK_MS).then(() => setTimeout(task, OFFLINE_FILES_DELAY_MS));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
