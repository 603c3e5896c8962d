/**
 * `KudoraHistoryFilterBottomSheet`: the history's three filters as radio rows.
 * A tap chooses (the one already chosen says so), reports the choice and
 * closes the sheet; neither a tap outside nor a drag closes it.
 */
import Clear from '@mui/icons-material/Clear';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../../navigation';
import { showSnackBar } from '../../../services/utility/messages';
import { useScreenSize } from '../../../widgets/status_views';
import { TextWidget } from '../../../widgets/text_views';
import { bySize, hasBlackBackground, isPhone } from '../../../widgets/view_helpers';
import type { HistoryFilterModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { rowShade } from './kudora_list_views';
import { kudoraEvent, TEAL } from './kudora_shared';

/**
 * Titles in filters must be unique: a title serves as the row's key, as the mark of the chosen row
 * and as the value reported to onChange. The height is a minimum, so a long list can make the
 * sheet taller.
 */
export interface KudoraHistoryFilterBottomSheetProps {
  heading: string;
  selectedFilter: string;
  filters: readonly HistoryFilterModal[];
  onChange: (a: { filterValue: string }) => void;
  height: number;
  onClose: () => void;
}

/**
 * Holds the choice in its own state and passes it out through onChange; closing is left to the
 * owner through onClose. The Close button calls onClose alone, so leaving that way reports no
 * choice.
 */
export function KudoraHistoryFilterBottomSheet({
  heading,
  selectedFilter,
  filters,
  onChange,
  height,
  onClose,
}: KudoraHistoryFilterBottomSheetProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  // An empty selectedFilter falls back to the app-wide history filter, which is why this uses ||
  // and not ??. The value is read on the first render only, so a later change of the prop does not
  // move the radio mark.
  const [selection, setSelection] = useState(selectedFilter || KudoraOverrides.historyFilter.value);

  // The empty dependency list ties the event to the sheet's opening; without it, each redraw would
  // send another one.
  useEffect(() => {
    kudoraEvent('kudora_filter_bottomsheet');
  }, []);

  const onTap = (title: string) => {
    kudoraEvent('Filter option click Kudora');
    // Only adds a message and does not return: tapping the chosen row still calls onChange and
    // closes the sheet, so onChange has to cope with an unchanged value.
    if (title === selection) showSnackBar(undefined, `'${title}' filter is already selected`);
    setSelection(title);
    // The choice is handed over before the sheet is closed, so the caller's handler has run by the
    // time the dialog goes away.
    onChange({ filterValue: title });
    onClose();
  };

  return (
    <Box
      data-testid="history-filter-sheet"
      sx={{
        minHeight: height,
        bgcolor: black ? '#111C20' : '#F7F8F9',
        borderRadius: '30px 30px 0 0',
        color: 'text.primary',
        px: 2,
        pb: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
        <IconButton aria-label="Close" onClick={onClose} sx={{ minWidth: 44, minHeight: 44 }}>
          <Clear sx={{ color: TEAL, fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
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
        {filters.map((f, i) => (
          <ButtonBase
            key={f.title}
            role="radio"
            aria-checked={f.title === selection}
            data-testid="history-filter-option"
            onClick={() => onTap(f.title)}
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
            <TextWidget text={f.title} />
            {f.title === selection ? (
              <RadioButtonChecked aria-hidden sx={{ color: TEAL }} />
            ) : (
              <RadioButtonUnchecked aria-hidden sx={{ color: TEAL }} />
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the filter sheet on the root navigator. */
export function openHistoryFilterSheet(
  root: AppNavigator,
  options: Pick<KudoraHistoryFilterBottomSheetProps, 'selectedFilter' | 'filters' | 'onChange'>,
): void {
  const handle = root.openDialog({
    name: 'KudoraHistoryFilterBottomSheet',
    kind: 'sheet',
    label: 'Filter Assignment',
    barrierDismissible: false,
    // The arrow function reads handle at the moment of closing. Reading handle.close directly
    // while rendering could fail if the dialog were drawn before openDialog had returned and
    // assigned the constant.
    render: () => <SheetWithSize {...options} onClose={() => handle.close()} />,
  });
}

/**
 * A component of its own because useScreenSize is a hook and can't be called from the plain
 * function that opens the sheet. It also fills in the heading.
 */
function SheetWithSize(props: Omit<KudoraHistoryFilterBottomSheetProps, 'heading' | 'height'>) {
  const { width } = useScreenSize();
  // The minimum height comes from the screen's width: a phone 390 wide gives 390 - 60 = 330, and a
  // larger screen 1024 wide gives 1024 / 2 - 40 = 472.
  return (
    <KudoraHistoryFilterBottomSheet
      {...props}
      heading="Filter Assignment"
      height={isPhone() ? width - 60 : width / 2 - 40}
    />
  );
}
