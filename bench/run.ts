/**
 * `npm run bench`: runs every bench/<name>.bench.ts, or only those named
 * (`npm run bench -- box startup`). Each exports
 * `default async function run(): Promise<void>` and prints its own ratios
 * against a baseline it measures in the same run.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SUFFIX = '.bench.ts';

/** The benchmarks to run: all when no name is given; unknown names are an error. */
export function selectBenches(available: readonly string[], requested: readonly string[]): string[] {
  if (requested.length === 0) return [...available].sort();
  const unknown = requested.filter((name) => !available.includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `unknown benchmark ${unknown.join(', ')}; there are: ${[...available].sort().join(', ')}`,
    );
  }
  return [...new Set(requested)];
}

export function benchNames(dir: string): string[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith(SUFFIX))
    .map((file) => file.slice(0, -SUFFIX.length));
}

async function main(): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  let names: string[];
  try {
    names = selectBenches(benchNames(dir), process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  let failed = 0;
  for (const name of names) {
    console.log(`\n== ${name}`);
    const started = performance.now();
    try {
      const mod = (await import(pathToFileURL(join(dir, `${name}${SUFFIX}`)).href)) as {
        default?: () => Promise<void>;
      };
      if (typeof mod.default !== 'function') throw new Error(`${name}${SUFFIX} has no default run function`);
      await mod.default();
      console.log(`== ${name} done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      failed += 1;
      console.error(`== ${name} failed:`, error);
    }
  }
  process.exit(failed > 0 ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
