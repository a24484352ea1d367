// The table picker's list and what the table setup hands the table opening route.
import type { TableCartScreenParams } from '#/lib/routeNames'
import {
  formatTabletItemToSelectionTableItemData,
  type SelectionTableItem,
} from '#/orders/tables/tableFormatting'
import {
  type FirebaseTableItem,
  getTableTypeValueFromText,
  readRecordValues,
} from '#/orders/tables/tableRecords'
import { isSameId } from '#/utils/ids'
import { hasOwnFields } from '#/utils/readers'

/**
 * The indoor tables of "/tables/data" in key order, without the default table of the setting
 * `allow_move_menu_to_default_table`. Holes and non-records are skipped; ids and type codes
 * compare by value, so 4 and "4" are one id.
 */
export function selectIndoorTableItems(
  tables: unknown,
  defaultTableId: unknown,
): SelectionTableItem[] {
  const indoor = getTableTypeValueFromText('indoor')
  return readRecordValues<FirebaseTableItem>(tables)
    .filter(t => hasOwnFields(t) && isSameId(t.type, indoor) && !isSameId(t.id, defaultTableId))
    .map(formatTabletItemToSelectionTableItemData)
}

/** An open table has a status other than empty or 0. */
export function isOpenedTableStatus(status: unknown): boolean {
  if (status === undefined || status === null || status === false) return false
  return String(status).trim() !== '' && String(status).trim() !== '0'
}

export function buildTableCartScreenParams(
  table: FirebaseTableItem,
  people: { numOfAdults: number; numOfChildren: number },
): TableCartScreenParams {
  const transactionUUID = table.transactionUUID
  return {
    tableId: table.id as number | string,
    tableName: table.name,
    ...(typeof transactionUUID === 'string' && transactionUUID !== '' ? { transactionUUID } : {}),
    numberOfPeople: Math.round(people.numOfAdults + people.numOfChildren),
    numberOfAdults: people.numOfAdults,
    numberOfChildren: people.numOfChildren,
    isOpenedTable: isOpenedTableStatus(table.status),
  }
}
