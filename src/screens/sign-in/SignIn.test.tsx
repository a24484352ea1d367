/*
 * Drives the whole sign-in screen against a fake HTTP backend, from the three opening loads
 * through typing a PIN to the change of route, the block after wrong PINs and the language switch.
 * Navigation and toasts are mocks, so a successful sign-in shows as a dispatched replace action
 * and a failed one as a toast. Each test starts with empty storage and a new store in English; the
 * clock is fake, so the block's countdown moves when the tests advance it. Most steps begin with
 * show and wait for panel, since the keypad appears after the loads have answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import React from 'react'

import { firebaseDatabaseHandler } from '#/api/firebaseDatabase'
import { getCommonHeaders } from '#/api/http'
import { Toast } from '#/lib/toast'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { makeStore } from '#/store/store'

import { renderWithApp } from '#/testing/renderWithApp'
import { SignIn } from './SignIn'
import { type FakeHttpBackend, startFakeHttpBackend } from '#/testing/fakeHttpBackend'
import { WRONG_PASS_LOG_KEY } from './wrongPassLog'

/**
 * The PINs cover three cases: a number, the same digits as text on a later member, and a text with
 * leading zeros that a numeric comparison would lose.
 */
const STAFF = [
  { user_id: 11, role_id: 4, code_pos: 3333, firstname: 'Lan' },
  { user_id: 12, role_id: 4, code_pos: '3333', firstname: 'Second with the same PIN' },
  { user_id: 13, role_id: 2, code_pos: '0042', firstname: 'Sabine', is_reset_data: 1 },
]

let backend: FakeHttpBackend
jest.mock('#/api/deviceInfo', () => ({
  ...jest.requireActual('#/api/deviceInfo'),
  getDeviceInfoToSubmitFirebase: () => Promise.resolve({ device: { deviceName: 'tab' } }),
}))
jest.mock('#/lib/toast', () => ({ Toast: { show: jest.fn() } }))
/**
 * The mock prefix is required: Jest lifts jest.mock above the declarations and lets its factory
 * refer only to outside variables named this way. Returning one shared object also keeps the
 * navigation the same between renders.
 */
const mockNavigation = { dispatch: jest.fn() }
jest.mock('#/lib/navigation', () => ({ useAppNavigation: () => mockNavigation }))

const SIGN_IN_LOADS = ['authGetFirebase', 'fetchPosUserList', 'fetchRoleList']

let store: ReturnType<typeof makeStore>['store']

beforeEach(async () => {
  jest.useFakeTimers()
  backend = startFakeHttpBackend({
    authGetFirebase: { firebase: 'http://rtdb.sandbox.example.com' },
    fetchPosUserList: STAFF,
  })
  mockNavigation.dispatch.mockReset()
  ;(Toast.show as jest.Mock).mockReset()
  // The wrong-PIN record lives in storage, so a count left by one test could block the panel in
  // the next.
  await AsyncStorage.clear()
  store = makeStore().store
  act(() => {
    store.dispatch({
      type: 'appSetting/languageApplied',
      payload: GlobalVariable.setLanguage('en-gb'),
    })
  })
})
afterEach(() => {
  backend.close()
  jest.restoreAllMocks()
  jest.useRealTimers()
  GlobalVariable.setLanguage('de')
})

const show = () => renderWithApp(<SignIn />, { store, withoutStack: true, useBackend: backend })
/**
 * Waits, because the submit button does not exist until the loads have answered and no block
 * holds.
 */
const panel = () => screen.findByTestId('sign-in-submit')
const typeOnKeypad = (keys: string) => {
  for (const key of keys) fireEvent.press(screen.getByTestId(`key-${key}`))
}
const counter = () => screen.getByTestId('sign-in-pin-counter').props.children
const submit = () => {
  fireEvent.press(screen.getByTestId('sign-in-submit'))
  // The submit button takes one press per 300 ms.
  act(() => jest.advanceTimersByTime(300))
}
/**
 * Takes the route name out of each dispatched replace action; an empty list means the screen was
 * not left.
 */
const replacedWith = () => mockNavigation.dispatch.mock.calls.map(([a]) => a.payload?.name)
/**
 * A missing record reads as null, just as a stored null would.
 */
const storedRecord = async () =>
  JSON.parse((await AsyncStorage.getItem(WRONG_PASS_LOG_KEY)) ?? 'null')

describe('the sign-in check', () => {
  test('the spinner shows until all three loads have answered, then the panel', async () => {
    // Two of the three loads can answer while this one is held, so the spinner still showing
    // proves that the panel waits for all of them.
    const release = backend.hold('fetchRoleList')
    show()
    expect(await screen.findByTestId('sign-in-checking')).toBeTruthy()
    expect(screen.getByText('Loading')).toBeTruthy()
    await waitFor(() => expect(backend.calls()).toEqual(SIGN_IN_LOADS))
    expect(screen.queryByTestId('sign-in-submit')).toBeNull()
    await act(async () => release())
    expect(await panel()).toBeTruthy()
    expect(screen.getByText('LOG IN')).toBeTruthy()
    expect(firebaseDatabaseHandler.getDatabaseUrl()).toBe('http://rtdb.sandbox.example.com')
    await waitFor(() => expect(store.getState().appState.deviceFirebase).toBeDefined())
  })

  test('one failing load shows the error view; the retry runs all three again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    backend.fail('fetchPosUserList')
    show()
    expect(await screen.findByTestId('sign-in-error')).toBeTruthy()
    expect(
      screen.getByText(
        'There was a problem with the internet connection! \n Please try again later.',
      ),
    ).toBeTruthy()
    // One failed load is enough to keep the device from being registered, even though the other
    // two were not made to fail.
    expect(store.getState().appState.deviceFirebase).toBeUndefined()
    backend.reset()
    fireEvent.press(screen.getByTestId('sign-in-retry'))
    expect(await panel()).toBeTruthy()
    // Sorted on both sides: this checks that each load ran once more, not in which order.
    expect(backend.calls().sort()).toEqual([...SIGN_IN_LOADS].sort())
  })
})

describe('signing in by PIN', () => {
  test('the first member whose PIN matches as text is signed in, with the staff headers', async () => {
    show()
    await panel()
    typeOnKeypad('3333')
    expect(counter()).toBe('4/12')
    fireEvent.press(screen.getByTestId('key-confirm'))
    // Member 11 stores the PIN as a number and still matches the typed text; member 12 has the
    // same PIN but comes later in the list.
    expect(store.getState().auth.signIn?.user_id).toBe(11)
    expect(getCommonHeaders()).toEqual(
      expect.objectContaining({ staffId: '11', currentUserId: '11' }),
    )
    expect(replacedWith()).toEqual(['MAIN_LOADING_SCREEN'])
    expect(Toast.show).not.toHaveBeenCalled()
  })

  test('a wrong PIN shows the failure, keeps the typed text and is counted without the PIN', async () => {
    show()
    await panel()
    // As a number this would equal member 13's '0042', both being 42; the failure shows that PINs
    // are compared as text.
    typeOnKeypad('042')
    submit()
    expect(Toast.show).toHaveBeenCalledWith({ content: 'Login failure!', type: 'error' })
    expect(counter()).toBe('3/12')
    expect(screen.getByTestId('sign-in-pin').props.value).toBe('042')
    expect(screen.getByTestId('sign-in-pin').props.secureTextEntry).toBe(true)
    expect(store.getState().auth.signIn).toBeUndefined()
    expect(replacedWith()).toEqual([])
    const stored = await AsyncStorage.getItem(WRONG_PASS_LOG_KEY)
    expect(JSON.parse(stored!)).toEqual(expect.objectContaining({ count: 1 }))
    expect(stored).not.toContain('042')
  })

  test('an empty submit does nothing', async () => {
    show()
    await panel()
    submit()
    // The keypad's confirm key must ignore an empty field just as the button does: no toast, and
    // no wrong PIN counted.
    fireEvent.press(screen.getByTestId('key-confirm'))
    expect(Toast.show).not.toHaveBeenCalled()
    expect(await AsyncStorage.getItem(WRONG_PASS_LOG_KEY)).toBeNull()
  })

  test('four wrong PINs block the panel for 59 seconds; then a right PIN clears the count', async () => {
    show()
    await panel()
    // Three wrong PINs leave the panel in place; the fourth, typed after the loop, brings the
    // block.
    for (let i = 0; i < 3; i++) {
      typeOnKeypad('1')
      submit()
    }
    expect(screen.getByTestId('sign-in-submit')).toBeTruthy()
    typeOnKeypad('1')
    submit()
    expect(screen.getByTestId('sign-in-blocked')).toBeTruthy()
    expect(screen.getByText(/^Bạn đã nhập sai PIN quá 3 lần\./)).toBeTruthy()
    expect(screen.queryByTestId('key-1')).toBeNull()
    expect((await storedRecord()).count).toBe(4)

    // submit has already moved the clock by 300 ms, so this stands at 58.3 s, still inside the 59
    // s block, and the next step at 59.3 s, just past it.
    act(() => jest.advanceTimersByTime(58000))
    expect(screen.getByTestId('sign-in-blocked')).toBeTruthy()
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.queryByTestId('sign-in-blocked')).toBeNull()
    // The blocked PIN is gone from the field.
    expect(counter()).toBe('0/12')

    typeOnKeypad('0042')
    submit()
    expect(store.getState().auth.signIn?.user_id).toBe(13)
    await waitFor(async () => expect(await storedRecord()).toBeNull())
  })

  test('a stored block holds at the start; three stored wrong PINs do not', async () => {
    const now = Date.now()
    // Four wrong PINs, the last 30 s ago, leave 29 s of the 59 s block, which is what the test
    // lets pass below.
    await AsyncStorage.setItem(
      WRONG_PASS_LOG_KEY,
      JSON.stringify({ count: 4, at: now - 30000, time: '', message: 'blocked for now' }),
    )
    const first = show()
    expect(await screen.findByText('blocked for now')).toBeTruthy()
    // The loads run behind the block, so the panel can appear as soon as the block ends.
    await waitFor(() => expect(backend.calls()).toEqual(SIGN_IN_LOADS))
    act(() => jest.advanceTimersByTime(29000))
    expect(await panel()).toBeTruthy()
    // The first screen must go before the record is replaced, so that the second one starts afresh
    // and reads the new record.
    first.unmount()

    // The time is the present, so only the count of three, one below the limit, keeps this record
    // from blocking.
    await AsyncStorage.setItem(
      WRONG_PASS_LOG_KEY,
      JSON.stringify({ count: 3, at: Date.now(), time: '', message: 'not shown' }),
    )
    show()
    expect(await panel()).toBeTruthy()
    expect(screen.queryByText('not shown')).toBeNull()
  })
})

test('choosing a flag switches every text of the screen at once', async () => {
  show()
  await panel()
  // Nothing is reloaded or shown anew after the press; the checks that follow read the very same
  // screen.
  fireEvent.press(screen.getByTestId('language-vi'))
  expect(screen.getByText('ĐĂNG NHẬP')).toBeTruthy()
  expect(screen.getByText('Xác nhận')).toBeTruthy()
  expect(screen.getByTestId('sign-in-pin').props.placeholder).toBe('Nhập...')
  expect(screen.getByText('Phiên bản 2.0.8')).toBeTruthy()
  expect(screen.getByTestId('language-vi')).toBeSelected()
  expect(screen.getByTestId('language-en-gb')).not.toBeSelected()
})

test('a language change redraws the version line', async () => {
  show()
  await panel()
  expect(screen.getByTestId('sign-in-version').props.children).toMatch(/^Version /)
  // Changes the language through the store with no flag pressed, so the redraw has to come from
  // the screen's own selection of the language.
  act(() => {
    store.dispatch({
      type: 'appSetting/languageApplied',
      payload: GlobalVariable.setLanguage('vi'),
    })
  })
  expect(screen.getByTestId('sign-in-version').props.children).toMatch(/^Phiên bản /)
})
