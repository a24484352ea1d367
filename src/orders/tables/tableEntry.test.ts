/*
 * Covers the decisions made when a waiter picks a table. One function chooses the dialog; another
 * picks the first step for settling the number of people: submit at once, ask on the keypad, or
 * read a node. The remaining helpers turn that node's value or the typed keys into a count.
 */
import {
  applyPeopleKeypadKey,
  decideTableEntry,
  firstPeopleCountStep,
  isKeypadRole,
  readPeopleCountFromNodeValue,
  readTypedPeopleCount,
} from './tableEntry'

const LINE = { key: 'a', quantity: 1 }

describe('decideTableEntry', () => {
  it.each([
    ['a parent table', { childes: [{ id: 2 }], accessing: false }, 'none'],
    ['a parent table that is also mine', { childes: true, _adt_isMyTable: true }, 'none'],
    ['a free table', { accessing: false }, 'people'],
    ['a free table with an empty cart', { accessing: false, mapCartItems: {} }, 'people'],
    [
      'my own busy table',
      { accessing: true, mapCartItems: { a: LINE }, _adt_isMyTable: true },
      'people',
    ],
    ['a table being accessed', { accessing: true }, 'detail'],
    [
      "another waiter's table with lines",
      { mapCartItems: { a: LINE }, _adt_isMyTable: false },
      'detail',
    ],
  ])('%s → %s', (_, table, decision) => {
    // Child tables are tested first, so they win even over an own table, and any truthy childes
    // counts, as the row with true shows. A cart line alone makes a table busy: the other waiter's
    // row has no accessing flag and still gives 'detail'.
    expect(decideTableEntry(table)).toBe(decision)
  })
})

describe('firstPeopleCountStep', () => {
  const indoor = { type: 0 }
  // After the title, the columns are table, isRequired, roleId, keypadRoles and the expected step.
  it.each([
    ['outdoor table', { type: 1 }, true, 5, '5', { kind: 'submit' }],
    ['table without type', {}, true, 5, '5', { kind: 'submit' }],
    ['type as text', { type: '0' }, true, 5, '5', { kind: 'submit' }],
    ['setting off', indoor, false, 5, '5', { kind: 'submit' }],
    [
      'count on the table',
      { type: 0, numberOfPeople: 4 },
      true,
      5,
      '5',
      { kind: 'submit', numberOfPeople: 4 },
    ],
    [
      'count 0 and a keypad role',
      { type: 0, numberOfPeople: 0 },
      true,
      5,
      '2; 5',
      { kind: 'keypad' },
    ],
    [
      'count on the table as a text',
      { type: 0, numberOfPeople: ' 4 ' },
      true,
      7,
      '2; 5',
      { kind: 'submit', numberOfPeople: 4 },
    ],
    [
      'count as a text that is no number',
      { type: 0, numberOfPeople: 'vier' },
      true,
      7,
      '2; 5',
      { kind: 'read' },
    ],
    [
      'count as the text "0"',
      { type: 0, numberOfPeople: '0' },
      true,
      5,
      '2; 5',
      { kind: 'keypad' },
    ],
    ['count as a record', { type: 0, numberOfPeople: { n: 4 } }, true, 7, '2; 5', { kind: 'read' }],
    ['other role', indoor, true, 7, '2; 5', { kind: 'read' }],
    ['role as text', indoor, true, '2', '2; 5', { kind: 'keypad' }],
    ['no roles setting', indoor, true, 5, undefined, { kind: 'read' }],
    ['member without role', indoor, true, undefined, '2; 5', { kind: 'read' }],
  ])('%s', (_, table, isRequired, roleId, keypadRoles, step) => {
    // A usable count on the table wins before the role is looked at: ' 4 ' submits 4 for role 7.
    // Zero or unreadable counts fall through to the role list, where 5 matches '2; 5' after
    // trimming and 7 does not.
    expect(firstPeopleCountStep({ table, isRequired, roleId, keypadRoles })).toEqual(step)
  })

  it('never matches an empty entry of the role list', () => {
    // Splitting '2;;5' gives '2', '' and '5', so an empty role would match the middle entry
    // without its own guard.
    expect(isKeypadRole('', '2;;5')).toBe(false)
  })
})

describe('readPeopleCountFromNodeValue', () => {
  it.each([
    [4, 4],
    ['4', 4],
    ['6,8', 6],
    ['0,5', 5],
    [' 0 , 5 ', 5],
    ['0', 0],
    ['0,', 0],
    ['10+', 11],
    ['0,10+', 11],
    ['', 0],
    [',7', 0],
    ['abc', 0],
    [true, 0],
    [{ a: 1 }, 0],
    [Number.NaN, 0],
  ])('%p → %p', (value, count) => {
    // The second part counts only when the first is "0": '6,8' gives 6, '0,5' gives 5, and '0,'
    // stays 0 because nothing follows. An empty first part ends the search, so ',7' is 0.
    expect(readPeopleCountFromNodeValue(value)).toBe(count)
  })
})

describe('people keypad', () => {
  const type = (keys: string[]) => keys.reduce(applyPeopleKeypadKey, '')

  it.each([
    [[], undefined],
    [['0'], undefined],
    [['00'], undefined],
    [['0', '1', '2'], 12],
    [['1', '2', 'backspace'], 1],
    [['1', 'clear', '3'], 3],
    [['backspace'], undefined],
    [Array<string>(400).fill('9'), undefined],
  ])('%j → %p', (keys, count) => {
    // The text keeps leading zeros until it is read, so "012" becomes 12. Four hundred nines
    // exceed the range of a double and must give no count instead of Infinity.
    expect(readTypedPeopleCount(type(keys))).toBe(count)
  })

  it('ignores keys that are no digits', () => {
    expect(type(['1', '.', ',', 'A', 'confirm', '2'])).toBe('12')
  })
})
