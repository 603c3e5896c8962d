/*
 * Checks the timing and saving rules of `ScanResultSession` against a fake clock, with no real
 * camera, network or page. The helper wires a session to callbacks that only record their calls,
 * so a test feeds in scan or lookup states, moves the clock, and reads the recorded arrays, the
 * camera count and the session's view. Both the scan and the lookup events land in one `sent`
 * list, so tests filter it by event class. Timings count from the state: the session reacts 200 ms
 * after it, and the automatic save or the Retry button follows 5 s after that reaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssessmentImgToAwsBucked } from '../../../google_drive/google_drive_bloc';
import { FetchStudentDetails, FetchTextFromImage, SaveStudentDetails } from '../../bloc/markora_event';
import {
  FetchTextFromImageFailure,
  FetchTextFromImageSuccess,
  MarkoraLoading,
  SuccessStudentDetails,
} from '../../bloc/markora_state';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { StudentDetailsModal } from '../../modal/result_models';
import { ScanResultSession } from './scan_result_session';

/**
 * Builds one session with fresh recording arrays. Passing the same `info` to two calls makes two
 * sessions write to one student list, as the repeated-scan test does. Without options the roster
 * is empty and the section is a points sheet, not multiple choice.
 */
function setUp(
  options: { standAlone?: boolean; roster?: StudentDetailsModal[]; info?: MarkoraSectionInfo } = {},
) {
  const info = options.info ?? new MarkoraSectionInfo({ pointPossible: '2', isMcqType: false });
  const sent: unknown[] = [];
  const logs: string[] = [];
  const toasts: string[] = [];
  const closed: boolean[] = [];
  // Kept as a local and read through the `cameras()` function below, since a plain number in the
  // returned object would stay at 0.
  let cameras = 0;
  let cameraResult: unknown;
  const uploads: AssessmentImgToAwsBucked[] = [];
  const bloc = { add: async (e: unknown) => void sent.push(e) };
  const session = new ScanResultSession({
    info,
    imageFile: new File(['x'], '1700.jpg', { type: 'image/jpeg' }),
    base64: 'eA==',
    flash: true,
    scanBloc: bloc,
    lookupBloc: bloc,
    driveBloc: {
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
    log: (id, d, r) => logs.push(`${id} ${d} ${r}`),
    loadRoster: async () => options.roster ?? [],
    loadClassroomStudents: async () => [],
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
    cameras: () => cameras,
    returnFromCamera: (v: unknown) => {
      cameraResult = v;
    },
  };
}

/**
 * The argument order here is id, score, name, while `FetchTextFromImageFailure` takes id, name,
 * score. Swapping them still type-checks with plain strings, so take care when adding cases.
 */
const success = (id = '123456789', score = '1', name = 'Ava Stone') =>
  new FetchTextFromImageSuccess(id, score, name);

// The fake clock must be in place before a session gets its first state, otherwise its delays
// would run on real time and `advanceTimersByTimeAsync` could not reach them.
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
    // 200 ms lets the reaction run, and the extra 50 ms gives the Next Scan countdown time to
    // start.
    await vi.advanceTimersByTimeAsync(200 + 50);
    expect(t.session.view.value.isNextScanRunning).toBe(true);
    // The save runs 5 s after the reaction (200 ms after the state).
    await vi.advanceTimersByTimeAsync(4940);
    // The clock stands at 250 + 4940 = 5190 ms, 10 ms short of the save at 200 + 5000 = 5200 ms.
    // The next step lands exactly on it.
    expect(t.cameras()).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.cameras()).toBe(1);
    expect(t.info.studentList.map((s) => [s.id, s.name, s.studentGrade])).toEqual([
      ['123456789', 'Ava Stone', '1'],
    ]);
    expect(t.uploads).toHaveLength(1);
    expect(t.logs).toEqual(['23 Scan Assessment sheet successfully Success']);
  });

  it('Next Scan at 3 s saves once, and the automatic save does not follow', async () => {
    const t = setUp();
    t.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(3000);
    t.session.nextScan();
    // The second call comes before any promise can settle, so it checks that a double tap still
    // leaves one save and one camera.
    t.session.nextScan();
    // Runs to 13 s, well past 5.2 s, where the automatic save would have added a second upload.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.cameras()).toBe(1);
    expect(t.uploads).toHaveLength(1);
    expect(t.info.studentList).toHaveLength(1);
    expect(t.logs).toContain('10 Next Scan Success');
  });

  it('Next Scan before its countdown has started does nothing', async () => {
    const t = setUp();
    t.session.onScanState(success());
    // 210 ms is after the 200 ms reaction but before the 250 ms at which the first test finds
    // `isNextScanRunning` set.
    await vi.advanceTimersByTimeAsync(210);
    t.session.nextScan();
    // Advancing by zero moves no time but lets pending promises settle, so a camera opened
    // asynchronously would be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.cameras()).toBe(0);
  });

  it('Retry shows 5 s after loading, and closes with the flash flag', async () => {
    const t = setUp();
    t.session.onScanState(new MarkoraLoading());
    await vi.advanceTimersByTimeAsync(200 + 4999);
    expect(t.session.view.value.showRetry).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.session.view.value.showRetry).toBe(true);
    t.session.retry(false);
    // The `true` is the `flash` value given in the set-up, not the `false` passed to `retry`.
    expect(t.closed).toEqual([true]);
  });

  it('disposing cancels the save, the Retry timer and pending reactions; late states do nothing', async () => {
    const t = setUp();
    t.session.onScanState(new MarkoraLoading());
    // The loading reaction runs at 200 ms and starts the Retry wait. The success sent at 300 ms is
    // reacted to at 500 ms, so by the disposal at 600 ms its save is waiting as well.
    await vi.advanceTimersByTimeAsync(300);
    t.session.onScanState(success());
    await vi.advanceTimersByTimeAsync(300);
    t.session.dispose();
    t.session.onScanState(success('223456789'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.cameras()).toBe(0);
    expect(t.info.studentList).toEqual([]);
    expect(t.session.view.value.showRetry).toBe(false);
    // A count of zero shows that nothing was left scheduled, not even by the state sent after
    // `dispose`.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('scanning the same student again replaces the earlier one', async () => {
    const info = new MarkoraSectionInfo({ pointPossible: '2' });
    // Each round is a new session over the same `info`, and 6 s is enough for the save at 5.2 s.
    // The second score, 2, must replace the first instead of adding a row.
    for (const score of ['1', '2']) {
      const t = setUp({ info });
      t.session.onScanState(success('123456789', score));
      await vi.advanceTimersByTimeAsync(6000);
    }
    expect(info.studentList.map((s) => s.studentGrade)).toEqual(['2']);
  });
});

describe('a reading without a usable id', () => {
  it.each([
    ['empty id', '', false],
    ['8 digits', '12345678', false],
    ['a number in the stand-alone build', '123456789', true],
  ])('%s: the failure view shows and nothing is saved', async (_label, id, standAlone) => {
    const t = setUp({ standAlone });
    t.session.onScanState(success(id));
    await vi.advanceTimersByTimeAsync(20_000);
    // Tapping Next Scan must not get round the id check either, so it is tried after the automatic
    // save's time has passed.
    t.session.nextScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.session.view.value.status).toBe('Failure');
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
    expect(t.session.view.value.selectedPoints).toBe(2);
    expect(t.session.view.value.isScoreMissing).toBe(true);
  });
});

describe('the failure view', () => {
  it('looks up typed 9-digit ids only and fills the name from the reply', async () => {
    const t = setUp();
    t.session.onScanState(new FetchTextFromImageFailure('', '', '1'));
    await vi.advanceTimersByTimeAsync(200);
    // `1../../ab` is nine characters long, so a length check alone would let it through.
    // `323456789` is nine digits and still sends no lookup.
    for (const text of ['1', '12345678', '1../../ab', '323456789', '123456789']) t.session.typeId(text);
    expect(
      t.sent.filter((e) => e instanceof FetchStudentDetails).map((e) => (e as FetchStudentDetails).studentId),
    ).toEqual(['123456789']);
    t.session.onLookupState(new SuccessStudentDetails('Ava Stone'));
    expect(t.session.view.value.name).toBe('Ava Stone');
  });

  it('a typed student is added to the records only when nobody knows the id', async () => {
    const roster = [new StudentDetailsModal({ studentId: '223456789', name: 'Ben' })];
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
    // The id that was saved as a new student above is not saved here, because the lookup reply has
    // already supplied its name.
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
    t.session.typeName('Typed');
    // The id stays empty too, although only the name was typed: the later reading is ignored as a
    // whole, not field by field.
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
    // The upload answers after the student was saved, so the address has to reach a record already
    // in the list.
    t.uploads[0]?.onUploaded?.('https://img.example/1.jpg');
    expect(t.info.studentList[0]?.imageUrl).toBe('https://img.example/1.jpg');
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
    // The filled value is the roster's student id, although the entry has an e-mail as well.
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
    good.session.typeId('12345678');
    // Repeats the same text on purpose. Of these three calls only one may leave a line with id 55.
    good.session.typeId('12345678');
    good.session.typeId('123456789');
    expect(good.logs.filter((l) => l.startsWith('55 '))).toEqual(['55 Student Id/Email Change Success']);
  });
});
