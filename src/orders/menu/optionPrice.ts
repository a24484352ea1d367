// The price of a menu option for a table (price level, shipping, outdoor) and the menu rows of the
// staff ordering screen that carry it.
import { isSameId } from '#/utils/ids'
import { formatToNumber, formatToStringNumber, readNumber } from '#/utils/numbers'
import { hasOwnFields, isNonArrayObject, isPresentNonEmpty } from '#/utils/readers'

import { formatFirebaseAdditionItemToLocalAdditionItem } from '#/orders/cart/formattedCartItem'
import { BOTTLE_TYPES } from './menuConstants'
import { type RecordId } from '#/orders/tables/tableRecords'

export interface OptionRecord {
  option_id?: RecordId
  menu_id?: RecordId
  option_name?: string
  option_price?: unknown
  option_shipping_price?: unknown
  option_outdoor_price?: unknown
  [field: string]: unknown
}

export interface MenuRecord {
  menu_id?: RecordId
  category_id?: RecordId
  service_type?: string
  type_id?: RecordId
  plu?: unknown
  position?: unknown
  code?: unknown
  [field: string]: unknown
}

export interface OptionPriceInput {
  optionItem?: OptionRecord | null
  priceType?: unknown
  tableType?: unknown
}

const SHIPPING_TABLE_TYPE = 2
const OUTDOOR_TABLE_TYPE = 1

/** The price of an option at a table's price level and type; a missing price counts 0. */
export function getOptionPriceFromOptionItem({
  optionItem,
  priceType,
  tableType,
}: OptionPriceInput): number {
  if (!isNonArrayObject(optionItem) || !hasOwnFields(optionItem)) return 0
  const normal = readNumber(optionItem.option_price)
  const level = readNumber(priceType)
  // A level the option has no price for gives 0; the normal price does not stand in.
  if (level !== 0) return readNumber(optionItem[`option_price_${level}`])
  const type = readNumber(tableType)
  if (type === SHIPPING_TABLE_TYPE) {
    return isPresentNonEmpty(optionItem.option_shipping_price)
      ? readNumber(optionItem.option_shipping_price)
      : normal
  }
  if (type === OUTDOOR_TABLE_TYPE) {
    return isPresentNonEmpty(optionItem.option_outdoor_price)
      ? readNumber(optionItem.option_outdoor_price)
      : normal
  }
  return normal
}

export type MenuRow = MenuRecord & {
  _adt_pluToNumber: number
  position: unknown
  optionPrice: number
  _adt_displayedOptionPrice: string
}

/** A row of the staff ordering screen's menu list; the menu record is not changed. */
export function formatMenuItemDataToPutOnMainMenu({
  menuItem,
  optionItem,
  priceType,
  tableType,
}: OptionPriceInput & { menuItem: MenuRecord }): MenuRow {
  const optionPrice = getOptionPriceFromOptionItem({ optionItem, priceType, tableType })
  const plu = formatToNumber(menuItem?.plu, { force: true })
  return {
    ...menuItem,
    _adt_pluToNumber: Number.isFinite(plu) ? plu : 0,
    position:
      menuItem?.position === undefined || menuItem?.position === null ? -1 : menuItem.position,
    optionPrice,
    _adt_displayedOptionPrice: formatToStringNumber(optionPrice),
  }
}

/** An option with its price for the table, formatted. */
export function generateLocalOptionItem({ optionItem, priceType, tableType }: OptionPriceInput) {
  return {
    ...optionItem,
    _adt_displayedOptionPrice: formatToStringNumber(
      getOptionPriceFromOptionItem({ optionItem, priceType, tableType }),
    ),
  }
}

// Kept on purpose though nothing calls it: the published name for a database addition.
export const formatDbAdditionItemToLocalAdditionItem = formatFirebaseAdditionItemToLocalAdditionItem

/** A menu of a bottle type. */
export function checkIsBottleMenu(menuItem: MenuRecord | null | undefined): boolean {
  const typeId = menuItem?.type_id
  if (!isPresentNonEmpty(typeId) || readNumber(typeId) === 0) return false
  return BOTTLE_TYPES.some(bottleType => isSameId(bottleType, typeId))
}
