// Sends the guest cart to the table's order: one add request with every line as it stands at the
// press. On acceptance the sent lines move to the pending list and leave the cart, and an order
// with buffet items starts the table's next buffet round. One order is on its way at a time.
import type { RootState } from '#/store/rootReducer'
import type { AppDispatch } from '#/store/store'

import { getLocalCartState } from '#/orders/cart/cartSelectors'
import { isWellFormedCartLine } from '#/orders/cart/localCart'
import { setLocalCartSending } from '#/orders/cart/cartSendSlice'
import { addItemToPendingCart, removeSentLinesFromLocalCart } from '#/orders/cart/storageSlice'
import { updateFirebaseTableBuffetSetting } from '#/orders/database/firebaseDbSlice'
import { queueAddCartItem } from '#/orders/queue/queueOperations'
import {
  generateFirebaseUuid,
  generateQueueAddCartItemDataFromQorvaLocalCart,
  queueTimeText,
} from '#/orders/queue/queueRequests'
import {
  buildTableBuffetSettingAfterOrder,
  type TableBuffetSetting,
} from '#/orders/tables/tableBuffetSetting'
import { isPlainRecord } from '#/orders/tables/tableRecords'
import { isSameId } from '#/utils/ids'

/** `busy`: another order of this tablet is still on its way; nothing was sent. */
export type SubmitOutcome = 'sent' | 'failed' | 'empty' | 'busy'

interface SubmitContext {
  dispatch: AppDispatch
  getState: () => RootState
  now?: () => number
}

/** The round update is not waited for; a failed one is tried once more, then logged. */
export function startNextBuffetRound(
  dispatch: AppDispatch,
  record: TableBuffetSetting,
  transactionUUID: string,
): Promise<void> {
  const write = () =>
    dispatch(updateFirebaseTableBuffetSetting({ transactionUUID, data: record })).unwrap()
  return write()
    .catch(write)
    .then(
      () => undefined,
      (failure: unknown) => {
        console.warn(
          `buffet round of table ${String(record.table_id)} (${transactionUUID}): the update failed twice`,
          failure,
        )
      },
    )
}

/** Sends the cart unless an order is already on its way; the flag ends with the outcome. */
export async function submitLocalCart(context: SubmitContext): Promise<SubmitOutcome> {
  if (context.getState().cartSend.sending) return 'busy'
  context.dispatch(setLocalCartSending(true))
  try {
    return await sendLocalCart(context)
  } finally {
    context.dispatch(setLocalCartSending(false))
  }
}

// Lines are bound to the opening they were made for; a request for any other is never sent.
function otherOpeningOf(storage: RootState['storage'], table: Record<string, unknown>) {
  const { tableId, transactionUUID } = storage
  const bound = tableId !== undefined && tableId !== null && tableId !== ''
  if (bound && !isSameId(tableId, table.id)) return `table ${String(tableId)}`
  if (typeof transactionUUID === 'string' && transactionUUID !== '') {
    if (transactionUUID !== table.transactionUUID) return `opening ${transactionUUID}`
  }
  return undefined
}

async function sendLocalCart({
  dispatch,
  getState,
  now = Date.now,
}: SubmitContext): Promise<SubmitOutcome> {
  try {
    const state = getState()
    const cart = Array.isArray(state.storage.localCart) ? state.storage.localCart : []
    const lines = cart.filter(isWellFormedCartLine)
    if (lines.length === 0) return 'empty'
    const table = state.firebaseDb.selectedTableData
    const staff = state.auth.signIn
    const buffetRecord = state.firebaseDb.selectedTableBuffetSetting
    const uuid = generateFirebaseUuid()
    if (!isPlainRecord(table) || !isPlainRecord(staff) || !uuid) {
      console.warn(
        `order of table ${String(isPlainRecord(table) ? table.id : '(none)')}: not sent, ` +
          `${!isPlainRecord(table) ? 'no table node' : !isPlainRecord(staff) ? 'nobody signed in' : 'no request id'}`,
      )
      return 'failed'
    }
    const other = otherOpeningOf(state.storage, table)
    if (other) {
      console.warn(`order of table ${String(table.id)}: not sent, the lines were made for ${other}`)
      return 'failed'
    }
    const cartState = getLocalCartState(lines)
    const request = generateQueueAddCartItemDataFromQorvaLocalCart({
      localCart: lines,
      table,
      staff,
      uuid,
      accessing: true,
      isHaveNonBuffetMenuInCart: cartState.quantity > cartState.buffetQuantity,
      updatedAt: queueTimeText(now()),
    })
    await dispatch(queueAddCartItem({ ...request })).unwrap()

    dispatch(addItemToPendingCart(lines))
    dispatch(removeSentLinesFromLocalCart(lines))
    if (cartState.buffetQuantity > 0) {
      const next = buildTableBuffetSettingAfterOrder(buffetRecord, now())
      const transactionUUID = next?.transactionUUID || table.transactionUUID
      if (next && transactionUUID) void startNextBuffetRound(dispatch, next, transactionUUID)
    }
    return 'sent'
  } catch (failure) {
    console.warn('order not accepted', failure)
    return 'failed'
  }
}
