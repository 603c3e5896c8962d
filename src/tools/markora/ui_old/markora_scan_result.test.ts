import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import type { AssessmentImgToAwsBucked } from '../../../google/drive/google_drive_bloc';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { Boxes, MemoryBackend } from '../../../services/box';
import { FetchTextFromImageFailure, FetchTextFromImageSuccess } from '../bloc/markora_state';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { ScanResultSession } from '../ui/capture/scan_result_session';
import { type OlderScanResultProps, writeOlderResult } from './markora_scan_result';
import { scanBox } from './older_rows';

const props = (over: Partial<OlderScanResultProps> = {}): OlderScanResultProps => ({
  base64: 'eA==',
  imageFile: new File(['x'], '1700.jpg', { type: 'image/jpeg' }),
  imagePath: '1700.jpg',
  flash: false,
  isFromHistory: false,
  isMcqSheet: false,
  isScanMoreMode: true,
  pointPossibleText: '4',
  questionImageLink: '',
  mcqAnswerKey: '',
  ...over,
});

/** A scan-result session as the older screen makes it; `order` records writes and uploads. */
function setUp(p = props()) {
  const order: string[] = [];
  const toasts: string[] = [];
  let cameraResult: unknown;
  const uploads: AssessmentImgToAwsBucked[] = [];
  const bloc = { add: async () => undefined };
  const session: ScanResultSession = new ScanResultSession({
    info: new MarkoraSectionInfo({ isMcqType: p.isMcqSheet, pointPossible: p.pointPossibleText }),
    imageFile: p.imageFile,
    base64: p.base64,
    flash: false,
    scanBloc: bloc,
    lookupBloc: bloc,
    driveBloc: {
      add: async (e) => {
        order.push(`upload ${(e as AssessmentImgToAwsBucked).studentId}`);
        uploads.push(e as AssessmentImgToAwsBucked);
      },
    },
    openCamera: async () => {
      order.push('camera');
      return cameraResult;
    },
    close: () => undefined,
    toast: (t) => void toasts.push(t),
    log: () => undefined,
    loadRoster: async () => [],
    loadClassroomStudents: async () => [],
    isClassroomEmail: async () => true,
    standAlone: false,
    historyUpload: p.isFromHistory,
    writeResult: async (isUpdate) => {
      await writeOlderResult(p, session, 'screen-1', isUpdate, (t) => void toasts.push(t), false);
      order.push(`write ${isUpdate ? 'update' : 'new'}`);
    },
  });
  return {
    session,
    order,
    toasts,
    uploads,
    returnFromCamera: (v: unknown) => {
      cameraResult = v;
    },
  };
}

beforeEach(() => {
  registerRecordAdapters();
  Boxes.init(new MemoryBackend());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the older scan result', () => {
  it('Next Scan writes the row before the upload, with the history switch, then opens the camera', async () => {
    const t = setUp(props({ isFromHistory: true }));
    await scanBox(true).replaceAll([new StudentAssessmentInfo({ studentId: '100000009' })]);
    t.session.onScanState(new FetchTextFromImageSuccess('100000041', '3', 'Ana Grade4'));
    await vi.advanceTimersByTimeAsync(300);
    t.session.nextScan();
    await vi.advanceTimersByTimeAsync(10);
    expect(t.order).toEqual(['write new', 'upload 100000041', 'camera']);
    expect(t.uploads[0]?.isHistoryAssessmentSection).toBe(true);
    expect((await scanBox(true).getData()).map((r) => r.studentId)).toEqual(['100000009', '100000041']);
    // The automatic save does not follow.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.order.filter((o) => o === 'camera')).toHaveLength(1);
  });

  it('a score changed and changed back is still a changed score', async () => {
    const t = setUp();
    t.session.onScanState(new FetchTextFromImageFailure('100000041', 'Ana Grade4', '2'));
    await vi.advanceTimersByTimeAsync(300);
    t.session.selectPoints(3);
    t.session.selectPoints(2);
    await t.session.next();
    expect((await scanBox(false).getData())[0]).toMatchObject({ isRubricChanged: 'true', studentGrade: '2' });
  });

  it("Next after a camera return corrects this screen's own row, not the box's last one", async () => {
    const t = setUp();
    t.session.onScanState(new FetchTextFromImageFailure('100000041', 'Ana Grade4', '2'));
    await vi.advanceTimersByTimeAsync(300);
    t.returnFromCamera(true);
    await t.session.next();
    await scanBox(false).addData(new StudentAssessmentInfo({ studentId: '200000042', uniqueId: 'later' }));
    t.session.typeId('100000051');
    await t.session.next();
    expect(t.order.slice(-2)).toEqual(['write update', 'camera']);
    expect((await scanBox(false).getData()).map((r) => [r.studentId, r.uniqueId])).toEqual([
      ['100000051', 'screen-1'],
      ['200000042', 'later'],
    ]);
  });

  it('a rescan of a locked row is refused with its message', async () => {
    const t = setUp();
    await scanBox(false).replaceAll([
      new StudentAssessmentInfo({ studentId: '100000041', studentGrade: '1', isSavedOnDashBoard: true }),
    ]);
    t.session.onScanState(new FetchTextFromImageFailure('100000041', 'Ana Grade4', '3'));
    await vi.advanceTimersByTimeAsync(300);
    await t.session.next();
    expect(t.toasts).toContain("You Cannot Edit The Record Which Is Already Saved To The 'Data Dashboard'");
    expect((await scanBox(false).getData())[0]?.studentGrade).toBe('1');
  });
});
