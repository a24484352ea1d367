// The four languages of the app, in display order, with their flags.
import type { ImageSourcePropType } from 'react-native'

export interface LanguageItem {
  /** Language code; also the name of its date locale. */
  id: string
  value: string
  /** Key of the language's own name in the text tables. */
  nameKey: 'vietnamese' | 'german' | 'english' | 'chinese'
  imageUrl?: ImageSourcePropType
}

export const LANGUAGE_DATA: readonly LanguageItem[] = Object.freeze([
  {
    id: 'vi',
    value: 'vi',
    nameKey: 'vietnamese',
    imageUrl: require('#/assets/images/flags/flag_vi.jpg'),
  },
  {
    id: 'de',
    value: 'de',
    nameKey: 'german',
    imageUrl: require('#/assets/images/flags/flag_de.png'),
  },
  {
    id: 'en-gb',
    value: 'en-gb',
    nameKey: 'english',
    imageUrl: require('#/assets/images/flags/flag_en_gb.jpg'),
  },
  {
    id: 'zh-cn',
    value: 'zh-cn',
    nameKey: 'chinese',
    imageUrl: require('#/assets/images/flags/flag_zh_cn.png'),
  },
])

// Kept on purpose though nothing reads it (the default language comes from the app record).
export const DEFAULT_LANGUAGE: LanguageItem = Object.freeze({
  id: 'de',
  value: 'de',
  nameKey: 'german',
})

/** Key-value storage key of the last chosen language id. */
export const LANGUAGE_ID_KEY = 'LANGUAGE_ID_KEY'

/** The list entry with exactly this id. */
export function findLanguageItem(id: unknown): LanguageItem | undefined {
  return LANGUAGE_DATA.find(item => item.id === id)
}
