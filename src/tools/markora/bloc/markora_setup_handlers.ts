/**
 * The assessment bloc's handlers of the set-up data, the student lookup, the
 * history, the results, the dashboard status and the help topics. Loaded when
 * the first such event arrives, so the bloc itself stays small on the first
 * screen's path.
 *
 * Cached then fresh: a list handler shows its box, fetches, refills the box in
 * one step (`replaceAll`) and shows the fresh list; a failed fetch keeps the box.
 */

import type { Emitter } from '../../../core/bloc';
import { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { type SharedList, sortSharedList } from '../../../school/models/shared_list';
import { globals } from '../../../services/globals';
import { failureText, isNoConnection } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { MarkoraBoxes, MarkoraBoxNames, PreferenceKeys } from '../../../services/storage/registry';
import { addStrings } from '../../../services/utility/conversions';
import { rowPointsPossible, slidesLink } from '../helper/assignment_export';
import { dateOnlyText } from '../modal/markora_dates';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import type {
  AssignmentDetails,
  MarkoraAssignmentListModel,
  MarkoraResultSummeryModel,
  StudentDetailsModal,
} from '../modal/result_models';
import type { RubricPdfModal, StateListObject, SubjectDetailList } from '../modal/setup_models';
import { type MarkoraDataServices, neverUsedDate } from './markora_data_services';
import type {
  FetchRecentSearch,
  FetchStateListEvent,
  FetchStudentDetails,
  FetchSubjectDetails,
  GetAssessmentAndSavedStudentResultSummaryForStandaloneApp,
  GetAssessmentAndSavedStudentResultSummaryForStandardApp,
  GetAssessmentDetailMarkora,
  GetAssignmentHistoryForMarkora,
  HelpSublistEvent,
  LocalStateSearchEvent,
  MarkoraStudentsSuggestionsFromGrade,
  SearchSubjectDetails,
} from './markora_event';
import { accountId, confidenceOf, loginToken, noticeNoConnection, reportCrash } from './markora_helpers';
import {
  AssessmentDashboardStatusForStandaloneApp,
  AssessmentDashboardStatusForStandardApp,
  GetRubricPdfSuccess,
  HelpDataSuccess,
  HelpSublistSuccess,
  LocalStateSearchResult,
  MarkoraErrorReceived,
  MarkoraHistoryGetSuccess,
  MarkoraLoading,
  MarkoraLoading2,
  MarkoraResultSummerySuccess,
  type MarkoraState,
  MarkoraStudentsSuggestionsSuccess,
  NoRubricAvailable,
  RecentListSuccess,
  SearchSubjectDetailsSuccess,
  StateListFetchSuccessfully,
  SubjectDataSuccess,
  SuccessStudentDetails,
  VelmoraDataSuccess,
  VelmoraSubDataSuccess,
} from './markora_state';
import type { AssessmentLookup, MarkoraWorkServices } from './markora_work_services';

type Emit = Emitter<MarkoraState>;

/**
 * Null and undefined both throw a TypeError that names the missing input, while an empty string
 * passes. The handlers call this inside their try blocks, so a missing event field ends in the
 * same catch as a failed fetch.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is required`);
  return value;
}

/**
 * Both sides are upper-cased, so case is ignored and an empty keyword matches every text. A null
 * text throws rather than counting as no match, which sends the whole search to its caller's
 * catch.
 */
function upperContains(text: string | null, keyword: string): boolean {
  if (text === null) throw new TypeError('a searched text is missing');
  return text.toUpperCase().includes(keyword.toUpperCase());
}

/** One result as a result row. */
function resultRow(result: MarkoraResultSummeryModel): StudentAssessmentInfo {
  // The details may be absent, hence the optional reads below. Such a result still becomes a row
  // with the student's own fields, and its grade, subject, standards and rubric are null.
  const ass = result.assignmentDetails;
  // Points possible go in as null, so the rubric is the only input they can be worked out from. A
  // missing date or uid becomes an empty string, while the other absent fields stay null.
  return new StudentAssessmentInfo({
    studentName: result.studentNameC,
    studentId: result.studentC,
    studentGrade: result.resultC,
    pointPossible: rowPointsPossible({ pointPossible: null, scoringRubric: ass?.rubricC ?? null }),
    grade: ass?.gradeC ?? null,
    subject: ass?.subjectC ?? null,
    learningStandard: ass?.domainC ?? null,
    subLearningStandard: ass?.subDomainC ?? null,
    scoringRubric: ass?.rubricC ?? null,
    assessmentImage: result.assessmentImageC,
    className: ass?.nameC ?? null,
    studentResponseKey: result.studentSelection,
    googleSlidePresentationURL: slidesLink(ass?.googlePresentationId),
    studentEmail: result.emailC,
    feedback: result.feedback,
    confidence: result.confidence,
    date: result.dateC ? dateOnlyText(result.dateC) : '',
    uid: result.uid ?? '',
    rational: result.rationale,
    rubricCriterions: [],
    isSavedOnDashBoard: null,
  });
}

/** The assignment opened again from its results. */
function historyAssignment(assessmentId: string, ass: AssignmentDetails): MarkoraSectionInfo {
  // Two stored values each fill two fields: the domain becomes both `domainName` and
  // `learningStandard`, and the sub-domain both `subLearningStandard` and `standardDescription`.
  // The multiple-choice flag needs the exact text 'Multiple Choice', whereas the AI flag ignores
  // case, so 'True' and 'true' both enable it and null does not.
  const info = new MarkoraSectionInfo({
    assignmentID: assessmentId,
    assignmentName: ass.nameC,
    assignmentClassroomTitle: ass.className,
    assignmentType: ass.typeC,
    isMcqType: ass.typeC === 'Multiple Choice',
    subject: ass.subjectC,
    domainName: ass.domainC,
    learningStandard: ass.domainC,
    grade: ass.gradeC,
    scoringRubric: ass.rubricC,
    pointPossible: rowPointsPossible({ pointPossible: null, scoringRubric: ass.rubricC }),
    standard: ass.standardC,
    subLearningStandard: ass.subDomainC,
    standardDescription: ass.subDomainC,
    assignmentGoogleSpreadsheetId: ass.googleFileId,
    assignmentGooglePresentationId: ass.googlePresentationId,
    classroomInfo: new ClassroomCourse({
      id: ass.classroomCourseId,
      courseWorkURL: ass.classroomCourseworkUrl,
      courseWorkId: ass.classroomCourseWorkId,
    }),
    assignmentQuestionImageURL: ass.assessmentQueImageC,
    mcqSelectedAnswer: ass.answerKey,
    isAiEnabled: (ass.aiScan ?? '').toLowerCase() === 'true',
  });
  return info;
}

/** Results in ascending confidence; an unreadable or absent confidence counts as 0. */
export function byConfidence(results: MarkoraResultSummeryModel[]): MarkoraResultSummeryModel[] {
  // Each confidence is read once, then the original position breaks ties. Values 0.9, 0.4, 0.4
  // come out as second, third, first. The sort runs on the mapped copy, so the caller's array
  // keeps its order.
  return results
    .map((r, i) => ({ r, i, v: confidenceOf(r.confidence) }))
    .sort((a, b) => a.v - b.v || a.i - b.i)
    .map((x) => x.r);
}

/**
 * The handlers keep nothing on the instance between events. What outlasts a call is in the local
 * boxes, in one preference flag and in the static `MarkoraSectionInfo.historyAssignmentInfo`.
 * `data` serves the set-up lists, history, results and help, and `work` serves the dashboard
 * status and the student lookup.
 */
export class MarkoraSetupHandlers {
  constructor(
    private readonly data: MarkoraDataServices,
    private readonly work: MarkoraWorkServices,
  ) {}

  // ------------------------------------------------------------ standards

  async fetchSubjectDetails(event: FetchSubjectDetails, emit: Emit): Promise<void> {
    // The event's type picks the path: 'subject' always fetches, 'velmora' lists domains from the
    // box or else fetches them, and 'velmoraSub' reads the box only. A different type returns
    // without emitting a state.
    try {
      if (event.type === 'subject') {
        const recent = await new LocalDatabase<SubjectDetailList>(
          MarkoraBoxNames.recentOptionSubject,
        ).getData();
        // For a subject request the event's `learningStandard` carries the grade, as the label of
        // the check shows.
        const subjects = await this.data.getSubjectName(
          required(event.learningStandard, 'the grade'),
          required(event.stateName, 'the state'),
        );
        // A subject takes the date of the recent entry with its title, and otherwise gets the
        // never-used date. The `??=` matters: with recent entries Math and Science, the subject
        // Math takes its date from the first, and the second must not overwrite it. With no recent
        // entries the inner loop never runs, so the date is set before it.
        for (const subject of subjects) {
          if (recent.length === 0) subject.dateTime = neverUsedDate();
          for (const entry of recent) {
            if (entry.subjectNameC === subject.titleC) subject.dateTime = entry.dateTime;
            else subject.dateTime ??= neverUsedDate();
          }
        }
        // Titles are compared with plain `<`, so upper case sorts before lower case. When all
        // titles are null the sort is skipped and the order stays as fetched. A mix of titled and
        // untitled subjects makes the comparison throw, and the request ends as an error.
        if (subjects.some((s) => s.titleC !== null)) {
          subjects.sort((a, b) => {
            if (a.titleC === null || b.titleC === null) throw new TypeError('a subject has no title');
            return a.titleC < b.titleC ? -1 : a.titleC > b.titleC ? 1 : 0;
          });
        }
        // A state equal to the current one is not delivered again. This loading state in between
        // makes the list that follows count as new even if it equals the one already shown.
        emit(new MarkoraLoading2());
        emit(new SubjectDataSuccess(subjects));
        return;
      }
      if (event.type !== 'velmora' && event.type !== 'velmoraSub') return;
      // One box holds the records of a state and subject together, unfiltered. Grade and domain
      // are applied after reading, so a single fetch can serve requests for several grades.
      const box = new LocalDatabase<SubjectDetailList>(
        MarkoraBoxes.standards(
          required(event.stateName, 'the state'),
          required(event.subject, 'the subject'),
        ),
      );
      const cached = await box.getData();
      // Learning standards are never fetched here. They depend on an earlier domain request for
      // the same state and subject having filled the box, and an empty box is filtered and emitted
      // like a full one.
      if (event.type === 'velmoraSub') {
        emit(
          new VelmoraSubDataSuccess(
            this.data.sortSubjectDetails(event.grade, event.learningStandard, cached, 'velmoraSub'),
          ),
        );
        return;
      }
      // The check stands after the 'velmoraSub' return, so only a domain request insists on a
      // grade. The call is made just for its throw.
      required(event.grade, 'the grade');
      if (cached.length > 0) {
        const domains = this.data.sortSubjectDetails(event.grade, event.learningStandard, cached, 'velmora');
        // Records may be cached without one matching this grade. Control then falls through to the
        // fetch instead of showing an empty list, while a match ends the request without calling
        // the server.
        if (domains.length > 0) {
          emit(new VelmoraDataSuccess(await this.data.addRecentDateTimeDetails(domains)));
          return;
        }
      }
      emit(new MarkoraLoading());
      const records = await this.data.saveSubjectListDetails(required(event.subjectId, 'the subject id'));
      // The records are filtered before the box is refilled, so a failure in the fetch or the
      // filter leaves the old cache in place. The box gets the full `records`, not the filtered
      // `domains`, because other grades read it too.
      const domains = this.data.sortSubjectDetails(event.grade, event.learningStandard, records, 'velmora');
      await box.replaceAll(records);
      emit(new VelmoraDataSuccess(await this.data.addRecentDateTimeDetails(domains)));
    } catch (error) {
      void reportCrash(error);
      emit(new MarkoraErrorReceived(error));
    }
  }

  async searchSubjectDetails(event: SearchSubjectDetails, emit: Emit): Promise<void> {
    try {
      // The search works on the cached records alone and calls no server. A failure, including a
      // missing grade or domain, is shown as an empty match list.
      const records = await new LocalDatabase<SubjectDetailList>(
        MarkoraBoxes.standards(event.stateName, event.subject),
      ).getData();
      const grade = required(event.grade, 'the grade');
      const domain = required(event.learningStandard, 'the domain');
      const keyword = event.searchKeyword;
      let kept: SubjectDetailList[];
      // Only a domain search on the search page matches the domain name. Other combinations match
      // the standard's text with its description, and pass the page flag on to the filter.
      if (event.isSearchPage && event.type === 'velmora') {
        kept = this.data
          .sortSubjectDetails(grade, domain, records, event.type)
          .filter((r) => upperContains(r.domainNameC, keyword));
      } else {
        kept = this.data
          .sortSubjectDetails(grade, domain, records, event.type, { isSearchPage: event.isSearchPage })
          .filter((r) => upperContains(r.standardAndDescriptionC, keyword));
      }
      emit(new MarkoraLoading2());
      emit(new SearchSubjectDetailsSuccess(kept));
    } catch (error) {
      void reportCrash(error);
      emit(new SearchSubjectDetailsSuccess([]));
    }
  }

  async fetchRecentSearch(event: FetchRecentSearch, emit: Emit): Promise<void> {
    // There is no catch here, so a failed read rejects to the caller and no state is emitted.
    emit(
      new RecentListSuccess(await this.data.fetchRecentList(event.grade, event.learningStandard, event.type)),
    );
  }

  async fetchStateList(event: FetchStateListEvent, emit: Emit): Promise<void> {
    const box = new LocalDatabase<StateListObject>(MarkoraBoxNames.stateObjectList);
    try {
      // The preference flag makes this clearing happen once. The box is cleared before the flag is
      // set, so a failed clearing is tried again on the next request. Both must come before the
      // read below, or the old entries would be shown once more.
      const cleared = PreferenceKeys.deleteLocalAllStateAndSubjectCache.key;
      if ((await AppPreferences.getBool(cleared)) !== true) {
        await box.clear();
        await AppPreferences.setBool(cleared, true);
      }
      const cached = await box.getData();
      emit(new MarkoraLoading2());
      // The cached names are shown while the fetch runs. If the fresh names turn out the same, the
      // second state equals the first and is not delivered.
      if (cached.length > 0) {
        emit(
          new StateListFetchSuccessfully(await this.data.updateStateList(this.data.extractStateName(cached))),
        );
      }
      const records = await this.data.fetchStateObjectList(event.stateName);
      await box.replaceAll(records);
      emit(
        new StateListFetchSuccessfully(await this.data.updateStateList(this.data.extractStateName(records))),
      );
    } catch (error) {
      void reportCrash(error);
      // The box is read again because `cached` belongs to the try block. After a failed fetch it
      // still holds the earlier records, and if the failure came after the refill it holds the
      // fresh ones. The names are emitted without the `updateStateList` step.
      emit(new StateListFetchSuccessfully(this.data.extractStateName(await box.getData())));
    }
  }

  async localStateSearch(event: LocalStateSearchEvent, emit: Emit): Promise<void> {
    const box = new LocalDatabase<StateListObject>(MarkoraBoxNames.stateObjectList);
    try {
      // Matching ignores case and accepts the keyword anywhere in the name, so "new" finds both
      // "New York" and "New Mexico". An empty keyword returns the whole list.
      const names = this.data
        .extractStateName(await box.getData())
        .filter((n) => n.toLowerCase().includes(event.searchKeyword.toLowerCase()));
      emit(new MarkoraLoading2());
      emit(new LocalStateSearchResult(names));
    } catch (error) {
      void reportCrash(error);
      // A failed search falls back to the full list of state names, emitted as the list state and
      // not as a search result.
      emit(new StateListFetchSuccessfully(this.data.extractStateName(await box.getData())));
    }
  }

  async getRubricPdf(emit: Emit): Promise<void> {
    try {
      const box = new LocalDatabase<RubricPdfModal>(MarkoraBoxNames.rubricPdfObjectName);
      const cached = await box.getData();
      emit(new MarkoraLoading());
      if (cached.length > 0) emit(new GetRubricPdfSuccess(cached));
      const fetched = await this.data.getRubricPdfList();
      const documents = fetched.length > 0 ? this.data.sortRubricPDFList(fetched) : [];
      await box.replaceAll(documents);
      // Fresh documents are shown only when nothing was cached. With 3 cached and 5 fetched, the
      // screen keeps the 3 and the box holds the 5 for the next request. The "none available"
      // state needs both sides to be empty.
      if (documents.length > 0 && cached.length === 0) emit(new GetRubricPdfSuccess(documents));
      else if (documents.length === 0 && cached.length === 0) emit(new NoRubricAvailable());
    } catch (error) {
      void reportCrash(error);
      emit(new MarkoraErrorReceived(error));
    }
  }

  async studentsSuggestions(event: MarkoraStudentsSuggestionsFromGrade, emit: Emit): Promise<void> {
    const grade = event.sectionInfo.grade ?? '';
    // The box is keyed by grade and account, so suggestions stored under one account are not read
    // under another.
    const box = new LocalDatabase<StudentDetailsModal>(MarkoraBoxes.studentSuggestions(grade, accountId()));
    try {
      const token = await loginToken();
      const cached = await box.getData();
      emit(cached.length === 0 ? new MarkoraLoading() : new MarkoraStudentsSuggestionsSuccess(cached));
      // Students without an id, or whose id starts with something other than '1' or '2', are
      // dropped: '2001' stays and '3001' goes. This happens before storing, so the cached list
      // follows the same rule.
      const students = (await this.data.markoraStudentsSuggestionsFromGrade(token, grade)).filter(
        (s) => s.studentId !== null && (s.studentId.startsWith('1') || s.studentId.startsWith('2')),
      );
      await box.replaceAll(students);
      emit(new MarkoraStudentsSuggestionsSuccess(students));
    } catch {
      // Each failure, a failed token read included, is answered with what the box holds, possibly
      // an empty list. The screen gets suggestions rather than an error, and nothing is reported.
      emit(new MarkoraStudentsSuggestionsSuccess(await box.getData()));
    }
  }

  // ------------------------------------------------------------ history and results

  async assignmentHistory(event: GetAssignmentHistoryForMarkora, emit: Emit): Promise<void> {
    try {
      const token = await loginToken();
      const keyword = event.searchKeyword ?? '';
      const box = new LocalDatabase<MarkoraAssignmentListModel>(MarkoraBoxes.history(event.filterType));
      const cached = await box.getData();
      // During a search the cached history is not shown, since it does not answer the keyword.
      // Loading appears only when no rows are on screen, so fetching a later page of matches
      // leaves the earlier ones visible. Without a keyword the cached rows come first, marked as
      // having more until the server answers.
      if (keyword !== '') {
        if (event.loadedList.length === 0) emit(new MarkoraLoading());
      } else {
        emit(cached.length === 0 ? new MarkoraLoading() : new MarkoraHistoryGetSuccess(cached, true));
      }
      const { rows, served } = await this.data.fetchHistoryAssessment(
        event.filterType,
        token,
        event.offset,
        keyword,
      );
      // The next page's offset counts shown rows: after a left-out row it starts
      // one row early, and a row already shown is not shown twice.
      const shown = new Set(event.loadedList.map((row) => row.assessmentId));
      // Rows without an id cannot be compared, so they are kept. With a and b loaded and b and c
      // fetched, the page is c and the list becomes a, b, c.
      const page = rows.filter((row) => row.assessmentId === null || !shown.has(row.assessmentId));
      const list = [...event.loadedList, ...page];
      // Search results are never stored. A later page is appended when the box holds
      // exactly the rows already shown; anything else refills the box in one step.
      if (keyword === '') {
        // For example, 40 stored rows with the same ids in the same order as the 40 loaded ones
        // let a new page simply be appended. If the box holds only 20 of them, it is refilled with
        // the full list. A first page has no loaded rows, so it always refills.
        const holdsShown =
          event.loadedList.length > 0 &&
          cached.length === event.loadedList.length &&
          cached.every((row, i) => row.assessmentId === event.loadedList[i]!.assessmentId);
        if (holdsShown) await box.addAll(page);
        else await box.replaceAll(list);
      }
      // The test uses `served` and not the page's length, because rows already shown were removed
      // from the page. If 20 were served and one was a repeat, the page has 19 rows but there may
      // still be more. A count of 12 ends the list.
      emit(new MarkoraHistoryGetSuccess(list, served === 20));
    } catch (error) {
      // A plain 'Connection failed' is expected now and then and is kept out of the crash reports.
      if (!(error instanceof Error && error.message === 'Connection failed')) void reportCrash(error);
      noticeNoConnection(error);
      // Without a connection the handler ends quietly after the notice, so no error state replaces
      // the cached rows.
      if (isNoConnection(error)) return;
      // The cached rows stay; the screen hears why the page did not come.
      emit(new MarkoraErrorReceived(failureText(error)));
      // Other failures are rethrown after the error state, so the caller must expect a rejection
      // as well.
      throw error;
    }
  }

  async assessmentDetail(event: GetAssessmentDetailMarkora, emit: Emit): Promise<void> {
    try {
      const token = await loginToken();
      const box = new LocalDatabase<StudentAssessmentInfo>(
        MarkoraBoxes.historyStudentsInfo(event.assessmentId),
      );
      const cached = await box.getData();
      emit(cached.length === 0 ? new MarkoraLoading() : new MarkoraResultSummerySuccess(cached));
      const results = await this.data.getAssessmentDetail(event.assessmentId, token);
      // Null means the answer could not be read and must count as a failure, or the refill below
      // would wipe the cached rows. An empty array is a valid answer and does empty the box.
      if (results === null) throw new Error('The results could not be read');
      const sorted = byConfidence(results);
      const rows = sorted.map(resultRow);
      const first = sorted[0]?.assignmentDetails;
      // The details come from the row with the lowest confidence, as the list is already sorted.
      // The static field is set before the success state goes out, so a listener finds it filled.
      // With no results, or no details on the first row, the previous assignment stays in it.
      if (first) MarkoraSectionInfo.historyAssignmentInfo = historyAssignment(event.assessmentId, first);
      await box.replaceAll(rows);
      emit(new MarkoraLoading2());
      emit(new MarkoraResultSummerySuccess(rows));
    } catch (error) {
      noticeNoConnection(error);
      if (isNoConnection(error)) return;
      // The cached rows stay on screen; the failure is reported after them.
      emit(new MarkoraErrorReceived(failureText(error)));
    }
  }

  /**
   * The saved-result count of a course's assessment: the assessment is looked up
   * by its spreadsheet when the course has none yet (`complete` copies what was
   * found). Nothing found, or a failure, leaves the course as it was.
   */
  private async dashboardStatus<C extends { assessmentCId: string | null }>(
    fileId: string | null,
    course: C,
    complete: (course: C, found: AssessmentLookup) => void,
    emit: Emit,
    state: (saved: number, course: C) => MarkoraState,
  ): Promise<void> {
    emit(new MarkoraLoading2());
    try {
      // An empty id counts as none, so the lookup runs for it too. `complete` changes the event's
      // own course object, which is also the one emitted.
      if (!course.assessmentCId) {
        const found = await this.work.getAssessmentIdByGoogleFileId(fileId ?? '');
        if (found.assessmentId !== null) complete(course, found);
      }
      // The standalone app has no saved count to ask for, so it reports 0 without a request.
      const saved = globals.isStandAlone
        ? 0
        : await this.work.getSavedStudentListFromDashboardByAssessmentId(course.assessmentCId ?? '');
      emit(state(saved, course));
    } catch (error) {
      void reportCrash(error);
      // A failure is reported as a count of 0 and not as an error state. If the lookup worked and
      // only the count failed, the ids copied before stay on the course.
      emit(state(0, course));
    }
  }

  dashboardStatusStandalone(event: GetAssessmentAndSavedStudentResultSummaryForStandaloneApp, emit: Emit) {
    return this.dashboardStatus(
      event.fileId,
      event.googleClassroomCourse,
      (course, found) => {
        course.assessmentCId = found.assessmentId;
        course.courseId = found.classroomCourseId;
        course.courseWorkId = found.classroomCourseWorkId;
      },
      emit,
      (saved, course) => new AssessmentDashboardStatusForStandaloneApp(saved, course),
    );
  }

  dashboardStatusStandard(event: GetAssessmentAndSavedStudentResultSummaryForStandardApp, emit: Emit) {
    // Here the course id goes into `id`, where the standalone course uses `courseId`, and the
    // coursework address is copied as well.
    return this.dashboardStatus(
      event.fileId,
      event.classroomCourse,
      (course, found) => {
        course.assessmentCId = found.assessmentId;
        course.id = found.classroomCourseId;
        course.courseWorkId = found.classroomCourseWorkId;
        course.courseWorkURL = found.classroomCourseworkUrl;
      },
      emit,
      (saved, course) => new AssessmentDashboardStatusForStandardApp(saved, course),
    );
  }

  // ------------------------------------------------------------ help

  async help(emit: Emit): Promise<void> {
    const box = new LocalDatabase<SharedList>(MarkoraBoxNames.markoraHelp);
    emit(new MarkoraLoading2());
    try {
      const cached = sortSharedList(await box.getData());
      if (cached.length > 0) emit(new HelpDataSuccess(cached));
      const topics = await this.data.getHelpList();
      await box.replaceAll(topics);
      emit(new MarkoraLoading2());
      // A copy is sorted, so `topics` keeps the server's order whatever the sort does to its
      // argument.
      emit(new HelpDataSuccess(sortSharedList([...topics])));
    } catch (error) {
      // The read has its own catch: if the box fails too, an empty list is used and the handler
      // still ends with a state. The failure text travels with the cached topics, so the screen
      // can show both.
      const cached = sortSharedList(await box.getData().catch(() => []));
      emit(new MarkoraLoading2());
      emit(new HelpDataSuccess(cached, failureText(error)));
    }
  }

  async helpSublist(event: HelpSublistEvent, emit: Emit): Promise<void> {
    // Each help topic has its own box, keyed by its id. The steps match those of `help`, but a
    // failure shows the cached sub-topics without any error text.
    const box = new LocalDatabase<SharedList>(MarkoraBoxes.helpSublist(event.id));
    try {
      const cached = sortSharedList(await box.getData());
      emit(cached.length === 0 ? new MarkoraLoading2() : new HelpSublistSuccess(cached));
      const subs = await this.data.getHelpSubList(event.id);
      await box.replaceAll(subs);
      emit(new MarkoraLoading2());
      emit(new HelpSublistSuccess(sortSharedList([...subs])));
    } catch {
      const cached = sortSharedList(await box.getData().catch(() => []));
      emit(new MarkoraLoading2());
      emit(new HelpSublistSuccess(cached));
    }
  }

  // ------------------------------------------------------------ student lookup

  async fetchStudentDetails(event: FetchStudentDetails, emit: Emit): Promise<void> {
    emit(new MarkoraLoading());
    try {
      const details = await this.work.fetchStudentDetails(event.studentId);
      // A missing first or last name is joined as an empty string, so one absent part does not
      // fail the lookup.
      emit(new SuccessStudentDetails(addStrings(details.firstNameC ?? '', details.lastNameC ?? '')));
    } catch (error) {
      void reportCrash(error);
      // No failure state is emitted here. The rejected promise is what tells the caller that the
      // loading has ended.
      throw error;
    }
  }
}
