/*
 * Opens each section page and checks that it reports exactly one analytics event and one screen
 * view. Each test installs a fresh recorder as the analytics platform before rendering, lets the
 * page report through the normal service, then reads the recorder. Record adapters, section parts
 * and the gateway are set up once, since the pages load their lists while being tested.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AboutPage, FamilyPage, ResourcesPage } from '../../../app/home/sections/section_list_pages';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { registerSectionParts } from '../../../app/startup/section_parts';
import { StaffPage } from '../../../areas/staff/ui/staff_page';
import { StudentPage } from '../../../areas/students/ui/student_page';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { analyticsPlatform, RecordingAnalytics } from '../../../core/platform/firebase';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';

// The app hands the section frames their menu taps and sub-lists at start-up.
registerSectionParts();

let gateway: TestGateway;
beforeAll(async () => {
  registerRecordAdapters();
  gateway = await startGateway();
});
afterAll(() => gateway.stop());
beforeEach(() => {
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
});

describe('a section screen reports its opening', () => {
  // The expected names are written out per page because they don't follow one pattern: families
  // sends the event `families` with the screen name `family`, whereas about uses `about_page` for
  // both. Pages are functions, so each element is created inside its own test.
  it.each<{ name: string; page: () => ReactNode; event: string; screenName: string; screenClass: string }>([
    {
      name: 'families',
      page: () => <FamilyPage />,
      event: 'families',
      screenName: 'family',
      screenClass: 'FamilyPage',
    },
    {
      name: 'about',
      page: () => <AboutPage />,
      event: 'about_page',
      screenName: 'about_page',
      screenClass: 'AboutPage',
    },
    {
      name: 'resources',
      page: () => <ResourcesPage />,
      event: 'resources_page',
      screenName: 'resources_page',
      screenClass: 'ResourcesPage',
    },
    {
      name: 'staff',
      page: () => <StaffPage />,
      event: 'staff',
      screenName: 'staff',
      screenClass: 'StaffPage',
    },
    {
      name: 'students',
      page: () => <StudentPage />,
      event: 'students',
      screenName: 'student',
      screenClass: 'StudentPage',
    },
  ])('$name', async ({ page, event, screenName, screenClass }) => {
    // Must precede render, as the opening is reported from an effect that runs on mounting.
    const analytics = analyticsPlatform.use(new RecordingAnalytics()) as RecordingAnalytics;
    render(<NavigatorView navigator={new AppNavigator()} root={page()} />);
    // The wait is needed because section pages load the analytics service on demand. Comparing the
    // whole array also rejects an additional event.
    await waitFor(() => expect(analytics.events.map((e) => e.name)).toEqual([event]));
    expect(analytics.records.filter((r) => r.kind === 'screen')).toEqual([
      { kind: 'screen', screenName, screenClass },
    ]);
  });
});
