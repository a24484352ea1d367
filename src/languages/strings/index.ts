// The four text tables and the table of a language code.
import { de } from './de'
import { enGb } from './enGb'
import type { StringTable } from './keys'
import { vi } from './vi'
import { zhCn } from './zhCn'

export { STRING_KEYS, type StringKey, type StringTable } from './keys'
export { de, enGb, vi, zhCn }

/** The table of a language code; German for "de" and for every code that is not exactly known. */
export function getLanguage(code?: unknown): StringTable {
  switch (code) {
    case 'vi':
      return vi
    case 'en-gb':
      return enGb
    case 'zh-cn':
      return zhCn
    default:
      return de
  }
}
