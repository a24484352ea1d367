// The countdown text: its fields, its three layouts, its reports on the fake clock, and that a
// parent's redraw reaches it only with a new end.
import { act, screen } from '@testing-library/react-native'
import React from 'react'

import { tickListenerCount } from '#/lib/clock'

import { redrawWithApp, renderWithApp } from '#/testing/renderWithApp'
import { countdownFields, CountdownText, displayedTime } from './CountdownText'

/**
 * A whole second, so ends given as T0 plus whole seconds leave no fraction to round.
 */
const T0 = new Date('2026-12-28T12:00:00.000Z').getTime()

beforeEach(() => jest.useFakeTimers({ now: T0 }))
afterEach(() => jest.useRealTimers())

/**
 * The separators are nested elements inside fragments, so the text is gathered recursively; hidden
 * fields are null and add nothing.
 */
const shown = () => {
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'object' && children !== null
        ? flat((children as { props: { children?: unknown } }).props.children)
        : children === undefined || children === null || children === false
          ? ''
          : String(children)
  return flat(screen.getByTestId('countdown').props.children)
}

test.each([
  [-3, '00'],
  [0, '00'],
  [1, '01'],
  [9, '09'],
  [10, '10'],
  [125, '125'],
])('displayedTime(%p) is %p', (value, text) => {
  expect(displayedTime(value)).toBe(text)
})

// 3725 = 3600 + 2 * 60 + 5. With the hours hidden, the minutes become 60 + 2 = 62; with the
// minutes hidden as well, only the remainder 5 is left.
test.each([
  [{}, { hours: '01', minutes: '02', seconds: '05' }],
  [{ hideHour: true }, { hours: undefined, minutes: '62', seconds: '05' }],
  [
    { hideHour: true, hideMinute: true },
    { hours: undefined, minutes: undefined, seconds: '05' },
  ],
])('1 h 2 min 5 s left with %p', (flags, fields) => {
  expect(countdownFields(3725, flags)).toEqual(fields)
})

// The display shows 90 % 60 = 30, but `onCounting` gets the undivided total.
test('90 s with only the seconds shows 30 and reports 90, then counts each second to the end', () => {
  const counted: number[] = []
  const onExpire = jest.fn()
  renderWithApp(
    <CountdownText
      testID="countdown"
      autoStart
      hideHour
      hideMinute
      offsetTimestamp={T0 + 90000}
      onCounting={s => counted.push(s)}
      onExpire={onExpire}
    />,
  )
  expect(shown()).toBe('30')
  expect(counted).toEqual([90])
  // One second per `act`, so that each value is drawn and reported; a single long jump could batch
  // the updates and skip reports.
  for (let second = 0; second < 90; second++) {
    act(() => {
      jest.advanceTimersByTime(1000)
    })
    if (second === 1) expect(counted).toEqual([90, 89, 88])
  }
  expect(shown()).toBe('00')
  expect(counted.at(-1)).toBe(0)
  // 90 down to 0, both included, makes 91 reports.
  expect(counted).toHaveLength(91)
  expect(onExpire).toHaveBeenCalledTimes(1)
  expect(tickListenerCount()).toBe(0)
})

// The component remembers the end it last expired for. A different end passes the memo comparison
// and may expire again, hence the second call.
test('an end already passed ends at mount; a new end starts the countdown again', () => {
  const onExpire = jest.fn()
  const view = (end: number) => (
    <CountdownText testID="countdown" autoStart offsetTimestamp={end} onExpire={onExpire} />
  )
  renderWithApp(view(T0 - 1000))
  expect(shown()).toBe('00:00:00')
  expect(onExpire).toHaveBeenCalledTimes(1)
  redrawWithApp(view(T0 + 3725000))
  expect(shown()).toBe('01:02:05')
  act(() => {
    jest.advanceTimersByTime(3725000)
  })
  expect(onExpire).toHaveBeenCalledTimes(2)
})

// Without `autoStart` 65 s stays at 01:05 after 5 s have passed, and no clock listener is left
// registered.
test('without autoStart it shows the time left and does not count', () => {
  renderWithApp(<CountdownText testID="countdown" hideHour offsetTimestamp={T0 + 65000} />)
  act(() => {
    jest.advanceTimersByTime(5000)
  })
  expect(shown()).toBe('01:05')
  expect(tickListenerCount()).toBe(0)
})
