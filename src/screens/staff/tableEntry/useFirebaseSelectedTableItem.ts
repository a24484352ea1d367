// The picked table's display record, from the restaurant's table list.
import { useMemo } from 'react'

import { formatFirebaseTableItemToLocalTableItem } from '#/orders/tables/tableFormatting'
import type {
  LocalTableItem,
  MenuTypeRecord,
  TableStaffMember,
} from '#/orders/tables/tableFormatting'
import { HIDDEN_NUMBER_OF_TABLE_SHIPPING_META } from '#/orders/tables/tableSelectors'
import { type FirebaseTableItem, readRecordValues } from '#/orders/tables/tableRecords'
import { useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import { selectSettingFlag } from '#/store/settingSlice'
import { isSameId } from '#/utils/ids'
import { isNonArrayObject } from '#/utils/readers'

const UNKNOWN_ID = '_default_unknown_id_'

/** The table of that id in the list (a map by id, or a list indexed by id with holes). */
export function findTableRecord(data: unknown, tableId: unknown): FirebaseTableItem | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const key =
    typeof tableId === 'number' || typeof tableId === 'string' ? String(tableId) : UNKNOWN_ID
  const direct = Object.prototype.hasOwnProperty.call(data, key)
    ? (data as Record<string, unknown>)[key]
    : undefined
  if (isNonArrayObject(direct) && isSameId(direct.id, key)) return direct as FirebaseTableItem
  return readRecordValues<FirebaseTableItem>(data).find(table => isSameId(table.id, key))
}

const selectHiddenShippingNumber = (state: RootState) =>
  selectSettingFlag(state, HIDDEN_NUMBER_OF_TABLE_SHIPPING_META)

export function useFirebaseSelectedTableItem({
  tableId,
}: {
  tableId?: unknown
}): LocalTableItem | undefined {
  const record = useAppSelector(state =>
    findTableRecord(state.firebaseDb.tables?.data, tableId ?? UNKNOWN_ID),
  )
  const hidden = useAppSelector(selectHiddenShippingNumber)
  const userListObject = useAppSelector(
    state => state.user.posUserList.objectResult as Record<string, TableStaffMember> | undefined,
  )
  const menuTypeListObject = useAppSelector(
    state =>
      state.restaurant.menuTypeList.objectResult as Record<string, MenuTypeRecord> | undefined,
  )
  const signInData = useAppSelector(state => state.auth.signIn as TableStaffMember | undefined)
  return useMemo(
    () =>
      record
        ? formatFirebaseTableItemToLocalTableItem({
            table: record,
            userListObject,
            menuTypeListObject,
            isHiddenNumberOfTableShipping: hidden,
            signInData,
          })
        : undefined,
    // Only the record and the shipping setting count; the staff, types and member are read along.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [record, hidden],
  )
}
