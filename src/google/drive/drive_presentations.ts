/**
 * An assessment's result presentation: the file (its default slide "p"
 * removed), a first slide with the assignment table, and one slide per
 * student row, added for the rows that have none yet.
 */
import type { DbServices } from '../../services/rest/db_services';
import type { LocalDatabase } from '../../services/storage/local_database';
import {
  bearer,
  errorText,
  type GoogleTokens,
  googleApi,
  isRecord,
  REAUTHENTICATION_REQUIRED,
  readRelay,
  relayOk,
  relayRefused,
  viaRelay,
  withTokenRefresh,
} from './google_api';
import type { StudentAssessmentInfo } from './models/student_assessment_info';

/** The clock of slide object ids (microseconds since the epoch). */
let micros = (): number => Math.floor((performance.timeOrigin + performance.now()) * 1000);

export function setSlideClockForTests(f: (() => number) | undefined): void {
  micros = f ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

const BLANK = { predefinedLayout: 'BLANK' };
const emu = (magnitude: number) => ({ magnitude, unit: 'EMU' });

/**
 * Deletes one page element. Done on a Google 2xx or 404 (already gone); a
 * refused token refreshes and repeats; any other reply is a failure (false).
 */
export async function deleteSlide(
  rest: DbServices,
  tokens: GoogleTokens,
  presentationId: string,
  objectId: string,
  retry = 3,
): Promise<boolean> {
  return withTokenRefresh<boolean>(tokens, {
    retries: retry,
    async call(t) {
      const reply = await rest.postApi(
        viaRelay(`v1/presentations/${presentationId}:batchUpdate`),
        { requests: [{ deleteObject: { objectId } }] },
        { Authorization: bearer(t.accessToken), 'Content-Type': 'application/json' },
        true,
      );
      const r = readRelay(reply);
      if (r.httpStatus === 200 && ((r.googleStatus >= 200 && r.googleStatus < 300) || r.googleStatus === 404))
        return { done: true };
      if (relayRefused(r)) return { refused: 401 };
      return { done: false };
    },
    exhausted: () => false,
    reauth: () => false,
  });
}

/** A two-column table of `rows` rows on a page, at a size and place in EMU. */
export function tableRequest(
  objectId: string,
  pageObjectId: string,
  rows: number,
  [width, height]: [number, number],
  [translateX, translateY]: [number, number],
): Record<string, unknown> {
  return {
    createTable: {
      rows,
      columns: 2,
      objectId,
      elementProperties: {
        pageObjectId,
        size: { width: emu(width), height: emu(height) },
        transform: { scaleX: 1, scaleY: 1, translateX, translateY, unit: 'EMU' },
      },
    },
  };
}

/** The description of a result presentation: the kind's word, after the prefix and a blank when there is one. */
function presentationDescription(prefix: string, isMcq: boolean): string {
  const word = isMcq ? 'Multiple Choice Sheet' : 'Markora';
  return prefix ? `${prefix} ${word} ` : word;
}

/** Creates the presentation in the folder and removes its default slide: [true, id] or [false, text]. */
export async function createPresentationOnDrive(
  rest: DbServices,
  tokens: GoogleTokens,
  descriptionPrefix: string,
  folderId: string,
  isMcq: boolean,
  fileName: string,
  retry = 3,
): Promise<[true, string] | [false, string]> {
  let used = tokens;
  const created = await withTokenRefresh<[true, string] | [false, string]>(tokens, {
    retries: retry,
    async call(t) {
      used = t;
      const reply = await rest.postApi(
        viaRelay('drive/v3/files'),
        {
          name: fileName,
          mimeType: 'application/vnd.google-apps.presentation',
          parents: [folderId],
          description: presentationDescription(descriptionPrefix, isMcq),
        },
        { Authorization: bearer(t.accessToken), 'Content-Type': 'application/json; charset=UTF-8' },
        true,
      );
      const r = readRelay(reply);
      if (relayOk(r) && isRecord(r.body) && typeof r.body.id === 'string') return { done: [true, r.body.id] };
      if (relayRefused(r)) return { refused: r.googleStatus };
      return { done: [false, String(r.googleStatus)] };
    },
    exhausted: () => [false, REAUTHENTICATION_REQUIRED],
    reauth: () => [false, REAUTHENTICATION_REQUIRED],
  });
  if (created[0]) await deleteSlide(rest, used, created[1], 'p');
  return created;
}

export const GooglePresentationMethods = {
  /** The value column of a student slide's table. */
  prepareAssignmentTableCellValue(
    row: StudentAssessmentInfo,
    index: number,
    pointPossible?: string | null,
  ): string {
    switch (index) {
      case 0:
        return row.studentName ?? '';
      case 1:
        return row.studentId ?? '';
      case 2:
        return row.studentGrade ?? '';
      case 3:
        return pointPossible ?? '';
      default:
        return 'NA';
    }
  },

  /**
   * The requests of the missing student slides (and the blank first slide of
   * a new presentation); each row gets fresh slide and table ids, written back
   * to the box.
   */
  async prepareAddAndUpdateSlideRequestBody(
    isUpdate: boolean,
    box: LocalDatabase<StudentAssessmentInfo>,
  ): Promise<Record<string, unknown>[]> {
    try {
      const rows = await box.getData();
      const requests: Record<string, unknown>[] = isUpdate
        ? []
        : [{ createSlide: { objectId: 'Slide1', slideLayoutReference: BLANK } }];
      const labels = ['Student Name', 'Student ID', 'Points Earned', 'Points Possible'];
      rows.forEach((row, i) => {
        if (row.isSlideObjUpdated === true) return;
        const slideId = `pageObjectId${micros()}${i}`;
        const imageId = `imageObjectuniqueId${micros()}${i}`;
        const tableId = `tableObjectId${micros()}${i}`;
        requests.push({
          createSlide: {
            objectId: slideId,
            slideLayoutReference: BLANK,
            ...(isUpdate ? { insertionIndex: i + 1 } : {}),
          },
        });
        if (row.assessmentImage)
          requests.push({
            createImage: {
              url: row.assessmentImage,
              elementProperties: { pageObjectId: slideId },
              objectId: imageId,
            },
          });
        requests.push(tableRequest(tableId, slideId, 4, [4000000, 3000000], [3480600, 1167820]));
        labels.forEach((label, r) => {
          const value = GooglePresentationMethods.prepareAssignmentTableCellValue(
            row,
            r,
            rows[0]?.pointPossible,
          );
          // An empty text has nothing to insert (Slides refuses it): the cell stays empty.
          for (const [c, text] of [label, value].entries())
            if (text !== '')
              requests.push({
                insertText: { objectId: tableId, cellLocation: { rowIndex: r, columnIndex: c }, text },
              });
        });
        row.slideObjectId = slideId;
        row.slideTableObjId = tableId;
        void box.putAt(i, row);
      });
      return requests;
    } catch (error) {
      console.log(errorText(error));
      return [];
    }
  },

  /** The value of one row of the assignment table ("NA" when absent). */
  prepareTableCellValue(
    row: StudentAssessmentInfo,
    index: number,
    assignmentName: string,
    today: string,
    teacher: string,
  ): string {
    const values = [
      assignmentName,
      row.subject,
      teacher,
      row.grade,
      row.className,
      today,
      row.scoringRubric,
      row.learningStandard,
      row.subLearningStandard,
      row.standardDescription,
    ];
    const v = values[index];
    return v === null || v === undefined ? 'NA' : v;
  },
};

/** "MM/dd/yy" of a local date. */
export function shortDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getMonth() + 1)}/${p(d.getDate())}/${p(d.getFullYear() % 100)}`;
}

/** Posts one Slides batch directly; "Done", the last status as text, or "Re-authentication is required". */
async function postSlides(
  rest: DbServices,
  tokens: GoogleTokens,
  presentationId: string,
  build: (tokens: GoogleTokens) => Promise<Record<string, unknown>[] | 'Done'>,
  onDone: () => Promise<void>,
  retry: number,
): Promise<string> {
  try {
    return await withTokenRefresh<string>(tokens, {
      retries: retry,
      async call(t) {
        const requests = await build(t);
        if (requests === 'Done') return { done: 'Done' };
        const reply = await rest.postApi(
          googleApi(`v1/presentations/${presentationId}:batchUpdate`),
          { requests },
          { Authorization: bearer(t.accessToken), 'Content-Type': 'application/json' },
          true,
        );
        if (reply.statusCode === 200) {
          await onDone();
          return { done: 'Done' };
        }
        if (reply.statusCode === 401) return { refused: 401 };
        return { done: String(reply.statusCode) };
      },
      exhausted: (status) => String(status),
      reauth: () => REAUTHENTICATION_REQUIRED,
    });
  } catch (error) {
    return errorText(error);
  }
}

/** Adds the missing student slides; "Done" without a call when nothing is missing on an update. */
export function addAndUpdateStudentAssessmentDetailsToSlide(
  rest: DbServices,
  tokens: GoogleTokens,
  isUpdate: boolean,
  presentationId: string,
  box: LocalDatabase<StudentAssessmentInfo>,
  retry = 3,
): Promise<string> {
  return postSlides(
    rest,
    tokens,
    presentationId,
    async () => {
      const requests = await GooglePresentationMethods.prepareAddAndUpdateSlideRequestBody(isUpdate, box);
      return requests.length === 0 && isUpdate ? 'Done' : requests;
    },
    async () => {
      const rows = await box.getData();
      rows.forEach((row, i) => {
        row.isSlideObjUpdated = true;
        void box.putAt(i, row);
      });
    },
    retry,
  );
}

/**
 * The cells of a two-column table, row by row: the label in bold in column 0,
 * the value in regular type in column 1, both 10 pt. Each style names its
 * range (all of the cell's text: Slides refuses the unspecified range); a cell
 * whose text is empty gets neither request, having no text to insert or style.
 */
export function labelledTableCells(
  tableId: string,
  labels: readonly string[],
  value: (row: number) => string,
): Record<string, unknown>[] {
  return labels.flatMap((label, r) =>
    [label, value(r)].flatMap((text, c) =>
      text === ''
        ? []
        : [
            { insertText: { objectId: tableId, cellLocation: { rowIndex: r, columnIndex: c }, text } },
            {
              updateTextStyle: {
                objectId: tableId,
                style: { fontSize: { magnitude: 10, unit: 'PT' }, bold: c === 0 },
                textRange: { type: 'ALL' },
                fields: '*',
                cellLocation: { columnIndex: c, rowIndex: r },
              },
            },
          ],
    ),
  );
}

const ASSIGNMENT_LABELS = [
  'Assignment name',
  'Subject',
  'Teacher',
  'Grade',
  'Class',
  'Date',
  'Rubric',
  'Domain',
  'Learning Standard',
  'Standard Description',
];

/**
 * The first slide's requests. The old table and picture of the first slide
 * are deleted in the same batch when they exist, so a refill replaces them.
 */
export function getListOfAssignmentDetails(
  first: StudentAssessmentInfo,
  assignmentName: string,
  today: string,
  teacher: string,
  existingObjects: readonly string[] = [],
): Record<string, unknown>[] {
  const showImage = Boolean(first.questionImgUrl) && first.questionImgUrl !== 'NA';
  const requests: Record<string, unknown>[] = existingObjects
    .filter((id) => id === '123456' || id === '123456789')
    .map((objectId) => ({ deleteObject: { objectId } }));
  requests.push(
    tableRequest('123456', 'Slide1', 10, [6000000, 3500000], [showImage ? 3005000 : 1505000, 250000]),
  );
  if (showImage)
    requests.push({
      createImage: {
        url: first.questionImgUrl,
        elementProperties: { pageObjectId: 'Slide1' },
        objectId: '123456789',
      },
    });
  requests.push(
    ...labelledTableCells('123456', ASSIGNMENT_LABELS, (r) =>
      GooglePresentationMethods.prepareTableCellValue(first, r, assignmentName, today, teacher),
    ),
  );
  return requests;
}

/** The object ids on the presentation's first slide "Slide1" (none when it cannot be read). */
async function firstSlideObjects(
  rest: DbServices,
  presentationId: string,
  accessToken: string,
): Promise<string[]> {
  const reply = await rest.getApiNew(googleApi(`v1/presentations/${presentationId}`), {
    authorization: bearer(accessToken),
  });
  if (reply.statusCode !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.slides)) return [];
  const slide = reply.data.slides.find((s) => isRecord(s) && s.objectId === 'Slide1');
  const elements = isRecord(slide) && Array.isArray(slide.pageElements) ? slide.pageElements : [];
  return elements.flatMap((e) => (isRecord(e) && typeof e.objectId === 'string' ? [e.objectId] : []));
}

/** Fills the first slide with the assignment table; "Done" or a failure text. */
export function updateAssignmentDetailsOnSlide(
  rest: DbServices,
  tokens: GoogleTokens,
  presentationId: string,
  box: LocalDatabase<StudentAssessmentInfo>,
  assignmentName: string,
  teacher: string,
  retry = 3,
): Promise<string> {
  return postSlides(
    rest,
    tokens,
    presentationId,
    async (t) => {
      const [first] = await box.getData();
      if (!first) throw new RangeError('The box holds no result row');
      const existing = await firstSlideObjects(rest, presentationId, t.accessToken);
      return getListOfAssignmentDetails(first, assignmentName, shortDate(new Date()), teacher, existing);
    },
    async () => {},
    retry,
  );
}

/** The file's share link through the relay: [true, webViewLink] or [false, text]. */
export async function getShareableLink(
  rest: DbServices,
  fileId: string,
  tokens: GoogleTokens,
  retry = 3,
): Promise<[true, string] | [false, string]> {
  try {
    return await withTokenRefresh<[true, string] | [false, string]>(tokens, {
      retries: retry,
      async call(t) {
        const reply = await rest.getApiNew(viaRelay(`drive/v3/files/${fileId}?fields=*`), {
          'Content-Type': 'application/json',
          authorization: bearer(t.accessToken),
        });
        const r = readRelay(reply);
        if (relayOk(r) && isRecord(r.body)) return { done: [true, String(r.body.webViewLink ?? '')] };
        if (relayRefused(r)) return { refused: r.googleStatus };
        return { done: [false, String(r.googleStatus)] };
      },
      exhausted: () => [false, REAUTHENTICATION_REQUIRED],
      reauth: () => [false, REAUTHENTICATION_REQUIRED],
    });
  } catch (error) {
    return [false, errorText(error)];
  }
}
