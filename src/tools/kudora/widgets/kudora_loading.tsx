/**
 * The loading views of the roster import: `JumpingDotsProgressIndicator` (four
 * bouncing dots), `CustomRotateAnimatedTextBottomToTop` (a text rising into
 * place and fading out, repeated after a pause) and
 * `ClassroomAnimationLoadingWidget` (the three import steps).
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { hasBlackBackground, schemeOf } from '../../../views/widgets/view_helpers';
import { TEAL } from './kudora_shared';

const jump = keyframes`
  0%, 50%, 100% { height: 31px; }
  25% { height: 34px; }
`;

/** Four dots, each rising for 400 ms after the one before it. */
function JumpingDotsProgressIndicator() {
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'flex-end', height: 34 }}>
      {[0, 1, 2, 3].map((i) => (
        <Box
          key={i}
          component="span"
          sx={{
            mr: '1px',
            fontSize: 23,
            fontWeight: 700,
            lineHeight: 1,
            animation: `${jump} 3200ms linear ${i * 400}ms infinite`,
          }}
        >
          .
        </Box>
      ))}
    </Box>
  );
}

/**
 * One run of 2 s: rising from the bottom into the centre and fading in over the
 * first 40 %, still until 70 %, fading out in place until the end; then 2 s
 * hidden before the next run.
 */
const rise = keyframes`
  0% { transform: translateY(100%); opacity: 0; }
  20% { transform: translateY(0); opacity: 1; }
  35% { opacity: 1; }
  50% { transform: translateY(0); opacity: 0; }
  100% { opacity: 0; }
`;

function CustomRotateAnimatedTextBottomToTop({ text, fontSize = 18 }: { text: string; fontSize?: number }) {
  return (
    <Box sx={{ height: (fontSize * 10) / 3, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
      <Box
        key={text}
        component="span"
        sx={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize,
          fontWeight: 700,
          animation: `${rise} 4s linear infinite`,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The status text of a step of the roster import. */
export function getCurrentTextValue(step: number): string {
  if (step === 1) return '    Connecting to\nGoogle Classroom';
  if (step === 2) return 'Syncing class rosters';
  return 'Almost done!';
}

export function ClassroomAnimationLoadingWidget({ step }: { step: number }) {
  const theme = useTheme();
  const background = schemeOf(theme).background;
  const opposite = hasBlackBackground(theme) ? '#F7F8F9' : '#111C20';
  const circle = (n: number) => {
    const reached = n <= step;
    return (
      <Box
        data-testid={`import-step-${n}`}
        data-reached={reached}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: reached ? TEAL : opposite,
          color: reached ? '#111C20' : background,
          fontWeight: 700,
        }}
      >
        {n}
      </Box>
    );
  };
  return (
    <Box
      role="status"
      aria-label={getCurrentTextValue(step).trim()}
      data-testid="classroom-loading"
      sx={{
        height: '66vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.primary',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {circle(1)}
        <JumpingDotsProgressIndicator />
        {circle(2)}
        <JumpingDotsProgressIndicator />
        {circle(3)}
      </Box>
      <Box sx={{ height: 80, display: 'flex', alignItems: 'center' }}>
        <CustomRotateAnimatedTextBottomToTop text={getCurrentTextValue(step)} />
      </Box>
    </Box>
  );
}
