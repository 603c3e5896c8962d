/**
 * The system back button (Android's hardware back, the browser's back) as one
 * decision: close the topmost route, else let the screens that registered a
 * back handler decide (the home page switches to its first tab or asks whether
 * to exit), else end the app.
 */
import { type AppLifecycleService, appLifecycle } from '../platform/app_lifecycle';
import type { AppNavigator } from './navigator';

/** Resolves true when it used the press. */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a press of back did. */
export type BackOutcome = 'navigator' | 'handler' | 'exit';

const handlers: BackHandler[] = [];

/**
 * Registers a handler asked when no navigator had anything to close; the newest
 * registered is asked first. Returns remove.
 */
export function addBackHandler(handler: BackHandler): () => void {
  const entry: BackHandler = () => handler();
  handlers.push(entry);
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/**
 * One press of back. The root navigator goes first: it closes its top dialog or
 * page, or hands the press to the navigator of the shown tab (`setActiveChild`);
 * a route whose `onWillPop` refuses keeps its place and the press ends there.
 */
export async function handleBackPress(
  root: AppNavigator,
  lifecycle: AppLifecycleService = appLifecycle.get(),
): Promise<BackOutcome> {
  if (await root.maybePop()) return 'navigator';
  for (const handler of [...handlers].reverse()) {
    try {
      if (await handler()) return 'handler';
    } catch (error) {
      // A failing handler must not end the app the user is still looking at.
      console.error('Back handler failed:', error);
      return 'handler';
    }
  }
  await lifecycle.exitApp();
  return 'exit';
}

/** Routes every press of the system back button to `handleBackPress`. Returns uninstall. */
export function installBackButton(
  root: AppNavigator,
  lifecycle: AppLifecycleService = appLifecycle.get(),
): () => void {
  return lifecycle.addBackButtonListener(() => {
    void handleBackPress(root, lifecycle);
  });
}
