// Draws a piece of the app as the app would: in the one store, in a language, inside a navigation
// container, with a stand-in backend under the HTTP client. One call per test; the backend is
// taken away after each test.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native'
import { configureStore } from '@reduxjs/toolkit'
import { createStackNavigator } from '@react-navigation/stack'
import { act, render } from '@testing-library/react-native'
import React, { type ReactElement } from 'react'
import { Provider } from 'react-redux'

import { http } from '#/api/http'
import { setLanguage } from '#/store/appSettingSlice'
import { rootReducer } from '#/store/rootReducer'

import {
  type FakeAnswer,
  type FakeHttpBackend,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from './fakeHttpBackend'

export { TEST_BACKEND_URL }

export interface RenderWithAppOptions {
  /** The language id to draw in (default German, the app's own default). */
  language?: string
  /** Payloads by request path, e.g. `{ 'api/role/getAll': [...] }`. */
  backend?: Record<string, FakeAnswer>
  /** The route the piece is drawn as, with its params. */
  route?: { name?: string; params?: object }
  /** Further screens the piece may navigate to. */
  screens?: Record<string, () => ReactElement>
}

/** The app's store without the restore from storage: each test starts from the initial states. */
export function makeTestStore() {
  return configureStore({
    reducer: rootReducer,
    devTools: false,
    middleware: getDefault =>
      getDefault({ immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }),
  })
}

let current: FakeHttpBackend | undefined
afterEach(() => {
  current?.close()
  current = undefined
})

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  current?.close()
  const backend = startFakeHttpBackend(options.backend)
  current = backend
  void http.setMyDomain(TEST_BACKEND_URL)
  const store = makeTestStore()
  act(() => {
    store.dispatch(setLanguage(options.language ?? 'de'))
  })
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>()
  const Stack = createStackNavigator()
  const name = options.route?.name ?? 'TEST_SCREEN'
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} initialParams={options.route?.params}>
            {() => ui}
          </Stack.Screen>
          {Object.entries(options.screens ?? {}).map(([screen, draw]) => (
            <Stack.Screen key={screen} name={screen}>
              {draw}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  )
  return { ...result, store, backend, navigation }
}
