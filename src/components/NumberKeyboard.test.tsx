/*
 * Draws the keypad bare and checks it from the outside: which keys stand where, what value a press
 * sends and how the keys look. The rendered tree is read back into rows of key names, and those
 * names serve both as the expected layout and as the list of keys to press. Since a test ID is the
 * key's value behind a prefix, one string links a drawn key, its press and the value that arrives.
 * Fake timers stand in for the clock, so the pauses between taps are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { StyleSheet } from 'react-native'

import { Colors } from './colors'
import { NumberKeyboard, type NumberKeyboardProps } from './NumberKeyboard'
import { renderBare } from '#/testing/renderBare'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const key = (value: string) => screen.getByTestId(`key-${value}`)
const styleOf = (value: string) => StyleSheet.flatten(key(value).props.style)

// The keys of each row as drawn, left to right ("gap" for the empty place).
function drawnRows(): string[][] {
  // The root is the keypad's outer view, its children are the rows and theirs the keys. An empty
  // place has no testID, which tells it from a key.
  const tree = screen.toJSON() as { children: { children: { props: { testID?: string } }[] }[] }
  return tree.children.map(row =>
    row.children.map(k => (k.props.testID ? k.props.testID.replace('key-', '') : 'gap')),
  )
}

const top = [
  ['1', '2', '3', 'clear'],
  ['4', '5', '6', 'backspace'],
  ['7', '8', '9', 'confirm'],
]

describe('layouts', () => {
  test.each<[string, NumberKeyboardProps, string[]]>([
    ['standard', {}, ['.', '0', '00', ',']],
    ['table keys', { isTableKey: true }, ['A', '0', 'B', 'M']],
    [
      'table keys win over disabledPoint',
      { isTableKey: true, disabledPoint: true },
      ['A', '0', 'B', 'M'],
    ],
    ['without point', { disabledPoint: true }, ['gap', '0', '00']],
  ])('%s: every key sends its own value', (_layout, props, lastRow) => {
    const onPress = jest.fn()
    renderBare(<NumberKeyboard {...props} onPress={onPress} />)
    const rows = drawnRows()
    expect(rows).toEqual([...top, lastRow])
    const keys = rows.flat().filter(k => k !== 'gap')
    for (const k of keys) {
      fireEvent.press(key(k))
      act(() => jest.advanceTimersByTime(300))
    }
    // Comparing the calls in order shows that no key sends a neighbour's value, sends twice or
    // stays silent.
    expect(onPress.mock.calls.map(c => c[0])).toEqual(keys)
  })

  test('labels: digits in the monospace face at half the key height, C in its colours', () => {
    renderBare(<NumberKeyboard keyHeight={70} />)
    // The radius is 0.3 times the height, so 70 gives 21; the font size is half the height, 35.
    expect(styleOf('5')).toMatchObject({ width: 70, height: 70, borderRadius: 21 })
    expect(screen.getByText('5')).toHaveStyle({ fontSize: 35, fontFamily: 'robotomono-regular' })
    expect(screen.getByText('C')).toHaveStyle({ fontWeight: 'bold', color: Colors.GRAY95 })
    expect(styleOf('clear')).toMatchObject({ backgroundColor: Colors.RED30 })
    expect(styleOf('confirm')).toMatchObject({ backgroundColor: Colors.GREEN30 })
    expect(styleOf('backspace')).toMatchObject({ backgroundColor: Colors.GRAY97 })
  })
})

describe('press behaviour', () => {
  test('ten quick taps on a digit send it ten times; two on the check mark send once', () => {
    const onPress = jest.fn()
    renderBare(<NumberKeyboard onPress={onPress} />)
    for (let i = 0; i < 10; i++) {
      fireEvent.press(key('1'))
      act(() => jest.advanceTimersByTime(90))
    }
    // The ten taps above come 90 ms apart and all count. The second check mark press, 200 ms after
    // the first, is dropped, yet the first clear press right after it goes through: the throttle
    // is kept per key.
    fireEvent.press(key('confirm'))
    act(() => jest.advanceTimersByTime(200))
    fireEvent.press(key('confirm'))
    fireEvent.press(key('clear'))
    fireEvent.press(key('clear'))
    expect(onPress.mock.calls.map(c => c[0])).toEqual([...Array(10).fill('1'), 'confirm', 'clear'])
  })

  test('disabled: nothing is sent, digits turn grey, C and the check mark keep their colours', () => {
    const onPress = jest.fn()
    renderBare(<NumberKeyboard disabled onPress={onPress} />)
    for (const k of ['1', 'clear', 'confirm', 'backspace', '00']) fireEvent.press(key(k))
    expect(onPress).not.toHaveBeenCalled()
    expect(styleOf('1')).toMatchObject({ backgroundColor: Colors.GRAY70 })
    expect(styleOf('clear')).toMatchObject({ backgroundColor: Colors.RED30 })
    expect(styleOf('confirm')).toMatchObject({ backgroundColor: Colors.GREEN30 })
  })

  test('without onPress a key press does nothing', () => {
    renderBare(<NumberKeyboard />)
    expect(() => fireEvent.press(key('7'))).not.toThrow()
  })
})
