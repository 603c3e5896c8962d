/**
 * Two services of the Drive bloc beside Google's own APIs: the image upload to
 * the services gateway's image store, and the read-back of a result
 * spreadsheet from its CSV export into result rows.
 */
import { v4 as uuidV4 } from 'uuid';
import { config, joinUrl } from '../../core/config';
import { bytesToBase64, filesystemService } from '../../core/platform/filesystem';
import { Globals, globals } from '../../services/globals';
import type { DbServices } from '../../services/rest/db_services';
import type { LocalDatabase } from '../../services/storage/local_database';
import { StaffSession } from '../../services/storage/staff_session';
import { bearer, isRecord } from './google_api';
import { StudentAssessmentInfo } from './models/student_assessment_info';

/** Downloads an address into a file of the app's documents folder. */
export interface DownloadClient {
  download(address: string, path: string, headers: Record<string, string>): Promise<void>;
}

export const fetchDownloadClient: DownloadClient = {
  async download(address, path, headers) {
    const reply = await fetch(address, { method: 'GET', headers });
    if (reply.status !== 200) throw new Error(`Download failed with status ${reply.status}`);
    await filesystemService.get().writeFile('documents', path, new Uint8Array(await reply.arrayBuffer()));
  },
};

/**
 * The stored name of an upload: the school's account id, a unique id, "." and
 * the file kind, so that no upload overwrites another.
 */
function uploadFileName(kind: string, uniqueId: string = uuidV4()): string {
  const account = Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
  return `${account}_${uniqueId}.${kind}`;
}

/**
 * Uploads a base64 image under "markora/<folder key>" and yields its public
 * address; the empty text after a failed upload (at most 1 + `retry` requests).
 */
export async function uploadImgB64AndGetUrl(
  rest: DbServices,
  imgBase64: string,
  imgExtension: string,
  keyFolder: string,
  retry = 3,
): Promise<string> {
  try {
    const token = await StaffSession.getLoginAuthToken();
    const body = {
      bucket: `markora/${keyFolder}`,
      fileName: uploadFileName(imgExtension),
      base64Data: imgBase64,
    };
    for (let attempt = 0; attempt <= retry; attempt++) {
      const reply = await rest.postApi(
        joinUrl(config.servicesGatewayBaseUrl, 's3/upload-file'),
        body,
        { Authorization: bearer(token), 'Content-Type': 'application/json' },
        true,
      );
      const data = reply.data;
      if (reply.statusCode === 200 && isRecord(data) && data.statusCode === 200 && isRecord(data.body)) {
        const location = data.body.location;
        if (typeof location === 'string') return location;
      }
    }
    return '';
  } catch {
    return '';
  }
}

/** Uploads an image file of the documents folder; its kind is the text after the path's last ".". */
export async function uploadLocalImage(rest: DbServices, path: string, keyFolder: string): Promise<string> {
  const bytes = await filesystemService.get().readFile('documents', path);
  if (!bytes) throw new Error(`No file at ${path}`);
  return uploadImgB64AndGetUrl(rest, bytesToBase64(bytes), path.slice(path.lastIndexOf('.') + 1), keyFolder);
}

/** `uploadLocalImage`, with "" for a device copy that cannot be read. */
export async function uploadLocalImageOrNone(
  rest: DbServices,
  path: string,
  keyFolder: string,
): Promise<string> {
  try {
    return await uploadLocalImage(rest, path, keyFolder);
  } catch (error) {
    console.warn('a work image could not be read:', error);
    return '';
  }
}

/**
 * Uploads the work image of every row of the box that has none yet and stores
 * each address at once, so a failure part-way keeps the uploads done.
 * `requirePath`: a row without a local picture fails the whole run. A picture
 * whose device copy cannot be read leaves its row without one and the other
 * rows go on: one lost file must not stop every student's result.
 */
export async function uploadMissingWorkImages(
  rest: DbServices,
  box: LocalDatabase<StudentAssessmentInfo>,
  requirePath: boolean,
): Promise<StudentAssessmentInfo[]> {
  const rows = await box.getData();
  for (const [i, row] of rows.entries()) {
    if (row.assessmentImage) continue;
    if (!row.assessmentImgPath) {
      if (requirePath) throw new Error('A row has no work image');
      continue;
    }
    const address = await uploadLocalImageOrNone(rest, row.assessmentImgPath, 'assessment-sheet');
    if (address) {
      row.assessmentImage = address;
      await box.putAt(i, row);
    }
  }
  return rows;
}

type RowField = keyof StudentAssessmentInfo & string;

/** The result-row field each column heading fills (headings match exactly). */
function headingField(heading: string): RowField | undefined {
  switch (heading) {
    case 'Id':
    case 'ID':
    case 'Email Id':
      return 'studentId';
    case 'Name':
      return 'studentName';
    case 'Points Earned':
      return 'studentGrade';
    case 'Points Possible':
    case 'Point Possible':
      return 'pointPossible';
    case 'Student Selection':
      return 'studentResponseKey';
    case 'Answer Key':
      return 'answerKey';
    case 'Assessment Question Img':
    case 'Assignment Image':
      return 'questionImgUrl';
    case 'Grade':
      return 'grade';
    case 'Class Name':
    case 'Class':
      return 'className';
    case 'Subject':
      return 'subject';
    case 'NY Next Generation Learning Standard':
    case 'Learning Standard':
      return 'subLearningStandard';
    case 'Domain':
      return 'learningStandard';
    case 'Standard Description':
      return 'standardDescription';
    case 'Scoring Rubric':
      return 'scoringRubric';
    case 'Custom Rubric Image':
      return 'customRubricImage';
    case 'Assessment Image':
    case 'Student Assignment Image':
      return globals.isStandAlone ? 'questionImgUrl' : 'assessmentImage';
    case 'Student Work Image':
      return 'assessmentImage';
    case 'Presentation URL':
    case 'Assignment Presentation':
      return 'googleSlidePresentationURL';
    default:
      return undefined;
  }
}

export const FetchGoogleSheet = {
  /**
   * One result row per data row, by the headings of the first row; the
   * right-most of two columns of one field wins. Cells stay text (an id 0123
   * keeps its zero); only leading and trailing blanks go, and "Name" is kept
   * as it is. A row shorter than the heading row makes the result empty.
   */
  fetchGoogleSheetData(table: string[][]): StudentAssessmentInfo[] {
    try {
      const [headings = [], ...rows] = table;
      return rows.map((cells) => {
        if (cells.length < headings.length) throw new RangeError('A row is shorter than the heading row');
        const row = new StudentAssessmentInfo();
        headings.forEach((heading, j) => {
          const field = headingField(heading);
          if (!field) return;
          const cell = cells[j] ?? '';
          (row as unknown as Record<string, unknown>)[field] =
            heading === 'Name' ? cell : cell.replace(/^ +| +$/g, '');
        });
        return row;
      });
    } catch {
      return [];
    }
  },
};

/** Reads CSV text into cells, every cell kept as text; the CSV reader loads on first use. */
export async function readCsvTable(text: string): Promise<string[][]> {
  const { default: Papa } = await import('papaparse');
  const parsed = Papa.parse<string[]>(text, { dynamicTyping: false, skipEmptyLines: true, delimiter: ',' });
  return parsed.data;
}

/**
 * Downloads a spreadsheet's CSV export into the local work file and reads its
 * data rows; download and decoding errors reach the caller.
 */
export async function processCSVFile(
  downloader: DownloadClient,
  exportUrl: string,
  accessToken: string,
  path: string,
): Promise<StudentAssessmentInfo[]> {
  await downloader.download(exportUrl, path, { authorization: bearer(accessToken) });
  const bytes = (await filesystemService.get().readFile('documents', path)) ?? new Uint8Array();
  const table = await readCsvTable(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (table.length < 2) return [];
  return FetchGoogleSheet.fetchGoogleSheetData(table);
}

/** Deletes a local file of the documents folder: true when it existed. */
export async function deleteLocalFile(path: string): Promise<boolean> {
  const fs = filesystemService.get();
  if (!(await fs.exists('documents', path))) return false;
  await fs.deleteFile('documents', path);
  return true;
}
