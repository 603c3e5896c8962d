/**
 * `StudentRecentsScanDetailPage`: every recent scan as a grid of pictures, a
 * search of them (then of the server), the check-in card of a student, and
 * the way to the school's student list. The grid is virtualised by rows, so a
 * thousand recent scans keep a screenful of cells in the page.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { type RouteSpec, useNavigator } from '../../../core/navigation';
import { StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { bySize } from '../../../views/widgets/view_helpers';
import { VirtualList } from '../../../views/widgets/virtual_list';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import {
  ScanStudentIdCardBloc,
  SearchRecentScannedStudents,
  StudentListSucess,
} from '../bloc/scan_student_id_card_bloc';
import { StudentScansMethod } from '../bloc/student_scans_method';
import { RecentStudentCell } from '../common_widget/recent_cell';
import { scannerEvent, scannerLog } from '../common_widget/scanner_logs';
import { ListStateView, ScannerSearchHeader, useScannerSearch } from '../common_widget/scanner_search';
import { ViewAllButton } from '../common_widget/search_controls';
import { generateshimmerDataList, StudentRows } from '../common_widget/student_rows';
import { studentListRoute } from './student_list_page';
import { studentScanIdCardRoute } from './student_scan_id_card';

/** More recent scans than this add the "View All" cell of the scanner's sheet. */
export const RECENT_STRIP_LIMIT = 10;

export function studentRecentsScanDetailRoute(): RouteSpec {
  return { name: 'StudentRecentsScanDetailPage', render: () => <StudentRecentsScanDetailPage /> };
}

/**
 * Shows one of two views, chosen by `showRecents`: the grid of stored scans or the results of a
 * search. The grid is fed from the local store and the results from the bloc, so changing the view
 * loses neither.
 */
export function StudentRecentsScanDetailPage() {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const state = useBlocState(bloc);
  // The number, 10 or 20, is fixed by the first render; a later change of screen size doesn't
  // alter it.
  const placeholders = useRef(generateshimmerDataList(bySize(10, 20))).current;
  const [showRecents, setShowRecents] = useState(true);
  // Stays null until a read finds at least one scan, and the grid isn't drawn before that.
  const [recents, setRecents] = useState<ScholioDetailsModel[] | null>(null);
  // Only a change of this count matters: it runs the effect that reads the store.
  const [reads, setReads] = useState(0);
  const [, rebuild] = useState(0);
  const search = useScannerSearch(
    (text) => {
      setShowRecents(false);
      void bloc.add(new SearchRecentScannedStudents(text));
    },
    () => setShowRecents(true),
  );

  // Apart from the reading effect, so that reading the store again doesn't log another visit.
  useEffect(() => {
    scannerLog('97', 'SCHOLIO Recent Search Screen', 'Student Recent Search Screen ');
    scannerEvent('student_recent_scans', { name: 'student_recent_scans', screenClass: 'StudentRecentScans' });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new count of reads asks for a fresh read of the store
  useEffect(() => {
    // Belongs to this one read. If `reads` goes from 0 to 1 before the first read answers, the
    // cleanup turns the first flag off and its older list is dropped; the same holds after the
    // page is left.
    let live = true;
    void StudentScansMethod.getRecentStudentSearchData().then((list) => {
      // An empty answer changes nothing: a grid already shown stays, and with none shown the space
      // stays blank.
      if (live && list.length > 0) setRecents(list);
    });
    return () => {
      live = false;
    };
  }, [reads]);

  const openList = async () => {
    const back = await navigator.push<boolean>(studentListRoute());
    if (back === true) setReads((n) => n + 1);
  };

  // Goes back to the grid and empties the field before the card opens, so closing the card lands
  // on the recent scans and not on the old results.
  const onResult = (record: ScholioDetailsModel) => {
    setShowRecents(true);
    search.controller.set('');
    scannerLog('89', 'Search Result OnTap', 'Search Result OnTap');
    void navigator.push(studentScanIdCardRoute(record));
    // The push above isn't awaited, so the student is stored while the card is still open. The new
    // read waits for the write, since a read made sooner could miss this student.
    void StudentScansMethod.addScanStudentToRecentListLocalDb(record).then(() => setReads((n) => n + 1));
  };

  return (
    <StaffPageFrame testId="student-recent-scans-page">
      <ScannerSearchHeader
        search={search}
        onClear={() => setShowRecents(true)}
        onRebuild={() => rebuild((n) => n + 1)}
        trailing={
          <IconButton
            aria-label="All students"
            data-testid="open-student-list"
            onClick={() => void openList()}
            sx={{ minWidth: 44, minHeight: 44, color: 'text.primary' }}
          >
            <FormatListBulleted sx={{ fontSize: bySize(24, 32) }} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: showRecents ? 2 : 0 }}>
        {showRecents ? (
          recents && (
            <RecentGrid
              recents={recents}
              onOpen={(r) => void navigator.push(studentScanIdCardRoute(r))}
              onViewAll={() => void openList()}
            />
          )
        ) : (
          <ListStateView
            state={state instanceof StudentListSucess ? null : state}
            placeholders={placeholders}
            onRetry={() => void bloc.add(new SearchRecentScannedStudents(search.controller.value))}
            list={(students) => <StudentRows testId="search-results" students={students} onTap={onResult} />}
          />
        )}
      </Box>
    </StaffPageFrame>
  );
}

/**
 * The list is virtualised by rows, so the cells are counted first, then turned into rows, and each
 * row works out its own cells from its index.
 */
function RecentGrid({
  recents,
  onOpen,
  onViewAll,
}: {
  recents: readonly ScholioDetailsModel[];
  onOpen: (r: ScholioDetailsModel) => void;
  onViewAll: () => void;
}) {
  const columns = bySize(4, 5);
  // The extra cell is "View All", added from the 11th scan on; with exactly 10 there is none.
  const cells = recents.length + (recents.length > RECENT_STRIP_LIMIT ? 1 : 0);
  // With 12 scans and 4 columns there are 13 cells, so 13 / 4 rounds up to 4 rows. The last row
  // holds "View All" at index 12 and three empty boxes.
  const rows = Math.ceil(cells / columns);
  return (
    <>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 500, my: 1 }}>
        Recents
      </Box>
      <VirtualList
        testId="recent-grid"
        count={rows}
        estimateSize={bySize(132, 172)}
        firstItems={6}
        renderItem={(row) => (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              columnGap: '8px',
              pb: '12px',
            }}
          >
            {Array.from({ length: columns }, (_, c) => {
              // The position in the whole grid: row 2, column 1 of 4 columns is index 9. In the
              // last row it can run past the end of the scans, where no record is found.
              const i = row * columns + c;
              const record = recents[i];
              if (record)
                return (
                  <RecentStudentCell key={i} record={record} width="100%" onTap={() => onOpen(record)} />
                );
              // The index alone isn't enough. With 6 scans in 4 columns, index 6 is also the first
              // free place, but `cells` equals the number of scans, so it gets an empty box
              // instead of the button.
              if (i === recents.length && cells > recents.length)
                return (
                  <ViewAllButton
                    key="all"
                    onTap={onViewAll}
                    sidePadding={0}
                    icon={<ChevronRight sx={{ fontSize: bySize(18, 24), color: '#FFFFFF' }} />}
                  />
                );
              // Fills the rest of the last row, so each row renders as many children as there are
              // columns.
              return <Box key={i} />;
            })}
          </Box>
        )}
      />
    </>
  );
}
