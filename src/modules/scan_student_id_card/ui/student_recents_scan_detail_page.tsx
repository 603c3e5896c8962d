/**
 * `StudentRecentsScanDetailPage`: every recent scan as a grid of pictures, a
 * search of them (then of the server), the check-in card of a student, and
 * the way to the school's student list. The grid is virtualised by rows, so a
 * thousand recent scans keep a screenful of cells in the page.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../bloc';
import { useNavigator } from '../../../navigation';
import { Debouncer } from '../../../widgets/debouncer';
import { TextWidget } from '../../../widgets/text_views';
import { bySize } from '../../../widgets/view_helpers';
import { StaffPageFrame, textController } from '../../mentora_common_widgets/ui/staff_views';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { ScholioAppBar } from '../../scholio/widgets/scholio_app_bar';
import {
  ScanStudentErrorReceived,
  ScanStudentIdCardBloc,
  ScanStudentSearchSuccess,
  SearchRecentScannedStudents,
  StudentScanLoading,
} from '../bloc/scan_student_id_card_bloc';
import { StudentScansMethod } from '../bloc/student_scans_method';
import { RecentStudentCell } from '../common_widget/recent_cell';
import { BuildScannerAppBar } from '../common_widget/scanner_controls';
import { scannerEvent, scannerLog } from '../common_widget/scanner_logs';
import { AttendanceStudentSearchBar, ViewAllButton } from '../common_widget/search_controls';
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
import { VirtualList } from '../common_widget/virtual_list';
import { studentListRoute, studentScanIdCardRoute } from './scanner_routes';
import { RECENT_STRIP_LIMIT } from './student_recent_scan';

/**
 * Switches between two sources: the recent scans, read from the local store into `recents`, and
 * search results, which come as states of the bloc. `showRecents` picks the one drawn, so the grid
 * survives a search untouched.
 */
export function StudentRecentsScanDetailPage() {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const state = useBlocState(bloc);
  const controller = useRef(textController()).current;
  const focus = useRef<HTMLInputElement>(null);
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS)).current;
  // The number of placeholder rows, 10 or 20 by screen size, is settled on the first render and
  // not changed later.
  const placeholders = useRef(generateshimmerDataList(bySize(10, 20))).current;
  const [showRecents, setShowRecents] = useState(true);
  const [showHint, setShowHint] = useState(false);
  // Null until a read brings at least one scan. Until then the recents area, heading included,
  // stays blank.
  const [recents, setRecents] = useState<ScholioDetailsModel[] | null>(null);
  // Counts the reads asked for. Raising it, say from 0 to 1, reruns the effect that reads the
  // store.
  const [reads, setReads] = useState(0);
  const [, rebuild] = useState(0);

  useEffect(() => {
    scannerLog('97', 'SCHOLIO Recent Search Screen', 'Student Recent Search Screen ');
    scannerEvent('student_recent_scans', { name: 'student_recent_scans', screenClass: 'StudentRecentScans' });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new count of reads asks for a fresh read of the store
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it when the page closes or a
    // newer read starts, so a slow older read cannot overwrite newer scans.
    let live = true;
    void StudentScansMethod.getRecentStudentSearchData().then((list) => {
      // An empty answer is ignored, so scans already on screen stay there.
      if (live && list.length > 0) setRecents(list);
    });
    return () => {
      live = false;
    };
  }, [reads]);

  // Opens the school's student list, from the icon button as well as from the grid's last cell.
  // The store is read again only when that route closes with exactly `true`; closing it without a
  // result leaves the grid as it is.
  const openList = async () => {
    const back = await navigator.push<boolean>(studentListRoute());
    if (back === true) setReads((n) => n + 1);
  };

  const onChanged = () =>
    debouncer.run(() => {
      const text = controller.value;
      // A text that is too short brings the recents back together with the hint, and no search is
      // sent. The length is taken as typed, spaces included.
      if (text.length < MIN_SEARCH_LENGTH) {
        setShowRecents(true);
        setShowHint(true);
        return;
      }
      scannerLog('48', 'Student Search', 'Student Search ');
      // The bloc still holds its earlier state at this point, so results of a previous search can
      // show until the new search changes it.
      setShowRecents(false);
      setShowHint(false);
      void bloc.add(new SearchRecentScannedStudents(text));
    });

  // Leaves the search before opening the card: the recents are shown and the box is emptied first,
  // so the user comes back to the grid and not to old results.
  const onResult = (record: ScholioDetailsModel) => {
    setShowRecents(true);
    controller.set('');
    scannerLog('89', 'Search Result OnTap', 'Search Result OnTap');
    void navigator.push(studentScanIdCardRoute(record));
    // Saving does not wait for the card to close. The new read is counted only once the save is
    // done, because reading earlier could miss this student.
    void StudentScansMethod.addScanStudentToRecentListLocalDb(record).then(() => setReads((n) => n + 1));
  };

  return (
    <StaffPageFrame testId="student-recent-scans-page">
      <ScholioAppBar titleIconCode={59523} userType="SCHOLIO" refresh={() => rebuild((n) => n + 1)} />
      <BuildScannerAppBar title="Search Student" />
      <Box sx={{ px: 2, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AttendanceStudentSearchBar
            controller={controller}
            focus={focus}
            prefixIcon={<Search />}
            onChanged={onChanged}
            onClear={() => {
              setShowRecents(true);
              setShowHint(false);
              focus.current?.blur();
            }}
          />
          <IconButton
            aria-label="All students"
            data-testid="open-student-list"
            onClick={() => void openList()}
            sx={{ minWidth: 44, minHeight: 44, color: 'text.primary' }}
          >
            <FormatListBulleted sx={{ fontSize: bySize(24, 32) }} />
          </IconButton>
        </Box>
        {showHint && (
          <Box data-testid="min-search-hint" sx={{ mt: 0.5 }}>
            <TextWidget text={MIN_SEARCH_HINT} textTheme={{ color: 'error.main', fontSize: 13 }} />
          </Box>
        )}
      </Box>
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
          <SearchArea state={state} placeholders={placeholders} onTap={onResult} />
        )}
      </Box>
    </StaffPageFrame>
  );
}

/**
 * Lays the recents out in rows, because `VirtualList` counts and draws rows, not single cells.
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
  // One more cell is counted for the "view all" button when the recents exceed the limit. If 12
  // recents do so at 4 columns, there are 13 cells and 4 rows; without the extra cell there would
  // be 3 full rows and no place for the button.
  const cells = recents.length + (recents.length > RECENT_STRIP_LIMIT ? 1 : 0);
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
              // Turns row and column into a place in the list: at 4 columns, row 2 and column 1
              // give 2 * 4 + 1 = 9, the tenth scan.
              const i = row * columns + c;
              const record = recents[i];
              if (record) return <RecentStudentCell key={i} record={record} onTap={() => onOpen(record)} />;
              // The button takes the first place after the last scan. The second test is needed
              // because a part-filled last row also reaches that place when the recents are within
              // the limit.
              if (i === recents.length && cells > recents.length)
                return (
                  <ViewAllButton
                    key="all"
                    onTap={onViewAll}
                    icon={<ChevronRight sx={{ fontSize: bySize(18, 24) }} />}
                  />
                );
              // Fills what is left of the last row. With 13 cells at 4 columns, the button is
              // followed by three of these.
              return <Box key={i} />;
            })}
          </Box>
        )}
      />
    </>
  );
}

/**
 * Draws the search bloc's state. No `onEnd` or footer is passed on, so results are shown as one
 * list without paging.
 */
function SearchArea({
  state,
  placeholders,
  onTap,
}: {
  state: unknown;
  placeholders: readonly ScholioDetailsModel[];
  onTap: (r: ScholioDetailsModel) => void;
}) {
  if (state instanceof StudentScanLoading) return <PlaceholderRows rows={placeholders} />;
  if (state instanceof ScanStudentErrorReceived) return <ListErrorView />;
  // Any other state, such as the bloc's first one, draws nothing. From here on `state` is known to
  // carry a list.
  if (!(state instanceof ScanStudentSearchSuccess)) return null;
  // A search that finds nobody gets its own view, so it can be told from one that has not answered
  // yet.
  if (state.obj.length === 0) return <NoStudentsView />;
  return <StudentRows testId="search-results" students={state.obj} onTap={onTap} />;
}
