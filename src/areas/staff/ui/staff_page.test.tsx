/*
 * Renders the staff page, and once the families page, inside a real navigator with lists served by
 * the test gateway. The tests store a school setting and, where a sign-in matters, a teacher
 * profile, then look at the drawn header and body or at the navigator's routes after a click. A
 * stored Teacher needs no login, so reaching the splash route shows that a tap went through the
 * whole sign-in. The families test uses the same scanner item to show that the routes stay
 * unchanged there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FamilyPage } from '../../../app/home/sections/section_list_pages';
import { registerSectionParts } from '../../../app/startup/section_parts';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { SharedListAdapter } from '../../../school/models/shared_list';
import { Boxes } from '../../../services/box';
import { globals } from '../../../services/globals';
import type { StaffGateway } from '../../../staff_shell/test/staff_gateway';
import { startStaffGateway } from '../../../staff_shell/test/staff_gateway';
import { resetSignInTests, schoolOn, storeProfile } from '../sign_in/test/sign_in_fakes';
import { StaffPage, staffHeaderExtra } from './staff_page';

// The app hands the section frames their menu taps and sub-lists at start-up.
registerSectionParts();

let gateway: StaffGateway;
beforeAll(async () => {
  // The adapter registry is shared, so the id is checked before it is registered.
  if (!Boxes.isAdapterRegistered(2)) Boxes.registerAdapter(new SharedListAdapter());
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());
afterEach(resetSignInTests);

/**
 * Returns the navigator so a test can read its routes; the school id is set before the first
 * render because the page starts loading as soon as it mounts.
 */
function open(page: React.ReactNode) {
  globals.schoolId = 'a0B5f000001SampleAAA';
  const root = new AppNavigator();
  render(<NavigatorView navigator={root} root={page} />);
  return root;
}

describe('the staff page', () => {
  // The fields banner and markora are settings, banner_ and tiles the expected result. A null
  // markora still shows the tiles, since only the text "false" turns them off; body2 appears only
  // when banner and tiles are both missing.
  it.each([
    {
      name: 'banner and tiles',
      banner: 'https://s.example/b.png',
      markora: 'true',
      banner_: true,
      tiles: true,
      body: 'body1',
    },
    {
      name: 'tiles alone without a banner',
      banner: null,
      markora: null,
      banner_: false,
      tiles: true,
      body: 'body1',
    },
    {
      name: 'the banner alone when the tools are off',
      banner: 'https://s.example/b.png',
      markora: 'false',
      banner_: true,
      tiles: false,
      body: 'body1',
    },
    {
      name: 'only the menu without banner and tools',
      banner: null,
      markora: 'false',
      banner_: false,
      tiles: false,
      body: 'body2',
    },
  ])('$name', async (c) => {
    await schoolOn('manual_login', { Staff_Banner_Image__c: c.banner, Enable_Markora__c: c.markora });
    open(<StaffPage />);
    // Waits for the list to arrive; the checks after it can then look once without waiting.
    expect(await screen.findByText('Staff Directory')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-box') !== null).toBe(c.banner_);
    expect(screen.queryByTestId('staff-tiles') !== null).toBe(c.tiles);
    expect(screen.getByTestId(c.body)).toBeInTheDocument();
  });

  it('the header grows by 18 % of the screen over a banner, 6 % without, nothing without tiles', () => {
    expect([true, false].map((b) => staffHeaderExtra(1000, b, true))).toEqual([180, 60]);
    expect(staffHeaderExtra(1000, true, false)).toBe(0);
  });

  it('a "Grid Menu" custom section shows the items as a grid', async () => {
    await schoolOn('manual_login');
    open(<StaffPage section={{ Type_of_page__c: 'Grid Menu' }} />);
    expect(await screen.findByText('Staff Directory')).toBeInTheDocument();
    // The body1 box wraps the list form only, so its absence shows that the grid was chosen.
    expect(screen.queryByTestId('body1')).toBeNull();
  });

  it('a tile highlights itself; a signed-in teacher goes straight to the tool splash', async () => {
    await schoolOn('manual_login');
    await storeProfile('Teacher');
    const root = open(<StaffPage />);
    const tile = await screen.findByRole('button', { name: 'Kudora' });
    expect(tile).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(tile);
    // Needs no wait, because the tile is marked before the sign-in starts its asynchronous work.
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    // The tap reads storage before it opens anything, so the route appears some time after the
    // click.
    await waitFor(() => expect(root.routes.at(-1)?.name).toBe('MentoraSplashScreen'));
  });

  it('a "Student ID Scanner" item starts the sign-in for the scanner on the staff page', async () => {
    await schoolOn('manual_login');
    await storeProfile('Teacher');
    const root = open(<StaffPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'ID Card Reader' }));
    await waitFor(() => expect(root.routes.at(-1)?.name).toBe('MentoraSplashScreen'));
  });
});

describe('the families page', () => {
  it('a "Student ID Scanner" item does nothing there', async () => {
    await schoolOn('manual_login');
    // With this profile the staff page would open the splash, so unchanged routes cannot be put
    // down to a missing login.
    await storeProfile('Teacher');
    // The sample families list with a scanner item added to the gateway's reply.
    const real = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const reply = await real(input, init);
      // Every other request gets the gateway's own reply, untouched.
      if (!String(input).includes('objectName=Families_App__c')) return reply;
      const json = (await reply.json()) as { body: Record<string, unknown>[] };
      json.body.push({
        Id: 'a0FSCAN',
        Title__c: 'ID Card Reader',
        Type__c: 'Student ID Scanner',
        Active_Status__c: 'Show',
      });
      // Reading the JSON used up the first reply's body, so the changed list needs a new response.
      return new Response(JSON.stringify(json), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    };
    try {
      const root = open(<FamilyPage />);
      const scanner = await screen.findByRole('button', { name: 'ID Card Reader' });
      const before = root.routes.map((r) => r.name);
      fireEvent.click(scanner);
      // There is no event to wait for when nothing should happen, so the test gives a wrong
      // opening 50 ms to show itself.
      await new Promise((r) => setTimeout(r, 50));
      expect(root.routes.map((r) => r.name)).toEqual(before);
    } finally {
      // Restored even after a failure, or later requests would still go through the wrapper.
      globalThis.fetch = real;
    }
  });
});
