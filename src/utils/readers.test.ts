/*
 * Pins which outside values each reader lets through, as one table of values against readers. Each
 * value is run through all the listed readers and the names that pass are compared with the
 * expected list, so both a wrong refusal and a wrong acceptance fail. The own-field check takes
 * only objects and is tested apart.
 */
import {
  hasOwnFields,
  isNonArrayObject,
  isNonEmptyRecord,
  isNonEmptyText,
  isNonFalsy,
  isPlainRecord,
  isPresent,
  isPresentNonEmpty,
} from './readers'

/**
 * An instance with an own field but a class prototype: it passes isNonEmptyRecord and fails
 * isPlainRecord, which tells the two apart.
 */
class Box {
  value = 1
}

/**
 * The order of these keys matters: names are collected in it and compared as a list, so the
 * expected lists below must follow it.
 */
const READERS = {
  isPresent,
  isPresentNonEmpty,
  isNonFalsy,
  isNonEmptyText,
  isNonArrayObject,
  isNonEmptyRecord,
  isPlainRecord,
}
/**
 * Derived from the table, so a misspelt reader name in a case is a type error.
 */
type Reader = keyof typeof READERS

// Each value with the readers that accept it; every other reader refuses it.
const CASES: [string, unknown, Reader[]][] = [
  ['undefined', undefined, []],
  ['null', null, []],
  ["''", '', ['isPresent']],
  ['0', 0, ['isPresent', 'isPresentNonEmpty']],
  ['false', false, ['isPresent', 'isPresentNonEmpty']],
  ['NaN', NaN, ['isPresent', 'isPresentNonEmpty', 'isNonFalsy']],
  ["'0'", '0', ['isPresent', 'isPresentNonEmpty', 'isNonFalsy', 'isNonEmptyText']],
  ["' '", ' ', ['isPresent', 'isPresentNonEmpty', 'isNonFalsy', 'isNonEmptyText']],
  ['1', 1, ['isPresent', 'isPresentNonEmpty', 'isNonFalsy']],
  ['true', true, ['isPresent', 'isPresentNonEmpty', 'isNonFalsy']],
  ['a function', () => 1, ['isPresent', 'isPresentNonEmpty', 'isNonFalsy']],
  ['[]', [], ['isPresent', 'isPresentNonEmpty', 'isNonFalsy']],
  ['[1]', [1], ['isPresent', 'isPresentNonEmpty', 'isNonFalsy']],
  ['{}', {}, ['isPresent', 'isPresentNonEmpty', 'isNonFalsy', 'isNonArrayObject', 'isPlainRecord']],
  [
    '{ a: 1 }',
    { a: 1 },
    [
      'isPresent',
      'isPresentNonEmpty',
      'isNonFalsy',
      'isNonArrayObject',
      'isNonEmptyRecord',
      'isPlainRecord',
    ],
  ],
  [
    'an empty record without prototype',
    Object.create(null),
    ['isPresent', 'isPresentNonEmpty', 'isNonFalsy', 'isNonArrayObject', 'isPlainRecord'],
  ],
  [
    'a record without prototype',
    Object.assign(Object.create(null), { a: 1 }),
    [
      'isPresent',
      'isPresentNonEmpty',
      'isNonFalsy',
      'isNonArrayObject',
      'isNonEmptyRecord',
      'isPlainRecord',
    ],
  ],
  ['a Date', new Date(0), ['isPresent', 'isPresentNonEmpty', 'isNonFalsy', 'isNonArrayObject']],
  [
    'a class instance',
    new Box(),
    ['isPresent', 'isPresentNonEmpty', 'isNonFalsy', 'isNonArrayObject', 'isNonEmptyRecord'],
  ],
]

describe('readers', () => {
  test.each(CASES)('%s passes exactly the readers that accept it', (_label, value, accepted) => {
    const passed = (Object.keys(READERS) as Reader[]).filter(name => READERS[name](value))
    expect(passed).toEqual(accepted)
  })

  test('hasOwnFields counts own fields only, never inherited ones', () => {
    expect(hasOwnFields({})).toBe(false)
    // A for-in loop does visit the inherited key; the own-property check inside it is what keeps
    // this result false.
    expect(hasOwnFields(Object.create({ inherited: 1 }))).toBe(false)
    // A field counts by being there, whatever its value.
    expect(hasOwnFields({ a: undefined })).toBe(true)
    // List positions are own fields as well, so it is the array check in isNonArrayObject that
    // keeps [1] out of isNonEmptyRecord.
    expect(hasOwnFields([0])).toBe(true)
  })
})
