// The order queue: requests are accepted at once and carried out by the POS stand-in.
import { badInput } from '../errors'
import type { BackendContext, QueueCall } from './context'
import { ok, recordBody, Routes } from './envelope'

/**
 * Requests take one of three paths: cart and access changes are handed to the POS and awaited,
 * waiter and payment calls are recorded in the context's arrays, and the remaining actions are
 * only acknowledged. `queueCall` builds the recorded entry, insisting on a table and a transaction
 * and stamping the server's time of arrival beside the tablet's own request time.
 */
function queueCall(body: Record<string, unknown>): QueueCall {
  if (body.tableId === undefined || body.transactionUUID === undefined) {
    throw badInput('tableId and transactionUUID are required')
  }
  return {
    transactionUUID: body.transactionUUID,
    tableName: body.tableName,
    tableId: body.tableId,
    staffId: body.staffId,
    requestTime: body.requestTime,
    receivedAt: Date.now(),
  }
}

const QUEUE_ACCEPTED = (body: Record<string, unknown>) =>
  ok({ uuid: body.uuid ?? null, queued: true }, 'Queued')

export function registerQueue({ post }: Routes, ctx: BackendContext): void {
  post('/api/v4/queue/addCartItem', async r => {
    const body = recordBody(r)
    // Awaited before answering, so if the POS rejects the items the request fails instead of
    // reporting them as queued.
    await ctx.pos.addCartItems(body)
    return QUEUE_ACCEPTED(body)
  })
  post('/api/v4/queue/removeCartItem', async r => {
    const body = recordBody(r)
    await ctx.pos.removeCartItems(body)
    return QUEUE_ACCEPTED(body)
  })
  post('/api/v4/queue/updateAccessing', async r => {
    const body = recordBody(r)
    await ctx.pos.updateAccessing(body)
    return QUEUE_ACCEPTED(body)
  })
  post('/api/v4/queue/callWaiter', r => {
    ctx.waiterCalls.push(queueCall(recordBody(r)))
    return ok({ received: true }, 'Waiter called')
  })
  post('/api/v4/queue/paymentRequest', r => {
    ctx.paymentRequests.push(queueCall(recordBody(r)))
    return ok({ received: true }, 'Payment requested')
  })
  // These actions change no state here, but `recordBody` still refuses a body that is not an
  // object.
  for (const path of [
    'updateCartItem',
    'pay',
    'splitBill',
    'splitTable',
    'switchCartItems',
    'changeTable',
    'buyVoucher',
    'isExistingLogOrder',
    'removeTabletMessages',
    'printBillInfoBon',
    'sendMessageToKitchen',
  ]) {
    post(`/api/v4/queue/${path}`, r => QUEUE_ACCEPTED(recordBody(r)))
  }
}
