/**
 * `KudoraHistory`: the teacher's exports of points (spreadsheets and Classroom
 * coursework), twenty a page, with a filter sheet over three views ("All",
 * "Google Classroom", "Google Sheet"). One bloc per filter, all three loaded at
 * the start, so switching filters shows a list at once without a request.
 */

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/react';
import { useBackHandler, useRootNavigator } from '../../../core/navigation';
import { platformName } from '../../../core/platform/registry';
import { HISTORY_FILTERS } from '../../../services/storage/kudora_boxes';
import { launchUrlOnExternalBrowser } from '../../../services/utility/files';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { showSnackBar } from '../../../services/utility/messages';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { FilterDot } from '../../../views/widgets/small_views';
import {
  AllCaughtUpWidget,
  assetUrl,
  NoInternetErrorWidget,
  ShimmerBox,
  ShimmerLoading,
  useScreenSize,
} from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { isPhone } from '../../../views/widgets/view_helpers';
import { backgroundKudoraBloc, type KudoraBloc } from '../bloc/kudora_bloc';
import { GetKudoraHistory, GetMoreKudoraHistory } from '../bloc/kudora_event';
import { KudoraErrorState, KudoraHistorySuccess, type KudoraState } from '../bloc/kudora_state';
import { HistoryFilterModal, type KudoraHistoryModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { kudoraAppBar } from '../widgets/kudora_app_bar';
import { openHistoryFilterSheet } from '../widgets/kudora_history_filter_bottom_sheet';
import {
  ErrorBox,
  isScrolledToEnd,
  KudoraNoData,
  LoadingMark,
  refreshWait,
  rowShade,
  useLoadAndReloadOnReconnect,
} from '../widgets/kudora_list_views';
import { kudoraEvent, TEAL } from '../widgets/kudora_shared';

/** The bloc, list and controller of a filter: "Google Classroom" the second, "Google Sheet" the third, any other the first. */
function filterIndex(filter: string): number {
  if (filter === 'Google Classroom') return 1;
  if (filter === 'Google Sheet') return 2;
  return 0;
}

/** Only web links open; anything else (empty, another scheme, no address) gives "Launch URL not found". */
export function isOpenableLink(url: string | null | undefined): url is string {
  // Null, undefined and the empty string stop here, so the parser below is only handed text with
  // something in it.
  if (!url) return false;
  try {
    // The URL constructor throws on text without a scheme, such as a bare file name, and the catch
    // turns that into false. A mailto address does parse, but its protocol fails the comparison.
    // The parser gives the scheme in lower case with its colon, so a link written with HTTPS in
    // capitals still matches.
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface KudoraHistoryProps {
  icon: number;
  /** Tests hand in their own three blocs, in the order of the filters. */
  blocs?: readonly [KudoraBloc, KudoraBloc, KudoraBloc];
}

/**
 * Position ties everything together here: blocs, states, filters and lists all use the same index,
 * and filterIndex turns the chosen filter's title into it. Results reach the page twice, through
 * the bloc states that are drawn and through the listeners that keep the list and paging flags for
 * the next request.
 */
export function KudoraHistory({ icon, blocs: given }: KudoraHistoryProps) {
  const root = useRootNavigator();
  const all = useBlocFactory(() => given?.[0] ?? backgroundKudoraBloc());
  const classroom = useBlocFactory(() => given?.[1] ?? backgroundKudoraBloc());
  const sheet = useBlocFactory(() => given?.[2] ?? backgroundKudoraBloc());
  const blocs: KudoraBloc[] = [all, classroom, sheet];
  // The hook is called three times in a fixed order, as React requires, rather than once for the
  // filter in view. That also keeps the two hidden filters' states current, so a switch only picks
  // another entry.
  const states = [useBlocState(all), useBlocState(classroom), useBlocState(sheet)] as KudoraState[];
  // One object per filter, holding its isLastPage and isLoadingMore flags. They sit in a ref
  // because the scroll handler must see a change at once, without waiting for a render.
  const filters = useRef(HISTORY_FILTERS.map((t) => new HistoryFilterModal(t)));
  const lists = useRef<KudoraHistoryModal[][]>([[], [], []]);
  // The starting filter comes from the shared holder that setFilter writes to, so a page mounted
  // again opens on the filter chosen last.
  const [filter, setFilterState] = useState(KudoraOverrides.historyFilter.value);
  // The value is never read; the setter only gives the app bar's callback a way to draw this page
  // again.
  const [, setTick] = useState(0);
  const connected = useConnected();

  const triggerGetHistory = () => {
    // Pairs each title with the bloc at the same position, so HISTORY_FILTERS must keep the order
    // of the blocs and have no more than three entries; a fourth would find no bloc and throw.
    HISTORY_FILTERS.forEach((f, i) => void blocs[i]!.add(new GetKudoraHistory(f)));
  };

  // The first callback loads and also logs the visit to the screen. The second only loads, so a
  // reconnect is not logged as another visit.
  useLoadAndReloadOnReconnect(
    connected,
    () => {
      triggerGetHistory();
      kudoraEvent('kudora_history_screen');
      void MentoraUtility.updateLogs('69', 'Kudora', 'Moved to History screen of Kudora', 'Success', 'Staff');
    },
    triggerGetHistory,
  );

  // An export recorded since (from the class screen's sheets, Save & Reset among them): every filter loads again.
  const recorded = useNotifier(KudoraOverrides.historyRecorded);
  // Starts at the count found on mount, so the effect's first run returns early and does not
  // repeat the load made when the page opens. With a count of 2 at mount, only a change to another
  // value such as 3 loads again.
  const seenRecorded = useRef(recorded);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads follow the count alone
  useEffect(() => {
    if (recorded === seenRecorded.current) return;
    seenRecorded.current = recorded;
    triggerGetHistory();
  }, [recorded]);

  // Returning true uses up the system back action while this page handles it.
  useBackHandler(() => true);

  // Each listener touches its own filter's list and flags only.
  const updateHistroyList = (i: number) => (s: KudoraState) => {
    // Loading and error states leave the kept list and flags as they were. A success state may
    // itself carry an error, and it still clears isLoadingMore, so a later scroll to the end can
    // ask for the page again.
    if (!(s instanceof KudoraHistorySuccess)) return;
    lists.current[i] = s.history;
    const f = filters.current[i]!;
    f.isLastPage = s.isLastPage;
    f.isLoadingMore = false;
  };
  // The index is fixed for each listener, so a result that arrives after the teacher has switched
  // filters still lands in the list it was requested for.
  useBlocListener(all, updateHistroyList(0));
  useBlocListener(classroom, updateHistroyList(1));
  useBlocListener(sheet, updateHistroyList(2));

  const current = filterIndex(filter);
  const state = states[current]!;

  // Runs on each scroll event of the list. The flags are looked up by title, so a filter value
  // that is not in HISTORY_FILTERS finds none and sends nothing.
  const fetchMoreHistroy = (el: HTMLElement) => {
    if (!isScrolledToEnd(el)) return;
    const f = filters.current.find((x) => x.title === filter);
    if (!f || f.isLastPage || f.isLoadingMore) return;
    // Sends the rows loaded so far along with the filter, taken from the ref that the listener
    // fills.
    void blocs[current]!.add(new GetMoreKudoraHistory(filter, lists.current[current]!));
    // Set right after the request instead of on its answer: scroll events come in bursts, and a
    // second one at the end would otherwise ask for the same page twice.
    f.isLoadingMore = true;
  };

  // Reloads the filter in view only; the other two keep what they have until a reconnect, a newly
  // recorded export or their own refresh.
  const refreshPage = async () => {
    await refreshWait();
    void blocs[current]!.add(new GetKudoraHistory(filter));
    kudoraEvent('Sync history records Kudora');
  };

  // Both writes are needed: the shared holder outlives this page, while the local state is what
  // makes it draw the new filter.
  const setFilter = (value: string) => {
    KudoraOverrides.historyFilter.value = value;
    setFilterState(value);
  };

  const filterBottomSheet = () => {
    kudoraEvent('Filter History Kudora');
    void MentoraUtility.updateLogs('39', 'Kudora', 'Filter History Kudora', 'Success', 'Staff');
    openHistoryFilterSheet(root, {
      selectedFilter: filter,
      filters: filters.current,
      onChange: ({ filterValue }) => setFilter(filterValue),
    });
  };

  // True only while the error is still current. Once the connection is back the filter button
  // shows again, even before the reload has replaced the error state.
  const offlineError = state instanceof KudoraErrorState && state.error === 'NO_CONNECTION' && !connected;

  return (
    <StaffPageFrame testId="kudora-history">
      {kudoraAppBar(() => setTick((t) => t + 1), 'History', icon)}
      <Box sx={{ px: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <MentoraScreenTitleWidget spacing={20} text="History" isBackButton={false} />
          <Box sx={{ position: 'relative' }}>
            {!offlineError && (
              <IconButton
                aria-label="Filter"
                data-testid="history-filter"
                onClick={filterBottomSheet}
                sx={{ minWidth: 44, minHeight: 44, color: TEAL }}
              >
                <AppIcon codePoint={59517} size={bySizeIcon()} color={TEAL} />
              </IconButton>
            )}
            {filter !== 'All' && <FilterDot testId="history-filter-dot" inset={6} />}
          </Box>
        </Box>
        <Box sx={{ height: 12, flexShrink: 0 }} />
        <HistoryContent
          key={filter}
          state={state}
          filter={filter}
          connected={connected}
          onScroll={fetchMoreHistroy}
          onRefresh={refreshPage}
        />
      </Box>
    </StaffPageFrame>
  );
}

const bySizeIcon = () => (isPhone() ? 26 : 32);

/**
 * Picks one of three views from the bloc's state. The parent gives it the filter as its key, so a
 * switch mounts it afresh and the new list does not inherit the old one's scroll position.
 */
function HistoryContent({
  state,
  filter,
  connected,
  onScroll,
  onRefresh,
}: {
  state: KudoraState;
  filter: string;
  connected: boolean;
  onScroll: (el: HTMLElement) => void;
  onRefresh: () => Promise<void>;
}) {
  const screen = useScreenSize();
  // Rows already loaded stay in view when the connection drops; only a strip is added above them.
  if (state instanceof KudoraHistorySuccess && state.history.length > 0) {
    return (
      <>
        {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
        <HistoryList state={state} filter={filter} onScroll={onScroll} onRefresh={onRefresh} />
      </>
    );
  }
  // Reached by a success without rows or by an error state. 'NO_CONNECTION' is handed on unchanged
  // as a code, while other errors are replaced by one general text.
  if (state instanceof KudoraHistorySuccess || state instanceof KudoraErrorState) {
    const text =
      state instanceof KudoraHistorySuccess
        ? 'No records Found'
        : state.error === 'NO_CONNECTION'
          ? 'NO_CONNECTION'
          : 'Something Went Wrong';
    return (
      <Box sx={{ height: screen.height * 0.6 }}>
        <KudoraNoData text={text} connected={connected} marginTop={screen.height * 0.1} />
      </Box>
    );
  }
  // Any remaining state counts as loading: ten placeholder rows on a phone, twenty elsewhere.
  return (
    <Box data-testid="history-placeholders" sx={{ overflow: 'hidden' }}>
      {Array.from({ length: isPhone() ? 10 : 20 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <HistoryRow key={i} index={i} record={null} />
      ))}
    </Box>
  );
}

function HistoryList({
  state,
  filter,
  onScroll,
  onRefresh,
}: {
  state: KudoraHistorySuccess;
  filter: string;
  onScroll: (el: HTMLElement) => void;
  onRefresh: () => Promise<void>;
}) {
  const screen = useScreenSize();
  // A share of the screen height left free below the last row. On a phone 800 pixels high, 0.1
  // gives 80 pixels; a larger Android device of that height gets 16.
  const bottom = isPhone() ? 0.1 : platformName() === 'android' ? 0.02 : 0.05;
  // What follows the last row. Without an error it is the closing message on the last page, or the
  // loading mark while more pages remain. 'NO_CONNECTION' leaves it null, and other errors show a
  // box, with the loaded rows still above it.
  let end = null;
  if (state.error === undefined || state.error === null)
    end = state.isLastPage ? (
      <AllCaughtUpWidget useAccentColors subTitle={`You've seen ${filter} records.`} />
    ) : (
      <LoadingMark />
    );
  else if (state.error !== 'NO_CONNECTION') end = <ErrorBox text="Something Went Wrong" />;
  return (
    <Box sx={{ height: screen.height * 0.84, minHeight: 0, flex: 1 }}>
      <RefreshIndicator onRefresh={onRefresh} fill>
        <Box
          data-testid="history-list"
          onScroll={(e) => onScroll(e.currentTarget)}
          sx={{ height: '100%', overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: '5px' }}
        >
          {state.history.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order; ids may repeat across pages
            <HistoryRow key={`${r.id ?? ''}-${i}`} index={i} record={r} />
          ))}
          {end}
          <Box sx={{ height: screen.height * bottom, flexShrink: 0 }} />
        </Box>
      </RefreshIndicator>
    </Box>
  );
}

/**
 * Draws a record, or a placeholder when the record is null. Both go through the same body, so a
 * row keeps its shading and padding when real data replaces the placeholder.
 */
function HistoryRow({ index, record }: { index: number; record: KudoraHistoryModal | null }) {
  const theme = useTheme();
  const onTap = () => {
    if (!record) return;
    kudoraEvent('History record view Kudora');
    if (isOpenableLink(record.url)) void launchUrlOnExternalBrowser(record.url);
    else showSnackBar(undefined, 'Launch URL not found');
  };
  // Only the exact type 'Classroom' gets the Classroom picture; a missing or different type falls
  // back to the spreadsheet one.
  const picture =
    record?.type === 'Classroom'
      ? 'assets/ocr_result_section_bottom_button_icons/Classroom.svg'
      : 'assets/ocr_result_section_bottom_button_icons/Spreadsheet.svg';
  const body = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        width: '100%',
        borderRadius: '15px',
        bgcolor: rowShade(theme, index),
        color: 'text.primary',
        textAlign: 'left',
      }}
    >
      {record ? (
        <Box component="img" src={assetUrl(picture)} alt="" sx={{ width: 30, height: 30, flexShrink: 0 }} />
      ) : (
        <ShimmerBox width={40} height={40} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {record ? (
          <>
            <TextWidget text={record.title ?? ''} textTheme={{ fontWeight: 600 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 13, color: 'text.secondary' }}>
              <span>{record.createdAt ?? ''}</span>
              <Box sx={{ width: '1px', height: 16, bgcolor: 'grey.500', mx: '10px' }} />
              <span>{record.classroomCourse ?? ''}</span>
            </Box>
          </>
        ) : (
          <>
            <ShimmerBox width={30} height={20} />
            <Box sx={{ height: 4 }} />
            <ShimmerBox width={30} height={20} />
          </>
        )}
      </Box>
      <AppIcon codePoint={59532} color={TEAL} />
    </Box>
  );
  // Placeholders are returned without the button, so they cannot be tapped or focused.
  if (!record)
    return (
      <ShimmerLoading isLoading>
        <Box data-testid="history-placeholder" sx={{ mb: '5px' }}>
          {body}
        </Box>
      </ShimmerLoading>
    );
  // The list is a flex column, so flexShrink 0 is needed to stop many rows from being squeezed to
  // fit its height instead of scrolling.
  return (
    <ButtonBase
      data-testid="history-row"
      onClick={onTap}
      sx={{ width: '100%', minHeight: 44, borderRadius: '15px', flexShrink: 0 }}
    >
      {body}
    </ButtonBase>
  );
}
