// The buffet record of one opening of a table ("/tableBuffetSettings/<transactionUUID>"): how it
// is built when the tickets are confirmed, and how an order with buffet items advances it.
import { isSameId } from '#/utils/ids'
import { formatToNumber, readNumber } from '#/utils/numbers'
import { isNonArrayObject } from '#/utils/readers'

import { type FirebaseTableItem, type RecordId, readRecordValues } from './tableRecords'

export interface TableBuffetSetting {
  transactionUUID?: string
  table_id?: RecordId
  /** Milliseconds since the epoch; 0 or missing: the service time never runs out. */
  start_buffet_time?: number
  current_round?: number
  /** Milliseconds since the epoch; 0: no buffet order yet. */
  last_order_time?: number
  ticket_quantity?: number
  category_ticket_id?: RecordId
  menu_ticket_id?: RecordId
  max_cart_buffet_quantity_per_round?: number
  buffet_service_time_by_seconds?: number
  number_of_rounds?: number
  round_waiting_time_by_seconds?: number
  [field: string]: unknown
}

export interface TicketMenuRecord {
  menu_id?: RecordId
  category_id?: RecordId
  limit_quantity_buffet?: number | string
  [field: string]: unknown
}

/** One chosen ticket option with its quantity (the guest ticket selector's entry). */
export interface TicketSelectionEntry {
  id?: RecordId
  quantity?: number
  data?: { optionData?: Record<string, unknown>; menuData?: TicketMenuRecord }
}

/** The three restaurant settings of the buffet, by meta name, each a record with a `value`. */
export type BuffetSettingRecords =
  | Record<string, { value?: unknown; [field: string]: unknown } | null | undefined>
  | null
  | undefined

export const BUFFET_SETTING_META = Object.freeze({
  serviceTime: 'buffet_service_time',
  numberOfRounds: 'buffet_number_of_rounds',
  roundWaitingTime: 'buffet_round_waiting_time',
})

function readSettingNumber(settings: BuffetSettingRecords, meta: string): number {
  const record = isNonArrayObject(settings) ? settings[meta] : undefined
  return formatToNumber(isNonArrayObject(record) ? record.value : undefined, {
    dot: true,
    force: true,
  })
}

/** The four ticket figures of a selection: entries folded in order, those without quantity skipped. */
export function foldTicketSelection(selection: unknown) {
  const figures = {
    ticket_quantity: 0,
    category_ticket_id: 0 as RecordId,
    menu_ticket_id: 0 as RecordId,
    max_cart_buffet_quantity_per_round: 0,
  }
  for (const entry of readRecordValues<TicketSelectionEntry>(selection)) {
    const quantity = readNumber(entry.quantity)
    if (quantity === 0) continue
    const menu = isNonArrayObject(entry.data?.menuData) ? entry.data.menuData : {}
    figures.ticket_quantity += quantity
    figures.menu_ticket_id = menu.menu_id ?? 0
    figures.category_ticket_id = menu.category_id || 0
    figures.max_cart_buffet_quantity_per_round += readNumber(menu.limit_quantity_buffet) * quantity
  }
  return figures
}

/**
 * The record to write when the tickets of the followed table are confirmed; nothing while the node
 * is missing. Every field of a stored record of the same opening is laid over the built one (its
 * start, round and settings stay, and so does any field this build does not know); only the ticket
 * figures are taken from the selection.
 */
export function buildTableBuffetSettingOnConfirm({
  tableData,
  ticketSelection,
  buffetSettings,
  storedRecord,
  now,
}: {
  tableData: FirebaseTableItem | null | undefined
  ticketSelection: unknown
  buffetSettings: BuffetSettingRecords
  storedRecord?: TableBuffetSetting | null
  now: number
}): TableBuffetSetting | undefined {
  if (!isNonArrayObject(tableData)) return undefined
  const tickets = foldTicketSelection(ticketSelection)
  const built: TableBuffetSetting = {
    transactionUUID: tableData.transactionUUID,
    table_id: tableData.id,
    start_buffet_time: now,
    current_round: 0,
    last_order_time: 0,
    ...tickets,
    buffet_service_time_by_seconds: readSettingNumber(
      buffetSettings,
      BUFFET_SETTING_META.serviceTime,
    ),
    number_of_rounds: readSettingNumber(buffetSettings, BUFFET_SETTING_META.numberOfRounds),
    round_waiting_time_by_seconds: readSettingNumber(
      buffetSettings,
      BUFFET_SETTING_META.roundWaitingTime,
    ),
  }
  if (
    isNonArrayObject(storedRecord) &&
    Object.keys(storedRecord).length > 0 &&
    isSameId(storedRecord.transactionUUID, tableData.transactionUUID)
  ) {
    return { ...built, ...storedRecord, ...tickets }
  }
  return built
}

/**
 * The record to write after an order with buffet items was accepted: one round more, the last order
 * now. Nothing when no record was delivered or it names no table.
 */
export function buildTableBuffetSettingAfterOrder(
  storedRecord: TableBuffetSetting | null | undefined,
  now: number,
): TableBuffetSetting | undefined {
  if (!isNonArrayObject(storedRecord)) return undefined
  const tableId = storedRecord.table_id
  if (tableId === undefined || tableId === null || tableId === '') return undefined
  return {
    ...storedRecord,
    current_round: readNumber(storedRecord.current_round) + 1,
    last_order_time: now,
  }
}
