// The web build's import rewrite: the toolkit's parts are read from their require where they are
// used, so the bundler can move each require to the first use; other imports keep their interop.
import { transformSync } from '@babel/core'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webPartsOnFirstUse } = require('../babel.config.js')

/**
 * Compiles a snippet with Babel as a web bundle would be. Config files are switched off, so just
 * the Expo preset and the plugin under test apply, and the caller's platform tells the preset to
 * build for web.
 */
function webBuild(code: string): string {
  const out = transformSync(code, {
    filename: 'Screen.tsx',
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    plugins: [webPartsOnFirstUse],
    caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
  })
  // Babel can return null; the empty text then fails the rows below, since each expects at least
  // one text to be present.
  return out?.code ?? ''
}

// Each row holds a name, a source, texts the output must contain and texts it must lack. The dayjs
// row mirrors the first: its interop helper has to stay.
test.each([
  [
    'a part named from the toolkit',
    "import { View } from 'react-native'\nexport const part = () => View",
    ['require("react-native-web/dist/exports/View").default'],
    ['_interopRequireDefault(require("react-native-web/dist/exports/View"))'],
  ],
  [
    'parts beside a type',
    "import { type ViewProps, Text, Pressable } from 'react-native'\nexport const parts = (p: ViewProps) => [Text, Pressable, p]",
    [
      'require("react-native-web/dist/exports/Text").default',
      'require("react-native-web/dist/exports/Pressable").default',
    ],
    ['ViewProps'],
  ],
  [
    'a default import of another package',
    "import dayjs from 'dayjs'\nexport const now = () => dayjs()",
    ['_interopRequireDefault(require("dayjs"))'],
    ['require("dayjs").default'],
  ],
])('%s', (_name, code, present, absent) => {
  const out = webBuild(code)
  for (const text of present) expect(out).toContain(text)
  for (const text of absent) expect(out).not.toContain(text)
})

test('the part is the default export of its file, as the import would give it', () => {
  const out = webBuild("import { View } from 'react-native'\nexport const part = () => View")
  const exports: Record<string, () => unknown> = {}
  const View = { name: 'the View part' }
  const required: string[] = []
  const fakeRequire = (name: string) => {
    required.push(name)
    // Other required names get an empty object, so no real package is loaded.
    return name.startsWith('react-native-web/') ? { __esModule: true, default: View } : {}
  }
  // The transformed module, run with its own require.
  new Function('require', 'exports', 'module', out)(fakeRequire, exports, { exports })
  expect(exports.part()).toBe(View)
  // Checked after part() has run, because a require placed at its use runs no earlier than that
  // call.
  expect(required).toContain('react-native-web/dist/exports/View')
})
