// Writes src/components/iconGlyphs.ts: for each icon family the app draws (FAMILIES), only the
// glyphs whose names stand in the app's code as texts (and in the component gallery's, which draws
// the app's icons), instead of the family's whole glyph map.
// Run it after using a new glyph: `node scripts/iconGlyphs.cjs` (a test fails until then).
const { readdirSync, readFileSync, writeFileSync } = require('node:fs')
const path = require('node:path')

const ROOT = path.join(__dirname, '..')
const SRC = path.join(ROOT, 'src')
const CODE = [SRC, path.join(ROOT, 'e2e', 'gallery')]
const OUT = path.join(SRC, 'components', 'iconGlyphs.ts')
const MAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
)

const FAMILIES = [
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'FontAwesome',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
]

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const p = path.join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(p)
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || p === OUT) return []
    return [p]
  })
}

/** Every plain text of the app's code: a glyph name is one of them wherever it is chosen. */
function textsInCode() {
  const texts = new Set()
  for (const file of CODE.flatMap(sourceFiles)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([\w-]+)\1/g)) texts.add(m[2])
  }
  return texts
}

/** The subset: family -> { glyph name -> code point }, names sorted. */
function usedGlyphs() {
  const texts = textsInCode()
  const subset = {}
  for (const family of FAMILIES) {
    const map = JSON.parse(readFileSync(path.join(MAPS, `${family}.json`), 'utf8'))
    subset[family] = Object.fromEntries(
      Object.keys(map)
        .filter(name => texts.has(name))
        .sort()
        .map(name => [name, map[name]]),
    )
  }
  return subset
}

function moduleText(subset) {
  const lines = [
    '// Made by scripts/iconGlyphs.cjs from the glyph names in the code; do not edit by hand.',
    'export const ICON_GLYPHS = {',
  ]
  for (const [family, glyphs] of Object.entries(subset)) {
    lines.push(`  ${family}: {`)
    for (const [name, code] of Object.entries(glyphs)) {
      const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`
      lines.push(`    ${key}: ${code},`)
    }
    lines.push('  },')
  }
  lines.push('} as const', '')
  return lines.join('\n')
}

module.exports = { FAMILIES, OUT, moduleText, usedGlyphs }

if (require.main === module) {
  writeFileSync(OUT, moduleText(usedGlyphs()))
  console.log(`wrote ${path.relative(ROOT, OUT)}`)
}
