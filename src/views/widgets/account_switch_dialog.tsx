/**
 * The "Different Account!" dialog of a re-authentication that returned another
 * account: "No" keeps the stored account, "Yes " switches and closes once the
 * switch is stored. Loaded when a re-authentication first asks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import type { AppNavigator } from '../../core/navigation/navigator';
import { globals } from '../../services/globals';
import type { AccountSwitchQuestion } from '../../services/utility/service_prompts';
import { textWidget } from './messages/message_openers';

const ACCENT = '#03DAC6';

/**
 * The returned promise settles with the value given to `handle.close`: false from "No", true from
 * "Yes " once the switch has finished. The return type also admits undefined, so a caller must not
 * take a missing value for either answer.
 */
export function openAccountSwitchDialog(
  navigator: AppNavigator,
  { oldEmail, newEmail, switchAccount }: AccountSwitchQuestion,
): Promise<boolean | undefined> {
  // `handle` is read only inside the two click handlers, which run after `openDialog` has
  // returned. Reading it directly while `render` draws would throw if the dialog were drawn during
  // that call, because the constant has no value yet.
  const handle = navigator.openDialog<boolean>({
    name: 'userVerificationPopUp',
    label: 'Different Account!',
    kind: 'dialog',
    barrierDismissible: false,
    // The message holds a newline before its closing question; `pre-line` shows it as a line
    // break, where normal white space would fold it into a space.
    render: () => (
      <Box data-testid="different-account" sx={{ bgcolor: '#fff', borderRadius: '12px' }}>
        <Box sx={{ pt: globals.deviceType === 'tablet' ? '10px' : 0, px: 2, textAlign: 'center' }}>
          {textWidget(undefined, 'Different Account!', {
            textAlign: 'center',
            textTheme: { color: ACCENT, fontWeight: 700 },
          })}
        </Box>
        <DialogContent>
          {textWidget(
            undefined,
            `The existing user account is '${oldEmail}', and you are trying to log in with another account '${newEmail}'. You might lose the scanned assessments if not yet saved to google drive. \nWould you like to continue with ${newEmail} ?`,
            { textTheme: { color: '#000', whiteSpace: 'pre-line', fontWeight: 400 } },
          )}
        </DialogContent>
        <Divider sx={{ borderColor: 'rgba(128,128,128,0.2)' }} />
        <DialogActions sx={{ justifyContent: 'space-around' }}>
          <Button onClick={() => handle.close(false)} sx={{ color: ACCENT }}>
            {textWidget(undefined, 'No', { textTheme: { color: ACCENT } })}
          </Button>
          <Button
            onClick={() => {
              // Closing waits for the promise of `switchAccount`, so a caller that receives true
              // can go on with the new account. Closing first would let it continue while the old
              // one is still stored.
              void switchAccount().then(() => handle.close(true));
            }}
            sx={{ color: 'red' }}
          >
            {textWidget(undefined, 'Yes ', { textTheme: { color: 'red' } })}
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  // Handed back while the dialog is still open; the caller waits on it for the answer.
  return handle.result;
}
