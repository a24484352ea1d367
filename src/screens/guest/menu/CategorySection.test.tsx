// The menu area on a small host (store, modal host, toasts) over a stand-in backend: the buffet
// categories first, chips and sub-chips, the selection across new lists, the error view with its
// retry, the notes dialog and the add-to-cart dialog.
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import AsyncStorage from '@react-native-async-storage/async-storage'
import React from 'react'

import { http } from '#/api/http'
import { MainModalSection } from '#/components/NestedModalHost'
import { ToastSection } from '#/components/ToastSection'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { addItemToLocalCart, clearLocalCart } from '#/orders/cart/storageSlice'
import { updateFirebaseDbSelectedTableBuffetSetting } from '#/orders/database/firebaseDbSlice'
import {
  setIsBuffetOrderRoundReady,
  setIsBuffetServiceReady,
} from '#/orders/tables/momentStateSlice'
import { setLanguage } from '#/store/appSettingSlice'
import { makeStore } from '#/store/store'
import {
  type FakeHttpBackend,
  rawBody,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from '#/testing/fakeHttpBackend'

import { renderWithApp } from '#/testing/renderWithApp'
import { CategorySection } from './CategorySection'

// Keeps animations in JavaScript, where the fake timers can move them on. Jest lifts this call
// above the imports, so the section already loads with the replaced value.
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

type Answer = { status: number; data?: unknown; message?: string }
// Each endpoint answers from its queue of bodies, the last one standing.
const answers: Record<string, Answer[]> = {}
/**
 * Assigned anew before each test. `calls` reads it when called, so it lists the requests of the
 * running test alone.
 */
let backend: FakeHttpBackend
const calls = () => backend.sent.map(r => ({ name: r.endpoint, body: r.body }))

/**
 * `price` is `unknown` because the menus below hold it both as a number and as text.
 */
const option = (id: number, name: string, price: unknown, extra = {}) => ({
  option_id: id,
  option_name: name,
  option_price: price,
  ...extra,
})
const dish = (id: number, name: string, options: unknown[], extra = {}) => ({
  menu_id: id,
  name,
  type_id: 1,
  options,
  ...extra,
})

/**
 * The first category has no children; the second has a dish of its own and one child category, so
 * a parent's list can be told from its child's. Phở Bò has two options with different prices, and
 * one note code with a picture beside one without. Bún Bò Huế gives its price as text.
 */
const MENU = [
  {
    category_id: 2,
    category_name: 'Suppen · Súp',
    description: 'Täglich frisch',
    menus: [
      dish(101, 'Phở Bò', [option(1011, 'klein · nhỏ', 9.9), option(1012, 'groß · lớn', 12.9)], {
        image: 'menu/101.png',
        notes: [
          { id: 1, code: 'VEGGIE', title: 'Vegetarisch' },
          { id: 2, code: 'A', title: 'Glutenhaltiges Getreide' },
        ],
      }),
      dish(102, 'Bún Bò Huế', [option(1021, 'Portion', '11.5')]),
    ],
  },
  {
    category_id: 3,
    category_name: 'Hauptgerichte · Món chính',
    menus: [dish(103, 'Cơm gà', [option(1031, 'Portion', 10)])],
    children: [
      {
        category_id: 31,
        category_name: 'Mit Reis · Cơm',
        menus: [dish(104, 'Cơm bò', [option(1041, 'Portion', 11)])],
      },
    ],
  },
]
/**
 * A limit of 2 is reached with one press of "+", as the sheet starts at 1.
 */
const BUFFET = [
  {
    category_id: 90,
    category_name: 'Sushi-Buffet',
    menus: [
      dish(700, 'Maki Lachs (Buffet)', [option(7001, 'Portion', 0)], { limit_quantity_buffet: 2 }),
    ],
  },
]
/**
 * The ticket id and the quantity come back in the buffet request as `menu_buffet_id` 900 and
 * `quantity` 3. The record has no service or waiting time; tests that need one spread this record
 * and add it.
 */
const RECORD = {
  menu_ticket_id: 900,
  ticket_quantity: 3,
  max_cart_buffet_quantity_per_round: 10,
  last_order_time: 0,
}

/**
 * The state is set before the drawing, so the first requests already go out for the wished table.
 * The default record applies when the option is left out; an explicit null passes through and
 * stands for a table without a buffet.
 */
function renderMenu({ record = RECORD as Record<string, unknown> | null } = {}) {
  const { store } = makeStore()
  // The cart is persisted: a store of an earlier test may have left lines.
  store.dispatch(clearLocalCart())
  store.dispatch(setLanguage('en-gb'))
  store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(record))
  store.dispatch(setIsBuffetOrderRoundReady(true))
  store.dispatch(setIsBuffetServiceReady(true))
  renderWithApp(
    <>
      <CategorySection />
      <MainModalSection />
      <ToastSection />
    </>,
    { store, withoutStack: true, useBackend: backend },
  )
  return store
}

/**
 * Reads the selected state from `aria-selected` and falls back to `accessibilityState`.
 * `getByText` throws on a chip without text, so this helper suits lists in which each category has
 * a name.
 */
const chips = (testID = 'category-chip') =>
  screen.queryAllByTestId(testID).map(chip => ({
    name: within(chip).getByText(/./).props.children,
    selected: chip.props['aria-selected'] ?? chip.props.accessibilityState?.selected,
  }))
/**
 * Looks among the main chips first, then the sub-chips. The `!` hides a missing chip from the type
 * check: a wrong name gives undefined and fails at the press.
 */
const chip = (name: string) =>
  [
    ...screen.queryAllByTestId('category-chip'),
    ...screen.queryAllByTestId('sub-category-chip'),
  ].find(c => within(c).queryByText(name))!
// Chips and tiles take one press per 300 ms.
const pastThrottle = () => act(() => jest.advanceTimersByTime(310))
/**
 * Chips are drawn once a list has arrived, so waiting for them is the sign that the menu can be
 * used.
 */
const loaded = () => screen.findAllByTestId('category-chip')
const tileNames = () => screen.queryAllByTestId('menu-item').map(t => t.props.accessibilityLabel)
/**
 * Takes the first text in the banner as the title, because a category may also show its
 * description there.
 */
const bannerTitle = () =>
  within(screen.getByTestId('header-category')).getAllByText(/./)[0].props.children

// The test's clock drives the throttles, the dialogs' fades and the grid's batched drawing, so
// that none of them runs on after a test has ended.
beforeEach(async () => {
  // Must come before the drawing, so that timers started by the components are set on the test's
  // clock.
  jest.useFakeTimers()
  await AsyncStorage.clear()
  backend = startFakeHttpBackend(
    {},
    {
      // Gives out the answers in order and keeps the last one. With a 500 followed by a 200, the
      // first request fails and the later ones succeed. An endpoint without a queue answers 200
      // with an empty list.
      otherwise: endpoint => {
        const queue = answers[endpoint] ?? []
        return rawBody(queue.length > 1 ? queue.shift()! : (queue[0] ?? { status: 200, data: [] }))
      },
    },
  )
  void http.setMyDomain(TEST_BACKEND_URL)
  // Both queues are filled again for each test, because `answers` outlives the tests and `shift`
  // shortens its arrays. A test that needs other answers sets them before it calls `renderMenu`.
  answers.fetchMenuWithoutBuffetData = [{ status: 200, data: MENU }]
  answers.fetchBuffetMenuData = [{ status: 200, data: BUFFET }]
})
afterEach(() => {
  // Waiting timers have to run while the fake clock is still in place; after the switch to real
  // timers they could no longer be moved on.
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
  backend.close()
})
// `GlobalVariable` belongs to the module and not to a store, so the language is set once more
// after the last test.
afterAll(() => GlobalVariable.setLanguage?.('de'))

describe('CategorySection', () => {
  test('buffet categories first; chips, sub-chips and the grid follow the presses', async () => {
    renderMenu()
    await loaded()
    // The request is matched in part: these two fields must come from the buffet record, and
    // further ones may be present.
    expect(calls().find(c => c.name === 'fetchBuffetMenuData')?.body).toMatchObject({
      quantity: 3,
      menu_buffet_id: 900,
    })
    expect(chips().map(c => c.name)).toEqual([
      'Sushi-Buffet',
      'Suppen · Súp',
      'Hauptgerichte · Món chính',
    ])
    expect(tileNames()).toEqual(['Maki Lachs (Buffet)'])

    // No wait is needed between presses on different chips, as the throttle is held by each chip
    // and not by the row.
    fireEvent.press(chip('Suppen · Súp'))
    expect(bannerTitle()).toBe('Suppen · Súp')
    expect(tileNames()).toEqual(['Phở Bò', 'Bún Bò Huế'])
    expect(screen.queryAllByTestId('sub-category-chip')).toHaveLength(0)

    fireEvent.press(chip('Hauptgerichte · Món chính'))
    fireEvent.press(chip('Mit Reis · Cơm'))
    expect(tileNames()).toEqual(['Cơm bò'])
    expect(bannerTitle()).toBe('Mit Reis · Cơm')
    // With a sub-category chosen, its parent stays marked in the main row while banner and grid
    // show the child.
    expect(
      chips()
        .filter(c => c.selected)
        .map(c => c.name),
    ).toEqual(['Hauptgerichte · Món chính'])
    expect(chips('sub-category-chip')).toEqual([{ name: 'Mit Reis · Cơm', selected: true }])

    // This chip was pressed a moment ago on the same clock, so without the step of 310 ms the
    // second press would be swallowed.
    await pastThrottle()
    fireEvent.press(chip('Hauptgerichte · Món chính'))
    // Pressing the parent again leaves the child and shows the parent's own dish.
    expect(tileNames()).toEqual(['Cơm gà'])
  })

  test('a new list of the same categories keeps the choice; the end of the service selects the first', async () => {
    const store = renderMenu()
    await loaded()
    fireEvent.press(chip('Hauptgerichte · Món chính'))
    fireEvent.press(chip('Mit Reis · Cơm'))
    // Changing the cart makes the menu draw again while a sub-category is open. The line holds
    // little more than the dish's id, hence the cast to `never`.
    act(() => {
      store.dispatch(addItemToLocalCart({ selectedMenuItem: { menu_id: 104 } } as never))
    })
    expect(tileNames()).toEqual(['Cơm bò'])
    act(() => {
      store.dispatch(setIsBuffetServiceReady(false))
    })
    // A service time makes the flag count; without one the buffet always counts as served.
    act(() => {
      store.dispatch(
        updateFirebaseDbSelectedTableBuffetSetting({
          ...RECORD,
          start_buffet_time: Date.now() - 1000,
          buffet_service_time_by_seconds: 60,
        }),
      )
    })
    expect(chips().map(c => c.name)).toEqual(['Suppen · Súp', 'Hauptgerichte · Món chính'])
    // The earlier choice still exists in the shorter list, yet the end of the service moves the
    // selection to the new first category and leaves the sub-category.
    expect(
      chips()
        .filter(c => c.selected)
        .map(c => c.name),
    ).toEqual(['Suppen · Súp'])
    expect(tileNames()).toEqual(['Phở Bò', 'Bún Bò Huế'])
  })

  test('a table without a buffet record asks for no buffet list and shows none', async () => {
    renderMenu({ record: null })
    await loaded()
    // The exact list of calls shows that the buffet endpoint was not asked at all, which a missing
    // chip alone would not prove.
    expect(calls().map(c => c.name)).toEqual(['fetchMenuWithoutBuffetData'])
    expect(screen.queryByText('Sushi-Buffet')).toBeNull()
  })

  test('a failed request with no list held shows the error view; its retry asks again', async () => {
    // Replaces the answer set before the test: the first request uses up the 500, and the retry
    // gets the menu.
    answers.fetchMenuWithoutBuffetData = [
      { status: 500, message: 'down' },
      { status: 200, data: MENU },
    ]
    renderMenu({ record: null })
    fireEvent.press(await screen.findByTestId('error-screen-retry'))
    await loaded()
    expect(calls().map(c => c.name)).toEqual([
      'fetchMenuWithoutBuffetData',
      'fetchMenuWithoutBuffetData',
    ])
  })

  test('a failed buffet request beside a held menu shows the menu, with no error view', async () => {
    // A queue of one answer does not shrink, so the buffet request keeps failing however often it
    // is made.
    answers.fetchBuffetMenuData = [{ status: 500 }]
    renderMenu()
    await loaded()
    expect(chips().map(c => c.name)).toEqual(['Suppen · Súp', 'Hauptgerichte · Món chính'])
    expect(screen.queryByTestId('error-screen')).toBeNull()
  })

  test('the notes chips open the allergen dialog, not the sheet; the tile opens the sheet', async () => {
    renderMenu()
    await loaded()
    fireEvent.press(chip('Suppen · Súp'))
    const tile = screen.getAllByTestId('menu-item')[0]
    expect(within(tile).getByTestId('allergen-picture-VEGGIE')).toBeTruthy()
    // The notes lie inside the tile, which has its own press. The missing "add-to-cart" below
    // shows that this press did not reach the tile as well.
    fireEvent.press(within(tile).getByTestId('menu-notes'))
    await screen.findByText('Additives and Allergens')
    expect(screen.getByText('Vegetarisch')).toBeTruthy()
    expect(screen.queryByTestId('add-to-cart')).toBeNull()
  })

  test('the sheet: option, "+", add; the grid stays and the reopened sheet counts the cart', async () => {
    const store = renderMenu()
    await loaded()
    fireEvent.press(chip('Suppen · Súp'))
    fireEvent.press(screen.getAllByTestId('menu-item')[0])
    // The sheet opens on the first option with a quantity of 1, hence 9,90. The larger option
    // makes it 12,90, and "+" doubles that to 25,80.
    await screen.findByText('Add to cart (9,90 €)')
    fireEvent.press(screen.getByText('groß · lớn'))
    expect(screen.getByText('Add to cart (12,90 €)')).toBeTruthy()
    fireEvent.press(screen.getByTestId('quantity-plus'))
    // The closing runs on the test's clock.
    fireEvent.press(screen.getByText('Add to cart (25,80 €)'))
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.queryByTestId('add-to-cart')).toBeNull()
    // The stored line carries the chosen option and the total for both portions: 2 × 12.9 = 25.8.
    const [line] = store.getState().storage.localCart
    expect(line).toMatchObject({
      selectedMenuItem: { menu_id: 101, name: 'Phở Bò' },
      selectedOptionItem: { option_id: 1012 },
      quantity: 2,
      totalPrice: 25.8,
      note: '',
    })
    // The line keeps the dish without its list of options; the chosen one is stored beside it.
    expect(line.selectedMenuItem).not.toHaveProperty('options')
    expect(bannerTitle()).toBe('Suppen · Súp')

    await pastThrottle()
    fireEvent.press(screen.getAllByTestId('menu-item')[0])
    // The text begins with a blank, which is part of the expected value. The 2 is the quantity in
    // the cart, not the number of lines.
    expect((await screen.findByTestId('in-cart-count')).props.children).toBe(' 2 item(s) in cart')
  })

  test('a buffet dish: its limit, and the wait of a round that is not ready', async () => {
    const store = renderMenu()
    // The buffet category stands first and is selected at the start, so its dish is on screen
    // without a press on a chip.
    fireEvent.press(await screen.findByText('Maki Lachs (Buffet)'))
    await screen.findByText('Add to cart (0,00 €)')
    // Takes the quantity from 1 to the dish's limit of 2, so the hint appears and "+" is disabled.
    fireEvent.press(screen.getByTestId('quantity-plus'))
    expect(screen.getByText('** Reach maximum quantity **')).toBeTruthy()
    expect(screen.getByTestId('quantity-plus').props.accessibilityState.disabled).toBe(true)
    // The sheet stays open while the round changes. Flag and record are set in one `act`: an order
    // made just now and a wait of 120 seconds leave the next round closed, and the add button must
    // follow without being opened again.
    act(() => {
      store.dispatch(setIsBuffetOrderRoundReady(false))
      store.dispatch(
        updateFirebaseDbSelectedTableBuffetSetting({
          ...RECORD,
          last_order_time: Date.now(),
          round_waiting_time_by_seconds: 120,
        }),
      )
    })
    expect(screen.getByText('* Please wait for the next round *')).toBeTruthy()
    expect(screen.getByTestId('add-to-cart-button').props.accessibilityState?.disabled).toBe(true)
  })
})

// Stands outside the `describe`, but the hooks above belong to the whole file and run for it too.
// The first category alone gets a record as its name; the others show that the rest of the list is
// still drawn.
test('a category name that is a record shows as an empty chip, never "[object Object]"', async () => {
  answers.fetchMenuWithoutBuffetData = [
    { status: 200, data: [{ ...MENU[0], category_name: { de: 'Suppen' } }, ...MENU.slice(1)] },
  ]
  renderMenu()
  await loaded()
  // Uses `queryByText` because `chips` would throw on the chip without text; here such a chip
  // yields an empty string and keeps its place in the order.
  const names = screen
    .getAllByTestId('category-chip')
    .map(c => within(c).queryByText(/./)?.props.children ?? '')
  expect(names).toEqual(['Sushi-Buffet', '', 'Hauptgerichte · Món chính'])
  expect(screen.queryAllByText(/object Object/)).toEqual([])
})
