/**
 * `MentoraBottomSheetEditAndDeleteOption`: the edit sheet's first page, the
 * choice between "Edit" and "Delete" with a close button. It only reports the
 * choice; the sheet decides what follows.
 */
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useCurrentRoute } from '../../../core/navigation';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { bySize } from '../../../views/widgets/view_helpers';
import { TEAL } from './kudora_shared';

/** The dark theme's error red: the fill of the "Delete" pill. */
const DELETE_RED = '#CF6679';
/** The text and icon colour on the pills (the contrast colour of the light panel). */
const ON_PILL = '#111C20';

/** Drops the keyboard focus, so the keyboard closes with the sheet. */
export function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The sheet's close cross in the accent colour. */
export function SheetCloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton
        aria-label="Close"
        data-testid="sheet-close"
        onClick={() => {
          dropFocus();
          onClose();
        }}
        sx={{ minWidth: 44, minHeight: 44, color: TEAL }}
      >
        <Close sx={{ fontSize: bySize(28, 36) }} />
      </IconButton>
    </Box>
  );
}

function buildOption(icon: ReactNode, onTap: () => void, label: string) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`option-${label.toLowerCase()}`}
      sx={{
        my: '8px',
        width: bySize(150, 180),
        height: bySize(50, 60),
        borderRadius: '50px',
        bgcolor: label === 'Delete' ? DELETE_RED : TEAL,
        color: ON_PILL,
        justifyContent: 'flex-start',
        '& .MuiTouchRipple-root': { borderRadius: '10px' },
      }}
    >
      <Box sx={{ width: 5 }} />
      <Box
        sx={{
          borderRadius: '50%',
          bgcolor: '#28263835',
          p: `${bySize(8, 10)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ width: 25 }} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: bySize(16, 20) }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

export function MentoraBottomSheetEditAndDeleteOption({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: () => void;
}) {
  const route = useCurrentRoute();
  const iconSize = bySize(22, 28);
  return (
    <Box data-testid="edit-delete-options" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SheetCloseIcon onClose={() => route?.close()} />
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '10px' }}
      >
        {buildOption(<EditOutlined sx={{ fontSize: iconSize, color: ON_PILL }} />, onEdit, 'Edit')}
        {buildOption(<AppIcon codePoint={59553} size={iconSize} color={ON_PILL} />, onDelete, 'Delete')}
      </Box>
    </Box>
  );
}
