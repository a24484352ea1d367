/*
 * Checks the home menu from its pure helpers up to the rendered screen. The tables call the size,
 * badge, name and press functions directly with plain values, passing a fake `navigate` or
 * listening on the real event bus. The last test renders the screen against a staff store and
 * follows one press into the mocked navigation hook. That mock is one object shared by the file,
 * so it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { RouteName } from '#/lib/routeNames'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore, TEST_ROLES } from '#/testing/staffScreens'
import { getFullName, getRoleBadge } from './Header'
import { computeMainMenuItemSize, HOME_MENU_DATA, pressHomeMenuItem } from './homeMenu'
import { HomeScreen } from './HomeScreen'

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so this prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn() }
jest.mock('#/lib/navigation', () => ({
  ...jest.requireActual('#/lib/navigation'),
  // The object is read when the hook is called, not when the factory runs, so it is initialised by
  // then even though the mock is hoisted above it.
  useAppNavigation: () => mockNavigation,
}))

// Without the reset, a call recorded by one test could satisfy `toHaveBeenCalledWith` in a later
// one.
beforeEach(() => mockNavigation.navigate.mockReset())

describe('the tile size of a menu row', () => {
  // 439 holds three shares of 110, so a tile gets 439 / 3 - 1, about 145.33. 780 would hold seven,
  // is held to four and gives 195 - 1 = 194.
  test.each([
    [0, 0],
    [50, 49],
    [109, 108],
    [110, 109],
    [330, 109],
    [439, 145.33333333333334],
    [780, 194],
    [Number.NaN, 0],
    [-40, 0],
  ])('a row %p wide gives tiles of %p', (width, size) => {
    const got = computeMainMenuItemSize(width)
    expect(Number.isFinite(got)).toBe(true)
    expect(got).toBeCloseTo(size, 6)
  })
})

describe('the role badge and the name', () => {
  // The extra roles cover spelling: 'ADMIN ' with its capitals and trailing space must still give
  // the same badge as 'Owner'. On equal ids the later entry wins in `Object.fromEntries`.
  const roles = Object.fromEntries(
    [
      ...TEST_ROLES,
      { role_id: 7, role: 'Owner' },
      { role_id: 8, role: 'ADMIN ' },
      { role_id: 9, role: 'manager' },
    ].map(r => [String(r.role_id), r]),
  )
  test.each([
    [1, 'Supper admin'],
    [7, 'Chef'],
    [8, 'Chef'],
    [9, 'Manager'],
    [undefined, ''],
    [42, ''],
  ])('role id %p shows %p', (roleId, badge) => {
    expect(getRoleBadge({ role_id: roleId }, roles)).toBe(badge)
  })

  test.each([
    [{ firstname: 'Lan', lastname: 'Trần' }, 'Lan Trần'],
    [{ firstname: 'Lan' }, 'Lan'],
    [{ firstname: 'Lan', lastname: null }, 'Lan'],
    [undefined, ''],
  ])('%p is called %p', (member, name) => {
    expect(getFullName(member)).toBe(name)
  })
})

describe('the home menu', () => {
  // The non-null assertion hides a misspelt id from the type checker; the press would then throw
  // on reading `action` of undefined.
  const item = (id: string) => HOME_MENU_DATA.flatMap(g => g.data).find(i => i.id === id)!

  test('holds two groups with five and two tiles', () => {
    expect(HOME_MENU_DATA.map(g => [g.label, g.data.map(i => i.label)])).toEqual([
      ['Chức năng', ['Đặt hàng', 'Đồng bộ', 'Máy in', 'Lịch sử in', 'Phiếu mua hàng']],
      ['Khác', ['Chuyển đổi qorva', 'Đăng xuất']],
    ])
  })

  test.each([
    ['order', RouteName.ORDER_STACK_NAVIGATOR, RouteName.ORDER_HOME_SCREEN],
    ['printer-setting', RouteName.HOME_STACK_NAVIGATOR, RouteName.PRINTER_SETTING_SCREEN],
    ['printing-history', RouteName.HOME_STACK_NAVIGATOR, RouteName.PRINTING_HISTORY_SCREEN],
    ['voucher', RouteName.HOME_STACK_NAVIGATOR, RouteName.VOUCHER_HOME_SCREEN],
  ])('%p navigates to %p with its screen', (id, stack, screenName) => {
    const navigate = jest.fn()
    pressHomeMenuItem(item(id), { navigate })
    expect(navigate).toHaveBeenCalledWith(stack, { screen: screenName })
  })

  test.each([
    ['synchronized', AppEventName.SYNC, undefined],
    ['log-out', AppEventName.LOGOUT, undefined],
    ['qorva-mode', AppEventName.CHANGE_APP_MODE, 'QORVA'],
  ])('%p emits %p', (id, event, payload) => {
    const handler = jest.fn()
    // `on` hands back the function that removes the handler. It is called before the assertions,
    // so a failing one leaves no listener behind on the shared bus.
    const off = appEventBus.on(event, handler)
    const navigate = jest.fn()
    pressHomeMenuItem(item(id), { navigate })
    off()
    expect(handler).toHaveBeenCalledTimes(1)
    // Only the first argument is compared; the events emitted without a payload give undefined
    // here.
    expect(handler.mock.calls[0][0]).toBe(payload)
    expect(navigate).not.toHaveBeenCalled()
  })

  test('an item without either way to act does nothing', () => {
    expect(() => pressHomeMenuItem({ id: 'x', key: 'x', label: 'x' }, {})).not.toThrow()
  })
})

test('the home screen shows who is signed in, and "Đặt bàn" opens the booking tab', () => {
  // The timers are faked before rendering, so that those started while mounting stay under the
  // control of this test.
  jest.useFakeTimers()
  renderWithApp(<HomeScreen />, { store: makeStaffStore() })
  expect(screen.getByTestId('home-role-badge').props.children).toBe('Staff')
  expect(screen.getByTestId('home-staff-name').props.children).toBe('Lan Trần')
  expect(screen.getByText('Chức năng')).toBeTruthy()
  expect(screen.getByText('Khác')).toBeTruthy()
  fireEvent.press(screen.getByTestId('home-book-table'))
  expect(mockNavigation.navigate).toHaveBeenCalledWith(RouteName.ORDER_STACK_NAVIGATOR, {
    screen: RouteName.ORDER_HOME_SCREEN,
    params: { goToBookingTableTab: true },
  })
  // Pending timers run inside `act` before the real clock returns, so state updates they cause are
  // flushed while the screen is still under test.
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})
