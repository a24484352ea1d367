// Table records made ready for the staff overview and the table screens: names, staff, price, time
// since opening, item counts per menu type, and the grouping of all tables by type with the rule
// that a member may see only their own open tables.
import { ALL_SELECT_ITEM } from '#/utils/codeTables'
import { isSameId } from '#/utils/ids'
import { finiteOrZero, formatToStringNumber, readNumber } from '#/utils/numbers'

import {
  checkGangItem,
  type FirebaseTableItem,
  getTableTypeTextFromValue,
  readMapCartItems,
  readTableList,
  type RecordId,
  type TableTypeText,
} from './tableRecords'
import { safeText } from '#/utils/text'
import { isNonArrayObject, isPresentNonEmpty } from '#/utils/readers'

/** A staff member as the table formatting reads one. */
export interface TableStaffMember {
  user_id?: RecordId
  role_id?: RecordId
  firstname?: string
  lastname?: string
  [field: string]: unknown
}

export interface MenuTypeRecord {
  type_id?: RecordId
  type_name?: string
  [field: string]: unknown
}

export interface CartItemTypeEntry {
  id: RecordId
  name?: string
  quantity: number
}

export type LocalTableItem = FirebaseTableItem & {
  _adt_displayedTableName: string | undefined
  _adt_displayedStaffName: string
  _adt_displayedPrice: string
  _adt_diffSeconds: number
  _adt_offsetTimestamp: number
  _adt_typeToText: TableTypeText
  _adt_cartItemTypeData: Record<string, CartItemTypeEntry>
  _adt_isMyTable?: boolean
}

export interface TablesByType {
  indoor: FirebaseTableItem[]
  outdoor: FirebaseTableItem[]
  pending: FirebaseTableItem[]
  shipping: FirebaseTableItem[]
  other: FirebaseTableItem[]
}

export interface FormattedFirebaseTableData {
  onlineTable: TablesByType
  offlineTable: TablesByType
  allTable: TablesByType
  totalPrice: number
}

export interface SelectionTableItem {
  id: RecordId | undefined
  key: string | undefined
  label: string | undefined
  value: FirebaseTableItem
}

export const TOTAL_TYPE_KEY = '_total'
const TOTAL_TYPE_NAME = '∑'
const ALWAYS_COUNTED_TYPES = [1, 2] as const

export function removeNumberOfTableName<T>(name: T): T {
  if (typeof name !== 'string' || name === '') return name
  return name.replace(/[0-9]/g, '') as T
}

function nameText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function getStaffName(member: TableStaffMember | undefined): string {
  if (!isNonArrayObject(member)) return ''
  const lastname = nameText(member.lastname)
  return nameText(member.firstname) + (lastname ? ` ${lastname}` : '')
}

function findServingMember(
  staffId: unknown,
  userListObject: Record<string, TableStaffMember | undefined> | null | undefined,
  userList: TableStaffMember[] | null | undefined,
): TableStaffMember | undefined {
  if (isNonArrayObject(userListObject)) {
    if (!isPresentNonEmpty(staffId)) return undefined
    const key = safeText(staffId)
    return Object.prototype.hasOwnProperty.call(userListObject, key)
      ? userListObject[key]
      : undefined
  }
  if (Array.isArray(userList)) {
    return userList.find(member => isNonArrayObject(member) && isSameId(member.user_id, staffId))
  }
  return undefined
}

// "YYYY-MM-DD", then optionally "HH:mm", ":ss", ".SSS" and a zone ("Z" or "+HH:mm").
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/**
 * Milliseconds of a table time: milliseconds since the epoch, or an ISO 8601 text (without a zone it
 * is local time). Undefined for anything else.
 */
export function parseTableTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const m = ISO_DATE_TIME.exec(value.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(part =>
    part === undefined ? 0 : Number(part),
  )
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined
  }
  const zone = m[8]
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms).getTime()
    return Number.isFinite(local) ? local : undefined
  }
  let offsetMinutes = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '')
    const sign = digits[0] === '-' ? -1 : 1
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000
}

function typeKeyOrder(key: string): number {
  return /^-?\d+$/.test(key) ? Number(key) : Number.POSITIVE_INFINITY
}

/** Item counts of a table's cart per menu type, gang lines left out, with the total last. */
export function getCartItemTypeData(
  table: FirebaseTableItem,
  menuTypeListObject: Record<string, MenuTypeRecord | undefined> | null | undefined,
): Record<string, CartItemTypeEntry> {
  const typeMap = isNonArrayObject(menuTypeListObject) ? menuTypeListObject : undefined
  const counts = new Map<string, CartItemTypeEntry>()
  const entryFor = (id: RecordId): CartItemTypeEntry => {
    const key = String(id)
    let entry = counts.get(key)
    if (!entry) {
      entry = { id, quantity: 0 }
      const type = typeMap && Object.prototype.hasOwnProperty.call(typeMap, key) && typeMap[key]
      if (isNonArrayObject(type) && type.type_name !== undefined) entry.name = type.type_name
      counts.set(key, entry)
    }
    return entry
  }
  for (const id of ALWAYS_COUNTED_TYPES) entryFor(id)
  let total = 0
  for (const line of readMapCartItems(table)) {
    if (checkGangItem(line)) continue
    const quantity = readNumber(line.quantity)
    total += quantity
    // A line without a type counts in the total only.
    const typeId = line.typeId
    if (
      (typeof typeId === 'number' && Number.isFinite(typeId)) ||
      (typeof typeId === 'string' && typeId !== '')
    ) {
      entryFor(typeId).quantity += quantity
    }
  }
  const keys = [...counts.keys()].sort((a, b) => {
    const x = typeKeyOrder(a)
    const y = typeKeyOrder(b)
    return x === y ? 0 : x < y ? -1 : 1
  })
  // No prototype: a type id such as "__proto__" is a key like any other.
  const data: Record<string, CartItemTypeEntry> = Object.create(null)
  for (const key of keys) data[key] = counts.get(key) as CartItemTypeEntry
  for (const key of keys) data[key].quantity = finiteOrZero(data[key].quantity)
  data[TOTAL_TYPE_KEY] = {
    id: ALL_SELECT_ITEM.id,
    name: TOTAL_TYPE_NAME,
    quantity: finiteOrZero(total),
  }
  return data
}

export interface FormatTableInput {
  table: FirebaseTableItem | null | undefined
  userList?: TableStaffMember[] | null
  userListObject?: Record<string, TableStaffMember | undefined> | null
  menuTypeListObject?: Record<string, MenuTypeRecord | undefined> | null
  isHiddenNumberOfTableShipping?: boolean | null
  signInData?: TableStaffMember | null
}

/** The display record of one table, measured against the clock now; the table is not changed. */
export function formatFirebaseTableItemToLocalTableItem({
  table,
  userList,
  userListObject,
  menuTypeListObject,
  isHiddenNumberOfTableShipping,
  signInData,
}: FormatTableInput): LocalTableItem | undefined {
  if (!isNonArrayObject(table)) return undefined
  const typeText = getTableTypeTextFromValue(table.type)
  const now = Date.now()
  let diffSeconds = 0
  if (table.status) {
    const begin = parseTableTime(table.beginDateTime)
    if (begin !== undefined) diffSeconds = Math.trunc((now - begin) / 1000)
  }
  const local: LocalTableItem = {
    ...table,
    _adt_displayedTableName:
      typeText === 'shipping' && isHiddenNumberOfTableShipping === true
        ? removeNumberOfTableName(table.name)
        : table.name,
    _adt_displayedStaffName: getStaffName(
      findServingMember(table.staffId, userListObject, userList),
    ),
    _adt_displayedPrice: formatToStringNumber(readNumber(table.price)),
    _adt_diffSeconds: diffSeconds,
    _adt_offsetTimestamp: now + diffSeconds * 1000,
    _adt_typeToText: typeText,
    _adt_cartItemTypeData: getCartItemTypeData(table, menuTypeListObject),
  }
  if (signInData) local._adt_isMyTable = isSameId(signInData.user_id, table.staffId)
  return local
}

/** The choice record of the guest table picker. */
export function formatTabletItemToSelectionTableItemData(
  table: FirebaseTableItem,
): SelectionTableItem {
  return {
    id: table?.id,
    key: isPresentNonEmpty(table?.id) ? safeText(table.id) : undefined,
    label: table?.name,
    value: table,
  }
}

const emptyGroups = (): TablesByType => ({
  indoor: [],
  outdoor: [],
  pending: [],
  shipping: [],
  other: [],
})

function groupOf(typeText: TableTypeText): keyof TablesByType {
  switch (typeText) {
    case 'indoor':
    case 'outdoor':
    case 'pending':
    case 'shipping':
      return typeText
    default:
      return 'other'
  }
}

/**
 * Open and closed tables by type, in the given order. With `onlyMine`, other members' open tables
 * are left out (also from the total); closed tables stay for everyone.
 */
export function formatFirebaseTableData(
  tables: FirebaseTableItem[] | null | undefined,
  signInData?: TableStaffMember | null,
  onlyMine?: boolean,
): FormattedFirebaseTableData {
  const result: FormattedFirebaseTableData = {
    onlineTable: emptyGroups(),
    offlineTable: emptyGroups(),
    allTable: emptyGroups(),
    totalPrice: 0,
  }
  if (!Array.isArray(tables)) return result
  for (const table of tables) {
    if (!isNonArrayObject(table)) continue
    const group = groupOf(getTableTypeTextFromValue(table.type))
    if (table.status) {
      if (onlyMine && !isSameId(table.staffId, signInData?.user_id)) continue
      result.totalPrice += readNumber(table.price)
      result.onlineTable[group].push(table)
    } else {
      result.offlineTable[group].push(table)
    }
    result.allTable[group].push(table)
  }
  result.totalPrice = finiteOrZero(result.totalPrice)
  return result
}

/** Tables by `ordering`, ascending; ties keep their order, tables without one come last. */
export function sortTablesByOrdering(tables: FirebaseTableItem[]): FirebaseTableItem[] {
  if (!Array.isArray(tables)) return []
  const hasOrdering = (t: FirebaseTableItem) =>
    typeof t.ordering === 'number' ? Number.isFinite(t.ordering) : isPresentNonEmpty(t.ordering)
  return tables
    .filter(table => isNonArrayObject(table))
    .map((table, index) => ({ table, index, ordered: hasOrdering(table) }))
    .sort((a, b) => {
      if (a.ordered !== b.ordered) return a.ordered ? -1 : 1
      if (a.ordered) {
        const d = readNumber(a.table.ordering) - readNumber(b.table.ordering)
        if (d !== 0) return d
      }
      return a.index - b.index
    })
    .map(entry => entry.table)
}

export interface RoleRecord {
  role_id?: RecordId
  role?: string
  [field: string]: unknown
}

/**
 * Whether the signed-in member is a chef (sees every open table): the name of the first role with
 * the member's role id, upper-cased, is one of the chef role names.
 */
export function isChefMember(
  signInData: TableStaffMember | null | undefined,
  roleList: RoleRecord[] | null | undefined,
  chefRoles: readonly string[],
): boolean {
  if (!isNonArrayObject(signInData) || !Array.isArray(roleList)) return false
  const role = roleList.find(r => isNonArrayObject(r) && isSameId(r.role_id, signInData.role_id))
  return typeof role?.role === 'string' && chefRoles.includes(role.role.toUpperCase())
}

/**
 * All tables of the "/tables" node grouped for the overview: ordered, then grouped with only-mine
 * when the setting is on and the member is not a chef.
 */
export function groupAllTablesByTableType({
  tablesNode,
  signInData,
  roleList,
  isOnlyMineSettingOn,
  chefRoles,
}: {
  tablesNode: unknown
  signInData?: TableStaffMember | null
  roleList?: RoleRecord[] | null
  isOnlyMineSettingOn?: boolean
  chefRoles: readonly string[]
}): FormattedFirebaseTableData {
  const onlyMine = !!isOnlyMineSettingOn && !isChefMember(signInData, roleList, chefRoles)
  return formatFirebaseTableData(
    sortTablesByOrdering(readTableList(tablesNode)),
    signInData,
    onlyMine,
  )
}

/** The indoor tables, open and closed, without those that have child tables. */
export function getIndoorTablesWithoutChildren(
  data: FormattedFirebaseTableData,
): FirebaseTableItem[] {
  return data.allTable.indoor.filter(table => !table.childes)
}
