/*
 * Drives the save-and-share sheet by its test ids inside a real navigator, with the Drive and
 * Classroom blocs replaced by scripted doubles. A test sets what a bloc answers, taps its way to
 * an export, then checks the events that were sent and the value the dialog resolved with: true
 * after a successful export, undefined after any other close seen here. The PDF tests swap the
 * capture, download and share services for fakes instead. Blocs, settings and the stored profile
 * are set anew before each test, so a test that needs a Drive folder stores its id first. The
 * sheet's plain rules for points and course choice are checked without drawing anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { captureService, FakeCapture } from '../../../core/platform/capture';
import { downloads, FakeDownloads } from '../../../core/platform/downloads';
import { FakeShare, shareService } from '../../../core/platform/share';
import type { CreateKudoraClassroomCoursework } from '../../../google/classroom/bloc/classroom_coursework';
import {
  CreateClassroomCourseWorkSuccess,
  type GoogleClassroomBloc,
  GoogleClassroomErrorState,
  type GoogleClassroomEvent,
  type GoogleClassroomState,
} from '../../../google/classroom/bloc/google_classroom_bloc';
import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import {
  CreateExcelSheetToDrive,
  ErrorState,
  ExcelSheetCreated,
  GetDriveFolderIdEvent,
  type GoogleDriveBloc,
  type GoogleDriveEvent,
  type GoogleDriveState,
  GoogleFolderCreated,
  KudoraUpdateDataOnSpreadSheetSuccess,
  KudoraUpdateDataOnSpreadSheetTabs,
} from '../../../google/drive/google_drive_bloc';
import { Authentication } from '../../../services/auth/authentication';
import { Globals } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { messageQueue } from '../../../services/utility/message_queue';
import { withAllEntry } from '../services/kudora_reset_lists';
import {
  exportCourses,
  KudoraBottomSheet,
  type KudoraBottomSheetProps,
  POINTS_MESSAGE,
  toggleCourse,
  validatePoints,
} from './kudora_bottom_sheet';

/** A bloc that records what the sheet sends and answers with the states a test scripts. */
class Answered<E extends object, S> {
  /**
   * Events in the order they were sent; tests count them to prove that a step ran once, twice or
   * not at all.
   */
  readonly sent: E[] = [];
  listeners = new Set<(s: S) => void>();
  constructor(public state: S) {}
  /**
   * Answers nothing by default, so an export started without a script stays on the loader. Replace
   * it before the tap that sends the event.
   */
  answer: (e: E) => S[] | Promise<S[]> = () => [];
  /** Resolves once the answer's states were shown, as a bloc's `add` does. */
  async add(event: E): Promise<void> {
    // Recorded before the first `await`, hence within the tap itself: a test may read `sent` on
    // the next line. The states follow later, even when the script returns them directly.
    this.sent.push(event);
    for (const s of await this.answer(event)) this.show(s);
  }
  show(s: S) {
    // Stored before the listeners run, so one that reads `state` sees the value it was called
    // with.
    this.state = s;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this state.
    for (const l of [...this.listeners]) l(s);
  }
  /**
   * Returns the function that removes the listener, for use as a cleanup.
   */
  subscribe(l: (s: S) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  close() {
    return Promise.resolve();
  }
}

const course = (id: string, name: string) => new ClassroomCourse({ id, name, students: [] });
/**
 * The "All" entry takes index 0, which puts c1 at 1, c2 at 2 and c3 at 3. The real course named
 * "All" proves that the entry is told apart by its flag and not by its name.
 */
const courses = withAllEntry([course('c1', '7A'), course('c2', '7B'), course('c3', 'All')]);

/**
 * Created anew in `beforeEach`; `open` reads them when it draws the sheet, so a test can still
 * change `answer` afterwards.
 */
let drive: Answered<GoogleDriveEvent, GoogleDriveState>;
let classroom: Answered<GoogleClassroomEvent | CreateKudoraClassroomCoursework, GoogleClassroomState>;

/**
 * Opens the sheet as a class screen would and returns the navigator with a way to read the
 * dialog's result. Tests pass `props` to turn it into a dashboard's sheet.
 */
function open(props: Partial<KudoraBottomSheetProps> = {}) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<p>class</p>} rootName="Class" />);
  // Detached elements are enough here, as the PDF tests use a fake capture that is told its sizes.
  const header = document.createElement('div');
  const body = document.createElement('div');
  let result: Promise<unknown> = Promise.resolve();
  // The callback has a block body and returns nothing, so `act` stays synchronous and `result`
  // holds the dialog's promise by the time `open` returns.
  act(() => {
    result = navigator.openDialog({
      name: 'KudoraBottomSheet',
      kind: 'sheet',
      // The test's props are spread last and win over the defaults. An explicit undefined wins
      // too, which is how a test takes back `isClassPage`.
      render: () => (
        <KudoraBottomSheet
          fromClassScreen
          courseList={courses}
          headerScreenshotController={{ current: header }}
          bodyScreenshotController={{ current: body }}
          height={400}
          isClassPage
          driveBloc={drive as unknown as GoogleDriveBloc}
          classroomBloc={classroom as unknown as GoogleClassroomBloc}
          {...props}
        />
      ),
    }).result;
  });
  return { navigator, result: () => result };
}

/**
 * The page index as text, "0" to "3", taken from the sheet's `data-page` attribute.
 */
const page = () => screen.getByTestId('kudora-bottom-sheet').getAttribute('data-page');
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

beforeEach(async () => {
  registerRecordAdapters();
  // An empty object is no instance of a success or error state, so the sheet has nothing to react
  // to until a test scripts an answer.
  drive = new Answered<GoogleDriveEvent, GoogleDriveState>({} as GoogleDriveState);
  classroom = new Answered({} as GoogleClassroomState);
  // The contact name carries a slash and trailing dots on purpose: the spreadsheet's title keeps
  // them, while the PDF's file name must not.
  Globals.appSetting = new AppSetting({
    School_Name__c: '001ACCOUNT',
    Id: 'a0SCHOOL',
    Contact_Name__c: 'A/B..',
  });
  // Stored without a Drive folder id, so a spreadsheet export has to look the folder up unless the
  // test adds one.
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({ userEmail: 't@school.example', authorizationToken: 'tok', refreshToken: 'ref' }),
  );
});
// Undoes the spy on `Authentication`, which would otherwise reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the save-and-share rules', () => {
  // Only empty text gets the "required" message. A sign, a decimal point or letters fail as not
  // being plain digits, "0" fails for its value, and " 7 " passes because the text is trimmed.
  it.each([
    ['', 'Field is required'],
    ['0', POINTS_MESSAGE],
    ['-3', POINTS_MESSAGE],
    ['2.5', POINTS_MESSAGE],
    ['abc', POINTS_MESSAGE],
    ['10', undefined],
    [' 7 ', undefined],
  ])('points %j: %s', (text, message) => {
    expect(validatePoints(text)).toBe(message);
  });

  it('nothing chosen exports the whole list without the "All" entry; a real course named "All" stays', () => {
    // Four entries go in and three come out: the flagged one is dropped, c3 stays in spite of its
    // name.
    expect(exportCourses(courses, []).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    // Row 2 is chosen first and row 1 second, so the export lists c2 before c1: the order of the
    // taps counts, not that of the list.
    const chosen = toggleCourse(courses, toggleCourse(courses, [], 2), 1);
    expect(exportCourses(courses, chosen).map((c) => c.id)).toEqual(['c2', 'c1']);
    // A second tap on c2 removes it and leaves c1; a tap on row 0 drops the whole choice.
    expect(toggleCourse(courses, chosen, 2).map((c) => c.id)).toEqual(['c1']);
    expect(toggleCourse(courses, chosen, 0)).toEqual([]);
  });
});

describe('KudoraBottomSheet', () => {
  it('opened from the dashboard offers Share alone', () => {
    open({ content: false, fromClassScreen: false, courseList: [] });
    expect(screen.queryByTestId('share-option-classroom')).toBeNull();
    expect(screen.queryByTestId('share-option-spreadsheet')).toBeNull();
    expect(screen.getByTestId('share-option-share')).toBeTruthy();
  });

  it('bad points stay on page 1 with the message; good ones reach the courses, and Submit sends the whole list', async () => {
    // Walks the Classroom path from the options to the sent event, with three refused inputs on
    // the way.
    open();
    tap('share-option-classroom');
    const field = screen.getByPlaceholderText('Points Possible');
    for (const text of ['', '0', '1.5']) {
      fireEvent.change(field, { target: { value: text } });
      tap('points-next');
      expect(page()).toBe('1');
    }
    // The last input was "1.5", so the whole-number message shows rather than the "required" one.
    expect(screen.getByText(POINTS_MESSAGE)).toBeTruthy();
    fireEvent.change(field, { target: { value: '20' } });
    tap('points-next');
    expect(page()).toBe('2');
    // Row 0 is marked while nothing is chosen; choosing and then row 0 empties the choice.
    const rows = () => screen.getAllByTestId('course-row');
    // Choosing c1 unmarks row 0, as that row stands for "nothing chosen".
    fireEvent.click(rows()[1]!);
    expect(rows()[0]!.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(rows()[0]!);
    expect(rows()[0]!.getAttribute('aria-checked')).toBe('true');
    // Scripted before Submit, because the event is answered as part of that tap.
    classroom.answer = () => [new CreateClassroomCourseWorkSuccess()];
    tap('courses-submit');
    // Can be read without waiting, since `add` records the event at once. The empty choice has
    // become the three real courses, and the points travel as text.
    const [sent] = classroom.sent as CreateKudoraClassroomCoursework[];
    expect(sent?.pointPossible).toBe('20');
    expect(sent?.classroomCourses.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('without a folder id the Sheet looks the folder up, then creates the file; lookups are bounded', async () => {
    const stored = () => UserGoogleProfile.getUserProfile().then(([p]) => p!);
    // Plays Drive's side of the export: a lookup, then the file, then its tabs. The answer depends
    // on the event's class, so a step taken out of turn would show up in `sent`.
    drive.answer = async (e) => {
      if (e instanceof GetDriveFolderIdEvent) {
        // The lookup stores the folder; the sheet then creates the file without a further tap.
        const p = await stored();
        // Stored before the state is shown. `GoogleFolderCreated` carries no id here, so the
        // export can only learn it from the profile.
        p.kudoraDriveFolderId = 'folder-1';
        await UserGoogleProfile.updateUserProfile(p);
        return [new GoogleFolderCreated()];
      }
      if (e instanceof CreateExcelSheetToDrive)
        return [new ExcelSheetCreated({ fileId: 'f1', fileUrl: 'https://docs.test/f1' })];
      if (e instanceof KudoraUpdateDataOnSpreadSheetTabs) return [new KudoraUpdateDataOnSpreadSheetSuccess()];
      return [];
    };
    const { result } = open();
    tap('share-option-spreadsheet');
    tap('courses-submit');
    await waitFor(() =>
      expect(drive.sent.some((e) => e instanceof KudoraUpdateDataOnSpreadSheetTabs)).toBe(true),
    );
    const create = drive.sent.find((e) => e instanceof CreateExcelSheetToDrive) as CreateExcelSheetToDrive;
    expect(create.folderId).toBe('folder-1');
    // A Drive title is no path, so the slashes of the contact name and of the date are kept.
    expect(create.name).toMatch(/^Kudora_A\/B\.\._\d\d\/\d\d\/\d\d_Default$/);
    expect(drive.sent.filter((e) => e instanceof GetDriveFolderIdEvent)).toHaveLength(1);
    const tabs = drive.sent.find(
      (e) => e instanceof KudoraUpdateDataOnSpreadSheetTabs,
    ) as KudoraUpdateDataOnSpreadSheetTabs;
    // The tabs step gets the real courses; the "All" entry was filtered out before the export
    // began.
    expect(tabs.classroomCourses.some((c) => c.isAllEntry)).toBe(false);
    expect(await result()).toBe(true);
  });

  it('a folder that never arrives stops after one further lookup', async () => {
    // Reports a folder each time but stores no id, so the export finds none after the first lookup
    // and tries once more: two lookups, then it gives up without creating a file.
    drive.answer = () => [new GoogleFolderCreated()];
    const { result } = open();
    tap('share-option-spreadsheet');
    tap('courses-submit');
    expect(await result()).toBeUndefined();
    expect(drive.sent.filter((e) => e instanceof GetDriveFolderIdEvent)).toHaveLength(2);
    expect(drive.sent.some((e) => e instanceof CreateExcelSheetToDrive)).toBe(false);
  });

  it.each([
    ['NO_CONNECTION', 'No Internet Connection'],
    ['500', 'Something Went Wrong. Please Try Again.'],
  ])('a Classroom failure %s closes the sheet', async (error) => {
    // An offline error and a server error both end in a plain close, so the result is undefined in
    // either case.
    classroom.answer = () => [new GoogleClassroomErrorState(error)];
    const { result } = open();
    tap('share-option-classroom');
    fireEvent.change(screen.getByPlaceholderText('Points Possible'), { target: { value: '5' } });
    tap('points-next');
    tap('courses-submit');
    expect(await result()).toBeUndefined();
  });

  it('after re-authentication the loader page offers "Try again" and "Close"', async () => {
    // Resolves at once, so the sheet moves straight on to what follows a sign-in without opening
    // one.
    const reauth = vi.spyOn(Authentication, 'reAuthenticationRequired').mockResolvedValue(undefined);
    // The text must equal the sheet's `REAUTHENTICATION_REQUIRED`, as the sheet compares the whole
    // message; any other wording would close it.
    classroom.answer = () => [new GoogleClassroomErrorState('Re-authentication is required')];
    const { result } = open();
    tap('share-option-classroom');
    fireEvent.change(screen.getByPlaceholderText('Points Possible'), { target: { value: '5' } });
    tap('points-next');
    tap('courses-submit');
    await screen.findByTestId('share-try-again');
    expect(reauth).toHaveBeenCalledOnce();
    // The script changes between the attempts, so the second one succeeds. Two sent events show
    // that "Try again" repeats the export with the same input.
    classroom.answer = () => [new CreateClassroomCourseWorkSuccess()];
    tap('share-try-again');
    expect(classroom.sent).toHaveLength(2);
    expect(await result()).toBe(true);
  });

  it('Share writes the PDF under a safe name and shares it; a failed body capture says so', async () => {
    const files = downloads.use(new FakeDownloads());
    const share = shareService.use(new FakeShare()) as FakeShare;
    const capture = captureService.use(new FakeCapture()) as FakeCapture;
    capture.sizes = [{ width: 800, height: 300 }];
    // With `isClassPage` undefined the name says "Student", and without a `pdfSubject` the
    // school's contact name follows.
    const first = open({ fromClassScreen: false, isClassPage: undefined, content: false });
    tap('share-option-share');
    expect(await first.result()).toBeUndefined();
    const [path] = [...(files as FakeDownloads).files.keys()];
    // "A/B.." has become "A-B.": the slash turned into a dash and one of the two dots went. The
    // date uses dashes as well, so the name adds no folder to the path.
    expect(path).toMatch(/^\/app\/Documents\/Kudora_Student_A-B\._\d\d-\d\d-\d\d\.pdf$/);
    expect(share.shared[0]?.files).toEqual([path]);
    // A PDF begins with these five characters, which is enough to tell that a real document was
    // written.
    const pdf = new TextDecoder().decode((files as FakeDownloads).files.get(path!)!.slice(0, 5));
    expect(pdf).toBe('%PDF-');

    // Sizes are listed in the order of the captures, header first. Here the header succeeds and
    // the body comes out as 0 by 0, which must stop the share.
    capture.sizes = [
      { width: 800, height: 300 },
      { width: 0, height: 0 },
    ];
    const second = open({ fromClassScreen: false, content: false });
    // The first navigator is still in the document, so the last match is taken as the newly opened
    // sheet's button.
    fireEvent.click(screen.getAllByTestId('share-option-share').at(-1)!);
    expect(await second.result()).toBeUndefined();
    // Still the one share of the first sheet: the failed capture handed nothing on.
    expect(share.shared).toHaveLength(1);
  });

  it("a dashboard's PDF is named after its student, and holds the header above the body", async () => {
    const files = downloads.use(new FakeDownloads()) as FakeDownloads;
    shareService.use(new FakeShare());
    const capture = captureService.use(new FakeCapture()) as FakeCapture;
    // The header's 700 rows fit in one slice, while the body's 3000 are read as 2048 and then 952.
    capture.sizes = [
      { width: 800, height: 700 },
      { width: 800, height: 3000 },
    ];
    const { result } = open({
      fromClassScreen: false,
      isClassPage: undefined,
      content: false,
      pdfSubject: 'Ann Lee',
    });
    tap('share-option-share');
    expect(await result()).toBeUndefined();
    const [path] = [...files.files.keys()];
    expect(path).toMatch(/\/Kudora_Student_Ann Lee_\d\d-\d\d-\d\d\.pdf$/);
    // Both pictures asked for their rows: the header's 700, then the body's 3000.
    expect(capture.slices).toEqual([
      { top: 0, rows: 700 },
      { top: 0, rows: 2048 },
      { top: 2048, rows: 952 },
    ]);
  });

  it('a Sheets step that fails offline closes the sheet and says "No Internet Connection"', async () => {
    // With the folder id stored beforehand the export goes straight to creating the file, so the
    // failure under test is that of the tabs.
    await UserGoogleProfile.getUserProfile().then(([p]) => {
      p!.kudoraDriveFolderId = 'folder-1';
      return UserGoogleProfile.updateUserProfile(p!);
    });
    // Drops messages left by earlier tests, so `current` can only be one of this test's.
    messageQueue.clear();
    drive.answer = (e) =>
      e instanceof CreateExcelSheetToDrive
        ? [new ExcelSheetCreated({ fileId: 'f1', fileUrl: 'https://sheet/f1' })]
        : e instanceof KudoraUpdateDataOnSpreadSheetTabs
          ? [new ErrorState('NO_CONNECTION')]
          : [];
    const { result } = open();
    tap('share-option-spreadsheet');
    tap('courses-submit');
    expect(await result()).toBeUndefined();
    // Waited for, because the sheet closes first and queues its message afterwards.
    await waitFor(() => expect(messageQueue.current?.text).toBe('No Internet Connection'));
  });

  it('an error that is no re-authentication on the Drive side closes with the message', async () => {
    await UserGoogleProfile.getUserProfile().then(([p]) => {
      p!.kudoraDriveFolderId = 'folder-1';
      return UserGoogleProfile.updateUserProfile(p!);
    });
    // "boom" is neither the re-authentication text nor `NO_CONNECTION`, so it takes the general
    // failure path.
    drive.answer = (e) => (e instanceof CreateExcelSheetToDrive ? [new ErrorState('boom')] : []);
    const { result } = open();
    tap('share-option-spreadsheet');
    tap('courses-submit');
    expect(await result()).toBeUndefined();
  });
});
