/*
 * Pins how numbers are read, written and matched while being typed. Reading and writing are tested
 * as tables of value, options and result, since the notation options change the meaning of the
 * same text: '1.234,5' is 1234.5 with comma and 1.2345 without. The field patterns are tested from
 * shared lists of accepted and refused texts, which are mirrored to cover the other notation.
 */
import {
  checkValidNumber,
  convertNumberToRomanNumber,
  formatToNumber,
  formatToStringNumber,
  measure,
  NUMBER_REG,
  readNumber,
} from './numbers'

describe('formatToStringNumber', () => {
  test.each<[unknown, object, string]>([
    [1234.5, {}, '1.234,50'],
    [-1234567.891, {}, '-1.234.567,89'],
    [0, {}, '0,00'],
    ['', {}, '0,00'],
    ['1,234.5', {}, '1.234,50'],
    ['abc', {}, 'n/a'],
    [undefined, {}, 'n/a'],
    [null, {}, 'n/a'],
    ['abc', { force: true }, '0,00'],
    [undefined, { force: true }, '0,00'],
    [12.345, { precision: 1 }, '12,3'],
    [12.5, { isTrim: true }, '12,5'],
    [12, { isTrim: true }, '12'],
    [1234.5, { toDot: true }, '1,234.50'],
    [1234.5, { toDot: true, toComma: true }, '1.234,50'],
    [1234.5, { toComma: true }, '1.234,50'],
    ['1.234,5', { comma: true }, '1.234,50'],
    [1234.5678, { precision: 0 }, '1.235'],
  ])('%p with %p gives %p', (value, options, text) => {
    expect(formatToStringNumber(value, options)).toBe(text)
  })

  // Rounding works on the shortest decimal form, so binary float noise never decides a half.
  test.each<[number, number, string]>([
    [1.005, 2, '1,01'],
    [1.255, 2, '1,26'],
    [0.125, 2, '0,13'],
    [999.995, 2, '1.000,00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-2.51, 0, '-3'],
    [-1.005, 2, '-1,00'],
    [-0.001, 2, '0,00'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [1.5e-7, 8, '0,00000015'],
  ])('%p rounded to %p decimals gives %p', (value, precision, text) => {
    // 999.995 keeps the digits 99999 and rounds up to 100000, so the carry adds a whole digit:
    // 1.000,00. For -1.005 the rest is exactly "5" below zero, so nothing is added. -0.001 leaves
    // only zeros and therefore loses its sign.
    expect(formatToStringNumber(value, { precision })).toBe(text)
  })

  // formatToNumber hands any number back as it is, NaN included, so the writer needs its own
  // finite check.
  test.each([NaN, Infinity, -Infinity])('the non-finite number %p gives n/a', value => {
    expect(formatToStringNumber(value)).toBe('n/a')
  })
})

describe('formatToNumber', () => {
  // '0x1f' is refused by the decimal pattern, although Number() would read it as 31. '1e999' fits
  // the pattern but overflows to Infinity, so it counts as unreadable too.
  test.each<[unknown, object, number | false]>([
    [12.5, {}, 12.5],
    ['', {}, 0],
    ['   ', {}, 0],
    ['abc', {}, false],
    ['abc', { force: true }, 0],
    [null, {}, false],
    [{}, { force: true }, 0],
    ['1,234.5', {}, 1234.5],
    ['1.234,5', {}, 1.2345],
    ['1.234,5', { comma: true }, 1234.5],
    // With both set the English reading wins.
    ['1.234,5', { comma: true, dot: true }, 1.2345],
    [' -12.5e2 ', {}, -1250],
    ['12 5', {}, false],
    ['0x1f', {}, false],
    ['1e999', {}, false],
  ])('%p with %p reads as %p', (value, options, expected) => {
    expect(formatToNumber(value, options)).toBe(expected)
  })
})

describe('readNumber', () => {
  // No notation is applied here, so '1,5' gives 0 instead of 1.5 or 15. Booleans and objects are
  // not converted, even when valueOf would yield a number.
  test.each<[unknown, number]>([
    [3, 3],
    [' 4.5 ', 4.5],
    ['-2', -2],
    ['', 0],
    ['12abc', 0],
    ['1,5', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ valueOf: () => 7 }, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })
})

describe('number field patterns', () => {
  // The last accepted and the first refused texts differ from the original patterns, which
  // refused "1.234.567" and accepted "1.2345.678": thousands groups must be well formed.
  const commaAccepted = ['', '12', '1.234', '12.345', '1.234,56', '1234,5', ',5', '1,', '1 ']
  // '1234.567' fails because a group sign may follow at most three leading digits. '1, ' fails
  // because trailing blanks and a decimal part exclude each other, while '1 ' and '1,' each pass.
  const commaRefused = ['1.2345.678', '1, ', '1.23', '-1', '1234.567', '.234', '1,2,3', 'a']
  const wellFormed = ['1.234.567', '1.234.567,5', '123.456.789,01']

  test.each([...commaAccepted, ...wellFormed])('NUMBER_COMMA_REG accepts %p', text => {
    expect(NUMBER_REG.NUMBER_COMMA_REG.test(text)).toBe(true)
    expect(NUMBER_REG.NUMBER_COMMA_ROUND_REG.test(text)).toBe(true)
  })

  test.each(commaRefused)('NUMBER_COMMA_REG refuses %p', text => {
    expect(NUMBER_REG.NUMBER_COMMA_REG.test(text)).toBe(false)
    expect(NUMBER_REG.NUMBER_COMMA_ROUND_REG.test(text)).toBe(false)
  })

  // Both signs are exchanged in one pass, '1.234,5' to '1,234.5'; two replacements in a row would
  // turn both into the same sign.
  const swap = (t: string) => t.replace(/[.,]/g, c => (c === '.' ? ',' : '.'))

  test('the dot patterns accept exactly the comma texts with "." and "," exchanged', () => {
    for (const text of [...commaAccepted, ...wellFormed]) {
      expect(NUMBER_REG.NUMBER_DOT_REG.test(swap(text))).toBe(true)
      expect(NUMBER_REG.NUMBER_DOT_ROUND_REG.test(swap(text))).toBe(true)
    }
    for (const text of commaRefused) expect(NUMBER_REG.NUMBER_DOT_REG.test(swap(text))).toBe(false)
    // In dot notation ".234" is already the decimal part, so the ",5" after it has no place.
    expect(NUMBER_REG.NUMBER_DOT_REG.test('1.234,5')).toBe(false)
  })

  // A lone sign must pass, since it is the first key typed for a negative number; a second sign or
  // one after the digits must not.
  test.each([
    ['NUMBER_COMMA_NEGATIVE_REG', ['-', '+', '-1.234.567,5', '+,5', '-'], ['--1', '1-', '-1.23']],
    ['NUMBER_COMMA_NEGATIVE_ROUND_REG', ['-', '-1.234,5'], ['- 1', '-1.2345']],
    ['NUMBER_DOT_NEGATIVE_REG', ['-', '+1,234.5', '-.5'], ['-1.234,5', '+-1']],
    ['NUMBER_DOT_NEGATIVE_ROUND_REG', ['', '-1,234,567.5'], ['-1,23']],
    ['NUMBER_INTEGER_REG', ['', '0', '1234'], ['-1', '1.2', '1,2', ' 1', '1a']],
    ['NUMBER_INTEGER_NEGATIVE_REG', ['', '-', '+', '-12', '+7'], ['1-', '-1.5', '--1']],
  ] as const)('%s', (name, accepted, refused) => {
    const re = NUMBER_REG[name]
    // The text is compared along with the result so that a failure inside the loop shows which
    // text caused it.
    for (const t of accepted) expect([t, re.test(t)]).toEqual([t, true])
    for (const t of refused) expect([t, re.test(t)]).toEqual([t, false])
  })

  test('all ten patterns accept the empty text, so a field can always be cleared', () => {
    // The count makes an added or removed pattern show up here.
    expect(Object.keys(NUMBER_REG)).toHaveLength(10)
    for (const re of Object.values(NUMBER_REG)) expect(re.test('')).toBe(true)
  })
})

describe('helpers of the number family', () => {
  // Without comma the text is tested as it stands, so '1,234.5' is not valid here although
  // formatToNumber reads it as 1234.5. NaN passes because the type number is enough.
  test.each<[unknown, object, boolean]>([
    [NaN, {}, true],
    ['12.5', {}, true],
    ['', {}, true],
    ['1,234.5', {}, false],
    ['1.234,5', { comma: true }, true],
    ['1.234,5', { comma: true, dot: true }, false],
    ['abc', {}, false],
    [null, {}, false],
  ])('checkValidNumber(%p, %p) is %p', (value, options, expected) => {
    expect(checkValidNumber(value, options)).toBe(expected)
  })

  // 1994 is taken apart from the largest size down: M leaves 994, CM leaves 94, XC leaves 4, IV
  // leaves 0. For 3.7 the leftover 0.7 yields no letter.
  test.each<[unknown, string]>([
    [1994, 'MCMXCIV'],
    [3999, 'MMMCMXCIX'],
    [4, 'IV'],
    [3.7, 'III'],
    [0, ''],
    [-5, ''],
    ['12', ''],
    [Infinity, ''],
  ])('convertNumberToRomanNumber(%p) is %p', (value, expected) => {
    expect(convertNumberToRomanNumber(value)).toBe(expected)
  })

  // 250 × 2 / 100 is 5, raised to 6 unless even is false; a missing ratio counts as 1, so 300
  // gives 3 and then 4.
  test.each<[number, number | undefined, boolean | undefined, number]>([
    [250, 2, undefined, 6],
    [250, 2, false, 5],
    [300, undefined, undefined, 4],
    [100, 50, true, 50],
  ])('measure(%p, %p, %p) is %p', (value, ratio, even, expected) => {
    expect(measure(value, ratio, even)).toBe(expected)
  })
})
