/**
 * The Google export of one assignment through the Google proxy gateway (which
 * writes the teacher's Drive, Sheets and Slides with the teacher's tokens):
 * the sheet's rows, the presentation's body, and the two requests.
 *
 * Neither request is repeated: a refused or failed write is the caller's
 * result at once. Every missing value of the sheet reads "NA"; the slides keep
 * a missing value as none, except the texts their table fills in.
 */
import { config, joinUrl } from '../../../core/config';
import { isRecord, REAUTHENTICATION_REQUIRED } from '../../../google/drive/google_api';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import type { DbServices } from '../../../services/rest/db_services';
import { loginToken, reportCrash } from '../bloc/markora_helpers';
import { assignmentPointsPossible, slidesLink } from '../helper/assignment_export';
import type { MarkoraSectionInfo } from '../modal/markora_section_info';

const NA = 'NA';
const DESCRIPTION = 'My Spreadsheet Description';
const SPREADSHEET = 'application/vnd.google-apps.spreadsheet';
const PRESENTATION = 'application/vnd.google-apps.presentation';

const proxy = (path: string) => joinUrl(config.googleProxyBaseUrl, path);

/** The value, or "NA" when it is missing (`orEmpty`: or the empty text too). */
function na(value: string | null | undefined, orEmpty = false): string {
  if (value === null || value === undefined) return NA;
  return orEmpty && value === '' ? NA : value;
}

/** One sheet column: its header and how a row fills it. */
interface SheetColumn {
  header: string;
  cell: (row: StudentAssessmentInfo, a: MarkoraSectionInfo) => string;
  mcqOnly?: boolean;
}

const SHEET_COLUMNS: readonly SheetColumn[] = [
  { header: 'ID', cell: (r) => na(r.studentId, true) },
  { header: 'Name', cell: (r) => na(r.studentName, true) },
  { header: 'Grade', cell: (_, a) => na(a.grade) },
  { header: 'Class', cell: (_, a) => na(a.assignmentClassroomTitle) },
  { header: 'Points Earned', cell: (r) => na(r.studentGrade) },
  { header: 'Points Possible', cell: (_, a) => assignmentPointsPossible(a) },
  { header: 'Student Response', cell: (r) => na(r.studentResponseKey), mcqOnly: true },
  { header: 'Answer Key', cell: (_, a) => na(a.mcqSelectedAnswer), mcqOnly: true },
  { header: 'Student Assignment Image', cell: (r) => na(r.assessmentImage) },
  { header: 'Assignment Image', cell: (_, a) => na(a.assignmentQuestionImageURL, true) },
  { header: 'Subject', cell: (_, a) => na(a.subject) },
  { header: 'Domain', cell: (_, a) => na(a.domainName) },
  { header: 'Learning Standard', cell: (_, a) => na(a.standard) },
  { header: 'Standard Description', cell: (_, a) => na(a.standardDescription) },
  { header: 'Scoring Rubric', cell: (_, a) => na(a.scoringRubric) },
  {
    header: 'Assignment Presentation',
    cell: (_, a) => slidesLink(a.assignmentGooglePresentationId) || NA,
  },
  { header: 'AI Feedback', cell: (r) => na(r.feedback) },
];

/** The sheet's rows of texts, header first: 17 columns for multiple choice, else 15. */
export function buildDetailList(
  assignment: MarkoraSectionInfo,
  rows: readonly StudentAssessmentInfo[],
): string[][] {
  const columns = SHEET_COLUMNS.filter((c) => !c.mcqOnly || assignment.isMcqType === true);
  return [columns.map((c) => c.header), ...rows.map((r) => columns.map((c) => c.cell(r, assignment)))];
}

/** A failed sheet request; its text names the status. */
class GoogleSheetError extends Error {
  constructor(status: number | string) {
    super(`Failed to create Google Sheet: ${status}`);
    this.name = 'GoogleSheetError';
  }
}

/**
 * Writes the rows into the existing sheet, or a new sheet in the Drive folder;
 * the sheet's id. Failures are reported to the crash hook and raised.
 */
export async function createGoogleSheet(
  rest: DbServices,
  a: {
    assignment: MarkoraSectionInfo;
    accessToken: string;
    refreshToken: string;
    folderId: string;
    existingSheetId: string | null;
    rows: readonly StudentAssessmentInfo[];
  },
): Promise<[true, string]> {
  try {
    const values = buildDetailList(a.assignment, a.rows);
    const existing = a.existingSheetId ?? '';
    const body =
      existing !== ''
        ? { spreadsheetId: existing, values }
        : {
            newSpreadsheet: {
              name: a.assignment.assignmentName,
              description: DESCRIPTION,
              mimeType: SPREADSHEET,
              parents: [a.folderId],
            },
            values,
          };
    const reply = await rest.postApi(
      proxy('google/spreadsheet'),
      body,
      {
        Authorization: `Bearer ${await loginToken()}`,
        'Content-Type': 'application/json',
        AuthToken: `Bearer ${a.accessToken}`,
        RefreshToken: a.refreshToken,
      },
      true,
    );
    const data = isRecord(reply.data) ? reply.data : {};
    const id = isRecord(data.body) && typeof data.body.id === 'string' ? data.body.id : '';
    // The proxy refreshes the Google token itself: a 401 it passes on means the grant is gone.
    if (reply.statusCode === 401 || (reply.statusCode === 200 && data.statusCode === 401))
      throw new Error(REAUTHENTICATION_REQUIRED);
    if (reply.statusCode !== 200 || data.statusCode !== 200) throw new GoogleSheetError(reply.statusCode);
    // A rewritten sheet keeps its id whatever the reply says; a new one must come with one.
    if (existing !== '') return [true, existing];
    if (id === '') throw new GoogleSheetError(reply.statusCode);
    return [true, id];
  } catch (error) {
    void reportCrash(error);
    throw error;
  }
}

/** Today as "MM/dd/yy" in local time. */
function shortUsDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${two(now.getFullYear() % 100)}`;
}

export const MarkoraGoogleMethods = {
  /** The presentation request: a rewrite of the existing one, or a new one in the Drive folder. */
  getGooglePresentationBody(
    folderId: string,
    assignment: MarkoraSectionInfo,
    existingPresentationId: string | null,
    rows: readonly StudentAssessmentInfo[],
    teacherEmail: string,
    now: Date = new Date(),
  ): Record<string, unknown> {
    const a = assignment;
    const firstSlide = {
      'Assignment name': a.assignmentName,
      Subject: na(a.subject),
      Teacher: teacherEmail,
      Grade: na(a.grade),
      Class: na(a.assignmentClassroomTitle),
      Date: shortUsDate(now),
      Rubric: na(a.scoringRubric),
      Domain: na(a.domainName),
      'Learning Standard': na(a.standard),
      'Standard Description': na(a.subLearningStandard),
      'Assignment Image': na(a.assignmentQuestionImageURL),
    };
    const points = assignmentPointsPossible(a);
    const otherSlides = rows.map((r) => ({
      'Student Name': r.studentName,
      'Student ID': r.studentId,
      'Student Work': r.assessmentImage,
      'Points Earned': r.studentGrade,
      'Points Possible': points,
      'AI Feedback': r.feedback === '' ? '-' : r.feedback,
      Rationale: r.rational ?? '-',
    }));
    const existing = existingPresentationId ?? '';
    return existing !== ''
      ? { presentationId: existing, reSync: true, firstSlide, otherSlides }
      : {
          reSync: false,
          newPresentation: {
            name: a.assignmentName,
            description: DESCRIPTION,
            mimeType: PRESENTATION,
            parents: [folderId],
          },
          firstSlide,
          otherSlides,
        };
  },
};

/**
 * Writes the presentation: "Done" and its id, or one failure text (the
 * status, or the error's text). A new presentation needs an id in the reply;
 * a rewritten one keeps the id it had.
 */
export async function prepareAndUpdateGoogleSlides(
  rest: DbServices,
  a: {
    accessToken: string;
    assignment: MarkoraSectionInfo;
    folderId: string;
    existingPresentationId: string;
    refreshToken: string;
    rows: readonly StudentAssessmentInfo[];
    teacherEmail: string;
    now?: Date;
  },
): Promise<['Done', string] | [string]> {
  try {
    const body = MarkoraGoogleMethods.getGooglePresentationBody(
      a.folderId,
      a.assignment,
      a.existingPresentationId,
      a.rows,
      a.teacherEmail,
      a.now,
    );
    const reply = await rest.postApi(
      proxy('google/presentation'),
      body,
      {
        Authorization: `Bearer ${await loginToken()}`,
        AuthToken: `Bearer ${a.accessToken}`,
        RefreshToken: a.refreshToken,
        'Content-Type': 'application/json',
      },
      true,
    );
    if (reply.statusCode !== 200) return [String(reply.statusCode)];
    if (a.existingPresentationId !== '') return ['Done', a.existingPresentationId];
    const data = isRecord(reply.data) ? reply.data : {};
    const id = isRecord(data.body) && typeof data.body.id === 'string' ? data.body.id : '';
    return id === '' ? [String(reply.statusCode)] : ['Done', id];
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}
