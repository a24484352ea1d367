/*
 * Mounts each listener over a real store and checks what it copies there. Keyboard events come
 * from a spy that keeps the handlers, and window sizes are set through Dimensions, so both can be
 * changed without a device. The values pass through the hooks and the dispatch of the listener
 * before the store is read.
 */
import { configureStore } from '@reduxjs/toolkit'
import { act } from '@testing-library/react-native'
import React from 'react'
import { Dimensions, Keyboard } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { defaultAppWindowDimensionsData } from '#/store/appStateSlice'
import { rootReducer } from '#/store/rootReducer'

import { renderWithApp } from '#/testing/renderWithApp'
import { UpdateAppWindowDimensionsListener, UpdateKeyboardHeightListener } from './appListeners'

const newStore = () => configureStore({ reducer: rootReducer })

describe('UpdateKeyboardHeightListener', () => {
  test('stores the final frame height when shown and 0 when hidden; unsubscribes', () => {
    const handlers: Record<string, (e?: unknown) => void> = {}
    const removed: string[] = []
    // Keeps each handler under its event name so that the test can fire it, and notes the name
    // when the subscription is removed.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      handler: (e?: unknown) => void,
    ) => {
      handlers[name] = handler
      return { remove: () => removed.push(name) }
    }) as never)
    const store = newStore()
    const view = renderWithApp(<UpdateKeyboardHeightListener />, {
      store: store,
      withoutStack: true,
    })
    expect(store.getState().appState.keyboardHeight).toBe(0)
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 320, width: 1280 } }))
    expect(store.getState().appState.keyboardHeight).toBe(320)
    act(() => handlers.keyboardDidHide())
    expect(store.getState().appState.keyboardHeight).toBe(0)
    view.unmount()
    // Sorted, as the order of removal does not matter; both subscriptions must be gone, or a
    // removed listener would still be called.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow'])
    spy.mockRestore()
  })
})

describe('UpdateAppWindowDimensionsListener', () => {
  const original = Dimensions.get('window')
  // Dimensions belongs to the whole module and not to one test, so the original size is put back.
  // A listener may still be mounted then, hence the act.
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }))
  })

  test('stores the measured metrics with the safe-area insets, and follows a new window size', () => {
    const store = newStore()
    const window = { width: 1000, height: 700, scale: 2, fontScale: 1 }
    act(() => Dimensions.set({ window, screen: window }))
    // Setting the window does not touch the store by itself: it holds the default object until the
    // listener is mounted.
    expect(store.getState().appState.appWindowDimensions).toBe(defaultAppWindowDimensionsData)
    renderWithApp(
      <>
        <SafeAreaInsetsContext.Provider value={{ top: 24, right: 40, bottom: 10, left: 40 }}>
          <UpdateAppWindowDimensionsListener />
        </SafeAreaInsetsContext.Provider>
      </>,
      { store: store, withoutStack: true },
    )
    // The insets are taken off both sides: 1000 - 40 - 40 = 920 wide and 700 - 24 - 10 = 666 high.
    // Two columns share the safe width, 920 / 2 = 460 each.
    expect(store.getState().appState.appWindowDimensions).toEqual({
      width: 1000,
      height: 700,
      scale: 2,
      fontScale: 1,
      safeAreaInsets: { top: 24, right: 40, bottom: 10, left: 40 },
      safeWidth: 920,
      safeHeight: 666,
      numOfColumns: 2,
      columnSize: 460,
    })

    // Here 379 - 40 - 40 leaves 299, which is given to a single column. The listener is not
    // mounted again; the change event alone must bring the new numbers into the store.
    const narrow = { width: 379, height: 700, scale: 2, fontScale: 1 }
    act(() => Dimensions.set({ window: narrow, screen: narrow }))
    expect(store.getState().appState.appWindowDimensions).toMatchObject({
      safeWidth: 299,
      numOfColumns: 1,
      columnSize: 299,
    })
  })
})
