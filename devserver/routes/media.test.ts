import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../../src/test/loopback_gateway';
import { createGatewayApp } from '../app';
import { fixturesDir, readFixtureJson } from '../fixtures';
import { createGatewayState } from '../state';
import { MEDIA, PLACEHOLDER_MEDIA } from './media';

const SCHOOLS = ['sample-school', 'custom-school'] as const;

/** Fields of the records that hold a picture's address (icons named by code point are skipped). */
const PICTURE_FIELD = /(Image|Icon|Logo|Splash)/;

function fixtureNames(school: string, folder: string): string[] {
  return readdirSync(join(fixturesDir, school, folder))
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
}

/** Every picture address anywhere in a reply, as the gateway sent it. */
function pictureAddresses(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const v of value) pictureAddresses(v, found);
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === 'string' && PICTURE_FIELD.test(key) && /^(https?:\/\/|\/)/.test(v)) found.add(v);
      else pictureAddresses(v, found);
    }
  }
  return found;
}

describe.each(SCHOOLS)('pictures of %s', (school) => {
  let gateway: LoopbackGateway;
  beforeAll(async () => {
    gateway = await startLoopbackGateway(school);
  });
  afterAll(() => gateway.close());

  async function replies(): Promise<{ path: string; text: string }[]> {
    const { schoolId } = readFixtureJson<{ schoolId: string }>(`${school}/school.json`);
    const paths = [
      ...fixtureNames(school, 'records').map(
        (name) => `/gw/main/production/getRecords?schoolId=${schoolId}&objectName=${name}`,
      ),
      ...(school === 'sample-school' ? fixtureNames(school, 'menus/sub_records') : []).map(
        (id) => `/gw/main/production/getSubRecords?parentId=${id}`,
      ),
    ];
    return Promise.all(
      paths.map(async (path) => {
        const reply = await fetch(gateway.origin + path);
        expect(reply.status, path).toBe(200);
        return { path, text: await reply.text() };
      }),
    );
  }

  it('every picture the settings and section lists name answers 200 with a picture type', async () => {
    const addresses = new Set<string>();
    for (const { path, text } of await replies()) {
      expect(text, path).not.toContain(PLACEHOLDER_MEDIA);
      pictureAddresses(JSON.parse(text), addresses);
    }
    const media = [...addresses].filter((a) => a.startsWith(`${gateway.origin}${MEDIA}/`));
    // The settings record alone names logos, banners and the contact picture.
    expect(media.length).toBeGreaterThanOrEqual(10);
    for (const address of addresses) {
      const reply = await fetch(new URL(address, gateway.origin));
      expect([reply.status, reply.headers.get('Content-Type')], address).toEqual([
        200,
        expect.stringMatching(/^image\//),
      ]);
      expect((await reply.arrayBuffer()).byteLength, address).toBeLessThan(4096);
    }
  });
});

describe('the media route', () => {
  const app = createGatewayApp({ state: createGatewayState(), quiet: true });
  const get = (path: string, init?: RequestInit) => app.request(`http://gateway.test${path}`, init);

  it('points fixture pictures at the origin the request came to', async () => {
    const settings = '/gw/main/production/getRecords?schoolId=a0B5f000001SampleAAA&objectName=School_App__c';
    const [first, second] = await Promise.all(
      ['http://localhost:8091', 'http://192.168.1.20:5173'].map(async (origin) => {
        const reply = await app.request(origin + settings);
        expect(reply.headers.get('Content-Type')).toMatch(/^application\/json/);
        return ((await reply.json()) as { body: Record<string, string>[] }).body[0];
      }),
    );
    expect([first?.App_Logo__c, second?.App_Logo__c]).toEqual([
      `http://localhost:8091${MEDIA}/logo.svg`,
      `http://192.168.1.20:5173${MEDIA}/logo.svg`,
    ]);
    // Links to web pages stay as the school set them.
    expect(first?.Dashboard_URL__c).toBe('https://dashboard.sample-school.example/');
  });

  it.each([
    ['the page host a proxy forwards', { 'X-Forwarded-Host': 'localhost:5173' }, 'http://localhost:5173'],
    [
      'its scheme too',
      { 'X-Forwarded-Host': 'school.test, proxy.test', 'X-Forwarded-Proto': 'https' },
      'https://school.test',
    ],
    ['not a host that is no host', { 'X-Forwarded-Host': 'x.test"}, {"a' }, 'http://gateway.test:8080'],
  ])('behind a proxy, takes %s', async (_, headers, origin) => {
    const reply = await app.request(
      'http://gateway.test:8080/gw/main/production/getRecords?schoolId=a0B5f000001SampleAAA&objectName=School_App__c',
      { headers },
    );
    const record = ((await reply.json()) as { body: Record<string, string>[] }).body[0];
    expect(record?.Splash_Screen__c).toBe(`${origin}${MEDIA}/splash.svg`);
  });

  it('serves a picture with its type and cache headers, and answers a revalidation with 304', async () => {
    const reply = await get(`${MEDIA}/banner-families.svg`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(reply.headers.get('Cache-Control')).toBe('public, max-age=3600');
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(await reply.text()).toContain('Families');
    const tag = reply.headers.get('ETag') ?? '';
    expect(tag).not.toBe('');
    const again = await get(`${MEDIA}/banner-families.svg`, { headers: { 'If-None-Match': tag } });
    expect(again.status).toBe(304);
  });

  it.each([
    ['a missing picture', 'nothing.svg'],
    ['a fixture outside the folder', '..%2Frecords%2FSchool_App__c.json'],
    ['a parent folder with a picture name', '..%2F..%2Fsample-school%2Fmedia%2Flogo.svg'],
    ['a back-slash path', '..%5Cschool.json'],
    ['a hidden name', '.logo.svg'],
    ['a file that is not a picture', 'school.json'],
  ])('refuses %s', async (_, name) => {
    const reply = await get(`${MEDIA}/${name}`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('schoolId');
  });
});

/** Every JSON fixture under a folder, by its name under the fixtures folder. */
function jsonFixtures(folder: string): string[] {
  return readdirSync(join(fixturesDir, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.json'))
    .map((f) => `${folder}/${f}`);
}

/** The gateway paths of every picture or document a fixture names at the placeholder host or under /gw/media/. */
function namedMedia(): Map<string, string> {
  const named = new Map<string, string>();
  const pattern = /(?:https:\/\/sample-school\.example\/img\/|\/gw\/media\/)([^"\s,?#\\]+)/g;
  for (const school of SCHOOLS)
    for (const name of jsonFixtures(school)) {
      const text = JSON.stringify(readFixtureJson(name));
      for (const match of text.matchAll(pattern)) named.set(`${MEDIA}/${match[1]}`, name);
    }
  return named;
}

/** The one picture the sample names to be missing: the scanner's student without a photo. */
const MISSING_ON_PURPOSE = `${MEDIA}/student-missing.png`;

describe('every media address the fixtures name', () => {
  const app = createGatewayApp({ state: createGatewayState(), quiet: true });

  it('answers 200 with a picture type (a document with its own)', async () => {
    const named = namedMedia();
    // Behaviour icons, questions, past works, rubrics and standards among them.
    for (const part of [
      'behaviour-star.svg',
      'question-1.svg',
      'work-a5ASG0001-100000001.svg',
      'nys-2-point.pdf',
    ])
      expect([...named.keys()]).toContain(`${MEDIA}/${part}`);
    const failures: string[] = [];
    for (const [path, fixture] of named) {
      if (path === MISSING_ON_PURPOSE) continue;
      const reply = await app.request(`http://gateway.test${path}`);
      const type = reply.headers.get('Content-Type') ?? '';
      const expected = path.endsWith('.pdf') ? /^application\/pdf/ : /^image\//;
      if (reply.status !== 200 || !expected.test(type))
        failures.push(`${path} (${fixture}): ${reply.status} ${type}`);
    }
    expect(failures).toEqual([]);
    expect((await app.request(`http://gateway.test${MISSING_ON_PURPOSE}`)).status).toBe(404);
  });

  it('serves an upload back at the address the upload answered', async () => {
    const picture = 'R0lGODlhAQABAAAAACw=';
    const upload = await app.request('http://gateway.test/gw/services/production/s3/upload-file', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer sample-staff-login-token' },
      body: JSON.stringify({
        bucket: 'markora/assessment-sheet',
        fileName: 'sheet_1.jpg',
        base64Data: picture,
      }),
    });
    const { location } = ((await upload.json()) as { body: { location: string } }).body;
    expect(location).toBe(`http://gateway.test${MEDIA}/uploads/markora/assessment-sheet/sheet_1.jpg`);
    const reply = await app.request(location);
    expect([reply.status, reply.headers.get('Content-Type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await reply.arrayBuffer()).toString('base64')).toBe(picture);
    expect(
      (await app.request(`http://gateway.test${MEDIA}/uploads/markora/assessment-sheet/other.jpg`)).status,
    ).toBe(404);
  });
});
