// The staff ordering screen's menu: the categories in order, and the tiles of one category priced
// for the open table.
import { readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'

import type { IdSet } from './menuIndex'
import {
  formatMenuItemDataToPutOnMainMenu,
  type MenuRecord,
  type MenuRow,
  type OptionRecord,
} from './optionPrice'
import { type RecordId } from '#/orders/tables/tableRecords'

export interface CategoryRecord {
  category_id?: RecordId
  category_name?: string
  position?: unknown
  color?: string
  /**
   * sortCategoryList orders the top level only; these keep their given order.
   */
  childs?: CategoryRecord[]
  [field: string]: unknown
}

/**
 * A missing name compares as an empty text, so `localeCompare` is never called on something that
 * is no string.
 */
const nameOf = (c: CategoryRecord) => (typeof c.category_name === 'string' ? c.category_name : '')

/** Categories by `position`, then by name; anything that is not a category record is left out. */
export function sortCategoryList(result: unknown): CategoryRecord[] {
  // `filter` and `map` below build new arrays, so the in-place sort leaves the given list alone,
  // which matters when it is frozen store state.
  if (!Array.isArray(result)) return []
  return result
    .filter((c): c is CategoryRecord => isNonArrayObject(c))
    .map((category, index) => ({ category, index }))
    .sort((a, b) => {
      // A category without a position counts as 0 here, whereas a menu tile without one counts as
      // -1.
      const d = readNumber(a.category.position) - readNumber(b.category.position)
      if (d !== 0) return d
      const n = nameOf(a.category).localeCompare(nameOf(b.category))
      return n !== 0 ? n : a.index - b.index
    })
    .map(entry => entry.category)
}

export interface MenuListSource {
  menuObjectResult?: Record<string, MenuRecord> | null
  menuIdListGroupByCategoryId?: Record<string, IdSet> | null
  optionObjectResult?: Record<string, OptionRecord> | null
  optionIdListGroupByMenuId?: Record<string, IdSet> | null
}

export interface MenuListTable {
  isEmpty: boolean
  priceType?: unknown
  type?: unknown
}

/**
 * Gives the key of a set with exactly one entry: { 11: true } gives '11', but { 11: true, 12: true
 * } gives undefined. A menu with several options therefore gets no option, and its tile is priced
 * 0.
 */
function onlyKey(set: IdSet | undefined): string | undefined {
  if (!set) return undefined
  let found: string | undefined
  for (const key in set) {
    if (found !== undefined) return undefined
    found = key
  }
  return found
}

const codeText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The tiles of a category for the table, by `position`, PLU and code; menu-id order on ties. */
export function getSelectedMenuListData(
  categoryId: RecordId | undefined,
  source: MenuListSource,
  table: MenuListTable,
): MenuRow[] {
  if (table.isEmpty || categoryId === undefined || categoryId === null) return []
  const ids = source.menuIdListGroupByCategoryId?.[String(categoryId)]
  if (!ids) return []
  const menus = source.menuObjectResult ?? {}
  const options = source.optionObjectResult ?? {}
  const rows: { row: MenuRow; index: number; position: number }[] = []
  let index = 0
  // `for...in` visits integer-like keys in ascending order, which is where the menu-id order on
  // ties comes from.
  for (const menuId in ids) {
    const menuItem = menus[menuId]
    // An id can stand in the group without a record; such ids are skipped like deleted menus.
    if (!isNonArrayObject(menuItem) || menuItem.is_delete) continue
    const optionId = onlyKey(source.optionIdListGroupByMenuId?.[menuId])
    const optionItem = optionId === undefined ? undefined : options[optionId]
    const row = formatMenuItemDataToPutOnMainMenu({
      menuItem,
      optionItem,
      priceType: table.priceType,
      tableType: table.type,
    })
    // The position is read as a number once per row, so the sort need not convert it at every
    // comparison.
    rows.push({ row, index: index++, position: readNumber(row.position) })
  }
  // Each `||` moves on to the next key only when the one before gives 0, that is, a tie.
  rows.sort(
    (a, b) =>
      a.position - b.position ||
      a.row._adt_pluToNumber - b.row._adt_pluToNumber ||
      compareText(codeText(a.row.code), codeText(b.row.code)) ||
      a.index - b.index,
  )
  return rows.map(r => r.row)
}

/**
 * Compares by character code, not by language rules: 'B' comes before 'a', and '10' before '9'.
 */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
