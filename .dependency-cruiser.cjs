/**
 * The layers of the app, bottom to top. A file may import its own layer and the
 * layers below it, never one above; the parent-facing areas and the staff tools
 * sit side by side and do not import each other. No import circle anywhere.
 *
 * `npx depcruise src` checks it (and `npm test` runs that).
 */
const AREAS = [
  'about',
  'contact',
  'custom_app',
  'families',
  'mini_clips',
  'news',
  'news_and_social_feed',
  'photo_gallery',
  'resources',
  'schedule',
  'schools_directory',
  'settings',
  'social',
  'staff',
  'staff_directory',
  'students',
];
const TOOLS = ['kudora', 'markora', 'scholio', 'scan_student_id_card'];

/** Each layer: its name and the paths it holds. */
const LAYERS = [
  { name: 'core', path: '^src/(config\\.ts|platform/|bloc/|navigation/)' },
  { name: 'services', path: '^src/(services/|globals\\.ts)' },
  { name: 'school', path: '^src/modules/home/(models|bloc|services)/' },
  {
    name: 'shared-views',
    path: '^src/(widgets|translator|styles|calendar_component)/|^src/modules/shared/(?!routing/)',
  },
  { name: 'google', path: '^src/modules/google_' },
  { name: 'staff-shell', path: '^src/modules/mentora_common_widgets/' },
  { name: 'areas', path: `^src/modules/(${AREAS.join('|')})/` },
  { name: 'tools', path: `^src/modules/(${TOOLS.join('|')})/` },
  {
    name: 'app',
    path: '^src/(app\\.tsx|main\\.tsx|startup/|modules/home/(?!models/|bloc/|services/)|modules/shared/routing/)',
  },
];
// The areas and the tools share one rung.
const RUNG = {
  core: 0,
  services: 1,
  school: 2,
  'shared-views': 3,
  google: 4,
  'staff-shell': 5,
  areas: 6,
  tools: 6,
  app: 7,
};

/** Test code (tests, their fakes and gateways) may reach any layer. */
const TEST_CODE = '\\.test\\.tsx?$|(^|/)(test|testing)/';

/**
 * One rule per layer and each layer out of its reach, so that a break names the
 * importing file, the file it imports and both layers, e.g.
 * "error services-must-not-import-shared-views: src/services/x.ts → src/widgets/y.tsx".
 */
const layerRules = LAYERS.flatMap((from) =>
  LAYERS.filter(
    (to) => RUNG[to.name] > RUNG[from.name] || (RUNG[to.name] === RUNG[from.name] && to.name !== from.name),
  ).map((to) => ({
    name: `${from.name}-must-not-import-${to.name}`,
    comment:
      RUNG[to.name] === RUNG[from.name]
        ? `${from.name} and ${to.name} sit side by side and do not import each other`
        : `${from.name} may import only its own layer and the layers below it; ${to.name} is above it`,
    severity: 'error',
    from: { path: from.path, pathNot: TEST_CODE },
    to: { path: to.path, pathNot: TEST_CODE },
  })),
);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle ties its files together: none of them can be read, moved or tested alone',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { circular: true, pathNot: TEST_CODE },
    },
    {
      name: 'service-worker-imports-only-core-and-services',
      severity: 'error',
      from: { path: '^src/service_worker/' },
      to: { path: '^src/', pathNot: `^src/service_worker/|${LAYERS[0].path}|${LAYERS[1].path}` },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
