/*
 * Checks that requests announced on the event bus land in the abort registry under the route
 * focused at that moment. The tests draw a two-route stack with the listener beside it, wait for a
 * screen to appear, emit announcements and compare the shared ABORT_CONTROLLER_DATA array with
 * what they expect. That array is module state that outlives a test, so it is emptied before each
 * one.
 */
import { createStackNavigator } from '@react-navigation/stack'
import { act, screen } from '@testing-library/react-native'
import React from 'react'
import { View } from 'react-native'

import { ABORT_CONTROLLER_DATA, AbortControllerHandler } from '#/api/abortRegistry'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { emitUnchecked } from '#/testing/emitUnchecked'
import { renderWithApp } from '#/testing/renderWithApp'

import { AbortControllerListener } from './AbortControllerListener'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName } from '#/lib/routeNames'

const Stack = createStackNavigator()
const screenOf = (name: string) =>
  function Screen() {
    return <View testID={`screen-${name}`} />
  }

function App() {
  return (
    <>
      <Stack.Navigator initialRouteName={RouteName.SIGN_IN_SCREEN}>
        <Stack.Screen name={RouteName.SIGN_IN_SCREEN} component={screenOf('sign-in')} />
        <Stack.Screen name={RouteName.MAIN_LOADING_SCREEN} component={screenOf('loading')} />
      </Stack.Navigator>
      <AbortControllerListener />
    </>
  )
}
// The listener files each request under the focused route of the app's own navigation.
const drawApp = () =>
  renderWithApp(<App />, { withoutStack: true, navigationRef: rootNavigationRef as never })

/**
 * Emits one well-formed announcement and hands back its controller, so that a test can look at the
 * signal later. The extra fields are spread last and may therefore add to the defaults or replace
 * them.
 */
const announce = (id: string, extra: object = {}) => {
  const controller = new AbortController()
  act(() =>
    appEventBus.emit(AppEventName.ADD_CONTROLLER, {
      id,
      apiName: 'fetchTaxList',
      controller,
      ...extra,
    }),
  )
  return controller
}

describe('AbortControllerListener', () => {
  // splice(0) empties the array in place; the imported binding and the registry go on sharing the
  // same array.
  beforeEach(() => ABORT_CONTROLLER_DATA.splice(0))

  test('registers each announcement under the route focused when the request starts', async () => {
    drawApp()
    await screen.findByTestId('screen-sign-in')
    const c1 = announce('a1')
    announce('a2', { group: 'g' })
    act(() => rootNavigationRef.navigate(RouteName.MAIN_LOADING_SCREEN))
    await screen.findByTestId('screen-loading')
    announce('a3')
    expect(ABORT_CONTROLLER_DATA).toEqual([
      { id: 'a1', apiName: 'fetchTaxList', routeName: 'SIGN_IN_SCREEN', controller: c1 },
      expect.objectContaining({ id: 'a2', routeName: 'SIGN_IN_SCREEN', group: 'g' }),
      expect.objectContaining({ id: 'a3', routeName: 'MAIN_LOADING_SCREEN' }),
    ])
    // Aborting by route takes both sign-in entries, a1 and a2, out of the registry, while a3,
    // filed under the loading route, stays.
    AbortControllerHandler.abortApi({ routeName: 'SIGN_IN_SCREEN' })
    expect(c1.signal.aborted).toBe(true)
    expect(ABORT_CONTROLLER_DATA.map(e => e.id)).toEqual(['a3'])
  })

  test('a request that ends at once leaves no entry behind', async () => {
    drawApp()
    await screen.findByTestId('screen-sign-in')
    announce('quick')
    AbortControllerHandler.removeController('quick')
    // Later drawings register nothing more.
    act(() => rootNavigationRef.navigate(RouteName.MAIN_LOADING_SCREEN))
    await screen.findByTestId('screen-loading')
    expect(ABORT_CONTROLLER_DATA).toEqual([])
  })

  test('an event without a payload, or with a malformed one, registers nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    drawApp()
    await screen.findByTestId('screen-sign-in')
    act(() => emitUnchecked(AppEventName.ADD_CONTROLLER))
    act(() => emitUnchecked(AppEventName.ADD_CONTROLLER, { id: 'x', apiName: 'y' }))
    expect(ABORT_CONTROLLER_DATA).toEqual([])
    // Two events but one warning: a missing payload is passed over silently, and only the object
    // without a controller is reported.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  test('without a mounted feeder an announcement is lost; after unmount nothing is registered', async () => {
    // Nobody is subscribed yet. The empty registry at the end also proves that mounting the
    // listener afterwards does not bring this announcement back.
    announce('early')
    const view = drawApp()
    await screen.findByTestId('screen-sign-in')
    view.unmount()
    announce('late')
    expect(ABORT_CONTROLLER_DATA).toEqual([])
  })
})
