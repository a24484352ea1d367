// The web root stack: the app's own moves through it (sign-in, loading, a mode, and back), the
// routes it keeps mounted under the focused one, and the error layout of its screens. The card
// stack that a device uses is held to the same moves beside it.
import { createNavigationContainerRef, StackActions, useNavigation } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, screen } from '@testing-library/react-native'
import React, { useEffect, useState } from 'react'
import { Pressable, Text } from 'react-native'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { rootNavigationRef } from '#/lib/navigation'
import { startFakeHttpBackend } from '#/testing/fakeHttpBackend'
import { renderBare } from '#/testing/renderBare'
import { renderWithApp } from '#/testing/renderWithApp'

import { AppRoot } from './AppRoot'
import { createRootStack } from './RootStack.web'

// The app's root draws the web stack here, as the web export does.
jest.mock('./RootStack', () => jest.requireActual('./RootStack.web'))

describe("the app's root on the web stack", () => {
  // The three long waits alone may take 5 + 8 + 5 = 18 seconds, far beyond Jest's usual limit of
  // 5, hence the 20 seconds at the end.
  test('the PIN leads through the loading screen into the mode; a sign-out returns to the PIN pad', async () => {
    const backend = startFakeHttpBackend({
      // No database address: the test stays off the database client.
      'api/posv3/download/firebase': { firebase: '' },
      fetchPosUserList: [{ user_id: 11, role_id: 4, code_pos: '3333', firstname: 'Lan' }],
    })
    try {
      renderBare(<AppRoot />)
      const submit = await screen.findByTestId('sign-in-submit', {}, { timeout: 5000 })
      // Four presses of the same key, one for each digit of the code_pos that the fake backend
      // lists for its single user.
      for (const key of '3333') fireEvent.press(screen.getByTestId(`key-${key}`))
      fireEvent.press(submit)
      expect(await screen.findByTestId('screen-MAIN_LOADING_SCREEN')).toBeTruthy()
      expect(
        screen.queryByTestId('screen-SIGN_IN_SCREEN', { includeHiddenElements: true }),
      ).toBeNull()
      // The logo's fade and the leave delay, then the mode's first screen.
      expect(
        await screen.findByTestId('screen-TABLET_SETUP_SCREEN', {}, { timeout: 8000 }),
      ).toBeTruthy()
      // Queries pass over hidden elements by default, and this stack hides covered routes instead
      // of removing them. Only with includeHiddenElements does null prove that the screen is gone.
      expect(
        screen.queryByTestId('screen-MAIN_LOADING_SCREEN', { includeHiddenElements: true }),
      ).toBeNull()
      // A single route: neither the PIN pad nor the loading screen is left underneath to go back
      // to.
      expect(rootNavigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
        'MAIN_NAVIGATOR_QORVA',
      ])

      // The event leads to state changes in mounted components, so it is emitted inside act.
      act(() => appEventBus.emit(AppEventName.LOGOUT))
      expect(await screen.findByTestId('sign-in-submit', {}, { timeout: 5000 })).toBeTruthy()
      expect(
        screen.queryByTestId('screen-TABLET_SETUP_SCREEN', { includeHiddenElements: true }),
      ).toBeNull()
      expect(rootNavigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['SIGN_IN_SCREEN'])
    } finally {
      // Closed even when an expectation fails, so that the fake backend does not outlive this
      // test.
      backend.close()
    }
  }, 20000)
})

type Routes = Record<'FIRST' | 'SECOND' | 'BROKEN', undefined>

/**
 * "+NAME" is added on mount and "-NAME" on removal. The list is shared by the tests and emptied
 * before each of them.
 */
const mounts: string[] = []

// A screen with a count of its own and a record of when it is mounted and taken away.
function Counted({ name }: { name: string }) {
  // The navigation object of the route that draws this component, so a replace dispatched through
  // it applies to this very screen.
  const navigation = useNavigation()
  // Lives only as long as the mounted component: a count that survives a move proves the screen
  // was kept, a 0 proves it was made anew.
  const [count, setCount] = useState(0)
  useEffect(() => {
    mounts.push(`+${name}`)
    // push returns the new length; void drops it, so that the cleanup returns nothing. As the name
    // of a screen is fixed, this runs only when the screen is taken away.
    return () => void mounts.push(`-${name}`)
  }, [name])
  return (
    <Pressable testID={`count-${name}`} onPress={() => setCount(c => c + 1)}>
      <Text testID={`screen-${name}`}>{`${name} ${count}`}</Text>
      <Pressable
        testID={`replace-${name}`}
        onPress={() => navigation.dispatch(StackActions.replace('SECOND'))}
      />
    </Pressable>
  )
}
/**
 * Defined once outside the tests, so the component type stays the same between renders; a function
 * made anew on each render would remount the screen and spoil the counts.
 */
const First = () => <Counted name="FIRST" />
const Second = () => <Counted name="SECOND" />
/**
 * Throws while rendering, which is the kind of error an error boundary can catch; an error in an
 * event handler would not reach it.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot draw')
}

/**
 * Both creators go through the same tests, so a difference between the web stack and the card
 * stack shows up as a failure under one name only.
 */
const navigators = [
  ['the web root stack', createRootStack],
  ['the card stack', createStackNavigator],
] as const

describe.each(navigators)('%s', (_, create) => {
  const Stack = create<Routes>()
  let navigation: ReturnType<typeof createNavigationContainerRef<Routes>>

  // Each call makes a new navigation ref and a new container, so no route history passes from test
  // to test. The screens get their error boundary through screenLayout, as one wrapper for all
  // three routes.
  function draw(initialRouteName: keyof Routes = 'FIRST') {
    navigation = createNavigationContainerRef<Routes>()
    renderWithApp(
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenLayout={screenErrorLayout}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        <Stack.Screen name="FIRST" component={First} />
        <Stack.Screen name="SECOND" component={Second} />
        <Stack.Screen name="BROKEN" component={Broken} />
      </Stack.Navigator>,
      { withoutStack: true, navigationRef: navigation as never },
    )
  }
  const routeNames = () => navigation.getRootState()?.routes.map(r => r.name)
  // Moves the fake clock on by a second, so that a card transition can end and the screen it
  // replaces be removed. The checks after a move rely on this; without it the card stack could
  // still hold the old screen.
  const settle = () => act(() => jest.advanceTimersByTime(1000))

  // The error view is looked up by its English texts, "Back" and "Retry", so the language is fixed
  // here and set to German again afterwards.
  beforeAll(() => GlobalVariable.setLanguage('en-gb'))
  afterAll(() => GlobalVariable.setLanguage('de'))
  beforeEach(() => {
    // Must be in place before a test draws: timers started on the real clock would not be moved by
    // settle.
    jest.useFakeTimers()
    mounts.length = 0
  })
  afterEach(() => jest.useRealTimers())

  test("a replace takes the route's place: the old screen is taken away, the new one drawn", () => {
    draw()
    fireEvent.press(screen.getByTestId('replace-FIRST'))
    settle()
    expect(routeNames()).toEqual(['SECOND'])
    // Sorted, because whether the new screen mounts before the old one leaves is no part of the
    // rule; "+" sorts before "-".
    expect([...mounts].sort()).toEqual(['+FIRST', '+SECOND', '-FIRST'])
    expect(screen.queryByTestId('screen-FIRST', { includeHiddenElements: true })).toBeNull()
    expect(screen.getByTestId('screen-SECOND')).toHaveTextContent('SECOND 0')
  })

  test('a reset draws its route afresh, whatever was on the stack', () => {
    draw()
    // Raises the count to 1, so that the "FIRST 0" after the reset can only come from a new screen
    // and not from the old one kept.
    fireEvent.press(screen.getByTestId('count-FIRST'))
    act(() => navigation.dispatch(StackActions.push('SECOND')))
    settle()
    // The given route carries no key, so it gets a new one and is not matched with the FIRST
    // already mounted.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'FIRST' }] }))
    settle()
    expect(routeNames()).toEqual(['FIRST'])
    expect(screen.getByTestId('screen-FIRST')).toHaveTextContent('FIRST 0')
    expect(screen.queryByTestId('screen-SECOND', { includeHiddenElements: true })).toBeNull()
  })

  test('a pushed route covers the one under it, which stays mounted with its state until back', () => {
    draw()
    // Two presses bring the count to 2; the "FIRST 2" after going back shows that the covered
    // screen kept its state.
    fireEvent.press(screen.getByTestId('count-FIRST'))
    fireEvent.press(screen.getByTestId('count-FIRST'))
    act(() => navigation.dispatch(StackActions.push('SECOND')))
    settle()
    expect(routeNames()).toEqual(['FIRST', 'SECOND'])
    expect(screen.getByTestId('screen-SECOND')).toBeVisible()
    // Out of sight and out of the accessibility tree, but mounted.
    expect(screen.queryByTestId('screen-FIRST')).toBeNull()
    expect(screen.getByTestId('screen-FIRST', { includeHiddenElements: true })).not.toBeVisible()
    // Visibility alone would not tell a screen kept from one removed and drawn again; the missing
    // "-FIRST" does.
    expect(mounts).not.toContain('-FIRST')

    act(() => navigation.goBack())
    settle()
    expect(routeNames()).toEqual(['FIRST'])
    expect(screen.getByTestId('screen-FIRST')).toHaveTextContent('FIRST 2')
    expect(screen.getByTestId('screen-FIRST')).toBeVisible()
    expect(screen.queryByTestId('screen-SECOND', { includeHiddenElements: true })).toBeNull()
  })

  describe('a screen that cannot draw shows the error view', () => {
    let warn: jest.SpyInstance
    let consoleError: jest.SpyInstance
    beforeEach(() => {
      // The first spy silences the report of the failed drawing and lets a test check it; the
      // second keeps the error that React itself logs out of the test output.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
      consoleError = jest.spyOn(console, 'error').mockImplementation(() => {})
    })
    afterEach(() => {
      warn.mockRestore()
      consoleError.mockRestore()
    })

    test('over another route: Back returns to it', () => {
      draw()
      // FIRST stays under the broken route, so there is somewhere to go back to and the error view
      // offers Back.
      act(() => navigation.dispatch(StackActions.push('BROKEN')))
      settle()
      expect(screen.getByTestId('screen-error')).toBeVisible()
      expect(warn).toHaveBeenCalledWith(
        'screen BROKEN: drawing failed',
        expect.objectContaining({ message: 'cannot draw' }),
        expect.anything(),
      )
      fireEvent.press(screen.getByText('Back'))
      settle()
      expect(routeNames()).toEqual(['FIRST'])
      expect(screen.getByTestId('screen-FIRST')).toBeVisible()
    })

    test('as the only route: it offers a retry', () => {
      // Started on the broken route, the stack has nothing underneath, so the view offers to draw
      // again instead of going back.
      draw('BROKEN')
      expect(screen.getByTestId('screen-error')).toBeVisible()
      expect(screen.getByText('Retry')).toBeTruthy()
    })
  })
})
