import { configureStore } from '@reduxjs/toolkit'
import { act } from '@testing-library/react-native'
import React from 'react'
import { REHYDRATE } from 'redux-persist'

import { GlobalVariable } from '#/languages/GlobalVariable'
import { LANGUAGE_DATA } from '#/languages/languageList'
import { de, vi, zhCn } from '#/languages/strings'
import { type RootState, rootReducer } from '#/store/rootReducer'

import { renderWithApp } from '#/testing/renderWithApp'

import { LanguageListener } from './LanguageListener'

test('the holder follows the app setting on mount and on every change', () => {
  GlobalVariable.setLanguage('de')
  const initial = rootReducer(undefined, { type: '@@init' })
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      appSetting: { ...initial.appSetting, language: LANGUAGE_DATA[0] },
    } as RootState,
  })
  expect(GlobalVariable.myString).toBe(de)
  // The store's language is the one under test: the kit leaves it as it stands.
  renderWithApp(<LanguageListener />, { store, language: false, withoutStack: true })
  expect(GlobalVariable.myString).toBe(vi)
  // A change of the record that does not pass the holder on its way (a restore, say).
  act(() => {
    store.dispatch({
      type: REHYDRATE,
      key: 'root',
      payload: { appSetting: { language: { id: 'zh-cn' } } },
    })
  })
  expect(GlobalVariable.myString).toBe(zhCn)
})
