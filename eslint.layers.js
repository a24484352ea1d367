// The layers of src/, highest first; a module imports only from its own layer or the ones below it.
// Layers on one line share a level and may import each other. src/testing is the test kit: any test
// may use it, no app module may. Modules import each other in one direction only (no cycles).
const LAYERS = [
  ['app'],
  ['screens'],
  ['components'],
  ['orders'],
  ['store', 'api'],
  ['languages', 'utils'],
  ['lib'],
]

// The store's assembly (and its tests) combines the order slices; nothing else in store/ reaches up
// into orders/.
const STORE_BUT_ASSEMBLY = './src/store/!(rootReducer|store|rootReducer.test|store.test).ts?(x)'

const TESTS = ['**/*.test.ts', '**/*.test.tsx']

// Tests reach the backend through the kit's one stand-in (fakeHttpBackend, or renderWithApp's
// `backend`), under the real endpoint table and HTTP client: a hand-made stand-in of either would
// let a test pass on requests the app never sends.
const OWN_BACKEND_MOCK = {
  selector:
    "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock|unmock|setMock)$/][arguments.0.value=/(^|\\/)(apiRegistry|http)$/]",
  message:
    'A test answers HTTP through src/testing (startFakeHttpBackend, renderWithApp), never a jest.mock of the endpoint table or the HTTP client.',
}

function layerZones() {
  const zones = []
  LAYERS.forEach((level, i) => {
    const above = LAYERS.slice(0, i).flat()
    for (const folder of level) {
      for (const upper of above) {
        const zone = {
          target: `./src/${folder}`,
          from: `./src/${upper}`,
          message: `${folder}/ sits below ${upper}/ and may not import it (see Layout in README.md).`,
        }
        zones.push(
          folder === 'store' && upper === 'orders' ? { ...zone, target: STORE_BUT_ASSEMBLY } : zone,
        )
      }
    }
  })
  zones.push(
    {
      target: './src/screens/guest',
      from: './src/screens/staff',
      message:
        'Guest and staff screens never import each other: move the shared piece to components/.',
    },
    {
      target: './src/screens/staff',
      from: './src/screens/guest',
      message:
        'Guest and staff screens never import each other: move the shared piece to components/.',
    },
    {
      target: './sandbox',
      from: './src',
      message: 'The sandbox stands in for outside parties and never imports the app.',
    },
  )
  return zones
}

const appOnlyZones = [
  {
    target: './src',
    from: './src/testing',
    message: 'The test kit is for tests only.',
  },
  {
    target: './src',
    from: './sandbox',
    message: 'App code never reaches into the sandbox; tests may.',
  },
]

module.exports = [
  // A cycle through import() is no hazard of load order: that file loads after its importer ran.
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: TESTS.map(pattern => `src/${pattern}`),
    ignores: ['src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', OWN_BACKEND_MOCK] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...appOnlyZones] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@testing-library/*', 'react-test-renderer'],
              message: 'Test support lives in src/testing, not among the app modules.',
            },
          ],
        },
      ],
    },
  },
]
