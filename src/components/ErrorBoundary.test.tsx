// A screen that fails to draw shows the error view inside its navigator, with a way back.
import { createNavigationContainerRef } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { Text } from 'react-native'

import { GlobalVariable } from '#/languages/GlobalVariable'
import { renderWithApp } from '#/testing/renderWithApp'

import { screenErrorLayout } from './ErrorBoundary'

const Stack = createStackNavigator()
// React draws a failing part a second time before it gives up: a fault holds until it is cleared.
const faults = { menu: false, home: false }

/**
 * The fault is looked up at each drawing, not when the component is made, so a test can switch it
 * while the screen is mounted.
 */
function screenThatFails(name: keyof typeof faults) {
  return function Drawn() {
    if (faults[name]) throw new Error(`${name} cannot draw`)
    return <Text testID={`screen-${name}`}>{name}</Text>
  }
}
const Home = screenThatFails('home')
const Menu = screenThatFails('menu')

/**
 * The ref lets a test navigate and read the current route from outside the screens.
 */
function renderStack() {
  const navigation = createNavigationContainerRef<Record<string, undefined>>()
  // The stack under test is the navigator itself.
  renderWithApp(
    <Stack.Navigator screenLayout={screenErrorLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HOME" component={Home} />
      <Stack.Screen name="MENU" component={Menu} />
    </Stack.Navigator>,
    { withoutStack: true, navigationRef: navigation as never },
  )
  return navigation
}

let warn: jest.SpyInstance
let consoleError: jest.SpyInstance
// The tests find the buttons by their English labels. The language is global, so it is set back
// afterwards.
beforeAll(() => GlobalVariable.setLanguage('en-gb'))
afterAll(() => GlobalVariable.setLanguage('de'))
beforeEach(() => {
  jest.useFakeTimers()
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
  // React reports every error a boundary caught.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {})
})
// `faults` is shared by the tests, so a flag left on would break the next one's screens.
afterEach(() => {
  faults.menu = false
  faults.home = false
  warn.mockRestore()
  consoleError.mockRestore()
  jest.useRealTimers()
})

test('a faulty screen shows the error view; Back returns to the screen before', () => {
  // Set before MENU is first drawn; HOME has its own boundary and keeps drawing underneath.
  faults.menu = true
  const navigation = renderStack()
  act(() => navigation.navigate('MENU'))
  act(() => jest.advanceTimersByTime(1000))
  expect(screen.getByTestId('screen-error')).toHaveTextContent(/An error occurred/)
  // The name comes from the route, and the third argument is React's component stack, whose text
  // is not pinned here.
  expect(warn).toHaveBeenCalledWith(
    'screen MENU: drawing failed',
    expect.objectContaining({ message: 'menu cannot draw' }),
    expect.anything(),
  )
  fireEvent.press(screen.getByText('Back'))
  // Lets the transition finish, so that MENU is removed together with its failed boundary.
  act(() => jest.advanceTimersByTime(1000))
  expect(screen.queryByTestId('screen-error')).toBeNull()
  expect(navigation.getCurrentRoute()?.name).toBe('HOME')
  expect(screen.getByTestId('screen-home')).toBeTruthy()
})

test('the first screen of the stack has nothing before it: Retry draws it again', () => {
  faults.home = true
  renderStack()
  expect(screen.getByTestId('screen-error')).toBeTruthy()
  // Cleared before the press: Retry merely resets the boundary and draws the same screen again, so
  // a fault still set would bring the error view straight back.
  faults.home = false
  fireEvent.press(screen.getByText('Retry'))
  expect(screen.queryByTestId('screen-error')).toBeNull()
  expect(screen.getByTestId('screen-home')).toBeTruthy()
})
