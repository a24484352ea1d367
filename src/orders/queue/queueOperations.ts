// The store operations that post queue requests to the backend's order queue. A fulfilled one only
// says that the request was queued; its effect arrives later through the database listeners.
import { createAsyncThunkHelper, type RequestRecord } from '#/store/requestHelper'

import { QUEUE_TO_FIREBASE_ACTION } from './queueRequests'

type QueueArgument = RequestRecord

/**
 * The api key selects the path, while the name becomes the prefix of the action types. The name
 * falls back to the key, so it is needed only where several operations share one key. Default
 * fields go ahead of the caller's in the body, and a field the caller sets replaces the default
 * value.
 */
function queueOperation(api: string, name = api, defaultParams?: RequestRecord) {
  return createAsyncThunkHelper<unknown, QueueArgument>({ api, name, defaultParams })
}

/**
 * Passing undefined as the name triggers the default, so the operation is called after its key
 * while the third argument still supplies the action.
 */
export const queueAddCartItem = queueOperation('queueAddCartItem', undefined, {
  action: QUEUE_TO_FIREBASE_ACTION.addCartItem,
})
export const queueUpdateCartItem = queueOperation('queueUpdateCartItem', undefined, {
  action: QUEUE_TO_FIREBASE_ACTION.updateCartItem,
})
export const queueRemoveCartItem = queueOperation('queueRemoveCartItem', undefined, {
  action: QUEUE_TO_FIREBASE_ACTION.removeCartItem,
})
export const queueUpdateAccessingTable = queueOperation('queueUpdateAccessingTable')
/**
 * Borrows the key of queueUpdateAccessingTable but needs its own name; otherwise reducers could
 * not tell the actions of the two apart. Leaving a table differs from this one in its name and in
 * accessing being false.
 */
export const queueAccessToTable = queueOperation(
  'queueUpdateAccessingTable',
  'queueAccessToTable',
  {
    accessing: true,
    action: QUEUE_TO_FIREBASE_ACTION.updateDeviceAccessing,
  },
)
export const queueLeavingTable = queueOperation('queueUpdateAccessingTable', 'queueLeavingTable', {
  accessing: false,
  action: QUEUE_TO_FIREBASE_ACTION.updateDeviceAccessing,
})
export const queueGenerateTable = queueOperation('queueGenerateTable')
export const queuePay = queueOperation('queuePay')
export const queueSplitBill = queueOperation('queueSplitBill')
export const queueSplitTable = queueOperation('queueSplitTable')
export const queueTransferTable = queueOperation('queueTransferTable')
export const queueChangeTable = queueOperation('queueChangeTable')
export const queuePayByMultiVouchers = queueOperation('queuePayByMultiVouchers')
export const queueCheckExistLogOrder = queueOperation('queueCheckExistLogOrder')
export const queueRemoveFirebaseTableMessage = queueOperation('queueRemoveFirebaseTableMessage')
export const queuePrintBillInfoBon = queueOperation('queuePrintBillInfoBon')
export const queueSendKitchenMessage = queueOperation('queueSendKitchenMessage')
export const queuePaymentRequest = queueOperation('queuePaymentRequest')
/**
 * Has no time-out of its own: the caller passes one in config, which goes to the request options
 * and stays out of the body.
 */
export const queueCallWaiter = queueOperation('queueCallWaiter')

/** The time-out that the call-waiter and payment requests set for themselves. */
export const QUEUE_CALL_TIMEOUT_MS = 10000
