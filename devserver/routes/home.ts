import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { MAIN } from './main_gateway';

const SERVICES = '/gw/services/production';

type JsonRecord = Record<string, unknown>;

/** Record objects the global search looks through, in the order hits are listed. */
const SEARCHED_OBJECTS = [
  'Families_App__c',
  'Staff_App__c',
  'Resources_App__c',
  'About_App__c',
  'Staff_Directory_App__c',
  'Student_App__c',
  'School_Directory_App__c',
];

/**
 * Replies a test can force on one gateway read, to show the app's fall-backs: a server
 * error, a reply without records, a body that is not JSON, a refusal.
 */
type ForcedReply = '500' | 'empty' | 'badjson' | '403';

const forced = new WeakMap<GatewayState, Map<string, ForcedReply>>();

function forcedFor(state: GatewayState): Map<string, ForcedReply> {
  let map = forced.get(state);
  if (!map) {
    map = new Map();
    forced.set(state, map);
  }
  return map;
}

function forcedReply(c: Context, mode: ForcedReply): Response {
  switch (mode) {
    case '500':
      return c.json({ statusCode: 500, body: 'Internal server error' }, 500);
    case '403':
      return c.json({ statusCode: 403, body: 'Forbidden' }, 403);
    case 'empty':
      return c.json({ statusCode: 200, body: [] });
    case 'badjson':
      return c.body('{"statusCode":200,"body":[{"Id":', 200, { 'content-type': 'application/json' });
  }
}

function records(state: GatewayState, objectName: string): JsonRecord[] {
  const name = `${state.school}/records/${objectName}.json`;
  if (!/^[A-Za-z0-9_]+$/.test(objectName) || !hasFixture(name)) return [];
  return readFixtureJson<JsonRecord[]>(name);
}

function schoolMatches(state: GatewayState, schoolId: string | undefined): boolean {
  return readFixtureJson<{ schoolId: string }>(`${state.school}/school.json`).schoolId === schoolId;
}

/** One search hit in the shape of the search reply, built from a section record. */
function toHit(objectName: string, record: JsonRecord): JsonRecord {
  const hit: JsonRecord = { ...record, ObjectName: objectName };
  if (record.App_Icon_URL__c !== undefined) hit.Icon_URL = record.App_Icon_URL__c;
  if (objectName === 'Staff_Directory_App__c') {
    // The directory's entries are people: their name is the label, the role the title.
    hit.Name = record.Name__c;
    hit.Type__c = 'Form';
    delete hit.Name__c;
  }
  // A school of the directory opens its detail page.
  if (objectName === 'School_Directory_App__c') hit.Type__c = 'SchoolDirectoryApp';
  delete hit.App_Icon_URL__c;
  delete hit.App_Icon__c;
  return hit;
}

/**
 * The home area's gateway reads: the search, single records and the school's account.
 * It also lets a test force the reply of the settings and custom-section reads.
 */
export function registerHomeRoutes(app: Hono, state: GatewayState): void {
  // Registered ahead of the main gateway's record lists, so a forced reply wins.
  app.use(`${MAIN}/getRecords`, async (c, next) => {
    const mode = forcedFor(state).get(c.req.query('objectName') ?? '');
    if (mode) return forcedReply(c, mode);
    await next();
  });

  app.post('/__control/home/reply/:target/:mode', (c) => {
    const { target, mode } = c.req.param();
    if (mode === 'normal') forcedFor(state).delete(target);
    else if (['500', 'empty', 'badjson', '403'].includes(mode))
      forcedFor(state).set(target, mode as ForcedReply);
    else return c.json({ error: `unknown mode ${mode}` }, 400);
    return c.json({ target, mode });
  });

  app.get(`${MAIN}/searchRecords`, (c) => {
    if (!schoolMatches(state, c.req.query('schoolId'))) {
      return c.json({ statusCode: 404, body: 'school not found' }, 404);
    }
    const keyword = (c.req.query('keyword') ?? '').toLowerCase();
    if (keyword === '') return c.json({ statusCode: 200, body: [] });
    const hits: JsonRecord[] = [];
    for (const objectName of SEARCHED_OBJECTS) {
      for (const record of records(state, objectName)) {
        if (record.Active_Status__c === 'Hide') continue;
        const title = String(record.Title__c ?? '');
        const name = String(record.Name__c ?? '');
        if (title.toLowerCase().includes(keyword) || name.toLowerCase().includes(keyword)) {
          hits.push(toHit(objectName, record));
        }
      }
    }
    const extras = `${state.school}/search_extras.json`;
    if (hasFixture(extras)) {
      for (const hit of readFixtureJson<JsonRecord[]>(extras)) {
        if (
          String(hit.Title__c ?? '')
            .toLowerCase()
            .includes(keyword)
        )
          hits.push(hit);
      }
    }
    return c.json({ statusCode: 200, body: hits });
  });

  app.get(`${MAIN}/getRecord/:objectName/:id`, (c) => {
    const { objectName, id } = c.req.param();
    const record = records(state, objectName).find((r) => r.Id === id);
    if (!record) return c.json({ statusCode: 404, body: 'record not found' }, 404);
    return c.json({ statusCode: 200, body: record });
  });

  app.get(`${SERVICES}/getRecords/Account/:id`, (c) => {
    const mode = forcedFor(state).get('Account');
    if (mode) return forcedReply(c, mode);
    const record = records(state, 'Account').find((r) => r.Id === c.req.param('id'));
    if (!record) return c.json({ statusCode: 404, body: 'account not found' }, 404);
    return c.json({ statusCode: 200, body: record });
  });
}
