/*
 * Mounts the news, social and combined pages against a loopback gateway, with a fake network and
 * in-memory boxes. The tests steer the pages from outside, by making the gateway fail, switching
 * the network off or lighting the red dot, and then read the result from the screen or from the
 * gateway's request log. Real timers and real requests are used, hence the long waits. Each test
 * gets fresh boxes and a new gateway, while two mounts within one test share them, which is how a
 * cache filled by the first reaches the second.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedControls } from '../../../../devserver/routes/feed';
import { HomeTabController } from '../../../core/navigation/home_tab_controller';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { replaceBox } from '../../../school/services/section_cache';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting, AppSettingAdapter } from '../../../services/settings/app_setting';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { MiniClipModalAdapter } from '../../mini_clips/models/mini_clip_modal';
import { feedAdapters } from '../../news_and_social_feed/models/adapters';
import { NewsAndSocialFeed } from '../../news_and_social_feed/ui/news_and_social_feed';
import { SocialNewPage } from '../../social/ui/social_new_page';
import { NewsPage } from './news_page';

const SCHOOL = 'a0B5f000001SampleAAA';
/** Room for a loaded machine: the pages talk to a real gateway. */
const SLOW = { timeout: 8000 };
let gateway: TestGateway;
let net: FakeNetwork;

// The order matters: the adapters are registered before the school's settings are written to a
// box, and the globals are set after the resets. The news tab index and the controller's index are
// both 0, so the news tab counts as showing, which the red-dot pass requires.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  Boxes.registerAdapter(new AppSettingAdapter());
  for (const adapter of feedAdapters()) Boxes.registerAdapter(adapter);
  if (!Boxes.isAdapterRegistered(66)) Boxes.registerAdapter(new MiniClipModalAdapter());
  resetGlobalsForTests();
  Globals.resetForTests();
  globals.schoolId = SCHOOL;
  globals.newsTabIndex = 0;
  globals.homeTabController = new HomeTabController(0);
  Globals.appSetting = new AppSetting({
    Id: SCHOOL,
    Test_School__c: true,
    School_Name__c: '0015f00000SampleAcc',
  });
  await replaceBox('school', [Globals.appSetting]);
  net = network.use(new FakeNetwork()) as FakeNetwork;
  gateway = await startGateway();
});
afterEach(() => gateway.stop());

/** First-page feed requests of the news gateway, by filter. */
const firstPages = (filter: string) =>
  gateway.state.log.filter(
    (l) => l.includes('news-and-social-feed') && l.includes('offset=0') && l.includes(filter),
  ).length;

function show(page: React.ReactNode) {
  return render(<NavigatorView navigator={new AppNavigator()} root={page} />);
}

describe('the post pages', { timeout: 40_000 }, () => {
  it('News: loading, then the posts with their bars and the clip strip under the first', async () => {
    show(<NewsPage />);
    // Read right after the render, before anything is awaited, since the spinner gives way once
    // the posts arrive.
    expect(screen.getByTestId('feed-loading')).toBeInTheDocument();
    const page = screen.getByTestId('section-NewsPage');
    expect(await within(page).findByText('Spring Concert Tonight', {}, SLOW)).toBeInTheDocument();
    expect(within(page).getAllByTestId('feed-interactions').length).toBeGreaterThan(0);
    // The clip strip is looked for inside the first list item, so one drawn elsewhere on the page
    // would not pass.
    const first = within(page).getAllByRole('listitem')[0]!;
    expect(await within(first).findByTestId('mini-clips-section', {}, SLOW)).toBeInTheDocument();
  });

  it('News: a failing gateway without a cache says so with a retry; with a cache keeps the posts', async () => {
    // One failure is armed: the first load uses it up and the retry below gets through. With no
    // posts and an error other than `NO_CONNECTION`, the empty view reads "Something Went Wrong"
    // and, as that is not the "No Post Found" text, offers the retry.
    feedControls(gateway.state).failFeed = 1;
    const empty = show(<NewsPage />);
    expect(await screen.findByTestId('feed-empty', {}, SLOW)).toHaveTextContent('Something Went Wrong');
    expect(screen.getByTestId('feed-retry')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('feed-retry'));
    expect(await screen.findByText('Spring Concert Tonight', {}, SLOW)).toBeInTheDocument();
    empty.unmount();

    feedControls(gateway.state).failFeed = 1;
    // This mount starts with the posts that the successful retry loaded, so its failed load has a
    // list to fall back on.
    show(<NewsPage />);
    // The cached list stays after the failure (its footer is checked in the browser test).
    await waitFor(() => expect(feedControls(gateway.state).failFeed).toBe(0), SLOW);
    expect(await screen.findByText('Spring Concert Tonight', {}, SLOW)).toBeInTheDocument();
    expect(screen.queryByTestId('feed-empty')).toBeNull();
  });

  it('News offline without a cache shows the no-connection view; with posts shown, the OFFLINE strip', async () => {
    net.set(false);
    const offline = show(<NewsPage />);
    expect(await screen.findByTestId('no-internet', {}, SLOW)).toBeInTheDocument();
    offline.unmount();
    net.set(true);
    show(<NewsPage />);
    expect(await screen.findByText('Spring Concert Tonight', {}, SLOW)).toBeInTheDocument();
    // The connection drops only once posts are on screen, because the strip is drawn over a list
    // and not over the empty view.
    await act(async () => net.set(false));
    expect(screen.getByText('OFFLINE')).toBeInTheDocument();
  });

  it('Social without its bar shows its posts and no app bar', async () => {
    show(<SocialNewPage showAppBar={false} />);
    const page = screen.getByTestId('section-SocialNewPage');
    expect((await within(page).findAllByTestId('post-card', {}, SLOW)).length).toBeGreaterThan(0);
    expect(within(page).queryByRole('banner')).toBeNull();
    // This title belongs to a news post, so its absence shows that the social page keeps to its
    // own posts.
    expect(within(page).queryByText('Spring Concert Tonight')).toBeNull();
  });

  it.each([
    {
      name: 'News scrolls to the top without reloading',
      page: () => <NewsPage />,
      filter: 'filter=news',
      scrolls: true,
    },
    {
      name: 'the combined feed neither scrolls nor reloads',
      page: () => <NewsAndSocialFeed />,
      filter: 'schoolId',
      scrolls: false,
    },
  ])(
    'after a download asked not to reload, a red dot: $name, and the dot clears',
    async ({ page, filter, scrolls }) => {
      show(page());
      // The card must carry a download button, since the case depends on a download started from
      // the list.
      const card = (await screen.findAllByTestId('post-card', {}, SLOW)).find((c) =>
        within(c).queryByTestId('attachment-download'),
      );
      const scroller = screen.getByTestId('feed-scroll');
      const scrollTo = vi.fn();
      // The container's own `scrollTo` is replaced, so a scroll to the top is seen as a call
      // without any real layout.
      scroller.scrollTo = scrollTo;
      await waitFor(() => expect(firstPages(filter)).toBeGreaterThan(0), SLOW);
      // The count is taken once the start-up request is in the log, otherwise that request would
      // pass for a reload.
      const before = firstPages(filter);
      fireEvent.click(within(card!).getAllByTestId('attachment-download')[0]!);
      act(() => {
        Globals.redDotIndicator.value = true;
      });
      // 2600 ms lies between the two delays: a reload would have been sent after
      // `REFRESH_DELAY_MS` (2000), while the dot clears only after `RED_DOT_CLEAR_MS` (3000). The
      // wait for the clearing below therefore has about 400 ms left to cover.
      await new Promise((r) => setTimeout(r, 2600));
      expect(firstPages(filter)).toBe(before);
      expect(scrollTo.mock.calls.length > 0).toBe(scrolls);
      await waitFor(() => expect(Globals.redDotIndicator.value).toBe(false), { timeout: 2000 });
    },
    10_000,
  );
});
