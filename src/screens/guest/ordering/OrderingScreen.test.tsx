// The ordering screen on fake timers: the header with its two buffet timers and the flags they
// keep, the floating column's place, and what one tick of the clock draws again.
import { act, screen } from '@testing-library/react-native'
import React from 'react'
import { StyleSheet } from 'react-native'

import { MainModalSection } from '#/components/NestedModalHost'
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
import { addItemToLocalCart } from '#/orders/cart/storageSlice'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { tickListenerCount } from '#/lib/clock'
import {
  updateFirebaseDbSelectedTableBuffetSetting,
  updateFirebaseDbSelectedTableData,
} from '#/orders/database/firebaseDbSlice'
import type { TableBuffetSetting } from '#/orders/tables/tableBuffetSetting'
import { updateAppWindowDimensions } from '#/store/appStateSlice'
import { defaultAppWindowDimensionsData } from '#/lib/windowMetrics'

import { makeTestStore, renderWithApp } from '#/testing/renderWithApp'
import { galleryImages } from './GalleriesSection'
import { floatingColumnBottom, OrderingScreen } from './OrderingScreen'

/**
 * Renders the whole screen with a test store and a clock frozen at T0, then feeds it buffet
 * records and moves the fake time forward. The checks read the drawn texts, the width of the
 * service fill and the two readiness flags in the store. Five parts of the screen are wrapped so
 * that each call adds to a shared counter, which the tick test compares before and after five
 * seconds. The tables at the end check the floating column's height and the filtering of gallery
 * pictures.
 */
const mockRenders: Record<string, number> = {}
// Declared as a function so that the hoisted module stand-ins below can call it.
function mockCounted(name: string, module: string) {
  const actual = jest.requireActual(module)
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks belong to this wrapper and a
    // redraw caused by its own store reads or state is counted too. The counter object is touched
    // only while drawing, long after the hoisted module factories were set up.
    [name]: (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1
      return actual[name](props)
    },
  }
}
jest.mock('./Header', () => mockCounted('Header', './Header'))
jest.mock('./RoundCountingSection', () =>
  mockCounted('RoundCountingSection', './RoundCountingSection'),
)
jest.mock('./BuffetCountingSection', () =>
  mockCounted('BuffetCountingSection', './BuffetCountingSection'),
)
jest.mock('./CategorySection', () => mockCounted('CategorySection', './CategorySection'))
jest.mock('./Footer', () => mockCounted('Footer', './Footer'))
jest.mock('#/lib/navigation', () => ({ useAppNavigation: () => ({ dispatch: jest.fn() }) }))

/**
 * Record times are in milliseconds and given relative to this moment, while waits and service
 * times are in seconds: T0 - 600000 with a wait of 600 ends exactly now.
 */
const T0 = new Date('2026-12-28T12:00:00.000Z').getTime()
const NODE = { id: 5, name: 'Tisch 5', transactionUUID: 'tx-5' }

/**
 * Fills the store before the first drawing, so the mount effects already see the record. Null is
 * written as a record of its own, whereas undefined leaves the store's initial value alone. The
 * returned flags function reads the store anew at each call and can be used again after time has
 * moved.
 */
function renderScreen(record: TableBuffetSetting | null | undefined) {
  const store = makeTestStore()
  store.dispatch(updateFirebaseDbSelectedTableData(NODE))
  if (record !== undefined) store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(record))
  // The menu area asks for its menus; they never answer, so nothing settles between the checks.
  renderWithApp(<OrderingScreen />, { store, holdAnswers: true, after: <MainModalSection /> })
  const flags = () => {
    const { isBuffetOrderRoundReady, isBuffetServiceReady } = store.getState().momentState
    return { round: isBuffetOrderRoundReady, service: isBuffetServiceReady }
  }
  const setRecord = (next: TableBuffetSetting) =>
    act(() => {
      store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(next))
    })
  return { store, flags, setRecord }
}

/**
 * Joins the text of a node without caring how it was split: children "1", "/" and "8" give "1/8",
 * and a nested element counts through its own children. A missing node gives null, which keeps it
 * apart from an empty text.
 */
const text = (id: string) => {
  const node = screen.queryByTestId(id)
  if (!node) return null
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'object' && children !== null
        ? flat((children as { props: { children?: unknown } }).props.children)
        : children === undefined || children === null
          ? ''
          : String(children)
  return flat(node.props.children)
}
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('ordering-service-fill').props.style).width

/**
 * Moves the timers and the faked date together, so countdowns that compare an end with the current
 * time stay in step with their ticks.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms)
  })

beforeEach(() => {
  jest.useFakeTimers({ now: T0 })
  // Emptied in place, since the wrappers hold on to this one object.
  for (const key of Object.keys(mockRenders)) delete mockRenders[key]
  GlobalVariable.setLanguage('en-gb')
})
afterEach(() => {
  jest.useRealTimers()
  GlobalVariable.setLanguage('de')
})

const ROUNDS = { number_of_rounds: 8, current_round: 1, max_cart_buffet_quantity_per_round: 18 }

describe('round column', () => {
  // The wait ends at T0 - 590400 + 600000, that is 9.6 s from now, and a started second shows as a
  // whole one: 00:10. After 9 s the remaining 0.6 s show as 00:01, and after 10 s the end has
  // passed.
  test('600 s wait, last order 590.4 s ago: 00:10 and not ready, ten seconds later ready', () => {
    const { flags } = renderScreen({
      ...ROUNDS,
      round_waiting_time_by_seconds: 600,
      last_order_time: T0 - 590400,
    })
    expect(text('ordering-round-countdown')).toBe('00:10')
    expect(flags().round).toBe(false)
    expect(screen.getByText('Next round in')).toBeTruthy()
    advance(9000)
    expect(text('ordering-round-countdown')).toBe('00:01')
    expect(flags().round).toBe(false)
    advance(1000)
    expect(flags().round).toBe(true)
    expect(text('ordering-round-ready')).toBe('Ready')
    expect(text('ordering-round-rounds')).toBe('1/8')
    expect(text('ordering-round-quantity')).toBe('0/18')
  })

  // In the first row the end falls exactly on T0, so the boundary itself already counts as ready.
  // Zero and a missing time both mean that there is no order to wait for.
  test.each([
    ['the wait exactly over', T0 - 600000, true],
    ['the wait over by a second', T0 - 601000, true],
    ['no last order', 0, true],
    ['a last order not yet given', undefined, true],
  ])('%s: the round is ready', (_, lastOrder, ready) => {
    const { flags } = renderScreen({
      ...ROUNDS,
      round_waiting_time_by_seconds: 600,
      last_order_time: lastOrder,
    })
    expect(flags().round).toBe(ready)
    expect(text('ordering-round-ready')).toBe('Ready')
  })

  // The end is T0 + 30 s + 120 s, hence 02:30. At 149 s one second is still missing, and at 150 s
  // the round opens.
  test('a last order later than the tablet clock lengthens the wait by the difference', () => {
    const { flags } = renderScreen({
      ...ROUNDS,
      round_waiting_time_by_seconds: 120,
      last_order_time: T0 + 30000,
    })
    expect(text('ordering-round-countdown')).toBe('02:30')
    advance(149000)
    expect(flags().round).toBe(false)
    advance(1000)
    expect(flags().round).toBe(true)
  })

  // Without a last order the round is ready at mount. The new record must therefore take the flag
  // back and start a countdown that was not drawn before.
  test('a new last order from the database starts the wait again', () => {
    const { flags, setRecord } = renderScreen({ ...ROUNDS, round_waiting_time_by_seconds: 120 })
    expect(flags().round).toBe(true)
    setRecord({ ...ROUNDS, round_waiting_time_by_seconds: 120, last_order_time: T0 })
    expect(flags().round).toBe(false)
    expect(text('ordering-round-countdown')).toBe('02:00')
    advance(120000)
    expect(flags().round).toBe(true)
  })

  // The 3 comes from the cart and the 18 from the record, so the line has to follow the cart even
  // though no new record arrives.
  test('buffet dishes put in the cart count at once in the quantity line', () => {
    const { store } = renderScreen({ ...ROUNDS, round_waiting_time_by_seconds: 120 })
    act(() => {
      store.dispatch(
        addItemToLocalCart({
          key: 'line-1',
          quantity: 3,
          selectedMenuItem: { menu_id: 700, isBuffet: true },
          selectedOptionItem: { option_id: 7001 },
        } as QorvaLocalCartItem),
      )
    })
    expect(text('ordering-round-quantity')).toBe('3/18')
  })

  // The missing maximum reads as zero, which hides the quantity line. In the second record the
  // order is only 5 s old, but without a wait its round is ready, and the flag has to be set
  // although the column is not drawn.
  test('fields as text and missing ones read as numbers; no rounds and no wait: no column', () => {
    renderScreen({
      number_of_rounds: '3',
      current_round: '3',
      round_waiting_time_by_seconds: '60',
    } as unknown as TableBuffetSetting)
    expect(text('ordering-round-rounds')).toBe('3/3')
    expect(screen.queryByTestId('ordering-round-quantity')).toBeNull()
    screen.unmount()
    const { flags } = renderScreen({ last_order_time: T0 - 5000 })
    expect(screen.queryByTestId('ordering-round')).toBeNull()
    expect(flags().round).toBe(true)
  })
})

describe('service bar', () => {
  // 5400 s less the 600 already gone leave 4800, which is 80:00 and 4800/5400 of the bar. A minute
  // later 4740 s remain.
  test('90 minutes started 10 minutes ago: 80:00 and a fill of eight ninths, shrinking', () => {
    const { flags } = renderScreen({
      start_buffet_time: T0 - 600000,
      buffet_service_time_by_seconds: 5400,
    })
    expect(text('ordering-service-countdown')).toBe('80:00')
    expect(fillWidth()).toBe(`${(4800 / 5400) * 100}%`)
    expect(flags().service).toBe(true)
    advance(60000)
    expect(text('ordering-service-countdown')).toBe('79:00')
    expect(fillWidth()).toBe(`${(4740 / 5400) * 100}%`)
  })

  // The start lies exactly 5400 s back, so nothing remains on the first drawing and no tick is
  // needed to reach the time-out.
  test('over at mount: red "TIME OUT" at once and the flag off', () => {
    const { flags } = renderScreen({
      start_buffet_time: T0 - 5400000,
      buffet_service_time_by_seconds: 5400,
    })
    expect(text('ordering-service-time-out')).toBe('TIME OUT')
    expect(StyleSheet.flatten(screen.getByTestId('ordering-service').props.style)).toEqual(
      expect.objectContaining({ backgroundColor: '#821722' }),
    )
    expect(flags().service).toBe(false)
  })

  test('no start: the whole service time counts down from mount, then "TIME OUT"', () => {
    const { flags } = renderScreen({ buffet_service_time_by_seconds: 90 })
    expect(text('ordering-service-countdown')).toBe('01:30')
    advance(90000)
    expect(text('ordering-service-time-out')).toBe('TIME OUT')
    expect(flags().service).toBe(false)
  })

  // At mount 10 s remain, and they run out. A new round number does not move the end, so the
  // time-out stays. A service time of 10800 s moves it to T0 + 5410 s; with 10 s already passed,
  // 5400 s remain, which is 90:00.
  test('a record that gives time back clears the time-out; an unchanged one keeps it', () => {
    const record = { start_buffet_time: T0 - 5390000, buffet_service_time_by_seconds: 5400 }
    const { flags, setRecord } = renderScreen(record)
    advance(10000)
    expect(text('ordering-service-time-out')).toBe('TIME OUT')
    setRecord({ ...record, current_round: 2 })
    expect(text('ordering-service-time-out')).toBe('TIME OUT')
    expect(flags().service).toBe(false)
    setRecord({ ...record, buffet_service_time_by_seconds: 10800 })
    expect(flags().service).toBe(true)
    expect(text('ordering-service-countdown')).toBe('90:00')
  })

  // A table without a buffet must not be held back by either flag, and its name still shows.
  test('no record: both flags on and neither timer shown', () => {
    const { flags } = renderScreen(null)
    expect(flags()).toEqual({ round: true, service: true })
    expect(screen.queryByTestId('ordering-round')).toBeNull()
    expect(screen.queryByTestId('ordering-service')).toBeNull()
    expect(text('ordering-table-name')).toBe('Tisch 5')
  })

  test('a new table name from the database shows at once', () => {
    const { store } = renderScreen(null)
    act(() => {
      store.dispatch(updateFirebaseDbSelectedTableData({ ...NODE, name: 'Tisch 5a' }))
    })
    expect(text('ordering-table-name')).toBe('Tisch 5a')
  })
})

// The round ends 500 s after T0, so 08:20 becomes 08:15 after five seconds, while the service goes
// from 80:00 to 79:55. Three listeners cover the two countdowns and the fill.
test('a tick draws again only the countdowns and the fill, on one shared ticker', () => {
  renderScreen({
    ...ROUNDS,
    round_waiting_time_by_seconds: 600,
    last_order_time: T0 - 100000,
    start_buffet_time: T0 - 600000,
    buffet_service_time_by_seconds: 5400,
  })
  expect(tickListenerCount()).toBe(3)
  // A copy is needed, because the wrappers change the counter object in place and it would
  // otherwise be compared with itself.
  const before = { ...mockRenders }
  advance(5000)
  expect(text('ordering-round-countdown')).toBe('08:15')
  expect(text('ordering-service-countdown')).toBe('79:55')
  expect(fillWidth()).toBe(`${(4795 / 5400) * 100}%`)
  expect(mockRenders).toEqual(before)
})

// A tenth of 1000 is 100, below the floor of 120, so the floor wins; a tenth of 1500 is 150 and
// wins itself. The height is sent after the first drawing, so the column must also follow a later
// change.
test.each([
  [1000, 120],
  [1500, 150],
])('with a safe height of %i the floating column sits %i above the bottom', (height, bottom) => {
  expect(floatingColumnBottom(height)).toBe(bottom)
  const { store } = renderScreen(null)
  act(() => {
    store.dispatch(
      updateAppWindowDimensions({ ...defaultAppWindowDimensionsData, safeHeight: height }),
    )
  })
  expect(
    StyleSheet.flatten(screen.getByTestId('ordering-floating-column').props.style).bottom,
  ).toBe(bottom)
  // The screen keeps to the window; the menu scrolls inside it.
  expect(StyleSheet.flatten(screen.getByTestId('ordering-screen').props.style).maxHeight).toBe(
    defaultAppWindowDimensionsData.height,
  )
})

// An object that carries a picture but is no array gives nothing. Inside a list, null, a missing
// address, an empty one and the number 7 are each passed over without losing the good entry.
test.each([
  ['a missing list', undefined, []],
  ['no list', { image: 'http://x/1.png' }, []],
  [
    'items without a picture',
    [{ image: 'http://x/1.png' }, null, { title: 'no image' }, { image: '' }, { image: 7 }],
    ['http://x/1.png'],
  ],
])('the carousel of %s', (_, list, images) => {
  expect(galleryImages(list)).toEqual(images)
})
