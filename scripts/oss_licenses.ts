/**
 * The app's open-source licence table, `oss_licenses.json` beside `src/`: one entry
 * per package bundled into the app, made by rollup-plugin-license from the packages'
 * own package.json and licence files at the end of every app build. The licence
 * screens read the file; `src/areas/settings/oss_licenses.test.ts` checks that it
 * still matches the installed packages, so a dependency change shows up at once.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { PluginOption } from 'vite';
import type { LicenceEntry } from '../src/areas/settings/licences';

const OSS_LICENSES_FILE = 'oss_licenses.json';

/** The package that stands for the platform's development kit. */
const SDK_PACKAGE = '@capacitor/core';

function personText(person: { name?: string | null; email?: string | null } | null): string | null {
  if (!person?.name) return null;
  return person.email ? `${person.name} <${person.email}>` : person.name;
}

/** The table, by package name in ascending order (one entry per name: the first version met). */
function licenceTable(
  dependencies: readonly Dependency[],
  direct: ReadonlySet<string>,
): Record<string, LicenceEntry> {
  const byName = new Map<string, LicenceEntry>();
  for (const dep of dependencies) {
    const name = dep.name;
    if (!name || byName.has(name)) continue;
    const authors = [dep.author, ...dep.contributors].map(personText).filter((a): a is string => !!a);
    byName.set(name, {
      name,
      description: dep.description ?? '',
      homepage: dep.homepage || null,
      authors,
      version: dep.version ?? '',
      license: (dep.licenseText ?? '').trim() || dep.license || 'UNLICENSED',
      isMarkdown: false,
      isSdk: name === SDK_PACKAGE,
      isDirectDependency: direct.has(name),
    });
  }
  const sorted = [...byName.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(sorted.map((n) => [n, byName.get(n)!]));
}

/** The build step: writes the table when it changed. */
export function ossLicensesPlugin(root = process.cwd()): PluginOption {
  const manifest = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const direct = new Set(Object.keys(manifest.dependencies ?? {}));
  const file = resolve(root, OSS_LICENSES_FILE);
  return license({
    thirdParty: {
      includePrivate: false,
      multipleVersions: true,
      output: (dependencies) => {
        const text = `${JSON.stringify(licenceTable(dependencies, direct), null, 2)}\n`;
        let before = '';
        try {
          before = readFileSync(file, 'utf8');
        } catch {
          // No table yet: it is written now.
        }
        if (before !== text) writeFileSync(file, text);
      },
    },
  }) as PluginOption;
}
