/*
 * Checks how addresses are joined, how settings become configuration values, and that the settings
 * files, the app's sources and the README agree on setting names. The agreement test reads files
 * by relative path, so it must run from the project root. The last test looks at the configuration
 * built when the module loaded, so it depends on the settings of the run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config, joinUrl, readConfig, resolveAddress } from './config';

/**
 * Walks the folder recursively. Test files are left out because a setting named only in a test
 * must not count as used by the app.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('joinUrl', () => {
  // The first four rows cover the slash on both sides, on one side and on neither.
  it.each([
    {
      base: 'https://g.test/production/',
      path: 'getRecords?x=1',
      out: 'https://g.test/production/getRecords?x=1',
    },
    { base: 'https://g.test/production/', path: '/getRecords', out: 'https://g.test/production/getRecords' },
    { base: 'https://g.test/production', path: 'getRecords', out: 'https://g.test/production/getRecords' },
    { base: 'https://g.test/production', path: '/getRecords', out: 'https://g.test/production/getRecords' },
    {
      base: 'https://g.test/production/v2',
      path: '/calendar/events/1',
      out: 'https://g.test/production/v2/calendar/events/1',
    },
    { base: 'https://g.test/production/', path: '', out: 'https://g.test/production/' },
    { base: 'https://g.test/search', path: '?q=é', out: 'https://g.test/search?q=é' },
  ])('joinUrl($base, $path)', ({ base, path, out }) => {
    expect(joinUrl(base, path)).toBe(out);
  });
});

describe('readConfig', () => {
  it('relative settings resolve against the page origin, absolute ones stay', () => {
    const c = readConfig({
      VITE_MAIN_GATEWAY_BASE_URL: '/gw/main/production/',
      VITE_NEWS_GATEWAY_BASE_URL: 'https://news.test/production/',
    });
    // `resolveAddress('/')` yields the page origin plus "/", so the expectation holds for whatever
    // origin the test environment has.
    expect(c.mainGatewayBaseUrl).toBe(`${resolveAddress('/')}gw/main/production/`);
    expect(c.newsGatewayBaseUrl).toBe('https://news.test/production/');
  });

  // The empty text needs its own row: `Number('')` is 0, which is finite, so without a separate
  // check the time-out would become 0 instead of 30000.
  it.each([
    { name: 'absent', value: undefined, out: 30_000 },
    { name: 'empty', value: '', out: 30_000 },
    { name: 'not a number', value: 'soon', out: 30_000 },
    { name: 'a number', value: '5000', out: 5000 },
  ])('the request time-out setting when $name', ({ value, out }) => {
    expect(readConfig({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(out);
  });

  it('every setting of .env.example is read by the app, listed in the README, and .env carries the same names', () => {
    // Lines that do not start with a setting name and "=" give undefined and are dropped. Sorting
    // makes the order of lines irrelevant, but a repeated name still counts twice.
    const names = (file: string) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((l) => /^(VITE_[A-Z0-9_]+)=/.exec(l)?.[1])
        .filter((n): n is string => n !== undefined)
        .sort();
    expect(names('.env')).toEqual(names('.env.example'));
    const app = appSources('src')
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // The word boundaries stop a longer name from standing in for a shorter one that it begins
    // with.
    const unread = names('.env.example').filter((name) => !new RegExp(`\\b${name}\\b`).test(app));
    expect(unread).toEqual([]);
    const readme = readFileSync('README.md', 'utf8');
    expect(names('.env.example').filter((name) => !readme.includes(`\`${name}\``))).toEqual([]);
  });

  it('the defaults point every gateway at the sample gateway', () => {
    for (const key of [
      'mainGatewayBaseUrl',
      'newsGatewayBaseUrl',
      'v2GatewayBaseUrl',
      'servicesGatewayBaseUrl',
    ] as const) {
      expect(config[key], key).toMatch(/^http:\/\/localhost:8080\/gw\//);
    }
  });
});
