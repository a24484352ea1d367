// The buffet ticket choice of one table opening: a map from option id to its entry, seeded from the
// table's cart lines and changed by the minus and plus of each option. Only one ticket menu can be
// counted at a time: the menu of the last counted entry.
import type { FirebaseCartItem, RecordId } from '#/orders/tables/tableRecords'
import { readRecordValues } from '#/orders/tables/tableRecords'
import type { TicketMenuRecord, TicketSelectionEntry } from '#/orders/tables/tableBuffetSetting'
import { isSameId } from '#/utils/ids'
import { readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'

export interface TicketOption {
  option_id?: RecordId
  option_name?: string
  option_price?: number | string
  [field: string]: unknown
}

export interface TicketMenu extends TicketMenuRecord {
  name?: string
  options?: unknown
}

export interface TicketGroup {
  category_id?: RecordId
  category_name?: string
  menus?: unknown
  [field: string]: unknown
}

export interface TicketEntry extends TicketSelectionEntry {
  id: RecordId
  quantity: number
  data: { optionData: TicketOption; menuData: TicketMenu }
}

/** Keyed by option id; entries are visited in ascending option id (whole-number keys). */
export type TicketSelection = Record<string, TicketEntry>

/** The ticket groups of the ticket list; anything that is no list gives none. */
export function readTicketGroups(data: unknown): TicketGroup[] {
  return Array.isArray(data) ? readRecordValues<TicketGroup>(data) : []
}

export const readTicketMenus = (group: TicketGroup): TicketMenu[] =>
  Array.isArray(group.menus) ? readRecordValues<TicketMenu>(group.menus) : []

export const readTicketOptions = (menu: TicketMenu): TicketOption[] =>
  Array.isArray(menu.options) ? readRecordValues<TicketOption>(menu.options) : []

/** Every ticket menu of every group, group after group. */
export function joinTicketMenus(groups: TicketGroup[]): TicketMenu[] {
  return groups.flatMap(readTicketMenus)
}

const entryKey = (optionId: unknown) => String(optionId)

/**
 * The selection the table's cart already holds: one entry per ticket option found among the lines,
 * the quantities of several lines of one option added up, so a confirm keeps every ticket. Lines of
 * unknown menus or options are skipped.
 */
export function seedTicketSelection(
  ticketMenuList: TicketMenu[],
  lines: FirebaseCartItem[],
): TicketSelection {
  const seed: TicketSelection = {}
  for (const line of lines) {
    if (!isNonArrayObject(line)) continue
    const menu = ticketMenuList.find(m => isSameId(m.menu_id, line.menuId))
    if (!menu) continue
    const option = readTicketOptions(menu).find(o => isSameId(o.option_id, line.optionId))
    if (!option) continue
    const key = entryKey(option.option_id)
    const before = seed[key]?.quantity ?? 0
    seed[key] = {
      id: option.option_id as RecordId,
      quantity: before + Math.max(0, Math.trunc(readNumber(line.quantity))),
      data: { optionData: option, menuData: menu },
    }
  }
  return seed
}

export function ticketQuantity(selection: TicketSelection | undefined, option: TicketOption) {
  return selection?.[entryKey(option.option_id)]?.quantity ?? 0
}

/** One more of the option; a press always leaves a present selection behind. */
export function increaseTicket(
  selection: TicketSelection | undefined,
  option: TicketOption,
  menu: TicketMenu,
): TicketSelection {
  const key = entryKey(option.option_id)
  const entry = selection?.[key]
  return {
    ...selection,
    [key]: entry
      ? { ...entry, quantity: entry.quantity + 1 }
      : {
          id: option.option_id as RecordId,
          quantity: 1,
          data: { optionData: option, menuData: menu },
        },
  }
}

/** One less of the option, never below 0; the entry stays at 0. */
export function decreaseTicket(
  selection: TicketSelection | undefined,
  option: TicketOption,
): TicketSelection {
  const key = entryKey(option.option_id)
  const entry = selection?.[key]
  if (!entry || entry.quantity <= 0) return { ...selection }
  return { ...selection, [key]: { ...entry, quantity: entry.quantity - 1 } }
}

export function countedEntries(selection: TicketSelection | undefined): TicketEntry[] {
  return Object.values(selection ?? {}).filter(e => isNonArrayObject(e) && e.quantity > 0)
}

/** The menu id of the last counted entry; undefined while nothing is counted. */
export function activeTicketMenuId(selection: TicketSelection | undefined): RecordId | undefined {
  const counted = countedEntries(selection)
  return counted.length ? counted[counted.length - 1].data.menuData.menu_id : undefined
}

/** The options of another menu than the counted one take no press. */
export function isTicketMenuLocked(activeMenuId: RecordId | undefined, menu: TicketMenu): boolean {
  return activeMenuId !== undefined && !isSameId(activeMenuId, menu.menu_id)
}
