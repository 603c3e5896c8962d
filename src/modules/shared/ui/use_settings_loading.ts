/**
 * The settings listener of the pages that keep a loading mark: a settings fetch
 * raises it (the page draws its content under the shimmer), the fresh settings
 * are kept in `Globals.appSetting` and lower it. Yields the mark.
 */
import { useState } from 'react';
import { useBlocListener } from '../../../bloc';
import { Globals } from '../../../globals';
import type { HomeBloc } from '../../home/bloc/home_bloc';
import { BottomNavigationBarSuccess, HomeLoading } from '../../home/bloc/home_state';

export function useSettingsLoading(home: HomeBloc): boolean {
  const [loading, setLoading] = useState(false);
  useBlocListener(home, (s) => {
    if (s instanceof HomeLoading) setLoading(true);
    else if (s instanceof BottomNavigationBarSuccess) {
      Globals.appSetting = s.obj;
      setLoading(false);
    }
  });
  return loading;
}
