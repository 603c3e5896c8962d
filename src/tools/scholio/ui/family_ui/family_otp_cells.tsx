/**
 * The one-time-code input: six digit cells drawn over one hidden input
 * (`input-otp`), so a pasted code or the keyboard's one-time-code suggestion
 * fills every cell at once. Each cell is underlined: grey when idle, the accent
 * on the focused cell, red on error.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import { readableAccent } from '../scholio_ui/scholio_common';
import { OTP_LENGTH } from './family_sign_in_rules';

const blink = keyframes`50% { opacity: 0; }`;

function Cell({ slot, error, dark }: { slot: SlotProps; error: boolean; dark: boolean }) {
  const theme = useTheme();
  let line = dark ? '#8A9499' : '#6B7479';
  if (slot.isActive) line = readableAccent(dark);
  if (error) line = dark ? '#FF8A80' : '#C62828';
  return (
    <Box
      data-testid="otp-cell"
      data-state={error ? 'error' : slot.isActive ? 'focused' : 'idle'}
      sx={{
        position: 'relative',
        width: 50,
        height: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `2px solid ${line}`,
        ...roleOf(theme, 'headlineSmall'),
        color: staffTextColour(theme),
      }}
    >
      {slot.char}
      {slot.hasFakeCaret && (
        <Box
          aria-hidden
          sx={{
            width: '1px',
            height: 20,
            // A white caret as on the dark panel; on the light panel it takes the text colour to stay visible.
            bgcolor: dark ? '#FFFFFF' : '#111C20',
            animation: `${blink} 1s step-end infinite`,
          }}
        />
      )}
    </Box>
  );
}

export interface FamilyOtpCellsProps {
  value: string;
  onChange: (code: string) => void;
  error: boolean;
}

export function FamilyOtpCells({ value, onChange, error }: FamilyOtpCellsProps) {
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  return (
    <OTPInput
      value={value}
      onChange={onChange}
      maxLength={OTP_LENGTH}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="One-time password"
      aria-invalid={error || undefined}
      data-testid="family-otp"
      containerClassName="family-otp-cells"
      render={({ slots }) => (
        <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'center' }}>
          {slots.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            <Cell key={i} slot={slot} error={error} dark={dark} />
          ))}
        </Box>
      )}
    />
  );
}
