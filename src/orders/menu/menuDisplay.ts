// The guest menu trees made ready for display: prices as text with the "ab. " prefix, absolute
// image addresses with fallbacks, line breaks in descriptions and the mark of buffet dishes.
import { formatToStringNumber, readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'

import { type RecordId } from '#/orders/tables/tableRecords'

/**
 * Fields typed unknown are checked or converted where they are read. The open index signature lets
 * further fields pass through the formatters.
 */
export interface BuffetAdditionRecord {
  addition_id?: RecordId
  addition_name?: string
  addition_price?: unknown
  [field: string]: unknown
}

export interface BuffetOptionRecord {
  option_id?: RecordId
  option_name?: string
  option_price?: unknown
  min_quantity?: unknown
  option_photo?: unknown
  additions?: unknown
  [field: string]: unknown
}

export interface BuffetMenuRecord {
  menu_id?: RecordId
  name?: string
  description?: unknown
  image?: unknown
  options?: unknown
  [field: string]: unknown
}

/**
 * The children are categories of the same shape, so the tree can be of any depth.
 */
export interface BuffetCategoryRecord {
  category_id?: RecordId
  category_name?: string
  category_image?: unknown
  children?: unknown
  menus?: unknown
  [field: string]: unknown
}

/**
 * A raw option with display fields added. The additions are formatted when the record held a list
 * of them.
 */
export type BuffetOptionItem = BuffetOptionRecord & {
  additions?: (BuffetAdditionRecord & { displayedPrice: string })[]
  displayedPrice: string
  formattedImageUrl: string
}

/**
 * The price is the number from getMenuPrice and displayedPrice is its text without the prefix, so
 * a view has to put prefix_price in front itself. The isBuffet key is absent when no mark was
 * passed.
 */
export type BuffetMenuItem = BuffetMenuRecord & {
  options?: BuffetOptionItem[]
  isBuffet?: boolean
  price: number
  prefix_price: string
  displayedPrice: string
  displayDescription: string | undefined
  formattedImageUrl: string
}

export type BuffetCategoryItem = BuffetCategoryRecord & {
  children?: BuffetCategoryItem[]
  menus?: BuffetMenuItem[]
  formattedImageUrl: string
}

/**
 * The trailing space is part of the value, so it can be joined directly to a price text.
 */
export const PRICE_PREFIX = 'ab. '

/** An image path as an address: "http…" unchanged, any other path after the base, else the fallback. */
export function getImageUrl(path: unknown, imageBase: unknown, fallback: string): string {
  // An empty path counts as missing; otherwise the result would be the bare base address.
  if (typeof path !== 'string' || path === '') return fallback
  if (path.startsWith('http')) return path
  // No slash is added between the two, and a base that is not text counts as empty, which leaves
  // the path as it is.
  return (typeof imageBase === 'string' ? imageBase : '') + path
}

/**
 * Drops null, arrays and plain values and keeps the order. The kept entries are the same objects,
 * and their fields are not checked: the cast is a promise to the compiler only.
 */
function records<T extends object>(list: unknown[]): T[] {
  const kept: T[] = []
  for (const entry of list) if (isNonArrayObject(entry)) kept.push(entry as T)
  return kept
}

/**
 * The lowest option price of a dish, with the prefix when a later option is cheaper than every
 * option before it. A lowest price of 0 gives way to the next option's price.
 */
export function getMenuPrice(menu: BuffetMenuRecord | null | undefined): {
  price: number
  prefix_price: string
} {
  const options = Array.isArray(menu?.options) ? records<BuffetOptionRecord>(menu.options) : []
  let lowest: number | undefined
  let previous: number | undefined
  let cheaperLater = false
  for (const option of options) {
    const price = readNumber(option.option_price)
    // Takes the first price, any price after a lowest of 0, and any lower price. With 12, 9, 15, 7
    // the lowest goes 12, 9, 9, 7.
    if (lowest === undefined || lowest === 0 || lowest > price) {
      lowest = price
      // The first option has no previous price and so cannot set the prefix. Comparing with the
      // previous price keeps [0, 0] without one, although the second 0 enters this branch.
      if (previous !== undefined && previous !== price) cheaperLater = true
    }
    // Updated for dearer options too, so it is the price just before and not the lowest so far.
    previous = price
  }
  return { price: lowest ?? 0, prefix_price: cheaperLater ? PRICE_PREFIX : '' }
}

export function formatBuffetOptionItem(
  option: BuffetOptionRecord,
  imageBase: unknown,
  defaultImage: string,
): BuffetOptionItem {
  // The spread comes first so that the computed fields win over fields of the same name in the
  // record, and the record itself stays unchanged.
  const formatted = {
    ...option,
    displayedPrice: formatToStringNumber(option?.option_price, { force: true }),
    formattedImageUrl: getImageUrl(option?.option_photo, imageBase, defaultImage),
  } as BuffetOptionItem
  // The spread has already copied the raw additions. A list is replaced by its formatted copy; any
  // other value stays as it came.
  if (Array.isArray(option?.additions)) {
    formatted.additions = records<BuffetAdditionRecord>(option.additions).map(addition => ({
      ...addition,
      displayedPrice: formatToStringNumber(addition.addition_price, { force: true }),
    }))
  }
  return formatted
}

export function formatBuffetMenuItem(
  menu: BuffetMenuRecord,
  imageBase: unknown,
  defaultImage: string,
  isBuffet?: boolean,
): BuffetMenuItem {
  // Taken from the raw options, before they are formatted below, so the number and its text come
  // from one calculation.
  const { price, prefix_price } = getMenuPrice(menu)
  const description = menu?.description
  const formatted = {
    ...menu,
    price,
    prefix_price,
    displayedPrice: formatToStringNumber(price, { force: true }),
    displayDescription:
      typeof description === 'string' ? description.replaceAll('<br>', '\n') : undefined,
    formattedImageUrl: getImageUrl(menu?.image, imageBase, defaultImage),
  } as BuffetMenuItem
  // An undefined mark adds no key, while false would be written as false.
  if (isBuffet !== undefined) formatted.isBuffet = isBuffet
  if (Array.isArray(menu?.options)) {
    formatted.options = records<BuffetOptionRecord>(menu.options).map(option =>
      formatBuffetOptionItem(option, imageBase, defaultImage),
    )
  }
  return formatted
}

/**
 * Gives an empty list for anything that is not a list, unlike formatBuffetMenuData, which gives
 * undefined.
 */
export function formatBuffetMenuItemList(
  menus: unknown,
  imageBase: unknown,
  defaultImage: string,
  isBuffet?: boolean,
): BuffetMenuItem[] {
  if (!Array.isArray(menus)) return []
  return records<BuffetMenuRecord>(menus).map(menu =>
    formatBuffetMenuItem(menu, imageBase, defaultImage, isBuffet),
  )
}

/**
 * Calls itself for the children with the same base, default image and mark, so these reach dishes
 * at any depth. The default image is for dishes and options; a category without a picture gets
 * empty text.
 */
export function formatBuffetCategoryItem(
  category: BuffetCategoryRecord,
  imageBase: unknown,
  defaultImage: string,
  isBuffet?: boolean,
): BuffetCategoryItem {
  const formatted = {
    ...category,
    formattedImageUrl: getImageUrl(category?.category_image, imageBase, ''),
  } as BuffetCategoryItem
  if (Array.isArray(category?.children)) {
    formatted.children = records<BuffetCategoryRecord>(category.children).map(child =>
      formatBuffetCategoryItem(child, imageBase, defaultImage, isBuffet),
    )
  }
  // The check keeps the menus key absent for a category without dishes, where the list formatter
  // alone would give an empty list.
  if (Array.isArray(category?.menus)) {
    formatted.menus = formatBuffetMenuItemList(category.menus, imageBase, defaultImage, isBuffet)
  }
  return formatted
}

/** A category tree for display; missing entries are dropped, a missing tree stays missing. */
export function formatBuffetMenuData(
  categories: unknown,
  imageBase: unknown,
  defaultImage: string,
  isBuffet?: boolean,
): BuffetCategoryItem[] | undefined {
  // Undefined tells the caller that no list was there, while an empty list of categories stays an
  // empty list.
  if (!Array.isArray(categories)) return undefined
  return records<BuffetCategoryRecord>(categories).map(category =>
    formatBuffetCategoryItem(category, imageBase, defaultImage, isBuffet),
  )
}
