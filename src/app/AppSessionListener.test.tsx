/*
 * Drives the listener that ends a session, using the real root reducer, the app's own navigation
 * ref and events on the bus. Each test mounts a filled session on the guest route, emits an event
 * and then checks the store, the route and, where it matters, the backend address and the stored
 * data. The http holder, the storage and the navigation ref are shared between tests, so the hooks
 * around each test set the address and storage anew and put mocks and timers back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { configureStore } from '@reduxjs/toolkit'
import { createStackNavigator } from '@react-navigation/stack'
import { act, screen, waitFor } from '@testing-library/react-native'
import React from 'react'
import { View } from 'react-native'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { emitUnchecked } from '#/testing/emitUnchecked'
import { renderWithApp } from '#/testing/renderWithApp'
import { http } from '#/api/http'
import { type RootState, rootReducer } from '#/store/rootReducer'

import { AppSessionListener } from './AppSessionListener'
import { installConfig } from '#/lib/installConfig'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName } from '#/lib/routeNames'

/**
 * An action no slice handles makes the reducer return its starting state, the yardstick for what a
 * reset must restore.
 */
const initial = rootReducer(undefined, { type: '@@init' })
const signedIn = { user_id: 7, firstname: 'Lan' }

// A guest at an open table: two lines in the local cart, one pending, a table selected.
function sessionState(mode = 'QORVA'): RootState {
  // The cart, table and connection values must differ from the initial ones, or the sign-out check
  // would pass without any reset. The staff member and the loaded flag differ too, so that a reset
  // going too far would also show.
  return {
    ...initial,
    appSetting: { ...initial.appSetting, mode },
    auth: { ...initial.auth, signIn: signedIn },
    storage: { localCart: [{ key: 'a' }, { key: 'b' }], pendingCart: [{ key: 'c' }] },
    momentState: { selectedTable: { id: 4 } },
    firebaseConnection: { tableData: 'connected' },
    restaurant: { ...initial.restaurant, loaded: true },
  } as unknown as RootState
}

const Stack = createStackNavigator()
const screenOf = (name: string) =>
  function Screen() {
    return <View testID={`screen-${name}`} />
  }

/**
 * Starts on the guest route whatever the mode, which only fills appSetting. Waiting for the guest
 * screen matters: signOut leaves the route alone while the navigation is not ready.
 */
async function mount(mode?: string) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: sessionState(mode),
    // Keeps the toolkit's default middleware, thunks included, without the two development checks
    // that walk through state and actions.
    middleware: d => d({ serializableCheck: false, immutableCheck: false }),
  })
  const view = renderWithApp(
    <>
      <Stack.Navigator initialRouteName={RouteName.MAIN_NAVIGATOR_QORVA}>
        <Stack.Screen name={RouteName.SIGN_IN_SCREEN} component={screenOf('sign-in')} />
        <Stack.Screen name={RouteName.MAIN_NAVIGATOR_QORVA} component={screenOf('guest')} />
      </Stack.Navigator>
      <AppSessionListener />
    </>,
    // The listener resets the app's own navigation.
    { store, withoutStack: true, navigationRef: rootNavigationRef as never },
  )
  await screen.findByTestId('screen-guest')
  return { store, view }
}

/**
 * Describes the state after any sign-out: a single sign-in route with nothing beneath it to go
 * back to, the session slices at their initial values, and the rest kept.
 */
function expectSignedOut(state: RootState) {
  expect(rootNavigationRef.getRootState()).toMatchObject({
    index: 0,
    routes: [{ name: RouteName.SIGN_IN_SCREEN }],
  })
  expect(rootNavigationRef.getRootState()?.routes).toHaveLength(1)
  expect(state.storage).toEqual(initial.storage)
  expect(state.momentState).toEqual(initial.momentState)
  expect(state.firebaseConnection).toEqual(initial.firebaseConnection)
  // Kept: the signed-in staff member and the loaded master data.
  expect(state.auth.signIn).toEqual(signedIn)
  expect(state.restaurant).toEqual(sessionState().restaurant)
}

// The test's clock drives the stack's card animations, so that none ends after its test.
beforeEach(async () => {
  jest.useFakeTimers()
  await AsyncStorage.clear()
  // CLEAR_APP changes this address in the shared http holder, so every test has to begin from a
  // known one.
  await http.setMyDomain('http://backend.example.com:8080/')
})
afterEach(() => {
  // Pending timers must run while the fake clock is still installed; after the switch to real
  // timers they could no longer be driven.
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('AppSessionListener', () => {
  // The columns are title, event, payload and the mode expected afterwards. Each row starts in
  // RESTAURANT_TABLE, so QORVA in the third row can only come from the payload, and it must
  // outlast the reset that follows setAppMode.
  test.each([
    ['LOGOUT', AppEventName.LOGOUT, undefined, 'RESTAURANT_TABLE'],
    ['SYNC', AppEventName.SYNC, undefined, 'RESTAURANT_TABLE'],
    ['CHANGE_APP_MODE from the staff mode', AppEventName.CHANGE_APP_MODE, 'QORVA', 'QORVA'],
    [
      'CHANGE_APP_MODE to the mode already set',
      AppEventName.CHANGE_APP_MODE,
      'RESTAURANT_TABLE',
      'RESTAURANT_TABLE',
    ],
  ] as const)(
    '%s: store reset, navigation reset to the sign-in route',
    async (_n, event, payload, mode) => {
      const { store } = await mount('RESTAURANT_TABLE')
      act(() => appEventBus.emit(event, payload))
      await screen.findByTestId('screen-sign-in')
      expectSignedOut(store.getState())
      expect(store.getState().appSetting.mode).toBe(mode)
      // Nothing is erased and the backend address stays.
      expect(http.getDomain()).toBe('http://backend.example.com:8080/')
    },
  )

  test('CLEAR_APP erases all stored data, falls back to the installed backend, then signs out', async () => {
    await AsyncStorage.multiSet([
      ['persist:root', '{}'],
      ['LANGUAGE_ID_KEY', '"vi"'],
      ['INSTALL_TIME', '1716543210987'],
    ])
    const { store } = await mount()
    // Holds the whole appSetting slice, mode as well as language. The toBe check below asks for
    // the very same object, so even an equal copy would fail.
    const languageBefore = store.getState().appSetting
    act(() => appEventBus.emit(AppEventName.CLEAR_APP))
    // clearApp navigates last, so once this screen is there the erasing and the address change are
    // already done.
    await screen.findByTestId('screen-sign-in')
    expect(await AsyncStorage.getAllKeys()).toEqual([])
    expect(http.getDomain()).toBe(installConfig.backendBaseUrl)
    expectSignedOut(store.getState())
    // Mode and language in memory are unchanged.
    expect(store.getState().appSetting).toBe(languageBefore)
  })

  test('CLEAR_APP stops when erasing fails: no reset, no navigation, address unchanged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await AsyncStorage.setItem('LANGUAGE_ID_KEY', '"vi"')
    // Set after the hook's own clear, so the single rejection is left for the one clearApp makes.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('locked'))
    const { store } = await mount()
    const before = store.getState()
    await act(async () => appEventBus.emit(AppEventName.CLEAR_APP))
    await waitFor(() => expect(warn).toHaveBeenCalled())
    // The same state object as before proves that no action changed the store: clearApp returns
    // from its catch before it touches the address or signs out.
    expect(store.getState()).toBe(before)
    expect(screen.getByTestId('screen-guest')).toBeTruthy()
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe(RouteName.MAIN_NAVIGATOR_QORVA)
    expect(http.getDomain()).toBe('http://backend.example.com:8080/')
  })

  test('a LOGOUT while CLEAR_APP erases signs out at once; CLEAR_APP then ends the same way', async () => {
    let release!: () => void
    // Erasing hangs until release is called, which keeps clearApp waiting while LOGOUT, which
    // erases nothing, goes straight through signOut.
    jest
      .spyOn(AsyncStorage, 'clear')
      .mockImplementationOnce(() => new Promise<void>(r => (release = r)))
    const { store } = await mount()
    act(() => appEventBus.emit(AppEventName.CLEAR_APP))
    act(() => appEventBus.emit(AppEventName.LOGOUT))
    await screen.findByTestId('screen-sign-in')
    expectSignedOut(store.getState())
    // clearApp now resumes, sets the installed address and signs out a second time; on a store and
    // route already reset this ends in the same state.
    await act(async () => release())
    expectSignedOut(store.getState())
    expect(http.getDomain()).toBe(installConfig.backendBaseUrl)
  })

  // undefined and 3 fail the string test and '' the empty test, so the handler returns before
  // setAppMode as well as before the reset.
  test.each([[undefined], [''], [3]])(
    'CHANGE_APP_MODE with the mode %p is refused whole',
    async mode => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
      const { store } = await mount('RESTAURANT_TABLE')
      const before = store.getState()
      act(() => emitUnchecked(AppEventName.CHANGE_APP_MODE, mode))
      expect(store.getState()).toBe(before)
      expect(rootNavigationRef.getCurrentRoute()?.name).toBe(RouteName.MAIN_NAVIGATOR_QORVA)
      expect(warn).toHaveBeenCalled()
    },
  )

  test('after unmounting, the four events do nothing', async () => {
    const { store, view } = await mount()
    const before = store.getState()
    view.unmount()
    for (const event of [AppEventName.LOGOUT, AppEventName.SYNC, AppEventName.CLEAR_APP]) {
      appEventBus.emit(event)
    }
    appEventBus.emit(AppEventName.CHANGE_APP_MODE, 'QORVA')
    // Gives promise callbacks a turn: clearApp signs out only after awaiting, so a CLEAR_APP
    // handler still subscribed would otherwise go unnoticed by the check below.
    await act(async () => {})
    expect(store.getState()).toBe(before)
  })
})
