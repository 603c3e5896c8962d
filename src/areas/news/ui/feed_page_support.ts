/**
 * What the three post pages share: the red-dot pass, the reload after the
 * connection comes back, the school-settings refresh and the screen report.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useNotifier } from '../../../core/bloc/react';
import type { HomeTabController } from '../../../core/navigation/home_tab_controller';
import type { HomeBloc } from '../../../school/bloc/home_bloc';
import { BottomNavigationBarSuccess } from '../../../school/bloc/home_state';
import { Globals, globals } from '../../../services/globals';
import { AppTheme } from '../../../views/styles/app_theme';

// The reload on reconnection is shared with the student-record screens.
export { useReconnectReload } from '../../../views/widgets/use_reconnect_reload';

/** How long the red dot stays lit after a pass. */
export const RED_DOT_CLEAR_MS = 3000;
/** The pause before a pull or red-dot refresh sends its events. */
export const REFRESH_DELAY_MS = 2000;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Reports the screen and logs its event (the analytics service loads on first use). */
export function reportScreen(event: string, screenName: string, screenClass: string): void {
  void import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => {
      FirebaseAnalyticsService.setCurrentScreen(screenClass, screenName);
      return FirebaseAnalyticsService.addCustomAnalyticsEvent(event);
    })
    .catch((error: unknown) => console.warn('screen report dropped:', error));
}

function tabController(): HomeTabController | undefined {
  return globals.homeTabController as HomeTabController | undefined;
}

/** The home tab index shown now, following every change. */
function useCurrentTab(): number | undefined {
  const [index, setIndex] = useState(() => tabController()?.index);
  useEffect(() => {
    const c = tabController();
    if (!c) return;
    setIndex(c.index);
    return c.addListener(() => setIndex(c.index));
  }, []);
  return index;
}

/**
 * The red-dot pass: while the dot is lit and the news tab shows, `pass` runs
 * once per lighting (it scrolls and maybe reloads), then the dot clears 3 s
 * later. The page's first build runs no pass: its start-up load runs anyway.
 */
export function useRedDotPass(pass: () => void): void {
  const lit = useNotifier(Globals.redDotIndicator);
  const tab = useCurrentTab();
  const firstBuild = useRef(true);
  const passRef = useRef(pass);
  passRef.current = pass;
  useEffect(() => {
    const first = firstBuild.current;
    firstBuild.current = false;
    if (!lit || tab === undefined || tab !== globals.newsTabIndex) return;
    if (!first) passRef.current();
    const timer = setTimeout(() => {
      Globals.redDotIndicator.value = false;
    }, RED_DOT_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [lit, tab]);
}

/** On each settings reply of the page's home bloc: the school's colours, the record, a rebuild. */
export function useSettingsListener(homeBloc: HomeBloc, rebuild: () => void): void {
  useBlocListener(homeBloc, (state) => {
    if (!(state instanceof BottomNavigationBarSuccess)) return;
    if (Globals.hasAppSetting) AppTheme.setDynamicTheme(Globals.appSetting);
    Globals.appSetting = state.obj;
    rebuild();
  });
}

/**
 * Scrolls a post list to its top: smoothly when it is near, at once from far
 * down, where the virtualised list's re-measuring would interrupt a long
 * smooth scroll.
 */
export function scrollFeedToTop(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.scrollTo({ top: 0, behavior: el.scrollTop > 3 * el.clientHeight ? 'auto' : 'smooth' });
}
