/*
 * Opens a custom section with different page types and addresses and checks which body appears, by
 * test id or by text. The whole path runs, from the section's settings through its menu bloc to
 * the page. A test gateway is started once for the file, because the section shows a spinner in
 * place of its body until the menu load succeeds.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { SchoolDirectoryListAdapter } from '../../../school/models/school_directory_list';
import { SDlistAdapter } from '../../../school/models/sd_list';
import { SharedListAdapter } from '../../../school/models/shared_list';
import { Boxes } from '../../../services/box';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { CustomSetting } from '../../../services/settings/custom_setting';
import { AppPreferences, PreferenceKeys } from '../../../services/storage';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { CustomAppSection } from './custom_app_section';

let gateway: TestGateway;

beforeAll(async () => {
  // Each adapter is registered only if its id is still free, so the set-up does not register one
  // twice.
  if (!Boxes.isAdapterRegistered(2)) Boxes.registerAdapter(new SharedListAdapter());
  if (!Boxes.isAdapterRegistered(3)) Boxes.registerAdapter(new SDlistAdapter());
  if (!Boxes.isAdapterRegistered(4)) Boxes.registerAdapter(new SchoolDirectoryListAdapter());
  gateway = await startGateway();
  // The pages load on demand; loaded ahead, a busy run does not wait on them.
  await Promise.all([
    import('../../schools_directory/ui/school_directory_page'),
    import('../../staff_directory/ui/staff_directory'),
    import('../../social/ui/social_new_page'),
  ]);
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  // The reset comes first; after the assignment it would undo the school id.
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  await AppPreferences.setBool(PreferenceKeys.deleteLocalStaffDirectory.key, true);
});

/**
 * Replaces the library's default of one second, as a body may have to wait for both the menu load
 * and its own lazy module.
 */
const WAIT = { timeout: 8000 };

/**
 * The spread follows the id, so a case may bring an id of its own.
 */
function open(fields: ConstructorParameters<typeof CustomSetting>[0]) {
  render(
    <NavigatorView
      navigator={new AppNavigator()}
      root={<CustomAppSection section={new CustomSetting({ id: 'a0M5f000000Cus001AAA', ...fields })} />}
    />,
  );
}

describe('a custom section by its page type', () => {
  it.each([
    {
      name: 'Org Directory: the whole school, no bar of its own',
      type: 'Org Directory',
      shows: 'school-directory',
    },
    {
      name: 'Personnel Directory: the whole school',
      type: 'Personnel Directory',
      shows: 'staff-directory-list',
    },
    { name: 'RSS Feed: the social feed', type: 'RSS Feed', shows: 'section-SocialNewPage' },
  ])('$name', async ({ type, shows }) => {
    open({ Type_of_page__c: type, Section_Title__c: 'Ours' });
    // These kinds refresh themselves and get no "custom-page-" box around them, so each case looks
    // for a test id of the page itself.
    expect(await screen.findByTestId(shows, {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
  });

  it.each([
    { name: 'https in the in-app page', url: 'https://x.test/a', shows: 'custom-page-inApp' },
    { name: 'no scheme in the in-app page', url: 'x.test/a', shows: 'custom-page-inApp' },
    { name: 'http on the outside-browser page', url: 'http://x.test/a', shows: 'open-external-browser' },
    { name: 'javascript nowhere', url: 'javascript:alert(1)', shows: 'custom-page-noData' },
  ])('a URL: $name', async ({ url, shows }) => {
    // A "custom-page-" id names the chosen kind and is present even while the content is a
    // spinner. "open-external-browser" belongs to the body, so that case also waits for the menu
    // load.
    open({ Type_of_page__c: 'URL', appUrlC: url });
    expect(await screen.findByTestId(shows, {}, WAIT)).toBeInTheDocument();
  });

  it('an unknown type says "No data found"', async () => {
    // The text is part of the body, so it too appears only after the menu load.
    open({ Type_of_page__c: 'Something new' });
    expect(await screen.findByText('No data found', {}, WAIT)).toBeInTheDocument();
  });
});
