/*
 * Exercises the attachment cards, the preview pager, the reaction bar and the detail page as a
 * user would, with files served by a local gateway and the platform's share and download services
 * replaced by fakes. A share test installs its own share function, renders a control, presses it,
 * and then checks what reached that function or which message was asked for. Every test gets a
 * fresh gateway and reset globals, so addresses have to be built inside a test. Message recording
 * has to start before the press, since earlier messages are not collected.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { downloads, FakeDownloads } from '../../../core/platform/downloads';
import { setDefaultFlavour, setPlatformForTests } from '../../../core/platform/registry';
import { FakeShare, type ShareRequest, shareService } from '../../../core/platform/share';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, globals, resetGlobalsForTests } from '../../../services/globals';
import { messageQueue } from '../../../services/utility/message_queue';
import { type LoopbackGateway, startLoopbackGateway } from '../../../test/loopback_gateway';
import { TranslationModalAdapter } from '../../../views/translator/translation_modal';
import { FeedModal } from '../../news_and_social_feed/models/feed_modal';
import { SingleCard } from './attachment_cards';
import { AttachmentWidget } from './attachment_file_icon';
import { FeedDetail } from './feed_detail';
import { FeedInteractions, resetLastViewedPostForTests } from './feed_interactions';
import { NewsSliderDetailPage } from './news_slider_detail_page';

let gateway: LoopbackGateway;
/**
 * Reads gateway when called, which works only after beforeEach has started it. The tables for
 * it.each are built earlier than that, so they hold bare file names and the tests turn them into
 * addresses.
 */
const at = (name: string) => `${gateway.origin}/gw/news/production/attachments/${name}`;

// Clears the state that outlives a test before setting up new storage and a new gateway.
beforeEach(async () => {
  resetGlobalsForTests();
  Globals.resetForTests();
  resetLastViewedPostForTests();
  Boxes.init(new MemoryBackend());
  // Guards against registering the adapter twice, since this hook runs again before every test.
  if (!Boxes.isAdapterRegistered(25)) Boxes.registerAdapter(new TranslationModalAdapter());
  gateway = await startLoopbackGateway();
  downloads.use(new FakeDownloads());
  setPlatformForTests('android');
});
afterEach(async () => {
  await gateway.close();
  setDefaultFlavour(undefined);
});

/**
 * Wraps the view in a navigator because components such as the pager ask for the current route and
 * navigator. Each call builds a new one, so no routes carry over.
 */
const show = (view: React.ReactNode) => render(<NavigatorView navigator={new AppNavigator()} root={view} />);

/**
 * Starts as a function that does nothing, so the hook below also works after tests that never call
 * messages().
 */
let stopListening: () => void = () => {};
afterEach(() => stopListening());

/**
 * Texts of the messages asked for from now on. They are counted when asked for, not
 * when opened: the queue shows one at a time, 3 s each, so a message asked for
 * behind others (a reaction's own failure, or one left by the test before) opens late.
 */
function messages(): string[] {
  const shown: string[] = [];
  // Takes the bound original before the spy replaces it. Calling messageQueue.show from inside the
  // mock would call the mock again without end, and an unbound copy would lose its this.
  const show = messageQueue.show.bind(messageQueue);
  // Records the text and then passes the request on, so the queue still behaves as usual.
  const asked = vi.spyOn(messageQueue, 'show').mockImplementation((request) => {
    shown.push(request.text);
    show(request);
  });
  stopListening = () => asked.mockRestore();
  // Hands out the live array, so a test can start recording first and see later messages appear in
  // it.
  return shown;
}

describe('attachment cards', () => {
  // src is set only for rows that end in a file-type picture. The unknown extension expects the
  // doc picture, which pins the fallback.
  it.each([
    { name: 'a PDF', file: 'flyer.pdf', shows: 'attachment-file-icon', src: 'assets/extensions/pdf.svg' },
    {
      name: 'an unknown kind',
      file: 'notes.xyz',
      shows: 'attachment-file-icon',
      src: 'assets/extensions/doc.svg',
    },
    { name: 'an mp4', file: 'clip.mp4', shows: 'video-app' },
    { name: 'a heic picture', file: 'photo.heic', shows: 'attachment-picture-or-loading' },
    { name: 'an address without extension', file: 'picture', shows: 'attachment-picture-or-loading' },
  ])('$name shows its own view', async ({ file, shows, src }) => {
    const post = new FeedModal({ id: 'p', feed_type: 'News', attachments: [`https://s.test/${file}`] });
    show(
      <SingleCard
        post={post}
        address={`https://s.test/${file}`}
        isDownloading={false}
        refreshCallback={() => {}}
      />,
    );
    const card = screen.getByTestId('single-card');
    // A picture may still be loading or may already have given up, so these rows check only that
    // neither the file icon nor the player was chosen.
    if (shows === 'attachment-picture-or-loading') {
      expect(within(card).queryByTestId('attachment-file-icon')).toBeNull();
      expect(within(card).queryByTestId('video-app')).toBeNull();
    } else {
      // The video player loads on demand.
      const view = await within(card).findByTestId(shows);
      if (src) {
        // The file's picture is drawn in the page, not loaded as a document of its own.
        expect(view.getAttribute('data-picture')).toBe(src);
        expect(view.tagName).not.toBe('IMG');
        expect(view.querySelector('svg')).not.toBeNull();
        expect(view).toHaveAccessibleName(/ file$/);
      }
    }
    // showDownloadButton is left out above, so this also pins that the button is there by default.
    expect(within(card).getByTestId('attachment-download')).toBeInTheDocument();
  });

  // Renders AttachmentWidget directly, past the choice that cards make, which is why png and mp4
  // also expect a file-type picture here. The name keeps the real extension even for xyz.
  it.each([
    'pdf',
    'csv',
    'ppt',
    'xls',
    'xlsx',
    'doc',
    'docx',
    'psd',
    'mov',
    'mp3',
    'mp4',
    'txt',
    'zip',
    'png',
    'xyz',
  ])('the file-type picture of a .%s file is in the build and drawn', (extension) => {
    render(<AttachmentWidget address={`https://s.test/file.${extension}`} />);
    const picture = screen.getByTestId('attachment-file-icon');
    expect(picture.querySelector('svg')).not.toBeNull();
    expect(picture).toHaveAccessibleName(`${extension} file`);
  });

  it('a card without its download button (the detail page) has none; a busy one shows its mark', () => {
    const post = new FeedModal({ id: 'p', feed_type: 'News' });
    show(
      <>
        <SingleCard
          post={post}
          address="https://s.test/a.pdf"
          isDownloading={false}
          refreshCallback={() => {}}
          showDownloadButton={false}
        />
        <SingleCard post={post} address="https://s.test/b.pdf" isDownloading refreshCallback={() => {}} />
      </>,
    );
    // The matches come back in document order, so the first is the card without a button and the
    // second the busy one.
    const [plain, busy] = screen.getAllByTestId('single-card');
    expect(within(plain!).queryByTestId('attachment-download')).toBeNull();
    expect(within(busy!).getByTestId('attachment-download')).toHaveAttribute('data-busy', 'true');
  });
});

describe('the preview pager', () => {
  // Holds the first share open while the second page starts its own, which shows that neither the
  // busy guard nor the file list is common to both pages.
  it('two overlapping shares on two pages each share their own file', async () => {
    const share = new FakeShare();
    // Resolving the promise is lifted out of its executor so the test decides when the first share
    // ends.
    let release: () => void = () => {};
    const firstHeld = new Promise<void>((r) => {
      release = r;
    });
    const requests: ShareRequest[] = [];
    share.share = async (request) => {
      requests.push(request);
      // The request is recorded before this wait, so the count reaches 1 while the share is still
      // pending. The second request finds a length of 2 and returns at once.
      if (requests.length === 1) await firstHeld;
    };
    shareService.use(share);
    const post = new FeedModal({ id: 'p', title: 'Fair', description: '<p>Come</p>', feed_type: 'News' });
    show(
      <NewsSliderDetailPage
        attachmentList={[at('flyer.pdf'), at('map.pdf')]}
        initialIndex={0}
        post={post}
        refreshCallback={() => {}}
      />,
    );
    expect(screen.getByTestId('preview-counter')).toHaveTextContent('1/2');
    fireEvent.click(screen.getByTestId('preview-share'));
    // The request arrives some time after the click, so it has to be waited for.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByTestId('preview-share')).toHaveAttribute('data-busy', 'true');
    // Where the DOM has no layout, the gallery's width is 0 and the pager takes the address from
    // its index, so this click alone decides that the next share uses map.pdf.
    fireEvent.click(screen.getByTestId('preview-next'));
    expect(screen.getByTestId('preview-counter')).toHaveTextContent('2/2');
    // The busy mark follows the page on screen.
    expect(screen.getByTestId('preview-share')).toHaveAttribute('data-busy', 'false');
    fireEvent.click(screen.getByTestId('preview-share'));
    // Reaching 2 while the first is still held proves the overlap. A guard shared by all pages
    // would have dropped this press.
    await waitFor(() => expect(requests).toHaveLength(2));
    // Wrapped in act so that the state updates set off by the released share are applied before
    // the checks.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('preview-share')).toHaveAttribute('data-busy', 'false'));
    expect(requests.map((r) => r.files?.length)).toEqual([1, 1]);
    // Compares identity: the two requests must not carry the same file entry.
    expect(requests[0]?.files?.[0]).not.toBe(requests[1]?.files?.[0]);
    // The description went in as HTML and comes out as plain text, without its paragraph tags.
    expect(requests.map((r) => [r.title, r.text])).toEqual([
      ['Fair', 'Come'],
      ['Fair', 'Come'],
    ]);
  });
});

// The longer limit leaves room for the waits of up to 8 seconds inside, which would outlast a
// short default.
describe('sharing a post from its reaction bar', { timeout: 20_000 }, () => {
  it.each([
    { name: 'a failed share says so', attachment: 'missing-notes.pdf', cancel: false, message: true },
    { name: 'a share the user cancels is no failure', attachment: 'flyer.pdf', cancel: true, message: false },
  ])('$name', async ({ attachment, cancel, message }) => {
    const share = new FakeShare();
    let calls = 0;
    share.share = async () => {
      calls += 1;
      // AbortError is the name the Web Share API uses when the user dismisses the share sheet, and
      // it is what sets a cancel apart from a failure here.
      if (cancel) throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    };
    shareService.use(share);
    globals.splashScreenUrl = undefined;
    // Must come before the click, or a message asked for straight away would be missed.
    const shown = messages();
    const post = new FeedModal({
      id: `s-${attachment}`,
      title: 'T',
      feed_type: 'News',
      attachments: [at(attachment)],
    });
    show(<FeedInteractions post={post} refreshCallback={() => {}} />);
    fireEvent.click(screen.getByTestId('reaction-Share'));
    if (message) await waitFor(() => expect(shown).toContain('Something went wrong.'), { timeout: 8000 });
    else await waitFor(() => expect(calls).toBe(1), { timeout: 8000 });
    await waitFor(() => expect(screen.queryByTestId('share-busy')).toBeNull());
    // Gives a late message time to turn up, since the next check also has to prove that none was
    // asked for.
    await new Promise((r) => setTimeout(r, 100));
    expect(shown.includes('Something went wrong.')).toBe(message);
    // The failing case expects 0 calls: it breaks off before anything reaches the share service.
    // The cancelled one gets there once.
    expect(calls).toBe(cancel ? 1 : 0);
  });
});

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
      // Real time has to pass with the pointer down so that the press counts as long.
      await wait(600);
      // A long touch also raises a context menu event before the finger lifts, so the touch case
      // includes it.
      if (pointerType === 'touch') fireEvent.contextMenu(first!);
      fireEvent.pointerUp(first!, { pointerType });
      // Browsers send a click after the release. Treated as an ordinary tap, it would undo the
      // selection that the long press just made.
      fireEvent.click(first!);
      expect(screen.getByTestId('detail-count')).toHaveTextContent('1/2');
      expect(screen.getAllByTestId('multi-card')[0]).toHaveAttribute('data-selected', 'true');
      // A later tap toggles it.
      fireEvent.pointerDown(first!, { pointerType });
      fireEvent.pointerUp(first!, { pointerType });
      fireEvent.click(first!);
      // With nothing selected the count is gone altogether and does not read 0/2.
      expect(screen.queryByTestId('detail-count')).toBeNull();
    },
  );
});

describe('the three Share controls', () => {
  // The cancel and failure cases differ in where they stop: cancel throws inside the share
  // function, while the failing file is meant to end in a message.
  const outcomes = [
    { name: 'shared', attachment: 'flyer.pdf', cancel: false, message: false },
    { name: 'cancelled', attachment: 'flyer.pdf', cancel: true, message: false },
    { name: 'failed', attachment: 'missing-notes.pdf', cancel: false, message: true },
  ];
  const controls = [
    {
      control: 'the reaction bar',
      open: (post: FeedModal) => {
        show(<FeedInteractions post={post} refreshCallback={() => {}} />);
        fireEvent.click(screen.getByTestId('reaction-Share'));
      },
    },
    {
      control: 'the detail page',
      open: (post: FeedModal) => {
        show(<FeedDetail post={post} refreshCallback={() => {}} />);
        // Nothing is selected when the detail page opens, so the test selects the attachments
        // before it presses share.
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
  // Crosses three controls with three outcomes into nine cases. The two kinds of object have no
  // key in common, so neither spread overwrites the other.
  const cases = controls.flatMap((c) => outcomes.map((o) => ({ ...c, ...o })));

  it.each(cases)('$control: $name', { timeout: 20_000 }, async ({ open, attachment, cancel, message }) => {
    const share = new FakeShare();
    let calls = 0;
    share.share = async () => {
      calls += 1;
      if (cancel) throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    };
    shareService.use(share);
    globals.splashScreenUrl = undefined;
    const shown = messages();
    // The attachment under test comes first because the pager opens at index 0 and shares that
    // page alone. In second place, its failure case would share a good file.
    const post = new FeedModal({
      id: `s-${attachment}`,
      title: 'T',
      feed_type: 'News',
      attachments: [at(attachment), at('map.pdf')],
    });
    open(post);
    // Each outcome waits for its own sign of completion: the message for a failure, the call to
    // the share function for the other two.
    if (message) await waitFor(() => expect(shown).toContain('Something went wrong.'), { timeout: 8000 });
    else await waitFor(() => expect(calls).toBe(1), { timeout: 8000 });
    // After a shared or cancelled case this pause lets a wrongly sent message show up before its
    // absence is checked.
    await wait(150);
    expect(shown.includes('Something went wrong.')).toBe(message);
  });
});
