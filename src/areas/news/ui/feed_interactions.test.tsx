/*
 * Renders the reaction bar inside a real navigator, with a fake network and a loopback gateway,
 * and compares what is on screen with the actions the gateway has recorded. Each test starts with
 * fresh globals, storage, network and gateway, and with no last viewed post; the first-screen
 * state is set once for the whole run. Making a bar normally sends a view in the background, so
 * the tests wait for that action before they count presses or finish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedControls } from '../../../../devserver/routes/feed';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../core/platform/network';
import { Boxes, MemoryBackend } from '../../../services/box';
import { firstScreenShown, isFirstScreenPainted } from '../../../services/first_screen';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { LocalDatabase } from '../../../services/storage/local_database';
import { messageQueue } from '../../../services/utility/message_queue';
import { startGateway, type TestGateway } from '../../../test/loopback_gateway';
import { type TranslationModal, TranslationModalAdapter } from '../../../views/translator/translation_modal';
import { FeedModal, Interactions } from '../../news_and_social_feed/models/feed_modal';
import { FeedInteractions, resetLastViewedPostForTests } from './feed_interactions';

const SCHOOL = 'a0B5f000001SampleAAA';
let gateway: TestGateway;
let net: FakeNetwork;

// The bars here are built long after the first screen: a view is counted once the
// next frame is painted, not after the one-second wait of a start with no list.
beforeAll(() => firstScreenShown());

// The resets come first, because the lines after them fill in the same globals. Forgetting the
// last viewed post matters too: it lives in a module variable, and a leftover id equal to a test's
// first post would suppress the view that test expects.
beforeEach(async () => {
  resetGlobalsForTests();
  Globals.resetForTests();
  resetLastViewedPostForTests();
  Boxes.init(new MemoryBackend());
  // This hook runs before each test, so the check avoids registering the adapter twice.
  if (!Boxes.isAdapterRegistered(25)) Boxes.registerAdapter(new TranslationModalAdapter());
  globals.schoolId = SCHOOL;
  Globals.appSetting = new AppSetting({ Id: SCHOOL, Test_School__c: true });
  // The fake is kept in `net` so that a test can go offline halfway through.
  net = network.use(new FakeNetwork()) as FakeNetwork;
  gateway = await startGateway();
});
afterEach(() => gateway.stop());

/**
 * Read afresh at each call, so a `waitFor` around it sees actions that arrive later.
 */
const actions = () => feedControls(gateway.state).actions;

/**
 * The default type matters: a press is sent just for "News" and "Social" posts.
 */
function post(id: string, totals: Partial<Interactions> = {}, feedType = 'News'): FeedModal {
  return new FeedModal({
    id,
    title: `Post ${id}`,
    feed_type: feedType,
    interactions: new Interactions(totals),
  });
}

function bar(p: FeedModal) {
  return <FeedInteractions post={p} refreshCallback={() => {}} />;
}

/**
 * One navigator serves the first render and each `rerenderWith`, so the same bar is updated
 * instead of being built again under another navigator.
 */
function show(p: FeedModal) {
  const navigator = new AppNavigator();
  const view = render(<NavigatorView navigator={navigator} root={bar(p)} />);
  return {
    ...view,
    rerenderWith: (next: FeedModal) =>
      view.rerender(<NavigatorView navigator={navigator} root={bar(next)} />),
  };
}

describe('the reaction bar', () => {
  it('shows every total in compact form, "Helpful" too, and nothing for 0', async () => {
    // The values cover each case of the count: 1234 gives "1.2K", 15300 gives "15.3K", 7 stays
    // plain and 0 gives an empty text. The view line is not compacted.
    show(post('p1', { likes: 1234, thanks: 0, helpful: 1234, shares: 15300, support: 7, views: 12 }));
    expect(screen.getByTestId('count-Like')).toHaveTextContent('1.2K');
    expect(screen.getByTestId('count-Helpful')).toHaveTextContent('1.2K');
    expect(screen.getByTestId('count-Share')).toHaveTextContent('15.3K');
    // A string would match as a part of the text, so emptiness is checked with an anchored
    // pattern.
    expect(screen.getByTestId('count-Thanks')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('count-Support')).toHaveTextContent('7');
    // The bar counts one view of its own once it has been painted.
    await waitFor(() => expect(screen.getByTestId('view-count')).toHaveTextContent('13 Views'));
  });

  it('a new bar is drawn once when made; another post in the same bar shows its totals', async () => {
    // `render` flushes effects before it returns, so an effect that set the totals again would
    // already have raised this to 2 when it is checked.
    let commits = 0;
    const navigator = new AppNavigator();
    const counted = (p: FeedModal) => (
      <NavigatorView
        navigator={navigator}
        root={
          <Profiler id="bar" onRender={() => commits++}>
            {bar(p)}
          </Profiler>
        }
      />
    );
    const view = render(counted(post('p6', { likes: 3 })));
    // Made while its post's totals are already known: nothing to draw again after the first.
    expect(commits).toBe(1);
    // The new post reaches the existing bar, which loads its totals in an effect. Its view is not
    // counted, because that happens when a bar is made, hence the single action below.
    view.rerender(counted(post('p7', { likes: 8 })));
    expect(screen.getByTestId('count-Like')).toHaveTextContent('8');
    // The bar's one view is sent before the test ends, not into the next test's gateway.
    await waitFor(() => expect(actions()).toHaveLength(1));
  });

  it('a press counts once and sends one action; offline a press says so and counts nothing', async () => {
    show(post('p2', { likes: 4 }));
    // Waiting for the view first fixes the order: it is action 0 and the press is action 1.
    await waitFor(() => expect(actions()).toHaveLength(1)); // the view
    fireEvent.click(screen.getByTestId('reaction-Like'));
    await waitFor(() => expect(screen.getByTestId('count-Like')).toHaveTextContent('5'));
    await waitFor(() => expect(actions()).toHaveLength(2));
    expect(actions()[1]?.body).toMatchObject({ Like__c: '1' });

    // Wrapped in `act` so that the bar has drawn itself with the new connection state before the
    // next press.
    await act(async () => net.set(false));
    // Messages are collected as they appear, so one that has already gone by the time of the check
    // is still found.
    const shown: string[] = [];
    const stop = messageQueue.subscribe(() => {
      const m = messageQueue.current;
      if (m) shown.push(m.text);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('reaction-Thanks'));
    });
    await waitFor(() => expect(shown).toContain('No Internet Connection'));
    stop();
    expect(screen.getByTestId('count-Thanks')).toHaveTextContent(/^$/);
    // Still the view and the "Like" press: the offline press returned before anything was counted
    // or sent.
    expect(actions()).toHaveLength(2);
  });

  it('draws the counted view in the first drawing of a bar made once the first screen is painted', async () => {
    // Puts the bar on the path that adds its view to the initial state, so 12 must read 13 without
    // any waiting.
    await waitFor(() => expect(isFirstScreenPainted()).toBe(true));
    show(post('p8', { views: 12 }));
    expect(screen.getByTestId('view-count')).toHaveTextContent('13 Views');
    await waitFor(() => expect(actions()).toHaveLength(1));
    // Leaves time for a second count or a second request to show itself; the checks after it must
    // give the same results as before.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByTestId('view-count')).toHaveTextContent('13 Views');
    expect(actions()).toHaveLength(1);
  });

  it('counts a view when a bar is made for another post, not when the same bar is rebuilt', async () => {
    // The three actions are p3, p4 and p3 again. The rerender adds none, and p4 counts although
    // its bar is removed at once, because its view is sent without needing the bar. Without p4 in
    // between, the last bar would find p3 still remembered and send nothing.
    const first = post('p3');
    const view = show(first);
    await waitFor(() => expect(actions()).toHaveLength(1));
    view.rerenderWith(first);
    view.unmount();
    // Scrolling back to the post builds its bar again: counted again once another post came between.
    show(post('p4')).unmount();
    show(first);
    await waitFor(() => expect(actions()).toHaveLength(3));
    expect(actions().map((a) => (a.body as { View__c?: string }).View__c)).toEqual(['1', '1', '1']);
  });

  it("keeps a pressed label's translation once per language and shows it under the button", async () => {
    // Set before the bar is pressed, since both the stored label and the shown one are looked up
    // by this language.
    globals.selectedLanguage = 'Spanish';
    show(post('p5'));
    fireEvent.click(screen.getByTestId('reaction-Like'));
    expect(await screen.findByText('[es] Like')).toBeInTheDocument();
    // A button ignores presses for 1000 ms while its burst plays, so a shorter wait would lose the
    // second press and leave the total at 1.
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.click(screen.getByTestId('reaction-Like'));
    await waitFor(() => expect(screen.getByTestId('count-Like')).toHaveTextContent('2'));
    // Two presses must leave one row: the second finds the label already stored for "es".
    const stored = await new LocalDatabase<TranslationModal>('local_Translation').getData();
    expect(stored.map((r) => [r.languageCode, r.sourceText, r.translatedText])).toEqual([
      ['es', 'Like', '[es] Like'],
    ]);
  });
});
