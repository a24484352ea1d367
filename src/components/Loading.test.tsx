/*
 * Checks the three waiting displays: the Spinner with its size and colour cycle, the Loading
 * placeholder and the FullLoading overlay. The colour steps are read from the arc's style after
 * moving a fake clock, while the other tests compare the drawn tree and styles with the expected
 * ones. The language is a setting shared by the tests here, so it is put back to German after each
 * of them; the expected default texts rely on that.
 */
import { act, screen } from '@testing-library/react-native'
import React from 'react'
import { View } from 'react-native'
import type { ReactTestRendererJSON } from 'react-test-renderer'

import { GlobalVariable } from '#/languages/GlobalVariable'

import { Colors } from './colors'
import { FullLoading, Loading } from './Loading'
import { Spinner, type SpinnerProps } from './Spinner'
import { layoutConstants } from './styles'
import { renderBare } from '#/testing/renderBare'

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  // Done in act because a component still mounted redraws when the language changes.
  act(() => GlobalVariable.setLanguage('de'))
  jest.useRealTimers()
})

/**
 * The cycle is followed by the arc's top border colour, read anew at each call.
 */
const arcColor = () =>
  (screen.getByTestId('material-indicator-arc').props.style as { borderTopColor: string })
    .borderTopColor
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))

describe('Spinner', () => {
  // An unknown type gives the default 20, a size beats the type, and size 0 counts as none, so the
  // last row stays at 80.
  test.each<[SpinnerProps, number]>([
    [{}, 20],
    [{ type: 'tiny' }, 16],
    [{ type: 'medium' }, 42],
    [{ type: 'large' }, 80],
    [{ type: 'huge' }, 20],
    [{ size: 50, type: 'large' }, 50],
    [{ size: 0, type: 'large' }, 80],
  ])('%p is %p across, with a track of a seventh of it', (props, diameter) => {
    renderBare(<Spinner {...props} />)
    expect(screen.getByTestId('spinner')).toHaveStyle({ width: diameter, height: diameter })
    expect(screen.getByTestId('material-indicator-arc')).toHaveStyle({
      borderWidth: diameter / 7,
    })
  })

  test('the normal cycle steps every 1.5 s and is back at its first colour after 6 s', () => {
    renderBare(<Spinner />)
    const seen = [arcColor()]
    // Four steps of 1.5 s make the 6 s, so five readings are taken and the last must equal the
    // first.
    for (let i = 0; i < 4; i++) {
      wait(1500)
      seen.push(arcColor())
    }
    expect(seen).toEqual(['#D5C264', '#e91e63', '#5bd778', '#016fff', '#D5C264'])
  })

  test('the disabled cycle has three colours; an unknown cycle is the normal one', () => {
    renderBare(<Spinner colorType="disabled" duration={100} />)
    // Three steps of 100 ms pass through all three colours and land on the first again; the next
    // step gives the second.
    wait(300)
    expect(arcColor()).toBe('#808080')
    wait(100)
    expect(arcColor()).toBe('#a6a6a6')
    screen.unmount()
    renderBare(<Spinner colorType="neon" />)
    wait(1500)
    expect(arcColor()).toBe('#e91e63')
  })

  test('cycle and pace are taken at mount', () => {
    renderBare(<Spinner colorType="light" duration={1000} />)
    screen.rerender(<Spinner colorType="dark" duration={50} />)
    // Had the redraw's pace of 50 ms counted, the colour would have begun to change long before
    // 999 ms. The step comes at 1000 ms, still in the light cycle.
    wait(999)
    expect(arcColor()).toBe('#efe7c3')
    wait(1)
    expect(arcColor()).toBe('#f8b9ce')
  })

  test('a fixed colour stays; unmount stops the colour timer', () => {
    const clear = jest.spyOn(global, 'clearInterval')
    renderBare(<Spinner color="#123456" />)
    // Three normal steps go by, so a running cycle would show here.
    wait(4500)
    expect(arcColor()).toBe('#123456')
    screen.unmount()
    expect(clear).toHaveBeenCalled()
    clear.mockRestore()
  })
})

describe('Loading', () => {
  test('defaults: bar indicator of six bars, the loadingDots text, transparent', () => {
    renderBare(<Loading />)
    expect(screen.getByText('Wird geladen...')).toHaveStyle({ color: Colors.GRAY90 })
    expect(screen.getByTestId('bar-indicator').children).toHaveLength(6)
    expect(screen.getByTestId('bar-indicator')).toHaveStyle({ height: 30 })
    expect(screen.getByTestId('loading')).toHaveStyle({ backgroundColor: 'transparent' })
  })

  test('noLabel and hideLoadingIcon leave an empty centred view', () => {
    renderBare(<Loading noLabel hideLoadingIcon />)
    expect(screen.getByTestId('loading').children).toHaveLength(0)
    expect(screen.getByTestId('loading')).toHaveStyle({
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
    })
  })

  test('a background in containerStyle has no effect; backgroundColor sets it', () => {
    renderBare(<Loading containerStyle={{ backgroundColor: 'red', padding: 4 }} />)
    expect(screen.getByTestId('loading')).toHaveStyle({
      backgroundColor: 'transparent',
      padding: 4,
    })
    screen.rerender(<Loading containerStyle={{ backgroundColor: 'red' }} backgroundColor="blue" />)
    expect(screen.getByTestId('loading')).toHaveStyle({ backgroundColor: 'blue' })
  })

  // Loading takes its text from loadingDots and FullLoading adds the dots to another string, so
  // both defaults need their own row.
  test.each([
    ['Loading', <Loading key="l" />, 'Đang tải dữ liệu...'],
    ['FullLoading', <FullLoading key="f" visible />, 'Đang tải...'],
  ])('the default text of %s redraws in a new language', (_name, element, text) => {
    renderBare(element)
    act(() => GlobalVariable.setLanguage('vi'))
    expect(screen.getByText(text)).toBeTruthy()
  })
})

describe('FullLoading', () => {
  test('draws nothing while not visible', () => {
    renderBare(<FullLoading title="x" />)
    expect(screen.toJSON()).toBeNull()
  })

  test('custom content first, then the title, the indicator and the default message', () => {
    renderBare(<FullLoading visible title="Tisch 4" renderTitle={() => <View testID="custom" />} />)
    const tree = screen.toJSON() as ReactTestRendererJSON
    const card = tree.children?.[0] as ReactTestRendererJSON
    // A child with a test ID is listed by it and a plain text by its joined characters, which
    // gives one flat list to compare.
    const order = card.children?.map(c =>
      typeof c === 'string' ? c : (c.props.testID ?? c.children?.join('')),
    )
    expect(order).toEqual(['custom', 'Tisch 4', 'bar-indicator', 'Wird geladen...'])
  })

  test('the card is sized from the window at load', () => {
    // A padding of 3 replaces the card's own, while width and radius stay, since containerStyle is
    // merged last.
    renderBare(<FullLoading visible loadingMsg="Bitte warten" containerStyle={{ padding: 3 }} />)
    expect(screen.getByTestId('full-loading-card')).toHaveStyle({
      width: 0.6 * layoutConstants.width,
      borderRadius: 0.05 * layoutConstants.width,
      padding: 3,
    })
    expect(screen.getByText('Bitte warten')).toBeTruthy()
  })

  test('the layer takes the touches', () => {
    renderBare(<FullLoading visible />)
    expect(screen.getByTestId('full-loading').props.onStartShouldSetResponder()).toBe(true)
  })
})
