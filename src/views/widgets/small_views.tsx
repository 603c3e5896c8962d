/**
 * Small shared views: the "Share" button of the detail pages, the bordered
 * label-and-value row, and the blank spacers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import { SharePopupState } from './sharepopmenu';
import { TextWidget } from './text_views';
import { roleOf } from './view_helpers';

const shareHolder = new SharePopupState();

/** The "Share" button of the school and directory detail pages. */
export function ButtonWidget({ shareSubject, shareText }: { shareSubject: string; shareText: string }) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Box sx={{ display: 'flex', pl: '10px', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ minWidth: 110, maxWidth: 130, height: 55, p: `${16 / 3}px`, boxSizing: 'border-box' }}>
        <Button
          ref={button}
          variant="contained"
          fullWidth
          data-testid="share-button"
          sx={{ height: '100%', textTransform: 'none' }}
          onClick={() => void shareHolder._onShare(button.current, shareText, shareSubject)}
        >
          <TextWidget text="Share" textTheme={{ color: 'inherit', fontSize: 'inherit', fontWeight: 500 }} />
        </Button>
      </Box>
    </Box>
  );
}

/** A bordered row: the translated label, " :", a gap of 8 and the value view. */
export function ListBorderWidget({ label, value }: { label: string; value: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="list-border"
      sx={{
        mx: '16px',
        border: '0.75px solid #bcc5d4',
        borderRadius: '4px',
        px: '16px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <TextWidget
        text={label}
        textTheme={{ ...roleOf(theme, 'bodyMedium'), fontWeight: 500, display: 'inline' }}
      />
      <Box component="span" sx={{ ...roleOf(theme, 'bodyMedium'), fontWeight: 500 }}>
        {' :'}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      {value}
    </Box>
  );
}

/** A blank square box. */
export function SpacerWidget({ side }: { side: number }) {
  return <Box data-testid="spacer" sx={{ width: side, height: side, flexShrink: 0 }} />;
}

/** A blank box of that width and no height. */
export function HorizontalSpacerWidget({ width }: { width: number }) {
  return <Box data-testid="horizontal-spacer" sx={{ width, height: 0, flexShrink: 0 }} />;
}

/** The red dot on a filter button while a filter other than "all" is chosen. */
export function FilterDot({ testId, inset = 8 }: { testId: string; inset?: number }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        top: inset,
        right: inset,
        width: 7,
        height: 7,
        borderRadius: '50%',
        bgcolor: 'red',
      }}
    />
  );
}
