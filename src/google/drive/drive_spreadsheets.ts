/**
 * An assessment's result spreadsheet on Drive: the spreadsheet file, the
 * local workbook of the result rows (a fixed column layout per assessment
 * kind), the upload of that workbook over the spreadsheet's content, and the
 * formatting of the title row with the image and presentation links.
 */
import { filesystemService } from '../../core/platform/filesystem';
import type { DbServices } from '../../services/rest/db_services';
import type { UserInformation } from '../../services/storage/user_google_profile';
import {
  bearer,
  errorText,
  googleApi,
  isRecord,
  REAUTHENTICATION_REQUIRED,
  readRelay,
  relayOk,
  relayRefusedOrGrant,
  viaRelay,
  withTokenRefresh,
} from './google_api';
import type { StudentAssessmentInfo } from './models/student_assessment_info';

/** The local workbook; every new workbook replaces the previous one. */
const WORKBOOK_PATH = 'name.xlsx';

export type SheetCreated = [true, { fileId: string; fileUrl: string }] | [false, string];

/** Creates an empty Google spreadsheet in the folder. */
export async function createSheetOnDrive(
  rest: DbServices,
  description: string,
  folderId: string,
  title: string,
  refreshToken: string,
  profile: UserInformation,
): Promise<SheetCreated> {
  try {
    return await withTokenRefresh<SheetCreated>(
      { accessToken: profile.authorizationToken ?? '', refreshToken },
      {
        async call(t) {
          const reply = await rest.postApi(
            viaRelay('drive/v2/files'),
            {
              title,
              description,
              mimeType: 'application/vnd.google-apps.spreadsheet',
              parents: [{ id: folderId }],
            },
            { Authorization: bearer(t.accessToken), 'Content-Type': 'application/json; charset=UTF-8' },
            true,
          );
          const r = readRelay(reply);
          if (relayOk(r) && isRecord(r.body)) {
            return {
              done: [true, { fileId: String(r.body.id ?? ''), fileUrl: String(r.body.alternateLink ?? '') }],
            };
          }
          if (relayRefusedOrGrant(r)) return { refused: r.googleStatus };
          return { done: [false, String(r.googleStatus)] };
        },
        exhausted: () => [false, REAUTHENTICATION_REQUIRED],
        reauth: () => [false, REAUTHENTICATION_REQUIRED],
      },
    );
  } catch (error) {
    console.log(errorText(error));
    return [false, errorText(error)];
  }
}

type RowField = keyof StudentAssessmentInfo & string;

/** How a column's cell is read on a student row. */
interface Column {
  field: RowField;
  /** "own" reads the row itself, "first" the first student row. */
  from: 'own' | 'first';
  /** The text of a missing value: when absent, or when absent or empty. */
  na?: 'absent' | 'empty';
  /** A student row's empty own value leaves the cell empty, as an absent one does. */
  emptyIsBlank?: boolean;
  absentAs?: string;
  /** Not empty, else "NA" (the question image). */
  nonEmptyElseNA?: boolean;
}

const C = (field: RowField, from: Column['from'], extra: Partial<Column> = {}): Column => ({
  field,
  from,
  ...extra,
});

const MULTIPLE_CHOICE: Column[] = [
  C('studentId', 'own'),
  C('studentName', 'own'),
  C('studentGrade', 'own', { emptyIsBlank: true }),
  C('pointPossible', 'first', { absentAs: '2' }),
  C('answerKey', 'own', { na: 'absent' }),
  C('studentResponseKey', 'own', { na: 'absent' }),
  C('questionImgUrl', 'first', { nonEmptyElseNA: true }),
  C('grade', 'first'),
  C('className', 'first'),
  C('subject', 'first'),
  C('learningStandard', 'first', { na: 'empty' }),
  C('subLearningStandard', 'first'),
  C('standardDescription', 'first', { na: 'empty' }),
  C('scoringRubric', 'first'),
  C('assessmentImage', 'own'),
  C('googleSlidePresentationURL', 'first', { na: 'absent' }),
];

const CONSTRUCTED_RESPONSE: Column[] = [
  C('studentId', 'own'),
  C('studentName', 'own'),
  C('grade', 'first'),
  C('className', 'first'),
  C('studentGrade', 'own', { emptyIsBlank: true }),
  C('pointPossible', 'first', { absentAs: '2' }),
  C('assessmentImage', 'own'),
  C('questionImgUrl', 'first', { nonEmptyElseNA: true }),
  C('subject', 'first'),
  C('learningStandard', 'first', { na: 'empty' }),
  C('subLearningStandard', 'first'),
  C('standardDescription', 'first', { na: 'empty' }),
  C('scoringRubric', 'first'),
  C('googleSlidePresentationURL', 'first', { na: 'absent' }),
];

function textOf(row: StudentAssessmentInfo | undefined, field: RowField): string | undefined {
  const v = row?.[field];
  return v === null || v === undefined ? undefined : String(v);
}

/** The cell texts of one list entry (entry 0 is the title row); undefined leaves the cell empty. */
export function workbookRow(
  rows: readonly StudentAssessmentInfo[],
  index: number,
  isMcq: boolean,
): (string | undefined)[] {
  const row = rows[index]!;
  const first = rows[1];
  return (isMcq ? MULTIPLE_CHOICE : CONSTRUCTED_RESPONSE).map((col) => {
    const isTitle = index === 0;
    const value = textOf(isTitle || col.from === 'own' ? row : first, col.field);
    if (col.na === 'absent' && value === undefined) return 'NA';
    if (col.na === 'empty' && (value === undefined || value === '')) return 'NA';
    if (isTitle) return value;
    if (col.nonEmptyElseNA) return value ? value : 'NA';
    // An empty points earned is no score: never a number the teacher did not give.
    if (col.emptyIsBlank && value === '') return undefined;
    if (col.absentAs !== undefined && value === undefined) return col.absentAs;
    return value;
  });
}

/** The workbook's bytes: one sheet, one row per list entry. The workbook library loads on first use. */
export async function buildWorkbook(
  rows: readonly StudentAssessmentInfo[],
  isMcq: boolean,
): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  rows.forEach((_, i) => {
    const out = sheet.getRow(i + 1);
    workbookRow(rows, i, isMcq).forEach((text, c) => {
      if (text !== undefined) out.getCell(c + 1).value = text;
    });
  });
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** Writes the workbook of the rows to the local file; none on any error. */
export async function generateExcelSheetLocally(
  rows: readonly StudentAssessmentInfo[],
  isMcq: boolean,
): Promise<string | undefined> {
  try {
    await filesystemService.get().writeFile('documents', WORKBOOK_PATH, await buildWorkbook(rows, isMcq));
    return WORKBOOK_PATH;
  } catch (error) {
    console.log(errorText(error));
    return undefined;
  }
}

/**
 * Replaces the spreadsheet's content with the local workbook, through the relay
 * as {"body": [the bytes]}. Yields the spreadsheet id, "Re-authentication is
 * required", or the empty text on any other failure.
 */
export async function uploadSheetOnDrive(
  rest: DbServices,
  path: string,
  fileId: string,
  accessToken: string,
  refreshToken: string,
): Promise<string> {
  const bytes = await filesystemService.get().readFile('documents', path);
  if (!bytes) throw new Error(`No local workbook at ${path}`);
  const body = JSON.stringify({ body: Array.from(bytes) });
  return withTokenRefresh<string>(
    { accessToken, refreshToken },
    {
      async call(t) {
        const reply = await rest.patchApi(
          viaRelay(`upload/drive/v3/files/${fileId}?uploadType=media`),
          body,
          {
            Authorization: bearer(t.accessToken),
          },
        );
        const r = readRelay(reply);
        if (relayOk(r)) {
          if (!isRecord(r.body) || typeof r.body.id !== 'string')
            throw new Error('The upload reply has no file id');
          return { done: r.body.id };
        }
        if (relayRefusedOrGrant(r)) return { refused: r.googleStatus };
        return { done: '' };
      },
      exhausted: () => '',
      reauth: () => REAUTHENTICATION_REQUIRED,
    },
  );
}

/** The id of the spreadsheet's first tab (0 is a real first tab), none when it cannot be read. */
export async function getSheetId(
  rest: DbServices,
  fileId: string,
  accessToken: string,
): Promise<number | undefined> {
  try {
    const reply = await rest.getApiNew(googleApi(`v4/spreadsheets/${fileId}`), {
      'Content-Type': 'application/json',
      authorization: bearer(accessToken),
    });
    if (reply.statusCode !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.sheets))
      return undefined;
    const first = reply.data.sheets[0] as { properties?: { sheetId?: unknown } } | undefined;
    return typeof first?.properties?.sheetId === 'number' ? first.properties.sheetId : undefined;
  } catch {
    return undefined;
  }
}

interface CellRange {
  sheetId: number;
  startRow: number;
  endRow: number;
  startColumn: number;
  endColumn: number;
}

/** One Sheets request: a hyperlink formula (`imageLink`) or the bold title format. Ranges are half-open. */
function updateFieldExcelSheetRequestBody(range: CellRange, imageLink?: string): Record<string, unknown> {
  const hyperlink = imageLink !== undefined;
  const link = (imageLink ?? '').replace(/"/g, '""');
  return {
    repeatCell: {
      range: {
        sheetId: range.sheetId,
        startRowIndex: range.startRow,
        endRowIndex: range.endRow,
        startColumnIndex: range.startColumn,
        endColumnIndex: range.endColumn,
      },
      cell: hyperlink
        ? { userEnteredValue: { formulaValue: `=HYPERLINK("${link}","${link}")` } }
        : { userEnteredFormat: { horizontalAlignment: 'LEFT', textFormat: { fontSize: 11, bold: true } } },
      fields: hyperlink ? '*' : 'userEnteredFormat(backgroundColor,textFormat,horizontalAlignment)',
    },
  };
}

/** The formatting requests of a result list (title row first). */
function fieldRequests(
  rows: readonly StudentAssessmentInfo[],
  sheetId: number,
  isMcq: boolean,
): Record<string, unknown>[] {
  const n = rows.length;
  const first = rows[1];
  if (!first) throw new RangeError('The list has no student row');
  const col = (mcq: number, cr: number) => (isMcq ? mcq : cr);
  const span = (startRow: number, endRow: number, column: number): CellRange => ({
    sheetId,
    startRow,
    endRow,
    startColumn: column,
    endColumn: column + 1,
  });
  const requests = [
    updateFieldExcelSheetRequestBody({ sheetId, startRow: 0, endRow: 1, startColumn: 0, endColumn: 26 }),
  ];
  if (first.questionImgUrl && first.questionImgUrl !== 'NA')
    requests.push(updateFieldExcelSheetRequestBody(span(1, n, col(6, 7)), first.questionImgUrl));
  if (first.googleSlidePresentationURL && first.googleSlidePresentationURL !== 'NA')
    requests.push(
      updateFieldExcelSheetRequestBody(span(1, n, col(15, 13)), first.googleSlidePresentationURL),
    );
  for (let i = 1; i < n; i++) {
    requests.push(
      updateFieldExcelSheetRequestBody(span(i, i + 1, col(14, 6)), rows[i]!.assessmentImage ?? ''),
    );
  }
  return requests;
}

/** Formats the title row and writes the links; failures are printed, never thrown. */
export async function updateFieldExcelSheet(
  rest: DbServices,
  rows: readonly StudentAssessmentInfo[],
  fileId: string,
  isMcq: boolean,
  accessToken: string,
  retry = 3,
): Promise<void> {
  for (let attempt = 0; attempt <= retry; attempt++) {
    try {
      const sheetId = await getSheetId(rest, fileId, accessToken);
      if (sheetId === undefined) return;
      const reply = await rest.postApi(
        googleApi(`v4/spreadsheets/${fileId}:batchUpdate`),
        {
          requests: fieldRequests(rows, sheetId, isMcq),
          includeSpreadsheetInResponse: true,
          responseIncludeGridData: true,
        },
        { 'Content-Type': 'application/json', authorization: bearer(accessToken) },
        true,
      );
      if (reply.statusCode === 200) return;
    } catch (error) {
      console.log(errorText(error));
      return;
    }
  }
}
