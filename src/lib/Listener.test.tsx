/*
 * Mounts Listener through renderWithApp and drives it with real emits on the shared appEventBus,
 * so subscription, delivery and clean-up are tested together. Emits run inside act, and since the
 * bus delivers synchronously, what a handler did can be checked straight after it.
 */
import { act } from '@testing-library/react-native'
import React from 'react'

import { AppEventName, appEventBus } from '#/lib/appEventBus'

import { renderWithApp } from '#/testing/renderWithApp'
import { Listener } from './Listener'

describe('Listener', () => {
  afterEach(() => jest.restoreAllMocks())

  test('runs the action of the latest drawing, once per emit, with the payload unchanged', () => {
    const first = jest.fn()
    const second = jest.fn()
    const view = renderWithApp(<Listener event={AppEventName.OPEN_MAIN_TABLE} action={first} />)
    const payload = { tableId: 3 }
    act(() => appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, payload))
    expect(first).toHaveBeenCalledWith(payload)

    view.redraw(<Listener event={AppEventName.OPEN_MAIN_TABLE} action={second} />)
    act(() => appEventBus.emit(AppEventName.OPEN_MAIN_TABLE, payload))
    // The count stays at 1 from the emit before the redraw: the ref already holds the second
    // action, although the unchanged event kept the same subscription.
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(second.mock.calls[0][0]).toBe(payload)
  })

  test('while mounted only; unmounting removes its own subscription and leaves others', () => {
    const action = jest.fn()
    const other = jest.fn()
    // Subscribed to the same name directly on the bus, so an unmount that cleared the whole name,
    // as rm does, would show as a missing call.
    const off = appEventBus.on(AppEventName.LEAVE_TABLE, other)
    const view = renderWithApp(<Listener event={AppEventName.LEAVE_TABLE} action={action} />)
    view.unmount()
    act(() => appEventBus.emit(AppEventName.LEAVE_TABLE, {}))
    expect(action).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    off()
  })

  test('an asynchronous action is started and not waited for; its failure is reported', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    let started = false
    const action = () => {
      started = true
      return Promise.reject(new Error('no table'))
    }
    renderWithApp(<Listener event={AppEventName.CREATE_TAKEAWAY_TABLE} action={action} />)
    act(() => appEventBus.emit(AppEventName.CREATE_TAKEAWAY_TABLE))
    expect(started).toBe(true)
    // The rejection reaches Listener's catch in a microtask, after emit has returned; this empty
    // async act lets it run before the warning is checked.
    await act(async () => {})
    expect(warn).toHaveBeenCalledWith(
      'app event CREATE_TAKEAWAY_TABLE: action failed',
      expect.any(Error),
    )
  })
})
