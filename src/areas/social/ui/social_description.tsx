/**
 * `SocialDescription`: one social post as the post pager's social mode shows it:
 * title with the source network's icon, time stamp, picture, description and
 * "More", which opens the post's link. Title and description are cleaned by the
 * feed's one social-text rule (a run of backslashes, with the "n" of its escape,
 * is one line break; letters stay as written), and the two isolate marks go.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useBlocFactory } from '../../../core/bloc/react';
import { useNavigator } from '../../../core/navigation';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { globals } from '../../../services/globals';
import { getHTMLImgSrc } from '../../../services/utility/conversions';
import { convertDate } from '../../../services/utility/dates';
import { CommonImageWidget } from '../../../views/widgets/image_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { roleOf } from '../../../views/widgets/view_helpers';
import { SocialPageWebview } from '../../../views/widgets/viewers/auth/social_page_webview';
import { moreLink } from '../../news/ui/feed_detail';
import { delay, REFRESH_DELAY_MS, reportScreen, useSettingsListener } from '../../news/ui/feed_page_support';
import { useRefreshIndicator } from '../../news/ui/lazy_refresh';
import { FeedIconWidget } from '../../news/ui/post_links';
import { PostHtml } from '../../news/ui/post_text';
import { fallbackPicture, type PostView } from '../../news/ui/post_view';
import { cleanSocialText } from '../../news_and_social_feed/models/feed_modal';

/** The social clean-up of a title or description, and the isolate marks removed. */
export function cleanSocialDetail(text: string | null | undefined): string {
  return cleanSocialText(text ?? '').replace(/[\u2066\u2069]/g, '');
}

/** The detail's picture: the post's media, else the description's first picture, else the splash or logo. */
export function socialPicture(post: PostView): string | undefined {
  if (post.media) return post.media;
  const description = post.description ?? '';
  if (description.includes('<img src=') && (description.split('"')[1] ?? '') !== '') {
    const src = getHTMLImgSrc(description);
    if (src !== '') return src;
  }
  return fallbackPicture();
}

export function SocialDescription({ post }: { language: string; post: PostView }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const homeBloc = useBlocFactory(() => new HomeBloc());
  const Refresh = useRefreshIndicator();
  const reported = useRef(false);
  useSettingsListener(homeBloc, () => {});
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportScreen('social_description', 'social_description', 'SocialDescription');
  }, []);

  const date = post.date ?? '';
  const body = (
    <Box data-testid="social-description" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <FeedIconWidget url={post.url ?? ''} title={post.title ?? ''} />
        <PostHtml html={cleanSocialDetail(post.title)} testId="social-title" />
      </Box>
      <Box sx={{ height: 24 }} />
      {date.length >= 2 && <TextWidget text={convertDate(date)} textTheme={roleOf(theme, 'titleMedium')} />}
      <Box sx={{ height: 3.2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CommonImageWidget
          iconUrl={socialPicture(post)}
          height={globals.deviceType === 'phone' ? 250 : 350}
          fit="contain"
          enlargeOnTap
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <PostHtml html={cleanSocialDetail(post.description)} testId="social-text" />
      <Box sx={{ height: 16 }} />
      <Box>
        <Button
          variant="contained"
          data-testid="social-more"
          onClick={() => {
            const link = moreLink(post.url);
            if (link)
              void navigator.push({
                name: 'SocialPageWebview',
                render: () => <SocialPageWebview link={link} />,
              });
          }}
          sx={{ minWidth: 110, maxWidth: 130, height: 55, bgcolor: 'grey.500' }}
        >
          <TextWidget
            text="More"
            textTheme={{
              ...roleOf(theme, 'titleMedium'),
              fontSize: globals.deviceType === 'phone' ? 16 : 18,
            }}
          />
        </Button>
      </Box>
      <Box sx={{ height: 32 }} />
    </Box>
  );
  if (!Refresh) return body;
  return (
    <Refresh
      onRefresh={async () => {
        await delay(REFRESH_DELAY_MS);
        void homeBloc.add(new FetchStandardNavigationBar());
      }}
    >
      {body}
    </Refresh>
  );
}
