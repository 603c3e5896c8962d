/*
 * Pins down how a build is divided between the files the service worker keeps at install and those
 * it keeps when they are first asked for. A made-up build goes through `firstUseFiles`, which
 * walks the chunks from the entry and then sorts the other files by who names them or by their
 * extension. A short manifest then goes through `markFirstUse` and on to the worker's own
 * `splitManifest`, so the flag is checked both where it is written and where it is read.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_USE_FLAG, splitManifest } from '../src/service_worker/first_use_files.ts';
import { type BuiltFile, firstUseFiles, markFirstUse } from './service_worker.ts';

const ROOT = '/repo';

/** A small build: the page's entry, a tab, the PDF viewer and its engine, a staff tool, their files. */
const BUILD: BuiltFile[] = [
  {
    fileName: 'assets/app-A.js',
    type: 'chunk',
    isEntry: true,
    facadeModuleId: `${ROOT}/src/app/main.tsx`,
    imports: ['assets/runtime-A.js'],
    dynamicImports: ['assets/events_tab-A.js', 'assets/kudora_home-A.js', 'assets/pdf_page-A.js'],
    importedFiles: ['assets/app-A.css'],
  },
  { fileName: 'assets/runtime-A.js', type: 'chunk' },
  {
    fileName: 'assets/events_tab-A.js',
    type: 'chunk',
    facadeModuleId: `${ROOT}/src/areas/schedule/ui/event_page.tsx`,
    imports: ['assets/shared-A.js'],
    importedFiles: ['assets/images/no_data_icon.svg'],
  },
  { fileName: 'assets/shared-A.js', type: 'chunk' },
  {
    fileName: 'assets/pdf_page-A.js',
    type: 'chunk',
    facadeModuleId: `${ROOT}/src/views/widgets/viewers/pdf/common_pdf_viewer_page.tsx`,
    dynamicImports: ['assets/pdf-A.js'],
  },
  {
    fileName: 'assets/pdf-A.js',
    type: 'chunk',
    facadeModuleId: `${ROOT}/node_modules/pdfjs-dist/build/pdf.mjs`,
  },
  {
    fileName: 'assets/kudora_home-A.js',
    type: 'chunk',
    facadeModuleId: `${ROOT}/src/tools/kudora/ui/kudora_home.tsx`,
    // Shared with a tab: kept at install all the same.
    imports: ['assets/shared-A.js', 'assets/kudora_only-A.js'],
    importedFiles: ['assets/Kudora/firework.svg', 'assets/images/no_data_icon.svg'],
  },
  { fileName: 'assets/kudora_only-A.js', type: 'chunk' },
  { fileName: 'assets/app-A.css', type: 'asset' },
  { fileName: 'assets/images/no_data_icon.svg', type: 'asset' },
  { fileName: 'assets/Kudora/firework.svg', type: 'asset' },
  { fileName: 'assets/pdf.worker.min-A.mjs', type: 'asset' },
  { fileName: 'assets/sqlite3-A.wasm', type: 'asset' },
  { fileName: 'assets/roboto-latin-400-normal-AAAAAAAA.woff2', type: 'asset' },
  { fileName: 'assets/roboto-cyrillic-400-normal-AAAAAAAA.woff2', type: 'asset' },
  { fileName: 'assets/KaTeX_Main-Bold-AAAAAAAA.woff2', type: 'asset' },
];

describe('files kept at first use', () => {
  // The walk goes from app-A.js to the runtime, the events tab with shared-A.js, and
  // pdf_page-A.js. It stops at kudora_home-A.js and pdf-A.js, whose starting modules match
  // `ON_FIRST_USE`; kudora_only-A.js is then never reached, while shared-A.js stays at install
  // because the tab reaches it too.
  it('keeps at install what the page reaches without a part loaded on first use, the rest at first use', () => {
    // Pictures follow the chunks that name them: firework.svg is named by the staff tool alone and
    // waits, no_data_icon.svg is also named by the tab and does not. The worker script and the
    // WebAssembly wait because of their extension, whoever names them, and of the three fonts only
    // the Latin one counts as the first screen's.
    expect([...firstUseFiles(BUILD)].sort()).toEqual([
      'assets/KaTeX_Main-Bold-AAAAAAAA.woff2',
      'assets/Kudora/firework.svg',
      'assets/kudora_home-A.js',
      'assets/kudora_only-A.js',
      'assets/pdf-A.js',
      'assets/pdf.worker.min-A.mjs',
      'assets/roboto-cyrillic-400-normal-AAAAAAAA.woff2',
      'assets/sqlite3-A.wasm',
    ]);
  });

  it('hands the worker the marked entries as paths to keep at first use, the others to keep at install', () => {
    // Entries are matched by exact `url` against built file names, so both sides must be written
    // without a leading slash.
    const manifest = markFirstUse(
      [
        { url: 'index.html', revision: 'r1', size: 1 },
        { url: 'assets/app-A.js', revision: null, size: 1 },
        { url: 'assets/pdf-A.js', revision: null, size: 1 },
      ],
      new Set(['assets/pdf-A.js']),
    );
    expect(manifest[2]).toMatchObject({ [FIRST_USE_FLAG]: true });
    const { install, firstUse } = splitManifest(manifest, 'https://school.example/app/');
    // The revision has to survive the split: index.html has no hash in its name, so only `r1`
    // tells one build's page from another's.
    expect(install).toEqual([
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/app-A.js', revision: null },
    ]);
    // The relative url is resolved against the worker's base, so an app served from a subfolder
    // gets `/app/` in front of the path.
    expect([...firstUse]).toEqual(['/app/assets/pdf-A.js']);
  });
});
