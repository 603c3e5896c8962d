/**
 * The scrolling list of the post pages: one card with its reaction bar per
 * post, the "Mini Clips" strip under the first post, and a footer. Long feeds
 * are virtualised: only the cards near the view are built. The virtualiser
 * loads after the list has first been painted; until it has loaded and measured
 * (and in a view of no size) the first rows show in the page's flow, under the
 * keys they keep, in the same list element the virtualiser then takes over.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import {
  lazy,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  Suspense,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { valueEquals } from '../../../core/bloc';
import { firstScreenPainted, firstScreenShown, SHOWN_FALLBACK_MS } from '../../../services/first_screen';
import { whenIdle } from '../../../services/utility/wait';
import { usePausedOutOfView } from '../../../views/widgets/out_of_view';
import { AllCaughtUpWidget } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { hasBlackBackground, roleOf } from '../../../views/widgets/view_helpers';
import { windowSize } from '../../../views/widgets/window_size';
import { FeedInteractions } from './feed_interactions';
import { useVirtualCore } from './lazy_refresh';
import { NewsAndSocialFeedWidget } from './news_and_social_feed_widget';
import { type PostView, plainExtension, type RefreshCallback } from './post_view';
import { useVirtualRows } from './virtual_rows';

const VideoWarmUp = lazy(() => import('./video_app').then((m) => ({ default: m.VideoWarmUp })));

const ALL_SEEN = "You've seen all new posts.";
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
export const CHECK_CONNECTION = 'Please check your internet connection';

export type FooterKind = { kind: 'error'; text: string } | { kind: 'end' } | { kind: 'more' };

/** The list's last item: the failure box, the end marker or the next page's spinner. */
function PostListFooter({ footer }: { footer: FooterKind }) {
  const theme = useTheme();
  // Built a few rows before the list's end comes into view.
  const loader = usePausedOutOfView<HTMLDivElement>();
  if (footer.kind === 'error') {
    return (
      <Box data-testid="post-footer-error">
        <Box sx={{ height: 6, bgcolor: 'secondary.main' }} />
        <Box
          sx={{
            borderRadius: '10px',
            bgcolor: hasBlackBackground(theme) ? '#162429' : '#E0E0E0',
            color: hasBlackBackground(theme) ? '#ffffff' : '#000000',
            p: 2,
            m: 1,
          }}
        >
          <TextWidget
            text={footer.text}
            textAlign="center"
            textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700, color: 'inherit' }}
          />
        </Box>
      </Box>
    );
  }
  if (footer.kind === 'end') {
    return (
      <Box data-testid="post-footer-end">
        <AllCaughtUpWidget subTitle={ALL_SEEN} />
      </Box>
    );
  }
  return (
    <Box
      ref={loader.ref}
      className={loader.className}
      data-testid="post-footer-more"
      sx={{ display: 'flex', justifyContent: 'center', py: 2 }}
    >
      <CircularProgress size={25} thickness={(3 * 44) / 25} aria-label="Loading more posts" />
    </Box>
  );
}

/** True when a post of the list shows a video: its picture or one of its attachments. */
function showsVideo(posts: readonly PostView[]): boolean {
  return posts.some((post) =>
    [post.media, ...(post.attachments ?? [])].some((a) => !!a && plainExtension(a) === 'mp4'),
  );
}

/** How long after the first paint the player's warm-up waits, so the first screen's own follow-up work goes first. */
const WARM_UP_AFTER_PAINT_MS = 1000;
/** How long the player's warm-up then waits for an idle moment. */
const WARM_UP_IDLE_MS = 2000;
/** True once a list of this page has drawn the player out of sight: what it put in the page stays. */
let playerWarmedUp = false;

/**
 * A moment after the first screen is painted, at an idle moment, the first list with
 * a video draws the player once out of sight (`VideoWarmUp`), so the first video a
 * scroll brings in costs its frame no more than a picture's card does.
 */
function useVideoWarmUp(posts: readonly PostView[]): ReactNode {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>(() =>
    playerWarmedUp ? 'done' : 'waiting',
  );
  const due = useMemo(() => stage === 'waiting' && showsVideo(posts), [stage, posts]);
  useEffect(() => {
    if (!due) return;
    let live = true;
    void firstScreenPainted(SHOWN_FALLBACK_MS)
      .then(() => new Promise((later) => setTimeout(later, WARM_UP_AFTER_PAINT_MS)))
      .then(() => whenIdle(WARM_UP_IDLE_MS))
      .then(() => live && !playerWarmedUp && setStage('drawing'));
    return () => {
      live = false;
    };
  }, [due]);
  const drawn = useCallback(() => {
    playerWarmedUp = true;
    setStage('done');
  }, []);
  if (stage !== 'drawing') return null;
  return (
    <Suspense fallback={null}>
      <VideoWarmUp onDrawn={drawn} />
    </Suspense>
  );
}

const BAR_COLUMN = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

/**
 * One post of the list. The list draws again on every scroll step and with every
 * new list of posts; a row whose post, place and callbacks are the same keeps its
 * drawing (the list it opens on is read at the tap).
 */
const PostRow = memo(function PostRow({
  post,
  index,
  posts,
  refreshCallback,
  afterFirst,
}: {
  post: PostView;
  index: number;
  posts: () => readonly PostView[];
  refreshCallback: RefreshCallback;
  afterFirst: ReactNode;
}) {
  const background = useTheme().palette.background.default;
  return (
    <div style={{ backgroundColor: background }}>
      <NewsAndSocialFeedWidget
        post={post}
        index={index}
        postList={posts}
        refreshCallback={refreshCallback}
        interactionView={
          <div style={BAR_COLUMN}>
            <FeedInteractions post={post} refreshCallback={refreshCallback} />
          </div>
        }
      />
      {afterFirst}
    </div>
  );
});

export interface PostListProps {
  posts: readonly PostView[];
  footer: FooterKind;
  /** Drawn under the first post (the clip strip), or null. */
  afterFirst: ReactNode;
  refreshCallback: RefreshCallback;
  /** The scroll container: the page scrolls it to the top and watches its end. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

export function PostList(live: PostListProps) {
  // A new page of posts is drawn in the background (a transition, in slices
  // between frames); until it is ready the rows on screen keep their drawing.
  // A page drawn again hands a new list and footer even where nothing in them has
  // changed (the same posts after a failed reload, a footer of the same kind): the
  // ones on screen are kept, so no drawing of the list follows in the background.
  const posts = useDeferredValue(useKeptWhileEqual(live.posts, samePosts));
  const footer = useDeferredValue(useKeptWhileEqual(live.footer, valueEquals));
  const props = { ...live, posts, footer };
  // The rows read the list at a tap: a new list (the same posts again, or one page
  // more) draws no row again whose post is unchanged.
  const shownPosts = useRef(posts);
  useLayoutEffect(() => {
    shownPosts.current = posts;
  }, [posts]);
  const currentPosts = useCallback(() => shownPosts.current, []);
  const warmUp = useVideoWarmUp(posts);
  // The first paint draws the rows that fill the view; the other first rows follow
  // once it is on screen (until the virtualiser takes over).
  const [firstCount, setFirstCount] = useState(FEWEST_FIRST_ROWS);
  useEffect(() => {
    let live = true;
    void firstScreenPainted(SHOWN_FALLBACK_MS).then(
      () => live && startTransition(() => setFirstCount((count) => Math.max(count, rowsOfTwoScreens()))),
    );
    return () => {
      live = false;
    };
  }, []);
  const rows = useVirtualRows(useVirtualCore(), {
    count: posts.length + 1,
    getScrollElement: () => live.scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 3,
    getItemKey: (i) => rowKey(posts, i),
  });
  // The picture cache's engine and the list's enhancements load once a list is on
  // screen, not before it: a list built beneath the start page is shown when the
  // start page puts it in place, which says so itself.
  const listRef = useRef<HTMLDivElement>(null);
  // The virtualiser writes the list's height only while it places the rows.
  const container = rows && rows.items.length > 0 ? rows.container : undefined;
  const listElement = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      container?.(el);
    },
    [container],
  );
  useEffect(() => {
    const check = () => {
      const el = listRef.current;
      if (!el?.checkVisibility || el.checkVisibility({ visibilityProperty: true })) firstScreenShown();
    };
    // Looked at in the next frame, whose own style pass the look's is: a look now,
    // in the middle of building the page, computes its styles once more.
    if (typeof requestAnimationFrame !== 'function') {
      check();
      return;
    }
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, []);
  // Before the virtualiser has loaded or measured (the first render, a test's view
  // of no size) the first rows show in the page's flow.
  const placed = rows && rows.items.length > 0 ? rows : null;
  // The rows that fill the view are found by laying them out, from two rows on, one
  // more before the paint while the last ends above the view's bottom: a row's height
  // depends on its post (a picture, a text, the clip strip under the first), and a row
  // drawn below the view would only lengthen the build of the first screen. A list
  // that is not laid out (of no size) takes the rows of a view at their estimated height.
  const filling = useRef(true);
  useLayoutEffect(() => {
    if (!filling.current || placed) return;
    const list = listRef.current;
    const last = list?.lastElementChild;
    if (!list || !last) return;
    if (list.getBoundingClientRect().height === 0) {
      filling.current = false;
      setFirstCount((count) => Math.max(count, rowsFillingTheView()));
      return;
    }
    // Every post has its row: posts still to come fill on when they arrive.
    if (firstCount > posts.length) return;
    // Where the list and its scroll view are new together, the view's element is
    // not given yet when this runs: the window's bottom stands for the view's.
    const view = live.scrollRef.current;
    const bottom = Math.min(window.innerHeight, view ? view.getBoundingClientRect().bottom : Infinity);
    if (firstCount < FIRST_ROWS && last.getBoundingClientRect().bottom < bottom) {
      setFirstCount(firstCount + 1);
    } else {
      filling.current = false;
    }
  });
  return (
    <>
      <ListRows
        {...props}
        currentPosts={currentPosts}
        listElement={listElement}
        rows={placed ? placed.items : firstRows(posts, firstCount)}
        placed={placed ? { height: placed.totalSize, measure: placed.measure } : undefined}
      />
      {warmUp}
    </>
  );
}

/** `value`, or the last value given while each new one equals it. */
function useKeptWhileEqual<T>(value: T, equal: (kept: T, next: T) => boolean): T {
  const kept = useRef(value);
  if (kept.current !== value && !equal(kept.current, value)) kept.current = value;
  return kept.current;
}

function samePosts(kept: readonly PostView[], next: readonly PostView[]): boolean {
  return kept.length === next.length && kept.every((post, i) => post === next[i]);
}

/** A row's height before it has been measured. */
const ESTIMATED_ROW_HEIGHT = 420;
/** The most rows drawn in the page's flow before the virtualiser has measured. */
const FIRST_ROWS = 8;
/**
 * The fewest: a view shows part of a second row but where the first is taller than
 * the screen, and each row added before the paint costs one more layout of the page.
 */
const FEWEST_FIRST_ROWS = 2;

/** The rows of `screens` views' height at their estimated height, and one more. */
function rowsOf(screens: number): number {
  const height = windowSize().height;
  return Math.min(
    FIRST_ROWS,
    Math.max(FEWEST_FIRST_ROWS, Math.ceil((screens * height) / ESTIMATED_ROW_HEIGHT) + 1),
  );
}

/** The rows the first paint needs: those that fill the view. */
function rowsFillingTheView(): number {
  return rowsOf(1);
}

/** The rows drawn once the first paint is on screen: the view's and one screen ahead. */
function rowsOfTwoScreens(): number {
  return rowsOf(2);
}

/** The first rows, drawn in the page's flow: before the virtualiser has measured (or loaded). */
function firstRows(posts: readonly PostView[], count: number): Row[] {
  return Array.from({ length: Math.min(posts.length + 1, count) }, (_, index) => ({
    index,
    start: 0,
    key: rowKey(posts, index),
  }));
}

/**
 * A row's key, the same before and after the virtualiser has measured, so the
 * first rows (and the clip strip under the first post) keep their state when
 * the virtualiser takes over.
 */
function rowKey(posts: readonly PostView[], index: number): string {
  return index < posts.length ? `${posts[index]?.id ?? ''}#${index}` : 'footer';
}

const PLACED_ROW = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;
const LIST = { position: 'relative', paddingBottom: 45 } as const;

interface Row {
  index: number;
  start: number;
  key: string | number | bigint;
}

/** The rows drawn: in the page's flow, or `placed` by the virtualiser at their measured offsets. */
function ListRows({
  posts,
  footer,
  afterFirst,
  refreshCallback,
  rows,
  placed,
  listElement,
  currentPosts,
}: PostListProps & {
  currentPosts: () => readonly PostView[];
  /** The ref of the list element. */
  listElement: (el: HTMLDivElement | null) => void;
  rows: Row[];
  placed?: { height: number; measure: Ref<HTMLDivElement> };
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the virtualiser places the rows as blocks of a plain box
    <div
      ref={listElement}
      data-testid="section-list"
      role="list"
      style={placed ? { ...LIST, height: placed.height } : LIST}
    >
      {rows.map((row) => {
        const i = row.index;
        const post = posts[i];
        return (
          // biome-ignore lint/a11y/useSemanticElements: a row placed by the virtualiser
          <div
            key={String(row.key)}
            role="listitem"
            data-index={i}
            ref={placed?.measure}
            // The offset is an inline style: as a styled class, every new offset of a scroll
            // would make and insert a style rule of its own.
            style={placed ? { ...PLACED_ROW, transform: `translateY(${row.start}px)` } : undefined}
          >
            {post ? (
              <PostRow
                post={post}
                index={i}
                posts={currentPosts}
                refreshCallback={refreshCallback}
                afterFirst={i === 0 ? afterFirst : null}
              />
            ) : (
              <PostListFooter footer={footer} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** True when the container is scrolled to its end, and not at its top. */
export function atListEnd(el: HTMLElement): boolean {
  return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}
