// Summaries of the open table's cart, the selected staff-cart line and the guest's local cart,
// memoised so that readers get the same result until one of their inputs changes.
import { createSelector } from '@reduxjs/toolkit'

import type { RootState } from '#/store/rootReducer'
import { finiteOrZero, formatToStringNumber, readNumber } from '#/utils/numbers'

import { getCartItemTotalPrice } from './cartItemPrice'
import type { FormattedCartItem } from './formattedCartItem'
import type { QorvaLocalCartItem } from './localCart'
import { safeText } from '#/utils/text'
import { hasOwnFields, isNonArrayObject, isPresent } from '#/utils/readers'

export interface MapCartItemsState {
  isEmptyMapCartItems: boolean
  /**
   * Position of the final entry, or -1 when the cart is empty or that entry has none.
   */
  lastPosition: number
  /**
   * Both print flags can be true at once, when some lines are printed and others are not.
   */
  isHasNoPrintWorkingBonItem: boolean
  isHasPrintedWorkingBonItem: boolean
  totalPrice: number
  saleOff: number
  itemTotalPrice: number
  displayedItemTotalPrice: string
  gangMode: boolean
  /**
   * The group of the latest gang line as stored, hence unknown; 1 while there is no gang line.
   */
  lastGangItemValue: unknown
  gangIsTheLastItem: boolean
  /**
   * Gang lines by their group as text. A later line of the same group replaces the earlier one.
   */
  gangData?: Record<string, FormattedCartItem>
  totalQuantity: number
}

export interface LocalCartState {
  totalPrice: number
  quantity: number
  buffetQuantity: number
}

/**
 * Builds a new object on each call because getMapCartItemsState writes into it.
 */
function emptyMapCartItemsState(): MapCartItemsState {
  return {
    isEmptyMapCartItems: true,
    lastPosition: -1,
    isHasNoPrintWorkingBonItem: false,
    isHasPrintedWorkingBonItem: false,
    totalPrice: 0,
    saleOff: 0,
    itemTotalPrice: 0,
    displayedItemTotalPrice: formatToStringNumber(0),
    gangMode: false,
    lastGangItemValue: 1,
    gangIsTheLastItem: false,
    gangData: undefined,
    totalQuantity: 0,
  }
}

/** Totals, print flags and course data of a table's display lines (in position order). */
export function getMapCartItemsState(
  lines: readonly FormattedCartItem[] | null | undefined,
): MapCartItemsState {
  const state = emptyMapCartItemsState()
  if (!Array.isArray(lines) || lines.length === 0) return state

  // Relies on the lines being in position order: the final entry is read instead of searching for
  // the highest position.
  const last = lines[lines.length - 1]
  state.lastPosition =
    isNonArrayObject(last) && isPresent(last.position) ? readNumber(last.position) : -1

  let totalPrice = 0
  let saleOff = 0
  let itemTotalPrice = 0
  for (const line of lines) {
    if (!isNonArrayObject(line) || !hasOwnFields(line)) continue
    // Just the value true counts as printed and just a falsy or missing one as not printed; any
    // other value sets neither flag.
    if (line.workingBonPrinted === true) state.isHasPrintedWorkingBonItem = true
    else if (!line.workingBonPrinted) state.isHasNoPrintWorkingBonItem = true
    if (line._adt_isGangItem) {
      const group = line.groupItem
      state.lastGangItemValue = group
      state.gangIsTheLastItem = true
      state.gangMode = true
      state.gangData ??= {}
      state.gangData[safeText(group)] = line as FormattedCartItem
    } else {
      // An ordinary line after a gang line clears the flag, so it stays true only if the last
      // counted line is a gang line.
      state.gangIsTheLastItem = false
      state.totalQuantity += readNumber(line.quantity)
    }
    // The money sums include gang lines, unlike the quantity above.
    totalPrice += readNumber(line.totalPrice)
    itemTotalPrice += getCartItemTotalPrice(line)
    const lineSaleOff = readNumber(line.saleOff)
    if (lineSaleOff !== 0) saleOff += lineSaleOff
  }
  // Set for any list with entries, even if the loop skipped every one of them.
  state.isEmptyMapCartItems = false
  state.totalPrice = finiteOrZero(totalPrice)
  state.saleOff = finiteOrZero(saleOff)
  state.itemTotalPrice = finiteOrZero(itemTotalPrice)
  // Formatted from the cleaned sum, so the text and the number agree.
  state.displayedItemTotalPrice = formatToStringNumber(state.itemTotalPrice)
  return state
}

/** Totals of the guest's local cart; a missing cart is an empty one. */
export function getLocalCartState(
  lines: readonly QorvaLocalCartItem[] | null | undefined,
): LocalCartState {
  const state: LocalCartState = { totalPrice: 0, quantity: 0, buffetQuantity: 0 }
  if (!Array.isArray(lines)) return state
  for (const line of lines) {
    if (!isNonArrayObject(line)) continue
    const quantity = readNumber(line.quantity)
    state.totalPrice += readNumber(line.totalPrice)
    state.quantity += quantity
    if (isNonArrayObject(line.selectedMenuItem) && line.selectedMenuItem.isBuffet) {
      // Buffet items are counted here in addition to the overall quantity, so buffetQuantity is a
      // part of it and not a separate amount.
      state.buffetQuantity += quantity
    }
  }
  return state
}

/**
 * The input selectors hand out stored references without building anything; a new array or object
 * here would defeat the memoising.
 */
const selectFormattedMapCartItems = (state: RootState) => state.momentState.formattedMapCartItems
const selectSelectedCartItemKey = (state: RootState) => state.momentState.selectedCartItemKey
const selectLocalCart = (state: RootState) => state.storage.localCart

export const mapCartItemsStateSelector = createSelector(
  [selectFormattedMapCartItems],
  getMapCartItemsState,
)

export const selectedCartItemSelector = createSelector(
  [selectFormattedMapCartItems, selectSelectedCartItemKey],
  (lines, key): FormattedCartItem | undefined => {
    // An empty key counts as no selection, even if a line carried an empty key.
    if (!key || !Array.isArray(lines)) return undefined
    // With duplicate keys the first line in the list wins.
    return lines.find(line => isNonArrayObject(line) && line.key === key)
  },
)

export const localCartStateSelector = createSelector([selectLocalCart], getLocalCartState)
