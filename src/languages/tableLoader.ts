// The text tables on a device: all four are in the one bundle, so every table is there at once.
import { de, enGb, getLanguage, type StringTable, vi, zhCn } from './strings'

const TABLES: Record<string, StringTable> = { de, vi, 'en-gb': enGb, 'zh-cn': zhCn }

/** The table of a language id when it is loaded already. */
export function loadedTable(id: string): StringTable | undefined {
  return TABLES[id]
}

export function loadTable(id: string): Promise<StringTable> {
  return Promise.resolve(getLanguage(id))
}

export function loadAllTables(): Promise<void> {
  return Promise.resolve()
}
