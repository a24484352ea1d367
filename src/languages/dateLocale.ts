// The date library with the locales of the four languages. A locale is switched only for a name
// it knows exactly: the library itself would also take "DE" as "de" or "de-at" as "de".
import dayjs from 'dayjs'
import 'dayjs/locale/de'
import 'dayjs/locale/en-gb'
import 'dayjs/locale/vi'
import 'dayjs/locale/zh-cn'

const KNOWN_LOCALES: readonly string[] = ['en', 'de', 'en-gb', 'vi', 'zh-cn']

/** Switches the date locale when the name is one the library knows; true when it did. */
export function setDateLocale(name: unknown): boolean {
  if (typeof name !== 'string' || !KNOWN_LOCALES.includes(name)) return false
  dayjs.locale(name)
  return true
}

/** Every locale comes with the app here: nothing to load. */
export function loadDateLocale(_name: string): Promise<void> {
  return Promise.resolve()
}
