// Operations on display lines that the staff cart and the local cart build on: the merge test,
// recalculation after a quantity or price edit, new course separators, renumbering, and the
// quantity and addition figures of a new line.
import { generateOrderKey } from '#/utils/generators'
import { finiteOrZero, formatToStringNumber, readNumber } from '#/utils/numbers'
import { hasOwnFields, isNonArrayObject, isPresentNonEmpty } from '#/utils/readers'

import { calculateCartItemTotalPrice } from './cartItemPrice'
import {
  assignJsonParts,
  type FormattedAdditionItem,
  type FormattedCartItem,
  type FormattedComboCartItem,
  formatCartItemJsonParts,
  formatFirebaseAdditionItemToLocalAdditionItem,
  getStoredSaleOffPerItem,
  perItemDivisor,
} from './formattedCartItem'
import { ASTERISK_GANG_NAME } from '#/orders/menu/menuConstants'
import { GANG_ITEM_DEFAULT, readRecordValues } from '#/orders/tables/tableRecords'

/** Deep equality of JSON-like values (records compared by their own fields). */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b)
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const aKeys = Object.keys(a)
  const bKeys = Object.keys(b)
  if (aKeys.length !== bKeys.length) return false
  const bRecord = b as Record<string, unknown>
  const aRecord = a as Record<string, unknown>
  for (const key of aKeys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false
    if (!isDeepEqual(aRecord[key], bRecord[key])) return false
  }
  return true
}

function itemTotalPerUnit(line: FormattedCartItem): number {
  return Math.round(readNumber(line.itemTotalPrice) / perItemDivisor(line.quantity))
}

/** Whether two display lines can be merged into one. */
export function compareTwoCartItems(a: FormattedCartItem, b: FormattedCartItem): boolean {
  if (!isNonArrayObject(a) || !isNonArrayObject(b)) return false
  if (a.serviceType !== b.serviceType) return false
  if (a.hasOptionalPrice || b.hasOptionalPrice) return false
  const sameFields = (
    ['menuId', 'optionId', 'optionName', 'optionPrice', 'notes', 'plusPrice', 'location'] as const
  ).every(field => a[field] === b[field])
  if (!sameFields || a.groupItem !== b.groupItem) return false
  if (!isDeepEqual(a._adt_additions, b._adt_additions)) return false
  if (itemTotalPerUnit(a) !== itemTotalPerUnit(b)) return false
  if (a.serviceType === 'menu') {
    return isDeepEqual(a._adt_formattedComboCartItems, b._adt_formattedComboCartItems)
  }
  if (a.serviceType === 'group') {
    return isDeepEqual(a._adt_formattedComboGroupCartItems, b._adt_formattedComboGroupCartItems)
  }
  return true
}

type ComboCollection = FormattedComboCartItem[] | Record<string, FormattedComboCartItem> | undefined

function withoutDisplayFields(record: Record<string, unknown>) {
  const copy: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(record)) {
    if (!field.startsWith('_adt_')) copy[field] = value
  }
  return copy
}

/**
 * Combo items counted again for a new line quantity: a map keyed as the given collection was, and
 * the JSON text of the list (display fields left out, as everything that is sent back).
 */
function recountComboItems(items: ComboCollection, lineQuantity: number) {
  const recounted: Record<string, FormattedComboCartItem> = {}
  const list: Record<string, unknown>[] = []
  if (items && typeof items === 'object') {
    for (const [key, item] of Object.entries(items)) {
      if (!isNonArrayObject(item)) continue
      const next = {
        ...item,
        quantity: finiteOrZero(readNumber(item._adt_realQuantity) * lineQuantity),
      }
      recounted[key] = next
      list.push(withoutDisplayFields(next))
    }
  }
  return { recounted, json: list.length > 0 ? JSON.stringify(list) : '' }
}

/** A display line with its totals and combo quantities made again after its quantity changed. */
export function recalculateLocalCartItemAfterUpdate(line: FormattedCartItem): FormattedCartItem {
  const totals = calculateCartItemTotalPrice(line)
  const quantity = readNumber(line.quantity)
  const parsed =
    line._adt_formattedComboCartItems === undefined ||
    line._adt_formattedComboGroupCartItems === undefined
      ? formatCartItemJsonParts(line)
      : undefined
  const combos = recountComboItems(
    line._adt_formattedComboCartItems ?? parsed?._adt_formattedComboCartItems,
    quantity,
  )
  const comboGroups = recountComboItems(
    line._adt_formattedComboGroupCartItems ?? parsed?._adt_formattedComboGroupCartItems,
    quantity,
  )
  return {
    ...line,
    totalPrice: totals.totalPrice,
    itemTotalPrice: totals.itemTotalPrice,
    optionPrice: totals.optionPrice,
    saleOff: totals.saleOff,
    _adt_saleOffPerItem: totals._adt_saleOffPerItem,
    _adt_displayedOptionPrice: formatToStringNumber(totals.optionPrice),
    _adt_displayedTotalPrice: formatToStringNumber(totals.totalPrice),
    _adt_displayedItemTotalPrice: formatToStringNumber(totals.itemTotalPrice),
    _adt_formattedComboCartItems: combos.recounted,
    _adt_formattedComboGroupCartItems: comboGroups.recounted,
    comboCartItems: combos.json,
    comboGroupCartItems: comboGroups.json,
  }
}

export interface CartItemCustom {
  name?: unknown
  price?: unknown
  quantity?: unknown
}

// A hand edit left empty or at 0 keeps the line's own value.
const changesField = (value: unknown) => isPresentNonEmpty(value) && value !== 0 && value !== '0'

/**
 * A line with a hand-set name, price or quantity. Returns a new record: the given line may be a
 * frozen store value.
 */
export function recalculateLocalCartItemAfterEditPrice({
  cartItem,
  cartItemCustom,
}: {
  cartItem: FormattedCartItem
  cartItemCustom?: CartItemCustom | null
}): FormattedCartItem {
  const custom = cartItemCustom ?? {}
  const edited: FormattedCartItem = {
    ...cartItem,
    optionName: changesField(custom.name) ? String(custom.name) : cartItem.optionName,
    optionPrice: changesField(custom.price) ? readNumber(custom.price) : cartItem.optionPrice,
    quantity: changesField(custom.quantity) ? readNumber(custom.quantity) : cartItem.quantity,
    hasOptionalPrice: true,
  }
  const totals = calculateCartItemTotalPrice(edited)
  edited.totalPrice = totals.totalPrice
  edited.itemTotalPrice = totals.itemTotalPrice
  edited.saleOff = totals.saleOff
  edited._adt_displayedOptionPrice = formatToStringNumber(totals.optionPrice)
  edited._adt_displayedTotalPrice = formatToStringNumber(totals.totalPrice)
  edited._adt_displayedItemTotalPrice = formatToStringNumber(totals.itemTotalPrice)
  edited._adt_isGangItem = !!edited.lineView
  edited._adt_customNoteText = edited.notes
  edited._adt_saleOffPerItem = getStoredSaleOffPerItem(edited)
  assignJsonParts(edited, formatCartItemJsonParts(edited))
  return edited
}

export interface LocalGangItemInput {
  groupItem?: number
  position?: number
  isAsteriskGang?: boolean
  [field: string]: unknown
}

/** A new course separator line with a fresh key. */
export function generateLocalGangItem({
  groupItem,
  position,
  isAsteriskGang,
  ...further
}: LocalGangItemInput = {}): FormattedCartItem {
  const gang: Record<string, unknown> = {
    ...GANG_ITEM_DEFAULT,
    ...further,
    key: generateOrderKey(),
    position,
    groupItem,
    _adt_isGangItem: true,
    optionName:
      groupItem === undefined ? '' : isAsteriskGang ? ASTERISK_GANG_NAME : String(groupItem),
    asterisk: !!isAsteriskGang,
  }
  if (position === undefined) delete gang.position
  if (groupItem === undefined) delete gang.groupItem
  return gang as FormattedCartItem
}

/**
 * Lines renumbered 0, 1, 2, … in list order, each carrying the course of the last separator at or
 * before it (0 before the first one).
 */
export function checkAndSetPositionAndGroupForMapCartItemsData<T extends object>(
  lines: T[],
): (T & { position: number; groupItem: unknown })[]
export function checkAndSetPositionAndGroupForMapCartItemsData<T>(lines: T): T
export function checkAndSetPositionAndGroupForMapCartItemsData(lines: unknown): unknown {
  if (!Array.isArray(lines)) return lines
  let groupItem: unknown = 0
  return lines.map((line, position) => {
    if (!isNonArrayObject(line)) return line
    if (line._adt_isGangItem) groupItem = line.groupItem
    return { ...line, position, groupItem }
  })
}

/** The first quantity and the step of a dish, or whether a given quantity fits them. */
export function getAdditionQuantityOfMenu({
  menuItem,
  quantity,
}: {
  menuItem?: { min_quantity?: unknown; multiples_of_quantity?: unknown } | null
  quantity?: unknown
}) {
  const min = isPresentNonEmpty(menuItem?.min_quantity) ? readNumber(menuItem?.min_quantity) : 1
  // A step of 0 has no multiples; it counts as 1.
  const step = readNumber(menuItem?.multiples_of_quantity) || 1
  const q = readNumber(quantity)
  if (q === 0) return { addNewQuantity: min, additionQuantity: step }
  return {
    addNewQuantity: (q - min) % step === 0 ? q : 0,
    additionQuantity: q % step === 0 ? q : 0,
  }
}

/** The additions of a new line: the records, their sum and their printable text. */
export function generateCartItemAdditionItemsData(additions: unknown, currencySymbol?: string) {
  const records = readRecordValues<FormattedAdditionItem>(additions).filter(hasOwnFields)
  let totalAmount = 0
  const printed: string[] = []
  for (const addition of records) {
    totalAmount += readNumber(addition.addition_price)
    const price =
      typeof addition._adt_displayedAdditionPrice === 'string'
        ? addition._adt_displayedAdditionPrice
        : formatFirebaseAdditionItemToLocalAdditionItem(addition)._adt_displayedAdditionPrice
    printed.push(`${addition.addition_name ?? ''} (${price} ${currencySymbol ?? ''})`)
  }
  return {
    additions: records,
    totalAmount: finiteOrZero(totalAmount),
    additionsPrint: printed.join('\n'),
  }
}
