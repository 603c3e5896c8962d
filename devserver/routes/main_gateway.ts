import type { Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';

export const MAIN = '/gw/main/production';

/** Query filters a record list honours: the records whose field of that name holds the value. */
const SCOPE_FILTERS: Record<string, string> = {
  About_App__c_Id: 'About_App__c',
  Custom_App_Section__c: 'Custom_App_Section__c',
};

/**
 * The main gateway's record reads: "getRecords?schoolId=&objectName=" answers
 * from `<school>/records/<objectName>.json` (a list of records), narrowed by the
 * scope filters ("About_App__c_Id=", "Custom_App_Section__c=") a query names.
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
    let body = readFixtureJson<Record<string, unknown>[]>(name);
    for (const [query, field] of Object.entries(SCOPE_FILTERS)) {
      const value = c.req.query(query);
      if (value !== undefined) body = body.filter((record) => record[field] === value);
    }
    return c.json({ statusCode: 200, body });
  });
}
