/*
 * Drives the rendered search page against a loopback gateway and in-memory boxes, so typing,
 * fetching, storing and navigating run together without mocked page functions. Each test starts
 * from reset globals and a new backend, then fills the boxes before rendering when it needs recent
 * entries. Results are checked from three sides: the screen, the navigator's route stack, and the
 * gateway's request log or the stored boxes. Timers are real, so the waits are tied to the page's
 * 500 ms search debounce.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../core/config';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { Recent } from '../../../school/models/recent';
import { SharedList } from '../../../school/models/shared_list';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { BoxNames, HiveDbServices } from '../../../services/storage';
import { type LoopbackGateway, startLoopbackGateway } from '../../../test/loopback_gateway';
import { AppTheme } from '../../../views/styles/app_theme';
import { registerRecordAdapters } from '../../startup/record_adapters';
import { SearchPage } from './search_page';

const HANDBOOK = 'a0F5f000000Fam003AAA';
/**
 * A separate instance from the page's own, yet both work on the boxes set up in beforeEach:
 * entries added here appear on the page, and hits kept by the page can be read back here.
 */
const hive = new HiveDbServices();
let gateway: LoopbackGateway;
let restore: () => void;

beforeEach(async () => {
  resetGlobalsForTests();
  Globals.resetForTests();
  gateway = await startLoopbackGateway();
  // Needs the started gateway, since its origin becomes part of the base URL. The returned
  // function undoes the override in afterEach.
  restore = overrideConfig({ mainGatewayBaseUrl: `${gateway.origin}/gw/main/production/` });
  globals.schoolId = 'a0B5f000001SampleAAA';
  Globals.appSetting = AppSetting.fromJson({ Contact_Name__c: 'Sample School' });
  // A new backend for each test keeps recent entries of one test out of the next, which the exact
  // list comparisons below depend on.
  Boxes.init(new MemoryBackend());
  registerRecordAdapters();
});
afterEach(async () => {
  restore();
  await gateway.close();
});

function renderSearch() {
  const root = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={root} rootName="SearchPage" root={<SearchPage />} />
    </ThemeProvider>,
  );
  // Handed back so that a test can inspect the route stack, which shows pages and dialogs by name.
  return root;
}

const searches = () => gateway.state.log.filter((l) => l.includes('/searchRecords?'));
/**
 * Waits in real time inside act, so state updates caused by a timer or a response in that span are
 * applied before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('search page', () => {
  it('typing, pausing 300 ms and typing again sends one search, for the whole text', async () => {
    renderSearch();
    const field = screen.getByTestId('search-field');
    for (const text of ['H', 'Ha', 'Han']) fireEvent.change(field, { target: { value: text } });
    // 300 ms is short of the 500 ms debounce, so "Han" is still pending when "Hand" replaces it.
    // The 700 ms wait afterwards outlasts the restarted delay.
    await wait(300);
    fireEvent.change(field, { target: { value: 'Hand' } });
    await wait(700);
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toContain('keyword=Hand');
    expect(await screen.findByText('Parent Handbook')).toBeInTheDocument();
  });

  it('lists hits as list items, and "No data found" sits 15 % of the screen height down', async () => {
    renderSearch();
    const field = screen.getByTestId('search-field');
    fireEvent.change(field, { target: { value: 'Handbook' } });
    // The longer timeout leaves room for the debounce plus the request; the library's default of
    // one second would be tight.
    const results = await screen.findByRole('list', { name: 'Search results' }, { timeout: 3000 });
    const items = within(results).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(within(item).getByTestId('search-hit')).toBeInTheDocument();

    fireEvent.change(field, { target: { value: 'nothing matches this' } });
    const space = await screen.findByTestId('no-data-space', {}, { timeout: 3000 });
    expect(space).toHaveStyle({ height: `${window.innerHeight * 0.15}px` });
  });

  it('a chosen hit opens by its type and becomes a recent search', async () => {
    const root = renderSearch();
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'Handbook' } });
    fireEvent.click(await screen.findByText('Parent Handbook', {}, { timeout: 3000 }));
    await waitFor(() => expect(root.routes.at(-1)?.name).toBe('AboutusPage'));
    // Keeping the hit runs apart from opening it, so the box is polled instead of being read once
    // after navigation.
    await waitFor(async () =>
      expect(((await hive.getListData(BoxNames.recentItems)) as Recent[]).map((r) => r.id)).toEqual([
        HANDBOOK,
      ]),
    );
    expect(root.routes.some((r) => r.name === 'loading-dialog')).toBe(false);
  });

  it('a recent search opens its record found by id, wherever it sits in the opened records', async () => {
    // Stored first, with another record after it, so a lookup that took only the newest opened
    // record would show "Other text" instead.
    await hive.addData(
      new SharedList({
        id: HANDBOOK,
        titleC: 'Parent Handbook',
        typeC: 'RTF_HTML',
        rtfHTMLC: '<p>Handbook text</p>',
      }),
      BoxNames.referenceRecentItem,
    );
    await hive.addData(
      new SharedList({ id: 'other', titleC: 'Other', typeC: 'RTF_HTML', rtfHTMLC: '<p>Other text</p>' }),
      BoxNames.referenceRecentItem,
    );
    await hive.addData(
      new Recent({
        marker: 1,
        id: 'other',
        titleC: 'Other',
        objectName: 'Families_App__c',
        typeC: 'RTF_HTML',
      }),
      BoxNames.recentItems,
    );
    await hive.addData(
      new Recent({
        marker: 1,
        id: HANDBOOK,
        titleC: 'Parent Handbook',
        objectName: 'Families_App__c',
        typeC: 'RTF_HTML',
      }),
      BoxNames.recentItems,
    );
    const root = renderSearch();
    const rows = await screen.findAllByTestId('recent-search');
    // The handbook was added last and is listed first: the page shows the stored order reversed.
    expect(rows.map((r) => r.textContent)).toEqual(['Parent Handbook', 'Other']);
    fireEvent.click(rows[0]!);
    const body = await screen.findByTestId('html-body', {}, { timeout: 3000 });
    // The sanitised text fills the body a moment after the body itself shows.
    expect(await within(body).findByText('Handbook text', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(root.routes.at(-1)?.name).toBe('AboutusPage');
  });

  it('a recent search without an opened record is fetched, opened, and its loading dialog closed', async () => {
    await hive.addData(
      new Recent({
        marker: 1,
        id: HANDBOOK,
        titleC: 'Parent Handbook',
        objectName: 'Families_App__c',
        typeC: 'RTF_HTML',
      }),
      BoxNames.recentItems,
    );
    // Holds the answer back long enough for the loading dialog to be seen on the route stack
    // before the record page replaces it.
    gateway.state.delayMs = 150;
    const root = renderSearch();
    fireEvent.click(await screen.findByTestId('recent-search'));
    await waitFor(() => expect(root.routes.some((r) => r.name === 'loading-dialog')).toBe(true));
    await waitFor(() => expect(root.routes.at(-1)?.name).toBe('AboutusPage'), { timeout: 3000 });
    expect(root.routes.some((r) => r.name === 'loading-dialog')).toBe(false);
    // No opened record was stored in this test, so the record has to come from the gateway,
    // requested by object name and id.
    expect(gateway.state.log.some((l) => l.includes(`/getRecord/Families_App__c/${HANDBOOK}`))).toBe(true);
  });
});
