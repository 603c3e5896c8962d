/*
 * Mounts the student result form on a real scan result session whose blocs, roster and other
 * outside calls are stubs, and checks what the teacher would see. The mount helper feeds the
 * session one reading, lets its pending work finish and only then draws the form. Typed text and
 * chip taps travel from the form to the session and come back through the session's view, so the
 * assertions cover both together. Some tests also call the returned session directly to imitate a
 * fill that the teacher did not type.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { AppTheme } from '../../../../views/styles/app_theme';
import { FetchTextFromImageFailure, FetchTextFromImageSuccess } from '../../bloc/markora_state';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { StudentDetailsModal } from '../../modal/result_models';
import { ScanResultSession } from './scan_result_session';
import { StudentResultForm } from './student_result_form';

/**
 * Both ids contain a 2, one at the start and one in second place, so typing that single digit
 * brings up both and shows that a match need not be at the beginning.
 */
const roster = [
  new StudentDetailsModal({ studentId: '223456789', name: 'Ben Lee', email: 'ben@s.example' }),
  new StudentDetailsModal({ studentId: '123456780', name: 'Bea Ray', email: '' }),
];

/**
 * Builds a session, gives it the reading and draws the form for the resulting status. Callers must
 * await it, because the fields exist only after the timers have been run and the form rendered.
 */
async function mountForm(reading: FetchTextFromImageFailure | FetchTextFromImageSuccess, standAlone = false) {
  // Fake timers go in before the session is built, so a timer it starts from here on is under the
  // test's control.
  vi.useFakeTimers();
  // One stub serves all three blocs. It accepts events and answers nothing, so the only reading
  // the session gets is the one passed to onScanState below.
  const bloc = { add: async () => undefined };
  const session = new ScanResultSession({
    info: new MarkoraSectionInfo({ pointPossible: '2' }),
    imageFile: new File(['x'], '1.jpg', { type: 'image/jpeg' }),
    base64: 'eA==',
    flash: false,
    scanBloc: bloc,
    lookupBloc: bloc,
    driveBloc: bloc,
    openCamera: async () => undefined,
    close: () => undefined,
    toast: () => undefined,
    log: () => undefined,
    loadRoster: async () => roster,
    // With no classroom students, the names and ids offered as chips can only come from the roster
    // above.
    loadClassroomStudents: async () => [],
    isClassroomEmail: async () => true,
    standAlone,
  });
  session.onScanState(reading);
  // Moves the fake clock on by 200 ms without a real wait; the async form also lets promises such
  // as the roster load settle between timers.
  await act(() => vi.advanceTimersByTimeAsync(200));
  // Real time must be back before the tests go on, since findBy and waitFor poll on timers.
  vi.useRealTimers();
  const view = session.view.value.status === 'Success' ? 'success' : 'failure';
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView
        navigator={new AppNavigator()}
        root={<StudentResultForm session={session} view={view} imageFile={new Blob(['x'])} />}
      />
    </ThemeProvider>,
  );
  return session;
}

/**
 * The fields are looked up on each call, so an assertion reads the element as it is now and not
 * one kept from an earlier render.
 */
const nameField = () => screen.getByTestId('student-name') as HTMLInputElement;
const idField = () => screen.getByTestId('student-id') as HTMLInputElement;
const underline = (testId: string) =>
  getComputedStyle(screen.getByTestId(`${testId}-underline`)).borderBottom;
/**
 * Computed styles give colours in rgb form, so the form's #f44336 is compared as f4 = 244, 43 = 67
 * and 36 = 54.
 */
const RED = 'rgb(244, 67, 54)';
/** The light theme's primary variant (#2d3f98) at half strength. */
const FAINT = 'rgba(45, 63, 152, 0.5)';

// Covers a mount that throws before it restores real timers, which would otherwise leave the fake
// clock running into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('student result form', () => {
  it('id chips come from the sheet roster; a chip fills the name and closes the rows', async () => {
    await mountForm(new FetchTextFromImageFailure('', '', '1'));
    fireEvent.change(idField(), { target: { value: '2' } });
    const chips = within(screen.getByRole('listbox', { name: 'Id suggestions' }));
    expect(chips.getAllByRole('option').map((o) => o.textContent)).toEqual(['223456789', '123456780']);
    fireEvent.click(chips.getByText('123456780'));
    expect([nameField().value, idField().value]).toEqual(['Bea Ray', '123456780']);
    expect(screen.queryByRole('listbox', { name: 'Id suggestions' })).toBeNull();
    // The form capitalises the first letter before it tells the session, so "ben" arrives there as
    // "Ben". The pick that follows must replace the id left by the earlier chip as well as the
    // name.
    fireEvent.change(nameField(), { target: { value: 'ben' } });
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Name suggestions' })).getByText('Ben Lee'));
    expect([nameField().value, idField().value]).toEqual(['Ben Lee', '223456789']);
  });

  // The limit depends on the text itself: a whole number such as 12345 counts as a student id and
  // shows 5/9, while an email has no limit. The stand-alone build has none even for a number.
  it.each([
    // build, id text, counter shown
    ['standard', '12345', '5/9'],
    ['standard', '123456789', '9/9'],
    ['standard', 'ben@s.example', null],
    ['stand-alone', '12345', null],
  ] as const)('%s build, id %j: counter %j', async (build, text, counter) => {
    await mountForm(new FetchTextFromImageFailure('', '', '1'), build === 'stand-alone');
    fireEvent.change(idField(), { target: { value: text } });
    expect(screen.queryByTestId('student-id-counter')?.textContent ?? null).toBe(counter);
    // The DOM reports a maxLength of -1 when the attribute is absent, which is how a field without
    // a limit is recognised.
    expect(idField().maxLength).toBe(counter === null ? -1 : 9);
  });

  it('the underline is red while a focused field is empty, or an unfocused one while the name is empty too', async () => {
    await mountForm(new FetchTextFromImageFailure('', '', '1'));
    expect([underline('student-name'), underline('student-id')]).toEqual([
      `1px solid ${RED}`,
      `1px solid ${RED}`,
    ]);
    // A change event does not move the focus, so the id field stays empty and unfocused here; it
    // loses its red only because the name now has text.
    fireEvent.change(nameField(), { target: { value: 'Ava' } });
    expect([underline('student-name'), underline('student-id')]).toEqual([
      `1px solid ${FAINT}`,
      `1px solid ${FAINT}`,
    ]);
    fireEvent.focus(idField());
    expect(underline('student-id')).toBe(`1px solid ${RED}`);
    fireEvent.change(idField(), { target: { value: '1' } });
    expect(underline('student-id')).toBe(`1px solid ${FAINT}`);
  });

  it('a fill puts the cursor after the last character until the teacher types an id', async () => {
    const session = await mountForm(new FetchTextFromImageSuccess('123456789', '1', 'Ava Stone'));
    nameField().setSelectionRange(0, 0);
    // The fill repeats the text already shown, so the cursor's move from 0 to 9 comes from the
    // fill itself and not from a changed value.
    act(() => session.fillBoth('Ava Stone', '123456789'));
    expect(nameField().selectionStart).toBe('Ava Stone'.length);
    fireEvent.change(idField(), { target: { value: '123456788' } });
    nameField().setSelectionRange(1, 1);
    // Typing an id has ended the cursor moves, so this fill leaves the cursor at position 1, where
    // the line above put it.
    act(() => session.fillBoth('Ava Stone', '123456788'));
    expect(nameField().selectionStart).toBe(1);
  });

  it('a tap on the photographed sheet opens the zoomable pop-up, and Close closes it', async () => {
    await mountForm(new FetchTextFromImageSuccess('223456789', '2', 'Ben Lee'));
    fireEvent.click(screen.getByRole('button', { name: 'Open the sheet' }));
    const popup = await screen.findByTestId('image-popup');
    expect(within(popup).getByTestId('zoomable-picture')).toBeInTheDocument();
    fireEvent.click(within(popup).getByRole('button', { name: 'Close' }));
    // The pop-up may take a moment to leave the page after the tap, so its absence is polled for
    // instead of checked at once.
    await waitFor(() => expect(screen.queryByTestId('image-popup')).toBeNull());
  });
});
