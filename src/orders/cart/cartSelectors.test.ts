/*
 * Checks the cart summaries, the buffet status and the memoised selectors built on them. The first
 * three groups call the plain functions with hand-made lines, records and a fixed clock, so no
 * store is involved. The last group builds a real store from the root reducer, dispatches actions
 * and counts recomputations, which shows which input each selector depends on. The selectors are
 * shared by the whole module while each test makes its own store, so the counters are reset before
 * they are compared.
 */
import { configureStore } from '@reduxjs/toolkit'

import { rootReducer } from '#/store/rootReducer'

import { getBuffetStatus, buffetStatusSelector } from '#/orders/tables/buffetStatusSelector'
import {
  getLocalCartState,
  getMapCartItemsState,
  localCartStateSelector,
  mapCartItemsStateSelector,
  selectedCartItemSelector,
} from './cartSelectors'
import {
  updateFirebaseDbSelectedTableBuffetSetting,
  updateFirebaseDbTableData,
} from '#/orders/database/firebaseDbSlice'
import type { FormattedCartItem } from './formattedCartItem'
import type { QorvaLocalCartItem } from './localCart'
import {
  setFormattedMapCartItemsData,
  setIsBuffetOrderRoundReady,
  setSelectedCartItemKey,
} from '#/orders/tables/momentStateSlice'
import { addItemToLocalCart } from './storageSlice'

/**
 * The cast lets a test name just the fields it is about; whatever it leaves out is really missing
 * at run time, which several cases rely on.
 */
const fl = (over: Partial<FormattedCartItem>) => over as FormattedCartItem

describe('getMapCartItemsState', () => {
  test('an empty or missing list gives fresh empty-cart values', () => {
    const a = getMapCartItemsState(undefined)
    const b = getMapCartItemsState([])
    // toEqual treats an undefined property like a missing one, so gangData is listed here for
    // completeness rather than enforced.
    expect(a).toEqual({
      isEmptyMapCartItems: true,
      lastPosition: -1,
      isHasNoPrintWorkingBonItem: false,
      isHasPrintedWorkingBonItem: false,
      totalPrice: 0,
      saleOff: 0,
      itemTotalPrice: 0,
      displayedItemTotalPrice: '0,00',
      gangMode: false,
      lastGangItemValue: 1,
      gangIsTheLastItem: false,
      gangData: undefined,
      totalQuantity: 0,
    })
    expect(b).toEqual(a)
    // The summary is filled in by mutation, so two calls must not share one empty object, or one
    // cart's totals would show up in another.
    expect(b).not.toBe(a)
  })

  test('a cart with only a gang line', () => {
    const gang = fl({
      _adt_isGangItem: true,
      lineView: true,
      groupItem: 2,
      position: 0,
      totalPrice: 0,
    })
    // The gang line has no workingBonPrinted, which counts as not printed. Its group 2 becomes
    // both the last gang value and the key in gangData, and its quantity stays out of the total.
    expect(getMapCartItemsState([gang])).toMatchObject({
      isEmptyMapCartItems: false,
      gangMode: true,
      lastGangItemValue: 2,
      gangIsTheLastItem: true,
      gangData: { 2: gang },
      totalQuantity: 0,
      isHasNoPrintWorkingBonItem: true,
      isHasPrintedWorkingBonItem: false,
      lastPosition: 0,
    })
  })

  test('totals, print flags, courses and the last position over a mixed cart', () => {
    // Both gang lines carry group 1, so the second replaces the first in gangData. The first is
    // printed and the second is not, which alone is enough to set both print flags.
    const gang1 = fl({ _adt_isGangItem: true, groupItem: 1, position: 0, workingBonPrinted: true })
    const gang1Again = fl({ _adt_isGangItem: true, groupItem: 1, position: 3 })
    const state = getMapCartItemsState([
      gang1,
      fl({
        position: 1,
        quantity: 2,
        totalPrice: 20,
        saleOff: 2,
        itemTotalPrice: 18,
        workingBonPrinted: true,
      }),
      // Stored item total 0 adds 0 even with a total; no item total adds total − sale-off.
      fl({ position: 2, quantity: 1, totalPrice: 10, itemTotalPrice: 0 }),
      gang1Again,
      fl({ position: 7, quantity: 3, totalPrice: 15, saleOff: 5 }),
      null as unknown as FormattedCartItem,
      fl({}),
    ])
    // The last entry has no position, so lastPosition is -1 although an earlier line stands at 7.
    // The totals are 20 + 10 + 15 = 45, the sale-off 2 + 5 = 7 and the quantity 2 + 1 + 3 = 6. The
    // null entry adds nothing and must not throw.
    expect(state).toMatchObject({
      isEmptyMapCartItems: false,
      lastPosition: -1,
      totalPrice: 45,
      saleOff: 7,
      itemTotalPrice: 18 + 0 + 10,
      displayedItemTotalPrice: '28,00',
      totalQuantity: 6,
      gangMode: true,
      gangIsTheLastItem: false,
      gangData: { 1: gang1Again },
      isHasNoPrintWorkingBonItem: true,
      isHasPrintedWorkingBonItem: true,
    })
    // With a position on the final entry, that position is returned.
    expect(getMapCartItemsState([fl({ position: 1 }), fl({ position: 7 })]).lastPosition).toBe(7)
  })
})

describe('getLocalCartState', () => {
  // In the mixed cart the buffet lines give 2 + 3 = 5 and the other line adds 1, for a quantity of
  // 6. The missing total counts as 0 and the null entry is skipped.
  test.each([
    ['missing cart', undefined, { totalPrice: 0, quantity: 0, buffetQuantity: 0 }],
    ['empty cart', [], { totalPrice: 0, quantity: 0, buffetQuantity: 0 }],
    [
      'buffet and à la carte lines; a line without total still counts its quantity',
      [
        { selectedMenuItem: { isBuffet: true }, quantity: 2, totalPrice: 0 },
        { selectedMenuItem: {}, quantity: 1, totalPrice: 12.5 },
        { selectedMenuItem: { isBuffet: true }, quantity: 3 },
        null,
      ],
      { totalPrice: 12.5, quantity: 6, buffetQuantity: 5 },
    ],
  ])('%s', (_, lines, expected) => {
    expect(getLocalCartState(lines as QorvaLocalCartItem[] | undefined)).toEqual(expected)
  })
})

describe('buffet status', () => {
  // The time is passed in rather than read from the clock, so the waiting-time rows can sit
  // exactly on the limit.
  const NOW = 1_700_000_000_000
  const cart = (buffetQuantity: number) => ({
    totalPrice: 0,
    quantity: buffetQuantity,
    buffetQuantity,
  })
  const base = { isBuffetOrderRoundReady: false, isBuffetServiceReady: false, now: NOW }

  // Order times are in milliseconds while waiting and service times are in seconds. A wait of 600
  // s is therefore over at exactly NOW - 600_000, and 100 ms short of it at NOW - 599_900. The
  // remaining quantity is the limit per round minus the cart's buffet quantity and may go
  // negative: 10 - 12 = -2, and without a limit 0 - 3 = -3.
  test.each([
    [
      'no record, three buffet items in the cart',
      {},
      {},
      3,
      {
        isRoundReady: true,
        isFullRound: false,
        isBuffetServiceReady: true,
        maxNumberOfCartBuffetPerRound: 0,
        numberOfBuffetItemRemainingQuantityInRound: -3,
      },
    ],
    [
      'waiting 600 s, last order 600 s ago: ready',
      { round_waiting_time_by_seconds: 600, last_order_time: NOW - 600_000 },
      {},
      0,
      { isRoundReady: true },
    ],
    [
      'waiting 600 s, last order 599.9 s ago: not ready',
      { round_waiting_time_by_seconds: 600, last_order_time: NOW - 599_900 },
      {},
      0,
      { isRoundReady: false },
    ],
    [
      'not ready by the clock but the countdown flag says ready',
      { round_waiting_time_by_seconds: 600, last_order_time: NOW },
      { isBuffetOrderRoundReady: true },
      0,
      { isRoundReady: true },
    ],
    [
      'waiting time without a last order: not ready',
      { round_waiting_time_by_seconds: 60 },
      {},
      0,
      { isRoundReady: false },
    ],
    [
      'last order 0 lies at the epoch: ready',
      { round_waiting_time_by_seconds: 600, last_order_time: 0 },
      {},
      0,
      { isRoundReady: true },
    ],
    [
      '3 rounds, round 3: used up',
      { number_of_rounds: 3, current_round: 3 },
      {},
      0,
      { isFullRound: true },
    ],
    [
      '3 rounds, round 2: not used up',
      { number_of_rounds: 3, current_round: 2 },
      {},
      0,
      { isFullRound: false },
    ],
    [
      'no round limit whatever the round',
      { number_of_rounds: 0, current_round: 99 },
      {},
      0,
      { isFullRound: false },
    ],
    ['a missing round counts as -1', { number_of_rounds: 1 }, {}, 0, { isFullRound: false }],
    [
      'service time with a start follows the flag: over',
      { buffet_service_time_by_seconds: 3600, start_buffet_time: NOW - 10 },
      {},
      0,
      { isBuffetServiceReady: false },
    ],
    [
      'service time with a start follows the flag: running',
      { buffet_service_time_by_seconds: 3600, start_buffet_time: NOW - 10 },
      { isBuffetServiceReady: true },
      0,
      { isBuffetServiceReady: true },
    ],
    [
      'no service time: always ready',
      { buffet_service_time_by_seconds: 0, start_buffet_time: NOW },
      {},
      0,
      { isBuffetServiceReady: true },
    ],
    [
      'a service time without start: ready',
      { buffet_service_time_by_seconds: 3600 },
      {},
      0,
      { isBuffetServiceReady: true },
    ],
    [
      '10 per round, 4 in the cart: 6 left',
      { max_cart_buffet_quantity_per_round: 10 },
      {},
      4,
      { maxNumberOfCartBuffetPerRound: 10, numberOfBuffetItemRemainingQuantityInRound: 6 },
    ],
    [
      '10 per round, 12 in the cart: -2 left',
      { max_cart_buffet_quantity_per_round: 10 },
      {},
      12,
      { numberOfBuffetItemRemainingQuantityInRound: -2 },
    ],
    [
      'halves round upwards',
      { max_cart_buffet_quantity_per_round: 2.5 },
      {},
      0,
      { numberOfBuffetItemRemainingQuantityInRound: 3 },
    ],
  ])('%s', (_, record, flags, buffetQuantity, expected) => {
    // The row's flags are spread after the base and so override it, while the record is passed on
    // its own.
    const status = getBuffetStatus({
      ...base,
      ...flags,
      record,
      localCartState: cart(buffetQuantity),
    })
    // A partial match lets each row state just the fields it concerns.
    expect(status).toMatchObject(expected)
  })
})

describe('the selectors recompute only when their inputs change', () => {
  // Each such line is one buffet item, so adding it changes both the local cart totals and the
  // buffet status.
  const line = (key: string): QorvaLocalCartItem => ({
    selectedMenuItem: { menu_id: 1, isBuffet: true },
    selectedOptionItem: { option_id: key },
    note: '',
    quantity: 1,
    key,
    createdAt: 0,
    totalPrice: 5,
  })

  test('unrelated dispatches cost no recomputation and give the same result', () => {
    const store = configureStore({ reducer: rootReducer })
    store.dispatch(setFormattedMapCartItemsData([fl({ key: 'a', quantity: 1, position: 0 })]))
    // The limit of 4 is the starting point for the remaining quantity checked further down.
    store.dispatch(
      updateFirebaseDbSelectedTableBuffetSetting({ max_cart_buffet_quantity_per_round: 4 }),
    )
    const selectors = [buffetStatusSelector, mapCartItemsStateSelector, localCartStateSelector]
    // Resetting sets the counters to zero and leaves the memoised results alone.
    selectors.forEach(s => s.resetRecomputations())
    const first = selectors.map(s => s(store.getState()))
    expect(selectors.map(s => s.recomputations())).toEqual([1, 1, 1])

    // None of these touches what the selectors read.
    store.dispatch(updateFirebaseDbTableData({ data: { 1: { id: 1 } } }))
    // This changes the same slice that holds the cart lines, but the array of lines keeps its
    // reference, so the cart summary stays memoised.
    store.dispatch(setSelectedCartItemKey('a'))
    store.dispatch({ type: 'unknown/action' })
    expect(selectors.map(s => s(store.getState()))).toEqual(first)
    // Equal content is not enough: readers that compare by reference need the very same object
    // back.
    selectors.forEach((s, i) => expect(s(store.getState())).toBe(first[i]))
    expect(selectors.map(s => s.recomputations())).toEqual([1, 1, 1])

    // Each input recomputes what reads it, and nothing else.
    store.dispatch(setIsBuffetOrderRoundReady(true))
    // The selectors run only when called, so each dispatch is followed by a read before the
    // counters are compared.
    selectors.forEach(s => s(store.getState()))
    expect(selectors.map(s => s.recomputations())).toEqual([2, 1, 1])
    store.dispatch(addItemToLocalCart(line('x')))
    selectors.forEach(s => s(store.getState()))
    // The local cart feeds the buffet status as well, so one added line recomputes both, while the
    // staff cart's summary stays at 1.
    expect(selectors.map(s => s.recomputations())).toEqual([3, 1, 2])
    // The limit of 4 minus the one buffet item just added leaves 3.
    expect(buffetStatusSelector(store.getState()).numberOfBuffetItemRemainingQuantityInRound).toBe(
      3,
    )
    // Replacing the staff cart's lines moves the second counter alone.
    store.dispatch(setFormattedMapCartItemsData([]))
    selectors.forEach(s => s(store.getState()))
    expect(selectors.map(s => s.recomputations())).toEqual([3, 2, 2])
  })

  // Two lines share the key b, so the rows also settle which of them is found.
  test.each([
    ['the key of a line', 'b', 'b'],
    ['no key', undefined, undefined],
    ['the empty key', '', undefined],
    ['a key no line carries', 'z', undefined],
  ])('selectedCartItemSelector with %s', (_, key, expectedKey) => {
    const store = configureStore({ reducer: rootReducer })
    store.dispatch(
      setFormattedMapCartItemsData([
        fl({ key: 'a' }),
        fl({ key: 'b' }),
        fl({ key: 'b', quantity: 2 }),
      ]),
    )
    store.dispatch(setSelectedCartItemKey(key))
    const selected = selectedCartItemSelector(store.getState())
    expect(selected?.key).toBe(expectedKey)
    // The result is the stored object at index 1, the first line with that key, and not a copy or
    // the later duplicate.
    if (expectedKey) expect(selected).toBe(store.getState().momentState.formattedMapCartItems?.[1])
  })
})
