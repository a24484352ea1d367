/*
 * Runs the same throttle and disabled-state tests over four touchables, then tests the held-down
 * style that belongs to `PressableThrottle` alone. Each case draws a touchable under the test id
 * `t`, taps it and moves a fake clock by hand, so the pauses between taps are exact. The clock is
 * installed before each test and removed after it. Cases that loop over the touchables unmount
 * each one before drawing the next, since the lookup by id accepts a single match.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React, { type ComponentType } from 'react'
import { StyleSheet, Text } from 'react-native'

import { renderWithApp } from '#/testing/renderWithApp'
import {
  PressableThrottle,
  TouchableHighlightThrottle,
  TouchableOpacityThrottle,
  TouchableWithoutFeedbackThrottle,
} from './touchables'

type AnyTouchable = ComponentType<Record<string, unknown>>

/**
 * The four have different prop types; the cast to one loose type lets a single table drive them
 * all.
 */
const touchables: [string, AnyTouchable][] = [
  ['PressableThrottle', PressableThrottle as AnyTouchable],
  ['TouchableOpacityThrottle', TouchableOpacityThrottle as AnyTouchable],
  ['TouchableHighlightThrottle', TouchableHighlightThrottle as AnyTouchable],
  ['TouchableWithoutFeedbackThrottle', TouchableWithoutFeedbackThrottle as AnyTouchable],
]

function draw(Touchable: AnyTouchable, props: Record<string, unknown>) {
  return renderWithApp(
    <Touchable testID="t" {...props}>
      <Text>tap</Text>
    </Touchable>,
  )
}

const press = () => fireEvent.press(screen.getByTestId('t'))
/**
 * Inside `act`, so updates caused by a timer are applied before the next tap.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))

beforeEach(() => jest.useFakeTimers())
// The order matters: spies on the timer functions wrap the fake ones, and restoring them after the
// switch to real timers would put the fake ones back on the global.
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

describe.each(touchables)('%s', (_name, Touchable) => {
  // [throttleTime, pause between the two taps, presses that run]
  test.each([
    [undefined, 100, 1],
    [undefined, 299, 1],
    [undefined, 300, 2],
    [300, 100, 1],
    [1000, 700, 1],
    [1000, 1000, 2],
    [0, 0, 2],
    [null, 0, 2],
  ])('throttle %p, second tap after %p ms: %p presses run', (throttleTime, pause, runs) => {
    const onPress = jest.fn()
    draw(Touchable, { onPress, throttleTime })
    press()
    wait(pause)
    press()
    // Without a `throttleTime` the lock lasts 300 ms: a second tap at 299 is dropped and one at
    // 300 runs. Zero and null both turn the lock off, so two taps with no pause run twice.
    expect(onPress).toHaveBeenCalledTimes(runs)
  })

  test('the lock counts from the accepted press: dropped taps do not extend it', () => {
    const onPress = jest.fn()
    draw(Touchable, { onPress })
    press()
    wait(200)
    press() // dropped, and not kept for later
    // Now 350 ms after the accepted press. Had the tap at 200 restarted the lock, it would last
    // until 500 and the next press would be dropped.
    wait(150)
    expect(onPress).toHaveBeenCalledTimes(1)
    press()
    expect(onPress).toHaveBeenCalledTimes(2)
  })

  test('the press event reaches onPress', () => {
    const onPress = jest.fn()
    draw(Touchable, { onPress })
    fireEvent.press(screen.getByTestId('t'), { nativeEvent: { marker: 7 } })
    expect(onPress.mock.calls[0][0]).toEqual({ nativeEvent: { marker: 7 } })
  })

  test('a long press is never throttled', () => {
    const onPress = jest.fn()
    const onLongPress = jest.fn()
    draw(Touchable, { onPress, onLongPress })
    press()
    // The press just before holds the lock, and no time passes, so both long presses arrive while
    // it is closed.
    fireEvent(screen.getByTestId('t'), 'longPress')
    fireEvent(screen.getByTestId('t'), 'longPress')
    expect(onLongPress).toHaveBeenCalledTimes(2)
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  test('unmounting inside the throttle time cancels the unlock timer', () => {
    // The platform touchables keep timers of their own, so follow the lock's timer by its handle.
    const setTimer = jest.spyOn(global, 'setTimeout')
    const clearTimer = jest.spyOn(global, 'clearTimeout')
    // The unusual delay of 777 is a marker that picks the lock's timer out of the recorded calls.
    draw(Touchable, { onPress: jest.fn(), throttleTime: 777 })
    press()
    const index = setTimer.mock.calls.findIndex(call => call[1] === 777)
    // Calls and results share their index. If no call matched, the index is -1, the handle is
    // undefined and the next check fails.
    const handle = setTimer.mock.results[index]?.value
    expect(handle).toBeDefined()
    // Checked before the unmount, so the later match can only come from unmounting.
    expect(clearTimer).not.toHaveBeenCalledWith(handle)
    screen.unmount()
    expect(clearTimer).toHaveBeenCalledWith(handle)
  })

  test('two touchables have separate locks', () => {
    const a = jest.fn()
    const b = jest.fn()
    renderWithApp(
      <>
        <Touchable testID="a" onPress={a}>
          <Text>a</Text>
        </Touchable>
        <Touchable testID="b" onPress={b}>
          <Text>b</Text>
        </Touchable>
      </>,
    )
    fireEvent.press(screen.getByTestId('a'))
    // No time passes between the two taps, so a lock shared by both would give 1 and 0.
    fireEvent.press(screen.getByTestId('b'))
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})

describe('disabled state', () => {
  // The touchable is disabled when `disabled` is set or no handler at all is given.
  test.each([
    ['no handler', {}, true],
    ['only onPressIn', { onPressIn: () => {} }, false],
    ['only onLongPress', { onLongPress: () => {} }, false],
    ['onPress and disabled', { onPress: () => {}, disabled: true }, true],
  ])('%s: disabled %p', (_case, props, disabled) => {
    for (const [, Touchable] of touchables) {
      draw(Touchable, props)
      expect(screen.getByTestId('t')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled }),
      )
      screen.unmount()
    }
  })

  test('a disabled touchable does not run onPress', () => {
    const onPress = jest.fn()
    for (const [, Touchable] of touchables) {
      draw(Touchable, { onPress, disabled: true })
      press()
      screen.unmount()
    }
    // One mock serves all four touchables, so a single check after the loop covers them.
    expect(onPress).not.toHaveBeenCalled()
  })
})

describe('PressableThrottle held down', () => {
  // The pressed state comes from the platform's responder; read the style it is given for both.
  test.each([
    [undefined, 0.3],
    [0, 0.3],
    [1, 1],
    [0.6, 0.6],
  ])('opacity %p gives %p while held, none at rest', (opacity, held) => {
    draw(PressableThrottle as AnyTouchable, { onPress: () => {}, opacity, style: { height: 10 } })
    // Several nodes in the tree can carry this test id; the wanted one still has its style as a
    // function of the pressed state.
    const pressable = screen
      .UNSAFE_getAllByProps({ testID: 't' })
      .find(node => typeof node.props.style === 'function')
    const styleFor = pressable?.props.style as (s: { pressed: boolean }) => unknown
    expect(StyleSheet.flatten(styleFor({ pressed: false }) as never)).toEqual({ height: 10 })
    // An opacity of 0 gives 0.3, the same as leaving it out, while 1 is kept and so shows no
    // dimming.
    expect(StyleSheet.flatten(styleFor({ pressed: true }) as never)).toEqual({
      height: 10,
      opacity: held,
    })
  })
})
