// Which category the menu shows: a new list of the same categories in the same order keeps the
// choice (and so the grid and its scroll place); any other list starts at its first category.
import { isSameId } from '#/utils/ids'

import type { BuffetCategoryItem } from '#/orders/menu/menuDisplay'

export interface CategorySelection {
  /** The `category_id`s of the list the choice was made in. */
  ids?: unknown[]
  mainId?: unknown
  subId?: unknown
}

const idsOf = (list: readonly BuffetCategoryItem[]) => list.map(c => c?.category_id)

const sameIds = (a: readonly unknown[] | undefined, b: readonly unknown[]) =>
  !!a && a.length === b.length && a.every((id, i) => isSameId(id, b[i]))

/** The choice after the search field hands on a list; no list (a new field) keeps it. */
export function selectionForList(
  selection: CategorySelection,
  list: readonly BuffetCategoryItem[] | undefined,
): CategorySelection {
  if (!Array.isArray(list)) return selection
  const ids = idsOf(list)
  if (sameIds(selection.ids, ids)) return { ...selection, ids }
  return { ids, mainId: list[0]?.category_id, subId: undefined }
}

export function findCategory(list: readonly BuffetCategoryItem[] | undefined, id: unknown) {
  if (!Array.isArray(list) || id === undefined) return undefined
  return list.find(c => !!c && isSameId(c.category_id, id))
}

/** The main category, its sub-category when one is chosen, and the one whose dishes show. */
export function resolveSelection(
  list: readonly BuffetCategoryItem[] | undefined,
  selection: CategorySelection,
) {
  const main = findCategory(list, selection.mainId)
  const sub = main ? findCategory(main.children, selection.subId) : undefined
  return { main, sub, shown: sub ?? main }
}
