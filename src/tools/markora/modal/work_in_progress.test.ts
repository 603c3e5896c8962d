/*
 * Checks that the assignment being scanned survives closing the app: keepWork stores it in a box,
 * keptWork builds it again from there, and clearWork removes it. Each test starts on an empty
 * in-memory store and reads back through reopen, which closes the boxes first so that the result
 * comes from stored data. The fixture makes its assignment the current one, a condition keepWork
 * depends on. The cases cover a full round trip, later changes to the scans, discard and
 * completion, AI grading, and damaged records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { Boxes, MemoryBackend } from '../../../services/box';
import { MarkoraBoxNames } from '../../../services/storage/registry';
import { MarkoraSectionInfo, noteCreateSent, Student } from './markora_section_info';
import { clearWork, keepWork, keptWork, syncProgressOf } from './work_in_progress';

const BOX = MarkoraBoxNames.workInProgress;

/** The app closed and opened again: the boxes are read back from their store. */
async function reopen(): Promise<MarkoraSectionInfo | null> {
  // Closing leaves the memory backend in place, so keptWork has to rebuild the assignment from
  // what was written, not from an open box.
  await Boxes.closeAll();
  return keptWork();
}

function scanning(): MarkoraSectionInfo {
  const info = new MarkoraSectionInfo({
    assignmentName: 'Unit quiz_Period 2',
    assignmentType: 'Constructed Response',
    isMcqType: false,
    pointPossible: '4',
    isAiEnabled: false,
    classroomInfo: new ClassroomCourse({ id: 'c1', name: 'Period 2' }),
  });
  // The two works cover both picture cases: Ana has bytes and no address, Bo an address and no
  // bytes.
  info.studentList = [
    new Student({
      name: 'Ana',
      id: '100000041',
      studentGrade: '2',
      imageFile: Object.assign(new Blob([new Uint8Array([1, 2, 250])], { type: 'image/jpeg' }), {
        name: 'a.jpg',
      }),
    }),
    new Student({ name: 'Bo', id: '200000042', studentGrade: '3', imageUrl: 'https://i.example/b' }),
  ];
  // Needed before any keepWork call, since an assignment that is not the current one is not
  // stored.
  MarkoraSectionInfo.currentAssignmentInfo = info;
  return info;
}

beforeEach(() => {
  Boxes.init(new MemoryBackend());
});
afterEach(() => {
  // The current assignment is a static shared by the tests, so it is replaced to keep one test's
  // work out of the next.
  MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo();
  vi.restoreAllMocks();
});

describe('the assignment being scanned, kept in a box', () => {
  it('comes back after a reopen with its scans, its pictures, its ids and its sync progress', async () => {
    const info = scanning();
    await keepWork(info);
    info.assignmentGooglePresentationId = 'p1';
    info.classroomInfo!.courseWorkId = 'cw1';
    noteCreateSent(info, 'sheet');
    // This is the live progress of the assignment: the changes below are made on it directly, and
    // the second keepWork picks them up without being handed it.
    const progress = syncProgressOf(info);
    // Each set gets a different student, so a restore that mixed up the two sets or the order of
    // the scans would fail.
    progress.sentToClassroom.add(info.studentList[1]!);
    progress.addedToDashboard.add(info.studentList[0]!);
    progress.updatedIds = '["ids"]';
    await keepWork(info);

    const back = (await reopen())!;
    expect(back).not.toBe(info);
    expect(back.studentList.map((s) => [s.name, s.id, s.studentGrade, s.imageUrl])).toEqual([
      ['Ana', '100000041', '2', null],
      ['Bo', '200000042', '3', 'https://i.example/b'],
    ]);
    // The byte 250 lies outside ASCII, so a picture passed through a plain text conversion would
    // come back changed.
    const picture = back.studentList[0]!.imageFile!;
    expect([picture.type, picture.name, [...new Uint8Array(await picture.arrayBuffer())]]).toEqual([
      'image/jpeg',
      'a.jpg',
      [1, 2, 250],
    ]);
    // An uploaded picture is kept by its address only.
    expect(back.studentList[1]!.imageFile).toBeNull();
    expect([back.assignmentName, back.assignmentGooglePresentationId, back.sentCreates]).toEqual([
      'Unit quiz_Period 2',
      'p1',
      ['sheet'],
    ]);
    expect(back.classroomInfo).toBeInstanceOf(ClassroomCourse);
    expect([back.classroomInfo?.name, back.classroomInfo?.courseWorkId]).toEqual(['Period 2', 'cw1']);
    // The sets hold Student objects, and the restored students are new ones, so membership has to
    // be rebuilt for them. Ana comes back as [false, true] and Bo as [true, false].
    const restored = syncProgressOf(back);
    expect(
      back.studentList.map((s) => [restored.sentToClassroom.has(s), restored.addedToDashboard.has(s)]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(restored.updatedIds).toBe('["ids"]');
  });

  it('follows a rescan, a removed scan and an upload; a keep after a reopen goes on from there', async () => {
    const info = scanning();
    await keepWork(info);
    // Ana drops out, Bo moves to the front and Cy is new. With Di added later, the box must end
    // with 4 records: the assignment and three scans, Ana's being gone.
    info.studentList = [
      info.studentList[1]!,
      new Student({ name: 'Cy', id: '300000043', studentGrade: '1' }),
    ];
    await keepWork(info);
    const back = (await reopen())!;
    expect(back.studentList.map((s) => s.id)).toEqual(['200000042', '300000043']);

    // The restored object is a new one, so it has to be made current before it can be kept again.
    MarkoraSectionInfo.currentAssignmentInfo = back;
    back.studentList[1]!.imageUrl = 'https://i.example/c';
    back.studentList.push(new Student({ name: 'Di', id: '400000044', studentGrade: '4' }));
    await keepWork(back);
    const again = (await reopen())!;
    expect(again.studentList.map((s) => [s.id, s.imageUrl])).toEqual([
      ['200000042', 'https://i.example/b'],
      ['300000043', 'https://i.example/c'],
      ['400000044', null],
    ]);
    // Only the assignment record and its live scans are stored.
    expect((await Boxes.openBox(BOX)).length).toBe(4);
  });

  it('is cleared by a discard (after the keeps queued before it) and by its finished DONE (never kept again)', async () => {
    const info = scanning();
    await keepWork(info);
    // Deliberately not awaited: this keep is still pending when the discard is asked for, and must
    // not bring the work back after it.
    const late = keepWork(info);
    await clearWork();
    await late;
    expect(await reopen()).toBeNull();

    // A discard without an argument does not bar the assignment, so the same object can be stored
    // again here.
    await keepWork(info);
    // Passing the assignment marks it as finished, so the later keepWork on that same object
    // stores nothing even though it is still the current one.
    await clearWork(info);
    // A scan added from the summary after DONE goes to the server, not to a new resume.
    info.studentList.push(new Student({ name: 'Cy', id: '300000043', studentGrade: '1' }));
    await keepWork(info);
    expect(await reopen()).toBeNull();
  });

  it('an assignment not being scanned is not kept', async () => {
    // Makes another assignment current, so the one passed to keepWork below is refused.
    scanning();
    await keepWork(new MarkoraSectionInfo({ assignmentName: 'not the current one' }));
    expect(await reopen()).toBeNull();
  });

  it('with AI grading the captured pages are kept with their pictures, the record made and the create sent', async () => {
    const info = scanning();
    info.isAiEnabled = true;
    // Uploaded already, its picture is still shown on Verify Images.
    info.studentList = [
      new Student({
        imageFile: new Blob([new Uint8Array([7, 8])], { type: 'image/jpeg' }),
        imageUrl: 'https://i.example/p1',
      }),
    ];
    info.assignmentID = 'a1';
    noteCreateSent(info, 'assignment');
    await keepWork(info);
    const back = (await reopen())!;
    // The size of 2 matches the two bytes put in, which shows that the picture was kept although
    // the work already has an address.
    expect([
      back.isAiEnabled,
      back.assignmentID,
      back.sentCreates,
      back.studentList[0]?.imageFile?.size,
    ]).toEqual([true, 'a1', ['assignment'], 2]);
  });

  // Each head replaces the assignment record while scan_0 stays the same. 'scan_7' names a record
  // the box does not hold, and the last case reaches scan_0, whose picture data cannot be decoded.
  it.each([
    ['a text in place of the assignment', 'garbage'],
    ['a record of another version', { version: 99, scans: [] }],
    ['scans of another kind', { version: 1, scans: 'x' }],
    ['a missing scan', { version: 1, scans: ['scan_7'], rubricCriterions: [], sentCreates: [] }],
    ['a picture that is no base64', { version: 1, scans: ['scan_0'], rubricCriterions: [], sentCreates: [] }],
  ])('a box holding %s is dropped with no crash', async (_name, head) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = await Boxes.openBox<unknown>(BOX);
    await box.put('assessment', head);
    await box.put('scan_0', { id: '1', image: { data: '#not base64#', type: 'image/jpeg' } });
    expect(await reopen()).toBeNull();
    // The whole box goes, not just the bad record, so stray scans cannot mix with the next
    // assignment.
    expect(await Boxes.boxExists(BOX)).toBe(false);
    // The next assignment is kept as usual.
    await keepWork(scanning());
    expect((await reopen())?.studentList).toHaveLength(2);
  });
});
