// The price arithmetic of one cart line and the cart totals built on it. Every figure keeps full
// precision; only display texts round. Bad line data reads as 0 and never yields NaN.
import { finiteOrZero, readNumber } from '#/utils/numbers'
import { hasOwnFields, isNonArrayObject, isPresentNonEmpty } from '#/utils/readers'

import {
  checkGangItem,
  type FirebaseCartItem,
  readRecordValues,
} from '#/orders/tables/tableRecords'

export interface CartItemTotalPrice {
  totalPrice: number
  itemTotalPrice: number
  optionPrice: number
  saleOff: number
  _adt_saleOffPerItem: number
  _adt_totalPricePerItem: number
}

const OUT_DOOR_LOCATION = 2
const SHIPPING_TABLE_TYPE = 2

const ZERO_TOTALS: Readonly<CartItemTotalPrice> = Object.freeze({
  totalPrice: 0,
  itemTotalPrice: 0,
  optionPrice: 0,
  saleOff: 0,
  _adt_saleOffPerItem: 0,
  _adt_totalPricePerItem: 0,
})

/** The option price that applies to a line, by its own price type, table type and location. */
export function getCartItemOptionPrice(line: FirebaseCartItem): number {
  if (line.hasOptionalPrice) return readNumber(line.optionPrice)
  const priceType = readNumber(line.priceType)
  // A level the line has no price for counts 0.
  if (priceType !== 0) return readNumber(line[`optionPrice${priceType}`])
  if (readNumber(line.tableType) === SHIPPING_TABLE_TYPE) {
    return isPresentNonEmpty(line.optionShippingPrice)
      ? readNumber(line.optionShippingPrice)
      : readNumber(line.defaultPrice)
  }
  if (readNumber(line.location) === OUT_DOOR_LOCATION) {
    return isPresentNonEmpty(line.optionOutdoorPrice)
      ? readNumber(line.optionOutdoorPrice)
      : readNumber(line.defaultPrice)
  }
  return readNumber(line.defaultPrice)
}

/** A percentage only when the type is the number 0; every other value is an amount per item. */
export function isPercentDiscount(discountType: unknown): boolean {
  return discountType === 0
}

/** The line price rule: the six figures of one line. */
export function calculateCartItemTotalPrice(
  line: FirebaseCartItem | null | undefined,
): CartItemTotalPrice {
  if (!isNonArrayObject(line) || !hasOwnFields(line) || checkGangItem(line))
    return { ...ZERO_TOTALS }

  const optionPrice = getCartItemOptionPrice(line)
  const quantity = readNumber(line.quantity)
  const discountValue = readNumber(line.discountValue)
  const perItem = optionPrice + readNumber(line.plusPrice) + readNumber(line.totalPriceAddition)
  const saleOffPerItem = isPercentDiscount(line.discountType)
    ? (discountValue * perItem) / 100
    : discountValue
  const totalPrice = finiteOrZero(perItem * quantity)
  const saleOff = finiteOrZero(saleOffPerItem * quantity)
  return {
    totalPrice,
    itemTotalPrice: finiteOrZero(totalPrice - saleOff),
    optionPrice,
    saleOff,
    _adt_saleOffPerItem: finiteOrZero(saleOffPerItem),
    _adt_totalPricePerItem: finiteOrZero(perItem),
  }
}

interface LineTotals {
  totalPrice?: unknown
  itemTotalPrice?: unknown
  saleOff?: unknown
}

/** What a line adds to the table's total; a missing line adds 0. */
export function getCartItemTotalPrice(line: LineTotals | null | undefined): number {
  const { totalPrice, itemTotalPrice, saleOff }: LineTotals = isNonArrayObject(line) ? line : {}
  if (isPresentNonEmpty(itemTotalPrice)) return readNumber(itemTotalPrice)
  return finiteOrZero(readNumber(totalPrice) - readNumber(saleOff))
}

/** Sum of the line totals of a cart (a list or a keyed map of lines). */
export function getMapCartItemsTotalPrice(lines: unknown): number {
  let sum = 0
  for (const line of readRecordValues<FirebaseCartItem>(lines)) sum += getCartItemTotalPrice(line)
  return finiteOrZero(sum)
}

/** Sum of the lines' sale-off. */
export function getMapCartItemsTotalSaleOff(lines: unknown): number {
  let sum = 0
  for (const line of readRecordValues<FirebaseCartItem>(lines)) sum += readNumber(line.saleOff)
  return finiteOrZero(sum)
}

interface TaxedPrice {
  totalPrice?: unknown
  taxPercent?: unknown
}

/** Splits a price that includes tax into the net price and the tax; nothing given is 0 and 0. */
export function calculateItemTax(item: TaxedPrice | null | undefined) {
  const { totalPrice, taxPercent }: TaxedPrice = isNonArrayObject(item) ? item : {}
  const total = readNumber(totalPrice)
  const divisor = 1 + readNumber(taxPercent) / 100
  // A rate of -100 % or below has no meaning; the price is then taken as untaxed.
  const totalPriceWithoutTax = divisor > 0 ? finiteOrZero(total / divisor) : total
  return { totalPriceWithoutTax, totalTax: total - totalPriceWithoutTax }
}
