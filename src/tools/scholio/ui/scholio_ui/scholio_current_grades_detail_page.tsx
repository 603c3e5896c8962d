/**
 * `ScholioCurrentGradesDetailPage`: the course work of one Classroom course
 * with the student's own marks, page by page. The requests and the rows go by
 * the course's `userId` (the student's Classroom id), so another student's
 * submission never shows. One request per page token, none while one is on
 * its way; the cached list ("localDb") asks for no further page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import {
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffMutedColour,
  staffTextColour,
} from '../../../../staff_shell/ui/staff_views';
import {
  AllCaughtUpWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  ShimmerBox,
  ShimmerLoading,
  useScreenSize,
} from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected, useReloadOnReconnect } from '../../../../views/widgets/use_connected';
import { bySize, hasBlackBackground, isPhone, roleOf } from '../../../../views/widgets/view_helpers';
import {
  FetchStudentCourseWorkEvent,
  GetStudentCourseWorkListByPaginationEvent,
  ScholioBloc,
  ScholioCourseWorkSuccess,
  ScholioLoading,
} from '../../bloc/scholio_bloc';
import type { ScholioCourseWorkModel } from '../../model/scholio_course_work_model';
import type { ScholioCourseModel } from '../../model/scholio_grade_model';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { PagedList } from '../../widgets/paged_list';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ListHeaderBar, logActivity, rowShade, ScholioRetryView, trackScreen } from './scholio_common';
import { courseWorkRow, NO_GRADES, pagesOn } from './scholio_grades_rules';
import { accentOn } from './scholio_work_filter_widget';
import { ALL_SEEN_ASSIGNMENTS, PageGate } from './scholio_work_rules';

/**
 * `course` supplies both ids of the requests, its own `id` and the `userId` the rows are read by;
 * `userType` goes to the app bar and the activity log.
 */
export interface ScholioCurrentGradesDetailPageProps {
  course: ScholioCourseModel;
  student: ScholioSearchModel;
  userType: string;
}

/**
 * Title, subtitle and marks all come from `courseWorkRow`; the component only lays them out, and
 * `index` serves the row shading alone.
 */
function CourseWorkRow({
  index,
  work,
  userId,
}: {
  index: number;
  work: ScholioCourseWorkModel;
  userId: string | null;
}) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  // The same `userId` as in the requests goes in here, so the marks are looked up for the student
  // the list was fetched for.
  const row = courseWorkRow(work, userId);
  return (
    <Box
      data-testid="course-work-row"
      sx={{
        minHeight: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        bgcolor: rowShade(index, black),
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <TextWidget
          text={row.title}
          maxLines={2}
          textTheme={{ ...roleOf(theme, 'titleMedium'), margin: 0, color: staffTextColour(theme) }}
        />
        <Box
          component="span"
          data-testid="course-work-subtitle"
          sx={{ color: staffMutedColour(theme), fontSize: 13 }}
        >
          {row.subtitle}
        </Box>
      </Box>
      <Box
        component="span"
        data-testid="course-work-marks"
        sx={{ fontWeight: 700, color: accentOn(black), whiteSpace: 'nowrap' }}
      >
        {row.marks}
      </Box>
    </Box>
  );
}

/**
 * The first fetch fills `items` and `token` through the listener. Reaching the end of the list
 * calls `nextPage`, which asks for the page behind `token` if the gate allows it, and the answer
 * comes back through the same listener.
 */
export function ScholioCurrentGradesDetailPage({ course, userType }: ScholioCurrentGradesDetailPageProps) {
  const { height } = useScreenSize();
  const connected = useConnected();
  const bloc = useBlocFactory(() => new ScholioBloc());
  const state = useBlocState(bloc);
  // Only the setter is used: counting up makes the page render again when the app bar asks for a
  // refresh, without fetching anything.
  const [, rebuild] = useState(0);
  // Kept apart from the bloc's state, so the rows stay on screen while another page loads or after
  // one fails.
  const [items, setItems] = useState<readonly ScholioCourseWorkModel[]>([]);
  // Starts as '' before any rows have arrived; null means there is no further page. The listener
  // never stores '', so the two cannot be confused later.
  const [token, setToken] = useState<string | null>('');
  // One gate serves the page's whole life; the instances built on later renders are discarded by
  // `useRef`.
  const gate = useRef(new PageGate()).current;
  const started = useRef(false);
  const courseId = course.id ?? '';
  const userId = course.userId;

  // Used for a retry and after a reconnect. The gate is reset because paging starts over; the old
  // rows remain in `items` until a filled answer replaces them.
  const fetchFirst = () => {
    gate.reset();
    void bloc.add(new FetchStudentCourseWorkEvent(courseId, userId));
  };

  // `started` limits this to a single first load, one screen report and one log entry, even if the
  // effect runs again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchStudentCourseWorkEvent(courseId, userId));
    trackScreen('scholio_current_grades_detail_page', 'ScholioCurrentGradesDetailPage');
    logActivity('74', 'Move to Current Grade Detail screen', userType);
  }, [bloc, courseId, userId, userType]);

  useReloadOnReconnect(connected, fetchFirst);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof ScholioCourseWorkSuccess)) return;
    // Called before the check for an empty answer, so that an empty success also ends the request
    // under way.
    gate.finish();
    // An empty success (a failed page, an empty course) keeps what is shown.
    if (s.obj.length === 0) return;
    // Replaces the rows and does not append: `nextPage` sends the current rows along with its
    // event, so the answer is taken as the whole list. Appending would show the earlier rows
    // twice.
    setItems(s.obj);
    // An empty token marks the last page and becomes null, which ends paging and switches the
    // footer to the "caught up" note.
    setToken(s.nextPageToken === '' ? null : s.nextPageToken);
  });

  const nextPage = () => {
    // The order counts: `tryStart` claims the token, so it is asked only once `pagesOn` has found
    // that there is a page to fetch.
    if (!pagesOn(token) || !gate.tryStart(token)) return;
    void bloc.add(new GetStudentCourseWorkListByPaginationEvent(courseId, token, userId, items)).then(() => {
      // A failed page leaves no state: the gate opens again, so a later scroll may retry it.
      if (gate.inFlight) gate.forget(token);
    });
  };

  // True while a further page loads below existing rows, which keeps the list in place of the
  // placeholders. With no rows yet, or no page request under way, loading shows the placeholders.
  const paging = state instanceof ScholioLoading && gate.inFlight && items.length > 0;
  // Stays null in states not handled below, and then only the header bar is drawn.
  let list = null;
  if (state instanceof ScholioLoading && !paging) {
    list = (
      <ShimmerLoading isLoading>
        <Box data-testid="course-work-placeholders" aria-busy>
          {Array.from({ length: isPhone() ? 5 : 10 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blank placeholders have only their place
            <Box key={i} sx={{ my: '5px' }}>
              <ShimmerBox width="100%" height={60} />
            </Box>
          ))}
        </Box>
      </ShimmerLoading>
    );
  } else if (state instanceof ScholioCourseWorkSuccess || paging) {
    // While paging, the current state is the loading one and carries no error, hence null.
    const err = state instanceof ScholioCourseWorkSuccess ? state.err : null;
    // Without rows there are two cases: an error text offers a retry that starts from the first
    // page, and a null or empty one says there are no grades. With rows present an error is not
    // shown here, and the list stays.
    if (items.length === 0) {
      list =
        err !== null && err !== '' ? (
          <ScholioRetryView err={err} connected={connected} onRetry={fetchFirst} />
        ) : (
          <NoDataFoundErrorWidget
            isEvents={false}
            isNews={false}
            isResultNotFoundMsg={false}
            errorMessage={NO_GRADES}
          />
        );
    } else {
      // `count` is the length of `items`, which is what makes `items[i]!` sound. The footer goes
      // by `token` alone: the spinner stands at the end whenever it is not null, even before
      // `onEdge` has sent the request.
      list = (
        <PagedList
          label="Assignments"
          testId="course-work-list"
          count={items.length}
          estimateSize={60}
          renderItem={(i) => <CourseWorkRow index={i} work={items[i]!} userId={userId} />}
          footer={
            token === null ? (
              <AllCaughtUpWidget subTitle={ALL_SEEN_ASSIGNMENTS} />
            ) : (
              <Box data-testid="course-work-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress size={25} aria-label="Loading more assignments" />
              </Box>
            )
          }
          onEdge={nextPage}
        />
      );
    }
  }

  // All four conditions are needed for the large offline notice. If rows are present, the thin
  // strip above the list is used instead, and once the connection returns the normal layout comes
  // back.
  const offlineEmpty =
    state instanceof ScholioCourseWorkSuccess &&
    state.err === 'NO_CONNECTION' &&
    items.length === 0 &&
    !connected;

  // The app bar and title stand outside the choice below, so the way back stays available offline.
  return (
    <StaffPageFrame testId="scholio-current-grades">
      <ScholioAppBar titleIconCode={59427} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      <MentoraScreenTitleWidget spacing={20} text={course.name ?? ''} isBackButton />
      {offlineEmpty ? (
        <Box sx={{ height: height / 2 }}>
          <NoInternetErrorWidget connected={false} />
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            px: '10px',
            pb: bySize(1, 2),
          }}
        >
          {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
          <ListHeaderBar left="Assignment" right="Marks" rounded />
          {list}
        </Box>
      )}
    </StaffPageFrame>
  );
}
