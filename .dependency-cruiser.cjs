/**
 * The layers of the app, bottom to top, one folder of `src/` each. A file may
 * import its own layer and the layers below it, never one above. The
 * parent-facing areas (`src/areas/`) and the staff tools (`src/tools/`) share a
 * rung and do not import each other. No import circle anywhere.
 *
 * `npm test` runs `npx depcruise src`; docs/ARCHITECTURE.md opens with the same list.
 */
const LAYERS = [
  { name: 'core', path: '^src/core/' },
  { name: 'services', path: '^src/services/' },
  { name: 'school', path: '^src/school/' },
  { name: 'shared-views', path: '^src/views/' },
  { name: 'google', path: '^src/google/' },
  { name: 'staff-shell', path: '^src/staff_shell/' },
  { name: 'areas', path: '^src/areas/' },
  { name: 'tools', path: '^src/tools/' },
  { name: 'app', path: '^src/app/' },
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
 * "error services-must-not-import-shared-views: src/services/x.ts → src/views/y.tsx".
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
      comment: 'The service worker runs without the page: it may use only core and the services',
      severity: 'error',
      from: { path: '^src/service_worker/' },
      to: { path: '^src/', pathNot: '^src/(service_worker|core|services)/' },
    },
    {
      name: 'source-lives-in-a-layer',
      comment: 'Every source file of src/ sits in the folder of its layer (or is test code)',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: `^src/(core|services|school|views|google|staff_shell|areas|tools|app|service_worker)/|${TEST_CODE}`,
      },
      to: {},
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
