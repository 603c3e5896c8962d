/**
 * Where a notification leads. An assessment notification opens the staff-tool
 * splash for that assessment (which continues to its results summary); any other
 * opens the news tab and lights the red dot. Push (foreground, background tap,
 * cold start) and local-notification taps share these roads.
 *
 * The pages themselves belong to other areas; the app installs them with
 * `setNotificationRoutes` so that this service never imports a screen.
 */

import type { RouteSpec } from '../../core/navigation/navigator';
import { orientation } from '../../core/platform/orientation';
import { Globals, globals } from '../globals';
import { HiveDbServices } from '../storage/hive_db_services';
import { BoxKeys, BoxNames } from '../storage/registry';

/** Data key whose presence makes a message an AI-grading result. */
const ASSESSMENT_ID_KEY = 'assessment_id';

export interface NotificationRoutes {
  /** The staff-tool splash of the assessment tool ("MARKORA", "Staff") for an assessment. */
  staffToolSplash(assessmentId: string): RouteSpec;
  /** The home page. */
  homePage(): RouteSpec;
  /** The staff tools' activity log. */
  updateLogs(
    activityId: string,
    product: string,
    description: string,
    result: string,
    userType: string,
  ): void;
}

function defaultRoutes(): NotificationRoutes {
  return {
    staffToolSplash: () => ({ name: 'MentoraSplashScreen', render: () => null }),
    homePage: () => ({ name: 'HomePage', render: () => null }),
    updateLogs: () => {},
  };
}

let routes: NotificationRoutes = defaultRoutes();

/** Installs the pages and the activity log the notification roads use. */
export function setNotificationRoutes(patch: Partial<NotificationRoutes>): void {
  routes = { ...routes, ...patch };
}

export function notificationRoutes(): NotificationRoutes {
  return routes;
}

/** Test hook. */
export function resetNotificationRoutesForTests(): void {
  routes = defaultRoutes();
}

/** What the notification roads need of the home page's tab switcher. */
interface TabSwitcher {
  index: number;
  animateTo(index: number): void;
}

function tabSwitcher(): TabSwitcher | undefined {
  const c = globals.homeTabController as Partial<TabSwitcher> | undefined;
  return c && typeof c.index === 'number' && typeof c.animateTo === 'function'
    ? (c as TabSwitcher)
    : undefined;
}

/** The assessment id a message carries, or none. */
export function assessmentIdOf(data: Record<string, string> | undefined): string | undefined {
  return data && Object.hasOwn(data, ASSESSMENT_ID_KEY) ? (data[ASSESSMENT_ID_KEY] ?? '') : undefined;
}

/** Reads the news tab's index from its box into `newsTabIndex`. */
async function readNewsTabIndex(): Promise<void> {
  const value = await new HiveDbServices().getSingleData(BoxKeys.newsIndex, BoxNames.newsIndex);
  globals.newsTabIndex = typeof value === 'number' ? value : undefined;
}

/** Marks the news tab: the flag for a home page built next, the index, the red dot. */
export async function markNewsArrived(): Promise<void> {
  globals.openedFromNotification = true;
  await readNewsTabIndex();
  globals.openedFromNotification = true;
  Globals.redDotIndicator.value = true;
}

/**
 * The news road of a tap: switch the running home page to the news tab and
 * light the dot. Without a home page (no tab switcher yet) it fails, and the
 * caller drops the tap.
 */
export async function openNewsTab(): Promise<void> {
  globals.openedFromNotification = true;
  const tabs = tabSwitcher();
  if (!tabs) throw new Error('No home page to switch to the news tab');
  const target = globals.newsTabIndex ?? 0;
  if (tabs.index !== target) tabs.animateTo(target);
  await readNewsTabIndex();
  globals.openedFromNotification = true;
  Globals.redDotIndicator.value = true;
}

/** The assessment road of a tap: portrait, the activity log, then the splash over whatever shows. */
export async function openAssessmentSplash(assessmentId: string): Promise<void> {
  await orientation.get().lock('portrait');
  routes.updateLogs(
    '112',
    'MARKORA',
    'MARKORA AI – Notification Route to Result Summary',
    'Success',
    'Staff',
  );
  const navigator = Globals.navigatorKey.current;
  if (!navigator) throw new Error('No navigator to open the assessment on');
  void navigator.push(routes.staffToolSplash(assessmentId));
}

/** Switches the running home page (if any) to the news tab, without failing when there is none. */
export function switchToNewsTabIfHomeExists(): void {
  const tabs = tabSwitcher();
  const target = globals.newsTabIndex ?? 0;
  if (tabs && tabs.index !== target) tabs.animateTo(target);
}
