/**
 * `ScholioFamilyLogIn`: the family sign-in's e-mail page. "Generate Code" sends
 * the one-time code only for an address the sign-in's pattern accepts; the
 * code page opens over this page with the address.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../../core/bloc/react';
import { useNavigator } from '../../../../core/navigation';
import { staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import { ScholioBloc, SendOtpFamilyLogin } from '../../bloc/scholio_bloc';
import { WaitingDialog } from '../../widgets/waiting_dialog';
import { readableAccent } from '../scholio_ui/scholio_common';
import { validateFamilyEmail } from './family_sign_in_rules';
import { answerSignInState, FamilyPage } from './family_verification_common_widget';
import { familyOtpRoute } from './scholio_family_otp';

/** The e-mail field: the mail icon before, a check mark for a valid address or a clear button after. */
function FamilyEmailField({
  value,
  onChange,
  error,
}: {
  /**
   * The parent owns the text. This component keeps no state of its own, so what it shows follows
   * from these three values.
   */
  value: string;
  /**
   * Called with the typed text on each edit, and with an empty string from the clear button, so
   * the parent handles clearing like any other edit.
   */
  onChange: (text: string) => void;
  /**
   * Undefined means no message. The helper line then holds a single space, which keeps its height
   * so the layout does not jump when a message appears.
   */
  error: string | undefined;
}) {
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  // Worked out from the value and not from `error`, because `error` is also undefined for a field
  // nobody has touched. An empty new field therefore shows the clear button and not the check
  // mark.
  const valid = validateFamilyEmail(value) === undefined;
  return (
    <TextField
      fullWidth
      variant="standard"
      value={value}
      placeholder="Email"
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error ? <TextWidget text={error} textTheme={{ margin: 0, fontSize: 13 }} /> : ' '}
      sx={{
        '& .MuiInputBase-input': { ...roleOf(theme, 'titleMedium'), color: staffTextColour(theme) },
        '& .MuiFormHelperText-root.Mui-error': { color: dark ? '#ff8a80' : '#b71c1c' },
        '& .MuiInput-underline:after': { borderBottomColor: readableAccent(dark) },
      }}
      slotProps={{
        htmlInput: {
          'aria-label': 'Email',
          'data-testid': 'family-email',
          type: 'email',
          inputMode: 'email',
          autoComplete: 'email',
          autoCapitalize: 'none',
          spellCheck: false,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <EmailIcon sx={{ fontSize: 26, color: readableAccent(dark) }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              {valid ? (
                <CheckCircleIcon data-testid="family-email-valid" sx={{ color: readableAccent(dark) }} />
              ) : (
                <IconButton
                  aria-label="Clear"
                  onClick={() => onChange('')}
                  sx={{ minWidth: 44, minHeight: 44 }}
                >
                  <ClearIcon sx={{ color: dark ? '#F7F8F9' : '#111C20' }} />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Control runs in a loop through the bloc: the button adds a send event, the bloc's states come
 * back to the listener, and `answerSignInState` turns them into the dialog, a snack bar and, on
 * success, the push of the code page.
 */
export function ScholioFamilyLogIn() {
  const theme = useTheme();
  const navigator = useNavigator();
  const { height } = useScreenSize();
  // The code page builds a bloc of its own, so the success of a resend there is answered there and
  // does not make this listener push another code page.
  const bloc = useBlocFactory(() => new ScholioBloc());
  // One dialog object has to last across renders, since the state that opens it and the answer
  // that closes it arrive at different times.
  const dialog = useMemo(() => new WaitingDialog(() => navigator), [navigator]);
  const [email, setEmail] = useState('');
  // False until the first edit or press of the button, so the page opens without an error under
  // the empty field.
  const [touched, setTouched] = useState(false);
  // The address the code went to: the field may change while the request runs.
  const sentEmail = useRef('');
  const error = touched ? validateFamilyEmail(email) : undefined;

  // Closes the dialog if the page goes away while a request is still running, when no answer would
  // reach the listener to do it.
  useEffect(() => () => dialog.close(), [dialog]);

  // No `verified` step is passed, because this page adds no verify event. The success message has
  // its own margin: on a phone screen 800 high it sits at 12, while failures use the shared 104.
  useBlocListener(bloc, (state) =>
    answerSignInState(state, dialog, height, {
      // The ref is read when the answer arrives, not when the request starts.
      sent: () => void navigator.push(familyOtpRoute(sentEmail.current)),
      sentMargin: height * bySize(0.015, 0.1),
    }),
  );

  const generateCode = () => {
    // Needed for a press on an untouched field: without it the request would be refused with no
    // message shown.
    setTouched(true);
    // Checks the text again and does not use `error`, which is still undefined in this render if
    // the field was untouched before the press.
    if (validateFamilyEmail(email) !== undefined) return;
    // Set before the event is added, so the address is in place whenever the success state comes.
    sentEmail.current = email;
    void bloc.add(new SendOtpFamilyLogin(email));
  };

  return (
    <FamilyPage
      testId="scholio-family-log-in"
      withBackButton
      heading={{ title: 'Email', description: 'Enter your email below to receive a one-time password.' }}
      asset="assets/images/login_lock.png"
      button={{ title: 'Generate Code', onPressed: generateCode, testId: 'family-generate-code' }}
    >
      <Box sx={{ px: bySize(1, 8) }}>
        <TextWidget
          text="Enter your email"
          textTheme={{ ...roleOf(theme, 'titleMedium'), margin: 0, color: staffTextColour(theme) }}
        />
        <FamilyEmailField
          value={email}
          error={error}
          onChange={(text) => {
            // The clear button passes through here too, so clearing the field brings up the
            // message for a missing address.
            setTouched(true);
            setEmail(text);
          }}
        />
      </Box>
    </FamilyPage>
  );
}
