import type { Context, Hono } from 'hono';
import type { GatewayState } from '../state';
import { GOOGLE_PROXY } from './calendar';
import { type FakeDriveFile, googleWorkspace } from './google_workspace';
import { SAMPLE_GOOGLE_TOKEN } from './staff';

const SPREADSHEET = 'application/vnd.google-apps.spreadsheet';
const PRESENTATION = 'application/vnd.google-apps.presentation';

/** How the export paths answer: normally, without an id in the reply, or with HTTP 500. */
type ExportMode = 'normal' | 'noid' | '500';

const exportModes = new WeakMap<GatewayState, ExportMode>();

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isTextOrNone = (v: unknown) => v === null || typeof v === 'string';

/** A flat object of texts (a missing value may be null). */
const isTextMap = (v: unknown): v is Record<string, string | null> =>
  isObject(v) && Object.values(v).every(isTextOrNone);

/** {"name", "description", "mimeType", "parents": [folder id]} of a new file of `mimeType`. */
function newFileOf(v: unknown, mimeType: string): { name: string; parents: string[] } | undefined {
  if (!isObject(v) || typeof v.name !== 'string' || v.mimeType !== mimeType) return undefined;
  if (!Array.isArray(v.parents) || v.parents.some((p) => typeof p !== 'string' || p === '')) return undefined;
  return { name: v.name, parents: v.parents as string[] };
}

/** The Google tokens of an export request, or the reason it is refused. */
function refusal(c: Context, state: GatewayState): string | undefined {
  if (!/^Bearer \S+/.test(c.req.header('authorization') ?? '')) return 'No login token';
  const google = (c.req.header('AuthToken') ?? '').replace(/^Bearer /, '');
  const w = googleWorkspace(state);
  if (!SAMPLE_GOOGLE_TOKEN.test(google) || w.expired.has(google)) return 'Invalid Credentials';
  return undefined;
}

function newFile(state: GatewayState, name: string, mimeType: string, parents: string[]): FakeDriveFile {
  const w = googleWorkspace(state);
  const file: FakeDriveFile = {
    id: `file-${w.nextId++}`,
    title: name,
    description: 'My Spreadsheet Description',
    mimeType,
    ownedByMe: true,
    trashed: false,
    parents,
    modifiedDate: new Date().toISOString(),
  };
  w.files.set(file.id, file);
  return file;
}

/**
 * The Google proxy gateway's export of an assessment: "google/spreadsheet"
 * writes the values into a new sheet or the sheet named by "spreadsheetId";
 * "google/presentation" writes "Slide1" (the "firstSlide" texts) and one
 * slide per "otherSlides" entry, into a new presentation or, with "reSync",
 * over the slides of "presentationId". Both answer {"statusCode": 200,
 * "body": {"id"}} and work on the in-memory Drive of the Google workspace.
 *
 * Test switch: POST /__control/google/export/<normal|noid|500>; GET
 * /__control/google/files lists the Drive's files with their rows and slides.
 */
export function registerGoogleExport(app: Hono, state: GatewayState): void {
  const mode = () => exportModes.get(state) ?? 'normal';
  app.post('/__control/google/export/:mode', (c) => {
    const m = c.req.param('mode');
    exportModes.set(state, m === 'noid' || m === '500' ? m : 'normal');
    return c.json({ export: mode() });
  });
  app.get('/__control/google/files', (c) => c.json([...googleWorkspace(state).files.values()]));

  const answer = (c: Context, file: FakeDriveFile) => {
    if (mode() === 'noid') return c.json({ statusCode: 200, body: {} });
    return c.json({ statusCode: 200, body: { id: file.id, name: file.title } });
  };

  app.post(`${GOOGLE_PROXY}/google/spreadsheet`, async (c) => {
    const refused = refusal(c, state);
    if (refused) return c.json({ statusCode: 401, body: { message: refused } }, 401);
    if (mode() === '500') return c.json({ statusCode: 500, body: { message: 'Forced failure' } }, 500);
    const b = (await c.req.json().catch(() => null)) as unknown;
    const values = isObject(b) ? b.values : undefined;
    if (
      !Array.isArray(values) ||
      values.some((r) => !Array.isArray(r) || r.some((v) => typeof v !== 'string'))
    )
      return c.json({ statusCode: 400, body: { message: '"values" must be rows of texts' } });
    const rows = values as string[][];
    if (isObject(b) && typeof b.spreadsheetId === 'string' && b.newSpreadsheet === undefined) {
      const file = googleWorkspace(state).files.get(b.spreadsheetId);
      if (!file || file.mimeType !== SPREADSHEET)
        return c.json({ statusCode: 404, body: { message: 'Requested entity was not found.' } });
      file.sheets = [{ sheetId: 0, title: 'Sheet1', rows }];
      return answer(c, file);
    }
    const made = isObject(b) ? newFileOf(b.newSpreadsheet, SPREADSHEET) : undefined;
    if (!made) return c.json({ statusCode: 400, body: { message: 'Invalid "newSpreadsheet"' } });
    const file = newFile(state, made.name, SPREADSHEET, made.parents);
    file.sheets = [{ sheetId: 0, title: 'Sheet1', rows }];
    return answer(c, file);
  });

  app.post(`${GOOGLE_PROXY}/google/presentation`, async (c) => {
    const refused = refusal(c, state);
    if (refused) return c.json({ statusCode: 401, body: { message: refused } }, 401);
    if (mode() === '500') return c.json({ statusCode: 500, body: { message: 'Forced failure' } }, 500);
    const b = (await c.req.json().catch(() => null)) as unknown;
    const first = isObject(b) ? b.firstSlide : undefined;
    const others = isObject(b) ? b.otherSlides : undefined;
    if (!isTextMap(first) || !Array.isArray(others) || !others.every(isTextMap))
      return c.json({ statusCode: 400, body: { message: 'Invalid "firstSlide" or "otherSlides"' } });
    let file: FakeDriveFile | undefined;
    if (isObject(b) && b.reSync === true) {
      file =
        typeof b.presentationId === 'string' ? googleWorkspace(state).files.get(b.presentationId) : undefined;
      if (!file || file.mimeType !== PRESENTATION)
        return c.json({ statusCode: 404, body: { message: 'Requested entity was not found.' } });
    } else {
      const made = isObject(b) && b.reSync === false ? newFileOf(b.newPresentation, PRESENTATION) : undefined;
      if (!made) return c.json({ statusCode: 400, body: { message: 'Invalid "newPresentation"' } });
      file = newFile(state, made.name, PRESENTATION, made.parents);
    }
    file.slides = ['Slide1', ...others.map((_, i) => `Slide${i + 2}`)];
    file.slideTexts = [first, ...others];
    file.elements = {};
    return answer(c, file);
  });
}
