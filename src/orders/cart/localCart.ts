// The guest's local cart line and its rules: price, display data, next quantity, when two lines are
// the same dish (merge), and which sent lines are still waiting for the table's cart.
import { isSameId } from '#/utils/ids'
import { formatToStringNumber, readNumber } from '#/utils/numbers'

import { isDeepEqual } from './cartItemEdits'
import { type RecordId } from '#/orders/tables/tableRecords'
import { safeText } from '#/utils/text'
import { isNonArrayObject } from '#/utils/readers'

export interface LocalMenuItem {
  menu_id?: RecordId
  name?: string
  isBuffet?: boolean
  limit_quantity_buffet?: number
  [field: string]: unknown
}

export interface LocalOptionItem {
  option_id?: RecordId
  option_name?: string
  option_price?: number | string
  min_quantity?: number
  [field: string]: unknown
}

export interface LocalAdditionItem {
  addition_id?: RecordId
  addition_name?: string
  addition_price?: number | string
  displayedPrice?: string
  [field: string]: unknown
}

export interface QorvaLocalCartItem {
  selectedMenuItem: LocalMenuItem
  selectedOptionItem: LocalOptionItem
  selectedAdditionItems?: Record<string, LocalAdditionItem>
  selectedComboItems?: Record<string, Record<string, unknown>>
  selectedComboGroupItems?: Record<string, Record<string, unknown>>
  note: string
  quantity: number
  key: string
  createdAt: number
  totalPrice: number
  updatedAt?: number
}

/** (option price + addition prices) × quantity; combos add nothing. */
export function calculateLocalQorvaCartItemPrice(line: Partial<QorvaLocalCartItem>): number {
  const option = line?.selectedOptionItem
  const quantity = readNumber(line?.quantity)
  if (!isNonArrayObject(option) || quantity === 0) return 0
  let perItem = readNumber(option.option_price)
  const additions = line.selectedAdditionItems
  if (isNonArrayObject(additions)) {
    for (const addition of Object.values(additions)) {
      if (isNonArrayObject(addition)) perItem += readNumber(addition.addition_price)
    }
  }
  const total = perItem * quantity
  return Number.isFinite(total) ? total : 0
}

export function generateLocalCartItemDisplayedData(line: Partial<QorvaLocalCartItem>) {
  const menuName = line?.selectedMenuItem?.name
  const optionName = line?.selectedOptionItem?.option_name
  const displayedCartItemName =
    menuName === optionName
      ? safeText(menuName ?? '')
      : `${safeText(menuName ?? '')} - ${safeText(optionName ?? '')}`
  return {
    displayedCartItemName,
    displayedPrice: formatToStringNumber(line?.totalPrice),
  }
}

export type QuantityDirection = 'increase' | 'decrease'

export function getNextQuantityOfLocalCartItem(
  option: LocalOptionItem | null | undefined,
  current: number | null | undefined,
  direction: QuantityDirection | string,
): number {
  const min = readNumber(option?.min_quantity) || 1
  const now = readNumber(current)
  if (direction === 'increase') return now !== 0 ? now + 1 : min
  if (direction === 'decrease') {
    if (now === 0 || now - min <= 0 || now - 1 <= 0) return 0
    return now - 1
  }
  return min
}

/**
 * The same dish for the local cart: same option id and note, equal dish, option, additions and
 * combo choices. Combos count, so two lines that differ only in them keep their own combos.
 */
export function isSameLocalCartLine(a: QorvaLocalCartItem, b: QorvaLocalCartItem): boolean {
  return (
    a.selectedOptionItem?.option_id === b.selectedOptionItem?.option_id &&
    a.note === b.note &&
    isDeepEqual(a.selectedMenuItem, b.selectedMenuItem) &&
    isDeepEqual(a.selectedOptionItem, b.selectedOptionItem) &&
    isDeepEqual(a.selectedAdditionItems, b.selectedAdditionItems) &&
    isDeepEqual(a.selectedComboItems, b.selectedComboItems) &&
    isDeepEqual(a.selectedComboGroupItems, b.selectedComboGroupItems)
  )
}

/** The cart after adding a line: merged into the first equal line, else appended. */
export function mergeLineIntoLocalCart(
  cart: readonly QorvaLocalCartItem[],
  line: QorvaLocalCartItem,
  now: number,
): QorvaLocalCartItem[] {
  const index = cart.findIndex(
    existing => isNonArrayObject(existing) && isSameLocalCartLine(existing, line),
  )
  if (index < 0) return [...cart, line]
  const existing = cart[index]
  const merged: QorvaLocalCartItem = {
    ...existing,
    quantity: readNumber(existing.quantity) + readNumber(line.quantity),
    totalPrice: readNumber(existing.totalPrice) + readNumber(line.totalPrice),
    updatedAt: now,
  }
  return cart.map((l, i) => (i === index ? merged : l))
}

// A line without a key can never be matched to another.
const isLineKey = (key: unknown) =>
  (typeof key === 'string' && key !== '') || typeof key === 'number'

/**
 * A line as this app makes it: a record with its key, its dish and option records and a positive
 * quantity. A saved cart may hold anything; only such lines are read from it.
 */
export function isWellFormedCartLine(line: unknown): line is QorvaLocalCartItem {
  if (!isNonArrayObject(line)) return false
  const { key, quantity } = line
  return (
    typeof key === 'string' &&
    key !== '' &&
    isNonArrayObject(line.selectedMenuItem) &&
    isNonArrayObject(line.selectedOptionItem) &&
    typeof quantity === 'number' &&
    Number.isFinite(quantity) &&
    quantity > 0
  )
}

/** The pending lines whose key the table's cart does not hold yet, in their order. */
export function prunePendingCart<T extends { key?: unknown }>(
  pendingCart: readonly T[],
  formattedMapCartItems: readonly { key?: unknown }[] | null | undefined,
): T[] {
  if (!Array.isArray(formattedMapCartItems) || formattedMapCartItems.length === 0) {
    return [...pendingCart]
  }
  const seen = new Set<string>()
  for (const line of formattedMapCartItems) {
    if (isNonArrayObject(line) && isLineKey(line.key)) seen.add(String(line.key))
  }
  return pendingCart.filter(
    line => !(isNonArrayObject(line) && isLineKey(line.key) && seen.has(String(line.key))),
  )
}

/** How many of a dish (by `menu_id`) the cart holds, over all its lines. */
export function quantityOfMenuInLocalCart(
  cart: readonly QorvaLocalCartItem[] | null | undefined,
  menuId: unknown,
): number {
  if (!Array.isArray(cart)) return 0
  let sum = 0
  for (const line of cart) {
    if (!isNonArrayObject(line)) continue
    const menu: unknown = line.selectedMenuItem
    if (isNonArrayObject(menu) && isSameId(menu.menu_id, menuId)) sum += readNumber(line.quantity)
  }
  return sum
}

/** A buffet dish's own limit is reached by the cart's lines of that dish together. */
export function isBuffetDishLimitReached(
  cart: readonly QorvaLocalCartItem[] | null | undefined,
  menu: LocalMenuItem | null | undefined,
): boolean {
  if (!isNonArrayObject(menu) || !menu.isBuffet) return false
  const limit = readNumber(menu.limit_quantity_buffet)
  return limit > 0 && quantityOfMenuInLocalCart(cart, menu.menu_id) >= limit
}

/**
 * The cart after an order of `sent` was accepted: each sent quantity is taken off the line with its
 * key. A line left with nothing leaves; a line that grew meanwhile keeps the rest under a new key
 * (the sent key now names the table's line), repriced. Lines added meanwhile stay.
 */
export function removeSentLines(
  cart: readonly QorvaLocalCartItem[],
  sent: readonly Pick<QorvaLocalCartItem, 'key' | 'quantity'>[],
  { now, restKeys }: { now: number; restKeys: Readonly<Record<string, string>> },
): QorvaLocalCartItem[] {
  const sentQuantity = new Map<string, number>()
  for (const line of sent) {
    if (!isNonArrayObject(line) || !isLineKey(line.key)) continue
    const key = String(line.key)
    sentQuantity.set(key, (sentQuantity.get(key) ?? 0) + readNumber(line.quantity))
  }
  const next: QorvaLocalCartItem[] = []
  for (const line of cart) {
    const key = isNonArrayObject(line) && isLineKey(line.key) ? String(line.key) : undefined
    const taken = key === undefined ? undefined : sentQuantity.get(key)
    if (taken === undefined) {
      next.push(line)
      continue
    }
    const rest = readNumber(line.quantity) - taken
    if (rest <= 0) continue
    const kept = { ...line, quantity: rest, key: restKeys[key!] ?? `${key}-rest`, updatedAt: now }
    next.push({ ...kept, createdAt: now, totalPrice: calculateLocalQorvaCartItemPrice(kept) })
  }
  return next
}
