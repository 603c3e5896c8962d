/**
 * What the scan-result screen decides, without React: it sends the sheet for
 * reading, reacts to each reading state 200 ms after it arrives, runs the
 * 5-second Retry and automatic-save timers and the Next Scan countdown, saves
 * the student into the assignment and opens the next camera.
 *
 * Every timer ends with the screen: `dispose()` cancels the pending reactions,
 * the Retry timer, the countdown start and the automatic save, and states that
 * arrive later are dropped, so a closed screen never saves or opens a camera.
 */
import { Notifier } from '../../../../core/bloc/observable';
import { extensionOf } from '../../../../core/platform/image_codec';
import { AssessmentImgToAwsBucked } from '../../../../google/drive/google_drive_bloc';
import type { PointsChoice } from '../../../../services/globals';
import { globals } from '../../../../services/globals';
import { FetchStudentDetails, FetchTextFromImage, SaveStudentDetails } from '../../bloc/markora_event';
import {
  FetchTextFromImageFailure,
  FetchTextFromImageSuccess,
  MarkoraLoading,
  type MarkoraState,
  SuccessStudentDetails,
} from '../../bloc/markora_state';
import type { StudentClassroomInfo } from '../../helper/ocr_utility';
import type { ImageFile, MarkoraSectionInfo, Student } from '../../modal/markora_section_info';
import type { StudentDetailsModal } from '../../modal/result_models';
import { keepWork } from '../../modal/work_in_progress';
import {
  EMAIL_PATTERN,
  type FormRosters,
  type FormStudent,
  formStudents,
  idSuggestionsFor,
  isUnknownStudent,
  nameSuggestionsFor,
  pointsListFor,
  ScanResultMethods,
  saveScannedStudent,
  scanFailureDescription,
  shouldLookUpId,
} from './scan_result_methods';

const REACTION_DELAY_MS = 200;
const RETRY_AFTER_MS = 5000;
const AUTO_SAVE_AFTER_MS = 5000;
const COUNTDOWN_START_MS = 50;

type ScanStatus = '' | 'Success' | 'Failure';

export interface Detected {
  id: string;
  name: string;
  score: string;
}

export interface ScanResultView {
  /** The latest reading state's kind: loading, a reading, or nothing yet. */
  phase: 'idle' | 'loading' | 'read';
  status: ScanStatus;
  showRetry: boolean;
  isNextScanRunning: boolean;
  idCheckFailed: boolean;
  detected: Detected;
  /** The form's fields, as typed or filled. */
  name: string;
  id: string;
  selectedPoints: PointsChoice;
  scoreText: string;
  isAutoSelected: boolean;
  isScoreMissing: boolean;
  isEditedByTeacher: boolean;
  /** Bumped when the session fills a field, so the text fields take the new value. */
  fill: number;
  cameraReturned: boolean;
  /** The roster chips under the name and the id field; an empty list hides its row. */
  nameSuggestions: string[];
  idSuggestions: string[];
  /**
   * While set, a field filled by the session puts its cursor after its last
   * character; the first typed id clears it, a return from the camera sets it again.
   */
  moveCursorToEnd: boolean;
}

interface Adds<E> {
  add(event: E): Promise<void>;
}

export interface ScanResultDeps {
  info: MarkoraSectionInfo;
  imageFile: ImageFile;
  base64: string;
  flash: boolean;
  scanBloc: Adds<FetchTextFromImage | SaveStudentDetails>;
  lookupBloc: Adds<FetchStudentDetails>;
  driveBloc: Adds<AssessmentImgToAwsBucked>;
  /** Pushes a new single-shot camera on top; resolves with what it closed with. */
  openCamera(): Promise<unknown>;
  /** Closes the screen (Retry) with the flash flag. */
  close(flash: boolean): void;
  toast(text: string): void;
  /** An activity-log entry; `product` is "MARKORA" unless given. */
  log(activityId: string, description: string, result: 'Success' | 'Failure', product?: string): void;
  /** The sheet reply's roster ("student_detail_List"). */
  loadRoster(): Promise<StudentDetailsModal[]>;
  loadClassroomStudents(): Promise<StudentClassroomInfo[]>;
  isClassroomEmail(email: string): Promise<boolean>;
  standAlone?: boolean;
  /**
   * The older flow writes each result as a scan-box row instead of a student
   * of the assignment; `isUpdate` is set for Next after a camera return. The
   * write is awaited before the sheet is uploaded, so the upload finds its row;
   * it resolves false when the write was refused, and then nothing is uploaded.
   */
  writeResult?: (isUpdate: boolean) => Promise<boolean | undefined>;
  /** The upload's history switch: the rows it links live in "history_student_info". */
  historyUpload?: boolean;
}

export class ScanResultSession {
  readonly view: Notifier<ScanResultView>;
  roster: StudentDetailsModal[] = [];
  classroomStudents: StudentClassroomInfo[] = [];
  readonly isMcq: boolean;
  readonly pointPossible: string;
  readonly answerKey: string;
  private disposed = false;
  private started = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private autoSave: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;
  private readonly lookedUp = new Set<string>();
  private lookingUp: string | null = null;
  private lastLoggedId = '';
  /** The build's kind: in the stand-alone build students are known by e-mail only. */
  readonly standAlone: boolean;
  private writing = false;
  /** Set when a tap chose a value other than the one shown; never cleared. */
  isScoreChanged = false;

  constructor(private readonly deps: ScanResultDeps) {
    this.standAlone = deps.standAlone ?? globals.isStandAlone;
    this.isMcq = deps.info.isMcqType === true;
    this.pointPossible = deps.info.pointPossible ?? '2';
    this.answerKey = deps.info.mcqSelectedAnswer ?? 'A';
    this.view = new Notifier<ScanResultView>({
      phase: 'idle',
      status: '',
      showRetry: false,
      isNextScanRunning: false,
      idCheckFailed: true,
      detected: { id: '', name: '', score: '' },
      name: '',
      id: '',
      selectedPoints: 2,
      scoreText: '2',
      isAutoSelected: true,
      isScoreMissing: false,
      isEditedByTeacher: false,
      fill: 0,
      cameraReturned: false,
      nameSuggestions: [],
      idSuggestions: [],
      moveCursorToEnd: true,
    });
  }

  /** The rosters the chips and the fills read. */
  get rosters(): FormRosters {
    return { classroomStudents: this.classroomStudents, studentDetails: this.roster };
  }

  private students(): FormStudent[] {
    return formStudents(this.rosters, this.standAlone);
  }

  /** What identifies a roster entry in the id field: its e-mail (stand-alone) or its student id. */
  private idOf(entry: FormStudent): string {
    return this.standAlone ? entry.email : entry.studentId;
  }

  get points(): PointsChoice[] {
    return pointsListFor(this.isMcq, this.pointPossible);
  }

  private patch(p: Partial<ScanResultView>) {
    if (this.disposed) return;
    this.view.value = { ...this.view.value, ...p };
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
    return t;
  }

  private cancel(t: ReturnType<typeof setTimeout> | null) {
    if (t === null) return;
    clearTimeout(t);
    this.timers.delete(t);
  }

  /** Sends the sheet for reading (once, when the screen opens). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.deps.scanBloc.add(new FetchTextFromImage(this.deps.base64, this.pointPossible, this.isMcq));
  }

  /** A state of the reading bloc; its reaction runs 200 ms later. */
  onScanState(state: MarkoraState): void {
    if (this.disposed) return;
    if (state instanceof MarkoraLoading) this.patch({ phase: 'loading' });
    else if (state instanceof FetchTextFromImageSuccess || state instanceof FetchTextFromImageFailure)
      this.patch({ phase: 'read' });
    this.later(REACTION_DELAY_MS, () => void this.react(state));
  }

  /** A state of the look-up bloc: a found student's name fills the failure view's name field. */
  onLookupState(state: MarkoraState): void {
    if (this.disposed || !(state instanceof SuccessStudentDetails)) return;
    if (this.lookingUp) this.lookedUp.add(this.lookingUp);
    if (this.view.value.status !== 'Failure') return;
    this.patch({ name: state.studentName, fill: this.view.value.fill + 1 });
  }

  private async reloadRoster() {
    this.roster = await this.deps.loadRoster().catch(() => []);
  }

  private async react(state: MarkoraState): Promise<void> {
    if (state instanceof MarkoraLoading) {
      this.later(RETRY_AFTER_MS, () => this.patch({ showRetry: true }));
      this.classroomStudents = await this.deps.loadClassroomStudents().catch(() => []);
      return;
    }
    if (state instanceof FetchTextFromImageSuccess) {
      const detected = { id: state.studentId, name: state.studentName, score: state.result };
      await this.reloadRoster();
      if (this.disposed) return;
      this.deps.log('23', 'Scan Assessment sheet successfully', 'Success');
      this.refill(detected, 'success');
      const v = this.view.value;
      const usable = ScanResultMethods.validateStudentId(EMAIL_PATTERN, v.id, this.standAlone) && v.id !== '';
      if (!usable) {
        // A reading whose id cannot identify a student is corrected in the failure view.
        this.patch({ status: 'Failure', idCheckFailed: true, isNextScanRunning: false });
        return;
      }
      this.patch({ status: 'Success', idCheckFailed: false });
      this.later(COUNTDOWN_START_MS, () => this.patch({ isNextScanRunning: true }));
      if (v.name !== '') this.autoSave = this.later(AUTO_SAVE_AFTER_MS, () => void this.goNext(true));
      return;
    }
    if (state instanceof FetchTextFromImageFailure) {
      const detected = { id: state.studentId, name: state.studentName, score: state.result };
      await this.reloadRoster();
      if (this.disposed) return;
      this.patch({ status: 'Failure', idCheckFailed: false });
      if (state.failure !== '') this.deps.toast(state.failure);
      else if (detected.score === '')
        this.deps.toast(
          this.isMcq ? 'Could Not Detect The Right Answer' : 'Could Not Detect The Right Score',
        );
      this.deps.log('23', scanFailureDescription(detected, this.standAlone), 'Failure');
      this.refill(detected, 'failure');
    }
  }

  /** Fills the fields from a reading unless the teacher has typed; the points follow until a tap. */
  private refill(detected: Detected, view: 'success' | 'failure') {
    const v = this.view.value;
    const missing = detected.score === '';
    const initial: PointsChoice = this.isMcq
      ? missing && view === 'failure'
        ? 'NA'
        : detected.score
      : missing
        ? 2
        : Number.parseInt(detected.score, 10);
    this.patch({
      detected,
      scoreText: detected.score,
      isScoreMissing: view === 'failure' && missing,
      ...(v.isAutoSelected ? { selectedPoints: initial } : {}),
      ...(v.isEditedByTeacher ? {} : { name: detected.name, id: detected.id, fill: v.fill + 1 }),
    });
  }

  // ------------------------------------------------------------ form input

  /** A tap on a points button. */
  selectPoints(value: PointsChoice): void {
    const before = this.view.value.scoreText;
    if (String(value) !== before) this.isScoreChanged = true;
    this.deps.log('8', `Teacher change score rubric '${before}' to '${value}'`, 'Success');
    if (String(value) !== before && this.isMcq)
      this.deps.log('8', `Answer Key changed from ${before} to ${value}`, 'Success');
    this.patch({
      scoreText: String(value),
      isAutoSelected: false,
      isScoreMissing: false,
      selectedPoints: value,
    });
  }

  /** The teacher typed in the id field. */
  typeId(text: string): void {
    // Log 55: every change in the failure view; in the success view only a change from an id already logged.
    if (this.view.value.status === 'Failure') {
      this.deps.log('55', 'Student Id/Email Change', 'Success', 'Markora');
      this.lastLoggedId = text;
    } else {
      if (this.lastLoggedId === '') this.lastLoggedId = text;
      else if (this.lastLoggedId !== text) {
        this.deps.log('55', 'Student Id/Email Change', 'Success', 'Markora');
        this.lastLoggedId = text;
      }
    }
    const patch: Partial<ScanResultView> = {
      id: text,
      isEditedByTeacher: true,
      moveCursorToEnd: false,
      idSuggestions: idSuggestionsFor(text, this.rosters, this.standAlone),
    };
    // A typed e-mail of the roster names its student (the last entry with it wins).
    if (text !== '' && EMAIL_PATTERN.test(text)) {
      const named = this.students().filter((s) => s.email === text);
      const last = named[named.length - 1];
      if (last) Object.assign(patch, { name: last.name, fill: this.view.value.fill + 1 });
    }
    this.patch(patch);
    if (shouldLookUpId(text, this.standAlone)) {
      this.lookingUp = text;
      void this.deps.lookupBloc.add(new FetchStudentDetails(text));
    }
  }

  /**
   * The teacher typed in the name field. A name of more than 3 characters that
   * is exactly a roster name fills the id: its student id in the failure view
   * of the standard build, its e-mail otherwise.
   */
  typeName(text: string): void {
    const patch: Partial<ScanResultView> = {
      name: text,
      isEditedByTeacher: true,
      nameSuggestions: nameSuggestionsFor(text, this.rosters, this.standAlone),
    };
    // Clearing the name hides the id chips too.
    if (text === '') patch.idSuggestions = [];
    if (text.length > 3) {
      const failure = this.view.value.status === 'Failure';
      const named = this.students().filter((s) => s.name === text);
      const last = named[named.length - 1];
      if (last) patch.id = failure ? this.idOf(last) : last.email;
    }
    this.patch(patch);
  }

  /** A suggestion chosen: both fields at once. */
  fillBoth(name: string, id: string): void {
    this.patch({
      name,
      id,
      isEditedByTeacher: true,
      fill: this.view.value.fill + 1,
      nameSuggestions: [],
      idSuggestions: [],
    });
  }

  /**
   * A name chip tapped: the name field takes it; when a roster entry has that
   * name, its e-mail (stand-alone) or id fills the id field and both chip rows close.
   */
  pickName(text: string): void {
    if (text === '') return;
    const entry = this.students().find((s) => s.name === text);
    if (entry) this.fillBoth(entry.name, this.idOf(entry));
    else this.patch({ name: text, fill: this.view.value.fill + 1 });
  }

  /**
   * An id chip tapped: the id field takes it; when a roster entry has it as its
   * e-mail (or, in the standard build, its id), its name fills the name field
   * and both chip rows close. A chip nobody has leaves the chips showing.
   */
  pickId(text: string): void {
    if (text === '') return;
    const entry = this.students().find((s) => s.email === text || (!this.standAlone && s.studentId === text));
    if (entry) this.fillBoth(entry.name, text);
    else this.patch({ id: text, fill: this.view.value.fill + 1 });
  }

  // ------------------------------------------------------------ leaving

  idIsUsable(): boolean {
    const id = this.view.value.id;
    return id !== '' && ScanResultMethods.validateStudentId(EMAIL_PATTERN, id, this.standAlone);
  }

  /** Next Scan: only while its countdown runs and the id can identify a student. */
  nextScan(): void {
    if (this.disposed || !this.view.value.isNextScanRunning) return;
    if (!this.idIsUsable()) {
      this.cancel(this.autoSave);
      this.patch({ status: 'Failure', isNextScanRunning: false, idCheckFailed: true });
      return;
    }
    this.deps.log('10', 'Next Scan', 'Success');
    void this.goNext(false);
  }

  /** Next in the failure view. */
  async next(): Promise<void> {
    if (this.disposed) return;
    const v = this.view.value;
    if (v.cameraReturned) {
      if (this.deps.writeResult && !(await this.write(true))) return;
      await this.toCamera();
      return;
    }
    if (!this.idIsUsable()) return;
    if (this.standAlone && !(await this.deps.isClassroomEmail(v.id))) {
      this.deps.toast('Please use imported email address from google classroom');
      return;
    }
    if (!this.standAlone && v.name !== '' && isUnknownStudent(v.id, this.lookedUp, this.roster))
      void this.deps.scanBloc.add(new SaveStudentDetails(v.name, v.id));
    await this.goNext(false);
  }

  /** Retry: back to the camera below, with its flash setting. */
  retry(logged: boolean): void {
    if (this.disposed) return;
    if (logged) this.deps.log('9', 'Scan Failure and teacher retry scan', 'Failure');
    this.deps.close(this.deps.flash);
  }

  private async goNext(_automatic: boolean): Promise<void> {
    if (this.disposed || this.leaving) return;
    this.cancel(this.autoSave);
    this.autoSave = null;
    if (this.deps.writeResult && !(await this.write(false))) return;
    this.upload();
    await this.toCamera();
  }

  /**
   * The older flow's row write, once at a time; false while another is
   * running, after disposal, or when the write was refused (a row saved to
   * the dashboard): then no upload goes and the screen stays, so the new
   * sheet's picture never replaces the saved row's.
   */
  private async write(isUpdate: boolean): Promise<boolean> {
    const write = this.deps.writeResult;
    if (!write) return true;
    if (this.writing) return false;
    this.writing = true;
    let written: boolean | undefined = true;
    try {
      written = await write(isUpdate).catch((error: unknown) => {
        console.warn('the result row was not written:', error);
        return true;
      });
    } finally {
      this.writing = false;
    }
    return written !== false && !this.disposed;
  }

  /** Uploads the sheet once; its address becomes the saved student's `imageUrl`. */
  private upload() {
    const id = this.view.value.id;
    const file = this.deps.imageFile;
    const info = this.deps.info;
    if (this.deps.writeResult) {
      void this.deps.driveBloc.add(
        new AssessmentImgToAwsBucked(
          this.deps.base64,
          extensionOf(file),
          id,
          this.deps.historyUpload ?? false,
        ),
      );
      return;
    }
    void this.deps.driveBloc.add(
      new AssessmentImgToAwsBucked(this.deps.base64, extensionOf(file), id, false, (address) => {
        if (!address) return;
        for (const s of info.studentList) if (s.id === id && s.imageFile === file) s.imageUrl = address;
        void keepWork(info);
      }),
    );
  }

  private save(): Student | null {
    const v = this.view.value;
    const saved = saveScannedStudent(
      this.deps.info,
      { name: v.name, id: v.id, selectedPoints: v.selectedPoints, imageFile: this.deps.imageFile },
      this.roster,
      this.standAlone,
    );
    // Kept at once, so a page closed before DONE still has it (a result written to the server needs not).
    if (saved && !this.deps.writeResult) void keepWork(this.deps.info);
    return saved;
  }

  private async toCamera(): Promise<void> {
    if (this.disposed || this.leaving) return;
    this.leaving = true;
    this.patch({ isNextScanRunning: false });
    if (!this.deps.writeResult) this.save();
    const result = await this.deps.openCamera();
    this.leaving = false;
    this.patch({
      moveCursorToEnd: true,
      fill: this.view.value.fill + 1,
      ...(result === true ? { cameraReturned: true } : {}),
    });
  }

  /** Ends every timer; later states and reactions are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.autoSave = null;
  }
}
