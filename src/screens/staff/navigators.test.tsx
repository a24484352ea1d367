/*
 * Drives the mounted staff tabs through real navigation and checks which route, title and tab
 * result. Each test starts with a new store, a new render and an emptied event log, and steps the
 * fake clock after navigating so that transitions end before anything is asserted. The placeholder
 * tables cover the simple screens and their way back. The overview tests look at its three tabs,
 * at the listener events it emits on gaining and losing focus, and at the connection overlay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import React from 'react'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { RouteName, type StaffRootParamList } from '#/lib/routeNames'
import {
  CONNECT_STATUS,
  updateFirebaseDbConnectStatus,
} from '#/orders/database/firebaseConnectionSlice'
import { updateFirebaseDbTableData } from '#/orders/database/firebaseDbSlice'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore, type StaffStore } from '#/testing/staffScreens'
import { TabMain } from './TabMain'

let store: StaffStore
let ref: ReturnType<typeof renderWithApp>['navigation']
/**
 * The bus handlers hold on to this one array, so it is emptied through `length` and not replaced.
 */
const events: string[] = []
let offs: (() => void)[] = []

// The order matters: the clock is faked before anything can start a timer, and the bus handlers
// are registered before the render so that events emitted while mounting are recorded too.
beforeEach(() => {
  jest.useFakeTimers()
  store = makeStaffStore()
  events.length = 0
  offs = [
    AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER,
    AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER,
  ].map(name => appEventBus.on(name, () => events.push(name)))
  ref = renderWithApp(<TabMain />, { store, withoutStack: true }).navigation
})
afterEach(() => {
  // The bus outlives a test. Handlers left on it would push each later event into `events` once
  // more and break the exact comparisons.
  offs.forEach(off => off())
  jest.useRealTimers()
})

/**
 * One second of fake time inside `act` lets screen transitions finish and flushes the updates they
 * cause.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000))
/**
 * Navigates to a screen nested in a stack and waits for it to settle. The cast gives up the typed
 * parameter lists, because the screen name is an ordinary string here.
 */
const go = (stack: keyof StaffRootParamList, screenName: string, params?: object) => {
  act(() => (ref.navigate as (...a: unknown[]) => void)(stack, { screen: screenName, params }))
  settle()
}
/**
 * `getCurrentRoute` returns the innermost focused route, so this yields the screen and not the
 * stack around it.
 */
const currentRoute = () => ref.getCurrentRoute()?.name

/**
 * Each row holds the route, the text the placeholder screen prints and its header title.
 */
const HOME_PLACEHOLDERS = [
  [RouteName.PRINTER_SETTING_SCREEN, 'PrinterSettingScreen', 'Máy in'],
  [RouteName.PRINTING_HISTORY_SCREEN, 'PrintingHistoryScreen', 'Lịch sử in'],
  [RouteName.VOUCHER_HOME_SCREEN, 'VoucherHomeScreen', 'Gutschein'],
  [RouteName.VOUCHER_DETAIL_SCREEN, 'VoucherDetailScreen', 'Gutschein'],
] as const

const TABLE_PLACEHOLDERS = [
  [RouteName.QUICK_CHECK_OUT_SCREEN, 'QuickCheckOutScreen', 'Thanh toán'],
  [RouteName.CHECK_OUT_SCREEN, 'CheckOutScreen', 'Thanh toán'],
  [RouteName.SPLIT_BILL_CHECK_OUT_SCREEN, 'SplitBillCheckOutScreen', 'Thanh toán'],
  [RouteName.PREVIEW_CHECK_OUT_SCREEN, 'PreviewCheckOutScreen', 'Thanh toán'],
  [RouteName.DISCOUNT_SCREEN, 'DiscountScreen', 'Giảm giá'],
  [RouteName.SPLIT_BILL_SCREEN, 'SplitBillScreen', 'Tách hoá đơn'],
  [RouteName.E_BON_SCREEN, 'EBonScreen', 'E-Bon'],
  [RouteName.SPLIT_TABLE_SCREEN, 'SplitTableScreen', 'Tách bàn'],
  [RouteName.SELECT_TABLE_TO_TRANSFER_TABLE_SCREEN, 'SelectTableToTransferTableScreen', 'Chọn bàn'],
  [RouteName.TRANSFER_TABLE_SCREEN, 'TransferTableScreen', 'Chuyển món'],
  [RouteName.MERGE_TABLE_SCREEN, 'MergeTableScreen', 'Gộp bàn'],
  [RouteName.CHANGE_TABLE_SCREEN, 'ChangeTableScreen', 'Đổi bàn'],
  [RouteName.PAY_BY_VOUCHER_SCREEN, 'PayByVoucherScreen', 'Thanh toán bằng Gutschein'],
  [RouteName.MESSAGE_TO_KITCHEN_SCREEN, 'MessageToKitchenScreen', 'Tin nhắn bếp'],
  [RouteName.NEW_PRODUCT_SCREEN, 'NewProductScreen', 'Thêm sản phẩm '],
] as const

/**
 * Screens lower in the stack can stay mounted with their own back buttons. The last match belongs
 * to the screen on top, which is the one a user could press.
 */
const lastBack = () => {
  const backs = screen.getAllByTestId('header-back')
  return backs[backs.length - 1]
}

test.each(HOME_PLACEHOLDERS)(
  '%s shows %p under the title %p; back returns home',
  (route, name, title) => {
    go(RouteName.HOME_STACK_NAVIGATOR, route)
    expect(screen.getByText(name)).toBeTruthy()
    // A title can occur more than once in the mounted tree, so a query for a single match could
    // throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0)
    fireEvent.press(lastBack())
    settle()
    expect(currentRoute()).toBe(RouteName.HOME_SCREEN)
  },
)

test.each(TABLE_PLACEHOLDERS)(
  '%s shows %p under the title %p; back returns to the overview',
  (route, name, title) => {
    // Opening the overview first puts it beneath the tested screen, which is where the back press
    // has to land.
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN)
    act(() =>
      (ref.navigate as (...a: unknown[]) => void)(RouteName.ORDER_STACK_NAVIGATOR, {
        screen: route,
        params: { tableId: 1 },
      }),
    )
    settle()
    expect(currentRoute()).toBe(route)
    expect(screen.getByText(name)).toBeTruthy()
    expect(screen.getAllByText(title).length).toBeGreaterThan(0)
    fireEvent.press(lastBack())
    settle()
    expect(currentRoute()).toBe(RouteName.ORDER_HOME_SCREEN)
  },
)

/**
 * Finds the tab by elimination: the three scenes are looked up even when hidden, and the first
 * whose style lacks `display: 'none'` is the shown one. `flat(9)` unpacks nested style arrays, and
 * `s?.` tolerates empty entries in them. The result is undefined when no scene is visible.
 */
const shownTab = () =>
  ['home', 'list', 'booking'].find(key => {
    const style = [
      screen.getByTestId(`order-scene-${key}`, { includeHiddenElements: true }).props.style,
    ].flat(9)
    return !style.some(s => s?.display === 'none')
  })

describe('the overview', () => {
  test('opens on the open tables, or on the booking tab when asked; back pops the stack', () => {
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN)
    expect(screen.getAllByText('Trang chủ').length).toBeGreaterThan(0)
    expect(shownTab()).toBe('home')
    fireEvent.press(screen.getByTestId('order-tab-list'))
    expect(shownTab()).toBe('list')
    // The overview is already open here, so this checks that new params switch the tab of a
    // mounted screen. An explicit false leads back to the open tables.
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN, { goToBookingTableTab: true })
    expect(shownTab()).toBe('booking')
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN, { goToBookingTableTab: false })
    expect(shownTab()).toBe('home')
    fireEvent.press(lastBack())
    settle()
    expect(currentRoute()).toBe(RouteName.HOME_SCREEN)
  })

  test('only the shown tab mounts its tiles; a hidden tab keeps its state', () => {
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN)
    const table = (id: number, status: number) => ({
      id,
      name: `T${id}`,
      type: 0,
      status,
      staffId: 3,
      price: 5,
      beginDateTime: '2026-12-28 12:00:00',
    })
    act(() => {
      // The null at index 0 keeps each table at the index equal to its id, and checks that an
      // empty slot yields no tile. Table 1 has status 1 and table 2 status 0, so only the first
      // belongs on the home tab.
      store.dispatch(updateFirebaseDbTableData({ data: [null, table(1, 1), table(2, 0)] } as never))
    })
    // Hidden elements are included in both queries; otherwise an empty result could mean merely
    // that the tab is hidden, not that its tiles are unmounted.
    const tilesOf = (key: string) =>
      within(screen.getByTestId(`order-scene-${key}`, { includeHiddenElements: true }))
        .queryAllByTestId(/^table-tile-/, { includeHiddenElements: true })
        .map(tile => tile.props.testID)
    expect([tilesOf('home'), tilesOf('list')]).toEqual([['table-tile-1'], []])
    fireEvent.press(screen.getByTestId('order-tab-list'))
    expect([tilesOf('home'), tilesOf('list')]).toEqual([[], ['table-tile-1', 'table-tile-2']])

    fireEvent.press(screen.getByTestId('order-tab-booking'))
    // The 9 typed here must still be there after a visit to the home tab, which shows that the
    // booking scene is kept although the tiles of hidden tabs are dropped.
    fireEvent.press(screen.getByTestId('key-9'))
    fireEvent.press(screen.getByTestId('order-tab-home'))
    expect(tilesOf('home')).toEqual(['table-tile-1'])
    fireEvent.press(screen.getByTestId('order-tab-booking'))
    expect(screen.getByTestId('booking-table-name')).toHaveTextContent('9')
  })

  test('follows the tables while focused, and not while covered or closed', () => {
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN)
    // Comparing the whole log proves that opening the overview starts the listener exactly once.
    expect(events).toEqual([AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER])
    // The discount screen covers the overview without closing it. Losing focus is therefore enough
    // to unsubscribe, and the back press has to subscribe again.
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.DISCOUNT_SCREEN)
    expect(events.at(-1)).toBe(AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER)
    fireEvent.press(lastBack())
    settle()
    expect(events.at(-1)).toBe(AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER)
    fireEvent.press(lastBack())
    settle()
    expect(events.at(-1)).toBe(AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER)
  })

  test.each([
    ['connecting', CONNECT_STATUS.CONNECTING, 'Đang kết nối...', false],
    ['failed', CONNECT_STATUS.FAILED, 'Kết nối dữ liệu không thành công!', true],
    ['connected', CONNECT_STATUS.CONNECTED, null, false],
  ])('%s: the overlay shows %p', (_, status, message, hasRetry) => {
    go(RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN)
    act(() => {
      store.dispatch(updateFirebaseDbConnectStatus(status))
    })
    // The connected case has no message, so the absence of both the connecting text and the error
    // box is checked instead.
    if (message) expect(screen.getByText(message)).toBeTruthy()
    else {
      expect(screen.queryByText('Đang kết nối...')).toBeNull()
      expect(screen.queryByTestId('connection-error')).toBeNull()
    }
    expect(!!screen.queryByTestId('connection-retry')).toBe(hasRetry)
    if (hasRetry) {
      // Opening the overview has already logged a subscription; clearing the log leaves just the
      // one caused by the retry.
      events.length = 0
      fireEvent.press(screen.getByText('Thử lại'))
      expect(events).toEqual([AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER])
    }
  })
})
