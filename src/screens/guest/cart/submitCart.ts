// Sends the guest cart to the table's order: one add request with every line as it stands at the
// press. On acceptance the sent lines move to the pending list and leave the cart, and an order
// with buffet items starts the table's next buffet round. One order is on its way at a time.
import { useEffect } from 'react'
import { useStore } from 'react-redux'

import { useAppDispatch, useAppSelector } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'
import type { AppDispatch } from '#/store/store'

import { getLocalCartState } from '#/orders/cart/cartSelectors'
import { isWellFormedCartLine } from '#/orders/cart/localCart'
import { isDeepEqual } from '#/orders/cart/cartItemEdits'
import {
  countUsedRound,
  selectCountedBuffetRecord,
  setLocalCartSending,
  type UsedRound,
  usedRoundFailed,
  usedRoundWritten,
} from '#/orders/cart/cartSendSlice'
import { addItemToPendingCart, removeSentLinesFromLocalCart } from '#/orders/cart/storageSlice'
import { updateFirebaseTableBuffetSetting } from '#/orders/database/firebaseDbSlice'
import { queueAddCartItem } from '#/orders/queue/queueOperations'
import {
  generateFirebaseUuid,
  generateQueueAddCartItemDataFromQorvaLocalCart,
  queueTimeText,
} from '#/orders/queue/queueRequests'
import { buildTableBuffetSettingAfterOrder } from '#/orders/tables/tableBuffetSetting'
import { isSameId } from '#/utils/ids'
import { isNonArrayObject } from '#/utils/readers'

/** `busy`: another order of this tablet is still on its way; nothing was sent. */
export type SubmitOutcome = 'sent' | 'failed' | 'empty' | 'busy'

interface SubmitContext {
  dispatch: AppDispatch
  getState: () => RootState
  now?: () => number
}

const writeRound = (dispatch: AppDispatch, used: UsedRound) =>
  dispatch(
    updateFirebaseTableBuffetSetting({ transactionUUID: used.transactionUUID, data: used.next }),
  ).unwrap()

const roundName = (used: UsedRound) =>
  `buffet round of table ${String(used.next.table_id)} (${used.transactionUUID})`

/**
 * The round update is not waited for; a failed one is tried once more at once, then logged. The
 * round stays counted here, and the ordering screen keeps trying (`useBuffetRoundRetries`).
 */
export function startNextBuffetRound(dispatch: AppDispatch, used: UsedRound): Promise<void> {
  const write = () => writeRound(dispatch, used)
  return write()
    .catch(write)
    .then(
      () => {
        dispatch(usedRoundWritten(used))
      },
      (failure: unknown) => {
        console.warn(`${roundName(used)}: the update failed twice`, failure)
        dispatch(usedRoundFailed(used))
      },
    )
}

/** The pauses before each further try of a failed round update, growing. */
export const ROUND_RETRY_PAUSES_MS = [2000, 4000, 8000, 16000, 30000] as const

/**
 * While the ordering screen lives: tries a round update that failed its first tries again, with a
 * growing pause, as long as the stored record is still the one its order read (any other record
 * delivered ends the count, and with it these tries).
 */
export function useBuffetRoundRetries(): void {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const used = useAppSelector(state => state.cartSend.usedRound)
  useEffect(() => {
    if (!used?.failed) return
    let stopped = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const current = () => !stopped && store.getState().cartSend.usedRound === used
    const attempt = (index: number) => {
      if (index >= ROUND_RETRY_PAUSES_MS.length) {
        console.warn(`${roundName(used)}: the update was not written; this tablet counts the round`)
        return
      }
      timer = setTimeout(() => {
        if (!current()) return
        writeRound(dispatch, used).then(
          () => {
            if (current()) dispatch(usedRoundWritten(used))
          },
          () => {
            if (current()) attempt(index + 1)
          },
        )
      }, ROUND_RETRY_PAUSES_MS[index])
    }
    attempt(0)
    return () => {
      stopped = true
      clearTimeout(timer)
    }
  }, [used, dispatch, store])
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
    // The record as stored, and as this tablet counts it (with a round not yet shown).
    const buffetRecord = state.firebaseDb.selectedTableBuffetSetting
    const countedRecord = selectCountedBuffetRecord(state)
    const uuid = generateFirebaseUuid()
    if (!isNonArrayObject(table) || !isNonArrayObject(staff) || !uuid) {
      console.warn(
        `order of table ${String(isNonArrayObject(table) ? table.id : '(none)')}: not sent, ` +
          `${!isNonArrayObject(table) ? 'no table node' : !isNonArrayObject(staff) ? 'nobody signed in' : 'no request id'}`,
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
      const next = buildTableBuffetSettingAfterOrder(countedRecord, now())
      const transactionUUID = next?.transactionUUID || table.transactionUUID
      if (next && transactionUUID && isNonArrayObject(buffetRecord)) {
        const used: UsedRound = { transactionUUID, read: buffetRecord, next, failed: false }
        // Counted only while the stored record is still the one read at the press.
        if (isDeepEqual(getState().firebaseDb.selectedTableBuffetSetting, buffetRecord)) {
          dispatch(countUsedRound(used))
        }
        void startNextBuffetRound(dispatch, used)
      }
    }
    return 'sent'
  } catch (failure) {
    console.warn('order not accepted', failure)
    return 'failed'
  }
}
