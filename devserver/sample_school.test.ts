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

describe('the sample feed and clips', () => {
  it('serve every kind of post, with attachments and pictures that download from this gateway', async () => {
    const posts: JsonRecord[] = [];
    for (let offset = 0; ; offset += 20) {
      const reply = await fetch(
        `${gateway.origin}/gw/news/production/news-and-social-feed?schoolId=a0B5f000001SampleAAA&offset=${offset}&limit=20&isNewAPI=true`,
      );
      const { body } = (await reply.json()) as {
        body: { data: JsonRecord[]; more_news: boolean; more_social: boolean };
      };
      posts.push(...body.data);
      if (!body.more_news && !body.more_social) break;
    }
    expect(posts.length).toBeGreaterThanOrEqual(45);
    expect(new Set(posts.map((p) => p.feed_type))).toEqual(
      new Set(['News', 'Facebook', 'Instagram', 'Twitter', 'YouTube', 'Threads', 'RSS']),
    );
    expect(posts.some((p) => String(p.description).includes('<ul>'))).toBe(true);
    const attachments = posts.flatMap((p) => p.attachments as string[]);
    for (const ext of ['pdf', 'png', 'mp4']) {
      const address = attachments.find((a) => a.endsWith(`.${ext}`));
      expect(address, ext).toMatch(new RegExp(`^${gateway.origin}/gw/news/production/attachments/`));
      expect((await fetch(address!)).status).toBe(200);
    }
    const picture = posts.map((p) => p.media).find((m) => typeof m === 'string' && m !== '') as string;
    expect(picture.startsWith(`${gateway.origin}/gw/media/`)).toBe(true);
    expect((await fetch(picture)).status).toBe(200);
  });

  it('list 12 clips, one of them hidden', () => {
    const clips = readFixtureJson<JsonRecord[]>('sample-school/mini_clips/clips.json');
    expect(clips).toHaveLength(12);
    expect(clips.filter((c) => c.Active_Status__c === 'Hide')).toHaveLength(1);
  });
});
