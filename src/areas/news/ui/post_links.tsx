/**
 * The source icon of a post: the leader's picture for the leader's posts when
 * a school configures it, else the icon of the first social network its link
 * names (the table of `generateImagePath`), else the school's logo.
 */

import type { SvgIconComponent } from '@mui/icons-material';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import PinterestIcon from '@mui/icons-material/Pinterest';
import XIcon from '@mui/icons-material/X';
import YouTubeIcon from '@mui/icons-material/YouTube';
import { useTheme } from '@mui/material/styles';
import { Globals, globals } from '../../../services/globals';
import { generateImagePath } from '../../../services/utility/file_kinds';
import { CalendarIconWidget, CustomIconWidget } from '../../../views/widgets/image_views';
import { assetUrl } from '../../../views/widgets/status_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { type PostView, postDate } from './post_view';

interface SourceIcon {
  label: string;
  icon: SvgIconComponent;
  colour: string;
}

/** The icon drawn for each asset of the source table. */
const SOURCE_ICONS: Record<string, SourceIcon> = {
  'assets/social_icons/facebook.svg': { label: 'Facebook', icon: FacebookIcon, colour: '#4267B2' },
  'assets/social_icons/instagram.svg': { label: 'Instagram', icon: InstagramIcon, colour: '#E1306C' },
  'assets/social_icons/x_twitter.svg': { label: 'X', icon: XIcon, colour: '#ffffff' },
  'assets/social_icons/pintrest.svg': { label: 'Pinterest', icon: PinterestIcon, colour: '#E60023' },
  'assets/social_icons/youtube.svg': { label: 'YouTube', icon: YouTubeIcon, colour: '#FF0000' },
  'assets/social_icons/threads.svg': { label: 'Threads', icon: AlternateEmailIcon, colour: '#ffffff' },
};

/** The source of a post's link, by the table's first key it contains; none for other links. */
function sourceOf(url: string | null | undefined): SourceIcon | undefined {
  const asset = generateImagePath(url ?? '');
  return asset === '' ? undefined : SOURCE_ICONS[asset];
}

/** The leader icon: the school it belongs to, the title keyword of the leader's posts, its picture. */
export interface LeaderIcon {
  schoolId: string;
  keyword: string;
  picture: string;
}

let leaderIcon: LeaderIcon | null = null;

/** Configures the leader icon (none, the default, switches it off). */
export function setLeaderIcon(icon: LeaderIcon | null): void {
  leaderIcon = icon;
}

function isLeaderPost(title: string): boolean {
  return (
    leaderIcon !== null &&
    globals.schoolId === leaderIcon.schoolId &&
    title.toLowerCase().includes(leaderIcon.keyword.toLowerCase())
  );
}

/** The source icon of a post, in a 44 px square (55 on tablets); see the module's comment. */
export function FeedIconWidget({ url, title }: { url: string; title: string }) {
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  if (isLeaderPost(title)) {
    const side = bySize(32, 55);
    return (
      <div
        data-testid="feed-source-icon"
        data-source="Leader"
        style={{ width: side, height: side, overflow: 'hidden' }}
      >
        <img
          src={assetUrl(leaderIcon!.picture)}
          alt=""
          style={{ width: bySize(80, 110), height: bySize(80, 110) }}
        />
      </div>
    );
  }
  const source = sourceOf(url);
  if (source) {
    const side = bySize(44, 55);
    const Icon = source.icon;
    // The white-on-black brands are drawn in black on a light screen.
    const colour = source.colour === '#ffffff' && !dark ? '#000000' : source.colour;
    return (
      <div
        data-testid="feed-source-icon"
        data-source={source.label}
        style={{ width: side, height: side, padding: 4, boxSizing: 'border-box', display: 'inline-flex' }}
      >
        <Icon titleAccess={source.label} style={{ width: '100%', height: '100%', color: colour }} />
      </div>
    );
  }
  const side = bySize(32, 55);
  const logo = Globals.hasAppSetting ? String(Globals.appSetting.App_Logo__c ?? '') : '';
  return (
    <div
      data-testid="feed-source-icon"
      data-source="School"
      style={{ width: side, height: side, overflow: 'hidden' }}
    >
      <CustomIconWidget iconUrl={logo} />
    </div>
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
