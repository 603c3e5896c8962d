/**
 * `ScholioExamsScreen`: the Exams tab. Students of the Regents grades ("9" to
 * "12", as written) see their Regents results; everyone else two subject tabs,
 * MATH and ELA, each with the state-test chart, the i-Ready and MAP sections
 * (when the record has their data), and for grade "8" a third tab REGENTS.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import MuiTab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../../core/bloc/react';
import { useRootNavigator } from '../../../../core/navigation';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { RefreshIndicator } from '../../../../views/widgets/pull_to_refresh';
import { NoInternetErrorWidget, ShimmerLoading, useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { useReconnectReload } from '../../../../views/widgets/use_reconnect_reload';
import { bySize, css, hasBlackBackground, isPhone, roleOf } from '../../../../views/widgets/view_helpers';
import {
  GetScholioDetails,
  GetStudentRegentsList,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioGetDetailsLoading,
  ScholioInfoSuccess,
  ScholioRegentsLoading,
  ScholioRegentsSuccess,
} from '../../bloc/scholio_bloc';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { StudentRegentsModel } from '../../model/student_regents_model';
import { LevelColors, ScholioGraphMethod } from '../../services/scholio_graph_method';
import { ScholioUtility } from '../../services/scholio_utility';
import { CommonLineGraphWidget, iReadyPlacementOf } from '../../widgets/common_line_graph_widget';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ScholioCommonBottomSheet } from '../../widgets/scholio_common_bottom_sheet';
import { ScholioSearchBarAndDropdown } from '../../widgets/scholio_search_bar_and_dropdown';
import {
  ListHeaderBar,
  logActivity,
  logEvent,
  rowShade,
  ScholioLoader,
  ScholioRetryView,
  searchModelOf,
  trackScreen,
} from './scholio_common';

/**
 * Grades are compared as exact strings: "9" is in the set, while "09" or " 9" is not and so counts
 * as a grade without the Regents-only view.
 */
const REGENTS_GRADES = new Set(['9', '10', '11', '12']);

/**
 * A missing grade gives false, so a student without one gets the MATH and ELA tabs. Grade "8" is
 * false here as well: it keeps the subject tabs and gets its Regents list as a third tab.
 */
export function isRegentsGrade(grade: string | null | undefined): boolean {
  return grade !== null && grade !== undefined && REGENTS_GRADES.has(grade);
}

/** The subject tabs for a grade: MATH and ELA, and REGENTS for grade "8". */
export function subjectTabs(grade: string | null | undefined): string[] {
  // The order is a contract with the screen, which picks the page by position: 0 is MATH, 1 is
  // ELA, 2 is REGENTS. A tab put in anywhere but the end would shift those positions and the
  // activity logged for them.
  return grade === '8' ? ['MATH', 'ELA', 'REGENTS'] : ['MATH', 'ELA'];
}

/** Whether the tab asks for the Regents list: a Regents grade or "8". */
export function asksRegents(grade: string | null | undefined): boolean {
  // Grade "8" has to count here because its third tab reads the same Regents bloc as the
  // Regents-only view. The first load and the pull to refresh both use this test, so other grades
  // send no Regents request.
  return isRegentsGrade(grade) || grade === '8';
}

/** A circle's text: one word as it is ("below" in sentence case); two or more words, the first two on two lines. */
/** A score circle's text: the stored placement or level, none only when it is missing (an empty one stays empty). */
export function scoreCircleValue(
  kind: 'iready' | 'map',
  isMath: boolean,
  record: ScholioDetailsModel,
  x: number,
): string | null {
  // Both lookups take the same x, the circle's position from 0 to 3, which is also the index into
  // WINDOW_LABELS.
  return kind === 'iready'
    ? iReadyPlacementOf(isMath, record, x)
    : ScholioGraphMethod.mapLevelOf(isMath, record, x);
}

/**
 * Null and undefined become "NA", while an empty string stays empty, since only a missing value is
 * replaced. A single word passes through unchanged unless it is "below" in any letter case.
 */
export function circleText(value: string | null | undefined): string {
  const text = value ?? 'NA';
  if (!text.includes(' '))
    return text.toLowerCase() === 'below' ? ScholioUtility.convertToSentenceCase(text) : text;
  // Only the first two words are kept: "One Two Three" gives "One", a line break, then "Two", and
  // the third word is dropped so that the text fits the circle. The break shows because the
  // circle's text is drawn with its white space preserved.
  const words = text.split(' ');
  return `${words[0]} \n ${words[1]}`;
}

/** The text a Regents badge shows: "W" for a waiver. */
export function regentsBadge(result: string | null): string {
  // Only a missing result becomes a dash; an empty one is returned as it is. The waiver test
  // ignores letter case, so "Waiver" and "w" both give "W", and a score such as "85" comes back
  // unchanged.
  if (result === null) return '-';
  const lower = result.toLowerCase();
  return lower === 'waiver' || lower === 'w' ? 'W' : result;
}

/**
 * Builds five rows for the shimmer. Each has its own id, "1" to "5", which the list uses as its
 * React key, and filled text fields, so a row takes the same shape as a loaded one.
 */
function placeholderRegents(): StudentRegentsModel[] {
  return [1, 2, 3, 4, 5].map((i) => {
    const t = String(i);
    return Object.assign(new StudentRegentsModel(), {
      id: t,
      Academic_Year__c: t,
      CreatedById: t,
      Exam__c: t,
      LastModifiedById: t,
      OSIS__c: t,
      OwnerId: t,
      name: t,
      Result__c: t,
      Student__c: t,
      CreatedAt: t,
      UpdatedAt: t,
    });
  });
}

function RegentsHeader() {
  return <ListHeaderBar left="Exam" right="Score" />;
}

/**
 * The index serves only the alternating shade. A missing result is handled twice: the badge text
 * becomes "-" through regentsBadge, while the colour is looked up as for "0", because the colour
 * lookup is given a string in both places.
 */
function RegentsRow({ row, index }: { row: StudentRegentsModel; index: number }) {
  const theme = useTheme();
  const { width } = useScreenSize();
  const black = hasBlackBackground(theme);
  return (
    <Box
      data-testid="regents-row"
      role="listitem"
      sx={{
        height: 54,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        bgcolor: rowShade(index, black),
      }}
    >
      <Box sx={{ width: width * 0.6 }}>
        <TextWidget
          text={row.Exam__c ?? '-'}
          maxLines={2}
          textTheme={{ ...roleOf(theme, 'bodyMedium'), margin: 0 }}
        />
      </Box>
      <Box
        data-testid="regents-badge"
        data-colour={css(ScholioUtility.getRegentsColors(row.Result__c ?? '0'))}
        sx={{
          minWidth: 44,
          px: 1,
          py: 0.5,
          borderRadius: 99,
          bgcolor: css(ScholioUtility.getRegentsColors(row.Result__c ?? '0')),
          color: '#000',
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {regentsBadge(row.Result__c)}
      </Box>
    </Box>
  );
}

/**
 * Draws from a bloc that the screen owns and has already asked, so opening the REGENTS tab shows
 * the load in progress or its result without starting another one. Outside the loading and success
 * states the rows stay null, and the empty list can still be pulled to refresh.
 */
function RegentsList({
  bloc,
  height,
  onRefresh,
}: {
  bloc: ScholioBloc;
  height: number;
  onRefresh: () => Promise<void>;
}) {
  const state = useBlocState(bloc);
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the same placeholder objects serve all later renders.
  const [placeholders] = useState(placeholderRegents);
  let rows = null;
  if (state instanceof ScholioRegentsLoading) {
    rows = (
      <ShimmerLoading isLoading>
        {placeholders.map((r, i) => (
          <RegentsRow key={r.id} row={r} index={i} />
        ))}
      </ShimmerLoading>
    );
  } else if (state instanceof ScholioRegentsSuccess) {
    // biome-ignore lint/suspicious/noArrayIndexKey: server rows may lack an id or repeat one
    rows = state.obj.map((r, i) => <RegentsRow key={`${r.id ?? ''}-${i}`} row={r} index={i} />);
  }
  return (
    <Box data-testid="regents-list" sx={{ height, overflowY: 'auto' }}>
      <RefreshIndicator onRefresh={onRefresh}>
        <Box role="list">{rows}</Box>
      </RefreshIndicator>
    </Box>
  );
}

/**
 * Indexed by the x given to the score lookups. "EOY" stands twice on purpose of position: index 0
 * belongs to the previous school year, indexes 1 to 3 to the current one, so the order must match
 * the lookups.
 */
const WINDOW_LABELS = ['EOY', 'BOY', 'MOY', 'EOY'];

function ScoreCircles({
  kind,
  isMath,
  record,
}: {
  kind: 'iready' | 'map';
  isMath: boolean;
  record: ScholioDetailsModel;
}) {
  const { width } = useScreenSize();
  // All sizes follow the screen width. At 400 wide the radius is 28, so the circle is 56 across,
  // its text at most 48 wide and the font 400 * 0.03 = 12. The font is held between 9 and 14: 280
  // wide would give 8.4 and is raised to 9, 1000 wide would give 30 and is cut to 14.
  const radius = width * 0.07;
  const circle = (x: number) => {
    // The value may be null. The colour lookups then get "NA", the same text circleText falls back
    // to, so the colour and the words of a circle agree.
    const value = scoreCircleValue(kind, isMath, record, x);
    const colour =
      kind === 'iready'
        ? ScholioGraphMethod.iReadyTooltipColor(value ?? 'NA')
        : ScholioGraphMethod.mapTooltipColor(value ?? 'NA');
    return (
      <Box key={x} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Box
          data-testid="score-circle"
          data-colour={css(colour)}
          sx={{
            width: radius * 2,
            height: radius * 2,
            borderRadius: '50%',
            bgcolor: css(colour),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="span"
            // Black on the level colours; white on the grey of a missing value, where black would be faint.
            sx={{
              color: colour === LevelColors.grey ? '#FFFFFF' : '#000',
              whiteSpace: 'pre',
              textAlign: 'center',
              fontSize: Math.max(9, Math.min(14, width * 0.03)),
              lineHeight: 1.1,
              maxWidth: width * 0.12,
              overflow: 'hidden',
            }}
          >
            {circleText(value)}
          </Box>
        </Box>
        <TextWidget text={WINDOW_LABELS[x]!} textTheme={{ fontSize: 13, margin: 0 }} />
      </Box>
    );
  };
  // Circle 0 stands alone at the left, under the "Previous School Year" caption of the section,
  // and the other three are grouped at the right under "Current School Year". Moving a circle
  // between the groups would put it under the wrong year.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', px: 1 }}>
      {circle(0)}
      <Box sx={{ display: 'flex', gap: 1.5 }}>{[1, 2, 3].map(circle)}</Box>
    </Box>
  );
}

/**
 * One layout for both tests: kind picks the name shown, the circles' lookups and the chart type,
 * and isMath the subject within them. SubjectPage mounts it only after the matching data check has
 * passed.
 */
function PercentileSection({
  kind,
  isMath,
  record,
}: {
  kind: 'iready' | 'map';
  isMath: boolean;
  record: ScholioDetailsModel;
}) {
  const theme = useTheme();
  const root = useRootNavigator();
  const screen = useScreenSize();
  const black = hasBlackBackground(theme);
  const name = kind === 'iready' ? 'iReady' : 'MAP';
  // This text is the caption, the button's accessible name and the argument that tells the bottom
  // sheet what was asked for, so rewording it also changes what the sheet receives.
  const title = `${name} Percentile`;
  return (
    <Box data-testid={`${kind}-section`}>
      <Box
        sx={{
          height: '1px',
          bgcolor: css(ScholioUtility.oppositeBackgroundColor(theme.palette.background.default)),
          my: 2,
        }}
      />
      <TextWidget
        text={`${name} Grade-Level`}
        textAlign="center"
        textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700, margin: 0 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1, my: 1 }}>
        <TextWidget
          text={'Previous \nSchool Year'}
          textTheme={{ fontSize: 13, margin: 0, whiteSpace: 'pre-line' }}
        />
        <TextWidget text="Current School Year" textTheme={{ fontSize: 13, margin: 0 }} />
      </Box>
      <ScoreCircles kind={kind} isMath={isMath} record={record} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 2 }}>
        <TextWidget
          text={title}
          textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700, margin: 0 }}
        />
        <IconButton
          aria-label={`${title} information`}
          onClick={() => {
            logEvent(`${name} Percentile info SCHOLIO`);
            ScholioCommonBottomSheet.showBottomSheet(root, title);
          }}
          sx={{ color: black ? '#03DAC6' : '#00796B', minWidth: 44, minHeight: 44 }}
        >
          <InfoOutlined />
        </IconButton>
      </Box>
      <Box sx={{ width: '90%', mx: 'auto', borderRadius: 2, bgcolor: black ? '#162429' : '#FFFFFF', p: 1 }}>
        <CommonLineGraphWidget
          studentDetails={record}
          chartType={kind}
          isMath={isMath}
          height={screen.height * 0.4}
        />
      </Box>
    </Box>
  );
}

/**
 * Serves both subjects, with isMath handed down to each check, chart and circle. The NYS chart is
 * drawn in any case, while the other two sections are checked for this subject alone, so a record
 * can show MAP under MATH and not under ELA.
 */
function SubjectPage({
  isMath,
  record,
  onRefresh,
}: {
  isMath: boolean;
  record: ScholioDetailsModel;
  onRefresh: () => Promise<void>;
}) {
  const theme = useTheme();
  const screen = useScreenSize();
  const black = hasBlackBackground(theme);
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <Box data-testid={isMath ? 'exams-math' : 'exams-ela'} sx={{ pb: bySize('10px', '30px') }}>
        <TextWidget
          text="NYS"
          textAlign="center"
          textTheme={{ ...roleOf(theme, 'titleMedium'), fontWeight: 700, margin: '8px 0' }}
        />
        <Box sx={{ borderRadius: 2, bgcolor: black ? '#162429' : '#FFFFFF', p: 1 }}>
          <CommonLineGraphWidget
            studentDetails={record}
            chartType="nys"
            isMath={isMath}
            height={screen.height * 0.55}
          />
        </Box>
        {ScholioGraphMethod.checkiReadyHaveData(isMath, record) && (
          <PercentileSection kind="iready" isMath={isMath} record={record} />
        )}
        {ScholioGraphMethod.checkMapData(isMath, record) && (
          <PercentileSection kind="map" isMath={isMath} record={record} />
        )}
      </Box>
    </RefreshIndicator>
  );
}

/** The height of the subject tabs' box, a fraction of the screen height. */
function subjectBoxFraction(userType: string, phone: boolean, portrait: boolean): number {
  // Off a phone neither the orientation nor the user type matters. On a phone held upright, users
  // other than students get less room because the search bar stands above the tabs: at a screen
  // height of 800 a student's box is 560 high and a staff member's 456.
  if (!phone) return 0.75;
  if (!portrait) return 0.65;
  return userType === 'Student' ? 0.7 : 0.57;
}

/** The Regents list's height, a fraction of the screen height. */
function regentsFraction(grade: string | null, userType: string): number {
  // Grade "8" gets the smaller share because its list sits inside the subject tabs' box, below the
  // tabs and the header. At a screen height of 800 a student's list is 424 high for grade "8" and
  // 464 in the Regents-only view.
  const student = userType === 'Student';
  return grade === '8' ? (student ? 0.53 : 0.46) : student ? 0.58 : 0.5;
}

export interface ScholioExamsScreenProps {
  student: ScholioSearchModel;
  userType: string;
}

/**
 * Asks for the record and, where the grade calls for it, the Regents list on mount, then draws the
 * body from the record's state alone. The Regents bloc is passed down to RegentsList, so a slow
 * Regents load never holds back the charts.
 */
export function ScholioExamsScreen({ student: given, userType }: ScholioExamsScreenProps) {
  const theme = useTheme();
  const screen = useScreenSize();
  const connected = useConnected();
  const recordBloc = useBlocFactory(() => new ScholioBloc());
  // A second instance, because a bloc holds one state at a time: if both loads shared one, a
  // Regents state would replace the loaded record's state and the body would disappear.
  const regentsBloc = useBlocFactory(() => new ScholioBloc());
  const state = useBlocState(recordBloc);
  // Starts as the student passed in and from then on follows the loaded record. A later change of
  // the prop does not reach it, so another student needs a freshly mounted screen.
  const [student, setStudent] = useState(given);
  const [tab, setTab] = useState(0);
  // The counter's value is never read; raising it only forces a new render when the app bar asks
  // for one.
  const [, rebuild] = useState(0);
  const started = useRef(false);
  const black = hasBlackBackground(theme);

  // Reads the student held in state, so it follows the loaded record once there is one. It asks
  // for the record only; retry and reconnect use it as it is, and the pull to refresh adds the
  // Regents list.
  const askDetails = () => void recordBloc.add(new GetScholioDetails(student.studentIdC ?? '', userType));

  useEffect(() => {
    // The ref limits the first load to one run. Without it a changed dependency, or React's strict
    // mode running effects twice, would send the requests and the screen tracking again.
    if (started.current) return;
    started.current = true;
    // The grade tested is the one passed in, since the record has not been loaded at this point.
    if (asksRegents(given.gradeC)) void regentsBloc.add(new GetStudentRegentsList(given.studentIdC ?? ''));
    void recordBloc.add(new GetScholioDetails(given.studentIdC ?? '', userType));
    trackScreen('scholio_exams_screen', 'ScholioExamsScreen');
  }, [given, recordBloc, regentsBloc, userType]);

  useReconnectReload(connected, askDetails);

  useEffect(() => {
    // The earlier id is handed on to the new search model. Reading it through the updater form
    // keeps the student out of the dependencies, so this effect does not run again because of its
    // own update.
    if (state instanceof ScholioInfoSuccess) setStudent((old) => searchModelOf(state.obj, old.id));
  }, [state]);

  const refresh = async () => {
    // The wait comes first and the events are then sent without being awaited, so the refresh
    // indicator's promise settles after the two seconds, not when the new data arrives.
    await new Promise((r) => setTimeout(r, 2000));
    if (asksRegents(student.gradeC))
      void regentsBloc.add(new GetStudentRegentsList(student.studentIdC ?? ''));
    askDetails();
  };

  // Stays null in a state none of the branches names, such as before the first event is handled;
  // the page then shows its app bar alone.
  let body = null;
  if (state instanceof ScholioGetDetailsLoading) body = <ScholioLoader />;
  // A record that failed with nothing cached: said in words, with a retry.
  else if (state instanceof ScholioErrorReceived)
    body = <ScholioRetryView err={state.err} connected={connected} onRetry={askDetails} />;
  else if (state instanceof ScholioInfoSuccess) {
    const record = state.obj;
    // This grade, from the student in state, chooses between the Regents-only view and the tabs.
    // The state is brought in line with the record by an effect, so after the render that first
    // sees the record; the tabs and heights read the record directly.
    const grade = student.gradeC;
    const regentsHeight = screen.height * regentsFraction(record.gradeC, userType);
    const tabs = subjectTabs(record.gradeC);
    // A screen as high as it is wide counts as portrait.
    const boxHeight = screen.height * subjectBoxFraction(userType, isPhone(), screen.height >= screen.width);
    body = (
      <Box sx={{ mx: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MentoraScreenTitleWidget spacing={20} text="Exams" isBackButton={false} />
        {userType !== 'Student' &&
          (connected ? (
            <ScholioSearchBarAndDropdown userType={userType} student={student} index={1} />
          ) : (
            <Box sx={{ mb: '40px' }}>
              <NoInternetErrorWidget connected={false} onlyStatusStrip />
            </Box>
          ))}
        {isRegentsGrade(grade) ? (
          <Box data-testid="exams-regents-only">
            <TextWidget
              text="Regents"
              textTheme={{ ...roleOf(theme, 'titleLarge'), fontWeight: 700, margin: '8px 0' }}
            />
            <RegentsHeader />
            <RegentsList bloc={regentsBloc} height={regentsHeight} onRefresh={refresh} />
          </Box>
        ) : (
          <Box data-testid="exams-subject-tabs" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Tabs
              value={Math.min(tab, tabs.length - 1)}
              onChange={(_, i: number) => {
                // The index is the position in subjectTabs. Only MATH and ELA log an activity
                // here.
                setTab(i);
                if (i === 0) logActivity('50', 'Scholio MATH Screen', userType);
                else if (i === 1) logActivity('51', 'Scholio ELA Screen', userType);
              }}
              variant="fullWidth"
              textColor="inherit"
              sx={{ bgcolor: black ? '#111C20' : '#F7F8F9', borderRadius: '8px' }}
              slotProps={{ indicator: { sx: { bgcolor: black ? '#03DAC6' : '#00796B' } } }}
            >
              {tabs.map((t) => (
                <MuiTab
                  key={t}
                  label={t}
                  sx={{
                    minHeight: 44,
                    fontWeight: 700,
                    '&.MuiTab-root': { opacity: 1, color: black ? '#B0B8BB' : '#4A5458' },
                    '&.MuiTab-root.Mui-selected': { color: black ? '#F7F8F9' : '#111C20' },
                  }}
                />
              ))}
            </Tabs>
            <Box sx={{ height: boxHeight, overflowY: 'auto' }}>
              {tab === 0 && <SubjectPage isMath record={record} onRefresh={refresh} />}
              {tab === 1 && <SubjectPage isMath={false} record={record} onRefresh={refresh} />}
              {tab === 2 && tabs.length === 3 && (
                <Box>
                  <RegentsHeader />
                  <RegentsList bloc={regentsBloc} height={regentsHeight} onRefresh={refresh} />
                </Box>
              )}
            </Box>
          </Box>
        )}
      </Box>
    );
  }

  // The frame and app bar stand outside the state branches, so they stay in place while the body
  // changes from loader to record or retry view.
  return (
    <StaffPageFrame testId="scholio-exams-screen">
      <ScholioAppBar titleIconCode={59521} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      {body}
    </StaffPageFrame>
  );
}
