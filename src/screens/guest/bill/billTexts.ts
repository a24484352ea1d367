// The texts of one printed bill line, apart from how they are drawn.
import { formatToStringNumber, readNumber } from '#/utils/numbers'
import { safeText } from '#/utils/text'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'
import { readRecordValues } from '#/orders/tables/tableRecords'

// A value from outside that is no text or number prints as nothing.
const text = (value: unknown) => safeText(value)

/** "2 x 12. Phở - Bò": the quantity, the code with its point, then the name once when equal. */
export function optionLineText(line: FormattedCartItem): string {
  const code = text(line.menuCode)
  const menuName = text(line.menuName)
  const optionName = text(line.optionName)
  const name = optionName === menuName ? optionName : `${menuName} - ${optionName}`
  return `${text(line.quantity)} x ${code ? `${code}.` : ''} ${name}`
}

/** "=> 1 x 7.Cola" for each combo entry, the plain combos before the group ones. */
export function comboLineTexts(line: FormattedCartItem): string[] {
  const entries = [
    ...readRecordValues<Record<string, unknown>>(line._adt_formattedComboCartItems),
    ...readRecordValues<Record<string, unknown>>(line._adt_formattedComboGroupCartItems),
  ]
  return entries.map(entry => {
    const code = text(entry.menuCode)
    return `=> ${text(entry.quantity)} x ${code ? `${code}.` : ''}${text(entry.optionName)}`
  })
}

/** One row per addition: the line's quantity with the name, and the addition's single price. */
export function additionLineTexts(
  line: FormattedCartItem,
  symbol: string,
): { left: string; right: string }[] {
  return readRecordValues<Record<string, unknown>>(line._adt_additions)
    .filter(addition => Object.keys(addition).length > 0)
    .map(addition => ({
      left: `${text(line.quantity)} x ${text(addition.addition_name)}`,
      right: `${text(addition._adt_displayedAdditionPrice)} ${symbol}`,
    }))
}

/** The subtotal as the table record gives it; a missing price counts 0. */
export function subTotalText(price: unknown, symbol: string): string {
  return `${formatToStringNumber(readNumber(price), { toComma: true })} ${symbol}`
}
