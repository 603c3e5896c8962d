/**
 * The school-settings refresh every help page shares: a `HomeBloc` of the page's
 * own fetches the settings record (on opening where the page asks, and on a pull
 * after 2 seconds); when it arrives the theme is applied again and the page redraws.
 * While a fetch runs the loading flag is up; it shows at the next redraw.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useBlocFactory, useBlocListener } from '../../../core/bloc';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { BottomNavigationBarSuccess, HomeLoading } from '../../../school/bloc/home_state';
import { Globals } from '../../../services/globals';
import { AppTheme } from '../../../views/styles/app_theme';

const REFRESH_WAIT_MS = 2000;

export function useSchoolSettings({ fetchOnOpen }: { fetchOnOpen: boolean }) {
  const bloc = useBlocFactory(() => new HomeBloc());
  const loading = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (state) => {
    if (state instanceof HomeLoading) loading.current = true;
    else if (state instanceof BottomNavigationBarSuccess) {
      AppTheme.setDynamicTheme(Globals.appSetting);
      Globals.appSetting = state.obj;
      loading.current = false;
      redraw();
    }
  });

  useEffect(() => {
    if (fetchOnOpen) void bloc.add(new FetchStandardNavigationBar());
  }, [bloc, fetchOnOpen]);

  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    void bloc.add(new FetchStandardNavigationBar());
  }, [bloc]);

  return { loading: loading.current, refresh, redraw };
}
