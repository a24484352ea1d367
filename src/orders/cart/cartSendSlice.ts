// The guest cart's orders as this tablet sends them: whether one is on its way (one at a time, so
// the flag lives with the send and every opening of the cart sees it), and the buffet round the
// last order used until a delivered record shows it. Never persisted.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit'

import type { RootState } from '#/store/rootReducer'
import { readNumber } from '#/utils/numbers'

import { isDeepEqual } from './cartItemEdits'
import {
  clearFirebaseDbSelectedTableBuffetSetting,
  updateFirebaseDbSelectedTableBuffetSetting,
} from '#/orders/database/firebaseDbSlice'
import type { TableBuffetSetting } from '#/orders/tables/tableBuffetSetting'
import { isNonArrayObject } from '#/utils/readers'

/** The round an accepted order used, counted here while its record update has not shown it. */
export interface UsedRound {
  transactionUUID: string
  /** The stored record as the order read it. */
  read: TableBuffetSetting
  /** The record the order writes: the read one with the next round. */
  next: TableBuffetSetting
  /** The update failed its first tries and waits to be tried again. */
  failed: boolean
}

export interface CartSendState {
  sending: boolean
  usedRound?: UsedRound
}

export const initialState: CartSendState = { sending: false }

const slice = createSlice({
  name: 'cartSend',
  initialState,
  reducers: {
    setLocalCartSending(state, action: PayloadAction<boolean>) {
      state.sending = action.payload === true
    },
    countUsedRound(state, action: PayloadAction<UsedRound>) {
      state.usedRound = action.payload
    },
    usedRoundFailed(state, action: PayloadAction<UsedRound>) {
      const used = state.usedRound
      if (used && isDeepEqual(used.next, action.payload.next)) used.failed = true
    },
    usedRoundWritten(state, action: PayloadAction<UsedRound>) {
      const used = state.usedRound
      if (used && isDeepEqual(used.next, action.payload.next)) used.failed = false
    },
  },
  extraReducers: builder => {
    // Any record delivered other than the one the order read ends the count: it shows the round,
    // or it is newer (a ticket re-confirm), and then the stored record counts the round.
    builder.addCase(updateFirebaseDbSelectedTableBuffetSetting, (state, action) => {
      const used = state.usedRound
      if (used && !isDeepEqual(action.payload, used.read)) delete state.usedRound
    })
    builder.addCase(clearFirebaseDbSelectedTableBuffetSetting, state => {
      delete state.usedRound
    })
  },
})

export const { setLocalCartSending, countUsedRound, usedRoundFailed, usedRoundWritten } =
  slice.actions

/**
 * The table's buffet record as this tablet counts it: the stored one, with the round of the last
 * order laid over it while no delivered record shows that round.
 */
export const selectCountedBuffetRecord = createSelector(
  [
    (state: RootState) => state.firebaseDb.selectedTableBuffetSetting,
    (state: RootState) => state.cartSend.usedRound,
  ],
  (record, used): TableBuffetSetting | null | undefined => {
    if (!used || !isNonArrayObject(record) || record.transactionUUID !== used.transactionUUID) {
      return record
    }
    if (readNumber(record.current_round) >= readNumber(used.next.current_round)) return record
    return {
      ...record,
      current_round: used.next.current_round,
      last_order_time: used.next.last_order_time,
    }
  },
)

export default slice.reducer
