// What a ticket confirm sends: the add request of the chosen tickets and, when the table holds
// ticket lines that are not among them, the remove request of those lines. Pure: the caller hands
// in the node, the counts, the keys and the request ids it took at the press.
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
import {
  generateQueueAddCartItemDataFromQorvaLocalCart,
  generateQueueRemoveBuffetTicket,
  type QueueAddCartItemData,
  type QueueRemoveCartItemData,
} from '#/orders/queue/queueRequests'
import {
  type FirebaseCartItem,
  type FirebaseTableItem,
  readMapCartItems,
} from '#/orders/tables/tableRecords'
import type { TableCartScreenParams } from '#/lib/routeNames'
import type { PosUser } from '#/store/userSlice'
import { isSameId } from '#/utils/ids'
import { readNumber } from '#/utils/numbers'
import { isPresent } from '#/utils/readers'

import { countedEntries, type TicketMenu, type TicketSelection } from './ticketSelection'

type Counts = Pick<TableCartScreenParams, 'numberOfAdults' | 'numberOfChildren' | 'numberOfPeople'>

/** The node with the route's counts; a count the route lacks is the node's. */
export function tableWithCounts(node: FirebaseTableItem, counts: Counts): FirebaseTableItem {
  return {
    ...node,
    numberOfAdults: isPresent(counts.numberOfAdults) ? counts.numberOfAdults : node.numberOfAdults,
    numberOfChildren: isPresent(counts.numberOfChildren)
      ? counts.numberOfChildren
      : node.numberOfChildren,
    numberOfPeople: isPresent(counts.numberOfPeople) ? counts.numberOfPeople : node.numberOfPeople,
  }
}

/** One cart line per counted entry, in order, each under its option's key. */
export function buildTicketLines(
  selection: TicketSelection | undefined,
  keyOf: (optionId: string) => string,
): QorvaLocalCartItem[] {
  return countedEntries(selection).map(entry => {
    const option = entry.data.optionData
    return {
      key: keyOf(String(entry.id)),
      quantity: entry.quantity,
      selectedMenuItem: entry.data.menuData,
      selectedOptionItem: option,
      totalPrice: readNumber(option.option_price) * entry.quantity,
    } as unknown as QorvaLocalCartItem
  })
}

/** The node's lines of any ticket menu. */
export function findTicketLines(
  node: FirebaseTableItem,
  ticketMenuList: TicketMenu[],
): FirebaseCartItem[] {
  return readMapCartItems(node).filter(line =>
    ticketMenuList.some(menu => isSameId(menu.menu_id, line.menuId)),
  )
}

export interface TicketSubmitPlan {
  add: QueueAddCartItemData
  /** Absent when nothing is to be removed. */
  remove?: QueueRemoveCartItemData
  /** The lines of the add request by option id, kept once it is accepted. */
  sentLines: Record<string, FirebaseCartItem>
}

export function planTicketSubmit({
  selection,
  node,
  counts,
  staff,
  ticketMenuList,
  keyOf,
  acceptedLines,
  uuids,
  updatedAt,
}: {
  selection: TicketSelection | undefined
  node: FirebaseTableItem
  counts: Counts
  staff: PosUser
  ticketMenuList: TicketMenu[]
  keyOf: (optionId: string) => string
  /** Lines of earlier accepted add requests of this screen, by option id. */
  acceptedLines: Record<string, FirebaseCartItem>
  uuids: { add: string; remove: string }
  updatedAt: string
}): TicketSubmitPlan {
  const table = tableWithCounts(node, counts)
  const lines = buildTicketLines(selection, keyOf)
  const add = generateQueueAddCartItemDataFromQorvaLocalCart({
    localCart: lines,
    table,
    staff,
    accessing: true,
    uuid: uuids.add,
    updatedAt,
  })
  const sentLines: Record<string, FirebaseCartItem> = {}
  countedEntries(selection).forEach((entry, i) => {
    sentLines[String(entry.id)] = add.cartItemsToAddOrUpdate[i] as FirebaseCartItem
  })

  // Everything of the table's tickets that the add request does not carry goes: the node's ticket
  // lines and this screen's accepted lines of options no longer chosen.
  const kept = new Set(lines.map(line => line.key))
  const toRemove = new Map<string, FirebaseCartItem>()
  const candidates = [...findTicketLines(node, ticketMenuList), ...Object.values(acceptedLines)]
  for (const line of candidates) {
    const key = String(line.key)
    if (!isPresent(line.key) || kept.has(key) || toRemove.has(key)) continue
    toRemove.set(key, line)
  }
  const remove =
    toRemove.size > 0
      ? generateQueueRemoveBuffetTicket({
          currentCartItemsTicket: [...toRemove.values()],
          table,
          staff,
          accessing: true,
          uuid: uuids.remove,
          updatedAt,
        })
      : undefined
  return { add, remove, sentLines }
}
