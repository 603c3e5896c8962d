/*
 * Drives the two notes screens with recording blocs that answer nothing by themselves: a test
 * reads the events a screen sent and hands it the next state through show. This separates what a
 * screen asks for from what it draws. The list tests cover the debounced search and its minimum
 * length, the detail tests cover paging and the texts for empty or failed loads. Fake timers are
 * switched on inside the tests that need them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import {
  GetKudoraNotes,
  GetKudoraStudentList,
  GetMoreKudoraNotes,
  KudoraNotesSearchStudent,
} from '../bloc/kudora_event';
import {
  KudoraErrorState,
  KudoraLoading,
  KudoraNotesSucess,
  KudoraStudentListSucess,
  KudoraStudentSearchSucess,
} from '../bloc/kudora_state';
import { KudoraNotesUniqueStudentList, KudoraStudentNotes, StudentName } from '../modal/kudora_records';
import { RecordingBloc } from '../test/recording_bloc';
import { KudoraNotesDetailPage, KudoraNotesStudentList, MIN_SEARCH, searchAction } from './kudora_notes';

const student = (id: string, fullName: string) =>
  new KudoraNotesUniqueStudentList({ studentId: id, studentName: new StudentName({ fullName }) });
const STUDENTS = [student('s1', 'Ann Lee'), student('s2', 'Ben Okafor'), student('s3', 'Zoë Ångström')];
/**
 * Ids and texts count from 0, so notes(20) followed by notes(40) looks like the same list grown by
 * a page.
 */
const notes = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new KudoraStudentNotes({ id: i, notes: `Note ${i}`, date: '10/30/2026' }),
  );

// Also runs after a failed test, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('KudoraNotesStudentList', () => {
  async function setUp() {
    const listBloc = new RecordingBloc();
    const searchBloc = new RecordingBloc();
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<KudoraNotesStudentList icon={59541} listBloc={listBloc} searchBloc={searchBloc} />}
        rootName="Notes"
      />,
    );
    // Shown after the render so that the screen's listener is already attached and keeps these
    // three students as the list to search in.
    await act(() => listBloc.show(new KudoraStudentListSucess(undefined, STUDENTS)));
    return { listBloc, searchBloc, field: screen.getByRole('textbox', { name: 'Name' }) };
  }

  // Covers both sides of the limit. Accented letters count as one character each here, so 'Ån' has
  // two and is too short, while 'Zoë' has three and searches.
  it.each([
    ['', 'all'],
    ['A', 'tooShort'],
    ['Ån', 'tooShort'],
    ['Ann', 'search'],
    ['Zoë', 'search'],
  ] as const)('the text %j asks for %s', (text, action) => {
    expect(searchAction(text)).toBe(action);
  });

  it('two letters show the message and send nothing; a third within 100 ms sends one search', async () => {
    const { searchBloc, field } = await setUp();
    // Switched on after setUp and before the first change, so that the debounce timer is created
    // on the fake clock.
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'An' } });
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText(MIN_SEARCH)).toBeInTheDocument();
    expect(searchBloc.sent).toEqual([]);

    fireEvent.change(field, { target: { value: 'Ann' } });
    // Only 50 of the 100 ms pass before the next change, which restarts the wait. The single
    // search therefore carries the later text, with its trailing space kept.
    act(() => vi.advanceTimersByTime(50));
    fireEvent.change(field, { target: { value: 'Ann ' } });
    act(() => vi.advanceTimersByTime(100));
    const searches = searchBloc.of(KudoraNotesSearchStudent);
    expect(searches.map((e) => e.searchKey)).toEqual(['Ann ']);
    expect(searches[0]!.studentList).toEqual(STUDENTS);
    expect(screen.queryByText(MIN_SEARCH)).toBeNull();
  });

  it('clearing the field brings back the whole list and hides the message', async () => {
    const { listBloc, searchBloc, field } = await setUp();
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'Ben' } });
    act(() => vi.advanceTimersByTime(100));
    // Brings the screen down to one row, so the three rows at the end prove that it left the
    // search results.
    await act(() => searchBloc.show(new KudoraStudentSearchSucess([STUDENTS[1]!])));
    expect(screen.getAllByTestId('notes-student-row')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    act(() => vi.advanceTimersByTime(100));
    // The event carries the students kept from the first load. The bloc sends no new state, so the
    // three rows come from the list state it still holds.
    expect(listBloc.of(GetKudoraStudentList).at(-1)!.studentList).toEqual(STUDENTS);
    expect(screen.getAllByTestId('notes-student-row')).toHaveLength(3);
  });

  it('a search that finds nobody says "No Student Found"', async () => {
    const { searchBloc, field } = await setUp();
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'xyz' } });
    act(() => vi.advanceTimersByTime(100));
    await act(() => searchBloc.show(new KudoraErrorState('No Student Found')));
    expect(screen.getByText('No Student Found')).toBeInTheDocument();
  });

  it("a tap on a student opens that student's notes", async () => {
    await setUp();
    fireEvent.click(screen.getAllByTestId('notes-student-row')[1]!);
    expect(await screen.findByTestId('kudora-notes-detail')).toHaveTextContent("Ben Okafor's");
  });
});

describe('KudoraNotesDetailPage', () => {
  function setUp() {
    const bloc = new RecordingBloc();
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<KudoraNotesDetailPage student={STUDENTS[0]!} icon={59541} bloc={bloc} />}
        rootName="Notes"
      />,
    );
    return bloc;
  }

  // The test DOM does no layout, so the sizes are defined by hand: 600 scrolled plus 400 visible
  // reaches the full height of 1000.
  function scrollToEnd() {
    const list = screen.getByTestId('notes-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    list.scrollTop = 600;
    fireEvent.scroll(list);
  }

  it("loads the student's notes; the end asks for the next page once while one is in flight, none after the last", async () => {
    const bloc = setUp();
    expect(bloc.of(GetKudoraNotes).map((e) => e.studentId)).toEqual(['s1']);
    expect(screen.getAllByTestId('notes-placeholders')).toHaveLength(1);

    await act(() => bloc.show(new KudoraNotesSucess(notes(20), undefined, false, 0)));
    expect(screen.getByTestId('list-loading-mark')).toBeInTheDocument();
    scrollToEnd();
    // The second scroll comes before any answer, so the in-flight flag must hold it back.
    scrollToEnd();
    const more = bloc.of(GetMoreKudoraNotes);
    expect(more).toHaveLength(1);
    // The offset sent is that of the page loaded last, 0, not the position of the next page, 20.
    expect([more[0]!.offset, more[0]!.currentList.length]).toEqual([0, 20]);

    // A loading state in between must not disturb the paging values, which change only with a
    // notes state.
    await act(() => bloc.show(new KudoraLoading()));
    await act(() => bloc.show(new KudoraNotesSucess(notes(40), undefined, false, 20)));
    scrollToEnd();
    expect(bloc.of(GetMoreKudoraNotes).at(-1)!.offset).toBe(20);

    await act(() => bloc.show(new KudoraLoading()));
    await act(() => bloc.show(new KudoraNotesSucess(notes(45), undefined, true, 40)));
    expect(screen.getAllByTestId('note-card')).toHaveLength(45);
    expect(screen.queryByTestId('list-loading-mark')).toBeNull();
    scrollToEnd();
    // Still the two requests from before, since the state with 45 notes was marked as the last
    // page.
    expect(bloc.of(GetMoreKudoraNotes)).toHaveLength(2);
  });

  // The last two rows have notes as well as an error, so their text comes from the box at the end
  // of the list and not from the empty view.
  it.each([
    [new KudoraNotesSucess([], undefined, true, 0), 'No Notes Found'],
    [new KudoraErrorState('boom'), 'Something Went Wrong'],
    [new KudoraNotesSucess(notes(3), 'NO_CONNECTION', false, 0), 'Please check your internet connection'],
    [new KudoraNotesSucess(notes(3), 'boom', false, 0), 'Something Went Wrong'],
  ])('%o shows %j', async (state, text) => {
    const bloc = setUp();
    await act(() => bloc.show(state));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
