// The lines of one table record in display form and in `position` order, for the staff views that
// show a table other than the followed one (the detail dialog).
import { readNumber } from '#/utils/numbers'

import {
  type FormattedCartItem,
  formatFirebaseCartItemToLocalCartItemNew,
  type TaxListObject,
} from './formattedCartItem'
import { type FirebaseTableItem, readMapCartItems } from '#/orders/tables/tableRecords'

export interface LocalTableItemData<T extends FirebaseTableItem = FirebaseTableItem> {
  tableData: T
  mapCartItems: FormattedCartItem[]
}

const hasPosition = (line: { position?: unknown }) =>
  line.position !== undefined && line.position !== null && line.position !== ''

/** The table unchanged and its lines formatted, by `position`; lines without one come last. */
export function formatFirebaseTableItemDataToLocalData<T extends FirebaseTableItem>(
  tableData: T,
  taxListObject?: TaxListObject,
): LocalTableItemData<T> {
  const ranked = readMapCartItems(tableData).map((line, index) => ({
    line: formatFirebaseCartItemToLocalCartItemNew({ cartItem: line, taxListObject }),
    placed: hasPosition(line),
    position: readNumber(line.position),
    index,
  }))
  ranked.sort((a, b) => {
    if (a.placed !== b.placed) return a.placed ? -1 : 1
    return a.position - b.position || a.index - b.index
  })
  return { tableData, mapCartItems: ranked.map(r => r.line) }
}
