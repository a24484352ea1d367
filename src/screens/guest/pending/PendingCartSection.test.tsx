// The pending badge: the count of the sent items, dropped as the table's cart shows their keys.
import { configureStore } from '@reduxjs/toolkit'
import { act, screen } from '@testing-library/react-native'
import React from 'react'

import { rootReducer } from '#/store/rootReducer'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
import { addItemToPendingCart } from '#/orders/cart/storageSlice'
import { setFormattedMapCartItemsData } from '#/orders/tables/momentStateSlice'

import { renderWithApp } from '#/testing/renderWithApp'
import { PendingCartSection } from './PendingCartSection'

// Keeps the badge's animations on the JavaScript side, where the fake timers below can hold them.
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

// The badge's pop runs on timers; held here, so no animation frame lands between the checks.
beforeEach(() => jest.useFakeTimers())
// Restores the real clock after each test, so no later one inherits held timers.
afterEach(() => jest.useRealTimers())

/**
 * Builds a line with just the two fields the badge reads. `quantity` is unknown on purpose, so
 * that text and missing values can be passed too.
 */
const pending = (key: string, quantity: unknown) => ({ key, quantity }) as QorvaLocalCartItem
/**
 * Every table line has quantity 1, which differs from most pending quantities, so a drop can only
 * come from the key.
 */
const tableCart = (...keys: (string | undefined)[]) =>
  keys.map(key => ({ key, quantity: 1 })) as FormattedCartItem[]

/**
 * Fills the real root reducer before rendering: the pending lines first, then the table's cart if
 * one is given. With `table` the badge meets both lists on its first render; without it,
 * `tableBecomes` brings the cart later.
 */
function renderBadge(lines: QorvaLocalCartItem[], table?: FormattedCartItem[]) {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(addItemToPendingCart(lines))
  if (table) store.dispatch(setFormattedMapCartItemsData(table))
  renderWithApp(<PendingCartSection />, { store: store, withoutStack: true })
  // A function, so each check looks up the count anew after a rerender.
  const count = () => screen.getByTestId('pending-count')
  // `act` lets the badge's effect run, dispatch the shorter list and render again before the next
  // expectation.
  const tableBecomes = (next: FormattedCartItem[]) =>
    act(() => {
      store.dispatch(setFormattedMapCartItemsData(next))
    })
  return { store, count, tableBecomes }
}

// 2 + 3 gives 5. Key `a` then matches, and its whole line goes although the table shows 1 and not
// 2, which leaves 3.
test('5 pending items fall to 3 when the table shows the first line, whatever its quantity', () => {
  const { store, count, tableBecomes } = renderBadge([pending('a', 2), pending('b', 3)])
  expect(count()).toHaveTextContent('5')
  tableBecomes(tableCart('a'))
  expect(count()).toHaveTextContent('3')
  expect(store.getState().storage.pendingCart.map(l => l.key)).toEqual(['b'])
})

// Each case starts from 5 and must stay there, since no table line matches key `a` or `b`.
test.each([
  ['an empty table cart drops nothing', [], '5'],
  ['lines without a key drop nothing', tableCart(undefined, ''), '5'],
  ['another table’s keys drop nothing', tableCart('z'), '5'],
])('%s', (_, table, shown) => {
  const { count, tableBecomes } = renderBadge([pending('a', 2), pending('b', 3)])
  tableBecomes(table)
  expect(count()).toHaveTextContent(shown)
})

// No list changes after the render here, so the drop of `b` must come from the effect's run on
// mount: 5 becomes 2.
test('a line already on the table when the badge first shows leaves at once', () => {
  const { count } = renderBadge([pending('a', 2), pending('b', 3)], tableCart('b'))
  expect(count()).toHaveTextContent('2')
})

// The opacity is checked only for values under 1, so the rows with 1 test the text alone. In the
// last row, '4' reads as 4 and the missing quantity as 0.
test.each([
  ['no pending lines: 0 and almost invisible', [], '0', 0.05],
  ['120 items show "99+"', [pending('a', 120)], '99+', 1],
  [
    'quantities as text or missing count as numbers or 0',
    [pending('a', '4'), pending('b', undefined)],
    '4',
    1,
  ],
])('%s', (_, lines, shown, opacity) => {
  renderBadge(lines)
  expect(screen.getByTestId('pending-count')).toHaveTextContent(shown)
  if (opacity < 1) expect(screen.getByTestId('pending-badge')).toHaveStyle({ opacity })
})

// Covers the effect's dependence on the pending list: the table's cart stays the same while 2 + 1
// + 4 = 7 items arrive. Keys `a` and `b` are already on the table, so only the 4 of `c` remain.
test('lines that reach the pending list after the table already shows them leave at once', () => {
  const { store, count, tableBecomes } = renderBadge([pending('x', 1)])
  tableBecomes(tableCart('x', 'a', 'b'))
  expect(count()).toHaveTextContent('0')
  // The order's answer comes after the table's cart was written.
  act(() => {
    store.dispatch(addItemToPendingCart([pending('a', 2), pending('b', 1), pending('c', 4)]))
  })
  expect(count()).toHaveTextContent('4')
  expect(store.getState().storage.pendingCart.map(l => l.key)).toEqual(['c'])
})

// Pruning builds a new array even when nothing leaves, so storing it each time would change the
// list and start the effect again without end. The test therefore compares identity, not content.
test('a pending list with nothing to drop is not stored again', () => {
  const { store, count } = renderBadge([pending('a', 2)], tableCart('z'))
  const listBefore = store.getState().storage.pendingCart
  act(() => {
    store.dispatch(addItemToPendingCart([pending('b', 1)]))
  })
  const listAfter = store.getState().storage.pendingCart
  expect(count()).toHaveTextContent('3')
  // The added line made a new list, so the effect did run again; the last check shows that it
  // stored nothing.
  expect(listAfter).not.toBe(listBefore)
  // Lets held timers run out, so a late write would show up too.
  act(() => jest.advanceTimersByTime(1000))
  expect(store.getState().storage.pendingCart).toBe(listAfter)
})
