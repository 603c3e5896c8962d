/*
 * Opens the sub-list page on a loopback gateway and checks its list, its banner and the moments at
 * which it fetches. `open` renders the page for an item and a section, and `requests` counts what
 * the gateway was asked for that item's children. The gateway and its log serve the whole file, so
 * fetch tests compare a count with an earlier one. Timers are real here, which is why the pull
 * test takes over two seconds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerSectionParts } from '../../../app/startup/section_parts';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { SharedList, SharedListAdapter } from '../../../school/models/shared_list';
import { Boxes } from '../../../services/box';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { SubListPage } from './sub_list_page';

// The app hands the section frames their menu taps and sub-lists at start-up.
registerSectionParts();

let gateway: TestGateway;

beforeAll(async () => {
  if (!Boxes.isAdapterRegistered(2)) Boxes.registerAdapter(new SharedListAdapter());
  gateway = await startGateway();
});
afterAll(() => gateway.stop());
beforeEach(() => resetGlobalsForTests());

/**
 * The closing `&` makes the id match as a whole: `parentId=m-sub&` is not found in a request for
 * an id such as `m-sub2`.
 */
const requests = (id: string) =>
  gateway.state.log.filter((l) => l.includes(`getSubRecords?parentId=${id}&`)).length;

function open(item: SharedList, sectionName = 'family') {
  render(
    <NavigatorView
      navigator={new AppNavigator()}
      root={<SubListPage menuItem={item} sectionName={sectionName} title="More Links" />}
    />,
  );
}

describe('the sub-list page', () => {
  it('shows the children of the item and marks a sub-page open', async () => {
    open(new SharedList({ id: 'm-sub' }));
    expect(await screen.findByText('Bus Routes')).toBeInTheDocument();
    expect(globals.isSubPageOpen).toBe(true);
  });

  it.each([
    { name: 'no banner image', banner: null, shown: false },
    { name: 'an empty banner image', banner: '', shown: false },
    { name: 'a banner image', banner: 'https://s.example/b.png', shown: true },
  ])('$name: header shown is $shown', async ({ banner, shown }) => {
    open(new SharedList({ id: 'm-sub', submenuBannerImageC: banner }));
    await screen.findByText('Bus Routes');
    expect(screen.queryByTestId('sub-list-banner') !== null).toBe(shown);
  });

  // Eight-digit colours carry their alpha first: in `#80FF0000` the alpha is 0x80, which is 128 of
  // 255 or 0.502, and the rest is red. A missing colour leaves the box transparent, whereas a text
  // that cannot be read as a colour gives the blue `rgb(33, 150, 243)`.
  it.each([
    { name: 'no colour', colour: null, shown: 'rgba(0, 0, 0, 0)' },
    { name: 'a six-digit colour', colour: '#1A73E8', shown: 'rgb(26, 115, 232)' },
    {
      name: 'an eight-digit colour with its own alpha',
      colour: '#80FF0000',
      shown: 'rgba(255, 0, 0, 0.502)',
    },
    { name: 'a colour without "#"', colour: 'ffffff', shown: 'rgb(33, 150, 243)' },
  ])('the banner behind $name', async ({ colour, shown }) => {
    open(
      new SharedList({
        id: 'm-sub',
        submenuBannerImageC: 'https://s.example/b.png',
        submenuBannerColorC: colour,
      }),
    );
    await screen.findByText('Bus Routes');
    expect(getComputedStyle(screen.getByTestId('banner-box')).backgroundColor).toBe(shown);
  });

  it('an unknown section shows the no-data view and asks nothing', async () => {
    open(new SharedList({ id: 'never-asked' }), '');
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    // Proving that nothing was sent needs a pause, in which a stray request could still reach the
    // log. The id is used by no other test here, so a match could come only from this page.
    await new Promise((r) => setTimeout(r, 20));
    expect(gateway.state.log.filter((l) => l.includes('never-asked'))).toEqual([]);
  });

  it.each([
    { sectionName: 'family', fetches: 1 },
    { sectionName: 'Custom', fetches: 0 },
  ])(
    'a pull in a $sectionName sub-list fetches $fetches time(s) and holds the indicator 2 seconds',
    async ({ sectionName, fetches }) => {
      // The fetches of earlier tests' pages, unmounted before their replies, have all arrived.
      for (let seen = -1; seen !== gateway.state.log.length; ) {
        // Ends once the log has not grown during a 150 ms pause. If it holds 7 entries and an
        // eighth arrives meanwhile, another round runs with `seen` at 8; starting at -1 ensures a
        // first round. Without this a late request for the same id would be counted as this
        // test's.
        seen = gateway.state.log.length;
        await new Promise((r) => setTimeout(r, 150));
      }
      const start = requests('m-sub');
      open(new SharedList({ id: 'm-sub' }), sectionName);
      // The opening fetch has reached the gateway (a cached list may show before it does).
      await waitFor(() => expect(requests('m-sub')).toBe(start + 1));
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      const before = start + 1;
      const list = document.querySelector('.ptr__children') as HTMLElement;
      fireEvent.mouseDown(list, { clientY: 10 });
      fireEvent.mouseMove(list, { clientY: 120 });
      fireEvent.mouseUp(list);
      const started = Date.now();
      await waitFor(() => expect(requests('m-sub')).toBe(before + fetches));
      expect(document.querySelector('.ptr--pull-down-treshold-breached')).not.toBeNull();
      // Generous: the lower bound below is what matters, and a loaded machine is slow.
      await waitFor(() => expect(document.querySelector('.ptr--pull-down-treshold-breached')).toBeNull(), {
        timeout: 8000,
      });
      // The clock is read after the release, when the 2000 ms hold may already be running, so the
      // bound leaves 100 ms of slack.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
      expect(requests('m-sub')).toBe(before + fetches);
    },
    15_000,
  );

  it('going offline and online again fetches again; staying online does not', async () => {
    const net = network.use(new FakeNetwork()) as FakeNetwork;
    open(new SharedList({ id: 's-nested' }));
    await screen.findByTestId('no-data');
    const before = requests('s-nested');
    // A report of "connected" with no loss before it must not fetch. The page remembers a loss, so
    // only the off-and-on pair further down leads to one more request.
    act(() => net.set(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(requests('s-nested')).toBe(before);
    act(() => net.set(false));
    act(() => net.set(true));
    await waitFor(() => expect(requests('s-nested')).toBe(before + 1));
  });
});
