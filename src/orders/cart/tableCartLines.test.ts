/*
 * Checks how a table record becomes display lines: the record itself is handed back untouched, the
 * lines come out sorted by position, and a missing or unusable line map gives an empty list.
 */
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { formatFirebaseTableItemDataToLocalData } from './tableCartLines'

// Outside data as it may arrive, whatever the declared types say.
const asTable = (value: unknown) => value as FirebaseTableItem

describe('formatFirebaseTableItemDataToLocalData', () => {
  it('orders lines by position, keeps ties in record order and puts lines without one last', () => {
    const table = {
      id: 1,
      mapCartItems: {
        k3: { key: 'k3', position: 3 },
        kNone: { key: 'kNone' },
        k1: { key: 'k1', position: 1 },
        k1b: { key: 'k1b', position: '1' },
        empty: {},
        broken: null,
      },
    }
    const { tableData, mapCartItems } = formatFirebaseTableItemDataToLocalData(asTable(table))
    expect(tableData).toBe(table)
    // The text '1' ranks equal to the number 1, so k1b follows k1 as in the record; the empty and
    // null entries yield no line.
    expect(mapCartItems.map(l => l.key)).toEqual(['k1', 'k1b', 'k3', 'kNone'])
  })

  it.each([[{}], [{ mapCartItems: null }], [{ mapCartItems: 'x' }]])(
    'gives no lines for %j',
    table => {
      expect(formatFirebaseTableItemDataToLocalData(asTable(table)).mapCartItems).toEqual([])
    },
  )
})
