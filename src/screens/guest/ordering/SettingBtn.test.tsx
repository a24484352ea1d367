// The gear of the ordering footer: the language settings, and the staff PIN pad behind a long press
// on their title, with its wrong-PIN block and its way back to the table screen.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { configureStore } from '@reduxjs/toolkit'
import { StackActions } from '@react-navigation/native'
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native'
import React from 'react'
import { Animated } from 'react-native'

import { MainModalSection } from '#/components/NestedModalHost'
import type { KeyValue } from '#/components/NumberKeyboard'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { LANGUAGE_ID_KEY } from '#/languages/languageList'
import { Toast } from '#/lib/toast'
import { rootReducer } from '#/store/rootReducer'

import { renderWithApp } from '#/testing/renderWithApp'
import { Blink } from './Blink'
import { Footer } from './Footer'
import { nextPinEntry, staffPins } from './pinPad'

/**
 * Works the footer's gear by presses, as a person would: into the language settings, and by a long
 * press on their title into the PIN pad. What follows is read from the drawn texts, the store, the
 * device storage and the mocked toast and navigation. This one navigation object is shared by the
 * components and the checks, so a dispatch from the screen can be seen here; it is reset before
 * each test. Two tables check the key and PIN helpers without drawing anything, and the last test
 * follows the cursor's animation steps.
 */
const mockNavigation = { dispatch: jest.fn() }
jest.mock('#/lib/navigation', () => ({ useAppNavigation: () => mockNavigation }))
jest.mock('#/lib/toast', () => ({ Toast: { show: jest.fn() } }))

/**
 * One PIN is a number, one is text whose leading zeros a number would lose, and one person has
 * none.
 */
const STAFF = [
  { user_id: 3, code_pos: 3333, firstname: 'Lan' },
  { user_id: 4, code_pos: '0042', firstname: 'Minh' },
  { user_id: 5, firstname: 'No PIN' },
]

/**
 * Starts from the reducers' own initial state and changes only the staff list. The default applies
 * only when no argument is given, so an empty object means that the list is missing.
 */
function renderFooter({ staff }: { staff?: unknown } = { staff: STAFF }) {
  const initial = rootReducer(undefined, { type: 'init' })
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      user: {
        ...initial.user,
        posUserList: { ...initial.user.posUserList, result: staff as never },
      },
    },
  })
  renderWithApp(<Footer />, { store, withoutStack: true, after: <MainModalSection /> })
  return store
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms)
  })
/**
 * Each press also lets 400 ms of fake time pass, which counts towards whatever timer the press has
 * started.
 */
const press = (id: string) => {
  fireEvent.press(screen.getByTestId(id))
  advance(400)
}
const openSettings = () => press('ordering-setting-btn')
const openPinPad = () => {
  openSettings()
  fireEvent(screen.getByTestId('setting-title'), 'longPress')
  advance(400)
}
const typeKeys = (keys: KeyValue[]) => keys.forEach(key => press(`key-${key}`))
const entry = () => screen.getByTestId('enter-pin-entry').props.children
/**
 * Takes whichever of the two props the element carries. With ?? a plain false from the first is
 * kept and does not fall through to the second.
 */
const selected = (id: string) =>
  screen.getByTestId(`setting-language-${id}`).props['aria-selected'] ??
  screen.getByTestId(`setting-language-${id}`).props.accessibilityState?.selected

beforeEach(async () => {
  jest.useFakeTimers()
  mockNavigation.dispatch.mockReset()
  ;(Toast.show as jest.Mock).mockReset()
  // Keeps a language saved by one test from reaching the next.
  await AsyncStorage.clear()
  GlobalVariable.setLanguage('en-gb')
})
afterEach(() => {
  jest.useRealTimers()
  GlobalVariable.setLanguage('de')
})

describe('language settings', () => {
  test('the gear shows the title, the heading and the four languages, the one in use selected', () => {
    const store = renderFooter()
    // The language set before each test sits on GlobalVariable; this brings the store in step with
    // it before the selection is read.
    store.dispatch({ type: 'appSetting/languageApplied', payload: GlobalVariable.language })
    openSettings()
    expect(screen.getByText('Setting')).toBeTruthy()
    expect(screen.getByText('Languages')).toBeTruthy()
    for (const name of ['Vietnamese', 'German', 'English', 'Chinese']) {
      expect(screen.getByText(name)).toBeTruthy()
    }
    expect(selected('en-gb')).toBe(true)
    expect(selected('zh-cn')).toBe(false)
  })

  // A press on a language only marks it: the store still says en-gb until OK. Leaving by the
  // backdrop drops the mark, so the settings open again with the stored language selected, not
  // German.
  test('Chinese and OK apply it at once and store it; German and the backdrop change nothing', async () => {
    const store = renderFooter()
    store.dispatch({ type: 'appSetting/languageApplied', payload: GlobalVariable.language })
    openSettings()
    press('setting-language-zh-cn')
    expect(store.getState().appSetting.language.id).toBe('en-gb')
    press('setting-ok')
    expect(store.getState().appSetting.language.id).toBe('zh-cn')
    expect(GlobalVariable.myString.setting).not.toBe('Setting')
    // Lets the pending write to the storage finish before it is read back.
    await act(async () => {})
    expect(await AsyncStorage.getItem(LANGUAGE_ID_KEY)).toBe(JSON.stringify('zh-cn'))

    openSettings()
    press('setting-language-de')
    press('modal-backdrop-press')
    expect(store.getState().appSetting.language.id).toBe('zh-cn')
    openSettings()
    expect(selected('zh-cn')).toBe(true)
    expect(selected('de')).toBe(false)
  })

  // The unknown language is put only into the store, so GlobalVariable still says en-gb. With
  // nothing selected, OK must not fall back to one of the four.
  test('a language in use that the list does not know: nothing selected, OK changes nothing', () => {
    const store = renderFooter()
    const unknown = { id: 'fr', value: 'fr', nameKey: 'german' as const }
    act(() => {
      store.dispatch({ type: 'appSetting/languageApplied', payload: unknown })
    })
    openSettings()
    for (const id of ['vi', 'de', 'en-gb', 'zh-cn']) expect(selected(id)).toBe(false)
    press('setting-ok')
    expect(store.getState().appSetting.language).toEqual(unknown)
    expect(GlobalVariable.language.id).toBe('en-gb')
  })

  // The footer passes the offline state to its three service buttons but not to the gear.
  test('offline the gear still opens the settings', () => {
    const store = renderFooter()
    act(() => {
      store.dispatch({ type: 'appState/updateOfflineModeStatus', payload: true })
    })
    openSettings()
    expect(screen.getByTestId('setting-modal')).toBeTruthy()
  })
})

describe('PIN keys', () => {
  // The pair of zeros is one key and adds both at once. The point is a valid key value of the
  // keyboard, yet it must leave the entry untouched.
  test.each<[string, string, KeyValue, string]>([
    ['a digit is appended', '12', '3', '123'],
    ['"00" appends two zeros', '7', '00', '700'],
    ['clear empties the entry', '123', 'clear', ''],
    ['backspace removes one character', '123', 'backspace', '12'],
    ['backspace on nothing does nothing', '', 'backspace', ''],
    ['a key the pad has not does nothing', '12', '.', '12'],
  ])('%s', (_, before, key, after) => {
    expect(nextPinEntry(before, key)).toBe(after)
  })

  // PINs come out as text, so the number 7 becomes "7" and can be compared with typed keys. Empty
  // text, NaN and null entries give no PIN, and an object keyed by id does not count as a list.
  test.each([
    ['numbers and texts', STAFF, ['3333', '0042']],
    ['a missing list', undefined, []],
    ['no list', { 3: STAFF[0] }, []],
    ['holes and odd PINs', [null, { code_pos: '' }, { code_pos: NaN }, { code_pos: 7 }], ['7']],
  ])('the staff PINs of %s', (_, list, pins) => {
    expect([...staffPins(list)]).toEqual(pins)
  })
})

describe('PIN pad', () => {
  // The keys build 1, 100 and 1002, and backspace leaves 100: three stars.
  test('a long press on the title opens it: "Enter PIN", the entry as stars only', () => {
    renderFooter()
    openPinPad()
    expect(screen.getByText('Enter PIN')).toBeTruthy()
    typeKeys(['1', '00', '2', 'backspace'])
    expect(entry()).toBe('✱✱✱')
    typeKeys(['clear'])
    expect(entry()).toBe('')
  })

  test('OK on an empty entry does nothing', () => {
    renderFooter()
    openPinPad()
    typeKeys(['confirm'])
    expect(Toast.show).not.toHaveBeenCalled()
    expect(screen.queryByTestId('wrong-pin-block')).toBeNull()
    expect(mockNavigation.dispatch).not.toHaveBeenCalled()
  })

  // The press on confirm has already used 400 ms, so the block starts at 59. After 58 more seconds
  // 58.4 s are gone and 01 shows; the last 1.5 s carry the time past the end at 59 s. The pad
  // behind the block is still open then.
  test('a wrong PIN empties the entry, shows the toast once and blocks for 59 seconds', () => {
    renderFooter()
    openPinPad()
    typeKeys(['9', '9', '9', '9', 'confirm'])
    expect(Toast.show).toHaveBeenCalledTimes(1)
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', content: 'Wrong PIN' })
    expect(entry()).toBe('')
    expect(screen.getByText('Enter wrong PIN')).toBeTruthy()
    // The text has two spaces around the number, which the default normalizer would fold into one,
    // so the exact wording would not be found.
    const asTyped = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }
    expect(screen.getByText('Continue using later  59  second(s)', asTyped)).toBeTruthy()
    for (let second = 0; second < 58; second++) advance(1000)
    expect(screen.getByText('Continue using later  01  second(s)', asTyped)).toBeTruthy()
    advance(1000)
    advance(500)
    expect(screen.queryByTestId('wrong-pin-block')).toBeNull()
    expect(screen.getByTestId('enter-pin')).toBeTruthy()
    expect(mockNavigation.dispatch).not.toHaveBeenCalled()
  })

  // The first PIN is a number in the staff list and matches by its digits. The second matches only
  // if both zeros survive as typed.
  test.each([
    ['a numeric PIN by its digits', ['3', '3', '3', '3']],
    ['a PIN with a leading zero as text', ['0', '0', '4', '2']],
  ])('%s closes pad and settings and returns to the table screen', (_, keys) => {
    renderFooter()
    openPinPad()
    typeKeys([...(keys as KeyValue[]), 'confirm'])
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.popTo('TABLE_CART_SCREEN', { isOpenedTable: false }, { merge: true }),
    )
    expect(screen.queryByTestId('enter-pin')).toBeNull()
    expect(screen.queryByTestId('setting-modal')).toBeNull()
    expect(Toast.show).not.toHaveBeenCalled()
  })

  // With no PINs to compare, a typed entry must still be refused and blocked, not passed over like
  // an empty one.
  test('without a staff list every PIN is wrong', () => {
    renderFooter({})
    openPinPad()
    typeKeys(['3', '3', '3', '3', 'confirm'])
    expect(mockNavigation.dispatch).not.toHaveBeenCalled()
    expect(screen.getByTestId('wrong-pin-block')).toBeTruthy()
  })
})

test('the cursor blinks in steps of half a second and stops when it goes away', () => {
  const steps: { toValue: number; stop: jest.Mock }[] = []
  // The real function is kept before the spy takes its place; calling Animated.timing inside the
  // mock would call the mock again without end.
  const timing = Animated.timing
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config)
    const stop = jest.fn(() => animation.stop())
    steps.push({ toValue: config.toValue as number, stop })
    expect(config.duration).toBe(500)
    // The real animation goes back with only its stop replaced, so the cursor moves as usual while
    // the call to stop is recorded.
    return { ...animation, stop }
  })
  const view = renderWithApp(<Blink />, { withoutStack: true })
  // Steps begin at about 0, 500, 1000 and 1500 ms; asking for at least three leaves room for frame
  // delays. They run in turn towards 1 and back to 0.
  advance(1600)
  expect(steps.length).toBeGreaterThanOrEqual(3)
  steps.forEach((step, i) => expect(step.toValue).toBe(i % 2 === 0 ? 1 : 0))
  view.unmount()
  // Two further seconds would hold about four more steps, so an unchanged count shows that the
  // chain has ended with the component.
  const started = steps.length
  expect(steps.at(-1)!.stop).toHaveBeenCalled()
  advance(2000)
  expect(steps).toHaveLength(started)
})
