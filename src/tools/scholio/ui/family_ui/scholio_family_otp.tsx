/**
 * `ScholioFamilyOtp`: the family sign-in's code page. Six digit cells (shaken
 * once when the page shows), the resend countdown and "Verify Passcode"; an
 * accepted code opens the success page over this one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useBlocFactory, useBlocListener, useNotifier } from '../../../../core/bloc/react';
import { type RouteSpec, useNavigator } from '../../../../core/navigation';
import { staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import { ScholioBloc, SendOtpFamilyLogin, VerifyOtpFamilyLogin } from '../../bloc/scholio_bloc';
import { WaitingDialog } from '../../widgets/waiting_dialog';
import { readableAccent } from '../scholio_ui/scholio_common';
import { FamilyOtpCells } from './family_otp_cells';
import { ResendCountdown, type Ticker, validateOtp } from './family_sign_in_rules';
import { answerSignInState, FamilyPage } from './family_verification_common_widget';
import { familySuccessRoute } from './scholio_family_log_in_success';
import { ShakeWidget } from './shake_widget';

interface ScholioFamilyOtpProps {
  /**
   * Used for the resend, the check of the code and the success page alike, so all three concern
   * the address the code was requested for.
   */
  email: string;
  /** The countdown's timer; the system's by default (tests pass their own). */
  ticker?: Ticker;
}

/**
 * Subscribes to the countdown here and not in the page, so the tick of each second renders these
 * rows again and leaves the code cells and the picture alone.
 */
function ResendRows({ countdown, onResend }: { countdown: ResendCountdown; onResend: () => void }) {
  const theme = useTheme();
  const seconds = useNotifier(countdown.seconds);
  // Turns true one tick after the seconds reach 0, so the two values must be read separately. The
  // button is only marked with `aria-disabled` and still receives clicks; the check of `enabled`
  // in its click handler is what blocks an early resend.
  const enabled = useNotifier(countdown.isResendEnabled);
  const colour = staffTextColour(theme);
  const style = { ...roleOf(theme, 'titleMedium'), margin: 0, color: colour };
  const black = hasBlackBackground(theme);
  const grey = black ? '#9AA3A7' : '#5F686C';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Box data-testid="family-countdown" sx={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
        <TextWidget text="Resend Code in   " textTheme={style} />
        <Box component="span" sx={style}>{`0:${seconds}`}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        <TextWidget text="Didn’t receive code?" textTheme={style} />
        <ButtonBase
          data-testid="family-resend"
          aria-disabled={!enabled}
          onClick={() => enabled && onResend()}
          sx={{ minHeight: 44, px: '2px', borderRadius: 1 }}
        >
          <TextWidget
            text=" Resend Code"
            textTheme={{
              ...style,
              fontWeight: 700,
              color: enabled ? readableAccent(black) : grey,
              whiteSpace: 'pre',
            }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Two event kinds leave this page, verify and resend, and both are answered by the one listener
 * below. The countdown runs beside them and is touched by the bloc only when a resend succeeds.
 */
function ScholioFamilyOtp({ email, ticker }: ScholioFamilyOtpProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { height } = useScreenSize();
  const bloc = useBlocFactory(() => new ScholioBloc());
  const dialog = useMemo(() => new WaitingDialog(() => navigator), [navigator]);
  // An undefined ticker makes the constructor fall back to the system timer. The memo keeps one
  // countdown across renders; a new one on each render would lose the elapsed seconds.
  const countdown = useMemo(() => new ResendCountdown(ticker), [ticker]);
  const [code, setCode] = useState('');
  // Kept as state, unlike the e-mail page's derived message, because it is set only by a press of
  // the button and must not appear while the code is still being typed.
  const [error, setError] = useState<string | undefined>(undefined);

  // The timer starts after the page is mounted and not during render, so rendering again does not
  // start it afresh.
  useEffect(() => {
    countdown.start();
    // Stops the interval, which would otherwise go on ticking after the page is gone. A disposed
    // countdown cannot be started again.
    return () => countdown.dispose();
  }, [countdown]);
  useEffect(() => () => dialog.close(), [dialog]);

  // No `sentMargin` is given, so the message for a sent code uses the shared margin, 104 on a
  // phone screen 800 high.
  useBlocListener(bloc, (state) =>
    answerSignInState(state, dialog, height, {
      // Runs only when the resend succeeded. After a failure the countdown is left as it was, so
      // resending stays enabled and can be tried again at once.
      sent: () => countdown.restart(),
      verified: () => void navigator.push(familySuccessRoute(email)),
    }),
  );

  // Only the length is tested here: "12345" has five characters, shows "Enter OTP" and sends
  // nothing, while "123456" goes to the bloc. A wrong code of the right length comes back as a
  // failure state and is shown in a snack bar, not under the cells.
  const verify = () => {
    const message = validateOtp(code);
    // Also clears an earlier message, since a code of the right length gives undefined.
    setError(message);
    // Tests the local result, because `error` keeps its old value until the next render.
    if (message === undefined) void bloc.add(new VerifyOtpFamilyLogin(email, code));
  };

  return (
    <FamilyPage
      testId="scholio-family-otp"
      withBackButton
      heading={{
        title: 'Enter Your Passcode',
        description: 'Enter the one-time password we just sent to your email address.',
      }}
      asset="assets/images/otp_lock.png"
      button={{ title: 'Verify Passcode', onPressed: verify, testId: 'family-verify' }}
    >
      <ShakeWidget duration={500} shakeOffset={20}>
        <FamilyOtpCells
          value={code}
          error={error !== undefined}
          onChange={(next) => {
            setCode(next);
            // The message belongs to the code as it was when the button was pressed, so any edit
            // removes it and the cells' error look until the next press.
            setError(undefined);
          }}
        />
        <Box role="alert" sx={{ minHeight: 22, textAlign: 'center', mt: '6px' }}>
          {error && (
            <TextWidget
              text={error}
              textTheme={{
                margin: 0,
                fontSize: 14,
                color: hasBlackBackground(theme) ? '#FF8A80' : '#B71C1C',
              }}
            />
          )}
        </Box>
      </ShakeWidget>
      <ResendRows countdown={countdown} onResend={() => void bloc.add(new SendOtpFamilyLogin(email))} />
    </FamilyPage>
  );
}

/** The code page for an address, over the e-mail page. */
export function familyOtpRoute(email: string, ticker?: Ticker): RouteSpec {
  // The e-mail page passes the address alone, which leaves `ticker` undefined and the countdown on
  // the system timer.
  return { name: 'ScholioFamilyOtp', render: () => <ScholioFamilyOtp email={email} ticker={ticker} /> };
}
