/**
 * `MarkoraStudentWorkSubmittedScreen`: the confirmation of an AI submission,
 * with 3 seconds of confetti and "Go to Home" to the first set-up screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { type RouteSpec, useNavigator } from '../../../../core/navigation';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { TextWidget } from '../../../../views/widgets/text_views';
import { selectAssignmentTypeRoute } from '../markora_pages';
import { CaptureAppBar } from './capture_app_bar';
import { refuseBack } from './refuse_back';

const ACCENT = '#03DAC6';
/**
 * Promises a notification, not results: the verify screen opens this page as soon as the grading
 * request has succeeded, before any grades are shown.
 */
const SUBMITTED_MESSAGE =
  "Student work has been submitted. Grades and feedback are now being prepared by AI MARKORA. We'll notify you when they're ready!";

/**
 * Back attempts on this route are decided by refuseBack; the way on that the page itself offers is
 * its button.
 */
export function workSubmittedRoute(sectionIcon?: number): RouteSpec {
  return {
    name: 'MarkoraStudentWorkSubmittedScreen',
    render: () => <MarkoraStudentWorkSubmittedScreen sectionIcon={sectionIcon} />,
    onWillPop: refuseBack,
  };
}

/** Bursts of confetti from the top centre for `ms`, then stops; the handle stops it early. */
function playConfetti(canvas: HTMLCanvasElement, ms: number): () => void {
  // Binds the confetti to this page's own canvas. With resize the library matches the drawing size
  // to the element, and with disableForReducedMotion nothing is animated for users who asked their
  // system for less motion.
  const shoot = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  // The first burst comes after 200 ms, not at once. For 3000 ms that makes about 15 bursts of 20
  // pieces, roughly 300 in all.
  const interval = setInterval(() => {
    void shoot({
      particleCount: 20,
      spread: 360,
      startVelocity: 20,
      gravity: 1,
      origin: { x: 0.5, y: 0 },
      ticks: 200,
    });
  }, 200);
  // Ends new bursts only; pieces already in the air finish their fall, since the canvas is not
  // reset here.
  const stop = setTimeout(() => {
    clearInterval(interval);
    console.debug('playpause ended');
  }, ms);
  // Unlike the timeout, this also wipes what is still falling. Called after the time is up,
  // clearing the ended timers does nothing and only the reset has an effect.
  return () => {
    clearInterval(interval);
    clearTimeout(stop);
    shoot.reset();
  };
}

/**
 * The confetti canvas covers the whole page above the card, with pointer events turned off;
 * without that it would catch the clicks meant for the button under it.
 */
function MarkoraStudentWorkSubmittedScreen({ sectionIcon }: { sectionIcon?: number }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Starts once per mount, one animation frame later, and only if the canvas is there by then.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      if (canvas.current) stop = playConfetti(canvas.current, 3000);
    });
    // Covers both moments of leaving: before the frame, the start is cancelled and stop is still
    // undefined; after it, stop ends the timers and clears the canvas. Without this the interval
    // would go on drawing for a screen that is gone.
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, []);
  return (
    <StaffPageFrame testId="work-submitted">
      <CaptureAppBar sectionIcon={sectionIcon} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        <Box sx={{ position: 'relative', width: '85%', maxWidth: 600 }}>
          <Box sx={{ position: 'absolute', inset: 0, top: 8, background: ACCENT, borderRadius: 4 }} />
          <Box
            sx={{
              position: 'relative',
              minHeight: '55vh',
              mb: '8px',
              background: theme.palette.background.default,
              border: `1px solid ${ACCENT}`,
              borderRadius: 4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              p: 2,
              textAlign: 'center',
            }}
          >
            <Box
              sx={{
                width: 72,
                height: 72,
                borderRadius: '50%',
                background: ACCENT,
                border: '6px solid #e0e0e0',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppIcon codePoint={59511} size={32} color="#000" />
            </Box>
            <Box component="h1" sx={{ m: 0 }}>
              <TextWidget text="Congratulations!" textTheme={{ fontWeight: 700, fontSize: 26 }} />
            </Box>
            <TextWidget text={SUBMITTED_MESSAGE} textAlign="center" />
            <Button
              variant="contained"
              onClick={() => {
                // The log entry is not awaited and its failure is dropped, so a slow or failing
                // log never holds the user on this page.
                void MentoraUtility.updateLogs(
                  '111',
                  'MARKORA',
                  'MARKORA AI – Go to Home',
                  'Success',
                  'Staff',
                ).catch(() => undefined);
                // Carries the section icon along, so the set-up screen opens with the same one.
                void navigator.push(selectAssignmentTypeRoute(sectionIcon));
              }}
              sx={{
                background: ACCENT,
                color: '#000',
                minHeight: 44,
                fontWeight: 700,
                '&:hover': { background: ACCENT },
              }}
            >
              <TextWidget text="Go to Home" textTheme={{ color: '#000', fontWeight: 700 }} />
            </Button>
          </Box>
        </Box>
      </Box>
      <Box
        component="canvas"
        ref={canvas}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
          zIndex: 5,
        }}
      />
    </StaffPageFrame>
  );
}
