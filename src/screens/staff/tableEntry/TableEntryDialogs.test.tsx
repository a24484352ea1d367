// Entering a table from the overview: which dialog a pick opens and what later deliveries do, how
// the people count is settled (table, setting, roles, keypad, node read) and where it leads.
import { act, fireEvent, screen } from '@testing-library/react-native'
import React, { useEffect, useState } from 'react'

import { MainModalSection } from '#/components/NestedModalHost'
import { RouteName } from '#/lib/routeNames'
import { Toast } from '#/lib/toast'
import { updateFirebaseDbTableData } from '#/orders/database/firebaseDbSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore, type StaffStore, TEST_STAFF } from '#/testing/staffScreens'
import { TableEntryDialogs } from './TableEntryDialogs'

// The node read, answered by each test.
let mockReads: { uri: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
jest.mock('#/orders/database/firebaseDbSlice', () => {
  const actual = jest.requireActual('#/orders/database/firebaseDbSlice')
  return {
    __esModule: true,
    ...actual,
    getFirebaseDbDataByJson:
      ({ uri }: { uri: string }) =>
      () => ({
        unwrap: () => new Promise((resolve, reject) => mockReads.push({ uri, resolve, reject })),
      }),
  }
})

const ME = TEST_STAFF[1] // user 3, role 4

const table = (fields: Partial<FirebaseTableItem>): FirebaseTableItem => ({
  id: 5,
  name: 'T 5',
  type: 0,
  status: 0,
  ...fields,
})
const BUSY = table({
  status: 1,
  accessing: true,
  staffId: 4,
  price: 12.5,
  mapCartItems: { a: { key: 'a', quantity: 2, menuName: 'Pho', optionName: 'Pho', position: 1 } },
})

let store: StaffStore
let pick: (id: number | undefined) => void
let currentPick: () => number | undefined
let nav: ReturnType<typeof renderWithApp>['navigation']

function Overview() {
  const [tableId, setTableId] = useState<number | undefined>(undefined)
  useEffect(() => {
    pick = setTableId
    currentPick = () => tableId
  }, [tableId])
  return <TableEntryDialogs tableId={tableId} clearSelection={() => setTableId(undefined)} />
}
function Cart() {
  return null
}

function mount(tables: FirebaseTableItem[], settings: Record<string, unknown> = {}, signIn = ME) {
  store = makeStaffStore({ tables, settings, signIn })
  nav = renderWithApp(<Overview />, {
    store,
    route: { name: RouteName.ORDER_HOME_SCREEN },
    screens: { [RouteName.TABLE_CART_SCREEN]: Cart },
    after: <MainModalSection />,
  }).navigation
}

const settle = () => act(() => jest.advanceTimersByTime(1000))
const choose = (id: number) => {
  act(() => pick(id))
  settle()
}
const deliver = (tables: FirebaseTableItem[]) => {
  act(() => {
    store.dispatch(updateFirebaseDbTableData({ data: tables }))
  })
  settle()
}
const route = () => nav.getCurrentRoute()
const press = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID))
  settle()
}
const typeKeys = (keys: string[]) =>
  keys.forEach(k => fireEvent.press(screen.getByTestId(`key-${k}`)))
const flush = () => act(async () => {})

const PEOPLE_REQUIRED = { required_enter_number_people_on_table: 'YES' }
const KEYPAD_FOR_ME = { ...PEOPLE_REQUIRED, input_client_number_by_roles: '2; 4' }

beforeEach(() => {
  jest.useFakeTimers()
  mockReads = []
  jest.spyOn(Toast, 'show').mockImplementation(() => {})
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('the decision on a pick', () => {
  it('a parent table opens nothing and gives up the pick', () => {
    mount([table({ childes: [{ id: 6 }] })], KEYPAD_FOR_ME)
    choose(5)
    expect(currentPick()).toBeUndefined()
    expect(screen.queryByTestId('people-keypad')).toBeNull()
    expect(screen.queryByTestId('table-detail')).toBeNull()
  })

  it.each([
    ['a free table', table({}), 'people-keypad'],
    ['my own busy table', { ...BUSY, staffId: 3 }, 'people-keypad'],
    ['my own table by the text of my id', { ...BUSY, staffId: '3' }, 'people-keypad'],
    ["another waiter's table", BUSY, 'table-detail'],
  ])('%s opens %s', (_, record, testID) => {
    mount([record as FirebaseTableItem], KEYPAD_FOR_ME)
    choose(5)
    expect(screen.getByTestId(testID)).toBeTruthy()
  })

  it("the detail dialog shows the table's lines and total, and 'Truy cập' opens the people dialog", () => {
    mount([BUSY], KEYPAD_FOR_ME)
    choose(5)
    // The header and the summary.
    expect(screen.getAllByText('Bàn: T 5')).toHaveLength(2)
    expect(screen.getByText('12,50€')).toBeTruthy()
    expect(screen.getByText('Pho')).toBeTruthy()
    press('table-detail-access')
    expect(screen.getByTestId('people-keypad')).toBeTruthy()
  })

  it('a table that becomes free under its detail dialog gets the people dialog on top', () => {
    mount([BUSY], KEYPAD_FOR_ME)
    choose(5)
    deliver([table({})])
    expect(screen.getByTestId('table-detail')).toBeTruthy()
    expect(screen.getByTestId('people-keypad')).toBeTruthy()
  })

  it('a delivery after the dialog closed opens nothing', () => {
    mount([BUSY], KEYPAD_FOR_ME)
    choose(5)
    press('table-detail-close')
    expect(currentPick()).toBeUndefined()
    deliver([table({})])
    expect(screen.queryByTestId('people-keypad')).toBeNull()
    expect(route()?.name).toBe(RouteName.ORDER_HOME_SCREEN)
  })
})

describe('the people count', () => {
  it.each([
    ['an outdoor table', table({ type: 1 }), PEOPLE_REQUIRED, undefined],
    ['a table without type', table({ type: undefined }), PEOPLE_REQUIRED, undefined],
    ['the setting off', table({}), {}, undefined],
    ['the table has 4', table({ numberOfPeople: 4 }), KEYPAD_FOR_ME, 4],
  ])('%s: the cart opens with %p and nothing is read', (_, record, settings, count) => {
    mount([record], settings)
    choose(5)
    expect(route()?.name).toBe(RouteName.TABLE_CART_SCREEN)
    expect(route()?.params).toEqual({
      tableId: 5,
      tableName: 'T 5',
      ...(count === undefined ? null : { numberOfPeople: count }),
    })
    expect(mockReads).toEqual([])
  })

  it.each([
    [4, 4],
    ['0,5', 5],
    ['10+', 11],
    ['', 0],
  ])('a member of another role mockReads the node: %p gives %p', async (value, count) => {
    mount([table({ numberOfPeople: 0 })], {
      ...PEOPLE_REQUIRED,
      input_client_number_by_roles: '2; 5',
    })
    choose(5)
    expect(mockReads.map(r => r.uri)).toEqual([
      '/settings/settingTSE/allow_number_of_people_can_without_tse.json',
    ])
    await act(async () => mockReads[0].resolve(value))
    settle()
    expect(route()?.params).toMatchObject({ numberOfPeople: count })
  })

  it.each([
    [[], false],
    [['0'], false],
    [['00'], false],
    [['0', '1', '2'], 12],
    [Array<string>(400).fill('9'), false],
  ])('keypad %j then OK', (keys, count) => {
    mount([table({})], KEYPAD_FOR_ME)
    choose(5)
    typeKeys(keys)
    press('key-confirm')
    if (count === false) {
      expect(Toast.show).toHaveBeenCalledWith({ content: 'Số người không hợp lệ', type: 'error' })
      expect(route()?.name).toBe(RouteName.ORDER_HOME_SCREEN)
      expect(screen.getByTestId('people-keypad')).toBeTruthy()
    } else {
      expect(route()?.params).toMatchObject({ numberOfPeople: count })
      expect(currentPick()).toBeUndefined()
    }
  })

  it('from the third failed read the skip button enters without a count; a new opening counts again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    mount([table({})], PEOPLE_REQUIRED)
    choose(5)
    for (let i = 1; i <= 3; i++) {
      await act(async () => mockReads[i - 1].reject(new Error('offline')))
      settle()
      expect(screen.getByText('Truy cập không thành công\nVui lòng thử lại.')).toBeTruthy()
      expect(!!screen.queryByTestId('people-skip')).toBe(i === 3)
      if (i < 3) press('people-retry')
    }
    press('people-skip')
    expect(route()?.params).toEqual({ tableId: 5, tableName: 'T 5' })
    act(() => nav.goBack())
    settle()
    choose(5)
    await act(async () => mockReads[3].reject(new Error('offline')))
    settle()
    expect(screen.queryByTestId('people-skip')).toBeNull()
    // Every failed read is logged with its cause.
    expect(warn.mock.calls.map(([message]) => message)).toEqual(
      Array(4).fill('people count: the node could not be read'),
    )
    warn.mockRestore()
  })

  it('a read that ends after its dialog closed does nothing', async () => {
    mount([table({})], PEOPLE_REQUIRED)
    choose(5)
    fireEvent.press(screen.getAllByTestId('modal-backdrop-press').at(-1)!)
    settle()
    expect(currentPick()).toBeUndefined()
    await act(async () => mockReads[0].resolve(4))
    await flush()
    settle()
    expect(route()?.name).toBe(RouteName.ORDER_HOME_SCREEN)
  })
})
