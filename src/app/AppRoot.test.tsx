/*
 * Exercises the root component in its two kinds of start, and the persistence gate by itself. The
 * gate test uses a store of its own with a stalled storage read, while the AppRoot tests run on
 * the app's shared store, the normal start against a fake HTTP backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { screen, waitFor } from '@testing-library/react-native'
import React from 'react'
import { View } from 'react-native'

import { makeStore, persistor, store } from '#/store/store'
import { startFakeHttpBackend } from '#/testing/fakeHttpBackend'

import { AppRoot, StoreGate } from './AppRoot'
import { renderBare } from '#/testing/renderBare'

describe('AppRoot', () => {
  test('the gate draws nothing until the persisted slices are restored', async () => {
    let release!: () => void
    const gate = new Promise<void>(r => (release = r))
    ;(AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
      await gate
      return null
    })
    // The stalled getItem has to be in place before this store is made, since it replaces just the
    // next read and that read must be the one restoring the store.
    const fresh = makeStore()
    renderBare(
      <StoreGate store={fresh.store} persistor={fresh.persistor}>
        <View testID="content" />
      </StoreGate>,
    )
    expect(screen.toJSON()).toBeNull()
    release()
    await waitFor(() => expect(screen.getByTestId('content')).toBeTruthy())
  })

  test('a normal start shows the sign-in route, whose loads end in the PIN panel', async () => {
    // No database address: the test stays off the database client.
    const backend = startFakeHttpBackend({ 'api/posv3/download/firebase': { firebase: '' } })
    renderBare(<AppRoot />)
    await waitFor(() => expect(screen.getByTestId('screen-SIGN_IN_SCREEN')).toBeTruthy())
    expect(await screen.findByTestId('sign-in-submit')).toBeTruthy()
    // arrayContaining leaves the order open and allows further requests; only these three paths
    // must be among those sent.
    expect(backend.sent.map(r => r.path)).toEqual(
      expect.arrayContaining([
        'api/posv3/download/firebase',
        'api/role/getAll',
        'api/v2/users/getAllUser/5',
      ]),
    )
    backend.close()
  })

  test('a headless start draws nothing while the store is still made and restored', async () => {
    renderBare(<AppRoot isHeadless />)
    expect(screen.toJSON()).toBeNull()
    // AppRoot returns before the gate in a headless start, so the restoring seen here is not set
    // off by any drawn component.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true))
    expect(store.getState().appSetting.mode).toBe('QORVA')
  })
})
