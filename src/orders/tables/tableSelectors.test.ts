/*
 * Runs the table selectors against a store made from the app's root reducer, filled through the
 * same fulfilled actions and database updates the slices handle, so the input readers are
 * exercised along with the grouping and formatting. A frozen clock makes the elapsed times exact.
 * The first group checks which open tables a member sees and what they add up to, the second the
 * followed table's display record. The last test counts recomputations over a chain of dispatches
 * to one store, where each step starts from the state the previous one left.
 */
import { configureStore } from '@reduxjs/toolkit'

import { setSignInData } from '#/store/authSlice'
import { fetchMenuTypeList, fetchRoleList } from '#/store/restaurantSlice'
import { rootReducer } from '#/store/rootReducer'
import { fetchSettingList } from '#/store/settingSlice'
import { fetchPosUserList } from '#/store/userSlice'

import {
  updateFirebaseDbSelectedTableData,
  updateFirebaseDbTableData,
} from '#/orders/database/firebaseDbSlice'
import { setSelectedCartItemKey } from './momentStateSlice'
import type { FirebaseTableItem } from './tableRecords'
import {
  firebaseTableDataGroupByTableTypeSelector,
  firebaseTableDataIndoorWithoutTableChildrenSelector,
  firebaseTableDataOnlineGroupByTableTypeSelector,
  formattedSelectedTableDataSelector,
} from './tableSelectors'

/**
 * The month index starts at 0, so 4 is May. The time is local, but the tests work with distances
 * from it, so the machine's time zone does not matter.
 */
const NOW = new Date(2025, 4, 17, 12, 0, 0).getTime()

beforeEach(() => {
  // Fake timers replace the clock as well, so advancing them also moves the time the elapsed
  // seconds are measured against.
  jest.useFakeTimers({ now: NOW })
})
afterEach(() => {
  jest.useRealTimers()
})

/**
 * Both keys are spelled out instead of imported from the selectors, so a key changed there makes
 * these tests fail.
 */
const ONLY_MINE = 'show_serving_table_and_total_money_for_current_user'
const HIDE_SHIPPING_NUMBER = 'hidden_number_of_table_shipping'

/**
 * The flags sit in the second group, behind an unrelated one, so a reader that looked at the first
 * group alone would miss them. With no values the second group is empty, which is how a missing
 * setting is tested.
 */
const settings = (values: Record<string, unknown>) =>
  fetchSettingList.fulfilled(
    [
      { setting: [{ meta: 'unrelated', value: 'x' }] },
      { setting: Object.entries(values).map(([meta, value]) => ({ meta, value })) },
    ],
    'req',
  )

/**
 * Ids come as numbers and as text, and names in mixed case, because the owner and admin cases
 * below must match a role whatever its form.
 */
const roles = [
  { role_id: 1, role: 'oWnEr' },
  { role_id: '2', role: 'Admin' },
  { role_id: 3, role: 'waiter' },
]
const staff = [
  { user_id: 12, role_id: 3, firstname: 'Lan', lastname: 'Nguyen', code_pos: '1111' },
  { user_id: 13, role_id: 3, firstname: 'Jonas', code_pos: '2222' },
]

/**
 * Type 0 is the default and lands in the indoor group; the spread comes last, so tables 5 and 7
 * can set another type.
 */
const table = (fields: FirebaseTableItem): FirebaseTableItem => ({ type: 0, ...fields })

// Stored as a list indexed by id with holes, as the database gives small whole-number keys; the
// ordering differs from the id order.
const tablesData = [
  null,
  table({ id: 1, status: true, staffId: 12, price: 10, ordering: 3 }),
  table({ id: 2, status: true, staffId: '13', price: 20.5, ordering: 1 }),
  table({ id: 3, status: false, staffId: 12, ordering: 2 }),
  null,
  table({ id: 5, status: true, staffId: 13, price: 4, type: 1 }),
  table({ id: 6, status: false, childes: [7], ordering: 0 }),
  table({ id: 7, status: true, staffId: 12, price: 1, type: 4 }),
]

/**
 * Gives a store without a signed-in member or a followed table; a test that needs either
 * dispatches it afterwards.
 */
function makeTableStore(settingValues: Record<string, unknown> = {}) {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(settings(settingValues))
  store.dispatch(fetchRoleList.fulfilled(roles, 'req'))
  store.dispatch(fetchPosUserList.fulfilled(staff, 'req'))
  store.dispatch(
    fetchMenuTypeList.fulfilled(
      [
        { type_id: 1, type_name: 'Speisen' },
        { type_id: 2, type_name: 'Getränke' },
      ],
      'req',
    ),
  )
  store.dispatch(updateFirebaseDbTableData({ data: tablesData }))
  return store
}

/**
 * Keeps the list's order, so comparing ids also checks the sorting.
 */
const ids = (list: FirebaseTableItem[]) => list.map(t => t.id)

describe('the overview groups', () => {
  // The total covers open tables of all types, not just the indoor ones listed: 10 + 20.5 + 4 + 1
  // = 35.5 for tables 1, 2, 5 and 7. Narrowed to member 13 it is 20.5 + 4 = 24.5, from tables 2
  // and 5. Table 2 comes before table 1 because its ordering is 1 against 3.
  test.each([
    // name, only-mine value, signed-in member, open indoor, total
    [
      'setting off: a waiter sees every open table',
      'no',
      { user_id: 13, role_id: 3 },
      [2, 1],
      35.5,
    ],
    ['setting missing counts as off', undefined, { user_id: 13, role_id: 3 }, [2, 1], 35.5],
    ['"1" is no flag, so the setting is off', '1', { user_id: 13, role_id: 3 }, [2, 1], 35.5],
    ['on: a waiter sees only their own', ' Yes ', { user_id: 13, role_id: 3 }, [2], 24.5],
    ['on: the same member with a text id', true, { user_id: '13', role_id: '3' }, [2], 24.5],
    ['on: an owner (any case) sees all', 'TRUE', { user_id: 13, role_id: 1 }, [2, 1], 35.5],
    ['on: an admin by a text role id sees all', 'yes', { user_id: 13, role_id: 2 }, [2, 1], 35.5],
    ['on: no member signed in sees no open table', 'yes', undefined, [], 0],
  ])('%s', (_, value, member, openIndoor, totalPrice) => {
    // An undefined value leaves the entry out altogether instead of storing an empty one.
    const store = makeTableStore(value === undefined ? {} : { [ONLY_MINE]: value })
    if (member) store.dispatch(setSignInData(member))
    const data = firebaseTableDataGroupByTableTypeSelector(store.getState())
    expect(ids(data.onlineTable.indoor)).toEqual(openIndoor)
    expect(data.totalPrice).toBe(totalPrice)
    // Closed tables stay visible whatever the rule, in ordering order.
    expect(ids(data.offlineTable.indoor)).toEqual([6, 3])
  })

  test('the open groups and the indoor list are parts of the same grouping', () => {
    const store = makeTableStore({ [ONLY_MINE]: 'yes' })
    // Member 12 has tables 1, 3 and 7. Table 5, open with type 1, belongs to member 13, so it must
    // not show up in the open groups.
    store.dispatch(setSignInData({ user_id: 12, role_id: 3 }))
    const state = store.getState()
    const data = firebaseTableDataGroupByTableTypeSelector(state)
    const online = firebaseTableDataOnlineGroupByTableTypeSelector(state)
    // Identity, not equality: a copy made on the way would look new to a reader although nothing
    // had changed.
    expect(online).toBe(data.onlineTable)
    expect(ids(online.indoor)).toEqual([1])
    expect(ids(online.other)).toEqual([7])
    expect(online.outdoor).toEqual([])
    // Table 6 has a child table; table 2 is another member's open table.
    expect(ids(firebaseTableDataIndoorWithoutTableChildrenSelector(state))).toEqual([3, 1])
  })

  test('no tables delivered yet gives empty groups', () => {
    // A bare store, since makeTableStore would deliver tables; the collection is still undefined
    // here.
    const store = configureStore({ reducer: rootReducer })
    const data = firebaseTableDataGroupByTableTypeSelector(store.getState())
    expect(Object.values(data.allTable).flat()).toEqual([])
    expect(data.totalPrice).toBe(0)
    expect(firebaseTableDataIndoorWithoutTableChildrenSelector(store.getState())).toEqual([])
  })
})

describe('the followed table', () => {
  // The staff id is text while the member signs in with a number, and the record must still count
  // as their own. Line g is marked lineView, so its quantity of 5 stays out of the totals, which
  // come to 2.
  const followed = table({
    id: 9,
    name: 'Lieferung 12',
    type: 2,
    status: true,
    staffId: '12',
    price: 1234.5,
    beginDateTime: NOW - 90_000,
    mapCartItems: { a: { typeId: 1, quantity: 2 }, g: { lineView: true, typeId: 1, quantity: 5 } },
  })

  // Hiding removes the digits but leaves the space before them.
  test.each([
    ['hiding on', 'yes', 'Lieferung '],
    ['hiding off', 'no', 'Lieferung 12'],
    ['hiding missing', undefined, 'Lieferung 12'],
  ])('formatted with every store input: %s', (_, hide, shownName) => {
    const store = makeTableStore(hide === undefined ? {} : { [HIDE_SHIPPING_NUMBER]: hide })
    store.dispatch(setSignInData({ user_id: 12, role_id: 3 }))
    store.dispatch(updateFirebaseDbSelectedTableData(followed))
    // Spreading the node in checks that its own fields come through unchanged. It began 90 000 ms
    // before NOW, which gives 90 seconds elapsed and an offset timestamp as far ahead of NOW as
    // the start lies behind it.
    expect(formattedSelectedTableDataSelector(store.getState())).toMatchObject({
      ...followed,
      _adt_displayedTableName: shownName,
      _adt_displayedStaffName: 'Lan Nguyen',
      _adt_displayedPrice: '1.234,50',
      _adt_diffSeconds: 90,
      _adt_offsetTimestamp: NOW + 90_000,
      _adt_typeToText: 'shipping',
      _adt_cartItemTypeData: {
        1: { id: 1, name: 'Speisen', quantity: 2 },
        2: { id: 2, name: 'Getränke', quantity: 0 },
        _total: { quantity: 2 },
      },
      _adt_isMyTable: true,
    })
  })

  test.each([
    ['no table followed', undefined],
    ['a node that does not exist', null],
  ])('%s gives nothing', (_, selected) => {
    const store = makeTableStore()
    // Undefined stands for no dispatch at all, while null is stored as the answer for an absent
    // node.
    if (selected !== undefined) store.dispatch(updateFirebaseDbSelectedTableData(selected))
    expect(formattedSelectedTableDataSelector(store.getState())).toBeUndefined()
  })

  test('the elapsed time is measured when the record is computed', () => {
    const store = makeTableStore()
    // Kept in a variable because the same object is dispatched again later; a cache holding more
    // than the last result would then hand back the 90-second record.
    const first = { ...followed }
    store.dispatch(updateFirebaseDbSelectedTableData(first))
    const before = formattedSelectedTableDataSelector(store.getState())
    jest.advanceTimersByTime(60_000)
    // Nothing read has changed: the same record, with the time it was computed at.
    expect(formattedSelectedTableDataSelector(store.getState())).toBe(before)
    expect(before?._adt_diffSeconds).toBe(90)

    store.dispatch(updateFirebaseDbSelectedTableData({ ...followed, price: 1 }))
    // 90 seconds at the start plus the 60 advanced; the new node is what forces the measurement.
    expect(formattedSelectedTableDataSelector(store.getState())?._adt_diffSeconds).toBe(150)
    // Back to the earlier node: measured again, not an old record given back.
    jest.advanceTimersByTime(30_000)
    store.dispatch(updateFirebaseDbSelectedTableData(first))
    const again = formattedSelectedTableDataSelector(store.getState())
    expect(again).not.toBe(before)
    // 150 seconds plus the 30 just advanced.
    expect(again?._adt_diffSeconds).toBe(180)
  })
})

test('a dispatch that changes nothing a selector reads costs it no recomputation', () => {
  const store = makeTableStore({ [ONLY_MINE]: 'yes', [HIDE_SHIPPING_NUMBER]: 'no' })
  store.dispatch(setSignInData({ user_id: 12, role_id: 3 }))
  store.dispatch(updateFirebaseDbSelectedTableData(tablesData[1] as FirebaseTableItem))
  const selectors = [
    firebaseTableDataGroupByTableTypeSelector,
    firebaseTableDataOnlineGroupByTableTypeSelector,
    firebaseTableDataIndoorWithoutTableChildrenSelector,
    formattedSelectedTableDataSelector,
  ]
  // The selectors are shared by the whole module, so their counters still hold the runs of the
  // tests above.
  selectors.forEach(s => s.resetRecomputations())
  const readAll = () => selectors.map(s => s(store.getState()))
  const counts = () => selectors.map(s => s.recomputations())
  const first = readAll()
  // The second and third selectors read the grouping too, yet it ran once: they reuse its cached
  // result.
  expect(counts()).toEqual([1, 1, 1, 1])

  // The reloaded settings use other spellings of the same flags: 'YES' is still on and 0 is still
  // off. The selectors take the flag as input, not the list, so the new list costs nothing.
  const unchanged: [string, () => void][] = [
    ['an unrelated slice', () => store.dispatch(setSelectedCartItemKey('a'))],
    ['an unknown action', () => store.dispatch({ type: 'unknown/action' })],
    ['the role list reloading', () => store.dispatch(fetchRoleList.pending('req2'))],
    [
      'the settings reloaded with the same flags',
      () => store.dispatch(settings({ [ONLY_MINE]: 'YES', [HIDE_SHIPPING_NUMBER]: 0 })),
    ],
  ]
  for (const [what, dispatch] of unchanged) {
    dispatch()
    // The step's name is compared along with the results, so a failure says which dispatch caused
    // it.
    const now = readAll()
    // The very same results, so no reader draws again.
    expect([what, now.map((result, i) => result === first[i])]).toEqual([
      what,
      [true, true, true, true],
    ])
    expect([what, counts()]).toEqual([what, [1, 1, 1, 1]])
  }

  // Each input recomputes what reads it, and nothing else.
  const changes: [string, () => void, number[]][] = [
    [
      'the staff list',
      () => store.dispatch(fetchPosUserList.fulfilled([...staff], 'req3')),
      [1, 1, 1, 2],
    ],
    [
      'the followed table',
      () => store.dispatch(updateFirebaseDbSelectedTableData({ ...tablesData[1], price: 3 })),
      [1, 1, 1, 3],
    ],
    [
      'a new tables snapshot',
      () => store.dispatch(updateFirebaseDbTableData({ data: [...tablesData] })),
      [2, 2, 2, 3],
    ],
    [
      'the only-mine flag',
      () => store.dispatch(settings({ [ONLY_MINE]: 'no', [HIDE_SHIPPING_NUMBER]: 0 })),
      [3, 3, 3, 3],
    ],
    [
      'the signed-in member',
      () => store.dispatch(setSignInData({ user_id: 13, role_id: 3 })),
      [4, 4, 4, 4],
    ],
  ]
  // The counts add up from step to step, so the order of the list matters. The copied staff list
  // touches the display record alone, and the only-mine flag leaves that record at 3 because the
  // hiding flag stays off. The signed-in member is read by both the grouping and the record, so
  // all four move.
  for (const [what, dispatch, expected] of changes) {
    dispatch()
    readAll()
    expect([what, counts()]).toEqual([what, expected])
  }
})
