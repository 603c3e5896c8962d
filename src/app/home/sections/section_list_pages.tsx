/**
 * The section pages drawn as a menu of items: `FamilyPage`, `AboutPage` and
 * `ResourcesPage`, each the shared section frame over its section's bloc. The
 * families page also owns a clip bloc, so its "Mini Clips" items play.
 */
import { useCallback, useMemo, useRef } from 'react';
import { AboutBloc, AboutDataSuccess, AboutStaffDirectoryEvent } from '../../../areas/about/bloc/about_bloc';
import { FamiliesDataSuccess, FamiliesEvent, FamilyBloc } from '../../../areas/families/bloc/family_bloc';
import { GetMiniClips, MiniClipBloc, MiniClipSuccess } from '../../../areas/mini_clips/bloc/mini_clip_bloc';
import type { MiniClipModal } from '../../../areas/mini_clips/models/mini_clip_modal';
import {
  ResourcesBloc,
  ResourcesDataSuccess,
  ResourcesListEvent,
} from '../../../areas/resources/bloc/resources_bloc';
import { Notifier, useBlocFactory, useBlocListener } from '../../../core/bloc';
import {
  SectionListPage,
  type SectionListPageProps,
  type SectionPageSetup,
} from '../../../views/sections/ui/section_list_page';
import { SectionClipsContext } from '../../routing/use_menu_opener';

/**
 * Built once when the module loads, so a page hands over the same setup object on every render.
 * The blocs and events are given as functions, so none is created until the frame calls for it,
 * while `success` is the state class itself. The two offline flags differ by section: family sets
 * only `asksAgainOffline`, about only `offlineHidesItems`, and resources neither.
 */
const SECTION_PAGES: Readonly<Record<'family' | 'about' | 'resources', SectionPageSetup>> = {
  family: {
    sectionName: 'family',
    create: () => new FamilyBloc(),
    listEvent: () => new FamiliesEvent(),
    success: FamiliesDataSuccess,
    bannerImageKey: 'Family_Banner_Image__c',
    bannerColorKey: 'Family_Banner_Color__c',
    asksAgainOffline: true,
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
    asksAgainOffline: false,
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
    asksAgainOffline: false,
    offlineHidesItems: false,
    analytics: { event: 'resources_page', screenName: 'resources_page', screenClass: 'ResourcesPage' },
  },
};

/**
 * The clips travel beside the menu, not through its props: the page's load callback asks the clip
 * bloc for them, the listener copies a successful answer into the holder, and the context offers
 * holder and bloc to whatever is drawn below.
 */
export function FamilyPage(props: SectionListPageProps) {
  const clipBloc = useBlocFactory(() => new MiniClipBloc());
  // The ref keeps the first notifier for the life of the page; the one constructed on each later
  // render is thrown away. It starts with an empty list, so readers find an array before any clips
  // arrive.
  const holder = useRef(new Notifier<MiniClipModal[]>([])).current;
  // Keeps the context value identical between renders, since a fresh object each time would
  // re-render every consumer of the context.
  const clips = useMemo(() => ({ holder, bloc: clipBloc }), [holder, clipBloc]);
  // Other states are ignored, so clips already in the holder stay there during a reload or after a
  // failure.
  useBlocListener(clipBloc, (s) => {
    if (s instanceof MiniClipSuccess) holder.value = s.clips;
  });
  // The callback keeps its identity while the bloc stays the same, and `void` drops whatever `add`
  // returns.
  const loadClips = useCallback(() => void clipBloc.add(new GetMiniClips()), [clipBloc]);
  return (
    <SectionClipsContext.Provider value={clips}>
      <SectionListPage setup={SECTION_PAGES.family} onLoad={loadClips} {...props} />
    </SectionClipsContext.Provider>
  );
}

/**
 * Provides no clips context of its own, unlike the families page.
 */
export function AboutPage(props: SectionListPageProps) {
  return <SectionListPage setup={SECTION_PAGES.about} {...props} />;
}

export function ResourcesPage(props: SectionListPageProps) {
  return <SectionListPage setup={SECTION_PAGES.resources} {...props} />;
}
