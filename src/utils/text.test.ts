/*
 * Pins the text helpers behind searching, with Vietnamese, German and French samples. Searching
 * must ignore case and accents, while removeSign keeps case and leaves some accented letters
 * alone. The last group holds foldForSearch to the results of fold, first letter by letter and
 * then on random texts, so the two must be changed together.
 */
import fc from 'fast-check'

import {
  checkFitObject,
  checkFitStr,
  fold,
  foldForSearch,
  NORMAL_PASSWORD_CHAR_REGEX,
  NORMAL_PASSWORD_SIZE_REGEX,
  removeDuplicatedNewlines,
  removeSign,
  strIndexOf,
} from './text'

describe('strIndexOf', () => {
  test.each<[unknown, unknown, boolean]>([
    ['Phở Bò', 'pho', true],
    ['Phở Bò', 'PHO BO', true],
    ['Müller', 'muller', true],
    ['MÜLLER', 'müller', true],
    ['Bún chả Hà Nội', 'cha ha noi', true],
    ['Đậu phụ', 'dau', true],
    ['Crème brûlée', 'creme brulee', true],
    ['Straße', 'strasse', true],
    ['Smørrebrød', 'smorrebrod', true],
    // Decomposed input (base letter + combining marks) folds like the precomposed form.
    ['Pho\u031b\u0309', 'pho', true],
    ['Phở Bò', 'pha', false],
    ['Phở Bò', '', false],
    ['', 'pho', false],
    [null, 'pho', false],
    ['Phở', 7, false],
  ])('%p contains %p: %p', (text, search, found) => {
    // Only hit or miss is compared, not the position: folding can change the length, as 'Straße'
    // with six letters matches 'strasse' with seven.
    expect(strIndexOf(text, search) !== -1).toBe(found)
  })

  test('empty or missing arguments give -1', () => {
    // Unlike the built-in indexOf, which finds an empty text at 0, an empty search counts as not
    // found.
    expect(strIndexOf('abc', '')).toBe(-1)
    expect(strIndexOf(undefined, undefined)).toBe(-1)
  })
})

describe('removeSign', () => {
  // Đ has no decomposed form in Unicode, so stripping combining marks alone would not turn it into
  // D. The ñ and ç mark the limit: they stay as they are.
  test.each([
    ['àáạảãâầấậẩẫăằắặẳẵä', 'aaaaaaaaaaaaaaaaaa'],
    ['ÈÉẸẺẼÊỀẾỆỂỄ', 'EEEEEEEEEEE'],
    ['ìíịỉĩ ỳýỵỷỹ', 'iiiii yyyyy'],
    ['ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠÖ', 'OOOOOOOOOOOOOOOOOO'],
    ['ùúụủũưừứựửữü', 'uuuuuuuuuuuu'],
    ['Đđ', 'Dd'],
    ['Phở ñ ç', 'Pho ñ ç'],
  ])('%p becomes %p', (text, expected) => {
    expect(removeSign(text)).toBe(expected)
  })

  test('anything but a text is returned unchanged; no argument gives the empty text', () => {
    const record = { a: 1 }
    // toBe checks identity, so the same object must come back, not a copy.
    expect(removeSign(record)).toBe(record)
    expect(removeSign(5)).toBe(5)
    expect(removeSign()).toBe('')
  })
})

describe('record and search helpers', () => {
  test('checkFitStr matches either way round', () => {
    expect(checkFitStr('Phở', 'Phở Bò đặc biệt')).toBe(true)
    expect(checkFitStr('Phở Bò đặc biệt', 'pho bo')).toBe(true)
    expect(checkFitStr('Phở', 'Bún')).toBe(false)
  })

  // The number and the empty text are there on purpose: searching '12' must not hit the price.
  const dish = { name: 'Phở Bò', code: 'P1', price: 12, note: '' }
  // An empty or missing search accepts the record, the opposite of strIndexOf, so an empty search
  // box hides nothing. Naming fields narrows the search: 'pho' is in name, hence no match when
  // only code is asked.
  test.each<[unknown, unknown, string[], boolean]>([
    [dish, 'pho', [], true],
    [dish, 'p1', ['code'], true],
    [dish, 'pho', ['code'], false],
    [dish, '12', [], false],
    [dish, '', ['code'], true],
    [dish, undefined, [], true],
    ['Phở', 'pho', [], false],
    [[dish], 'pho', [], false],
  ])('checkFitObject(%p, %p, %p) is %p', (record, search, fields, expected) => {
    expect(checkFitObject(record, search, ...fields)).toBe(expected)
  })

  test('removeDuplicatedNewlines keeps one line break of each run', () => {
    // The run at the end shrinks to one break as well; it is not trimmed away.
    expect(removeDuplicatedNewlines('a\n\n\nb\nc\n\n')).toBe('a\nb\nc\n')
    expect(removeDuplicatedNewlines(undefined)).toBeUndefined()
  })

  test('password patterns', () => {
    expect(NORMAL_PASSWORD_SIZE_REGEX.test('abcdef')).toBe(true)
    // This text has seven characters, one more than the accepted 'abcdef', so the line break is
    // what gets it refused.
    expect(NORMAL_PASSWORD_SIZE_REGEX.test('abc\ndef')).toBe(false)
    expect(NORMAL_PASSWORD_CHAR_REGEX.test('Ab1@$!%*?&.,')).toBe(true)
    expect(NORMAL_PASSWORD_CHAR_REGEX.test('ab cd')).toBe(false)
    expect(NORMAL_PASSWORD_CHAR_REGEX.test('äbc')).toBe(false)
  })
})

describe('foldForSearch', () => {
  // Letters of the table ranges and the signs around them, one by one and in pairs.
  const codes: number[] = []
  // The upper end is included, which makes 8449 codes from this loop.
  for (let c = 0; c <= 0x2100; c++) codes.push(c)
  for (let c = 0x1e00; c <= 0x1eff; c++) codes.push(c)

  test('every single letter folds as the full way does', () => {
    // Differing letters are collected rather than asserted one at a time, so a failure lists them
    // all.
    const differing = codes
      .map(c => String.fromCharCode(c))
      .filter(c => foldForSearch(c) !== fold(c))
    expect(differing).toEqual([])
  })

  test('any text folds as the full way does', () => {
    // The combining marks are items of their own, so random texts can put them after any letter,
    // in a row or at the very start.
    const pool = [
      ...'aAzZ ·–„“ßđĐÆøŉ',
      ...'Phở Bò Bún chả Hà Nội Müller Crème',
      '\u031b',
      '\u0309',
      '\u0483',
    ]
    // Texts come from the pool or from a much wider range of characters. A false result fails the
    // property, and fast-check then shrinks the text to a smaller one that still differs.
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: fc.constantFrom(...pool) }), fc.string({ unit: 'binary' })),
        text => foldForSearch(text) === fold(text),
      ),
      { numRuns: 2000 },
    )
  })
})
