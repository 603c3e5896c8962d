/**
 * `NewsAndSocialFeed`: the "News and Social" ("Home Feed") tab: three filter
 * chips, "All", "Social" and "News", each with its own bloc and list; paging at
 * the end of the shown list (one next page per filter in flight), pull to
 * refresh of the shown filter, a reload of all three when the connection comes
 * back, and the red-dot pass (skipped entirely after a share or download asked
 * not to reload).
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { FEED_FILTER_NAMES } from '../../../school/services/feed_addresses';
import { ChipsFilter } from '../../../views/widgets/chips_filter';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize } from '../../../views/widgets/view_helpers';
import { GetMiniClips, MiniClipBloc } from '../../mini_clips/bloc/mini_clip_bloc';
import { useClipStrip } from '../../mini_clips/ui/mini_clips_section';
import { type FeedContent, FeedPageBody, listContent } from '../../news/ui/feed_page_body';
import {
  delay,
  REFRESH_DELAY_MS,
  reportScreen,
  scrollFeedToTop,
  useReconnectReload,
  useRedDotPass,
  useSettingsListener,
} from '../../news/ui/feed_page_support';
import {
  FeedFilterModal,
  FetchFeedsSuccess,
  FetchMoreFeeds,
  FetchNewsAndSocialFeed,
  NewsAndSocialBloc,
  NewsAndSocialFeedInitial,
  NewsAndSocialFeedLoading,
} from '../bloc/news_and_social_bloc';
import { FeedBoxes, openFeedBox } from '../services/feed_gateway';

type FilterName = (typeof FEED_FILTER_NAMES)[number];

export function NewsAndSocialFeed() {
  const all = useBlocFactory(() => {
    // The chip shown first.
    openFeedBox(FeedBoxes.common('All'));
    return new NewsAndSocialBloc();
  });
  const social = useBlocFactory(() => new NewsAndSocialBloc());
  const news = useBlocFactory(() => new NewsAndSocialBloc());
  const blocs = useMemo(() => ({ All: all, Social: social, News: news }), [all, social, news]);
  const homeBloc = useBlocFactory(() => new HomeBloc());
  const clipBloc = useBlocFactory(() => new MiniClipBloc());
  const [selected, setSelected] = useState<FilterName>('All');
  const filters = useRef(new Map(FEED_FILTER_NAMES.map((n) => [n, new FeedFilterModal(n)])));
  const lists = useRef(new Map<FilterName, FetchFeedsSuccess>());
  const connected = useConnected();
  const scrollRef = useRef<HTMLDivElement>(null);
  const refreshAllowed = useRef(true);
  // One callback for the page's life, so the post rows keep their drawing when the page draws again.
  const allowRefresh = useCallback((allowed: boolean) => {
    refreshAllowed.current = allowed;
  }, []);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const strip = useClipStrip(clipBloc);
  const state = useBlocState(blocs[selected]);

  for (const name of FEED_FILTER_NAMES) {
    // biome-ignore lint/correctness/useHookAtTopLevel: one listener per fixed filter, always in this order
    useBlocListener(blocs[name], (s) => {
      if (!(s instanceof FetchFeedsSuccess)) return;
      lists.current.set(name, s);
      const filter = filters.current.get(name);
      if (!filter) return;
      filter.noMoreFeeds = !s.isMoreAvailable;
      filter.offset = s.offset;
      filter.isFetchingMore = false;
    });
  }

  const triggerEvent = useCallback(() => {
    for (const name of FEED_FILTER_NAMES) void blocs[name].add(new FetchNewsAndSocialFeed(name));
    void clipBloc.add(new GetMiniClips());
  }, [blocs, clipBloc]);

  useEffect(() => {
    reportScreen('news_and_social', 'news_and_social', 'NewsAndSocialFeed');
    triggerEvent();
  }, [triggerEvent]);

  useSettingsListener(homeBloc, rebuild);
  useReconnectReload(connected, triggerEvent);

  const refreshPage = async (isNewNotificationReceived = false) => {
    await delay(REFRESH_DELAY_MS);
    if (isNewNotificationReceived) triggerEvent();
    else {
      void blocs[selected].add(new FetchNewsAndSocialFeed(selected));
      if (selected === 'All') void clipBloc.add(new GetMiniClips());
    }
    void homeBloc.add(new FetchStandardNavigationBar());
  };

  useRedDotPass(() => {
    if (refreshAllowed.current) {
      scrollFeedToTop(scrollRef.current);
      void refreshPage(true);
    }
    refreshAllowed.current = true;
  });

  const onEnd = () => {
    const filter = filters.current.get(selected);
    const list = lists.current.get(selected);
    if (!filter || !list || filter.noMoreFeeds || filter.isFetchingMore) return;
    filter.isFetchingMore = true;
    void blocs[selected].add(new FetchMoreFeeds(list.feeds, selected, filter.offset)).then(() => {
      // A load that ended without a new list may be asked again.
      filter.isFetchingMore = false;
    });
  };

  // A next page's load keeps the filter's list on screen.
  const current =
    state instanceof NewsAndSocialFeedLoading && filters.current.get(selected)?.isFetchingMore
      ? (lists.current.get(selected) ?? state)
      : state;
  let content: FeedContent = { kind: 'none' };
  if (current instanceof FetchFeedsSuccess) content = listContent(current, connected, true);
  else if (current instanceof NewsAndSocialFeedLoading || current instanceof NewsAndSocialFeedInitial)
    content = { kind: 'loading' };

  return (
    <FeedPageBody
      testId="section-NewsAndSocialFeed"
      showAppBar
      connected={connected}
      content={content}
      header={
        <Box sx={{ height: bySize(50, 60), display: 'flex', alignItems: 'center' }}>
          <ChipsFilter
            filters={FEED_FILTER_NAMES}
            selectedIndex={0}
            showCheckIcon
            allowDeselect={false}
            onSelected={(name) => {
              if (name === '' || name === selected) return;
              setSelected(name as FilterName);
              scrollFeedToTop(scrollRef.current);
            }}
          />
        </Box>
      }
      afterFirst={strip}
      refreshCallback={allowRefresh}
      scrollRef={scrollRef}
      onRefresh={() => refreshPage(false)}
      onRetry={() => void blocs[selected].add(new FetchNewsAndSocialFeed(selected))}
      onEnd={onEnd}
      rebuild={rebuild}
    />
  );
}
