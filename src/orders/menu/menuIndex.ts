// Indexes of the menu catalogue: menus, options and additions by id, and the sets of ids grouped
// by their parent (category, menu, option). Each list is walked once, in order.
import { AVAILABLE_SERVICE_TYPE, IGNORE_MENU_TYPES } from './menuConstants'
import type { RecordId } from '#/orders/tables/tableRecords'
import { safeText } from '#/utils/text'
import { isNonArrayObject } from '#/utils/readers'

/** A set of ids: id to true. */
export type IdSet = Record<string, true>

// Maps keyed by outside ids have no prototype, so an id such as "__proto__" or "constructor" is
// an ordinary key. Ids are sparse whole numbers: an engine that starts such a map as a packed
// array and later switches it over copies it again and again as it grows, so the map is put in
// its hashed form from the start (one far index set and removed).
const FAR_INDEX = 2 ** 31
function dictionary<T>(): Record<string, T> {
  const map = Object.create(null) as Record<number | string, T>
  map[FAR_INDEX] = undefined as T
  delete map[FAR_INDEX]
  return map
}

// A number is used as the key as it stands: the engine turns it into the same key as its text,
// without making the text.
function idKey(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') return value === '' ? undefined : value
  return undefined
}

// A set holds a handful of ids, too few for the switch-over above to matter. It is an empty
// object whose prototype is then taken away: Object.create(null) would give it a hashed table of
// named fields as well, which doubles its size, and there are as many sets as menus.
function newIdSet(): IdSet {
  return Object.setPrototypeOf({}, null) as IdSet
}

function addToSet(groups: Record<string, IdSet>, groupKey: string | number, id: string | number) {
  const set = groups[groupKey] ?? (groups[groupKey] = newIdSet())
  set[id] = true
}

function staysInIndex(menu: Record<string, unknown>): boolean {
  const serviceType = menu.service_type
  if (serviceType !== undefined && serviceType !== null) {
    const key = safeText(serviceType)
    if (!Object.prototype.hasOwnProperty.call(AVAILABLE_SERVICE_TYPE, key)) return false
    if (!AVAILABLE_SERVICE_TYPE[key]) return false
  }
  if (IGNORE_MENU_TYPES.length === 0) return true
  const typeId = String(idKey(menu.type_id))
  return !IGNORE_MENU_TYPES.some(type => String(type) === typeId)
}

export interface MenuListIndex<M> {
  menuListObject: Record<string, M>
  menuIdListGroupByCategoryId: Record<string, IdSet>
}

/** Menus by `menu_id` and the menu ids of each category, for the menus that stay in the index. */
export function processMenuListData<M extends { menu_id?: RecordId; category_id?: RecordId }>(
  list: unknown,
): MenuListIndex<M> {
  const menuListObject = dictionary<M>()
  const menuIdListGroupByCategoryId = dictionary<IdSet>()
  if (Array.isArray(list)) {
    for (const menu of list) {
      if (!isNonArrayObject(menu) || !staysInIndex(menu)) continue
      const id = idKey(menu.menu_id)
      if (id === undefined) continue
      menuListObject[id] = menu as M
      const category = idKey(menu.category_id)
      if (category !== undefined) addToSet(menuIdListGroupByCategoryId, category, id)
    }
  }
  return { menuListObject, menuIdListGroupByCategoryId }
}

export interface OptionListIndex<O> {
  optionListObject: Record<string, O>
  optionIdListGroupByMenuId: Record<string, IdSet>
}

/** Options by `option_id` and the option ids of each menu. */
export function processOptionListData<O extends { option_id?: RecordId; menu_id?: RecordId }>(
  list: unknown,
): OptionListIndex<O> {
  const optionListObject = dictionary<O>()
  const optionIdListGroupByMenuId = dictionary<IdSet>()
  if (Array.isArray(list)) {
    for (const option of list) {
      if (!isNonArrayObject(option)) continue
      const id = idKey(option.option_id)
      if (id === undefined) continue
      optionListObject[id] = option as O
      const menu = idKey(option.menu_id)
      if (menu !== undefined) addToSet(optionIdListGroupByMenuId, menu, id)
    }
  }
  return { optionListObject, optionIdListGroupByMenuId }
}

export interface AdditionListIndex<A> {
  additionListObject: Record<string, A>
  additionIdListGroupByOptionId: Record<string, IdSet>
}

/** Additions by `addition_id` and the addition ids of each option. */
export function processAdditionListData<A extends { addition_id?: RecordId; option_id?: RecordId }>(
  list: unknown,
): AdditionListIndex<A> {
  const additionListObject = dictionary<A>()
  const additionIdListGroupByOptionId = dictionary<IdSet>()
  if (Array.isArray(list)) {
    for (const addition of list) {
      if (!isNonArrayObject(addition)) continue
      const id = idKey(addition.addition_id)
      if (id === undefined) continue
      additionListObject[id] = addition as A
      const option = idKey(addition.option_id)
      if (option !== undefined) addToSet(additionIdListGroupByOptionId, option, id)
    }
  }
  return { additionListObject, additionIdListGroupByOptionId }
}
