/**
 * The two drawings of a message: the floating snack bar and the toast (loaded
 * with the first message, see `MessageHost`).
 */
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { globals } from '../../../services/globals';
import { EXIT_MS, type MessageQueue, type ShownMessage } from '../../../services/utility/message_queue';
import { TextWidget } from '../text_views';
import { isDarkText, schemeOf } from '../view_helpers';

/** Distance of a snack bar from the bottom: the caller's, else 11 % (phone) / 6.5 % (tablet) of the screen. */
export function snackBarBottom(marginFromBottom: number | undefined, screenHeight: number): number {
  // The test is for undefined and not for truthiness, because 0 is a valid margin that puts the
  // bar on the bottom edge.
  if (marginFromBottom !== undefined) return marginFromBottom;
  // Every device type other than 'phone' takes the smaller share. On a screen 800 px high a phone
  // gives 88 px and the rest 52 px.
  return screenHeight * (globals.deviceType === 'phone' ? 0.11 : 0.065);
}

/**
 * The bar keeps no open state of its own: it reads `message.open`, and closes only by asking the
 * queue, which it names the message to by id.
 */
export function SnackBarView({ message, queue }: { message: ShownMessage; queue: MessageQueue }) {
  const theme = useTheme();
  const dark = isDarkText();
  const bottom = snackBarBottom(message.marginFromBottom, window.innerHeight);
  return (
    <Snackbar
      open={message.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        // Snackbar reports a click anywhere else on the page as 'clickaway'; without this test the
        // first tap after a message appears would take it away. No auto-hide time is set here, so
        // the Escape key is the close request that remains.
        if (reason !== 'clickaway') queue.dismiss(message.id);
      }}
      slots={{ transition: Fade }}
      slotProps={{ transition: { timeout: EXIT_MS } }}
      sx={{
        left: '16px !important',
        right: '16px !important',
        bottom: `${bottom}px !important`,
        transform: 'none',
      }}
    >
      <Box
        data-testid="snack-bar"
        role="status"
        data-bottom={bottom}
        sx={{
          width: '100%',
          bgcolor: dark ? '#ffffff' : '#000000',
          borderRadius: '10px',
          pl: '16px',
          boxSizing: 'border-box',
          height: message.height ?? 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          boxShadow: 3,
        }}
      >
        <TextWidget
          text={message.text}
          textAlign="left"
          textTheme={{ fontWeight: 600, color: schemeOf(theme).background, fontSize: 14 }}
        />
      </Box>
    </Snackbar>
  );
}

/**
 * Takes no queue because the user cannot close it: with pointer events off, taps go through to the
 * page beneath. Fade animates opacity and leaves `transform` alone, so the translate that centres
 * the toast holds during the fade. The z-index of 1500 is above the 1300 MUI gives dialogs by
 * default, so a toast raised from a pop-up is drawn over it.
 */
export function ToastView({ message }: { message: ShownMessage }) {
  const dark = isDarkText();
  return (
    <Fade in={message.open} timeout={EXIT_MS}>
      <Box
        data-testid="toast"
        role="status"
        sx={{
          position: 'fixed',
          left: '50%',
          bottom: '10%',
          transform: 'translateX(-50%)',
          maxWidth: '80vw',
          px: 2,
          py: 1,
          borderRadius: '20px',
          bgcolor: dark ? '#ffffff' : '#000000',
          color: dark ? '#000000' : '#ffffff',
          fontSize: 14,
          zIndex: 1500,
          pointerEvents: 'none',
          textAlign: 'center',
        }}
      >
        {message.text}
      </Box>
    </Fade>
  );
}
