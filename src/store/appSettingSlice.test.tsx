import AsyncStorage from '@react-native-async-storage/async-storage'
import { screen, waitFor } from '@testing-library/react-native'
import dayjs from 'dayjs'
import React from 'react'
import { Text } from 'react-native'
import { Provider } from 'react-redux'
import { PersistGate } from 'redux-persist/integration/react'

import { GlobalVariable } from '#/languages/GlobalVariable'
import { LANGUAGE_DATA } from '#/languages/languageList'
import { de, vi, zhCn } from '#/languages/strings'

import { getSavedLanguageKey, setAppMode, setLanguage, setMomentJsLocale } from './appSettingSlice'
import { resetReduxStore } from './rootReducer'
import { makeStore } from './store'
import { renderBare } from '#/testing/renderBare'

const entry = (id: string) => LANGUAGE_DATA.find(l => l.id === id)!

async function storeFrom(appSetting: unknown) {
  await AsyncStorage.clear()
  if (appSetting !== undefined) {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ appSetting: JSON.stringify(appSetting) }),
    )
  }
  const made = makeStore()
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true))
  return made
}

beforeEach(async () => {
  GlobalVariable.setLanguage('de')
  dayjs.locale('de')
  await AsyncStorage.clear()
  jest.restoreAllMocks()
})

describe('setLanguage', () => {
  test.each([
    // id, language after, table after, date locale after, stored text
    ['zh-cn', 'zh-cn', zhCn, 'zh-cn', '"zh-cn"'],
    ['vi', 'vi', vi, 'vi', '"vi"'],
    ['xx', 'de', de, 'de', '"xx"'],
    ['DE', 'de', de, 'de', '"DE"'],
    // "en" is the date library's own English: the date locale follows, the texts stay.
    ['en', 'de', de, 'en', '"en"'],
    ['', 'de', de, 'de', null],
  ])('%p', async (id, languageId, table, locale, stored) => {
    const { store } = await storeFrom(undefined)
    const returned = store.dispatch(setLanguage(id))
    expect(returned).toBe(entry(languageId))
    expect(store.getState().appSetting.language).toBe(entry(languageId))
    expect(GlobalVariable.myString).toBe(table)
    expect(dayjs.locale()).toBe(locale)
    await waitFor(async () => expect(await AsyncStorage.getItem('LANGUAGE_ID_KEY')).toBe(stored))
  })

  test('the holder already holds the new table when subscribers see the change', async () => {
    const { store } = await storeFrom(undefined)
    const seen: string[] = []
    store.subscribe(() => seen.push(GlobalVariable.myString.version))
    store.dispatch(setLanguage('vi'))
    expect(seen[0]).toBe('Phiên bản')
  })

  test('a failed save of the language key changes nothing else', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const { store } = await storeFrom(undefined)
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))
    store.dispatch(setLanguage('zh-cn'))
    expect(store.getState().appSetting.language).toBe(entry('zh-cn'))
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('saving the language id failed', expect.any(Error)),
    )
  })

  test.each([
    [undefined, 'de'],
    ['', 'de'],
    ['vn', 'vi'],
    ['ge', 'de'],
    ['en', 'en-gb'],
    ['zh-cn', 'zh-cn'],
    ['xx', 'vi'],
  ])('setMomentJsLocale(%p) sets the date locale %p and no field', async (code, locale) => {
    const { store } = await storeFrom(undefined)
    dayjs.locale('vi')
    const before = store.getState().appSetting
    store.dispatch(setMomentJsLocale(code))
    expect(dayjs.locale()).toBe(locale)
    expect(store.getState().appSetting).toBe(before)
  })

  test.each([
    [null, undefined],
    ['"vi"', 'vi'],
    ['not json', undefined],
    ['12', undefined],
  ])('getSavedLanguageKey with %p stored gives %p', async (text, id) => {
    if (text !== null) await AsyncStorage.setItem('LANGUAGE_ID_KEY', text)
    expect(await getSavedLanguageKey()).toBe(id)
  })
})

describe('app setting across restarts', () => {
  test('a new installation starts in the guest mode with the German entry', async () => {
    const { store } = await storeFrom(undefined)
    expect(store.getState().appSetting).toEqual({ mode: 'QORVA', language: entry('de') })
    expect(GlobalVariable.myString).toBe(de)
  })

  test('the restored language is the list entry of its id, whatever flag was stored', async () => {
    const { store } = await storeFrom({
      mode: 'RESTAURANT_TABLE',
      language: { id: 'vi', value: 'vi', nameKey: 'vietnamese', imageUrl: 12345 },
    })
    expect(store.getState().appSetting.mode).toBe('RESTAURANT_TABLE')
    expect(store.getState().appSetting.language).toBe(entry('vi'))
    expect(GlobalVariable.myString).toBe(vi)
    expect(dayjs.locale()).toBe('vi')
  })

  test.each([
    ['an unknown language id', { mode: 'QORVA', language: { id: 'fr' } }],
    ['a language that is no record', { language: 'vi' }],
    ['a null language', { language: null }],
    ['a mode that is no text', { mode: 7, language: { id: 'xx' } }],
    ['an appSetting that is a text', 'vi'],
    ['an appSetting that is a list', ['vi']],
  ])('%s leaves the initial values in place', async (_name, stored) => {
    const { store } = await storeFrom(stored)
    expect(store.getState().appSetting).toEqual({ mode: 'QORVA', language: entry('de') })
    expect(GlobalVariable.myString).toBe(de)
  })

  test('the first drawing after the gate already reads the restored language', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ appSetting: JSON.stringify({ language: { id: 'vi' } }) }),
    )
    const fresh = makeStore()
    const drawn: string[] = []
    function Footer() {
      drawn.push(GlobalVariable.myString.version)
      return <Text testID="footer">{GlobalVariable.myString.version}</Text>
    }
    renderBare(
      <Provider store={fresh.store}>
        <PersistGate loading={null} persistor={fresh.persistor}>
          <Footer />
        </PersistGate>
      </Provider>,
    )
    await screen.findByTestId('footer')
    expect(drawn[0]).toBe('Phiên bản')
  })

  test('sign-out keeps the app setting; a mode change is kept across a restart', async () => {
    const { store } = await storeFrom({ mode: 'RESTAURANT_TABLE' })
    store.dispatch(setLanguage('zh-cn'))
    store.dispatch(setAppMode('QORVA'))
    const before = store.getState().appSetting
    store.dispatch(resetReduxStore())
    expect(store.getState().appSetting).toBe(before)
    // redux-persist writes on its own schedule.
    await waitFor(async () => {
      const root = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}')
      expect(JSON.parse(root.appSetting ?? '{}').mode).toBe('QORVA')
    })
    const again = makeStore()
    await waitFor(() => expect(again.persistor.getState().bootstrapped).toBe(true))
    expect(again.store.getState().appSetting).toEqual({ mode: 'QORVA', language: entry('zh-cn') })
  })
})
