/**
 * Reading a source file's imports for the tests that guard the code's shape (the
 * first screen's static code, the direction of the layers).
 */
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

interface SpecifierOptions {
  /** Also `import type` / `export type`. */
  types?: boolean;
  /** Also `import('…')`. */
  dynamic?: boolean;
}

/**
 * Specifiers a module imports: `import … from`, bare `import '…'` and `export … from`;
 * type imports and dynamic imports only when asked. Comments are skipped.
 */
function moduleSpecifiers(source: string, options: SpecifierOptions = {}): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const fromClause = /\b(import|export)\s+(type\s+)?([\w$*{}\s,]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(fromClause)) {
    if (m[2] && !options.types) continue;
    found.push(m[4]!);
  }
  for (const m of code.matchAll(/(?:^|;)\s*import\s*['"]([^'"]+)['"]/gm)) found.push(m[1]!);
  if (options.dynamic) {
    for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1]!);
  }
  return found;
}

/** Static value imports only: what a bundle loads with the module. */
export function staticSpecifiers(source: string): string[] {
  return moduleSpecifiers(source);
}

/** The file a relative specifier names, trying the extensions and index files. */
export function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}
