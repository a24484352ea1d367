// Draws a piece of the app as the app would: in the one store, in a language, inside a navigation
// container and the safe area, with a stand-in backend under the HTTP client. This is the one way
// a screen or component test draws; one call per test, the backend is taken away after each test.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  createNavigationContainerRef,
} from '@react-navigation/native'
import { configureStore } from '@reduxjs/toolkit'
import { createStackNavigator } from '@react-navigation/stack'
import { act, render } from '@testing-library/react-native'
import React, { type ComponentType, type ReactElement, StrictMode } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { http } from '#/api/http'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { setLanguage } from '#/store/appSettingSlice'
import { rootReducer } from '#/store/rootReducer'

import {
  type FakeAnswer,
  type FakeHttpBackend,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from './fakeHttpBackend'

export { TEST_BACKEND_URL }

/** The app's store without the restore from storage: each test starts from the initial states. */
export function makeTestStore() {
  return configureStore({
    reducer: rootReducer,
    devTools: false,
    middleware: getDefault =>
      getDefault({ immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }),
  })
}

export type TestStore = Pick<
  ReturnType<typeof makeTestStore>,
  'dispatch' | 'getState' | 'subscribe'
>

export interface RenderWithAppOptions<S extends TestStore = ReturnType<typeof makeTestStore>> {
  /** A store made beforehand (e.g. the staff screens' `makeStaffStore()`); a fresh one otherwise. */
  store?: S
  /**
   * The language id to draw in; by default the current one (German unless a test chose another).
   * `false` leaves the store's language as it stands, for the tests of the language holder.
   */
  language?: string | false
  /** Payloads by request path or endpoint name, e.g. `{ fetchRoleList: [...] }`. */
  backend?: Record<string, FakeAnswer>
  /** A stand-in the test started itself (to answer before and outside the drawing); kept open. */
  useBackend?: FakeHttpBackend
  /** The container's ref, when the code under test steers the app's own (`rootNavigationRef`). */
  navigationRef?: NavigationContainerRefWithCurrent<never>
  /** Every answer of the backend is held back, so no request settles while the test looks. */
  holdAnswers?: boolean
  /** The route the piece is drawn as, with its params. */
  route?: { name?: string; params?: object }
  /** Further screens the piece may navigate to. */
  screens?: Record<string, ComponentType | (() => ReactElement)>
  /**
   * Drawn straight inside the navigation container, with no stack route around it: for a piece
   * that is a navigator itself, or whose test counts timers (a stack keeps one of its own).
   */
  withoutStack?: boolean
  /** Drawn before the navigation container, inside the store: listeners that mount first. */
  before?: ReactElement
  /** Drawn after the navigation container, inside the store: the modal host. */
  after?: ReactElement
  /** Drawn under React's StrictMode, which runs every effect twice. */
  strict?: boolean
}

// A tablet's landscape screen with no insets.
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

let current: FakeHttpBackend | undefined
let lastRedraw: ((next: ReactElement) => void) | undefined
afterEach(() => {
  current?.close()
  current = undefined
})

export function renderWithApp<S extends TestStore = ReturnType<typeof makeTestStore>>(
  ui: ReactElement,
  options: RenderWithAppOptions<S> = {},
) {
  current?.close()
  current = undefined
  const backend = options.useBackend ?? startFakeHttpBackend(options.backend)
  if (!options.useBackend) current = backend
  if (options.holdAnswers) backend.hold()
  // A test that set its own backend address keeps it; the stand-in answers any address.
  if (!http.getDomain()) void http.setMyDomain(TEST_BACKEND_URL)
  const store = (options.store ?? makeTestStore()) as S
  if (options.language !== false) {
    const language = options.language ?? GlobalVariable.getLanguageId()
    act(() => {
      store.dispatch(setLanguage(language))
    })
  }
  const navigation = (options.navigationRef ??
    createNavigationContainerRef<
      Record<string, object | undefined>
    >()) as NavigationContainerRefWithCurrent<Record<string, object | undefined>>
  const Stack = createStackNavigator()
  const name = options.route?.name ?? 'TEST_SCREEN'
  const tree = (piece: ReactElement) => {
    const drawn = (
      <Provider store={store as never}>
        <SafeAreaProvider initialMetrics={METRICS}>
          {options.before}
          <NavigationContainer ref={navigation}>
            {options.withoutStack ? (
              piece
            ) : (
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={name} initialParams={options.route?.params}>
                  {() => piece}
                </Stack.Screen>
                {Object.entries(options.screens ?? {}).map(([screen, Draw]) => (
                  <Stack.Screen key={screen} name={screen} component={Draw as ComponentType} />
                ))}
              </Stack.Navigator>
            )}
          </NavigationContainer>
          {options.after}
        </SafeAreaProvider>
      </Provider>
    )
    return options.strict ? <StrictMode>{drawn}</StrictMode> : drawn
  }
  const result = render(tree(ui))
  /** Draws a new version of the piece in the same surroundings. */
  const redraw = (next: ReactElement) => result.rerender(tree(next))
  lastRedraw = redraw
  return { ...result, redraw, store, backend, navigation }
}

/** Draws a new version of the piece of the latest renderWithApp() in the same surroundings. */
export function redrawWithApp(next: ReactElement): void {
  if (!lastRedraw) throw new Error('redrawWithApp: nothing was drawn with renderWithApp yet')
  lastRedraw(next)
}
