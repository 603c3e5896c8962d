/**
 * The pictures and attachments of a post: `SingleCard` (the only attachment or the
 * media picture) and `MultiCard` (one of several, with its footer: a download
 * button on the post card, a selection mark on the detail page). Pictures load
 * through the image cache with the splash picture (else the school's logo) in
 * place of one that fails; "mp4" plays in `VideoApp`; other files show their
 * file-type picture.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useRef } from 'react';
import { globals } from '../../../services/globals';
import { PlainIcon } from '../../../views/styles/icons/app_icons';
import { NetworkImage } from '../../../views/widgets/network_image';
import { ROW_BUTTON } from '../../../views/widgets/plain_button';
import { CommonCircularIndicator, ShimmerBox, ShimmerLoading } from '../../../views/widgets/status_views';
import { bySize, hasBlackBackground, schemeOf } from '../../../views/widgets/view_helpers';
import { windowSize } from '../../../views/widgets/window_size';
import { AttachmentWidget } from './attachment_file_icon';
import {
  fallbackPicture,
  isPictureExtension,
  type PostView,
  plainExtension,
  type RefreshCallback,
} from './post_view';
import { openPostPager } from './slider_page_lazy';

// The video player (with its progress bar) loads with the first video shown.
const VideoApp = lazy(() => import('./video_app').then((m) => ({ default: m.VideoApp })));

function Placeholder() {
  return <ShimmerLoading isLoading child={<ShimmerBox width="100%" height="100%" />} />;
}

/** The card's picture, video or file-type picture, by the address's extension. */
function AttachmentContent({
  address,
  post,
  index,
  refreshCallback,
  fitFallbackToWidth,
}: {
  address: string;
  post: PostView;
  index: number;
  refreshCallback: RefreshCallback;
  fitFallbackToWidth: boolean;
}) {
  const extension = plainExtension(address);
  if (isPictureExtension(extension)) {
    return (
      <NetworkImage
        url={address}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={<Placeholder />}
        data-testid="attachment-picture"
        errorWidget={
          <div style={{ backgroundColor: '#ffffff', width: '100%', height: '100%' }}>
            <NetworkImage
              url={fallbackPicture()}
              width="100%"
              height={fitFallbackToWidth ? 'auto' : '100%'}
              fit="contain"
              placeholder={<Placeholder />}
              data-testid="attachment-fallback"
            />
          </div>
        }
      />
    );
  }
  if (extension === 'mp4') {
    return (
      <Suspense fallback={<Placeholder />}>
        <VideoApp
          url={address}
          isInPager={false}
          openPager={(navigator) =>
            openPostPager(navigator, {
              attachmentList: post.attachments ?? [address],
              initialIndex: index,
              post,
              refreshCallback,
            })
          }
        />
      </Suspense>
    );
  }
  return <AttachmentWidget address={address} />;
}

/** The place of a card's download button or selection mark. */
const CORNER = { position: 'absolute', right: 5, bottom: 5 } as const;

function useCardColours() {
  const theme = useTheme();
  return {
    background: hasBlackBackground(theme) ? '#212F36' : theme.palette.secondary.main,
    primary: schemeOf(theme).primary,
  };
}

/** The round download button of the cards, with its busy mark. */
function DownloadButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const dark = globals.currentTheme === 'Dark';
  // Inline styles: every card of a list has one, and they cost no style rules.
  return (
    <button
      type="button"
      className={ROW_BUTTON}
      aria-label="Download"
      data-testid="attachment-download"
      data-busy={busy}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: bySize(50, 55),
        height: bySize(45, 55),
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          width: bySize(35, 45),
          height: bySize(35, 45),
          borderRadius: '50%',
          backgroundColor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: dark ? '#ffffff' : '#000000',
        }}
      >
        {busy ? (
          <CommonCircularIndicator strokeWidth={bySize(4, 5)} size={bySize(18, 26)} />
        ) : (
          <PlainIcon icon={CloudDownloadOutlinedIcon} size={bySize(20, 27)} />
        )}
      </div>
    </button>
  );
}

export interface SingleCardProps {
  post: PostView;
  address: string;
  isDownloading: boolean;
  refreshCallback: RefreshCallback;
  /** False hides the download button (the detail page). */
  showDownloadButton?: boolean;
  onDownload?: () => void;
}

export function SingleCard({
  post,
  address,
  isDownloading,
  refreshCallback,
  showDownloadButton = true,
  onDownload,
}: SingleCardProps) {
  const colours = useCardColours();
  return (
    <div data-testid="single-card" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          backgroundColor: colours.background,
          borderRadius: 10,
          padding: '5px 10px',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <AttachmentContent
          address={address}
          post={post}
          index={0}
          refreshCallback={refreshCallback}
          fitFallbackToWidth
        />
      </div>
      {showDownloadButton && (
        <div style={CORNER}>
          <DownloadButton
            busy={isDownloading}
            onTap={() => {
              refreshCallback(false);
              if (!isDownloading) onDownload?.();
            }}
          />
        </div>
      )}
    </div>
  );
}

export interface MultiCardProps {
  post: PostView;
  index: number;
  address: string;
  selectionMode: boolean;
  selectAll: boolean;
  selected: boolean;
  /** True while this card's own download runs (post card). */
  downloading: boolean;
  refreshCallback: RefreshCallback;
  showDownloadButton?: boolean;
  onTap: () => void;
  onLongPress?: () => void;
  onDownload?: () => void;
}

export function MultiCard({
  post,
  index,
  address,
  selectionMode,
  selectAll,
  selected,
  downloading,
  refreshCallback,
  showDownloadButton = true,
  onTap,
  onLongPress,
  onDownload,
}: MultiCardProps) {
  const colours = useCardColours();
  const narrow = windowSize().width < 380;
  const ratio = showDownloadButton ? (narrow ? 0.84 : 0.825) : 0.79;
  const isVideo = plainExtension(address) === 'mp4';
  // The timer survives the render its own long press causes; `fired` tells the click that
  // ends a fired long press (mouse or touch) to do nothing, or it would toggle the card off.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean; fired: boolean }>({
    held: false,
    fired: false,
  });
  const startPress = () => {
    if (!onLongPress) return;
    const p = press.current;
    clearTimeout(p.timer);
    p.held = true;
    p.fired = false;
    p.timer = setTimeout(() => {
      p.fired = true;
      onLongPress();
    }, 500);
  };
  const endPress = () => {
    clearTimeout(press.current.timer);
    press.current.held = false;
  };
  const tap = () => {
    if (press.current.fired) {
      press.current.fired = false;
      return;
    }
    onTap();
  };
  return (
    <div data-testid="multi-card" data-selected={selected} style={{ position: 'relative', width: '100%' }}>
      <div
        style={{
          backgroundColor: colours.background,
          borderRadius: 10,
          border: `1px solid ${!showDownloadButton && selected ? colours.primary : 'transparent'}`,
          overflow: 'hidden',
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useAriaPropsSupportedByRole: a button unless it holds a video, whose own play button is the control */}
        <div
          // A video card holds its own play button; the card itself is then no button.
          role={isVideo ? undefined : 'button'}
          tabIndex={isVideo ? undefined : 0}
          aria-label={isVideo ? undefined : `Attachment ${index + 1}`}
          data-testid="multi-card-content"
          onClick={tap}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap();
          }}
          onContextMenu={(e) => {
            if (!onLongPress) return;
            e.preventDefault();
            const p = press.current;
            clearTimeout(p.timer);
            if (p.fired) return;
            // A held press (touch) ends in a click that must not undo this; a right click has none.
            p.fired = p.held;
            onLongPress();
          }}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          style={{ aspectRatio: String(ratio), margin: '5px 10px', cursor: 'pointer' }}
        >
          <AttachmentContent
            address={address}
            post={post}
            index={index}
            refreshCallback={refreshCallback}
            fitFallbackToWidth={false}
          />
        </div>
      </div>
      <div style={CORNER}>
        {showDownloadButton ? (
          <DownloadButton
            busy={downloading}
            onTap={() => {
              refreshCallback(false);
              if (!downloading) onDownload?.();
            }}
          />
        ) : (
          (selectionMode || selectAll) && <SelectionMark selected={selected} />
        )}
      </div>
    </div>
  );
}

function SelectionMark({ selected }: { selected: boolean }) {
  const colours = useCardColours();
  const dark = globals.currentTheme === 'Dark';
  return (
    <Box
      data-testid="selection-mark"
      data-selected={selected}
      sx={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {selected ? (
        <Box
          sx={{
            width: bySize(15, 20),
            height: bySize(15, 20),
            borderRadius: '50%',
            bgcolor: dark ? '#ffffff' : '#D7D6D6',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckCircleIcon sx={{ fontSize: bySize(14, 19), color: colours.primary }} />
        </Box>
      ) : (
        <RadioButtonUncheckedIcon sx={{ fontSize: bySize(17, 22), color: 'grey.500' }} />
      )}
    </Box>
  );
}
