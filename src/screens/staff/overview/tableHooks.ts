// The hooks of the table tiles: grid metrics for a width, the display record of a table, and the
// colour and marks of a reported time.
import { useMemo } from 'react'

import { useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'
import {
  formatFirebaseTableItemToLocalTableItem,
  type LocalTableItem,
  type MenuTypeRecord,
  type TableStaffMember,
} from '#/orders/tables/tableFormatting'

import { getTableTimeStatus, type TableTimeStatus } from './tableTime'

export interface TableSizeData {
  itemWidth: number
  columns: number
  padding: number
  dotWidth: number
  gap: number
}

/** The grid of a section `width` wide in a window whose safe width is `safeWidth`. */
export function computeTableSizeData(width: number, safeWidth: number): TableSizeData {
  let base = 0.3 * (Number.isFinite(safeWidth) ? safeWidth : 0)
  if (base > 200) base = 140
  else if (base < 110) base = 110
  const usable = Number.isFinite(width) && width > 0 ? width : 0
  const columns = Math.max(1, Math.floor(usable / base))
  const itemWidth = usable / columns
  const padding = 0.07 * itemWidth
  return {
    itemWidth,
    columns,
    padding,
    gap: 0.04 * itemWidth,
    dotWidth: 0.25 * (itemWidth - 2 * padding),
  }
}

const selectSafeWidth = (state: RootState) => state.appState.appWindowDimensions.safeWidth

export function useTableSizeData({ width }: { width: number }): TableSizeData {
  const safeWidth = useAppSelector(selectSafeWidth)
  return useMemo(() => computeTableSizeData(width, safeWidth), [width, safeWidth])
}

const selectUserListObject = (state: RootState) =>
  state.user.posUserList.objectResult as Record<string, TableStaffMember | undefined> | undefined
const selectMenuTypeListObject = (state: RootState) =>
  state.restaurant.menuTypeList.objectResult as
    Record<string, MenuTypeRecord | undefined> | undefined

/** The tile's display record, formatted again only when the record or a lookup map changes. */
export function useFormattedTableData({
  table,
}: {
  table: FirebaseTableItem | null | undefined
}): LocalTableItem | undefined {
  const userListObject = useAppSelector(selectUserListObject)
  const menuTypeListObject = useAppSelector(selectMenuTypeListObject)
  return useMemo(
    () => formatFirebaseTableItemToLocalTableItem({ table, userListObject, menuTypeListObject }),
    [table, userListObject, menuTypeListObject],
  )
}

export function useTableTimeStatus({
  time,
  isActivated,
}: {
  time: number
  isActivated: boolean
}): TableTimeStatus {
  return useMemo(() => getTableTimeStatus(time, isActivated), [time, isActivated])
}
