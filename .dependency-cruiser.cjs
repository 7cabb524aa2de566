// The app's import rules (`npm run lint`): no cycles, and every module in one of the layers
// below, importing only from its own layer or the ones beneath it. README's code map names them.

/** The layers, the top first. */
const LAYERS = [
  { name: 'start', path: '^src/(main\\.ts|routed_app\\.ts|App\\.vue)$' },
  { name: 'screens', path: '^src/screens/views/' },
  { name: 'shared screen elements', path: '^src/screens/widgets/' },
  { name: 'first-start agreement', path: '^src/screens/policy/' },
  { name: 'routing', path: '^src/(routers|middleware)/' },
  { name: 'providers', path: '^src/providers/' },
  { name: 'services', path: '^src/services/' },
  { name: 'HTTP client', path: '^src/base/dio_connector/' },
  { name: 'helpers and tables', path: '^src/(utils|constants|langs)/' },
  { name: 'records', path: '^src/data/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'formats', path: '^src/base/base_format/' },
  { name: 'settings and assets', path: '^src/(configs|assets)/' },
]

// What only tests load: the test files, their shared support and the browser tests' pages.
const TESTS = ['\\.test\\.ts$', '^tests/', '^e2e/', '^src/providers/endpoint_case\\.ts$']

const upward = LAYERS.slice(1).map((layer, i) => ({
  name: `no-import-above: ${layer.name}`,
  comment: `A module of "${layer.name}" imports only from its own layer or the ones beneath it.`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTS },
  to: { path: LAYERS.slice(0, i + 1).map((above) => above.path) },
}))

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycles, dynamic and type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'in-a-layer',
      comment: 'Every module of the app belongs to one of the layers.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...LAYERS.map((l) => l.path), ...TESTS] },
      to: {},
    },
    {
      name: 'imports-in-a-layer',
      comment: 'Every module the app imports belongs to one of the layers.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: '^src/', pathNot: [...LAYERS.map((l) => l.path), ...TESTS] },
    },
    {
      name: 'no-test-support-in-app',
      comment: 'The app never loads what only tests use.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The stand-in server is its own program; the tests that start it do not make it part of the app.
    // The component types the build writes only describe the toolkit.
    exclude: { path: ['^server/', '^src/components\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.vue', '.js', '.json'],
    },
  },
}
