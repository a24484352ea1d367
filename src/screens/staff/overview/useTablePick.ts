// The table chosen on the overview: a tab reports a table id, the overview keeps it until the
// dialogs that follow a pick close again.
import { useCallback, useState } from 'react'

import type { RecordId } from '#/orders/tables/tableRecords'

export interface TablePick {
  /** The chosen table's id; undefined while none is chosen. */
  tableId: RecordId | undefined
  /** Chooses a table (a tile press or a table found by name). */
  pickTable: (tableId: RecordId | undefined) => void
  /** Forgets the chosen table. */
  clearPick: () => void
}

export function useTablePick(): TablePick {
  const [tableId, setTableId] = useState<RecordId | undefined>(undefined)
  const pickTable = useCallback((id: RecordId | undefined) => setTableId(id), [])
  const clearPick = useCallback(() => setTableId(undefined), [])
  return { tableId, pickTable, clearPick }
}
