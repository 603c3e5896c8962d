/*
 * Exercises attachment cards and sharing on rendered news views, with a loopback gateway serving
 * the attachments and fakes standing in for downloads and the share sheet. One group holds a card
 * down and checks the selection; the other runs each share control through a shared, a cancelled
 * and a failed attempt. Messages are watched through a queue subscription that is dropped after
 * each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals, globals, resetGlobalsForTests } from '../../../globals';
import { AppNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { downloads, FakeDownloads } from '../../../platform/downloads';
import { setDefaultFlavour, setPlatformForTests } from '../../../platform/registry';
import { FakeShare, shareService } from '../../../platform/share';
import { Boxes, MemoryBackend } from '../../../services/box';
import { type LoopbackGateway, startLoopbackGateway } from '../../../test/loopback_gateway';
import { TranslationModalAdapter } from '../../../translator/translation_modal';
import { messageQueue } from '../../../widgets/messages/message_queue';
import { FeedModal } from '../../news_and_social_feed/models/feed_modal';
import { FeedDetail } from './feed_detail';
import { FeedInteractions, resetLastViewedPostForTests } from './feed_interactions';
import { NewsSliderDetailPage } from './news_slider_detail_page';

let gateway: LoopbackGateway;
/**
 * Reads the gateway's origin when called, so it works only once `beforeEach` has started the
 * gateway.
 */
const at = (name: string) => `${gateway.origin}/gw/news/production/attachments/${name}`;

beforeEach(async () => {
  resetGlobalsForTests();
  Globals.resetForTests();
  resetLastViewedPostForTests();
  Boxes.init(new MemoryBackend());
  // The adapter may still be registered from an earlier test in this file, so it is added only
  // when absent.
  if (!Boxes.isAdapterRegistered(25)) Boxes.registerAdapter(new TranslationModalAdapter());
  gateway = await startLoopbackGateway();
  downloads.use(new FakeDownloads());
  setPlatformForTests('android');
});
afterEach(async () => {
  await gateway.close();
  setDefaultFlavour(undefined);
});

const show = (view: React.ReactNode) => render(<NavigatorView navigator={new AppNavigator()} root={view} />);

/**
 * A no-op until `messages` replaces it, so the clean-up also works for tests that never listen.
 */
let stopListening: () => void = () => {};
afterEach(() => stopListening());

/** Texts of the messages opened from now on. */
function messages(): string[] {
  const shown: string[] = [];
  // A message already showing is marked as seen, so one left over from an earlier test is not
  // counted.
  const seen = new Set(messageQueue.current ? [messageQueue.current.id] : []);
  stopListening = messageQueue.subscribe(() => {
    const m = messageQueue.current;
    // The queue can notify several times for one message; the id check records its text once.
    if (m?.open && !seen.has(m.id)) {
      seen.add(m.id);
      shown.push(m.text);
    }
  });
  return shown;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a long press on an attachment card', () => {
  it.each(['mouse', 'touch'])(
    'by %s selects the card, and the click that ends it keeps it selected',
    async (pointerType) => {
      const post = new FeedModal({
        id: 'p',
        feed_type: 'News',
        attachments: [at('flyer.pdf'), at('map.pdf')],
      });
      show(<FeedDetail post={post} refreshCallback={() => {}} />);
      const [first] = screen.getAllByTestId('multi-card-content');
      fireEvent.pointerDown(first!, { pointerType });
      // Real time passes with the pointer still down, so that the press counts as a long one.
      await wait(600);
      // Touch browsers send a context menu event during a long press, before the finger lifts.
      if (pointerType === 'touch') fireEvent.contextMenu(first!);
      fireEvent.pointerUp(first!, { pointerType });
      // Browsers send this click after the release. Taken as an ordinary tap, it would toggle the
      // card straight off again.
      fireEvent.click(first!);
      // One card of the post's two attachments is selected.
      expect(screen.getByTestId('detail-count')).toHaveTextContent('1/2');
      expect(screen.getAllByTestId('multi-card')[0]).toHaveAttribute('data-selected', 'true');
      // A later tap toggles it.
      fireEvent.pointerDown(first!, { pointerType });
      fireEvent.pointerUp(first!, { pointerType });
      fireEvent.click(first!);
      expect(screen.queryByTestId('detail-count')).toBeNull();
    },
  );
});

describe('the three Share controls', () => {
  const outcomes = [
    { name: 'shared', attachment: 'flyer.pdf', cancel: false, message: false },
    { name: 'cancelled', attachment: 'flyer.pdf', cancel: true, message: false },
    { name: 'failed', attachment: 'missing-notes.pdf', cancel: false, message: true },
  ];
  const controls = [
    {
      control: 'the reaction bar',
      // Each `open` renders its own view and clicks through to sharing, so one test body serves
      // all the controls. The detail page has to select its attachments before it can share them.
      open: (post: FeedModal) => {
        show(<FeedInteractions post={post} refreshCallback={() => {}} />);
        fireEvent.click(screen.getByTestId('reaction-Share'));
      },
    },
    {
      control: 'the detail page',
      open: (post: FeedModal) => {
        show(<FeedDetail post={post} refreshCallback={() => {}} />);
        fireEvent.click(screen.getByTestId('detail-select-all'));
        fireEvent.click(screen.getByTestId('detail-share'));
      },
    },
    {
      control: 'the pager',
      open: (post: FeedModal) => {
        show(
          <NewsSliderDetailPage
            attachmentList={post.attachments ?? []}
            initialIndex={0}
            post={post}
            refreshCallback={() => {}}
          />,
        );
        fireEvent.click(screen.getByTestId('preview-share'));
      },
    },
  ];
  // Three controls times three outcomes give nine cases, titled for example "the pager:
  // cancelled".
  const cases = controls.flatMap((c) => outcomes.map((o) => ({ ...c, ...o })));

  it.each(cases)('$control: $name', { timeout: 20_000 }, async ({ open, attachment, cancel, message }) => {
    const share = new FakeShare();
    let calls = 0;
    share.share = async () => {
      calls += 1;
      // AbortError is the name the Web Share API uses when the user dismisses the sheet, which
      // must not be reported as a failure.
      if (cancel) throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    };
    shareService.use(share);
    globals.splashScreenUrl = undefined;
    // Listening starts before the view opens, so a message raised straight after the click is
    // caught.
    const shown = messages();
    const post = new FeedModal({
      id: `s-${attachment}`,
      title: 'T',
      feed_type: 'News',
      attachments: [at(attachment), at('map.pdf')],
    });
    open(post);
    // The failed case waits for its message and makes no claim about share calls; the other two
    // wait until the share was called exactly once.
    if (message) await waitFor(() => expect(shown).toContain('Something went wrong.'), { timeout: 8000 });
    else await waitFor(() => expect(calls).toBe(1), { timeout: 8000 });
    // Leaves time for a late message. Without the pause, the check that none appeared could pass
    // before a wrong one was shown.
    await wait(150);
    expect(shown.includes('Something went wrong.')).toBe(message);
  });
});
