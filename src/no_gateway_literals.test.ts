// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the sources under test hold template literals
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Finding, scanSource } from './test/literal_scan';

/**
 * Taken from the working directory, so the test has to run from the project root; elsewhere it
 * would fail to find the folder or scan a different one.
 */
const SRC = join(process.cwd(), 'src');

/**
 * Walks the tree depth first and returns full paths. A folder yields its own files, a script file
 * yields itself, and any other entry, such as a stylesheet, yields an empty array that `flatMap`
 * drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [full] : [];
  });
}

/** Tests and the folders of test helpers (src/test, <area>/test, <area>/testing). */
const isTest = (file: string) =>
  /\.test\.tsx?$/.test(file) || /(^|[\\/])(test|testing)[\\/]/.test(relative(SRC, file));

describe('src/ holds no gateway address, key or token literal', () => {
  it('in any source file (configuration lives in .env and src/core/config.ts reads it)', () => {
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // Test files are scanned in "test" mode, which lets reserved test hosts and loopback origins
      // pass; the rest get "app" mode. This file is part of the walk too.
      for (const f of scanSource(file, readFileSync(file, 'utf8'), isTest(file) ? 'test' : 'app')) {
        // The text is cut to 80 characters and quoted as JSON, so a literal with line breaks still
        // fits on one line of the report.
        found.push(
          `${relative(process.cwd(), file)}:${f.line} ${f.rule}: ${JSON.stringify(f.text.slice(0, 80))}`,
        );
      }
    }
    // Checked after the loop and against an empty list, so one failing run names every finding
    // with its file and line.
    expect(found).toEqual([]);
  });
});

describe('the scan itself', () => {
  // Scans a snippet under a made-up `.tsx` name, so samples may contain JSX, and keeps just the
  // rule names in the order found.
  const rulesOf = (source: string, mode: 'app' | 'test' = 'app'): Finding['rule'][] =>
    scanSource('x.tsx', source, mode).map((f) => f.rule);

  // Each `source` is the code to scan, held as a string. One literal can break two rules: the
  // first sample is both an address and a gateway path.
  it.each([
    {
      name: 'a gateway address',
      source: "const base = 'https://abc123.execute-api.us-east-1.amazonaws.com/production/';",
      rules: ['address', 'gateway-path'],
    },
    {
      name: 'an address in a template',
      source: 'const u = `https://api.school-platform.net/v2/${id}`;',
      rules: ['address'],
    },
    {
      name: 'a sample-gateway path',
      source: "fetch('/gw/main/production/getRecords')",
      rules: ['gateway-path'],
    },
    { name: 'a bearer token', source: "headers.authorization = 'Bearer 9f8e7d6c5b4a';", rules: ['bearer'] },
    {
      name: 'a Google API key',
      // Split, so that this file does not hold a key-shaped literal itself.
      source: "const key = 'AI" + "zaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q';",
      rules: ['key'],
    },
    {
      name: 'a long random token',
      source: "const t = 'Zx81Kq0pLm29Vb74Nc63Xs5QwErTyUiOpAsDf';",
      rules: ['key'],
    },
    {
      name: 'an address in JSX text',
      source: 'const a = <p>see https://gateway.school.net/x</p>;',
      rules: ['address'],
    },
  ])('flags $name', ({ source, rules }) => {
    // The whole list is compared, so an extra, missing or reordered rule fails the case as well.
    expect(rulesOf(source)).toEqual(rules);
  });

  // Near misses that must stay allowed. A case without `mode` is scanned as app code.
  it.each([
    {
      name: 'an address in a comment',
      source: '// calls https://real-gateway.net/production/\nconst a = 1;',
    },
    {
      name: 'the bearer prefix with a configured token',
      source: 'const h = `Bearer ${config.defaultAccessToken}`;',
    },
    { name: 'the bare bearer prefix', source: "const h = 'Bearer ';" },
    { name: 'an XML namespace', source: "const ns = 'http://www.w3.org/2000/svg';" },
    { name: 'a public Google API', source: "const u = 'https://www.googleapis.com/drive/v3/files';" },
    { name: 'a record field name', source: "const k = 'Successful_Push_Deliveries_per_Push__c';" },
    {
      name: 'a reserved test host',
      source: "const u = 'https://gateway.test/production/';",
      mode: 'test' as const,
    },
    {
      name: 'a loopback origin in a test',
      source: 'const u = `http://127.0.0.1:${port}/gw/main/`;',
      mode: 'test' as const,
    },
  ])('lets $name pass', ({ source, mode }) => {
    // An undefined `mode` falls back to the default "app" of `rulesOf`; just the reserved host and
    // loopback cases pass "test".
    expect(rulesOf(source, mode)).toEqual([]);
  });
});
