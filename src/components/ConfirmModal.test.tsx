/*
 * Drives the confirm dialog under fake timers and checks what reaches the caller: the action, the
 * close callback or the wrong-code toast. `app` builds the dialog beside a `MainModal`,
 * `renderWithApp` draws it first and `redrawWithApp` passes changed props, which is how a test
 * closes or reopens it. Time moves through `wait`, so countdown, throttle and closing animation
 * share one clock. The generator and the toast are mocks shared by the tests: a test that reads a
 * code must queue it before drawing, because the dialog takes its code when its content mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'
import { Text } from 'react-native'

import { Toast } from '#/lib/toast'
import { getRandomOtp } from '#/utils/generators'

import { redrawWithApp, renderWithApp } from '#/testing/renderWithApp'
import { ConfirmModal, type ConfirmModalProps, WRONG_CODE_TEXT } from './ConfirmModal'
import { MainModal } from './nestedModal'

// Jest hoists these mock calls above the imports, so the dialog and this file both receive the
// mocked functions.
jest.mock('#/lib/toast', () => ({ Toast: { show: jest.fn() } }))
jest.mock('#/utils/generators', () => ({ getRandomOtp: jest.fn() }))
// With the native driver off the animation is stepped from JavaScript, so the fake timers can move
// it.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

const otp = getRandomOtp as jest.Mock
const toast = Toast.show as jest.Mock

/**
 * `act` flushes the state updates and effects that the ticks cause before the next expectation
 * reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))
const confirmButton = () => screen.getByTestId('confirm-confirm')
/**
 * The label is one template string, so `children` can be read as text; the anchored pattern
 * matches it whatever number follows.
 */
const caption = () => screen.getByText(/^Bestätigen/).props.children as string
const app = (props: ConfirmModalProps) => (
  <>
    <MainModal />
    <ConfirmModal title="Bezahlen?" message="Die Rechnung wird angefordert." {...props} />
  </>
)

// A reset also drops return values still queued, which clearing the calls would not do. Afterwards
// `getRandomOtp` returns undefined, and the dialog turns that into an empty code.
beforeEach(() => {
  jest.useFakeTimers()
  otp.mockReset()
  toast.mockReset()
})
afterEach(() => jest.useRealTimers())

describe('auto confirm countdown', () => {
  // The counter starts at (3000 - 1000) / 1000 = 2 and loses 1 per second. It confirms on falling
  // below 0, so 0 stays on the button for a full second and the action runs at 3 s.
  test('default length: 2, 1, 0 seconds on the button, then the action once at 3 s', () => {
    const action = jest.fn()
    renderWithApp(app({ visible: true, autoConfirm: true, action }))
    const seen = [caption()]
    wait(1000)
    seen.push(caption())
    wait(1000)
    seen.push(caption())
    expect(seen).toEqual(['Bestätigen (2s)', 'Bestätigen (1s)', 'Bestätigen (0s)'])
    wait(999)
    expect(action).not.toHaveBeenCalled()
    wait(1)
    expect(action).toHaveBeenCalledTimes(1)
    // The interval is cleared on confirming, and the counter rests at -1, which the label shows as
    // 0.
    wait(10000)
    expect(action).toHaveBeenCalledTimes(1)
    expect(caption()).toBe('Bestätigen (0s)')
  })

  // [length, captions shown each second, confirmed after]
  test.each<[number, string[], number]>([
    [2500, ['1.5', '0.5'], 2000],
    [4000, ['3', '2', '1', '0'], 4000],
    [1000, ['0'], 1000],
    [500, ['0'], 0],
  ])('length %p ms shows %p and confirms after %p ms', (length, captions, after) => {
    const action = jest.fn()
    renderWithApp(app({ visible: true, autoConfirm: true, confirmCountingTime: length, action }))
    const seen: string[] = []
    // Each caption is read before its second passes. With 2500 the counter goes 1.5, 0.5, -0.5, so
    // it confirms at the second tick, after 2000 ms and not 2500.
    for (let t = 0; t < after; t += 1000) {
      seen.push(caption().replace(/^Bestätigen \((.*)s\)$/, '$1'))
      expect(action).not.toHaveBeenCalled()
      wait(Math.min(1000, after - t))
    }
    // Length 500 starts at -0.5, so the action has already run at mount and the loop body is
    // skipped; the caption is read here, clamped to 0.
    if (after === 0) seen.push(caption().replace(/^Bestätigen \((.*)s\)$/, '$1'))
    expect(seen).toEqual(captions)
    expect(action).toHaveBeenCalledTimes(1)
  })

  test('closing at 2.9 s runs nothing; opening again starts a new countdown', () => {
    const action = jest.fn()
    renderWithApp(app({ visible: true, autoConfirm: true, action }))
    wait(2900)
    redrawWithApp(app({ visible: false, autoConfirm: true, action }))
    // Long enough for the closing animation to end and the content to unmount; the next opening
    // then mounts fresh state and starts from 2 again, not from the 0 it was closed at.
    wait(10000)
    expect(action).not.toHaveBeenCalled()
    expect(screen.queryByTestId('confirm-confirm')).toBeNull()
    redrawWithApp(app({ visible: true, autoConfirm: true, action }))
    expect(caption()).toBe('Bestätigen (2s)')
    wait(2999)
    expect(action).not.toHaveBeenCalled()
    wait(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  // Here the content is still mounted at 3050 ms, so unmounting cannot be what stops the timer:
  // the effect's cleanup must clear it as soon as `visible` turns false.
  test('closing stops the countdown even while the closing animation still shows it', () => {
    const action = jest.fn()
    renderWithApp(app({ visible: true, autoConfirm: true, action }))
    wait(2900)
    redrawWithApp(app({ visible: false, autoConfirm: true, action }))
    wait(150) // past 3 s, the card still fading out
    expect(screen.getByTestId('confirm-confirm')).toBeTruthy()
    expect(action).not.toHaveBeenCalled()
  })

  // The countdown calls the confirm step directly, past the disabled button, so the step itself
  // has to cope with a missing action.
  test('without an action Confirm is disabled and the countdown end does nothing', () => {
    renderWithApp(app({ visible: true, autoConfirm: true }))
    expect(confirmButton()).toBeDisabled()
    wait(4000)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('typed code', () => {
  const typeCode = (text: string) =>
    fireEvent.changeText(screen.getByTestId('confirm-code-input'), text)
  const typed = () => screen.getByTestId('confirm-code-input').props.value

  // The digits are joined as text; as a number, 042917 would lose its 0. A change to seven
  // characters is dropped whole, leaving the old value, while an empty text is accepted so the
  // field can be cleared.
  test('shows the six digits joined, keeps a leading 0, refuses a seventh digit', () => {
    otp.mockReturnValueOnce([0, 4, 2, 9, 1, 7])
    renderWithApp(app({ visible: true, otpConfirm: true, action: jest.fn() }))
    expect(otp).toHaveBeenCalledWith(6)
    expect(screen.getByTestId('confirm-code')).toHaveTextContent('042917')
    typeCode('042917')
    typeCode('0429170')
    expect(typed()).toBe('042917')
    typeCode('')
    expect(typed()).toBe('')
  })

  test('a wrong code shows the toast and runs nothing; the right one runs the action per press', () => {
    otp.mockReturnValueOnce([1, 2, 3, 4, 5, 6])
    const action = jest.fn()
    renderWithApp(app({ visible: true, otpConfirm: true, action }))
    typeCode('123450')
    fireEvent.press(confirmButton())
    expect(toast).toHaveBeenCalledWith({ content: WRONG_CODE_TEXT, type: 'error' })
    expect(action).not.toHaveBeenCalled()
    typeCode('123456')
    // The press with the wrong code counts for the throttle too, so its 200 ms must pass before
    // the right code can be confirmed.
    wait(200)
    fireEvent.press(confirmButton())
    fireEvent.press(confirmButton()) // within the 200 ms throttle
    wait(200)
    fireEvent.press(confirmButton())
    // Three presses with the right code, the middle one swallowed by the throttle, make two runs;
    // the dialog stays open and sets no limit of its own.
    expect(action).toHaveBeenCalledTimes(2)
  })

  // The countdown and the button share one confirm step. Nothing was typed, so '' differs from
  // '111111' and the toast appears instead of the action.
  test('with both options the countdown end checks the code too', () => {
    otp.mockReturnValueOnce([1, 1, 1, 1, 1, 1])
    const action = jest.fn()
    renderWithApp(app({ visible: true, otpConfirm: true, autoConfirm: true, action }))
    wait(3000)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(action).not.toHaveBeenCalled()
  })

  test('each opening gets a new code', () => {
    otp.mockReturnValueOnce([1, 1, 1, 1, 1, 1]).mockReturnValueOnce([2, 2, 2, 2, 2, 2])
    renderWithApp(app({ visible: true, otpConfirm: true }))
    expect(screen.getByTestId('confirm-code')).toHaveTextContent('111111')
    redrawWithApp(app({ visible: false, otpConfirm: true }))
    // The old content must be gone before reopening, since the code is drawn once per mount and
    // kept through redraws.
    wait(400)
    redrawWithApp(app({ visible: true, otpConfirm: true }))
    expect(screen.getByTestId('confirm-code')).toHaveTextContent('222222')
  })
})

describe('buttons and backdrop', () => {
  // `closeBtnProps` is spread after the defaults, so its label replaces the standard one, while
  // the default `onPress` survives because the caller gave none.
  test('Close calls close; the caller button properties come last', () => {
    const close = jest.fn()
    renderWithApp(app({ visible: true, close, closeBtnProps: { label: 'Abbrechen' } }))
    expect(screen.getByText('Abbrechen')).toBeTruthy()
    fireEvent.press(screen.getByTestId('confirm-close'))
    expect(close).toHaveBeenCalledTimes(1)
  })

  test.each([
    [undefined, true],
    [true, false],
  ])('blurToClose %p: backdrop disabled %p', (blurToClose, disabled) => {
    renderWithApp(app({ visible: true, close: jest.fn(), blurToClose }))
    const backdrop = screen.getByTestId('modal-backdrop-press')
    if (disabled) expect(backdrop).toBeDisabled()
    else expect(backdrop).not.toBeDisabled()
  })

  test('texts follow the order title, message, addition, buttons', () => {
    renderWithApp(
      app({
        visible: true,
        // The addition receives the dialog's full props; 'Zusatz' appears only if the title came
        // through.
        renderAddition: p => <Text>{p.title === 'Bezahlen?' ? 'Zusatz' : 'x'}</Text>,
      }),
    )
    // Matches come in tree order, so the first three show the order on screen.
    const texts = screen.getAllByText(/.+/).map(n => String(n.props.children))
    expect(texts.slice(0, 3)).toEqual(['Bezahlen?', 'Die Rechnung wird angefordert.', 'Zusatz'])
  })
})
