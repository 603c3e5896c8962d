/**
 * `KudoraStudentDashBoard`: one student's behaviour-points dashboard: the
 * student card with its behaviour buttons at the top, then "Earned Points"
 * (one row per day) and "Redeemed Points" (one row per redemption), paged as
 * the page reaches its end and loaded again once when the connection returns.
 *
 * Two forms: the standard form (opened from the student card over the class
 * screen: app bar, header row with the back arrow and "Notes", share button,
 * offline views) and the student-record form (`isScholio`, embedded by the
 * student-record area: the card and the tables only).
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useBlocFactory, useBlocState, useNotifier } from '../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../core/navigation';
import { captureService } from '../../../core/platform/capture';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { MentoraCustomFloatingActionButton, StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { CustomCircularButton } from '../../../views/widgets/custom_circular_button';
import { NoInternetErrorWidget, useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize, isPhone } from '../../../views/widgets/view_helpers';
import { KudoraBloc } from '../bloc/kudora_bloc';
import {
  GetKudoraStudentDashboardLogs,
  KudoraGetDefaultAndCustomSchoolBehavior,
  KudoraGetMoreRedeemPointTableData,
  KudoraGetMoreStudentDashboardLogs,
  KudoraGetRedeemPointTableData,
  type StudentViewFields,
} from '../bloc/kudora_event';
import {
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraLoading,
  KudoraRedeemPointsLogSuccess,
  type KudoraState,
  KudoraStudentDashboardLogSuccess,
} from '../bloc/kudora_state';
import {
  KudoraNotesUniqueStudentList,
  type KudoraRedeemPointTableModal,
  type KudoraStudentDashboardTotalBehaviourModal,
  StudentName,
} from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import type { StudentTotalsLoader } from '../services/student_totals';
import { KudoraAppBar } from '../widgets/kudora_app_bar';
import { useLoadAndReloadOnReconnect } from '../widgets/kudora_list_views';
import { kudoraEvent, type StudentNotifier, TEAL, useStudent } from '../widgets/kudora_shared';
import { EarnedPointsTable, RedeemedPointsTable } from './kudora_dashboard_tables';
import { KudoraNotesDetailPage } from './kudora_notes';
import { KudoraStudentCardModal } from './kudora_student_card_modal';

/** The pull-to-refresh wait of the dashboard before it asks again. */
const DASHBOARD_REFRESH_WAIT_MS = 2000;
const NOTES_GLYPH = 59541;
const BACK_GLYPH = 59405;
const DASHBOARD_GLYPH = 59429;
/** The tab labels take the tab's own size, weight and colour. */
const TAB_TEXT = { color: 'inherit', fontSize: 'inherit', fontWeight: 'inherit' } as const;

export interface KudoraStudentDashBoardProps {
  studentValueNotifier: StudentNotifier;
  heroTag: string;
  scaffoldKey?: unknown;
  /** The student-record form. */
  isScholio: boolean;
  classroomCourseId?: string | null;
  /** Height available to the opener's layout. */
  constraint: number;
  /** The viewer's role: of the requests and of the activity logs. */
  role?: string | null;
  onValueUpdate: (notifier: StudentNotifier) => void;
  /** The opener's bloc holding the behaviour list in force (read in the standard form). */
  kudoraBloc: KudoraBloc;
  studentProfile?: string;
  onTapCallback?: () => void;
  /** The student-record form: the student-record area's totals request, handed to the card. */
  totalsLoader?: () => StudentTotalsLoader;
}

/** What the student-record area gives the dashboard (its form is fixed). */
export type KudoraStudentRecordDashBoardProps = Omit<KudoraStudentDashBoardProps, 'isScholio' | 'heroTag'> & {
  heroTag?: string;
};

/** The dashboard in its student-record form, as `ScholioKudoraScreen` embeds it. */
export function KudoraStudentRecordDashBoard(props: KudoraStudentRecordDashBoardProps) {
  return <KudoraStudentDashBoard {...props} heroTag={props.heroTag ?? ''} isScholio />;
}

/** The identity keys of the requests, read from the parameters at the moment a request is sent. */
export function dashboardKeys(
  p: Pick<KudoraStudentDashBoardProps, 'studentValueNotifier' | 'isScholio' | 'classroomCourseId' | 'role'>,
): {
  logs: StudentViewFields;
  redeem: StudentViewFields;
} {
  const profile = p.studentValueNotifier.student.profile;
  const course = p.classroomCourseId ?? '';
  const common = { isAllCourses: p.isScholio, role: p.role };
  return {
    logs: {
      ...common,
      studentId: (p.isScholio ? profile?.emailAddress : profile?.id) ?? '',
      classroomCourseId: course,
    },
    redeem: {
      ...common,
      studentId: profile?.emailAddress ?? '',
      classroomCourseId: p.isScholio ? '' : course,
    },
  };
}

/** The screen and activity log of one view of the dashboard ("92" Earned, "91" Redeemed). */
function trackUserActivity(p: KudoraStudentDashBoardProps, redeemed: boolean): void {
  const name = p.studentValueNotifier.student.profile?.name?.fullName ?? '';
  kudoraEvent('kudora_Kudora_student_dashBoard_screen');
  FirebaseAnalyticsService.setCurrentScreen(
    'KudoraStudentDashBoard',
    'kudora_Kudora_student_dashBoard_screen',
  );
  void MentoraUtility.updateLogs(
    redeemed ? '91' : '92',
    p.isScholio ? 'SCHOLIO' : 'Kudora',
    `${name}"s ${redeemed ? 'Redeemed' : 'Earned'} Points View`,
    'Success',
    p.role ?? '',
  );
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function KudoraStudentDashBoard(props: KudoraStudentDashBoardProps) {
  const { isScholio, studentValueNotifier, kudoraBloc } = props;
  // Requests read the parameters when they are sent: a host that rebuilds the
  // dashboard with other values keeps its state and later requests use them.
  const latest = useRef(props);
  latest.current = props;
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const screen = useScreenSize();
  const connected = useConnected();
  const student = useStudent(studentValueNotifier);
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);

  const logsBloc = useBlocFactory(() => new KudoraBloc());
  const behaviourBloc = useBlocFactory(() => new KudoraBloc());
  const defaultRedeemBloc = useBlocFactory(() => new KudoraBloc());
  const customRedeemBloc = useBlocFactory(() => new KudoraBloc());
  const cardDefaultBloc = useBlocFactory(() => new KudoraBloc());
  const cardCustomBloc = useBlocFactory(() => new KudoraBloc());
  const logsState = useBlocState(logsBloc) as KudoraState;
  const cardState = useBlocState(isCustom ? cardCustomBloc : cardDefaultBloc) as KudoraState;

  const [tab, setTab] = useState(0);
  /** Counts the bar's refreshes: each builds the tables again. */
  const [build, setBuild] = useState(0);
  const tabRef = useRef(0);
  // Followed by the header row alone: scrolling never redraws the card or the tables.
  const [showNameNotifier] = useState(() => new Notifier(false));
  const paging = useRef({
    logs: [] as KudoraStudentDashboardTotalBehaviourModal[],
    earnedHasMore: false,
    earnedPending: false,
    pending: { default: false, custom: false },
  });
  const scroller = useRef<HTMLDivElement>(null);
  const behaviourSectionCapture = useRef<HTMLDivElement>(null);
  const earnedTableCapture = useRef<HTMLDivElement>(null);
  const redeemedTableCapture = useRef<HTMLDivElement>(null);

  const redeemBlocOf = (custom: boolean) => (custom ? customRedeemBloc : defaultRedeemBloc);
  const loadLogs = () =>
    void logsBloc.add(new GetKudoraStudentDashboardLogs(dashboardKeys(latest.current).logs));
  const loadRedeem = (custom: boolean) =>
    void redeemBlocOf(custom).add(
      new KudoraGetRedeemPointTableData({
        ...dashboardKeys(latest.current).redeem,
        isCustomBehavior: custom,
      }),
    );
  const triggerRedeemLogsEvent = () => {
    loadRedeem(false);
    loadRedeem(true);
  };
  const loadBehaviours = () => {
    if (latest.current.isScholio)
      void behaviourBloc.add(new KudoraGetDefaultAndCustomSchoolBehavior(latest.current.role));
  };

  useLoadAndReloadOnReconnect(
    connected,
    () => {
      loadLogs();
      triggerRedeemLogsEvent();
      trackUserActivity(latest.current, false);
      kudoraEvent('kudora_student_dashboard_screen');
      FirebaseAnalyticsService.setCurrentScreen('KudoraStudentDashBoard', 'kudora_student_dashboard_screen');
      loadBehaviours();
    },
    () => {
      loadLogs();
      triggerRedeemLogsEvent();
      loadBehaviours();
    },
  );

  // The redemption rows last received per type, sent back with a next-page request.
  const redeemRows = useRef<{
    default: KudoraRedeemPointTableModal[];
    custom: KudoraRedeemPointTableModal[];
    more: { default: boolean; custom: boolean };
  }>({
    default: [],
    custom: [],
    more: { default: false, custom: false },
  });
  const defaultRedeemState = useBlocState(defaultRedeemBloc) as KudoraState;
  const customRedeemState = useBlocState(customRedeemBloc) as KudoraState;
  for (const [key, state] of [
    ['default', defaultRedeemState],
    ['custom', customRedeemState],
  ] as const) {
    if (state instanceof KudoraRedeemPointsLogSuccess) {
      redeemRows.current[key] = state.rows;
      redeemRows.current.more[key] = state.hasMore;
      paging.current.pending[key] = false;
    }
  }

  const onLogs = useCallback((logs: KudoraStudentDashboardTotalBehaviourModal[], hasMore: boolean) => {
    paging.current.logs = logs;
    paging.current.earnedHasMore = hasMore;
    paging.current.earnedPending = false;
  }, []);

  const loadMoreEarned = () => {
    const p = paging.current;
    if (!p.earnedHasMore || p.earnedPending) return;
    p.earnedPending = true;
    // A copy: the bloc adds the next page to the list it is given.
    void logsBloc.add(
      new KudoraGetMoreStudentDashboardLogs({
        ...dashboardKeys(latest.current).logs,
        currentList: [...p.logs],
      }),
    );
  };
  const loadMoreRedeemed = () => {
    const custom = KudoraOverrides.isCustomBehavior.value;
    const key = custom ? 'custom' : 'default';
    if (!redeemRows.current.more[key] || paging.current.pending[key]) return;
    paging.current.pending[key] = true;
    void redeemBlocOf(custom).add(
      new KudoraGetMoreRedeemPointTableData({
        ...dashboardKeys(latest.current).redeem,
        currentList: [...redeemRows.current[key]],
        isCustomBehavior: custom,
      }),
    );
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    showNameNotifier.value = el.scrollTop >= 400;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd && el.scrollTop > 0) {
      if (tabRef.current === 1) loadMoreRedeemed();
      else loadMoreEarned();
    }
  };

  const refreshPage = async () => {
    await wait(DASHBOARD_REFRESH_WAIT_MS);
    loadLogs();
  };
  const refreshRedeemPointTable = async () => {
    await wait(DASHBOARD_REFRESH_WAIT_MS);
    loadRedeem(KudoraOverrides.isCustomBehavior.value);
  };

  const onRefreshEarned = useStable(refreshPage);
  const onRefreshRedeemed = useStable(refreshRedeemPointTable);

  const onTab = (_: unknown, index: number) => {
    setTab(index);
    tabRef.current = index;
    if (index === 1) trackUserActivity(latest.current, true);
  };

  const openShare = async () => {
    captureService.get().prepare();
    const { openSaveAndShareSheet } = await import('../widgets/kudora_bottom_sheet');
    const body = tabRef.current === 1 ? redeemedTableCapture : earnedTableCapture;
    const phone = isPhone();
    const factor = !phone ? 0.2 : window.innerHeight >= 750 ? 0.28 : 0.26;
    void openSaveAndShareSheet(rootNavigator, {
      fromClassScreen: false,
      courseList: [],
      headerScreenshotController: behaviourSectionCapture,
      bodyScreenshotController: body,
      height: window.innerHeight * factor,
      content: false,
      // The PDF shows this student: it is named after them.
      pdfSubject: student.profile?.name?.fullName ?? '',
    });
  };

  const openNotes = () => {
    const p = student.profile;
    const name = p?.name;
    void navigator.push({
      name: 'KudoraNotesDetailPage',
      render: () => (
        <KudoraNotesDetailPage
          icon={NOTES_GLYPH}
          student={
            new KudoraNotesUniqueStudentList({
              studentId: p?.id ?? '',
              studentName: new StudentName({
                givenName: name?.givenName ?? '',
                familyName: name?.familyName ?? '',
                fullName: name?.fullName ?? '',
              }),
              iconUrlC: p?.photoUrl ?? '',
              email: p?.emailAddress ?? null,
            })
          }
        />
      ),
    });
  };

  // The card takes its loading form until the first day logs arrive; the loading state a
  // next page or a reload begins with keeps it as it is, as the tables keep their rows.
  const logsArrived = useRef(false);
  if (logsState instanceof KudoraStudentDashboardLogSuccess) logsArrived.current = true;
  const logsLoading = logsState instanceof KudoraLoading && !logsArrived.current;
  const headerHeight = isScholio ? screen.height / 2 : screen.height / (props.constraint > 500 ? 1.9 : 1.77);
  // The card and the tables are drawn again only when what they show changes (a day-log
  // state, the tab): each renders its own blocs' states.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callbacks are stable, the blocs live as long as the screen
  const behaviourSection = useMemo(
    () => (
      <Box
        ref={behaviourSectionCapture}
        data-testid="behaviour-section"
        sx={{ minHeight: Math.min(headerHeight, 520) }}
      >
        <KudoraStudentCardModal
          studentValueNotifier={studentValueNotifier}
          role={props.role ?? ''}
          scaffoldKey={props.scaffoldKey}
          defaultBehaviorBloc={cardDefaultBloc}
          customBehaviorBloc={cardCustomBloc}
          onValueUpdate={props.onValueUpdate}
          isScholio={isScholio}
          isFromDashboardPage={!isScholio}
          heroTag={props.heroTag}
          constraint={props.constraint}
          classroomCourseId={props.classroomCourseId ?? ''}
          studentProfile={props.studentProfile}
          onTapCallback={props.onTapCallback}
          totalsLoader={props.totalsLoader}
          isLoading={logsLoading ? isScholio : false}
          refreshRedeemTable={logsLoading ? () => {} : () => void onRefreshRedeemed()}
        />
      </Box>
    ),
    [
      logsLoading,
      studentValueNotifier,
      props.role,
      props.scaffoldKey,
      props.onValueUpdate,
      isScholio,
      props.heroTag,
      props.constraint,
      props.classroomCourseId,
      props.studentProfile,
      props.onTapCallback,
      props.totalsLoader,
      headerHeight,
    ],
  );

  const labelSize = isPhone() ? (isScholio ? 14 : 16) : 22;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callbacks are stable, the blocs live as long as the screen
  const tables = useMemo(
    () => (
      <Box
        // The bar's refresh (a language picked) builds the tables anew, memoised parts and all.
        key={build}
        data-testid="dashboard-tables"
        sx={{
          mx: '16px',
          borderRadius: '8px',
          bgcolor: 'background.paper',
          minHeight: screen.height * (props.constraint > 115 ? 0.32 : 0.3),
        }}
      >
        <Tabs
          value={tab}
          onChange={onTab}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: TEAL } } }}
          sx={{
            borderBottom: '0.5px solid rgba(158,158,158,0.3)',
            '& .MuiTab-root': {
              fontSize: labelSize,
              textTransform: 'none',
              fontWeight: 400,
              color: 'text.primary',
              minHeight: 48,
            },
            '& .MuiTab-root.Mui-selected': { fontWeight: 600, color: 'text.primary' },
          }}
        >
          <Tab label={<TextWidget text="Earned Points" textTheme={TAB_TEXT} />} data-testid="tab-earned" />
          <Tab
            label={<TextWidget text="Redeemed Points" textTheme={TAB_TEXT} />}
            data-testid="tab-redeemed"
          />
        </Tabs>
        <Box role="tabpanel" hidden={tab !== 0} sx={{ pt: 1 }}>
          <EarnedPointsTable
            behaviourBloc={isScholio ? behaviourBloc : kudoraBloc}
            logsBloc={logsBloc}
            capture={earnedTableCapture}
            onRefresh={onRefreshEarned}
            onLogs={onLogs}
          />
        </Box>
        <Box role="tabpanel" hidden={tab !== 1} sx={{ pt: 1 }}>
          <RedeemedPointsTable
            defaultBloc={defaultRedeemBloc}
            customBloc={customRedeemBloc}
            capture={redeemedTableCapture}
            onRefresh={onRefreshRedeemed}
          />
        </Box>
      </Box>
    ),
    [tab, isScholio, kudoraBloc, labelSize, screen.height, props.constraint, build],
  );

  const scrolled = (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="dashboard-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {behaviourSection}
      {tables}
    </Box>
  );

  if (isScholio)
    return (
      <Box
        data-testid="kudora-dashboard"
        data-form="studentRecord"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {scrolled}
      </Box>
    );

  const emptyOffline =
    !connected &&
    (cardState instanceof KudoraGetDefaultSchoolBehaviorSuccess ||
      cardState instanceof KudoraGetTeacherCustomBehaviorSuccess) &&
    cardState.behaviors.length === 0;
  const fullName = student.profile?.name?.fullName ?? '';
  return (
    <StaffPageFrame testId="kudora-dashboard">
      <KudoraAppBar icon={DASHBOARD_GLYPH} refresh={() => setBuild((b) => b + 1)} />
      {emptyOffline ? (
        <Box sx={{ flex: 1 }}>
          <NoInternetErrorWidget connected={false} />
        </Box>
      ) : (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
          <Box
            data-testid="dashboard-header"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: '8px',
              flexShrink: 0,
            }}
          >
            <IconButton
              aria-label="Back"
              onClick={() => navigator.pop()}
              sx={{ minWidth: 44, minHeight: 44 }}
            >
              <AppIcon codePoint={BACK_GLYPH} color={TEAL} />
            </IconButton>
            <HeaderName notifier={showNameNotifier} name={fullName} />
            <CustomCircularButton
              backgroundColor={TEAL}
              borderColor={TEAL}
              isBusy={false}
              onPressed={openNotes}
              size={{
                width: screen.width * bySize(0.26, 0.21),
                height: Math.max(44, screen.width / bySize(10, 16)),
              }}
              text="Notes"
              iconData={NotesGlyph}
              textColor="#111C20"
              padding="10px"
            />
          </Box>
          {scrolled}
          {logsState instanceof KudoraStudentDashboardLogSuccess && (
            <Box sx={{ position: 'absolute', right: 16, bottom: 0 }} data-testid="dashboard-share">
              <MentoraCustomFloatingActionButton onPressed={() => void openShare()} />
            </Box>
          )}
        </Box>
      )}
    </StaffPageFrame>
  );
}

/** A function of stable identity that always runs the latest `fn`. */
function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

/** The student's name in the header row, once the page is scrolled 400 or more. */
function HeaderName({ notifier, name }: { notifier: Notifier<boolean>; name: string }) {
  const shown = useNotifier(notifier);
  if (!shown) return null;
  return (
    <Box
      sx={{ flex: 3, textAlign: 'center', fontSize: 18, fontWeight: 700, color: 'text.primary' }}
      data-testid="dashboard-name"
    >
      {name}
    </Box>
  );
}

function NotesGlyph() {
  return <AppIcon codePoint={NOTES_GLYPH} size={bySize(20, 28)} color="#111C20" />;
}
