// The current-language holder: every component reads its texts from `GlobalVariable.myString`
// while it draws. Written only by the app setting's language change and the language listener.
import { APP_INFO } from '#/lib/appInfo'

import { setDateLocale } from './dateLocale'
import { findLanguageItem, LANGUAGE_DATA, type LanguageItem } from './languageList'
import { getLanguage, type StringTable } from './strings'

const initialLanguage = findLanguageItem(APP_INFO.defaultLanguage) ?? LANGUAGE_DATA[0]

type LanguageSubscriber = () => void
const subscribers = new Set<LanguageSubscriber>()

export const GlobalVariable: {
  language: LanguageItem
  myString: StringTable
  DATE_FORMAT_STRING: string
  setLanguage(id?: unknown): LanguageItem
  getLanguage(): StringTable
  getLanguageId(): string
  setDateFormatString(format: string): string
  getDateFormatString(): string
  /** Calls `onChange` after each change of the current language; returns the unsubscribe. */
  subscribe(onChange: LanguageSubscriber): () => void
} = {
  language: initialLanguage,
  myString: getLanguage(initialLanguage.id),
  DATE_FORMAT_STRING: 'DD-MM-YYYY',

  /** Makes the language with exactly this id current; any other id changes nothing. */
  setLanguage(id) {
    const item = findLanguageItem(id)
    if (!item) return GlobalVariable.language
    const changed = item !== GlobalVariable.language
    GlobalVariable.myString = getLanguage(item.id)
    GlobalVariable.language = item
    setDateLocale(item.id)
    if (changed) for (const onChange of [...subscribers]) onChange()
    return item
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

export { getLanguage, LANGUAGE_DATA, type LanguageItem, type StringTable }
