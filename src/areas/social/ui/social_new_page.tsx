/**
 * `SocialNewPage`: the "Social" tab (with the section app bar) and the body of
 * the custom "RSS Feed" sections (without one): the school's social posts,
 * the "Mini Clips" strip after the first post, paging at the end of the list,
 * pull to refresh and a reload when the connection comes back. No red dot.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc/react';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { useConnected } from '../../../views/widgets/use_connected';
import { GetMiniClips, MiniClipBloc } from '../../mini_clips/bloc/mini_clip_bloc';
import { useClipStrip } from '../../mini_clips/ui/mini_clips_section';
import { type FeedContent, FeedPageBody, listContent, useNextPage } from '../../news/ui/feed_page_body';
import {
  delay,
  REFRESH_DELAY_MS,
  reportScreen,
  useReconnectReload,
  useSettingsListener,
} from '../../news/ui/feed_page_support';
import { FeedBoxes, openFeedBox } from '../../news_and_social_feed/services/feed_gateway';
import {
  GetMoreSocialFeeds,
  Loading,
  SocialBloc,
  SocialDataSuccess,
  SocialPageEvent,
} from '../bloc/social_bloc';

/** Nothing on this page waits for a share or a download. */
const NO_REFRESH_RULE = () => {};

export function SocialNewPage({ showAppBar }: { showAppBar: boolean }) {
  const bloc = useBlocFactory(() => {
    openFeedBox(FeedBoxes.social);
    return new SocialBloc();
  });
  const homeBloc = useBlocFactory(() => new HomeBloc());
  const clipBloc = useBlocFactory(() => new MiniClipBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const paging = useNextPage<SocialDataSuccess>(
    (list) => bloc.add(new GetMoreSocialFeeds(list.feeds, list.offset)),
    rebuild,
  );
  const strip = useClipStrip(clipBloc);

  useEffect(() => {
    void bloc.add(new SocialPageEvent('initial'));
    void clipBloc.add(new GetMiniClips());
    reportScreen('social', 'social', 'SocialPage');
  }, [bloc, clipBloc]);

  useSettingsListener(homeBloc, rebuild);
  useReconnectReload(connected, () => void bloc.add(new SocialPageEvent('initial')));

  const refreshPage = async () => {
    await delay(REFRESH_DELAY_MS);
    void bloc.add(new SocialPageEvent('initial'));
    void homeBloc.add(new FetchStandardNavigationBar());
    void clipBloc.add(new GetMiniClips());
  };

  if (state instanceof SocialDataSuccess) paging.show(state);
  // A next page's load keeps the list on screen.
  const current = state instanceof Loading ? (paging.kept() ?? state) : state;

  let content: FeedContent = { kind: 'none' };
  if (current instanceof SocialDataSuccess) content = listContent(current, connected, true);
  else if (current instanceof Loading) content = { kind: 'loading' };

  return (
    <FeedPageBody
      testId="section-SocialNewPage"
      showAppBar={showAppBar}
      connected={connected}
      content={content}
      afterFirst={strip}
      refreshCallback={NO_REFRESH_RULE}
      scrollRef={scrollRef}
      onRefresh={refreshPage}
      onRetry={() => void bloc.add(new SocialPageEvent('initial'))}
      onEnd={paging.onEnd}
      rebuild={rebuild}
    />
  );
}
