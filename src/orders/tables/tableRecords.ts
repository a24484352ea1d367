// The two records the backend writes into the database, a table and one of its cart lines, with the
// field templates and the small readers every consumer of those nodes goes through.

import { TABLE_TYPE } from '#/utils/codeTables'

import { hasOwnFields, isNonArrayObject } from '#/utils/readers'

import { readRecordValues } from '#/orders/recordReaders'

export { readRecordValues }

/** An id as the backend or the database delivers it. */
export type RecordId = number | string

/** The fields of one cart line, in the order of the backend's template. */
export interface FirebaseCartItemFields {
  adapterPosition: number
  additions: string
  additionsPrint: string
  asterisk: boolean
  buffetPoint: number
  buffetPrice: number
  categoryId: RecordId
  categorySaleOffPercentOutdoor: number
  categorySaleOffPercentShipping: number
  chairPosition: string
  comboCartItems: string
  comboCartItemsToDisplay: string
  comboGroupCartItems: string
  comboGroupCartItemsToDisplay: string
  defaultPrice: number
  deviceCreated: string
  deviceUpdated: string
  discountType: number
  discountValue: number
  employeeName: string
  enablePrintMenuOnOtherWk: number
  gang2: number
  groupItem: number
  hasOptionalPrice: boolean
  id: RecordId
  imagePath: string
  itemTotalPrice: number
  key: string
  kitchenScreenKey: string
  lineView: boolean
  location: number
  locationBeforeChange: number
  menuCode: string
  menuId: RecordId
  menuLang: string
  menuName: string
  menuNameOnBill: string
  minQuantity: number
  multiplesOfQuantity: number
  notes: string
  optionId: RecordId
  optionName: string
  optionOutdoorPrice: number
  optionPrice: number
  optionPrice1: number
  optionPrice2: number
  optionPrice3: number
  optionShippingPrice: number
  optionsLocation: number
  plu: string
  plusPrice: number
  position: number
  priceType: number
  printLabel: number
  processTse: number
  quantity: number
  saleOff: number
  serviceType: string
  sofortPrint: number
  staffId: RecordId
  tableId: RecordId
  tableType: number
  taxId: RecordId
  totalPrice: number
  totalPriceAddition: number
  typeId: RecordId
  uuid: string
  workingBonId: number
  workingBonId2: number
  workingBonId3: number
  workingBonMenuName: string
  workingBonPrinted: boolean
  workingBonWaiting: boolean
  orderCode: RecordId
}

/**
 * One line of a table's cart as stored. Any field can be missing or arrive with another type than
 * the template's, so readers never trust the declared types for arithmetic.
 */
export type FirebaseCartItem = Partial<FirebaseCartItemFields> & { [field: string]: unknown }

/** A collection from the database: a keyed map, or a list that may have holes. */
export type RecordCollection<T> = Record<string, T | null | undefined> | (T | null | undefined)[]

/** One table node, "/tables/data/<tableId>". */
export interface FirebaseTableItem {
  id?: RecordId
  name?: string
  type?: number
  status?: unknown
  staffId?: RecordId
  price?: number
  priceType?: number
  orderCode?: RecordId
  ordering?: number
  childes?: unknown
  client?: Record<string, unknown>
  numberOfPeople?: number
  numberOfAdults?: number
  numberOfChildren?: number
  transactionUUID?: string
  accessing?: boolean
  deviceIdAccessing?: string
  beginDateTime?: string | number
  updatedAt?: string
  waitingForTseTransaction?: boolean
  mapCartItems?: RecordCollection<FirebaseCartItem> | null
  [field: string]: unknown
}

/** The node "/tables"; only its child `data` is read. */
export interface FirebaseTablesNode {
  data?: RecordCollection<FirebaseTableItem> | null
  [child: string]: unknown
}

export const DEFAULT_FIREBASE_CART_ITEM: Readonly<FirebaseCartItemFields> = Object.freeze({
  adapterPosition: 0,
  additions: '',
  additionsPrint: '',
  asterisk: false,
  buffetPoint: 0,
  buffetPrice: 0,
  categoryId: 0,
  categorySaleOffPercentOutdoor: 0,
  categorySaleOffPercentShipping: 0,
  chairPosition: '',
  comboCartItems: '',
  comboCartItemsToDisplay: '',
  comboGroupCartItems: '',
  comboGroupCartItemsToDisplay: '',
  defaultPrice: 0,
  deviceCreated: '',
  deviceUpdated: '',
  discountType: 0,
  discountValue: 0,
  employeeName: '',
  enablePrintMenuOnOtherWk: 0,
  gang2: 0,
  groupItem: 0,
  hasOptionalPrice: false,
  id: 0,
  imagePath: '',
  itemTotalPrice: 0,
  key: '',
  kitchenScreenKey: '',
  lineView: false,
  location: 0,
  locationBeforeChange: 0,
  menuCode: '',
  menuId: 0,
  menuLang: '',
  menuName: '',
  menuNameOnBill: '',
  minQuantity: 0,
  multiplesOfQuantity: 0,
  notes: '',
  optionId: 0,
  optionName: '',
  optionOutdoorPrice: 0,
  optionPrice: 0,
  optionPrice1: 0,
  optionPrice2: 0,
  optionPrice3: 0,
  optionShippingPrice: 0,
  optionsLocation: 0,
  plu: '',
  plusPrice: 0,
  position: 0,
  priceType: 0,
  printLabel: 0,
  processTse: 0,
  quantity: 0,
  saleOff: 0,
  serviceType: '',
  sofortPrint: 0,
  staffId: 0,
  tableId: '',
  tableType: 0,
  taxId: 0,
  totalPrice: 0,
  totalPriceAddition: 0,
  typeId: 0,
  uuid: '',
  workingBonId: -1,
  workingBonId2: -1,
  workingBonId3: -1,
  workingBonMenuName: '',
  workingBonPrinted: false,
  workingBonWaiting: false,
  orderCode: 0,
})

/** The values of a new course separator line ("gang"). */
export const GANG_ITEM_DEFAULT = Object.freeze({
  lineView: true,
  groupItem: 1,
  optionName: '',
  workingBonPrinted: false,
  position: 0,
  location: 1,
  optionId: 0,
  defaultPrice: 0,
  optionPrice: 0,
  plusPrice: 0,
  priceType: 0,
  totalPrice: 0,
  totalPriceAddition: 0,
  itemTotalPrice: 0,
  saleOff: 0,
})

export type TableTypeText =
  'indoor' | 'outdoor' | 'shipping' | 'website' | 'pending' | 'unknown' | 'other'

const TABLE_TYPE_TEXT_BY_CODE: ReadonlyMap<number, TableTypeText> = new Map(
  Object.entries(TABLE_TYPE).map(([text, code]) => [code, text as TableTypeText]),
)

/** Text of a table type code; only a number matches, so the text "0" is "other". */
export function getTableTypeTextFromValue(code: unknown): TableTypeText {
  if (typeof code !== 'number') return 'other'
  return TABLE_TYPE_TEXT_BY_CODE.get(code) ?? 'other'
}

/** Code of a table type text; "unknown", "other" and anything unknown give -1. */
export function getTableTypeValueFromText(text: unknown): number {
  if (typeof text !== 'string' || !Object.prototype.hasOwnProperty.call(TABLE_TYPE, text)) return -1
  return TABLE_TYPE[text as keyof typeof TABLE_TYPE]
}

/** A course separator line. */
export function checkGangItem(line: { lineView?: unknown } | null | undefined): boolean {
  return !!line && typeof line === 'object' && !!line.lineView
}

/** The extra fields of a new item line. */
export function getCartItemDefaultValues() {
  return {
    adapterPosition: 0,
    categorySaleOffPercentOutdoor: 0,
    categorySaleOffPercentShipping: 0,
    lineView: false,
    workingBonPrinted: false,
  }
}

/** The lines of a table's cart, in collection order; missing and empty entries are skipped. */
export function readMapCartItems(table: { mapCartItems?: unknown } | null | undefined) {
  if (!isNonArrayObject(table)) return []
  const lines: FirebaseCartItem[] = []
  for (const line of readRecordValues<FirebaseCartItem>(table.mapCartItems)) {
    if (hasOwnFields(line)) lines.push(line)
  }
  return lines
}

/** The tables under "/tables/data", in collection order. */
export function readTableList(tablesNode: unknown): FirebaseTableItem[] {
  if (!isNonArrayObject(tablesNode)) return []
  return readRecordValues<FirebaseTableItem>(tablesNode.data)
}
