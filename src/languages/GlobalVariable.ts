// The current-language holder: every component reads its texts from `GlobalVariable.myString`
// while it draws. Written only by the app setting's language change and the language listener.
import { APP_INFO } from '#/lib/appInfo'

import { setDateLocale } from './dateLocale'
import { findLanguageItem, LANGUAGE_DATA, type LanguageItem } from './languageList'
import { de } from './strings/de'
import type { StringTable } from './strings/keys'
import { loadedTable, loadTable } from './tableLoader'

const initialLanguage = findLanguageItem(APP_INFO.defaultLanguage) ?? LANGUAGE_DATA[0]

type LanguageSubscriber = () => void
const subscribers = new Set<LanguageSubscriber>()

// The last language asked for, and the wait for its table when that is still loading.
let wanted: LanguageItem = initialLanguage
let pending: Promise<void> = Promise.resolve()

function apply(item: LanguageItem, table: StringTable) {
  const changed = item !== GlobalVariable.language
  GlobalVariable.myString = table
  GlobalVariable.language = item
  setDateLocale(item.id)
  if (changed) for (const onChange of [...subscribers]) onChange()
}

export const GlobalVariable: {
  language: LanguageItem
  myString: StringTable
  DATE_FORMAT_STRING: string
  /**
   * Makes the language with exactly this id current, at once when its table is loaded, else as
   * soon as it is (unless another language was asked for meanwhile); any other id changes nothing.
   */
  setLanguage(id?: unknown): LanguageItem
  /** Resolves once the language last asked for is current (or its table failed to load). */
  ready(): Promise<void>
  getLanguage(): StringTable
  getLanguageId(): string
  setDateFormatString(format: string): string
  getDateFormatString(): string
  /** Calls `onChange` after each change of the current language; returns the unsubscribe. */
  subscribe(onChange: LanguageSubscriber): () => void
} = {
  language: initialLanguage,
  myString: loadedTable(initialLanguage.id) ?? de,
  DATE_FORMAT_STRING: 'DD-MM-YYYY',

  setLanguage(id) {
    const item = findLanguageItem(id)
    if (!item) return GlobalVariable.language
    wanted = item
    const table = loadedTable(item.id)
    if (table) {
      pending = Promise.resolve()
      apply(item, table)
      return item
    }
    pending = loadTable(item.id).then(
      t => {
        if (wanted === item) apply(item, t)
      },
      (e: unknown) => console.warn(`the texts of "${item.id}" could not be loaded`, e),
    )
    return item
  },
  ready() {
    return pending
  },
  getLanguage() {
    return GlobalVariable.myString
  },
  getLanguageId() {
    return GlobalVariable.language.id
  },
  setDateFormatString(format) {
    GlobalVariable.DATE_FORMAT_STRING = format
    return format
  },
  getDateFormatString() {
    return GlobalVariable.DATE_FORMAT_STRING
  },
  subscribe(onChange) {
    subscribers.add(onChange)
    return () => {
      subscribers.delete(onChange)
    }
  },
}

export { LANGUAGE_DATA, type LanguageItem, type StringTable }
