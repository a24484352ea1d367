import { configureStore } from '@reduxjs/toolkit'

import { resetReduxStore, rootReducer } from '#/store/rootReducer'

import {
  clearFirebaseDbSelectedTableData,
  updateFirebaseDbSelectedTableData,
} from '#/orders/database/firebaseDbSlice'
import { renderWithApp } from '#/testing/renderWithApp'
import { createFormattedCartRebuilder } from './formattedCartRebuild'
import { FormattedMapCartItemsListener } from './FormattedMapCartItemsListener'
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'

const item = (key: string, position: number | undefined, quantity = 1): FirebaseCartItem => ({
  key,
  position,
  quantity,
  menuName: key.toUpperCase(),
  optionName: key.toUpperCase(),
  defaultPrice: 10,
  totalPrice: 10 * quantity,
  lineView: false,
})

let clock = 0
function node(id: number, lines: FirebaseCartItem[] | null, over: Partial<FirebaseTableItem> = {}) {
  clock++
  return {
    id,
    transactionUUID: `tx-${id}`,
    updatedAt: `2025-01-01 10:00:${String(clock).padStart(2, '0')}`,
    // The backend writes the cart as a keyed map; its keys are not the line order.
    mapCartItems: lines && Object.fromEntries(lines.map((l, i) => [`m${lines.length - i}`, l])),
    ...over,
  } as FirebaseTableItem
}

function mounted() {
  const store = configureStore({ reducer: rootReducer })
  renderWithApp(<FormattedMapCartItemsListener />, { store: store, withoutStack: true })
  const shown = () =>
    store.getState().momentState.formattedMapCartItems?.map(l => `${l.key}×${l.quantity}`)
  const write = (value: FirebaseTableItem | null) =>
    store.dispatch(updateFirebaseDbSelectedTableData(value))
  return { store, shown, write }
}

test('a scripted sequence of node writes', () => {
  const { store, shown, write } = mounted()
  expect(shown()).toBeUndefined()

  // Add: the first rebuild stores the lines in position order, without position last.
  write(node(1, [item('c', 2), item('x', undefined), item('a', 0), item('b', 1)]))
  expect(shown()).toEqual(['a×1', 'b×1', 'c×1', 'x×1'])
  const first = store.getState().momentState.formattedMapCartItems!
  expect(first[0]).toMatchObject({ _adt_displayedTotalPrice: '10,00', _adt_isGangItem: false })

  // Change: existing lines keep their place and take the new values, even when the node's
  // positions now order them otherwise; unchanged lines keep their display record.
  write(node(1, [item('a', 3, 4), item('b', 1), item('c', 2), item('x', undefined)]))
  expect(shown()).toEqual(['a×4', 'b×1', 'c×1', 'x×1'])
  expect(store.getState().momentState.formattedMapCartItems![1]).toBe(first[1])

  // Add beside a change: kept lines stay, the new line goes in by its position.
  write(
    node(1, [item('a', 3, 4), item('b', 1), item('c', 2, 2), item('x', undefined), item('n', 1.5)]),
  )
  expect(shown()).toEqual(['a×4', 'b×1', 'n×1', 'c×2', 'x×1'])

  // Remove: the line is gone at once.
  write(node(1, [item('a', 3, 4), item('c', 2, 2), item('x', undefined), item('n', 1.5)]))
  expect(shown()).toEqual(['a×4', 'n×1', 'c×2', 'x×1'])

  // Two writes within one second carry the same updatedAt: the second still shows.
  const same = store.getState().firebaseDb.selectedTableData!
  write({ ...same, mapCartItems: { m1: item('a', 3, 5), m2: item('n', 1.5), m3: item('c', 2, 2) } })
  expect(shown()).toEqual(['a×5', 'n×1', 'c×2'])

  // Empty: an empty cart is an empty list.
  write(node(1, null))
  expect(shown()).toEqual([])

  // The fiscal flag: waiting without a date holds the lines back, false releases them.
  write(node(1, [item('t', 0)], { updatedAt: undefined, waitingForTseTransaction: true }))
  expect(shown()).toEqual([])
  write(node(1, [item('t', 0)], { updatedAt: undefined, waitingForTseTransaction: false }))
  expect(shown()).toEqual(['t×1'])

  // Switch table: the list is cleared with the old node and rebuilt from the new one.
  store.dispatch(clearFirebaseDbSelectedTableData())
  expect(shown()).toBeUndefined()
  write(node(2, [item('p', 0)]))
  expect(shown()).toEqual(['p×1'])
  // Even without the clear in between, the other table's lines never merge in.
  write(node(3, [item('q', 5), item('p', 0)]))
  expect(shown()).toEqual(['p×1', 'q×1'])
  write(node(4, [item('r', 0)], { updatedAt: undefined, waitingForTseTransaction: true }))
  expect(shown()).toBeUndefined()

  // Left, or a node that does not exist: no lines.
  write(node(4, [item('r', 0)]))
  write(null)
  expect(shown()).toBeUndefined()
})

test('a store reset gives missing lines; the next rebuild stores the fresh list', () => {
  const { store, shown, write } = mounted()
  write(node(1, [item('a', 0)]))
  store.dispatch(resetReduxStore())
  expect(shown()).toBeUndefined()
  write(node(1, [item('a', 0), item('b', 1)]))
  expect(shown()).toEqual(['a×1', 'b×1'])
})

test('the rebuild reformats a line whose stored fields changed, and when the tax map changes', () => {
  const rebuild = createFormattedCartRebuilder()
  const withTax = { ...item('a', 0), taxId: 3 }
  const first = rebuild(undefined, node(1, [withTax]), undefined)
  expect(first[0]._adt_finalTaxPercent).toBe(0)
  const taxed = rebuild(first, node(1, [{ ...withTax }]), { 3: { tax: 7 } })
  expect(taxed[0]).toMatchObject({ _adt_finalTaxPercent: 7, _adt_displayedTaxSymbol: 'B' })
  const noted = rebuild(taxed, node(1, [{ ...withTax, notes: 'ohne' }]), { 3: { tax: 7 } })
  expect(noted[0]._adt_customNoteText).toBe('ohne')
  // A field that disappears is a change too.
  const { menuName: _dropped, ...without } = withTax
  expect(rebuild(noted, node(1, [without]), { 3: { tax: 7 } })[0]).not.toHaveProperty('menuName')
})

test('lines with the same key are matched one to one, lines without a key are never matched', () => {
  const rebuild = createFormattedCartRebuilder()
  const lines = [item('d', 0), item('d', 1, 2), item('', 2)]
  const first = rebuild(undefined, node(1, lines), undefined)
  expect(first.map(l => l.quantity)).toEqual([1, 2, 1])
  const again = rebuild(first, node(1, [item('d', 0), item('', 2, 5)]), undefined)
  expect(again.map(l => `${l.key}${l.quantity}`)).toEqual(['d1', '5'])
})
