/**
 * The notes screens: `KudoraNotesStudentList` (every student of the teacher's
 * imported courses once, searchable by name) and `KudoraNotesDetailPage` (one
 * student's notes, twenty at a time, the next twenty when scrolled to the end).
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { type AppNavigator, useBackHandler, useNavigator } from '../../../core/navigation';
import { platformName } from '../../../core/platform/registry';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { Authentication } from '../../../services/auth/authentication';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import {
  MentoraAppSearchBar,
  MentoraScreenTitleWidget,
  StaffPageFrame,
  textController,
} from '../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { Debouncer } from '../../../views/widgets/debouncer';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import {
  NoInternetErrorWidget,
  ShimmerBox,
  ShimmerLoading,
  useScreenSize,
} from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize, isDarkText, isPhone } from '../../../views/widgets/view_helpers';
import { KudoraBloc } from '../bloc/kudora_bloc';
import {
  GetKudoraNotes,
  GetKudoraStudentList,
  GetMoreKudoraNotes,
  KudoraNotesSearchStudent,
} from '../bloc/kudora_event';
import {
  KudoraErrorState,
  KudoraNotesSucess,
  type KudoraState,
  KudoraStudentListSucess,
  KudoraStudentSearchSucess,
} from '../bloc/kudora_state';
import type { KudoraNotesUniqueStudentList, KudoraStudentNotes } from '../modal/kudora_records';
import { kudoraAppBar } from '../widgets/kudora_app_bar';
import { KudoraCommonProfileWidget } from '../widgets/kudora_common_profile_widget';
import {
  ErrorBox,
  isScrolledToEnd,
  KudoraNoData,
  LoadingMark,
  refreshWait,
  rowShade,
  useLoadAndReloadOnReconnect,
} from '../widgets/kudora_list_views';
import { kudoraEvent, kudoraMessage, StudentNotifier, TEAL, WRONG_RED } from '../widgets/kudora_shared';

/**
 * Each change within this time restarts the wait, so quick typing leads to one action.
 */
const SEARCH_DELAY_MS = 100;
export const MIN_SEARCH = 'Please Search With Minimum 3 Characters';

/** What a search text asks for: the whole list, the minimum-length message, or a search. */
export function searchAction(text: string): 'all' | 'tooShort' | 'search' {
  // Checked before the length, since an empty text would otherwise count as too short and the full
  // list could not come back.
  if (text === '') return 'all';
  // Counts the text as typed, spaces included: 'An' gives the message, 'An ' with a space is
  // already a search.
  return text.length < 3 ? 'tooShort' : 'search';
}

/** A roster profile of a notes student, for the one avatar view the tool has. */
function avatarNotifier(s: KudoraNotesUniqueStudentList): StudentNotifier {
  // Builds the Classroom profile by hand from the notes student's fields, with an empty string for
  // each one that is missing.
  return new StudentNotifier(
    new ClassroomStudents({
      profile: new ClassroomProfile(
        new ClassroomProfileName({
          givenName: s.studentName?.givenName ?? '',
          familyName: s.studentName?.familyName ?? '',
          fullName: s.studentName?.fullName ?? '',
        }),
        { id: s.studentId ?? '', photoUrl: s.iconUrlC ?? '' },
      ),
    }),
  );
}

/**
 * Stands in for both lists: by default a round picture beside one line, with card set two lines
 * and no picture, like a note.
 */
function PlaceholderRows({ count, card = false }: { count: number; card?: boolean }) {
  return (
    <Box data-testid="notes-placeholders" sx={{ overflow: 'hidden' }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <ShimmerLoading key={i} isLoading>
          <Box sx={{ my: '8px', display: 'flex', alignItems: 'center', gap: 2, p: 1 }}>
            {!card && <ShimmerBox width={60} height={60} radius={30} />}
            <Box sx={{ flex: 1 }}>
              <ShimmerBox width="70%" height={16} />
              {card && (
                <>
                  <Box sx={{ height: 14 }} />
                  <ShimmerBox width="40%" height={12} />
                </>
              )}
            </Box>
          </Box>
        </ShimmerLoading>
      ))}
    </Box>
  );
}

export interface KudoraNotesStudentListProps {
  icon: number;
  /** Tests hand in their own list and search blocs. */
  listBloc?: KudoraBloc;
  searchBloc?: KudoraBloc;
}

/**
 * Two blocs feed the page: one loads the full list, the other searches within the last list
 * received, and searchMode decides which state is drawn. Typing goes through the debouncer to
 * onItemChanged, the only place that changes the mode.
 */
export function KudoraNotesStudentList({
  icon,
  listBloc: givenList,
  searchBloc: givenSearch,
}: KudoraNotesStudentListProps) {
  const navigator = useNavigator();
  const listBloc = useBlocFactory(() => givenList ?? new KudoraBloc());
  // Kept apart from the list bloc so that search results do not overwrite the full list, which can
  // be drawn again as soon as the search ends.
  const searchBloc = useBlocFactory(() => givenSearch ?? new KudoraBloc());
  const listState = useBlocState(listBloc) as KudoraState;
  const searchState = useBlocState(searchBloc) as KudoraState;
  const controller = useMemo(() => textController(), []);
  // Memoised like the controller: a new debouncer on each render would not know of a wait already
  // running, and both it and the later one would fire.
  const debouncer = useMemo(() => new Debouncer(SEARCH_DELAY_MS), []);
  const focus = useRef<HTMLInputElement>(null);
  // The last list that had students in it. Searches and the return to the full list take it from
  // here, and as a ref it is current even in a callback that was created some renders ago.
  const lastList = useRef<KudoraNotesUniqueStudentList[]>([]);
  const [tooShort, setTooShort] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  const [, setTick] = useState(0);
  const connected = useConnected();
  const screen = useScreenSize();

  // The first callback loads the list, takes the focus off the field and logs the visit; the
  // second, for a reconnect, only loads.
  useLoadAndReloadOnReconnect(
    connected,
    () => {
      focus.current?.blur();
      void listBloc.add(new GetKudoraStudentList());
      kudoraEvent('kudora_student_notes');
      void MentoraUtility.updateLogs('71', 'Kudora', 'Moved to Notes screen of Kudora', 'Success', 'Staff');
    },
    () => void listBloc.add(new GetKudoraStudentList()),
  );
  useBackHandler(() => true);

  useBlocListener(listBloc, (s) => {
    // An empty result does not replace the kept list, so a later search still has students to look
    // through.
    if (s instanceof KudoraStudentListSucess && s.studentList.length > 0) lastList.current = s.studentList;
    // An error can come inside a list state or as an error state of its own. String() turns even a
    // missing error into text, so an error state is always reported below, while a list state
    // without an error ends at the next check.
    const error =
      s instanceof KudoraStudentListSucess
        ? s.error
        : s instanceof KudoraErrorState
          ? String(s.error)
          : undefined;
    if (error === undefined || error === null) return;
    // This exact text is the signal to sign in again; it is shown as it is and then handed to the
    // sign-in flow on this tab's navigator. Other errors are replaced by a general message.
    if (error === 'Re-authentication is required') {
      kudoraMessage(error);
      void Authentication.reAuthenticationRequired(navigator, error);
    } else if (s instanceof KudoraStudentListSucess && error === 'NO_CONNECTION')
      kudoraMessage('No Internet Connection');
    else kudoraMessage('Something Went Wrong. Please Try Again.');
  });

  // Only logs the outcome; what is shown comes from searchState in the body below. A search that
  // succeeds with no students is logged neither way.
  useBlocListener(searchBloc, (s) => {
    if (s instanceof KudoraStudentSearchSucess && s.studentList.length > 0)
      void MentoraUtility.updateLogs(
        '63',
        'Kudora',
        'Successfully search student on Notes screen',
        'Success',
        'Staff',
      );
    else if (s instanceof KudoraErrorState)
      void MentoraUtility.updateLogs(
        '63',
        'Kudora',
        'Failed to search student on Notes screen',
        'Failed',
        'Staff',
      );
  });

  // Acts on the field's text when the debouncer fires, not the text of the change that started it.
  const onItemChanged = () =>
    debouncer.run(() => {
      // Read when the wait is over, so after 'An' and then 'Ann' within 100 ms only 'Ann' is
      // looked at.
      const text = controller.value;
      // A text that is too short only turns the message on and leaves the mode alone. Going from
      // 'Ann' back to 'An' therefore keeps the earlier results in view under the message.
      const action = searchAction(text);
      if (action === 'all') {
        // Hands the kept list to the event, unlike the first load and the refresh, which send it
        // without one.
        void listBloc.add(new GetKudoraStudentList(lastList.current));
        setSearchMode(false);
        setTooShort(false);
      } else if (action === 'tooShort') setTooShort(true);
      else {
        // The search gets the kept full list rather than the rows in view, so a second search is
        // not limited to the results of the first.
        void searchBloc.add(new KudoraNotesSearchStudent(text, lastList.current));
        setSearchMode(true);
        setTooShort(false);
      }
    });

  // Asks for the list without passing the kept one, as the first load does.
  const refreshPage = async () => {
    await refreshWait();
    void listBloc.add(new GetKudoraStudentList());
  };

  const open = (student: KudoraNotesUniqueStudentList) => openNotesDetail(navigator, student, icon);

  const noData = (text: string | undefined) => (
    <KudoraNoData text={text} connected={connected} marginTop={screen.height / 8} />
  );

  let body: React.ReactNode = null;
  // Only one bloc's state is drawn, but both go on updating, so a list that loads during a search
  // is ready when the search ends.
  const state = searchMode ? searchState : listState;
  // In list mode the rows can be pulled to refresh only while the field is empty; with one or two
  // letters typed they are shown without it.
  if (!searchMode) {
    // Rows come first, then an empty or failed load, which can still be pulled to try again, and
    // the placeholders for whatever is left. The search branch below follows the same order but
    // offers no refresh.
    if (state instanceof KudoraStudentListSucess && state.studentList.length > 0)
      body = (
        <>
          {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
          <StudentRows
            students={state.studentList}
            onTap={open}
            onRefresh={controller.value === '' ? refreshPage : undefined}
          />
        </>
      );
    else if (state instanceof KudoraStudentListSucess || state instanceof KudoraErrorState)
      body = (
        <RefreshIndicator onRefresh={refreshPage}>
          <Box>{noData(state instanceof KudoraErrorState ? String(state.error) : state.error)}</Box>
        </RefreshIndicator>
      );
    else body = <PlaceholderRows count={10} />;
  } else if (state instanceof KudoraStudentSearchSucess)
    body =
      state.studentList.length > 0 ? (
        <StudentRows students={state.studentList} onTap={open} />
      ) : (
        noData('No Data Found')
      );
  else if (state instanceof KudoraErrorState)
    body = noData(state.error ? String(state.error) : 'Something went wrong');
  else body = <PlaceholderRows count={10} />;

  // The search bar is drawn only while connected. Its controller belongs to the page, so the text
  // survives the bar's removal, and a bar that returns with text in it takes the focus again.
  return (
    <StaffPageFrame testId="kudora-notes">
      {kudoraAppBar(() => setTick((t) => t + 1), 'Notes', icon)}
      <Box sx={{ px: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MentoraScreenTitleWidget spacing={20} text="Student Notes" isBackButton={false} />
        {connected && (
          <MentoraAppSearchBar
            sectionType="Kudora"
            controller={controller}
            spacing={20}
            focusNode={focus}
            autoFocus={controller.value !== ''}
            hintText="Name"
            isMainPage
            onChanged={onItemChanged}
            suffixIconOnTap={() => {
              // The text is emptied before onItemChanged runs, so the debounced step reads an
              // empty field and restores the full list, also clearing the message.
              controller.set('');
              onItemChanged();
              focus.current?.blur();
            }}
          />
        )}
        {tooShort && (
          <Box data-testid="notes-min-search" sx={{ color: WRONG_RED, textAlign: 'left', px: 1 }}>
            <TextWidget text={MIN_SEARCH} textTheme={{ color: WRONG_RED }} />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </StaffPageFrame>
  );
}

/**
 * Shared by the full list and the search results. The caller chooses through onRefresh whether the
 * rows can be pulled to refresh.
 */
function StudentRows({
  students,
  onTap,
  onRefresh,
}: {
  students: readonly KudoraNotesUniqueStudentList[];
  onTap: (s: KudoraNotesUniqueStudentList) => void;
  onRefresh?: () => Promise<void>;
}) {
  const theme = useTheme();
  // Rows are keyed by student id, with the position as a fallback, so a row follows its student
  // when the list changes. This relies on each student appearing once.
  const list = (
    <Box data-testid="notes-student-list" sx={{ height: '100%', overflowY: 'auto' }}>
      {students.map((s, i) => (
        <ButtonBase
          key={s.studentId ?? i}
          data-testid="notes-student-row"
          onClick={() => onTap(s)}
          sx={{
            width: '100%',
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1,
            border: `0.65px solid ${theme.palette.secondary.main}`,
            bgcolor: rowShade(theme, i),
            color: 'text.primary',
            textAlign: 'left',
          }}
        >
          <KudoraCommonProfileWidget
            showCount={false}
            profilePictureSize={30}
            imageUrl={s.iconUrlC ?? ''}
            studentValueNotifier={avatarNotifier(s)}
          />
          <Box sx={{ flex: 1 }}>{s.studentName?.fullName ?? ''}</Box>
          <ArrowForwardIos sx={{ color: '#00C853', fontSize: bySize(12, 20) }} />
        </ButtonBase>
      ))}
      <Box sx={{ height: platformName() === 'ios' ? 50 : 30 }} />
    </Box>
  );
  // Without a handler the bare list is returned, since a pull would have nothing to run.
  if (!onRefresh) return list;
  return (
    <RefreshIndicator onRefresh={onRefresh} fill>
      {list}
    </RefreshIndicator>
  );
}

/** Pushes a student's notes page on the given stack (the Notes tab's own keeps the tab bar in view). */
function openNotesDetail(navigator: AppNavigator, student: KudoraNotesUniqueStudentList, icon: number): void {
  void navigator.push({
    name: 'KudoraNotesDetailPage',
    // No bloc is passed, so the page creates its own and each opened student starts with no notes
    // from the one before.
    render: () => <KudoraNotesDetailPage student={student} icon={icon} />,
    // Only the page's own back arrow leaves it; the system back action keeps it.
    onWillPop: () => false,
  });
}

export interface KudoraNotesDetailPageProps {
  student: KudoraNotesUniqueStudentList;
  icon: number;
  bloc?: KudoraBloc;
}

/**
 * Loads one student's notes and grows the list page by page. The bloc's state is what is drawn,
 * while the paging ref holds the values the next request needs.
 */
export function KudoraNotesDetailPage({ student, icon, bloc: given }: KudoraNotesDetailPageProps) {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => given ?? new KudoraBloc());
  const state = useBlocState(bloc) as KudoraState;
  const connected = useConnected();
  const screen = useScreenSize();
  const [, setTick] = useState(0);
  // A ref and not state: the scroll handler has to see loadingMore the moment it is set, and no
  // drawing depends on these values.
  const paging = useRef({
    notes: [] as KudoraStudentNotes[],
    isLastPage: false,
    loadingMore: false,
    offset: 0,
  });
  const id = student.studentId ?? '';

  // Opening the page loads the notes and logs the view. A reconnect loads again without a second
  // log entry.
  useLoadAndReloadOnReconnect(
    connected,
    () => {
      void bloc.add(new GetKudoraNotes(id));
      void MentoraUtility.updateLogs('64', 'Kudora', `View notes for Student ID: ${id}.`, 'Success', 'Staff');
    },
    () => void bloc.add(new GetKudoraNotes(id)),
  );
  useBackHandler(() => true);

  useBlocListener(bloc, (s) => {
    // A loading or error state passes by without touching the paging values, so the notes and
    // offset of the last good page remain.
    if (!(s instanceof KudoraNotesSucess)) return;
    // Replaces all four values together, so they describe the same answer. The notes are copied
    // into a new array, separate from the one in the state being drawn. Clearing loadingMore lets
    // the next scroll to the end ask again, also when the state carries an error.
    paging.current = { notes: [...s.notes], isLastPage: s.isLastPage, loadingMore: false, offset: s.offset };
  });

  const fetchMoreNotes = (el: HTMLElement) => {
    const p = paging.current;
    // Each scroll event comes through here, so a request needs all three: the end reached, none in
    // flight and more pages left.
    if (!isScrolledToEnd(el) || p.loadingMore || p.isLastPage) return;
    // Sends the offset of the page loaded last along with the notes so far. After the first twenty
    // notes that is 0; after a state with forty notes and offset 20 it is 20.
    void bloc.add(new GetMoreKudoraNotes(id, p.notes, p.offset));
    // Without this, the next scroll event at the end would request the same page again before the
    // answer arrives.
    p.loadingMore = true;
  };

  // Starts over from the first page, because GetKudoraNotes carries neither the notes so far nor
  // an offset.
  const refreshPage = async () => {
    await refreshWait();
    void bloc.add(new GetKudoraNotes(id));
  };

  // Wrapped in the refresh view with a height of its own, so that an empty or failed page can
  // still be pulled to try again.
  const noData = (text: string) => (
    <RefreshIndicator onRefresh={refreshPage}>
      <Box sx={{ height: screen.height * 0.5 }}>
        <KudoraNoData text={text} connected={connected} marginTop={screen.height / 4} />
      </Box>
    </RefreshIndicator>
  );

  let body: React.ReactNode;
  // A state with notes is drawn as a list even when it carries an error; the list then shows that
  // error at its end, so a failed next page does not take away the notes already read.
  if (state instanceof KudoraNotesSucess && state.notes.length > 0)
    body = (
      <>
        {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
        <NotesList state={state} onScroll={fetchMoreNotes} onRefresh={refreshPage} />
      </>
    );
  else if (state instanceof KudoraNotesSucess) body = noData('No Notes Found');
  else if (state instanceof KudoraErrorState)
    body = noData(state.error === 'NO_CONNECTION' ? 'NO_CONNECTION' : 'Something Went Wrong');
  else body = <PlaceholderRows count={10} card />;

  // The arrow calls pop on the navigator itself, which is how the page is left although the system
  // back action is refused.
  return (
    <StaffPageFrame testId="kudora-notes-detail">
      {kudoraAppBar(() => setTick((t) => t + 1), 'Notes', icon)}
      <Box sx={{ px: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <ButtonBase
            aria-label="Back"
            data-testid="notes-back"
            onClick={() => navigator.pop()}
            sx={{ minWidth: 44, minHeight: 44, borderRadius: 1 }}
          >
            <AppIcon codePoint={59405} size={bySize(24, 32)} color={TEAL} />
          </ButtonBase>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontSize: bySize(18, 24),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            <b>{`${student.studentName?.fullName ?? ''}'s`}</b>
            <TextWidget text=" Notes" textTheme={{ display: 'inline' }} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </StaffPageFrame>
  );
}

function NotesList({
  state,
  onScroll,
  onRefresh,
}: {
  state: KudoraNotesSucess;
  onScroll: (el: HTMLElement) => void;
  onRefresh: () => Promise<void>;
}) {
  const screen = useScreenSize();
  // Free space below the last note as a share of the screen height: on a phone 800 pixels high,
  // 0.12 gives 96 pixels.
  const bottom = isPhone() ? 0.12 : platformName() === 'android' ? 0.028 : 0.05;
  // An error takes precedence over the loading mark, so a failed page does not look as if it were
  // still loading. After the last page without an error this stays null and the list simply ends.
  let end: React.ReactNode = null;
  if (state.error)
    end = (
      <ErrorBox
        text={
          state.error === 'NO_CONNECTION' ? 'Please check your internet connection' : 'Something Went Wrong'
        }
      />
    );
  else if (!state.isLastPage) end = <LoadingMark color="primary.main" />;
  // The inner box is the one that scrolls, so its own element goes to onScroll, where the distance
  // to the end is measured.
  return (
    <Box sx={{ height: screen.height * 0.84, flex: 1, minHeight: 0 }}>
      <RefreshIndicator onRefresh={onRefresh} fill>
        <Box
          data-testid="notes-list"
          role="region"
          aria-label="Notes"
          // The cards hold no control, so the list itself takes the focus for keyboard scrolling.
          tabIndex={0}
          onScroll={(e) => onScroll(e.currentTarget)}
          sx={{ height: '100%', overflowY: 'auto' }}
        >
          {state.notes.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notes keep the server's order; ids may be absent
            <NoteCard key={`${n.id ?? ''}-${i}`} note={n} index={i} />
          ))}
          {end}
          <Box sx={{ height: screen.height * bottom }} />
        </Box>
      </RefreshIndicator>
    </Box>
  );
}

/**
 * A missing date, weekday or time leaves an empty text between the dividers, so the line keeps its
 * three places.
 */
function NoteCard({ note, index }: { note: KudoraStudentNotes; index: number }) {
  const theme = useTheme();
  const size = bySize(10, 14);
  // One element used in both gaps of the line below; it holds no state, so the two uses do not
  // affect each other.
  const divider = <Box sx={{ width: '1px', height: bySize(12, 16), bgcolor: '#AAAAAA', mx: 1 }} />;
  return (
    <Box
      data-testid="note-card"
      sx={{
        borderRadius: '8px',
        border: `0.8px solid rgba(0, 0, 0, ${isDarkText() ? 0.3 : 0.14})`,
        bgcolor: rowShade(theme, index),
        color: 'text.primary',
        mx: bySize('0px', '12px'),
        my: bySize('4px', '6px'),
        p: 1.5,
      }}
    >
      <TextWidget text={note.notes ?? ''} />
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', fontWeight: 500, fontSize: size }}>
        <span>{note.date ?? ''}</span>
        {divider}
        <span>{note.weekday ?? ''}</span>
        {divider}
        <span>{note.time ?? ''}</span>
      </Box>
    </Box>
  );
}
