/**
 * `NewsPage`: the "News" tab: the school's news posts with their reaction bars,
 * the "Mini Clips" strip after the first post, paging at the end of the list,
 * pull to refresh, a reload when the connection comes back, and the red-dot
 * pass (scroll to the top and reload, unless a share or download just asked not
 * to reload).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc/react';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { useConnected } from '../../../views/widgets/use_connected';
import { GetMiniClips, MiniClipBloc } from '../../mini_clips/bloc/mini_clip_bloc';
import { useClipStrip } from '../../mini_clips/ui/mini_clips_section';
import { FeedBoxes, openFeedBox } from '../../news_and_social_feed/services/feed_gateway';
import {
  FetchNotificationList,
  GetMoreNewsFeeds,
  NewsBloc,
  NewsDataSuccess,
  NewsErrorReceived,
  NewsLoading,
} from '../bloc/news_bloc';
import { type FeedContent, FeedPageBody, listContent, useNextPage } from './feed_page_body';
import {
  delay,
  REFRESH_DELAY_MS,
  reportScreen,
  scrollFeedToTop,
  useReconnectReload,
  useRedDotPass,
  useSettingsListener,
} from './feed_page_support';

export function NewsPage() {
  const bloc = useBlocFactory(() => {
    openFeedBox(FeedBoxes.news);
    return new NewsBloc();
  });
  const homeBloc = useBlocFactory(() => new HomeBloc());
  const clipBloc = useBlocFactory(() => new MiniClipBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  const scrollRef = useRef<HTMLDivElement>(null);
  const refreshAllowed = useRef(true);
  // One callback for the page's life, so the post rows keep their drawing when the page draws again.
  const allowRefresh = useCallback((allowed: boolean) => {
    refreshAllowed.current = allowed;
  }, []);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const paging = useNextPage<NewsDataSuccess>(
    (list) => bloc.add(new GetMoreNewsFeeds(list.feeds, list.offset)),
    rebuild,
  );
  const strip = useClipStrip(clipBloc);

  useEffect(() => {
    reportScreen('news', 'news', 'NewsPage');
    void bloc.add(new FetchNotificationList('initial'));
    void clipBloc.add(new GetMiniClips());
  }, [bloc, clipBloc]);

  useSettingsListener(homeBloc, rebuild);

  const refreshPage = useCallback(async () => {
    await delay(REFRESH_DELAY_MS);
    void bloc.add(new FetchNotificationList('initial'));
    void clipBloc.add(new GetMiniClips());
    void homeBloc.add(new FetchStandardNavigationBar());
  }, [bloc, clipBloc, homeBloc]);

  useReconnectReload(connected, () => void bloc.add(new FetchNotificationList('initial')));

  useRedDotPass(() => {
    scrollFeedToTop(scrollRef.current);
    if (refreshAllowed.current) void refreshPage();
    refreshAllowed.current = true;
  });

  if (state instanceof NewsDataSuccess) paging.show(state);
  // A next page's load keeps the list on screen.
  const current = state instanceof NewsLoading ? (paging.kept() ?? state) : state;

  let content: FeedContent = { kind: 'none' };
  if (current instanceof NewsDataSuccess) content = listContent(current, connected, false);
  else if (current instanceof NewsLoading) content = { kind: 'loading' };
  else if (current instanceof NewsErrorReceived) content = { kind: 'error' };

  return (
    <FeedPageBody
      testId="section-NewsPage"
      showAppBar
      connected={connected}
      content={content}
      afterFirst={strip}
      refreshCallback={allowRefresh}
      scrollRef={scrollRef}
      onRefresh={refreshPage}
      onRetry={() => void bloc.add(new FetchNotificationList('initial'))}
      onEnd={paging.onEnd}
      rebuild={rebuild}
    />
  );
}
