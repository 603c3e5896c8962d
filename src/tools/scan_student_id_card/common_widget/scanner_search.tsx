/**
 * The search part both list pages of the scanner share: the header (record
 * app bar, scanner header, search field with the minimum-length hint) and the
 * debounced search step, and the view of a list state.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { type TextController, textController } from '../../../staff_shell/ui/staff_views';
import { Debouncer } from '../../../views/widgets/debouncer';
import { TextWidget } from '../../../views/widgets/text_views';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { ScholioAppBar } from '../../scholio/widgets/scholio_app_bar';
import {
  ScanStudentErrorReceived,
  ScanStudentSearchSuccess,
  StudentListSucess,
  StudentScanLoading,
} from '../bloc/scan_student_id_card_bloc';
import { BuildScannerAppBar } from './scanner_controls';
import { scannerLog } from './scanner_logs';
import { AttendanceStudentSearchBar } from './search_controls';
import { ListErrorView, NoStudentsView, PlaceholderRows } from './student_rows';

const MIN_SEARCH_HINT = 'Please Search With Minimum 3 Characters';
const MIN_SEARCH_LENGTH = 3;
const SEARCH_DEBOUNCE_MS = 500;

export interface ScannerSearch {
  controller: TextController;
  focus: RefObject<HTMLInputElement | null>;
  showHint: boolean;
  setShowHint: (on: boolean) => void;
  /** The field's change action: the search step runs 500 ms after the last change. */
  onChanged: () => void;
}

/**
 * The debounced search step: under 3 characters `onShort` and the hint; else
 * activity log 48, no hint, and `onSearch` with the text.
 */
export function useScannerSearch(onSearch: (text: string) => void, onShort: () => void): ScannerSearch {
  const controller = useRef(textController()).current;
  const focus = useRef<HTMLInputElement>(null);
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS)).current;
  const [showHint, setShowHint] = useState(false);
  const onChanged = () =>
    debouncer.run(() => {
      const text = controller.value;
      if (text.length < MIN_SEARCH_LENGTH) {
        onShort();
        setShowHint(true);
        return;
      }
      scannerLog('48', 'Student Search', 'Student Search ');
      setShowHint(false);
      onSearch(text);
    });
  return { controller, focus, showHint, setShowHint, onChanged };
}

export interface ScannerSearchHeaderProps {
  search: ScannerSearch;
  /** The clear action's own part (the hint goes and the field lets go of the focus in any case). */
  onClear: () => void;
  /** The owning page's rebuild, after a language change. */
  onRebuild: () => void;
  /** Beside the field (the recent page's list button). */
  trailing?: ReactNode;
  children?: ReactNode;
}

export function ScannerSearchHeader({
  search,
  onClear,
  onRebuild,
  trailing,
  children,
}: ScannerSearchHeaderProps) {
  return (
    <>
      <ScholioAppBar titleIconCode={59523} userType="SCHOLIO" refresh={onRebuild} />
      <BuildScannerAppBar title="Search Student" />
      <Box sx={{ px: 2, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AttendanceStudentSearchBar
            controller={search.controller}
            focus={search.focus}
            prefixIcon={<Search />}
            onChanged={search.onChanged}
            onClear={() => {
              onClear();
              search.setShowHint(false);
              search.focus.current?.blur();
            }}
          />
          {trailing}
        </Box>
        {search.showHint && (
          <Box data-testid="min-search-hint" sx={{ mt: 0.5 }}>
            <TextWidget text={MIN_SEARCH_HINT} textTheme={{ color: 'error.main', fontSize: 13 }} />
          </Box>
        )}
        {children}
      </Box>
    </>
  );
}

/**
 * What a list area shows for a bloc state: placeholder rows while loading, the
 * error view, "No data found", or the students drawn by `list`; nothing for
 * any other state.
 */
export function ListStateView({
  state,
  placeholders,
  list,
  onRetry,
}: {
  state: unknown;
  placeholders: readonly ScholioDetailsModel[];
  list: (students: readonly ScholioDetailsModel[]) => ReactNode;
  /** Asks again after a failure (the error view then offers "Retry"). */
  onRetry?: () => void;
}) {
  if (state instanceof StudentScanLoading) return <PlaceholderRows rows={placeholders} />;
  if (state instanceof ScanStudentErrorReceived)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ListErrorView />
        {onRetry && (
          <Button variant="outlined" data-testid="list-retry" onClick={onRetry} sx={{ minHeight: 44, mt: 2 }}>
            <TextWidget text="Retry" textTheme={{ fontWeight: 600, color: 'inherit' }} />
          </Button>
        )}
      </Box>
    );
  const students =
    state instanceof StudentListSucess || state instanceof ScanStudentSearchSuccess ? state.obj : null;
  if (students === null) return null;
  if (students.length === 0) return <NoStudentsView />;
  return <>{list(students)}</>;
}
