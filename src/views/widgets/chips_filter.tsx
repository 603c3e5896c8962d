/**
 * `ChipsFilter`: a horizontal row of selectable text chips (feed filters, class
 * and suggestion chips). It keeps its own selection for its life: a new
 * `selectedIndex` from the owner does not change an existing row.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { bySize, hasBlackBackground, roleOf, schemeOf } from './view_helpers';

export interface ChipsFilterProps {
  filters: readonly string[];
  /** Chip selected at the start; outside 0 to the last index selects none. */
  selectedIndex: number;
  /** The chosen chip's text, or "" when the selection is removed. */
  onSelected: (text: string) => void;
  showCheckIcon: boolean;
  allowDeselect: boolean;
  /** The accessible name of the row. */
  ariaLabel?: string;
}

export const CHIP_BLUE = '#0095cd';

export function ChipsFilter({
  filters,
  selectedIndex,
  onSelected,
  showCheckIcon,
  allowDeselect,
  ariaLabel = 'Filters',
}: ChipsFilterProps) {
  const theme = useTheme();
  const [selection, setSelection] = useState<{ index: number | undefined; isSelected: boolean }>(() =>
    selectedIndex >= 0 && selectedIndex < filters.length
      ? { index: selectedIndex, isSelected: true }
      : { index: undefined, isSelected: false },
  );
  const dark = hasBlackBackground(theme);

  const onTap = (i: number, text: string) => {
    if (i === selection.index && !allowDeselect) return;
    if (i === selection.index) {
      setSelection({ index: undefined, isSelected: false });
      onSelected('');
    } else {
      setSelection({ index: i, isSelected: true });
      onSelected(text);
    }
  };

  return (
    <Box
      data-testid="chips-filter"
      role="listbox"
      aria-label={ariaLabel}
      aria-orientation="horizontal"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        height: '100%',
        alignItems: 'stretch',
        overscrollBehaviorX: 'auto',
      }}
    >
      {filters.map((text, i) => {
        const selected = i === selection.index && selection.isSelected;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position in the row
            key={i}
            role="option"
            aria-selected={selected}
            data-testid={`chip-${i}`}
            onClick={() => onTap(i, text)}
            sx={{
              ml: i === 0 ? 0 : '5px',
              borderRadius: '20px',
              border: '1px solid',
              borderColor: selected ? CHIP_BLUE : 'grey.500',
              bgcolor: selected ? CHIP_BLUE : dark ? '#111c20' : '#f7f8f9',
              pl: '20px',
              pr: showCheckIcon && selected ? '10px' : '20px',
              py: 0,
              flexShrink: 0,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            <Box
              component="span"
              sx={{
                ...roleOf(theme, 'titleLarge'),
                fontSize: bySize(12, 18),
                ...(selected ? { color: schemeOf(theme).background } : {}),
                whiteSpace: 'nowrap',
              }}
            >
              {text}
            </Box>
            {showCheckIcon && selected && (
              <>
                <Box sx={{ width: 5 }} />
                <CheckCircleIcon data-testid="chip-check" sx={{ color: '#ffffff', fontSize: 20 }} />
              </>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
