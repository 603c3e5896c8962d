/**
 * The screens of the home page's tabs. Each section's screen comes from its own
 * area, most of them loaded with the tab's first showing; sections whose screens
 * do not exist yet show a note at the screen's name under the section app bar.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { lazy, Suspense, useState } from 'react';
import { NoInternetErrorWidget } from '../../../../widgets/status_views';
import { useConnected } from '../../../../widgets/use_connected';
import type { CustomSetting } from '../../../custom_app/models/custom_setting';
import { NewsPage } from '../../../news/ui/news_page';
import { StaffTab } from '../../../staff/staff_routes';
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

/** A section whose screens are built by a later area: the bar and a note at the screen's name. */
function PendingSection({ name, detail }: { name: string; detail: string }) {
  const [, rebuild] = useState(0);
  return (
    <Box data-testid={`section-${name}`} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWidget refresh={() => rebuild((n) => n + 1)} marginLeft={30} />
      <OfflineStrip />
      <List data-testid="section-list" aria-label={name}>
        <ListItem>
          <ListItemText primary={name} secondary={detail} />
        </ListItem>
      </List>
    </Box>
  );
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
      return <PendingSection name="SchoolDirectoryPage" detail="The schools directory" />;
    case 'EventPage':
      return <CalendarSection />;
    case 'StaffDirectory':
      return <PendingSection name="StaffDirectory" detail="The staff directory" />;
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
