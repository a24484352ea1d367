// The guest frame pieces: the stepper's unbounded steps and disabled signs, the back button's own
// navigation, the version line and the error view's random text with its optional retry.
import { type NavigationProp, useNavigation } from '@react-navigation/native'
import { fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { Text } from 'react-native'

import { enGb } from '#/languages/strings'
import { redrawWithApp, renderWithApp } from '#/testing/renderWithApp'

import { ContainerWithBackground } from './ContainerWithBackground'
import { ErrorScreen, pickConnectionErrorText } from './ErrorScreen'
import { QuantitySection } from './QuantitySection'
import { ScreenBackBtn } from './ScreenBackBtn'

describe('QuantitySection', () => {
  // Each row gives the quantity drawn, the sign pressed and the value expected in `onChange`. The
  // first two rows press beyond what a cart would usually allow, to hold the component to
  // reporting without clamping.
  it.each([
    ['minus from 0 reports -1: the caller holds the lower bound', 0, 'minus', -1],
    ['plus has no upper bound', 99, 'plus', 100],
    ['minus steps down by one', 3, 'minus', 2],
  ])('%s', (_name, quantity, sign, reported) => {
    const onChange = jest.fn()
    renderWithApp(<QuantitySection quantity={quantity} onChange={onChange} />)
    fireEvent.press(screen.getByTestId(`quantity-${sign}`))
    expect(onChange).toHaveBeenCalledWith(reported)
  })

  // The mock does not feed the value back, so `quantity` stays at 1 and the presses all report 2.
  // The test therefore counts the calls and does not look at their values.
  it('counts every press of a quick series (no throttle)', () => {
    const onChange = jest.fn()
    renderWithApp(<QuantitySection quantity={1} onChange={onChange} />)
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('quantity-plus'))
    expect(onChange).toHaveBeenCalledTimes(4)
  })

  // Both signs are disabled at once, so a single mock covers the two presses.
  it('a disabled sign takes no press; without onChange nothing happens', () => {
    const onChange = jest.fn()
    renderWithApp(
      <QuantitySection quantity={0} onChange={onChange} disabledDecrease disabledIncrease />,
    )
    fireEvent.press(screen.getByTestId('quantity-minus'))
    fireEvent.press(screen.getByTestId('quantity-plus'))
    expect(onChange).not.toHaveBeenCalled()
    // Here the sign is enabled but has no handler. The figure must still read 2 after the press,
    // which shows that the component does not count by itself.
    redrawWithApp(<QuantitySection quantity={2} />)
    fireEvent.press(screen.getByTestId('quantity-plus'))
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('2')
  })

  it('shows the message line only when there is one', () => {
    renderWithApp(<QuantitySection quantity={1} message="Limit has been reached" />)
    expect(screen.getByText('Limit has been reached')).toBeTruthy()
    // An empty string, not a missing prop, is the case to hold here: it must not leave an empty
    // line.
    redrawWithApp(<QuantitySection quantity={1} message="" />)
    expect(screen.queryByText('Limit has been reached')).toBeNull()
  })
})

/**
 * A starting screen whose text leads on to `second`, so that the back button has a screen to
 * return to.
 */
function First() {
  const navigation = useNavigation<NavigationProp<{ second: undefined }>>()
  return <Text onPress={() => navigation.navigate('second')}>first screen</Text>
}

describe('ScreenBackBtn', () => {
  it('without onPress goes back one screen in its own navigator', async () => {
    // The button itself is registered as the second screen. Going first, second, then back proves
    // that `goBack` acts on the navigator the button stands in.
    renderWithApp(<First />, { route: { name: 'first' }, screens: { second: ScreenBackBtn } })
    fireEvent.press(screen.getByText('first screen'))
    // The second screen appears after the navigation has been handled, so the button is awaited
    // instead of read at once.
    fireEvent.press(await screen.findByTestId('screen-back'))
    expect(await screen.findByText('first screen')).toBeVisible()
  })

  it('calls onPress in place of going back; hide draws nothing', () => {
    const onPress = jest.fn()
    renderWithApp(<ScreenBackBtn onPress={onPress} />)
    fireEvent.press(screen.getByTestId('screen-back'))
    expect(onPress).toHaveBeenCalledTimes(1)
    // `hide` is tested together with a handler, since having `onPress` must not bring the button
    // back.
    redrawWithApp(<ScreenBackBtn hide onPress={onPress} />)
    expect(screen.queryByTestId('screen-back')).toBeNull()
  })
})

describe('ContainerWithBackground', () => {
  it('without source shows the default picture and always the version line', () => {
    renderWithApp(
      <ContainerWithBackground>
        <Text>inside</Text>
      </ContainerWithBackground>,
    )
    // Checks that some picture is set, not which one.
    expect(screen.getByTestId('guest-background').props.source).toBeTruthy()
    // The version is written out here, so this expectation has to change together with
    // `APP_INFO.version`.
    expect(screen.getByTestId('guest-version')).toHaveTextContent('2.0.8')
    expect(screen.getByText('inside')).toBeTruthy()
  })
})

describe('ErrorScreen', () => {
  // The two draws lie on either side of the limit: 0.5 itself already belongs to the second text.
  // The fixed draw keeps the result from depending on chance.
  it.each([
    [0.49, enGb.connectInternetErrorLabel],
    [0.5, enGb.connectInternetUnstableLabel],
  ])('a draw of %d picks %j', (draw, text) => {
    expect(pickConnectionErrorText(enGb, () => draw)).toBe(text)
  })

  it('has a retry button only with an action, and a press calls it', () => {
    const action = jest.fn()
    renderWithApp(<ErrorScreen action={action} />)
    fireEvent.press(screen.getByTestId('error-screen-retry'))
    expect(action).toHaveBeenCalledTimes(1)
    // The same view is drawn again without `action`, so the button must also disappear from a view
    // that had one.
    redrawWithApp(<ErrorScreen />)
    expect(screen.queryByTestId('error-screen-retry')).toBeNull()
  })
})
