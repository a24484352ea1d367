// The guest cart on a store with a stand-in backend: the badge's text, the pill, the dialog's send
// with its outcomes, the round update after a buffet order, and the lines' remove and stepper.
import { configureStore } from '@reduxjs/toolkit'
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { http } from '#/api/http'
import { MainModalSection } from '#/components/NestedModalHost'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { updateOfflineModeStatus } from '#/store/appStateSlice'
import { setSignInData } from '#/store/authSlice'
import { rootReducer } from '#/store/rootReducer'
import {
  type FakeHttpBackend,
  rawBody,
  startFakeHttpBackend,
  TEST_BACKEND_URL,
} from '#/testing/fakeHttpBackend'

import type { LocalMenuItem, QorvaLocalCartItem } from '#/orders/cart/localCart'
import type { TableBuffetSetting } from '#/orders/tables/tableBuffetSetting'
import { selectCountedBuffetRecord } from '#/orders/cart/cartSendSlice'
import { addItemToLocalCart, chooseCartOpening } from '#/orders/cart/storageSlice'
import { buffetStatusSelector } from '#/orders/tables/buffetStatusSelector'
import { updateSelectedTableStatusData } from '#/orders/tables/momentStateSlice'
import {
  updateFirebaseDbSelectedTableBuffetSetting,
  updateFirebaseDbSelectedTableData,
} from '#/orders/database/firebaseDbSlice'

import { renderWithApp } from '#/testing/renderWithApp'
import { CartBtn } from './CartBtn'
import { CartItem } from './CartItem'
import { countText } from './CountItem'
import { submitLocalCart, useBuffetRoundRetries } from './submitCart'

/**
 * One request as the assertions see it: the endpoint's name and the body that was sent. The body
 * is loosely typed so that tests can reach into nested fields without casts.
 */
interface Call {
  name: string
  body: Record<string, any>
}
// The stand-in backend answers each endpoint from its queue of answers (whole bodies), then with
// success.
let backend: FakeHttpBackend
/**
 * Entries are functions, not ready promises, so an answer is made at the moment its request
 * arrives. That lets a test hold a request open and settle it later. Tests add queues by assigning
 * to an endpoint's key, and `beforeEach` deletes the keys because the object itself is shared by
 * the whole file.
 */
const answers: Record<string, (() => Promise<unknown>)[]> = {}
/**
 * A function rather than a stored list, because `backend` is replaced before each test and its
 * requests grow while a test runs. Call it again after each step that may have sent something.
 */
const calls = (): Call[] =>
  backend.sent.map(r => ({ name: r.endpoint, body: r.body as Record<string, any> }))
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * when the name starts with `mock`. The prefix on this and the other `mock...` variables therefore
 * has to stay.
 */
const mockUuid = jest.fn<string | undefined, []>(() => '-NqRequest')
jest.mock('#/orders/queue/queueRequests', () => ({
  ...jest.requireActual('#/orders/queue/queueRequests'),
  // The arrow function puts off reading `mockUuid` until an id is asked for. Passing `mockUuid`
  // directly would read it while the factory runs, which can be before the constant is
  // initialised.
  generateFirebaseUuid: () => mockUuid(),
}))
const mockToasts: { content: string; type: string }[] = []
jest.mock('#/lib/toast', () => ({
  Toast: { show: (t: { content: string; type: string }) => mockToasts.push(t), hide: () => {} },
}))
// Without the native driver, animations advance on JavaScript frames, which the fake timers
// control. The tests that wait for a fade or a closing dialog depend on this.
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))
// A row that fails to draw for one key stands for any fault inside the dialog's content.
let mockFaultyKey: string | undefined
// The factory loads its modules with `requireActual` because the file's imports are not available
// to it yet. Rows whose key is not the faulty one render the real component, so the other tests
// see normal lines.
jest.mock('./CartItem', () => {
  const actual = jest.requireActual('./CartItem')
  const { createElement } = jest.requireActual('react')
  return {
    ...actual,
    CartItem: (props: { localCartItem: { key: string } }) => {
      // The key is compared on each render, so a test can clear `mockFaultyKey` and have the same
      // line draw properly the next time the dialog opens.
      if (props.localCartItem.key === mockFaultyKey) throw new Error('row cannot draw')
      return createElement(actual.CartItem, props)
    },
  }
})

/**
 * A failure here is a resolved answer whose body says status 500, not a rejected promise. The
 * time-out in `heldAdd` covers the other kind, where the request itself rejects.
 */
const failing = () => Promise.resolve({ status: 500, message: 'down', code: 'error' })
/**
 * `NODE` and `RECORD` share the table id 4 and the opening `tx-4`. Tests that need a mismatch
 * spread one of them and override single fields.
 */
const NODE = {
  id: 4,
  name: 'Tisch 4',
  staffId: 3,
  transactionUUID: 'tx-4',
  numberOfAdults: 2,
  numberOfChildren: 1,
  numberOfPeople: 3,
}
/**
 * The current round is 2, so a successful buffet order is expected to write round 3.
 */
const RECORD = { transactionUUID: 'tx-4', table_id: 4, current_round: 2, last_order_time: 0 }
/**
 * The limit of 3 is what the stepper tests reach with lines of 2 and 1; `cola` has no limit and is
 * no buffet dish.
 */
const pho = { menu_id: 10, name: 'Phở', isBuffet: true, limit_quantity_buffet: 3 }
const cola = { menu_id: 20, name: 'Cola', isBuffet: false }

/**
 * The option takes its id from the key, so two lines of one dish with different keys stay separate
 * in the cart, while a copy with the same option and another key merges. Each unit costs 2, so
 * quantities 2 and 1 total 6,00€.
 */
function line(key: string, menu: LocalMenuItem, quantity = 1, note = ''): QorvaLocalCartItem {
  return {
    selectedMenuItem: menu,
    selectedOptionItem: { option_id: key, option_name: key, option_price: 2 },
    selectedAdditionItems: {},
    note,
    quantity,
    key,
    createdAt: 1,
    totalPrice: 2 * quantity,
  }
}

/**
 * Builds a store on the real root reducer, signed in, at table 4 and online. Leaving out `record`
 * gives `RECORD`, since a default replaces undefined; a test that wants no buffet record must pass
 * null, which skips the dispatch.
 */
function tablet({
  lines = [] as QorvaLocalCartItem[],
  record = RECORD as TableBuffetSetting | null,
} = {}) {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(setSignInData({ user_id: 3, firstname: 'Mai' }))
  store.dispatch(updateFirebaseDbSelectedTableData(NODE))
  if (record) store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(record))
  for (const l of lines) store.dispatch(addItemToLocalCart(l))
  store.dispatch(updateOfflineModeStatus(false))
  return store
}

type Tablet = ReturnType<typeof tablet>

function renderCart(store: Tablet) {
  renderWithApp(
    <>
      <CartBtn />
      <MainModalSection />
    </>,
    { store, withoutStack: true, useBackend: backend },
  )
  // Moving the clock inside `act` lets React apply the updates that timers cause before the test
  // goes on to query the screen.
  const openDialog = () => {
    fireEvent.press(screen.getByTestId('cart-button'))
    act(() => jest.advanceTimersByTime(400))
  }
  return { openDialog }
}

/**
 * Lets pending promise callbacks run without moving the fake clock. Work chained on promises
 * completes here, while work waiting on a timer stays pending until a test advances the time; the
 * retry tests rely on that difference.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })

// The assertions compare English texts such as "No result!" and "Order successfully", so the
// language is fixed for the file and set back to German afterwards.
beforeAll(() => GlobalVariable.setLanguage('en-gb'))
afterAll(() => GlobalVariable.setLanguage('de'))
// Fake timers also hold `Date.now()` still until a test advances the clock, which is why
// assertions can compare a stored order time with `Date.now()` exactly.
beforeEach(() => {
  jest.useFakeTimers()
  backend = startFakeHttpBackend(
    {},
    {
      // `shift` takes the oldest queued answer, so a queue of one failure means the first request
      // fails and the next one succeeds. An endpoint with no queue, or an emptied one, gets status
      // 200. A rejected answer passes through the `await` and rejects this handler too.
      otherwise: async endpoint =>
        rawBody(await (answers[endpoint]?.shift()?.() ?? { status: 200, data: {} })),
    },
  )
  void http.setMyDomain(TEST_BACKEND_URL)
  // The array is emptied in place because the toast mock keeps pushing to this same array.
  mockToasts.length = 0
  for (const k of Object.keys(answers)) delete answers[k]
  // Tests swap this implementation to run out of ids or to hand out a sequence, so the default has
  // to be put back each time.
  mockUuid.mockImplementation(() => '-NqRequest')
  mockFaultyKey = undefined
})
afterEach(() => {
  backend.close()
  jest.useRealTimers()
})

// The pairs 99 and 100 pin the boundary, since the shortening starts above 99. A numeric string
// counts as its number, and undefined counts as 0.
test.each([
  [0, '0'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
  ['7', '7'],
  [undefined, '0'],
])('the badge shows %p as %p', (value, shown) => {
  expect(countText(value)).toBe(shown)
})

describe('the pill', () => {
  test('shows the count and the total; an empty cart is faint and still opens the dialog', () => {
    const store = tablet()
    const { openDialog } = renderCart(store)
    expect(screen.getByTestId('cart-total')).toHaveTextContent('0,00€')
    expect(screen.getByTestId('cart-button')).toHaveStyle({ opacity: 0.3 })
    openDialog()
    expect(screen.getByText('No result!')).toBeTruthy()
    expect(screen.getByTestId('cart-order')).toBeDisabled()
    // The lines are added while the dialog is already open, so this also checks that the pill
    // follows the store. The count sums quantities, 2 + 1 = 3, rather than counting the two lines.
    act(() => {
      store.dispatch(addItemToLocalCart(line('a', pho, 2)))
      store.dispatch(addItemToLocalCart(line('b', cola, 1)))
    })
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3')
    expect(screen.getByTestId('cart-total')).toHaveTextContent('6,00€')
  })
})

describe('sending the cart', () => {
  test('success: one add of every line, the lines pend, the round moves on, the dialog closes', async () => {
    const store = tablet({ lines: [line('a', pho, 2, 'no onions'), line('b', cola)] })
    const { openDialog } = renderCart(store)
    openDialog()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()

    const adds = calls().filter(c => c.name === 'queueAddCartItem')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({
      action: 'ADD_CART_ITEM',
      confirmAddCartItems: 1,
      uuid: '-NqRequest',
      tableId: 4,
      staffId: 3,
      transactionUUID: 'tx-4',
    })
    expect(adds[0].body.cartItemsToAddOrUpdate.map((l: { key: string }) => l.key)).toEqual([
      'a',
      'b',
    ])
    // The guest's note travels as `notes`, under a separator line of its own, not as the bare text
    // held in the cart line.
    expect(adds[0].body.cartItemsToAddOrUpdate[0]).toMatchObject({
      notes: '---#########---\nno onions',
      location: 1,
    })
    const storage = store.getState().storage
    expect(storage.localCart).toEqual([])
    expect(storage.pendingCart.map(l => l.key)).toEqual(['a', 'b'])
    const round = calls().find(c => c.name === 'updateFirebaseTableBuffetSetting')
    // The round goes from the record's 2 to 3, the update is keyed by the opening, and the order
    // time is the frozen fake clock.
    expect(round?.body).toMatchObject({
      key: 'tx-4',
      data: { current_round: 3, last_order_time: Date.now(), table_id: 4 },
    })
    expect(mockToasts).toEqual([{ content: 'Order successfully', type: 'success' }])
    // The dialog needs time to close, so the clock moves a full second before the order button is
    // expected to be gone.
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.queryByTestId('cart-order')).toBeNull()
  })

  // Each row gives a cause, a function that brings it about, and the first argument of the
  // expected warning. The function runs on a filled store before anything is rendered, so the cart
  // holds a line in all four cases.
  test.each([
    ['the add is refused', () => (answers.queueAddCartItem = [failing]), 'order not accepted'],
    [
      'no request id can be made',
      () => mockUuid.mockImplementation(() => undefined),
      'order of table 4: not sent, no request id',
    ],
    [
      'no table node is held',
      (s: Tablet) => s.dispatch(updateFirebaseDbSelectedTableData(null)),
      'order of table (none): not sent, no table node',
    ],
    [
      'nobody is signed in',
      (s: Tablet) => s.dispatch(setSignInData(undefined as never)),
      'order of table 4: not sent, nobody signed in',
    ],
  ])(
    '%s: error toast, cart and pending list unchanged, the dialog stays open, the cause logged',
    async (_, arrange: (s: Tablet) => unknown, logged: string) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
      const store = tablet({ lines: [line('a', pho)] })
      arrange(store)
      // The whole storage slice is kept for comparison, so a change to the cart or to the pending
      // list would both show up.
      const before = store.getState().storage
      const { openDialog } = renderCart(store)
      openDialog()
      fireEvent.press(screen.getByTestId('cart-order'))
      await settle()
      expect(store.getState().storage).toEqual(before)
      expect(mockToasts).toEqual([
        { content: 'An error occurred. \n Please try again later.', type: 'error' },
      ])
      expect(calls().some(c => c.name === 'updateFirebaseTableBuffetSetting')).toBe(false)
      expect(screen.getByTestId('cart-order')).toBeEnabled()
      // Comparing the full list of warnings means a second, unexpected warning fails the test as
      // well.
      expect(warn.mock.calls.map(call => call[0])).toEqual([logged])
      warn.mockRestore()
    },
  )

  test('a retry after a failure sends the same line keys under a new request id', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    answers.queueAddCartItem = [failing]
    const ids = ['-NqFirst', '-NqSecond']
    // One id is handed out per call and undefined once both are used, so an attempt that took more
    // than one id would break the expected pair.
    mockUuid.mockImplementation(() => ids.shift())
    const store = tablet({ lines: [line('a', pho)] })
    const { openDialog } = renderCart(store)
    openDialog()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    act(() => jest.advanceTimersByTime(400))
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    const adds = calls()
      .filter(c => c.name === 'queueAddCartItem')
      .map(c => c.body)
    expect(adds.map(b => b.uuid)).toEqual(['-NqFirst', '-NqSecond'])
    expect(adds.map(b => b.cartItemsToAddOrUpdate[0].key)).toEqual(['a', 'a'])
    expect(warn).toHaveBeenCalledWith('order not accepted', expect.anything())
    warn.mockRestore()
  })

  test('a cart holding a null entry lists and sends only its well-formed lines', async () => {
    const store = tablet({ lines: [line('a', cola, 2)] })
    const held = store.getState()
    // The broken entries go in as preloaded state, around the cart's own actions. One is null and
    // the other has a key but no menu item; neither may reach the screen or the request, while the
    // valid line between them must.
    const broken = configureStore({
      reducer: rootReducer,
      preloadedState: {
        ...held,
        storage: { ...held.storage, localCart: [null, ...held.storage.localCart, { key: 'x' }] },
      } as never,
    })
    const { openDialog } = renderCart(broken as Tablet)
    openDialog()
    expect(screen.getByTestId('cart-line-a')).toBeTruthy()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    const add = calls().find(c => c.name === 'queueAddCartItem')
    expect(add?.body.cartItemsToAddOrUpdate.map((l: { key: string }) => l.key)).toEqual(['a'])
  })

  test('records where texts are expected show as nothing in the dialog', () => {
    const odd = {
      ...line('a', { menu_id: 30, name: { de: 'Suppe' } } as never),
      selectedOptionItem: { option_id: 1, option_name: 'Bò', option_price: 2 },
      selectedAdditionItems: { 1: { addition_id: 1, addition_name: { vi: 'trứng' } } },
      note: 'scharf',
    } as unknown as QorvaLocalCartItem
    const store = tablet({ lines: [odd] })
    const { openDialog } = renderCart(store)
    openDialog()
    // The pattern is anchored at the start, so an unreadable dish name must leave no text before
    // the option. The addition keeps its plus sign with an empty name, and shows 0,00€ because it
    // carries no price.
    expect(screen.getByTestId('cart-line-a')).toHaveTextContent(/^- Bò2,00€\+ \(0,00€\)/)
    expect(JSON.stringify(screen.toJSON())).not.toContain('[object Object]')
  })

  test('a fault inside the dialog closes it with the error toast; the pill stays', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // React reports render errors through `console.error`, so it is silenced here to keep the
    // expected fault out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {})
    mockFaultyKey = 'b'
    const store = tablet({ lines: [line('a', cola), line('b', cola)] })
    const { openDialog } = renderCart(store)
    openDialog()
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.queryByTestId('cart-order')).toBeNull()
    expect(mockToasts).toEqual([
      { content: 'An error occurred. \n Please try again later.', type: 'error' },
    ])
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2')
    // Clearing the fault and opening again checks that the failure does not stick: the dialog can
    // be used once its content draws.
    mockFaultyKey = undefined
    openDialog()
    expect(screen.getByTestId('cart-line-b')).toBeTruthy()
    warn.mockRestore()
    consoleError.mockRestore()
  })

  test('offline turns the order button off; the lines stay editable', () => {
    const store = tablet({ lines: [line('a', cola, 2)] })
    const { openDialog } = renderCart(store)
    openDialog()
    // The switch to offline happens with the dialog open, so the button has to react to the store
    // and not just to the state at opening. The stepper still works and takes the quantity from 2
    // to 3.
    act(() => {
      store.dispatch(updateOfflineModeStatus(true))
    })
    expect(screen.getByTestId('cart-order')).toBeDisabled()
    fireEvent.press(screen.getByTestId('cart-line-quantity-a-plus'))
    expect(store.getState().storage.localCart[0].quantity).toBe(3)
  })
})

describe('one order on its way at a time', () => {
  // An add answered only when the test says so, or rejected as a time-out after the client's own.
  function heldAdd() {
    // Assigned when the request reaches the backend, not when `heldAdd` is called. A test must
    // press "Order" and settle before it answers, or there is nothing to call yet.
    let answer!: (outcome: 'accepted' | 'timed out') => void
    answers.queueAddCartItem = [
      () =>
        new Promise((resolve, reject) => {
          answer = outcome =>
            outcome === 'accepted'
              ? resolve({ status: 200, data: {} })
              : reject({ message: 'timeout of 180000ms exceeded', code: 'ECONNABORTED' })
        }),
    ]
    // The wrapper looks `answer` up at call time; returning the variable itself would hand back
    // undefined, because no request has arrived at this point.
    return (outcome: 'accepted' | 'timed out') => answer(outcome)
  }
  const adds = () => calls().filter(c => c.name === 'queueAddCartItem')
  const closeDialog = () => {
    fireEvent.press(screen.getByTestId('cart-close'))
    act(() => jest.advanceTimersByTime(1000))
  }

  test('the dialog closed and opened again shows "Order" busy; a press sends nothing more', async () => {
    const answer = heldAdd()
    const store = tablet({ lines: [line('a', cola, 2)] })
    const { openDialog } = renderCart(store)
    openDialog()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    closeDialog()
    expect(screen.queryByTestId('cart-order')).toBeNull()
    openDialog()
    expect(screen.getByTestId('cart-order')).toBeDisabled()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    expect(adds()).toHaveLength(1)

    answer('accepted')
    await settle()
    // The busy state lives in the store, not in the dialog, so it survives closing and reopening
    // and is cleared when the answer comes.
    expect(store.getState().cartSend.sending).toBe(false)
    expect(store.getState().storage.pendingCart.map(l => [l.key, l.quantity])).toEqual([['a', 2]])
    expect(mockToasts).toEqual([{ content: 'Order successfully', type: 'success' }])
  })

  test('a send that hangs stays busy until its time-out; then the error, and the same keys again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const answer = heldAdd()
    const ids = ['-NqFirst', '-NqSecond']
    mockUuid.mockImplementation(() => ids.shift())
    const store = tablet({ lines: [line('a', cola, 2)] })
    const { openDialog } = renderCart(store)
    openDialog()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    // The same dish again merges into the line on its way.
    act(() => {
      // Same dish and option under another key: the cart keeps the existing line `a` and raises it
      // from 2 to 3. The first request has already left with 2, so the second attempt is expected
      // to send key `a` with 3, and `a-again` never appears.
      store.dispatch(addItemToLocalCart({ ...line('a', cola, 1), key: 'a-again' }))
      // 170 seconds stays below the 180 seconds named in the time-out message, so the send must
      // still count as busy. The time-out itself comes from the test's own `answer('timed out')`,
      // not from the clock.
      jest.advanceTimersByTime(170_000)
    })
    closeDialog()
    openDialog()
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    expect(adds()).toHaveLength(1)
    expect(screen.getByTestId('cart-order')).toBeDisabled()
    expect(mockToasts).toEqual([])

    answer('timed out')
    await settle()
    expect(mockToasts).toEqual([
      { content: 'An error occurred. \n Please try again later.', type: 'error' },
    ])
    expect(screen.getByTestId('cart-order')).toBeEnabled()
    act(() => jest.advanceTimersByTime(400))
    fireEvent.press(screen.getByTestId('cart-order'))
    await settle()
    const sent = adds().map(c =>
      c.body.cartItemsToAddOrUpdate.map((l: { key: string; quantity: number }) => [
        l.key,
        l.quantity,
      ]),
    )
    expect(sent).toEqual([[['a', 2]], [['a', 3]]])
    expect(adds().map(c => c.body.uuid)).toEqual(['-NqFirst', '-NqSecond'])
    warn.mockRestore()
  })
})

describe('lines of another opening', () => {
  // The cart was filled at table 4, opening tx-4; the tablet then moved on.
  function movedTablet(choose: boolean, node: Record<string, unknown>) {
    const store = tablet({ lines: [line('a', cola, 2)] })
    // Marks opening `tx-4` of table 4 as the one being served before the tablet moves on, so the
    // cart's lines belong to a different opening than the node set below.
    store.dispatch(
      updateSelectedTableStatusData({
        isAccessSuccessful: true,
        tableId: 4,
        transactionUUID: 'tx-4',
      }),
    )
    const next = { ...NODE, ...node }
    // With `choose`, the new opening is announced to the cart, which drops the old lines. Without
    // it the node changes underneath a cart that still holds them, which is the case the send
    // itself has to refuse.
    if (choose) {
      store.dispatch(chooseCartOpening({ tableId: next.id, transactionUUID: next.transactionUUID }))
    }
    store.dispatch(updateFirebaseDbSelectedTableData(next))
    return store
  }

  test.each([
    ['table 2', { id: 2, name: 'Tisch 2', transactionUUID: 'tx-2' }],
    ['a new opening of table 4', { transactionUUID: 'tx-9' }],
  ])('are gone from the pill once %s is chosen', (_, node) => {
    const store = movedTablet(true, node)
    renderCart(store)
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0')
    expect(store.getState().storage.localCart).toEqual([])
  })

  test.each([
    ['table 2', { id: 2, name: 'Tisch 2', transactionUUID: 'tx-2' }, 'table 4'],
    ['a new opening of table 4', { transactionUUID: 'tx-9' }, 'opening tx-4'],
  ])('are never sent to %s', async (_, node, made) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const store = movedTablet(false, node)
    // The send reports a refusal as the value 'failed' and does not throw. The lines stay in the
    // cart, and no add request goes out.
    expect(await submitLocalCart({ dispatch: store.dispatch, getState: store.getState })).toBe(
      'failed',
    )
    expect(calls().filter(c => c.name === 'queueAddCartItem')).toEqual([])
    expect(store.getState().storage.localCart).toHaveLength(1)
    // The expected text names the old table when the table differs, and the old opening when the
    // table is the same. A row without an `id` keeps table 4, hence the fallback.
    expect(warn).toHaveBeenCalledWith(
      `order of table ${String((node as { id?: number }).id ?? 4)}: not sent, the lines were made for ${made}`,
    )
    warn.mockRestore()
  })
})

describe('the round update after an order', () => {
  const send = (store: ReturnType<typeof tablet>) =>
    submitLocalCart({ dispatch: store.dispatch, getState: store.getState, now: () => 5000 })
  const rounds = () => calls().filter(c => c.name === 'updateFirebaseTableBuffetSetting')

  // The last two columns are the number of round writes and the `confirmAddCartItems` flag. The
  // order counts as sent in all four rows, so a missing or incomplete buffet record stops the
  // round write but not the order. The flag is 0 for the lone buffet dish and 1 for the lone cola;
  // the mixed cart in the success test also gives 1.
  test.each([
    ['a buffet order writes the next round', [line('a', pho)], RECORD, 1, 0],
    ['no buffet item: no write', [line('b', cola)], RECORD, 0, 1],
    ['no buffet record: no write', [line('a', pho)], null, 0, 0],
    ['a record without table_id: no write', [line('a', pho)], { ...RECORD, table_id: '' }, 0, 0],
  ])('%s', async (_, lines, record, writes, confirmAddCartItems) => {
    const store = tablet({ lines, record })
    expect(await send(store)).toBe('sent')
    await settle()
    expect(rounds()).toHaveLength(writes)
    const add = calls().find(c => c.name === 'queueAddCartItem')
    expect(add?.body.confirmAddCartItems).toBe(confirmAddCartItems)
  })

  test('a failed write is tried once more, then logged with its table', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // Two failures use up the first try and its repeat. Both happen within `settle`, which does
    // not move the clock, so the repeat follows without a timed pause.
    answers.updateFirebaseTableBuffetSetting = [failing, failing]
    const store = tablet({ lines: [line('a', pho)] })
    await send(store)
    await settle()
    expect(rounds()).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('table 4'), expect.anything())
    warn.mockRestore()
  })

  describe('the round an order used is never given back', () => {
    // The waiting time of 120 seconds makes the round's state visible: right after an order no
    // time has passed, so the round must not be ready, even though the stored record still says 2.
    const WAITING = { ...RECORD, round_waiting_time_by_seconds: 120, number_of_rounds: 3 }
    const counted = (store: Tablet) => selectCountedBuffetRecord(store.getState())
    // The order itself uses up the first two failures. With 2, later updates succeed; with 3, the
    // first timed try fails and the second succeeds; with 10, the tries made in these tests all
    // fail. The caller restores the returned `warn` spy.
    const orderWithFailedUpdates = async (failures: number) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
      answers.updateFirebaseTableBuffetSetting = Array.from({ length: failures }, () => failing)
      const store = tablet({ lines: [line('a', pho)], record: WAITING })
      expect(await submitLocalCart({ dispatch: store.dispatch, getState: store.getState })).toBe(
        'sent',
      )
      await settle()
      return { store, warn }
    }
    // A hook needs a component to run in, so this one stands for the ordering screen and draws
    // nothing. Mounting it starts the timed tries, and unmounting it ends them.
    function Retries() {
      useBuffetRoundRetries()
      return null
    }
    const renderRetries = (store: Tablet) =>
      renderWithApp(<Retries />, { store, withoutStack: true, useBackend: backend })
    // The timers fire first, then the promises they started are settled, which is where a
    // following try can be scheduled. One long jump therefore shows whether a try was already
    // pending, but does not play through a series of them.
    const after = async (ms: number) => {
      act(() => jest.advanceTimersByTime(ms))
      await settle()
    }

    test('two failed updates: this tablet counts the round, the stored record stays as received', async () => {
      const { store, warn } = await orderWithFailedUpdates(2)
      expect(rounds()).toHaveLength(2)
      expect(counted(store)).toMatchObject({ current_round: 3, last_order_time: Date.now() })
      expect(store.getState().firebaseDb.selectedTableBuffetSetting).toEqual(WAITING)
      const status = buffetStatusSelector(store.getState())
      expect(status.isRoundReady).toBe(false)

      // The next order counts on from the round in use.
      store.dispatch(addItemToLocalCart(line('b', pho)))
      await submitLocalCart({ dispatch: store.dispatch, getState: store.getState })
      await settle()
      // The first order writes round 3 twice, both failing. The second order counts on from the
      // used round and writes 4; counting from the stored 2 would have repeated 3.
      expect(rounds().map(c => c.body.data.current_round)).toEqual([3, 3, 4])
      warn.mockRestore()
    })

    test('the ordering screen tries again with growing pauses; the record delivered ends the count', async () => {
      const { store, warn } = await orderWithFailedUpdates(3)
      renderRetries(store)
      // Checking one millisecond before and at each mark pins the pauses: 2 seconds before the
      // third write, then 4 seconds before the fourth. The fourth succeeds, so another minute
      // brings no further write.
      await after(1999)
      expect(rounds()).toHaveLength(2)
      await after(1)
      expect(rounds()).toHaveLength(3)
      await after(3999)
      expect(rounds()).toHaveLength(3)
      await after(1)
      expect(rounds()).toHaveLength(4)
      expect(rounds()[3].body.data).toMatchObject({ current_round: 3, table_id: 4 })
      await after(60_000)
      expect(rounds()).toHaveLength(4)
      // A successful write alone does not end the tablet's own count; it lasts until the record is
      // delivered.
      expect(counted(store)?.current_round).toBe(3)

      act(() => {
        store.dispatch(updateFirebaseDbSelectedTableBuffetSetting({ ...WAITING, current_round: 3 }))
      })
      expect(store.getState().cartSend.usedRound).toBeUndefined()
      // `toBe` compares identity: with no used round left, the selector hands back the stored
      // record itself and not a merged copy.
      expect(counted(store)).toBe(store.getState().firebaseDb.selectedTableBuffetSetting)
      warn.mockRestore()
    })

    test('a ticket confirm made during the tries is kept: no later try overwrites it', async () => {
      const { store, warn } = await orderWithFailedUpdates(10)
      renderRetries(store)
      await after(2000)
      expect(rounds()).toHaveLength(3)
      // This record still carries round 2 from `WAITING`. Its arrival alone ends the tries and the
      // tablet's own count, so the expected result is exactly this record, round included.
      const confirmed = { ...WAITING, ticket_quantity: 5, max_cart_buffet_quantity_per_round: 30 }
      act(() => {
        store.dispatch(updateFirebaseDbSelectedTableBuffetSetting(confirmed))
      })
      await after(120_000)
      expect(rounds()).toHaveLength(3)
      expect(counted(store)).toEqual(confirmed)
      warn.mockRestore()
    })

    test('tries end with the ordering screen', async () => {
      const { store, warn } = await orderWithFailedUpdates(10)
      const view = renderRetries(store)
      await after(2000)
      expect(rounds()).toHaveLength(3)
      view.unmount()
      await after(120_000)
      expect(rounds()).toHaveLength(3)
      // Leaving the screen stops the writes but not the count, which is kept in the store and
      // still says 3.
      expect(counted(store)?.current_round).toBe(3)
      warn.mockRestore()
    })
  })

  test('lines added while the order is on its way stay in the cart', async () => {
    let release!: () => void
    answers.queueAddCartItem = [
      () => new Promise(r => (release = () => r({ status: 200, data: {} }))),
    ]
    const store = tablet({ lines: [line('a', pho)] })
    const sent = send(store)
    // Settling first lets the request reach the backend, which is when `release` gets its value.
    // It also makes sure the late line is added after the order has been put together.
    await settle()
    store.dispatch(addItemToLocalCart(line('late', cola)))
    release()
    expect(await sent).toBe('sent')
    expect(store.getState().storage.localCart.map(l => l.key)).toEqual(['late'])
    expect(store.getState().storage.pendingCart.map(l => l.key)).toEqual(['a'])
  })
})

describe('a cart line', () => {
  function renderLines(lines: QorvaLocalCartItem[], remaining = 5) {
    const store = tablet({ lines })
    // `Lines` reads the store without subscribing, so a removal does not redraw the list until
    // `rerender` is called. Until then the rows keep the index they were first given.
    const Lines = () => (
      <>
        {store.getState().storage.localCart.map((l, i) => (
          <CartItem
            key={l.key}
            localCartItem={l}
            localCartIndex={i}
            currencySymbol="€"
            numberOfBuffetItemRemainingQuantityInRound={remaining}
          />
        ))}
      </>
    )
    const view = renderWithApp(<Lines />, { store, withoutStack: true, useBackend: backend })
    return {
      store,
      rerender: () => view.redraw(<Lines />),
    }
  }

  test('removing the middle one of three fades it out, then leaves the other two as they were', () => {
    const { store, rerender } = renderLines([
      line('a', pho, 2),
      line('b', cola),
      line('c', cola, 3),
    ])
    fireEvent.press(screen.getByTestId('cart-line-remove-b'))
    // At 400 ms the line is still in the store and by 600 ms it is gone, so the removal waits for
    // the fade to finish.
    act(() => jest.advanceTimersByTime(400))
    expect(store.getState().storage.localCart).toHaveLength(3)
    act(() => jest.advanceTimersByTime(200))
    rerender()
    expect(store.getState().storage.localCart.map(l => [l.key, l.quantity])).toEqual([
      ['a', 2],
      ['c', 3],
    ])
    expect(screen.queryByTestId('cart-line-b')).toBeNull()
  })

  test('two quick removals take the two lines meant', () => {
    const { store } = renderLines([line('a', cola), line('b', cola), line('c', cola)])
    // Both rows keep their original index while they fade. Once `a` is gone the list is `b`, `c`,
    // and index 1 would then mean `c`; the removal has to find `b` whatever its old position.
    fireEvent.press(screen.getByTestId('cart-line-remove-a'))
    fireEvent.press(screen.getByTestId('cart-line-remove-b'))
    act(() => jest.advanceTimersByTime(600))
    expect(store.getState().storage.localCart.map(l => l.key)).toEqual(['c'])
  })

  // The columns after the lines are the buffet items left in the round, whether "+" is off, and
  // whether the limit message shows. Quantities 2 and 1 add up to the dish's limit of 3, although
  // they sit on two lines kept apart by their notes; 1 and 1 stay below it. An exhausted round
  // turns "+" off without the message.
  test.each([
    [
      'two lines of a dish reach its limit together',
      [line('a', pho, 2), line('b', pho, 1, 'x')],
      5,
      true,
      true,
    ],
    ['below the limit', [line('a', pho, 1), line('b', pho, 1, 'x')], 5, false, false],
    ['no buffet items left in the round', [line('a', pho, 1)], 0, true, false],
  ])('%s', (_, lines, remaining, plusOff, message) => {
    renderLines(lines, remaining)
    expect(screen.getByTestId('cart-line-quantity-a-plus')).toHaveProp('accessibilityState', {
      disabled: plusOff,
    })
    // Both lines of a dish may show the message, so all matches are queried and reduced to whether
    // there is at least one.
    expect(!!screen.queryAllByText('** Đạt số lượng món tối đa **').length).toBe(message)
  })

  test('a dish that is no buffet dish is never held by the round; "-" is off at 1', () => {
    // The remaining count is 0 here, the same value that blocks the buffet dish above, so an
    // enabled "+" shows that the round does not apply to this line.
    renderLines([line('a', cola, 1)], 0)
    expect(screen.getByTestId('cart-line-quantity-a-plus')).toBeEnabled()
    expect(screen.getByTestId('cart-line-quantity-a-minus')).toBeDisabled()
  })
})
