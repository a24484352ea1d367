// The guest's local cart and the pending cart of sent lines; both survive restarts (persisted).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import {
  calculateLocalQorvaCartItemPrice,
  mergeLineIntoLocalCart,
  type QorvaLocalCartItem,
} from './localCart'
import { isPlainRecord } from '#/orders/tables/tableRecords'

export interface StorageState {
  localCart: QorvaLocalCartItem[]
  pendingCart: QorvaLocalCartItem[]
}

export const initialState: StorageState = { localCart: [], pendingCart: [] }

// A restored record may hold anything; a list that is not a list reads as empty.
const listOf = (value: unknown): QorvaLocalCartItem[] =>
  Array.isArray(value) ? (value as QorvaLocalCartItem[]) : []

// The time of a change is taken when the action is made, so the reducers stay pure.
const withNow = <P>(payload: P) => ({ payload, meta: { now: Date.now() } })

const slice = createSlice({
  name: 'storage',
  initialState,
  reducers: {
    addItemToLocalCart: {
      reducer(state, action: PayloadAction<QorvaLocalCartItem, string, { now: number }>) {
        if (!isPlainRecord(action.payload)) return
        state.localCart = mergeLineIntoLocalCart(
          listOf(state.localCart),
          action.payload,
          action.meta.now,
        )
      },
      prepare: (line: QorvaLocalCartItem) => withNow(line),
    },
    changeCartItemQuantityInLocalCart: {
      reducer(
        state,
        action: PayloadAction<{ index: number; quantity: number }, string, { now: number }>,
      ) {
        const cart = listOf(state.localCart)
        const { index, quantity } = action.payload ?? {}
        const line = typeof index === 'number' ? cart[index] : undefined
        if (!isPlainRecord(line)) return
        const changed = { ...line, quantity, updatedAt: action.meta.now }
        cart[index as number] = {
          ...changed,
          totalPrice: calculateLocalQorvaCartItemPrice(changed),
        }
        state.localCart = cart
      },
      prepare: (payload: { index: number; quantity: number }) => withNow(payload),
    },
    removeCartItemInLocalCart(state, action: PayloadAction<{ index: number }>) {
      const cart = listOf(state.localCart)
      const index = action.payload?.index
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return
      if (index >= cart.length) return
      cart.splice(index, 1)
      state.localCart = cart
    },
    clearLocalCart(state) {
      state.localCart = []
    },
    // Handled but not offered to other modules: nothing in the app replaces a line by key.
    updateItemInLocalCart(state, action: PayloadAction<QorvaLocalCartItem>) {
      const line = action.payload
      if (!isPlainRecord(line)) return
      state.localCart = listOf(state.localCart).map(l =>
        isPlainRecord(l) && l.key === line.key ? line : l,
      )
    },
    addItemToPendingCart(state, action: PayloadAction<QorvaLocalCartItem[] | QorvaLocalCartItem>) {
      const added = Array.isArray(action.payload) ? action.payload : [action.payload]
      state.pendingCart = [
        ...listOf(state.pendingCart),
        ...added.filter((line): line is QorvaLocalCartItem => isPlainRecord(line)),
      ]
    },
    updatePendingCart(state, action: PayloadAction<QorvaLocalCartItem[]>) {
      if (Array.isArray(action.payload)) state.pendingCart = action.payload
    },
  },
})

export const {
  addItemToLocalCart,
  changeCartItemQuantityInLocalCart,
  removeCartItemInLocalCart,
  clearLocalCart,
  addItemToPendingCart,
  updatePendingCart,
} = slice.actions

export default slice.reducer
