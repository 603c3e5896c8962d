/**
 * The "Mini Clips" strip: one thumbnail tile per clip of the host's bloc, the
 * next page asked at the strip's end, the clip player opened at a tapped tile.
 * The strip's clip list is one observable list shared with the player; a further
 * page extends it in place, so the strip keeps its place.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PushPinIcon from '@mui/icons-material/PushPin';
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
import { PlainIcon } from '../../../views/styles/icons/app_icons';
import { useNetworkImage } from '../../../views/widgets/network_image';
import { usePausedOutOfView } from '../../../views/widgets/out_of_view';
import { PLAIN_BUTTON } from '../../../views/widgets/plain_button';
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
import styles from './mini_clips_section.module.css';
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
        <div>
          <StripRule />
          <MiniClipsSection bloc={bloc} holder={holder} tabIndex={tab} />
        </div>
      ),
    [hidden, bloc, holder, tab],
  );
}

/** The line in the theme's secondary colour above the strip. */
function StripRule() {
  return <div style={{ height: 6, backgroundColor: useTheme().palette.secondary.main }} />;
}

function PlaceholderRow() {
  const width = globals.isIPad ? 250 : 130;
  return (
    <div className={styles.placeholders}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={styles.placeholder} style={{ flex: `0 0 ${width}px` }}>
          <ShimmerLoading isLoading child={<ShimmerBox width={width} height={250} />} />
        </div>
      ))}
    </div>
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
      // biome-ignore lint/a11y/useSemanticElements: a fieldset is a form's group; this is a scrolling strip
      <div
        ref={row}
        className={styles.row}
        data-testid="clip-row"
        // A named group: reached by the keyboard so its arrow keys scroll it, and a
        // plain element may not carry a name of its own.
        role="group"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls by its arrow keys once focused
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
          <div
            ref={loader.ref}
            className={loader.className ? `${styles.loader} ${loader.className}` : styles.loader}
            data-testid="clip-loader"
          >
            <CircularProgress size={20} aria-label="Loading more clips" />
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div
      data-testid="mini-clips-section"
      className={styles.section}
      style={{ backgroundColor: theme.palette.background.default }}
    >
      <div className={styles.header}>
        <img
          alt=""
          src={assetUrl('assets/mini_clip/tavrin_shorts.svg')}
          style={{ width: bySize(31, 55), height: bySize(31, 55) }}
        />
        <TextWidget text={MINI_CLIPS} textTheme={{ ...roleOf(theme, 'displayMedium'), fontWeight: 500 }} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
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
  const tile = {
    flex: `0 0 ${width}px`,
    width,
    height: '100%',
    borderRadius: 10,
    overflow: 'hidden',
  } as const;
  if (status === 'failed') {
    console.debug('error ', thumbnail);
    return (
      <div
        data-testid="clip-tile-error"
        className={styles.missing}
        style={{ ...tile, backgroundColor: theme.palette.grey[theme.palette.mode === 'dark' ? 800 : 300] }}
      >
        <BrokenImageIcon aria-label="Thumbnail not available" />
      </div>
    );
  }
  if (status === 'loading' || !src) {
    return (
      <div style={tile}>
        <ShimmerLoading isLoading child={<ShimmerBox width={width} height={250} />} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={PLAIN_BUTTON}
      data-testid="clip-tile"
      aria-label={clip.titleC || `Clip ${index + 1}`}
      onClick={() => {
        // Logged as "Standard" whoever watches: the staff role must not label a clip view.
        updateLogsWhenLoaded('80', 'Standard', 'View Mini Clip', 'Success', 'Standard', {
          userRole: 'Standard',
        });
        void openVideoPlayer(navigator, { holder, bloc, startPage: index, title: MINI_CLIPS, tabIndex });
      }}
      // Inline, over the plain button's own corners and display.
      style={{ ...tile, position: 'relative', display: 'block' }}
    >
      <img src={src} alt="" onError={fail} className={styles.picture} />
      {clip.pinVideoC === 'true' && (
        <span className={styles.pin}>
          <PlainIcon icon={PushPinIcon} size={15} color="#ffffff" data-testid="clip-pin" />
        </span>
      )}
      <span className={styles.title} data-testid="clip-title">
        {clip.titleC ?? ''}
      </span>
    </button>
  );
}
