/**
 * `GoogleDriveBloc`: the staff-tool screens' Drive, Sheets and Slides work.
 * Each screen makes its own; the request operations live in the modules
 * beside this one, and each call keeps its own refresh count.
 */
import { Bloc } from '../../core/bloc';
import { Authentication } from '../../services/auth/authentication';
import { globals } from '../../services/globals';
import { backgroundClient } from '../../services/rest/background_turn';
import { DbServices } from '../../services/rest/db_services';
import { isNoConnection, NO_CONNECTION } from '../../services/rest/failure';
import { LocalDatabase } from '../../services/storage/local_database';
import { getBase64FileExtension } from '../../services/utility/conversions';
import { currentScreenSnackBar } from '../../services/utility/messages';
import type { ClassroomCourse } from '../classroom/models/classroom_course';
import { GoogleDriveBlocMethods, MARKORA_FOLDER } from './drive_folders';
import {
  fetchHistoryAssessment,
  getAssessmentDetail,
  type HistoryFilter,
  listSort,
  splitHistoryPage,
} from './drive_history';
import {
  addAndUpdateStudentAssessmentDetailsToSlide,
  createPresentationOnDrive,
  getShareableLink,
  updateAssignmentDetailsOnSlide,
} from './drive_presentations';
import {
  createSheetOnDrive,
  generateExcelSheetLocally,
  updateFieldExcelSheet,
  uploadSheetOnDrive,
} from './drive_spreadsheets';
import { errorText, REAUTHENTICATION_REQUIRED, storedProfile, storedTokens } from './google_api';
import type { HistoryAssessment } from './models/history_assessment';
import {
  type CustomRubricModal,
  RubricScoreList,
  rubricBoxFor,
  StudentAssessmentInfo,
  withoutHeadingRow,
} from './models/student_assessment_info';
import {
  addTabsOnSpreadSheet,
  type BehaviourColumn,
  GoogleSpreadsheetMethods,
  type SpreadsheetMap,
  updateAllTabsDataInsideSpreadSheet,
} from './sheet_tabs';
import {
  type DownloadClient,
  deleteLocalFile,
  fetchDownloadClient,
  processCSVFile,
  uploadImgB64AndGetUrl,
  uploadLocalImage,
  uploadLocalImageOrNone,
  uploadMissingWorkImages,
} from './uploads_and_read_back';

/**
 * Error text for a rubric image upload that ends without an address.
 */
const IMAGE_URL_NOT_RECEIVED = 'image URL Not received ';
/**
 * The text shown to the user in the snack bar. It is separate from `NO_CONNECTION`, the marker
 * that the folder lookup returns and the handlers compare against.
 */
const NO_INTERNET = 'No Internet Connection';

/** The history caches, one per filter. */
const HISTORY_BOXES: Record<HistoryFilter, string> = {
  All: 'HistoryAssessment',
  'Multiple Choice': 'MultipleChoiceAssessment',
  'Constructed Response': 'ConstructedResponseAssessment',
};
/** The details of a result file could not be read. */
export const DETAILS_NOT_READ = 'The file details could not be read';
/** The result spreadsheet could not be uploaded (neither to its id nor to the current one). */
export const SHEET_UPLOAD_FAILED = 'The result spreadsheet could not be uploaded';

/** The id of the current result spreadsheet: the fallback upload target and the presentation's description prefix. */
export const currentResultSpreadsheet = { id: '' };

// ---------------------------------------------------------------- events

export abstract class GoogleDriveEvent {}

/**
 * Asks for the Drive folder with this name. `isLoading` decides whether a loading state is emitted
 * first, and `context` is handed back on the `ErrorState` when the lookup answers with an error
 * text.
 */
export class GetDriveFolderIdEvent extends GoogleDriveEvent {
  constructor(
    readonly token: string | undefined,
    readonly folderName: string,
    readonly refreshToken: string | undefined,
    readonly isLoading: boolean,
    readonly context?: unknown,
  ) {
    super();
  }
}

/**
 * Asks for a new spreadsheet inside `folderId`. A missing description is sent as an empty text.
 */
export class CreateExcelSheetToDrive extends GoogleDriveEvent {
  constructor(
    readonly name: string,
    readonly description: string | undefined,
    readonly folderId: string,
  ) {
    super();
  }
}

/**
 * Asks for the rows of a result spreadsheet to be read back through its CSV export.
 */
export class GetAssessmentDetail extends GoogleDriveEvent {
  constructor(readonly fileId: string) {
    super();
  }
}

/**
 * Uploads the image of one rubric entry. With `getImageUrl` true the address comes back in
 * `ImageToAwsBucketSuccess` and the entry stays as it was; with false the address is written into
 * the entry and the scoring list, and success emits no state.
 */
export class ImageToAwsBucket extends GoogleDriveEvent {
  constructor(
    readonly customRubricModal: CustomRubricModal,
    readonly getImageUrl: boolean,
  ) {
    super();
  }
}

/**
 * Adds one set of course tabs to an existing spreadsheet and then fills them. The number of
 * `behaviours` is also passed to the step that adds the tabs, so both steps must see the same
 * list.
 */
export class KudoraUpdateDataOnSpreadSheetTabs extends GoogleDriveEvent {
  constructor(
    readonly sheet: SpreadsheetMap,
    readonly classroomCourses: readonly ClassroomCourse[],
    readonly isCustomBehavior: boolean,
    /** The behaviour columns (the school's default or the teacher's custom behaviours). */
    readonly behaviours: readonly BehaviourColumn[] = [],
    /** Records the export (the file's link) once every tab is written. */
    readonly recordExport?: (fileUrl: string) => Promise<unknown>,
  ) {
    super();
  }
}

/**
 * Writes the student rows to the result spreadsheet. The handler works on `studentData` itself:
 * image addresses are filled in on the rows and the heading row is replaced in place, so the
 * caller's array is changed afterwards.
 */
export class UpdateDocOnDrive extends GoogleDriveEvent {
  constructor(
    readonly isMcqSheet: boolean,
    readonly studentData: StudentAssessmentInfo[],
    readonly fileId: string | undefined,
    readonly isLoading = true,
    readonly questionImage: unknown = '',
  ) {
    super();
  }
}

/**
 * Writes the students' results to a presentation. A null `presentationId` is passed on as an empty
 * text.
 */
export class AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive extends GoogleDriveEvent {
  constructor(
    readonly presentationId: string | null,
    readonly studentInfoDb: LocalDatabase<StudentAssessmentInfo>,
    readonly isUpdate = true,
  ) {
    super();
  }
}

/**
 * Uploads one scanned sheet and stores its address on the student's rows. The handler emits no
 * state; the result is seen in the local box or through `onUploaded`.
 */
export class AssessmentImgToAwsBucked extends GoogleDriveEvent {
  /**
   * `onUploaded` receives the uploaded sheet's address (empty when the upload
   * failed); with it the image is uploaded even when no scan-box row holds the
   * student, since the caller keeps the address itself.
   */
  constructor(
    readonly imgBase64: string,
    readonly imgExtension: string,
    readonly studentId: string,
    readonly isHistoryAssessmentSection: boolean,
    readonly onUploaded?: (address: string) => void,
  ) {
    super();
  }
}

/**
 * Brings the presentation up to date after more sheets were scanned. A `slidePresentationId` of
 * 'NA' means that none exists yet, and the handler then creates and fills one before it reports
 * success.
 */
export class UpdateGoogleSlideOnScanMore extends GoogleDriveEvent {
  constructor(
    readonly isMcqSheet: boolean,
    readonly slidePresentationId: string,
    readonly assessmentName: string,
    readonly studentInfoDb: LocalDatabase<StudentAssessmentInfo>,
  ) {
    super();
  }
}

/** The first history page: the filter's cache first, then Drive. */
export class GetHistoryAssessmentFromDrive extends GoogleDriveEvent {
  /**
   * A non-empty `searchKeyword` skips showing the cached list, since that list was not chosen by
   * the keyword.
   */
  constructor(
    readonly filterType: HistoryFilter,
    readonly searchKeyword = '',
  ) {
    super();
  }
}

/** A further history page, appended to the list shown so far. */
export class UpdateHistoryAssessmentFromDrive extends GoogleDriveEvent {
  /**
   * `nextPageUrl` is the `nextPageLink` of the last `GoogleDriveGetSuccess`, and `shown` is put
   * unchanged in front of the new page.
   */
  constructor(
    readonly filterType: HistoryFilter,
    readonly shown: readonly HistoryAssessment[],
    readonly nextPageUrl: string,
  ) {
    super();
  }
}

class GetShareLink extends GoogleDriveEvent {
  constructor(readonly fileId: string) {
    super();
  }
}

/** Refills the first slide of the assignment's presentation. */
export class UpdateAssignmentDetailsOnSlide extends GoogleDriveEvent {
  constructor(
    readonly studentInfoDb: LocalDatabase<StudentAssessmentInfo>,
    readonly presentationId: string,
    readonly assessmentName: string,
  ) {
    super();
  }
}

// ---------------------------------------------------------------- states

export abstract class GoogleDriveState {}
export class GoogleDriveInitial extends GoogleDriveState {}
export class GoogleDriveLoading extends GoogleDriveState {}
/**
 * The loading state of the spreadsheet read-back, kept apart from `GoogleDriveLoading` so that a
 * listener can tell the two kinds of work apart.
 */
export class GoogleDriveLoading2 extends GoogleDriveState {}
/**
 * Emitted at the start of the two events that write student slides.
 */
export class ShowLoadingDialog extends GoogleDriveState {}
/**
 * Reports success for two events: a folder lookup that succeeded, and a result spreadsheet that
 * was uploaded by `UpdateDocOnDrive`. A listener has to know which one it started.
 */
export class GoogleFolderCreated extends GoogleDriveState {}
export class KudoraUpdateDataOnSpreadSheetSuccess extends GoogleDriveState {}
export class AddAndUpdateStudentAssessmentDetailsToSlideSuccess extends GoogleDriveState {}

/**
 * `errorMsg` may be a fixed marker, such as `REAUTHENTICATION_REQUIRED` or `DETAILS_NOT_READ`, or
 * the text of a caught error. Listeners can compare against the markers, so their values must
 * reach this state unaltered.
 */
export class ErrorState extends GoogleDriveState {
  constructor(
    readonly errorMsg: string,
    readonly context?: unknown,
  ) {
    super();
  }
}

export class ExcelSheetCreated extends GoogleDriveState {
  constructor(readonly obj: { fileId: string; fileUrl: string }) {
    super();
  }
}

/**
 * The rows read back from a result file. `webContentLink` carries the file's `webViewLink`. The
 * list is empty when the file offers no export links or no CSV export, and in the second case the
 * link is empty too.
 */
export class AssessmentDetailSuccess extends GoogleDriveState {
  constructor(
    readonly obj: StudentAssessmentInfo[],
    readonly webContentLink?: string,
  ) {
    super();
  }
}

/**
 * Emitted when the upload was asked for with `getImageUrl`; it returns the entry with the address
 * so that the listener can join the two itself.
 */
export class ImageToAwsBucketSuccess extends GoogleDriveState {
  constructor(
    readonly bucketImgUrl: string,
    readonly customRubricModal: CustomRubricModal,
  ) {
    super();
  }
}

export class UpdateAssignmentDetailsOnSlideSuccess extends GoogleDriveState {}

/**
 * `list` is a fresh array, but its row objects are the ones the handler worked on.
 */
export class GoogleSheetUpdateOnScanMoreSuccess extends GoogleDriveState {
  constructor(readonly list: StudentAssessmentInfo[]) {
    super();
  }
}

/**
 * One state serves the cached list, the first page and the further pages. `nextPageLink` is empty
 * for the cached list, because the cache holds no page address.
 */
export class GoogleDriveGetSuccess extends GoogleDriveState {
  constructor(
    readonly obj: HistoryAssessment[],
    readonly nextPageLink: string,
  ) {
    super();
  }
}

class ShareLinkReceived extends GoogleDriveState {
  constructor(readonly shareLink: string) {
    super();
  }
}

// ---------------------------------------------------------------- helpers

/** The column titles of the result spreadsheet's heading row (stand-alone build or standard build). */
function headingRow(): StudentAssessmentInfo {
  // The flag changes three titles: the student column, the question image and the student's work.
  // Each student column title used here must also be known to `isHeadingRow`, or the next export
  // would treat the old heading as a student.
  const standAlone = globals.isStandAlone;
  return new StudentAssessmentInfo({
    studentId: standAlone ? 'Email Id' : 'ID',
    studentName: 'Name',
    studentGrade: 'Points Earned',
    pointPossible: 'Points Possible',
    questionImgUrl: standAlone ? 'Assessment Image' : 'Assignment Image',
    grade: 'Grade',
    className: 'Class',
    subject: 'Subject',
    learningStandard: 'Domain',
    subLearningStandard: 'Learning Standard',
    scoringRubric: 'Scoring Rubric',
    customRubricImage: 'Custom Rubric Image',
    standardDescription: 'Standard Description',
    assessmentImage: standAlone ? 'Student Work Image' : 'Student Assignment Image',
    answerKey: 'Answer Key',
    googleSlidePresentationURL: 'Assignment Presentation',
    studentResponseKey: 'Student Selection',
  });
}

/** Whether a row is an old heading row, by the titles the student column has had. */
function isHeadingRow(row: StudentAssessmentInfo | undefined): boolean {
  // 'ID' and 'Email Id' are the titles `headingRow` writes now; 'Id' is accepted as well. An
  // undefined row, as from an empty list, gives false.
  return row?.studentId === 'Id' || row?.studentId === 'ID' || row?.studentId === 'Email Id';
}

/**
 * The text after the last dot: 'scans/a.b.png' gives 'png'. Without a dot, `lastIndexOf` gives -1,
 * the slice starts at 0 and the whole path comes back.
 */
const extensionOf = (path: string): string => path.slice(path.lastIndexOf('.') + 1);

/**
 * Compares the error's name, so an error counts here whatever class it was made from, as long as
 * it is an `Error` named 'SocketException'.
 */
function isSocketFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'SocketException';
}

// ---------------------------------------------------------------- the bloc

export class GoogleDriveBloc extends Bloc<GoogleDriveEvent, GoogleDriveState> {
  readonly rest: DbServices;
  readonly downloader: DownloadClient;

  /**
   * Registers the handler of each event. Both clients can be passed in, for example the background
   * client from `driveFolderLookup`; otherwise this bloc gets its own `DbServices` and the
   * fetch-based downloader.
   */
  constructor(options: { rest?: DbServices; downloader?: DownloadClient } = {}) {
    super(new GoogleDriveInitial());
    this.rest = options.rest ?? new DbServices();
    this.downloader = options.downloader ?? fetchDownloadClient;

    this.on(GetDriveFolderIdEvent, async (event, emit) => {
      try {
        // A lookup that runs unnoticed must not put the screen into a loading state.
        if (event.isLoading) emit(new GoogleDriveLoading());
        // Awaited before the lookup, so that the folder request does not start while the token is
        // still being refreshed.
        await Authentication.ensureFreshToken(event.refreshToken ?? '');
        const outcome = await GoogleDriveBlocMethods.folderDetails(event.folderName, this.rest);
        // A lost connection arrives here as a return value. Throwing it sends it through
        // `#reportFailure`, the same way as errors thrown by the request itself.
        if (outcome === NO_CONNECTION) throw new Error(NO_CONNECTION);
        // `outcome` is either true or an error text, so the comparison with true must be strict.
        emit(outcome === true ? new GoogleFolderCreated() : new ErrorState(outcome, event.context));
      } catch (error) {
        this.#reportFailure(error, emit);
      }
    });

    this.on(CreateExcelSheetToDrive, async (event, emit) => {
      emit(new GoogleDriveLoading());
      try {
        const profile = await storedProfile();
        // Creating the file needs the profile and its refresh token; without one the request is
        // not sent and the catch below emits the error.
        if (!profile) throw new Error('No stored profile');
        const [ok, value] = await createSheetOnDrive(
          this.rest,
          event.description ?? '',
          event.folderId,
          event.name ?? '',
          profile.refreshToken ?? '',
          profile,
        );
        // The first element of the pair tells what the second one is: the new file's id and
        // address, or an error text.
        emit(ok ? new ExcelSheetCreated(value) : new ErrorState(value));
      } catch (error) {
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(GetAssessmentDetail, async (event, emit) => {
      emit(new GoogleDriveLoading2());
      try {
        const tokens = await storedTokens();
        const detail = await getAssessmentDetail(this.rest, event.fileId, tokens);
        // This check has to come before the general string check. The marker is itself a string
        // and would otherwise be reported as `DETAILS_NOT_READ`, hiding from the listener that a
        // new login is needed.
        if (detail === REAUTHENTICATION_REQUIRED) return emit(new ErrorState(REAUTHENTICATION_REQUIRED));
        // A failed details read is a failure of the read-back, not an empty spreadsheet.
        if (typeof detail === 'string') return emit(new ErrorState(DETAILS_NOT_READ));
        // Anything but a string becomes an empty link, so the state does not carry a value of
        // another type.
        const link = typeof detail.webViewLink === 'string' ? detail.webViewLink : '';
        const exports = detail.exportLinks as Record<string, unknown> | undefined;
        // A file without export links counts as an empty result, not as an error, and its link is
        // still passed on.
        if (!exports) return emit(new AssessmentDetailSuccess([], link));
        const csv = exports['text/csv'];
        if (typeof csv !== 'string') return emit(new AssessmentDetailSuccess([], ''));
        const path = GoogleDriveBlocMethods.getFilePath();
        try {
          // The tokens are read again right before the download, so a token renewed during the
          // details request is the one used.
          const rows = await processCSVFile(this.downloader, csv, (await storedTokens()).accessToken, path);
          emit(new AssessmentDetailSuccess(rows, link));
        } finally {
          // Runs after a failed read as well, so the downloaded file does not stay behind. If the
          // first deletion fails, a second is started without waiting for it, and its failure is
          // swallowed so that it cannot replace the result or the original error.
          if (!(await deleteLocalFile(path).catch(() => false)))
            void deleteLocalFile(path).catch(() => false);
        }
      } catch (error) {
        // A failed read-back is a failure, not an empty result.
        if (isNoConnection(error)) void currentScreenSnackBar(NO_INTERNET);
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(ImageToAwsBucket, async (event, emit) => {
      try {
        const entry = event.customRubricModal;
        const data = entry.imgBase64;
        // Thrown inside the try, so a missing image ends in an `ErrorState` and no upload is
        // started.
        if (!data) throw new Error('The rubric entry has no image');
        const address = await uploadImgB64AndGetUrl(
          this.rest,
          data,
          getBase64FileExtension(data),
          'rubric-score',
        );
        if (!address) return emit(new ErrorState(IMAGE_URL_NOT_RECEIVED));
        // Returns before the entry is touched: in this mode the listener decides where the address
        // goes.
        if (event.getImageUrl) return emit(new ImageToAwsBucketSuccess(address, entry));
        // The address belongs to the entry that was uploaded, wherever it stands in the list.
        entry.imgUrl = address;
        // The same object is looked for first. If the list holds another object for this rubric,
        // name and score identify it, so two entries that share a name but differ in score are
        // kept apart.
        const inList =
          RubricScoreList.scoringList.find((e) => e === entry) ??
          RubricScoreList.scoringList.find((e) => e.name === entry.name && e.score === entry.score);
        if (inList) inList.imgUrl = address;
      } catch (error) {
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(KudoraUpdateDataOnSpreadSheetTabs, async (event, emit) => {
      try {
        const tokens = await storedTokens();
        // A copy, so that the event's own list stays as it was while entries are dropped and
        // titles are changed.
        let courses = [...event.classroomCourses];
        // The made-up "All" row of the sheets' choice lists, known by its flag: a real course named "All" stays.
        if (courses[0]?.isAllEntry) courses = courses.slice(1);
        // Runs after the "All" row is removed, so that row takes no part in the search for
        // duplicates. Both steps below receive this same list and therefore agree on the tab
        // titles.
        courses = GoogleSpreadsheetMethods.updateSheetTabTitleForDuplicateNames(courses);
        const first = await addTabsOnSpreadSheet(
          this.rest,
          courses,
          tokens,
          event.sheet,
          undefined,
          event.behaviours.length,
        );
        // Data is written only when adding the tabs returned exactly true; an error text is truthy
        // and must not pass as success. The tokens are read again, as the first step may have
        // taken a while.
        const second =
          first === true
            ? await updateAllTabsDataInsideSpreadSheet(
                this.rest,
                courses,
                event.isCustomBehavior,
                event.behaviours,
                await storedTokens(),
                event.sheet,
                event.recordExport,
              )
            : undefined;
        // The error shown is that of the step that stopped the work. If adding the tabs returns a
        // text, that text is shown; if it returns true and the writing returns a text, the second
        // one is shown.
        if (first === true && second === true) emit(new KudoraUpdateDataOnSpreadSheetSuccess());
        else emit(new ErrorState(String(first === true ? second : first)));
      } catch (error) {
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(UpdateDocOnDrive, async (event, emit) => {
      emit(new GoogleDriveLoading());
      const rows = event.studentData;
      try {
        const profile = await storedProfile();
        // The teacher's own rubrics live in the box the rubric screen keeps for the subject.
        const rubricBox = rubricBoxFor(rows.find((r) => !isHeadingRow(r))?.subject);
        // Loaded once before the loop. `#applyCustomRubric` later saves by position in this list,
        // so its order must stay the same as in the box.
        const rubrics = await new LocalDatabase<CustomRubricModal>(rubricBox).getData();
        // Taken off before the loop so that index 0 is the first student; a fresh heading is put
        // back before the workbook is written.
        if (isHeadingRow(rows[0])) rows.splice(0, 1);
        for (const [i, row] of rows.entries()) {
          // A row whose picture is gone keeps its result without one; the other rows go on.
          if (!row.assessmentImage && row.assessmentImgPath) {
            const address = await uploadLocalImageOrNone(
              this.rest,
              row.assessmentImgPath,
              'assessment-sheet',
            );
            if (address) row.assessmentImage = address;
            else console.log('The work image of a row could not be uploaded');
          }
          // A match fills the image of all rows at once, so later rows find `customRubricImage`
          // set and skip this step. With 30 rows and a match on the first, the rubric is searched
          // for once.
          if (!row.customRubricImage && rubrics.length > 0)
            await this.#applyCustomRubric(rows, row, rubrics, rubricBox);
          // The question image is uploaded for the first student row alone. This relies on the old
          // heading having been removed above.
          if (i === 0 && !row.questionImgUrl && row.questionImgFilePath) {
            const address = await uploadLocalImage(this.rest, row.questionImgFilePath, 'rubric-score');
            if (address) row.questionImgUrl = address;
          }
        }
        // The heading goes into the same array the event carries. A repeated export finds it at
        // index 0 and removes it first, so headings do not pile up.
        rows.unshift(headingRow());
        const file = await generateExcelSheetLocally(rows, event.isMcqSheet);
        if (!file) throw new Error('The result workbook could not be written');
        const access = profile?.authorizationToken ?? '';
        const refresh = profile?.refreshToken ?? '';
        try {
          // `||` is used so that an empty `fileId` falls back to the current spreadsheet just as
          // an undefined one does.
          let id = await uploadSheetOnDrive(
            this.rest,
            file,
            event.fileId || currentResultSpreadsheet.id,
            access,
            refresh,
          );
          // A second try with the current spreadsheet, made when the first returned an empty id.
          // If file 'A' fails this way and the current id is 'B', the workbook goes to 'B'. A
          // request for a new login is not empty and is therefore not retried.
          if (id === '' && currentResultSpreadsheet.id) {
            id = await uploadSheetOnDrive(this.rest, file, currentResultSpreadsheet.id, access, refresh);
          }
          // The marker comes back in the place of an id, so it has to be ruled out before `id` is
          // used as one.
          if (id === REAUTHENTICATION_REQUIRED) emit(new ErrorState(REAUTHENTICATION_REQUIRED));
          else if (id === '') emit(new ErrorState(SHEET_UPLOAD_FAILED));
          else {
            // Not awaited: success is emitted without waiting for this follow-up request. It gets
            // a copy of the array, so rows added or removed by the caller meanwhile do not shift
            // its positions.
            void updateFieldExcelSheet(
              this.rest,
              [...rows],
              id,
              event.isMcqSheet,
              (await storedTokens()).accessToken,
            );
            emit(new GoogleFolderCreated());
          }
        } finally {
          // The local workbook is deleted whether the upload worked or not. The follow-up request
          // above works from the rows and the id, so it does not need this file.
          if (!(await deleteLocalFile(file).catch(() => false)))
            void deleteLocalFile(file).catch(() => false);
        }
      } catch (error) {
        // Socket failures leave the handler as exceptions instead of becoming an `ErrorState`, so
        // they are left to whatever handles errors of the bloc.
        if (isSocketFailure(error)) throw error;
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive, async (event, emit) => {
      emit(new ShowLoadingDialog());
      try {
        const tokens = await storedTokens();
        const box = event.studentInfoDb;
        // Must finish before the slides are written: the slide step reads the same box and needs
        // the image addresses stored there.
        await uploadMissingWorkImages(this.rest, box, false);
        const reply = await addAndUpdateStudentAssessmentDetailsToSlide(
          this.rest,
          tokens,
          event.isUpdate,
          event.presentationId ?? '',
          box,
        );
        // 'Done' is the success reply; a different reply is taken as the error text.
        emit(
          reply === 'Done' ? new AddAndUpdateStudentAssessmentDetailsToSlideSuccess() : new ErrorState(reply),
        );
      } catch (error) {
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(UpdateGoogleSlideOnScanMore, async (event, emit) => {
      emit(new ShowLoadingDialog());
      try {
        const profile = await storedProfile();
        const tokens = await storedTokens();
        const box = event.studentInfoDb;
        // The rows are kept, because success returns them to the listener, in the first case with
        // the new presentation link.
        const rows = await uploadMissingWorkImages(this.rest, box, false);
        if (event.slidePresentationId === 'NA') {
          // Each step needs the one before: nothing goes to a presentation that was never made,
          // and a refused slide call is the road's failure (its rows keep `isSlideObjUpdated` false).
          const created = await createPresentationOnDrive(
            this.rest,
            tokens,
            currentResultSpreadsheet.id,
            profile?.markoraDriveFolderId ?? '',
            event.isMcqSheet,
            event.assessmentName,
          );
          // The pair holds a success flag and then either the new presentation's id or an error
          // text, so the flag is checked before the second element is used as an id.
          if (!created[0]) return emit(new ErrorState(created[1]));
          const id = created[1];
          // `false` because the presentation was just created and has no student slides to update;
          // the other branch passes `true` for an existing one.
          const slides = await addAndUpdateStudentAssessmentDetailsToSlide(
            this.rest,
            await storedTokens(),
            false,
            id,
            box,
          );
          if (slides !== 'Done') return emit(new ErrorState(slides));
          const details = await updateAssignmentDetailsOnSlide(
            this.rest,
            await storedTokens(),
            id,
            box,
            event.assessmentName,
            globals.userEmail,
          );
          if (details !== 'Done') return emit(new ErrorState(details));
          const [ok, link] = await getShareableLink(this.rest, id, await storedTokens());
          if (ok) {
            const first = rows[0];
            // The link is kept on the first row. An address already there is left alone; an empty
            // one or 'NA' counts as missing.
            if (first && (!first.googleSlidePresentationURL || first.googleSlidePresentationURL === 'NA'))
              first.googleSlidePresentationURL = link;
            emit(new GoogleSheetUpdateOnScanMoreSuccess([...rows]));
          } else emit(new ErrorState(link));
        } else {
          const reply = await addAndUpdateStudentAssessmentDetailsToSlide(
            this.rest,
            tokens,
            true,
            event.slidePresentationId,
            box,
          );
          emit(reply === 'Done' ? new GoogleSheetUpdateOnScanMoreSuccess([...rows]) : new ErrorState(reply));
        }
      } catch (error) {
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(GetHistoryAssessmentFromDrive, async (event, emit) => {
      const box = new LocalDatabase<HistoryAssessment>(HISTORY_BOXES[event.filterType]);
      try {
        const cached = await box.getData();
        // The cached list is shown at once while the request runs. A search, or an empty cache,
        // shows the loading state instead. The next-page link is empty, so no further page can be
        // asked for from the cached list.
        if (cached.length > 0 && !event.searchKeyword) emit(new GoogleDriveGetSuccess(listSort(cached), ''));
        else emit(new GoogleDriveLoading());
        let profile = await storedProfile();
        // Without a stored folder id the folder is looked up first, and the profile is then read
        // again to pick up the id. The old `profile` value would still lack it.
        if (!profile?.markoraDriveFolderId) {
          const outcome = await GoogleDriveBlocMethods.folderDetails(MARKORA_FOLDER, this.rest);
          if (outcome === NO_CONNECTION) throw new Error(NO_CONNECTION);
          if (outcome !== true) return emit(new ErrorState(outcome));
          profile = await storedProfile();
        }
        // The `false` marks a first page; the handler for further pages passes `true` together
        // with the page address.
        const page = await fetchHistoryAssessment(
          this.rest,
          event.filterType,
          profile?.markoraDriveFolderId ?? '',
          false,
          await storedTokens(),
          event.searchKeyword,
        );
        // A failure leaves the cached list in its box (and on screen).
        if (page === undefined) return emit(new ErrorState(REAUTHENTICATION_REQUIRED));
        // Three outcomes are told apart: undefined asks for a new login, a string is an error
        // text, and a pair holds the files and the next page's address.
        if (typeof page === 'string') return emit(new ErrorState(page));
        const [files, next] = page;
        let listed = splitHistoryPage(files);
        // Search results keep the order in which they came; the plain history is sorted.
        if (!event.searchKeyword) listed = listSort(listed);
        await box.replaceAll(listed);
        emit(new GoogleDriveLoading());
        emit(new GoogleDriveGetSuccess(listed, next));
      } catch (error) {
        // A failed read-back is a failure, never an empty history.
        if (isNoConnection(error)) void currentScreenSnackBar(NO_INTERNET);
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(UpdateHistoryAssessmentFromDrive, async (event, emit) => {
      try {
        const profile = await storedProfile();
        const page = await fetchHistoryAssessment(
          this.rest,
          event.filterType,
          profile?.markoraDriveFolderId ?? '',
          true,
          await storedTokens(),
          '',
          event.nextPageUrl,
        );
        if (page === undefined) return emit(new ErrorState(REAUTHENTICATION_REQUIRED));
        if (typeof page === 'string') return emit(new ErrorState(page));
        const [files, next] = page;
        emit(new ShareLinkReceived(''));
        // Sorting covers the new page alone, so the entries already on screen keep their places.
        // This longer list is not written to the cache.
        emit(new GoogleDriveGetSuccess([...event.shown, ...listSort(splitHistoryPage(files))], next));
      } catch (error) {
        if (isNoConnection(error)) void currentScreenSnackBar(NO_INTERNET);
        emit(new ErrorState(errorText(error)));
      }
    });

    this.on(GetShareLink, async (event, emit) => {
      const [ok, value] = await getShareableLink(this.rest, event.fileId, await storedTokens());
      emit(ok ? new ShareLinkReceived(value) : new ErrorState(value));
    });

    this.on(UpdateAssignmentDetailsOnSlide, async (event, emit) => {
      const reply = await updateAssignmentDetailsOnSlide(
        this.rest,
        await storedTokens(),
        event.presentationId,
        event.studentInfoDb,
        event.assessmentName,
        globals.userEmail,
      );
      // As with the other slide calls, a reply other than 'Done' is itself the error text.
      emit(reply === 'Done' ? new UpdateAssignmentDetailsOnSlideSuccess() : new ErrorState(reply));
    });

    this.on(AssessmentImgToAwsBucked, async (event) => {
      // Scans from the history section and from a current scan live in separate boxes, so the flag
      // must match the screen that made the scan.
      const name = event.isHistoryAssessmentSection ? 'history_student_info' : 'student_info';
      const box = new LocalDatabase<StudentAssessmentInfo>(name);
      // A row saved to the dashboard keeps its picture: a new sheet never replaces it.
      const open = (r: StudentAssessmentInfo) =>
        r.studentId === event.studentId && r.isSavedOnDashBoard !== true;
      const rows = withoutHeadingRow(await box.getData());
      // Without a row to hold the address and without a caller waiting for it, the upload would
      // serve nobody, so it is skipped.
      if (!event.onUploaded && !rows.some(open)) return;
      const address = await uploadImgB64AndGetUrl(
        this.rest,
        event.imgBase64,
        event.imgExtension,
        'assessment-sheet',
      );
      // Called before the empty check, so the caller also hears of a failed upload, as an empty
      // text.
      event.onUploaded?.(address ?? '');
      if (!address) return;
      // The rows are found by student id when the address arrives, not by the positions
      // read before the upload: a row deleted or added meanwhile cannot move the link.
      await box.update((stored) => {
        // Counts the heading rows at the front. With 4 stored rows and 3 left after
        // `withoutHeadingRow`, `heading` is 1 and the loop starts at the second row. The full
        // `stored` list is returned, so the heading stays in the box.
        const heading = stored.length - withoutHeadingRow(stored).length;
        for (const row of stored.slice(heading)) if (open(row)) row.assessmentImage = address;
        return stored;
      });
    });
  }

  /** The custom rubric of the rows: matched by name and score against the rows' scoring rubric. */
  async #applyCustomRubric(
    rows: StudentAssessmentInfo[],
    row: StudentAssessmentInfo,
    rubrics: CustomRubricModal[],
    rubricBox: string,
  ): Promise<void> {
    // A row stores its rubric as name, space, score: an entry named 'Essay' with score '4' matches
    // 'Essay 4'. Changing this format on one side would stop the match without an error.
    const index = rubrics.findIndex(
      (r) => r.rubricType === 'Custom' && `${r.name} ${r.score}` === row.scoringRubric,
    );
    if (index < 0) return;
    const entry = rubrics[index]!;
    let address = entry.imgUrl ?? '';
    // An address already stored is used again. Otherwise an upload needs both the image data and
    // the path, which supplies the file extension.
    if (!address && entry.filePath && entry.imgBase64) {
      address = await uploadImgB64AndGetUrl(
        this.rest,
        entry.imgBase64,
        extensionOf(entry.filePath),
        'rubric-score',
      );
      if (address) {
        entry.imgUrl = address;
        // Saves the address at the entry's own position, so the next export finds it and does not
        // upload the image again.
        await new LocalDatabase<CustomRubricModal>(rubricBox).putAt(index, entry);
      }
    }
    if (address) for (const r of rows) r.customRubricImage = address;
  }

  /**
   * A lost connection is shown as a snack bar and emits no state; other errors are logged and
   * become an `ErrorState`.
   */
  #reportFailure(error: unknown, emit: (s: GoogleDriveState) => void): void {
    if (isNoConnection(error)) {
      void currentScreenSnackBar(NO_INTERNET);
      return;
    }
    console.log(`Inside Catch ${errorText(error)}`);
    emit(new ErrorState(errorText(error)));
  }
}

/** Connects the staff shell's folder lookup (after the web login and the splash) to a new Drive bloc. */
export function driveFolderLookup(request: {
  token: string;
  folderName: string;
  refreshToken: string;
  isLoading: boolean;
}): void {
  // A lookup nobody waits on takes the gateway's connections after the screen in view.
  const bloc = new GoogleDriveBloc(request.isLoading ? {} : { rest: backgroundClient() });
  // The bloc is closed after the promise of `add` resolves, so that the lookup is not cut off by
  // closing it too early.
  void bloc
    .add(
      new GetDriveFolderIdEvent(request.token, request.folderName, request.refreshToken, request.isLoading),
    )
    .then(() => bloc.close());
}
