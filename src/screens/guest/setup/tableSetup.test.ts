// The table picker's list and the params the setup hands the table opening route.
import {
  buildTableCartScreenParams,
  isOpenedTableStatus,
  selectIndoorTableItems,
} from './tableSetup'

/**
 * Id and type are unknown on purpose, so that a row can give them as numbers or as text.
 */
const table = (id: unknown, type: unknown, name = `T${String(id)}`) => ({ id, type, name })

describe('the table picker list', () => {
  // Tables 1, 4, 8 and 50 are indoor, by type 0 or its text form "0". The others carry different
  // type codes, one of them negative, and must drop out.
  const tables = {
    '1': table(1, 0),
    '2': table(2, 1),
    '3': table(3, 2),
    '4': table('4', '0'),
    '5': table(5, 3),
    '6': table(6, 5),
    '7': table(7, -1),
    '8': table(8, 0),
    '9': table(9, 42),
    '50': table(50, 0, 'Theke'),
  }
  const ids = (list: ReturnType<typeof selectIndoorTableItems>) => list.map(item => item.id)

  it.each([
    ['a number', 50],
    ['its decimal text', '50'],
  ])('keeps indoor tables only, without the default table given as %s', (_, setting) => {
    // The id "4" must come back as text: values are compared loosely to filter, but are handed on
    // unchanged.
    expect(ids(selectIndoorTableItems(tables, setting))).toEqual([1, '4', 8])
  })

  it.each([
    ['no setting', undefined],
    ['a setting without value', null],
    ['an empty value', ''],
  ])('%s excludes no indoor table', (_, setting) => {
    // Table 50 is now in the list, which shows that only the setting removed it above.
    expect(ids(selectIndoorTableItems(tables, setting))).toEqual([1, '4', 8, 50])
  })

  it('reads a list with holes and non-records, in key order', () => {
    // Besides the holes, a text, an empty object and an array around a table are dropped; the
    // array's table 6 must not be picked up.
    const list = [null, table(1, 0), undefined, 'Tisch 3', table(4, 0), {}, [table(6, 0)]]
    expect(ids(selectIndoorTableItems(list, undefined))).toEqual([1, 4])
  })

  // Each value is wrapped in its own row, because it.each spreads a row into arguments; [[]]
  // therefore passes an empty array.
  it.each([[null], ['tables'], [42], [[]], [{}]])('%p gives an empty list', value => {
    expect(selectIndoorTableItems(value, undefined)).toEqual([])
  })

  it('makes the list item of each record', () => {
    const record = table(8, 0, 'Tisch 8')
    // The item's id keeps its number while its key is text, and its value is the table record.
    expect(selectIndoorTableItems({ 8: record }, undefined)).toEqual([
      { id: 8, key: '8', label: 'Tisch 8', value: record },
    ])
  })
})

describe('the table opening params', () => {
  it.each([
    [
      { status: 1, transactionUUID: 'tx-1' },
      2,
      1,
      { transactionUUID: 'tx-1', isOpenedTable: true },
    ],
    [{ status: 0, transactionUUID: '' }, 0, 0, { isOpenedTable: false }],
    [{ status: '1' }, 1.4, 1.4, { isOpenedTable: true }],
    [{ status: '0' }, 3, 0, { isOpenedTable: false }],
    [{ status: '' }, 3, 0, { isOpenedTable: false }],
    [{}, 3, 0, { isOpenedTable: false }],
  ])('%p with %d adults and %d children', (fields, adults, children, expected) => {
    const params = buildTableCartScreenParams(
      { id: 4, name: 'Tisch 4', ...fields },
      { numOfAdults: adults, numOfChildren: children },
    )
    // The sum is rounded, not its parts: 1.4 and 1.4 make 2.8 and so 3 people, where rounding each
    // first would give 2. The separate counts stay at 1.4. An empty transactionUUID must not
    // appear in the params.
    expect(params).toEqual({
      tableId: 4,
      tableName: 'Tisch 4',
      numberOfAdults: adults,
      numberOfChildren: children,
      numberOfPeople: Math.round(adults + children),
      ...expected,
    })
  })

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    [' 0 ', false],
    [1, true],
    ['2', true],
    [true, true],
  ])('status %p opened: %p', (status, opened) => {
    // The status is compared as trimmed text, so " 0 " is closed like 0, while true becomes "true"
    // and counts as open.
    expect(isOpenedTableStatus(status)).toBe(opened)
  })
})
