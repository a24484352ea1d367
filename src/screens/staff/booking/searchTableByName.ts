// Finding a table by its typed name: indoor tables first, then take-away ones; other kinds never.
import type { TablesByType } from '#/orders/tables/tableFormatting'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import type { KeyValue } from '#/components/NumberKeyboard'

const nameOf = (table: FirebaseTableItem | null | undefined) => {
  const name = table && typeof table === 'object' ? table.name : undefined
  return typeof name === 'string' || typeof name === 'number' ? String(name) : undefined
}

/** The first indoor, else the first take-away table whose name is `name`; nothing otherwise. */
export function searchTableByName(
  tables: Pick<TablesByType, 'indoor' | 'outdoor'> | null | undefined,
  name: string,
): FirebaseTableItem | undefined {
  for (const group of [tables?.indoor, tables?.outdoor]) {
    const found = (group ?? []).find(table => nameOf(table) === name)
    if (found) return found
  }
  return undefined
}

/** The typed name after a key of the table keypad; OK leaves it alone. */
export function applyTableKey(name: string, key: KeyValue): string {
  switch (key) {
    case 'clear':
      return ''
    case 'backspace':
      return name.slice(0, -1)
    case 'confirm':
    case '.':
    case ',':
    case '00':
      return name
    default:
      return name + key
  }
}
