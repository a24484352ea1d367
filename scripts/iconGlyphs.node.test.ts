// The icon glyph subset: the committed module holds exactly what the script makes from the code
// now, so a glyph name newly used anywhere in the app fails here until the subset is made again;
// and names the app draws (in markup, in data, chosen by a condition) are in their family's subset.
import { readFileSync } from 'node:fs'

import { ICON_GLYPHS } from '#/components/iconGlyphs'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the script is CommonJS
const { OUT, moduleText, usedGlyphs } = require('./iconGlyphs.cjs')

test('the committed subset is the one made from the code (run scripts/iconGlyphs.cjs)', () => {
  expect(readFileSync(OUT, 'utf8')).toBe(moduleText(usedGlyphs()))
})

test.each([
  ['MaterialCommunityIcons', 'wifi-strength-2-alert'], // the network bar, drawn at start
  ['Ionicons', 'close-circle'], // in markup
  ['Ionicons', 'square-outline'], // chosen by a condition
  ['Ionicons', 'backspace-outline'], // in the keypad's key data
  ['MaterialCommunityIcons', 'noodles'],
  ['Entypo', 'drink'],
  ['FontAwesome', 'trash'],
])('%s "%s" is in the subset with its code point', (family, name) => {
  const full = JSON.parse(
    readFileSync(
      require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
      ),
      'utf8',
    ),
  )
  const subset = ICON_GLYPHS[family as keyof typeof ICON_GLYPHS] as Record<string, number>
  expect(subset[name]).toBe(full[name])
})

test('the subset is a small part of the full maps', () => {
  const names = Object.values(ICON_GLYPHS).flatMap(glyphs => Object.keys(glyphs))
  expect(names.length).toBeGreaterThan(20)
  expect(names.length).toBeLessThan(1000)
})
