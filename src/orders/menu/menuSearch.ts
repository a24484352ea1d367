// The guest menu search: which categories, dishes and options hold a text, ignoring case and
// diacritics. The folded texts of a category tree are prepared once per tree (the formatted trees
// keep their records while their answer is held), so a keystroke only compares.
import { foldForSearch, strIndexOf } from '#/utils/text'

import type { BuffetCategoryItem, BuffetMenuItem, BuffetOptionItem } from './menuDisplay'

const contains = (field: unknown, text: string) => strIndexOf(field, text) !== -1

export function checkIsFitWithOptionItem(
  option: BuffetOptionItem | null | undefined,
  text: string,
) {
  return !!option && contains(option.option_name, text)
}

export function checkIsFitWithMenuItem(menu: BuffetMenuItem | null | undefined, text: string) {
  if (!menu || typeof menu !== 'object') return false
  if (contains(menu.name, text) || contains(menu.description, text)) return true
  const options = Array.isArray(menu.options) ? menu.options : []
  return options.some(option => checkIsFitWithOptionItem(option, text))
}

export function checkIsFitWithCategoryItem(
  category: BuffetCategoryItem | null | undefined,
  text: string,
) {
  return (
    !!category && (contains(category.category_name, text) || contains(category.description, text))
  )
}

/** The folded texts of one category: its own two, then per dish a run of `texts`. */
interface PreparedCategory {
  name: string | null
  description: string | null
  /** The texts of dish i are texts[starts[i]] up to texts[starts[i + 1]]. */
  texts: string[]
  starts: Int32Array
  children: PreparedCategory[]
}

const folded = (field: unknown) =>
  typeof field === 'string' && field !== '' ? foldForSearch(field) : null

const pushFolded = (texts: string[], field: unknown) => {
  if (typeof field === 'string' && field !== '') texts.push(foldForSearch(field))
}

function prepareCategory(category: BuffetCategoryItem | null | undefined): PreparedCategory {
  const menus = Array.isArray(category?.menus) ? category.menus : []
  const texts: string[] = []
  const starts = new Int32Array(menus.length + 1)
  for (let i = 0; i < menus.length; i++) {
    starts[i] = texts.length
    const menu = menus[i]
    if (!menu || typeof menu !== 'object') continue
    pushFolded(texts, menu.name)
    pushFolded(texts, menu.description)
    if (Array.isArray(menu.options)) {
      for (const option of menu.options) if (option) pushFolded(texts, option.option_name)
    }
  }
  starts[menus.length] = texts.length
  const children = Array.isArray(category?.children) ? category.children : []
  return {
    name: folded(category?.category_name),
    description: folded(category?.description),
    texts,
    starts,
    children: children.map(prepareCategory),
  }
}

const prepared = new WeakMap<object, PreparedCategory>()

function preparedOf(category: BuffetCategoryItem): PreparedCategory {
  let entry = prepared.get(category)
  if (!entry) {
    entry = prepareCategory(category)
    prepared.set(category, entry)
  }
  return entry
}

/** The folded texts of a tree, worked out anew (the searches keep theirs per category). */
export function prepareMenuSearchTexts(data: readonly BuffetCategoryItem[]): unknown[] {
  return data.map(prepareCategory)
}

function filterCategory(
  category: BuffetCategoryItem,
  entry: PreparedCategory,
  text: string,
): BuffetCategoryItem | null {
  if (entry.name?.includes(text) || entry.description?.includes(text)) return category
  const { texts, starts } = entry
  const menus = Array.isArray(category.menus) ? category.menus : []
  let kept: BuffetMenuItem[] | null = null
  for (let i = 0; i < menus.length; i++) {
    const end = starts[i + 1]
    for (let j = starts[i]; j < end; j++) {
      if (texts[j].includes(text)) {
        ;(kept ??= []).push(menus[i])
        break
      }
    }
  }
  const children = Array.isArray(category.children) ? category.children : []
  let keptChildren: BuffetCategoryItem[] | null = null
  for (let i = 0; i < children.length; i++) {
    const child = children[i]
    if (!child || typeof child !== 'object') continue
    const found = filterCategory(child, entry.children[i], text)
    if (found) (keptChildren ??= []).push(found)
  }
  if (!kept && !keptChildren) return null
  return { ...category, menus: kept ?? [], children: keptChildren ?? [] }
}

/**
 * The categories that hold the text: a category whose name or description holds it stays whole;
 * otherwise it keeps only its matching dishes (by name, description or an option's name) and its
 * matching sub-categories, and goes when it keeps neither. Order stays as given.
 */
export function filterFormattedMenuBuffetData(
  data: readonly BuffetCategoryItem[] | null | undefined,
  searchKey: string | null | undefined,
): BuffetCategoryItem[] {
  if (!Array.isArray(data) || data.length === 0) return []
  if (searchKey === undefined || searchKey === null || searchKey === '') {
    return data as BuffetCategoryItem[]
  }
  if (typeof searchKey !== 'string') return []
  const text = foldForSearch(searchKey)
  const result: BuffetCategoryItem[] = []
  for (const category of data) {
    if (!category || typeof category !== 'object') continue
    const found = filterCategory(category, preparedOf(category), text)
    if (found) result.push(found)
  }
  return result
}
