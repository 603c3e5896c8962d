/*
 * The search screen runs inside a real navigator against a gateway that records requests, so the
 * tests can check both what is shown and how many reads were sent. Mounting installs fake target
 * pages that log the order in which they are opened, and a typing helper enters text key by key
 * and then waits for the search delay. Timers are real, so the waits here depend on the screen's
 * 500 ms typing delay and its 1000 ms life for a read started by a press. Changing either one
 * means changing the waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { globals } from '../../../../services/globals';
import { openRecordReads } from '../../bloc/scholio_bloc';
import { ScholioUtility } from '../../services/scholio_utility';
import { scholioGatewayPerFile } from '../../test/scholio_gateway';
import { ScholioSearchScreen, setSearchScreenRoutes } from './scholio_search_screen';

const gateway = scholioGatewayPerFile();

/**
 * The returned log is the same array the page factories push to, so a test can keep reading it as
 * pages open.
 */
function mount() {
  const navigator = new AppNavigator();
  const opened: string[] = [];
  // The routes are held at module level, and taps open nothing while they are unset. Each mount
  // replaces them, which ties the fake pages to this mount's navigator and log.
  setSearchScreenRoutes({
    home: (student) => {
      opened.push(`home ${student.firstNameC}`);
      return { name: 'ScholioHome', render: () => <div data-testid="fake-home" /> };
    },
    // Popping with true is what the screen awaits as "submitted"; any other result would skip the
    // thanks page and leave the prompt on.
    creditForm: () => {
      opened.push('form');
      return {
        name: 'ScholioCTLEFormPage',
        render: () => (
          <button type="button" onClick={() => void navigator.pop(true)}>
            send form
          </button>
        ),
      };
    },
    thanks: async () => {
      opened.push('thanks');
    },
  });
  render(
    <NavigatorView navigator={navigator} root={<ScholioSearchScreen userType="Staff" />} rootName="search" />,
  );
  return { navigator, opened };
}

async function typeAndWait(text: string) {
  const field = screen.getByRole('textbox', { name: 'Name' });
  // The click has to come first: until the bar is active, the screen passes it no change handler
  // and typed text would be ignored. On an active bar the same click empties the field.
  fireEvent.click(field);
  for (let i = 1; i <= text.length; i++)
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: text.slice(0, i) } });
  // 650 ms outlasts the 500 ms delay counted from the last key, and act covers the state updates
  // that follow.
  await act(() => new Promise((r) => setTimeout(r, 650)));
}

describe('ScholioSearchScreen', () => {
  it('"abcd" typed fast sends one search; "ab" and a pause give the minimum-length message', async () => {
    mount();
    await typeAndWait('abcd');
    await waitFor(() => expect(gateway().scholioRequests('search')).toHaveLength(1));
    expect(gateway().scholioRequests('search')[0]!.path).toContain('keyword=abcd');
    await waitFor(() => expect(screen.getByText('No data found')).toBeTruthy());
    await typeAndWait('ab');
    expect(screen.getByTestId('search-validation')).toBeTruthy();
    // The count is still one from "abcd": text under three characters shows the message without
    // sending a request.
    expect(gateway().scholioRequests('search')).toHaveLength(1);
  });

  it('at count 11 the first pick passes the form; once sent, the prompt is off and the count asked again', async () => {
    // The count is set before mounting because the screen asks for it as it starts.
    await fetch(`${gateway().origin}/__control/scholio/search-count/11`, { method: 'POST' });
    const { navigator, opened } = mount();
    // A tap made before the count arrives would open the record with no form, so the prompt must
    // be on first.
    await waitFor(() => expect(screen.getByTestId('search-list-area').dataset.ctlePrompt).toBe('on'));
    await typeAndWait('Lee');
    fireEvent.click((await screen.findAllByText('Ann Lee'))[0]!);
    fireEvent.click(await screen.findByText('send form'));
    await waitFor(() => expect(opened).toEqual(['form', 'thanks', 'home Ann']));
    // One request comes from mounting and one from the sent form.
    await waitFor(() => expect(gateway().scholioRequests('count')).toHaveLength(2));
    expect(screen.getByTestId('search-list-area').dataset.ctlePrompt).toBe('off');

    // Closing the home returns to the same mounted search screen, which still remembers that the
    // form was sent.
    await act(async () => {
      await navigator.pop();
    });
    fireEvent.click((await screen.findAllByText('José Lee'))[0]!);
    await waitFor(() => expect(opened).toEqual(['form', 'thanks', 'home Ann', 'home José']));
  });

  it("a record's read starts as a finger comes down on its row, and the tap after it sends no second one", async () => {
    // No read of this record is left waiting from an earlier test (or an earlier try).
    openRecordReads('200000001')();
    const { opened } = mount();
    await typeAndWait('Lee');
    // The question mark closes the id in the path, so a longer id with the same beginning is not
    // counted.
    const sent = () =>
      gateway()
        .scholioRequests('details')
        .filter((r) => r.path.includes('details/200000001?')).length;
    // The name sits inside the row, while the press and click handlers are on the enclosing
    // button.
    const row = async () => (await screen.findAllByText('Ann Lee'))[0]!.closest('button')!;
    // The gateway may already hold requests for this record, so the checks count from this
    // baseline.
    const before = sent();
    const settled = { timeout: 5000 };
    // The row ignores presses that are not from the primary pointer and main button, so both
    // values must be given.
    fireEvent.pointerDown(await row(), { isPrimary: true, button: 0 });
    await waitFor(() => expect(sent()).toBe(before + 1), settled);
    fireEvent.click(await row());
    await waitFor(() => expect(opened).toEqual(['home Ann']), settled);
    // The page is opened once the read is on its way: a second request would have come by now.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(sent()).toBe(before + 1);

    // A press's read is kept for a moment only: a tap after it reads afresh.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    // 1100 ms is past the 1000 ms for which a press's read is kept, so this tap has to send its
    // own.
    fireEvent.click(await row());
    await waitFor(() => expect(opened).toEqual(['home Ann', 'home Ann']), settled);
    await waitFor(() => expect(sent()).toBe(before + 2), settled);
  });

  it('a server error says "Something Went Wrong" with a retry', async () => {
    await gateway().reply('search', '500');
    mount();
    await typeAndWait('Lee');
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('ScholioSearchScreen details', () => {
  afterEach(() => vi.restoreAllMocks());

  it('with no recent searches the list area shows the current results', async () => {
    mount();
    await typeAndWait('Lee');
    expect((await screen.findAllByTestId('search-hit-row')).length).toBeGreaterThan(0);
    // Two characters switch the area to recents; as that list is empty, the screen switches back
    // and the rows found for "Lee" show again.
    await typeAndWait('Le');
    expect(screen.getByTestId('search-validation')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('search-hit-row').length).toBeGreaterThan(0));
  });

  it('no shimmer under 3 characters while the recents are read', async () => {
    // A promise that does not settle holds the screen in the state where recents are still being
    // read.
    vi.spyOn(ScholioUtility, 'getRecentStudentSearchData').mockReturnValue(new Promise(() => {}));
    // Opened from a record, the screen starts on the recents list, which the shared mount helper
    // does not do.
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<ScholioSearchScreen isFromStudentRecord userType="Staff" />}
        rootName="search"
      />,
    );
    await screen.findByTestId('search-list-area');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryAllByTestId('search-placeholder-row')).toHaveLength(0);
  });

  it('"No data found" sits 15% of the screen height below the field', async () => {
    mount();
    await typeAndWait('abcd');
    await screen.findByText('No data found');
    // The space follows the window height: a 1000 px window would give 150px.
    expect(screen.getByTestId('no-data-space')).toHaveStyle({ height: `${window.innerHeight * 0.15}px` });
  });

  it("a row's class is translated", async () => {
    // The language is set before mounting so that the rows are translated from their first render.
    globals.selectedLanguage = 'Spanish';
    mount();
    await typeAndWait('Lee');
    await waitFor(() =>
      expect(screen.getAllByTestId('search-row-class')[0]?.textContent).toMatch(/^\[es\] /),
    );
  });
});
