/**
 * `ScholioGradesPage` (state `individual`): the Grades tab, the student's
 * marks per marking period under the chips "1st" to "4th" and, for staff and
 * students, the Classroom courses under "Current", each opening its course
 * work. The body waits for the student's record. A failed load with nothing
 * to show gives the no-connection view offline and the error view with a
 * retry online; cached grades always show (a family has no courses).
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../../core/navigation';
import { Authentication } from '../../../../services/auth/authentication';
import { NO_CONNECTION } from '../../../../services/rest/failure';
import {
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffMutedColour,
  staffTextColour,
} from '../../../../staff_shell/ui/staff_views';
import { RefreshIndicator } from '../../../../views/widgets/pull_to_refresh';
import {
  assetUrl,
  NoInternetErrorWidget,
  ShimmerLoading,
  useScreenSize,
} from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected, useReloadOnReconnect } from '../../../../views/widgets/use_connected';
import { hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import {
  FetchStudentGradesEvent,
  GetScholioDetails,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioGetDetailsLoading,
  ScholioGradeSuccess,
  ScholioInfoSuccess,
  ScholioLoading,
} from '../../bloc/scholio_bloc';
import { REAUTHENTICATE } from '../../bloc/scholio_requests';
import { type ScholioCourseModel, ScholioGradeModel } from '../../model/scholio_grade_model';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ScholioSearchBarAndDropdown } from '../../widgets/scholio_search_bar_and_dropdown';
import {
  GoogleSignInExpiredView,
  ListHeaderBar,
  logActivity,
  rowShade,
  ScholioLoader,
  ScholioRetryView,
  scholioWait,
  trackScreen,
} from './scholio_common';
import { ScholioCurrentGradesDetailPage } from './scholio_current_grades_detail_page';
import { chipLabel, courseSubtitle, gradesEmail, nothingToShow, shownChips } from './scholio_grades_rules';
import { accentOn } from './scholio_work_filter_widget';

export interface ScholioGradesPageProps {
  student: ScholioSearchModel;
  userType: string;
}

const PLACEHOLDER_CHIPS = ['Current', '1', '2'];
const placeKey = (i: number) => `row-${i}`;

/**
 * No marking period is set on these rows, which works because the loading branch draws its list
 * whole instead of filtering it by the selected chip.
 */
function placeholderGrades(): ScholioGradeModel[] {
  return Array.from(
    { length: 5 },
    () => new ScholioGradeModel({ School_Subject__c: 'School_Subject__c', Result__c: 'Result__c' }),
  );
}

/**
 * The loading flag only dims the chip; it stays tappable, and the page's tap handler decides what
 * a tap may do.
 */
function Chip({
  value,
  selected,
  loading,
  onTap,
}: {
  value: string;
  selected: boolean;
  loading: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const { width } = useScreenSize();
  const black = hasBlackBackground(theme);
  // "Current" carries an icon and so gets a wider share of the screen: at 400 wide it is at least
  // 120 and another chip at least 52. At 320 wide the latter would be 41.6 and is raised to 44.
  const current = value === 'Current';
  return (
    <ButtonBase
      data-testid="grades-chip"
      data-value={value}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minWidth: Math.max(width * (current ? 0.3 : 0.13), 44),
        // The pill is 36 high; its tap area the 44 of every control.
        minHeight: 44,
        px: 1.5,
        mr: 1,
        flexShrink: 0,
        borderRadius: '20px',
        border: `1px solid ${selected ? '#0095CD' : 'grey'}`,
        bgcolor: black ? '#111C20' : '#F7F8F9',
        transition: 'transform 100ms',
        '&:active': { transform: 'scale(0.95)' },
        gap: current ? '10px' : 0,
        opacity: loading ? 0.6 : 1,
      }}
    >
      {current && (
        <Box
          component="img"
          alt=""
          src={assetUrl('assets/ocr_result_section_bottom_button_icons/Classroom.svg')}
          sx={{ width: 20, height: 20 }}
        />
      )}
      <TextWidget
        text={chipLabel(value)}
        textTheme={{ fontSize: 14, margin: 0, color: staffTextColour(theme) }}
      />
    </ButtonBase>
  );
}

function GradeRow({ index, grade }: { index: number; grade: ScholioGradeModel }) {
  const theme = useTheme();
  const { width } = useScreenSize();
  return (
    <Box
      role="listitem"
      data-testid="grade-row"
      sx={{
        height: 54,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        bgcolor: rowShade(index, hasBlackBackground(theme)),
      }}
    >
      <Box sx={{ width: width * 0.6 }}>
        <TextWidget
          text={grade.School_Subject__c ?? '-'}
          maxLines={2}
          textTheme={{ ...roleOf(theme, 'bodyMedium'), margin: 0, color: staffTextColour(theme) }}
        />
      </Box>
      <Box
        component="span"
        sx={{ px: 1.5, py: 0.5, borderRadius: '20px', bgcolor: '#03DAC6', color: '#000', fontWeight: 700 }}
      >
        {grade.Result__c ?? '-'}
      </Box>
    </Box>
  );
}

/**
 * The whole row is the button. A course work count of 0 is shown as "0", since only a missing
 * count leaves the place empty.
 */
function CourseRow({
  index,
  course,
  onTap,
}: {
  index: number;
  course: ScholioCourseModel;
  onTap: () => void;
}) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  return (
    <ButtonBase
      role="listitem"
      data-testid="course-row"
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        textAlign: 'left',
        bgcolor: rowShade(index, black),
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <TextWidget
          text={course.name ?? ''}
          maxLines={2}
          textTheme={{ ...roleOf(theme, 'titleMedium'), margin: 0, color: staffTextColour(theme) }}
        />
        <Box
          component="span"
          data-testid="course-subtitle"
          sx={{ color: staffMutedColour(theme), fontSize: 13 }}
        >
          {courseSubtitle(course)}
        </Box>
      </Box>
      <Box component="span" sx={{ color: accentOn(black), fontWeight: 700 }}>
        {course.courseWorkCount ?? ''}
      </Box>
    </ButtonBase>
  );
}

/**
 * Runs two loads side by side: the record's state decides whether the body shows at all, the
 * grades' state what its section holds. Grades that arrive first wait in their bloc until the
 * record is there.
 */
export function ScholioGradesPage({ student, userType }: ScholioGradesPageProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  // Also sets the list's minimum height: at 800 it is 800 * 0.56 * 0.5 = 224 for a student and 168
  // for others, who have the search bar above it.
  const { height } = useScreenSize();
  const connected = useConnected();
  const gradesBloc = useBlocFactory(() => new ScholioBloc());
  // Kept apart from the grades' bloc, because each holds a single state and a grades result would
  // otherwise replace the record the body depends on.
  const studentRecordBloc = useBlocFactory(() => new ScholioBloc());
  const gradesState = useBlocState(gradesBloc);
  const recordState = useBlocState(studentRecordBloc);
  const [, rebuild] = useState(0);
  // Empty until the first successful load with chips; the listener below then picks one. It holds
  // the chip's value, not its label.
  const [selectedChip, setSelectedChip] = useState('');
  // Remembers the chip's position across reloads. It is a ref because it is read only when a
  // result arrives and changing it needs no render.
  const indexRef = useRef(0);
  const started = useRef(false);
  const isStudent = userType === 'Student';

  // The email sent depends on the user type as well as on the student, so the choice is left to
  // gradesEmail.
  const grades = () =>
    void gradesBloc.add(
      new FetchStudentGradesEvent(student.studentIdC, gradesEmail(userType, student.emailC), userType),
    );
  const record = () => void studentRecordBloc.add(new GetScholioDetails(student.studentIdC ?? '', userType));
  const currentGradeLog = () => logActivity('72', 'Scholio Current Grade', userType);

  // There is no dependency list, so this runs after every render; the ref is what keeps the
  // requests, the tracking and the log to a single time.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    grades();
    record();
    trackScreen('scholio_grades_screen', 'ScholioGradesPage');
    logActivity('53', 'Scholio Grades Screen', userType);
  });

  // Both loads are repeated, since either may have failed or come from the cache while offline.
  useReloadOnReconnect(connected, () => {
    grades();
    record();
  });

  useBlocListener(gradesBloc, (s) => {
    if (!(s instanceof ScholioGradeSuccess)) return;
    const chips = shownChips(s.chipList, userType);
    // With no chips the index would work out as Math.min(0, -1) = -1 and select undefined, so the
    // earlier selection is left alone.
    if (chips.length === 0) return;
    // The remembered position is held within the new list: with position 4 and only three chips
    // after a reload, index 2 is selected.
    setSelectedChip(chips[Math.min(indexRef.current, chips.length - 1)]!);
    currentGradeLog();
  });

  const refreshPage = async () => {
    // The pause comes before the requests and these are not awaited, so the indicator ends after
    // the pause and the shimmer shows the actual loading.
    await scholioWait(2000);
    grades();
    record();
  };

  // A placeholder's position says nothing about the chips to come, so a tap during loading must
  // change neither the selection nor the remembered index. The activity is logged in both cases.
  const tapChip = (value: string, index: number, loading: boolean) => {
    if (!loading) {
      setSelectedChip(value);
      indexRef.current = index;
    }
    if (value === 'Current') currentGradeLog();
    else logActivity('73', 'Switch to Grades Marking Period', userType);
  };

  // Pushes onto the navigator nearest to the page, unlike the sign-in renewal, which is given the
  // root navigator.
  const openCourse = (course: ScholioCourseModel) =>
    void navigator.push({
      name: 'ScholioCurrentGradesDetailPage',
      render: () => <ScholioCurrentGradesDetailPage course={course} student={student} userType={userType} />,
    });

  // Null in the other states, which lets the conditions below test for a result and read its error
  // together.
  const success = gradesState instanceof ScholioGradeSuccess ? gradesState : null;
  // An expired Google sign-in is said and can be renewed; the grades that arrived show beside it.
  const signInExpired = success?.err === REAUTHENTICATE;
  // All four conditions are needed: a result that has an error but also cached grades or courses
  // is still drawn as a normal list, and an expired sign-in has its own prompt instead of the
  // retry view.
  const failedEmpty =
    success !== null &&
    success.err !== null &&
    !signInExpired &&
    nothingToShow(success.obj, success.courseList);
  // A rejected renewal is swallowed and leaves the prompt where it is. Nothing is reloaded here; a
  // tap on the title or a refresh asks again.
  const renewSignIn = () =>
    void Authentication.reAuthenticationRequired(root, REAUTHENTICATE).catch(() => {});
  // The stored error alone is not enough: once the connection is back, the same failed result is
  // shown with the retry view until a new one replaces it.
  const showNoConnection = failedEmpty && success.err === NO_CONNECTION && !connected;

  // Draws both the shimmer and the loaded list, so the two share one layout. While loading, the
  // list is shown as given; afterwards the selected chip decides which rows appear.
  const gradesArea = (
    loading: boolean,
    chips: readonly string[],
    list: readonly ScholioGradeModel[],
    courses: readonly ScholioCourseModel[],
  ) => {
    // False while loading even if "Current" is still selected from before a reload, so the shimmer
    // has the Subject and Grades header that fits its placeholder rows.
    const current = !loading && selectedChip === 'Current';
    // A strict match on the stored period, so a grade without one appears under none of the chips.
    // For "Current" this result goes unused, as the courses are drawn instead.
    const rows = list.filter((g) => g.Marking_Period__c === selectedChip);
    // The order of the branches counts: loading comes first, because the selection may be left
    // over from an earlier result. A family never gets course rows, whatever the letter case of
    // its user type.
    let items: ReactNode[];
    // Rows are keyed by place: the records carry no id that is sure to be unique.
    if (loading) items = list.map((g, i) => <GradeRow key={placeKey(i)} index={i} grade={g} />);
    else if (current && userType.toLowerCase() !== 'family')
      items = courses.map((c, i) => (
        <CourseRow key={placeKey(i)} index={i} course={c} onTap={() => openCourse(c)} />
      ));
    else items = rows.map((g, i) => <GradeRow key={placeKey(i)} index={i} grade={g} />);
    const header = current ? ['Course', 'Assignment'] : ['Subject', 'Grades'];
    const headerStyle = { fontWeight: 700, margin: 0, color: staffTextColour(theme) };
    const area = (
      <Box data-testid="grades-area" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TextWidget text="Marking Period" textTheme={{ ...headerStyle, width: '100%' }} />
        <Box
          role="group"
          aria-label="Marking period"
          sx={{ display: 'flex', overflowX: 'auto', py: 1, flexShrink: 0 }}
        >
          {chips.map((c, i) => (
            <Chip
              key={c}
              value={c}
              selected={!loading && c === selectedChip}
              loading={loading}
              onTap={() => tapChip(c, i, loading)}
            />
          ))}
        </Box>
        <ListHeaderBar testId="grades-header" left={header[0]!} right={header[1]!} rounded />
        <Box sx={{ flex: 1, minHeight: height * (isStudent ? 0.56 : 0.42) * 0.5, overflowY: 'auto' }}>
          {loading ? (
            <Box role="list">{items}</Box>
          ) : (
            <RefreshIndicator onRefresh={refreshPage}>
              <Box role="list" data-testid="grades-list" sx={{ minHeight: 60 }}>
                {items}
              </Box>
            </RefreshIndicator>
          )}
        </Box>
      </Box>
    );
    return loading ? <ShimmerLoading isLoading>{area}</ShimmerLoading> : area;
  };

  // Stays null before the first grades event is handled, which leaves only the title and the
  // search row in the body.
  let section = null;
  if (gradesState instanceof ScholioLoading)
    section = gradesArea(true, PLACEHOLDER_CHIPS, placeholderGrades(), []);
  else if (success) {
    if (failedEmpty) {
      section = showNoConnection ? null : (
        <ScholioRetryView err={success.err} connected={connected} onRetry={grades} />
      );
    } else
      section = (
        <>
          {signInExpired && <GoogleSignInExpiredView onRenew={renewSignIn} />}
          {gradesArea(false, shownChips(success.chipList, userType), success.obj, success.courseList)}
        </>
      );
  }

  // A failed record replaces the whole body, including grades that have loaded, and its retry asks
  // for the record only.
  let body = null;
  if (recordState instanceof ScholioGetDetailsLoading) body = <ScholioLoader />;
  else if (recordState instanceof ScholioErrorReceived)
    body = <ScholioRetryView err={recordState.err} connected={connected} onRetry={record} />;
  else if (recordState instanceof ScholioInfoSuccess) {
    // The title doubles as a reload button for the grades alone; the record is not asked again.
    // Below it, the search bar needs a connection and gives way to a full no-connection view when
    // there is nothing to show, or to a thin strip when there is.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '10px' }}>
        <ButtonBase onClick={grades} aria-label="Grades" sx={{ justifyContent: 'flex-start', minHeight: 44 }}>
          <MentoraScreenTitleWidget spacing={0} text="Grades" isBackButton={false} />
        </ButtonBase>
        {!isStudent &&
          (connected ? (
            <ScholioSearchBarAndDropdown userType={userType} student={student} index={3} />
          ) : showNoConnection ? (
            <Box sx={{ height: height * 0.75 }}>
              <NoInternetErrorWidget connected={false} />
            </Box>
          ) : (
            <NoInternetErrorWidget connected={false} onlyStatusStrip />
          ))}
        {section}
      </Box>
    );
  }

  // The app bar's refresh only renders the page again and sends no request.
  return (
    <StaffPageFrame testId="scholio-grades-screen">
      <ScholioAppBar titleIconCode={59427} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      {body}
    </StaffPageFrame>
  );
}
