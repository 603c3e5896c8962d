import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, Profiler, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { type FooterKind, PostList } from './post_list';
import type { PostView } from './post_view';

// The row's own drawing is the post widget's: a stand-in that counts its drawings
// and, when tapped, records the list the pager would open on.
const drawn = new Map<string, number>();
const opened: number[] = [];
vi.mock('./news_and_social_feed_widget', () => ({
  NewsAndSocialFeedWidget: ({
    post,
    postList,
  }: {
    post: PostView;
    postList: readonly PostView[] | (() => readonly PostView[]);
  }) => {
    drawn.set(post.id ?? '', (drawn.get(post.id ?? '') ?? 0) + 1);
    const list = () => (typeof postList === 'function' ? postList() : postList);
    return (
      <button type="button" onClick={() => opened.push(list().length)}>
        {post.title}
      </button>
    );
  },
}));
vi.mock('./feed_interactions', () => ({ FeedInteractions: () => null }));
// The virtualiser, once loaded, places the rows itself; a test can keep it out.
const virtualiser = vi.hoisted(() => ({ off: false }));
vi.mock('./lazy_refresh', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./lazy_refresh')>();
  return {
    ...actual,
    useVirtualCore: () => {
      const core = actual.useVirtualCore();
      return virtualiser.off ? null : core;
    },
  };
});

const refresh = () => {};
const post = (id: string): PostView => ({ id, title: `Post ${id}`, feed_type: 'News' }) as PostView;

function list(posts: readonly PostView[]) {
  return (
    <PostList
      posts={posts}
      footer={{ kind: 'more' }}
      afterFirst={null}
      refreshCallback={refresh}
      scrollRef={createRef()}
    />
  );
}

/** The list in a scroll view of its own, as the feed pages hold it. */
function Feed({ posts }: { posts: readonly PostView[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="view">
      <PostList
        posts={posts}
        footer={{ kind: 'more' }}
        afterFirst={null}
        refreshCallback={refresh}
        scrollRef={scrollRef}
      />
    </div>
  );
}

describe('the post list', () => {
  it('a new list of the same posts draws no row again; a tap opens on the list shown now', () => {
    drawn.clear();
    opened.length = 0;
    const [a, b, c] = [post('a'), post('b'), post('c')];
    const view = render(list([a, b]));
    expect(Object.fromEntries(drawn)).toEqual({ a: 1, b: 1 });
    // The cache shown again after a failed fetch: a new array of the same posts.
    view.rerender(list([a, b]));
    expect(Object.fromEntries(drawn)).toEqual({ a: 1, b: 1 });
    // One page more: only the new row is drawn, and the first row opens on all three.
    view.rerender(list([a, b, c]));
    expect(drawn.get('a')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Post a' }));
    expect(opened).toEqual([3]);
  });
});

describe('a list drawn again', () => {
  const drawings = vi.fn();
  const profiled = (posts: readonly PostView[], footer: FooterKind) => (
    <Profiler id="list" onRender={drawings}>
      <PostList
        posts={posts}
        footer={footer}
        afterFirst={null}
        refreshCallback={refresh}
        scrollRef={createRef()}
      />
    </Profiler>
  );

  const failed: FooterKind = { kind: 'error', text: 'Something Went Wrong' };
  it.each<[string, FooterKind, FooterKind, number]>([
    ['the same posts and a footer of the same kind', { kind: 'more' }, { kind: 'more' }, 1],
    ['the same posts and the same failure', failed, { ...failed }, 1],
    ['a failure where there was none', { kind: 'more' }, failed, 2],
  ])('given %s draws again in the background only for a change', (_, before, after, times) => {
    const [a, b] = [post('a'), post('b')];
    const view = render(profiled([a, b], before));
    drawings.mockClear();
    view.rerender(profiled([a, b], after));
    expect(drawings).toHaveBeenCalledTimes(times);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('the first rows', () => {
  it('fill the view on the first paint, and the view and one screen ahead after it', async () => {
    // A phone's height, read by the list at the next resize.
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    window.dispatchEvent(new Event('resize'));
    render(list(Array.from({ length: 12 }, (_, i) => post(`p${i}`))));
    // 844 px in rows of an estimated 420 px, and one more.
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(6));
    await new Promise((settled) => setTimeout(settled, 100));
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });
});

describe('the first rows in a view that is laid out', () => {
  // A view that ends 800 px down, whose rows are laid out one under the other, each
  // `height` tall; each look at a row's place is a layout of the page before its paint.
  let looked = 0;
  function laidOut(height: number) {
    looked = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = this.dataset.index;
      if (index !== undefined) looked++;
      const bottom =
        this.dataset.testid === 'view' ? 800 : index === undefined ? 0 : (Number(index) + 1) * height;
      const size = this.getAttribute('role') === 'list' ? 1 : 0;
      return { top: 0, bottom, left: 0, right: 0, width: size, height: size, x: 0, y: 0, toJSON: () => ({}) };
    });
  }

  // `looks`: the looks at a row's place, one a row from the second on.
  it.each([
    { posts: 12, height: 500, rows: 2, looks: 1, what: 'tall rows: the one in view and the one it ends in' },
    { posts: 12, height: 150, rows: 6, looks: 5, what: "short rows: as many as reach the view's foot" },
    { posts: 3, height: 100, rows: 4, looks: 2, what: 'a list shorter than the view: every row, the footer' },
  ])('are as many as fill it before the first paint: $what', ({ posts, height, rows, looks }) => {
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    window.dispatchEvent(new Event('resize'));
    laidOut(height);
    virtualiser.off = true;
    try {
      render(<Feed posts={Array.from({ length: posts }, (_, i) => post(`p${i}`))} />);
      expect(screen.getAllByRole('listitem')).toHaveLength(rows);
      expect(looked).toBe(looks);
    } finally {
      virtualiser.off = false;
      vi.restoreAllMocks();
    }
  });
});

describe('the video player', () => {
  it('is drawn once out of sight a moment after the first paint of a list with a video, and never for a list without one', async () => {
    const without = render(
      <NavigatorView navigator={new AppNavigator()} root={list([post('a'), post('b')])} />,
    );
    await new Promise((settled) => setTimeout(settled, 2500));
    expect(screen.queryByTestId('video-warm-up')).toBeNull();
    without.unmount();

    const video = { ...post('v'), attachments: ['https://school.test/clip.mp4'] } as PostView;
    render(<NavigatorView navigator={new AppNavigator()} root={list([post('a'), video])} />);
    const warmUp = await screen.findByTestId('video-warm-up', {}, { timeout: 4000 });
    // Out of sight, and nothing in it to reach; styled as a player is.
    expect(getComputedStyle(warmUp).visibility).toBe('hidden');
    expect(warmUp.querySelector('video')).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('video-warm-up')).toBeNull());
  });
});
