/**
 * `GoogleSlidesPresentationBloc`: one Google Slides presentation per student
 * of the student-record tool, in the teacher's student-records folder: a
 * first slide with the student's details, then one slide per work item,
 * newest first. The create event makes the file; the update adds the slides
 * of the works that are not in it yet.
 *
 * Only Google's 404 means the presentation is missing; a refused token (HTTP
 * 401, or Google's 401 inside the relay's reply) is refreshed and the call
 * repeated.
 */
import { Bloc } from '../../core/bloc';
import { DbServices } from '../../services/rest/db_services';
import type { UserInformation } from '../../services/storage/user_google_profile';
import { leadingDateUSFormat } from '../../services/utility/dates';
import { MentoraUtility } from '../../services/utility/mentora_utility';
import {
  createPresentationOnDrive,
  labelledTableCells,
  shortDate,
  tableRequest,
} from '../drive/drive_presentations';
import {
  bearer,
  errorText,
  isRecord,
  REAUTHENTICATION_REQUIRED,
  readRelay,
  relayOk,
  relayRefused,
  storedProfile,
  viaRelay,
  withTokenRefresh,
} from '../drive/google_api';

/** The student record fields the presentation shows. */
export interface ScholioStudent {
  id?: string | null;
  firstNameC?: string | null;
  lastNameC?: string | null;
  parentPhoneC?: string | null;
  emailC?: string | null;
  gradeC?: string | null;
  classC?: string | null;
  currentAttendance?: string | null;
  genderFullC?: string | null;
  age?: string | null;
  dobC?: string | null;
  /**
   * The update event opens the presentation under this id. A null id is passed on as an empty
   * string.
   */
  studentGooglePresentationId?: string | null;
  studentGooglePresentationUrl?: string | null;
}

/** One work item of a student. */
export interface ScholioWork {
  nameC?: string | null;
  assessmentType?: string | null;
  teacherEmail?: string | null;
  subjectC?: string | null;
  standardAndDescriptionC?: string | null;
  dateC?: string | null;
  resultC?: string | null;
  /**
   * Free text. Only the digits 4 and 3 found in it matter here, as they decide the "Points
   * Possible" cell.
   */
  rubricC?: string | null;
  /**
   * Used as the address of the picture on the work's slide. When it is null or empty, the slide
   * gets its table without a picture.
   */
  assessmentImageC?: string | null;
}

export abstract class GoogleSlidesPresentationEvent {}

/**
 * `filterName` ends up in the file name and `userType` goes to the activity log only, so neither
 * affects where the file is stored.
 */
export class ScholioCreateGooglePresentationForStudent extends GoogleSlidesPresentationEvent {
  constructor(
    readonly studentDetails: ScholioStudent,
    readonly folderId: string,
    readonly filterName: string,
    readonly userType: string,
  ) {
    super();
  }
}

/**
 * `allWorks` must be the student's full list, newest first, and not just the new works: the
 * handler finds the new ones by comparing the list's length with the number of slides.
 */
export class ScholioUpdateGooglePresentationForStudent extends GoogleSlidesPresentationEvent {
  constructor(
    readonly studentDetails: ScholioStudent,
    readonly allWorks: readonly ScholioWork[],
  ) {
    super();
  }
}

export abstract class GoogleSlidesPresentationState {}
class GoogleSlidesPresentationInitial extends GoogleSlidesPresentationState {}
class GooglePresentationLoading extends GoogleSlidesPresentationState {}

/**
 * `errorMsg` is usually text to show, but '404' is a signal: the update handler sends it when the
 * presentation is gone or lies in the trash, so a listener can tell that case from other failures.
 */
export class GoogleSlidesPresentationErrorState extends GoogleSlidesPresentationState {
  constructor(readonly errorMsg: string) {
    super();
  }
}

export class ScholioCreateStudentWorkGooglePresentationSuccess extends GoogleSlidesPresentationState {
  constructor(readonly fileId: string) {
    super();
  }
}

/**
 * `studentDetails` may be a copy carrying a newly read link, so a listener should take the record
 * from here and not from the event it sent.
 */
export class ScholioUpdateStudentWorkGooglePresentationSuccess extends GoogleSlidesPresentationState {
  constructor(
    readonly studentDetails: ScholioStudent,
    readonly isSlidesAdded: boolean,
  ) {
    super();
  }
}

/** A routine's pair: a success flag and a value. */
type Pair = [boolean, unknown];

/**
 * Serves both as the value of a successful pair, meaning "looked, and it is not there", and as the
 * message of the error state. It is a string so that it cannot be mistaken for a slide count.
 */
const MISSING = '404';
const BLANK = { predefinedLayout: 'BLANK' };

/**
 * Microseconds since the epoch, used to build object ids that differ from those of earlier
 * updates. Two calls may give the same number, which is why the callers append the work's index.
 */
const micros = (): number => Math.floor((performance.timeOrigin + performance.now()) * 1000);
const today = (): Date => new Date();

/**
 * Treats an empty string like null, so a blank field shows as "NA" and not as an empty cell.
 */
const na = (v: string | null | undefined): string => (v ? v : 'NA');

/**
 * "MM/dd/yyyy" of the date a work's date text starts with, the calendar date the
 * record holds (a date-only "2026-01-01" is never read as UTC midnight, the day
 * before in the Americas); "-" when empty, "NA" when it starts with no date.
 */
function workDate(text: string | null | undefined): string {
  if (!text) return '-';
  return leadingDateUSFormat(text) || 'NA';
}

export const GooglePresentationBlocMethods = {
  // Joins last name, first name, date and filter. With "Diaz", "Ana", no date and the filter "
  // Math" the result is "Diaz Ana_Math": the filter loses its leading spaces, and a filter of
  // spaces alone adds nothing.
  createStudentGooglePresentationFileName(filter: string, student: ScholioStudent, withDate = false): string {
    let name = student.lastNameC ? student.lastNameC : '';
    if (student.firstNameC) name += ` ${student.firstNameC}`;
    if (withDate) name += `_${shortDate(today())}`;
    if (filter.trim() !== '') name += `_${filter.replace(/^\s+/, '')}`;
    return name;
  },

  prepareTableCellValueForFirstSlide(row: number, s: ScholioStudent): string {
    // The order must match the ten labels passed for table '123456', because label and value meet
    // only through the row number. A new field needs a label, a value and a higher row count in
    // the table request.
    const values = [
      `${s.firstNameC ?? ''} ${s.lastNameC ?? ''}`,
      s.id,
      s.parentPhoneC,
      s.emailC,
      s.gradeC,
      s.classC,
      s.currentAttendance,
      s.genderFullC,
      s.age,
      s.dobC,
    ];
    return na(values[row]);
  },

  prepareStudentDetailsTableCellValue(row: number, w: ScholioWork): string {
    const rubric = w.rubricC ?? '';
    // The highest digit wins, and the test looks for the character anywhere in the text. A rubric
    // "0-1-2-3" has no 4 and gives '3', "0-4" gives '4', and an empty rubric gives '2'.
    const max = rubric.includes('4') ? '4' : rubric.includes('3') ? '3' : '2';
    // Same rule as on the student slide: the positions follow the eight labels of the work table,
    // so reordering one list without the other puts values beside the wrong labels.
    const values = [
      w.nameC,
      w.assessmentType,
      w.teacherEmail,
      w.subjectC,
      w.standardAndDescriptionC,
      workDate(w.dateC),
      w.resultC,
      max,
    ];
    return na(values[row]);
  },

  /** The slides of the works not yet in a presentation of `slideCount` slides (and the student slide of an empty one). */
  prepareAddAndUpdateSlideRequestBody(
    works: readonly ScholioWork[],
    slideCount: number,
    student: ScholioStudent,
  ): Record<string, unknown>[] {
    try {
      // One slide belongs to the student, so `slideCount - 1` works are already present. With 5
      // works and 4 slides, 3 are present and `slice(0, 2)` takes the two newest. Works are
      // matched by number and not by content, which holds only while the list is newest first and
      // new works join at its front.
      const fresh = slideCount > 0 ? works.slice(0, works.length - slideCount + 1) : [...works];
      const requests: Record<string, unknown>[] = [];
      const cells = (tableId: string, labels: string[], value: (r: number) => string) =>
        requests.push(...labelledTableCells(tableId, labels, value));
      // Only an empty presentation gets the student slide. Its fixed object ids would clash if
      // they were created a second time in the same presentation.
      if (slideCount === 0) {
        requests.push({ createSlide: { objectId: 'Slide1', slideLayoutReference: BLANK } });
        requests.push(tableRequest('123456', 'Slide1', 10, [5000000, 3500000], [2005000, 850000]));
        cells(
          '123456',
          ['Name', 'ID', 'Phone', 'Email', 'Grade', 'Class', 'Attend %', 'Gender', 'Age', 'DOB'],
          (r) => GooglePresentationBlocMethods.prepareTableCellValueForFirstSlide(r, student),
        );
      }
      // Slides applies a batch in order, so each work's slide must be requested before the image
      // and table that name its page id.
      fresh.forEach((work, i) => {
        const pageId = `pageObjectId${micros()}${i}`;
        const tableId = `tableObjectId${micros()}${i}`;
        const imageId = `imageObjectuniqueId${micros()}${i}`;
        // Index 0 stays with the student slide. The newest work goes in at 1, the next at 2, and
        // the slides already present move back, which keeps the whole file newest first.
        requests.push({
          createSlide: { insertionIndex: i + 1, objectId: pageId, slideLayoutReference: BLANK },
        });
        if (work.assessmentImageC)
          requests.push({
            createImage: {
              url: work.assessmentImageC,
              elementProperties: { pageObjectId: pageId },
              objectId: imageId,
            },
          });
        requests.push(tableRequest(tableId, pageId, 8, [6000000, 3000000], [3005000, 850000]));
        cells(
          tableId,
          [
            'Assignment Name',
            'Assignment Type',
            'Teacher',
            'Assignment Subject',
            'Assignment Standard',
            'Date',
            'Points Earned',
            'Points Possible',
          ],
          (r) => GooglePresentationBlocMethods.prepareStudentDetailsTableCellValue(r, work),
        );
      });
      return requests;
    } catch (error) {
      console.log(errorText(error));
      return [];
    }
  },
};

export class GoogleSlidesPresentationBloc extends Bloc<
  GoogleSlidesPresentationEvent,
  GoogleSlidesPresentationState
> {
  readonly rest: DbServices;

  constructor(rest: DbServices = new DbServices()) {
    super(new GoogleSlidesPresentationInitial());
    this.rest = rest;

    this.on(ScholioCreateGooglePresentationForStudent, async (event, emit) => {
      try {
        const profile = await storedProfile();
        const name = GooglePresentationBlocMethods.createStudentGooglePresentationFileName(
          event.filterName,
          event.studentDetails,
          true,
        );
        // The pair's second value is the new file's id on success and the error message otherwise.
        // Without a stored profile the call still goes out, with empty tokens.
        const [ok, value] = await createPresentationOnDrive(
          this.rest,
          { accessToken: profile?.authorizationToken ?? '', refreshToken: profile?.refreshToken ?? '' },
          '',
          event.folderId,
          false,
          name,
        );
        if (ok) {
          // The state goes out before the log entry, and the log call is not awaited, so a slow
          // log does not hold up the screen.
          emit(new ScholioCreateStudentWorkGooglePresentationSuccess(value));
          void MentoraUtility.updateLogs(
            '76',
            'SCHOLIO',
            ` Successfully synchronized the presentation with ID ${value}.`,
            'Success',
            event.userType,
          );
        } else {
          emit(new GoogleSlidesPresentationErrorState(value));
          void MentoraUtility.updateLogs(
            '76',
            'SCHOLIO',
            'Failed to synchronize the presentation.',
            'Failure',
            event.userType,
          );
        }
      } catch (error) {
        console.log(errorText(error));
        emit(new GoogleSlidesPresentationErrorState(errorText(error)));
      }
    });

    this.on(ScholioUpdateGooglePresentationForStudent, async (event, emit) => {
      try {
        const profile = await storedProfile();
        if (!profile) throw new Error('No stored profile');
        const id = event.studentDetails.studentGooglePresentationId ?? '';
        // The two reads are independent and run together. Each reports refusals and HTTP failures
        // as a pair, so one failing that way does not discard the other's answer.
        const [count, trash] = await Promise.all([
          this.getSlidesCount(id, profile),
          this.checkInTrash(id, profile),
        ]);
        emit(new GooglePresentationLoading());
        // Either read may find the file missing, but only the trash check knows of a trashed one.
        // A failed trash check does not stop the update; it only means that no fresh link is
        // available.
        if ((count[0] && count[1] === MISSING) || (trash[0] && (trash[1] === true || trash[1] === MISSING))) {
          emit(new GoogleSlidesPresentationErrorState(MISSING));
          return;
        }
        if (!count[0]) {
          emit(new GoogleSlidesPresentationErrorState(String(count[1])));
          return;
        }
        // The cast holds because the missing marker and the failed pair have both returned above,
        // which leaves only the number.
        const slides = count[1] as number;
        // More slides than works means the student slide plus every work is there: 5 works and 6
        // slides need nothing. With 5 and 5 one work is lacking, and with 0 and 0 the update still
        // runs to add the student slide.
        if (slides > event.allWorks.length) {
          emit(new ScholioUpdateStudentWorkGooglePresentationSuccess(event.studentDetails, false));
          return;
        }
        const update = await this.updateNewSlides(event.allWorks, slides, id, event.studentDetails, profile);
        if (!update[0]) {
          emit(new GoogleSlidesPresentationErrorState(String(update[1])));
          return;
        }
        // The link only when the trash check read it.
        const student = {
          ...event.studentDetails,
          studentGooglePresentationUrl:
            trash[0] && typeof trash[1] === 'string'
              ? trash[1]
              : event.studentDetails.studentGooglePresentationUrl,
        };
        // The flag is true only when the presentation had no slides before this update. Adding
        // works to one that already had slides reports false.
        emit(new ScholioUpdateStudentWorkGooglePresentationSuccess(student, slides === 0));
      } catch (error) {
        console.log(errorText(error));
        // The reads can throw before the loading state above was sent, so it is sent here, and
        // listeners see loading before the error either way.
        emit(new GooglePresentationLoading());
        emit(new GoogleSlidesPresentationErrorState(errorText(error)));
      }
    });
  }

  /** One relay call with the shared reply rules: Google's 404 is "missing", a refused token refreshes. */
  async #relayCall(
    profile: UserInformation,
    send: (accessToken: string) => ReturnType<DbServices['getApiNew']>,
    read: (body: unknown) => Pair,
    missingCounts: boolean,
    retry: number,
  ): Promise<Pair> {
    return withTokenRefresh<Pair>(
      { accessToken: profile.authorizationToken ?? '', refreshToken: profile.refreshToken ?? '' },
      {
        retries: retry,
        // The order of the tests matters: success first, then a 404 that counts as an answer, then
        // a refusal, which asks for a new token. Anything else ends the call as a failed pair
        // carrying Google's status.
        async call(t) {
          const r = readRelay(await send(t.accessToken));
          if (relayOk(r)) return { done: read(r.body) };
          if (missingCounts && r.googleStatus === 404) return { done: [true, MISSING] };
          if (relayRefused(r)) return { refused: 401 };
          return { done: [false, r.googleStatus] };
        },
        exhausted: (status) => [false, status],
        reauth: () => [false, REAUTHENTICATION_REQUIRED],
      },
    );
  }

  checkInTrash(id: string, profile: UserInformation, retry = 3): Promise<Pair> {
    return this.#relayCall(
      profile,
      (token) =>
        this.rest.getApiNew(viaRelay(`drive/v3/files/${id}?fields=trashed,webViewLink`), {
          'Content-Type': 'application/json',
          authorization: bearer(token),
        }),
      (body) =>
        isRecord(body) && body.trashed === true
          ? [true, true]
          : [true, isRecord(body) ? String(body.webViewLink ?? '') : ''],
      true,
      retry,
    );
  }

  /**
   * A reply without a slides array counts as 0, which makes the update build the student slide
   * first.
   */
  getSlidesCount(id: string, profile: UserInformation, retry = 3): Promise<Pair> {
    return this.#relayCall(
      profile,
      (token) =>
        this.rest.getApiNew(viaRelay(`v1/presentations/${id}`), {
          'Content-Type': 'application/json',
          authorization: bearer(token),
        }),
      (body) => [true, isRecord(body) && Array.isArray(body.slides) ? body.slides.length : 0],
      true,
      retry,
    );
  }

  updateNewSlides(
    works: readonly ScholioWork[],
    slideCount: number,
    id: string,
    student: ScholioStudent,
    profile: UserInformation,
    retry = 3,
  ): Promise<Pair> {
    // Built once, outside the repeated call, so a repeat after a token refresh sends the same
    // object ids and only the token differs.
    const requests = GooglePresentationBlocMethods.prepareAddAndUpdateSlideRequestBody(
      works,
      slideCount,
      student,
    );
    return this.#relayCall(
      profile,
      (token) =>
        this.rest.postApi(
          viaRelay(`v1/presentations/${id}:batchUpdate`),
          { requests },
          { Authorization: bearer(token), 'Content-Type': 'application/json' },
          true,
        ),
      () => [true, true],
      false,
      retry,
    );
  }
}
