/**
 * `KudoraBloc`, the one bloc of the behaviour-points tool. Screens create one
 * per list they show. It handles one event at a time; a state equal to the
 * current one is not delivered again, so handlers emit `KudoraLoading` before
 * each fresh result.
 *
 * Reads are cache first: show what the box holds, ask the server, replace the
 * box in one step (`replaceAll`), show the fresh data; on failure show the
 * cached data with the failure text, or `KudoraErrorState` when nothing was
 * cached. The requests themselves are `KudoraRequests`.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { sameEmail } from '../../../services/auth/authentication';
import { globals } from '../../../services/globals';
import { backgroundClient, holdBackground } from '../../../services/rest/background_turn';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import {
  dayLogBoxName,
  historyBoxName,
  KudoraBoxes,
  redeemBoxName,
} from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile, type UserInformation } from '../../../services/storage/user_google_profile';
import type { JsonMap } from '../../../services/utility/json_read';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { showSnackBar } from '../../../services/utility/messages';
import { PageFirstReads } from '../../../services/utility/page_first_reads';
import {
  KudoraCommonBehaviorModal,
  type KudoraHistoryModal,
  type KudoraNotesUniqueStudentList,
  type KudoraRedeemPointTableModal,
  type KudoraStudentDashboardTotalBehaviourModal,
  type KudoraTotalBehaviorModal,
} from '../modal/kudora_records';
import { NoteToRetry } from '../services/kudora_note_to_retry';
import { KudoraOverrides } from '../services/kudora_overrides';
import {
  AddKudoraStudentNotes,
  GetKudoraHistory,
  GetKudoraNotes,
  GetKudoraStudentDashboardLogs,
  GetKudoraStudentList,
  GetMoreKudoraHistory,
  GetMoreKudoraNotes,
  KudoraAddAndUpdateTeacherCustomBehavior,
  KudoraAddKudoraInteraction,
  KudoraAddRedeemPoints,
  KudoraDeleteTeacherCustomBehavior,
  type KudoraEvent,
  KudoraGetAdditionalBehavior,
  KudoraGetDefaultAndCustomSchoolBehavior,
  KudoraGetDefaultSchoolBehavior,
  KudoraGetMoreRedeemPointTableData,
  KudoraGetMoreStudentDashboardLogs,
  KudoraGetRedeemPointTableData,
  KudoraGetTeacherCustomBehavior,
  KudoraImportRoster,
  KudoraNotesSearchStudent,
  KudoraResetInteractionsAndRedeemPoints,
  KudoraSetBehaviorTypeValue,
} from './kudora_event';
import { inParallel, ROSTER_IN_FLIGHT } from './kudora_limit';
import { KudoraMethods } from './kudora_methods';
import {
  KudoraRequestError,
  KudoraRequests,
  kudoraAccountId,
  kudoraFailureText,
  kudoraFailureValue,
  ResetIncompleteError,
} from './kudora_requests';
import {
  AddKudoraInteractionSuccess,
  KudoraAdditionalBehaviorSuccess,
  KudoraAddNotesSucess,
  KudoraAddRedeemPointsSuccess,
  KudoraBehaviorLoading,
  KudoraBehaviorTypeSuccess,
  KudoraClassRoomShimmerLoading,
  KudoraErrorState,
  KudoraGetDefaultAndcustomSchoolBehaviorSuccess,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraHistorySuccess,
  KudoraImportRosterSuccess,
  KudoraInitial,
  KudoraInitialImportRosterSuccess,
  KudoraLoading,
  KudoraNotesSucess,
  KudoraRedeemPointsLogSuccess,
  KudoraResetSuccess,
  type KudoraState,
  KudoraStudentDashboardLogSuccess,
  KudoraStudentListSucess,
  KudoraStudentSearchSucess,
} from './kudora_state';

/** Shown above the class sections when Google Classroom filled a whole page of courses or students. */
export const ROSTER_CUT_NOTICE =
  'Google Classroom sent its first 100 classes or students only; some may not be shown.';
export const NOTE_NOT_ADDED = 'Failed to add the note. Please try again later.';
const PAGE = 20;

function box<T>(name: string): LocalDatabase<T> {
  return new LocalDatabase<T>(name);
}

/** Sort orders 1, 2, 3 … in list order. */
function renumber(list: KudoraCommonBehaviorModal[]): void {
  list.forEach((b, i) => {
    b.sortOrder = String(i + 1);
  });
}

async function signedInUser(): Promise<UserInformation> {
  const [user] = await UserGoogleProfile.getUserProfile();
  if (!user) throw new Error('No signed-in user');
  return user;
}

function print(prefix: string, error: unknown): void {
  console.log(`${prefix}${failureText(error)}`);
}

export interface FetchedRoster {
  courses: ClassroomCourse[];
  /** A reply filled its page of 100. */
  cut: boolean;
}

/** The longest the requests nobody waits on hold back for the class screen's roster. */
const ROSTER_FIRST_MS = 3000;

let releaseRosterHold: () => void = () => {};

/**
 * The class screen's roster is on its way: the requests nobody waits on (the
 * lists beside it, see `backgroundKudoraBloc`, the activity logs, the folder
 * lookups, the pictures) hold back until it shows a roster (`rosterOnScreen`),
 * or for `ROSTER_FIRST_MS`, so the roster's requests have the connections to themselves.
 */
export function holdListsForRoster(): void {
  releaseRosterHold();
  releaseRosterHold = holdBackground(ROSTER_FIRST_MS);
}

/** The class screen shows a roster (or its failure), or has closed: the held requests go. */
export function rosterOnScreen(): void {
  releaseRosterHold();
}

/**
 * A bloc for lists shown beside the class screen (the behaviour lists, the
 * history): its requests wait for the roster (`holdListsForRoster`) and go at
 * low priority, so the roster the screen waits for gets the connections first.
 * Nothing else about them changes.
 */
export function backgroundKudoraBloc(): KudoraBloc {
  return new KudoraBloc(new KudoraRequests(backgroundClient()));
}

/** The default totals and the custom totals of a roster's courses. */
type RosterTotals = [KudoraTotalBehaviorModal[], KudoraTotalBehaviorModal[]];

/**
 * One roster import: `courses` settles when the course list is in, `roster`
 * with the courses and their students; `totals`, when asked for, holds the
 * courses' behaviour totals, asked beside the students (they need the course
 * list only).
 */
interface RosterRead {
  /** Whose roster it is. */
  user: Promise<UserInformation>;
  courses: Promise<unknown>;
  roster: Promise<FetchedRoster>;
  totals?: Promise<RosterTotals>;
}

/** A copy of a model, its class kept, that the taker may change without touching the shared one. */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [key, field] of Object.entries(value)) copy[key] = copyOf(field);
  return copy as T;
}

/** Default and custom totals of every course, in course order, at most `ROSTER_IN_FLIGHT` requests in flight. */
async function readTotals(
  requests: KudoraRequests,
  courses: readonly ClassroomCourse[],
): Promise<RosterTotals> {
  const account = kudoraAccountId();
  const tasks = courses.flatMap((c) =>
    (['default', 'custom'] as const).map(
      (section) => () => requests.kudoraGetStudentBehaviorBySection(account, c.id ?? '', section),
    ),
  );
  const answers = await inParallel(tasks, ROSTER_IN_FLIGHT);
  return [answers.filter((_, i) => i % 2 === 0).flat(), answers.filter((_, i) => i % 2 === 1).flat()];
}

/**
 * The courses with their students attached and then sorted, for `user` once
 * known; the student requests run at most `ROSTER_IN_FLIGHT` at a time, and
 * the totals requests (`withTotals`) beside them.
 */
function readRoster(
  requests: KudoraRequests,
  isMarkora: boolean,
  user: UserInformation | Promise<UserInformation>,
  withTotals: boolean,
): RosterRead {
  let coursesIn: (list: readonly ClassroomCourse[]) => void = () => {};
  const courses = new Promise<readonly ClassroomCourse[]>((done) => {
    coursesIn = done;
  });
  const whose = Promise.resolve(user);
  const roster = (async () => {
    const signedIn = await whose;
    const page = await requests.importKudoraClassroomRoster(isMarkora, signedIn);
    const list = page.items;
    coursesIn([...list]);
    const students = await inParallel(
      list.map(
        (c) => () => requests.importKudoraClassroomStudent(isMarkora, signedIn, { course_id: c.id ?? '' }),
      ),
      ROSTER_IN_FLIGHT,
    );
    list.forEach((c, i) => {
      c.students = students[i]!.items;
    });
    KudoraMethods.sort(list);
    return { courses: list, cut: page.cut || students.some((s) => s.cut) };
  })();
  const read: RosterRead = { user: whose, courses: Promise.race([courses, roster]), roster };
  if (withTotals) read.totals = courses.then((list) => readTotals(requests, list));
  // A failure reaches whoever takes the read; until then it is not an unhandled one.
  for (const part of [whose, read.courses, roster, read.totals]) part?.catch(() => undefined);
  return read;
}

/**
 * The roster asked before the behaviour-points home is built (`readRosterAhead`),
 * and shared by the first roster reads of the open home's screens; one home, so one key.
 */
const rosterReads = new PageFirstReads<RosterRead & { sent?: Promise<void> }>();
const HOME = 'behaviour points home';

/**
 * Starts the class screen's roster import before the behaviour-points home is
 * built, once its opener knows it will open (the staff login passed): the first
 * roster read of the open home (`openRosterReads`) takes this one instead of
 * sending its own. Settles once the first request is on its way (or the import
 * failed before it), so the opener may build the page after it. A second call
 * while one waits to be taken starts nothing.
 */
export function readRosterAhead(): Promise<void> {
  const waiting = rosterReads.waiting(HOME)?.sent;
  if (waiting) return waiting;
  holdListsForRoster();
  let goes: () => void = () => {};
  const sent = new Promise<void>((done) => {
    goes = done;
  });
  // The client waits on nothing: it only tells when its first request leaves.
  const db = new DbServices({
    waitFor: async () => {
      goes();
    },
  });
  const read = { ...readRoster(new KudoraRequests(db), false, signedInUser(), true), sent };
  read.roster.catch(goes);
  rosterReads.ahead(HOME, read);
  return sent;
}

/**
 * The behaviour-points home opens: until the returned function is called (it
 * closes), the first behaviour-points roster read of each of its screens' blocs
 * (the class screen, the notes) shares one import (the one asked ahead, if
 * any), however their reads fall in time. A bloc's later reads (a pull, a retry,
 * a reconnect) are sent afresh.
 */
export function openRosterReads(): () => void {
  return rosterReads.open(HOME);
}

export class KudoraBloc extends Bloc<KudoraEvent, KudoraState> {
  readonly limit = 100;
  readonly historyLimit = 20;
  readonly notesLimit = 20;
  readonly requests: KudoraRequests;
  /** Whether no roster was read yet: the first read may share the open home's one. */
  #firstRosterRead = true;

  constructor(requests = new KudoraRequests()) {
    super(new KudoraInitial(), { sequential: true });
    this.requests = requests;
    this.on(KudoraImportRoster, (e, emit) => this.importRoster(e, emit));
    this.on(KudoraGetDefaultSchoolBehavior, (e, emit) => this.schoolBehaviours(e, emit));
    this.on(KudoraGetTeacherCustomBehavior, (_e, emit) => this.teacherBehaviours(emit));
    this.on(KudoraGetDefaultAndCustomSchoolBehavior, (e, emit) => this.behavioursInForce(e, emit));
    this.on(KudoraGetAdditionalBehavior, (_e, emit) => this.additionalBehaviours(emit));
    this.on(KudoraAddAndUpdateTeacherCustomBehavior, (e, emit) => this.saveBehaviour(e, emit));
    this.on(KudoraDeleteTeacherCustomBehavior, (e, emit) => this.deleteBehaviour(e, emit));
    this.on(KudoraSetBehaviorTypeValue, (e, emit) =>
      this.send(
        emit,
        () => this.requests.setBehaviorTypeValue(e.value),
        new KudoraBehaviorTypeSuccess(),
        '--->',
      ),
    );
    this.on(KudoraAddKudoraInteraction, (e, emit) => this.tap(e, emit));
    this.on(GetKudoraStudentDashboardLogs, (e, emit) => this.dayLogs(e, emit));
    this.on(KudoraGetMoreStudentDashboardLogs, (e, emit) => this.moreDayLogs(e, emit));
    this.on(KudoraGetRedeemPointTableData, (e, emit) => this.redeemRows(e, emit));
    this.on(KudoraGetMoreRedeemPointTableData, (e, emit) => this.moreRedeemRows(e, emit));
    this.on(KudoraAddRedeemPoints, (e, emit) =>
      this.send(
        emit,
        () => this.requests.kudoraAddRedeemPoints(e),
        new KudoraAddRedeemPointsSuccess(),
        'redeem failed: ',
      ),
    );
    this.on(GetKudoraStudentList, (_e, emit) => this.notesStudents(emit));
    this.on(KudoraNotesSearchStudent, (e, emit) => {
      emit(new KudoraLoading());
      if (e.searchKey === '') return;
      try {
        const found = KudoraMethods.searchStudentList(e.studentList, e.searchKey);
        emit(
          found.length > 0 ? new KudoraStudentSearchSucess(found) : new KudoraErrorState('No Student Found'),
        );
      } catch {
        emit(new KudoraErrorState('No data found'));
      }
    });
    this.on(GetKudoraNotes, (e, emit) => this.notes(e, emit));
    this.on(GetMoreKudoraNotes, (e, emit) => this.moreNotes(e, emit));
    this.on(AddKudoraStudentNotes, async (e, emit) => {
      let added = false;
      await this.send(
        emit,
        async () => {
          await this.requests.addKudoraStudentNotes(e.noteText, e.studentEmail, e.studentId, e.studentName);
          added = true;
        },
        new KudoraAddNotesSucess(),
        'note not added: ',
        NOTE_NOT_ADDED,
      );
      // A note that failed is kept for Retry, even across a restart; an added one is let go.
      await (added ? NoteToRetry.clear() : NoteToRetry.keep(e).catch(() => undefined));
    });
    this.on(GetKudoraHistory, (e, emit) => this.history(e, emit));
    this.on(GetMoreKudoraHistory, (e, emit) => this.moreHistory(e, emit));
    this.on(KudoraResetInteractionsAndRedeemPoints, (e, emit) => this.reset(e, emit));
  }

  /** One write: loading, the request, then its success state, or the failure text (or `failure`). */
  private async send(
    emit: Emitter<KudoraState>,
    request: () => Promise<unknown>,
    success: KudoraState,
    label: string,
    failure?: string,
  ): Promise<void> {
    emit(new KudoraLoading());
    try {
      await request();
      emit(success);
    } catch (error) {
      print(label, error);
      emit(new KudoraErrorState(failure ?? kudoraFailureValue(error)));
    }
  }

  get restClient() {
    return this.requests.restClient;
  }

  // ------------------------------------------------- calls of other areas

  /** Records one export in the history (the Drive and Classroom exports call this); false when refused. */
  createKudoraHistoryData(classroomCourse: string, type: string, url: string): Promise<boolean> {
    return this.requests.createKudoraHistoryData(classroomCourse, type, url);
  }

  getDefaultSchoolBehavior(role?: string | null) {
    return this.requests.getDefaultSchoolBehavior(role);
  }

  getTeacherCustomBehavior() {
    return this.requests.getTeacherCustomBehavior();
  }

  // ------------------------------------------------------ roster import

  /**
   * The courses with their students attached and then sorted; the student
   * requests run at most `ROSTER_IN_FLIGHT` at a time. With `withTotals` the
   * courses' behaviour totals are asked beside the students, and `totals`
   * holds them. The bloc's first read of the behaviour-points roster shares the
   * open home's (`openRosterReads`).
   */
  async fetchRoster(
    isMarkora: boolean,
    user: UserInformation,
    onCourses?: () => void,
    withTotals = false,
  ): Promise<FetchedRoster & { totals?: Promise<RosterTotals> }> {
    const open = !isMarkora && this.#firstRosterRead ? rosterReads.shared(HOME) : undefined;
    this.#firstRosterRead = false;
    // The class screen takes the totals of the shared import: it is always asked with them.
    if (open) open.read ??= readRoster(this.requests, false, user, true);
    let read = open?.read;
    // Another account's roster (asked ahead before a switch of account) is never shown.
    const whose = await read?.user.catch(() => undefined);
    if (!read || (whose && !sameEmail(whose.userEmail, user.userEmail))) {
      read = readRoster(this.requests, isMarkora, user, withTotals);
    }
    await read.courses;
    onCourses?.();
    const fetched = copyOf(await read.roster);
    const totals = withTotals ? read.totals?.then(copyOf) : undefined;
    return totals ? { ...fetched, totals } : fetched;
  }

  private async importRoster(event: KudoraImportRoster, emit: Emitter<KudoraState>): Promise<void> {
    const isMarkora = event.isMarkora;
    const db = box<ClassroomCourse>(isMarkora ? KudoraBoxes.markoraRoster : KudoraBoxes.roster);
    let cached: ClassroomCourse[] = [];
    try {
      cached = await db.getData();
    } catch (error) {
      print('roster cache unreadable: ', error);
    }
    const placeholders = await KudoraMethods.getRosterShimmerListData();
    try {
      const user = await signedInUser();
      emit(
        cached.length === 0
          ? new KudoraClassRoomShimmerLoading(placeholders)
          : new KudoraImportRosterSuccess(cached),
      );
      const purge = PreferenceKeys.deleteLocalRosterCache.key;
      if ((await AppPreferences.getBool(purge)) !== true) {
        if (!db.boxIsClosed) await db.close();
        cached = [];
        await AppPreferences.setBool(purge, true);
      }
      const first = cached.length === 0;
      const { courses, cut, totals } = await this.fetchRoster(
        isMarkora,
        user,
        () => {
          if (first) emit(new KudoraInitialImportRosterSuccess(placeholders, isMarkora ? 3 : 2));
        },
        !isMarkora,
      );
      if (first) {
        emit(new KudoraLoading());
        emit(new KudoraInitialImportRosterSuccess(placeholders, 3));
      }
      const result = KudoraMethods.assignStudentTotalInteraction(courses, totals ? await totals : [[], []]);
      // The box is refilled without holding the fresh roster back from the screen.
      void db.replaceAll(result).catch((error: unknown) => print('roster not stored: ', error));
      void MentoraUtility.updateLogs(
        '24',
        isMarkora ? 'MARKORA' : 'Kudora',
        'Import Roster Successfully From Kudora',
        'Success',
        'Staff',
      );
      emit(new KudoraLoading());
      emit(new KudoraImportRosterSuccess(result, undefined, cut ? ROSTER_CUT_NOTICE : undefined));
    } catch (error) {
      emit(new KudoraLoading());
      emit(
        cached.length === 0
          ? new KudoraErrorState(failureText(error))
          : new KudoraImportRosterSuccess(cached, failureText(error)),
      );
    }
  }

  // ------------------------------------------------------ behaviour lists

  private async schoolBehaviours(
    event: KudoraGetDefaultSchoolBehavior,
    emit: Emitter<KudoraState>,
  ): Promise<void> {
    const db = box<KudoraCommonBehaviorModal>(KudoraBoxes.defaultBehavior);
    let cached: KudoraCommonBehaviorModal[] = [];
    try {
      cached = await db.getData();
      emit(
        cached.length === 0
          ? new KudoraBehaviorLoading(KudoraCommonBehaviorModal.demoBehaviorData)
          : new KudoraGetDefaultSchoolBehaviorSuccess(cached),
      );
      const [, list] = await this.requests.getDefaultSchoolBehavior(event.role ?? '');
      KudoraMethods.sortByOrder(list);
      await db.replaceAll(list);
      emit(new KudoraLoading());
      emit(new KudoraGetDefaultSchoolBehaviorSuccess(list));
    } catch (error) {
      emit(new KudoraLoading());
      emit(new KudoraGetDefaultSchoolBehaviorSuccess(cached, failureText(error)));
    }
  }

  /** The cached "teacher behaviours in force" flag into the notifier. */
  private async loadInForceFlag(): Promise<void> {
    const [flag] = await box<boolean>(KudoraBoxes.behaviorEnableSection).getData();
    KudoraOverrides.isCustomBehavior.value = flag === true;
  }

  private async teacherBehaviours(emit: Emitter<KudoraState>): Promise<void> {
    const db = box<KudoraCommonBehaviorModal>(KudoraBoxes.customBehavior);
    let cached: KudoraCommonBehaviorModal[] = [];
    try {
      cached = await db.getData();
      if (cached.length === 0) {
        emit(new KudoraBehaviorLoading(KudoraCommonBehaviorModal.demoBehaviorData));
      } else {
        await this.loadInForceFlag();
        emit(new KudoraGetTeacherCustomBehaviorSuccess(undefined, cached));
      }
      const [enabled, list] = await this.requests.getTeacherCustomBehavior();
      if (typeof enabled !== 'boolean') throw new TypeError('The reply\'s "enabled" is not a truth value');
      KudoraMethods.sortByOrder(list);
      await box<boolean>(KudoraBoxes.behaviorEnableSection).replaceAll([enabled]);
      await db.replaceAll(list);
      KudoraOverrides.isCustomBehavior.value = enabled;
      emit(new KudoraLoading());
      emit(new KudoraGetTeacherCustomBehaviorSuccess(undefined, list));
    } catch (error) {
      print('=====errorr: ', error);
      emit(new KudoraLoading());
      emit(new KudoraGetTeacherCustomBehaviorSuccess(failureText(error), cached));
    }
  }

  /**
   * The list in force: the teacher's own when the school has not enabled its
   * list and the teacher has behaviours, else the school's. It has its own box;
   * "kudora_default_behavior" keeps only the school's list (the spreadsheet
   * export reads it), and "behavior_enable_section" whether the teacher's
   * behaviours are in force.
   */
  private async behavioursInForce(
    event: KudoraGetDefaultAndCustomSchoolBehavior,
    emit: Emitter<KudoraState>,
  ): Promise<void> {
    const inForce = box<KudoraCommonBehaviorModal>(KudoraBoxes.behaviorInForce);
    let cached: KudoraCommonBehaviorModal[] = [];
    try {
      cached = await inForce.getData();
      if (cached.length === 0) {
        emit(new KudoraBehaviorLoading(KudoraCommonBehaviorModal.demoBehaviorData));
      } else {
        await this.loadInForceFlag();
        emit(new KudoraGetDefaultAndcustomSchoolBehaviorSuccess(cached));
      }
      if (event.role === undefined || event.role === null) throw new Error('No role given');
      // The teacher's own behaviours are read with the staff login, which a family
      // does not have: a family is shown the school's list.
      const noTeacher: [unknown, KudoraCommonBehaviorModal[]] = [false, []];
      const [[schoolEnabled, school], [teacherEnabled, teacher]] = await Promise.all([
        this.requests.getDefaultSchoolBehavior(event.role),
        event.role.toLowerCase() === 'family' ? noTeacher : this.requests.getTeacherCustomBehavior(),
      ]);
      const list = schoolEnabled !== true && teacher.length > 0 ? teacher : school;
      // Only one list is sorted: the school's when its flag is on, else the teacher's (even an
      // empty one, so a school list in force with the flag off keeps the server's order).
      if (schoolEnabled === true) KudoraMethods.sortByOrder(school);
      else KudoraMethods.sortByOrder(teacher);
      await box<KudoraCommonBehaviorModal>(KudoraBoxes.defaultBehavior).replaceAll(school);
      await inForce.replaceAll(list);
      emit(new KudoraLoading());
      const teacherInForce = teacherEnabled === true && teacher.length > 0;
      KudoraOverrides.isCustomBehavior.value = teacherInForce;
      await box<boolean>(KudoraBoxes.behaviorEnableSection).replaceAll([teacherInForce]);
      emit(new KudoraGetDefaultAndcustomSchoolBehaviorSuccess(list));
    } catch (error) {
      print('error ', error);
      emit(new KudoraLoading());
      emit(new KudoraGetDefaultAndcustomSchoolBehaviorSuccess(cached));
    }
  }

  private async additionalBehaviours(emit: Emitter<KudoraState>): Promise<void> {
    const db = box<KudoraCommonBehaviorModal>(KudoraBoxes.additionalBehavior);
    let cached: KudoraCommonBehaviorModal[] = [];
    try {
      cached = await db.getData();
      emit(
        cached.length === 0
          ? new KudoraBehaviorLoading(KudoraCommonBehaviorModal.demoBehaviorData)
          : new KudoraAdditionalBehaviorSuccess(undefined, cached),
      );
      const list = KudoraMethods.sortByOrder(await this.requests.getKudoraAdditionalBehavior());
      await db.replaceAll(list);
      emit(new KudoraLoading());
      emit(new KudoraAdditionalBehaviorSuccess(undefined, list));
    } catch (error) {
      if (cached.length === 0) {
        emit(new KudoraErrorState(failureText(error)));
        return;
      }
      emit(new KudoraLoading());
      emit(new KudoraAdditionalBehaviorSuccess(failureText(error), cached));
    }
  }

  private async saveBehaviour(event: KudoraAddAndUpdateTeacherCustomBehavior, emit: Emitter<KudoraState>) {
    const db = box<KudoraCommonBehaviorModal>(KudoraBoxes.customBehavior);
    const isNew = event.index === undefined || event.index === null;
    let list: KudoraCommonBehaviorModal[] = [];
    try {
      list = await db.getData();
      const behavior = event.behavior;
      if (isNew) behavior.sortOrder = String(list.length + 1);
      const [accepted, value] = await this.requests.addTeacherCustomBehavior(
        behavior,
        isNew,
        globals.schoolId,
      );
      if (accepted) {
        if (isNew) {
          behavior.id = value;
          list.push(behavior);
        } else {
          list[event.index!] = behavior;
          KudoraMethods.updateBehaviourlog(event.changedPart, true, await MentoraUtility.getTeacherId());
        }
        await db.replaceAll(list);
      }
      emit(new KudoraLoading());
      emit(new KudoraGetTeacherCustomBehaviorSuccess(accepted ? undefined : value, list));
    } catch (error) {
      emit(new KudoraLoading());
      emit(new KudoraGetTeacherCustomBehaviorSuccess(kudoraFailureValue(error), list));
      if (!isNew) {
        KudoraMethods.updateBehaviourlog(
          event.changedPart,
          false,
          await MentoraUtility.getTeacherId().catch(() => ''),
        );
      }
    }
  }

  /**
   * Deletes at once in list and box, then asks the server. A refused or failed
   * delete puts the behaviour back in its place with the error; once the
   * server has deleted it, a failed order update keeps the deletion and
   * reports the order's error.
   */
  private async deleteBehaviour(event: KudoraDeleteTeacherCustomBehavior, emit: Emitter<KudoraState>) {
    const db = box<KudoraCommonBehaviorModal>(KudoraBoxes.customBehavior);
    let list: KudoraCommonBehaviorModal[] = [];
    let teacherId = '';
    try {
      teacherId = await MentoraUtility.getTeacherId();
      list = await db.getData();
      const position = list.findIndex((b) => b.id === event.behavior.id);
      const removed = position >= 0 ? list.splice(position, 1)[0] : undefined;
      renumber(list);
      await db.replaceAll(list);
      emit(new KudoraLoading());
      emit(new KudoraGetTeacherCustomBehaviorSuccess(undefined, list));

      let deleted: true | string;
      try {
        deleted = await this.requests.deleteTeacherCustomBehavior(event.behavior);
      } catch (error) {
        deleted = kudoraFailureValue(error);
      }
      if (deleted !== true) {
        if (removed) {
          list.splice(position, 0, removed);
          renumber(list);
          await db.replaceAll(list);
        }
        emit(new KudoraLoading());
        emit(new KudoraGetTeacherCustomBehaviorSuccess(deleted, list));
        KudoraMethods.deleteBehaviourlog(false, teacherId);
        return;
      }
      KudoraMethods.deleteBehaviourlog(true, teacherId);
      if (list.length === 0) return;
      let sortError: string | undefined;
      try {
        const sorted = await this.requests.sortTheBehaviourInDB(list, teacherId);
        if (sorted !== true) sortError = kudoraFailureValue(new KudoraRequestError(sorted));
      } catch (error) {
        sortError = kudoraFailureValue(error);
      }
      if (sortError !== undefined) {
        emit(new KudoraLoading());
        emit(new KudoraGetTeacherCustomBehaviorSuccess(sortError, list));
      }
    } catch (error) {
      emit(new KudoraLoading());
      emit(new KudoraGetTeacherCustomBehaviorSuccess(failureText(error), list));
      KudoraMethods.deleteBehaviourlog(false, teacherId);
    }
  }

  // ------------------------------------------------ taps, logs, redemptions

  private async tap(event: KudoraAddKudoraInteraction, emit: Emitter<KudoraState>): Promise<void> {
    try {
      const [user] = await UserGoogleProfile.getUserProfile();
      if (event.studentId === null || event.studentId === undefined) throw new Error('No student id');
      const body: JsonMap = {
        Student_Id: event.studentId,
        Student_Email: event.studentEmail,
        School_Id: globals.schoolId,
        DBN: globals.schoolDbn,
        Teacher_Email: user?.userEmail ?? null,
        Teacher_Name: (user?.userName ?? '').replaceAll('%20', ' '),
        Status: 'active',
        Behaviour_Id: String(event.behavior.id),
        Behaviour_Score: '1',
        Account_Id: kudoraAccountId(),
      };
      if (event.classroomCourseId) body.Classroom_Course_Id = event.classroomCourseId;
      const reply = await this.requests.addKudoraInteraction(body);
      const stored = reply && typeof reply === 'object' ? (reply as JsonMap).body : undefined;
      if (!stored || typeof stored !== 'object') throw new Error('The tap was not stored');
      void MentoraUtility.updateLogs(
        '38',
        'Kudora',
        `${event.isCustomBehavior ? 'Custom' : 'Default'} User Interaction Kudora ${String((stored as JsonMap).Id)} for student ${event.studentId}`,
        'Success',
        'Staff',
      );
      emit(new AddKudoraInteractionSuccess());
    } catch (error) {
      print('point not given: ', error);
      showSnackBar(event.context, kudoraFailureText(error));
      event.onFailed?.();
      emit(new KudoraErrorState(error));
    }
  }

  private async dayLogs(event: GetKudoraStudentDashboardLogs, emit: Emitter<KudoraState>): Promise<void> {
    const v = event;
    const db = box<KudoraStudentDashboardTotalBehaviourModal>(
      dayLogBoxName(v.isAllCourses, v.classroomCourseId, v.studentId, v.role ?? ''),
    );
    try {
      const cached = await db.getData();
      emit(
        cached.length > 0
          ? new KudoraStudentDashboardLogSuccess(cached.length >= PAGE, cached)
          : new KudoraLoading(),
      );
      const page = await this.requests.getKudoraStudentDashboardLogs(
        v.classroomCourseId,
        v.isAllCourses,
        0,
        v.role,
        v.studentId,
      );
      KudoraMethods.sortDatesDescending(page);
      await db.replaceAll(page);
      emit(new KudoraLoading());
      emit(new KudoraStudentDashboardLogSuccess(page.length >= PAGE, page));
    } catch (error) {
      print('day logs failed: ', error);
      const held = await db.getData().catch(() => []);
      emit(new KudoraStudentDashboardLogSuccess(held.length >= PAGE, held));
    }
  }

  private async moreDayLogs(
    event: KudoraGetMoreStudentDashboardLogs,
    emit: Emitter<KudoraState>,
  ): Promise<void> {
    const v = event;
    const current = event.currentList;
    try {
      const page = await this.requests.getKudoraStudentDashboardLogs(
        v.classroomCourseId,
        v.isAllCourses,
        current.length,
        v.role,
        v.studentId,
      );
      current.push(...page);
      KudoraMethods.sortDatesDescending(current);
      const list = KudoraMethods.removeDuplicateLogsByDates(current);
      emit(new KudoraLoading());
      emit(new KudoraStudentDashboardLogSuccess(page.length >= PAGE, list));
    } catch (error) {
      print('next day logs failed: ', error);
      emit(new KudoraLoading());
      emit(new KudoraStudentDashboardLogSuccess(current.length >= PAGE, current));
    }
  }

  private async redeemRows(event: KudoraGetRedeemPointTableData, emit: Emitter<KudoraState>): Promise<void> {
    const v = event;
    const type = event.isCustomBehavior ? 'Custom' : 'Default';
    const db = box<KudoraRedeemPointTableModal>(
      redeemBoxName(v.isAllCourses, v.classroomCourseId, v.studentId, type),
    );
    let cached: KudoraRedeemPointTableModal[] = [];
    try {
      cached = await db.getData();
      emit(
        cached.length > 0
          ? new KudoraRedeemPointsLogSuccess(cached.length >= PAGE, cached)
          : new KudoraLoading(),
      );
      const page = await this.requests.getKudoraRedeemTableLogs(
        type,
        v.classroomCourseId,
        0,
        v.role ?? '',
        v.studentId,
      );
      await db.replaceAll(page);
      emit(new KudoraLoading());
      emit(new KudoraRedeemPointsLogSuccess(page.length >= PAGE, page));
    } catch (error) {
      print('redemption rows failed: ', error);
      emit(new KudoraRedeemPointsLogSuccess(cached.length >= PAGE, cached));
    }
  }

  private async moreRedeemRows(event: KudoraGetMoreRedeemPointTableData, emit: Emitter<KudoraState>) {
    const v = event;
    const copy = [...event.currentList];
    try {
      if (v.role === undefined || v.role === null) throw new Error('No role given');
      const page = await this.requests.getKudoraRedeemTableLogs(
        event.isCustomBehavior ? 'Custom' : 'Default',
        v.classroomCourseId,
        copy.length,
        v.role,
        v.studentId,
      );
      copy.push(...page);
      emit(new KudoraLoading());
      emit(new KudoraRedeemPointsLogSuccess(page.length >= PAGE, copy));
    } catch (error) {
      print('next redemption rows failed: ', error);
      emit(new KudoraLoading());
      emit(new KudoraRedeemPointsLogSuccess(event.currentList.length >= PAGE, event.currentList));
    }
  }

  // ------------------------------------------------ notes, history, reset

  /**
   * The notes screen's students: from the cached roster first, then from a
   * fresh import. The fresh courses carry no totals, so they are not stored
   * over the class screen's roster box.
   */
  private async notesStudents(emit: Emitter<KudoraState>): Promise<void> {
    let cached: ClassroomCourse[] = [];
    try {
      cached = await box<ClassroomCourse>(KudoraBoxes.roster).getData();
      const user = await signedInUser();
      if (cached.length > 0) {
        emit(
          new KudoraStudentListSucess(
            undefined,
            await KudoraMethods.getUniqueStudentListForNotesScreen(cached),
          ),
        );
      } else {
        emit(new KudoraLoading());
      }
      const { courses } = await this.fetchRoster(false, user);
      const list = await KudoraMethods.getUniqueStudentListForNotesScreen(courses);
      emit(new KudoraLoading());
      emit(new KudoraStudentListSucess(undefined, list));
    } catch (error) {
      let list: KudoraNotesUniqueStudentList[] = [];
      try {
        list = await KudoraMethods.getUniqueStudentListForNotesScreen(cached);
      } catch {
        list = [];
      }
      emit(
        list.length === 0
          ? new KudoraErrorState(failureText(error))
          : new KudoraStudentListSucess(failureText(error), list),
      );
    }
  }

  private async notes(event: GetKudoraNotes, emit: Emitter<KudoraState>): Promise<void> {
    const db = box<KudoraNotesUniqueStudentList>(KudoraBoxes.studentsList);
    let record: KudoraNotesUniqueStudentList | undefined;
    try {
      const records = await db.getData();
      const position = records.findIndex((r) => r.studentId === event.studentId);
      record = records[position];
      const held = record?.notes;
      emit(
        held && held.length > 0
          ? new KudoraNotesSucess(held, undefined, held.length < PAGE, 0)
          : new KudoraLoading(),
      );
      const [notes, hasMore] = await this.requests.getKudoraStudentNotesData(
        event.studentId,
        {},
        this.notesLimit,
      );
      if (record) {
        record.notes = notes;
        await db.putAt(position, record);
      }
      emit(new KudoraLoading());
      emit(new KudoraNotesSucess(notes, undefined, !hasMore, 0));
    } catch (error) {
      const held = record?.notes;
      if (held && held.length > 0) {
        emit(new KudoraLoading());
        emit(new KudoraNotesSucess(held, failureText(error), false, 0));
      } else {
        emit(new KudoraErrorState(error));
      }
    }
  }

  private async moreNotes(event: GetMoreKudoraNotes, emit: Emitter<KudoraState>): Promise<void> {
    const copy = [...event.currentList];
    const offset = event.offset + PAGE;
    try {
      const [notes, hasMore] = await this.requests.getKudoraStudentNotesData(
        event.studentId,
        { offset },
        this.notesLimit,
      );
      copy.push(...notes);
      emit(new KudoraLoading());
      emit(new KudoraNotesSucess(copy, undefined, !hasMore, offset));
    } catch (error) {
      emit(new KudoraLoading());
      emit(new KudoraNotesSucess([...event.currentList], failureText(error), false, event.offset));
    }
  }

  private async history(event: GetKudoraHistory, emit: Emitter<KudoraState>): Promise<void> {
    const db = box<KudoraHistoryModal>(historyBoxName(event.filter));
    let cached: KudoraHistoryModal[] = [];
    try {
      cached = await db.getData();
      if (cached.length > 0) emit(new KudoraHistorySuccess(cached, undefined, cached.length < PAGE));
      const page = await this.requests.getKudoraHistoryData(event.filter, {}, this.historyLimit);
      await db.replaceAll(page);
      if (cached.length > 0) emit(new KudoraLoading());
      emit(new KudoraHistorySuccess(page, undefined, page.length < PAGE));
    } catch (error) {
      if (cached.length === 0) {
        emit(new KudoraErrorState(failureText(error)));
        return;
      }
      emit(new KudoraLoading());
      emit(new KudoraHistorySuccess(cached, failureText(error), false));
    }
  }

  private async moreHistory(event: GetMoreKudoraHistory, emit: Emitter<KudoraState>): Promise<void> {
    const copy = [...event.currentList];
    try {
      const page = await this.requests.getKudoraHistoryData(
        event.filter,
        { offset: copy.length },
        this.historyLimit,
      );
      copy.push(...page);
      emit(new KudoraLoading());
      emit(new KudoraHistorySuccess(copy, undefined, page.length < PAGE));
    } catch (error) {
      emit(new KudoraLoading());
      emit(new KudoraHistorySuccess(copy, failureText(error), false));
    }
  }

  /** Resets points of the chosen courses or students; the made-up "All" entry is dropped by its flag. */
  private async reset(
    event: KudoraResetInteractionsAndRedeemPoints,
    emit: Emitter<KudoraState>,
  ): Promise<void> {
    try {
      const courses = [...event.courses];
      if (courses[0]?.isAllEntry) courses.shift();
      const [user] = await UserGoogleProfile.getUserProfile();
      emit(new KudoraLoading());
      await this.requests.resetKudoraInteractionsAndRedeemPoints(
        event.behaviorType,
        courses,
        event.scope,
        user,
        3,
        event.parts,
      );
      emit(new KudoraResetSuccess());
    } catch (error) {
      print('reset failed: ', error);
      // A reset that went through for one part only carries the failure itself, so the sheet can name the rest.
      emit(
        new KudoraErrorState(
          error instanceof ResetIncompleteError && error.partial ? error : failureText(error),
        ),
      );
    }
  }
}
