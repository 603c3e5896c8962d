import type { Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { googleWorkspace, rawRelayApi, relayToWorkspace } from './google_workspace';
import { SAMPLE_GOOGLE_TOKEN } from './staff';

const RELAY = '/gw/relay/google-bridge/';

type Envelope = { statusCode: number; body: unknown };
type GoogleHandler = (match: RegExpExecArray, state: GatewayState) => Envelope;

function coursework(state: GatewayState): Record<string, unknown> {
  const own = `${state.school}/staff/coursework.json`;
  return readFixtureJson(hasFixture(own) ? own : 'sample-school/staff/coursework.json');
}

const NOT_SERVED: Envelope = {
  statusCode: 404,
  body: { error: { code: 404, message: 'Not served by the sample relay' } },
};

/** The Google API reads the relay answers, by method and address. */
const GET_ROUTES: [RegExp, GoogleHandler][] = [
  [
    // The courseworks of a course the coursework service made in this run (Classroom's list, one page).
    /^https:\/\/classroom\.googleapis\.com\/v1\/courses\/([^/?#]+)\/courseWork(\?[^#]*)?$/,
    (m, state) => ({
      statusCode: 200,
      body: {
        courseWork: [...googleWorkspace(state).courseworks.values()]
          .filter((w) => w.courseId === decodeURIComponent(m[1] ?? ''))
          .reverse()
          .map((w) => ({
            id: w.id,
            courseId: w.courseId,
            title: w.title,
            alternateLink: `https://sample-school.example/classroom/c/${w.courseId}/a/${w.id}`,
          })),
      },
    }),
  ],
  [
    /^https:\/\/classroom\.googleapis\.com\/v1\/courses\/([^/?#]+)\/courseWork\/([^/?#]+)$/,
    (m, state) => {
      const found = coursework(state)[`${m[1]}/${m[2]}`];
      return found
        ? { statusCode: 200, body: found }
        : { statusCode: 404, body: { error: { code: 404, message: 'Requested entity was not found.' } } };
    },
  ],
];

/**
 * The Google relay: "google-bridge/?api=" followed by a complete Google API
 * address. It always answers HTTP 200 with an envelope {"statusCode", "body"}
 * holding Google's status and reply. The Google token travels in the
 * "authorization" header; a token the sample school does not know gets
 * Google's 401 in the envelope, an address it does not serve a 404.
 */
export function registerGoogleRelay(app: Hono, state: GatewayState): void {
  // Drive, Sheets and Slides calls (any method) go to the workspace of google_workspace.ts.
  app.on(['POST', 'PATCH'], RELAY, async (c) => (await relayToWorkspace(c, state)) ?? c.json(NOT_SERVED));
  app.get(RELAY, async (c) => {
    // The Google address is appended unencoded, so its own query stays in it.
    const api = rawRelayApi(c.req.url);
    const token = (c.req.header('authorization') ?? '').replace(/^Bearer /i, '');
    if (!SAMPLE_GOOGLE_TOKEN.test(token)) {
      return c.json({ statusCode: 401, body: { error: { code: 401, message: 'Invalid Credentials' } } });
    }
    for (const [pattern, handle] of GET_ROUTES) {
      const m = pattern.exec(api);
      if (m) return c.json(handle(m, state));
    }
    return (await relayToWorkspace(c, state)) ?? c.json(NOT_SERVED);
  });
}
