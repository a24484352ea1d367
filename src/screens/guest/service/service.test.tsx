// The guests' service buttons on a store with a stand-in backend: the exact call body, the
// confirmation of the footer's payment button, one request at a time, and the outcomes.
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { MainModalSection } from '#/components/NestedModalHost'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { setSignInData } from '#/store/authSlice'
import { type FakeHttpBackend, rawBody } from '#/testing/fakeHttpBackend'
import { makeTestStore, renderWithApp } from '#/testing/renderWithApp'

import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import type { FirebaseTableItem } from '#/orders/tables/tableRecords'

import { CallPaymentBtn } from './CallPaymentBtn'
import { CallWaiterBtn } from './CallWaiterBtn'

/**
 * Set anew by each rendering; calls is a function so that it reads the backend of the running
 * test.
 */
let backend: FakeHttpBackend
const calls = () => backend.calls()
/**
 * The "mock" prefix is required: Jest hoists jest.mock above the other code and lets its factory
 * refer only to outer variables named this way.
 */
const mockToasts: Record<string, unknown>[] = []
jest.mock('#/lib/toast', () => ({
  Toast: { show: (t: Record<string, unknown>) => mockToasts.push(t), hide: () => {} },
}))
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

/**
 * The staffId 7 differs from the signed-in user 3, so a body holding 7 shows that it came from the
 * table. The price is an extra field that must not reach the body.
 */
const NODE = { id: 4, name: 'Tisch 4', staffId: 7, transactionUUID: 'tx-4', price: 12 }

/**
 * Passing null leaves the store without a table, since the default applies only to undefined. The
 * second payment button has its own testID so that both can be found, and the modal section gives
 * the dialog a place to appear.
 */
function renderButtons(node: FirebaseTableItem | null = NODE) {
  const store = makeTestStore()
  // Another member than the table's own is signed in on this tablet.
  store.dispatch(setSignInData({ user_id: 3 }))
  if (node) store.dispatch(updateFirebaseDbSelectedTableData(node))
  backend = renderWithApp(
    <>
      <CallWaiterBtn />
      <CallPaymentBtn />
      <CallPaymentBtn ignoreConfirm testID="pay-at-once" />
    </>,
    { store, withoutStack: true, after: <MainModalSection /> },
  ).backend
  return store
}

/**
 * Lets pending promise chains finish without moving the fake clock. Native promises still run
 * under fake timers, and ten turns leave room for the chained unwrap, then and finally steps of a
 * request.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
/**
 * Moves the fake clock inside act, so state changes made by timers are drawn before the next
 * expectation.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms))

// The language is global state and the expected texts below are English, so it is set before the
// first test and put to German after the last.
beforeAll(() => GlobalVariable.setLanguage('en-gb'))
afterAll(() => GlobalVariable.setLanguage('de'))
beforeEach(() => {
  jest.useFakeTimers()
  // A fixed clock makes requestTime an exact value that can be compared.
  jest.setSystemTime(1_800_000_000_000)
  // Emptied in place, because the toast mock keeps pushing into this same array.
  mockToasts.length = 0
})
afterEach(() => jest.useRealTimers())

test.each([
  ['call-waiter', 'queueCallWaiter', 'Call waiter successfully\nPlease wait a second'],
  ['pay-at-once', 'queuePaymentRequest', 'Sent request successfully\nPlease wait a second'],
])('%s sends exactly the five fields with the table’s own staffId', async (id, api, toast) => {
  renderButtons()
  fireEvent.press(screen.getByTestId(id))
  await settle()
  expect(calls()).toHaveLength(1)
  const [{ body, timeout }] = backend.sent
  expect(calls()[0]).toBe(api)
  // Compares the whole body, so a field too many, such as the price, fails as surely as a missing
  // one.
  expect(body).toEqual({
    transactionUUID: 'tx-4',
    tableName: 'Tisch 4',
    tableId: 4,
    staffId: 7,
    requestTime: 1_800_000_000_000,
  })
  // The timeout travels as config beside the body fields and must not turn up among them.
  expect(timeout).toBe(10000)
  expect(mockToasts).toEqual([
    { content: toast, type: 'success', duration: 5000, textStyle: { fontSize: 20 } },
  ])
})

test('the footer’s payment button asks first: a tap outside sends nothing, Confirm sends once', async () => {
  renderButtons()
  fireEvent.press(screen.getByTestId('call-payment'))
  await after(300)
  expect(screen.getByText('Paying', { exact: true })).toBeTruthy()
  expect(calls()).toHaveLength(0)
  fireEvent.press(screen.getByTestId('modal-backdrop-press'))
  await after(300)
  // The query form returns null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('confirm-confirm')).toBeNull()
  expect(calls()).toHaveLength(0)

  fireEvent.press(screen.getByTestId('call-payment'))
  await after(300)
  fireEvent.press(screen.getByTestId('confirm-confirm'))
  await settle()
  await after(300)
  expect(calls()).toEqual(['queuePaymentRequest'])
  expect(screen.queryByTestId('confirm-confirm')).toBeNull()
})

test('one request at a time; a failure shows the error toast and the button works again', async () => {
  renderButtons()
  backend.answer('queueCallWaiter', rawBody({ status: 500, code: 'error' }))
  // Holds the answer back until fail is called, which keeps the first request on its way during
  // the second press.
  const fail = backend.hold('queueCallWaiter')
  fireEvent.press(screen.getByTestId('call-waiter'))
  await after(400)
  fireEvent.press(screen.getByTestId('call-waiter'))
  expect(calls()).toHaveLength(1)
  expect(screen.getByTestId('call-waiter')).toBeDisabled()
  // The hook logs each failed request, so this expected warning is silenced and the spy removed
  // straight after.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
  fail()
  await settle()
  warn.mockRestore()
  expect(mockToasts).toEqual([
    { content: 'An error occurred. \n Please try again later.', type: 'error' },
  ])
  // The hook clears its in-flight mark and its sending state after a failure as well as a success;
  // without that the button would stay blocked.
  expect(screen.getByTestId('call-waiter')).toBeEnabled()
  // With a good answer in place the next press goes out, which makes two calls in all: the failed
  // one and this one.
  backend.answer('queueCallWaiter', rawBody({ status: 200 }))
  fireEvent.press(screen.getByTestId('call-waiter'))
  await settle()
  expect(calls()).toHaveLength(2)
})

// Without a table, send returns false before it sets the sending state. That is why the waiter
// button is still enabled at the end.
test('no table held: nothing is sent, no spinner, and Confirm leaves the dialog open', async () => {
  renderButtons(null)
  fireEvent.press(screen.getByTestId('call-waiter'))
  fireEvent.press(screen.getByTestId('pay-at-once'))
  fireEvent.press(screen.getByTestId('call-payment'))
  await after(300)
  fireEvent.press(screen.getByTestId('confirm-confirm'))
  await settle()
  expect(calls()).toHaveLength(0)
  expect(screen.getByTestId('confirm-confirm')).toBeTruthy()
  expect(screen.getByTestId('call-waiter')).toBeEnabled()
})

// A table is held and the payment button skips its confirmation, so a press that got through would
// send at once. No calls can then only come from the buttons being disabled.
test('disabled (offline) buttons take no press', async () => {
  const store = makeTestStore()
  store.dispatch(updateFirebaseDbSelectedTableData(NODE))
  backend = renderWithApp(
    <>
      <CallWaiterBtn disabled />
      <CallPaymentBtn disabled ignoreConfirm />
    </>,
    { store, withoutStack: true },
  ).backend
  fireEvent.press(screen.getByTestId('call-waiter'))
  fireEvent.press(screen.getByTestId('call-payment'))
  await settle()
  expect(calls()).toHaveLength(0)
})
