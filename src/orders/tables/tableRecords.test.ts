/*
 * Pins how raw database values become table types, separator checks, cart lines and table lists.
 * The table-driven cases pass a value straight to a reader and compare the result, with no setup
 * or shared state. Malformed input must give a fallback such as 'other', -1, false or an empty
 * list, not an exception.
 */
import {
  checkGangItem,
  DEFAULT_FIREBASE_CART_ITEM,
  getTableTypeTextFromValue,
  getTableTypeValueFromText,
  readMapCartItems,
  readTableList,
} from './tableRecords'

describe('table type codes', () => {
  test.each([
    [0, 'indoor'],
    [1, 'outdoor'],
    [2, 'shipping'],
    [3, 'website'],
    [5, 'pending'],
    [-1, 'unknown'],
    [4, 'other'],
    [99, 'other'],
    ['0', 'other'],
    [undefined, 'other'],
  ])('code %p reads as %p', (code, text) => {
    expect(getTableTypeTextFromValue(code)).toBe(text)
  })

  // The two directions are not inverse: 4 reads as 'other', but 'other' gives -1, which reads back
  // as 'unknown'. 'toString' exists on Object.prototype, so its row fails if the own-property
  // check becomes a bare lookup.
  test.each([
    ['indoor', 0],
    ['outdoor', 1],
    ['shipping', 2],
    ['website', 3],
    ['pending', 5],
    ['unknown', -1],
    ['other', -1],
    ['', -1],
    ['toString', -1],
    [undefined, -1],
  ])('text %p gives code %p', (text, code) => {
    expect(getTableTypeValueFromText(text)).toBe(code)
  })
})

test.each<[{ lineView?: unknown; optionName?: string } | null | undefined, boolean]>([
  [undefined, false],
  [null, false],
  [{ optionName: 'x' }, false],
  [{ lineView: false }, false],
  [{ lineView: true }, true],
])('checkGangItem(%p) is %p', (line, expected) => {
  expect(checkGangItem(line)).toBe(expected)
})

test('the line template keeps its kitchen ticket defaults and cannot be changed', () => {
  expect(DEFAULT_FIREBASE_CART_ITEM.workingBonId).toBe(-1)
  expect(DEFAULT_FIREBASE_CART_ITEM.workingBonId3).toBe(-1)
  // The freeze is shallow, which is enough because the template holds only primitives.
  expect(Object.isFrozen(DEFAULT_FIREBASE_CART_ITEM)).toBe(true)
})

describe('reading collections from the database', () => {
  const a = { key: 'a', quantity: 1 }
  const b = { key: 'b', quantity: 2 }

  test.each([
    ['no mapCartItems', {}, []],
    ['an empty map', { mapCartItems: {} }, []],
    ['a map', { mapCartItems: { k1: a, k2: b } }, [a, b]],
    ['a list with holes and an empty entry', { mapCartItems: [null, a, undefined, {}, b] }, [a, b]],
    ['a text in place of the cart', { mapCartItems: 'oops' }, []],
    ['entries that are not records', { mapCartItems: { x: 3, y: 'z', z: [a], k: a } }, [a]],
  ])('the cart of a table with %s', (_, table, lines) => {
    expect(readMapCartItems(table)).toEqual(lines)
  })

  // In the list, id 3 sits at index 3, so the null slots 0 and 2 must be skipped.
  test.each([
    ['a keyed map', { data: { 2: { id: 2 }, 7: { id: 7 } } }, [2, 7]],
    ['a list indexed by id', { data: [null, { id: 1 }, null, { id: 3 }] }, [1, 3]],
    ['no data', { other: { 1: { id: 1 } } }, []],
    ['a missing node', null, []],
  ])('the tables of %s', (_, node, ids) => {
    expect(readTableList(node).map(t => t.id)).toEqual(ids)
  })
})
