/**
 * `StudentListPage`: the school's students page by page, a search of them,
 * and the check-in card of the student picked (who then heads the recent
 * scans). The next page is asked for only at the list's end, while more may
 * follow and no request runs, so one arrival at the end asks once.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../bloc';
import { useNavigator } from '../../../navigation';
import { Debouncer } from '../../../widgets/debouncer';
import { AllCaughtUpWidget } from '../../../widgets/status_views';
import { TextWidget } from '../../../widgets/text_views';
import { StaffPageFrame, textController } from '../../mentora_common_widgets/ui/staff_views';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { ScholioAppBar } from '../../scholio/widgets/scholio_app_bar';
import {
  GetMoreStudentList,
  GetStudentList,
  ScanStudentErrorReceived,
  ScanStudentIdCardBloc,
  ScanStudentSearchSuccess,
  StudentListSucess,
  StudentScanLoading,
  StudentSearchEvent,
} from '../bloc/scan_student_id_card_bloc';
import { StudentScansMethod } from '../bloc/student_scans_method';
import { BuildScannerAppBar } from '../common_widget/scanner_controls';
import { scannerEvent, scannerLog } from '../common_widget/scanner_logs';
import { AttendanceStudentSearchBar } from '../common_widget/search_controls';
import {
  generateshimmerDataList,
  ListErrorView,
  MIN_SEARCH_HINT,
  MIN_SEARCH_LENGTH,
  NoStudentsView,
  PlaceholderRows,
  SEARCH_DEBOUNCE_MS,
  StudentRows,
} from '../common_widget/student_rows';
import { studentScanIdCardRoute } from './scanner_routes';

export const ALL_STUDENTS_SEEN = "You've seen all students.";

export function StudentListPage() {
  const navigator = useNavigator();
  // Two blocs of one class keep the school list and the search apart. A search never replaces the
  // pages already loaded, and leaving it shows them again without a new request.
  const listBloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const searchBloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const listState = useBlocState(listBloc);
  const searchState = useBlocState(searchBloc);
  // Taking `.current` of the ref keeps the first controller for the page's whole life. The
  // debouncer and placeholder rows below are held the same way, since a debouncer made anew on
  // each render could not hold back the one before it.
  const controller = useRef(textController()).current;
  const focus = useRef<HTMLInputElement>(null);
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS)).current;
  const placeholders = useRef(generateshimmerDataList(10)).current;
  // This is a ref and not state because `onEnd` must see the change at once, even when it is
  // called twice before the next render.
  const paging = useRef(false);
  // While a next page loads the pages shown stay (the bloc's loading state between two lists).
  const lastList = useRef<StudentListSucess | null>(null);
  // The last loaded list is noted during render, so it is at hand when the bloc moves on to its
  // loading state.
  if (listState instanceof StudentListSucess) lastList.current = listState;
  // On the first load `paging` is false, so the loading state passes through and the placeholder
  // rows show. During a next page the last list takes its place, and the rows stay on screen. An
  // error state is not swapped, so it does replace the list.
  const shownList =
    listState instanceof StudentScanLoading && paging.current && lastList.current
      ? lastList.current
      : listState;
  const [showResults, setShowResults] = useState(false);
  const [showHint, setShowHint] = useState(false);
  // The number is not read; adding one to it only makes the page render again when the app bar
  // asks for a refresh. It does not reload the students.
  const [, rebuild] = useState(0);

  useEffect(() => {
    scannerLog('98', 'SCHOLIO Student List Screen', 'SCHOLIO Student List Screen');
    scannerEvent('scholio_search_screen', {
      name: 'scholio_search_screen',
      screenClass: 'ScholioSearchScreen',
    });
    // Asks for the first page once the page is on screen. `paging` stays false here, which is what
    // lets the placeholders show.
    void listBloc.add(new GetStudentList());
  }, [listBloc]);

  const onEnd = () => {
    // Stops unless a loaded list is showing, more may follow and no page is being fetched. The
    // checks use `shownList`, so they match what the user sees.
    if (!(shownList instanceof StudentListSucess) || !shownList.isMoreData || paging.current) return;
    // Must be set before the event is added: the loading state that follows has to find it true,
    // or the list would give way to placeholders.
    paging.current = true;
    // The students loaded so far travel with the event. `finally` frees the flag after a failure
    // too, otherwise no later page could be asked for.
    void listBloc.add(new GetMoreStudentList(shownList.obj)).finally(() => {
      paging.current = false;
    });
  };

  const onChanged = () =>
    debouncer.run(() => {
      // The text is read when the debounce delay has passed, not at the key press, so the search
      // uses what the box holds by then.
      const text = controller.value;
      // Spaces count towards the length, as the text is not trimmed. An empty box is short as
      // well, so deleting the text by hand returns to the school list with the hint, while
      // `onClear` hides the hint.
      if (text.length < MIN_SEARCH_LENGTH) {
        setShowResults(false);
        setShowHint(true);
        return;
      }
      scannerLog('48', 'Student Search', 'Student Search ');
      setShowResults(true);
      setShowHint(false);
      void searchBloc.add(new StudentSearchEvent(text));
    });

  // Shared by both lists; `fromSearch` only decides whether the tap is logged as a search result.
  const open = async (record: ScholioDetailsModel, fromSearch: boolean) => {
    if (fromSearch) scannerLog('89', 'Search Result OnTap', 'Search Result OnTap');
    // The student is saved to the recent scans only after the card's route has finished. If the
    // push fails, nothing is saved.
    await navigator.push(studentScanIdCardRoute(record));
    await StudentScansMethod.addScanStudentToRecentListLocalDb(record);
  };

  // Only the school list is given `onEnd`. `ListArea` takes its presence as the sign to page and
  // to show a footer, so search results do neither.
  const area = showResults ? (
    <ListArea state={searchState} placeholders={placeholders} onTap={(r) => void open(r, true)} />
  ) : (
    <ListArea
      state={shownList}
      placeholders={placeholders}
      onTap={(r) => void open(r, false)}
      onEnd={onEnd}
    />
  );

  return (
    <StaffPageFrame testId="student-list-page">
      <ScholioAppBar titleIconCode={59523} userType="SCHOLIO" refresh={() => rebuild((n) => n + 1)} />
      <BuildScannerAppBar title="Search Student" />
      <Box sx={{ px: 2, flexShrink: 0 }}>
        <AttendanceStudentSearchBar
          controller={controller}
          focus={focus}
          prefixIcon={<Search />}
          onChanged={onChanged}
          onClear={() => {
            setShowResults(false);
            setShowHint(false);
            focus.current?.blur();
          }}
        />
        {showHint && (
          <Box data-testid="min-search-hint" sx={{ mt: 0.5 }}>
            <TextWidget text={MIN_SEARCH_HINT} textTheme={{ color: 'error.main', fontSize: 13 }} />
          </Box>
        )}
        <Box sx={{ mt: 1.5, mb: 0.5 }}>
          <TextWidget text="Students" textTheme={{ fontWeight: 500 }} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
    </StaffPageFrame>
  );
}

/**
 * Draws either bloc's state. The state is typed `unknown` and told apart by class, so a new state
 * class needs its own branch here or it draws nothing.
 */
function ListArea({
  state,
  placeholders,
  onTap,
  onEnd,
}: {
  state: unknown;
  placeholders: readonly ScholioDetailsModel[];
  onTap: (r: ScholioDetailsModel) => void;
  /** Present for the school list: its end asks for the next page and shows the paging footer. */
  onEnd?: () => void;
}) {
  if (state instanceof StudentScanLoading) return <PlaceholderRows rows={placeholders} />;
  if (state instanceof ScanStudentErrorReceived) return <ListErrorView />;
  // Both list states carry their students in `obj`. Null means a state without a list, such as the
  // one before the first event, and draws nothing, whereas an empty list gets the "no students"
  // view.
  const list =
    state instanceof StudentListSucess || state instanceof ScanStudentSearchSuccess ? state.obj : null;
  if (list === null) return null;
  if (list.length === 0) return <NoStudentsView />;
  const more = state instanceof StudentListSucess && state.isMoreData;
  // There are three cases: no footer for search results, a spinner while more pages may follow,
  // and the closing note after the last page. The spinner depends on `isMoreData` alone, so it is
  // already in place before the next request starts.
  const trailing =
    onEnd === undefined ? null : more ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="Loading more students" data-testid="list-busy" />
      </Box>
    ) : (
      <AllCaughtUpWidget subTitle={ALL_STUDENTS_SEEN} />
    );
  return (
    <StudentRows
      testId={onEnd ? 'school-list' : 'search-results'}
      students={list}
      onTap={onTap}
      trailing={trailing}
      onEnd={onEnd}
    />
  );
}
