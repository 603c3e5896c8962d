/**
 * Layers point one way: the shared views (src/widgets) and the services
 * (src/services) are used by every area, so they never import an area's screens,
 * blocs or routing. What they may take from an area is its records (`models/`,
 * `modal/`), the data the services store and pass on. Screens an area offers to
 * the shared views reach them through a registration (the search route, the
 * notification routes).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleSpecifiers, resolveLocal } from './test/import_scan';

const ROOT = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Imports of `file` (value, type and dynamic) that land in an area outside its records. */
function upwardImports(file: string): string[] {
  return moduleSpecifiers(readFileSync(file, 'utf8'), { types: true, dynamic: true })
    .filter((s) => s.startsWith('.'))
    .map((s) => resolveLocal(file, s))
    .filter((target): target is string => target !== undefined)
    .map((target) => relative(ROOT, target))
    .filter((target) => target.startsWith('src/modules/') && !/\/(models|modal)\//.test(target));
}

describe('layers', () => {
  it('finds upward imports of every kind (the scan itself works)', () => {
    const probe = resolve(ROOT, 'src/widgets/probe.ts');
    const specifiers = moduleSpecifiers(
      [
        "import type { A } from '../modules/home/ui/home_page';",
        "const b = () => import('../modules/home/ui/search/search_page');",
      ].join('\n'),
      { types: true, dynamic: true },
    );
    expect(specifiers.map((s) => relative(ROOT, resolveLocal(probe, s) ?? ''))).toEqual([
      'src/modules/home/ui/home_page.tsx',
      'src/modules/home/ui/search/search_page.tsx',
    ]);
  });

  it.each(['src/widgets', 'src/services'])('%s imports no screen, bloc or routing of an area', (dir) => {
    const found = sourceFiles(resolve(ROOT, dir)).flatMap((file) =>
      upwardImports(file).map((target) => `${relative(ROOT, file)} -> ${target}`),
    );
    expect(found).toEqual([]);
  });
});
