// What a pick on the overview opens: the dialogs that lead from the chosen table to its cart.
// Until they are built a pick only keeps the table id.
import type { TablePick } from './useTablePick'

export type TablePickDialogsProps = Pick<TablePick, 'tableId' | 'clearPick'>

export function TablePickDialogs(_props: TablePickDialogsProps) {
  return null
}
