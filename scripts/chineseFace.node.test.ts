// The shipped Chinese face against the zh-cn table: a character the table gains and the face
// lacks would show as a box in a browser without CJK fonts.
import { readFileSync } from 'node:fs'
import path from 'node:path'

import { FACE_FILE, faceCharacters, fontCodePoints, SOURCE_FILE } from './chineseFace'

const root = path.join(__dirname, '..')
const face = readFileSync(path.join(root, FACE_FILE))

test('the face holds every character of the zh-cn table and the digits and signs', () => {
  const held = fontCodePoints(face)
  const missing = faceCharacters().filter(ch => !held.has(ch.codePointAt(0)!))
  // Run `npx tsx scripts/makeChineseFace.ts` when this fails.
  expect(missing).toEqual([])
  for (const ch of ['汉', '语', '0', '9', '€', ',', ':']) expect(faceCharacters()).toContain(ch)
})

test('the face is a subset: the reader sees what the full font has and the subset lacks', () => {
  const full = fontCodePoints(readFileSync(path.join(root, SOURCE_FILE)))
  const held = fontCodePoints(face)
  expect(full.size).toBeGreaterThan(20000)
  expect(held.size).toBeLessThan(1000)
  for (const ch of ['龘', '鬱', '矗']) {
    expect([ch, full.has(ch.codePointAt(0)!)]).toEqual([ch, true])
    expect([ch, held.has(ch.codePointAt(0)!)]).toEqual([ch, false])
  }
})

test("the face's licence lies beside it with the font's copyright", () => {
  const licence = readFileSync(path.join(root, path.dirname(FACE_FILE), 'OFL.txt'), 'utf8')
  expect(licence).toContain('SIL OPEN FONT LICENSE')
  expect(licence).toContain('Version 1.1')
  expect(licence).toContain(
    "(c) 2014-2021 Adobe (http://www.adobe.com/), with Reserved Font Name 'Source'",
  )
})
