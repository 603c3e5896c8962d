/**
 * The assessment bloc's read services: the standards data (states, subjects,
 * learning standards, recent lists, rubric documents), the assignment history,
 * the result summary, the help topics and the student suggestions of a grade.
 *
 * Every query value is encoded on its own and every id that goes into a path
 * is checked first (`pathId`), so outside text never changes the address. A
 * non-200 reply is a failure, never an empty list, so the callers keep what
 * they have cached.
 */
import { config, joinUrl } from '../../../core/config';
import { SharedList, visibleItems } from '../../../school/models/shared_list';
import { globals } from '../../../services/globals';
import type { DbServices } from '../../../services/rest/db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { MarkoraBoxes, MarkoraBoxNames, PreferenceKeys } from '../../../services/storage/registry';
import { SUB_LIST_SOURCES } from '../../../views/sections/bloc/sub_list_bloc';
import { parseDateTime } from '../modal/markora_dates';
import {
  MarkoraAssignmentListModel,
  MarkoraResultSummeryModel,
  StudentDetailsModal,
} from '../modal/result_models';
import { RubricPdfModal, StateListObject, SubjectDetailList } from '../modal/setup_models';
import { accountId, bodyList, pathId, reportCrash, SERVER_FAILED, statusOk } from './markora_helpers';

/** The last-used date of a record never used: 2012-02-27, local midnight. */
export function neverUsedDate(): Date {
  return parseDateTime('2012-02-27');
}

/** Plain text order by character codes (case-sensitive). */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts by a text key; a record without it fails the sort (as the callers expect). */
function sortByText<T>(list: T[], key: (t: T) => string | null, what: string): T[] {
  return list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === null || y === null) throw new TypeError(`${what} is missing`);
    return byCodes(x, y);
  });
}

/** Crash hook, then the error again. */
async function reported<T>(work: () => Promise<T> | T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    void reportCrash(error);
    throw error;
  }
}

function bearerHeaders(token: string, contentType = 'application/json'): Record<string, string> {
  return { 'Content-Type': contentType, Authorization: `Bearer ${token}` };
}

/** Build marker of the other build, which its list drops. */
function otherBuildMarker(kind: 'states' | 'rubrics'): string {
  if (!globals.isStandAlone) return 'Standalone';
  return kind === 'states' ? 'school' : 'Schools';
}

export class MarkoraDataServices {
  constructor(
    private readonly db: DbServices,
    private readonly token: () => Promise<string>,
  ) {}

  // ------------------------------------------------------------ standards

  /** States and standard sets of one state, or of all ("GetAllState"). A non-200 reply fails. */
  fetchStateObjectList(stateName: string): Promise<StateListObject[]> {
    return reported(async () => {
      const query = stateName === 'GetAllState' ? '' : `?State__c=${encodeURIComponent(stateName)}`;
      const reply = await this.db.getApiNew(
        joinUrl(config.v2GatewayBaseUrl, `markora/state-and-standards${query}`),
        bearerHeaders(await this.token()),
      );
      if (reply.statusCode !== 200) throw new Error(SERVER_FAILED);
      const other = otherBuildMarker('states');
      return bodyList(reply.data)
        .map((json) => StateListObject.fromJson(json))
        .filter((s) => s.usedInC !== other);
    });
  }

  /** The distinct state names in first-seen order. */
  extractStateName(records: readonly StateListObject[]): string[] {
    const names: string[] = [];
    for (const r of records) if (r.stateC !== null && !names.includes(r.stateC)) names.push(r.stateC);
    return names;
  }

  /** The current state first, "Common Core" next (unless it is the current one), the rest ascending. */
  async updateStateList(names: string[]): Promise<string[]> {
    try {
      const selected = await AppPreferences.getString(PreferenceKeys.selectedState.key);
      const at = selected === null ? -1 : names.indexOf(selected);
      if (at < 0 || selected === null) return names;
      const rest = names.filter((_, i) => i !== at).sort(byCodes);
      const list = [selected, ...rest];
      if (selected !== 'Common Core') {
        const without = list.filter((n) => n !== 'Common Core');
        without.splice(1, 0, 'Common Core');
        return without;
      }
      return list;
    } catch (error) {
      void reportCrash(error);
      return names;
    }
  }

  /** The standard sets of a state from "state_object_list", then the teacher's custom subjects. */
  getSubjectName(grade: string, stateName: string): Promise<StateListObject[]> {
    return reported(async () => {
      const all = await new LocalDatabase<StateListObject>(MarkoraBoxNames.stateObjectList).getData();
      return [
        ...all.filter((s) => s.stateC === stateName),
        ...(await this.fetchLocalSubject(grade, stateName)),
      ];
    });
  }

  /** The custom subjects of a state and grade; the first read after installation clears that box once. */
  fetchLocalSubject(grade: string, stateName: string): Promise<StateListObject[]> {
    return reported(async () => {
      const box = new LocalDatabase<StateListObject>(MarkoraBoxes.customSubjects(stateName, grade));
      if ((await AppPreferences.getBool(PreferenceKeys.clearLocalSubject.key)) !== true) {
        await box.clear();
        await AppPreferences.setBool(PreferenceKeys.clearLocalSubject.key, true);
      }
      return box.getData();
    });
  }

  /** The learning standards of a standard set. A non-200 reply fails (the caller keeps its box). */
  saveSubjectListDetails(standardSetId: string): Promise<SubjectDetailList[]> {
    return reported(async () => {
      const id = pathId(standardSetId, 'the standard set id');
      const filter = `"State_and_Standards__c" = '${id}'`;
      const reply = await this.db.getApiNew(
        joinUrl(
          config.servicesGatewayBaseUrl,
          `getRecords/Standard__c/filterRecords/${encodeURIComponent(filter)}`,
        ),
        { 'Content-type': 'application/json; charset=utf-8' },
      );
      if (reply.statusCode !== 200) throw new Error(SERVER_FAILED);
      return bodyList(reply.data).map((json) => SubjectDetailList.fromJson(json));
    });
  }

  /**
   * Filters, never reorders: one record per domain of the grade ("velmora"),
   * or one per standard text of the grade and domain (any domain on the search page).
   */
  sortSubjectDetails(
    grade: string | null,
    domainName: string | null,
    records: readonly SubjectDetailList[],
    level: string,
    { isSearchPage = false }: { isSearchPage?: boolean } = {},
  ): SubjectDetailList[] {
    const taken = new Set<string | null>();
    const out: SubjectDetailList[] = [];
    const domains = level === 'velmora';
    for (const r of records) {
      if (r.gradeC !== grade) continue;
      const key = domains ? r.domainNameC : r.standardAndDescriptionC;
      if (taken.has(key)) continue;
      if (!domains && !isSearchPage && r.domainNameC !== domainName) continue;
      taken.add(key);
      out.push(r);
    }
    return out;
  }

  /** The search picks of one level, oldest first. */
  fetchRecentList(grade: string, learningStandard: string, level: string): Promise<SubjectDetailList[]> {
    return reported(() =>
      new LocalDatabase<SubjectDetailList>(
        MarkoraBoxes.recentSearch(grade, learningStandard, level),
      ).getData(),
    );
  }

  /** Stamps each domain with its last-used date (2012-02-27 when never used) and sorts by domain name. */
  async addRecentDateTimeDetails(records: SubjectDetailList[]): Promise<SubjectDetailList[]> {
    try {
      const recent = await new LocalDatabase<SubjectDetailList>(
        MarkoraBoxNames.recentOptionLearningStandard,
      ).getData();
      for (const r of records) {
        for (const entry of recent) {
          if (entry.domainNameC === r.domainNameC) r.dateTime = entry.dateTime;
          else r.dateTime ??= neverUsedDate();
        }
        if (recent.length === 0) r.dateTime = neverUsedDate();
      }
      if (records.some((r) => r.domainNameC !== null))
        sortByText(records, (r) => r.domainNameC, 'Domain_Name__c');
    } catch (error) {
      void reportCrash(error);
    }
    return records;
  }

  /** The rubric documents; a non-200 reply fails with "something_went_wrong". */
  getRubricPdfList(): Promise<RubricPdfModal[]> {
    return reported(async () => {
      const reply = await this.db.getApiNew(
        joinUrl(config.v2GatewayBaseUrl, 'markora/rubrics'),
        bearerHeaders(await this.token(), 'application/json; charset=UTF-8'),
      );
      if (reply.statusCode !== 200) throw new Error(SERVER_FAILED);
      return bodyList(reply.data).map((json) => RubricPdfModal.fromJson(json));
    });
  }

  sortRubricPDFList(records: readonly RubricPdfModal[]): RubricPdfModal[] {
    const other = otherBuildMarker('rubrics');
    return records.filter((r) => r.usedInC !== other);
  }

  // ------------------------------------------------------------ history, results, help, suggestions

  /**
   * One page (at most 20) of the history; a refused reply gives an empty page. A
   * row the reader refuses (a value of the wrong kind) is left out and reported,
   * so one bad record never holds back the others; `served` counts the rows the
   * server sent, left-out ones included, to tell a full page from the last.
   */
  async fetchHistoryAssessment(
    filterType: string,
    token: string,
    offset: number,
    searchText: string,
  ): Promise<{ rows: MarkoraAssignmentListModel[]; served: number }> {
    const account = pathId(accountId(), 'the account id');
    const query: string[] = [];
    if (searchText !== '') query.push(`Name__c=${encodeURIComponent(searchText)}`);
    if (filterType !== 'All') query.push(`Assessment_Type=${encodeURIComponent(filterType)}`);
    query.push(`offset=${Math.max(0, Math.trunc(offset))}`, 'limit=20');
    const reply = await this.db.getApiNew(
      joinUrl(globals.markoraGatewayBaseUrl, `assignments/${account}?${query.join('&')}`),
      bearerHeaders(token),
    );
    if (reply.statusCode !== 200 || !statusOk(reply.data)) return { rows: [], served: 0 };
    const served = bodyList(reply.data);
    const rows: MarkoraAssignmentListModel[] = [];
    for (const json of served) {
      try {
        rows.push(MarkoraAssignmentListModel.fromJson(json));
      } catch (error) {
        void reportCrash(error);
      }
    }
    return { rows, served: served.length };
  }

  /** The results of one assignment, or null for a refused reply. */
  async getAssessmentDetail(
    assessmentId: string,
    token: string,
  ): Promise<MarkoraResultSummeryModel[] | null> {
    const account = pathId(accountId(), 'the account id');
    const reply = await this.db.getApiNew(
      joinUrl(
        globals.markoraGatewayBaseUrl,
        `assignment-result-summary/${account}?Assessment_Id=${encodeURIComponent(assessmentId)}`,
      ),
      bearerHeaders(token),
    );
    if (reply.statusCode !== 200 || !statusOk(reply.data)) return null;
    return bodyList(reply.data).map((json) => MarkoraResultSummeryModel.fromJson(json));
  }

  /** The help topics without the hidden ones, in server order; non-200 fails. */
  async getHelpList(): Promise<SharedList[]> {
    const reply = await this.db.getApiNew(
      joinUrl(config.v2GatewayBaseUrl, 'markora/help'),
      bearerHeaders(await this.token()),
    );
    if (reply.statusCode !== 200) throw new Error(SERVER_FAILED);
    return visibleItems(bodyList(reply.data).map((json) => SharedList.fromJson(json)));
  }

  /** The sub-topics of one topic (the sub-list table's Help row). */
  async getHelpSubList(id: string): Promise<SharedList[]> {
    const data = await SUB_LIST_SOURCES.Help!.fetch(this.db, pathId(id, 'the help topic id'), this.token);
    return visibleItems(bodyList(data).map((json) => SharedList.fromJson(json)));
  }

  /**
   * The students of the picked grade (one encoded path segment). A refused
   * reply is tried once more; then it fails with the reply's "statusCode"
   * (status 200) or the status.
   */
  async markoraStudentsSuggestionsFromGrade(
    token: string,
    grade: string,
    { retry = 3 }: { retry?: number } = {},
  ): Promise<StudentDetailsModal[]> {
    const account = pathId(accountId(), 'the account id');
    const reply = await this.db.getApiNew(
      joinUrl(globals.markoraGatewayBaseUrl, `students/${account}/grade/${encodeURIComponent(grade)}`),
      { 'Content-Type': 'application/json;charset=UTF-8', Authorization: `bearer ${token}` },
    );
    if (reply.statusCode === 200 && statusOk(reply.data)) {
      return bodyList(reply.data).map((json) => StudentDetailsModal.fromJsonWithGrade(json));
    }
    if (retry > 0) return this.markoraStudentsSuggestionsFromGrade(token, grade, { retry: -1 });
    const status =
      reply.statusCode === 200
        ? (reply.data as { statusCode?: unknown } | null)?.statusCode
        : reply.statusCode;
    throw new Error(String(status));
  }
}
