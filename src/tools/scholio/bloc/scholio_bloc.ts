/**
 * `ScholioBloc`: the student-record tool's bloc. Events run one at a time;
 * most loads show their box first, then ask the gateway, refill the box in one
 * step (`replaceAll`) and show the fresh result after a `ScholioLoading`, so
 * that the second success state of one class reaches the screen.
 *
 * Each screen makes its own bloc. Besides its REST client and the Google
 * refresh count of the classroom courses, the bloc remembers the user type of
 * the record it serves: the work filter sheet sends its events without one,
 * and a family's filtered pages must still carry the family token.
 */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { GooglePresentationBlocMethods } from '../../../google/presentation/google_slides_presentation_bloc';
import { Authentication } from '../../../services/auth/authentication';
import { globals } from '../../../services/globals';
import { DbServices } from '../../../services/rest/db_services';
import { failureText, isNoConnection, NO_CONNECTION } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { PageFirstReads } from '../../../services/utility/page_first_reads';
import { KudoraTotalBehaviorModal } from '../../kudora/modal/kudora_records';
import { ScholioCourseWorkModel } from '../model/scholio_course_work_model';
import { ScholioDetailsModel } from '../model/scholio_details_model';
import { ScholioCourseModel, ScholioGradeModel } from '../model/scholio_grade_model';
import { ScholioSearchModel } from '../model/scholio_search_model';
import {
  newestFirst,
  ScholioWorkFilterModel,
  ScholioWorkModel,
  type SubjectFilter,
  type TeacherFilter,
} from '../model/scholio_work_model';
import { StudentRegentsModel, StudentSearchCtlCount } from '../model/student_regents_model';
import { FamilyUserDetails } from '../services/family_user_details';
import {
  FamilyLoginErrorReceived,
  FamilyLoginLoading,
  FamilyLoginOtpSendFailure,
  FamilyLoginOtpSendSuccess,
  FamilyLoginOtpVerifyFailure,
  FamilyLoginOtpVerifySuccess,
  FetchStudentCourseWorkEvent,
  FetchStudentGradesEvent,
  FetchStudentWorkEvent,
  GetScholioDetails,
  GetScholioWorkGooglePresentationDetails,
  GetScholioWorkGooglePresentationDetailsSuccess,
  GetStudentCourseWorkListByPaginationEvent,
  GetStudentListFamilyLogin,
  GetStudentRegentsList,
  GetStudentWorkFilterList,
  GetStudentWorkListByPaginationEvent,
  SaveStudentGooglePresentationWorkEvent,
  SaveStudentGooglePresentationWorkEventSuccess,
  ScholioCourseWorkSuccess,
  ScholioErrorReceived,
  type ScholioEvent,
  ScholioFetchStudentClassroomCourse,
  ScholioFetchStudentClassroomCourseSuccess,
  ScholioGetDetailsLoading,
  ScholioGetStudentBehaviorsTotalCounts,
  ScholioGetStudentBehaviorsTotalCountsSuccess,
  ScholioGradeSuccess,
  ScholioInfoSuccess,
  ScholioInitial,
  ScholioLoading,
  ScholioRegentsLoading,
  ScholioRegentsSuccess,
  ScholioSearchEvent,
  ScholioSearchSuccess,
  type ScholioState,
  ScholioWorkFilterListSuccess,
  ScholioWorkSuccess,
  SendOtpFamilyLogin,
  StudentCTLECreditFormSubmissionEvent,
  StudentCTLECreditFormSubmissionSuccess,
  StudentSearchCTLECountEvent,
  StudentSearchCTLECountSuccess,
  VerifyOtpFamilyLogin,
} from './scholio_events';
import {
  accountId,
  isFamily,
  REAUTHENTICATE,
  type RefreshCounter,
  ScholioRequests,
} from './scholio_requests';

export * from './scholio_events';

/** Box names of the bloc (joined as the stored boxes are named). */
export const ScholioBoxes = {
  // The key is the student id for staff and family readers. When the signed-in account is itself a
  // student, `#details` passes that account's e-mail instead, so the two kinds of key share this
  // prefix.
  details: (key: string) => `scholio_details_${key}`,
  work: (studentId: string) => `student_work_list1_${studentId}`,
  // `#grades` passes a student id and `#courseWork` passes a course id. Both boxes therefore get
  // names of the same form, which is why their readers go through `readTyped`.
  grades: (id: string) => `student_grade_list_${id}`,
  // A missing e-mail still gives a valid name, ending in the word "null", so callers can open the
  // box before they know whether the student has an e-mail.
  courses: (email: string | null) => `Kudora_student_course_detail_${email ?? 'null'}`,
  familyStudents: (email: string) => `Family_Scholio_List_${email}`,
  // The signed-in e-mail and the school are part of the name, so totals read under one account or
  // school are not shown under another. `globals.schoolId` is read at the call, not when the
  // module loads.
  totals: (email: string, studentId: string) => `${email}_${globals.schoolId}_${studentId}`,
  ctleForm: 'scholio_CTLE_Form',
};

/**
 * Families get the four numbered chips without "Current", which only the other user types see.
 */
export const CHIPS_FAMILY = ['1', '2', '3', '4'] as const;
export const CHIPS_STAFF = ['Current', '1', '2', '3', '4'] as const;

/**
 * Each call returns a fresh array, so a screen that changes its list leaves the constants as they
 * are. Every user type that `isFamily` does not accept gets the staff chips.
 */
export function getChipsList(userType: string): string[] {
  return isFamily(userType) ? [...CHIPS_FAMILY] : [...CHIPS_STAFF];
}

/**
 * A box's records when all are of `type`. Grades and course work share the
 * name "student_grade_list_": a box holding another type reads as empty (and
 * the next refill replaces it) instead of failing.
 */
async function readTyped<T>(
  box: LocalDatabase<unknown>,
  type: abstract new (...args: never[]) => T,
): Promise<T[]> {
  const values = await box.getData();
  // One record of another type makes the whole box read as empty; matching records are not picked
  // out of a mixed box. An empty box passes `every` and returns its own empty list, so callers
  // need only look at the length or the first entry.
  return values.every((v) => v instanceof type) ? (values as T[]) : [];
}

/**
 * What an error state carries: "NO_CONNECTION" for a lost network, "Re-authentication
 * is required" for a Google token that could not be renewed, the error itself otherwise.
 */
function errOf(error: unknown): unknown {
  // The connection test comes first, so a lost network is reported as such whatever its text says.
  // Any other error is returned as the object it was; handlers that need text pass the result
  // through `failureText`.
  if (isNoConnection(error)) return NO_CONNECTION;
  return failureText(error) === REAUTHENTICATE ? REAUTHENTICATE : error;
}

/**
 * Only the first stored profile counts as the signed-in one. An empty store gives undefined, and
 * each caller decides whether that is an error.
 */
async function firstProfile(): Promise<UserInformation | undefined> {
  return (await UserGoogleProfile.getUserProfile())[0];
}

async function firstFamilyProfile(): Promise<UserInformation | undefined> {
  return (await FamilyUserDetails.getFamilyUserProfile())[0];
}

/**
 * Missing tokens become empty strings, so a request is still made and its refusal takes the
 * ordinary error path. The profile is read anew on each call, so a token renewed and stored in the
 * meantime is picked up.
 */
async function googleTokens(): Promise<{ access: string; refresh: string }> {
  const p = await firstProfile();
  return { access: p?.authorizationToken ?? '', refresh: p?.refreshToken ?? '' };
}

/**
 * The flag belongs to the preference name, not to the boxes: once it is set, later calls return at
 * once whichever boxes they pass. It is written last, so a clear that throws leaves the purge to
 * be tried again on the next call.
 */
async function purgeOnce(flag: string, boxes: LocalDatabase<unknown>[]): Promise<void> {
  if ((await AppPreferences.getBool(flag)) === true) return;
  for (const box of boxes) await box.clear();
  await AppPreferences.setBool(flag, true);
}

function presentationTitle(suffix: string, student: ScholioDetailsModel): string {
  return GooglePresentationBlocMethods.createStudentGooglePresentationFileName(suffix, student);
}

/** The record tool's requests over a client, renewing the Google token as the tool does. */
function requestsOver(db: DbServices): ScholioRequests {
  // The client is given two hooks: one to renew the Google token and one to read the stored
  // tokens. The bloc and the read made ahead both build their client here, so they renew tokens in
  // the same way.
  return new ScholioRequests(db, {
    refresh: (token) => Authentication.refreshAuthenticationToken(token),
    tokens: googleTokens,
  });
}

/** Records asked at the tap that opens them, and shared by the first reads of the open record page. */
const recordReads = new PageFirstReads<Promise<ScholioDetailsModel | []>>();

/**
 * Starts the read of a student's record at the tap on a staff search hit, before
 * the record's page is built: the record's first read as staff takes this one
 * instead of sending its own. Settles once the request is on its way (or could
 * not be made), so the caller may build the page after it.
 */
export function readRecordAhead(studentId: string, keptMs?: number): Promise<void> {
  // An empty id asks nothing and settles at once. A second tap while a read for the same student
  // is still waiting sends no second request; it gets the promise that tells when the first one
  // was sent.
  const waiting = studentId ? recordReads.waiting(studentId) : undefined;
  if (!studentId || waiting) return sentOf(waiting);
  const profileRead = firstProfile();
  // This callback is attached to `profileRead` before the one that makes `sent`, and promise
  // callbacks run in the order they were attached. When `sent` settles, the request call has
  // therefore already been made. Swapping the two would let the page be built too early.
  const asked = profileRead.then((profile) => {
    // The throw only rejects `asked`. `sent` still resolves, so the page opens, and the record's
    // first read then meets the failure and handles it like one of its own.
    if (!profile?.userEmail) throw new Error('No signed-in profile');
    return requestsOver(new DbServices()).getStudentDetailsFromOsis(
      profile.authorizationToken ?? '',
      studentId,
      profile.userEmail,
    );
  });
  // This marks a rejection as handled in case no page ever takes the read. `asked` itself still
  // rejects for whoever awaits it later.
  asked.catch(() => undefined);
  // The request is sent in the same turn as the profile arrives.
  const sent = profileRead.then(
    () => undefined,
    () => undefined,
  );
  // The read is stored before the function returns, so a page built after the returned promise
  // settles finds it under the same student id.
  recordReads.ahead(studentId, asked, keptMs);
  aheadSent.set(asked, sent);
  return sent;
}

/** When each read asked ahead was on its way. */
const aheadSent = new WeakMap<Promise<unknown>, Promise<void>>();

function sentOf(read: Promise<unknown> | undefined): Promise<void> {
  // A read that did not start at a tap has no entry in the map, and neither does undefined. Both
  // give a promise that is already resolved, so a caller never waits on something that will not
  // settle.
  return (read && aheadSent.get(read)) ?? Promise.resolve();
}

/**
 * A staff record page of the student opens: until the returned function is
 * called (the page closes), the first read of the record by each bloc shares
 * one request (the one asked ahead at the tap, if any), however the tabs' reads
 * fall in time. A bloc's later reads (a pull, a retry) are sent afresh.
 */
export function openRecordReads(studentId: string): () => void {
  return recordReads.open(studentId);
}

/**
 * The handlers turn a failed request into a state themselves, except the one for further course
 * work pages, which lets it escape. Several report a failure inside a success state, as cached
 * records with an error text, so a screen must look at that text as well as at the class of the
 * state.
 */
export class ScholioBloc extends Bloc<ScholioEvent, ScholioState> {
  readonly requests: ScholioRequests;
  /** Google token refreshes of the classroom courses in this bloc's life (at most 3; never reset). */
  readonly courseRefreshes: RefreshCounter = { count: 0 };
  /**
   * Null until an event brings a user type that is not empty. After that it changes only when
   * another event brings one.
   */
  #recordUserType: string | null = null;
  /** Whether no record was read yet: the first read may share the open page's one. */
  #firstRecordRead = true;

  /**
   * Because events run one after another, handlers can read and change the bloc's fields across
   * awaits without a second handler stepping in between. Running them side by side would also let
   * two refills of one box overlap.
   */
  constructor(db: DbServices = new DbServices()) {
    super(new ScholioInitial(), { sequential: true });
    this.requests = requestsOver(db);
    this.on(ScholioSearchEvent, (e, emit) => this.#search(e, emit));
    this.on(GetScholioDetails, (e, emit) => this.#details(e, emit));
    this.on(FetchStudentWorkEvent, (e, emit) => this.#work(e, emit));
    this.on(GetStudentWorkListByPaginationEvent, (e, emit) => this.#workPage(e, emit));
    this.on(GetStudentWorkFilterList, (e, emit) => this.#workFilters(e, emit));
    this.on(FetchStudentGradesEvent, (e, emit) => this.#grades(e, emit));
    this.on(FetchStudentCourseWorkEvent, (e, emit) => this.#courseWork(e, emit));
    this.on(GetStudentCourseWorkListByPaginationEvent, (e, emit) => this.#courseWorkPage(e, emit));
    this.on(SaveStudentGooglePresentationWorkEvent, (e, emit) => this.#savePresentation(e, emit));
    this.on(GetStudentRegentsList, (e, emit) => this.#regents(e, emit));
    this.on(SendOtpFamilyLogin, (e, emit) => this.#sendOtp(e, emit));
    this.on(VerifyOtpFamilyLogin, (e, emit) => this.#verifyOtp(e, emit));
    this.on(GetStudentListFamilyLogin, (_, emit) => this.#familyStudents(emit));
    this.on(GetScholioWorkGooglePresentationDetails, (e, emit) => this.#presentation(e, emit));
    this.on(ScholioGetStudentBehaviorsTotalCounts, (e, emit) => this.#totals(e, emit));
    this.on(ScholioFetchStudentClassroomCourse, (e, emit) => this.#classroomCourses(e, emit));
    this.on(StudentSearchCTLECountEvent, (_, emit) => this.#ctleCount(emit));
    this.on(StudentCTLECreditFormSubmissionEvent, (e, emit) => this.#ctleSubmit(e, emit));
  }

  /** The event's user type, else the one of the record this bloc serves. */
  #userType(given: string | null | undefined): string | null {
    // Both null and empty text fall back to the remembered type. An event with "A" followed by one
    // with null gives "A" both times; before any type was given, the result is the empty value or
    // null.
    if (given) this.#recordUserType = given;
    return given || this.#recordUserType;
  }

  async #search(e: ScholioSearchEvent, emit: Emitter<ScholioState>): Promise<void> {
    emit(new ScholioLoading());
    try {
      // A missing profile does not stop the search: the request goes out with an empty e-mail, and
      // the gateway's answer decides. A reply that is not a list is turned into an error below.
      const email = (await firstProfile())?.userEmail ?? '';
      const hits = await this.requests.getScholioSearch(e.keyword, email);
      if (!Array.isArray(hits)) throw new Error('The search was refused');
      emit(new ScholioSearchSuccess(hits));
    } catch (error) {
      emit(new ScholioErrorReceived(errOf(error)));
    }
  }

  async #details(e: GetScholioDetails, emit: Emitter<ScholioState>): Promise<void> {
    const family = isFamily(e.userType);
    // The flag is read and cleared before the first await, so a first read that fails still counts
    // as the first. A retry after it sends its own request instead of taking the shared, failed
    // one.
    const first = this.#firstRecordRead;
    this.#firstRecordRead = false;
    this.#userType(e.userType);
    // The box is chosen before the profile is known so that the catch block has one to read even
    // when the profile read itself fails. It is swapped below when a student is signed in.
    let box = new LocalDatabase<ScholioDetailsModel>(ScholioBoxes.details(e.studentId));
    try {
      const profile = family ? await firstFamilyProfile() : await firstProfile();
      const isStudent = (profile?.role ?? '').toLowerCase() === 'student';
      if (isStudent) {
        if (!profile?.userEmail) throw new Error('The signed-in student has no e-mail');
        box = new LocalDatabase<ScholioDetailsModel>(ScholioBoxes.details(profile.userEmail));
      }
      let asking: Promise<ScholioDetailsModel | []>;
      if (isStudent) {
        // A signed-in student is looked up by the account's own e-mail, which goes where the other
        // branch passes the student id; the last argument is then empty. The event's student id
        // plays no part in this request.
        asking = this.requests.getStudentDetailsFromOsis(
          profile?.authorizationToken ?? '',
          profile!.userEmail!,
          '',
        );
      } else {
        if (!profile?.userEmail) throw new Error('No signed-in profile');
        const bearer = family ? (profile.familyAuthToken ?? '') : (profile.authorizationToken ?? '');
        const email = profile.userEmail;
        // Kept as a function so that nothing is sent until it is known whether a shared read
        // exists. Calling it eagerly would send a second request for each tab.
        const ask = () => this.requests.getStudentDetailsFromOsis(bearer, e.studentId, email);
        // Only the first read by a bloc that does not serve a family looks for the shared one. The
        // shared read carries the staff token, so a family must send its own.
        const open = family || !first ? undefined : recordReads.shared(e.studentId);
        // The first bloc to arrive fills the slot unless the tap has already done so; later ones
        // take the same promise. All of them then share its outcome, a failure included.
        if (open) open.read ??= ask();
        asking = open?.read ?? ask();
      }
      // The record is on its way while the cached copy is read; its failure is met below.
      asking.catch(() => undefined);
      // The purge has to come before the cached read, or the stale copy would be shown once more.
      // The request is already under way by now, so waiting here does not delay it.
      await purgeOnce(PreferenceKeys.deleteLocalScholioDetailsCache.key, [box]);
      const cached = await readTyped(box, ScholioDetailsModel);
      emit(new ScholioGetDetailsLoading());
      // Tells the screen whether this read has shown a record yet. With an empty box the fresh
      // record arrives with true. With a filled box the cached one carries true and the fresh one
      // false.
      let isFirstResult = true;
      if (cached[0]) {
        emit(new ScholioInfoSuccess(cached[0], true));
        isFirstResult = false;
      }
      const record = await asking;
      // The gateway call may resolve to an empty array instead of a record. Throwing here, before
      // the refill, keeps the cached record, which the catch block then shows.
      if (!(record instanceof ScholioDetailsModel)) throw new TypeError('The record was refused');
      await box.replaceAll([record]);
      emit(new ScholioGetDetailsLoading());
      emit(new ScholioInfoSuccess(record, isFirstResult));
    } catch (error) {
      // A cached record hides the failure: the state carries no error text. Only an empty,
      // mistyped or unreadable box leads to the error state.
      const cached = await readTyped(box, ScholioDetailsModel).catch(() => []);
      emit(cached[0] ? new ScholioInfoSuccess(cached[0], true) : new ScholioErrorReceived(errOf(error)));
    }
  }

  async #familyStudents(emit: Emitter<ScholioState>): Promise<void> {
    let user: UserInformation | undefined;
    try {
      // This read has its own try because the box is named after the family's e-mail; without a
      // profile there is no box to fall back on.
      user = await firstFamilyProfile();
    } catch (error) {
      emit(new FamilyLoginErrorReceived(errOf(error)));
      return;
    }
    if (!user?.userEmail) {
      // Nobody signed in as a family: an error, which leads back to the sign-in.
      emit(new FamilyLoginErrorReceived(null));
      return;
    }
    const box = new LocalDatabase<ScholioSearchModel>(ScholioBoxes.familyStudents(user.userEmail));
    try {
      const cached = await readTyped(box, ScholioSearchModel);
      emit(cached.length === 0 ? new FamilyLoginLoading() : new ScholioSearchSuccess(cached));
      const students = await this.requests.getStudentListFamilyLogin(user.familyAuthToken ?? '');
      // A refused reply ends in the error state even when a cached list was just shown, and the
      // box is left alone. An empty array is a valid reply: it replaces the box and is shown as a
      // list without students.
      if (!Array.isArray(students)) {
        emit(new FamilyLoginErrorReceived(null));
        return;
      }
      await box.replaceAll(students);
      emit(new ScholioLoading());
      emit(new ScholioSearchSuccess(students));
    } catch (error) {
      const cached = await readTyped(box, ScholioSearchModel).catch(() => []);
      // Nothing cached: an error, never an empty list that would read "no students".
      emit(cached.length > 0 ? new ScholioSearchSuccess(cached) : new FamilyLoginErrorReceived(errOf(error)));
    }
  }

  async #work(e: FetchStudentWorkEvent, emit: Emitter<ScholioState>): Promise<void> {
    // A filtered read leaves the box out on both sides: its cached records are not shown and the
    // reply is not stored. The box thus keeps only the unfiltered first page.
    const filtered = e.isFilterApplied === true;
    const userType = this.#userType(e.userType);
    const box = new LocalDatabase<ScholioWorkModel>(ScholioBoxes.work(e.studentId ?? ''));
    try {
      const cached = newestFirst(await readTyped(box, ScholioWorkModel));
      // The last argument is true only for a list of exactly 20 records: 20 give true, 19 or none
      // give false.
      if (cached.length === 0 || filtered) emit(new ScholioLoading());
      else emit(new ScholioWorkSuccess(cached, null, cached.length === 20));
      const page = await this.requests.getStudentWorkDetails(
        e.filterQuery ?? '',
        0,
        userType,
        e.studentId ?? '',
      );
      if (!Array.isArray(page)) throw new Error('The work list was refused');
      // A filtered page stays in the order the gateway sent; only the unfiltered one is sorted
      // before it is stored and shown.
      let items = page;
      if (!filtered) {
        items = newestFirst(page);
        await box.replaceAll(items);
      }
      emit(new ScholioLoading());
      emit(new ScholioWorkSuccess(items, null, page.length === 20));
    } catch (error) {
      // After a failed filtered read the list is empty, because the cached records were not chosen
      // by that filter. An unfiltered failure shows the cached list. Both carry the error text and
      // false as the last argument.
      const cached = filtered ? [] : newestFirst(await readTyped(box, ScholioWorkModel).catch(() => []));
      emit(new ScholioWorkSuccess(cached, failureText(errOf(error)), false));
    }
  }

  async #workPage(e: GetStudentWorkListByPaginationEvent, emit: Emitter<ScholioState>): Promise<void> {
    const userType = this.#userType(e.userType);
    try {
      const page = await this.requests.getStudentWorkDetails(
        e.filterQuery ?? '',
        e.offset,
        userType,
        e.studentId ?? '',
      );
      if (!Array.isArray(page)) throw new Error('The work page was refused');
      emit(new ScholioLoading());
      // Only the new page is sorted; it is then appended, so records already on the screen keep
      // their places. With 20 shown and 7 received, the state holds 27 and the flag is false,
      // since it looks at the new page alone. Pages are not stored in the box.
      emit(new ScholioWorkSuccess([...e.workList, ...newestFirst(page)], null, page.length === 20));
    } catch (error) {
      // The list from the event is returned unchanged, so a failed page does not cost the user the
      // records already loaded.
      emit(new ScholioWorkSuccess(e.workList, failureText(errOf(error)), false));
    }
  }

  async #workFilters(e: GetStudentWorkFilterList, emit: Emitter<ScholioState>): Promise<void> {
    emit(new ScholioLoading());
    try {
      // Thrown inside the try so that a missing student ends like a failed request: a log line and
      // an empty filter model, not an error state.
      if (e.studentId === null) throw new Error('No student');
      const userType = this.#userType(e.userType);
      const teachers = await this.requests.getStudentWorkFilterListByStudent(
        'teacher',
        e.studentId,
        userType,
      );
      // Sent only after the teachers have arrived. If either reply is refused, neither list is
      // used, so the sheet gets both or none.
      const subjects = await this.requests.getStudentWorkFilterListByStudent(
        'subject',
        e.studentId,
        userType,
      );
      if (!Array.isArray(teachers) || !Array.isArray(subjects)) throw new Error('The filters were refused');
      emit(new ScholioLoading());
      emit(
        new ScholioWorkFilterListSuccess(
          new ScholioWorkFilterModel(subjects as SubjectFilter[], teachers as TeacherFilter[]),
        ),
      );
    } catch (error) {
      console.log(`work filters: ${failureText(errOf(error))}`);
      emit(new ScholioWorkFilterListSuccess(new ScholioWorkFilterModel([], [])));
    }
  }

  async #presentation(
    e: GetScholioWorkGooglePresentationDetails,
    emit: Emitter<ScholioState>,
  ): Promise<void> {
    try {
      await UserGoogleProfile.getUserProfile();
      const title = presentationTitle(e.titleSuffix, e.studentDetails);
      // The reply is a pair: the first entry tells whether the second is the presentation's
      // details or the error to show.
      const [ok, value] = await this.requests.getScholioGooglePresentationDetails(
        title,
        e.dbn,
        e.studentDetails.studentIdC ?? '',
      );
      emit(new ScholioLoading());
      emit(
        ok
          ? new GetScholioWorkGooglePresentationDetailsSuccess(value as never)
          : new ScholioErrorReceived(value),
      );
    } catch (error) {
      emit(new ScholioLoading());
      emit(new ScholioErrorReceived(failureText(errOf(error))));
    }
  }

  async #savePresentation(
    e: SaveStudentGooglePresentationWorkEvent,
    emit: Emitter<ScholioState>,
  ): Promise<void> {
    try {
      // The title is built by the same helper as in `#presentation`, so one suffix and one student
      // give the same title for looking up and for saving.
      const title = presentationTitle(e.titleSuffix, e.studentDetails);
      const result = await this.requests.saveStudentGooglePresentationWorkDetails(
        e.studentDetails,
        e.presentationRecordId,
        title,
      );
      emit(new ScholioLoading());
      emit(
        result === true
          ? new SaveStudentGooglePresentationWorkEventSuccess()
          : new ScholioErrorReceived(result),
      );
    } catch (error) {
      emit(new ScholioLoading());
      emit(new ScholioErrorReceived(failureText(errOf(error))));
    }
  }

  async #grades(e: FetchStudentGradesEvent, emit: Emitter<ScholioState>): Promise<void> {
    // The fallback matters only when the event's type is empty and none is remembered; the empty
    // text then stands, and the chips are the staff ones. They are worked out before the try so
    // the catch block can use them too.
    const userType = this.#userType(e.userType) ?? e.userType;
    const chips = getChipsList(userType);
    const gradeBox = new LocalDatabase<ScholioGradeModel>(ScholioBoxes.grades(e.studentId ?? ''));
    const courseBox = new LocalDatabase<ScholioCourseModel>(ScholioBoxes.courses(e.studentEmail));
    try {
      const tokens = await googleTokens();
      // One flag covers both boxes, so they are cleared together, before either is read.
      await purgeOnce(PreferenceKeys.deleteLocalScholioGradeDetailsCache.key, [gradeBox, courseBox]);
      const cachedGrades = await readTyped(gradeBox, ScholioGradeModel);
      const cachedCourses = await readTyped(courseBox, ScholioCourseModel);
      // One filled box is enough to show cached content; the other part is then simply an empty
      // list.
      if (cachedGrades.length === 0 && cachedCourses.length === 0) emit(new ScholioLoading());
      else emit(new ScholioGradeSuccess(cachedGrades, cachedCourses, chips));
      // A family sends no classroom request: an empty, successful reply stands in for it. For
      // other users both requests run at once, and the courses' rejection is turned into a value
      // so that `Promise.all` can fail only through the grades.
      const family = isFamily(userType);
      // Grades that arrived are shown and stored whatever happens to the courses (an
      // expired Google sign-in must not lose them); failed courses keep their box. A
      // refused grades reply still fails the whole step, and both caches stay.
      const [grades, coursesReply] = await Promise.all([
        this.requests.getStudentGradesDetails(userType, e.studentId ?? ''),
        family
          ? Promise.resolve({ ok: true as const, courses: [] as ScholioCourseModel[] })
          : this.requests
              .getClassroomCourseList(tokens.access, tokens.refresh, e.studentEmail, this.courseRefreshes)
              .then(
                (courses) => ({ ok: true as const, courses }),
                (error: unknown) => ({ ok: false as const, error }),
              ),
      ]);
      if (!Array.isArray(grades)) throw new Error('The grades were refused');
      await gradeBox.replaceAll(grades);
      let courses: ScholioCourseModel[];
      let err: string | null = null;
      if (coursesReply.ok) {
        courses = coursesReply.courses;
        // An empty list from a successful reply also replaces the box. Only a failed request
        // leaves the old courses in place.
        await courseBox.replaceAll(courses);
      } else {
        // Without an e-mail the box name is not tied to one student, so the list stays empty here
        // instead of being read back.
        courses = e.studentEmail ? await readTyped(courseBox, ScholioCourseModel) : [];
        // The fresh grades go out together with this text, so one state can hold new grades, older
        // courses and the reason the courses are old.
        err = failureText(errOf(coursesReply.error));
      }
      emit(new ScholioLoading());
      emit(new ScholioGradeSuccess(grades, courses, chips, err));
    } catch (error) {
      const grades = await readTyped(gradeBox, ScholioGradeModel).catch(() => []);
      const courses = e.studentEmail ? await readTyped(courseBox, ScholioCourseModel).catch(() => []) : [];
      emit(new ScholioGradeSuccess(grades, courses, chips, failureText(errOf(error))));
    }
  }

  async #classroomCourses(e: ScholioFetchStudentClassroomCourse, emit: Emitter<ScholioState>): Promise<void> {
    // This is the same box that `#grades` fills, and the request below uses the same refresh
    // counter, so either handler's refreshes count towards the common limit.
    const box = new LocalDatabase<ScholioCourseModel>(ScholioBoxes.courses(e.studentEmail));
    try {
      const tokens = await googleTokens();
      const cached = await readTyped(box, ScholioCourseModel);
      emit(
        cached.length === 0 ? new ScholioLoading() : new ScholioFetchStudentClassroomCourseSuccess(cached),
      );
      const courses = await this.requests.getClassroomCourseList(
        tokens.access,
        tokens.refresh,
        e.studentEmail,
        this.courseRefreshes,
      );
      await box.replaceAll(courses);
      emit(new ScholioLoading());
      emit(new ScholioFetchStudentClassroomCourseSuccess(courses));
    } catch (error) {
      // Unlike `#grades`, a failure here ends in an error state without the cached courses, though
      // these may have been shown just before.
      emit(new ScholioErrorReceived(errOf(error)));
    }
  }

  async #courseWork(e: FetchStudentCourseWorkEvent, emit: Emitter<ScholioState>): Promise<void> {
    const box = new LocalDatabase<ScholioCourseWorkModel>(ScholioBoxes.grades(e.courseId));
    try {
      const { access } = await googleTokens();
      const cached = await readTyped(box, ScholioCourseWorkModel);
      // A cached list carries the text "localDb" in the place where a fresh one carries the page
      // token. It must not be sent to the gateway as a token.
      emit(cached.length === 0 ? new ScholioLoading() : new ScholioCourseWorkSuccess(cached, 'localDb'));
      const result = await this.requests.getStudentCourseWorkList(access, e.courseId, e.studentId);
      if (!result) throw new Error('The course work was refused');
      // The token comes first in the pair. It is handed to the screen and not stored, which is why
      // a cached list has none of its own.
      const [token, items] = result;
      await box.replaceAll(items);
      emit(new ScholioLoading());
      emit(new ScholioCourseWorkSuccess(items, token));
    } catch (error) {
      const cached = await readTyped(box, ScholioCourseWorkModel).catch(() => []);
      // The empty token goes with the error text, so no earlier page token is passed on with the
      // cached list.
      emit(new ScholioCourseWorkSuccess(cached, '', failureText(errOf(error))));
    }
  }

  /** A failed page leaves the handler without a state (the bloc's error report gets it). */
  async #courseWorkPage(
    e: GetStudentCourseWorkListByPaginationEvent,
    emit: Emitter<ScholioState>,
  ): Promise<void> {
    const { access } = await googleTokens();
    const result = await this.requests.getStudentCourseWorkList(
      access,
      e.courseId,
      e.studentId,
      e.nextPageToken,
    );
    if (!result) throw new Error('The course work page was refused');
    const [token, items] = result;
    // The event brings the pages loaded so far, since the bloc keeps none of them; the new items
    // are appended in the gateway's order. The new token replaces the one just used. Nothing is
    // written to the box, which holds the first page only.
    emit(new ScholioLoading());
    emit(new ScholioCourseWorkSuccess([...e.courseWorkList, ...items], token));
  }

  async #regents(e: GetStudentRegentsList, emit: Emitter<ScholioState>): Promise<void> {
    // This box is named by the bare student id, without a prefix like those in `ScholioBoxes`.
    const box = new LocalDatabase<StudentRegentsModel>(e.studentId);
    try {
      const cached = await readTyped(box, StudentRegentsModel);
      emit(cached.length === 0 ? new ScholioRegentsLoading() : new ScholioRegentsSuccess(cached));
      const results = await this.requests.getStudentRegentsDetailList(e.studentId);
      await box.replaceAll(results);
      emit(new ScholioLoading());
      emit(new ScholioRegentsSuccess(results));
    } catch {
      // A failure is not reported: the screen gets the cached results, or an empty list that looks
      // the same as a student without results.
      const cached = await readTyped(box, StudentRegentsModel).catch(() => []);
      emit(new ScholioRegentsSuccess(cached));
    }
  }

  async #totals(e: ScholioGetStudentBehaviorsTotalCounts, emit: Emitter<ScholioState>): Promise<void> {
    // The role decides whose profile names the box. It is compared with the word "parent" in any
    // letter case, not through `isFamily`.
    const parent = e.role.toLowerCase() === 'parent';
    try {
      const profile = parent ? await firstFamilyProfile() : await firstProfile();
      const email = profile?.userEmail ?? '';
      const box = new LocalDatabase<KudoraTotalBehaviorModal>(ScholioBoxes.totals(email, e.studentId));
      const cached = await readTyped(box, KudoraTotalBehaviorModal);
      emit(cached[0] ? new ScholioGetStudentBehaviorsTotalCountsSuccess(cached[0]) : new ScholioLoading());
      // The check stands after the cached read, so a missing profile still ends in the error
      // state, and no request is sent without an e-mail.
      if (email === '') throw new Error('No signed-in profile');
      const [ok, value] = await this.requests.scholioGetStudentBehaviorTotalCounts(e.studentId, e.role);
      if (ok) {
        await box.replaceAll([value]);
        emit(new ScholioLoading());
        emit(new ScholioGetStudentBehaviorsTotalCountsSuccess(value));
      } else {
        // A refused count leaves the stored totals as they were, and the error state takes their
        // place on the screen.
        emit(new ScholioLoading());
        emit(new ScholioErrorReceived(value));
      }
    } catch (error) {
      emit(new ScholioLoading());
      emit(new ScholioErrorReceived(failureText(errOf(error))));
    }
  }

  async #sendOtp(e: SendOtpFamilyLogin, emit: Emitter<ScholioState>): Promise<void> {
    emit(new FamilyLoginLoading());
    try {
      const sent = await this.requests.sendOtpFamilyLogin(e.email);
      // An answer that no code was sent and a request that threw are kept apart: the first gives
      // the send failure, the second the general sign-in error.
      emit(sent ? new FamilyLoginOtpSendSuccess() : new FamilyLoginOtpSendFailure());
    } catch (error) {
      emit(new FamilyLoginErrorReceived(errOf(error)));
    }
  }

  /** An accepted code stores the token and exactly one family profile; a reply without a text token stores nothing. */
  async #verifyOtp(e: VerifyOtpFamilyLogin, emit: Emitter<ScholioState>): Promise<void> {
    emit(new FamilyLoginLoading());
    try {
      const accepted = await this.requests.verifyOtpFamilyLogin(e.email, e.otp);
      if (!accepted) {
        emit(new FamilyLoginOtpVerifyFailure());
        return;
      }
      // The token write is started here and awaited only after the profile is stored, so the two
      // run side by side. Success is emitted once both have finished, because the next screen
      // reads the family profile at once.
      const stored = MentoraUtility.setParentLoginAuthToken(accepted.token);
      // The e-mail is the one typed in, not one from the reply, and it later names the family's
      // student list box. The empty role keeps `#details` from treating the family as a signed-in
      // student, and `familyAuthToken` is what the family requests send.
      await FamilyUserDetails.updateFamilyUserProfile(
        new UserInformation({
          userName: accepted.userName,
          userEmail: e.email,
          profilePicture: '',
          authorizationToken: '',
          refreshToken: '',
          role: '',
          familyAuthToken: accepted.token,
        }),
      );
      await stored;
      emit(new FamilyLoginOtpVerifySuccess(accepted.token));
    } catch (error) {
      emit(new FamilyLoginErrorReceived(errOf(error)));
    }
  }

  async #ctleCount(emit: Emitter<ScholioState>): Promise<void> {
    const box = new LocalDatabase<StudentSearchCtlCount>(ScholioBoxes.ctleForm);
    try {
      const cached = await readTyped(box, StudentSearchCtlCount);
      // Loading is emitted even when a cached count exists, so that a repeated success of the same
      // class is noticed by the screen.
      emit(new ScholioLoading());
      if (cached[0]) emit(new StudentSearchCTLECountSuccess(cached[0]));
      const account = accountId();
      // Checked after the cached count was shown, so a missing account id ends in the catch block,
      // which shows that count again or the default.
      if (account === '') throw new Error('No account id');
      const count = await this.requests.getStudentCtleCountsAndSubmissionStatus(account);
      if (!(count instanceof StudentSearchCtlCount)) throw new Error('The count was refused');
      await box.replaceAll([count]);
      emit(new ScholioLoading());
      emit(new StudentSearchCTLECountSuccess(count));
    } catch {
      // This handler has no error state. Without a cached count the screen gets a count of 0 with
      // the form marked as submitted; changing that default changes what is shown after each
      // failed first read.
      const cached = await readTyped(box, StudentSearchCtlCount).catch(() => []);
      emit(new ScholioLoading());
      emit(
        new StudentSearchCTLECountSuccess(
          cached[0] ?? new StudentSearchCtlCount({ search_count: 0, ctle_credit_form_submitted: true }),
        ),
      );
    }
  }

  /** Every failure reads "Something went wrong"; the entries are neither kept nor logged. */
  async #ctleSubmit(e: StudentCTLECreditFormSubmissionEvent, emit: Emitter<ScholioState>): Promise<void> {
    emit(new ScholioLoading());
    try {
      // The event itself is passed on as the form's content. Anything but a literal true is
      // treated as a failure, with the same text as a thrown error.
      const ok = await this.requests.StudentCtleFormSubmission(e);
      emit(
        ok === true
          ? new StudentCTLECreditFormSubmissionSuccess()
          : new ScholioErrorReceived('Something went wrong'),
      );
    } catch {
      emit(new ScholioErrorReceived('Something went wrong'));
    }
  }
}
