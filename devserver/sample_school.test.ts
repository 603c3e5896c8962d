import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../src/test/loopback_gateway';
import { fixturesDir, readFixtureJson } from './fixtures';

type JsonRecord = Record<string, unknown>;

let gateway: LoopbackGateway;

beforeAll(async () => {
  gateway = await startLoopbackGateway();
});
afterAll(async () => {
  await gateway.close();
});

/** The shown "Sub-Menu" items of the sample school's record lists. */
function subMenuItems(): { objectName: string; id: string }[] {
  const folder = join(fixturesDir, 'sample-school', 'records');
  return readdirSync(folder)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => {
      const records = readFixtureJson<unknown>(`sample-school/records/${f}`);
      if (!Array.isArray(records)) return [];
      return (records as JsonRecord[])
        .filter((r) => r.Type__c === 'Sub-Menu' && r.Active_Status__c !== 'Hide')
        .map((r) => ({ objectName: f.replace(/\.json$/, ''), id: String(r.Id) }));
    });
}

describe('the sample school', () => {
  it('reaches the menu of every item type from the families section', () => {
    expect(subMenuItems()).toContainEqual({ objectName: 'Families_App__c', id: 'a0MENUALL' });
  });

  it('serves children for every sub-menu its sections show', async () => {
    for (const { id } of subMenuItems()) {
      const reply = await fetch(
        `${gateway.origin}/gw/main/production/getSubRecords?parentId=${encodeURIComponent(id)}`,
      );
      const body = ((await reply.json()) as { body: JsonRecord[] }).body;
      expect(body.length, id).toBeGreaterThan(0);
    }
  });
});
