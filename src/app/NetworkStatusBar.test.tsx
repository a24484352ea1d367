/*
 * Draws the no-internet bar over a real store and feeds it network states by hand. The network
 * source is mocked: it keeps the listener that the bar hands over, so a test can deliver a state
 * and then look both at the store and at the screen. The padding is tested the same way, by
 * dispatching window dimensions with a chosen bottom inset.
 */
import { configureStore } from '@reduxjs/toolkit'
import { act, screen } from '@testing-library/react-native'
import React from 'react'
import { StyleSheet } from 'react-native'

import { computeAppWindowDimensions, updateAppWindowDimensions } from '#/store/appStateSlice'
import { rootReducer } from '#/store/rootReducer'

import { renderWithApp } from '#/testing/renderWithApp'
import { NetworkStatusBar } from './NetworkStatusBar'
import type { NetworkState } from './networkState'

/**
 * Set only when the bar subscribes in its effect, so it can be called after a render and not
 * before. The "mock" prefix lets the hoisted jest.mock factory refer to it.
 */
let mockDeliver: (state: Partial<NetworkState>) => void
const mockUnsubscribe = jest.fn()
jest.mock('./networkState', () => ({
  subscribeNetworkState: (listener: (state: unknown) => void) => {
    mockDeliver = listener
    return mockUnsubscribe
  },
}))

function renderBar() {
  const store = configureStore({ reducer: rootReducer })
  const view = renderWithApp(<NetworkStatusBar />, { store: store, withoutStack: true })
  return { store, view }
}

/**
 * A query, not a get: it gives null for a missing bar, so the same helper serves both the shown
 * and the hidden case.
 */
const bar = () => screen.queryByTestId('network-status-bar')

describe('NetworkStatusBar', () => {
  test('follows reachability: shown until known, hidden when reachable, shown when lost', () => {
    const { store, view } = renderBar()
    expect(bar()).toBeTruthy()
    expect(screen.getByText('Hiện không có kết nối internet!')).toBeTruthy()

    // Wifi stays connected in all three states, so reachability alone decides: null (not yet
    // known) and false both show the bar, only true hides it.
    const states = [
      [{ type: 'wifi', isConnected: true, isInternetReachable: null }, true],
      [{ type: 'wifi', isConnected: true, isInternetReachable: true }, false],
      [{ type: 'wifi', isConnected: true, isInternetReachable: false }, true],
    ] as const
    for (const [state, shown] of states) {
      act(() => mockDeliver(state as never))
      expect(!!bar()).toBe(shown)
      expect(store.getState().appState.network).toEqual(state)
      expect(store.getState().appState.offlineMode).toBe(shown)
    }

    view.unmount()
    // The effect returns the unsubscribe function as its cleanup, so taking the bar away must call
    // it exactly once.
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1)
  })

  // 34 - 10 gives 24; 6 - 10 would be -4 and is raised to 0; an inset of 0 skips the subtraction
  // and gets the fixed 2.
  test.each([
    [0, 2],
    [34, 24],
    [6, 0],
  ])('with a bottom inset of %s the padding below is %s', (bottom, padding) => {
    const { store } = renderBar()
    const window = { width: 1280, height: 800, scale: 1, fontScale: 1 }
    act(() => {
      store.dispatch(
        updateAppWindowDimensions(
          computeAppWindowDimensions(window, { top: 0, left: 0, right: 0, bottom }),
        ),
      )
    })
    const style = StyleSheet.flatten(bar()!.props.style)
    expect(style).toMatchObject({ paddingBottom: padding, paddingTop: 2 })
  })

  test('the text is not enlarged by the system font size', () => {
    renderBar()
    expect(screen.getByText('Hiện không có kết nối internet!').props.allowFontScaling).toBe(false)
  })
})
