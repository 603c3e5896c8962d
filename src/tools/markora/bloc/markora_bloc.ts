/**
 * `MarkoraBloc`, the assessment bloc. Every holder creates its own bloc; it
 * handles one event at a time (all states of one event come before any of the
 * next). Handlers read and refill the tool's box caches, call the services of
 * `MarkoraDataServices` (standards, history, results, help, suggestions) and
 * `MarkoraWorkServices` (sheets, uploads, assignments, dashboard, mail), and
 * report failures; a failed refresh keeps what the boxes hold.
 *
 * The staff login stores the staff member's role, contact id ("teacherId") and
 * bearer token; the tokens live in secure storage and are never logged.
 * Analytics gets the contact id as its user, never the e-mail.
 */
import { Bloc } from '../../../core/bloc';
import { DbServices } from '../../../services/rest/db_services';
import { activityRecord, postActivityLog } from '../../../services/utility/activity_log_post';
import { runStaffLogin, staffLogin } from '../../../staff_shell/staff_login';
import {
  AddStudentResult,
  AuthorizedUserWithDatabase,
  CreateAssignmentAndGetAssignmentId,
  DeleteResultSummery,
  FetchRecentSearch,
  FetchStateListEvent,
  FetchStudentDetails,
  FetchSubjectDetails,
  FetchTextFromImage,
  GetAssessmentAndSavedStudentResultSummaryForStandaloneApp,
  GetAssessmentAndSavedStudentResultSummaryForStandardApp,
  GetAssessmentDetailMarkora,
  GetAssignmentHistoryForMarkora,
  GetRubricPdf,
  HelpEvent,
  HelpSublistEvent,
  LocalStateSearchEvent,
  LogUserActivityEvent,
  type MarkoraEvent,
  MarkoraSaveResultToDashboard,
  MarkoraStudentsSuggestionsFromGrade,
  SaveStudentDetails,
  SearchSubjectDetails,
  TriggerOpenAiAssignment,
  UpdateAssignmentDetails,
  UpdateMarkoraStudentResult,
  UpdateResultSummery,
  UploadAssessmentToDB,
  UploadImageAndGetUrl,
} from './markora_event';
import type { MarkoraHandlers } from './markora_handlers';
import { reportCrash, SOMETHING_WENT_WRONG } from './markora_helpers';
import { type MarkoraState, OcrInitial } from './markora_state';

export { SOMETHING_WENT_WRONG };

/** The handlers of every event but the login and the log, loaded on first use. */
type Run = (h: MarkoraHandlers, emit: (s: MarkoraState) => void) => Promise<void>;

export class MarkoraBloc extends Bloc<MarkoraEvent, MarkoraState> {
  readonly db: DbServices;
  #handlers: Promise<MarkoraHandlers> | undefined;

  constructor(db = new DbServices()) {
    super(new OcrInitial(), { sequential: true });
    this.db = db;

    const via = <E extends MarkoraEvent>(
      eventClass: abstract new (...args: never[]) => E,
      run: (h: MarkoraHandlers, event: E, emit: (s: MarkoraState) => void) => Promise<void>,
    ) => this.on(eventClass, async (event, emit) => run(await this.handlers(), event, emit));
    const plain = (eventClass: abstract new (...args: never[]) => MarkoraEvent, run: Run) =>
      via(eventClass, (h, _e, emit) => run(h, emit));

    via(FetchSubjectDetails, (h, e, emit) => h.setup.fetchSubjectDetails(e, emit));
    via(SearchSubjectDetails, (h, e, emit) => h.setup.searchSubjectDetails(e, emit));
    via(FetchRecentSearch, (h, e, emit) => h.setup.fetchRecentSearch(e, emit));
    via(FetchStateListEvent, (h, e, emit) => h.setup.fetchStateList(e, emit));
    via(LocalStateSearchEvent, (h, e, emit) => h.setup.localStateSearch(e, emit));
    plain(GetRubricPdf, (h, emit) => h.setup.getRubricPdf(emit));
    via(MarkoraStudentsSuggestionsFromGrade, (h, e, emit) => h.setup.studentsSuggestions(e, emit));
    via(FetchStudentDetails, (h, e, emit) => h.setup.fetchStudentDetails(e, emit));
    via(GetAssignmentHistoryForMarkora, (h, e, emit) => h.setup.assignmentHistory(e, emit));
    via(GetAssessmentDetailMarkora, (h, e, emit) => h.setup.assessmentDetail(e, emit));
    via(GetAssessmentAndSavedStudentResultSummaryForStandaloneApp, (h, e, emit) =>
      h.setup.dashboardStatusStandalone(e, emit),
    );
    via(GetAssessmentAndSavedStudentResultSummaryForStandardApp, (h, e, emit) =>
      h.setup.dashboardStatusStandard(e, emit),
    );
    plain(HelpEvent, (h, emit) => h.setup.help(emit));
    via(HelpSublistEvent, (h, e, emit) => h.setup.helpSublist(e, emit));

    via(FetchTextFromImage, (h, e, emit) => h.work.fetchTextFromImage(e, emit));
    via(SaveStudentDetails, (h, e) => h.work.saveStudentDetails(e));
    via(UploadImageAndGetUrl, (h, e, emit) => h.work.uploadImages(e, emit));
    via(CreateAssignmentAndGetAssignmentId, (h, e, emit) => h.work.createAssignment(e, emit));
    via(TriggerOpenAiAssignment, (h, e, emit) => h.work.triggerOpenAi(e, emit));
    via(AddStudentResult, (h, e, emit) => h.work.addStudentResult(e, emit));
    via(MarkoraSaveResultToDashboard, (h, e, emit) => h.work.saveResultToDashboard(e, emit));
    via(UpdateMarkoraStudentResult, (h, e, emit) => h.work.updateDashboardResult(e, emit));
    via(UpdateResultSummery, (h, e, emit) => h.work.updateResultSummery(e, emit));
    via(DeleteResultSummery, (h, e, emit) => h.work.deleteResultSummery(e, emit));
    via(UpdateAssignmentDetails, (h, e, emit) => h.work.updateAssignmentDetails(e, emit));
    via(UploadAssessmentToDB, (h, e, emit) => h.work.uploadAssessmentToDB(e, emit));

    this.on(AuthorizedUserWithDatabase, (event, emit) => runStaffLogin(this.db, event, emit));

    this.on(LogUserActivityEvent, async (event) => {
      try {
        await this.activityLog(await activityRecord(event));
      } catch (error) {
        void reportCrash(error);
        throw new Error(SOMETHING_WENT_WRONG);
      }
    });
  }

  /** The bloc's services and handlers (one set per bloc, loaded when first needed). */
  handlers(): Promise<MarkoraHandlers> {
    this.#handlers ??= import('./markora_handlers').then((m) => m.createHandlers(this.db));
    return this.#handlers;
  }

  /** The staff login (`staffLogin`): true when the server confirmed the account. */
  loginAndAuthorizeUser(googleToken: string, email: string, role: string): Promise<boolean> {
    return staffLogin(this.db, googleToken, email, role);
  }

  /** Posts one activity-log record; a 200 reply is a success, any other status is ignored. */
  activityLog(record: Record<string, string>): Promise<void> {
    return postActivityLog(this.db, record);
  }
}
