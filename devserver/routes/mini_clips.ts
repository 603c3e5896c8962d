import type { Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';

const MINI_CLIP = '/gw/mini-clip/production/v2/mini-clip';

/** What a test can switch and read back on the clip routes of one gateway. */
export interface ClipControls {
  /** The next n clip replies (pages and interactions) answer 500. */
  fail: number;
  /** The next n pages carry a clip whose sort order is not a whole number. */
  malformed: number;
  /** Interaction bodies, as received. */
  interactions: unknown[];
}

const controls = new WeakMap<GatewayState, ClipControls>();

export function clipControls(state: GatewayState): ClipControls {
  let found = controls.get(state);
  if (!found) {
    found = { fail: 0, malformed: 0, interactions: [] };
    controls.set(state, found);
  }
  return found;
}

function count(value: string): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * The mini-clip gateway: "v2/mini-clip/<school id>?offset&limit" answers pages of
 * `mini_clips/clips.json` as `{statusCode: 200, body: [...]}`; "mini-clip-interaction"
 * keeps each like or share body. Switches: POST /__control/clips/fail/<n>,
 * /__control/clips/malformed/<n>.
 */
export function registerMiniClips(app: Hono, state: GatewayState): void {
  const ctl = () => clipControls(state);
  for (const key of ['fail', 'malformed'] as const) {
    app.post(`/__control/clips/${key}/:n`, (c) => {
      ctl()[key] = count(c.req.param('n'));
      return c.json({ [key]: ctl()[key] });
    });
  }

  const failing = () => {
    if (ctl().fail <= 0) return false;
    ctl().fail -= 1;
    return true;
  };

  app.post(`${MINI_CLIP}/mini-clip-interaction`, async (c) => {
    if (failing()) return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null)
      return c.json({ statusCode: 400, body: 'Bad Request' }, 400);
    ctl().interactions.push(body);
    return c.json({ statusCode: 200, body: 'ok' });
  });

  app.get(`${MINI_CLIP}/:schoolId`, (c) => {
    const school = readFixtureJson<{ schoolId: string }>(`${state.school}/school.json`).schoolId;
    if (c.req.param('schoolId') !== school) return c.json({ statusCode: 404, body: 'school not found' }, 404);
    if (failing()) return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    const name = `${state.school}/mini_clips/clips.json`;
    const all = hasFixture(name) ? readFixtureJson<Record<string, unknown>[]>(name) : [];
    const offset = count(c.req.query('offset') ?? '0');
    const limit = count(c.req.query('limit') ?? '10') || 10;
    const page = all.slice(offset, offset + limit).map((clip) => ({ ...clip }));
    if (ctl().malformed > 0 && page[0]) {
      ctl().malformed -= 1;
      page[0].Sort_Order__c = '1.5';
    }
    return c.json({ statusCode: 200, body: page });
  });
}
