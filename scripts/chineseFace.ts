// The characters the Chinese face must hold and a reader of the characters a font file holds.
// The zh-cn table is shown with digits, prices, times and Latin names beside it, so the face also
// holds printable ASCII and the signs the screens put around the texts.
import { zhCn } from '../src/languages/strings/zhCn'

export const FACE_FILE = 'src/assets/fonts/NotoSansSC-zh.ttf'
export const SOURCE_FILE =
  'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'

const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('')
const SIGNS = '€¥°·×–—‘’“”…，。、：；！？（）《》【】「」～'

/** Every character of the zh-cn table and the digits and signs, once each, in code point order. */
export function faceCharacters(): string[] {
  const all = new Set<string>()
  for (const text of [ASCII, SIGNS, ...Object.values(zhCn)])
    for (const ch of text) if (ch !== '\n' && ch !== '\t') all.add(ch)
  return [...all].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)
}

/** The code points a TrueType/OpenType file maps to glyphs (its cmap table, formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8)
  }
  if (cmap < 0) throw new Error('the font has no cmap table')
  const points = new Set<number>()
  const subtables = font.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = font.readUInt16BE(at)
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2
      const ends = at + 14
      const starts = ends + segments * 2 + 2
      const deltas = starts + segments * 2
      const offsets = deltas + segments * 2
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2)
        const start = font.readUInt16BE(starts + s * 2)
        const delta = font.readInt16BE(deltas + s * 2)
        const offset = font.readUInt16BE(offsets + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff
          if (glyph !== 0) points.add(c)
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12)
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12
        const start = font.readUInt32BE(group)
        const end = font.readUInt32BE(group + 4)
        const glyph = font.readUInt32BE(group + 8)
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c)
      }
    }
  }
  return points
}
