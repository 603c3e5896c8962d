/**
 * The clip player: `VideoPlayerScreen`, a vertical pager over the shared clip
 * list that asks for the next page at the last clip; `YouTubePlayerScreen`, one
 * clip in the video service's embedded player (paused when the home tab
 * changes); `MiniClipsInteractionButton`, the like and share buttons with counts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { Notifier } from '../../../core/bloc/observable';
import { useBlocFactory, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/react';
import type { HomeTabController } from '../../../core/navigation/home_tab_controller';
import { shareService } from '../../../core/platform/share';
import { videoEmbed } from '../../../core/platform/video_embed';
import { globals } from '../../../services/globals';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize, schemeOf } from '../../../views/widgets/view_helpers';
import {
  AddMiniClipInteration,
  FetchMoreMiniClips,
  MiniClipBloc,
  MiniClipError,
  MiniClipSuccess,
} from '../bloc/mini_clip_bloc';
import type { MiniClipModal } from '../models/mini_clip_modal';
import { ClipsMessage, MINI_CLIPS, NO_MINI_CLIP } from './clip_message';
import { clipCountText, clipKey, clipShareText } from './clip_text';

const NO_INTERNET = 'No Internet Connection';

/** What the player opens with: the shared clip list and its bloc, the first clip, the title and the tab it belongs to. */
export interface VideoPlayerInputs {
  /**
   * Shared with the strip: a page loaded from either side extends the same list for both.
   */
  holder: Notifier<MiniClipModal[]>;
  bloc: MiniClipBloc;
  /**
   * Zero-based place in the holder's list, as the tapped tile passes it.
   */
  startPage: number;
  title: string;
  /**
   * Compared with the home tab controller's index to decide when a clip must pause.
   */
  tabIndex: number;
}

export function VideoPlayerScreen({ holder, bloc, startPage, tabIndex }: VideoPlayerInputs) {
  const state = useBlocState(bloc);
  const clips = useNotifier(holder);
  const pager = useRef<HTMLDivElement>(null);
  // Holds both "the server has more" and "no request is running": it is cleared when a page is
  // asked for and set again from the next success.
  const more = useRef(true);
  const started = useRef(clips.length > 0);
  const position = useRef(startPage);

  // Writing the holder here redraws the pager through `useNotifier` and updates the strip behind
  // it.
  useBlocListener(bloc, (s) => {
    if (s instanceof MiniClipSuccess) {
      holder.value = s.clips;
      more.current = s.isMoreAvailable;
    }
  });
  // Covers a success the bloc already held when the player opened; without it, `more` would keep
  // its initial true even on the final page.
  useEffect(() => {
    if (state instanceof MiniClipSuccess) more.current = state.isMoreAvailable;
  }, [state]);

  // Opened with clips: jump to the start page after the first frame, then follow the pager.
  useEffect(() => {
    if (!started.current) return;
    const el = pager.current;
    // Pages are as high as the pager, so the offset is a plain product: start page 3 in a pager
    // 800 px high scrolls to 2400.
    if (el) el.scrollTop = startPage * el.clientHeight;
  }, [startPage]);

  const onScroll = () => {
    const el = pager.current;
    // Without a height the division below would give NaN or Infinity instead of a page.
    if (!el || el.clientHeight === 0) return;
    // The nearest page counts, so the switch comes halfway through a swipe: at 800 px, an offset
    // of 1210 is 1.51 and gives page 2.
    const page = Math.round(el.scrollTop / el.clientHeight);
    position.current = page;
    if (started.current && page === holder.value.length - 1 && more.current) {
      // Cleared before the event is added, since scroll events come in bursts and each further one
      // on the last page would ask again.
      more.current = false;
      void bloc.add(new FetchMoreMiniClips(holder.value));
    }
  };

  // While a further page loads the pager stays, so it keeps its page.
  let body = null;
  // The messages need an empty list as well: a failed further page leaves the clips on screen.
  // With no clips and neither outcome yet, the body stays null.
  if (state instanceof MiniClipError && clips.length === 0) {
    body = <ClipsMessage message="Something Went Wrong" marginTop={16} />;
  } else if (state instanceof MiniClipSuccess && clips.length === 0) {
    body = (
      <Box sx={{ height: '80vh' }}>
        <ClipsMessage message={NO_MINI_CLIP} />
      </Box>
    );
  } else if (clips.length > 0) {
    body = (
      <Box
        ref={pager}
        data-testid="clip-pager"
        tabIndex={0}
        aria-label="Clips"
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
      >
        {clips.map((clip, i) => (
          <Box
            key={clipKey(clip, i)}
            data-testid="clip-page"
            sx={{ height: '100%', scrollSnapAlign: 'start' }}
          >
            <LazyPage pager={pager} index={i}>
              <YouTubePlayerScreen clip={clip} tabIndex={tabIndex} />
            </LazyPage>
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box
      data-testid="video-player-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#000' }}
    >
      <CustomAppBarWidget
        appBarTitle={MINI_CLIPS}
        isSearch={false}
        isShare={false}
        shareLink="null"
        shareSubject="null"
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

/** Builds a clip's page only while it is near the view (a page that leaves releases its player). */
function LazyPage({
  pager,
  index,
  children,
}: {
  pager: React.RefObject<HTMLDivElement | null>;
  index: number;
  children: React.ReactNode;
}) {
  // Starts false because the distance can be measured only once the pager's element exists, which
  // is when the effect runs.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const check = () => {
      // A pager without height would divide by zero; with 1 instead, an unscrolled pager keeps
      // just pages 0 and 1 near.
      const h = el.clientHeight || 1;
      // At rest on page 3, pages 2, 3 and 4 are built (distances 1, 0, 1) and page 5 is not
      // (distance 2). The neighbours are thus mounted before a swipe reaches them.
      setNear(Math.abs(el.scrollTop / h - index) < 1.5);
    };
    // Child effects run before the parent's, so this first check still sees offset 0 when the
    // player opens further down; the scroll event of the parent's jump corrects it through the
    // listener.
    check();
    el.addEventListener('scroll', check);
    return () => el.removeEventListener('scroll', check);
  }, [pager, index]);
  // Returning null empties the page but not its place: the surrounding box keeps the full height,
  // so the scroll offsets of the other pages hold.
  return near ? children : null;
}

function YouTubePlayerScreen({ clip, tabIndex }: { clip: MiniClipModal; tabIndex: number }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [blur, setBlur] = useState(false);
  const address = videoEmbed.get().frameAddress(clip.videoId ?? '', {
    autoplay: true,
    loop: true,
    captionLanguage: 'en',
    startSeconds: 0,
  });
  useEffect(() => {
    const controller = globals.homeTabController as HomeTabController | undefined;
    if (!controller) return;
    // `addListener` hands back the function that removes the listener, which the effect returns as
    // its cleanup when the clip's page is unmounted.
    return controller.addListener(() => {
      // Reacts only to a change to a tab other than the player's own; coming back does not resume
      // the clip from here.
      if (controller.index !== tabIndex && frame.current) videoEmbed.get().pause(frame.current);
    });
  }, [tabIndex]);
  return (
    <Box data-testid="clip-player" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="iframe"
        ref={frame}
        title={clip.titleC || 'Mini clip'}
        src={address}
        allow="autoplay; encrypted-media; picture-in-picture"
        sx={{
          border: 0,
          width: '100%',
          height: '100%',
          aspectRatio: bySize('0.5625', '0.7'),
          display: 'block',
        }}
      />
      {globals.isIPad && blur && (
        <Box data-testid="clip-blur" onClick={() => setBlur(false)} sx={{ position: 'absolute', inset: 0 }} />
      )}
      <Box
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          height: bySize('20vh', '16vh'),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <MiniClipsInteractionButton isLike clip={clip} onShareSheet={() => {}} />
        <MiniClipsInteractionButton isLike={false} clip={clip} onShareSheet={setBlur} />
        <Box sx={{ height: 20 }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 10,
          right: 53,
          bottom: 0,
          height: 80,
          color: '#ffffff',
          fontSize: 15,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {clip.titleC ?? ''}
      </Box>
    </Box>
  );
}

/**
 * Runs for 1 s, matching the 1000 ms after which `tap` removes the ring; change both together.
 */
const burst = keyframes`
  0% { transform: scale(0.5); opacity: 0.9; }
  100% { transform: scale(2); opacity: 0; }
`;

function MiniClipsInteractionButton({
  isLike,
  clip,
  onShareSheet,
}: {
  isLike: boolean;
  /**
   * Changed in place by a tap. It is the object in the shared list, so the raised count outlasts
   * this button when the page is scrolled away and rebuilt.
   */
  clip: MiniClipModal;
  /** Called with true before and false after the share sheet on an iPad. */
  onShareSheet: (open: boolean) => void;
}) {
  const theme = useTheme();
  // A bloc of the button's own keeps the states of a like or share out of the list's bloc, which
  // the strip and the pager draw from.
  const bloc = useBlocFactory(() => new MiniClipBloc());
  const connected = useConnected();
  // React does not see a count changed inside the clip object, so a tap bumps this number to force
  // a new drawing.
  const [, redraw] = useState(0);
  const [bursting, setBursting] = useState(false);
  const count = isLike ? clip.likeC : clip.shareC;
  const primary = schemeOf(theme).primary;

  const share = async () => {
    try {
      // On an iPad, true puts a transparent layer over the clip while the share sheet is open; a
      // tap on that layer also removes it.
      if (globals.isIPad) onShareSheet(true);
      await shareService.get().share({ text: clipShareText(clip) });
    } catch (error) {
      console.debug('share failed:', error);
    } finally {
      // In `finally`, so the layer goes as well when the share call rejects, for example on a
      // dismissed sheet; otherwise it would stay over the clip.
      if (globals.isIPad) onShareSheet(false);
    }
  };

  const tap = () => {
    // Taps are ignored while the ring plays, which limits a button to about one count and one
    // request per second.
    if (bursting) return;
    // Leaves before any change, so an offline tap raises no count and sends nothing.
    if (!connected) {
      void currentScreenSnackBar(NO_INTERNET);
      return;
    }
    setBursting(true);
    setTimeout(() => setBursting(false), 1000);
    // The badge moves at once, ahead of the server's answer; a null count is taken as 0 and
    // becomes 1.
    if (isLike) clip.likeC = (clip.likeC ?? 0) + 1;
    else clip.shareC = (clip.shareC ?? 0) + 1;
    redraw((n) => n + 1);
    // Added after the count was raised, so the bloc receives the clip with its new number.
    void bloc.add(new AddMiniClipInteration(clip, isLike));
    // Not awaited, and started after the event: a share counts from the tap, whatever the user
    // then does in the sheet.
    if (!isLike) void share();
  };

  return (
    <Box sx={{ position: 'relative', width: 50, height: 50 }}>
      <ButtonBase
        aria-label={isLike ? 'Like clip' : 'Share clip'}
        data-testid={isLike ? 'clip-like' : 'clip-share'}
        onClick={tap}
        sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: 'rgba(158,158,158,0.8)' }}
      >
        {bursting && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 13,
              borderRadius: '50%',
              border: `2px solid ${primary}`,
              animation: `${burst} 1s ease-out`,
            }}
          />
        )}
        <AppIcon codePoint={isLike ? 0xe8a5 : 0xe8a4} size={isLike ? 23 : 20} color="#ffffff" />
      </ButtonBase>
      <Box
        data-testid={isLike ? 'clip-like-count' : 'clip-share-count'}
        sx={{
          position: 'absolute',
          top: -4,
          right: -4,
          width: 18,
          height: 18,
          borderRadius: '50%',
          bgcolor: primary,
          color: '#111111',
          fontWeight: 600,
          fontSize: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {clipCountText(count)}
      </Box>
    </Box>
  );
}
