/**
 * `FilterBottomSheet`: the history's "Filter Assignment" sheet. A tap on the
 * option already chosen says so and leaves the sheet open; another option is
 * marked, reported as `filterValue` and the sheet closes.
 */
import { useState } from 'react';
import type { AppNavigator, RouteHandle } from '../../../core/navigation';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { RadioOptionSheet } from '../../../views/widgets/radio_option_sheet';
import { useScreenSize } from '../../../views/widgets/status_views';
import { isPhone } from '../../../views/widgets/view_helpers';
import { HISTORY_FILTERS } from '../ui/results/history_pager';

/** The sheet's title, whatever a caller passes. */
const FILTER_TITLE = 'Filter Assignment';

export interface FilterBottomSheetProps {
  /** Shown as "Filter Assignment" whatever it is. */
  title: string;
  selectedValue: string;
  onSelected: (a: { filterValue?: string }) => void;
  onClose: () => void;
}

function FilterBottomSheet({ selectedValue, onSelected, onClose }: FilterBottomSheetProps) {
  const [selected, setSelected] = useState(selectedValue);
  const { width, height } = useScreenSize();
  const sheetHeight = width > height ? height * 0.82 : width * (isPhone() ? 0.74 : 0.48);
  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onClose();
  };
  const pick = (option: string) => {
    if (option === selected) {
      void currentScreenSnackBar(`${option} Filter is already selected`);
      return;
    }
    setSelected(option);
    onSelected({ filterValue: option });
    onClose();
  };
  return (
    <RadioOptionSheet
      heading={FILTER_TITLE}
      options={HISTORY_FILTERS}
      selected={selected}
      onPick={pick}
      onClose={close}
      minHeight={sheetHeight}
      testId="markora-filter-sheet"
      optionTestId="markora-filter-option"
    />
  );
}

/** Opens the sheet over the whole app; a tap outside or a drag closes it. */
export function openFilterBottomSheet(
  root: AppNavigator,
  options: Pick<FilterBottomSheetProps, 'selectedValue' | 'onSelected'>,
): RouteHandle<void> {
  const handle: RouteHandle<void> = root.openDialog<void>({
    name: 'FilterBottomSheet',
    kind: 'sheet',
    label: FILTER_TITLE,
    barrierDismissible: true,
    render: () => <FilterBottomSheet title={FILTER_TITLE} {...options} onClose={() => handle.close()} />,
  });
  return handle;
}
