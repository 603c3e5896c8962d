/*
 * Opens the dialog in an `AppNavigator` to check its two layouts, then follows Sign Out through to
 * its effects. The profile cases go through `open`, which puts a second page beneath the dialog so
 * that a return to the first screen can be seen; the info cases open it straight over the root
 * page. The hooks and settings are module-wide, so they are reset after each case. The last case
 * calls `signOut` directly, with the hooks the application's start-up installed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { FakeGoogleSignIn, googleSignIn } from '../../core/platform/google_sign_in';
import { StudentAssessmentInfo } from '../../google/drive/models/student_assessment_info';
import { Boxes } from '../../services/box';
import { Globals } from '../../services/globals';
import type { AppSetting } from '../../services/settings/app_setting';
import { UserGoogleProfile } from '../../services/storage/user_google_profile';
import { UserInformation, UserInformationAdapter } from '../../services/storage/user_information';
import { MarkoraSectionInfo } from '../../tools/markora/modal/markora_section_info';
import { AppTheme } from '../styles/app_theme';
import {
  CustomDialogBox,
  type CustomDialogBoxProps,
  setCustomDialogBoxHooks,
  signOut,
} from './custom_dialog_box';
import { setImageLoader } from './network_image';

/**
 * The name carries the "%20" of a web login, so a shown "Riley Sample" proves the dialog turned it
 * into a blank; a null picture leads to the fallback icon.
 */
const profile = (picture: string | null) =>
  new UserInformation({
    userName: 'Riley%20Sample',
    userEmail: 'riley@school.test',
    profilePicture: picture,
  });

function open(user: UserInformation) {
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={<p>first screen</p>} />
    </ThemeProvider>,
  );
  // The page goes in before the dialog, so the dialog lies over DayViewPage and Sign Out has more
  // than the root page to unwind.
  act(() => {
    void nav.push({ name: 'DayViewPage', render: () => <p>schedule</p> });
    nav.openDialog({
      name: 'CustomDialogBox',
      render: () => <CustomDialogBox userProfile={user} isUserProfile />,
    });
  });
  return nav;
}

beforeEach(() => {
  setImageLoader({ load: async (u) => u, release() {} });
  if (!Boxes.isAdapterRegistered(15)) Boxes.registerAdapter(new UserInformationAdapter());
});
afterEach(() => {
  setCustomDialogBoxHooks(undefined);
  Globals.resetForTests();
});

describe('CustomDialogBox', () => {
  it.each([
    { name: 'with a picture', picture: 'https://img.test/riley.png', photo: true },
    { name: 'without a picture', picture: null, photo: false },
  ])('$name: the name with blanks, the e-mail and Sign Out', async ({ picture, photo }) => {
    open(profile(picture));
    expect((await screen.findByTestId('profile-name')).textContent).toBe('Riley Sample');
    expect(screen.getByTestId('profile-email').textContent).toBe('riley@school.test');
    expect(screen.queryByTestId('profile-photo') !== null).toBe(photo);
    expect(screen.queryByTestId('profile-fallback') !== null).toBe(!photo);
    expect(screen.getByTestId('sign-out').textContent).toBe('Sign Out');
  });

  // The two rows differ only in the setting: with 'true' the fake must record two `signOut` calls,
  // with 'false' none at all.
  it.each([
    { name: 'a school on Google single sign-on', sso: 'true', google: ['signOut', 'signOut'] },
    { name: 'a school with its own login', sso: 'false', google: [] },
  ])('Sign Out, $name: clears the profile, logs it, returns to the first screen', async ({ sso, google }) => {
    Globals.appSetting = { Enable_Google_SSO__c: sso } as unknown as AppSetting;
    const fake = new FakeGoogleSignIn();
    googleSignIn.use(fake);
    // A profile is stored first; otherwise the empty list expected at the end would prove nothing.
    await UserGoogleProfile.updateUserProfile(profile(null));
    const logs: string[] = [];
    // No `firstScreen` is given, so `signOut` takes its `popUntil` branch, and the root route '/'
    // is what remains.
    setCustomDialogBoxHooks({ activityLog: (d) => logs.push(d) });
    const nav = open(profile(null));
    fireEvent.click(await screen.findByTestId('sign-out'));
    // The click does not wait for `signOut`. Going back is its last step, so once only '/' is
    // left, the log, the profile and the Google calls can be checked without further waiting.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(logs).toEqual(['User profile logout']);
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
    expect(fake.calls).toEqual(google);
  });

  // The test id sits on the value cell, not on the label, so a 'Grade' read here means that the
  // value fell back to its label.
  const shownRows = () =>
    Object.fromEntries(
      ['Subject', 'Grade', 'Class', 'Domain', 'Sub-Domain'].map((l) => [
        l,
        screen.getByTestId(`info-${l}`).textContent,
      ]),
    );

  // In the last row grade '5' and className '5A' are given yet 'Grade' and 'Class' are expected,
  // because converting a result row copies only the subject and the two domains. Its sub-domain
  // shows the label because none is given.
  it.each<{ name: string; props: CustomDialogBoxProps; type: string; rows: Record<string, string> }>([
    {
      name: 'an empty assignment shows the labels as values',
      props: { sectionInfo: new MarkoraSectionInfo(), assignmentName: 'Quiz_5a', isMcqType: true },
      type: 'Multiple Choice',
      rows: {
        Subject: 'Subject',
        Grade: 'Grade',
        Class: 'Class',
        Domain: 'Domain',
        'Sub-Domain': 'Sub-Domain',
      },
    },
    {
      name: 'a full assignment',
      props: {
        sectionInfo: new MarkoraSectionInfo({
          subject: 'Math',
          grade: '5',
          assignmentClassroomTitle: '5A',
          learningStandard: 'Fractions',
          subLearningStandard: '5.NF.1',
        }),
        assignmentName: 'Quiz_5a',
      },
      type: 'Constructed Response',
      rows: { Subject: 'Math', Grade: '5', Class: '5A', Domain: 'Fractions', 'Sub-Domain': '5.NF.1' },
    },
    {
      name: 'a result row gives subject and domains only',
      props: {
        studentInfo: new StudentAssessmentInfo({
          subject: 'ELA',
          learningStandard: 'Reading',
          className: '5A',
          grade: '5',
        }),
        assignmentName: 'Assignment Name',
      },
      type: 'Constructed Response',
      rows: { Subject: 'ELA', Grade: 'Grade', Class: 'Class', Domain: 'Reading', 'Sub-Domain': 'Sub-Domain' },
    },
  ])('info: $name', async ({ props, type, rows }) => {
    const nav = new AppNavigator();
    render(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <NavigatorView navigator={nav} root={<p>summary</p>} />
      </ThemeProvider>,
    );
    act(() => {
      nav.openDialog({ name: 'CustomDialogBox', render: () => <CustomDialogBox {...props} height={400} /> });
    });
    expect((await screen.findByTestId('info-type')).textContent).toBe(type);
    expect(shownRows()).toEqual(rows);
    fireEvent.click(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog-box')).toBeNull());
  });

  it("Sign Out posts the one activity record the app's own start-up wiring installs", async () => {
    const { App } = await import('../../app/app');
    const { MentoraUtility } = await import('../../services/utility/mentora_utility');
    const posted = vi.spyOn(MentoraUtility, 'updateLogs').mockResolvedValue(true);
    // The start page's settings fetch finds no gateway.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // The application's start-up effect installs the hooks; nothing here installs them.
    const app = render(<App />);
    // The hooks live in a module variable, not in the component tree, so the sign-out below must
    // still find them after the app is unmounted.
    app.unmount();
    await signOut(new AppNavigator());
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    expect(posted.mock.calls[0]?.slice(0, 5)).toEqual([
      '3',
      'Schedule',
      'User profile logout',
      'Success',
      'Standard',
    ]);
    // Puts back the real `fetch` and `updateLogs`, which would otherwise stay replaced beyond this
    // case.
    vi.restoreAllMocks();
  }, 30_000);
});
