// The layer rule of eslint.layers.js on small fixtures: an import that points up a layer, across
// the two modes, from the sandbox into the app or from app code into the test kit fails the lint;
// the same import pointing down passes.
import { readFileSync } from 'node:fs'
import path from 'node:path'

import { ESLint } from 'eslint'

/**
 * The repository root: ESLint's working directory, and the base that turns the short paths in the
 * tables into absolute ones.
 */
const root = path.join(__dirname, '..')
// The config is handed over as loaded: ESLint's own loader needs ES modules in Jest's VM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js')
/**
 * With overrideConfigFile set to true ESLint looks for no config file and takes only the rules
 * handed over here. Turning ignore off makes it lint a path even where an ignore pattern covers
 * it.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  ignore: false,
})
// The cycle check reads the linted file from disk: fixtures that exist nowhere lint without it.
const withoutCycles = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
})

/**
 * The rules whose messages count. A one-line fixture can break other rules too, by never using its
 * import for instance, and those messages would upset the exact comparisons below. A layer check
 * made under another rule id goes unseen until that id is added here.
 */
const LAYER_RULES = [
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
]

/**
 * Lints the source as if it stood at the given path and returns the layer rules' messages. The
 * path picks the linter: src/api/fixture.ts contains "fixture." and goes without the cycle check,
 * while scripts/fixtures/cycle/first.ts and src/store/rootReducer.ts do not and keep it.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const linter = file.includes('fixture.') ? withoutCycles : eslint
  const [result] = await linter.lintText(source, { filePath: path.join(root, file) })
  // Messages that belong to no rule, such as parse errors, have a null ruleId and are dropped, so
  // a source that does not parse gives an empty list.
  return result.messages.filter(m => m.ruleId && LAYER_RULES.includes(m.ruleId)).map(m => m.message)
}

describe('imports that break the layers fail the lint', () => {
  test.each([
    [
      'src/orders/cart/fixture.ts',
      "import { Text } from '#/components/primitives'",
      'orders/ sits below components/',
    ],
    ['src/lib/fixture.ts', "import { AppRoot } from '#/app/AppRoot'", 'lib/ sits below app/'],
    ['src/api/fixture.ts', "import { AppRoot } from '../app/AppRoot'", 'api/ sits below app/'],
    [
      'src/components/fixture.tsx',
      "import { Main } from '#/screens/sign-in/Main'",
      'components/ sits below screens/',
    ],
    [
      'src/store/fixture.ts',
      "import menu from '#/orders/menu/menuSlice'",
      'store/ sits below orders/',
    ],
    ['src/utils/fixture.ts', "import { http } from '#/api/http'", 'utils/ sits below api/'],
    [
      'src/screens/guest/fixture.tsx',
      "import { TabMain } from '#/screens/staff/TabMain'",
      'never import each other',
    ],
    [
      'src/screens/staff/fixture.tsx',
      "import { TabMain } from '../guest/TabMain'",
      'never import each other',
    ],
    [
      'sandbox/fixture.ts',
      "import { installConfig } from '../src/lib/installConfig'",
      'never imports the app',
    ],
    [
      'src/components/fixture.tsx',
      "import { startTablet } from '#/testing/tabletHarness'",
      'test kit is for tests only',
    ],
    [
      'src/orders/fixture.ts',
      "import { buildSeed } from '../../sandbox/seed'",
      'never reaches into the sandbox',
    ],
    [
      'src/screens/staff/fixture.tsx',
      "import { render } from '@testing-library/react-native'",
      'Test support lives in src/testing',
    ],
  ])('%s: %s', async (file, source, message) => {
    // The list must hold exactly one message, so an import reported by two of the layer rules
    // fails here as well.
    expect(await layerErrors(file, `${source}\n`)).toEqual([expect.stringContaining(message)])
  })
})

test('modules that import each other fail the lint', async () => {
  // Both files are linted because a cycle is reported in each file that takes part in it. The text
  // comes from disk, so it matches what the cycle check reads there.
  for (const name of ['first', 'second']) {
    const file = `scripts/fixtures/cycle/${name}.ts`
    const source = readFileSync(path.join(root, file), 'utf8')
    expect(await layerErrors(file, source)).toEqual(['Dependency cycle detected.'])
  }
})

describe('imports that point down or stay in their layer pass', () => {
  // Some rows differ from a failing one only in the path. The menuSlice import is refused in
  // src/store/fixture.ts but allowed in src/store/rootReducer.ts, and the tabletHarness import
  // passes once the file is named .test.tsx.
  test.each([
    ['src/screens/guest/fixture.tsx', "import { Text } from '#/components/primitives'"],
    ['src/app/fixture.tsx', "import { TabMain } from '#/screens/staff/TabMain'"],
    ['src/store/rootReducer.ts', "import menu from '#/orders/menu/menuSlice'"],
    ['src/store/fixture.ts', "import { http } from '#/api/http'"],
    ['src/api/fixture.ts', "import { useAppDispatch } from '#/store/hooks'"],
    ['src/orders/cart/fixture.test.ts', "import { buildSeed } from '../../../sandbox/seed'"],
    ['src/components/fixture.test.tsx', "import { startTablet } from '#/testing/tabletHarness'"],
    ['src/testing/fixture.ts', "import { AppRoot } from '#/app/AppRoot'"],
  ])('%s: %s', async (file, source) => {
    expect(await layerErrors(file, `${source}\n`)).toEqual([])
  })
})

describe('a test that makes its own stand-in of the endpoint table or the HTTP client fails', () => {
  // The rows vary what the rule has to recognise: alias and relative paths, jest.mock and
  // jest.doMock, with and without a factory.
  test.each([
    ['src/screens/guest/cart/fixture.test.tsx', "jest.mock('#/api/apiRegistry', () => ({}))"],
    ['src/store/fixture.test.ts', "jest.mock('#/api/http')"],
    ['src/api/fixture.test.ts', "jest.mock('./apiRegistry', () => ({ getEndpoint: () => null }))"],
    ['src/screens/sign-in/fixture.test.tsx', "jest.doMock('../../api/http', () => ({}))"],
  ])('%s: %s', async (file, source) => {
    expect(await layerErrors(file, `${source}\n`)).toEqual([
      expect.stringContaining('answers HTTP through src/testing'),
    ])
  })

  // The limits of that rule: src/testing may mock the HTTP client, and a test may mock other
  // modules.
  test.each([
    ['src/testing/fixture.ts', "jest.mock('#/api/http')"],
    ['src/screens/guest/fixture.test.tsx', "jest.mock('#/lib/toast', () => ({}))"],
    ['src/screens/guest/fixture.test.tsx', "jest.mock('#/orders/menu/zippedList')"],
  ])('%s: %s passes', async (file, source) => {
    expect(await layerErrors(file, `${source}\n`)).toEqual([])
  })
})
