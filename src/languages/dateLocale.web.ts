// The date library with the locales of the four languages. On the web German (the default) and
// the library's own English come with the first screen; each other locale is a file of its own,
// loaded with the text table of its language. A locale is switched only for a name it knows
// exactly: the library itself would also take "DE" as "de" or "de-at" as "de".
import dayjs from 'dayjs'
import 'dayjs/locale/de'

const KNOWN_LOCALES: readonly string[] = ['en', 'de', 'en-gb', 'vi', 'zh-cn']

const LOADERS: Record<string, () => Promise<unknown>> = {
  'en-gb': () => import('dayjs/locale/en-gb'),
  vi: () => import('dayjs/locale/vi'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
}

const loading: Record<string, Promise<void>> = {}

// The locale last asked for: a file arriving late switches only when it is still the one.
let wanted: string | undefined

/** Loads the file of a locale once (again after a failure); nothing for one that is there. */
export function loadDateLocale(name: string): Promise<void> {
  const load = LOADERS[name]
  if (!load) return Promise.resolve()
  loading[name] ??= load().then(
    () => undefined,
    (e: unknown) => {
      delete loading[name]
      throw e
    },
  )
  return loading[name]
}

/**
 * Switches the date locale when the name is one the library knows, at once when its file is
 * there, else once it is unless another locale was asked for meanwhile; true when it knows it.
 */
export function setDateLocale(name: unknown): boolean {
  if (typeof name !== 'string' || !KNOWN_LOCALES.includes(name)) return false
  wanted = name
  if (!LOADERS[name] || dayjs.Ls[name]) {
    dayjs.locale(name)
    return true
  }
  loadDateLocale(name).then(
    () => {
      if (wanted === name) dayjs.locale(name)
    },
    (e: unknown) => console.warn('the date locale could not be loaded', name, e),
  )
  return true
}
