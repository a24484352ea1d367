/*
 * Drives declared dialogs and their host together through rendered trees. A dialog sends its
 * properties over the event bus, the host lists and draws them, and the tests read what is on
 * screen by test id. Time is faked: animations move only when wait advances the clock, so a test
 * can look at a dialog in the middle of its fade. Many tests redraw the same tree with another
 * visible flag. The width helpers and the id maker are also checked directly.
 */
import { configureStore } from '@reduxjs/toolkit'
import { act, fireEvent, screen } from '@testing-library/react-native'
import React, { StrictMode, useState } from 'react'
import { Dimensions, StyleSheet, Text } from 'react-native'

import { Toast } from '#/lib/toast'

import { redrawWithApp, renderWithApp, type TestStore } from '#/testing/renderWithApp'
import { MainModalSection } from '../NestedModalHost'
import {
  generateId,
  getAutoTransformModalType,
  getAutoTransformWidth,
  MainModal,
  type ModalProps,
  NestedModal,
} from './index'

// Timed in JavaScript, as on the web, so the test sees the real durations.
jest.mock('../nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

/**
 * Inside act, so the state changes that an animation's end sets off are drawn before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))
const cards = () => screen.queryAllByTestId('modal-card')
const sheets = () => screen.queryAllByTestId('slider-sheet')
/**
 * In drawing order; slice(8) cuts the prefix 'content-', so 'content-pay' gives 'pay'.
 */
const shownTexts = () => screen.queryAllByTestId(/^content-/).map(n => n.props.testID.slice(8))
const styleOf = (node: { props: { [key: string]: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>

function setWindow(width: number, height = 800) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    })
  })
}

// A dialog with a text content; the host after its declarer, as in the app frame.
function Dialog({ name, ...props }: ModalProps & { name: string }) {
  return (
    <NestedModal {...props}>
      <Text testID={`content-${name}`}>{name}</Text>
    </NestedModal>
  )
}

beforeEach(() => {
  jest.useFakeTimers()
  // Wider than the default break point of 650, yet slide dialogs stay sheets here unless they set
  // autoTransform.
  setWindow(750, 1334)
})
afterEach(() => jest.useRealTimers())

describe('host list', () => {
  test('a dialog open at the first mount is drawn, even with the host mounted after it', () => {
    // The dialog emits in an ordinary effect, the host subscribes in a layout effect; at mount the
    // layout effects of the whole tree run first, so the host hears the event in spite of its
    // place.
    renderWithApp(
      <>
        <Dialog name="a" visible />
        <MainModal />
      </>,
    )
    expect(shownTexts()).toEqual(['a'])
  })

  test('two dialogs stack in opening order; closing the later leaves the earlier', () => {
    const onClose = jest.fn()
    const app = (b: boolean) => (
      <>
        <MainModal />
        <Dialog name="a" visible />
        <Dialog name="b" visible={b} modalType="slide" onClose={onClose} />
      </>
    )
    renderWithApp(app(false))
    redrawWithApp(app(true))
    wait(300)
    expect(shownTexts()).toEqual(['a', 'b'])
    expect([cards().length, sheets().length]).toEqual([1, 1])
    redrawWithApp(app(false))
    // Within the 200 ms fade-out; onClose has to wait for its end.
    wait(100)
    expect(shownTexts()).toEqual(['a', 'b']) // still fading out
    expect(onClose).not.toHaveBeenCalled()
    wait(200)
    expect(shownTexts()).toEqual(['a'])
    expect(onClose).toHaveBeenCalledTimes(1)
    // The view hands its id to the host, but the host calls the owner's onClose without arguments.
    expect(onClose).toHaveBeenCalledWith()
  })

  test('a dialog that starts closed, or unmounts while closed, changes nothing', () => {
    renderWithApp(
      <>
        <MainModal />
        <Dialog name="a" visible={false} />
      </>,
    )
    // A CLOSE or UPDATE for an id that is not in the list leaves it empty, and an empty list draws
    // no host view.
    expect(screen.queryByTestId('main-modal')).toBeNull()
    redrawWithApp(<MainModal />)
    wait(500)
    expect(screen.queryByTestId('main-modal')).toBeNull()
  })

  test('unmounting the declaring component closes its dialog with the closing animation', () => {
    const onClose = jest.fn()
    renderWithApp(
      <>
        <MainModal />
        <Dialog name="a" visible onClose={onClose} />
      </>,
    )
    wait(300)
    // The declarer is gone, but the host's entry still holds the content last sent, so there is
    // something to fade out, and the onClose sent with it is still called.
    redrawWithApp(<MainModal />)
    wait(100)
    expect(shownTexts()).toEqual(['a'])
    wait(200)
    expect(shownTexts()).toEqual([])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  test('with the host hidden nothing is drawn, and the entries return when it shows again', () => {
    const app = (hostVisible: boolean) => (
      <>
        <MainModal visible={hostVisible} />
        <Dialog name="a" visible />
        <Dialog name="b" visible />
      </>
    )
    renderWithApp(app(true))
    // A hidden host draws nothing but stays mounted and subscribed, so its list lives on.
    redrawWithApp(app(false))
    expect(screen.queryByTestId('main-modal')).toBeNull()
    redrawWithApp(app(true))
    wait(300)
    expect(shownTexts()).toEqual(['a', 'b'])
  })
})

describe('reopening and double mount', () => {
  test('a dialog reopened during its closing stays shown, as one entry', () => {
    const onClose = jest.fn()
    const app = (visible: boolean) => (
      <>
        <MainModal />
        <Dialog name="a" visible={visible} onClose={onClose} />
      </>
    )
    renderWithApp(app(true))
    wait(300)
    redrawWithApp(app(false))
    wait(100)
    // The OPEN replaces the closing entry under the same id. An end reported by the interrupted
    // fade-out then finds the entry visible, so it is neither removed nor reported closed.
    redrawWithApp(app(true))
    wait(400)
    expect(shownTexts()).toEqual(['a'])
    wait(5000)
    expect(shownTexts()).toEqual(['a'])
    expect(cards()).toHaveLength(1)
    expect(onClose).not.toHaveBeenCalled()
    // and it still closes normally afterwards
    redrawWithApp(app(false))
    wait(400)
    expect(shownTexts()).toEqual([])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // Strict mode runs the effects a second time with the id kept in state, so the second OPEN meets
  // the first entry and replaces it instead of adding another.
  test('a double mount in development mode opens one entry', () => {
    renderWithApp(
      <StrictMode>
        <MainModal />
        <Dialog name="a" visible />
      </StrictMode>,
    )
    wait(300)
    expect(shownTexts()).toEqual(['a'])
  })
})

describe('view timing', () => {
  test('closing within the opening stops it and starts the closing 100 ms later', () => {
    const onOpen = jest.fn()
    const onDidOpen = jest.fn()
    const onClose = jest.fn()
    const app = (visible: boolean) => (
      <>
        <MainModal />
        <Dialog name="a" visible={visible} {...{ onOpen, onDidOpen, onClose }} />
      </>
    )
    renderWithApp(app(true))
    expect(onOpen).toHaveBeenCalledTimes(1)
    wait(100)
    expect(onDidOpen).not.toHaveBeenCalled()
    redrawWithApp(app(false))
    // A stopped animation counts as ended.
    expect(onDidOpen).toHaveBeenCalledTimes(1)
    expect(onDidOpen.mock.calls[0][0]).toBe(onOpen.mock.calls[0][0])
    // The closing takes 100 ms of pause and 200 ms of fade, 300 in all: the card is there after
    // 250 and gone after 350.
    wait(250)
    expect(shownTexts()).toEqual(['a'])
    wait(100)
    expect(shownTexts()).toEqual([])
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('backdrop', () => {
  test.each([undefined, true])(
    'blurToClose %p: two presses within 300 ms call close once',
    blurToClose => {
      const close = jest.fn()
      renderWithApp(
        <>
          <MainModal />
          <Dialog name="a" visible close={close} blurToClose={blurToClose} />
        </>,
      )
      wait(300)
      fireEvent.press(screen.getByTestId('modal-backdrop-press'))
      wait(100)
      // Only 100 ms after the first press, so the throttle swallows it; the press below comes 400
      // ms after the first and counts. The dialog stays open throughout, as its owner ignores the
      // request.
      fireEvent.press(screen.getByTestId('modal-backdrop-press'))
      expect(close).toHaveBeenCalledTimes(1)
      wait(300)
      fireEvent.press(screen.getByTestId('modal-backdrop-press'))
      expect(close).toHaveBeenCalledTimes(2)
    },
  )

  test('blurToClose off: the backdrop is inert', () => {
    renderWithApp(
      <>
        <MainModal />
        <Dialog name="a" visible close={jest.fn()} blurToClose={false} />
      </>,
    )
    expect(screen.getByTestId('modal-backdrop-press')).toBeDisabled()
  })
})

describe('update through extraData', () => {
  // The content shows the count, but a redraw of this component alone does not reach the host;
  // here only a changed extraData sends the new content.
  function Counter({ passExtra }: { passExtra: boolean }) {
    const [count, setCount] = useState(0)
    return (
      <>
        <Text testID="bump" onPress={() => setCount(c => c + 1)}>
          +
        </Text>
        <NestedModal visible extraData={passExtra ? count : undefined}>
          <Text testID="content-count">{`count ${count}`}</Text>
        </NestedModal>
      </>
    )
  }

  // Two presses make the count 2. With extraData undefined throughout, the host goes on showing
  // the content sent at opening.
  test.each([
    [true, 'count 2'],
    [false, 'count 0'],
  ])('extraData passed %p: the open dialog shows %p', (passExtra, text) => {
    renderWithApp(
      <>
        <MainModal />
        <Counter passExtra={passExtra} />
      </>,
    )
    wait(300)
    fireEvent.press(screen.getByTestId('bump'))
    fireEvent.press(screen.getByTestId('bump'))
    expect(screen.getByTestId('content-count')).toHaveTextContent(text)
  })

  test('updateKey sends the dialog again only when truthy', () => {
    const app = (label: string, updateKey: unknown) => (
      <>
        <MainModal />
        <NestedModal visible updateKey={updateKey}>
          <Text testID="content-x">{label}</Text>
        </NestedModal>
      </>
    )
    renderWithApp(app('one', 0))
    // The key changes but stays falsy, so nothing is sent and 'two' never reaches the host.
    redrawWithApp(app('two', ''))
    expect(screen.getByTestId('content-x')).toHaveTextContent('one')
    redrawWithApp(app('three', 1))
    expect(screen.getByTestId('content-x')).toHaveTextContent('three')
  })
})

describe('auto transform', () => {
  // The full break point is used above 1.1 times its value: 716 exceeds 715 and gives 650, while
  // 700 does not and gives 0.9 x 650 = 585.
  test.each([
    [1000, 650, 650],
    [716, 650, 650],
    [700, 650, 585],
    [600, 500, 500],
    [520, 500, 450],
  ])('window %p, break point %p: card %p wide', (width, breakPoint, cardWidth) => {
    expect(getAutoTransformWidth(width, breakPoint)).toBe(cardWidth)
  })

  // The comparison is strict: 651 turns the sheet into a card, 650 does not. Up to the break point
  // the type passes through as given, undefined included.
  test.each([
    [true, 'slide', 651, 650, 'fade'],
    [true, 'slide', 650, 650, 'slide'],
    [false, 'slide', 1000, 650, 'slide'],
    [true, undefined, 400, 650, undefined],
  ])('flag %p, type %p, window %p, break point %p: %p', (flag, type, width, bp, result) => {
    expect(getAutoTransformModalType(flag, type, width, bp)).toBe(result)
  })

  // [window width, break point, drawn as, card width]
  test.each<[number, number | undefined, 'card' | 'sheet', number | undefined]>([
    [1000, undefined, 'card', 650],
    [700, undefined, 'card', 585],
    [600, undefined, 'sheet', undefined],
    [600, 500, 'card', 500],
    [520, 500, 'card', 450],
  ])('a "slide" dialog on a window %p wide, break point %p: %s', (width, bp, kind, cardWidth) => {
    setWindow(width)
    renderWithApp(
      <>
        <MainModal defaultModalProps={{ containerStyle: { paddingLeft: 7, paddingTop: 9 } }} />
        <Dialog name="a" visible modalType="slide" autoTransform transformBreakPoint={bp} />
      </>,
    )
    wait(300)
    if (kind === 'sheet') {
      expect([cards().length, sheets().length]).toEqual([0, 1])
      expect(styleOf(sheets()[0])).toMatchObject({ paddingLeft: 7 })
      return
    }
    expect(sheets()).toHaveLength(0)
    // The zeros come after the host's defaults and before the dialog's own style, so they beat the
    // 7 on the left and leave the 9 on top.
    expect(styleOf(cards()[0])).toMatchObject({
      width: cardWidth,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 9,
    })
  })

  test('a card without autoTransform keeps the default side padding and 95 % width', () => {
    setWindow(1000)
    renderWithApp(
      <>
        <MainModal defaultModalProps={{ containerStyle: { paddingLeft: 7 } }} />
        <Dialog name="a" visible containerStyle={{ paddingTop: 3 }} />
      </>,
    )
    // Defaults and the dialog's own style merge property by property: 7 comes from the host, 3
    // from the dialog, the width from the card itself.
    expect(styleOf(cards()[0])).toMatchObject({ width: '95%', paddingLeft: 7, paddingTop: 3 })
  })
})

describe('host as the app frame mounts it', () => {
  // A store of the app state alone, as the host reads it.
  function storeWith(appState: unknown) {
    // The reducer returns the same state for every action, so a test decides freely which fields
    // the host finds.
    return configureStore({ reducer: { appState: () => appState } }) as unknown as TestStore
  }

  test('safe-area insets become the default card padding (10 above and below at least)', () => {
    const store = storeWith({
      modalStatus: true,
      appWindowDimensions: { safeAreaInsets: { top: 24, right: 30, bottom: 0, left: 0 } },
    })
    renderWithApp(
      <>
        <MainModalSection />
        <Dialog name="a" visible />
      </>,
      { store },
    )
    // Top 24 is above the least value of 10 and stays, bottom 0 is raised to 10; the sides are
    // taken as they are, 0 and 30.
    expect(styleOf(cards()[0])).toMatchObject({
      paddingTop: 24,
      paddingBottom: 10,
      paddingLeft: 0,
      paddingRight: 30,
    })
  })

  test('draws without the app state fields; a false modal status hides the dialogs', () => {
    renderWithApp(
      <>
        <MainModalSection />
        <Dialog name="a" visible />
      </>,
      { store: storeWith({}) },
    )
    expect(styleOf(cards()[0])).toMatchObject({ paddingTop: 10, paddingBottom: 10 })
    screen.unmount()
    renderWithApp(
      <>
        <MainModalSection />
        <Dialog name="a" visible />
      </>,
      { store: storeWith({ modalStatus: false }) },
    )
    expect(screen.queryByTestId('main-modal')).toBeNull()
  })
})

test('dialog ids: time, "_" and a random fraction, a new one each time', () => {
  const a = generateId()
  // The decimals are optional, since Math.random can return exactly 0.
  expect(a).toMatch(/^\d+_0(\.\d+)?(e-\d+)?$/)
  expect(generateId()).not.toBe(a)
})

describe('a dialog whose content fails to draw', () => {
  function Faulty({ fail }: { fail: boolean }): React.ReactElement {
    if (fail) throw new Error('bad line')
    return <Text testID="content-fine">fine</Text>
  }

  test('closes with the error toast; the screen stays, and the dialog opens again', () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {})
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {})
    function Screen({ fail }: { fail: boolean }) {
      const [open, setOpen] = useState(false)
      return (
        <>
          <Text testID="screen-beneath" onPress={() => setOpen(true)}>
            {open ? 'open' : 'closed'}
          </Text>
          <NestedModal visible={open} close={() => setOpen(false)}>
            <Faulty fail={fail} />
          </NestedModal>
          <MainModal />
        </>
      )
    }
    renderWithApp(<Screen fail />)
    fireEvent.press(screen.getByTestId('screen-beneath'))
    wait(300)
    expect(toast).toHaveBeenCalledWith({ content: expect.stringMatching(/./), type: 'error' })
    // The host calls the dialog's close, so the owner's state follows; otherwise open would stay
    // true and the next press would change nothing.
    expect(screen.getByTestId('screen-beneath')).toHaveTextContent('closed')
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^dialog .+: drawing failed$/),
      expect.objectContaining({ message: 'bad line' }),
      expect.anything(),
    )
    wait(300)
    expect(cards()).toHaveLength(0)
    // The failed dialog stays mounted during its fade-out, and this must not raise a second toast.
    expect(toast).toHaveBeenCalledTimes(1)

    // Redrawn while closed, so the sound content travels with the next OPEN.
    redrawWithApp(<Screen fail={false} />)
    fireEvent.press(screen.getByTestId('screen-beneath'))
    wait(300)
    expect(screen.getByTestId('content-fine')).toBeTruthy()
    expect(toast).toHaveBeenCalledTimes(1)
    toast.mockRestore()
    warn.mockRestore()
    consoleError.mockRestore()
  })
})

describe('a press that began on a dialog', () => {
  const app = (visible: boolean) => (
    <>
      <Text testID="screen-beneath">screen</Text>
      <Dialog name="pay" visible={visible} />
      <MainModal />
    </>
  )
  const shield = () => screen.queryByTestId('modal-press-shield')

  test('outlasting the dialog, its rest is taken by a shield until the finger is lifted', () => {
    renderWithApp(app(true))
    wait(300)
    // The event climbs from the content to the host, which notes that a press is under way.
    fireEvent(screen.getByTestId('content-pay'), 'pointerDown')
    redrawWithApp(app(false))
    wait(300)
    expect(shownTexts()).toEqual([])
    // The list is empty but the press is not over, so the host draws the shield in place of the
    // dialogs.
    expect(shield()).toBeTruthy()
    fireEvent(shield()!, 'pointerUp')
    expect(shield()).toBeNull()
  })

  test('lifted on the dialog, it leaves nothing behind when the dialog closes', () => {
    renderWithApp(app(true))
    wait(300)
    fireEvent(screen.getByTestId('content-pay'), 'pointerDown')
    // The release reaches the host while the dialog is still open and clears the mark, so the
    // emptied list draws nothing.
    fireEvent(screen.getByTestId('content-pay'), 'pointerUp')
    redrawWithApp(app(false))
    wait(300)
    expect(shownTexts()).toEqual([])
    expect(shield()).toBeNull()
  })
})
