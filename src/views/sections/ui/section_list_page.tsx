/**
 * The frame of the section pages drawn as a menu of items (the families, about and
 * resources pages): `SectionListPage` owns the section bloc its setup makes and a
 * home bloc of its own. The page shows the cached items first, follows the device's
 * connectivity (one list event per change, never one per drawing), draws the
 * school's banner when the settings name one, and shows the items as a grid for a
 * "Grid Menu" custom section, else as a list.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import { type Bloc, useBlocFactory, useBlocState } from '../../../core/bloc';
import type { SharedList } from '../../../school/models/shared_list';
import type { CustomSectionFields } from '../../../school/services/home_rules';
import { Globals } from '../../../services/globals';
import { getColorFromHex } from '../../../services/utility/conversions';
import { CenteredSpinner } from '../../widgets/common_views';
import { RefreshIndicator } from '../../widgets/pull_to_refresh';
import { NoDataFoundErrorWidget } from '../../widgets/status_views';
import { useSettledConnected } from '../../widgets/use_connected';
import { CommonGridWidget } from './common_grid_widget';
import { CommonListWidget } from './common_list_widget';
import { reportSectionOpening } from './screen_analytics';
import { SectionFrame } from './section_frame';
import { SECTION_REFRESH_WAIT_MS, useSectionSettings } from './use_settings_loading';

export { SECTION_REFRESH_WAIT_MS } from './use_settings_loading';

interface ListState {
  items: SharedList[];
  error?: string;
}

export interface SectionPageSetup {
  sectionName: 'family' | 'about' | 'resources';
  // biome-ignore lint/suspicious/noExplicitAny: any section bloc of the shared list pattern
  create: () => Bloc<any, any>;
  listEvent: () => object;
  success: abstract new (...args: never[]) => ListState;
  bannerImageKey: 'Family_Banner_Image__c' | 'About_Banner_Image__c' | 'Resources_Banner_Image__c';
  bannerColorKey: 'Family_Banner_Color__c' | 'About_Banner_Color__c' | 'Resources_Banner_Color__c';
  /** The families page asks again when the device goes offline. */
  asksAgainOffline: boolean;
  /** The about page shows the no-connection view even over cached items. */
  offlineHidesItems: boolean;
  /** The analytics event of the opening, and the screen's name and class. */
  analytics: { event: string; screenName: string; screenClass: string };
}

/** What the section's data state shows: the no-connection view, or the items. */
export function sectionView(
  state: ListState,
  offlineHidesItems: boolean,
): { kind: 'noConnection' } | { kind: 'items'; items: SharedList[] } {
  const noConnection = state.error === 'NO_CONNECTION' && (state.items.length === 0 || offlineHidesItems);
  return noConnection ? { kind: 'noConnection' } : { kind: 'items', items: state.items };
}

function bannerOf(setup: SectionPageSetup): { image: string; colour: number | string } | null {
  if (!Globals.hasAppSetting) return null;
  const settings = Globals.appSetting as unknown as Record<string, unknown>;
  const image = settings[setup.bannerImageKey];
  if (typeof image !== 'string' || image === '') return null;
  const colour = settings[setup.bannerColorKey];
  return { image, colour: typeof colour === 'string' ? getColorFromHex(colour) : 'transparent' };
}

export interface SectionListPageProps {
  /** The custom section the page stands for, in a custom app. */
  section?: CustomSectionFields;
}

export interface SectionListFrameProps extends SectionListPageProps {
  setup: SectionPageSetup;
  /** Runs after the page's own first list event, and after each pull to refresh. */
  onLoad?: () => void;
}

export function SectionListPage({ setup, section, onLoad }: SectionListFrameProps) {
  const bloc = useBlocFactory(setup.create);
  const { fetchSettings } = useSectionSettings();
  const state = useBlocState(bloc) as unknown;
  const connected = useSettledConnected();
  const wasOffline = useRef(false);

  useEffect(() => {
    void bloc.add(setup.listEvent());
    onLoad?.();
    const { event, screenName, screenClass } = setup.analytics;
    reportSectionOpening(event, screenName, screenClass);
  }, [bloc, onLoad, setup]);

  // One list event per change of connectivity: a return after an offline spell asks
  // again, and the families page asks once more when the device goes offline.
  useEffect(() => {
    if (connected) {
      if (wasOffline.current) {
        wasOffline.current = false;
        void bloc.add(setup.listEvent());
      }
      return;
    }
    wasOffline.current = true;
    if (setup.asksAgainOffline) void bloc.add(setup.listEvent());
  }, [connected, bloc, setup]);

  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, SECTION_REFRESH_WAIT_MS));
    void bloc.add(setup.listEvent());
    fetchSettings();
    onLoad?.();
  }, [bloc, fetchSettings, onLoad, setup]);

  let content: React.ReactNode;
  if (state instanceof setup.success) {
    const view = sectionView(state as ListState, setup.offlineHidesItems);
    if (view.kind === 'noConnection')
      content = (
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          errorMessage="NO_CONNECTION"
          connected={connected}
        />
      );
    else {
      const props = {
        data: view.items,
        sectionName: setup.sectionName,
        onScannerTap: () => undefined,
      };
      content =
        section?.Type_of_page__c === 'Grid Menu' ? (
          <CommonGridWidget {...props} />
        ) : (
          <CommonListWidget {...props} />
        );
    }
  } else content = <CenteredSpinner height="60vh" />;

  return (
    <SectionFrame testId={`section-${setup.sectionName}`} connected={connected} banner={bannerOf(setup)}>
      <RefreshIndicator onRefresh={refresh}>
        <Box>{content}</Box>
      </RefreshIndicator>
    </SectionFrame>
  );
}
