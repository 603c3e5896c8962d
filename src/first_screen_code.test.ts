/**
 * The code the first screen loads is what every start pays for before the
 * landing tab shows. This follows the static imports from the entry point (type
 * imports and `import()` excluded) and checks that the areas loaded on demand stay
 * out of it: one plain import of a hub or a viewer on the way would pull its whole
 * library back into every start.
 */
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveLocal, staticSpecifiers } from './test/import_scan';

const ROOT = resolve(__dirname, '..');
const ENTRY = resolve(ROOT, 'src/app/main.tsx');

/** Every source file and package the entry reaches through static imports. */
function staticGraph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(ts|tsx)$/.test(file)) continue;
    for (const specifier of staticSpecifiers(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const target = resolveLocal(file, specifier);
        if (target) queue.push(target);
      } else {
        packages.add(specifier);
      }
    }
  }
  return { files: new Set([...files].map((f) => relative(ROOT, f))), packages };
}

describe('staticSpecifiers', () => {
  it('reads value imports and re-exports, and skips type imports and dynamic imports', () => {
    const source = [
      "import { a, type B } from './a';",
      "import type { C } from './c';",
      "import D from 'd-lib';",
      "import './side.css';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "const g = () => import('./g');",
      "// import { h } from './h';",
      'import {',
      '  i,',
      '  j as k,',
      "} from './ij';",
    ].join('\n');
    expect(staticSpecifiers(source).sort()).toEqual(['./a', './e', './ij', './side.css', 'd-lib']);
  });
});

describe('the first screen', () => {
  const graph = staticGraph(ENTRY);

  it('reaches the start-up code it needs (the walk itself works)', () => {
    expect(graph.files).toContain('src/app/startup/main.tsx');
    expect(graph.files).toContain('src/app/home/home_page.tsx');
    // The staff tools' first steps: the notification roads and the cache names a log-out deletes.
    expect(graph.files).toContain('src/staff_shell/staff_routes.tsx');
    expect(graph.files).toContain('src/staff_shell/staff_caches.ts');
    expect(graph.packages).toContain('react-dom/client');
  });

  it.each([
    ['date-fns', 'the date library (Utility dates)'],
    ['dompurify', 'the HTML sanitiser (HTML page)'],
    ['entities', 'the entity tables (translation answers)'],
    ['pdfjs-dist', 'the PDF engine'],
    ['katex', 'the formula renderer'],
    ['@sqlite.org/sqlite-wasm', 'the SQLite engine (its worker)'],
    ['react-simple-pull-to-refresh', 'the pull-to-refresh of sub-lists'],
    ['@tanstack/react-virtual', "the post lists' virtualiser (loaded with the pull-to-refresh)"],
    ['linkifyjs', 'the post-text linkifier'],
  ])('loads %s only on demand: %s', (name) => {
    const hits = [...graph.packages].filter((p) => p === name || p.startsWith(`${name}/`));
    expect(hits).toEqual([]);
  });

  it('loads the Firebase web SDK only on demand', () => {
    expect([...graph.packages].filter((p) => p === 'firebase' || p.startsWith('firebase/'))).toEqual([]);
  });

  it.each([
    'src/services/utility/utility.ts',
    'src/services/utility/dates.ts',
    'src/services/utility/reauth.ts',
    'src/views/widgets/account_switch_dialog.tsx',
    'src/app/home/search/search_page.tsx',
    'src/views/widgets/viewers/html/html_description.tsx',
    'src/views/widgets/viewers/web/inapp_url_launcher.tsx',
    'src/views/widgets/viewers/pdf/common_pdf_viewer_page.tsx',
    'src/views/sections/ui/sub_list_page.tsx',
    'src/views/translator/language_selector.tsx',
    // The staff tools' pages: lazy routes of the splash, the profile and the landing page.
    'src/staff_shell/ui/mentora_splash_screen.tsx',
    'src/staff_shell/ui/profile_page.tsx',
    'src/staff_shell/ui/markora_landing_page.tsx',
    // The staff tools' blocs and records: their record modules register their adapters as they load.
    'src/google/login/google_login.tsx',
    'src/services/utility/mentora_utility.ts',
    'src/google/classroom/models/classroom_course.ts',
    'src/tools/markora/bloc/markora_bloc.ts',
    'src/tools/markora/modal/result_models.ts',
    'src/tools/markora/modal/setup_models.ts',
    'src/tools/kudora/modal/kudora_records.ts',
    'src/tools/scholio/bloc/scholio_bloc.ts',
    'src/tools/scholio/model/adapters.ts',
    'src/google/drive/models/history_assessment.ts',
    'src/google/classroom/models/google_classroom_courses.ts',
    // The calendar views and pages, and the profile dialog of their headers.
    'src/views/calendar_component/views.ts',
    'src/areas/schedule/ui/day_view/day_view_page.tsx',
    'src/areas/schedule/ui/week_view/week_view_page.tsx',
    'src/areas/schedule/ui/month_view/month_view_page.tsx',
    'src/views/widgets/custom_dialog_box.tsx',
  ])('leaves %s to be loaded when first used', (file) => {
    expect(existsSync(resolve(ROOT, file))).toBe(true);
    expect(graph.files.has(file)).toBe(false);
  });
});
