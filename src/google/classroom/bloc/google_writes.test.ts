/**
 * How often a Google call is sent, and what the teacher reads, for each kind
 * of failed reply: a write is repeated only after a refused token was
 * refreshed; a server failure, a cut reply or a time-out (the write may be
 * stored) ends it at once.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { overrideConfig } from '../../../core/config';
import { Authentication } from '../../../services/auth/authentication';
import { Boxes, MemoryBackend } from '../../../services/box';
import { DbServices } from '../../../services/rest/db_services';
import { createGoogleSheet } from '../../../tools/markora/bloc_google/markora_google_requests';
import { markoraFailureText } from '../../../tools/markora/helper/failure_text';
import { MarkoraSectionInfo } from '../../../tools/markora/modal/markora_section_info';
import { findFileInFolder } from '../../drive/drive_folders';
import { signInTeacher } from '../../drive/testing/google_gateway';
import { ClassRoomStudentProfile, createClassRoomCourseWork } from './classroom_coursework';

/**
 * Answers one request; it may also leave the response open or break it off.
 */
type Reply = (res: ServerResponse) => void;

const json =
  (status: number, body: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * The replies are told apart by status, body and completeness. The last one never answers, so the
 * request ends through the client's own time limit.
 */
const REPLIES: Record<string, Reply> = {
  '401': json(401, { statusCode: 401, body: { error: { code: 401 } } }),
  '403 auth': json(403, { error: { code: 403, message: 'Request had insufficient authentication scopes.' } }),
  '500': json(500, { statusCode: 500, body: 'Internal error' }),
  '502 HTML': (res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>');
  },
  'cut 200': (res) => {
    // Promises 400 bytes but sends 37, so the client sees a good status and then a broken body.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
    res.write('{"statusCode":200,"courseWorkId":"cw-');
    // The short delay lets the headers and the fragment go out before the connection drops.
    setTimeout(() => res.socket?.destroy(), 10);
  },
  'time-out': () => {},
};

let server: Server;
let origin = '';
/**
 * Read when a request arrives, not when the server starts, so a test can swap it at any time
 * before its call.
 */
let reply: Reply = json(200, {});
let sent = 0;
let restore: () => void = () => {};

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // The body must be drained, or "end" would not fire for a request that carries one and no
    // reply would be sent.
    req.resume();
    req.on('end', () => {
      sent += 1;
      reply(res);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Comes before close, whose callback waits for open connections, such as those left by the reply
  // that never answers.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(async () => {
  // The backend and the record adapters are set up before the sign-in, and the fresh memory
  // backend keeps records from passing between tests.
  Boxes.init(new MemoryBackend());
  registerRecordAdapters();
  await signInTeacher();
  sent = 0;
  // The three addresses lead to the same server, so one counter covers direct, proxy and relay
  // calls. The 300 ms limit keeps the time-out rows short.
  restore = overrideConfig({
    servicesGatewayBaseUrl: `${origin}/services/`,
    googleProxyBaseUrl: `${origin}/proxy/`,
    googleRelayPrefix: `${origin}/relay?api=`,
    requestTimeoutMs: 300,
  });
  // Each refresh appears to succeed without sending a request, so the repeat limit alone ends a
  // run of refusals and refreshes do not add to the count.
  vi.spyOn(Authentication, 'refreshAuthenticationToken').mockResolvedValue(true);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const tokens = { accessToken: 'a', refreshToken: 'r' };

/** Each call's failure text as the assessment tool shows it. */
const CALLS: Record<string, () => Promise<string>> = {
  'write: the coursework': async () => {
    // Reports failure through the returned pair, while the other two calls throw; the wrappers
    // turn both styles into one text.
    const [ok, value] = await createClassRoomCourseWork(
      new DbServices(),
      tokens,
      3,
      null,
      { courseId: 'c1', courseWorkId: null },
      [new ClassRoomStudentProfile('g1', '', 2)],
      'Quiz_Period 2',
    );
    return ok ? 'done' : markoraFailureText(value);
  },
  'write: the result sheet': async () => {
    try {
      await createGoogleSheet(new DbServices(), {
        assignment: new MarkoraSectionInfo({ assignmentName: 'Quiz_Period 2' }),
        accessToken: 'a',
        refreshToken: 'r',
        folderId: 'f',
        existingSheetId: null,
        rows: [],
      });
      // No row expects this word, so a failed reply taken for a success shows up as a wrong
      // message.
      return 'done';
    } catch (error) {
      return markoraFailureText(error);
    }
  },
  'read: a file in the folder': async () => {
    try {
      await findFileInFolder(
        new DbServices(),
        { name: 'Quiz', mimeType: 'application/vnd.google-apps.spreadsheet', folderId: 'f' },
        tokens,
      );
      return 'done';
    } catch (error) {
      return markoraFailureText(error);
    }
  },
};

const REAUTH = 'Re-authentication is required';
const WRONG = 'Something went wrong';

// Three calls meet six replies, 18 rows. A count of 4 is the first request plus three repeats
// after a refresh; a count of 1 means the failure was final.
describe('a Google call by the reply it gets: requests sent and the message', () => {
  it.each([
    // A refused token is refreshed and the call sent again, three times at most.
    ['write: the coursework', '401', 4, REAUTH],
    ['write: the coursework', '403 auth', 1, WRONG],
    ['write: the coursework', '500', 1, WRONG],
    ['write: the coursework', '502 HTML', 1, WRONG],
    ['write: the coursework', 'cut 200', 1, 'No Internet Connection'],
    ['write: the coursework', 'time-out', 1, WRONG],
    // The proxy refreshes the token itself: a 401 it passes on is a lost grant.
    ['write: the result sheet', '401', 1, REAUTH],
    ['write: the result sheet', '403 auth', 1, WRONG],
    ['write: the result sheet', '500', 1, WRONG],
    ['write: the result sheet', '502 HTML', 1, WRONG],
    ['write: the result sheet', 'cut 200', 1, 'No Internet Connection'],
    ['write: the result sheet', 'time-out', 1, WRONG],
    ['read: a file in the folder', '401', 4, REAUTH],
    ['read: a file in the folder', '403 auth', 1, WRONG],
    ['read: a file in the folder', '500', 1, WRONG],
    ['read: a file in the folder', '502 HTML', 1, WRONG],
    ['read: a file in the folder', 'cut 200', 1, 'No Internet Connection'],
    ['read: a file in the folder', 'time-out', 1, WRONG],
  ])('%s, reply %s: %i sent, "%s"', async (call, kind, requests, message) => {
    reply = REPLIES[kind]!;
    expect(await CALLS[call]!()).toBe(message);
    // Checked after the call has settled, so repeats made within it are included.
    expect(sent).toBe(requests);
  });

  it('reads the coursework service\'s "statusCode" 500 in a 200 reply as a refused token', async () => {
    // The HTTP status is a plain 200, so the refusal can be recognised only from the statusCode in
    // the body. It then follows the same path as a 401: one request and three repeats.
    reply = json(200, { statusCode: 500, message: 'invalid_grant' });
    expect(await CALLS['write: the coursework']!()).toBe(REAUTH);
    expect(sent).toBe(4);
  });
});
