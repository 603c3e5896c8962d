import ExcelJS from 'exceljs';
import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { registerGoogleExport } from './google_export';
import { SAMPLE_GOOGLE_TOKEN, SERVICES } from './staff';

/** Where the fake Drive API is served directly (the app's default Drive API origin). */
const GOOGLE = '/gw/google';
/** The fake Sheets API's own origin (Google serves Sheets on a host of its own). */
const GOOGLE_SHEETS = '/gw/google-sheets';
/** The fake Slides API's own origin. */
const GOOGLE_SLIDES = '/gw/google-slides';

/** Which Google API an origin serves. */
type GoogleApiName = 'drive' | 'sheets' | 'slides';

/** Each API's public host and the sample gateway's origin path for it. */
const API_ORIGINS: { api: GoogleApiName; host: string; prefix: string }[] = [
  { api: 'drive', host: 'www.googleapis.com', prefix: GOOGLE },
  { api: 'sheets', host: 'sheets.googleapis.com', prefix: GOOGLE_SHEETS },
  { api: 'slides', host: 'slides.googleapis.com', prefix: GOOGLE_SLIDES },
];

/** The API a path belongs to; none for paths outside Drive, Sheets and Slides. */
function apiOfPath(path: string): GoogleApiName | undefined {
  if (/^\/v4\/spreadsheets(\/|$)/.test(path)) return 'sheets';
  if (/^\/v1\/presentations(\/|$)/.test(path)) return 'slides';
  if (/^\/(upload\/)?drive\//.test(path)) return 'drive';
  return undefined;
}

/** Where a call arrived: which API's origin, and that origin as the caller wrote it (for next-page links). */
interface GoogleOrigin {
  api: GoogleApiName | 'other';
  base: string;
}

const SPREADSHEET = 'application/vnd.google-apps.spreadsheet';
const PRESENTATION = 'application/vnd.google-apps.presentation';

/** One file of the in-memory Drive. */
export interface FakeDriveFile {
  id: string;
  title: string;
  description: string;
  mimeType: string;
  ownedByMe: boolean;
  trashed: boolean;
  parents: string[];
  modifiedDate: string;
  /** Spreadsheet tabs: title, cell texts (row by row) and, when not a new tab's 1000 × 26, the grid. */
  sheets?: { sheetId: number; title: string; rows: string[][]; rowCount?: number; columnCount?: number }[];
  /** Presentation slides' object ids, in order. */
  slides?: string[];
  /** Page elements (tables, pictures) by the slide they sit on. */
  elements?: Record<string, string[]>;
  /** The texts of each slide, in slide order, as the assessment export wrote them. */
  slideTexts?: Record<string, string | null>[];
}

/** One call as the fake Google or the relay received it. */
interface ReceivedGoogleCall {
  via: 'direct' | 'relay';
  method: string;
  /** Path and query under the Google origin. */
  path: string;
  /** The request body as text, exactly as it arrived. */
  body: string;
  /** The API origin the call was sent to. */
  api: GoogleApiName | 'other';
}

/** "502after": the coursework is made, then the service answers 502 (a failure after the fact). */
type CourseworkMode = 'normal' | '502' | '401' | 'status500' | 'status400' | '502after';

/** One coursework of the fake Classroom: its course, title, points and one submission per student. */
export interface FakeCoursework {
  id: string;
  courseId: string;
  title: string;
  maxPoints: number;
  materials: unknown;
  submissions: { userId: string; assessmentImage: string; EarnedPoint: number }[];
}

/** Mutable fake-Google state of one gateway (tests on their own gateways never share it). */
export interface GoogleWorkspace {
  files: Map<string, FakeDriveFile>;
  /** Access tokens that Google refuses from now on (401), as an expired token. */
  expired: Set<string>;
  calls: ReceivedGoogleCall[];
  uploads: { bucket: string; fileName: string; base64Data: string }[];
  coursework: { headers: Record<string, string>; body: unknown }[];
  /** The courseworks made by the coursework service, by id. */
  courseworks: Map<string, FakeCoursework>;
  courseworkMode: CourseworkMode;
  /** The next n Google calls answer this status (a forced failure). */
  forced: { status: number; count: number };
  /** The most files a Drive list gives on one page (Google's own default is 100). */
  pageSize: number;
  nextId: number;
}

const workspaces = new WeakMap<GatewayState, GoogleWorkspace>();

function fixtureFiles(state: GatewayState): FakeDriveFile[] {
  const own = `${state.school}/google/drive.json`;
  const raw = readFixtureJson<{ files: (Partial<FakeDriveFile> & { csv?: string })[] }>(
    hasFixture(own) ? own : 'sample-school/google/drive.json',
  );
  return raw.files.map((f) => ({
    id: f.id ?? '',
    title: f.title ?? '',
    description: f.description ?? '',
    mimeType: f.mimeType ?? '',
    ownedByMe: f.ownedByMe ?? true,
    trashed: f.trashed ?? false,
    parents: f.parents ?? [],
    modifiedDate: f.modifiedDate ?? '2026-01-01T00:00:00.000Z',
    sheets:
      f.mimeType === SPREADSHEET ? [{ sheetId: 0, title: 'Sheet1', rows: csvRows(f.csv ?? '') }] : undefined,
    slides: f.mimeType === PRESENTATION ? [] : undefined,
  }));
}

export function googleWorkspace(state: GatewayState): GoogleWorkspace {
  let w = workspaces.get(state);
  if (!w) {
    w = {
      files: new Map(fixtureFiles(state).map((f) => [f.id, f])),
      expired: new Set(),
      calls: [],
      uploads: [],
      coursework: [],
      courseworks: new Map(),
      courseworkMode: 'normal',
      forced: { status: 0, count: 0 },
      pageSize: 100,
      nextId: 1,
    };
    workspaces.set(state, w);
  }
  return w;
}

// ---------------------------------------------------------------- helpers

function csvRows(text: string): string[][] {
  return text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(','));
}

function csvCell(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

interface Reply {
  status: number;
  body: unknown;
}

type Json = Record<string, unknown>;

const googleError = (status: number, message: string): Reply => ({
  status,
  body: { error: { code: status, message } },
});

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a Drive query's quoted literal at `at` (after the opening quote): backslash escapes the next character. */
function readLiteral(q: string, at: number): [string, number] {
  let out = '';
  let i = at;
  while (i < q.length && q[i] !== "'") {
    if (q[i] === '\\' && i + 1 < q.length) i += 1;
    out += q[i];
    i += 1;
  }
  return [out, i + 1];
}

/**
 * The Drive search queries the app sends, as Google reads them: the
 * conditions are ANDed; "mimeType = 'x'" conditions together are ORed.
 * Literals follow Google's escaping (\' and \\).
 */
function matchesQuery(file: FakeDriveFile, rawQuery: string): boolean {
  const q = rawQuery.replace(/\+/g, ' ');
  const mimeTypes: string[] = [];
  const checks: ((f: FakeDriveFile) => boolean)[] = [];
  const clause = /(not\s+)?(mimeType|name|title|fullText)\s*(=|contains)\s*'|'|trashed\s*=\s*(true|false)/g;
  for (let m = clause.exec(q); m; m = clause.exec(q)) {
    if (m[4]) {
      const wanted = m[4] === 'true';
      checks.push((f) => f.trashed === wanted);
      continue;
    }
    const [literal, end] = readLiteral(q, clause.lastIndex);
    clause.lastIndex = end;
    const negate = Boolean(m[1]);
    const [field, op] = [m[2], m[3]];
    if (!field) {
      // "'<id>' in parents"
      if (/^\s*in\s+parents/.test(q.slice(end))) checks.push((f) => f.parents.includes(literal));
      continue;
    }
    if (field === 'mimeType') mimeTypes.push(literal);
    else if (field === 'fullText')
      checks.push((f) => `${f.title} ${f.description}`.includes(literal) !== negate);
    else if (op === '=') checks.push((f) => f.title === literal);
    else checks.push((f) => f.title.includes(literal));
  }
  if (mimeTypes.length > 0 && !mimeTypes.includes(file.mimeType)) return false;
  return checks.every((c) => c(file));
}

function driveV3(file: FakeDriveFile, origin: string): Record<string, unknown> {
  return {
    kind: 'drive#file',
    id: file.id,
    name: file.title,
    mimeType: file.mimeType,
    description: file.description,
    ownedByMe: file.ownedByMe,
    trashed: file.trashed,
    parents: file.parents,
    modifiedTime: file.modifiedDate,
    webViewLink: `${origin}/gw/google/docs/${file.id}/view`,
    ...(file.mimeType === SPREADSHEET
      ? {
          exportLinks: {
            'text/csv': `${origin}${GOOGLE}/drive/v3/files/${file.id}/export?mimeType=text/csv`,
          },
        }
      : {}),
  };
}

function driveV2(file: FakeDriveFile, origin: string): Record<string, unknown> {
  return {
    kind: 'drive#file',
    id: file.id,
    title: file.title,
    mimeType: file.mimeType,
    description: file.description,
    labels: { trashed: file.trashed, starred: false },
    alternateLink: `${origin}/gw/google/docs/${file.id}/edit`,
    createdDate: file.modifiedDate,
    modifiedDate: file.modifiedDate,
    parents: file.parents.map((id) => ({ id })),
  };
}

const SHEET_REQUESTS = ['updateSheetProperties', 'addSheet', 'repeatCell'];
const SLIDE_REQUESTS = [
  'createSlide',
  'createTable',
  'createImage',
  'insertText',
  'updateTextStyle',
  'deleteObject',
];

/** Each request of a batch is an object with exactly one known kind. */
function badRequests(body: unknown, kinds: string[]): string | undefined {
  if (!isObject(body) || !Array.isArray(body.requests))
    return 'Invalid JSON payload: "requests" must be a list';
  for (const [i, r] of body.requests.entries()) {
    const keys = isObject(r) ? Object.keys(r) : [];
    if (keys.length !== 1 || !kinds.includes(keys[0]!))
      return `Invalid requests[${i}]: unknown or missing kind`;
  }
  return undefined;
}

/** "'Tab 1'!A1:AB10" or "Tab!A1:Z3": the tab title, or none when the range does not parse. */
function rangeSheet(range: string): string | undefined {
  return parseRange(range)?.title;
}

/** A column's letters as its number: A 1, Z 26, AA 27. */
function columnNumber(letters: string): number {
  return [...letters].reduce((n, ch) => n * 26 + ch.charCodeAt(0) - 64, 0);
}

/** A range's tab and its last row and column (those of its first cell when it names one cell). */
function parseRange(range: string): { title: string; lastRow: number; lastColumn: number } | undefined {
  const m = /^(?:'((?:[^']|'')+)'|([^'!]+))!([A-Z]+)(\d+)(?::([A-Z]+)(\d*))?$/.exec(range);
  if (!m) return undefined;
  const title = m[1] !== undefined ? m[1].replace(/''/g, "'") : m[2]!;
  return {
    title,
    lastRow: Number(m[6] || m[4]),
    lastColumn: columnNumber(m[5] ?? m[3]!),
  };
}

/** A new tab's grid, as Google makes it. */
const NEW_GRID = { rowCount: 1000, columnCount: 26 };

function gridOf(props: Record<string, unknown>): { rowCount?: number; columnCount?: number } {
  const g = isObject(props.gridProperties) ? props.gridProperties : {};
  return {
    ...(typeof g.rowCount === 'number' ? { rowCount: g.rowCount } : {}),
    ...(typeof g.columnCount === 'number' ? { columnCount: g.columnCount } : {}),
  };
}

async function workbookRows(bytes: Uint8Array): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const sheet = book.worksheets[0];
  const rows: string[][] = [];
  sheet?.eachRow({ includeEmpty: true }, (row, n) => {
    const cells: string[] = [];
    for (let c = 1; c <= sheet.columnCount; c++) {
      const v = row.getCell(c).value;
      cells.push(v === null || v === undefined ? '' : String(v));
    }
    rows[n - 1] = cells;
  });
  return Array.from(rows, (r) => r ?? []);
}

// ---------------------------------------------------------------- the fake Google

/**
 * One Google call: method, path with query under the API origin it was sent
 * to, the bearer token, the raw body, this gateway's origin and the API origin
 * called. A Drive, Sheets or Slides path on another API's origin is not found,
 * as at Google, whose APIs each have their own host.
 */
async function answerGoogle(
  state: GatewayState,
  method: string,
  pathAndQuery: string,
  token: string,
  body: Uint8Array,
  origin: string,
  called: GoogleOrigin = { api: 'drive', base: `${origin}${GOOGLE}` },
): Promise<Reply> {
  const w = googleWorkspace(state);
  const wanted = apiOfPath(new URL(pathAndQuery, 'http://google.invalid').pathname);
  if (wanted !== undefined && wanted !== called.api)
    return googleError(404, `The requested URL was not found on this server (${wanted} is not served here).`);
  if (!SAMPLE_GOOGLE_TOKEN.test(token) || w.expired.has(token))
    return googleError(401, 'Invalid Credentials');
  if (w.forced.count > 0) {
    w.forced.count -= 1;
    return googleError(w.forced.status, 'Forced failure of the sample Google');
  }
  const url = new URL(pathAndQuery, 'http://google.invalid');
  const path = url.pathname;
  const text = new TextDecoder().decode(body);
  const json = (): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  let m: RegExpExecArray | null;
  const hit = (pattern: RegExp, verb: string): RegExpExecArray | null =>
    method === verb ? pattern.exec(path) : null;

  if (method === 'GET' && (path === '/drive/v3/files' || path === '/drive/v2/files')) {
    // The query is read raw: a "+" in it is a blank, as Google's form decoding has it.
    const rawQ = /[?&]q=([^&]*)/.exec(url.search)?.[1] ?? '';
    const q = decodeURIComponent(rawQ.replace(/\+/g, ' '));
    if (url.searchParams.has('orderBy') && /\bfullText\b/.test(q))
      return googleError(
        403,
        'Sorting is not supported for queries with fullText terms. Results are always in descending relevance order.',
      );
    const found = [...w.files.values()].filter((f) => matchesQuery(f, q));
    const v3 = path === '/drive/v3/files';
    // Google pages every list (100 by default) and may give fewer than asked: the page size switch caps it.
    const asked = Number(url.searchParams.get(v3 ? 'pageSize' : 'maxResults') ?? 100) || 100;
    const size = Math.max(1, Math.min(asked, w.pageSize));
    const token = url.searchParams.get('pageToken');
    const start = token === null ? 0 : Number(/^page-(\d+)$/.exec(token)?.[1] ?? Number.NaN);
    if (!Number.isInteger(start)) return googleError(400, `Invalid Value: pageToken ${token}`);
    const page = found.slice(start, start + size);
    const nextToken = start + size < found.length ? `page-${start + size}` : undefined;
    if (v3)
      return {
        status: 200,
        body: {
          kind: 'drive#fileList',
          ...(nextToken ? { nextPageToken: nextToken } : {}),
          files: page.map((f) => driveV3(f, origin)),
        },
      };
    const next = new URL(pathAndQuery, 'http://google.invalid');
    if (nextToken) next.searchParams.set('pageToken', nextToken);
    return {
      status: 200,
      body: {
        kind: 'drive#fileList',
        ...(nextToken
          ? { nextPageToken: nextToken, nextLink: `${called.base}${next.pathname}${next.search}` }
          : {}),
        items: page.map((f) => driveV2(f, origin)),
      },
    };
  }
  if (method === 'POST' && (path === '/drive/v2/files' || path === '/drive/v3/files')) {
    const b = json();
    const v2 = path === '/drive/v2/files';
    const title = isObject(b) ? (v2 ? b.title : b.name) : undefined;
    const parents = isObject(b) && Array.isArray(b.parents) ? b.parents : [];
    const parentIds = parents.map((p) => (v2 ? (isObject(p) ? p.id : undefined) : p));
    if (
      !isObject(b) ||
      typeof title !== 'string' ||
      typeof b.mimeType !== 'string' ||
      parentIds.some((p) => typeof p !== 'string')
    )
      return googleError(400, 'Invalid file metadata');
    const file: FakeDriveFile = {
      id: `file-${w.nextId++}`,
      title,
      description: typeof b.description === 'string' ? b.description : '',
      mimeType: b.mimeType,
      ownedByMe: true,
      trashed: false,
      parents: parentIds as string[],
      modifiedDate: new Date().toISOString(),
      sheets: b.mimeType === SPREADSHEET ? [{ sheetId: 0, title: 'Sheet1', rows: [] }] : undefined,
      slides: b.mimeType === PRESENTATION ? ['p'] : undefined,
    };
    w.files.set(file.id, file);
    return {
      status: 200,
      body: v2
        ? driveV2(file, origin)
        : { kind: 'drive#file', id: file.id, name: title, mimeType: file.mimeType },
    };
  }
  m = hit(/^\/drive\/v3\/files\/([^/]+)\/export$/, 'GET');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file?.sheets) return googleError(404, 'File not found');
    const csv = (file.sheets[0]?.rows ?? []).map((r) => r.map(csvCell).join(',')).join('\r\n');
    return { status: 200, body: csv };
  }
  m = hit(/^\/drive\/v3\/files\/([^/]+)$/, 'GET');
  if (m) {
    const file = w.files.get(m[1]!);
    return file ? { status: 200, body: driveV3(file, origin) } : googleError(404, `File not found: ${m[1]}.`);
  }
  m = hit(/^\/upload\/drive\/v3\/files\/([^/]+)$/, 'PATCH');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file) return googleError(404, `File not found: ${m[1]}.`);
    if (url.searchParams.get('uploadType') !== 'media') return googleError(400, 'Invalid uploadType');
    if (body.byteLength === 0) return googleError(400, 'Empty media upload');
    try {
      file.sheets = [{ sheetId: 0, title: 'Sheet1', rows: await workbookRows(body) }];
    } catch {
      return googleError(400, 'The uploaded media is no workbook');
    }
    return {
      status: 200,
      body: { kind: 'drive#file', id: file.id, name: file.title, mimeType: file.mimeType },
    };
  }
  m = hit(/^\/v4\/spreadsheets\/([^/:]+)$/, 'GET');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file?.sheets) return googleError(404, 'Requested entity was not found.');
    return {
      status: 200,
      body: {
        spreadsheetId: file.id,
        sheets: file.sheets.map((s) => ({ properties: { sheetId: s.sheetId, title: s.title } })),
      },
    };
  }
  m = hit(/^\/v4\/spreadsheets\/([^/:]+):batchUpdate$/, 'POST');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file?.sheets) return googleError(404, 'Requested entity was not found.');
    const b = json();
    const bad = badRequests(b, SHEET_REQUESTS);
    if (bad) return googleError(400, bad);
    const sheets = file.sheets.map((s) => ({ ...s }));
    for (const r of (b as { requests: Record<string, Record<string, unknown>>[] }).requests) {
      const props = r.updateSheetProperties?.properties ?? r.addSheet?.properties;
      if (r.updateSheetProperties && isObject(props)) {
        const sheet = sheets.find((s) => s.sheetId === props.sheetId);
        if (!sheet) return googleError(400, `No grid with id: ${String(props.sheetId)}`);
        if (typeof props.title === 'string') sheet.title = props.title;
        Object.assign(sheet, gridOf(props));
      } else if (r.addSheet && isObject(props)) {
        const title = String(props.title ?? '');
        if (sheets.some((s) => s.title.toLowerCase() === title.toLowerCase()))
          return googleError(400, `A sheet with the name "${title}" already exists.`);
        sheets.push({ sheetId: Number(props.sheetId), title, rows: [], ...gridOf(props) });
      }
    }
    file.sheets = sheets;
    return { status: 200, body: { spreadsheetId: file.id, replies: [] } };
  }
  m = hit(/^\/v4\/spreadsheets\/([^/:]+)\/values:batchUpdate$/, 'POST');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file?.sheets) return googleError(404, 'Requested entity was not found.');
    const b = json();
    if (!isObject(b) || !Array.isArray(b.data))
      return googleError(400, 'Invalid JSON payload: "data" must be a list');
    for (const range of b.data) {
      const title = isObject(range) && typeof range.range === 'string' ? rangeSheet(range.range) : undefined;
      const sheet = file.sheets.find((s) => s.title === title);
      const values = isObject(range) ? range.values : undefined;
      if (
        !sheet ||
        !Array.isArray(values) ||
        values.some((row) => !Array.isArray(row) || row.some((c) => typeof c !== 'string'))
      )
        return googleError(400, `Unable to parse range: ${isObject(range) ? String(range.range) : ''}`);
      // Google refuses a write past the tab's grid (a new tab has 1000 rows and 26 columns).
      const rows = values as string[][];
      const at = parseRange(String((range as Json).range))!;
      const lastRow = Math.max(at.lastRow, rows.length);
      const lastColumn = Math.max(at.lastColumn, ...rows.map((r) => r.length));
      const grid = { ...NEW_GRID, ...sheet };
      if (lastRow > grid.rowCount || lastColumn > grid.columnCount)
        return googleError(
          400,
          `Range (${String((range as Json).range)}) exceeds grid limits. Max rows: ${grid.rowCount}, max columns: ${grid.columnCount}`,
        );
      sheet.rows = b.valueInputOption === 'USER_ENTERED' ? rows.map((r) => r.map(typedCell)) : rows;
    }
    return { status: 200, body: { spreadsheetId: file.id, totalUpdatedSheets: b.data.length } };
  }
  m = hit(/^\/v1\/presentations\/([^/:]+)$/, 'GET');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file?.slides || file.trashed) return googleError(404, 'Requested entity was not found.');
    return {
      status: 200,
      body: {
        presentationId: file.id,
        slides: file.slides.map((objectId) => ({
          objectId,
          pageElements: (file.elements?.[objectId] ?? []).map((id) => ({ objectId: id })),
        })),
      },
    };
  }
  m = hit(/^\/v1\/presentations\/([^/:]+):batchUpdate$/, 'POST');
  if (m) {
    const file = w.files.get(m[1]!);
    if (!file?.slides) return googleError(404, 'Requested entity was not found.');
    const b = json();
    const bad = badRequests(b, SLIDE_REQUESTS);
    if (bad) return googleError(400, bad);
    const slides = [...file.slides];
    const elements: Record<string, string[]> = Object.fromEntries(
      Object.entries(file.elements ?? {}).map(([k, v]) => [k, [...v]]),
    );
    const objects = new Set<string>([...slides, ...Object.values(elements).flat()]);
    for (const [i, r] of (b as { requests: Record<string, Record<string, unknown>>[] }).requests.entries()) {
      // The unspecified range type must not be used: Google refuses a text style without one.
      if (r.updateTextStyle) {
        const range = r.updateTextStyle.textRange;
        if (!isObject(range) || !['ALL', 'FIXED_RANGE', 'FROM_START_INDEX'].includes(String(range.type)))
          return googleError(
            400,
            `Invalid requests[${i}].updateTextStyle: The text range type must be specified.`,
          );
      }
      if (r.insertText && r.insertText.text === '')
        return googleError(400, `Invalid requests[${i}].insertText: Text to insert must not be empty.`);
      if (r.createSlide) {
        const id = String(r.createSlide.objectId ?? `slide-${w.nextId++}`);
        if (objects.has(id)) return googleError(400, `The object ID (${id}) should be unique.`);
        const at =
          typeof r.createSlide.insertionIndex === 'number' ? r.createSlide.insertionIndex : slides.length;
        slides.splice(Math.min(at, slides.length), 0, id);
        objects.add(id);
      } else if (r.deleteObject) {
        const id = String(r.deleteObject.objectId);
        if (!objects.has(id)) return googleError(400, `The object (${id}) could not be found.`);
        objects.delete(id);
        const at = slides.indexOf(id);
        if (at >= 0) slides.splice(at, 1);
        for (const list of Object.values(elements)) if (list.includes(id)) list.splice(list.indexOf(id), 1);
      } else {
        const made = r.createTable ?? r.createImage;
        if (made) {
          const id = String(made.objectId);
          if (objects.has(id)) return googleError(400, `The object ID (${id}) should be unique.`);
          const page = String(
            (made.elementProperties as { pageObjectId?: unknown } | undefined)?.pageObjectId ?? '',
          );
          if (!slides.includes(page)) return googleError(400, `The page (${page}) could not be found.`);
          objects.add(id);
          elements[page] = [...(elements[page] ?? []), id];
        }
      }
    }
    file.slides = slides;
    file.elements = elements;
    return { status: 200, body: { presentationId: file.id, replies: [] } };
  }
  return googleError(404, 'Not served by the sample Google');
}

function bearerOf(c: Context): string {
  return (c.req.header('authorization') ?? '').replace(/^Bearer /i, '');
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * The relay's target: the Google path and query and the API origin it names
 * (a public Google host, or one of this gateway's fake origins), or none for
 * an address that is neither.
 */
function relayTarget(api: string): ({ path: string } & GoogleOrigin) | undefined {
  let url: URL;
  try {
    url = new URL(api);
  } catch {
    return undefined;
  }
  const path = `${url.pathname}${url.search}`;
  for (const o of API_ORIGINS) {
    if (url.hostname === o.host) return { path, api: o.api, base: url.origin };
    if (url.pathname.startsWith(`${o.prefix}/`))
      return { path: path.slice(o.prefix.length), api: o.api, base: `${url.origin}${o.prefix}` };
  }
  // Another Google host (Classroom and the like): its paths are none of the three APIs'.
  if (/(^|\.)googleapis\.com$/.test(url.hostname)) return { path, api: 'other', base: url.origin };
  return undefined;
}

/** The raw text after "?api=" of a relay address: the Google address is appended unencoded. */
export function rawRelayApi(requestUrl: string): string {
  const at = requestUrl.indexOf('?api=');
  const api = at < 0 ? '' : requestUrl.slice(at + '?api='.length);
  // A caller that encoded the whole address as one query value.
  return /^https?%3A/i.test(api) ? decodeURIComponent(api) : api;
}

/**
 * The relay's answer for a Drive, Sheets or Slides address, or none for an
 * address the workspace does not serve. An upload arrives as
 * {"body": [bytes]} and goes on as the bytes themselves.
 */
export async function relayToWorkspace(c: Context, state: GatewayState): Promise<Response | undefined> {
  const api = rawRelayApi(c.req.url);
  const target = relayTarget(api);
  if (target === undefined) return undefined;
  const raw = new Uint8Array(await c.req.arrayBuffer());
  const method = c.req.method;
  googleWorkspace(state).calls.push({
    via: 'relay',
    method,
    path: target.path,
    body: new TextDecoder().decode(raw),
    api: target.api,
  });
  let body = raw;
  if (method === 'PATCH') {
    const parsed = (() => {
      try {
        return JSON.parse(new TextDecoder().decode(raw)) as unknown;
      } catch {
        return undefined;
      }
    })();
    const bytes = isObject(parsed) ? parsed.body : undefined;
    if (!Array.isArray(bytes) || bytes.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
      return c.json({
        statusCode: 400,
        body: { error: { code: 400, message: 'The relay expects {"body": [bytes]}' } },
      });
    body = Uint8Array.from(bytes as number[]);
  }
  const reply = await answerGoogle(state, method, target.path, bearerOf(c), body, originOf(c), target);
  return c.json({ statusCode: reply.status, body: reply.body });
}

/**
 * The sample gateway's Google workspace: the fake Drive, Sheets, Slides
 * served directly under "/gw/google" (the app's default Google API origin) and
 * through the relay, the services gateway's image store and coursework.
 *
 * Test switches: POST /__control/google/expire/<token> (Google refuses that
 * access token from now on), /__control/google/fail/<status>/<count> (the next
 * Google calls fail so), /__control/google/coursework/<normal|502|401|status500|status400|502after>;
 * GET /__control/google/courseworks lists the courseworks made; GET /__control/google/file/<id>
 * reads a file's slides and rows back.
 */
export function registerGoogleWorkspace(app: Hono, state: GatewayState): void {
  app.post('/__control/google/expire/:token', (c) => {
    googleWorkspace(state).expired.add(c.req.param('token'));
    return c.json({ expired: c.req.param('token') });
  });
  app.post('/__control/google/fail/:status/:count', (c) => {
    googleWorkspace(state).forced = {
      status: Number(c.req.param('status')),
      count: Number(c.req.param('count')),
    };
    return c.json(googleWorkspace(state).forced);
  });
  app.post('/__control/google/page-size/:n', (c) => {
    googleWorkspace(state).pageSize = Math.max(1, Number(c.req.param('n')) || 100);
    return c.json({ pageSize: googleWorkspace(state).pageSize });
  });
  app.post('/__control/google/coursework/:mode', (c) => {
    const mode = c.req.param('mode') as CourseworkMode;
    googleWorkspace(state).courseworkMode = ['502', '401', 'status500', 'status400', '502after'].includes(
      mode,
    )
      ? mode
      : 'normal';
    return c.json({ coursework: googleWorkspace(state).courseworkMode });
  });
  app.get('/__control/google/courseworks', (c) => c.json([...googleWorkspace(state).courseworks.values()]));
  registerGoogleExport(app, state);

  // What a test reads back of one Drive file: its slides and its first tab's rows.
  app.get('/__control/google/file/:id', (c) => {
    const file = googleWorkspace(state).files.get(c.req.param('id'));
    if (!file) return c.json({ error: 'no such file' }, 404);
    return c.json({ slides: file.slides ?? null, rows: file.sheets?.[0]?.rows ?? null });
  });

  for (const { api, prefix } of API_ORIGINS) {
    app.all(`${prefix}/*`, async (c) => {
      const url = new URL(c.req.url);
      const target = `${url.pathname.slice(prefix.length)}${url.search}`;
      const raw = new Uint8Array(await c.req.arrayBuffer());
      googleWorkspace(state).calls.push({
        via: 'direct',
        method: c.req.method,
        path: target,
        body: new TextDecoder().decode(raw),
        api,
      });
      const reply = await answerGoogle(state, c.req.method, target, bearerOf(c), raw, originOf(c), {
        api,
        base: `${originOf(c)}${prefix}`,
      });
      if (typeof reply.body === 'string')
        return c.body(reply.body, reply.status as 200, { 'content-type': 'text/csv; charset=utf-8' });
      return c.json(reply.body, reply.status as 200);
    });
  }

  app.post(`${SERVICES}/s3/upload-file`, async (c) => {
    const b = (await c.req.json().catch(() => null)) as unknown;
    const keys = isObject(b) ? Object.keys(b) : [];
    const valid =
      isObject(b) &&
      keys.join() === 'bucket,fileName,base64Data' &&
      typeof b.bucket === 'string' &&
      /^markora\/(assessment-sheet|rubric-score)$/.test(b.bucket) &&
      typeof b.fileName === 'string' &&
      /^[\w-]*\.[\w-]+/.test(b.fileName) &&
      typeof b.base64Data === 'string' &&
      b.base64Data !== '';
    if (!valid || !/^Bearer\b/.test(c.req.header('authorization') ?? ''))
      return c.json({ statusCode: 400, body: { message: 'Invalid upload request' } });
    const upload = {
      bucket: b.bucket as string,
      fileName: b.fileName as string,
      base64Data: b.base64Data as string,
    };
    googleWorkspace(state).uploads.push(upload);
    return c.json({
      statusCode: 200,
      body: {
        location: `https://sample-school.example/img/uploads/${upload.bucket}/${encodeURIComponent(upload.fileName)}`,
      },
    });
  });

  app.post(`${SERVICES}/googleClassroomCoursework`, async (c) => {
    const w = googleWorkspace(state);
    const headers = {
      G_AuthToken: c.req.header('G_AuthToken') ?? '',
      G_RefreshToken: c.req.header('G_RefreshToken') ? '***' : '',
    };
    const b = (await c.req.json().catch(() => null)) as unknown;
    w.coursework.push({ headers, body: b });
    if (w.courseworkMode === '502') return c.text('Bad Gateway', 502);
    if (w.courseworkMode === '401') {
      w.courseworkMode = 'normal';
      return c.json({ statusCode: 401, message: 'Unauthorized' }, 401);
    }
    if (w.courseworkMode === 'status500') return c.json({ statusCode: 500, message: 'invalid_grant' });
    if (w.courseworkMode === 'status400') return c.json({ statusCode: 400, message: 'Invalid coursework' });
    const token = headers.G_AuthToken;
    if (!SAMPLE_GOOGLE_TOKEN.test(token) || w.expired.has(token)) return c.json({ statusCode: 401 }, 401);
    const details = isObject(b) ? b.studentAssessmentDetails : undefined;
    const valid =
      isObject(b) &&
      typeof b.courseId === 'string' &&
      typeof b.maxPoints === 'number' &&
      Array.isArray(details) &&
      details.every(
        (d) =>
          isObject(d) &&
          typeof d.studentId === 'string' &&
          typeof d.studentAssessmentImage === 'string' &&
          typeof d.EarnedPoint === 'number',
      ) &&
      (b.courseWorkId === null || b.courseWorkId === undefined
        ? typeof b.title === 'string'
        : typeof b.courseWorkId === 'string');
    if (!valid) return c.json({ statusCode: 400, message: 'Invalid coursework request' });
    const request = b as Json;
    const id = typeof request.courseWorkId === 'string' ? request.courseWorkId : `cw-${w.nextId++}`;
    const courseId = request.courseId as string;
    // A new coursework is made; an existing one gets the students' submissions (a student's latest wins).
    const work = w.courseworks.get(id) ?? {
      id,
      courseId,
      title: typeof request.title === 'string' ? request.title : '',
      maxPoints: request.maxPoints as number,
      materials: request.materials ?? null,
      submissions: [],
    };
    for (const d of details as Json[]) {
      const entry = {
        userId: d.studentId as string,
        assessmentImage: d.studentAssessmentImage as string,
        EarnedPoint: d.EarnedPoint as number,
      };
      const at = work.submissions.findIndex((s) => s.userId === entry.userId);
      if (at >= 0) work.submissions[at] = entry;
      else work.submissions.push(entry);
    }
    w.courseworks.set(id, work);
    if (w.courseworkMode === '502after') return c.text('Bad Gateway', 502);
    return c.json({
      statusCode: 200,
      courseWorkId: id,
      courseWorkURL: `https://sample-school.example/classroom/c/${courseId}/a/${id}`,
      workType: 'ASSIGNMENT',
      body: (details as Json[]).map((d, i) => ({
        submissionId: `sub-${i + 1}`,
        userId: d.studentId,
        assessmentImage: d.studentAssessmentImage,
        EarnedPoint: d.EarnedPoint,
      })),
    });
  });
}

/**
 * What Sheets keeps of a typed ("USER_ENTERED") cell: a leading apostrophe makes
 * the rest text and is not kept; a formula (a cell starting "=", "+" or "@" that is
 * no number) is not evaluated by the sample and reads back as "#ERROR!".
 */
function typedCell(cell: string): string {
  if (cell.startsWith("'")) return cell.slice(1);
  if (/^[=+@]/.test(cell) && !Number.isFinite(Number(cell))) return '#ERROR!';
  return cell;
}
