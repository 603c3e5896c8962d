/**
 * The staff tools' bottom-sheet panel (`SheetPanel`: rounded top, dark or light
 * by theme, a close cross at the top right) and on it `RadioOptionSheet`, the
 * filter sheets: a heading and one shaded radio row per option. What a tap
 * does (report, close, a message) is the caller's.
 */

import Clear from '@mui/icons-material/Clear';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TextWidget } from './text_views';
import { bySize, hasBlackBackground } from './view_helpers';

/** The accent of the staff tools' icons and marks. */
const ACCENT = '#03DAC6';

/** Row shading: odd rows and even rows differ, each with a dark and a light form. */
export function rowShade(theme: Theme, index: number): string {
  const black = hasBlackBackground(theme);
  if (index % 2 === 1) return black ? '#111C20' : '#E9ECEE';
  return black ? '#162429' : '#F7F8F9';
}

export interface SheetPanelProps {
  testId: string;
  minHeight: number;
  /** The cross; the field that had the keyboard gives up its focus first. */
  onClose: () => void;
  children: ReactNode;
}

export function SheetPanel({ testId, minHeight, onClose, children }: SheetPanelProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight,
        bgcolor: black ? '#111C20' : '#F7F8F9',
        borderRadius: '30px 30px 0 0',
        color: black ? '#FFFFFF' : '#000000',
        px: 2,
        pb: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
        <IconButton
          aria-label="Close"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            onClose();
          }}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <Clear sx={{ color: ACCENT, fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

export interface RadioOptionSheetProps {
  heading: string;
  options: readonly string[];
  /** The marked option; a value that is none of them marks nothing. */
  selected: string;
  onPick: (option: string) => void;
  onClose: () => void;
  minHeight: number;
  testId: string;
  optionTestId: string;
}

export function RadioOptionSheet({
  heading,
  options,
  selected,
  onPick,
  onClose,
  minHeight,
  testId,
  optionTestId,
}: RadioOptionSheetProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  return (
    <SheetPanel testId={testId} minHeight={minHeight} onClose={onClose}>
      <TextWidget
        text={heading}
        textTheme={{
          fontSize: bySize(20, 26),
          fontWeight: 600,
          color: black ? '#FFFFFF' : '#000000',
          margin: 0,
        }}
      />
      <Box sx={{ height: 20 }} />
      <Box role="radiogroup" aria-label={heading}>
        {options.map((option, i) => (
          <ButtonBase
            key={option}
            role="radio"
            aria-checked={option === selected}
            data-testid={optionTestId}
            onClick={() => onPick(option)}
            sx={{
              width: '100%',
              minHeight: 48,
              px: 2,
              display: 'flex',
              justifyContent: 'space-between',
              bgcolor: rowShade(theme, i),
              color: 'text.primary',
            }}
          >
            <TextWidget text={option} />
            {option === selected ? (
              <RadioButtonChecked aria-hidden sx={{ color: ACCENT }} />
            ) : (
              <RadioButtonUnchecked aria-hidden sx={{ color: ACCENT }} />
            )}
          </ButtonBase>
        ))}
      </Box>
    </SheetPanel>
  );
}
