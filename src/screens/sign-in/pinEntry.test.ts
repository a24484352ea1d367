/*
 * Checks the two pure rules behind the PIN panel without drawing it. Key presses are folded one by
 * one over a starting text to test appending, deleting and the cap of 12 characters; a small staff
 * list with mixed kinds of PIN then tests the exact text match. Input that is no proper list has
 * to sign nobody in rather than throw.
 */
import type { KeyValue } from '#/components/NumberKeyboard'

import { applyPinKey, findStaffByPin } from './pinEntry'

/**
 * `reduce` also passes an index and the array, which `applyPinKey` ignores since it takes two
 * parameters.
 */
const press = (start: string, keys: KeyValue[]) => keys.reduce(applyPinKey, start)

describe('keys of the PIN panel', () => {
  test.each<[string, string, KeyValue[], string]>([
    ['digits append', '', ['1', '2', '3'], '123'],
    ['"00" appends two zeros', '12', ['00'], '1200'],
    ['the point and the comma append like digits', '1', ['.', ','], '1.,'],
    ['clear empties the text', '1234', ['clear'], ''],
    ['backspace removes one character at a time', '1234', ['backspace', 'backspace'], '12'],
    ['clear and backspace on an empty text change nothing', '', ['clear', 'backspace'], ''],
    ['confirm is no text key', '12', ['confirm'], '12'],
    ['at 12 characters further keys do nothing', '123456789012', ['3', '00', '.'], '123456789012'],
    ['"00" at 11 characters stops at 12', '12345678901', ['00'], '123456789010'],
    ['backspace works again at the cap', '123456789012', ['backspace', '7'], '123456789017'],
  ])('%s', (_name, start, keys, expected) => {
    expect(press(start, keys)).toBe(expected)
  })

  test('no sequence of keys forms more than 12 characters', () => {
    // One round leaves 8 characters; the second reaches 11, and "00" is then cut to fit 12. Press
    // 200 is the "." at index 3 (199 % 7), so the loop ends on a full text; ending on "backspace"
    // would leave 11.
    const keys: KeyValue[] = ['00', '1', '00', '.', 'backspace', '00', ',']
    let text = ''
    for (let i = 0; i < 200; i++) {
      text = applyPinKey(text, keys[i % keys.length])
      expect(text.length).toBeLessThanOrEqual(12)
    }
    expect(text).toHaveLength(12)
  })
})

describe('the member a typed PIN signs in', () => {
  // Numbers, texts, a missing PIN, a null one, a duplicate and one with spaces: each takes a
  // different way through the match.
  const staff = [
    { user_id: 1, code_pos: 1111 },
    { user_id: 2, code_pos: '2222' },
    { user_id: 3 },
    { user_id: 4, code_pos: null },
    { user_id: 5, code_pos: 7 },
    { user_id: 6, code_pos: '2222' },
    { user_id: 7, code_pos: ' 88 ' },
  ]

  // The PIN is turned into text, never the typed text into a number: 7 becomes "7", which "07"
  // does not equal.
  test.each<[string, string, number | undefined]>([
    ['a number PIN matches the same digits', '1111', 1],
    ['the first member in list order wins', '2222', 2],
    ['a leading zero is no match for the number', '07', undefined],
    ['the number matches without the zero', '7', 5],
    ['the typed text is not trimmed', '88', undefined],
    ['spaces are part of the PIN', ' 88 ', 7],
    ['no member matches', '9999', undefined],
    ['an empty text never matches', '', undefined],
    ['"undefined" does not match a member without a PIN', 'undefined', undefined],
    ['"null" does not match a member whose PIN is null', 'null', undefined],
  ])('%s', (_name, typed, userId) => {
    expect(findStaffByPin(staff, typed)?.user_id).toBe(userId)
  })

  // Each inner array is one argument list, hence the double brackets of the last row. The object
  // with key 0 looks like a list but fails `Array.isArray`; the last list's entries are skipped as
  // non-objects.
  test.each([[undefined], [null], ['1111'], [{ 0: { code_pos: 1111 } }], [[null, 5, 'x']]])(
    'a staff list of %p signs nobody in',
    list => {
      expect(findStaffByPin(list, '1111')).toBeUndefined()
    },
  )
})
