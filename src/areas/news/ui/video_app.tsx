/**
 * Feed video players on `<video>`: `VideoApp` inside a post card (a tap opens the
 * preview pager) or inside the pager (play and pause in place, a progress bar and
 * a full-screen button), and `FullScreenVideoPlayer`, the landscape page that
 * plays the same controller on. A player less than half visible pauses.
 */
import CloseIcon from '@mui/icons-material/Close';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../../core/navigation';
import { orientation } from '../../../core/platform/orientation';
import { globals } from '../../../services/globals';
import { afterNextPaint } from '../../../services/utility/wait';
import { shimmerColours } from '../../../views/widgets/status_views';
import { bySize } from '../../../views/widgets/view_helpers';

/** One video's playing position and state, shared by the inline and the full-screen player. */
class VideoController {
  /**
   * Seconds, as in the element's currentTime. It is written when a player hands over and read when
   * the other takes up, so it is not a live position while a video plays.
   */
  position = 0;
  playing = false;
  constructor(readonly url: string) {}
}

/** Pauses the video whenever less than half of its view is visible. */
function usePauseWhenHidden(view: RefObject<HTMLElement | null>, video: RefObject<HTMLVideoElement | null>) {
  // Needs both refs to be set by the time the effect runs. Where IntersectionObserver does not
  // exist, nothing is watched and the video plays on when scrolled away.
  useEffect(() => {
    const el = view.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // An observer also reports once when watching starts, so a view that begins mostly hidden is
    // covered too. With the 0.5 threshold, a view going from 60% to 40% visible gives a ratio
    // below 0.5 and pauses. Coming back into view does not resume playing; that takes a tap.
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.intersectionRatio < 0.5) video.current?.pause();
      },
      { threshold: [0, 0.5, 1] },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [view, video]);
}

/**
 * Reads the playing state from the media element itself on each render, so there is no second copy
 * that could drift from it. The element's events only force a redraw. Every component calling this
 * hook redraws on its own, which is how a button and a progress bar follow one video without
 * passing state between them.
 */
function useVideoState(video: RefObject<HTMLVideoElement | null>) {
  // The counter's value is never read; raising it is what makes React render again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const flip = () => redraw((n) => n + 1);
    // 'progress' tells that more has been buffered, and 'loadedmetadata' that the duration is
    // known. Without them the bar would keep old values while the video is paused.
    const events = ['play', 'pause', 'timeupdate', 'progress', 'loadedmetadata'];
    for (const e of events) el.addEventListener(e, flip);
    return () => {
      for (const e of events) el.removeEventListener(e, flip);
    };
  }, [video]);
  // Null on the first render, because React sets the ref only after it; the zeros below stand in
  // until an event redraws. Duration is NaN before the metadata and infinite for a live stream,
  // and both become 0. Buffered is the end of the last range: with 0–10 and 40–60 loaded it gives
  // 60.
  const el = video.current;
  return {
    playing: el ? !el.paused : false,
    position: el?.currentTime ?? 0,
    duration: el && Number.isFinite(el.duration) ? el.duration : 0,
    buffered: el && el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) : 0,
  };
}

/**
 * The touch area never falls below 44px: a radius of 5vw on a 360px wide screen gives 36px, so
 * 44px is used. While playing, the icon is only made transparent, so the same spot still takes the
 * tap that pauses.
 */
function PlayButton({ playing, radius, onTap }: { playing: boolean; radius: string; onTap: () => void }) {
  return (
    <IconButton
      aria-label={playing ? 'Pause' : 'Play'}
      data-testid="video-play"
      onClick={(e) => {
        // Keeps the tap from also reaching the element around the button, such as the full-screen
        // layer that shows and hides the controls.
        e.stopPropagation();
        onTap();
      }}
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        width: `max(44px, calc(${radius} * 2))`,
        height: `max(44px, calc(${radius} * 2))`,
        bgcolor: playing ? 'transparent' : 'rgba(0,0,0,0.2)',
        color: '#ffffff',
        '&:hover': { bgcolor: playing ? 'transparent' : 'rgba(0,0,0,0.3)' },
      }}
    >
      <PlayArrowIcon sx={{ opacity: playing ? 0 : 1, fontSize: 36 }} />
    </IconButton>
  );
}

/**
 * Draws the buffered part as a strip under the slider: 30 seconds buffered of 120 gives 25% width.
 * While the duration is 0 the strip has no width and the slider's maximum is 1, which avoids
 * dividing by zero and an empty slider range.
 */
function ProgressBar({ video }: { video: RefObject<HTMLVideoElement | null> }) {
  const { position, duration, buffered } = useVideoState(video);
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          top: '50%',
          height: 4,
          mt: '-2px',
          width: duration > 0 ? `${(buffered / duration) * 100}%` : 0,
          bgcolor: 'rgba(255,255,255,0.5)',
        }}
      />
      <Slider
        aria-label="Video position"
        size="small"
        value={position}
        max={duration || 1}
        step={0.1}
        onChange={(_e, value) => {
          // The slider's value type also allows an array, for sliders with two thumbs, hence the
          // number check. The new position is not kept here; it comes back through the element's
          // events.
          if (video.current && typeof value === 'number') video.current.currentTime = value;
        }}
        sx={{ color: 'red', '& .MuiSlider-rail': { bgcolor: '#d3d3d3' } }}
      />
    </Box>
  );
}

export interface VideoAppProps {
  url: string;
  /** True inside the preview pager; false inside a post card. */
  isInPager: boolean;
  /** Opens the preview pager at this video (a post card's tap); the card hands it in. */
  openPager?: (navigator: AppNavigator) => void;
}

/**
 * In a post card the button only calls openPager and the inline video never starts from it. In the
 * pager the same button plays and pauses in place, and the progress bar and full-screen button are
 * added.
 */
export function VideoApp({ url, isInPager, openPager }: VideoAppProps) {
  const navigator = useNavigator();
  const view = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Held in a ref so that the object given to the full-screen page is the very one read after that
  // page closes.
  const controller = useRef(new VideoController(url));
  const { playing } = useVideoState(video);
  usePauseWhenHidden(view, video);

  const onPlay = () => {
    const el = video.current;
    if (!isInPager) {
      openPager?.(navigator);
      return;
    }
    if (!el) return;
    // play() returns a promise that rejects when the browser refuses to start or a pause
    // interrupts it. The rejection is dropped, and the button still shows the truth because it
    // reads the element's paused state.
    if (el.paused) void el.play().catch(() => {});
    else el.pause();
  };

  const onFullScreen = () => {
    const el = video.current;
    if (!el) return;
    // Pausing first keeps the inline video from running on behind the full-screen one. The
    // position has to be stored before the push, since the new page reads it when it mounts.
    el.pause();
    controller.current.position = el.currentTime;
    void navigator
      .push({
        name: 'FullScreenVideoPlayer',
        render: () => <FullScreenVideoPlayer controller={controller.current} />,
      })
      .then(() => {
        // Carries the position back: left at 12 seconds and closed at 40 in full screen, the
        // inline player stands at 40, still paused. The ref is read again because this player may
        // have been unmounted in the meantime.
        if (video.current) video.current.currentTime = controller.current.position;
      });
  };

  return (
    <Box
      ref={view}
      data-testid="video-app"
      data-in-pager={isInPager}
      onClick={(e) => {
        // In the pager, taps on the video stay here; in a card they bubble on to whatever
        // surrounds the player.
        if (isInPager) e.stopPropagation();
      }}
      sx={{ position: 'relative', width: '100%', height: '100%', pb: bySize('30px', '45px') }}
    >
      <Box
        component="video"
        ref={video}
        src={url || undefined}
        preload="metadata"
        playsInline
        aria-label="Video"
        sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', bgcolor: '#000' }}
      />
      <PlayButton playing={playing} radius="5vw" onTap={onPlay} />
      {isInPager && (
        <>
          <Box sx={{ position: 'absolute', left: 16, right: 56, bottom: bySize(26, 42) - 14 }}>
            <ProgressBar video={video} />
          </Box>
          <IconButton
            aria-label="Full screen"
            data-testid="video-fullscreen"
            onClick={(e) => {
              e.stopPropagation();
              onFullScreen();
            }}
            sx={{ position: 'absolute', right: 0, bottom: 0, color: '#ffffff', minWidth: 44, minHeight: 44 }}
          >
            <FullscreenIcon sx={{ fontSize: bySize(30, 45) }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/**
 * The card's player with no video, out of sight, drawn once: the page's first media
 * element loads the browser's media styles, and the player's first drawing puts its
 * style rules in the page. Drawn while the list is idle, neither holds up the frame
 * of a scroll that brings the first video in. `onDrawn` follows the frame that styled it.
 */
export function VideoWarmUp({ onDrawn }: { onDrawn: () => void }) {
  // What afterNextPaint returns becomes the effect's cleanup. A new onDrawn function on each
  // render would run the effect again, so callers should pass a stable one.
  useEffect(() => afterNextPaint(onDrawn), [onDrawn]);
  return (
    <div data-testid="video-warm-up" style={WARM_UP}>
      <VideoApp url="" isInPager={false} />
    </div>
  );
}

/** Out of sight and of the focus order, yet styled as any player is. */
const WARM_UP = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/** The landscape page of a feed video: it continues from the controller's position. */
function FullScreenVideoPlayer({ controller }: { controller: VideoController }) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const view = useRef<HTMLDivElement>(null);
  // The controls start hidden. A tap on the layer over the video toggles them, and they are drawn
  // as siblings after that layer, so taps on them do not toggle it.
  const [controls, setControls] = useState(false);
  const { playing } = useVideoState(video);
  usePauseWhenHidden(view, video);
  const dark = globals.currentTheme === 'Dark';

  useEffect(() => {
    void orientation.get().lock('landscape');
    // Setting currentTime before the metadata has loaded is allowed: the browser keeps it as the
    // starting position.
    if (video.current) video.current.currentTime = controller.position;
    // Runs when the page unmounts, whichever way it was closed, so the portrait lock does not
    // depend on close.
    return () => {
      void orientation.get().lock('portraitUp');
    };
  }, [controller]);

  // The position must be stored before the pop, because the inline player reads it once the push
  // has settled. Both buttons store it; only the exit button also pauses first.
  const close = (pause: boolean) => {
    const el = video.current;
    if (el) {
      if (pause) el.pause();
      controller.position = el.currentTime;
    }
    navigator.pop();
  };

  return (
    <Box
      ref={view}
      data-testid="fullscreen-video"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.9)',
      }}
    >
      <Box
        component="video"
        ref={video}
        src={controller.url}
        playsInline
        aria-label="Video"
        sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', pt: '20px', pb: '20px' }}
      />
      <Box
        data-testid="fullscreen-touch"
        onClick={() => setControls((c) => !c)}
        sx={{ position: 'absolute', inset: 0, bgcolor: controls ? 'rgba(0,0,0,0.3)' : 'transparent' }}
      >
        <PlayButton
          playing={playing}
          radius="5vw"
          onTap={() => {
            const el = video.current;
            if (!el) return;
            if (el.paused) void el.play().catch(() => {});
            else el.pause();
          }}
        />
      </Box>
      {controls && (
        <>
          <Box
            sx={{
              position: 'absolute',
              left: 15,
              right: 15,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Box sx={{ flex: 1, mr: 1 }}>
              <ProgressBar video={video} />
            </Box>
            <IconButton
              aria-label="Exit full screen"
              data-testid="fullscreen-exit"
              onClick={() => close(true)}
              sx={{ color: '#ffffff', minWidth: 44, minHeight: 44 }}
            >
              <FullscreenExitIcon sx={{ fontSize: bySize(30, 45) }} />
            </IconButton>
          </Box>
          <IconButton
            aria-label="Close"
            data-testid="fullscreen-back"
            onClick={() => close(false)}
            sx={{
              position: 'absolute',
              left: 10,
              top: 20,
              width: 44,
              height: 44,
              bgcolor: `color-mix(in srgb, ${shimmerColours().base} ${dark ? 30 : 60}%, transparent)`,
              color: 'primary.main',
            }}
          >
            <CloseIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}
