// The text tables on the web: German (the default language and the fallback) comes with the
// first screen; each other table is a file of its own, loaded when its language is needed or, for
// an at-once switch later, right after the first drawing.
import { loadDateLocale } from './dateLocale'
import { de } from './strings/de'
import type { StringTable } from './strings/keys'

const LOADERS: Record<string, () => Promise<StringTable>> = {
  vi: () => import('./strings/vi').then(m => m.vi),
  'en-gb': () => import('./strings/enGb').then(m => m.enGb),
  'zh-cn': () => import('./strings/zhCn').then(m => m.zhCn),
}

const loaded: Record<string, StringTable> = { de }
const loading: Record<string, Promise<StringTable>> = {}

/** The table of a language id when it is loaded already. */
export function loadedTable(id: string): StringTable | undefined {
  return loaded[id]
}

/** The table of a language id; German for an id without a table of its own. */
export function loadTable(id: string): Promise<StringTable> {
  const table = loaded[id]
  if (table) return Promise.resolve(table)
  const load = LOADERS[id]
  if (!load) return Promise.resolve(de)
  // A table comes with the date locale of its language, so that both switch together.
  loading[id] ??= Promise.all([load(), loadDateLocale(id)]).then(
    ([t]) => (loaded[id] = t),
    (e: unknown) => {
      // A failed load is tried again on the next need.
      delete loading[id]
      throw e
    },
  )
  return loading[id]
}

export function loadAllTables(): Promise<void> {
  return Promise.all(Object.keys(LOADERS).map(loadTable)).then(() => undefined)
}
