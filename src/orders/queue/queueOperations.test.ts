// Every queue operation posts to its own path, with its default fields ahead of the caller's.
import { configureStore } from '@reduxjs/toolkit'

import { http } from '#/api/http'

import * as queueModule from './queueOperations'
import { QUEUE_CALL_TIMEOUT_MS } from './queueOperations'

/**
 * The added index type lets the tests pick an operation by the name in a table row and list the
 * module's exports by key.
 */
const operations: Record<string, unknown> & typeof queueModule = queueModule

const store = configureStore({ reducer: (state: object = {}) => state })
const post = jest.spyOn(http, 'post')

// mockReset drops the recorded calls together with the prepared answer, so the success answer has
// to be set again before each test. Without the reset, the call count of one and the use of
// calls[0] would pick up earlier tests.
beforeEach(() => {
  post.mockReset()
  post.mockResolvedValue({
    data: { status: 200, message: 'Queued', details: { queued: true } },
  } as never)
})

/**
 * Four operations share this path; the rows below tell them apart by name and default fields.
 */
const UPDATE_ACCESSING = 'api/v4/queue/updateAccessing'

test.each([
  ['queueAddCartItem', 'api/v4/queue/addCartItem', { action: 'ADD_CART_ITEM' }],
  ['queueUpdateCartItem', 'api/v4/queue/updateCartItem', { action: 'UPDATE_CART_ITEM' }],
  ['queueRemoveCartItem', 'api/v4/queue/removeCartItem', { action: 'REMOVE_CART_ITEM' }],
  ['queueUpdateAccessingTable', UPDATE_ACCESSING, {}],
  ['queueAccessToTable', UPDATE_ACCESSING, { accessing: true, action: 'UPDATE_DEVICE_ACCESSING' }],
  ['queueLeavingTable', UPDATE_ACCESSING, { accessing: false, action: 'UPDATE_DEVICE_ACCESSING' }],
  ['queueGenerateTable', UPDATE_ACCESSING, {}],
  ['queuePay', 'api/v4/queue/pay', {}],
  ['queueSplitBill', 'api/v4/queue/splitBill', {}],
  ['queueSplitTable', 'api/v4/queue/splitTable', {}],
  ['queueTransferTable', 'api/v4/queue/switchCartItems', {}],
  ['queueChangeTable', 'api/v4/queue/changeTable', {}],
  ['queuePayByMultiVouchers', 'api/v4/queue/buyVoucher', {}],
  ['queueCheckExistLogOrder', 'api/v4/queue/isExistingLogOrder', {}],
  ['queueRemoveFirebaseTableMessage', 'api/v4/queue/removeTabletMessages', {}],
  ['queuePrintBillInfoBon', 'api/v4/queue/printBillInfoBon', {}],
  ['queueSendKitchenMessage', 'api/v4/queue/sendMessageToKitchen', {}],
  ['queuePaymentRequest', 'api/v4/queue/paymentRequest', {}],
  ['queueCallWaiter', 'api/v4/queue/callWaiter', {}],
] as const)('%s posts to %s with its defaults first', async (name, path, defaults) => {
  const operation = operations[name]
  // The type prefix is the operation's own name, not its path, so operations that share a path
  // still dispatch distinct action types.
  expect(operation.typePrefix).toBe(name)
  const action = await store.dispatch(operation({ tableId: 5, uuid: 'u1', missing: undefined }))
  expect(action.type).toBe(`${name}/fulfilled`)
  expect(action.payload).toEqual({ queued: true })
  expect(post).toHaveBeenCalledTimes(1)
  const [url, body] = post.mock.calls[0]
  expect(url).toBe(path)
  // Needs its own check, because JSON.stringify leaves out undefined members and the comparison of
  // texts below would not notice the key.
  expect(body).not.toHaveProperty('missing')
  // Compares texts because toEqual ignores the order of members. For queueLeavingTable the body
  // reads accessing, action, tableId, uuid.
  expect(JSON.stringify(body)).toBe(JSON.stringify({ ...defaults, tableId: 5, uuid: 'u1' }))
})

test('the nineteen operations', () => {
  // The lower-case prefix keeps the exported time-out constant out of the count.
  const names = Object.keys(operations).filter(n => n.startsWith('queue'))
  expect(names).toHaveLength(19)
})

test('a field the caller sets keeps the default place and takes the caller value', async () => {
  await store.dispatch(
    operations.queueLeavingTable({ shouldPrintOnPos: true, action: 'OTHER', accessing: true }),
  )
  // The caller names shouldPrintOnPos first and accessing last, yet accessing and action lead the
  // body: overwriting an existing key changes its value but not its place.
  expect(JSON.stringify(post.mock.calls[0][1])).toBe(
    JSON.stringify({ accessing: true, action: 'OTHER', shouldPrintOnPos: true }),
  )
})

test('call waiter: its time-out travels as a request option, never in the body', async () => {
  await store.dispatch(
    operations.queueCallWaiter({
      transactionUUID: 't1',
      tableId: 5,
      config: { timeout: QUEUE_CALL_TIMEOUT_MS },
    }),
  )
  const [, body, options] = post.mock.calls[0]
  expect(body).toEqual({ transactionUUID: 't1', tableId: 5 })
  // The time-out is joined by an abort signal among the request options.
  expect(options).toEqual(expect.objectContaining({ timeout: 10000, signal: expect.anything() }))
})

test('an answer without a success status rejects with the failure record', async () => {
  // The HTTP call itself succeeds here; it is the status 422 inside the answer that makes the
  // operation reject. The message is lifted out and the whole answer is kept under data.
  post.mockResolvedValueOnce({ data: { status: 422, message: 'Tisch gesperrt' } } as never)
  const action = await store.dispatch(operations.queueAccessToTable({ tableId: 5 }))
  expect(action.type).toBe('queueAccessToTable/rejected')
  expect(action.payload).toEqual({
    error: true,
    message: 'Tisch gesperrt',
    data: { status: 422, message: 'Tisch gesperrt' },
  })
})
