/*
 * Checks the clip strip as the news page, the combined feed and the social page draw it, and the
 * activity record that a tile tap sends. The pages run against a gateway started on the loopback,
 * so clips, failures and log records pass over real requests; the tests steer it through
 * `gateway.state` and read it back through its log or a control route. Boxes, globals and network
 * are module-wide, so the setup rebuilds them before each test, and a test must fill its cache or
 * set its failures before the step that depends on them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clipControls } from '../../../../devserver/routes/mini_clips';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { HomeTabController } from '../../../core/navigation/home_tab_controller';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting, AppSettingAdapter } from '../../../services/settings/app_setting';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { NewsPage } from '../../news/ui/news_page';
import { feedAdapters } from '../../news_and_social_feed/models/adapters';
import { NewsAndSocialFeed } from '../../news_and_social_feed/ui/news_and_social_feed';
import { SocialNewPage } from '../../social/ui/social_new_page';
import { MINI_CLIPS_BOX } from '../bloc/mini_clip_bloc';
import { MiniClipModal, MiniClipModalAdapter } from '../models/mini_clip_modal';

const SCHOOL = 'a0B5f000001SampleAAA';
/**
 * Passed to the queries that wait on gateway traffic, whose answers can take longer than the
 * library's default wait.
 */
const SLOW = { timeout: 8000 };
let gateway: TestGateway;

beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new AppSettingAdapter());
  for (const adapter of feedAdapters()) Boxes.registerAdapter(adapter);
  // Guarded because type 66 may be registered already, by the feed adapters or by an earlier test.
  if (!Boxes.isAdapterRegistered(66)) Boxes.registerAdapter(new MiniClipModalAdapter());
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.schoolId = SCHOOL;
  globals.newsTabIndex = 0;
  // Pages take the strip's tab index from this controller when they mount, so it has to exist
  // before a render.
  globals.homeTabController = new HomeTabController(0);
  Globals.appSetting = new AppSetting({
    Id: SCHOOL,
    Test_School__c: true,
    School_Name__c: '0015f00000SampleAcc',
  });
  await replaceBox('school', [Globals.appSetting]);
  network.use(new FakeNetwork());
  gateway = await startGateway();
});
afterEach(() => gateway.stop());

/**
 * Views are functions so that the page elements are created inside the running test, after the
 * setup has filled the globals.
 */
const pages = [
  { page: 'the news page', view: () => <NewsPage /> },
  { page: 'the combined feed', view: () => <NewsAndSocialFeed /> },
  { page: 'the social page', view: () => <SocialNewPage showAppBar /> },
];

/**
 * The row carries this id only once clips are there; the placeholder row has none, so finding it
 * also proves that loading is over.
 */
const strip = () => screen.findByTestId('clip-row', {}, SLOW);
/**
 * Counts the row's direct children except the loader, so a tile counts the same whether its
 * thumbnail is loading, shown or failed.
 */
const tiles = (row: HTMLElement) => row.querySelectorAll(':scope > :not([data-testid="clip-loader"])').length;

// A test here waits up to three times for 8 s each, 24 s in all, so the limit stands above that
// sum.
describe('the clip strip under the first post', { timeout: 30_000 }, () => {
  it.each(pages)('$page: cached clips stay when the clips cannot be fetched', async ({ view }) => {
    // The video ids are given outright, since the constructor does not derive them from an
    // address; only `fromJson` does.
    const cached = [1, 2, 3].map(
      (i) => new MiniClipModal({ id: `c${i}`, videoId: `v${i}`, titleC: `Clip ${i}`, sortOrderC: String(i) }),
    );
    await replaceBox(MINI_CLIPS_BOX, cached);
    clipControls(gateway.state).fail = 100;
    render(<NavigatorView navigator={new AppNavigator()} root={view()} />);
    const row = await strip();
    // More than three logged clip requests show that the page did ask the gateway and was refused
    // repeatedly, rather than never having tried.
    await waitFor(
      () => expect(gateway.state.log.filter((l) => l.includes('mini-clip/')).length).toBeGreaterThan(3),
      SLOW,
    );
    // Leaves time for the last failure to reach the views; checking at once could pass before the
    // strip had reacted.
    await new Promise((r) => setTimeout(r, 200));
    // Compares the element itself: a strip taken down and built again would look alike but lose
    // its scroll position.
    expect(screen.getByTestId('clip-row')).toBe(row);
    // The strip's name is a group's: a plain element may not carry one.
    expect(screen.getByRole('group', { name: 'Mini Clips' })).toBe(row);
    expect(tiles(row)).toBe(3);
    expect(within(row).queryByTestId('clip-loader')).toBeNull();
  });

  it.each(pages)('$page: a failed second page keeps the strip, without its loader', async ({ view }) => {
    render(<NavigatorView navigator={new AppNavigator()} root={view()} />);
    const row = await strip();
    await waitFor(() => expect(within(row).getByTestId('clip-loader')).toBeInTheDocument(), SLOW);
    const before = tiles(row);
    expect(before).toBeGreaterThan(0);
    // Set only now, so that the first page has loaded and the next request is the one that fails.
    clipControls(gateway.state).fail = 100;
    // The test DOM does no layout, so the sizes are supplied: 900 + 400 = 1300 reaches the strip's
    // threshold of 1300 - 2, and a `scrollLeft` above 0 meets its other condition.
    Object.defineProperties(row, {
      scrollLeft: { value: 900, configurable: true },
      clientWidth: { value: 400, configurable: true },
      scrollWidth: { value: 1300, configurable: true },
    });
    fireEvent.scroll(row);
    await waitFor(
      () => expect(within(screen.getByTestId('clip-row')).queryByTestId('clip-loader')).toBeNull(),
      SLOW,
    );
    expect(tiles(screen.getByTestId('clip-row'))).toBe(before);
  });
});

describe('a clip-tile tap', { timeout: 30_000 }, () => {
  it.each([
    { name: 'with no stored profile', profile: null },
    { name: 'with a teacher profile', profile: 'Teacher' },
  ])('$name logs one record with user type "Standard"', async ({ profile }) => {
    registerRecordAdapters();
    if (profile)
      await UserGoogleProfile.updateUserProfile(
        new UserInformation({ userEmail: 't@s.example', role: profile }),
      );
    render(<NavigatorView navigator={new AppNavigator()} root={<NewsPage />} />);
    const [tile] = await screen.findAllByTestId('clip-tile', {}, SLOW);
    fireEvent.click(tile!);
    // Reads back what the gateway received, so the check covers the sent record and not just the
    // call.
    const logs = async () =>
      (await (await fetch(`${gateway.origin}/__control/staff/activity-logs`)).json()) as {
        body: Record<string, string>;
      }[];
    await waitFor(async () => expect(await logs()).toHaveLength(1), SLOW);
    const [log] = await logs();
    // The teacher case is the telling one: the stored role must not replace the "Standard" that
    // the tile passes.
    expect([log?.body.Activity_Id, log?.body.User_Type]).toEqual(['80', 'Standard']);
  });
});
