// Makes the Chinese face the web build ships (`npx tsx scripts/makeChineseFace.ts`): Noto Sans SC
// cut down to the characters of the zh-cn table and the digits and signs shown with them. Run it
// after the zh-cn table gains a character; a test says when it has.
import { readFileSync, writeFileSync } from 'node:fs'

import { FACE_FILE, faceCharacters, fontCodePoints, SOURCE_FILE } from './chineseFace'

type SubsetFont = (font: Buffer, text: string, options: object) => Promise<Buffer>
// The package ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as SubsetFont

async function main() {
  const source = readFileSync(SOURCE_FILE)
  const characters = faceCharacters()
  const face = await subsetFont(source, characters.join(''), {
    targetFormat: 'truetype',
    noHinting: true,
  })
  const missing = characters.filter(ch => !fontCodePoints(face).has(ch.codePointAt(0)!))
  if (missing.length) throw new Error(`Noto Sans SC lacks ${missing.join(' ')}`)
  writeFileSync(FACE_FILE, face)
  console.log(
    `${FACE_FILE}: ${characters.length} characters, ${face.length} bytes ` +
      `(from ${source.length} bytes)`,
  )
}

void main()
