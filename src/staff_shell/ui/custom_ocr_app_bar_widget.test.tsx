/*
 * Mounts the bar on a real navigator and checks what its buttons do to the route stack, the stored
 * data and the calls that leave the app. A shared helper builds the stack with the bar's screen on
 * top, and each test then taps and waits for the result. The URL launcher, message queue and Drive
 * lookup hook are replaced where a test reads them, while profile, boxes and preferences go
 * through the real storage services. Globals are static and outlive a test, so they are set before
 * and reset after each one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutes } from '../../app/startup/app_routes';
import { registerRecordAdapters } from '../../app/startup/record_adapters';
import { Notifier } from '../../core/bloc/observable';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { FakeUrlLauncher, urlLauncher } from '../../core/platform/url_launcher';
import { Boxes } from '../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { AppPreferences } from '../../services/storage/preferences';
import { UserGoogleProfile, UserInformation } from '../../services/storage/user_google_profile';
import { messageQueue } from '../../services/utility/message_queue';
import { resetStaffToolHooksForTests, setStaffToolHooks } from '../../services/utility/staff_hooks';
import { AppTheme } from '../../views/styles/app_theme';
import {
  CustomOcrAppBarWidget,
  type CustomOcrAppBarWidgetProps,
  DRIVE_NOT_READY,
} from './custom_ocr_app_bar_widget';

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

/**
 * The first page sits at the bottom as "/", the names in `pages` go above it and the bar's screen
 * comes last. With ['Camera'] the stack is '/', 'Camera', 'Screen', so a test can tell one step
 * back from a return to the first page.
 */
function mount(props: Partial<CustomOcrAppBarWidgetProps>, pages: string[] = []) {
  const root = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorView navigator={root} root={<p>first page</p>} />
    </ThemeProvider>,
  );
  // Pushing inside `act` lets React finish drawing before the test goes on. The pushes are not
  // awaited, because the screens stay open for the test to use.
  act(() => {
    for (const name of pages) void root.push({ name, render: () => <p>{name}</p> });
    void root.push({
      name: 'Screen',
      render: () => (
        <CustomOcrAppBarWidget
          commonLogoPath="assets/images/markora_light.png"
          productName="MARKORA"
          {...props}
        />
      ),
    });
  });
  return root;
}

/**
 * Dialogs are routes too, so they are filtered out here; an open question does not change the
 * expected list of pages.
 */
const names = (nav: AppNavigator) => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);

beforeEach(async () => {
  registerRecordAdapters();
  Globals.appSetting = new AppSetting({});
});
// Spies go first, then the hooks and globals, so a replaced `Boxes.openBox` or a stand-alone flag
// cannot reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetStaffToolHooksForTests();
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('CustomOcrAppBarWidget', () => {
  it('a chosen language is set and rebuilds the screen; closing the picker changes nothing', async () => {
    const refresh = vi.fn();
    mount({ refresh });
    fireEvent.click(await screen.findByRole('button', { name: 'Translate' }, { timeout: 10_000 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // Waiting for the picker to go lets the dismissal finish before the check that `refresh` was
    // not called; checked sooner, that would prove little.
    await waitFor(() => expect(screen.queryByTestId('language-selector')).toBeNull(), { timeout: 10_000 });
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    fireEvent.click(await screen.findByText('Spanish', {}, { timeout: 10_000 }));
    await waitFor(() => expect(refresh).toHaveBeenCalledWith(true), { timeout: 10_000 });
    expect(globals.selectedLanguage).toBe('Spanish');
    expect(Globals.languageChanged.value).toBe('Spanish');
  }, 20_000);

  // `lookups` tells which way the button went: 0 means the stored link was opened, 1 means it was
  // missing or rejected and the folder lookup ran instead.
  it.each([
    {
      name: 'an https folder link opens it',
      link: 'https://drive.example/folder/1',
      opened: ['https://drive.example/folder/1'],
      lookups: 0,
    },
    { name: 'no link looks the folder up', link: null, opened: [], lookups: 1 },
    { name: 'a link that is not https is not opened', link: 'javascript:alert(1)', opened: [], lookups: 1 },
  ])(
    'Drive button: $name',
    async ({ link, opened, lookups }) => {
      await UserGoogleProfile.updateUserProfile(
        new UserInformation({
          userEmail: 't@school.example',
          markoraDriveFolderLink: link,
          authorizationToken: 'a',
        }),
      );
      const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
      // Stubbing the queue keeps the snack bar off the screen and records its text for the last
      // check.
      const shown = vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
      const requests: string[] = [];
      setStaffToolHooks({ getDriveFolderId: (r) => requests.push(r.folderName) });
      mount({ assessmentPage: true, assessmentDetailPage: true });
      fireEvent.click(await screen.findByTestId('drive-button', {}, { timeout: 10_000 }));
      // One opening or one lookup ends the wait, and both together would give 2 and fail. The
      // three checks after it then tell which of the two happened.
      await waitFor(() => expect(requests.length + launcher.opened.length).toBe(1), { timeout: 10_000 });
      expect(launcher.opened).toEqual(opened);
      expect(requests).toEqual(lookups ? ['TAVRIN MARKORA'] : []);
      expect(shown.mock.calls.map(([m]) => m.text)).toEqual(lookups ? [DRIVE_NOT_READY] : []);
    },
    20_000,
  );

  // The 'Camera' page between the first page and the screen matters: after "Yes " both must be
  // gone, whereas a single step back would leave 'Camera' in the list.
  it('"Confirm exit": "No" keeps the screen, "Yes " returns to the first page', async () => {
    const nav = mount({ isFromResultSection: true, isHomeButtonPopup: true }, ['Camera']);
    fireEvent.click(await screen.findByTestId('home-button'));
    expect(await screen.findByText('Confirm exit')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-exit')).toBeNull(), { timeout: 10_000 });
    expect(names(nav)).toEqual(['/', 'Camera', 'Screen']);
    fireEvent.click(screen.getByTestId('home-button'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(names(nav)).toEqual(['/']), { timeout: 10_000 });
  }, 20_000);

  // The rows follow the order of the rules: a detail page has no slot at all, a result screen
  // ignores the notifiers, and only then do the conditional and visible flags count.
  it.each([
    {
      name: 'with the conditional off the action shows',
      conditional: false,
      visible: false,
      result: false,
      detail: false,
      shown: true,
    },
    {
      name: 'conditional and hidden',
      conditional: true,
      visible: false,
      result: false,
      detail: false,
      shown: false,
    },
    {
      name: 'a result screen always shows it',
      conditional: true,
      visible: false,
      result: true,
      detail: false,
      shown: true,
    },
    {
      name: 'a detail page never shows it',
      conditional: false,
      visible: true,
      result: true,
      detail: true,
      shown: false,
    },
  ])(
    'action slot: $name',
    async ({ conditional, visible, result, detail, shown }) => {
      const isVisible = new Notifier(visible);
      mount({
        actionIcon: <button type="button">Act</button>,
        isActionIconConditional: new Notifier(conditional),
        isActionIconVisible: isVisible,
        isResultScreen: result,
        assessmentDetailPage: detail,
      });
      // The avatar is drawn in all four rows, so finding it shows that the bar is up before the
      // action's absence is checked.
      await screen.findByTestId('ocr-avatar');
      expect(screen.queryByRole('button', { name: 'Act' }) !== null).toBe(shown);
      // Only the hidden row gets here. Its notifier changes without a new mount, so the button can
      // appear only if the bar listens to it.
      if (conditional && !result && !detail) {
        act(() => {
          isVisible.value = true;
        });
        expect(screen.getByRole('button', { name: 'Act' })).toBeInTheDocument();
      }
    },
    20_000,
  );

  // `staffGone` is false for the family row: that log-out lands on the home page and must leave
  // the profile, box row and both preferences in place.
  it.each([
    { name: 'staff', sectionType: 'Staff', standAlone: false, route: ['/'], staffGone: true },
    {
      name: 'stand-alone',
      sectionType: 'Markora',
      standAlone: true,
      route: ['MarkoraLandingPage'],
      staffGone: true,
    },
    { name: 'family', sectionType: 'Family', standAlone: false, route: ['HomePage'], staffGone: false },
  ])(
    'log-out, $name: boxes, preferences and where it lands',
    async ({ sectionType, standAlone, route, staffGone }) => {
      globals.isStandAlone = standAlone;
      await UserGoogleProfile.updateUserProfile(new UserInformation({ userEmail: 't@school.example' }));
      await AppPreferences.setString('teacherId', '003T');
      await AppPreferences.setString('user_login_auth_token', 'token');
      await (await Boxes.openBox('student_info')).add('row');
      // A box that cannot be emptied does not stop the log-out.
      const realOpen = Boxes.openBox.bind(Boxes);
      // `realOpen` is bound before the spy is set; calling `Boxes.openBox` from inside the
      // replacement would call the replacement again without end. Only 'scan_Student_List' fails,
      // and other names reach the real boxes.
      vi.spyOn(Boxes, 'openBox').mockImplementation(async (name: string, ...rest: unknown[]) => {
        if (name === 'scan_Student_List') throw new Error('disk full');
        return (realOpen as (n: string, ...r: unknown[]) => ReturnType<typeof Boxes.openBox>)(name, ...rest);
      });
      const nav = mount({ isProfilePage: true, sectionType }, ['ProfileOpener']);
      expect(screen.queryByTestId('ocr-avatar')).toBeNull();
      fireEvent.click(await screen.findByTestId('logout-button'));
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(names(nav)).toEqual(route), { timeout: 4000 });
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), { timeout: 10_000 });
      // The failing box is put back before the reads below. Each compares "is it empty" with
      // `staffGone`, so the family row also proves that the data written above is still there.
      vi.restoreAllMocks();
      expect((await UserGoogleProfile.getUserProfile()).length === 0).toBe(staffGone);
      expect((await Boxes.openBox('student_info')).length === 0).toBe(staffGone);
      expect((await AppPreferences.getString('teacherId')) === null).toBe(staffGone);
      expect((await AppPreferences.getString('user_login_auth_token')) === null).toBe(staffGone);
    },
  );
});
