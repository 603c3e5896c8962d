/**
 * The assessment history on Drive: the result files of the assessment folder,
 * page by page, filtered by kind or searched by title, joined with the
 * school's assessment records; and the details of one file (web link and CSV
 * export address).
 */
import { config, joinUrl } from '../../core/config';
import { Globals } from '../../services/globals';
import type { DbServices } from '../../services/rest/db_services';
import { driveQueryLiteral } from './drive_folders';
import {
  bearer,
  type GoogleTokens,
  googleApi,
  isRecord,
  REAUTHENTICATION_REQUIRED,
  readRelay,
  relayOk,
  relayRefusedOrGrant,
  storedProfile,
  viaRelay,
  withTokenRefresh,
} from './google_api';
import { HistoryAssessment } from './models/history_assessment';

export type HistoryFilter = 'All' | 'Multiple Choice' | 'Constructed Response';

/** A page: the files and the next page's address ("" when there is none). */
export type HistoryPage = [HistoryAssessment[], string];

const KINDS =
  "(mimeType = 'application/vnd.google-apps.spreadsheet' or mimeType = 'application/vnd.google-apps.presentation' )";

/**
 * The Drive v2 query of the history. The search text is escaped as data, and
 * the whole query is percent-encoded, so a "+" in it stays a "+". Trashed
 * files are left out by the query itself, so they take no places on a page.
 */
function historyQuery(filter: string, folderId: string, searchText: string): string {
  const folder = driveQueryLiteral(folderId);
  if (searchText)
    return `(${KINDS} and '${folder}' in parents and title contains '${driveQueryLiteral(searchText)}') and trashed = false`;
  const product = 'Markora';
  if (filter === 'Multiple Choice' || filter === 'Constructed Response') {
    const test = filter === 'Multiple Choice' ? 'not fullText contains' : 'fullText contains';
    return `(mimeType='application/vnd.google-apps.spreadsheet' or mimeType='application/vnd.google-apps.presentation') and '${folder}' in parents and ${test} '${product}' and trashed = false`;
  }
  return `'${folder}' in parents and trashed = false`;
}

/**
 * The history request's address. Drive refuses `orderBy` together with
 * fullText terms, so the two kind filters ask without it (`listSort` orders
 * what comes back); the search keeps Drive's order by modification.
 */
function historyAddress(filter: string, folderId: string, searchText: string): string {
  const q = encodeURIComponent(historyQuery(filter, folderId, searchText));
  if (searchText) return googleApi(`drive/v2/files?maxResults=100&orderBy=modifiedDate%20desc&q=${q}`);
  if (filter === 'Multiple Choice')
    return googleApi(`drive/v2/files?maxResults=100&q=${q}&supportsAllDrives=true&supportsTeamDrives=true`);
  if (filter === 'Constructed Response') return googleApi(`drive/v2/files?maxResults=100&q=${q}`);
  return googleApi(`drive/v2/files?q=${q}`);
}

/** What a history page that Drive did not give is reported as. */
export const HISTORY_NOT_READ = 'The assessment history could not be read from Drive';

/** One assessment record of the school's server, as far as the history joins it. */
interface AssessmentDetails {
  googleFileId: string | null;
  sessionId: string | null;
  createdAsPremium: string;
  assessmentType: string;
  assessmentId: string;
  classroomCourseId: string;
  classroomCourseWorkId: string;
  classroomCourseworkUrl: string;
}

function assessmentDetailsFromJson(json: Record<string, unknown>): AssessmentDetails {
  const t = (k: string, absent: string | null): string | null =>
    typeof json[k] === 'string' ? (json[k] as string) : absent;
  return {
    googleFileId: t('Google_File_Id', null),
    sessionId: t('Session_Id', null),
    createdAsPremium: t('Created_As_Premium', 'false')!,
    assessmentType: t('Assessment_Type', 'Constructed Response')!,
    assessmentId: t('Assessment_Id', '')!,
    classroomCourseId: t('Classroom_Course_Id', '')!,
    classroomCourseWorkId: t('Classroom_Course_Work_Id', '')!,
    classroomCourseworkUrl: t('Classroom_Coursework_URL', '')!,
  };
}

/** The school's assessment records; an empty list on a reply other than 200. */
async function getAssessmentList(rest: DbServices): Promise<AssessmentDetails[]> {
  try {
    const account = Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
    const reply = await rest.getApiNew(
      joinUrl(
        config.recordGatewayBaseUrl,
        `filterRecords/Assessment__c/${encodeURIComponent(`"School__c"='${account}'`)}`,
      ),
    );
    if (reply.statusCode !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.body)) return [];
    return reply.data.body.filter(isRecord).map(assessmentDetailsFromJson);
  } catch {
    throw new Error('something_went_wrong');
  }
}

/**
 * One page of the history; only a good reply is a page (an empty one when it
 * lists nothing). A failed reply is `HISTORY_NOT_READ`, a token still refused
 * after the refreshes "Re-authentication is required", and none when the token
 * cannot be refreshed: a failure never reads as an empty history.
 */
export async function fetchHistoryAssessment(
  rest: DbServices,
  filter: HistoryFilter,
  folderId: string,
  isNextPage: boolean,
  tokens: GoogleTokens,
  searchText: string,
  nextPageUrl = '',
): Promise<HistoryPage | string | undefined> {
  let folder = folderId;
  return withTokenRefresh<HistoryPage | string | undefined>(tokens, {
    async call(t) {
      const address = isNextPage ? nextPageUrl : historyAddress(filter, folder, searchText);
      const reply = await rest.getApiNew(address, {
        'Content-Type': 'application/json',
        authorization: bearer(t.accessToken),
      });
      const data = reply.data;
      if (reply.statusCode === 200 && isRecord(data) && data.statusCode !== 500) {
        const next = typeof data.nextLink === 'string' ? data.nextLink : '';
        const items = Array.isArray(data.items) ? data.items.filter(isRecord) : [];
        let files = items.map(HistoryAssessment.fromJson);
        const records = await getAssessmentList(rest);
        for (const file of files) {
          for (const record of records) {
            if (!record.googleFileId || record.googleFileId !== file.id) continue;
            file.sessionId = record.sessionId;
            file.isCreatedAsPremium = record.createdAsPremium;
            file.assessmentType = record.assessmentType;
            file.assessmentId = record.assessmentId;
            file.classroomCourseId = record.classroomCourseId;
            file.classroomCourseWorkId = record.classroomCourseWorkId;
            file.classroomCourseworkUrl = record.classroomCourseworkUrl;
          }
        }
        if (filter === 'Multiple Choice') files = files.filter((f) => f.description !== 'Markora');
        if (filter === 'Constructed Response')
          files = files.filter((f) => f.description !== 'Multiple Choice Sheet');
        return { done: [files, next] };
      }
      if (
        reply.statusCode === 401 ||
        (reply.statusCode === 200 && isRecord(data) && data.statusCode === 500)
      ) {
        // The repeat reads the folder id again from the refreshed profile.
        folder = (await storedProfile())?.markoraDriveFolderId ?? folder;
        return { refused: 401 };
      }
      return { done: HISTORY_NOT_READ };
    },
    exhausted: () => REAUTHENTICATION_REQUIRED,
    reauth: () => undefined,
  });
}

/**
 * Splits a page into the assessment files (with the link of their
 * presentation) and drops the rest. Files in the trash are not listed.
 */
export function splitHistoryPage(files: readonly HistoryAssessment[]): HistoryAssessment[] {
  const assessments: HistoryAssessment[] = [];
  const others: HistoryAssessment[] = [];
  for (const file of files) {
    if (file.isTrashed) continue;
    const d = file.description ?? '';
    if (
      d === 'Markora' ||
      d === `Assessment '${file.title}' result has been generated.` ||
      d === 'Multiple Choice Sheet'
    )
      assessments.push(file);
    else if (d !== '') others.push(file);
  }
  for (const file of assessments) {
    for (const other of others)
      if (file.id && (other.description ?? '').includes(file.id)) file.presentationLink = other.alternateLink;
  }
  return assessments;
}

/** Newest `modifiedDate` first (text order); entries without one go last; a list without any stays. */
export function listSort(list: HistoryAssessment[]): HistoryAssessment[] {
  if (!list.some((f) => f.modifiedDate)) return list;
  return list.sort((a, b) => (b.modifiedDate ?? '').localeCompare(a.modifiedDate ?? '') || 0);
}

/** A file's metadata through the relay; the empty text on failure, or "Re-authentication is required". */
export async function getAssessmentDetail(
  rest: DbServices,
  fileId: string,
  tokens: GoogleTokens,
): Promise<Record<string, unknown> | string> {
  return withTokenRefresh<Record<string, unknown> | string>(tokens, {
    async call(t) {
      const reply = await rest.getApiNew(viaRelay(`drive/v3/files/${fileId}?fields=*`), {
        authorization: bearer(t.accessToken),
        'Content-Type': 'application/json; charset=UTF-8',
      });
      const r = readRelay(reply);
      if (relayOk(r) && isRecord(r.body)) return { done: r.body };
      if (relayRefusedOrGrant(r)) return { refused: r.googleStatus };
      return { done: '' };
    },
    exhausted: () => '',
    reauth: () => REAUTHENTICATION_REQUIRED,
  });
}
