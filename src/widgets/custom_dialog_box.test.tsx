/*
 * Draws the profile dialog over a two-page navigator and checks what it shows and what its
 * sign-out leaves behind. Each case builds a user with the profile helper and passes it to the
 * open helper, which returns the navigator so that the route stack can be checked afterwards. The
 * sign-out cases set the app setting, the Google fake and the dialog hooks before opening, because
 * the tap handler reads them as it runs. Hooks and globals outlive a case, so they are put back
 * after each one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../globals';
import type { AppSetting } from '../modules/home/models/app_setting';
import { UserInformation, UserInformationAdapter } from '../modules/markora/modal/user_information';
import { AppNavigator, NavigatorView } from '../navigation';
import { FakeGoogleSignIn, googleSignIn } from '../platform/google_sign_in';
import { Boxes } from '../services/box';
import { UserGoogleProfile } from '../services/storage/user_google_profile';
import { AppTheme } from '../styles/app_theme';
import { CustomDialogBox, setCustomDialogBoxHooks } from './custom_dialog_box';
import { setImageLoader } from './network_image';

/**
 * The name holds "%20" on purpose: the card has to show "Riley Sample", which proves the blanks
 * are restored on the way to the screen.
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
  act(() => {
    // This page lies between the first screen and the dialog. Without it, closing the dialog alone
    // would already leave only "/" on the stack.
    void nav.push({ name: 'DayViewPage', render: () => <p>schedule</p> });
    nav.openDialog({ name: 'CustomDialogBox', render: () => <CustomDialogBox profile={user} isProfile /> });
  });
  return nav;
}

beforeEach(() => {
  setImageLoader({ load: async (u) => u, release() {} });
  // The hook runs before each case while registrations persist, so the adapter is added only if
  // its id is still free.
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

  it.each([
    { name: 'a school on Google single sign-on', sso: 'true', google: ['signOut', 'signOut'] },
    { name: 'a school with its own login', sso: 'false', google: [] },
  ])('Sign Out, $name: clears the profile, logs it, returns to the first screen', async ({ sso, google }) => {
    Globals.appSetting = { Enable_Google_SSO__c: sso } as unknown as AppSetting;
    const fake = new FakeGoogleSignIn();
    googleSignIn.use(fake);
    // Stores a profile first, so that the empty list expected below shows a real removal.
    await UserGoogleProfile.updateUserProfile(profile(null));
    const logs: string[] = [];
    setCustomDialogBoxHooks({ activityLog: (d) => logs.push(d) });
    const nav = open(profile(null));
    fireEvent.click(await screen.findByTestId('sign-out'));
    // The tap does not wait for the sign-out. The stack shrinks to "/" only in its last step, so
    // the checks below need no waiting of their own.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(logs).toEqual(['User profile logout']);
    expect(await UserGoogleProfile.getUserProfile()).toEqual([]);
    expect(fake.calls).toEqual(google);
  });
});
