// The records the tablet posts to the backend's order queue, built field by field in the order the
// backend reads them, with the request id and the table of action codes. Fields whose value is
// missing stay undefined, so that they never reach the JSON body.
import dayjs from 'dayjs'

import { getMyDeviceInfo, type MyDeviceInfo } from '#/api/deviceInfo'
import { holdsDatabaseUrl, loadedDatabaseClient } from '#/api/databaseClient'
import type { PosUser } from '#/store/userSlice'
import { LOCATION } from '#/utils/constants'
import { generateOrderCode, generateTransactionUUID } from '#/utils/generators'
import { readNumber } from '#/utils/numbers'

import { clearCartItemToSubmit } from '#/orders/cart/formattedCartItem'
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
import {
  type FirebaseCartItem,
  type FirebaseTableItem,
  getTableTypeValueFromText,
  type RecordCollection,
  type RecordId,
  readRecordValues,
} from '#/orders/tables/tableRecords'
import { safeText } from '#/utils/text'
import { isNonArrayObject, isPresent, isPresentNonEmpty } from '#/utils/readers'

/**
 * Two keys can share a code: `pay` and `payWithMultiVoucher` both send 'PAY', so the code alone
 * doesn't tell them apart. Some keys differ in wording from what they send; `transferTable`, for
 * one, sends 'SWITCH_CART_ITEMS'. The strings are what goes out, so a key can be renamed freely
 * but a value can't. `as const` keeps each string as a literal type.
 */
export const QUEUE_TO_FIREBASE_ACTION = Object.freeze({
  addCartItem: 'ADD_CART_ITEM',
  removeCartItem: 'REMOVE_CART_ITEM',
  updateCartItem: 'UPDATE_CART_ITEM',
  deIncreaseQuantity: 'UPDATE_CART_ITEM_PRINT_STORNO',
  updateDeviceAccessing: 'UPDATE_DEVICE_ACCESSING',
  generateTable: 'GENERATE_TABLE',
  pay: 'PAY',
  buyVoucher: 'BUY_VOUCHER',
  updateTableInfo: 'UPDATE_TABLE_INFO',
  updateChairInfo: 'UPDATE_CHAIR_INFO',
  splitBill: 'SPLIT_BILL',
  splitTable: 'SPLIT_TABLE',
  transferTable: 'SWITCH_CART_ITEMS',
  mergeTable: 'MERGE_TABLE',
  changeTable: 'CHANGE_TABLE',
  printInfoBon: 'PRINT_INFO_BON',
  printInfoBonHasHeader: 'PRINT_INFO_BON_HAS_HEADER',
  payWithMultiVoucher: 'PAY',
} as const)

/**
 * Derived from the table's values, so a new entry widens this union without a second edit. 'PAY'
 * counts once although two keys map to it.
 */
export type QueueAction = (typeof QUEUE_TO_FIREBASE_ACTION)[keyof typeof QUEUE_TO_FIREBASE_ACTION]

/** Put in front of a guest's note so that the POS prints it as a note. */
export const QUEUE_NOTE_PREFIX = '---#########---\n'

const QUEUE_MODELS_PATH = '/externalQueueModels'
/**
 * Used both to write times and to check the pick-up time in `readQueueTime`. It must stay in step
 * with `QUEUE_TIME_PATTERN`: if only one of them changes, the check turns down every pick-up time.
 */
const QUEUE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * A fresh request id: the push key of a new child of "/externalQueueModels"; nothing is written.
 * Nothing while no valid database URL is held.
 */
export function generateFirebaseUuid(): string | undefined {
  // Having no URL yields nothing without a log entry, whereas a held URL without a loaded client
  // is logged below.
  if (!holdsDatabaseUrl()) return undefined
  // Loaded by the sign-in check together with the URL.
  const client = loadedDatabaseClient()
  if (!client) {
    console.warn('queue request id: the database client has not loaded')
    return undefined
  }
  // A throw from the database client is turned into undefined here, so callers have to handle only
  // a missing id, not an exception.
  try {
    const reference = client.refDatabase(QUEUE_MODELS_PATH)
    if (!reference) return undefined
    // `push` without a value makes the key on the device and sends nothing. A null key becomes
    // undefined because JSON would keep null as a value but leaves out an undefined field.
    return client.push(reference).key ?? undefined
  } catch (e) {
    console.warn('queue request id: no push key could be made', e)
    return undefined
  }
}

/** The current local time as queue requests send it. */
export function queueTimeText(at: dayjs.ConfigType = undefined): string {
  // dayjs reads undefined as the current moment, which is what makes the bare call return the time
  // now. Null is not the same: it gives the text "Invalid Date".
  return dayjs(at).format(QUEUE_TIME_FORMAT)
}

/**
 * The builders read just the id, so any object with `user_id` will do. With null or undefined,
 * `staffId` comes out undefined and drops out of the body.
 */
type Staff = Pick<PosUser, 'user_id'> | null | undefined
type Table = FirebaseTableItem | null | undefined

interface DeviceFields {
  deviceIdAccessing?: string
  deviceName?: string
}

/**
 * The default is evaluated at each call, so a request carries the device info as it stands when
 * the request is built. Without any info both keys are present but undefined, and the JSON leaves
 * them out.
 */
function deviceFields(info: MyDeviceInfo | undefined = getMyDeviceInfo()): DeviceFields {
  return { deviceIdAccessing: info?.unique_id, deviceName: info?.device_name }
}

/** One line of an add request, as the POS reads it. */
export interface QueueCartItem {
  /**
   * The fields typed `unknown` are copied from the menu or option record without a check, so their
   * type at run time is whatever that record holds.
   */
  createdAt?: number
  key?: string
  quantity?: number
  plu?: unknown
  location: number
  serviceType?: unknown
  menuCode?: unknown
  menuId?: unknown
  menuName?: unknown
  categoryId?: unknown
  /**
   * JSON text inside the JSON body, so the reader has to parse it a second time. This field and
   * the two combo fields below use the empty text for none, never an empty object or list.
   */
  additions: string
  comboCartItems: string
  comboGroupCartItems: string
  optionId?: unknown
  optionName?: unknown
  notes?: string
  minQuantity?: unknown
  priceType?: number
  defaultPrice?: unknown
  /**
   * The guest builder fills this and `totalPrice` with the same number, the total stored on the
   * cart line; it recalculates neither.
   */
  itemTotalPrice?: number
  totalPrice?: number
  /**
   * The price of the additions for one unit, not multiplied by `quantity`.
   */
  totalPriceAddition: number
  optionPrice?: unknown
  taxId?: unknown
  staffId?: RecordId
  typeId?: unknown
  tableId?: RecordId
  tableType?: number
  orderCode?: RecordId
  workingBonId?: unknown
  workingBonId2?: unknown
  workingBonId3?: unknown
  buffetCartItem: 0 | 1
}

function additionsText(additions: QorvaLocalCartItem['selectedAdditionItems']): string {
  // An empty record would otherwise be written as "{}", which is not the empty text that stands
  // for no additions. Lists are turned down too.
  if (!isNonArrayObject(additions) || Object.keys(additions).length === 0) return ''
  return JSON.stringify(additions)
}

/**
 * Adds up `addition_price` over the chosen additions and skips entries that are not records.
 * Additions at 1.5 and 2 give 3.5, whether the line's quantity is 1 or 4.
 */
function additionsPricePerUnit(additions: QorvaLocalCartItem['selectedAdditionItems']): number {
  if (!isNonArrayObject(additions)) return 0
  let sum = 0
  for (const addition of Object.values(additions)) {
    if (isNonArrayObject(addition)) sum += readNumber(addition.addition_price)
  }
  return sum
}

/**
 * The combo choices of a guest line in the form a table's cart line holds them: a list of items
 * with the quantity for the whole line (choices are made per unit). The empty text for none.
 */
function comboChoicesText(
  choices: QorvaLocalCartItem['selectedComboItems'],
  lineQuantity: unknown,
  toItem: (choice: Record<string, unknown>) => Record<string, unknown>,
): string {
  // Accepts a keyed map or a list with holes and drops entries that are not records, so a damaged
  // choice is left out while the others are still sent.
  const items = readRecordValues<Record<string, unknown>>(choices)
  if (items.length === 0) return ''
  const units = readNumber(lineQuantity)
  // A choice with quantity 2 on a line of 3 units is sent with quantity 6. The quantity is set
  // after the spread, so it would win over one that `toItem` returned.
  return JSON.stringify(
    items.map(choice => ({ ...toItem(choice), quantity: readNumber(choice.quantity) * units })),
  )
}

/**
 * Renames the stored snake_case fields to the camelCase names of a table's cart line. The quantity
 * is missing on purpose here, since `comboChoicesText` adds it.
 */
const comboItem = (choice: Record<string, unknown>) => ({
  additionMenuId: choice.addition_menu_id,
  additionMenuTypeId: choice.addition_menu_type_id,
  menuCode: choice.menu_code,
  menuName: choice.menu_name,
  optionName: choice.option_name,
  plu: choice.plu,
})

/**
 * Group choices keep their code and name under `code` and `name`, not `menu_code` and `menu_name`
 * as above, so the two mappers can't stand in for each other.
 */
const comboGroupItem = (choice: Record<string, unknown>) => ({
  comboGroupId: choice.combo_group_id,
  menuCode: choice.code,
  menuName: choice.name,
  optionName: choice.option_name,
  plu: choice.plu,
})

/**
 * Lets the builders read fields from a missing or malformed record: each read gives undefined,
 * where a read on null would throw.
 */
const recordOrEmpty = (value: unknown): Record<string, unknown> =>
  isNonArrayObject(value) ? value : {}

/**
 * There are three results: a missing note gives undefined and is left out of the JSON, an empty
 * note is sent as the empty text, and other text gets the prefix. The prefix is never sent on its
 * own.
 */
function notesText(note: unknown): string | undefined {
  if (note === undefined || note === null) return undefined
  const text = safeText(note)
  return text === '' ? '' : QUEUE_NOTE_PREFIX + text
}

/**
 * Builds one add line from three sources: quantity, key, note and totals from the cart line, the
 * description and tax from its menu item, and the price from its option. Table and staff ids are
 * stamped on from the request's context.
 */
export function formatQorvaLocalCartItemToQueueCartItem({
  localCartItem,
  table,
  staff,
}: {
  localCartItem: QorvaLocalCartItem
  table: Table
  staff: Staff
}): QueueCartItem {
  // If the line is not a record, the result still has its fixed parts: the location, empty texts
  // for additions and combos, 0 for the additions price and 0 for the buffet flag. The values read
  // from the line are then undefined.
  localCartItem = recordOrEmpty(localCartItem) as unknown as QorvaLocalCartItem
  const menu = recordOrEmpty(localCartItem.selectedMenuItem)
  const option = recordOrEmpty(localCartItem.selectedOptionItem)
  const additions = localCartItem.selectedAdditionItems
  // `defaultPrice` and `optionPrice` are both the option's price. `priceType` is the table's own,
  // unlike the constant 0 at the top level of the request.
  return {
    createdAt: localCartItem.createdAt,
    key: localCartItem.key,
    quantity: localCartItem.quantity,
    plu: menu.plu,
    location: LOCATION.IN_DOOR,
    serviceType: menu.service_type,
    menuCode: menu.code,
    menuId: menu.menu_id,
    menuName: menu.name,
    categoryId: menu.category_id,
    additions: additionsText(additions),
    comboCartItems: comboChoicesText(
      localCartItem.selectedComboItems,
      localCartItem.quantity,
      comboItem,
    ),
    comboGroupCartItems: comboChoicesText(
      localCartItem.selectedComboGroupItems,
      localCartItem.quantity,
      comboGroupItem,
    ),
    optionId: option.option_id,
    optionName: option.option_name,
    notes: notesText(localCartItem.note),
    minQuantity: option.min_quantity,
    priceType: table?.priceType,
    defaultPrice: option.option_price,
    itemTotalPrice: localCartItem.totalPrice,
    totalPrice: localCartItem.totalPrice,
    totalPriceAddition: additionsPricePerUnit(additions),
    optionPrice: option.option_price,
    taxId: menu.tax_id,
    staffId: staff?.user_id,
    typeId: menu.type_id,
    tableId: table?.id,
    tableType: table?.type,
    orderCode: table?.orderCode,
    workingBonId: menu.working_bon_id,
    workingBonId2: menu.working_bon_id_2,
    workingBonId3: menu.working_bon_id_3,
    buffetCartItem: menu.isBuffet ? 1 : 0,
  }
}

/** The table fields of every table request, after the device and staff fields. */
function tableFields(table: Table) {
  // A null table gives six undefined values, not an error. None of these keys is set elsewhere in
  // the objects that spread them, so the position of the spread affects only the field order.
  return {
    tableId: table?.id,
    tableName: table?.name,
    transactionUUID: table?.transactionUUID,
    numberOfAdults: table?.numberOfAdults,
    numberOfChildren: table?.numberOfChildren,
    numberOfPeople: table?.numberOfPeople,
  }
}

/**
 * Shared by the guest builder and the builder for existing table lines, hence the two line types
 * in `cartItemsToAddOrUpdate`.
 */
export interface QueueAddCartItemData extends DeviceFields {
  shouldPrintOnPos: true
  accessing?: boolean
  cartItemsToAddOrUpdate: QueueCartItem[] | Record<string, unknown>[]
  /**
   * Set only by the guest builder. Requests from `generateQueueAddCartItemData` lack the field
   * altogether, which is not the same as sending 0.
   */
  confirmAddCartItems?: 0 | 1
  priceType: 0
  staffId?: RecordId
  tableId?: RecordId
  tableName?: string
  transactionUUID?: string
  numberOfAdults?: number
  numberOfChildren?: number
  numberOfPeople?: number
  uuid?: string
  updatedAt?: string
}

export function generateQueueAddCartItemDataFromQorvaLocalCart({
  localCart,
  table,
  staff,
  uuid,
  accessing,
  isHaveNonBuffetMenuInCart,
  updatedAt,
}: {
  localCart: QorvaLocalCartItem[]
  table: Table
  staff: Staff
  uuid?: string
  accessing?: boolean
  isHaveNonBuffetMenuInCart?: boolean
  updatedAt?: string
}): QueueAddCartItemData {
  // `uuid` and `updatedAt` are passed through as given; this builder makes neither. An empty cart
  // still yields a complete request with an empty list, so whether to send it is up to the caller.
  return {
    shouldPrintOnPos: true,
    accessing,
    // A stored line that is not a record (a corrupt restore) is skipped, not sent.
    cartItemsToAddOrUpdate: readRecordValues<QorvaLocalCartItem>(localCart).map(localCartItem =>
      formatQorvaLocalCartItemToQueueCartItem({ localCartItem, table, staff }),
    ),
    confirmAddCartItems: isHaveNonBuffetMenuInCart ? 1 : 0,
    ...deviceFields(),
    priceType: 0,
    staffId: staff?.user_id,
    ...tableFields(table),
    uuid,
    updatedAt,
  }
}

export interface QueueRemoveCartItemData extends DeviceFields {
  shouldPrintOnPos: true
  accessing?: boolean
  cartItemsToRemove: FirebaseCartItem[]
  priceType: 0
  staffId?: RecordId
  tableId?: RecordId
  tableName?: string
  transactionUUID?: string
  numberOfAdults?: number
  numberOfChildren?: number
  numberOfPeople?: number
  uuid?: string
  updatedAt?: string
  /**
   * The customer record of the table, as stored on it. The add requests have no such field.
   */
  client?: Record<string, unknown>
}

export function generateQueueRemoveBuffetTicket({
  currentCartItemsTicket,
  table,
  staff,
  uuid,
  accessing,
  updatedAt,
}: {
  currentCartItemsTicket: FirebaseCartItem[]
  table: Table
  staff: Staff
  uuid?: string
  accessing?: boolean
  updatedAt?: string
}): QueueRemoveCartItemData {
  // A null ticket or one with holes is tolerated: `readRecordValues` returns just the records, and
  // an empty list if there are none.
  return {
    shouldPrintOnPos: true,
    accessing,
    // Display fields never go back to the backend, even when a caller passes formatted lines.
    cartItemsToRemove: readRecordValues<FirebaseCartItem>(currentCartItemsTicket).map(line =>
      clearCartItemToSubmit(line),
    ),
    ...deviceFields(),
    priceType: 0,
    staffId: staff?.user_id,
    ...tableFields(table),
    uuid,
    updatedAt,
    client: table?.client,
  }
}

/** Take (`accessing` true) and leave (`accessing` false) requests, without the operation defaults. */
export interface QueueAccessingData extends DeviceFields {
  /**
   * False in the take request and true in the leave request.
   */
  shouldPrintOnPos: boolean
  numberOfAdults?: number
  numberOfChildren?: number
  numberOfPeople?: number
  tableId?: RecordId
  tableName?: string
  transactionUUID?: string
  staffId?: RecordId
  uuid?: string
  /**
   * Given by the leave request only; a take request doesn't carry it.
   */
  isCloseTable?: boolean
}

export interface PeopleCounts {
  numberOfAdults?: number
  numberOfChildren?: number
  numberOfPeople?: number
}

/** The take request: the node read just before, with the counts the event gives (0 included). */
export function generateQueueAccessToTableData({
  tableId,
  node,
  counts,
  staff,
  uuid,
}: {
  /**
   * Passed apart from the node because the node may be null; the request then still names its
   * table, while `tableName` and `transactionUUID` are left out.
   */
  tableId: RecordId
  node: Table
  counts?: PeopleCounts
  staff: Staff
  uuid?: string
}): QueueAccessingData {
  // Each count falls back on its own. If the event gives 0 adults and no other count, and the node
  // holds 2 adults and 1 child, the request says 0 adults and 1 child. A plain `||` would bring
  // back the 2.
  const count = (field: keyof PeopleCounts) =>
    isPresent(counts?.[field]) ? counts?.[field] : node?.[field]
  return {
    shouldPrintOnPos: false,
    ...deviceFields(),
    numberOfAdults: count('numberOfAdults'),
    numberOfChildren: count('numberOfChildren'),
    numberOfPeople: count('numberOfPeople'),
    tableId,
    tableName: node?.name,
    transactionUUID: node?.transactionUUID,
    staffId: staff?.user_id,
    uuid,
  }
}

/** The leave request of one table record. */
export function generateQueueLeavingTableData({
  table,
  staff,
  uuid,
  isCloseTable,
}: {
  table: Table
  staff: Staff
  uuid?: string
  isCloseTable: boolean
}): QueueAccessingData {
  // Everything about the table comes from the one record, including the id, so a null table gives
  // a request without `tableId`.
  return {
    shouldPrintOnPos: true,
    ...deviceFields(),
    numberOfAdults: table?.numberOfAdults,
    numberOfChildren: table?.numberOfChildren,
    numberOfPeople: table?.numberOfPeople,
    tableId: table?.id,
    tableName: table?.name,
    transactionUUID: table?.transactionUUID,
    staffId: staff?.user_id,
    uuid,
    isCloseTable,
  }
}

/** Call-waiter and payment requests: the table and the staff member who holds it. */
export interface QueueCallData {
  transactionUUID?: string
  tableName?: string
  tableId?: RecordId
  staffId?: RecordId
  /**
   * A number, by default milliseconds since the epoch from `Date.now()`, and not the text form
   * that `queueTimeText` gives.
   */
  requestTime: number
}

export function generateQueueCallData({
  table,
  requestTime = Date.now(),
}: {
  table: Table
  requestTime?: number
}): QueueCallData {
  // `staffId` is read from the table, so the request names the table's holder even if somebody
  // else is signed in on the tablet.
  return {
    transactionUUID: table?.transactionUUID,
    tableName: table?.name,
    tableId: table?.id,
    staffId: table?.staffId,
    requestTime,
  }
}

export interface TakeawayCustomerData {
  firstName?: string
  lastName?: string
  /** Pick-up time, "YYYY-MM-DD HH:mm:ss". */
  time?: string
}

export interface NewFirebaseOutdoorTableData {
  accessing?: boolean
  numberOfAdults: 0
  numberOfChildren: 0
  numberOfPeople: 0
  /**
   * The record of the table to be created. Its `accessing` is fixed to false, independent of the
   * request's own `accessing` one level up.
   */
  tableForGenerate: {
    accessing: false
    deviceIdAccessing?: string
    id: number
    staffId?: RecordId
    transactionUUID: string
    type: number
    client?: Record<string, unknown>
  }
  transactionUUID: string
  uuid?: string
}

/**
 * The anchors and fixed digit counts reject missing leading zeros, surrounding spaces and a "T"
 * separator. The six groups are read in this order by `readQueueTime`.
 */
const QUEUE_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A real local time written exactly in the queue's form, or undefined. */
function readQueueTime(text: string): dayjs.Dayjs | undefined {
  const m = QUEUE_TIME_PATTERN.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  // `Date` counts months from 0, hence the minus 1. It also reads years 0 to 99 as 1900 to 1999,
  // and moves a local time skipped by a clock change; the comparison below rejects both, as the
  // text no longer matches.
  const parsed = dayjs(new Date(year, month - 1, day, hour, minute, second))
  // A day or hour out of range rolls over into another time, which then reads differently.
  return parsed.isValid() && parsed.format(QUEUE_TIME_FORMAT) === text ? parsed : undefined
}

function rewriteTime(time: unknown, format: string): string {
  // No time given is a normal case and stays silent; only a time that is present but unreadable is
  // logged. Both give the empty text, so the caller can't tell them apart from the result.
  if (!isPresentNonEmpty(time)) return ''
  const parsed = readQueueTime(safeText(time))
  if (!parsed) {
    console.warn(
      `take-away table: pick-up time ${JSON.stringify(time)} is not "${QUEUE_TIME_FORMAT}"`,
    )
    return ''
  }
  return parsed.format(format)
}

function takeawayClient(customer: TakeawayCustomerData) {
  // The one pick-up time is split into a day-first date and a time of day: a text ending in
  // "18:05:00" gives `timeReceive` "18:05:00". An unreadable time empties both fields and is
  // logged twice, once for each call.
  return {
    firstName: customer.firstName,
    lastName: customer.lastName,
    dateReceive: rewriteTime(customer.time, 'DD-MM-YYYY'),
    timeReceive: rewriteTime(customer.time, 'HH:mm:ss'),
    avatar: '',
    buildingFloor: '',
    city: '',
    company: '',
    deleted: 0,
    email: '',
    postCode: '',
    realUserEnable: false,
    receiver: '',
    special: false,
    street: '',
    streetNumber: '',
    telephone: '',
    touchMemoryPassword: '',
  }
}

export function generateNewFirebaseOutdoorTableData({
  staff,
  deviceInfo,
  uuid,
  accessing,
  customerData,
}: {
  staff: Staff
  deviceInfo: MyDeviceInfo | undefined
  uuid?: string
  accessing?: boolean
  customerData?: TakeawayCustomerData
}): NewFirebaseOutdoorTableData {
  // Built once and used in two places below, so that the request and the table it creates carry
  // the same transaction id. Calling the generators again for the second place would break that
  // link.
  const transactionUUID = `${generateOrderCode()}_tablet_ios_${generateTransactionUUID()}`
  // One non-empty field is enough, so a pick-up time without a name still counts. Otherwise the
  // `client` key is left out entirely, not sent as a record of blanks.
  const withCustomer =
    isNonArrayObject(customerData) &&
    (isPresentNonEmpty(customerData.firstName) ||
      isPresentNonEmpty(customerData.lastName) ||
      isPresentNonEmpty(customerData.time))
  // The people counts start at 0, and the table's `id` comes from its own call to
  // `generateOrderCode`, apart from the one inside the transaction id.
  return {
    accessing,
    numberOfAdults: 0,
    numberOfChildren: 0,
    numberOfPeople: 0,
    tableForGenerate: {
      accessing: false,
      deviceIdAccessing: deviceInfo?.unique_id,
      id: generateOrderCode(),
      staffId: staff?.user_id,
      transactionUUID,
      type: getTableTypeValueFromText('outdoor'),
      ...(withCustomer ? { client: takeawayClient(customerData) } : {}),
    },
    transactionUUID,
    uuid,
  }
}

/** A device record as the cart-line builders take it. */
export interface QueueDeviceRecord {
  /**
   * Camel case here, whereas `MyDeviceInfo` has `unique_id` and `device_name`. Passing one for the
   * other would leave both device fields undefined.
   */
  uniqueId?: string
  name?: string
}

/** A queue line from a line that is already a table cart line. */
export function formatNewCartItemToQueueCartItem({
  cartItem,
  table,
  staff,
}: {
  cartItem: FirebaseCartItem
  table: Table
  staff: Staff
}): Record<string, unknown> {
  // A line that is not a record becomes an empty one, so only the staff and table values are left
  // in the result.
  cartItem = recordOrEmpty(cartItem) as FirebaseCartItem
  // Additions, combos, notes and totals are copied as they are: no new JSON, no note prefix, no
  // multiplying by quantity. Price type, table and order code come from `table`, not from the
  // line. With `hasOptionalPrice` set, the option's name is sent as `menuName` as well.
  return {
    createdAt: cartItem.createdAt,
    key: cartItem.key,
    groupItem: cartItem.groupItem,
    lineView: cartItem.lineView,
    location: cartItem.location,
    plu: cartItem.plu,
    position: cartItem.position,
    serviceType: cartItem.serviceType,
    menuCode: cartItem.menuCode,
    menuId: cartItem.menuId,
    menuName: cartItem.hasOptionalPrice ? cartItem.optionName : cartItem.menuName,
    categoryId: cartItem.categoryId,
    additions: cartItem.additions,
    additionsPrint: cartItem.additionsPrint,
    comboCartItems: cartItem.comboCartItems,
    comboGroupCartItems: cartItem.comboGroupCartItems,
    optionId: cartItem.optionId,
    optionName: cartItem.optionName,
    optionsLocation: cartItem.optionsLocation,
    notes: cartItem.notes,
    quantity: cartItem.quantity,
    minQuantity: cartItem.minQuantity,
    multiplesOfQuantity: cartItem.multiplesOfQuantity,
    priceType: table?.priceType,
    defaultPrice: cartItem.defaultPrice,
    itemTotalPrice: cartItem.itemTotalPrice,
    totalPrice: cartItem.totalPrice,
    totalPriceAddition: cartItem.totalPriceAddition,
    optionPrice: cartItem.optionPrice,
    optionPrice1: cartItem.optionPrice1,
    optionPrice2: cartItem.optionPrice2,
    optionPrice3: cartItem.optionPrice3,
    optionShippingPrice: cartItem.optionShippingPrice,
    optionOutdoorPrice: cartItem.optionOutdoorPrice,
    hasOptionalPrice: cartItem.hasOptionalPrice,
    plusPrice: cartItem.plusPrice,
    taxId: cartItem.taxId,
    discountType: cartItem.discountType,
    discountValue: cartItem.discountValue,
    saleOff: cartItem.saleOff,
    staffId: staff?.user_id,
    typeId: cartItem.typeId,
    tableId: table?.id,
    tableType: table?.type,
    orderCode: table?.orderCode,
    kitchenScreenKey: cartItem.kitchenScreenKey,
    workingBonId: cartItem.workingBonId,
    workingBonId2: cartItem.workingBonId2,
    workingBonId3: cartItem.workingBonId3,
    workingBonPrinted: cartItem.workingBonPrinted,
  }
}

export function generateQueueAddCartItemData({
  mapCartItems,
  table,
  staff,
  deviceInfo,
  uuid,
  accessing,
  updatedAt,
}: {
  /**
   * A map, a list or nothing at all; the last gives an empty list of lines.
   */
  mapCartItems: RecordCollection<FirebaseCartItem> | null | undefined
  table: Table
  staff: Staff
  deviceInfo: QueueDeviceRecord | undefined
  uuid?: string
  accessing?: boolean
  updatedAt?: string
}): QueueAddCartItemData {
  // The device fields come from the record passed in, not from `getMyDeviceInfo` as in the guest
  // builder, so the caller decides which device the request names.
  return {
    shouldPrintOnPos: true,
    accessing,
    cartItemsToAddOrUpdate: readRecordValues<FirebaseCartItem>(mapCartItems).map(cartItem =>
      formatNewCartItemToQueueCartItem({ cartItem, table, staff }),
    ),
    deviceIdAccessing: deviceInfo?.uniqueId,
    deviceName: deviceInfo?.name,
    priceType: 0,
    staffId: staff?.user_id,
    ...tableFields(table),
    uuid,
    updatedAt,
  }
}
