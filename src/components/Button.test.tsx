/*
 * Pins down the button at two levels: the pure colour functions, checked by tables of input and
 * result, and the rendered component, checked by the order of its parts, its final styles and its
 * presses. The rendering tests find the button by the test ID "btn" and unmount before they render
 * again, so that a query meets one button at a time.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { StyleSheet, Text } from 'react-native'

import { renderWithApp } from '#/testing/renderWithApp'
import { Button, type ButtonProps, computeButtonColor, getButtonColor } from './Button'
import { Colors } from './colors'

describe('getButtonColor', () => {
  // The "toString" row covers names that every object inherits: a plain lookup in the colour table
  // would return a function for it, while the own-key check leads to the dark text colour.
  test.each([
    ['general', Colors.SUNRISE_3],
    ['success', Colors.SUCCESS],
    ['danger', Colors.DANGER],
    ['close', Colors.GRAY50],
    ['normal', Colors.WHITE],
    ['warning', Colors.TEXT_DARK],
    ['', Colors.TEXT_DARK],
    [undefined, Colors.TEXT_DARK],
    ['toString', Colors.TEXT_DARK],
  ])('%p gives %p', (type, color) => {
    expect(getButtonColor(type)).toBe(color)
  })
})

describe('button colours by state', () => {
  // Every row is computed with type "danger", so this is the colour expected wherever the type's
  // colour shows through.
  const base = Colors.DANGER
  const pink = '#ff00aa'
  const grey = '#123456'
  // [state, input, background, label, border]
  test.each([
    ['active', {}, base, Colors.WHITE, Colors.WHITE],
    ['active, inverted', { invert: true }, Colors.WHITE, base, base],
    ['disabled', { disabled: true }, Colors.GRAY70, Colors.WHITE, Colors.WHITE],
    ['loading', { loading: true }, Colors.GRAY70, Colors.WHITE, Colors.WHITE],
    [
      'disabled, inverted',
      { disabled: true, invert: true },
      Colors.WHITE,
      Colors.GRAY70,
      Colors.GRAY70,
    ],
    ['active, label colour', { labelColor: pink }, base, pink, Colors.WHITE],
    [
      'active, inverted, label colour',
      { invert: true, labelColor: pink },
      Colors.WHITE,
      pink,
      base,
    ],
    [
      'disabled, label colour',
      { disabled: true, labelColor: pink },
      Colors.GRAY70,
      pink,
      Colors.WHITE,
    ],
    [
      'loading, inverted, label colour',
      { loading: true, invert: true, labelColor: pink },
      Colors.WHITE,
      Colors.GRAY70,
      Colors.GRAY70,
    ],
    ['inverted with its own invert colour', { invert: true, invertColor: grey }, grey, base, base],
    [
      'disabled, inverted, own invert colour',
      { disabled: true, invert: true, invertColor: grey },
      grey,
      Colors.GRAY70,
      Colors.GRAY70,
    ],
  ])('%s', (_state, input, backgroundColor, labelColor, borderColor) => {
    // The comparison covers the whole result, so a row fails when any one of the three colours is
    // off. It also shows that a given label colour outlasts the inactive state on a filled button
    // but gives way to grey on an inverted one.
    expect(computeButtonColor({ buttonType: 'danger', ...input })).toEqual({
      backgroundColor,
      labelColor,
      borderColor,
    })
  })

  test('buttonColor replaces the type colour; no type means "general"', () => {
    expect(computeButtonColor({ buttonType: 'danger', buttonColor: grey }).backgroundColor).toBe(
      grey,
    )
    // Inverted, the base colour moves from the background to the label, so the replacement has to
    // show up there.
    expect(computeButtonColor({ invert: true, buttonColor: grey }).labelColor).toBe(grey)
    expect(computeButtonColor({}).backgroundColor).toBe(Colors.SUNRISE_3)
  })

  // White is both the base of this type and the default label colour. Inverting gives the same
  // picture, since the label then takes the white base on the white invert colour; only a colour
  // passed in makes the caption stand out.
  test('a "normal" button without label colour is white on white', () => {
    expect(computeButtonColor({ buttonType: 'normal' })).toEqual({
      backgroundColor: Colors.WHITE,
      labelColor: Colors.WHITE,
      borderColor: Colors.WHITE,
    })
  })
})

// The order in which the button draws spinner, icon, caption and children.
function contents(props: ButtonProps) {
  // The props come after the icon, so a case could replace it; the cases here leave it in place
  // and vary the rest.
  renderWithApp(<Button testID="btn" icon="home" {...props} />)
  const parts: string[] = []
  // Walks the rendered tree depth first, which is drawing order. A recognised node is recorded and
  // not entered, so each part counts once however deeply it is built; any other node is searched
  // further, and bare strings are skipped.
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    for (const child of node.children) {
      if (typeof child === 'string') continue
      const id = child.props.testID
      if (id === 'spinner') parts.push('spinner')
      else if (id === 'caption') parts.push('caption')
      else if (id === 'child') parts.push('child')
      else if (child.props.name === 'home') parts.push('icon')
      else walk(child)
    }
  }
  walk(screen.getByTestId('btn'))
  screen.unmount()
  return parts
}

describe('button contents', () => {
  // The caption's test ID travels through labelProps, which the button spreads onto its text.
  const caption = { label: 'Order', labelProps: { testID: 'caption' } }
  const child = <Text testID="child">x</Text>
  // An icon without a label makes the button compact, just as oneLoading does. With loading set,
  // compact drops caption and children: { loading: true, children } leaves ['spinner'], while the
  // same props with a label give ['caption', 'child', 'spinner'].
  test.each<[string, ButtonProps, string[]]>([
    ['at rest', { ...caption, children: child }, ['caption', 'child', 'icon']],
    [
      'at rest, left icon',
      { ...caption, leftIcon: true, children: child },
      ['icon', 'caption', 'child'],
    ],
    [
      'loading: spinner after, icon hidden, caption kept',
      { ...caption, loading: true, children: child },
      ['caption', 'child', 'spinner'],
    ],
    [
      'loading, left icon: spinner first',
      { ...caption, loading: true, leftIcon: true },
      ['spinner', 'caption'],
    ],
    [
      'loading, oneLoading: only the spinner',
      { ...caption, loading: true, oneLoading: true, children: child },
      ['spinner'],
    ],
    [
      'oneLoading at rest: everything',
      { ...caption, oneLoading: true, children: child },
      ['caption', 'child', 'icon'],
    ],
    ['icon only, loading: only the spinner', { loading: true, children: child }, ['spinner']],
    ['icon only at rest: children, then icon', { children: child }, ['child', 'icon']],
    ['loading without spinner', { ...caption, loading: true, hideLoadingIcon: true }, ['caption']],
  ])('%s', (_case, props, order) => {
    expect(contents(props)).toEqual(order)
  })
})

describe('button layout and press', () => {
  test('loading or disabled: no press, grey background even without a spinner', () => {
    const onPress = jest.fn()
    // Hiding the spinner changes only what is drawn: loading by itself still disables the press
    // and turns the background grey, exactly as disabled does.
    for (const p of [{ loading: true, hideLoadingIcon: true }, { disabled: true }]) {
      renderWithApp(<Button testID="btn" label="Go" onPress={onPress} {...p} />)
      fireEvent.press(screen.getByTestId('btn'))
      expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: Colors.GRAY70 })
      screen.unmount()
    }
    expect(onPress).not.toHaveBeenCalled()
  })

  // The computed colours stand last in their style arrays and win over the caller's. The font size
  // and border width beside them are set nowhere later, so they get through.
  test('a colour in labelStyle and a shadow colour in containerStyle have no effect', () => {
    renderWithApp(
      <Button
        testID="btn"
        label="Go"
        buttonType="success"
        labelStyle={{ color: 'red', fontSize: 20 }}
        containerStyle={{ shadowColor: 'red', borderWidth: 2 }}
        labelProps={{ testID: 'caption' }}
      />,
    )
    expect(screen.getByTestId('caption')).toHaveStyle({ color: Colors.WHITE, fontSize: 20 })
    expect(screen.getByTestId('btn')).toHaveStyle({
      shadowColor: Colors.SUCCESS,
      borderWidth: 2,
      borderColor: Colors.WHITE,
    })
    screen.unmount()
    // The shadowColor prop is the way to a shadow that differs from the background.
    renderWithApp(<Button testID="btn" label="Go" shadowColor="#000000" />)
    expect(screen.getByTestId('btn')).toHaveStyle({ shadowColor: '#000000' })
  })

  test('size: height 44 by default; an empty width is left to the content', () => {
    renderWithApp(<Button testID="btn" label="Go" width="" />)
    expect(screen.getByTestId('btn')).toHaveStyle({ height: 44, borderRadius: 12 })
    // toHaveStyle can only confirm a style that is present, so the absence of a width is read from
    // the flattened style.
    expect(StyleSheet.flatten(screen.getByTestId('btn').props.style)).not.toHaveProperty('width')
    screen.unmount()
    renderWithApp(<Button testID="btn" label="Go" width={120} height={40} />)
    expect(screen.getByTestId('btn')).toHaveStyle({ width: 120, height: 40 })
  })

  test('the caption does not grow with the font setting; buttonProps override the button', () => {
    const onPress = jest.fn()
    const other = jest.fn()
    renderWithApp(
      <Button
        testID="btn"
        label="Go"
        onPress={onPress}
        buttonProps={{ onPress: other }}
        labelProps={{ testID: 'caption' }}
      />,
    )
    expect(screen.getByTestId('caption')).toHaveProp('allowFontScaling', false)
    // buttonProps are spread after the button's own props, so its onPress replaces the first
    // handler instead of running beside it: one press gives the counts 0 and 1.
    fireEvent.press(screen.getByTestId('btn'))
    expect([onPress.mock.calls.length, other.mock.calls.length]).toEqual([0, 1])
  })
})
