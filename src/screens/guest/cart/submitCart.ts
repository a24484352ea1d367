// Sends the guest cart to the table's order: one add request with every line as it stands at the
// press. On acceptance the sent lines move to the pending list and leave the cart, and an order
// with buffet items starts the table's next buffet round.
import type { RootState } from '#/store/rootReducer'
import type { AppDispatch } from '#/store/store'

import { getLocalCartState } from '#/orders/cart/cartSelectors'
import type { QorvaLocalCartItem } from '#/orders/cart/localCart'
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
import { isNonArrayObject } from '#/utils/readers'

export type SubmitOutcome = 'sent' | 'failed' | 'empty'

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

export async function submitLocalCart({
  dispatch,
  getState,
  now = Date.now,
}: SubmitContext): Promise<SubmitOutcome> {
  try {
    const state = getState()
    const cart = Array.isArray(state.storage.localCart) ? state.storage.localCart : []
    const lines = cart.filter((l): l is QorvaLocalCartItem => isNonArrayObject(l))
    if (lines.length === 0) return 'empty'
    const table = state.firebaseDb.selectedTableData
    const staff = state.auth.signIn
    const buffetRecord = state.firebaseDb.selectedTableBuffetSetting
    const uuid = generateFirebaseUuid()
    if (!isNonArrayObject(table) || !isNonArrayObject(staff) || !uuid) {
      console.warn(
        `order of table ${String(isNonArrayObject(table) ? table.id : '(none)')}: not sent, ` +
          `${!isNonArrayObject(table) ? 'no table node' : !isNonArrayObject(staff) ? 'nobody signed in' : 'no request id'}`,
      )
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
