// The rules of the add-to-cart dialog: the starting quantity, when "+" and "−" are off and which
// message stands above them, the buffet gate, the price and its label, the combo limits and the
// cart line built on the add press.
import { calculateLocalQorvaCartItemPrice, type QorvaLocalCartItem } from '#/orders/cart/localCart'
import type { BuffetStatus } from '#/orders/tables/buffetStatusSelector'
import type { StringTable } from '#/languages/GlobalVariable'
import { generateOrderKey } from '#/utils/generators'
import { formatToStringNumber, readNumber } from '#/utils/numbers'
import { removeDuplicatedNewlines } from '#/utils/text'

export interface DishRecord {
  menu_id?: unknown
  isBuffet?: boolean
  limit_quantity_buffet?: unknown
  options?: unknown
  [field: string]: unknown
}

export type ComboItemRecord = Record<string, unknown> & {
  addition_menu_id?: unknown
  quantity?: number
}
export type ComboTypeRecord = Record<string, unknown> & {
  addition_menu_type_id?: unknown
  name?: unknown
  quantity_limit?: unknown
  additions?: unknown
}

/** Fields 1 to 7 of a cart line, as the configurator reports them (the note untrimmed). */
export interface MenuSelection {
  selectedMenuItem: QorvaLocalCartItem['selectedMenuItem']
  selectedOptionItem: QorvaLocalCartItem['selectedOptionItem']
  selectedAdditionItems?: QorvaLocalCartItem['selectedAdditionItems']
  selectedComboItems: NonNullable<QorvaLocalCartItem['selectedComboItems']>
  selectedComboGroupItems: NonNullable<QorvaLocalCartItem['selectedComboGroupItems']>
  note: string
  quantity: number
}

/** The dish's own limit of buffet items; 0 or no positive number means none. */
export function buffetLimitOf(menuItem: DishRecord | null | undefined): number | undefined {
  const limit = readNumber(menuItem?.limit_quantity_buffet)
  return limit > 0 ? limit : undefined
}

export function getStartQuantity(
  menuItem: DishRecord | null | undefined,
  remaining: number,
  inCart: number,
): number {
  if (!menuItem?.isBuffet) return 1
  const limit = buffetLimitOf(menuItem)
  if (remaining <= 0 || (limit !== undefined && inCart >= limit)) return 0
  return 1
}

export type QuantityMessageKey = 'quantityLimited' | 'reachMaximumQuantity'

export function getQuantityRules(
  menuItem: DishRecord | null | undefined,
  quantity: number,
  remaining: number,
  inCart: number,
): { disabledDecrease: boolean; disabledIncrease: boolean; messageKey?: QuantityMessageKey } {
  const disabledDecrease = quantity <= 1
  if (!menuItem?.isBuffet) return { disabledDecrease, disabledIncrease: false }
  const limit = buffetLimitOf(menuItem)
  const reachMaximum = limit !== undefined && inCart + quantity >= limit
  const quantityLimited = remaining <= quantity
  return {
    disabledDecrease,
    disabledIncrease: reachMaximum || quantityLimited,
    messageKey: quantityLimited
      ? 'quantityLimited'
      : reachMaximum
        ? 'reachMaximumQuantity'
        : undefined,
  }
}

export const quantityMessage = (strings: StringTable, key: QuantityMessageKey | undefined) =>
  key ? `** ${strings[key]} **` : ''

/** A buffet dish waits while the round is not ready, no round is left or the service is over. */
export function isBuffetGateClosed(
  menuItem: DishRecord | null | undefined,
  status: Pick<BuffetStatus, 'isRoundReady' | 'isFullRound' | 'isBuffetServiceReady'>,
): boolean {
  return (
    !!menuItem?.isBuffet &&
    (!status.isRoundReady || status.isFullRound || !status.isBuffetServiceReady)
  )
}

export const hasOption = (selection: Pick<MenuSelection, 'selectedOptionItem'> | undefined) =>
  !!selection?.selectedOptionItem && Object.keys(selection.selectedOptionItem).length > 0

/** (option price + addition prices) × quantity; 0 without an option or at quantity 0. */
export function getSelectionPrice(selection: MenuSelection | undefined): number {
  if (!selection || !hasOption(selection)) return 0
  return calculateLocalQorvaCartItemPrice(selection)
}

export function getAddToCartLabel(strings: StringTable, price: number, symbol: unknown): string {
  return `${strings.addToCart} (${formatToStringNumber(price, { force: true })} ${String(symbol ?? '')})`
}

/** The add button takes a press only with an option, a positive quantity and an open gate. */
export function canAddToCart(selection: MenuSelection | undefined, gateClosed: boolean): boolean {
  return !!selection && hasOption(selection) && selection.quantity > 0 && !gateClosed
}

/** The cart line of the add press, fields in their order; a new key and the time of now. */
export function buildLocalCartLine(
  selection: MenuSelection,
  totalPrice: number,
  { key = generateOrderKey(), now = Date.now() }: { key?: string; now?: number } = {},
): QorvaLocalCartItem {
  const trimmed = typeof selection.note === 'string' ? selection.note.trim() : ''
  return {
    selectedMenuItem: selection.selectedMenuItem,
    selectedOptionItem: selection.selectedOptionItem,
    selectedAdditionItems: selection.selectedAdditionItems,
    selectedComboItems: selection.selectedComboItems,
    selectedComboGroupItems: selection.selectedComboGroupItems,
    note: trimmed === '' ? '' : removeDuplicatedNewlines(trimmed),
    quantity: selection.quantity,
    key,
    createdAt: now,
    totalPrice,
  }
}

/** A combo type's limit; 0, missing or no positive number: no limit. */
export function comboLimitOf(type: ComboTypeRecord | null | undefined): number | undefined {
  const limit = readNumber(type?.quantity_limit)
  return limit > 0 ? limit : undefined
}

export function comboTypeCountText(type: ComboTypeRecord, count: number | undefined): string {
  const limit = comboLimitOf(type)
  return limit === undefined ? `(${count ?? 0})` : `(${count ?? 0}/${limit})`
}

export const isComboLimitReached = (type: ComboTypeRecord, count: number | undefined) => {
  const limit = comboLimitOf(type)
  return limit !== undefined && (count ?? 0) >= limit
}

export const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(v => !!v && typeof v === 'object') as T[]) : []

/** All items of all combo groups of an option, keyed by `combo_group_id`, as delivered. */
export function buildComboGroupPicks(option: Record<string, unknown> | undefined) {
  const picks: Record<string, Record<string, unknown>> = {}
  for (const group of listOf<Record<string, unknown>>(option?.combo_group_menus)) {
    for (const item of listOf<Record<string, unknown>>(group.additions)) {
      picks[String(item.combo_group_id)] = item
    }
  }
  return picks
}

/** The dish without its options, the option without its additions and combo types. */
export function selectedRecordsOf(
  menuItem: DishRecord,
  option: Record<string, unknown> | undefined,
) {
  const { options: _options, ...selectedMenuItem } = menuItem
  let selectedOptionItem: Record<string, unknown> = {}
  if (option) {
    const { additions: _additions, addition_menus: _combos, ...rest } = option
    selectedOptionItem = rest
  }
  return {
    selectedMenuItem: selectedMenuItem as MenuSelection['selectedMenuItem'],
    selectedOptionItem: selectedOptionItem as MenuSelection['selectedOptionItem'],
  }
}
