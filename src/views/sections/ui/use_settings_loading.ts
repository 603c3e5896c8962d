/**
 * The settings listener of the section screens. Each screen owns a `HomeBloc`
 * whose settings fetch its pull sends; when a fresh record arrives the school's
 * theme is made again from the record in force (the home bloc has already made
 * the fetched record that one) and the carried record is kept, so that colours,
 * banners and the calendar id follow the new settings at the screen's rebuild.
 */
import { useCallback, useReducer, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../core/bloc';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { BottomNavigationBarSuccess, HomeLoading } from '../../../school/bloc/home_state';
import { Globals } from '../../../services/globals';
import { AppTheme } from '../../styles/app_theme';

/** How long a pull-to-refresh holds its indicator before the page fetches again. */
export const SECTION_REFRESH_WAIT_MS = 2000;

/** Applies a fresh settings record: the theme again from the record in force, then the record kept. */
function applyFreshSettings(state: BottomNavigationBarSuccess): void {
  AppTheme.setDynamicTheme(Globals.appSetting);
  Globals.appSetting = state.obj;
}

/** Runs `onFresh` after each fresh settings record of `home` has been applied. */
function useSettingsListener(home: HomeBloc, onFresh: () => void): void {
  useBlocListener(home, (s) => {
    if (!(s instanceof BottomNavigationBarSuccess)) return;
    applyFreshSettings(s);
    onFresh();
  });
}

/**
 * A screen's own `HomeBloc` with the settings listener that rebuilds the screen;
 * `fetchSettings` sends the settings fetch (a pull's second half).
 */
export function useSectionSettings(): { home: HomeBloc; fetchSettings: () => void } {
  const home = useBlocFactory(() => new HomeBloc());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useSettingsListener(home, rebuild);
  const fetchSettings = useCallback(() => void home.add(new FetchStandardNavigationBar()), [home]);
  return { home, fetchSettings };
}

/**
 * The listener of the pages that keep a loading mark: a settings fetch raises it
 * (the page draws its content under the shimmer), a fresh record is applied and
 * lowers it. Yields the mark.
 */
export function useSettingsLoading(home: HomeBloc): boolean {
  const [loading, setLoading] = useState(false);
  useBlocListener(home, (s) => {
    if (s instanceof HomeLoading) setLoading(true);
    else if (s instanceof BottomNavigationBarSuccess) {
      applyFreshSettings(s);
      setLoading(false);
    }
  });
  return loading;
}
