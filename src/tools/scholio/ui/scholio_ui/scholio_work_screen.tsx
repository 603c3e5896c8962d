/**
 * `ScholioWorkScreen`: the Work tab, the student's scanned assessment results
 * newest first, 20 at a time, in a virtual list that stays mounted while a
 * further page loads (its spinner at the list's end). One request per page:
 * a burst of scrolls at an end sends one. Staff filter by subject or teacher;
 * the filter's dot, the list, the refresh, the later pages and a reconnection
 * all follow one filter value. Teachers get the presentation button.
 */

import ChevronRight from '@mui/icons-material/ChevronRight';
import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../../core/navigation';
import { SCHOLIO_FOLDER } from '../../../../google/drive/drive_folders';
import {
  ErrorState,
  GetDriveFolderIdEvent,
  GoogleDriveBloc,
  GoogleFolderCreated,
} from '../../../../google/drive/google_drive_bloc';
import { Authentication } from '../../../../services/auth/authentication';
import { globals } from '../../../../services/globals';
import { UserGoogleProfile } from '../../../../services/storage/user_google_profile';
import { closeKeyboard } from '../../../../services/utility/device';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import {
  MentoraCustomFloatingActionButton,
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffMutedColour,
  staffTextColour,
} from '../../../../staff_shell/ui/staff_views';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { FilterDot } from '../../../../views/widgets/small_views';
import {
  AllCaughtUpWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  ShimmerLoading,
  useScreenSize,
} from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected, useReloadOnReconnect } from '../../../../views/widgets/use_connected';
import { bySize, hasBlackBackground, isPhone, roleOf } from '../../../../views/widgets/view_helpers';
import {
  FetchStudentWorkEvent,
  GetScholioDetails,
  GetScholioWorkGooglePresentationDetails,
  GetScholioWorkGooglePresentationDetailsSuccess,
  GetStudentWorkFilterList,
  GetStudentWorkListByPaginationEvent,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioGetDetailsLoading,
  ScholioInfoSuccess,
  ScholioLoading,
  ScholioWorkFilterListSuccess,
  ScholioWorkSuccess,
} from '../../bloc/scholio_bloc';
import { REAUTHENTICATE } from '../../bloc/scholio_requests';
import { ScholioDetailsModel } from '../../model/scholio_details_model';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { ScholioWorkModel } from '../../model/scholio_work_model';
import { PagedList } from '../../widgets/paged_list';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ScholioSearchBarAndDropdown } from '../../widgets/scholio_search_bar_and_dropdown';
import { applyLookup } from './presentation_sync';
import {
  logActivity,
  logEvent,
  rowShade,
  ScholioLoader,
  ScholioRetryView,
  scholioWait,
  trackScreen,
} from './scholio_common';
import { openPresentationSheet } from './scholio_presentation_option_bottom_sheet';
import { ScholioWorkDetailPage } from './scholio_work_detail_page';
import { accentOn, openWorkFilter } from './scholio_work_filter_widget';
import {
  ALL_SEEN_ASSIGNMENTS,
  assessmentKind,
  emptyWorkView,
  failureToast,
  NO_FILTER,
  PageGate,
  placeholderCount,
  pointsText,
  type WorkFilter,
  workRowSubtitle,
} from './scholio_work_rules';

/**
 * userType is compared exactly with "Student" but without regard to case with "family", so keep
 * the spelling of the values passed in.
 */
export interface ScholioWorkScreenProps {
  student: ScholioSearchModel;
  userType: string;
}

/** The filter sheet's height: 0.4 (0.42 with 750 or more of room) of the screen on phones, 0.3 on tablets. */
function filterSheetHeight(screenHeight: number, phone: boolean = isPhone()): number {
  if (!phone) return screenHeight * 0.3;
  // The step falls at exactly 750: a height of 700 gives 280, while 750 already takes the larger
  // share and gives 315.
  return screenHeight * (screenHeight < 750 ? 0.4 : 0.42);
}

/** Whether the presentation button shows: a stored role "Teacher" and no family record. */
export function showsPresentationButton(role: string, userType: string): boolean {
  // The role must match exactly. It is an empty string until the stored role has been read, so the
  // button stays hidden until then.
  return role === 'Teacher' && userType.toLowerCase() !== 'family';
}

/**
 * Draws real rows and loading placeholders alike, so both take the same height and the layout does
 * not jump when the data arrives.
 */
const WorkRow = memo(function WorkRow({
  index,
  work,
  placeholder,
  onTap,
}: {
  /**
   * Sets the row's shade, which the inner disc repeats.
   */
  index: number;
  work: ScholioWorkModel;
  /**
   * Disables the tap and hides the row from assistive technology, as a blank model has nothing to
   * open or read out.
   */
  placeholder: boolean;
  onTap: (work: ScholioWorkModel) => void;
}) {
  const theme = useTheme();
  const { width, height } = useScreenSize();
  const black = hasBlackBackground(theme);
  const accent = accentOn(black);
  const text = staffTextColour(theme);
  const muted = staffMutedColour(theme);
  // These are radii, doubled where they are used. At a width of 400 with factors 0.065 and 0.06,
  // the accent circle is 52 across and the disc 48. The disc has the row's own shade, so the
  // accent remains visible as a ring 2 wide.
  const ring = width * bySize(0.065, 0.062);
  const disc = width * bySize(0.06, 0.058);
  // At a width of 400 the row is 380 wide: each side column takes 80 and the middle one, growing
  // by flex, the remaining 220. Its minWidth of 0 lets a long name be cut instead of pushing the
  // chevron out.
  return (
    <ButtonBase
      data-testid={placeholder ? 'work-placeholder' : 'work-row'}
      disabled={placeholder}
      aria-hidden={placeholder || undefined}
      onClick={() => onTap(work)}
      sx={{
        width: 'calc(100% - 20px)',
        height: Math.max(height * 0.1, 64),
        mx: '10px',
        my: placeholder ? '5px' : 0,
        display: 'flex',
        alignItems: 'center',
        bgcolor: rowShade(index, black),
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: width * 0.25 - 20, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <Box
          sx={{
            width: ring * 2,
            height: ring * 2,
            borderRadius: '50%',
            bgcolor: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: disc * 2,
              height: disc * 2,
              borderRadius: '50%',
              bgcolor: rowShade(index, black),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextWidget
              text={pointsText(work)}
              textTheme={{ fontWeight: 700, margin: 0, color: accent, fontSize: bySize(13, 18) }}
            />
            <Box sx={{ width: 20, height: '1px', bgcolor: 'grey.500', my: '2px' }} />
            <Box component="span" sx={{ color: muted, fontSize: bySize(11, 15) }}>
              {assessmentKind(work.Assessment_Type)}
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ width: width * 0.5, minWidth: 0, flex: 1 }}>
        <TextWidget
          text={work.Name__c ?? ''}
          maxLines={1}
          textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700, margin: 0, color: text }}
        />
        <Box component="span" sx={{ color: muted, fontSize: bySize(12, 16) }}>
          {workRowSubtitle(work)}
        </Box>
      </Box>
      <Box sx={{ width: width * 0.25 - 20, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <ChevronRight sx={{ fontSize: bySize(24, 30), color: accent }} />
      </Box>
    </ButtonBase>
  );
});

/**
 * Sits below the last row and depends solely on whether more pages exist, not on whether a request
 * is running.
 */
function Footer({ more }: { more: boolean }) {
  const theme = useTheme();
  if (!more) return <AllCaughtUpWidget subTitle={ALL_SEEN_ASSIGNMENTS} />;
  return (
    <Box data-testid="work-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress
        size={25}
        thickness={(3 * 44) / 25}
        aria-label="Loading more work"
        sx={{ color: accentOn(hasBlackBackground(theme)) }}
      />
    </Box>
  );
}

/**
 * Handed to useState as an initialiser, so it runs for the initial state and the blank models then
 * stay the same objects; the count is fixed at mount.
 */
function placeholders(): ScholioWorkModel[] {
  return Array.from({ length: placeholderCount(isPhone()) }, () => new ScholioWorkModel({}));
}

/**
 * The student record decides whether the tab's content is drawn at all, while the work list and
 * the filter choices load beside it. Each finished work state is copied into shown, and the list
 * is drawn from that copy, so the rows outlast the loading state of a further page.
 */
export function ScholioWorkScreen({ student, userType }: ScholioWorkScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const screen = useScreenSize();
  const connected = useConnected();
  // Three instances of the same bloc, because a bloc holds one state at a time: a filter list or
  // student record arriving in the work bloc would displace the list's state.
  const workBloc = useBlocFactory(() => new ScholioBloc());
  const filterListBloc = useBlocFactory(() => new ScholioBloc());
  const studentRecordBloc = useBlocFactory(() => new ScholioBloc());
  const workState = useBlocState(workBloc);
  const filterState = useBlocState(filterListBloc);
  const recordState = useBlocState(studentRecordBloc);
  // The value is not read; raising it just forces a render when the app bar asks for a refresh.
  const [, rebuild] = useState(0);
  // A failed read leaves this empty, which keeps the presentation button hidden.
  const [role, setRole] = useState('');
  // The state drives what is drawn, and the ref beside it gives callbacks that run later, after a
  // wait or a reconnection, the newest choice. Change them together, through applyFilter.
  const [filter, setFilterState] = useState<WorkFilter>(NO_FILTER);
  const filterRef = useRef<WorkFilter>(NO_FILTER);
  // Kept in a ref because its changes must take effect at once, within a burst of events, and need
  // no render of their own.
  const gate = useRef(new PageGate()).current;
  // The last finished work state, failed ones included; null until the first answer.
  const [shown, setShown] = useState<ScholioWorkSuccess | null>(null);
  const [placeholderWork] = useState(placeholders);
  // A ref, not state, so a second tap sees it before any render has happened.
  const busy = useRef(false);
  // Keeps the opening requests to one round per mount, even if the effect runs again because a
  // dependency changed.
  const started = useRef(false);
  const studentId = student.studentIdC;

  // Used by the start, filter changes, refresh, retry and reconnection alike. It does not take the
  // gate with tryStart, so inFlight stays false during a first page; the rendering below relies on
  // that to tell it from a further page.
  const firstPage = useCallback(
    (next: WorkFilter) => {
      // Must come before the request: offsets asked for in the old list would otherwise stay
      // blocked, and offset 20 of a newly filtered list could not be fetched.
      gate.reset();
      void workBloc.add(new FetchStudentWorkEvent(studentId, next.value !== '', next.query, userType));
    },
    [gate, workBloc, studentId, userType],
  );
  // Also serves as the retry of the record's error view. A missing student number is sent as an
  // empty string.
  const record = useCallback(
    () => void studentRecordBloc.add(new GetScholioDetails(studentId ?? '', userType)),
    [studentRecordBloc, studentId, userType],
  );
  /** The filter and its first page change together, so the dot and the list never disagree. */
  const applyFilter = useCallback(
    (next: WorkFilter) => {
      // The ref is written first, so code that reads it before the next render already gets the
      // new choice.
      filterRef.current = next;
      setFilterState(next);
      firstPage(next);
    },
    [firstPage],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: the role affects the button alone, so the requests need not wait for it.
    void UserGoogleProfile.getUserRole()
      .then(setRole)
      .catch(() => {});
    firstPage(NO_FILTER);
    void filterListBloc.add(new GetStudentWorkFilterList(studentId, userType));
    record();
    trackScreen('scholio_work_screen', 'ScholioWorkScreen');
    logActivity('52', 'Scholio Work Screen', userType);
    closeKeyboard();
  }, [filterListBloc, firstPage, record, studentId, userType]);

  // Reads the ref, so the reload keeps whatever filter is active at that moment. The record is
  // fetched again too, since without it the tab shows no content.
  useReloadOnReconnect(connected, () => {
    firstPage(filterRef.current);
    record();
  });

  // Loading states are ignored, which leaves the previous rows in shown. A failed load can arrive
  // here as well, since this state carries an err beside its rows.
  useBlocListener(workBloc, (state) => {
    if (!(state instanceof ScholioWorkSuccess)) return;
    // Frees the gate but keeps the offset marked as asked, so an answered page is not requested
    // twice before the next reset.
    gate.finish();
    setShown(state);
  });

  // Called when the list reaches its edge, possibly many times in a row. With 20 rows shown it
  // asks for offset 20 and passes those rows along with the event.
  const nextPage = () => {
    if (!shown?.hasMore) return;
    const offset = shown.obj.length;
    // Taking the gate is the last check before sending. If it came before the hasMore test, an
    // early return would leave the gate taken with no answer to free it.
    if (!gate.tryStart(offset)) return;
    const f = filterRef.current;
    void workBloc.add(
      new GetStudentWorkListByPaginationEvent(
        offset,
        studentId,
        shown.obj,
        f.value !== '' ? f.query : '',
        userType,
      ),
    );
  };

  // The filter is read after the wait, so a choice made in the meantime is the one that gets
  // reloaded.
  const refreshPage = async () => {
    await scholioWait(1000);
    firstPage(filterRef.current);
    record();
    logEvent('Sync Student Work SCHOLIO');
  };

  // Pushes onto the nearest navigator, whereas the sheets and the loading dialog use the root one.
  // The page receives the row's model directly, so no request is made here.
  const openDetail = (work: ScholioWorkModel) => {
    logActivity('42', 'View Student Work SCHOLIO', userType);
    logEvent('View Student Work SCHOLIO');
    void navigator.push({
      name: 'ScholioWorkDetailPage',
      render: () => <ScholioWorkDetailPage student={student} userType={userType} work={work} />,
    });
  };

  // Null until the filter list has loaded, and so also after a failure; the filter button is then
  // left out.
  const filters = filterState instanceof ScholioWorkFilterListSuccess ? filterState.obj : null;
  const hasFilters = filters !== null && (filters.subjects.length > 0 || filters.teachers.length > 0);
  const openFilter = () => {
    if (!filters) return;
    logActivity('39', 'Filter Record SCHOLIO', userType);
    logEvent('Filter Record SCHOLIO');
    // The sheet starts from the active filter and reports through applyFilter, which reloads the
    // list from its first page.
    openWorkFilter(root, {
      filter: filterRef.current,
      subjects: filters.subjects.map((s) => s.Subject__c),
      teachers: filters.teachers,
      sheetHeight: filterSheetHeight(screen.height),
      onChoose: applyFilter,
    });
  };

  /** The presentation button: the Drive folder, the presentation of this filter, then the sheet. */
  const onPresentation = async () => {
    // Besides the lock, the student record must have loaded, as the lookup is made for it.
    if (busy.current || !(recordState instanceof ScholioInfoSuccess)) return;
    busy.current = true;
    const title = filterRef.current.value;
    // A shallow copy, so fields assigned on it in the following steps do not alter the record held
    // in the bloc's state.
    const studentRecord = Object.assign(new ScholioDetailsModel(), recordState.obj);
    const dialog = showLoadingDialog(root, true);
    // Both blocs live for this one tap, which keeps their loading and error states away from the
    // screen; the finally block closes them.
    const drive = new GoogleDriveBloc();
    const lookup = new ScholioBloc();
    try {
      const profile = (await UserGoogleProfile.getUserProfile())[0];
      // A stored folder id skips the Drive step. Otherwise the event is awaited first, because the
      // state read after it must be its outcome.
      if (!profile?.scholioDriveFolderId) {
        await drive.add(
          new GetDriveFolderIdEvent(
            profile?.authorizationToken ?? '',
            SCHOLIO_FOLDER,
            profile?.refreshToken ?? '',
            true,
            false,
          ),
        );
        const state = drive.state;
        // Without a folder there is nowhere to go on to, so the tap ends here; the finally block
        // still releases the lock.
        if (!(state instanceof GoogleFolderCreated)) {
          dialog.close();
          if (state instanceof ErrorState) {
            // This text is a signal rather than a message: it leads to signing in again, while
            // other errors become a toast.
            if (state.errorMsg === REAUTHENTICATE)
              await Authentication.reAuthenticationRequired(root, state.errorMsg).catch(() => {});
            else void currentScreenSnackBar(failureToast(state.errorMsg)).catch(() => {});
          }
          return;
        }
      }
      await lookup.add(
        new GetScholioWorkGooglePresentationDetails(studentRecord, globals.schoolDbn ?? '', title),
      );
      const found = lookup.state;
      // Closed before the outcome is looked at, so neither the toast nor the sheet appears behind
      // the loading dialog.
      dialog.close();
      if (!(found instanceof GetScholioWorkGooglePresentationDetailsSuccess)) {
        const err = found instanceof ScholioErrorReceived ? found.err : '';
        void currentScreenSnackBar(failureToast(err)).catch(() => {});
        return;
      }
      // Has to finish before the sheet opens, because the sheet is given the id it returns.
      const presentationRecordId = await applyLookup(studentRecord, found.obj, title);
      // Waiting for the sheet's result holds the busy lock while the sheet is open, so another tap
      // cannot stack a second one.
      await openPresentationSheet(root, {
        height: screen.height * bySize(0.35, 0.24),
        userType,
        studentRecord,
        title,
        filterQuery: filterRef.current.value !== '' ? filterRef.current.query : '',
        presentationRecordId,
      }).result;
    } finally {
      // Covers an exception in any step above. On the ordinary paths the dialog has been closed
      // already, so this call may be a repeat.
      dialog.close();
      busy.current = false;
      void drive.close();
      void lookup.close();
    }
  };

  const black = hasBlackBackground(theme);
  // A loading state alone does not say which page is loading. With the gate taken it is a further
  // page and the rows stay on screen; with the gate free it is a first page and the placeholders
  // replace them.
  const pagingShown = workState instanceof ScholioLoading && gate.inFlight && shown !== null;
  const loading = !pagingShown && (workState instanceof ScholioLoading || shown === null);

  let list = null;
  if (loading) {
    list = (
      <ShimmerLoading isLoading>
        <Box data-testid="work-placeholders" aria-busy sx={{ height: '100%', overflow: 'hidden' }}>
          {placeholderWork.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blank placeholders have only their place
            <WorkRow key={i} index={i} work={w} placeholder onTap={() => {}} />
          ))}
        </Box>
      </ShimmerLoading>
    );
  } else if (shown && shown.obj.length === 0) {
    // The error comes from the shown state, not the current one, so the view matches the rows it
    // stands in for.
    const empty = emptyWorkView(filter.value !== '', shown.err);
    list =
      'error' in empty ? (
        <ScholioRetryView
          err={shown.err}
          connected={connected}
          onRetry={() => firstPage(filterRef.current)}
        />
      ) : (
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          errorMessage={empty.text}
          isSearchpage
        />
      );
  } else if (shown) {
    // Held in a constant so the count and the row renderer work on the same array. The size
    // estimate repeats WorkRow's height formula, 80 on a screen 800 high and the minimum of 64 on
    // one 600 high; change both together.
    const items = shown.obj;
    list = (
      <PagedList
        label="Scanned work"
        testId="work-list"
        count={items.length}
        estimateSize={Math.max(screen.height * 0.1, 64)}
        renderItem={(i) => <WorkRow index={i} work={items[i]!} placeholder={false} onTap={openDetail} />}
        footer={<Footer more={shown.hasMore} />}
        onEdge={nextPage}
        onRefresh={refreshPage}
      />
    );
  }

  // Stays empty for a record state that is none of the three handled below, such as one before
  // loading has begun.
  let body = null;
  if (recordState instanceof ScholioGetDetailsLoading) body = <ScholioLoader />;
  else if (recordState instanceof ScholioErrorReceived)
    body = <ScholioRetryView err={recordState.err} connected={connected} onRetry={record} />;
  else if (recordState instanceof ScholioInfoSuccess) {
    // Replaces the whole content, title and search bar included, when there are no rows and the
    // device is still offline. Once connected again the condition fails, and the list area takes
    // over with its retry view or placeholders.
    const offlineEmpty =
      workState instanceof ScholioWorkSuccess &&
      workState.obj.length === 0 &&
      workState.err === 'NO_CONNECTION' &&
      !connected;
    body = offlineEmpty ? (
      <NoInternetErrorWidget connected={false} />
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}>
          <MentoraScreenTitleWidget spacing={20} text="MARKORA Scanned Work" isBackButton={false} />
          {hasFilters && (
            <IconButton
              aria-label={filter.value === '' ? 'Filter' : 'Filter (on)'}
              data-testid="work-filter-button"
              data-filtered={filter.value !== '' ? 'true' : 'false'}
              onClick={openFilter}
              sx={{ position: 'relative', color: accentOn(black), minWidth: 44, minHeight: 44 }}
            >
              <FilterList sx={{ fontSize: 26 }} />
              {filter.value !== '' && <FilterDot testId="work-filter-dot" />}
            </IconButton>
          )}
        </Box>
        {userType !== 'Student' &&
          (connected ? (
            <ScholioSearchBarAndDropdown userType={userType} student={student} index={2} />
          ) : (
            <NoInternetErrorWidget connected={false} onlyStatusStrip />
          ))}
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: bySize('10px', '20px') }}
        >
          {list}
        </Box>
      </Box>
    );
  }

  // Requires the current work state rather than shown, so the button disappears while any page is
  // loading and also when a load ends without rows.
  const fab =
    showsPresentationButton(role, userType) &&
    recordState instanceof ScholioInfoSuccess &&
    workState instanceof ScholioWorkSuccess &&
    workState.obj.length > 0;

  return (
    <StaffPageFrame testId="scholio-work-screen">
      <ScholioAppBar titleIconCode={59525} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      {body}
      {fab && (
        <Box data-testid="work-presentation-button" sx={{ position: 'absolute', right: 16, bottom: 0 }}>
          <MentoraCustomFloatingActionButton onPressed={() => void onPresentation()} />
        </Box>
      )}
    </StaffPageFrame>
  );
}
