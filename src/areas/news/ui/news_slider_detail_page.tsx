/**
 * `NewsSliderDetailPage`: a post's attachments one at a time over a dimmed
 * backdrop, opened through `HeroDialogRoute`. Pictures pinch-zoom, videos play in
 * place, other files show their file-type picture. A counter, arrows, the ×
 * button and the backdrop; download and share of the attachment on screen, busy
 * per page. Each share keeps its own file list, so overlapping shares on two
 * pages never clean up each other's files.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useCurrentRoute, useNavigator } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { Bouncing } from '../../../views/widgets/bouncing';
import { NetworkImage } from '../../../views/widgets/network_image';
import {
  CommonCircularIndicator,
  ShimmerBox,
  ShimmerLoading,
  shimmerColours,
} from '../../../views/widgets/status_views';
import { schemeOf } from '../../../views/widgets/view_helpers';
import { AttachmentWidget } from './attachment_file_icon';
import { PinchZoom } from './pinch_zoom';
import { downloadOne } from './post_files';
import { shareFilesAndReport } from './post_share';
import {
  fallbackPicture,
  isPictureExtension,
  type PostView,
  plainExtension,
  type RefreshCallback,
} from './post_view';
import { VideoApp } from './video_app';

/**
 * The caller supplies a zero-based initialIndex: 2 opens the third attachment. post travels along
 * with every download and share, and refreshCallback receives false at each press of either
 * button.
 */
export interface NewsSliderDetailPageProps {
  attachmentList: readonly string[];
  initialIndex: number;
  post: PostView;
  refreshCallback: RefreshCallback;
}

/**
 * Overshoots before it settles: with the 550 ms used below, the content passes full size at 1.04
 * after about 330 ms and then shrinks back to 1.
 */
const grow = keyframes`
  0% { transform: scale(0); }
  60% { transform: scale(1.04); }
  100% { transform: scale(1); }
`;

/**
 * percent is the share of the colour that stays, the rest being transparent, so tint(shimmer, 30)
 * gives the same hue at 30% of its opacity. A higher number is more solid.
 */
function tint(colour: string, percent: number): string {
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

export function NewsSliderDetailPage({
  attachmentList,
  initialIndex,
  post,
  refreshCallback,
}: NewsSliderDetailPageProps) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const gallery = useRef<HTMLDivElement>(null);
  // Drives the counter, the arrows and the busy marks. Two paths write it: moveTo at an arrow
  // press and the gallery's scroll handler after a swipe, so a new way of paging has to go through
  // one of them.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // This list and the one for shares are copies for drawing. The sets in running decide whether a
  // press may start work, and each change to a set is followed by a fresh copy here.
  const [downloading, setDownloading] = useState<readonly number[]>([]);
  const [sharing, setSharing] = useState<readonly number[]>([]);
  // Kept in a ref because a handler sees the state of the render that created it. A second press
  // before the next render would still read the old list, while the set already holds the page.
  const running = useRef({ downloads: new Set<number>(), shares: new Set<number>() });
  const dark = globals.currentTheme === 'Dark';
  const shimmer = shimmerColours().base;
  const primary = schemeOf(theme).primary;
  // For two attachments this is 1. An empty list gives -1, which leaves the next arrow hidden at
  // index 0.
  const last = attachmentList.length - 1;

  // Jumps without animation to the opening page once the gallery element exists: index 2 at a
  // width of 400 scrolls to 800. It depends on initialIndex alone, so paging afterwards does not
  // run it again.
  useEffect(() => {
    const el = gallery.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  // Does nothing when the page is shown without a current route.
  const close = () => route?.close();
  // Sets the index before scrolling, so the counter and arrows change at once and also where the
  // element has no scrollTo, which the optional call allows for.
  const moveTo = (next: number) => {
    setCurrentIndex(next);
    const el = gallery.current;
    el?.scrollTo?.({ left: next * el.clientWidth, behavior: 'smooth' });
  };
  /** The page under the gallery's scroll position, whole pages only. */
  const pagePosition = () => {
    const el = gallery.current;
    // Without a layout the width is 0 and the division below would have no usable result, so the
    // index held in state stands in.
    if (!el || el.clientWidth === 0) return currentIndex;
    // The 0.001 absorbs fractional scroll positions: 799.8 at a width of 400 is 1.9995, which
    // would floor to page 1, but with the tolerance gives 2. The clamp keeps an overscroll inside
    // the list.
    return Math.min(last, Math.max(0, Math.floor(el.scrollLeft / el.clientWidth + 0.001)));
  };

  const onDownload = async () => {
    // Comes before the busy check, so a press that is otherwise ignored still reports false. With
    // a callback like the one in NewsPage, this makes the next red-dot pass scroll to the top
    // without reloading.
    refreshCallback(false);
    // Captured before the await because the user can page on while the download runs. The finally
    // block must release the page it started on, not the one then on screen.
    const index = currentIndex;
    if (running.current.downloads.has(index)) return;
    running.current.downloads.add(index);
    // The spread builds a new array each time. React compares state by reference, so handing over
    // one mutated array would not draw the change.
    setDownloading([...running.current.downloads]);
    // Read once before the await, so paging during the download does not change which file is
    // fetched.
    const address = attachmentList[pagePosition()] ?? '';
    try {
      await downloadOne(address, post, navigator);
    } finally {
      // Runs whether the download succeeds or throws. Otherwise the page would stay in the set,
      // show its spinner for good and refuse later presses.
      running.current.downloads.delete(index);
      setDownloading([...running.current.downloads]);
    }
  };

  // Follows the same steps as onDownload with a set of its own, so one page can download and share
  // at the same time, and two pages can share at once.
  const onShare = async () => {
    refreshCallback(false);
    const index = currentIndex;
    if (running.current.shares.has(index)) return;
    running.current.shares.add(index);
    setSharing([...running.current.shares]);
    const address = attachmentList[pagePosition()] ?? '';
    try {
      // The one-element array is created per call, so a second share started on another page works
      // on its own list while this one is still pending.
      await shareFilesAndReport(post, [address], navigator);
    } finally {
      running.current.shares.delete(index);
      setSharing([...running.current.shares]);
    }
  };

  // Looks up the page on screen: with a share running for page 0, paging to 1 shows an idle
  // button, and paging back shows the spinner again.
  const isDownloading = downloading.includes(currentIndex);
  const isSharing = sharing.includes(currentIndex);
  const arrow = (side: 'previous' | 'next') => {
    // With three attachments, next is hidden at index 2 and previous at index 0. A single
    // attachment hides both.
    const hidden = side === 'next' ? currentIndex >= last : currentIndex <= 0;
    // The two ends differ: next is left out altogether, while previous stays in the tree as a
    // disabled button with no icon and a transparent circle.
    if (side === 'next' && hidden) return null;
    return (
      <IconButton
        aria-label={side === 'next' ? 'Next attachment' : 'Previous attachment'}
        data-testid={`preview-${side}`}
        disabled={hidden}
        onClick={(e) => {
          // Without this the click would bubble to the backdrop, whose handler closes the whole
          // preview.
          e.stopPropagation();
          if (side === 'next' && currentIndex < last) moveTo(currentIndex + 1);
          if (side === 'previous' && currentIndex > 0) moveTo(currentIndex - 1);
        }}
        sx={{
          position: 'absolute',
          top: '46%',
          [side === 'next' ? 'right' : 'left']: side === 'next' ? '1.6vw' : '1.5vw',
          width: 44,
          height: 44,
          p: '8px',
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: '8px',
            borderRadius: '50%',
            bgcolor: hidden ? 'transparent' : tint(shimmer, dark ? 30 : 70),
          },
          color: primary,
        }}
      >
        {!hidden &&
          (side === 'next' ? (
            <ChevronRightIcon sx={{ fontSize: 20, zIndex: 1 }} />
          ) : (
            <ChevronLeftIcon sx={{ fontSize: 20, zIndex: 1 }} />
          ))}
      </IconButton>
    );
  };

  // A click anywhere in this tree closes the preview unless something on its way up stops it, so a
  // new control needs its own stopPropagation or a wrapper that has it. The close button calls
  // close itself, and its wrapper then keeps the click from reaching the backdrop a second time.
  return (
    <Box
      data-testid="preview-pager"
      onClick={close}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.9)',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, animation: `${grow} 550ms ease-in-out` }}>
        <Box
          data-testid="preview-content"
          sx={{ position: 'absolute', top: '12vh', bottom: '2.4vh', left: 0, right: 0, minHeight: '80vh' }}
        >
          <Box
            ref={gallery}
            data-testid="preview-gallery"
            tabIndex={0}
            aria-label="Attachments"
            onClick={(e) => e.stopPropagation()}
            onScroll={(e) => {
              const el = e.currentTarget;
              // A width of 0 would make the page NaN, which differs from every index and would end
              // up in the counter.
              if (el.clientWidth === 0) return;
              // Rounding switches the page at the halfway point: at a width of 400, a scroll of
              // 190 still counts as page 0 and 210 as page 1.
              const page = Math.round(el.scrollLeft / el.clientWidth);
              if (page !== currentIndex) setCurrentIndex(page);
            }}
            sx={{
              position: 'absolute',
              inset: 0,
              m: '10px',
              bottom: '65px',
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '& > *': { flex: '0 0 100%', scrollSnapAlign: 'start' },
            }}
          >
            {attachmentList.map((address, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: one page per address, in the list's order
                key={i}
                data-testid="preview-page"
                sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <PreviewPage address={address} index={i} />
              </Box>
            ))}
          </Box>
          {arrow('previous')}
          {arrow('next')}
          <Box
            onClick={(e) => e.stopPropagation()}
            sx={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              gap: '15px',
            }}
          >
            <Bouncing>
              <Fab
                aria-label="Download attachment"
                data-testid="preview-download"
                data-busy={isDownloading}
                onClick={() => void onDownload()}
                sx={{ width: 60, height: 60, bgcolor: dark ? tint(shimmer, 50) : '#ffffff', color: primary }}
              >
                {isDownloading ? (
                  <CommonCircularIndicator strokeWidth={2.5} size={20} />
                ) : (
                  <CloudDownloadOutlinedIcon sx={{ fontSize: 35 }} />
                )}
              </Fab>
            </Bouncing>
            <Bouncing>
              <Fab
                aria-label="Share attachment"
                data-testid="preview-share"
                data-busy={isSharing}
                onClick={() => void onShare()}
                sx={{
                  width: 60,
                  height: 60,
                  bgcolor: primary,
                  color: theme.palette.background.default,
                  '&:hover': { bgcolor: primary },
                }}
              >
                {isSharing ? (
                  <CommonCircularIndicator strokeWidth={2.5} size={20} isWhiteColor />
                ) : (
                  <AppIcon codePoint={0xe868} size={24} color={theme.palette.background.default} />
                )}
              </Fab>
            </Bouncing>
          </Box>
        </Box>
        <Box
          onClick={(e) => e.stopPropagation()}
          sx={{ position: 'absolute', top: 30, right: 10, display: 'flex', alignItems: 'center', gap: '5px' }}
        >
          <Box component="span" data-testid="preview-counter" sx={{ fontWeight: 600, color: 'text.primary' }}>
            {currentIndex + 1}/
            <Box component="span" sx={{ color: 'grey.600' }}>
              {attachmentList.length}
            </Box>
          </Box>
          <IconButton
            aria-label="Close"
            data-testid="preview-close"
            onClick={close}
            sx={{ order: -1, width: 44, height: 44, bgcolor: tint(shimmer, dark ? 30 : 60), color: primary }}
          >
            <ClearIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Picks the view by extension in a fixed order: picture, then mp4, then the file-type icon for
 * whatever is left. index only feeds the alternative text, counted from 1.
 */
function PreviewPage({ address, index }: { address: string; index: number }) {
  const extension = plainExtension(address);
  // Shared by the picture and its fallback, so the shimmer looks the same when a failed picture is
  // replaced and the second image loads.
  const placeholder = <ShimmerLoading isLoading child={<ShimmerBox width="100%" height="60vh" />} />;
  if (isPictureExtension(extension)) {
    return (
      <PinchZoom>
        <NetworkImage
          url={address}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={placeholder}
          alt={`Attachment ${index + 1}`}
          data-testid="preview-picture"
          errorWidget={
            <Box sx={{ bgcolor: '#ffffff', width: '100%', height: '100%' }}>
              <NetworkImage
                url={fallbackPicture()}
                width="100%"
                height="100%"
                fit="contain"
                placeholder={placeholder}
              />
            </Box>
          }
        />
      </PinchZoom>
    );
  }
  // An exact match, so another video type such as mov does not reach the player and falls through
  // to the icon, unless isPictureExtension accepts it.
  if (extension === 'mp4') {
    return (
      <Box sx={{ mx: '10px', width: '100%', height: '70%', borderRadius: '10px', overflow: 'hidden' }}>
        <VideoApp url={address} isInPager />
      </Box>
    );
  }
  return (
    <Box sx={{ mx: '10px', maxHeight: '65vh', display: 'flex', justifyContent: 'center' }}>
      <AttachmentWidget address={address} />
    </Box>
  );
}
