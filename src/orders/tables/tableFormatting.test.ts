/*
 * Checks how raw table records become display records, how they are grouped by type for the
 * overview, and how table times are parsed. The display record is measured against the system
 * clock, so the clock is frozen for the whole file. Grouping splits tables into open and closed,
 * sums the price of the open ones it keeps, and can hide other members' open tables; the overview
 * adds ordering and a role check in front of that.
 */
import {
  formatFirebaseTableData,
  formatFirebaseTableItemToLocalTableItem,
  formatTabletItemToSelectionTableItemData,
  getIndoorTablesWithoutChildren,
  groupAllTablesByTableType,
  parseTableTime,
  removeNumberOfTableName,
  sortTablesByOrdering,
} from './tableFormatting'
import type { FirebaseTableItem } from './tableRecords'

/**
 * Upper case is required: the member's role name is upper-cased before the lookup, but this list
 * is compared as it stands.
 */
const CHEF_ROLES = ['OWNER', 'ADMIN']
/**
 * Noon on 17 May 2025 in local time (month index 4). Texts without a zone are also parsed as local
 * time, so the expected seconds hold in whatever time zone the tests run.
 */
const NOW = new Date(2025, 4, 17, 12, 0, 0).getTime()

// The formatter calls Date.now() itself and takes no clock argument, so the exact second counts
// below depend on this.
beforeAll(() => {
  jest.useFakeTimers({ now: NOW })
})
afterAll(() => {
  jest.useRealTimers()
})

/**
 * Keyed by user_id for the map lookup; Object.values turns the same members into the list for the
 * other lookup.
 */
const staff = {
  12: { user_id: 12, role_id: 1, firstname: 'Lan', lastname: 'Nguyen' },
  13: { user_id: 13, role_id: 3, firstname: 'Jonas' },
  14: { user_id: 14, role_id: 3, lastname: 'Weber' },
}

describe('table display record', () => {
  const table: FirebaseTableItem = { id: 4, name: 'Tisch 4', type: 0, status: true, staffId: 12 }

  test.each([
    ['first and last name', 12, 'Lan Nguyen'],
    ['first name only', 13, 'Jonas'],
    ['last name only', 14, ' Weber'],
    ['no such member', 99, ''],
    ['no staff id', undefined, ''],
  ])('staff name from the map: %s', (_, staffId, name) => {
    // The space belongs to the last name, not to a join of two parts, so a member with only a last
    // name shows as ' Weber' with a leading space.
    const local = formatFirebaseTableItemToLocalTableItem({
      table: { ...table, staffId },
      userListObject: staff,
    })
    expect(local?._adt_displayedStaffName).toBe(name)
  })

  test('the staff list is searched by id, a text id matching a number', () => {
    // The list is searched only when no staff map is given; with a map present, a miss there gives
    // no name.
    const local = formatFirebaseTableItemToLocalTableItem({
      table: { ...table, staffId: '13' },
      userList: Object.values(staff),
    })
    expect(local?._adt_displayedStaffName).toBe('Jonas')
  })

  test.each([
    ['shipping, hiding on', 2, true, 'Lieferung 12 / A3', 'Lieferung  / A'],
    ['shipping, hiding off', 2, false, 'Lieferung 12', 'Lieferung 12'],
    ['indoor, hiding on', 0, true, 'Tisch 12', 'Tisch 12'],
  ])('table name: %s', (_, type, hide, name, shown) => {
    // Digits go one by one and everything else stays, so 'Lieferung 12 / A3' keeps two spaces
    // before the slash. Type 2 is shipping; an indoor name is untouched even with hiding on.
    const local = formatFirebaseTableItemToLocalTableItem({
      table: { ...table, type, name },
      isHiddenNumberOfTableShipping: hide,
    })
    expect(local?._adt_displayedTableName).toBe(shown)
  })

  test.each([
    ['missing', undefined, '0,00'],
    ['0', 0, '0,00'],
    ['a number', 1234.5, '1.234,50'],
    ['not a number', 'abc', '0,00'],
  ])('price %s shows as %p', (_, price, text) => {
    // The cast lets the table carry a price that is not a number; it is read as 0 before
    // formatting.
    expect(
      formatFirebaseTableItemToLocalTableItem({
        table: { ...table, price } as FirebaseTableItem,
      }),
    ).toMatchObject({
      _adt_displayedPrice: text,
    })
  })

  test.each([
    ['open 90 s ago (ISO text, local time)', true, '2025-05-17 11:58:30', 90],
    ['open 90.9 s ago drops the fraction', true, NOW - 90900, 90],
    [
      'opened at 10:00 UTC+2',
      true,
      '2025-05-17T10:00:00+02:00',
      (NOW - Date.UTC(2025, 4, 17, 8)) / 1000,
    ],
    ['open without a readable time', true, 'gestern', 0],
    ['closed', false, '2025-05-17 11:58:30', 0],
  ])('time fields: %s', (_, status, beginDateTime, seconds) => {
    // The 10:00+02:00 row is 08:00 UTC, a fixed instant, while NOW is local, so its expected
    // seconds are computed instead of written out.
    const local = formatFirebaseTableItemToLocalTableItem({
      table: { ...table, status, beginDateTime },
    })
    expect(local?._adt_diffSeconds).toBe(seconds)
    // The elapsed time is added to the clock, not subtracted: 90 seconds open gives NOW + 90,000
    // ms. A closed table or an unreadable time leaves it at NOW.
    expect(local?._adt_offsetTimestamp).toBe(NOW + seconds * 1000)
  })

  test('item counts per menu type: gang lines skipped, types 1 and 2 always there, total last', () => {
    // Lines a and c give type 1 a count of 2 + 3 = 5, and b brings the total to 6. The gang line's
    // 9 must show up in neither.
    const local = formatFirebaseTableItemToLocalTableItem({
      table: {
        ...table,
        mapCartItems: {
          a: { typeId: 1, quantity: 2 },
          g: { lineView: true, typeId: 1, quantity: 9 },
          b: { typeId: 7, quantity: 1 },
          c: { typeId: 1, quantity: 3 },
        },
      },
      menuTypeListObject: {
        1: { type_id: 1, type_name: 'Speisen' },
        2: { type_id: 2, type_name: 'Getränke' },
      },
    })
    const data = local?._adt_cartItemTypeData ?? {}
    // Key order is checked apart from the content because toEqual does not look at it.
    expect(Object.keys(data)).toEqual(['1', '2', '7', '_total'])
    // Type 7 has no entry in the menu type list, so it is counted without a name; type 2 is listed
    // with 0 although no line uses it.
    expect(data).toEqual({
      1: { id: 1, name: 'Speisen', quantity: 5 },
      2: { id: 2, name: 'Getränke', quantity: 0 },
      7: { id: 7, quantity: 1 },
      _total: { id: -998, name: '∑', quantity: 6 },
    })
  })

  test('an empty cart counts 0 for types 1 and 2 and the total', () => {
    const data = formatFirebaseTableItemToLocalTableItem({ table })?._adt_cartItemTypeData
    // Without a menu type list the two fixed types carry no name, while the total's name is a
    // constant.
    expect(data).toEqual({
      1: { id: 1, quantity: 0 },
      2: { id: 2, quantity: 0 },
      _total: { id: -998, name: '∑', quantity: 0 },
    })
  })

  test.each([
    ['the same id as text', { user_id: '12' }, true],
    ['another member', { user_id: 13 }, false],
    ['no member given', undefined, undefined],
  ])('own table: %s', (_, signInData, mine) => {
    // With no member given the flag is left unset, which differs from false: nobody is known to
    // compare with.
    const local = formatFirebaseTableItemToLocalTableItem({ table, signInData })
    expect(local?._adt_isMyTable).toBe(mine)
  })

  test('no table gives nothing, and the given table is not changed', () => {
    expect(formatFirebaseTableItemToLocalTableItem({ table: undefined })).toBeUndefined()
    const stored = { ...table, mapCartItems: { a: { typeId: 1, quantity: 1 } } }
    // Comparing the serialized text also catches a change inside the nested cart, which a check of
    // the top-level fields could miss.
    const text = JSON.stringify(stored)
    const local = formatFirebaseTableItemToLocalTableItem({ table: stored })
    expect(JSON.stringify(stored)).toBe(text)
    expect(local).toMatchObject({ ...stored, _adt_typeToText: 'indoor' })
  })
})

describe('grouping tables by type', () => {
  const t = (id: number, type: unknown, status: boolean, staffId: unknown, price?: unknown) =>
    ({ id, type, status, staffId, price }) as FirebaseTableItem

  // By type code, 0 is indoor, 1 outdoor, 2 shipping and 5 pending; 3, 4 and -1 end up in other.
  // Table 4 has its staff id as text, and table 5 has a price that reads as 0.
  const tables = [
    t(1, 0, true, 12, 10),
    t(2, 0, true, 13, 20),
    t(3, 0, false, 13),
    t(4, 1, true, '12', 5),
    t(5, 2, true, 13, 'x'),
    t(6, 5, false, 12),
    t(7, 3, false, 12),
    t(8, -1, true, 12),
    t(9, 4, false, 12),
  ]
  const ids = (list: FirebaseTableItem[]) => list.map(x => x.id)

  test('open and closed tables by type, in the given order', () => {
    const data = formatFirebaseTableData(tables, { user_id: 12 }, false)
    // Open tables only: 10 + 20 + 5 + 0 = 35.
    expect(data.totalPrice).toBe(35)
    expect(ids(data.onlineTable.indoor)).toEqual([1, 2])
    expect(ids(data.offlineTable.indoor)).toEqual([3])
    expect(ids(data.allTable.indoor)).toEqual([1, 2, 3])
    expect(ids(data.onlineTable.outdoor)).toEqual([4])
    expect(ids(data.onlineTable.shipping)).toEqual([5])
    expect(ids(data.offlineTable.pending)).toEqual([6])
    expect(ids(data.allTable.other)).toEqual([7, 8, 9])
    // The groups hold the given records themselves, not copies, so changing one through a group
    // changes the source.
    expect(data.allTable.indoor[0]).toBe(tables[0])
  })

  test('only-mine leaves out the open tables of others, keeps every closed table', () => {
    // Tables 2 and 5 belong to member 13 and vanish from the open groups, from allTable and from
    // the total, leaving 10 + 5 = 15. Table 3 is also theirs but closed, so it stays.
    const data = formatFirebaseTableData(tables, { user_id: 12 }, true)
    expect(ids(data.onlineTable.indoor)).toEqual([1])
    expect(ids(data.allTable.indoor)).toEqual([1, 3])
    expect(ids(data.onlineTable.outdoor)).toEqual([4])
    expect(ids(data.onlineTable.shipping)).toEqual([])
    expect(data.totalPrice).toBe(15)
  })

  test('only-mine without a signed-in member shows no open table', () => {
    // With no member to match, the filter drops open tables instead of showing them; closed ones
    // are not filtered.
    const data = formatFirebaseTableData(tables, undefined, true)
    expect(data.totalPrice).toBe(0)
    expect(Object.values(data.onlineTable).flat()).toEqual([])
    expect(ids(data.offlineTable.indoor)).toEqual([3])
  })

  // Mixed case and a text id check that role names are compared in upper case and that '2' matches
  // the number 2.
  const roles = [
    { role_id: 1, role: 'owner' },
    { role_id: '2', role: 'Admin' },
    { role_id: 3, role: 'waiter' },
  ]
  test.each([
    ['an owner (lower case) sees all', { user_id: 13, role_id: 1 }, true, [1, 2]],
    ['an admin (role id as text) sees all', { user_id: 13, role_id: 2 }, true, [1, 2]],
    ['a waiter sees only their own', { user_id: 13, role_id: 3 }, true, [2]],
    ['a member without a known role sees only their own', { user_id: 13, role_id: 9 }, true, [2]],
    ['with the setting off a waiter sees all', { user_id: 13, role_id: 3 }, false, [1, 2]],
  ])('the overview: %s', (_, signInData, settingOn, open) => {
    // Only-mine applies when the setting is on and the member is no chef. Role 9 is not in the
    // list, so that member counts as no chef and gets the narrower view.
    const data = groupAllTablesByTableType({
      tablesNode: { data: { 1: tables[0], 2: tables[1], 3: tables[2] } },
      signInData,
      roleList: roles,
      isOnlyMineSettingOn: settingOn,
      chefRoles: CHEF_ROLES,
    })
    expect(ids(data.onlineTable.indoor)).toEqual(open)
    expect(ids(data.offlineTable.indoor)).toEqual([3])
  })

  test('tables are ordered by ordering; ties keep their order, unordered ones come last', () => {
    const list = [
      { id: 'a' },
      { id: 'b', ordering: 2 },
      { id: 'c', ordering: 1 },
      { id: 'd', ordering: 2 },
      { id: 'e', ordering: 0 },
    ]
    // Ordering 0 is a real position and comes first, not treated as missing. b and d share 2 and
    // stay in input order; a has none and goes last.
    expect(sortTablesByOrdering(list).map(x => x.id)).toEqual(['e', 'c', 'b', 'd', 'a'])
  })

  test('the table list leaves out tables with child tables', () => {
    // Both tables are indoor, one open and one closed, so childes alone decides which one is left
    // out.
    const data = formatFirebaseTableData([t(1, 0, true, 1), { ...t(2, 0, false, 1), childes: [3] }])
    expect(ids(getIndoorTablesWithoutChildren(data))).toEqual([1])
  })
})

test.each([
  ['Lieferung 007', 'Lieferung '],
  ['', ''],
  [undefined, undefined],
])('removeNumberOfTableName(%p) is %p', (name, result) => {
  // Leading zeros go too, and the trailing space is not trimmed. Values that are not text come
  // back as they are.
  expect(removeNumberOfTableName(name)).toBe(result)
})

test('selection record of a table', () => {
  const table = { id: 12, name: 'Tisch 12', type: 0 }
  expect(formatTabletItemToSelectionTableItemData(table)).toEqual({
    id: 12,
    key: '12',
    label: 'Tisch 12',
    value: table,
  })
  // Without an id the key must stay undefined and not become the text 'undefined'.
  expect(formatTabletItemToSelectionTableItemData({ name: 'x' }).key).toBeUndefined()
})

test.each([
  ['2025-05-17 11:58:30', new Date(2025, 4, 17, 11, 58, 30).getTime()],
  ['2025-05-17T11:58:30.250Z', Date.UTC(2025, 4, 17, 11, 58, 30, 250)],
  ['2025-05-17', new Date(2025, 4, 17).getTime()],
  [1747480000000, 1747480000000],
  ['2025-13-01 00:00:00', undefined],
  ['17.05.2025 11:58', undefined],
  [null, undefined],
])('table time %p', (text, ms) => {
  // A date without a time means local midnight here, whereas Date.parse would take it as UTC.
  // Month 13 is refused by a range check, since the Date constructor would roll it over into
  // January of the next year.
  expect(parseTableTime(text)).toBe(ms)
})
