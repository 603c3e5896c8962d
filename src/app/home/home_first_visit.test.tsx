/*
 * Renders the home page against a loopback gateway and counts the list reads that a tab's first
 * tap sends. The section pages' module is mocked with a promise that never settles, so a read seen
 * here cannot come from those pages. The early reads are dropped before and after the test, so
 * none carries over.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { dropEarlyReads } from '../../school/services/early_reads';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AlterNativeBottomNavigationItem } from '../../services/settings/alternative_bottom_navigation_item';
import { AppSetting } from '../../services/settings/app_setting';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';
import { AppTheme } from '../../views/styles/app_theme';
import { HomePage } from './home_page';

// The section pages' code never arrives: whatever the tab reads, its tap sent.
vi.mock('./sections/section_list_pages', () => new Promise(() => {}));

let gateway: TestGateway;

beforeEach(async () => {
  resetGlobalsForTests();
  Globals.resetForTests();
  dropEarlyReads();
  globals.schoolId = 'a0B5f000001SampleAAA';
  gateway = await startGateway();
});

afterEach(async () => {
  dropEarlyReads();
  await gateway.stop();
});

it("a tab's first tap sends its list's read while the tab's code is still loading, once", async () => {
  // With the custom app flag off, the tabs come from `bottomNavigationList` below.
  Globals.appSetting = AppSetting.fromJson({ Contact_Name__c: 'Sample School', Needs_Custom_App__c: false });
  Globals.bottomNavigationList.value = ['Calendar', 'Families'].map(
    (label) => new AlterNativeBottomNavigationItem(label, '0xE801', null, null, null, '', null),
  );
  // The page opens on Calendar, which leaves Families undrawn until it is tapped.
  Globals.landingPageIndex.value = 0;
  Globals.hasShowcaseInitialised.value = true;
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={new AppNavigator()} rootName="HomePage" root={<HomePage />} />
    </ThemeProvider>,
  );
  // Filters the gateway's request log anew on each call, so it can be polled.
  const families = () => gateway.requests().filter((line) => line.includes('objectName=Families_App__c'));
  // Nothing is read for Families just because its tab is in the bar.
  expect(families()).toEqual([]);

  fireEvent.click(screen.getByTestId('nav-item-1'));
  await vi.waitFor(() => expect(families()).toHaveLength(1));
  // Back and again: a tab already drawn sends nothing more.
  fireEvent.click(screen.getByTestId('nav-item-0'));
  fireEvent.click(screen.getByTestId('nav-item-1'));
  // A repeated read would reach the gateway a little after the tap; without this pause the count
  // could be taken too early and pass regardless.
  await new Promise((r) => setTimeout(r, 100));
  expect(families()).toHaveLength(1);
});
