/*
 * Taps menu items in the list, the grid and the folder and checks where the shared routing sends
 * them. The helper `tap` renders one host with one item, clicks it and returns either the names of
 * the newly opened routes or the message shown instead, so one table can hold both outcomes.
 * Section parts are registered before anything renders, because a host drawn without a menu opener
 * throws. A loopback gateway serves the folder's children and can be switched offline.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerSectionParts } from '../../../app/startup/section_parts';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { SharedList, SharedListAdapter } from '../../../school/models/shared_list';
import { Boxes } from '../../../services/box';
import { Globals, resetGlobalsForTests } from '../../../services/globals';
import { messageQueue } from '../../../services/utility/message_queue';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { AppTheme } from '../../styles/app_theme';
import type { MenuItemLike } from '../models/menu_item';
import { CommonGridFolder } from './common_grid_folder';
import { CommonGridWidget } from './common_grid_widget';
import { CommonListWidget } from './common_list_widget';
import { setMenuAnalyticsSender } from './menu_analytics';

// The app hands the section frames their menu taps and sub-lists at start-up.
registerSectionParts();

let gateway: TestGateway;

beforeAll(async () => {
  // The check avoids registering the adapter twice. It comes before the tests because the folder
  // cases keep SharedList records in a box.
  if (!Boxes.isAdapterRegistered(2)) Boxes.registerAdapter(new SharedListAdapter());
  gateway = await startGateway();
  // The routing table loads when a list is first drawn; the taps below come at once.
  await import('../../../app/routing/menu_tap');
});
afterAll(() => gateway.stop());
beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  // `tap` reads the current message as its result, so one left over from an earlier test would be
  // taken for the outcome of this tap.
  messageQueue.clear();
  // Puts a working sender back after the test that installs a rejecting one.
  setMenuAnalyticsSender(async () => undefined);
});

type Host = 'list' | 'grid' | 'folder';

/** Renders one host with one item, taps it, and says what opened. */
async function tap(host: Host, fields: MenuItemLike): Promise<string> {
  // The case's fields come last, so they can replace the default title and id.
  const item = new SharedList({ titleC: 'Item', id: 'x1', ...fields });
  const nav = new AppNavigator();
  // A function rather than a stored array: it is called before and after the tap and has to read
  // the stack afresh each time.
  const before = () => nav.routes.map((r) => r.name);
  let root: React.ReactNode;
  if (host === 'list')
    root = <CommonListWidget data={[item]} sectionName="family" onScannerTap={() => undefined} />;
  else if (host === 'grid')
    root = <CommonGridWidget data={[item]} sectionName="family" onScannerTap={() => undefined} />;
  else root = <CommonGridFolder menuItem={new SharedList({ id: 'folder-test' })} sectionName="family" />;
  if (host === 'folder') {
    // The folder shows its cached children; offline, they stay (the fetch fails).
    const box = await Boxes.openBox<SharedList>('families_sub_listfolder-test');
    // The box name ends in the folder's id, `folder-test`, matching the menu item given to the
    // folder above. The child is stored before rendering so that the folder finds it when it
    // opens.
    await box.replaceAll([item]);
    gateway.state.offline = true;
  }
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={root} />
    </ThemeProvider>,
  );
  const target = await screen.findByTestId(host === 'list' ? 'menu-row' : 'menu-tile');
  const routesBefore = before().length;
  // The zero timeout lets promise callbacks already queued by the click run inside act, so a route
  // pushed or a message queued a moment later is there before the result is read.
  await act(async () => {
    fireEvent.click(target);
    await new Promise((r) => setTimeout(r, 0));
  });
  gateway.state.offline = false;
  // Keeps only what the tap added: with one route before and two after, slice(1) leaves the new
  // one. Two pushes would be joined by a comma and fail the comparison.
  const opened = before().slice(routesBefore);
  if (opened.length > 0) return opened.join(',');
  // No new route means the tap should have ended in a message; if there was none, only the prefix
  // is returned.
  return `snack:${messageQueue.current?.text ?? ''}`;
}

describe('menus route every tap through the one table', () => {
  // The host matters as well as the type: "Sub-Menu" opens the folder from the grid and a sub-list
  // page from the list, but gives only a message inside a folder. For "URL" the address decides:
  // https opens the launcher, while the javascript: and file: addresses end in "No link
  // available".
  it.each<{ host: Host; fields: MenuItemLike; expected: string }>([
    {
      host: 'list',
      fields: { typeC: 'URL', appUrlC: 'https://school.example' },
      expected: 'InAppUrlLauncher',
    },
    {
      host: 'grid',
      fields: { typeC: 'URL', appUrlC: 'javascript:alert(1)' },
      expected: 'snack:No link available',
    },
    { host: 'folder', fields: { typeC: 'URL', appUrlC: 'file:///x' }, expected: 'snack:No link available' },
    { host: 'list', fields: { typeC: 'School Directory' }, expected: 'SchoolDirectoryPage' },
    { host: 'grid', fields: { typeC: 'Sub-Menu' }, expected: 'CommonGridFolder' },
    { host: 'list', fields: { typeC: 'Sub-Menu' }, expected: 'SubListPage' },
    { host: 'folder', fields: { typeC: 'Sub-Menu' }, expected: 'snack:No data available' },
    {
      host: 'folder',
      fields: { typeC: 'PDF', pdfURL: 'https://x.example/a.pdf' },
      expected: 'CommonPdfViewerPage',
    },
    { host: 'grid', fields: { typeC: 'Calendar/Events' }, expected: 'snack:No calendar/events available' },
  ])('$host: $fields.typeC → $expected', async ({ host, fields, expected }) => {
    expect(await tap(host, fields)).toBe(expected);
  });

  it.each<Host>(['list', 'grid', 'folder'])('%s: a dead analytics service still routes', async (host) => {
    // The sender returns a rejected promise rather than throwing, so this covers a failure that
    // arrives after the tap handler has moved on.
    setMenuAnalyticsSender(() => Promise.reject(new Error('blocked')));
    expect(await tap(host, { typeC: 'Contact' })).toBe('ContactPage');
  });

  it("a list row's title is drawn in the theme's large body style", async () => {
    const theme = AppTheme.lightTheme;
    render(
      <ThemeProvider theme={theme}>
        <NavigatorView
          navigator={new AppNavigator()}
          root={
            <CommonListWidget
              data={[new SharedList({ id: 'r1', titleC: 'Lunch Menu' })]}
              sectionName="family"
              onScannerTap={() => undefined}
            />
          }
        />
      </ThemeProvider>,
    );
    const title = await screen.findByText('Lunch Menu');
    expect(title).toHaveClass('MuiTypography-bodyLarge');
    // The class shows which variant was chosen; the computed size shows that the theme's own value
    // reaches the element. The theme holds a plain number, hence the added px.
    expect(title).toHaveStyle({ fontSize: `${theme.typography.bodyLarge.fontSize}px` });
  });

  it('an empty list shows the no-data view', () => {
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<CommonListWidget data={[]} sectionName="family" onScannerTap={() => undefined} />}
      />,
    );
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('the folder shows its children from the sample gateway', async () => {
    const nav = new AppNavigator();
    render(
      <NavigatorView
        navigator={nav}
        root={<CommonGridFolder menuItem={new SharedList({ id: 'm-sub' })} sectionName="about" />}
      />,
    );
    // Unlike the folder cases above, nothing is cached here and the gateway stays online, so the
    // tiles appear only once the fetch has answered.
    await waitFor(() => expect(screen.getAllByTestId('menu-tile')).toHaveLength(3));
    expect(screen.getByText('Bus Routes')).toBeInTheDocument();
  });
});
