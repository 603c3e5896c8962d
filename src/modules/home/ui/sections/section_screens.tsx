/**
 * The screens of the home page's tabs. The section areas (news, families, staff,
 * calendar, …) are built by their own work; until then each tab shows a stand-in
 * at the section's name: the section app bar over the section's menu list, read
 * by the section's bloc (cached first, then fresh), or a note for sections whose
 * screens do not exist yet.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { Bloc } from '../../../../bloc/bloc';
import { useBlocFactory, useBlocState } from '../../../../bloc/react';
import { NoInternetErrorWidget } from '../../../../widgets/status_views';
import { useConnected } from '../../../../widgets/use_connected';
import type { CustomSetting } from '../../../custom_app/models/custom_setting';
import { NewsPage } from '../../../news/ui/news_page';
import type { SharedList } from '../../../shared/models/shared_list';
import { StaffBloc, StaffDataSuccess, StaffPageEvent } from '../../../staff/bloc/staff_bloc';
// Students section.
import { StudentTab } from '../../../students/student_routes';
import { AppBarWidget } from '../app_bar/app_bar_widget';
import type { TabScreen } from '../home_rules';
import { shell } from '../shell_views';

// The combined feed and the social tab load when first shown (the sample school lands on News).
const NewsAndSocialFeed = lazy(() =>
  import('../../../news_and_social_feed/ui/news_and_social_feed').then((m) => ({
    default: m.NewsAndSocialFeed,
  })),
);
const SocialNewPage = lazy(() =>
  import('../../../social/ui/social_new_page').then((m) => ({ default: m.SocialNewPage })),
);

// The section pages carry the pull-to-refresh and the banner: loaded with the first such tab.
const sectionPages = () => import('../../../shared/ui/section_list_page');
const FamilyPage = lazy(() => sectionPages().then((m) => ({ default: m.FamilyPage })));
const AboutPage = lazy(() => sectionPages().then((m) => ({ default: m.AboutPage })));
const ResourcesPage = lazy(() => sectionPages().then((m) => ({ default: m.ResourcesPage })));

// The calendar carries the event texts and its pages: loaded with the calendar tab.
const EventPage = lazy(() =>
  import('../../../families/ui/event_page').then((m) => ({ default: m.EventPage })),
);

/** The app's own calendar tab: the section app bar over the school's calendar. */
function CalendarSection() {
  const [, rebuild] = useState(0);
  return (
    <Box data-testid="section-EventPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWidget refresh={() => rebuild((n) => n + 1)} marginLeft={30} />
      <Box data-scroll-root sx={{ flex: 1, overflow: 'auto' }}>
        <Lazy>
          <EventPage showAppBar={false} isCalendarSection />
        </Lazy>
      </Box>
    </Box>
  );
}

// The directories load with their first tab.
const SchoolDirectoryPage = lazy(() =>
  import('../../../schools_directory/ui/school_directory_page').then((m) => ({
    default: m.SchoolDirectoryPage,
  })),
);
const StaffDirectory = lazy(() =>
  import('../../../staff_directory/ui/staff_directory').then((m) => ({ default: m.StaffDirectory })),
);

// A custom section's body chooses among many pages: loaded with the first custom tab.
const CustomAppSection = lazy(() =>
  import('../../../custom_app/ui/custom_app_section').then((m) => ({ default: m.CustomAppSection })),
);

/** A lazily loaded tab screen, with the loading spinner until its code arrives. */
function Lazy({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={shell.loading()}>{children}</Suspense>;
}

/** The no-connection strip under the bar while the device is offline. */
function OfflineStrip() {
  const connected = useConnected();
  return connected ? null : <NoInternetErrorWidget connected={false} onlyStatusStrip />;
}

interface ListState {
  items: SharedList[];
  error?: string;
}

interface MenuSectionProps {
  sectionName: string;
  // biome-ignore lint/suspicious/noExplicitAny: any section bloc of the shared list pattern
  create: () => Bloc<any, any>;
  first: () => object;
  success: abstract new (...args: never[]) => ListState;
}

/** A section tab: the section app bar over the section's menu list. */
function MenuSection({ sectionName, create, first, success }: MenuSectionProps) {
  const bloc = useBlocFactory(create);
  const state = useBlocState(bloc) as unknown;
  const [, rebuild] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void bloc.add(first());
  }, [bloc, first]);
  const items = state instanceof success ? (state as ListState).items : null;
  return (
    <Box
      data-testid={`section-${sectionName}`}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget
        refresh={() => rebuild((n) => n + 1)}
        marginLeft={30}
        onTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      />
      <OfflineStrip />
      <Box ref={scroller} sx={{ flex: 1, overflow: 'auto' }}>
        {items === null ? shell.loading() : shell.menuList(items, sectionName)}
      </Box>
    </Box>
  );
}

/** The sections drawn as a menu list, by screen: each with its bloc, first event and list state. */
const MENU_SECTIONS: Partial<Record<TabScreen['kind'], MenuSectionProps>> = {
  StaffPage: {
    sectionName: 'staff',
    create: () => new StaffBloc(),
    first: () => new StaffPageEvent(),
    success: StaffDataSuccess,
  },
};

/** The screen of one tab. */
export function TabScreenView({ screen }: { screen: TabScreen }) {
  const menu = MENU_SECTIONS[screen.kind];
  if (menu) return <MenuSection {...menu} />;
  switch (screen.kind) {
    case 'FamilyPage':
      return (
        <Lazy>
          <FamilyPage section={screen.section} />
        </Lazy>
      );
    case 'AboutPage':
      return (
        <Lazy>
          <AboutPage section={screen.section} />
        </Lazy>
      );
    case 'ResourcesPage':
      return (
        <Lazy>
          <ResourcesPage section={screen.section} />
        </Lazy>
      );
    case 'NewsPage':
      return <NewsPage />;
    case 'NewsAndSocialFeed':
      return (
        <Suspense fallback={shell.loading()}>
          <NewsAndSocialFeed />
        </Suspense>
      );
    case 'SocialNewPage':
      return (
        <Suspense fallback={shell.loading()}>
          <SocialNewPage showAppBar />
        </Suspense>
      );
    case 'StudentPage':
      // Students section.
      return <StudentTab />;
    case 'SchoolDirectoryPage':
      // A tab (the school's own or a custom one) shows the whole school's directory.
      return (
        <Lazy>
          <SchoolDirectoryPage isStandardTab isSubMenu={false} isCustomSection={screen.section != null} />
        </Lazy>
      );
    case 'EventPage':
      return <CalendarSection />;
    case 'StaffDirectory':
      return (
        <Lazy>
          <StaffDirectory
            sourceItem={screen.section as { id?: string | null } | undefined}
            appBarTitle=""
            isCustomSection
            isSubMenu={false}
          />
        </Lazy>
      );
    case 'CustomAppSection':
      return (
        <Lazy>
          <CustomAppSection section={screen.section as CustomSetting | undefined} />
        </Lazy>
      );
    case 'Empty':
      return <Box data-testid="section-empty" />;
  }
}
