/**
 * `MarkoraAssessmentHistoryWidget`: the History tab. The teacher's assignments
 * twenty at a time in a virtualised list, searched by name 500 ms after the
 * typing stops and filtered by type; a row opens its results summary, its
 * share icon the save-and-share sheet. Opened with an assessment id (a push
 * about finished results) it opens that assignment's summary at once and
 * loads the first page again when the summary closes.
 */

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/bloc';
import { useOwned } from '../../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../../core/navigation';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { CustomOcrAppBarWidget, markoraLogo } from '../../../../staff_shell/ui/custom_ocr_app_bar_widget';
import {
  MentoraAppSearchBar,
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffTextColour,
  textController,
} from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { Debouncer } from '../../../../views/widgets/debouncer';
import { RefreshIndicator } from '../../../../views/widgets/pull_to_refresh';
import { FilterDot } from '../../../../views/widgets/small_views';
import { AllCaughtUpWidget, NoDataFoundErrorWidget } from '../../../../views/widgets/status_views';
import { VirtualList } from '../../../../views/widgets/virtual_list';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import type { MarkoraAssignmentListModel } from '../../modal/result_models';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { openFilterBottomSheet } from '../../widgets/filter_bottom_sheet';
import { openResultOptionSheet } from '../../widgets/markora_result_option_bottom_sheet';
import { setupEvent } from '../setup/setup_common';
import { HistoryPager } from './history_pager';
import { HistoryPlaceholders, HistoryRow, historyRowLinks, publishHistoryAssignment } from './history_rows';
import { resultsSummaryRoute } from './results_summary_screen';

/**
 * Goes both to this screen's app bar and, as `titleIcon`, to the summaries opened from here, so
 * the two have to change together.
 */
const HISTORY_ICON = 59428;
const FILTER_ICON = 59517;
const SEARCH_DELAY_MS = 500;

export interface MarkoraAssessmentHistoryWidgetProps {
  /** The assignment of a push: its results summary opens at once. */
  assignmentId?: string;
}

/**
 * Foot of the list: a spinner while more rows remain, else the closing message. It starts no
 * loading itself; that is left to the list's `onEdge`.
 */
function ListEnd({ hasMore }: { hasMore: boolean }) {
  if (hasMore) {
    return (
      <Box data-testid="history-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="Loading more assignments" />
      </Box>
    );
  }
  return <AllCaughtUpWidget subTitle="You've seen all available assignments" />;
}

/**
 * Both callbacks must keep their identity between renders: `HistoryList` is memoised on a shallow
 * comparison, so an inline function would redraw the list with each render of the parent.
 */
interface HistoryListProps {
  pager: HistoryPager;
  onOpen: (row: MarkoraAssignmentListModel) => void;
  onShare: (row: MarkoraAssignmentListModel) => void;
}

/** The list area: the only part a new page draws again. */
const HistoryList = memo(function HistoryList({ pager, onOpen, onShare }: HistoryListProps) {
  // Subscribed here and not in the parent, so a change of `view` redraws the rows and leaves the
  // app bar and search field alone.
  const view = useNotifier(pager.view);
  // The two early returns narrow the union: `rows` and `hasMore` are read only once the loading
  // and empty kinds are ruled out.
  if (view.kind === 'loading') return <HistoryPlaceholders />;
  if (view.kind === 'empty')
    return <NoDataFoundErrorWidget isEvents={false} isNews={false} isResultNotFoundMsg marginTop={40} />;
  const { rows, hasMore } = view;
  // The edge callback is passed only when `pager.pages` is truthy at this render; otherwise
  // reaching the end of the list asks for nothing.
  return (
    <VirtualList
      testId="history-list"
      count={rows.length + 1}
      estimateSize={64}
      onEdge={pager.pages ? () => pager.nextPage() : undefined}
      renderItem={(i) => {
        // The list counts one slot more than there are rows, and that last index finds no row.
        // With 20 rows the count is 21: indexes 0 to 19 draw rows and index 20 draws `ListEnd`.
        const row = rows[i];
        return row ? (
          <HistoryRow row={row} index={i} onOpen={onOpen} onShare={onShare} />
        ) : (
          <ListEnd hasMore={hasMore} />
        );
      }}
    />
  );
});

/**
 * The pager owns the list state; this component turns typing, filter choices, pull-to-refresh and
 * a closed summary into calls on it. It subscribes to `pager.filter` alone, for the dot and the
 * sheet's preselected value, and leaves `pager.view` to `HistoryList`.
 */
export function MarkoraAssessmentHistoryWidget({ assignmentId }: MarkoraAssessmentHistoryWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  // The pager receives a factory, not a bloc, so making one is up to the pager. The second
  // function is how `useOwned` gets rid of the pager.
  const pager = useOwned(
    () => new HistoryPager(() => new MarkoraBloc()),
    (p) => p.dispose(),
  );
  const filter = useNotifier(pager.filter);
  // Kept across renders along with the debouncer: a new controller would lose the typed text, and
  // a new debouncer could not hold back a run that an earlier one still has waiting.
  const search = useMemo(() => textController(''), []);
  const debouncer = useMemo(() => new Debouncer(SEARCH_DELAY_MS), []);
  const focus = useRef<HTMLInputElement>(null);
  // Only the setter matters: raising the number forces a render when the app bar calls `refresh`.
  const [, rebuild] = useState(0);

  // Runs on mount and would run again only for another pager. Nothing here is awaited, so the
  // first page does not wait for the logging calls.
  useEffect(() => {
    setNavBarHiddenAfterFrame(false);
    void pager.firstPage();
    void MentoraUtility.updateLogs('4', 'MARKORA', 'Moved to history screen Markora', 'Success', 'Staff');
    void setupEvent('assessment_summary');
    // Imported on demand. The inner promise is returned, so a failed import and a failed report
    // both end in the empty catch and cannot disturb the screen. The first argument is recorded as
    // the screen class, the second as the screen name.
    void import('../../../../services/analytics/firebase_analytics_service')
      .then(({ FirebaseAnalyticsService }) =>
        FirebaseAnalyticsService.setCurrentScreen('assessment_summary', 'AssessmentSummary'),
      )
      .catch(() => {});
  }, [pager]);

  useEffect(() => {
    // An empty id counts as none, so the widget then stays on the list.
    if (!assignmentId) return;
    // Cleared by the cleanup, so a summary that closes after this widget is gone, or after the id
    // has changed, does not ask a disposed or outdated pager for a page.
    let live = true;
    void navigator
      .push(resultsSummaryRoute({ openedFromHistory: true, titleIcon: HISTORY_ICON, assignmentId }))
      .then(() => {
        if (live) void pager.firstPage();
      });
    return () => {
      live = false;
    };
  }, [assignmentId, navigator, pager]);

  const open = useCallback(
    (row: MarkoraAssignmentListModel) => {
      // Must come before the push: this route carries no assignment id, so the summary depends on
      // the row already being in `MarkoraSectionInfo.historyAssignmentInfo`.
      publishHistoryAssignment(row);
      void navigator.push(resultsSummaryRoute({ openedFromHistory: true, titleIcon: HISTORY_ICON }));
    },
    [navigator],
  );
  // Uses the root navigator, unlike `open`, so the sheet lies over the whole app and not just over
  // this tab.
  const share = useCallback(
    (row: MarkoraAssignmentListModel) =>
      void openResultOptionSheet(root, { links: historyRowLinks(row), assessmentHistoryDetailPage: false }),
    [root],
  );
  const chooseFilter = () =>
    openFilterBottomSheet(root, {
      selectedValue: filter,
      // The choice goes straight to the pager. The widget keeps no copy and redraws when
      // `pager.filter` notifies.
      onSelected: ({ filterValue }) => void pager.chooseFilter(filterValue),
    });

  return (
    <StaffPageFrame testId="markora-history">
      <CustomOcrAppBarWidget
        commonLogoPath={markoraLogo(theme)}
        iconData={HISTORY_ICON}
        productName="MARKORA"
        assessmentPage
        assessmentDetailPage
        refresh={() => rebuild((n) => n + 1)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}>
        <MentoraScreenTitleWidget spacing={20} text="Assignment History" isBackButton={false} />
        <IconButton
          aria-label="Filter Assignment"
          data-testid="history-filter"
          onClick={chooseFilter}
          sx={{ minWidth: 44, minHeight: 44, position: 'relative' }}
        >
          <AppIcon codePoint={FILTER_ICON} size={28} color={staffTextColour(theme)} />
          {filter !== 'All' && <FilterDot testId="history-filter-dot" />}
        </IconButton>
      </Box>
      <MentoraAppSearchBar
        sectionType="Markora"
        controller={search}
        spacing={20}
        focusNode={focus}
        hintText="Google File Search"
        isMainPage
        onChanged={(text) =>
          debouncer.run(() => {
            // A clear pressed during the pause has already sent its own first page.
            if (search.value === text) void pager.searchFor(text);
          })
        }
        suffixIconOnTap={() => {
          // The text is emptied before the pager is told, which disarms a search still waiting.
          // Type "quiz" and clear within 500 ms: the waiting run compares "" with "quiz" and does
          // nothing.
          search.set('');
          focus.current?.blur();
          void pager.clearSearch();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator fill onRefresh={() => pager.refresh()}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <HistoryList pager={pager} onOpen={open} onShare={share} />
          </Box>
        </RefreshIndicator>
      </Box>
    </StaffPageFrame>
  );
}
