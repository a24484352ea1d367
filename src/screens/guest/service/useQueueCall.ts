// Sends a call-waiter or payment request for the followed table: one request per accepted press,
// none while one is on its way; the answer shows as a toast.
import { useCallback, useRef, useState } from 'react'
import { useStore } from 'react-redux'

import { Toast } from '#/lib/toast'
import type { StringTable } from '#/languages/GlobalVariable'
import { useStrings } from '#/languages/useStrings'
import { useAppDispatch } from '#/store/hooks'
import type { RootState } from '#/store/rootReducer'

import {
  QUEUE_CALL_TIMEOUT_MS,
  queueCallWaiter,
  queuePaymentRequest,
} from '#/orders/queue/queueOperations'
import { generateQueueCallData } from '#/orders/queue/queueRequests'
import { hasOwnFields, isNonArrayObject } from '#/utils/readers'

export type QueueCallKind = 'waiter' | 'payment'

const OPERATION = { waiter: queueCallWaiter, payment: queuePaymentRequest }

const SUCCESS_TEXT: Record<QueueCallKind, (s: StringTable) => string> = {
  waiter: s => `${s.callWaiterSuccessfully}\n${s.pleaseWaitASecond}`,
  payment: s => `${s.sentRequestSuccessfully}\n${s.pleaseWaitASecond}`,
}

export function useQueueCall(kind: QueueCallKind) {
  const dispatch = useAppDispatch()
  const store = useStore<RootState>()
  const strings = useStrings()
  const inFlight = useRef(false)
  const [sending, setSending] = useState(false)

  /** False when nothing could be sent (no table held, or a request still on its way). */
  const send = useCallback((): boolean => {
    const table = store.getState().firebaseDb.selectedTableData
    if (inFlight.current || !isNonArrayObject(table) || !hasOwnFields(table)) return false
    inFlight.current = true
    setSending(true)
    const body = generateQueueCallData({ table })
    dispatch(OPERATION[kind]({ ...body, config: { timeout: QUEUE_CALL_TIMEOUT_MS } }))
      .unwrap()
      .then(
        () => {
          Toast.show({
            content: SUCCESS_TEXT[kind](strings),
            type: 'success',
            duration: 5000,
            textStyle: { fontSize: 20 },
          })
        },
        (failure: unknown) => {
          console.warn(`${kind} request of table ${String(table.id)} failed`, failure)
          Toast.show({ content: strings.error, type: 'error' })
        },
      )
      .finally(() => {
        inFlight.current = false
        setSending(false)
      })
    return true
  }, [dispatch, kind, store, strings])

  return { send, sending }
}
