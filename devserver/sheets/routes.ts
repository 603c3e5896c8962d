/**
 * The sample gateway's sheet paths: the stand-in sheet reader behind
 * "processAssessmentSheet", "processMcqSheet" and text recognition, the
 * sample sheet pictures, and the stand-in AI grader of the queued works.
 *
 * - services POST "processAssessmentSheet" / "processMcqSheet": the reading in
 *   the picture's QR code ("studentId", "studentName", "StudentGrade" or
 *   "detectedAnswer") with the fixture students as "studentListDetails"; no QR
 *   or no picture gives three empty values.
 * - POST "/gw/vision/v1/images:annotate": a recognised text holding the e-mail.
 * - GET /__control/markora/sheet/<name>.jpg (?w=&h=&q= for other sizes, &photo=1 for
 *   the light and grain of a camera's photo).
 * - POST /__control/markora/sheet-replies with a JSON list of modes scripts the
 *   next sheet replies, one mode each: "status500" (a non-200), "somethingWentWrong"
 *   (studentId "Something Went Wrong"), "grade5" (StudentGrade "5"), "gradeNumber"
 *   (StudentGrade the number 2), "notJson" (a body that is no JSON). A script sent
 *   with the header "x-sample-client" serves only the sheet reads that carry the
 *   same header, so browsers that scan side by side on one gateway each get their own.
 * - GET /__control/markora/uploads: the pictures uploaded to the image store (bucket, name).
 * - Grading: `gradeQueuedWork` turns the works of an "open-ai-grading" request
 *   into result rows (GET /__control/markora/graded/<assignment id>), sets the
 *   assignment "Ready to view" and records a notification
 *   (GET /__control/markora/notifications).
 */
import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import { googleWorkspace } from '../routes/google_workspace';
import type { GatewayState } from '../state';
import { readSheetBase64 } from './reader';
import { renderSheet } from './render';
import { type SheetReading, sampleSheets, sheetNamed } from './sheets';

const SERVICES = '/gw/services/production';

type SheetReplyMode = 'status500' | 'somethingWentWrong' | 'grade5' | 'gradeNumber' | 'notJson';
const MODES: readonly SheetReplyMode[] = [
  'status500',
  'somethingWentWrong',
  'grade5',
  'gradeNumber',
  'notJson',
];

export interface GradedRow {
  Assessment_Id: string;
  Student__c: string;
  Student_Name__c: string;
  Email__c: string;
  Result__c: string;
  Student_Selection: string;
  Assessment_Image__c: string;
  Confidence: string;
  Feedback: string;
  Rationale: string;
  UID: string;
  Status: string;
}

/** The header that names whose scripted replies a request sends or takes. */
const CLIENT_HEADER = 'x-sample-client';

export interface SheetState {
  /** The scripted replies still to serve, by the client that sent them ("" for none named). */
  replies: Map<string, SheetReplyMode[]>;
  /** Sheet readings served, in order: path and whether a reading was found. */
  reads: { path: string; found: boolean }[];
  graded: Record<string, GradedRow[]>;
  status: Record<string, string>;
  notifications: { assignment_id: string; device_id: string; title: string; body: string }[];
}

const byState = new WeakMap<GatewayState, SheetState>();

export function sheetState(state: GatewayState): SheetState {
  let s = byState.get(state);
  if (!s) {
    s = { replies: new Map(), reads: [], graded: {}, status: {}, notifications: [] };
    byState.set(state, s);
  }
  return s;
}

export function resetSheetState(state: GatewayState): void {
  byState.delete(state);
}

interface FixtureStudent {
  Osis: string;
  'First Name': string;
  'Last Name': string;
  Email: string;
}

/** The scripted replies of the client that `c` comes from. */
function scriptedReplies(c: Context, state: GatewayState): SheetReplyMode[] {
  const { replies } = sheetState(state);
  const client = c.req.header(CLIENT_HEADER) ?? '';
  let list = replies.get(client);
  if (!list) {
    list = [];
    replies.set(client, list);
  }
  return list;
}

/** The fixture students as the sheet reply lists them. */
function studentListDetails(state: GatewayState) {
  const own = `${state.school}/markora/students.json`;
  const all = readFixtureJson<Record<string, FixtureStudent[]>>(
    hasFixture(own) ? own : 'sample-school/markora/students.json',
  );
  return Object.values(all)
    .flat()
    .map((s) => ({ name: `${s['First Name']} ${s['Last Name']}`, email: s.Email, studentId: s.Osis }));
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'];

async function sheetReply(c: Context, state: GatewayState, mcq: boolean) {
  const body = (await c.req.json().catch(() => null)) as { data?: unknown } | null;
  const s = sheetState(state);
  const mode = scriptedReplies(c, state).shift();
  if (mode === 'status500') return c.json({ statusCode: 500, body: 'Internal error' }, 500);
  if (mode === 'notJson') return c.body('<html>Bad gateway</html>', 200, { 'content-type': 'text/html' });
  const reading = await readSheetBase64(body?.data);
  s.reads.push({ path: new URL(c.req.url).pathname, found: reading !== null });
  const r: SheetReading = reading ?? { id: '', name: '', email: '', mark: '' };
  const reply: Record<string, unknown> = {
    studentId: mode === 'somethingWentWrong' ? 'Something Went Wrong' : r.id,
    studentName: r.name,
    studentListDetails: studentListDetails(state),
  };
  if (mcq) reply.detectedAnswer = r.mark === '' ? '' : String(LETTERS.indexOf(r.mark));
  else reply.StudentGrade = mode === 'grade5' ? '5' : mode === 'gradeNumber' ? 2 : r.mark;
  return c.json(reply);
}

/** Grades the queued works of one "open-ai-grading" request from their pictures' QR codes. */
export async function gradeQueuedWork(
  state: GatewayState,
  request: { assignment_id?: unknown; device_id?: unknown; student_works?: unknown },
  pictureOf: (address: string) => string | undefined,
): Promise<GradedRow[]> {
  const id = typeof request.assignment_id === 'string' ? request.assignment_id : '';
  const works = Array.isArray(request.student_works) ? (request.student_works as { imgUrl?: unknown }[]) : [];
  const sheets = sampleSheets();
  const rows: GradedRow[] = [];
  for (const [i, work] of works.entries()) {
    const address = typeof work.imgUrl === 'string' ? work.imgUrl : '';
    const reading = await readSheetBase64(pictureOf(address));
    if (!reading) continue;
    const sheet = sheets.find(
      (x) => x.studentId === reading.id && (x.score ?? x.letter ?? '') === reading.mark,
    );
    const isLetter = LETTERS.includes(reading.mark);
    rows.push({
      Assessment_Id: id,
      Student__c: reading.id,
      Student_Name__c: reading.name,
      Email__c: reading.email,
      Result__c: isLetter ? '' : reading.mark,
      Student_Selection: isLetter ? reading.mark : '',
      Assessment_Image__c: address,
      Confidence: sheet?.confidence ?? '5',
      Feedback: `Feedback for ${reading.name.split(' ')[0] ?? reading.name}`,
      Rationale: isLetter ? `Marked ${reading.mark}.` : `Scored ${reading.mark} on the rubric.`,
      UID: `uid-${id}-ai-${i}`,
      Status: 'Ready to view',
    });
  }
  const s = sheetState(state);
  s.graded[id] = rows;
  s.status[id] = 'Ready to view';
  s.notifications.push({
    assignment_id: id,
    device_id: typeof request.device_id === 'string' ? request.device_id : '',
    title: 'MARKORA',
    body: 'Your assignment results are ready to view',
  });
  return rows;
}

export function registerSheetRoutes(app: Hono, state: GatewayState): void {
  app.post(`${SERVICES}/processAssessmentSheet`, (c) => sheetReply(c, state, false));
  app.post(`${SERVICES}/processMcqSheet`, (c) => sheetReply(c, state, true));
  app.post('/gw/vision/v1/images:annotate', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      requests?: { image?: { content?: unknown } }[];
    } | null;
    const reading = await readSheetBase64(body?.requests?.[0]?.image?.content);
    const text = reading ? `Name ${reading.name}\nEmail ${reading.email}\n` : '';
    return c.json({ responses: [{ textAnnotations: [{ description: text }] }] });
  });

  app.get('/__control/markora/sheet/:file', async (c) => {
    const name = c.req.param('file').replace(/\.jpg$/, '');
    const sheet = sheetNamed(name);
    if (!sheet) return c.json({ error: 'no such sheet' }, 404);
    const n = (k: string) => {
      const v = Number(c.req.query(k));
      return Number.isFinite(v) && v > 0 ? v : undefined;
    };
    const bytes = await renderSheet(sheet, {
      width: n('w'),
      height: n('h'),
      quality: n('q'),
      photo: c.req.query('photo') === '1',
    });
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/jpeg' });
  });
  app.get('/__control/markora/sheets', (c) => c.json(sampleSheets()));
  app.post('/__control/markora/sheet-replies', async (c) => {
    const list = (await c.req.json().catch(() => [])) as unknown;
    const modes = (Array.isArray(list) ? list : [list]).filter((m): m is SheetReplyMode =>
      MODES.includes(m as SheetReplyMode),
    );
    const scripted = scriptedReplies(c, state);
    scripted.push(...modes);
    return c.json({ scripted });
  });
  app.get('/__control/markora/sheet-reads', (c) => c.json(sheetState(state).reads));
  app.get('/__control/markora/graded/:id', (c) => c.json(sheetState(state).graded[c.req.param('id')] ?? []));
  app.get('/__control/markora/uploads', (c) =>
    c.json(googleWorkspace(state).uploads.map((u) => ({ bucket: u.bucket, fileName: u.fileName }))),
  );
  app.get('/__control/markora/notifications', (c) => c.json(sheetState(state).notifications));
}
