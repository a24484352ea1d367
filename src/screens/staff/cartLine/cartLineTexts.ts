// The texts of one cart line as the staff cart pieces show them, worked out without drawing.
import { readNumber, formatToStringNumber } from '#/utils/numbers'
import { isNonEmptyRecord } from '#/utils/readers'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

export const LOCATION_INDOOR = 1
export const LOCATION_OUTDOOR = 2

/** 1 or 2 (also as text) for the indoor and outdoor locations; nothing for any other. */
export function readLocationKind(locationId: unknown): 'indoor' | 'outdoor' | undefined {
  const id =
    typeof locationId === 'string' && locationId.trim() !== '' ? Number(locationId) : locationId
  if (id === LOCATION_INDOOR) return 'indoor'
  if (id === LOCATION_OUTDOOR) return 'outdoor'
  return undefined
}

/** A shown text of an outside value: texts and finite numbers as they are, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** A quantity as shown: the number it reads as, 0 for what is no number. */
export function quantityText(value: unknown): string {
  return String(readNumber(value))
}

export interface NameParts {
  code: string
  menuName: string
  optionName: string
}

/** The code, the menu name (only where it adds something) and the option name of a line. */
export function getNameParts(
  line: { menuCode?: unknown; menuName?: unknown; optionName?: unknown },
  hasOptionalPrice: unknown,
): NameParts {
  const optionName = shownText(line.optionName)
  const menuName = shownText(line.menuName)
  return {
    code: shownText(line.menuCode),
    menuName: !hasOptionalPrice && menuName !== optionName ? menuName : '',
    optionName,
  }
}

export interface CurrencyLike {
  value?: string
  symbol?: string
}

/** The discount text between its quotes, or nothing when the line has no discount. */
export function getSaleOffText(
  line: Pick<
    FormattedCartItem,
    'discountValue' | 'discountType' | '_adt_saleOffPerItem' | 'quantity'
  >,
  currency: CurrencyLike | undefined,
  label: string,
): string | undefined {
  const value = readNumber(line.discountValue)
  if (value === 0) return undefined
  const type = line.discountType
  const symbol = shownText(currency?.symbol)
  const unit = isSameCode(type, 1) ? symbol : isSameCode(type, 0) ? '%' : ''
  const precision = unit === '%' ? 1 : 2
  const amount = readNumber(line._adt_saleOffPerItem) * readNumber(line.quantity)
  return (
    `${label}${formatToStringNumber(value, { precision })}${unit}` +
    ` --> -${formatToStringNumber(Number.isFinite(amount) ? amount : 0)}${symbol}`
  )
}

const isSameCode = (value: unknown, code: number) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number(value) === code

/** The combo entries of a line's field, as a list; nothing for an absent or empty one. */
export function comboEntries(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter(isNonEmptyRecord)
  if (value && typeof value === 'object') return Object.values(value).filter(isNonEmptyRecord)
  return []
}
