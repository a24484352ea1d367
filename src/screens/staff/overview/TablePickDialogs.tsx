// What a pick on the overview opens: the dialogs that lead from the chosen table to its cart.
import React from 'react'

import { TableEntryDialogs } from '../tableEntry/TableEntryDialogs'
import type { TablePick } from './useTablePick'

export type TablePickDialogsProps = Pick<TablePick, 'tableId' | 'clearPick'>

export function TablePickDialogs({ tableId, clearPick }: TablePickDialogsProps) {
  return <TableEntryDialogs tableId={tableId} clearSelection={clearPick} />
}
