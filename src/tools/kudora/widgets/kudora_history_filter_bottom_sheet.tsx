/**
 * `KudoraHistoryFilterBottomSheet`: the history's three filters as radio rows.
 * A tap chooses (the one already chosen says so), reports the choice and
 * closes the sheet; neither a tap outside nor a drag closes it.
 */
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../../core/navigation';
import { showSnackBar } from '../../../services/utility/messages';
import { RadioOptionSheet } from '../../../views/widgets/radio_option_sheet';
import { useScreenSize } from '../../../views/widgets/status_views';
import { isPhone } from '../../../views/widgets/view_helpers';
import type { HistoryFilterModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { kudoraEvent } from './kudora_shared';

/**
 * Shows the filter titles as single-choice rows and passes the picked title to the caller.
 * `openHistoryFilterSheet` opens the dialog, `SheetWithSize` adds the heading and a height worked
 * out from the screen, and the inner sheet holds the selection. A pick is reported before the
 * sheet closes.
 */
export interface KudoraHistoryFilterBottomSheetProps {
  heading: string;
  selectedFilter: string;
  filters: readonly HistoryFilterModal[];
  onChange: (a: { filterValue: string }) => void;
  height: number;
  onClose: () => void;
}

function KudoraHistoryFilterBottomSheet({
  heading,
  selectedFilter,
  filters,
  onChange,
  height,
  onClose,
}: KudoraHistoryFilterBottomSheetProps) {
  // `||` makes an empty `selectedFilter` fall back to the filter in force. This is just the
  // starting value: later changes to the prop or the override do not move the selection.
  const [selection, setSelection] = useState(selectedFilter || KudoraOverrides.historyFilter.value);

  useEffect(() => {
    kudoraEvent('kudora_filter_bottomsheet');
  }, []);

  const onTap = (title: string) => {
    kudoraEvent('Filter option click Kudora');
    // There is no early return, so picking the current filter still calls `onChange` with the same
    // title and closes the sheet.
    if (title === selection) showSnackBar(undefined, `'${title}' filter is already selected`);
    setSelection(title);
    onChange({ filterValue: title });
    onClose();
  };

  return (
    <RadioOptionSheet
      heading={heading}
      options={filters.map((f) => f.title)}
      selected={selection}
      onPick={onTap}
      onClose={onClose}
      minHeight={height}
      testId="history-filter-sheet"
      optionTestId="history-filter-option"
    />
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
    // `handle` is read inside the arrow, when the sheet asks to close. By then `openDialog` has
    // returned and the constant is set; calling it during opening would throw.
    render: () => <SheetWithSize {...options} onClose={() => handle.close()} />,
  });
}

function SheetWithSize(props: Omit<KudoraHistoryFilterBottomSheetProps, 'heading' | 'height'>) {
  // The minimum height comes from the width: a 390px phone gives 330, a 1024px wider screen 472.
  const { width } = useScreenSize();
  return (
    <KudoraHistoryFilterBottomSheet
      {...props}
      heading="Filter Assignment"
      height={isPhone() ? width - 60 : width / 2 - 40}
    />
  );
}
