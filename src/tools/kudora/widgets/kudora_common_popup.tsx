/**
 * `KudoraDeleteBehaviorPopup`: the question before a teacher's behaviour is
 * deleted, with the behaviour's icon over the card. "Cancel" only closes;
 * "Delete" runs the action the screen hands in.
 */
import ErrorOutline from '@mui/icons-material/Error';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomCircularButton } from '../../../views/widgets/custom_circular_button';
import { NetworkImage } from '../../../views/widgets/network_image';
import { ShimmerLoading } from '../../../views/widgets/status_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { TEAL } from './kudora_shared';

/**
 * Draws a confirmation card with a round icon disc overlapping its top edge and two buttons below
 * the question. It keeps no state: the behaviour supplies just the icon, the theme picks the two
 * colours, and each button calls straight back to the caller. The outer box's 54px top padding is
 * half the 108px disc, so the disc's centre sits on the card's top edge; the card's own 54px
 * padding keeps the text clear of the lower half.
 */
const DELETE_QUESTION = 'Are you sure you want to delete this item?';

export function KudoraDeleteBehaviorPopup({
  behavior,
  onDelete,
  onCancel,
}: {
  behavior: KudoraCommonBehaviorModal;
  /**
   * Neither handler is wrapped, so the popup stays up after either button unless the caller's
   * function takes it down.
   */
  onDelete: () => void;
  onCancel: () => void;
}) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  // `contrast` is the surface colour, dark on a dark theme: it ends the card's gradient and fills
  // the disc and the Delete button. `other` is its opposite, used for text and outline, so the two
  // must be swapped together to stay readable.
  const contrast = black ? '#111C20' : '#F7F8F9';
  const other = black ? '#F7F8F9' : '#111C20';
  // Both buttons share one size, taken from the window width at render. The height is a tenth of
  // the width but never under 44: a 390px window gives 113.1 by 44 (a tenth would be 39), a 1000px
  // one 290 by 100.
  const buttonSize = { width: window.innerWidth * 0.29, height: Math.max(44, window.innerWidth / 10) };
  return (
    <Box
      data-testid="delete-behaviour-popup"
      sx={{ position: 'relative', pt: '54px', width: 'min(90vw, 520px)' }}
    >
      <Box
        sx={{
          minHeight: '29vh',
          borderRadius: '16px',
          boxShadow: '0 10px 10px #000000',
          background: `linear-gradient(to bottom, ${TEAL} 0%, ${TEAL} 22%, ${contrast} 100%)`,
          color: other,
          p: '16px',
          pt: '54px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ height: '2.5vh' }} />
        <Box component="p" sx={{ m: 0, textAlign: 'center', fontSize: bySize(16, 24) }}>
          {DELETE_QUESTION}
        </Box>
        <Box sx={{ height: '1.7vh' }} />
        <Box sx={{ mt: 'auto', display: 'flex', gap: '2.5vh', justifyContent: 'center' }}>
          <CustomCircularButton
            text="Cancel"
            backgroundColor={TEAL}
            textColor="#111C20"
            isBusy={false}
            size={buttonSize}
            onPressed={onCancel}
          />
          <CustomCircularButton
            text="Delete"
            backgroundColor={contrast}
            textColor={other}
            borderColor={other}
            isBusy={false}
            size={buttonSize}
            onPressed={onDelete}
          />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 16,
          right: 16,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            width: 108,
            height: 108,
            borderRadius: '50%',
            bgcolor: contrast,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NetworkImage
            url={behavior.iconUrl ?? undefined}
            width={40}
            height={40}
            fit="contain"
            alt=""
            placeholder={
              <ShimmerLoading isLoading>
                <Box sx={{ border: '1px solid grey', borderRadius: '50%', display: 'flex' }}>
                  <Person sx={{ color: 'grey.500', fontSize: 36 }} />
                </Box>
              </ShimmerLoading>
            }
            errorWidget={<ErrorOutline sx={{ fontSize: 40, color: 'grey.500' }} />}
          />
        </Box>
      </Box>
    </Box>
  );
}
