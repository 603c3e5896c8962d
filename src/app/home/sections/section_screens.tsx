/**
 * The screens of the home page's tabs. Each section's screen comes from its own
 * area, most of them loaded with the tab's first showing; sections whose screens
 * do not exist yet show a note at the screen's name under the section app bar.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useRef, useState } from 'react';
import { NewsPage } from '../../../areas/news/ui/news_page';
import { loadStaffPage, StaffTab } from '../../../areas/staff/staff_routes';
// Students section.
import { loadStudentPage, StudentTab } from '../../../areas/students/student_routes';
import type { TabScreen } from '../../../school/services/home_rules';
import type { CustomSetting } from '../../../services/settings/custom_setting';
import { AppBarWidget } from '../../../views/widgets/section_app_bar/app_bar_widget';
import { shell } from '../shell_views';

// The combined feed and the social tab load when first shown (the sample school lands on News).
const feedPage = () => import('../../../areas/news_and_social_feed/ui/news_and_social_feed');
const NewsAndSocialFeed = lazy(() => feedPage().then((m) => ({ default: m.NewsAndSocialFeed })));
const socialPage = () => import('../../../areas/social/ui/social_new_page');
const SocialNewPage = lazy(() => socialPage().then((m) => ({ default: m.SocialNewPage })));

// The section pages carry the pull-to-refresh and the banner: loaded with the first such tab.
const sectionPages = () => import('./section_list_pages');
const FamilyPage = lazy(() => sectionPages().then((m) => ({ default: m.FamilyPage })));
const AboutPage = lazy(() => sectionPages().then((m) => ({ default: m.AboutPage })));
const ResourcesPage = lazy(() => sectionPages().then((m) => ({ default: m.ResourcesPage })));

// The calendar carries the event texts and its pages: loaded with the calendar tab.
const eventPage = () => import('../../../areas/families/ui/event_page');
const EventPage = lazy(() => eventPage().then((m) => ({ default: m.EventPage })));

/** The app's own calendar tab: the section app bar over the school's calendar. */
function CalendarSection() {
  const [, rebuild] = useState(0);
  // Both tabs' lists scroll in this box: the logo's tap brings the shown one to its top.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box data-testid="section-EventPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWidget
        refresh={() => rebuild((n) => n + 1)}
        marginLeft={30}
        onTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      />
      <Box ref={scroller} data-scroll-root sx={{ flex: 1, overflow: 'auto' }}>
        <Lazy>
          <EventPage showAppBar={false} isCalendarSection isTabPage />
        </Lazy>
      </Box>
    </Box>
  );
}

// The directories load with their first tab.
const schoolDirectoryPage = () => import('../../../areas/schools_directory/ui/school_directory_page');
const SchoolDirectoryPage = lazy(() =>
  schoolDirectoryPage().then((m) => ({ default: m.SchoolDirectoryPage })),
);
const staffDirectory = () => import('../../../areas/staff_directory/ui/staff_directory');
const StaffDirectory = lazy(() => staffDirectory().then((m) => ({ default: m.StaffDirectory })));

// A custom section's body chooses among many pages: loaded with the first custom tab.
const customSection = () => import('../../../areas/custom_app/ui/custom_app_section');
const CustomAppSection = lazy(() => customSection().then((m) => ({ default: m.CustomAppSection })));

/** The code each lazily loaded tab screen needs (the news tab's is on the first screen). */
const TAB_CODE: Partial<Record<TabScreen['kind'], () => Promise<unknown>>> = {
  FamilyPage: sectionPages,
  AboutPage: sectionPages,
  ResourcesPage: sectionPages,
  NewsAndSocialFeed: feedPage,
  SocialNewPage: socialPage,
  StaffPage: loadStaffPage,
  StudentPage: loadStudentPage,
  SchoolDirectoryPage: schoolDirectoryPage,
  EventPage: eventPage,
  StaffDirectory: staffDirectory,
  CustomAppSection: customSection,
};

/**
 * Starts the download of a tab screen's code now (a tap, before the tab is
 * drawn); the screen's lazy part then finds it loading or loaded. A failed
 * download is left to the screen, whose own load reports it.
 */
export function preloadTabCode(kind: TabScreen['kind']): void {
  TAB_CODE[kind]?.().catch(() => {});
}

/** A lazily loaded tab screen, with the loading spinner until its code arrives. */
function Lazy({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={shell.loading()}>{children}</Suspense>;
}

/** The screen of one tab. */
export function TabScreenView({ screen }: { screen: TabScreen }) {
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
    case 'StaffPage':
      return <StaffTab section={screen.section} />;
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
