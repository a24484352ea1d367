/*
 * Checks the floating label field from the outside: what text it accepts, who owns its value,
 * where its label stands and how tall and in which colours it draws. Two pure helpers, the pattern
 * key and the measures, are called directly, and the rest goes through a rendered field. The small
 * readers below look the field up anew at each call, so they can be used again after an event or a
 * redraw. Timers are fake, so a label spring only progresses when a test advances the clock before
 * reading the label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React, { createRef } from 'react'
import { StyleSheet, TextInput } from 'react-native'

import { redrawWithApp, renderWithApp } from '#/testing/renderWithApp'
import { Colors } from './colors'
import {
  FloatingLabelInput,
  type FloatingLabelInputHandle,
  type FloatingLabelInputProps,
  fieldMeasures,
  getNumberPatternKey,
} from './FloatingLabelInput'

// The label springs run on timers, so a fake clock lets them finish at once and keeps the result
// the same in each run.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const input = () => screen.UNSAFE_getByType(TextInput)
const shown = () => input().props.value as string
const type = (text: string) => fireEvent.changeText(input(), text)
/**
 * Five seconds is long enough for both springs to reach their end; act lets the redraws that
 * follow finish before the next read.
 */
const settle = () => act(() => jest.advanceTimersByTime(5000))
const labelStyle = () =>
  StyleSheet.flatten(screen.getByTestId('floating-label').props.style) as {
    top: number
    fontSize: number
    color: string
  }
const boxBorder = () =>
  (
    StyleSheet.flatten(screen.getByTestId('floating-label-box').props.style) as {
      borderColor: string
    }
  ).borderColor

describe('number pattern key', () => {
  // An integer format ignores comma and round. A record with only integer: false is not empty, so
  // it falls through to the dot pattern instead of giving no key.
  test.each([
    [undefined, undefined],
    [null, undefined],
    [{}, undefined],
    [{ integer: true }, 'NUMBER_INTEGER_REG'],
    [{ integer: true, negative: true }, 'NUMBER_INTEGER_NEGATIVE_REG'],
    [{ integer: true, comma: true, round: true }, 'NUMBER_INTEGER_REG'],
    [{ integer: false }, 'NUMBER_DOT_REG'],
    [{ comma: true }, 'NUMBER_COMMA_REG'],
    [{ comma: true, negative: true }, 'NUMBER_COMMA_NEGATIVE_REG'],
    [{ comma: true, round: true }, 'NUMBER_COMMA_ROUND_REG'],
    [{ comma: true, negative: true, round: true }, 'NUMBER_COMMA_NEGATIVE_ROUND_REG'],
    [{ negative: true }, 'NUMBER_DOT_NEGATIVE_REG'],
    [{ round: true }, 'NUMBER_DOT_ROUND_REG'],
    [{ negative: true, round: true }, 'NUMBER_DOT_NEGATIVE_ROUND_REG'],
  ])('%p gives %p', (format, key) => {
    expect(getNumberPatternKey(format)).toBe(key)
  })
})

describe('check of a new text', () => {
  // [field properties, typed text, accepted]
  test.each<[string, FloatingLabelInputProps, string, boolean]>([
    ['within maxSize', { maxSize: 5 }, 'abcde', true],
    ['over maxSize', { maxSize: 5 }, 'abcdef', false],
    ['maxSize 0 is no limit', { maxSize: 0 }, 'a'.repeat(40), true],
    ['maxSize before the caller check', { maxSize: 2, validateFunction: () => true }, 'abc', false],
    ['caller check alone', { validateFunction: t => t.startsWith('x') }, 'xy', true],
    ['caller check refuses', { validateFunction: t => t.startsWith('x') }, 'yy', false],
    [
      'caller check wins over the pattern',
      { validateFunction: () => true, formatNumberData: { integer: true } },
      'abc',
      true,
    ],
    [
      'caller check refuses what the pattern takes',
      { validateFunction: () => false, formatNumberData: { integer: true } },
      '12',
      false,
    ],
    ['integer: digits', { formatNumberData: { integer: true } }, '0123', true],
    ['integer: a letter', { formatNumberData: { integer: true } }, '12a', false],
    ['integer: a minus sign', { formatNumberData: { integer: true } }, '-12', false],
    [
      'integer, negative: a minus sign',
      { formatNumberData: { integer: true, negative: true } },
      '-12',
      true,
    ],
    ['no format: anything', {}, 'x-1,5', true],
  ])('%s', (_case, props, text, accepted) => {
    const onChangeText = jest.fn()
    renderWithApp(<FloatingLabelInput {...props} onChangeText={onChangeText} />)
    type(text)
    expect(shown()).toBe(accepted ? text : '')
    expect(onChangeText).toHaveBeenCalledTimes(accepted ? 1 : 0)
  })

  // Only 'abcde' gets in; at six and seven characters the whole text is dropped, so the field
  // keeps the five it had.
  test('a paste over the limit is refused whole, not cut; the counter shows the length', () => {
    renderWithApp(<FloatingLabelInput maxSize={5} />)
    type('abcde')
    type('abcdef')
    type('abcdefg')
    expect(shown()).toBe('abcde')
    expect(screen.getByText('5/5')).toHaveStyle({ fontSize: 9, color: Colors.GRAY50 })
  })

  // Two integer formats plus the eight combinations of comma, negative and round, ten in all.
  // Comma and round are left out of the integer ones because they do not alter the key there.
  const allFormats = [
    { integer: true },
    { integer: true, negative: true },
    ...[false, true].flatMap(comma =>
      [false, true].flatMap(negative => [false, true].map(round => ({ comma, negative, round }))),
    ),
  ]
  // Clearing sends an empty text through the same check as typing, so a number pattern that
  // refused '' would leave the 1 standing. This guards the patterns against that.
  test.each(allFormats)('the clear button empties the field under %p', format => {
    renderWithApp(<FloatingLabelInput formatNumberData={format} />)
    type('1')
    fireEvent.press(screen.getByTestId('floating-label-clear'))
    expect(shown()).toBe('')
    expect(screen.queryByTestId('floating-label-clear')).toBeNull()
  })

  test('a caller value is shown and changes only when the caller passes a new one', () => {
    const onChangeText = jest.fn()
    renderWithApp(<FloatingLabelInput value="12" onChangeText={onChangeText} />)
    type('123')
    expect(onChangeText).toHaveBeenCalledWith('123')
    // The caller was told of 123 but has not passed it back, so the old value stands.
    expect(shown()).toBe('12')
    redrawWithApp(<FloatingLabelInput value="123" onChangeText={onChangeText} />)
    expect(shown()).toBe('123')
  })

  test('without a value (or with null) the field keeps its own; the handle reads it', () => {
    const ref = createRef<FloatingLabelInputHandle>()
    renderWithApp(<FloatingLabelInput ref={ref} value={null} />)
    type('Anna')
    expect(shown()).toBe('Anna')
    expect(ref.current?.getValue()).toBe('Anna')
  })
})

describe('label movement', () => {
  const size = 20
  // The test window's font scale is 2, so it has to be given here too for the number to match the
  // rendered label. With size 20 it comes to 30 + 0.27 * 75 = 50.25 off Android.
  const rest = fieldMeasures(size, 2, true, true).restPosition

  // Raised, the font is 0.75 * 20 = 15. At rest the field sets no label colour of its own, so
  // GRAY70 comes from the base style.
  test('empty: rests in the box, goes up on focus and back on blur', () => {
    renderWithApp(<FloatingLabelInput label="Vorname" size={size} />)
    expect(labelStyle()).toMatchObject({ top: rest, fontSize: size, color: Colors.GRAY70 })
    fireEvent(input(), 'focus')
    settle()
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15, color: Colors.INTERNATIONAL_ORANGE })
    expect(boxBorder()).toBe(Colors.INTERNATIONAL_ORANGE)
    fireEvent(input(), 'blur')
    settle()
    expect(labelStyle()).toMatchObject({ top: rest, fontSize: size, color: Colors.GRAY70 })
  })

  test('with a value it stays up after blur, in the filled colour', () => {
    renderWithApp(<FloatingLabelInput label="Vorname" size={size} />)
    fireEvent(input(), 'focus')
    type('Anna')
    fireEvent(input(), 'blur')
    settle()
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15, color: Colors.GRAY40 })
  })

  // No settle before the first check: the starting position is set directly and is not animated.
  test('a value at mount starts up; the caller emptying it brings the label down', () => {
    renderWithApp(<FloatingLabelInput label="Vorname" size={size} value="Anna" />)
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15 })
    redrawWithApp(<FloatingLabelInput label="Vorname" size={size} value="" />)
    settle()
    expect(labelStyle()).toMatchObject({ top: rest, fontSize: size })
  })

  // The caller ignores the change here, so the value stays 'Anna' and the effect that follows the
  // value does not run. Only the move made by the press itself can bring the label down.
  test('the clear button brings the label down when the field is not focused', () => {
    renderWithApp(
      <FloatingLabelInput label="Vorname" size={size} value="Anna" onChangeText={() => {}} />,
    )
    fireEvent.press(screen.getByTestId('floating-label-clear'))
    settle()
    expect(labelStyle()).toMatchObject({ top: rest, fontSize: size })
  })

  // With animated off the label starts at the small size and moves are skipped, which leaves the
  // box free to show the placeholder.
  test('a label that does not float stays small above the box and never moves', () => {
    renderWithApp(
      <FloatingLabelInput label="Vorname" size={size} animated={false} placeholder="Name" />,
    )
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15, color: Colors.GRAY50 })
    expect(input().props.placeholder).toBe('Name')
    fireEvent(input(), 'focus')
    fireEvent(input(), 'blur')
    settle()
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15 })
  })

  test('a floating label hides the placeholder; the caller focus handler still runs', () => {
    const onFocus = jest.fn()
    renderWithApp(<FloatingLabelInput label="Vorname" placeholder="Name" onFocus={onFocus} />)
    expect(input().props.placeholder).toBeUndefined()
    fireEvent(input(), 'focus')
    expect(onFocus).toHaveBeenCalledTimes(1)
  })
})

describe('measures and warnings', () => {
  test('a font scale of 2 gives the measures of 1.5', () => {
    expect(fieldMeasures(20, 2, true, true)).toEqual(fieldMeasures(20, 1.5, true, true))
    expect(fieldMeasures(20, 1.5, true, true)).toMatchObject({
      s: 30,
      boxHeight: 75,
      fieldHeight: 135,
    })
  })

  // With the line: box 75, label 30, warning 30, so 135. Without it the last 30 falls away and 105
  // remain; a message brings it back despite autoHideWarningMsg.
  test('autoHideWarningMsg without a message: no warning line, the field is s shorter', () => {
    // The test window has a font scale of 2, capped at 1.5.
    renderWithApp(<FloatingLabelInput label="L" size={20} />)
    const height = () =>
      StyleSheet.flatten(screen.getByTestId('floating-label-field').props.style).height
    expect(height()).toBe(135)
    redrawWithApp(<FloatingLabelInput label="L" size={20} autoHideWarningMsg />)
    expect(height()).toBe(105)
    redrawWithApp(
      <FloatingLabelInput label="L" size={20} autoHideWarningMsg warningMsg="Pflicht" />,
    )
    expect(height()).toBe(135)
  })

  // The red border hangs on warning or on a text from setWarning, not on warningMsg, and the icon
  // needs warning too.
  test('warningMsg alone shows the message and keeps the border grey', () => {
    renderWithApp(<FloatingLabelInput label="L" warningMsg="Pflichtfeld" />)
    expect(screen.getByText('* Pflichtfeld')).toHaveStyle({
      color: Colors.RED30,
      fontStyle: 'italic',
    })
    expect(boxBorder()).toBe(Colors.GRAY85)
    expect(screen.queryByTestId('floating-label-warning-icon')).toBeNull()
  })

  // The text set through the handle outlives the redraw, so the border is still red under the
  // caller's message until setWarning('') takes it away.
  test('setWarning turns the border red and shows its text unless warningMsg is given', () => {
    const ref = createRef<FloatingLabelInputHandle>()
    renderWithApp(<FloatingLabelInput ref={ref} label="L" />)
    act(() => ref.current?.setWarning('Zu kurz'))
    expect(boxBorder()).toBe(Colors.RED40)
    expect(screen.getByText('* Zu kurz')).toBeTruthy()
    redrawWithApp(<FloatingLabelInput ref={ref} label="L" warningMsg="Pflichtfeld" />)
    expect(screen.getByText('* Pflichtfeld')).toBeTruthy()
    act(() => ref.current?.setWarning(''))
    expect(boxBorder()).toBe(Colors.GRAY85)
  })

  test('warning with a label: red border and icon; focus colour wins over it', () => {
    renderWithApp(<FloatingLabelInput label="L" warning />)
    expect(boxBorder()).toBe(Colors.RED40)
    expect(screen.getByTestId('floating-label-warning-icon')).toBeTruthy()
    fireEvent(input(), 'focus')
    expect(boxBorder()).toBe(Colors.INTERNATIONAL_ORANGE)
  })

  // The button only needs a value to be drawn; disabled just switches its press off.
  test('disabled: grey box, not editable, the clear button shows but does nothing', () => {
    const onChangeText = jest.fn()
    renderWithApp(<FloatingLabelInput disabled value="Anna" onChangeText={onChangeText} />)
    expect(screen.getByTestId('floating-label-box')).toHaveStyle({ backgroundColor: Colors.GRAY90 })
    expect(input().props.editable).toBe(false)
    fireEvent.press(screen.getByTestId('floating-label-clear'))
    expect(onChangeText).not.toHaveBeenCalled()
  })

  test('the required mark follows the label', () => {
    renderWithApp(<FloatingLabelInput label="Vorname" isRequire />)
    expect(screen.getByText('*')).toHaveStyle({ color: Colors.RED40 })
  })
})
