/*
 * Runs a `ScanResultSession` with no screen, camera or network, and checks what it decides.
 * `setUp` builds a session on fakes that record sent events, uploads, logs, toasts, closes and
 * camera openings. A test then feeds in reading states or typed text and moves a fake clock,
 * because the session reacts 200 ms after a state arrives and arms its other timers from there.
 * Results are read from the session's `view`, the recorded lists and the section info, whose
 * student list the session fills. The order matters: a state must be sent and 200 ms must pass
 * before the form, rosters or timers can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssessmentImgToAwsBucked } from '../../../../google/drive/google_drive_bloc';
import { Boxes, MemoryBackend } from '../../../../services/box';
import { FetchStudentDetails, FetchTextFromImage, SaveStudentDetails } from '../../bloc/markora_event';
import {
  FetchTextFromImageFailure,
  FetchTextFromImageSuccess,
  MarkoraLoading,
  SuccessStudentDetails,
} from '../../bloc/markora_state';
import type { StudentClassroomInfo } from '../../helper/ocr_utility';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { StudentDetailsModal } from '../../modal/result_models';
import { keptWork } from '../../modal/work_in_progress';
import { ScanResultSession } from './scan_result_session';

/**
 * Builds one session with its fakes. The returned lists are the same arrays the fakes push into,
 * so a test sees entries added after `setUp` has returned.
 */
function setUp(
  options: {
    standAlone?: boolean;
    roster?: StudentDetailsModal[];
    classroom?: StudentClassroomInfo[];
    info?: MarkoraSectionInfo;
  } = {},
) {
  // Passing `info` in lets two sessions share one student list, which is how scanning the same
  // student twice is tested.
  const info = options.info ?? new MarkoraSectionInfo({ pointPossible: '2', isMcqType: false });
  const sent: unknown[] = [];
  const logs: string[] = [];
  const toasts: string[] = [];
  const closed: boolean[] = [];
  let cameras = 0;
  // Stays undefined unless a test sets it. The session sets `cameraReturned` only for exactly
  // `true`, so by default a camera return leaves that flag off.
  let cameraResult: unknown;
  const uploads: AssessmentImgToAwsBucked[] = [];
  // One fake serves as both the scan bloc and the look-up bloc, so `sent` mixes their events and
  // tests pick them out by class.
  const bloc = { add: async (e: unknown) => void sent.push(e) };
  const session = new ScanResultSession({
    info,
    imageFile: new File(['x'], '1700.jpg', { type: 'image/jpeg' }),
    base64: 'eA==',
    flash: true,
    scanBloc: bloc,
    lookupBloc: bloc,
    driveBloc: {
      // An upload is only recorded here. Its `onUploaded` does not run until a test calls it,
      // which lets a test look at the state before and after the address arrives.
      add: async (e) => {
        uploads.push(e);
      },
    },
    openCamera: async () => {
      cameras += 1;
      return cameraResult;
    },
    close: (flash) => closed.push(flash),
    toast: (t) => toasts.push(t),
    // Keeps id, description and result but drops the optional product argument, so a log 55 entry
    // reads "55 Student Id/Email Change Success".
    log: (id, d, r) => logs.push(`${id} ${d} ${r}`),
    loadRoster: async () => options.roster ?? [],
    loadClassroomStudents: async () => options.classroom ?? [],
    isClassroomEmail: async (e) => e === 'ava@s.example',
    standAlone: options.standAlone ?? false,
  });
  return {
    session,
    info,
    sent,
    logs,
    toasts,
    closed,
    uploads,
    // A function rather than the number itself, because a returned number would stay at 0 however
    // many cameras opened later.
    cameras: () => cameras,
    returnFromCamera: (v: unknown) => {
      cameraResult = v;
    },
  };
}

/**
 * The defaults describe a complete reading: a usable nine-digit id, and a name. Both are needed,
 * since the session arms the automatic save only when the id is usable and the name is not empty.
 */
const success = (id = '123456789', score = '1', name = 'Ava Stone') =>
  new FetchTextFromImageSuccess(id, score, name);

// The fake clock must be in place before a session gets its first state, or its timers would be
// armed on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scan result timers', () => {
  it('a complete reading is saved once after 5 s and opens one camera', async () => {
    const t = setUp();
    t.session.start();
    expect(t.sent[0]).toBeInstanceOf(FetchTextFromImage);
    t.session.onScanState(success());
    // The async form also lets promises settle between timers. The reaction at 200 ms awaits the
    // roster before it arms the 50 ms countdown start, which then fires at 250 ms.
    await vi.advanceTimersByTimeAsync(200 + 50);
    expect(t.session.view.value.isNextScanRunning).toBe(true);
    // The save runs 5 s after the reaction (200 ms after the state).
    await vi.advanceTimersByTimeAsync(4940);
    // The clock is at 250 + 4940 = 5190 ms, and the save is due at 200 + 5000 = 5200 ms. The next
    // 10 ms reach it exactly.
    expect(t.cameras()).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.cameras()).toBe(1);
    expect(t.info.studentList.map((s) => [s.id, s.name, s.studentGrade])).toEqual([
      ['123456789', 'Ava Stone', '1'],
    ]);
    expect(t.uploads).toHaveLength(1);
    // The whole list is compared, so this also shows that the automatic save writes no "10 Next
    // Scan" entry; only a tap does.
    expect(t.logs).toEqual(['23 Scan Assessment sheet successfully Success']);
  });

  it('Next Scan at 3 s saves once, and the automatic save does not follow', async () => {
    const t = setUp();
    t.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(3000);
    t.session.nextScan();
    // The first call runs without a pause up to opening the camera and has already cleared
    // `isNextScanRunning`, so this second tap returns at once.
    t.session.nextScan();
    // Reaches 13,000 ms, well past the 5200 ms at which the cancelled automatic save would have
    // fired.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.cameras()).toBe(1);
    expect(t.uploads).toHaveLength(1);
    expect(t.info.studentList).toHaveLength(1);
    expect(t.logs).toContain('10 Next Scan Success');
  });

  it('Next Scan before its countdown has started does nothing', async () => {
    const t = setUp();
    t.session.onScanState(success());
    // At 210 ms the success view is up, but the countdown flag is set only at 250 ms, so a tap
    // falls in the gap between them.
    await vi.advanceTimersByTimeAsync(210);
    t.session.nextScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.cameras()).toBe(0);
  });

  it('Retry shows 5 s after loading, and closes with the flash flag', async () => {
    const t = setUp();
    t.session.onScanState(new MarkoraLoading());
    // Retry is armed by the reaction, not by the state itself, so it is due at 200 + 5000 = 5200
    // ms. This stops at 5199.
    await vi.advanceTimersByTimeAsync(200 + 4999);
    expect(t.session.view.value.showRetry).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.session.view.value.showRetry).toBe(true);
    // The argument only decides whether the retry is logged. The `true` in `closed` is the
    // session's own flash setting from `setUp`.
    t.session.retry(false);
    expect(t.closed).toEqual([true]);
  });

  it('disposing cancels the save, the Retry timer and pending reactions; late states do nothing', async () => {
    const t = setUp();
    t.session.onScanState(new MarkoraLoading());
    await vi.advanceTimersByTimeAsync(300);
    t.session.onScanState(success());
    // At 600 ms two timers are waiting: Retry, due at 5200, and the automatic save, due at 300 +
    // 200 + 5000 = 5500.
    await vi.advanceTimersByTimeAsync(300);
    t.session.dispose();
    t.session.onScanState(success('223456789'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.cameras()).toBe(0);
    expect(t.info.studentList).toEqual([]);
    expect(t.session.view.value.showRetry).toBe(false);
    // The timers must really be cleared, not just ignored when they fire, so none may be left on
    // the clock.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('scanning the same student again replaces the earlier one', async () => {
    const info = new MarkoraSectionInfo({ pointPossible: '2' });
    // Each pass is a new session on the shared `info`, and 6000 ms covers its save at 5200. The
    // list ends with one entry carrying the later score.
    for (const score of ['1', '2']) {
      const t = setUp({ info });
      t.session.onScanState(success('123456789', score));
      await vi.advanceTimersByTimeAsync(6000);
    }
    expect(info.studentList.map((s) => s.studentGrade)).toEqual(['2']);
  });
});

describe('a reading without a usable id', () => {
  // These arrive as successful readings, but the id cannot identify a student in that build, so
  // the session turns them into the failure view and arms neither countdown nor save.
  it.each([
    ['empty id', '', false],
    ['8 digits', '12345678', false],
    ['a number in the stand-alone build', '123456789', true],
  ])('%s: the failure view shows and nothing is saved', async (_label, id, standAlone) => {
    const t = setUp({ standAlone });
    t.session.onScanState(success(id));
    await vi.advanceTimersByTimeAsync(20_000);
    t.session.nextScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.session.view.value.status).toBe('Failure');
    // This flag tells a rejected id apart from a reading that failed outright, for which the
    // session sets it to false.
    expect(t.session.view.value.idCheckFailed).toBe(true);
    expect(t.cameras()).toBe(0);
    expect(t.info.studentList).toEqual([]);
  });

  it('a failure without a score toasts, logs its description and preselects 2', async () => {
    const t = setUp();
    t.session.onScanState(new FetchTextFromImageFailure('', '', ''));
    await vi.advanceTimersByTimeAsync(200);
    expect(t.toasts).toEqual(['Could Not Detect The Right Score']);
    expect(t.logs).toEqual(['23 Unable to detect Student Id and grade Failure']);
    // The number 2, not the text: without a score, a sheet that is not multiple choice falls back
    // to 2, while a multiple-choice one would get "NA".
    expect(t.session.view.value.selectedPoints).toBe(2);
    expect(t.session.view.value.isScoreMissing).toBe(true);
  });
});

describe('a sheet read whose request failed', () => {
  it('toasts the failure in words, not a score that was not found', async () => {
    const t = setUp();
    // The score is empty here too, but a failure text is checked first, so only that text is
    // toasted.
    t.session.onScanState(new FetchTextFromImageFailure('', '', '', 'No Internet Connection'));
    await vi.advanceTimersByTimeAsync(200);
    expect(t.toasts).toEqual(['No Internet Connection']);
    expect(t.session.view.value.status).toBe('Failure');
  });
});

describe('the failure view', () => {
  it('looks up typed 9-digit ids only and fills the name from the reply', async () => {
    const t = setUp();
    t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    // `1../../ab` has nine characters but not nine digits, and `323456789` has nine digits yet is
    // not looked up either, so length alone does not decide.
    for (const text of ['1', '12345678', '1../../ab', '323456789', '123456789']) t.session.typeId(text);
    expect(
      t.sent.filter((e) => e instanceof FetchStudentDetails).map((e) => (e as FetchStudentDetails).studentId),
    ).toEqual(['123456789']);
    // The name is taken because the failure view is showing; in the success view the same reply
    // would leave the field alone.
    t.session.onLookupState(new SuccessStudentDetails('Ava Stone'));
    expect(t.session.view.value.name).toBe('Ava Stone');
  });

  it('a typed student is added to the records only when nobody knows the id', async () => {
    const roster = [new StudentDetailsModal({ studentId: '223456789', name: 'Ben' })];
    // The flag says whether a `SaveStudentDetails` event is expected. The first id is in the
    // roster and the second is not; both still go on to the camera.
    const cases: [string, boolean][] = [
      ['223456789', false],
      ['123456789', true],
    ];
    for (const [id, saved] of cases) {
      const t = setUp({ roster });
      t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
      await vi.advanceTimersByTimeAsync(200);
      t.session.typeName('Somebody');
      t.session.typeId(id);
      await t.session.next();
      expect(t.sent.some((e) => e instanceof SaveStudentDetails)).toBe(saved);
      expect(t.cameras()).toBe(1);
    }
    // The third case has an empty roster, but the look-up reply marks the id as known, so nothing
    // is added to the records.
    const looked = setUp();
    looked.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    looked.session.typeId('123456789');
    looked.session.onLookupState(new SuccessStudentDetails('Ava Stone'));
    await looked.session.next();
    expect(looked.sent.some((e) => e instanceof SaveStudentDetails)).toBe(false);
  });

  it('the stand-alone build needs an imported e-mail', async () => {
    const t = setUp({ standAlone: true });
    t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    t.session.typeName('Zed');
    t.session.typeId('zed@s.example');
    await t.session.next();
    expect(t.toasts).toContain('Please use imported email address from google classroom');
    expect(t.cameras()).toBe(0);
  });

  it('the teacher’s typing is not overwritten by a later reading', async () => {
    const t = setUp();
    t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    // Typing in one field protects both: the later reading's id is not filled in either, so the id
    // stays empty.
    t.session.typeName('Typed');
    t.session.onScanState(new FetchTextFromImageFailure('123456789', 'Read', '1'));
    await vi.advanceTimersByTimeAsync(200);
    expect([t.session.view.value.name, t.session.view.value.id]).toEqual(['Typed', '']);
  });
});

describe('upload once', () => {
  it('the uploaded address becomes the saved student’s imageUrl', async () => {
    const t = setUp();
    t.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(6000);
    // The callback finds the student by id and by the same picture file, so it must run after the
    // save has put the student in the list.
    t.uploads[0]?.onUploaded?.('https://img.example/1.jpg');
    expect(t.info.studentList[0]?.imageUrl).toBe('https://img.example/1.jpg');
  });

  it('the saved scan is in the box at once, with its picture, then by its address once uploaded', async () => {
    Boxes.init(new MemoryBackend());
    const info = new MarkoraSectionInfo({ pointPossible: '2', isMcqType: false, isAiEnabled: false });
    MarkoraSectionInfo.currentAssignmentInfo = info;
    const t = setUp({ info });
    t.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(6000);
    vi.useRealTimers();
    // Reduces each kept student to id, address and picture size. The test picture holds the single
    // character "x", so its size is 1 while it is kept.
    const kept = async () =>
      (await keptWork())?.studentList.map((s) => [s.id, s.imageUrl, s.imageFile?.size]);
    await Boxes.closeAll();
    expect(await kept()).toEqual([['123456789', null, 1]]);
    t.uploads[0]?.onUploaded?.('https://img.example/1.jpg');
    expect(await kept()).toEqual([['123456789', 'https://img.example/1.jpg', undefined]]);
    // This static field outlives the test, so a blank section info is put back for the tests that
    // follow.
    MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
  });
});

describe('typing in the form', () => {
  const roster = [
    new StudentDetailsModal({ studentId: '223456789', name: 'Ben Lee', email: 'ben@s.example' }),
  ];

  it('an exact roster name of more than 3 characters fills the id; a shorter one does not', async () => {
    const t = setUp({ roster });
    t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    t.session.typeName('Ben');
    expect(t.session.view.value.id).toBe('');
    // In the failure view of the standard build the match fills the student id; in the success
    // view it would fill the e-mail.
    t.session.typeName('Ben Lee');
    expect(t.session.view.value.id).toBe('223456789');
  });

  it('the failure view logs every id change (55); the success view only a change from a logged id', async () => {
    const failure = setUp();
    failure.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    failure.session.typeId('1');
    failure.session.typeId('12');
    expect(failure.logs.filter((l) => l.startsWith('55 '))).toHaveLength(2);
    const good = setUp();
    good.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(200);
    // In the success view the first typed id is only remembered, the repeat changes nothing, and
    // the third differs from it, so one entry is logged.
    good.session.typeId('12345678');
    good.session.typeId('12345678');
    good.session.typeId('123456789');
    expect(good.logs.filter((l) => l.startsWith('55 '))).toEqual(['55 Student Id/Email Change Success']);
  });
});

describe('roster chips', () => {
  const roster = [
    new StudentDetailsModal({ studentId: '223456789', name: 'Ben Lee', email: 'ben@s.example' }),
    new StudentDetailsModal({ studentId: '123450000', name: 'Bea Ray', email: '' }),
    new StudentDetailsModal({ studentId: '323456789', name: 'ben lee', email: 'BENNY@s.example' }),
    new StudentDetailsModal({ studentId: '123450000', name: 'Bea Ray', email: 'bea@s.example' }),
    new StudentDetailsModal({ studentId: '900000001', name: 'Zoë Ünal', email: 'zoe@s.example' }),
  ];
  // The repeated student must give one chip, the entry with nulls must give none, and the
  // upper-case address is matched without regard to case but shown as written.
  const classroom: StudentClassroomInfo[] = [
    { fullName: 'Ava Stone', emailAddress: 'ava@s.example' },
    { fullName: 'Ava Stone', emailAddress: 'ava@s.example' },
    { fullName: 'Avery Bell', emailAddress: 'AVERY@s.example' },
    { fullName: null, emailAddress: null },
  ];

  async function failureView(standAlone = false) {
    const t = setUp({ roster, classroom, standAlone });
    // The Classroom roster loads with the reading, the sheet's roster with its result.
    t.session.onScanState(new MarkoraLoading());
    // Sent at the same moment as the loading state, so both reactions fall due at 200 ms and one
    // step loads both rosters.
    t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    return t;
  }

  // Text matches anywhere in an id or e-mail: "2345" is found inside all three ids, in roster
  // order, with the repeated `123450000` shown once. Empty text gives no chips rather than all of
  // them.
  it.each([
    // build, typed id text, id chips
    ['standard', 'ben', ['ben@s.example', 'BENNY@s.example']],
    ['standard', '12345', ['123450000']],
    ['standard', '2345', ['223456789', '123450000', '323456789']],
    ['standard', 'S.EXAMPLE', ['ben@s.example', 'BENNY@s.example', 'bea@s.example', 'zoe@s.example']],
    ['standard', 'nobody', []],
    ['standard', '', []],
    ['stand-alone', 'av', ['ava@s.example', 'AVERY@s.example']],
    ['stand-alone', '123', []],
  ] as const)('%s build, id %j', async (build, text, chips) => {
    const t = await failureView(build === 'stand-alone');
    t.session.typeId(text);
    expect(t.session.view.value.idSuggestions).toEqual(chips);
  });

  // "Ben Lee" and "ben lee" stay separate chips since only identical names are merged, and "ÜN"
  // shows that ignoring case covers accented letters and later words.
  it.each([
    ['standard', 'be', ['Ben Lee', 'Bea Ray', 'ben lee']],
    ['standard', 'ÜN', ['Zoë Ünal']],
    ['standard', '', []],
    ['stand-alone', 'AVE', ['Avery Bell']],
    ['stand-alone', 'av', ['Ava Stone', 'Avery Bell']],
  ] as const)('%s build, name %j', async (build, text, chips) => {
    const t = await failureView(build === 'stand-alone');
    t.session.typeName(text);
    expect(t.session.view.value.nameSuggestions).toEqual(chips);
  });

  it('a name chip fills the id (the student id, or the e-mail stand-alone) and closes both rows', async () => {
    const t = await failureView();
    t.session.typeId('2');
    t.session.typeName('Be');
    // Picking compares names exactly, so this takes the first student and not "ben lee", whose id
    // is `323456789`.
    t.session.pickName('Ben Lee');
    const v = t.session.view.value;
    expect([v.name, v.id, v.nameSuggestions, v.idSuggestions]).toEqual(['Ben Lee', '223456789', [], []]);
    const alone = await failureView(true);
    alone.session.typeName('Ave');
    alone.session.pickName('Avery Bell');
    expect([alone.session.view.value.name, alone.session.view.value.id]).toEqual([
      'Avery Bell',
      'AVERY@s.example',
    ]);
  });

  it('an id chip fills the name by e-mail or id; a chip nobody has fills only the id and keeps the chips', async () => {
    const t = await failureView();
    t.session.typeId('2345');
    t.session.pickId('323456789');
    expect([t.session.view.value.name, t.session.view.value.id]).toEqual(['ben lee', '323456789']);
    expect(t.session.view.value.idSuggestions).toEqual([]);
    t.session.typeId('s.ex');
    t.session.pickId('zoe@s.example');
    expect(t.session.view.value.name).toBe('Zoë Ünal');

    const alone = await failureView(true);
    alone.session.typeName('Typed');
    alone.session.typeId('av');
    // A student id means nothing in the stand-alone build.
    alone.session.pickId('223456789');
    const v = alone.session.view.value;
    expect([v.name, v.id, v.idSuggestions]).toEqual([
      'Typed',
      '223456789',
      ['ava@s.example', 'AVERY@s.example'],
    ]);
  });

  it('a typed roster e-mail names its student; clearing the name hides the id chips', async () => {
    const t = await failureView();
    t.session.typeId('bea@s.example');
    expect(t.session.view.value.name).toBe('Bea Ray');
    t.session.typeId('be');
    expect(t.session.view.value.idSuggestions).not.toEqual([]);
    t.session.typeName('');
    expect(t.session.view.value.idSuggestions).toEqual([]);
  });

  it('the cursor goes to the end of filled fields until an id is typed, and again after the camera', async () => {
    const t = setUp();
    t.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(200);
    expect(t.session.view.value.moveCursorToEnd).toBe(true);
    t.session.typeName('Ava Ston');
    expect(t.session.view.value.moveCursorToEnd).toBe(true);
    t.session.typeId('123456788');
    expect(t.session.view.value.moveCursorToEnd).toBe(false);
    const fill = t.session.view.value.fill;
    // The save armed at 200 ms is not put off by typing. It fires at 5200, and the camera's return
    // raises `fill` so the text fields take their values again.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.cameras()).toBe(1);
    expect(t.session.view.value.moveCursorToEnd).toBe(true);
    expect(t.session.view.value.fill).toBeGreaterThan(fill);
  });
});
