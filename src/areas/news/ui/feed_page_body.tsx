/**
 * The frame of the three post pages: the section app bar (when shown), the
 * pull-to-refresh around the scroll container, the OFFLINE strip over a list,
 * and the page's content: spinner, list, empty or error view (with "Retry").
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { AppBarWidget } from '../../../views/widgets/section_app_bar/app_bar_widget';
import {
  ErrorMsgWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
} from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { schemeOf } from '../../../views/widgets/view_helpers';
import { scrollFeedToTop } from './feed_page_support';
import { useRefreshIndicator } from './lazy_refresh';
import { atListEnd, CHECK_CONNECTION, type FooterKind, PostList, SOMETHING_WENT_WRONG } from './post_list';
import type { PostView, RefreshCallback } from './post_view';

const NO_POST_FOUND = 'No Post Found';

export type FeedContent =
  | { kind: 'loading' }
  | { kind: 'list'; posts: readonly PostView[]; footer: FooterKind }
  | { kind: 'empty'; message: string }
  | { kind: 'error' }
  | { kind: 'none' };

/** The empty view's message for a list state's error. */
function emptyMessage(error: string | undefined): string {
  if (error === undefined || error === '') return NO_POST_FOUND;
  return error === 'NO_CONNECTION' ? 'NO_CONNECTION' : 'Something Went Wrong';
}

/** A list state of the post blocs: its posts, whether more follow, its failure. */
export interface PostListState {
  feeds: readonly PostView[];
  isMoreAvailable: boolean;
  error?: string;
}

/**
 * What a list state shows: the empty view, or the list with its footer. The
 * combined feed and the social page also end the list with the connection
 * failure while offline (`offlineFooter`); the news page only with its own error, which reads
 * "Something Went Wrong" offline too.
 */
export function listContent(list: PostListState, connected: boolean, offlineFooter: boolean): FeedContent {
  if (list.feeds.length === 0) return { kind: 'empty', message: emptyMessage(list.error) };
  const failed = list.error !== undefined || (offlineFooter && !connected);
  return {
    kind: 'list',
    posts: list.feeds,
    footer: failed
      ? { kind: 'error', text: connected || !offlineFooter ? SOMETHING_WENT_WRONG : CHECK_CONNECTION }
      : list.isMoreAvailable
        ? { kind: 'more' }
        : { kind: 'end' },
  };
}

/**
 * The next-page guard of a post page: a next page is asked only at the list's
 * end, when more are available, the list holds no failure and no load runs;
 * while it loads the list stays on screen.
 */
export function useNextPage<L extends PostListState>(load: (list: L) => Promise<void>, rebuild: () => void) {
  const loading = useRef(false);
  const shown = useRef<L | null>(null);
  return {
    /** Remembers the list on screen. */
    show(list: L) {
      shown.current = list;
    },
    /** The list to keep on screen while a next page loads, or null. */
    kept(): L | null {
      return loading.current ? shown.current : null;
    },
    onEnd() {
      const list = shown.current;
      if (!list?.isMoreAvailable || list.error !== undefined || loading.current) return;
      loading.current = true;
      void load(list).then(() => {
        loading.current = false;
        rebuild();
      });
    },
  };
}

export interface FeedPageBodyProps {
  testId: string;
  showAppBar: boolean;
  connected: boolean;
  content: FeedContent;
  /** Views above the content (the filter chips). */
  header?: ReactNode;
  afterFirst: ReactNode;
  refreshCallback: RefreshCallback;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  /** The list reached its end (never its top). */
  onEnd: () => void;
  rebuild: () => void;
}

export function FeedPageBody({
  testId,
  showAppBar,
  connected,
  content,
  header,
  afterFirst,
  refreshCallback,
  scrollRef,
  onRefresh,
  onRetry,
  onEnd,
  rebuild,
}: FeedPageBodyProps) {
  const theme = useTheme();
  const Refresh = useRefreshIndicator();
  const scrollToTop = () => scrollFeedToTop(scrollRef.current);
  // The list's end is watched by a passive listener of the container's own: a
  // scroll prop would also take every scroll step through React's event system.
  const end = useRef(onEnd);
  useLayoutEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const watch = () => {
      if (atListEnd(el)) end.current();
    };
    el.addEventListener('scroll', watch, { passive: true });
    return () => el.removeEventListener('scroll', watch);
  }, [scrollRef]);
  const retry = (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <Button variant="outlined" data-testid="feed-retry" onClick={onRetry} sx={{ minHeight: 44 }}>
        <TextWidget text="Retry" textTheme={{ fontWeight: 600 }} />
      </Button>
    </Box>
  );
  let view: ReactNode = null;
  if (content.kind === 'loading' || !Refresh) {
    view = (
      <Box
        data-testid="feed-loading"
        sx={{ height: '80vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress
          aria-label="Loading posts"
          thickness={(3 * 44) / 40}
          sx={{ color: schemeOf(theme).primaryVariant || schemeOf(theme).primary }}
        />
      </Box>
    );
  } else if (content.kind === 'list') {
    view = (
      <PostList
        posts={content.posts}
        footer={content.footer}
        afterFirst={afterFirst}
        refreshCallback={refreshCallback}
        scrollRef={scrollRef}
      />
    );
  } else if (content.kind === 'empty') {
    view = (
      <Box data-testid="feed-empty">
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          connected={connected}
          errorMessage={content.message}
        />
        {content.message !== NO_POST_FOUND && retry}
      </Box>
    );
  } else if (content.kind === 'error') {
    view = (
      <Box data-testid="feed-error">
        <ErrorMsgWidget />
        {retry}
      </Box>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: theme.palette.background.default,
      }}
    >
      {showAppBar && <AppBarWidget refresh={rebuild} marginLeft={30} onTap={scrollToTop} />}
      {header}
      {content.kind === 'list' && !connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the label names the scrolling region that takes the focus */}
      <div
        ref={scrollRef}
        data-testid="feed-scroll"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the list through its focus
        tabIndex={0}
        aria-label="Posts"
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      >
        {Refresh ? (
          <Refresh onRefresh={onRefresh}>
            {/* Room below the content for the bottom bar that floats over the tab. */}
            <div style={{ paddingBottom: 110 }}>{view}</div>
          </Refresh>
        ) : (
          view
        )}
      </div>
    </div>
  );
}
