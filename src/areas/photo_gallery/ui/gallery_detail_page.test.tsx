/**
 * The photo preview: a sideways pager whose index the arrows, the download and
 * the share follow, and a photo that zooms, never below 0.8 of its fitted size.
 * A swipe is a scroll of the pager (its width stubbed: the test page has no
 * layout); the connectivity check each download and share begins with is held
 * so a swipe can land while they run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { type NetworkPlatform, network } from '../../../core/platform/network';
import { FakeShare, shareService } from '../../../core/platform/share';
import { Album } from '../models/album';
import { GalleryDetailPage, MIN_PHOTO_SCALE } from './gallery_detail_page';

/**
 * Makes page positions easy to compute: page 3 lies at 960, and 960 / 320 rounds back to 3.
 */
const PAGE_WIDTH = 320;
/**
 * Indexes run from 0 to 4, while the pager's label counts from 1, so index 2 reads as "Photo 3 of
 * 5".
 */
const photos = Array.from(
  { length: 5 },
  (_, i) => new Album({ name: `p${i}`, fileType: 'jpg', url: `u/p${i}.jpg` }),
);

/** A network whose checks wait until released. */
class HeldNetwork implements NetworkPlatform {
  readonly waiting: (() => void)[] = [];
  isConnected() {
    // The promise stays open until its entry in `waiting` is called, and then reports no
    // connection.
    return new Promise<boolean>((resolve) => this.waiting.push(() => resolve(false)));
  }
  onChange() {
    return () => {};
  }
  releaseAll() {
    // `splice(0)` empties the list before the first release, so a check that starts during the
    // loop is held for the next call.
    for (const release of this.waiting.splice(0)) release();
  }
}

/**
 * Renders the preview, then replaces the pager's measurements. The page's own opening scroll has
 * already run by then, so `left` is given the opening position by hand. Without a width above 0
 * the page ignores scroll events.
 */
function open(index: number) {
  render(
    <NavigatorView
      navigator={new AppNavigator()}
      root={<GalleryDetailPage index={index} photos={photos} onClose={() => {}} />}
    />,
  );
  const pager = screen.getByTestId('photo-pager');
  let left = index * PAGE_WIDTH;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    get: () => left,
    // Keeps what the page itself writes, so a test can read where an arrow button moved the pager.
    set: (value: number) => {
      left = value;
    },
  });
  return {
    pager,
    // Changing `left` raises no event, so the scroll is fired by hand. `act` applies the resulting
    // state, and the label can be read straight after.
    swipeTo: (page: number) =>
      act(() => {
        left = page * PAGE_WIDTH;
        fireEvent.scroll(pager);
      }),
  };
}

const shown = () => screen.getByTestId('photo-pager').getAttribute('aria-label');
const busy = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-busy');

describe('the photo preview', () => {
  it('a swipe moves one photo either way, and the arrows follow it', async () => {
    const { swipeTo } = open(0);
    expect(shown()).toBe('Photo 1 of 5');
    // On the first photo this button is hidden but stays in the page, so it is found by label. The
    // next button is removed altogether on the last photo, which is why that check expects null.
    expect(screen.getByLabelText('Previous photo')).not.toBeVisible();
    swipeTo(1);
    expect(shown()).toBe('Photo 2 of 5');
    // The `preview-zoom` mark belongs to the photo shown, so the page around it tells which photo
    // that is.
    expect(screen.getByTestId('preview-zoom').closest('[data-index]')).toHaveAttribute('data-index', '1');
    swipeTo(0);
    expect(shown()).toBe('Photo 1 of 5');
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(shown()).toBe('Photo 2 of 5');
    expect(screen.getByTestId('photo-pager').scrollLeft).toBe(PAGE_WIDTH);
    fireEvent.keyDown(screen.getByTestId('photo-pager'), { key: 'ArrowRight' });
    expect(shown()).toBe('Photo 3 of 5');
    fireEvent.keyDown(screen.getByTestId('photo-pager'), { key: 'ArrowLeft' });
    expect(shown()).toBe('Photo 2 of 5');
    swipeTo(4);
    expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();
  });

  it('opens on the tapped photo and draws only it and its neighbours', () => {
    const { pager } = open(2);
    expect(shown()).toBe('Photo 3 of 5');
    // All five pages exist, but a page further than one from the current photo is empty. From
    // index 2 that leaves 1, 2 and 3 with content.
    const drawn = [...pager.querySelectorAll('[data-index]')].filter((page) => page.childElementCount > 0);
    expect(drawn.map((page) => page.getAttribute('data-index'))).toEqual(['1', '2', '3']);
  });

  it('zooms in with the wheel and out no further than 0.8 of the fitted size', async () => {
    open(0);
    const zoom = screen.getByTestId('preview-zoom');
    expect(zoom).toHaveAttribute('data-scale', '1.00');
    for (let i = 0; i < 5; i += 1) fireEvent.wheel(zoom, { deltaY: -100, clientX: 10, clientY: 10 });
    await waitFor(() => expect(Number(zoom.getAttribute('data-scale'))).toBeGreaterThan(1));
    // Forty steps are far more than the way down needs, so the scale must stop at the limit
    // exactly; `0.80` in the attribute reads back as 0.8.
    for (let i = 0; i < 40; i += 1) fireEvent.wheel(zoom, { deltaY: 100, clientX: 10, clientY: 10 });
    await waitFor(() => expect(Number(zoom.getAttribute('data-scale'))).toBe(MIN_PHOTO_SCALE));
  });

  it('a share started on photo 3 and a swipe to photo 4: no share sheet, and no busy share from the swipe on', async () => {
    const held = network.use(new HeldNetwork()) as HeldNetwork;
    const share = shareService.use(new FakeShare()) as FakeShare;
    const { swipeTo } = open(2);
    await userEvent.click(screen.getByRole('button', { name: 'Share photo' }));
    await waitFor(() => expect(busy('Share photo')).toBe('true'));
    swipeTo(3);
    // The check is still held here, so the flag was cleared by the page change and not by the
    // share ending.
    expect(busy('Share photo')).toBe('false');
    await act(async () => held.releaseAll());
    expect(share.shared).toEqual([]);
    expect(busy('Share photo')).toBe('false');
  });

  it('a download started on photo 3 and a swipe to photo 4: free on 4, busy again on 3 until it ends', async () => {
    const held = network.use(new HeldNetwork()) as HeldNetwork;
    const { swipeTo } = open(2);
    await userEvent.click(screen.getByRole('button', { name: 'Download photo' }));
    await waitFor(() => expect(busy('Download photo')).toBe('true'));
    swipeTo(3);
    // The download of index 2 is still running, but busy is worked out for the photo shown, and
    // index 3 has none. Swiping back finds index 2 still among the running ones.
    expect(busy('Download photo')).toBe('false');
    swipeTo(2);
    expect(busy('Download photo')).toBe('true');
    await act(async () => held.releaseAll());
    // Ending the download takes index 2 off the running list, whether it succeeded or not, and
    // that frees the button.
    await waitFor(() => expect(busy('Download photo')).toBe('false'));
  });
});
