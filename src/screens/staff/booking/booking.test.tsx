/*
 * Checks the booking code from the inside out: first the plain functions for lookup, key input and
 * key size, then the keypad section with a stub lookup, and last the whole tab with a store. The
 * rendered tests press elements by test id and then read the shown text, the toast mock or the
 * handler they passed in. The clock is faked and set to the same moment before each test, so the
 * time offered by the form is known, and waiting means moving that clock inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { NestedModalHost } from '#/components/NestedModalHost'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { Toast } from '#/lib/toast'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore } from '#/testing/staffScreens'
import { NormalTableSection, tableKeySize } from './NormalTableSection'
import { applyTableKey, searchTableByName } from './searchTableByName'
import { TabBookingTable } from './TabBookingTable'

// Jest lifts this call above the imports, so the components load the mocked toast as well. The
// factory may therefore not use variables declared in this file.
jest.mock('#/lib/toast', () => ({ Toast: { show: jest.fn() } }))
/**
 * The same function the components call, typed as a mock so that its calls can be checked and
 * reset.
 */
const toast = Toast.show as jest.Mock

beforeEach(() => {
  // Month 11 is December, so the clock reads 28 December 2026, 18:05. It has to be set before
  // rendering, because the form reads the current time when it mounts.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 18, 5, 0) })
  toast.mockReset()
})
afterEach(() => {
  // Leftover timers run while the fake clock is still installed, and inside act because they may
  // update state. After the switch to real timers they could not be run this way.
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})

/**
 * The cast lets a test leave out the other table fields and give a name of the wrong type, such as
 * the number 31.
 */
const t = (id: number, name: unknown, type = 0): FirebaseTableItem => ({ id, name, type }) as never

describe('finding a table by its name', () => {
  // The name '12' stands in both groups, and the expected id 2 shows that indoor wins. Table 23
  // has a number as its name and must still be found by the text '31'.
  const groups = {
    indoor: [t(1, 'A1'), t(2, '12'), t(3, '')],
    outdoor: [t(21, '12', 1), t(22, '30', 1), t(23, 31, 1)],
  }
  test.each([
    ['12', 2],
    ['A1', 1],
    ['30', 22],
    ['31', 23],
    ['', 3],
    ['99', undefined],
  ])('%p finds table %p', (name, id) => {
    expect(searchTableByName(groups, name)?.id).toBe(id)
  })

  test('shipping and other tables are never found, and missing groups find nothing', () => {
    expect(searchTableByName({ indoor: [], outdoor: [] }, 'Abholung 31')).toBeUndefined()
    expect(searchTableByName(undefined, '12')).toBeUndefined()
    // A null entry has no name to compare, so it is passed over without an error.
    expect(searchTableByName({ indoor: [null as never], outdoor: [] }, '12')).toBeUndefined()
  })

  test.each([
    ['', '1', '1'],
    ['A', '1', 'A1'],
    ['A1', 'backspace', 'A'],
    ['', 'backspace', ''],
    ['A1', 'clear', ''],
    ['A1', 'confirm', 'A1'],
    ['1', 'M', '1M'],
  ] as const)('%p then key %p gives %p', (before, key, after) => {
    expect(applyTableKey(before, key)).toBe(after)
  })

  // The limit is passed in as 809, so these cases don't depend on the layout constants. 808 and
  // 809 pin down both sides of the boundary.
  test.each([
    [809, 100],
    [808, 80],
    [1200, 100],
  ])('a window whose shorter side is %p has keys %p square', (side, size) => {
    expect(tableKeySize(side, 809)).toBe(size)
  })
})

describe('the name keypad', () => {
  // Presses the keys one after another without moving the clock, so keys that need a pause between
  // them belong in separate calls.
  const typeKeys = (keys: string[]) =>
    keys.forEach(k => fireEvent.press(screen.getByTestId(`key-${k}`)))
  // The name is the only child of its text element, so the children prop is the typed string
  // itself.
  const typed = () => screen.getByTestId('booking-table-name').props.children

  test('OK with an unknown name shows the toast and keeps the name; a known one is handed on', () => {
    const found = jest.fn()
    // Knows '12' and nothing else, so '99' takes the toast path.
    const search = (name: string) => (name === '12' ? t(2, '12') : undefined)
    renderWithApp(<NormalTableSection searchTableByName={search} onSearchTableSuccess={found} />, {
      store: makeStaffStore(),
    })
    typeKeys(['9', '9', 'confirm'])
    expect(toast).toHaveBeenCalledWith({ type: 'error', content: 'Không tìm thấy bàn!' })
    expect(typed()).toBe('99')
    // C and OK take one press per 300 ms.
    act(() => jest.advanceTimersByTime(300))
    typeKeys(['clear', '1', '2'])
    act(() => jest.advanceTimersByTime(300))
    typeKeys(['confirm'])
    expect(found).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }))
    expect(typed()).toBe('12')
  })
})

describe('the booking tab', () => {
  // Renders the tab with the given settings and tables and returns the press handler, so a test
  // can check which id was picked.
  function showTab(settings: Record<string, unknown> = {}, tables: FirebaseTableItem[] = []) {
    const store = makeStaffStore({ settings, tables })
    const picked = jest.fn()
    renderWithApp(
      <>
        <TabBookingTable onPressTableItem={picked} />
        <NestedModalHost />
      </>,
      { store },
    )
    return picked
  }

  test('a found name picks its table id', () => {
    const picked = showTab({}, [t(1, '5'), t(7, '7')])
    fireEvent.press(screen.getByTestId('key-7'))
    fireEvent.press(screen.getByTestId('key-confirm'))
    expect(picked).toHaveBeenCalledWith(7)
  })

  test('"Mang về" does nothing while both take-away settings are off', () => {
    // 'NO' and false must both count as off; the form test below turns a setting on with the text
    // 'true'.
    showTab({
      enable_enter_client_name_for_outdoor_table: 'NO',
      allow_short_transaction_for_outdoor_table: false,
    })
    fireEvent.press(screen.getByTestId('booking-mode-takeAway'))
    expect(screen.queryByText('Nhập thông tin khách hàng')).toBeNull()
    // The delivery button depends on the app type, not on these settings, and the store used here
    // does not have the type that shows it.
    expect(screen.queryByTestId('booking-mode-delivery')).toBeNull()
  })

  describe('the take-away form', () => {
    // The language is global, so it is switched for this group and set to German afterwards. It
    // governs labels such as 'Time'; the fixed texts stay Vietnamese even under English.
    beforeAll(() => GlobalVariable.setLanguage('en-gb'))
    afterAll(() => GlobalVariable.setLanguage('de'))

    const timeText = () => screen.getByTestId('take-away-time-text').props.children

    test('takes a time from the picker, clears it, and OK tells that no table was made', () => {
      showTab({ allow_short_transaction_for_outdoor_table: 'true' })
      fireEvent.press(screen.getByTestId('booking-mode-takeAway'))
      expect(screen.getByText('Nhập thông tin khách hàng')).toBeTruthy()
      expect(timeText()).toBe('Time')
      fireEvent.changeText(screen.getByTestId('take-away-first-name'), 'Anna')

      fireEvent.press(screen.getByTestId('take-away-time'))
      act(() => jest.advanceTimersByTime(500))
      fireEvent.press(screen.getByTestId('date-time-ok'))
      act(() => jest.advanceTimersByTime(500))
      // The picker is confirmed without stepping, so the field shows the faked current time.
      expect(timeText()).toBe('28/12/2026 - 18:05')

      fireEvent.press(screen.getByTestId('take-away-time-clear'))
      expect(timeText()).toBe('Time')
      act(() => jest.advanceTimersByTime(400))

      fireEvent.press(screen.getByTestId('take-away-ok'))
      expect(toast).toHaveBeenCalledWith({ type: 'error', content: 'Tạo bàn thất bại.' })
      expect(screen.queryByText('Đang tạo bàn...')).toBeNull()
      // The name is still there because the tab reports the failure without calling the form's
      // onSuccess.
      expect(screen.getByTestId('take-away-first-name').props.value).toBe('Anna')
    })
  })
})
