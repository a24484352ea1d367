// The show/hide wrapper: when its callbacks run, and that a stopped or disabled one runs none.
import { act } from '@testing-library/react-native'
import React, { createRef } from 'react'
import { Text } from 'react-native'

import { renderWithApp } from '#/testing/renderWithApp'
import { AnimatedShowHideView, type AnimatedShowHideViewHandle } from './AnimatedShowHideView'

// Keeps the animations on JavaScript timers; with the native driver, advancing fake timers would
// not bring them to an end.
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The given props are spread last, so a test can replace even the two mock callbacks.
 */
function mount(props: Partial<React.ComponentProps<typeof AnimatedShowHideView>> = {}) {
  const ref = createRef<AnimatedShowHideViewHandle>()
  const onShowed = jest.fn()
  const onHided = jest.fn()
  const view = renderWithApp(
    <AnimatedShowHideView ref={ref} onShowed={onShowed} onHided={onHided} {...props}>
      <Text>line</Text>
    </AnimatedShowHideView>,
  )
  return { ref, onShowed, onHided, view }
}

test('a fade-only hide reports after its 500 ms: the callback, then onHided', () => {
  // With the slide off the fade decides the end. Otherwise the spring would, and its end is not a
  // fixed 500 ms.
  const { ref, onHided } = mount({ changePositionWhenHiding: false })
  const order: string[] = []
  onHided.mockImplementation(() => order.push('onHided'))
  act(() => ref.current!.hide(() => order.push('callback')))
  // Checks both sides of the limit: nothing at 450 ms, both reports by 550 ms.
  act(() => jest.advanceTimersByTime(450))
  expect(order).toEqual([])
  act(() => jest.advanceTimersByTime(100))
  expect(order).toEqual(['callback', 'onHided'])
})

// With neither part changing, `onShowed` runs inside the mount effect, so 0 ms is enough. The
// default case waits for the spring, and 3000 ms leaves it ample room.
test.each([
  [
    'nothing moves: at once',
    { changeOpacityWhenShowing: false, changePositionWhenShowing: false },
    0,
  ],
  ['the slide decides: when its spring has come to rest', {}, 3000],
])('showing, %s', (_, props, ms) => {
  const { onShowed } = mount(props)
  act(() => jest.advanceTimersByTime(ms))
  expect(onShowed).toHaveBeenCalledTimes(1)
})

// A stopped animation ends with `finished` false, and that keeps the callbacks from running. A
// disabled view returns before any animation is created.
test('an unmount stops the hide, which then reports nothing; a disabled one never reports', () => {
  const stopped = mount({ changePositionWhenHiding: false })
  const callback = jest.fn()
  act(() => stopped.ref.current!.hide(callback))
  stopped.view.unmount()
  act(() => jest.advanceTimersByTime(1000))
  expect(callback).not.toHaveBeenCalled()

  const disabled = mount({ disabled: true })
  // The same mock serves both halves, so the last check on it covers the unmounted view and the
  // disabled one.
  act(() => disabled.ref.current!.hide(callback))
  act(() => jest.advanceTimersByTime(1000))
  expect(callback).not.toHaveBeenCalled()
  expect(disabled.onShowed).not.toHaveBeenCalled()
})
