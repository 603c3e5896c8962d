/**
 * `StudentListPage`: the school's students page by page, a search of them,
 * and the check-in card of the student picked (who then heads the recent
 * scans). The next page is asked for only at the list's end, while more may
 * follow and no request runs, so one arrival at the end asks once.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { type RouteSpec, useNavigator } from '../../../core/navigation';
import { StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { AllCaughtUpWidget } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import {
  GetMoreStudentList,
  GetStudentList,
  ScanStudentIdCardBloc,
  StudentListSucess,
  StudentScanLoading,
  StudentSearchEvent,
} from '../bloc/scan_student_id_card_bloc';
import { StudentScansMethod } from '../bloc/student_scans_method';
import { scannerEvent, scannerLog } from '../common_widget/scanner_logs';
import { ListStateView, ScannerSearchHeader, useScannerSearch } from '../common_widget/scanner_search';
import { generateshimmerDataList, StudentRows } from '../common_widget/student_rows';
import { studentScanIdCardRoute } from './student_scan_id_card';

const ALL_STUDENTS_SEEN = "You've seen all students.";

export function studentListRoute(): RouteSpec {
  return { name: 'StudentListPage', render: () => <StudentListPage /> };
}

export function StudentListPage() {
  const navigator = useNavigator();
  // Two blocs of the same class, so the states of a search don't replace those of the list. When
  // the search is left, the pages already loaded are shown again without a new request.
  const listBloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const searchBloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const listState = useBlocState(listBloc);
  const searchState = useBlocState(searchBloc);
  // The argument is built on each render, but the ref keeps the first result, so the placeholders
  // stay the same objects.
  const placeholders = useRef(generateshimmerDataList(10)).current;
  // A ref rather than state: it holds at once, so a second arrival at the end before the next
  // render is already turned away.
  const paging = useRef(false);
  const [showResults, setShowResults] = useState(false);
  const [, rebuild] = useState(0);
  // The first callback switches to the results and sends the search in the same step; the second
  // only switches back and leaves the list bloc alone.
  const search = useScannerSearch(
    (text) => {
      setShowResults(true);
      void searchBloc.add(new StudentSearchEvent(text));
    },
    () => setShowResults(false),
  );
  // While a next page loads the pages shown stay (the bloc's loading state between two lists).
  const lastList = useRef<StudentListSucess | null>(null);
  // Stored during render, so the list is at hand when the loading state replaces it. A first load
  // or a retry has `paging` false and shows the loading state itself; a failure is passed on as it
  // is, even while paging.
  if (listState instanceof StudentListSucess) lastList.current = listState;
  const shownList =
    listState instanceof StudentScanLoading && paging.current && lastList.current
      ? lastList.current
      : listState;

  // Logs the visit and asks for the first page. It depends on the bloc alone, so searching and
  // paging don't run it again.
  useEffect(() => {
    scannerLog('98', 'SCHOLIO Student List Screen', 'SCHOLIO Student List Screen');
    scannerEvent('scholio_search_screen', {
      name: 'scholio_search_screen',
      screenClass: 'ScholioSearchScreen',
    });
    void listBloc.add(new GetStudentList());
  }, [listBloc]);

  const onEnd = () => {
    // Tests the list on screen, not the raw bloc state. With no list shown, with `isMoreData`
    // false or with a request under way, reaching the end does nothing.
    if (!(shownList instanceof StudentListSucess) || !shownList.isMoreData || paging.current) return;
    paging.current = true;
    // The event carries the list loaded so far. `finally` clears the flag on failure too;
    // otherwise one failed page would stop all further paging until the page is opened anew.
    void listBloc.add(new GetMoreStudentList(shownList.obj)).finally(() => {
      paging.current = false;
    });
  };

  // The push is awaited, so the student is stored only after the card has closed. Both the list
  // and the search results come through here; the flag only decides whether the tap is logged as a
  // search result.
  const open = async (record: ScholioDetailsModel, fromSearch: boolean) => {
    if (fromSearch) scannerLog('89', 'Search Result OnTap', 'Search Result OnTap');
    await navigator.push(studentScanIdCardRoute(record));
    await StudentScansMethod.addScanStudentToRecentListLocalDb(record);
  };

  // Stands under the rows as long as more may follow, even before a request runs, because reaching
  // the end is what starts one. After the last page the "seen all" text takes its place.
  const busyFooter = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={24} aria-label="Loading more students" data-testid="list-busy" />
    </Box>
  );
  return (
    <StaffPageFrame testId="student-list-page">
      <ScannerSearchHeader
        search={search}
        onClear={() => setShowResults(false)}
        onRebuild={() => rebuild((n) => n + 1)}
      >
        <Box sx={{ mt: 1.5, mb: 0.5 }}>
          <TextWidget text="Students" textTheme={{ fontWeight: 500 }} />
        </Box>
      </ScannerSearchHeader>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {showResults ? (
          <ListStateView
            state={searchState}
            placeholders={placeholders}
            onRetry={() => void searchBloc.add(new StudentSearchEvent(search.controller.value))}
            list={(students) => (
              <StudentRows testId="search-results" students={students} onTap={(r) => void open(r, true)} />
            )}
          />
        ) : (
          <ListStateView
            state={shownList}
            placeholders={placeholders}
            onRetry={() => void listBloc.add(new GetStudentList())}
            list={(students) => (
              <StudentRows
                testId="school-list"
                students={students}
                onTap={(r) => void open(r, false)}
                onEnd={onEnd}
                trailing={
                  shownList instanceof StudentListSucess && shownList.isMoreData ? (
                    busyFooter
                  ) : (
                    <AllCaughtUpWidget subTitle={ALL_STUDENTS_SEEN} />
                  )
                }
              />
            )}
          />
        )}
      </Box>
    </StaffPageFrame>
  );
}
