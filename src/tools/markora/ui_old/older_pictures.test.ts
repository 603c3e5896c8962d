/*
 * Follows a sheet picture from the write of a scanned row, through its upload, to the documents
 * written at DONE. The scan session, the older flow's row write and the Drive bloc run for real
 * against a test Google gateway, while the record boxes are kept in memory. One group drives a
 * whole scan-result screen and counts the uploads it asks for; the other writes rows directly,
 * then plays the Slides and spreadsheet steps by hand. The tests meet in one shared place, the
 * current scan box, which is read back after each write has settled.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { googleWorkspace } from '../../../../devserver/routes/google_workspace';
import { filesystemService } from '../../../core/platform/filesystem';
import {
  AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive,
  AddAndUpdateStudentAssessmentDetailsToSlideSuccess,
  AssessmentImgToAwsBucked,
  GoogleDriveBloc,
  GoogleFolderCreated,
  UpdateDocOnDrive,
} from '../../../google/drive/google_drive_bloc';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import {
  type GoogleTestGateway,
  signInTeacher,
  startGoogleGateway,
} from '../../../google/drive/testing/google_gateway';
import { Boxes, MemoryBackend } from '../../../services/box';
import { FetchTextFromImageFailure } from '../bloc/markora_state';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { ScanResultSession } from '../ui/capture/scan_result_session';
import { type OlderScanResultProps, writeOlderResult } from './markora_scan_result';
import { missingPicturesText } from './older_done_road';
import { type ScanValues, scanBox, type WriteOutcome, writeScanRow } from './older_rows';

let gateway: GoogleTestGateway;
beforeAll(async () => {
  gateway = await startGoogleGateway();
});
afterAll(() => gateway.stop());
// The boxes are new for each test, but the gateway is started only once, so a count read from it
// must be compared with one taken earlier in the same test.
beforeEach(async () => {
  Boxes.init(new MemoryBackend());
  await signInTeacher({ markoraDriveFolderId: 'folder-markora' });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const OLD = 'https://img.example/saved.jpg';
/**
 * This pattern also matches `OLD`, so a match alone does not prove that a new picture was stored.
 */
const ANY_UPLOAD = /^https?:\/\/.+\.jpe?g$/;

const props = (imagePath: string): OlderScanResultProps => ({
  base64: '/9j/AAAA',
  imageFile: new File(['x'], imagePath, { type: 'image/jpeg' }),
  imagePath,
  flash: false,
  isFromHistory: false,
  isMcqSheet: false,
  isScanMoreMode: true,
  pointPossibleText: '4',
  questionImageLink: '',
  mcqAnswerKey: '',
});

/**
 * One scan-result screen of the older flow for student 100000041's sheet
 * `imagePath`, on the real Drive bloc: `uploads` counts the pictures it sent.
 */
function screenFor(imagePath: string, cameraReturns = false) {
  const p = props(imagePath);
  const drive = new GoogleDriveBloc();
  const work: Promise<void>[] = [];
  // Counts the upload events the session sends, not the uploads that succeed.
  let uploads = 0;
  let cameras = 0;
  const outcomes: WriteOutcome[] = [];
  // Scan and lookup events are swallowed here, so no scan result arrives unless `read` feeds one
  // in.
  const bloc = { add: async () => undefined };
  // The type is written out because `writeResult`, inside the initializer, refers to `session`
  // itself, which TypeScript cannot reliably infer. The reference is fine at run time, since the
  // callback runs only after the assignment.
  const session: ScanResultSession = new ScanResultSession({
    info: new MarkoraSectionInfo({ pointPossible: '4' }),
    imageFile: p.imageFile,
    base64: p.base64,
    flash: false,
    scanBloc: bloc,
    lookupBloc: bloc,
    driveBloc: {
      add: (e) => {
        if (e instanceof AssessmentImgToAwsBucked) uploads += 1;
        // The event goes on to the real bloc and its promise is kept, so that `next` can wait for
        // the upload whether or not the session does.
        const done = drive.add(e as AssessmentImgToAwsBucked);
        work.push(done);
        return done;
      },
    },
    openCamera: async () => {
      cameras += 1;
      return cameraReturns;
    },
    close: () => undefined,
    toast: () => undefined,
    log: () => undefined,
    loadRoster: async () => [],
    loadClassroomStudents: async () => [],
    isClassroomEmail: async () => true,
    standAlone: false,
    historyUpload: false,
    writeResult: async (isUpdate) => {
      // The screen id stays the same for every write of this session; that is how a later
      // correction can find the row written earlier. Only 'refused' is reported to the session as
      // a failed write.
      const outcome = await writeOlderResult(p, session, 'screen-1', isUpdate, () => undefined, false);
      outcomes.push(outcome);
      return outcome !== 'refused';
    },
  });
  return {
    session,
    async read() {
      // The failure state still carries an id, a name and a grade, which is what the row is then
      // written from. The call gives nothing to await, so the session gets a fixed pause to
      // settle.
      session.onScanState(new FetchTextFromImageFailure('100000041', 'Ana Grade4', '3'));
      await sleep(250);
    },
    async next() {
      await session.next();
      // The length is checked again after each wait, so an upload queued meanwhile is waited for
      // too. Without this the box could be read before the picture's address is stored.
      while (work.length > 0) await work.shift();
    },
    uploads: () => uploads,
    cameras: () => cameras,
    outcomes,
  };
}

const stored = (f: Partial<StudentAssessmentInfo>) =>
  new StudentAssessmentInfo({ studentId: '100000041', studentName: 'Ana', studentGrade: '1', ...f });
const theRow = async () => (await scanBox(false).getData()).find((r) => r.studentId === '100000041');

describe('the older scan result and its picture', () => {
  // The stored row decides the outcome: no row gives an append, an unlocked row of the same
  // student a replacement, and a row saved on the dashboard a refusal. A refusal must leave both
  // the upload count and the camera count at 0.
  it.each([
    { outcome: 'appended', before: [], uploaded: true, image: ANY_UPLOAD },
    {
      outcome: 'replaced',
      before: [stored({ assessmentImage: OLD, assessmentImgPath: 'old.jpg' })],
      uploaded: true,
      image: ANY_UPLOAD,
    },
    {
      outcome: 'refused',
      before: [stored({ assessmentImage: OLD, assessmentImgPath: 'old.jpg', isSavedOnDashBoard: true })],
      uploaded: false,
      image: OLD,
    },
  ])('a write $outcome: upload sent $uploaded, the row keeps the right picture', async (c) => {
    await scanBox(false).replaceAll(c.before);
    const t = screenFor('new.jpg');
    await t.read();
    await t.next();
    expect(t.outcomes).toEqual([c.outcome]);
    expect(t.uploads()).toBe(c.uploaded ? 1 : 0);
    const row = await theRow();
    expect(row?.assessmentImage).toMatch(c.image);
    // Needed because the saved address fits the upload pattern as well; a replacement that kept
    // the old picture would otherwise pass.
    if (c.image === ANY_UPLOAD) expect(row?.assessmentImage).not.toBe(OLD);
    // A refused write stays on the screen for the teacher to correct; the others go on to the camera.
    expect(t.cameras()).toBe(c.uploaded ? 1 : 0);
  });

  it('a write updated (a name corrected after the camera) sends no upload and keeps the picture', async () => {
    const t = screenFor('new.jpg', true);
    await t.read();
    await t.next();
    // Read once the upload has landed, so the last check shows that the correction carried this
    // very address over.
    const first = (await theRow())?.assessmentImage;
    expect(first).toMatch(ANY_UPLOAD);
    // Only the name changes and the picture path stays 'new.jpg', so two writes still make one
    // upload.
    t.session.typeName('Ana Lopez');
    await t.next();
    expect(t.outcomes).toEqual(['appended', 'updated']);
    expect(t.uploads()).toBe(1);
    expect(await theRow()).toMatchObject({ studentName: 'Ana Lopez', assessmentImage: first });
  });

  it('the image step never stores a picture on a dashboard-saved row of the student', async () => {
    await scanBox(false).replaceAll([stored({ assessmentImage: OLD, isSavedOnDashBoard: true })]);
    // The event goes straight to the bloc, past the session and its counter, so the gateway's own
    // list shows whether anything was sent.
    const before = googleWorkspace(gateway.state).uploads.length;
    await new GoogleDriveBloc().add(new AssessmentImgToAwsBucked('/9j/AAAA', 'jpeg', '100000041', false));
    expect((await theRow())?.assessmentImage).toBe(OLD);
    expect(googleWorkspace(gateway.state).uploads.length).toBe(before);
  });
});

describe('a corrected row and its picture', () => {
  const values = (imagePath: string): ScanValues => ({
    idText: '100000041',
    name: 'Ana Lopez',
    selected: '3',
    isMcq: false,
    mcqAnswerKey: '',
    pointPossibleText: '4',
    imagePath,
    uniqueId: 'screen-1',
    isScoreChanged: false,
    isScanMoreMode: true,
    roster: [],
    standAlone: false,
  });

  // The stored row was made from p1.jpg. Writing p1.jpg again keeps its address, while p2.jpg
  // clears it to null, so the old sheet is not shown for the new scan.
  it.each([
    { name: 'same picture, new name', path: 'p1.jpg', isUpdate: true, image: OLD },
    // The new picture's upload then fills it in (the table above).
    { name: 'new picture', path: 'p2.jpg', isUpdate: false, image: null },
  ])('$name', async ({ path, isUpdate, image }) => {
    const box = scanBox(false);
    await box.replaceAll([
      stored({ assessmentImage: OLD, assessmentImgPath: 'p1.jpg', uniqueId: 'screen-1' }),
    ]);
    await writeScanRow(box, values(path), { isUpdate, isFromHistory: false });
    expect(await theRow()).toMatchObject({
      studentName: 'Ana Lopez',
      assessmentImage: image,
      assessmentImgPath: path,
    });
  });

  it('device copy missing at DONE: the other rows go on, the student without a picture is named', async () => {
    // Only bo.jpg is put on the device; nothing is written for gone.jpg, so that picture cannot be
    // read.
    await filesystemService.get().writeFile('documents', 'bo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const box = scanBox(false);
    await box.replaceAll([
      stored({ studentName: 'Ana', assessmentImage: null, assessmentImgPath: 'gone.jpg' }),
      stored({
        studentId: '200000042',
        studentName: 'Bo',
        assessmentImage: null,
        assessmentImgPath: 'bo.jpg',
      }),
    ]);
    const w = googleWorkspace(gateway.state);
    // The deck has to exist beforehand, because the event below names it by id.
    w.files.set('deck', {
      id: 'deck',
      title: 'Deck',
      description: '',
      mimeType: 'application/vnd.google-apps.presentation',
      ownedByMe: true,
      trashed: false,
      parents: [],
      modifiedDate: '',
      slides: [],
    });
    const drive = new GoogleDriveBloc();
    await drive.add(new AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive('deck', box, true));
    // One unreadable picture must not end the step in an error, or the other students' rows would
    // be held up.
    expect(drive.state).toBeInstanceOf(AddAndUpdateStudentAssessmentDetailsToSlideSuccess);
    const rows = await box.getData();
    expect(rows.map((r) => Boolean(r.assessmentImage))).toEqual([false, true]);
    w.files.set('sheet-sync', {
      id: 'sheet-sync',
      title: 'sheet-sync',
      description: '',
      mimeType: 'application/vnd.google-apps.spreadsheet',
      ownedByMe: true,
      trashed: false,
      parents: ['folder-markora'],
      modifiedDate: '',
      sheets: [{ sheetId: 0, title: 'Sheet1', rows: [] }],
    });
    // Plays the step `OlderDoneRoad` takes after the slides succeed, with a copy of the rows as it
    // does there.
    await drive.add(new UpdateDocOnDrive(false, [...rows], 'sheet-sync', true));
    expect(drive.state, JSON.stringify(drive.state)).toBeInstanceOf(GoogleFolderCreated);
    // The box is read again after the spreadsheet step, at the point where the DONE road works out
    // the same text. Bo has an address by now, so only Ana is named.
    expect(missingPicturesText(await box.getData())).toBe('No sheet picture for: Ana');
  });
});
