/**
 * The behaviour-points export spreadsheet: one tab per course, named after
 * the course, with a heading row and one row per student (the count of each
 * behaviour, the redeemed points and the total). Two Sheets calls through the
 * relay write it: a `batchUpdate` for the tabs and their formats, and a
 * `values:batchUpdate` for every tab's rows.
 */
import type { DbServices } from '../../services/rest/db_services';
import { ClassroomCourse, type ClassroomStudents } from '../classroom/models/classroom_course';
import {
  bearer,
  errorText,
  type GoogleTokens,
  REAUTHENTICATION_REQUIRED,
  readRelay,
  relayOk,
  relayRefused,
  viaRelay,
  withTokenRefresh,
} from './google_api';

/** One behaviour column: its id and title. */
export interface BehaviourColumn {
  id: string | null;
  title: string | null;
}

/** The spreadsheet of `ExcelSheetCreated`. */
export interface SpreadsheetMap {
  fileId?: string;
  fileUrl?: string;
}

/** A failed tab call: Google's status, "Re-authentication is required", or the error's text. */
export type TabsResult = true | number | string;

/** The column letters of a 1-based column number (1 → A, 27 → AA). */
export function columnLetters(column: number): string {
  let n = column;
  let out = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    out = String.fromCharCode(65 + r) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

/** A sheet title as a range prefix: always quoted, inner quotes doubled. */
export function quotedSheetTitle(title: string): string {
  return `'${title.replace(/'/g, "''")}'`;
}

/** The course-column rule: the one course "Students" (an export of selected students) gets a "Course" column. */
function hasCourseColumn(courses: readonly ClassroomCourse[]): boolean {
  return courses.length === 1 && courses[0]?.name === 'Students';
}

/** A leading character that makes Sheets read a typed cell as a formula (or a tab or line break before one). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text of the school's (a name, a course, a behaviour title) as a cell that Sheets
 * keeps as text: the tabs are written as typed ("USER_ENTERED"), so a value that
 * starts like a formula gets a leading apostrophe, which Sheets takes as "text"
 * and does not show. The counts and totals are the app's own numbers and stay as
 * they are.
 */
function sheetText(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

export const GoogleSpreadsheetMethods = {
  /**
   * New course records with unique tab names: a later course whose name was
   * seen before, in any letter case, becomes the name, "_" and its count.
   */
  updateSheetTabTitleForDuplicateNames(courses: readonly ClassroomCourse[]): ClassroomCourse[] {
    const counts = new Map<string, number>();
    return courses.map((course) => {
      const name = course.name ?? '';
      const key = name.toLowerCase();
      const seen = counts.get(key);
      counts.set(key, seen === undefined ? 0 : seen + 1);
      return new ClassroomCourse({
        id: course.id,
        name: seen === undefined ? name : `${name}_${seen + 1}`,
        descriptionHeading: course.descriptionHeading,
        ownerId: course.ownerId,
        enrollmentCode: course.enrollmentCode,
        courseState: course.courseState,
        students: course.students,
      });
    });
  },

  buildHeadingRowName(courseColumn: boolean, behaviours: readonly BehaviourColumn[]): string[] {
    return [
      'Name',
      ...(courseColumn ? ['Course'] : []),
      ...behaviours.map((b) => sheetText(b.title ?? 'Title')),
      'Redeemed Points',
      'Total',
    ];
  },

  buildRows(
    courseColumn: boolean,
    isCustomBehavior: boolean,
    behaviours: readonly BehaviourColumn[],
    students: readonly ClassroomStudents[],
  ): string[][] {
    const rows = [GoogleSpreadsheetMethods.buildHeadingRowName(courseColumn, behaviours)];
    for (const student of students) {
      const profile = student.profile;
      if (!profile?.name || !profile.behaviorList)
        throw new TypeError('A student has no profile, name or behaviour list');
      const total =
        (isCustomBehavior ? profile.customTotalInteractions : profile.defaultTotalInteractions) ?? 0;
      let counted = 0;
      const cells = behaviours.map((behaviour) => {
        const entries = profile.behaviorList!.filter((b) => b.id === behaviour.id);
        if (entries.length === 0) return '0';
        return entries
          .map((entry) => {
            if (entry.behaviorCount === null) throw new TypeError('A behaviour entry has no count');
            counted += entry.behaviorCount;
            return String(entry.behaviorCount);
          })
          .join(',');
      });
      rows.push([
        sheetText(profile.name.fullName ?? ''),
        ...(courseColumn ? [sheetText(profile.courseName ?? '')] : []),
        ...cells,
        String(total - counted),
        String(total),
      ]);
    }
    return rows;
  },

  /** One value range per course; an empty list when any course cannot be built. */
  updateTabsInSpreadSheet(
    courses: readonly ClassroomCourse[],
    isCustomBehavior: boolean,
    behaviours: readonly BehaviourColumn[],
  ): { range: string; majorDimension: 'ROWS'; values: string[][] }[] {
    try {
      const courseColumn = hasCourseColumn(courses);
      return courses.map((course) => {
        if (!course.students) throw new TypeError('A course has no roster');
        const values = GoogleSpreadsheetMethods.buildRows(
          courseColumn,
          isCustomBehavior,
          behaviours,
          course.students,
        );
        const width = values[0]!.length;
        return {
          range: `${quotedSheetTitle(course.name ?? '')}!A1:${columnLetters(width)}${course.students.length + 1}`,
          majorDimension: 'ROWS' as const,
          values,
        };
      });
    } catch (error) {
      console.log(errorText(error));
      return [];
    }
  },
};

/** The grid of a new tab. */
const NEW_TAB_ROWS = 1000;
const NEW_TAB_COLUMNS = 26;

export const GooglePresentationTabs = {
  /**
   * The `batchUpdate` requests: rename the first tab, add the others, set
   * their formats. Each tab's grid is sized to at least the rows and columns
   * it receives (a new tab has 1000 × 26 cells, and a write past its grid is
   * refused), given the number of behaviour columns.
   */
  buildBlankTabsInsideSpreadSheet(
    courses: readonly ClassroomCourse[],
    behaviourCount = 0,
  ): Record<string, unknown>[] {
    if (courses.length === 0) return [];
    const start = hasCourseColumn(courses) ? 2 : 1;
    // Name (and course), the behaviours, then the two totals.
    const columns = start + behaviourCount + 2;
    const grid = (course: ClassroomCourse) => ({
      rowCount: Math.max(NEW_TAB_ROWS, (course.students?.length ?? 0) + 1),
      columnCount: Math.max(NEW_TAB_COLUMNS, columns),
    });
    const requests: Record<string, unknown>[] = [
      {
        updateSheetProperties: {
          properties: { sheetId: 0, title: courses[0]!.name ?? '', gridProperties: grid(courses[0]!) },
          fields: 'title,gridProperties(rowCount,columnCount)',
        },
      },
    ];
    courses.forEach((course, i) => {
      if (i > 0)
        requests.push({
          addSheet: { properties: { title: course.name ?? '', sheetId: i, gridProperties: grid(course) } },
        });
      requests.push(
        {
          repeatCell: {
            range: { sheetId: i, startRowIndex: 0, endRowIndex: 1 },
            cell: { userEnteredFormat: { horizontalAlignment: 'CENTER', textFormat: { bold: true } } },
            fields: 'userEnteredFormat(textFormat,borders,backgroundColor,horizontalAlignment)',
          },
        },
        {
          repeatCell: {
            range: { sheetId: i },
            cell: { userEnteredFormat: { numberFormat: { type: 'TEXT' } } },
            fields: 'userEnteredFormat(numberFormat)',
          },
        },
        {
          repeatCell: {
            range: { sheetId: i, startRowIndex: 1, startColumnIndex: start },
            cell: { userEnteredFormat: { horizontalAlignment: 'CENTER' } },
            fields: 'userEnteredFormat(horizontalAlignment)',
          },
        },
      );
    });
    return requests;
  },
};

async function postSheets(
  rest: DbServices,
  path: string,
  body: unknown,
  tokens: GoogleTokens,
  authorizationKey: 'Authorization' | 'authorization',
  retry: number,
): Promise<TabsResult> {
  try {
    return await withTokenRefresh<TabsResult>(tokens, {
      retries: retry,
      async call(t) {
        const reply = await rest.postApi(
          viaRelay(path),
          body,
          { 'Content-Type': 'application/json', [authorizationKey]: bearer(t.accessToken) },
          true,
        );
        const r = readRelay(reply);
        if (relayOk(r)) return { done: true };
        if (relayRefused(r)) return { refused: r.googleStatus };
        return { done: r.googleStatus };
      },
      exhausted: (status) => status,
      reauth: () => REAUTHENTICATION_REQUIRED,
    });
  } catch (error) {
    console.log(errorText(error));
    return errorText(error);
  }
}

/** Renames the first tab, adds one tab per further course and formats them. */
export function addTabsOnSpreadSheet(
  rest: DbServices,
  courses: readonly ClassroomCourse[],
  tokens: GoogleTokens,
  sheet: SpreadsheetMap,
  retry = 3,
  behaviourCount = 0,
): Promise<TabsResult> {
  const requests = GooglePresentationTabs.buildBlankTabsInsideSpreadSheet(courses, behaviourCount);
  return postSheets(
    rest,
    `v4/spreadsheets/${sheet.fileId ?? ''}:batchUpdate`,
    { requests },
    tokens,
    'Authorization',
    retry,
  );
}

/** Writes every tab's rows in one request; `recordExport` runs after a success. */
export async function updateAllTabsDataInsideSpreadSheet(
  rest: DbServices,
  courses: readonly ClassroomCourse[],
  isCustomBehavior: boolean,
  behaviours: readonly BehaviourColumn[],
  tokens: GoogleTokens,
  sheet: SpreadsheetMap,
  recordExport: (fileUrl: string) => Promise<unknown> = async () => true,
  retry = 3,
): Promise<TabsResult> {
  const body = {
    data: GoogleSpreadsheetMethods.updateTabsInSpreadSheet(courses, isCustomBehavior, behaviours),
    valueInputOption: 'USER_ENTERED',
    includeValuesInResponse: false,
    responseDateTimeRenderOption: 'SERIAL_NUMBER',
    responseValueRenderOption: 'FORMATTED_VALUE',
  };
  const result = await postSheets(
    rest,
    `v4/spreadsheets/${sheet.fileId ?? ''}/values:batchUpdate`,
    body,
    tokens,
    'authorization',
    retry,
  );
  // Once the tabs are written the export is made: a History entry that fails is the caller's to keep owed.
  if (result === true)
    await Promise.resolve(sheet.fileUrl ?? '')
      .then(recordExport)
      .catch(() => undefined);
  return result;
}
