/**
 * The "Mini Clips" strip: one thumbnail tile per clip of the host's bloc, the
 * next page asked at the strip's end, the clip player opened at a tapped tile.
 * The strip's clip list is one observable list shared with the player; a further
 * page extends it in place, so the strip keeps its place.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PushPinIcon from '@mui/icons-material/PushPin';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/react';
import { config } from '../../../core/config';
import { useNavigator } from '../../../core/navigation';
import { firstScreenPainted, isFirstScreenShown, SHOWN_FALLBACK_MS } from '../../../services/first_screen';
import { globals } from '../../../services/globals';
import { updateLogsWhenLoaded } from '../../../staff_shell/activity_log';
import { useNetworkImage } from '../../../views/widgets/network_image';
import { usePausedOutOfView } from '../../../views/widgets/out_of_view';
import { assetUrl, ShimmerBox, ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, roleOf } from '../../../views/widgets/view_helpers';
import { windowSize } from '../../../views/widgets/window_size';
import {
  FetchMoreMiniClips,
  type MiniClipBloc,
  MiniClipError,
  MiniClipSuccess,
} from '../bloc/mini_clip_bloc';
import type { MiniClipModal } from '../models/mini_clip_modal';
import { ClipsMessage, MINI_CLIPS, NO_MINI_CLIP } from './clip_message';
import { clipKey } from './clip_text';
import { openVideoPlayer } from './open_video_player';

/** The thumbnail address of a clip. */
function clipThumbnail(clip: MiniClipModal): string {
  return `${config.videoThumbnailBaseUrl}/vi/${encodeURIComponent(clip.videoId ?? '')}/0.jpg`;
}

/** The clip list a screen shares between its strip, its player and its section list. */
function useClipHolder(bloc: MiniClipBloc): Notifier<MiniClipModal[]> {
  const [holder] = useState(() => new Notifier<MiniClipModal[]>([]));
  useBlocListener(bloc, (state) => {
    if (state instanceof MiniClipSuccess) holder.value = state.clips;
  });
  return holder;
}

/**
 * The band and the strip a post page draws under its first post: shown once the
 * bloc has clips, and kept while a further page loads.
 */
export function useClipStrip(bloc: MiniClipBloc): ReactNode {
  const state = useBlocState(bloc);
  const holder = useClipHolder(bloc);
  const clips = useNotifier(holder);
  const [tab] = useState(() => (globals.homeTabController as { index?: number } | undefined)?.index ?? 0);
  // A failure (offline, or a further page) keeps the clips already shown: the strip goes
  // only when there are no clips at all.
  const hidden = state instanceof MiniClipSuccess ? state.clips.length === 0 : clips.length === 0;
  // The same element while nothing of it changes, so the first post's row keeps its drawing.
  return useMemo(
    () =>
      hidden ? null : (
        <Box>
          <Box sx={{ height: 6, bgcolor: 'secondary.main' }} />
          <MiniClipsSection bloc={bloc} holder={holder} tabIndex={tab} />
        </Box>
      ),
    [hidden, bloc, holder, tab],
  );
}

function PlaceholderRow() {
  const width = globals.isIPad ? 250 : 130;
  return (
    <Box sx={{ display: 'flex', gap: '10px', overflow: 'hidden', height: '100%' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box
          key={i}
          sx={{ flex: `0 0 ${width}px`, borderRadius: '10px', overflow: 'hidden', bgcolor: '#ffffff' }}
        >
          <ShimmerLoading isLoading child={<ShimmerBox width={width} height={250} />} />
        </Box>
      ))}
    </Box>
  );
}

/** The gap between two tiles of the strip. */
const TILE_GAP = 10;

/** The tiles of the strip's first build: those of the view's width and one width ahead. */
function tilesOfTwoScreens(viewWidth: number, tileWidth: number): number {
  return Math.max(1, Math.ceil((2 * viewWidth) / (tileWidth + TILE_GAP)));
}

/**
 * How many clips the strip builds: on the first screen only the tiles in view
 * and one screen ahead, all of them once the first screen has been painted.
 */
function useBuiltClips(): number {
  const [count, setCount] = useState(() =>
    isFirstScreenShown() ? Number.POSITIVE_INFINITY : tilesOfTwoScreens(windowSize().width, bySize(125, 128)),
  );
  useEffect(() => {
    if (count === Number.POSITIVE_INFINITY) return;
    let live = true;
    void firstScreenPainted(SHOWN_FALLBACK_MS).then(
      () => live && startTransition(() => setCount(Number.POSITIVE_INFINITY)),
    );
    return () => {
      live = false;
    };
  }, [count]);
  return count;
}

export interface MiniClipsSectionProps {
  bloc: MiniClipBloc;
  holder: Notifier<MiniClipModal[]>;
  tabIndex: number;
}

export function MiniClipsSection({ bloc, holder, tabIndex }: MiniClipsSectionProps) {
  const theme = useTheme();
  const state = useBlocState(bloc);
  const clips = useNotifier(holder);
  const row = useRef<HTMLDivElement>(null);
  const more = state instanceof MiniClipSuccess ? state.isMoreAvailable : false;
  const asked = useRef(false);
  const built = useBuiltClips();
  // The loader sits at the strip's far end, out of view until the strip is scrolled there.
  const loader = usePausedOutOfView<HTMLDivElement>();
  useEffect(() => {
    if (state instanceof MiniClipSuccess) asked.current = false;
  }, [state]);

  let body: ReactNode;
  if (state instanceof MiniClipError && clips.length === 0) {
    body = <ClipsMessage message="Something Went Wrong" marginTop={16} />;
  } else if (state instanceof MiniClipSuccess && clips.length === 0) {
    body = <ClipsMessage message={NO_MINI_CLIP} marginTop={16} />;
  } else if (clips.length === 0) {
    body = <PlaceholderRow />;
  } else {
    body = (
      <Box
        ref={row}
        data-testid="clip-row"
        // A named group: reached by the keyboard so its arrow keys scroll it, and a
        // plain element may not carry a name of its own.
        role="group"
        tabIndex={0}
        aria-label={MINI_CLIPS}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The very end, not a bounce past it; one request per success.
          if (
            more &&
            !asked.current &&
            el.scrollLeft > 0 &&
            el.scrollLeft + el.clientWidth >= el.scrollWidth - 2
          ) {
            asked.current = true;
            void bloc.add(new FetchMoreMiniClips(holder.value));
          }
        }}
        sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: '100%', scrollbarWidth: 'none' }}
      >
        {clips.slice(0, built).map((clip, i) => (
          <ClipContainer
            key={clipKey(clip, i)}
            bloc={bloc}
            holder={holder}
            clip={clip}
            index={i}
            tabIndex={tabIndex}
          />
        ))}
        {more && built >= clips.length ? (
          <Box
            ref={loader.ref}
            className={loader.className}
            data-testid="clip-loader"
            sx={{ flex: '0 0 40px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress size={20} aria-label="Loading more clips" />
          </Box>
        ) : null}
      </Box>
    );
  }
  return (
    <Box data-testid="mini-clips-section" sx={{ bgcolor: 'background.default', px: 1, pb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Box
          component="img"
          alt=""
          src={assetUrl('assets/mini_clip/tavrin_shorts.svg')}
          sx={{ width: bySize(31, 55), height: bySize(31, 55) }}
        />
        <TextWidget text={MINI_CLIPS} textTheme={{ ...roleOf(theme, 'displayMedium'), fontWeight: 500 }} />
      </Box>
      <Box sx={{ height: 250 }}>{body}</Box>
    </Box>
  );
}

interface ClipContainerProps {
  bloc: MiniClipBloc;
  holder: Notifier<MiniClipModal[]>;
  clip: MiniClipModal;
  index: number;
  tabIndex: number;
}

function ClipContainer({ bloc, holder, clip, index, tabIndex }: ClipContainerProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const thumbnail = clipThumbnail(clip);
  const { status, src, fail } = useNetworkImage(thumbnail);
  const width = bySize(125, 128);
  const tile = { flex: `0 0 ${width}px`, width, height: '100%', borderRadius: '10px', overflow: 'hidden' };
  if (status === 'failed') {
    console.debug('error ', thumbnail);
    return (
      <Box
        data-testid="clip-tile-error"
        sx={{
          ...tile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.mode === 'dark' ? 'grey.800' : 'grey.300',
        }}
      >
        <BrokenImageIcon aria-label="Thumbnail not available" />
      </Box>
    );
  }
  if (status === 'loading' || !src) {
    return (
      <Box sx={tile}>
        <ShimmerLoading isLoading child={<ShimmerBox width={width} height={250} />} />
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="clip-tile"
      aria-label={clip.titleC || `Clip ${index + 1}`}
      onClick={() => {
        // Logged as "Standard" whoever watches: the staff role must not label a clip view.
        updateLogsWhenLoaded('80', 'Standard', 'View Mini Clip', 'Success', 'Standard', {
          userRole: 'Standard',
        });
        void openVideoPlayer(navigator, { holder, bloc, startPage: index, title: MINI_CLIPS, tabIndex });
      }}
      sx={{ ...tile, position: 'relative', display: 'block' }}
    >
      <Box
        component="img"
        src={src}
        alt=""
        onError={fail}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {clip.pinVideoC === 'true' && (
        <PushPinIcon
          data-testid="clip-pin"
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            fontSize: 15,
            color: '#ffffff',
            transform: 'rotate(15deg)',
          }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // Dark enough that its white title reads at 4.5:1 over any thumbnail, a white one too.
          bgcolor: 'rgba(33,33,33,0.85)',
          color: '#ffffff',
          fontSize: 10,
          fontWeight: 700,
          p: '4px',
          textAlign: 'left',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {clip.titleC ?? ''}
      </Box>
    </ButtonBase>
  );
}
