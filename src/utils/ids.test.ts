/*
 * Pins how outside ids are compared and how they are admitted into a database path. Both helpers
 * work on the text form of a number, so 12 and '12' count as one id, and both turn down empty and
 * non-finite values.
 */
import { isSameId } from './ids'
import { toPathSegment } from './pathSegment'

describe('isSameId', () => {
  // Unset values do not match even themselves, so two records without an id are not taken for the
  // same one. '012' differs from '12' because texts are compared, not amounts.
  test.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    ['abc', 'abc', true],
    [0, '0', true],
    [12, 13, false],
    ['12', '012', false],
    ['12', ' 12', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [NaN, NaN, false],
    [NaN, 'NaN', false],
    [{}, '[object Object]', false],
    [{}, {}, false],
    [true, 'true', false],
  ])('isSameId(%p, %p) is %p', (a, b, expected) => {
    expect(isSameId(a, b)).toBe(expected)
  })
})

describe('toPathSegment', () => {
  test.each<[unknown, string]>([
    ['15', '15'],
    [15, '15'],
    [-3, '-3'],
    [
      '1700000000123e4b1c2d3-aaaa-4bbb-8ccc-0123456789ab',
      '1700000000123e4b1c2d3-aaaa-4bbb-8ccc-0123456789ab',
    ],
    ['Tisch 4', 'Tisch 4'],
  ])('accepts %p', (value, expected) => {
    expect(toPathSegment(value, 'tableId')).toBe(expected)
  })

  // 1.5 is finite but becomes "1.5", and the point is a forbidden character.
  test.each<[unknown]>([
    [''],
    ['a/b'],
    ['../x'],
    ['1.5'],
    [1.5],
    ['a$b'],
    ['a#b'],
    ['a[0]'],
    ['a]'],
    ['a\nb'],
    ['\u0000'],
    ['a\u007f'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{ id: 1 }],
    [['1']],
    [true],
  ])('refuses %p with an error naming what and the value', value => {
    // The dot in this pattern does not match a line break; 'a\nb' still fits because the message
    // quotes it with the break escaped.
    expect(() => toPathSegment(value, 'transactionUUID')).toThrow(
      /^transactionUUID .*is not a valid/,
    )
  })

  test('the message quotes a text value', () => {
    expect(() => toPathSegment('a/b', 'tableId')).toThrow(
      'tableId "a/b" is not a valid database path segment',
    )
  })
})
