import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { overrideConfig } from '../src/core/config';
import { DbServices } from '../src/services/rest/db_services';
import { failureText, NO_CONNECTION } from '../src/services/rest/failure';
import { ResponseModel } from '../src/services/rest/response_model';
import { createGatewayApp } from './app';
import { fixturesDir, readFixtureJson } from './fixtures';
import { PROXY_502_PAGE } from './lost_replies';
import { staffSwitches } from './routes/staff';
import { createGatewayState, type GatewayState } from './state';

const SCHOOL_ID = readFixtureJson<{ schoolId: string }>('sample-school/school.json').schoolId;

let state: GatewayState;
let origin: string;
let close: () => Promise<void>;
let distDir: string;
let restoreConfig: () => void;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'global_settings.txt'), `school,${SCHOOL_ID}`);
  writeFileSync(join(distDir, 'assets', 'index-Bx3k_9aZ.js'), `export const filler = '${'x'.repeat(4096)}';`);
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  state = createGatewayState();
  const app = createGatewayApp({ state, distDir, quiet: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
  restoreConfig = overrideConfig({ mainGatewayBaseUrl: `${origin}/gw/main/production/` });
});

afterAll(async () => {
  restoreConfig();
  await close();
  rmSync(distDir, { recursive: true, force: true });
});

afterEach(() => {
  Object.assign(state, createGatewayState());
});

const settingsPath = `getRecords?schoolId=${SCHOOL_ID}&objectName=School_App__c`;

describe('the sample gateway', () => {
  it('answers the settings request like the platform: status 200 and the records under "body"', async () => {
    const reply = await new DbServices().getApi(settingsPath);
    expect(reply.statusCode).toBe(200);
    const data = reply.data as { statusCode: number; body: Record<string, unknown>[] };
    expect(data.statusCode).toBe(200);
    const record = data.body[0]!;
    expect(record.Contact_Name__c).toBe('Sample School');
    // The navigation string names several sections.
    expect(String(record.Bottom_Navigation__c).split(';').length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    { name: 'another school id', path: 'getRecords?schoolId=nope&objectName=School_App__c', status: 404 },
    { name: 'an unknown gateway path', path: 'noSuchOperation', status: 404 },
  ])('$name gets a non-200 status', async ({ path, status }) => {
    expect(await new DbServices().getApi(path)).toEqual(new ResponseModel(status, undefined));
  });

  it('an object without a fixture is an empty list', async () => {
    const reply = await new DbServices().getApi(`getRecords?schoolId=${SCHOOL_ID}&objectName=Nothing__c`);
    expect(reply).toEqual(new ResponseModel(200, { statusCode: 200, body: [] }));
  });

  it('"Unauthorized" replies are sent again by the client and the next reply counts', async () => {
    state.unauthorizedReplies = 1;
    const reply = await new DbServices().getApi(settingsPath);
    expect(reply.statusCode).toBe(200);
    expect(state.log.filter((l) => l.includes('School_App__c'))).toHaveLength(2);
  });

  it('a gateway that keeps answering "Unauthorized" gives the client a 401 result after its repeats', async () => {
    state.unauthorizedReplies = 10;
    const reply = await new DbServices().getApi(settingsPath);
    expect(reply).toEqual(new ResponseModel(401, undefined));
    expect(state.unauthorizedReplies).toBe(7);
  });

  it('offline, the gateway drops the connection and the client reports "NO_CONNECTION"; the app still loads', async () => {
    state.offline = true;
    const error = await new DbServices().getApi(settingsPath).catch((e: unknown) => e);
    expect(failureText(error)).toBe(NO_CONNECTION);
    const page = await fetch(`${origin}/`);
    expect(page.status).toBe(200);
  });

  it('the test switches flip over HTTP', async () => {
    expect(await (await fetch(`${origin}/__control/unauthorized/2`, { method: 'POST' })).json()).toEqual({
      unauthorizedReplies: 2,
    });
    expect(await (await fetch(`${origin}/__control/delay/abc`, { method: 'POST' })).json()).toEqual({
      delayMs: 0,
    });
    await fetch(`${origin}/__control/offline/on`, { method: 'POST' });
    expect(state.offline).toBe(true);
  });

  it('serves the built app, its assets, and the app page for any other path', async () => {
    const settings = await fetch(`${origin}/assets/global_settings.txt`);
    expect(await settings.text()).toBe(`school,${SCHOOL_ID}`);
    for (const path of ['/', '/home/news']) {
      const page = await fetch(`${origin}${path}`);
      expect(await page.text()).toContain('<div id="root">');
    }
  });

  it.each([
    { path: '/assets/index-Bx3k_9aZ.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/', cache: 'no-cache' },
    { path: '/index.html', cache: 'no-cache' },
    { path: '/home/news', cache: 'no-cache' },
    { path: '/sw.js', cache: 'no-cache' },
    { path: '/assets/global_settings.txt', cache: 'no-cache' },
  ])('$path is kept by browsers as "$cache"', async ({ path, cache }) => {
    const reply = await fetch(`${origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    { name: 'the app page', path: '/', script: true },
    { name: 'an app path', path: '/home/news', script: true },
    { name: 'an asset', path: '/assets/index-Bx3k_9aZ.js', script: true },
    { name: 'a web sign-in page', path: '/gw/news/production/secure-login/auth?state=st8', script: false },
    { name: 'an API path', path: `/gw/main/production/${settingsPath}`, script: false },
    { name: 'an unknown gateway path', path: '/gw/nowhere', script: false },
  ])('$name is served unframeable, unsniffed and without a referrer', async ({ path, script }) => {
    const reply = await fetch(`${origin}${path}`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    const csp = reply.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    if (script) expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });

  it('the embed page may be framed by the app alone, and runs the scripts its embed code brings', async () => {
    writeFileSync(join(distDir, 'embed_frame.html'), '<!doctype html><script src="embed_frame.js"></script>');
    const reply = await fetch(`${origin}/embed_frame.html`);
    expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('logs a sign-in return without its tokens and keys', async () => {
    const account = 'name=Ada+email=ada@school.org+photo=p+token=ya29.SECRET+refresh=1//REFRESH';
    await fetch(`${origin}/gw/news/production/secure-login/success?${account}&key=APIKEY&page=2`);
    const logged = state.log.at(-1) ?? '';
    expect(logged).toContain(
      'secure-login/success?name=Ada+email=ada@school.org+photo=p+token=***+refresh=***',
    );
    expect(logged).toContain('key=***&page=2');
    expect(logged).not.toMatch(/SECRET|REFRESH|APIKEY/);
  });

  it("compresses the app's files and the gateway's replies", async () => {
    for (const path of ['/assets/index-Bx3k_9aZ.js', `/gw/main/production/${settingsPath}`]) {
      const reply = await fetch(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(reply.headers.get('content-encoding')).toBe('gzip');
      expect((await reply.text()).length).toBeGreaterThan(1024);
    }
  });

  it("keeps a hashed file's compressed copy until the file changes", async () => {
    const path = '/assets/kept-Cq7n_2xW.js';
    const file = join(distDir, 'assets', 'kept-Cq7n_2xW.js');
    const read = async () => {
      const reply = await fetch(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
      return { encoding: reply.headers.get('content-encoding'), text: await reply.text() };
    };
    writeFileSync(file, `export const first = '${'a'.repeat(4096)}';`);
    expect(await read()).toEqual({ encoding: 'gzip', text: `export const first = '${'a'.repeat(4096)}';` });
    writeFileSync(file, `export const second = '${'b'.repeat(5000)}';`);
    expect((await read()).text).toBe(`export const second = '${'b'.repeat(5000)}';`);
  });

  it('refuses fixture names that leave the fixture folder', async () => {
    const reply = await fetch(
      `${origin}/gw/main/production/getRecords?schoolId=${SCHOOL_ID}&objectName=../../x`,
    );
    expect((await reply.json()).body).toEqual([]);
  });
});

describe('replies lost after the write', () => {
  const logPath = '/gw/v2/production/v2/app-mentora/activity-logs';
  const post = () =>
    fetch(`${origin}${logPath}`, {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
  const lose = (rule: Record<string, unknown>) =>
    fetch(`${origin}/__control/lose-reply`, { method: 'POST', body: JSON.stringify(rule) });

  it.each([
    { mode: 'cut', reply: 'no reply' },
    { mode: '502', reply: 502 },
    { mode: 'delay', reply: 200 },
  ])('"$mode": the write is stored and its reply is lost once', async ({ mode, reply }) => {
    const logs = staffSwitches(state).activityLogs;
    const before = logs.length;
    expect((await lose({ path: 'activity-logs', mode, ms: 60 })).status).toBe(200);
    const started = Date.now();
    const first = await post().then(
      (r) => r.status,
      () => 'no reply',
    );
    expect(first).toBe(reply);
    if (mode === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(logs).toHaveLength(before + 1);
    // The next write gets its reply again.
    expect((await post()).status).toBe(200);
    expect(logs).toHaveLength(before + 2);
    expect(await (await fetch(`${origin}/__control/lose-reply`)).json()).toEqual([]);
  });

  it('a 502 in place of the reply is a proxy page; reads keep their replies unless named', async () => {
    await lose({ path: 'activity-logs', mode: '502' });
    const reply = await post();
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(await reply.text()).toBe(PROXY_502_PAGE);
    await lose({ path: settingsPath.split('?')[0], mode: '502' });
    expect((await fetch(`${origin}/gw/main/production/${settingsPath}`)).status).toBe(200);
    await lose({ path: settingsPath.split('?')[0], mode: '502', method: 'get' });
    expect((await fetch(`${origin}/gw/main/production/${settingsPath}`)).status).toBe(502);
  });

  it('refuses a rule without a path or with an unknown mode', async () => {
    expect((await lose({ mode: 'cut' })).status).toBe(400);
    expect((await lose({ path: 'x', mode: 'drop' })).status).toBe(400);
  });
});

describe('scripted sheet replies', () => {
  const SHEET = '/gw/services/production/processAssessmentSheet';
  const read = (client?: string) =>
    fetch(`${origin}${SHEET}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(client ? { 'x-sample-client': client } : {}) },
      body: JSON.stringify({ data: '' }),
    });
  const script = (modes: string[], client?: string) =>
    fetch(`${origin}/__control/markora/sheet-replies`, {
      method: 'POST',
      headers: client ? { 'x-sample-client': client } : {},
      body: JSON.stringify(modes),
    });

  it("serve a named client's reads only, and unnamed scripts the unnamed reads", async () => {
    await script(['status500'], 'a');
    await script(['status500']);
    expect((await read('b')).status).toBe(200);
    expect((await read('a')).status).toBe(500);
    expect((await read('a')).status).toBe(200);
    expect((await read()).status).toBe(500);
    expect((await read()).status).toBe(200);
  });
});

describe('fixtures', () => {
  const records = readdirSync(join(fixturesDir, 'sample-school', 'records')).filter((f) =>
    f.endsWith('.json'),
  );
  it.each(records)('%s is a list of records with an Id', (file) => {
    const list = readFixtureJson<Record<string, unknown>[]>(`sample-school/records/${file}`);
    expect(Array.isArray(list)).toBe(true);
    for (const r of list) expect(typeof r.Id === 'string' || typeof r.Id === 'undefined').toBe(true);
  });
});
