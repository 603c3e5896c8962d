/**
 * The assignment being scanned, kept in a box as it changes, so that a page
 * closed or killed before DONE finished loses neither its scans nor what the
 * sync had made: a reopened app offers the assignment again, and its DONE
 * resumes from the ids and the students the sync had stored (and reads the
 * server first for a create sent whose reply never came). With AI grading the
 * scans are the captured pages, and the submission resumes the same way from
 * the pages already uploaded and the assignment record already made.
 *
 * The box holds one record of the assignment (its set-up, its sync progress and
 * the order of its scans) under "assessment" and one record per scan under
 * "scan_<n>"; a change writes the assignment record and only the scans that
 * changed. A picture is stored while it is not uploaded yet; once it has its
 * address the scan keeps only that (a page to be graded by AI keeps its picture
 * until it is submitted). A finished DONE or AI submission, or a discarded assignment
 * clears the box; a box that cannot be read is deleted.
 */

import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { type Box, Boxes } from '../../../services/box';
import { MarkoraBoxNames } from '../../../services/storage/registry';
import { type ImageFile, MarkoraSectionInfo, Student, type SyncCreate } from './markora_section_info';
import { RubricCriterionModel } from './setup_models';

/** What earlier syncs of an assignment finished, so a new one resumes after them. */
export interface SyncProgress {
  sentToClassroom: WeakSet<Student>;
  addedToDashboard: WeakSet<Student>;
  /** The ids the last successful update stored. */
  updatedIds?: string;
}

const progressOf = new WeakMap<MarkoraSectionInfo, SyncProgress>();

/** The sync progress of an assignment (a new empty one the first time). */
export function syncProgressOf(info: MarkoraSectionInfo): SyncProgress {
  let progress = progressOf.get(info);
  if (!progress) {
    progress = { sentToClassroom: new WeakSet(), addedToDashboard: new WeakSet() };
    progressOf.set(info, progress);
  }
  return progress;
}

const BOX = MarkoraBoxNames.workInProgress;
const HEAD = 'assessment';
const VERSION = 1;

const TEXT_FIELDS = [
  'assignmentType',
  'scoringRubric',
  'grade',
  'subject',
  'learningStandard',
  'domainName',
  'subLearningStandard',
  'standardDescription',
  'assignmentName',
  'assignmentID',
  'pointPossible',
  'stateName',
  'assignmentQuestionImageURL',
  'mcqSelectedAnswer',
  'assignmentGoogleSpreadsheetId',
  'assignmentGooglePresentationId',
  'enteredAssignmentName',
  'assignmentClassroomTitle',
  'subjectId',
  'learningStandardId',
  'standard',
] as const satisfies readonly (keyof MarkoraSectionInfo)[];

const STUDENT_TEXTS = [
  'name',
  'id',
  'email',
  'feedback',
  'studentResponseKey',
  'imageUrl',
  'studentGrade',
] as const satisfies readonly (keyof Student)[];

const CREATES: readonly SyncCreate[] = ['slides', 'sheet', 'coursework', 'assignment', 'results'];

interface StoredImage {
  data: string;
  type: string;
  name: string | null;
}

type Rec = Record<string, unknown>;

/** The key each scan is stored under, given at its first keep. */
const keyOfStudent = new WeakMap<Student, string>();
/** What the box holds of each scan key, to write only the scans that changed. */
const written = new Map<string, string>();
let nextKey = 0;
let chain: Promise<unknown> = Promise.resolve();

const pictureText = new WeakMap<Blob, Promise<string>>();

function toBase64(blob: Blob): Promise<string> {
  let text = pictureText.get(blob);
  if (!text) {
    text = blob.arrayBuffer().then((buffer) => {
      const bytes = new Uint8Array(buffer);
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    });
    pictureText.set(blob, text);
  }
  return text;
}

async function storedImage(file: ImageFile | null, uploaded: boolean): Promise<StoredImage | null> {
  if (!file || uploaded) return null;
  return { data: await toBase64(file), type: file.type, name: file.name ?? file.path ?? null };
}

function imageOf(stored: unknown): ImageFile | null {
  if (stored == null) return null;
  const { data, type, name } = stored as Rec;
  if (typeof data !== 'string' || typeof type !== 'string') throw new Error('a picture of another kind');
  const binary = atob(data);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const blob = new Blob([bytes], { type });
  if (typeof name !== 'string') return blob;
  return Object.assign(blob, { name }) as ImageFile;
}

function textOrNull(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new Error('a text of another kind');
  return value;
}

function keyFor(student: Student): string {
  let key = keyOfStudent.get(student);
  if (!key) {
    key = `scan_${nextKey++}`;
    keyOfStudent.set(student, key);
  }
  return key;
}

async function openBox(): Promise<Box<Rec>> {
  return Boxes.openBox<Rec>(BOX);
}

/** Assignments whose DONE finished: later changes (scans added from the summary) are the server's. */
const finished = new WeakSet<MarkoraSectionInfo>();

/**
 * Whether an assignment's work is kept: the one being scanned (its scans, or
 * with AI grading its captured pages), until its DONE or its submission finished.
 */
function isKept(info: MarkoraSectionInfo): boolean {
  return info === MarkoraSectionInfo.currentAssignmentInfo && !finished.has(info);
}

async function write(info: MarkoraSectionInfo): Promise<void> {
  const progress = syncProgressOf(info);
  const students = [...info.studentList];
  const scans = await Promise.all(
    students.map(async (s) => {
      const scan: Rec = {};
      for (const f of STUDENT_TEXTS) scan[f] = s[f];
      scan.isSelected = s.isSelected;
      scan.sentToClassroom = progress.sentToClassroom.has(s);
      scan.addedToDashboard = progress.addedToDashboard.has(s);
      // A page to be graded by AI stays viewable and editable until it is submitted.
      scan.image = await storedImage(s.imageFile, (s.imageUrl ?? '') !== '' && info.isAiEnabled !== true);
      return { key: keyFor(s), scan };
    }),
  );
  const head: Rec = { version: VERSION };
  for (const f of TEXT_FIELDS) head[f] = info[f];
  head.isMcqType = info.isMcqType;
  head.isAiEnabled = info.isAiEnabled;
  head.classroomInfo = info.classroomInfo;
  head.rubricCriterions = info.rubricCriterions;
  head.sentCreates = info.sentCreates;
  head.updatedIds = progress.updatedIds ?? null;
  head.questionImage = await storedImage(
    info.questionImageFile,
    (info.assignmentQuestionImageURL ?? '') !== '',
  );
  head.scans = scans.map((s) => s.key);
  const box = await openBox();
  const writes: Promise<void>[] = [];
  const live = new Set<string>();
  for (const { key, scan } of scans) {
    live.add(key);
    const text = JSON.stringify(scan);
    if (written.get(key) === text && box.containsKey(key)) continue;
    written.set(key, text);
    writes.push(box.put(key, scan));
  }
  writes.push(box.put(HEAD, head));
  for (const key of box.keys)
    if (typeof key === 'string' && key !== HEAD && !live.has(key)) {
      written.delete(key);
      writes.push(box.delete(key));
    }
  await Promise.all(writes);
}

/**
 * Stores the assignment as it is now (when it is the one being scanned;
 * otherwise does nothing). Settles once stored; a failure to store
 * is reported to the box database and never thrown.
 */
export function keepWork(info: MarkoraSectionInfo): Promise<void> {
  if (!isKept(info)) return Promise.resolve();
  const done = chain.then(() => write(info));
  chain = done.catch((error) => Boxes.reportWriteError(BOX, error));
  return chain as Promise<void>;
}

/** Whether `keepWork` stores this assignment (callers that would wait for it need not when not). */
export function keepsWork(info: MarkoraSectionInfo): boolean {
  return isKept(info);
}

/**
 * Forgets the kept assignment: after a finished DONE or AI submission
 * (`completed`, which is then never kept again), or when the teacher discards it.
 */
export function clearWork(completed?: MarkoraSectionInfo): Promise<void> {
  if (completed) finished.add(completed);
  written.clear();
  const done = chain.then(async () => {
    await (await openBox()).clear();
  });
  chain = done.catch((error) => Boxes.reportWriteError(BOX, error));
  return chain as Promise<void>;
}

function restoreStudent(stored: unknown, progress: SyncProgress, key: string): Student {
  if (stored == null || typeof stored !== 'object') throw new Error('a scan of another kind');
  const scan = stored as Rec;
  const student = new Student({ imageFile: imageOf(scan.image), isSelected: scan.isSelected === true });
  for (const f of STUDENT_TEXTS) student[f] = textOrNull(scan[f]);
  if (scan.sentToClassroom === true) progress.sentToClassroom.add(student);
  if (scan.addedToDashboard === true) progress.addedToDashboard.add(student);
  keyOfStudent.set(student, key);
  return student;
}

function restore(box: Box<Rec>): MarkoraSectionInfo | null {
  const head = box.get(HEAD);
  if (head === undefined) return null;
  if (head == null || typeof head !== 'object' || head.version !== VERSION || !Array.isArray(head.scans))
    throw new Error('an assignment of another kind');
  const info = new MarkoraSectionInfo();
  for (const f of TEXT_FIELDS) info[f] = textOrNull(head[f]);
  info.isMcqType = typeof head.isMcqType === 'boolean' ? head.isMcqType : null;
  info.isAiEnabled = head.isAiEnabled === true;
  if (head.classroomInfo != null && !(head.classroomInfo instanceof ClassroomCourse))
    throw new Error('a course of another kind');
  info.classroomInfo = (head.classroomInfo as ClassroomCourse | null) ?? null;
  const rubric = head.rubricCriterions;
  if (!Array.isArray(rubric) || !rubric.every((r) => r instanceof RubricCriterionModel))
    throw new Error('a rubric of another kind');
  info.rubricCriterions = rubric;
  const sent = head.sentCreates;
  if (!Array.isArray(sent)) throw new Error('sent creates of another kind');
  info.sentCreates = CREATES.filter((c) => sent.includes(c));
  info.questionImageFile = imageOf(head.questionImage);
  const progress = syncProgressOf(info);
  const updated = textOrNull(head.updatedIds);
  if (updated !== null) progress.updatedIds = updated;
  info.studentList = head.scans.map((key) => {
    if (typeof key !== 'string' || !box.containsKey(key)) throw new Error('a scan that is missing');
    return restoreStudent(box.get(key), progress, key);
  });
  for (const key of box.keys) {
    const n = typeof key === 'string' ? Number(key.slice('scan_'.length)) : Number.NaN;
    if (Number.isInteger(n) && n >= nextKey) nextKey = n + 1;
  }
  return info;
}

/**
 * The kept assignment, with its scans and its sync progress, or null when none
 * is kept. A box that cannot be read is deleted (null).
 */
export async function keptWork(): Promise<MarkoraSectionInfo | null> {
  const read = chain.then(async () => {
    try {
      return restore(await openBox());
    } catch (error) {
      console.warn('The kept assessment could not be read and was dropped:', String(error));
      written.clear();
      await Boxes.deleteBoxFromDisk(BOX).catch((e) => Boxes.reportWriteError(BOX, e));
      return null;
    }
  });
  chain = read.catch(() => undefined);
  return read;
}
