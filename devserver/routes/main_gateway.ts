import type { Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';

export const MAIN = '/gw/main/production';

/**
 * The main gateway's record reads: "getRecords?schoolId=&objectName=" answers
 * from `<school>/records/<objectName>.json` (a list of records).
 */
export function registerMainGateway(app: Hono, state: GatewayState): void {
  app.get(`${MAIN}/getRecords`, (c) => {
    const schoolId = c.req.query('schoolId');
    const objectName = c.req.query('objectName') ?? '';
    const school = readFixtureJson<{ schoolId: string }>(`${state.school}/school.json`);
    if (schoolId !== school.schoolId) return c.json({ statusCode: 404, body: 'school not found' }, 404);
    const name = `${state.school}/records/${objectName}.json`;
    if (!/^[A-Za-z0-9_]+$/.test(objectName) || !hasFixture(name)) {
      return c.json({ statusCode: 200, body: [] });
    }
    return c.json({ statusCode: 200, body: readFixtureJson(name) });
  });
}
