/*
 * Tests the bar in two ways: the avatar choice mostly by calling `barProfile` and `avatarOf`
 * directly, and the buttons by rendering the bar inside a real navigator and reading its route
 * stack. Profiles and records go through the app's own storage classes, while translation,
 * analytics, activity logs, image loading and system settings are replaced by fakes. The setup
 * before each test signs in the sample teacher, whose e-mail keys the stored data. A stored
 * profile must be in place before the bar is mounted, because the bar reads it on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutes } from '../../../app/startup/app_routes';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { analyticsPlatform, RecordingAnalytics } from '../../../core/platform/firebase';
import { setPlatformForTests } from '../../../core/platform/registry';
import { FakeSystemSettings, systemSettings } from '../../../core/platform/system_settings';
import { Globals, globals } from '../../../services/globals';
import { LocalDatabase } from '../../../services/storage/local_database';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { translationBox } from '../../../services/translation/translation_cache';
import {
  FakeTranslationService,
  translationService,
} from '../../../services/translation/translation_service';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { setImageLoader } from '../../../views/widgets/network_image';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { FamilyUserDetails } from '../services/family_user_details';
import { signInSampleTeacher, TEACHER_EMAIL } from '../test/scholio_gateway';
import { avatarOf, ScholioAppBar } from './scholio_app_bar';

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

/**
 * The one address the fake image loader rejects; it brings up the picture's fallback.
 */
const BROKEN = 'https://img.example/broken.png';
let analytics: RecordingAnalytics;
let logs: string[][];

beforeEach(async () => {
  await signInSampleTeacher();
  await translationBox.clear();
  translationService.use(new FakeTranslationService());
  analytics = new RecordingAnalytics();
  analyticsPlatform.use(analytics);
  logs = [];
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (...args) => {
    // Keeps the first five arguments, the ones the bar passes, so a test can compare a whole log
    // entry, ending with the user type.
    logs.push(args.slice(0, 5) as string[]);
    return true;
  });
  setImageLoader({
    load: async (u) => {
      if (u === BROKEN) throw new Error('404');
      // Any other address counts as loaded and is handed back unchanged, without network access.
      return u;
    },
    release() {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setImageLoader(undefined);
  // Undoes the platform a test has set, so the next one does not inherit it.
  setPlatformForTests(undefined);
});

/**
 * The fields are spread last, so a case can replace the default e-mail. Await the result before
 * mounting.
 */
function profile(fields: ConstructorParameters<typeof UserInformation>[0]) {
  return UserGoogleProfile.updateUserProfile(new UserInformation({ userEmail: TEACHER_EMAIL, ...fields }));
}

/**
 * `props` come last and override the defaults, also with an explicit undefined, as the test
 * without a glyph needs.
 */
function mount(props: Partial<Parameters<typeof ScholioAppBar>[0]> = {}) {
  const root = new AppNavigator();
  const refresh = vi.fn();
  render(
    <NavigatorView
      navigator={root}
      root={<ScholioAppBar titleIconCode={59523} refresh={refresh} userType="SCHOLIO" {...props} />}
    />,
  );
  return { root, refresh };
}

describe('avatar', () => {
  const cases: {
    name: string;
    setUp: () => Promise<void>;
    userType?: string;
    expected: Awaited<ReturnType<typeof avatarOf>>;
  }[] = [
    {
      name: 'a family user: the first and last initials of a three-word name',
      // The empty picture sends `avatarOf` to the initials; the middle word is skipped, so "mary
      // ann lee" gives "ML".
      setUp: () =>
        FamilyUserDetails.updateFamilyUserProfile(
          new UserInformation({ userName: 'mary ann lee', userEmail: 'p@x.example', profilePicture: '' }),
        ),
      userType: 'Family',
      expected: { kind: 'initials', text: 'ML' },
    },
    {
      name: 'a staff picture, with the name initials should it fail',
      // The stored name holds "%20", which `avatarOf` turns into a space before taking the
      // initials; that is how two words and "ST" come out.
      setUp: () => profile({ userName: 'Sam%20Teacher', profilePicture: 'https://img.example/sam.png' }),
      expected: { kind: 'picture', url: 'https://img.example/sam.png', fallback: 'ST' },
    },
    {
      name: "a student: the own record's photo, not the account picture",
      // The account picture must be set although it is not shown: without one `avatarOf` returns
      // the name initials before it looks at the role. The record goes into the database named
      // after the signed-in e-mail.
      setUp: async () => {
        await profile({ role: 'Student', profilePicture: 'https://img.example/google.png' });
        await new LocalDatabase(`scholio_details_${TEACHER_EMAIL}`).replaceAll([
          new ScholioDetailsModel({
            firstNameC: 'Ann',
            lastNameC: 'Lee',
            studentPhoto: 'https://img.example/ann.png',
          }),
        ]);
      },
      expected: { kind: 'picture', url: 'https://img.example/ann.png', fallback: 'AL' },
    },
    {
      name: 'a student without a cached record: the initials text of an unknown user',
      // No record is stored here, so there is no photo and the initials text is used. The
      // lower-case role, beside "Student" above, shows that case does not matter.
      setUp: () => profile({ role: 'student', profilePicture: 'https://img.example/google.png' }),
      expected: { kind: 'initials', text: 'Unknown' },
    },
    {
      name: 'a blank name without a picture: the error icon',
      // Initials cannot be worked out from blanks; `settle` turns that failure into null, which
      // becomes the error view.
      setUp: () => profile({ userName: '  ', profilePicture: null }),
      expected: { kind: 'error' },
    },
    {
      name: 'a profile without an e-mail counts as none',
      // Calls the storage directly because `profile` would add an e-mail. `barProfile` then
      // returns null, and the avatar is empty despite the name.
      setUp: () => UserGoogleProfile.updateUserProfile(new UserInformation({ userName: 'No Mail' })),
      expected: { kind: 'empty' },
    },
  ];

  it.each(cases)('$name', async ({ setUp, userType = 'SCHOLIO', expected }) => {
    await setUp();
    const { barProfile } = await import('./scholio_app_bar');
    expect(await avatarOf(await barProfile(userType), userType)).toEqual(expected);
  });

  it('shows the initials when a staff picture fails, and sets the log e-mail from the profile', async () => {
    await profile({ userName: 'Sam Teacher', profilePicture: BROKEN });
    // Emptied first, so the check below can only pass if mounting the bar has set it.
    globals.userEmail = '';
    mount();
    expect(await screen.findByTestId('scholio-avatar-initials')).toHaveTextContent('ST');
    expect(globals.userEmail).toBe(TEACHER_EMAIL);
  });

  it('reads the profile once, not on every render', async () => {
    // A spy without a replacement still runs the real read, so it only counts the calls.
    const read = vi.spyOn(UserGoogleProfile, 'getUserProfile');
    await profile({ userName: 'Sam Teacher', profilePicture: null });
    const { root } = mount();
    await screen.findByTestId('scholio-avatar-initials');
    // A dialog above the page redraws the navigator's view.
    act(() => {
      root.openDialog({ name: 'x', render: () => <span>dialog</span> });
    });
    await screen.findByText('dialog');
    // The bar's effect depends on `userType` alone, so a redraw with the same type must not read
    // again.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  it('the avatar opens the profile page with the bar user type, after the "profile" event', async () => {
    await profile({ userName: 'Sam Teacher' });
    const { root } = mount({ userType: 'Exit' });
    const button = await screen.findByTestId('scholio-profile-button');
    // The button stays disabled until the profile has been read; an earlier click would open
    // nothing.
    await waitFor(() => expect(button).not.toBeDisabled());
    fireEvent.click(button);
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['/', 'ProfilePage']));
    // No wait is needed: the handler awaits the event before it pushes the page, so a visible
    // route means the event is already recorded.
    expect(analytics.events.map((e) => e.name)).toContain('profile');
  });

  it('accessibility on Android opens the accessibility settings and pushes nothing', async () => {
    setPlatformForTests('android');
    const settings = new FakeSystemSettings();
    systemSettings.use(settings);
    const { root } = mount({ userType: 'Exit' });
    fireEvent.click(screen.getByRole('button', { name: 'Accessibility' }));
    await waitFor(() => expect(settings.opened).toEqual(['accessibility']));
    expect(root.routes.map((r) => r.name)).toEqual(['/']);
    // The log call comes before the settings are opened, so it is present by now. Its last entry
    // is the bar's user type, "Exit".
    expect(logs).toContainEqual(['61', 'SCHOLIO', 'Accessibility', 'Success', 'Exit']);
    // The analytics service is loaded by a dynamic import that the tap does not wait for, so the
    // event may arrive later.
    await waitFor(() => expect(analytics.events.map((e) => e.name)).toContain('accessibility_scholio'));
  });

  it('accessibility elsewhere opens the guide page', async () => {
    setPlatformForTests('ios');
    const settings = new FakeSystemSettings();
    systemSettings.use(settings);
    const { root } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Accessibility' }));
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['/', 'IosAccessibilityGuidePage']));
    // The guide page replaces the system settings here; the fake must not have been asked to open
    // anything.
    expect(settings.opened).toEqual([]);
  });

  it('a picked language is made global and calls refresh(true); a dismissed picker nothing', async () => {
    const user = userEvent.setup();
    const { refresh } = mount();
    await user.click(screen.getByRole('button', { name: 'Translate' }));
    let sheet = await screen.findByTestId('language-selector');
    // Closing the sheet yields no language, so `translateFromBar` returns false and `refresh` is
    // skipped.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('language-selector')).toBeNull());
    expect(refresh).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Translate' }));
    // The first sheet has left the page, so the new one must be looked up again.
    sheet = await screen.findByTestId('language-selector');
    await user.click(within(sheet).getByText('Spanish'));
    await waitFor(() => expect(refresh).toHaveBeenCalledWith(true));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The language is made global before `refresh` is called, so it can be checked without
    // waiting.
    expect(Globals.languageChanged.value).toBe('Spanish');
    expect(logs).toContainEqual(['43', 'SCHOLIO', 'Google Translation', 'Success', 'SCHOLIO']);
    expect(analytics.events.map((e) => e.name)).toContain('google_translation_scholio');
  });

  it('no title glyph without a code', () => {
    mount({ titleIconCode: undefined });
    // The title box itself stays in the layout and keeps the avatar at the end; only the glyph is
    // left out.
    expect(screen.getByTestId('scholio-bar-title')).toBeEmptyDOMElement();
  });
});
