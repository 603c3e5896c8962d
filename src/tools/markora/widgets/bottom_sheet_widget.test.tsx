/*
 * Drives the bottom sheet through a real navigator and checks both what it shows and what it
 * leaves behind. Each test opens the sheet with its own props, acts on it through the DOM, then
 * looks at the callbacks, the log texts, the route handle or the last entry of the shared scoring
 * list. Closing and picture picking are asynchronous, so those checks wait instead of reading at
 * once. The list is shared module state, which is why it is put back after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notifier } from '../../../core/bloc/observable';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { imagePicker, MemoryImagePicker, testPicture } from '../../../core/platform/image_picker';
import { RubricScoreList } from '../../../google/drive/models/student_assessment_info';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { AppTheme } from '../../../views/styles/app_theme';
import { RubricPdfModal } from '../modal/setup_models';
import { type BottomSheetWidgetProps, openBottomSheetWidget, PDF_SECTION } from './bottom_sheet_widget';
import '../ui/markora_page_table';

/**
 * Required props with harmless values; a test states only what differs, because `open` spreads its
 * own props after these.
 */
const base: BottomSheetWidgetProps = {
  isImageField: false,
  isSubjectSheet: false,
  textFieldTitleOne: 'Score Name',
  title: 'Scoring Rubric',
  valueChanged: () => {},
  submitButton: true,
};

let logs: string[];
/**
 * Copy of the entries at load time. The rubric tests append to the same array, so a copy is needed
 * to restore from.
 */
const saved = [...RubricScoreList.scoringList];

beforeEach(() => {
  logs = [];
  // Replaces the log call and keeps only its description, which lets a test tell the sheet's
  // branches apart by text.
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (_id, _p, description) => {
    logs.push(description);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Refills the array in place instead of assigning a new one, so code that already holds a
  // reference to the list sees the restored entries too.
  RubricScoreList.scoringList.splice(0, RubricScoreList.scoringList.length, ...saved);
});

function open(props: Partial<BottomSheetWidgetProps>) {
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigatorView navigator={nav} root={<p>set-up screen</p>} />
    </ThemeProvider>,
  );
  let handle!: ReturnType<typeof openBottomSheetWidget>;
  // Opening changes the mounted navigator outside a React event, so `act` flushes that update
  // before the test goes on.
  act(() => {
    handle = openBottomSheetWidget(nav, { ...base, ...props });
  });
  return { nav, handle };
}

/**
 * Finds a field by its placeholder, which works because the sheet passes each field's title on as
 * the hint text.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(label), { target: { value: text } });

describe('BottomSheetWidget', () => {
  it('custom grade (subject mode): an empty field is refused, Submit hands the text on and stays open', async () => {
    const seen: string[] = [];
    const update = vi.fn();
    const { handle } = open({
      isSubjectSheet: true,
      title: 'Add Custom Grade',
      textFieldTitleOne: 'Grade Name',
      // The callback receives the notifier, not a string; reading its value here records the text
      // as it was at the moment of Submit.
      valueChanged: (c: Notifier<string>) => seen.push(c.value),
      update,
    });
    fireEvent.click(await screen.findByTestId('sheet-submit'));
    expect(await screen.findByText('Field is required')).toBeInTheDocument();
    expect(seen).toEqual([]);
    type('Grade Name', 'kinder');
    fireEvent.click(screen.getByTestId('sheet-submit'));
    // "kinder" was typed, yet "Kinder" arrives. The sheet hands its notifier on untouched, so the
    // capital is already in it before Submit.
    expect(seen).toEqual(['Kinder']);
    expect(logs).toEqual(['Teacher added custom subject ']);
    // Subject mode returns before the rubric steps, so neither the update callback nor the close
    // is reached.
    expect(update).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);
  });

  it('custom rubric without a picture: appended as "Custom", update(true), the sheet closes', async () => {
    const update = vi.fn();
    const { handle } = open({ textFieldTitleTwo: 'Custom Score', isImageField: true, update });
    type('Score Name', 'Mine');
    type('Custom Score', '0-5');
    fireEvent.click(await screen.findByTestId('sheet-submit'));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    // The sheet appends, so the new rubric is the last entry whatever the list held before.
    expect(RubricScoreList.scoringList.at(-1)).toMatchObject({
      name: 'Mine',
      score: '0-5',
      rubricType: 'Custom',
    });
    expect(update).toHaveBeenCalledWith(true);
    expect(logs).toEqual(['Teacher added custom rubric ']);
  });

  it('custom rubric with a gallery picture: a second pick replaces the first; the entry carries its bytes', async () => {
    const picker = imagePicker.use(new MemoryImagePicker()) as MemoryImagePicker;
    const { nav, handle } = open({ textFieldTitleTwo: 'Custom Score', isImageField: true });
    // Two rounds with different names and contents make it visible which picture ends up in the
    // entry.
    for (const name of ['one.png', 'two.png']) {
      picker.answer = testPicture(name, name);
      fireEvent.click(await screen.findByTestId('add-image'));
      fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
      await screen.findByTestId('chosen-picture');
    }
    // Leaving the source sheet with "Cancel" keeps the picture.
    fireEvent.click(screen.getByTestId('add-image'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits until the source sheet's route is gone, so that the next line looks at the picture
    // after the cancel has taken effect.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain('PictureSource'));
    expect(screen.getByTestId('chosen-picture')).toBeInTheDocument();
    type('Score Name', 'Pic');
    type('Custom Score', '4');
    fireEvent.click(screen.getByTestId('sheet-submit'));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    const entry = RubricScoreList.scoringList.at(-1);
    expect(entry).toMatchObject({ name: 'Pic', score: '4', rubricType: 'Custom', filePath: 'two.png' });
    // Decoding the base64 text must give the second picture's content back, which proves that the
    // bytes were replaced along with the preview.
    expect(atob(entry?.imgBase64 ?? '')).toBe('two.png');
    // With a picture the sheet sends an upload event instead of writing the "custom rubric" log.
    expect(logs).toEqual([]);
  });

  it('the camera choice opens the older camera capture-only', async () => {
    const { nav } = open({ textFieldTitleTwo: 'Custom Score', isImageField: true });
    fireEvent.click(await screen.findByTestId('add-image'));
    fireEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toContain('MarkoraCameraScreen'));
  });

  it.each([
    {
      name: 'two documents, one untitled',
      list: [new RubricPdfModal({ id: 'a', titleC: 'NYS Math' }), new RubricPdfModal({ id: 'b' })],
      rows: ['NYS Math', 'no title'],
    },
    { name: 'no documents', list: [], rows: [] },
  ])('document list, $name: a tap closes and hands the record on', async ({ list, rows }) => {
    const tapped: RubricPdfModal[] = [];
    const { handle } = open({
      section: PDF_SECTION,
      title: 'Rubric Info',
      rubricPdfModalList: list,
      submitButton: false,
      tileOnTap: (r) => tapped.push(r),
    });
    const shown = within(await screen.findByTestId('rubric-documents'));
    expect(shown.queryAllByRole('button').map((b) => b.textContent)).toEqual(rows);
    expect(screen.queryByTestId('sheet-submit')).toBeNull();
    expect(screen.getByText('Rubric Info')).toBeInTheDocument();
    // An empty list has nothing to tap, so that case ends after the checks on rows, title and
    // missing button.
    if (list.length === 0) return;
    fireEvent.click(shown.getByText('NYS Math'));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(tapped).toEqual([list[0]]);
  });
});
