// A browser without CJK fonts draws Chinese as boxes, so the web build ships a face of its own
// (a subset of Noto Sans SC made by scripts/makeChineseFace.ts) and uses it for the zh-cn texts.
// It is loaded only in zh-cn: before the first drawing of a start in zh-cn, or on the switch.
import * as Font from 'expo-font'
import { StyleSheet } from 'react-native'

import { GlobalVariable } from '#/languages/GlobalVariable'

export const CHINESE_FAMILY = 'Pelmora SC'

// The shipped face first: a browser takes a later family of the list for a character the first
// one lacks (Latin with accents: the system faces), and the face holds all the zh-cn texts need.
const styles = StyleSheet.create({
  chinese: {
    fontFamily: `"${CHINESE_FAMILY}", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
  },
})

const inChinese = () => GlobalVariable.getLanguageId() === 'zh-cn'

let loading: Promise<void> | undefined

function loadFace(): Promise<void> {
  loading ??= Font.loadAsync({
    [CHINESE_FAMILY]: require('#/assets/fonts/NotoSansSC-zh.ttf'),
  }).catch((e: unknown) => {
    loading = undefined
    console.warn('the Chinese face could not be loaded', e)
  })
  return loading
}

export function chineseTextStyle() {
  return inChinese() ? styles.chinese : undefined
}

/** Resolves once the face of the language (the current one unless given) is ready. */
export function prepareChineseFace(languageId = GlobalVariable.getLanguageId()): Promise<void> {
  return languageId === 'zh-cn' ? loadFace() : Promise.resolve()
}

GlobalVariable.subscribe(() => void prepareChineseFace())
