// The staff ordering screen: categories in order with one expanded level, tiles priced for the
// open table, what a tile shows, what rebuilds the tiles, and the footer's enabling.
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import React from 'react'
import { StyleSheet } from 'react-native'

import { Colors } from '#/components/colors'

import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import { fetchCategoryList, fetchMenuList, fetchOptionList } from '#/orders/menu/menuSlice'
import * as staffMenuList from '#/orders/menu/staffMenuList'
import {
  setFormattedMapCartItemsData,
  setSelectedCartItemKey,
} from '#/orders/tables/momentStateSlice'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore, type StaffStore } from '#/testing/staffScreens'
import { OrderingScreen } from './OrderingScreen'

/**
 * The order is mixed on purpose. Sorted by position and then name it is Getränke, Hauptgerichte,
 * Suppen, Desserts. Two categories have children, so that expanding one can be seen to close the
 * other.
 */
const CATEGORIES = [
  { category_id: 3, category_name: 'Suppen', position: 1 },
  {
    category_id: 2,
    category_name: 'Hauptgerichte',
    position: 0,
    childs: [{ category_id: 21, category_name: 'Wok', position: 0 }],
  },
  { category_id: 1, category_name: 'Getränke', position: 0 },
  {
    category_id: 4,
    category_name: 'Desserts',
    position: 2,
    childs: [{ category_id: 41, category_name: 'Eis', position: 0 }],
  },
]

/**
 * The defaults describe a plain dish with one size and no addition, which shows a price. `fields`
 * is spread last and overrides them, and the position follows the id.
 */
const menu = (id: number, category: number, fields: Record<string, unknown> = {}) => ({
  menu_id: id,
  category_id: category,
  name: `Dish ${id}`,
  code: `C${id}`,
  plu: String(100 + id),
  type_id: 1,
  service_type: 'service',
  size_of_options: 1,
  addition_id: 0,
  position: id,
  ...fields,
})
/**
 * The three prices differ, so the text on a tile tells which one was picked: 10 is the normal
 * price, 8 belongs to price level 1 and 11 to outdoor tables.
 */
const option = (id: number, menuId: number, fields: Record<string, unknown> = {}) => ({
  option_id: id,
  menu_id: menuId,
  option_name: `Option ${id}`,
  option_price: 10,
  option_price_1: 8,
  option_outdoor_price: 11,
  ...fields,
})

/**
 * Each row of category 1 stands for one case: an option dish, two sizes, a deleted menu, a
 * heading, a note with an addition, a dish with an addition and a plain dish. Menu 10 sits in
 * another category and must not show at first.
 */
const MENUS = [
  menu(1, 1, { service_type: 'option' }),
  menu(2, 1, { size_of_options: 2 }),
  menu(3, 1, { is_delete: 1 }),
  menu(4, 1, { service_type: 'title', name: 'Heiße Getränke' }),
  menu(5, 1, { service_type: 'note', name: 'Ohne Eis', addition_id: 9 }),
  menu(6, 1, { addition_id: 7 }),
  menu(7, 1),
  menu(10, 2),
]
/**
 * Option 71 has no outdoor price, which exercises the fallback to 10. Option 51 costs 10, yet its
 * note is expected to show 0,00.
 */
const OPTIONS = [
  option(11, 1),
  option(21, 2),
  option(22, 2),
  option(51, 5),
  option(61, 6),
  option(71, 7, { option_outdoor_price: undefined }),
  option(101, 10),
]

let store: StaffStore

/**
 * Fills the store by dispatching the fulfilled actions directly, so no request is made, and does
 * so before rendering so that the first render finds the data. Passing null leaves out the
 * selected table. The caller must have faked the timers, because the clock is advanced at the end.
 */
function mount(node: Record<string, unknown> | null = { id: 9, type: 0, priceType: 0 }) {
  store = makeStaffStore()
  store.dispatch(fetchCategoryList.fulfilled(CATEGORIES as never, 'r', undefined as never))
  store.dispatch(fetchMenuList.fulfilled(MENUS as never, 'r', undefined as never))
  store.dispatch(fetchOptionList.fulfilled(OPTIONS as never, 'r', undefined as never))
  if (node) store.dispatch(updateFirebaseDbSelectedTableData(node))
  // The screen is rendered without props, which its declared type may not accept; the cast removes
  // that demand.
  const Screen = OrderingScreen as unknown as React.ComponentType
  renderWithApp(<Screen />, { store })
  act(() => jest.advanceTimersByTime(100))
}

/**
 * Joins the children of all texts in a tile. The result also holds the name, code and PLU, so
 * tests look for a part of it and not for equality.
 */
const tileText = (id: number) =>
  within(screen.getByTestId(`menu-tile-${id}`))
    .queryAllByText(/.*/)
    .map(t => t.props.children)
    .flat()
    .join('|')

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('categories', () => {
  it('chooses the first by position and name, expanded when it has children', () => {
    mount()
    // "Getränke" and "Hauptgerichte" share position 0: the name decides.
    expect(screen.getByTestId('menu-tile-7')).toBeTruthy()
    // Getränke is chosen first and has no children, so no child category may be mounted yet.
    expect(screen.queryByTestId('category-21')).toBeNull()
    fireEvent.press(screen.getByTestId('category-2'))
    expect(screen.getByTestId('category-21')).toBeTruthy()
    expect(screen.getByTestId('menu-tile-10')).toBeTruthy()
    // Time moves on between the two presses because the category blocks are throttled pressables.
    act(() => jest.advanceTimersByTime(400))
    fireEvent.press(screen.getByTestId('category-4'))
    expect(screen.getByTestId('category-41')).toBeTruthy()
    expect(screen.queryByTestId('category-21')).toBeNull()
  })
})

describe('tiles', () => {
  it('leave out deleted menus, in position order', () => {
    mount()
    const ids = screen.getAllByTestId(/^menu-tile-/).map(t => t.props.testID as string)
    // Menu 3 is deleted, menu 10 belongs to another category, and menu 4 is a heading without a
    // tile id.
    expect(ids).toEqual(['menu-tile-1', 'menu-tile-2', 'menu-tile-5', 'menu-tile-6', 'menu-tile-7'])
    // The title is a plain upper-cased row.
    expect(screen.getByText('HEISSE GETRÄNKE')).toBeTruthy()
  })

  it.each([
    ['an option dish', 1, 'ab. 10,00'],
    ['two options: no option, "Tuỳ chọn"', 2, 'Tuỳ chọn'],
    ['a note: never "Tuỳ chọn"', 5, '0,00'],
    ['additions: "Tuỳ chọn"', 6, 'Tuỳ chọn'],
  ])('%s', (_, id, shown) => {
    mount()
    expect(tileText(id)).toContain(shown)
  })

  // A table of type 1 takes the outdoor price of 11, or 10 where there is none. Price level 1 on
  // an indoor table takes 8.
  it.each([
    ['outdoor', { type: 1 }, 1, 'ab. 11,00'],
    ['outdoor without an outdoor price', { type: 1 }, 7, '10,00'],
    ['price level 1', { type: 0, priceType: 1 }, 1, 'ab. 8,00'],
  ])('%s prices', (_, fields, id, shown) => {
    mount({ id: 9, ...fields })
    expect(tileText(id)).toContain(shown)
  })

  // Prices depend on the selected table, so without one there is nothing to show as a tile; the
  // categories do not depend on it.
  it('an empty node gives no tiles while the categories stay', () => {
    mount(null)
    expect(screen.queryAllByTestId(/^menu-tile-/)).toEqual([])
    expect(screen.getByTestId('category-1')).toBeTruthy()
  })

  it('a delivery that keeps price type, type and emptiness rebuilds nothing; a new type re-prices', () => {
    // The spy still calls the real function, so the tiles are built as usual while the calls are
    // counted.
    const spy = jest.spyOn(staffMenuList, 'getSelectedMenuListData')
    mount()
    // Mounting may build the tiles more than once, so the count is taken afterwards and only the
    // difference is checked.
    const builds = spy.mock.calls.length
    act(() => {
      // Only `price` is new in this delivery, and the tiles do not depend on it. The next one
      // changes `type` and must cause exactly one more build.
      store.dispatch(updateFirebaseDbSelectedTableData({ id: 9, type: 0, priceType: 0, price: 3 }))
    })
    expect(spy.mock.calls.length).toBe(builds)
    act(() => {
      store.dispatch(updateFirebaseDbSelectedTableData({ id: 9, type: 1, priceType: 0 }))
    })
    expect(spy.mock.calls.length).toBe(builds + 1)
    expect(tileText(1)).toContain('ab. 11,00')
    spy.mockRestore()
  })
})

describe('the footer', () => {
  const line = (key: string, printed: boolean) =>
    ({ key, quantity: 1, workingBonPrinted: printed, position: 1 }) as unknown as FormattedCartItem

  // The attachment button depends on the selected line: it is active for the unprinted line 'a'
  // and inactive for the printed line 'p' or with no selection.
  it.each([
    ['nothing selected', undefined, true],
    ['an unprinted line selected', 'a', false],
    ['a printed line selected', 'p', true],
  ])('%s: attachment drawn off %p; GANG, payments and print always off', (_, key, off) => {
    mount()
    act(() => {
      // The lines go in before the key, so the key refers to a line that is already in the store.
      store.dispatch(setFormattedMapCartItemsData([line('a', false), line('p', true)]))
      store.dispatch(setSelectedCartItemKey(key))
    })
    // An inactive button is drawn grey; without a handler none of them responds.
    const drawnOff = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor === Colors.GRAY70
    expect(drawnOff('ordering-attachment')).toBe(off)
    for (const id of ['ordering-gang', 'ordering-payments', 'ordering-print']) {
      expect(drawnOff(id)).toBe(true)
    }
    // The press must leave the selection as it was in all three cases, including the one where the
    // button is drawn active.
    fireEvent.press(screen.getByTestId('ordering-attachment'))
    expect(store.getState().momentState.selectedCartItemKey).toBe(key)
  })
})
