// A stored cart line turned into its display record: computed option price, chosen item total,
// parsed additions and combo items, sale-off per item and the tax of the line.
import { TAX_NAME_DATA } from '#/utils/codeTables'
import { finiteOrZero, formatToStringNumber, readNumber } from '#/utils/numbers'

import { calculateCartItemTotalPrice, isPercentDiscount } from './cartItemPrice'
import { type FirebaseCartItem, type RecordId } from '#/orders/tables/tableRecords'
import { safeText } from '#/utils/text'
import { isNonArrayObject, isPresentNonEmpty } from '#/utils/readers'

export interface AdditionRecord {
  addition_id?: RecordId
  addition_name?: string
  addition_price?: number | string
  [field: string]: unknown
}

export interface FormattedAdditionItem extends AdditionRecord {
  _adt_displayedAdditionPrice: string
}

export interface ComboCartItemRecord {
  optionName?: string
  quantity?: number
  menuCode?: string
  plu?: string
  [field: string]: unknown
}

export interface FormattedComboCartItem extends ComboCartItemRecord {
  name: string | undefined
  _adt_realQuantity: number
}

/** The restaurant's taxes by tax id; only `tax` (the percentage) is read. */
export type TaxListObject =
  Record<string, { tax?: unknown; [field: string]: unknown } | null | undefined> | null | undefined

export type FormattedCartItem = FirebaseCartItem & {
  itemTotalPrice: number
  _adt_displayedOptionPrice: string
  _adt_displayedTotalPrice: string
  _adt_displayedItemTotalPrice: string
  _adt_isGangItem: boolean
  _adt_additions?: FormattedAdditionItem[]
  _adt_formattedComboCartItems?: FormattedComboCartItem[] | Record<string, FormattedComboCartItem>
  _adt_formattedComboGroupCartItems?:
    FormattedComboCartItem[] | Record<string, FormattedComboCartItem>
  _adt_saleOffPerItem: number
  _adt_customNoteText: unknown
  _adt_finalTaxPercent: number
  _adt_displayedTaxSymbol: string
}

const WHOLE_NUMBER_KEY = /^-?\d+$/

/**
 * The records held in one of a line's JSON fields: a list in its order, or a map's values in
 * ascending order of their whole-number keys. Missing when the field is empty, is not JSON, or holds
 * neither a list nor a map; entries that are not records are skipped.
 */
export function parseCartItemJsonRecords<T extends object>(value: unknown): T[] | undefined {
  let parsed: unknown = value
  if (typeof value === 'string') {
    if (value === '') return undefined
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (Array.isArray(parsed)) {
    const records: T[] = []
    for (const entry of parsed) if (isNonArrayObject(entry)) records.push(entry as T)
    return records
  }
  if (!isNonArrayObject(parsed)) return undefined
  const keyed: { key: string; order: number; record: T }[] = []
  for (const key of Object.keys(parsed)) {
    const record = parsed[key]
    if (!isNonArrayObject(record)) continue
    const order = WHOLE_NUMBER_KEY.test(key) ? Number(key) : Number.POSITIVE_INFINITY
    keyed.push({ key, order, record: record as T })
  }
  keyed.sort((a, b) => (a.order === b.order ? 0 : a.order < b.order ? -1 : 1))
  return keyed.map(k => k.record)
}

export function formatFirebaseAdditionItemToLocalAdditionItem(
  addition?: AdditionRecord | null,
): FormattedAdditionItem {
  return {
    ...addition,
    _adt_displayedAdditionPrice: formatToStringNumber(addition?.addition_price, {
      force: true,
      toComma: true,
    }),
  }
}

/** A line's quantity as the divisor of a per-item figure: 0 or missing counts as 1. */
export function perItemDivisor(quantity: unknown): number {
  return readNumber(quantity) || 1
}

export function formatFirebaseComboCartItemToLocalComboCartItem(
  comboItem: ComboCartItemRecord | null | undefined,
  lineQuantity: unknown,
): FormattedComboCartItem {
  return {
    ...comboItem,
    name: comboItem?.optionName,
    _adt_realQuantity: finiteOrZero(readNumber(comboItem?.quantity) / perItemDivisor(lineQuantity)),
  }
}

export const formatFirebaseComboGroupCartItemToLocalComboGroupCartItem =
  formatFirebaseComboCartItemToLocalComboCartItem

/** The tax percentage of a line from the tax map by id; 0 when anything is missing. */
export function getCartItemTaxPercent(taxId: unknown, taxListObject: TaxListObject): number {
  if (!isNonArrayObject(taxListObject) || !isPresentNonEmpty(taxId)) return 0
  const key = safeText(taxId)
  if (!Object.prototype.hasOwnProperty.call(taxListObject, key)) return 0
  const entry = taxListObject[key]
  return isNonArrayObject(entry) ? readNumber(entry.tax) : 0
}

/** The receipt letter of a tax percentage; empty when the percentage has no entry. */
export function getTaxSymbol(taxPercent: number): string {
  const table = TAX_NAME_DATA as unknown as Record<number, { netto?: string } | undefined>
  if (!Object.prototype.hasOwnProperty.call(table, taxPercent)) return ''
  return table[taxPercent]?.netto ?? ''
}

/** Sale-off of one item from the stored figures of a line. */
export function getStoredSaleOffPerItem(line: FirebaseCartItem): number {
  if (!isPercentDiscount(line.discountType)) return readNumber(line.discountValue)
  const perItem = readNumber(line.totalPrice) / perItemDivisor(line.quantity)
  return finiteOrZero((readNumber(line.discountValue) * perItem) / 100)
}

/** The parsed JSON parts of a line, each record passed through its formatter. */
export function formatCartItemJsonParts(line: FirebaseCartItem) {
  const additions = parseCartItemJsonRecords<AdditionRecord>(line.additions)
  const combos = parseCartItemJsonRecords<ComboCartItemRecord>(line.comboCartItems)
  const comboGroups = parseCartItemJsonRecords<ComboCartItemRecord>(line.comboGroupCartItems)
  return {
    _adt_additions: additions?.map(formatFirebaseAdditionItemToLocalAdditionItem),
    _adt_formattedComboCartItems: combos?.map(item =>
      formatFirebaseComboCartItemToLocalComboCartItem(item, line.quantity),
    ),
    _adt_formattedComboGroupCartItems: comboGroups?.map(item =>
      formatFirebaseComboGroupCartItemToLocalComboGroupCartItem(item, line.quantity),
    ),
  }
}

/** Sets the parsed parts on a display record, leaving out those that are missing. */
export function assignJsonParts(
  target: Record<string, unknown>,
  parts: ReturnType<typeof formatCartItemJsonParts>,
) {
  delete target._adt_additions
  delete target._adt_formattedComboCartItems
  delete target._adt_formattedComboGroupCartItems
  if (parts._adt_additions) target._adt_additions = parts._adt_additions
  if (parts._adt_formattedComboCartItems) {
    target._adt_formattedComboCartItems = parts._adt_formattedComboCartItems
  }
  if (parts._adt_formattedComboGroupCartItems) {
    target._adt_formattedComboGroupCartItems = parts._adt_formattedComboGroupCartItems
  }
}

/** The display record of one stored line; the stored line is not changed. */
export function formatFirebaseCartItemToLocalCartItemNew({
  cartItem,
  taxListObject,
}: {
  cartItem: FirebaseCartItem
  taxListObject?: TaxListObject
}): FormattedCartItem {
  const taxPercent = getCartItemTaxPercent(cartItem.taxId, taxListObject)
  const computed = calculateCartItemTotalPrice(cartItem)
  const stored = readNumber(cartItem.itemTotalPrice)
  const itemTotalPrice = stored !== 0 ? stored : computed.itemTotalPrice
  const parts = formatCartItemJsonParts(cartItem)
  const display: Record<string, unknown> = {
    itemTotalPrice,
    _adt_displayedOptionPrice: formatToStringNumber(computed.optionPrice),
    _adt_displayedTotalPrice: formatToStringNumber(cartItem.totalPrice),
    _adt_displayedItemTotalPrice: formatToStringNumber(itemTotalPrice),
    _adt_isGangItem: !!cartItem.lineView,
    _adt_saleOffPerItem: getStoredSaleOffPerItem(cartItem),
    _adt_customNoteText: cartItem.notes,
    _adt_finalTaxPercent: taxPercent,
    _adt_displayedTaxSymbol: getTaxSymbol(taxPercent),
  }
  // Stored lines carry no display fields, so only the parts that exist are added.
  if (parts._adt_additions) display._adt_additions = parts._adt_additions
  if (parts._adt_formattedComboCartItems) {
    display._adt_formattedComboCartItems = parts._adt_formattedComboCartItems
  }
  if (parts._adt_formattedComboGroupCartItems) {
    display._adt_formattedComboGroupCartItems = parts._adt_formattedComboGroupCartItems
  }
  // One copy with all fields at once: adding fields one by one to a copy of a line of some eighty
  // fields costs several times the copy itself.
  return Object.assign({}, cartItem, display) as FormattedCartItem
}

/** A copy of a line without its display fields, as it is sent to the backend. */
export function clearCartItemToSubmit<T extends object>(line: T): T {
  const copy: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(line)) {
    if (!field.startsWith('_adt_')) copy[field] = value
  }
  return copy as T
}

interface DisplayedNameFields {
  menuName?: unknown
  optionName?: unknown
  hasOptionalPrice?: unknown
}

export function getCartItemDisplayedName(line: DisplayedNameFields | null | undefined): string {
  const { menuName, optionName, hasOptionalPrice }: DisplayedNameFields = isNonArrayObject(line)
    ? line
    : {}
  const option = optionName === undefined || optionName === null ? '' : safeText(optionName)
  if (menuName === optionName || hasOptionalPrice) return option
  const menu = menuName === undefined || menuName === null ? '' : safeText(menuName)
  return `${menu} - ${option}`
}
