/**
 * The small icon of the social network a post came from, by the first network
 * name its link contains: Instagram, Twitter, Facebook, YouTube, Pinterest.
 */

import type { SvgIconComponent } from '@mui/icons-material';
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import PinterestIcon from '@mui/icons-material/Pinterest';
import TwitterIcon from '@mui/icons-material/Twitter';
import YouTubeIcon from '@mui/icons-material/YouTube';
import { CalendarIconWidget } from '../../../widgets/image_views';
import { bySize } from '../../../widgets/view_helpers';
import { type PostView, postDate } from './post_view';

interface SourceIcon {
  word: string;
  label: string;
  icon: SvgIconComponent;
  colour: string;
}

/** In the order they are looked for. */
const SOURCES: readonly SourceIcon[] = [
  { word: 'instagram', label: 'Instagram', icon: InstagramIcon, colour: '#E1306C' },
  { word: 'twitter', label: 'Twitter', icon: TwitterIcon, colour: '#1DA1F2' },
  { word: 'facebook', label: 'Facebook', icon: FacebookIcon, colour: '#4267B2' },
  { word: 'youtube', label: 'YouTube', icon: YouTubeIcon, colour: '#FF0000' },
  { word: 'pinterest', label: 'Pinterest', icon: PinterestIcon, colour: '#E60023' },
];

export function sourceOf(url: string | null | undefined): SourceIcon | undefined {
  const text = url ?? '';
  return SOURCES.find((s) => text.includes(s.word));
}

/** The source icon of a post (by the words of its link); nothing for other links. */
export function FeedIconWidget({ url }: { url: string; title: string }) {
  const source = sourceOf(url);
  if (!source) return null;
  const Icon = source.icon;
  return (
    <span data-testid="feed-source-icon" data-source={source.label} style={{ display: 'inline-flex' }}>
      <Icon titleAccess={source.label} style={{ fontSize: bySize(18, 22), color: source.colour }} />
    </span>
  );
}

/** The date leaf of a post (its badge's fallback when the date does not read) and, under it, its source icon. */
export function PostDateAndSource({ post }: { post: PostView }) {
  return (
    <>
      <CalendarIconWidget date={postDate(post.date)} color={0xff89a7d7} />
      <div style={{ height: 10 }} />
      <FeedIconWidget url={post.url ?? ''} title={post.title ?? ''} />
    </>
  );
}
