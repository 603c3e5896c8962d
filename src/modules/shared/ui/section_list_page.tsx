/**
 * The section pages drawn as a menu of items: `FamilyPage`, `AboutPage` and
 * `ResourcesPage`. Each owns its section bloc and a home bloc of its own; the
 * families page also owns a clip bloc, so its "Mini Clips" items play. The page
 * shows the cached items first, follows the device's connectivity (one list
 * event per change, never one per drawing), draws the school's banner when the
 * settings name one, and shows the items as a grid for a "Grid Menu" custom
 * section, else as a list.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import { type Bloc, Notifier, useBlocFactory, useBlocListener, useBlocState } from '../../../bloc';
import { Globals } from '../../../globals';
import { getColorFromHex } from '../../../services/utility/conversions';
import { CenteredSpinner } from '../../../widgets/common_views';
import { RefreshIndicator } from '../../../widgets/pull_to_refresh';
import { NoDataFoundErrorWidget } from '../../../widgets/status_views';
import { useSettledConnected } from '../../../widgets/use_connected';
import { AboutBloc, AboutDataSuccess, AboutStaffDirectoryEvent } from '../../about/bloc/about_bloc';
import { FamiliesDataSuccess, FamiliesEvent, FamilyBloc } from '../../families/bloc/family_bloc';
import type { CustomSectionFields } from '../../home/services/home_rules';
import { GetMiniClips, MiniClipBloc, MiniClipSuccess } from '../../mini_clips/bloc/mini_clip_bloc';
import type { MiniClipModal } from '../../mini_clips/models/mini_clip_modal';
import { ResourcesBloc, ResourcesDataSuccess, ResourcesListEvent } from '../../resources/bloc/resources_bloc';
import type { SharedList } from '../models/shared_list';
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
  /** The families page plays its "Mini Clips" items and asks again while offline. */
  clips: boolean;
  /** The about page shows the no-connection view even over cached items. */
  offlineHidesItems: boolean;
  /** The analytics event of the opening, and the screen's name and class. */
  analytics: { event: string; screenName: string; screenClass: string };
}

export const SECTION_PAGES: Readonly<Record<'family' | 'about' | 'resources', SectionPageSetup>> = {
  family: {
    sectionName: 'family',
    create: () => new FamilyBloc(),
    listEvent: () => new FamiliesEvent(),
    success: FamiliesDataSuccess,
    bannerImageKey: 'Family_Banner_Image__c',
    bannerColorKey: 'Family_Banner_Color__c',
    clips: true,
    offlineHidesItems: false,
    analytics: { event: 'families', screenName: 'family', screenClass: 'FamilyPage' },
  },
  about: {
    sectionName: 'about',
    create: () => new AboutBloc(),
    listEvent: () => new AboutStaffDirectoryEvent(),
    success: AboutDataSuccess,
    bannerImageKey: 'About_Banner_Image__c',
    bannerColorKey: 'About_Banner_Color__c',
    clips: false,
    offlineHidesItems: true,
    analytics: { event: 'about_page', screenName: 'about_page', screenClass: 'AboutPage' },
  },
  resources: {
    sectionName: 'resources',
    create: () => new ResourcesBloc(),
    listEvent: () => new ResourcesListEvent(),
    success: ResourcesDataSuccess,
    bannerImageKey: 'Resources_Banner_Image__c',
    bannerColorKey: 'Resources_Banner_Color__c',
    clips: false,
    offlineHidesItems: false,
    analytics: { event: 'resources_page', screenName: 'resources_page', screenClass: 'ResourcesPage' },
  },
};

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

function SectionListPage({ setup, section }: { setup: SectionPageSetup } & SectionListPageProps) {
  const bloc = useBlocFactory(setup.create);
  const { fetchSettings } = useSectionSettings();
  const clipBloc = useBlocFactory(() => new MiniClipBloc());
  const clips = useRef(new Notifier<MiniClipModal[]>([])).current;
  const state = useBlocState(bloc) as unknown;
  const connected = useSettledConnected();
  const wasOffline = useRef(false);

  useEffect(() => {
    void bloc.add(setup.listEvent());
    if (setup.clips) void clipBloc.add(new GetMiniClips());
    const { event, screenName, screenClass } = setup.analytics;
    reportSectionOpening(event, screenName, screenClass);
  }, [bloc, clipBloc, setup]);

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
    if (setup.clips) void bloc.add(setup.listEvent());
  }, [connected, bloc, setup]);

  useBlocListener(clipBloc, (s) => {
    if (s instanceof MiniClipSuccess) clips.value = s.clips;
  });

  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, SECTION_REFRESH_WAIT_MS));
    void bloc.add(setup.listEvent());
    fetchSettings();
    if (setup.clips) void clipBloc.add(new GetMiniClips());
  }, [bloc, fetchSettings, clipBloc, setup]);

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
        ...(setup.clips ? { miniClips: clips, shortClipBloc: clipBloc } : {}),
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

export function FamilyPage(props: SectionListPageProps) {
  return <SectionListPage setup={SECTION_PAGES.family} {...props} />;
}

export function AboutPage(props: SectionListPageProps) {
  return <SectionListPage setup={SECTION_PAGES.about} {...props} />;
}

export function ResourcesPage(props: SectionListPageProps) {
  return <SectionListPage setup={SECTION_PAGES.resources} {...props} />;
}
