/**
 * Fixture files of the sample school. Each route module reads the JSON it needs
 * from devserver/fixtures/ through these helpers, so a fixture is edited in one
 * place and every route sees it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Absolute path of a fixture, refusing any name that would leave the folder. */
export function fixturePath(name: string): string {
  const full = normalize(join(fixturesDir, name));
  if (!full.startsWith(fixturesDir + sep)) throw new Error(`fixture name outside fixtures: ${name}`);
  return full;
}

export function hasFixture(name: string): boolean {
  try {
    return existsSync(fixturePath(name));
  } catch {
    return false;
  }
}

export function readFixtureJson<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(fixturePath(name), 'utf8')) as T;
}

export function readFixtureBytes(name: string): Buffer {
  return readFileSync(fixturePath(name));
}
