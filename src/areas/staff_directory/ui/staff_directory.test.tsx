/*
 * Renders the staff directory, its folder page, the detail page and single rows, and checks what
 * they show and what they hand to the system. Lists are loaded through a loopback gateway shared
 * by the tests, while the network state, sharing, link opening and translation are replaced by
 * fakes that a test installs before rendering. The navigator returned by `open` lets a test read
 * the route stack and go back. Scope choice, share text and the e-mail label are checked as plain
 * functions.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { FakeShare, shareService } from '../../../core/platform/share';
import { FakeUrlLauncher, urlLauncher } from '../../../core/platform/url_launcher';
import { SDlist, SDlistAdapter } from '../../../school/models/sd_list';
import { Boxes } from '../../../services/box';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { AppPreferences, PreferenceKeys } from '../../../services/storage';
import { translationBox } from '../../../services/translation/translation_cache';
import {
  FakeTranslationService,
  translationService,
} from '../../../services/translation/translation_service';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { AppTheme, buildSchoolThemes } from '../../../views/styles/app_theme';
import {
  AboutSDDetailPage,
  emailLabel,
  PersonRow,
  StaffDirectory,
  type StaffDirectoryProps,
  staffScopeEvent,
  staffShareText,
} from './staff_directory';

let gateway: TestGateway;

beforeAll(async () => {
  if (!Boxes.isAdapterRegistered(3)) Boxes.registerAdapter(new SDlistAdapter());
  gateway = await startGateway();
});
afterAll(() => gateway.stop());
// The gateway outlives each test, so its offline switch is turned back here. This hook does not
// empty the boxes, so a test that needs an uncached scope has to use an id of its own.
beforeEach(async () => {
  resetGlobalsForTests();
  globals.schoolId = 'a0B5f000001SampleAAA';
  gateway.state.offline = false;
  await AppPreferences.setBool(PreferenceKeys.deleteLocalStaffDirectory.key, true);
});

/**
 * Longer than the testing library's default of one second, since these waits cover a gateway
 * request and the load after it.
 */
const WAIT = { timeout: 5000 };

/**
 * The given props are spread last and so override the defaults, which with no props open the whole
 * school's directory.
 */
function open(props: Partial<StaffDirectoryProps> = {}) {
  const nav = new AppNavigator();
  render(
    <NavigatorView
      navigator={nav}
      root={<StaffDirectory appBarTitle="Staff" isCustomSection={false} isSubMenu {...props} />}
    />,
  );
  return nav;
}

describe('the staff directory screens', () => {
  // A custom menu item's id counts only when both `isCustomSection` and `isSubMenu` are true; with
  // either one false the source item is ignored. Both ids null makes the load ask for the whole
  // school.
  it.each([
    { name: 'an about item', props: { aboutId: 'A' }, about: 'A', custom: null },
    {
      name: 'a custom menu item',
      props: { sourceItem: { id: 'C' }, isCustomSection: true, isSubMenu: true },
      about: null,
      custom: 'C',
    },
    {
      name: 'a custom section tab (no sub-menu) asks for the school',
      props: { sourceItem: { id: 'C' }, isCustomSection: true, isSubMenu: false },
      about: null,
      custom: null,
    },
    {
      name: 'a form item outside a custom section',
      props: { sourceItem: { id: 'C' } },
      about: null,
      custom: null,
    },
  ])('scope of $name', ({ props, about, custom }) => {
    const event = staffScopeEvent({ appBarTitle: '', isCustomSection: false, isSubMenu: true, ...props });
    expect([event.aboutId, event.customId]).toEqual([about, custom]);
  });

  it('lists folders and people in order; a folder opens its people, a person the pager from that row', async () => {
    const nav = open();
    // The pattern matches "staff-row" and "staff-folder-row" alike, so the order is checked across
    // people and folders together.
    const rows = await screen.findAllByTestId(/staff-(folder-)?row/, {}, WAIT);
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Jordan Lee'),
      expect.stringContaining('Noor Haddad'),
      expect.stringContaining('Sam Patel'),
      expect.stringContaining('Office Staff'),
      expect.stringContaining('Coaches'),
    ]);
    expect(globals.isSubPageOpen).toBe(true);
    fireEvent.click(screen.getByText('Office Staff'));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('StaffDirectoryFolderSubMenu'));
    const folder = await screen.findByTestId('staff-folder');
    // Searching inside the folder page keeps rows of the directory it was opened from out of the
    // comparison.
    expect(
      within(folder)
        .getAllByTestId('staff-row')
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('Riley Novak'), expect.stringContaining('Avery Chen')]);
    // Going back changes the navigator outside a user event, so `act` lets React finish rendering
    // before the next query.
    act(() => nav.pop());
    fireEvent.click(await screen.findByText('Coaches'));
    // No person in the sample data names "Coaches", so the folder opens with an empty list and
    // shows the empty view.
    expect(await screen.findByText('No data found', {}, WAIT)).toBeInTheDocument();
    act(() => nav.pop());
    fireEvent.click(await screen.findByText('Sam Patel'));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('SliderWidget'));
    // The pager passes over the folder rows too: one page per top-level row.
    expect(await screen.findAllByTestId('slider-page', {}, WAIT)).toHaveLength(5);
  });

  it('call and write buttons hand "tel:" and "mailto:" to the system', async () => {
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Call Jordan Lee' }, WAIT));
    fireEvent.click(screen.getByRole('button', { name: 'Write to Jordan Lee' }));
    // The comparison is order-sensitive: the call was clicked first, so its address comes first.
    // Waiting allows for a launch that happens after the click returns.
    await waitFor(() =>
      expect(launcher.opened).toEqual(['tel:5550102100', 'mailto:jlee@sample-school.example']),
    );
    // Checked once the list is on screen, so the missing button means that the row has no number
    // to call, not that it is still loading.
    expect(screen.queryByRole('button', { name: 'Call Noor Haddad' })).toBeNull();
  });

  it('offline with nothing cached shows the no-internet view, and loads again on reconnection', async () => {
    // Installed before the screen opens, so that the screen starts out disconnected. The fake
    // governs the reported connection and the gateway switch makes the request itself fail; the
    // test needs both.
    const net = network.use(new FakeNetwork()) as FakeNetwork;
    net.connected = false;
    gateway.state.offline = true;
    // An id used by no other test here, so its box "staff_directory_offline-scope" holds nothing
    // that could be shown instead of the offline view.
    open({ aboutId: 'offline-scope' });
    expect(await screen.findByText('No Internet Connection', {}, WAIT)).toBeInTheDocument();
    // The gateway must answer again before the reconnection is announced, because that
    // announcement starts the new load.
    gateway.state.offline = false;
    act(() => net.set(true));
    // The sample gateway knows no entries of this scope: the empty view, not the offline one.
    expect(await screen.findByText('No data found', {}, WAIT)).toBeInTheDocument();
  });

  // The text has a fixed shape of description, image address, phone and e-mail, one per line.
  // Missing values leave their line or label in place: with nothing given, two empty lines come
  // before "Phone : " and "Email : ".
  it.each([
    {
      name: 'everything',
      entry: { descriptionC: 'D', imageUrlC: 'I', phoneC: 'P', emailC: 'E' },
      text: 'D\nI\nPhone : P\nEmail : E',
    },
    { name: 'neither phone nor e-mail', entry: { descriptionC: '' }, text: '\n\nPhone : \nEmail : ' },
  ])('share text with $name', ({ entry, text }) => {
    expect(staffShareText(new SDlist(entry))).toBe(text);
  });

  // A missing, empty or English language keeps the label as it is, with its trailing space.
  // Another language gets the label without that space, marked for translation.
  it.each([
    { language: 'English', label: 'Email : ', translate: false },
    { language: '', label: 'Email : ', translate: false },
    { language: null, label: 'Email : ', translate: false },
    { language: 'Spanish', label: 'Email :', translate: true },
  ])('e-mail label in "$language"', ({ language, label, translate }) => {
    expect(emailLabel(language)).toEqual({ text: label, translate });
  });

  // The title here is the four-letter text "null", not a missing value, and must not appear on the
  // page.
  it('the detail page: a "null" title is empty, no rows without phone or e-mail, Share sends the text', async () => {
    const share = shareService.use(new FakeShare()) as FakeShare;
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={
          <AboutSDDetailPage
            entry={new SDlist({ name: 'Kim', designation: 'null', descriptionC: 'See https://s.example' })}
          />
        }
      />,
    );
    const page = screen.getByTestId('staff-detail');
    expect(page).not.toHaveTextContent('null');
    expect(within(page).getByRole('link', { name: 'https://s.example' })).toBeInTheDocument();
    expect(screen.queryByText('Phone :')).toBeNull();
    fireEvent.click(screen.getByTestId('share-button'));
    // The shared text keeps its phone and e-mail labels even though the page leaves those rows
    // out. The empty line between description and "Phone : " is the missing image address.
    await waitFor(() =>
      expect(share.shared).toEqual([{ text: 'See https://s.example\n\nPhone : \nEmail : ', title: 'null' }]),
    );
  });

  // A null address means no button is expected. The number "555 0100;ext=9,2" is dialled as
  // 5550100: the space goes, and so does everything from the semicolon on. An address followed by
  // "?" and headers is not opened at all, while "&" and "=" before the "@" are encoded as "%26"
  // and "%3D", so they stay part of one recipient.
  it.each([
    {
      name: 'headers after the address',
      emailC: 'jlee@school.example?cc=boss@x.example&bcc=all@x.example&subject=Hi&body=Click',
      phoneC: '555 0100;ext=9,2',
      mail: null,
      dial: 'tel:5550100',
    },
    {
      name: 'a copy recipient in the local part',
      emailC: 'jlee&cc=boss@school.example',
      phoneC: 'call the office',
      mail: 'mailto:jlee%26cc%3Dboss@school.example',
      dial: null,
    },
  ])(
    'the detail page with $name opens one recipient and one number, or shows the value as text',
    async ({ emailC, phoneC, mail, dial }) => {
      const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
      render(
        <NavigatorView
          navigator={new AppNavigator()}
          root={<AboutSDDetailPage entry={new SDlist({ name: 'Kim', emailC, phoneC })} />}
        />,
      );
      const page = screen.getByTestId('staff-detail');
      // Each row holds the value as shown, the address expected to open and the button's
      // accessible name, which contains the value unchanged.
      for (const [value, address, action] of [
        [emailC, mail, `Write to ${emailC}`],
        [phoneC, dial, `Call ${phoneC}`],
      ] as const) {
        if (address === null) {
          // A value that cannot be opened must still be readable, so the same text is looked for
          // without its button.
          expect(within(page).queryByRole('button', { name: action })).toBeNull();
          expect(within(page).getByText(value)).toBeInTheDocument();
        } else {
          fireEvent.click(within(page).getByRole('button', { name: action }));
        }
      }
      // Clicks follow the loop, mail before phone, and null addresses were never clicked. The
      // first case therefore expects only "tel:5550100" and the second only the mailto address.
      await waitFor(() => expect(launcher.opened).toEqual([mail, dial].filter((a) => a !== null)));
    },
  );
});

describe('the call and write buttons of a person', () => {
  // Both themes come from one school palette, so the light and dark cases differ only in the mode.
  const themes = buildSchoolThemes(
    {
      primary: '#2D3F98',
      secondary: '#F2A900',
      background: '#FFFFFF',
      font: '#1B1B1B',
      darkModeIcon: '#FFFFFF',
    },
    'phone',
    AppTheme.lightTheme,
  );
  it.each([
    { name: 'light: white on the school blue', theme: () => themes.light, icon: 'rgb(255, 255, 255)' },
    { name: 'dark: dark on the white disc', theme: () => themes.dark, icon: 'rgba(0, 0, 0, 0.87)' },
  ])('$name', ({ theme, icon }) => {
    // The row is rendered directly under the theme, without a navigator: only its buttons are
    // examined, so opening it does nothing.
    render(
      <ThemeProvider theme={theme()}>
        <PersonRow
          entry={new SDlist({ id: 'p', name: 'Ada', phoneC: '555 0100', emailC: 'ada@school.org' })}
          index={0}
          onOpen={() => undefined}
        />
      </ThemeProvider>,
    );
    for (const label of ['Call Ada', 'Write to Ada']) {
      const button = screen.getByRole('button', { name: label });
      const style = getComputedStyle(button);
      expect(style.color).toBe(icon);
      // Guards against an icon that vanishes into its own disc, such as white on white, even if
      // the expected colours above are changed later.
      expect(style.color).not.toBe(style.backgroundColor);
    }
  });
});

describe("a person's page in a chosen language", () => {
  it('translates the description and keeps its addresses as links', async () => {
    // A translation stored earlier for the same text could be shown in place of the fake's answer,
    // so the cache is emptied first.
    await translationBox.clear();
    translationService.use(new FakeTranslationService());
    // Set before rendering, so the page already has a language to translate into when it first
    // builds.
    globals.selectedLanguage = 'Spanish';
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={
          <AboutSDDetailPage
            entry={new SDlist({ id: 'p', name: 'Ada', descriptionC: 'Maths, see https://ada.test/' })}
          />
        }
      />,
    );
    const description = await screen.findByTestId('staff-description');
    // The element can appear before its translation is ready, so the text is awaited separately.
    // The "[es] " prefix is the fake's mark that the text went through it.
    await waitFor(() => expect(description).toHaveTextContent('[es] Maths, see https://ada.test/'));
    // The link has to be found in the translated text, with the address unchanged both as the
    // visible label and as the target.
    expect(within(description).getByRole('link', { name: 'https://ada.test/' })).toHaveAttribute(
      'href',
      'https://ada.test/',
    );
  });
});
