/*
 * Tests the students tab from its label rule up to the whole ID card path. The first group feeds
 * titles straight to the rule, the second renders the grid in a portrait window, and the last
 * signs a sample student in, taps a tile and reads the card. The rendered tests talk to one
 * gateway, started before the first test and stopped after the last, so the routes and record
 * adapters are registered once as well. Globals and window size are shared between tests, so hooks
 * set or restore them around each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutes } from '../../../app/startup/app_routes';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { resetSignInTests, schoolOn, storeProfile } from '../../staff/sign_in/test/sign_in_fakes';
import { labelRun, StudentPage } from './student_page';

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

let gateway: TestGateway;
/**
 * Read while the module loads, before a test overwrites the window's size, so that `afterEach` has
 * the original values to put back.
 */
const screenSize = { width: window.innerWidth, height: window.innerHeight };
beforeAll(async () => {
  registerRecordAdapters();
  gateway = await startGateway();
});
afterAll(() => gateway.stop());
beforeEach(() => {
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
});
afterEach(() => {
  // Assigning the sizes fires no event by itself; the `resize` event sent after it tells listening
  // views to measure again.
  Object.assign(window, { innerWidth: screenSize.width, innerHeight: screenSize.height });
  window.dispatchEvent(new Event('resize'));
});

describe('a tile label runs by its length and the orientation', () => {
  it.each([
    {
      name: 'portrait, 11 characters: one line',
      title: 'Study Tools',
      landscape: false,
      folder: false,
      run: 'line',
    },
    {
      name: 'portrait, 12: a marquee pausing 1 s',
      title: 'Reading Room',
      landscape: false,
      folder: false,
      run: 1000,
    },
    {
      name: 'landscape, 18: one line',
      title: 'Mathematics Practi',
      landscape: true,
      folder: false,
      run: 'line',
    },
    {
      name: 'landscape, 19 on the grid: 3 s',
      title: 'Mathematics Practic',
      landscape: true,
      folder: false,
      run: 3000,
    },
    {
      name: 'landscape, 19 in a folder: 1 s',
      title: 'Mathematics Practic',
      landscape: true,
      folder: true,
      run: 1000,
    },
    {
      name: 'characters, not code units: 11 CJK',
      title: '王小明王小明王小明王小',
      landscape: false,
      folder: false,
      run: 'line',
    },
    {
      name: 'characters, not code units: 11 emoji',
      title: '📚📚📚📚📚📚📚📚📚📚📚',
      landscape: false,
      folder: false,
      run: 'line',
    },
  ])('$name', ({ title, landscape, folder, run }) => {
    const got = labelRun(title, landscape, folder);
    // Folds both shapes of a `LabelRun` into one value for the table: the word `line`, or the
    // marquee's pause in milliseconds.
    expect(got.kind === 'line' ? 'line' : got.pause).toBe(run);
  });

  it('a long title on a portrait phone runs as a marquee, a short one stays one line', async () => {
    // 390 by 844 is portrait, so the limit is 12 characters: "Math Practice" has 13 and runs,
    // "Study Tools" has 11 and stays.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    window.dispatchEvent(new Event('resize'));
    render(<NavigatorView navigator={new AppNavigator()} root={<StudentPage />} />);
    const grid = await screen.findByTestId('student-grid', {}, { timeout: 8000 });
    // Looks inside the tile's own button, because the tiles share the `tile-label` test id.
    const label = (title: string) =>
      within(within(grid).getByRole('button', { name: title })).getByTestId('tile-label');
    expect(label('Math Practice').dataset.run).toBe('marquee');
    expect(label('Math Practice').closest('[data-testid="marquee"]')).not.toBeNull();
    expect(label('Study Tools').dataset.run).toBe('line');
  });
});

describe('the road to the ID card', () => {
  afterEach(() => resetSignInTests());

  it('a signed-in sample student taps "Student ID Card" and gets their own card from the school', async () => {
    await schoolOn('manual_login', { Contact_Name__c: 'Sample School' });
    globals.schoolId = 'a0B5f000001SampleAAA';
    await storeProfile('Student', 'calendar.student@sample-school.example');
    render(<NavigatorView navigator={new AppNavigator()} root={<StudentPage />} />);
    // The apps arrive asynchronously, so the wait is raised to 8 s from Testing Library's default
    // of 1 s.
    const grid = await screen.findByTestId('student-grid', {}, { timeout: 8000 });
    // The tap starts the sign-in flow, which loads the record tool and the card on demand; the
    // next wait covers that loading too.
    fireEvent.click(within(grid).getByRole('button', { name: 'Student ID Card' }));
    const card = await screen.findByTestId('student-id-card', {}, { timeout: 8000 });
    expect(within(card).getByTestId('id-card-name-box').textContent).toBe('Cal Student');
    expect(within(card).getByTestId('id-card-grade-row').textContent).toContain('7th Grade');
    expect(within(card).getByTestId('id-card-id-box').textContent).toBe('300000040');
  }, 15_000);
});
