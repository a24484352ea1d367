// The guest's local cart and the pending cart of sent lines; both survive restarts (persisted).
// Both belong to one opening of one table: choosing another table or opening, or a hold confirmed
// for another opening, empties them.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import { generateOrderKey } from '#/utils/generators'
import { isNonArrayObject } from '#/utils/readers'
import { isSameId } from '#/utils/ids'

import {
  calculateLocalQorvaCartItemPrice,
  isWellFormedCartLine,
  mergeLineIntoLocalCart,
  type QorvaLocalCartItem,
  removeSentLines,
} from './localCart'
import { updateSelectedTableStatusData } from '#/orders/tables/momentStateSlice'
import { type RecordId } from '#/orders/tables/tableRecords'

export interface StorageState {
  localCart: QorvaLocalCartItem[]
  pendingCart: QorvaLocalCartItem[]
  /** The opening the lines were made for; unset until the first confirmed hold. */
  tableId?: RecordId
  transactionUUID?: string
}

/** A line by its key (as it stands now), or by its place when no key is given. */
export type LineRef = { key: string; index?: number } | { key?: undefined; index: number }

export const initialState: StorageState = { localCart: [], pendingCart: [] }

// A restored record may hold anything; a list that is not a list reads as empty.
const listOf = (value: unknown): QorvaLocalCartItem[] =>
  Array.isArray(value) ? (value as QorvaLocalCartItem[]) : []

/**
 * The storage slice as read back from the saved state: only well-formed lines stay in either
 * list, and one warning names how many were dropped.
 */
export function readRestoredStorage(saved: unknown): StorageState {
  if (!isNonArrayObject(saved)) {
    console.warn('saved cart: not a record; the cart starts empty')
    return { ...initialState }
  }
  const localCart = listOf(saved.localCart)
  const pendingCart = listOf(saved.pendingCart)
  const restored = {
    ...(saved as Partial<StorageState>),
    localCart: localCart.filter(isWellFormedCartLine),
    pendingCart: pendingCart.filter(isWellFormedCartLine),
  }
  const dropped =
    localCart.length - restored.localCart.length + pendingCart.length - restored.pendingCart.length
  if (dropped > 0) console.warn(`saved cart: ${dropped} malformed line(s) dropped`)
  return restored
}

// The time of a change is taken when the action is made, so the reducers stay pure.
const withNow = <P>(payload: P) => ({ payload, meta: { now: Date.now() } })

function lineIndex(cart: QorvaLocalCartItem[], ref: LineRef | undefined): number {
  if (!isNonArrayObject(ref)) return -1
  if (typeof ref.key === 'string' && ref.key !== '') {
    return cart.findIndex(line => isNonArrayObject(line) && line.key === ref.key)
  }
  const index = ref.index
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return -1
  return index < cart.length ? index : -1
}

interface SentLinesMeta {
  now: number
  restKeys: Record<string, string>
}

const slice = createSlice({
  name: 'storage',
  initialState,
  reducers: {
    addItemToLocalCart: {
      reducer(state, action: PayloadAction<QorvaLocalCartItem, string, { now: number }>) {
        if (!isNonArrayObject(action.payload)) return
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
        action: PayloadAction<LineRef & { quantity: number }, string, { now: number }>,
      ) {
        const cart = listOf(state.localCart)
        const index = lineIndex(cart, action.payload)
        const line = cart[index]
        if (!isNonArrayObject(line)) return
        const changed = { ...line, quantity: action.payload.quantity, updatedAt: action.meta.now }
        cart[index] = {
          ...changed,
          totalPrice: calculateLocalQorvaCartItemPrice(changed),
        }
        state.localCart = cart
      },
      prepare: (payload: LineRef & { quantity: number }) => withNow(payload),
    },
    removeCartItemInLocalCart(state, action: PayloadAction<LineRef>) {
      const cart = listOf(state.localCart)
      const index = lineIndex(cart, action.payload)
      if (index < 0) return
      cart.splice(index, 1)
      state.localCart = cart
    },
    // After an accepted order: what was sent leaves the cart, what was added meanwhile stays.
    removeSentLinesFromLocalCart: {
      reducer(state, action: PayloadAction<QorvaLocalCartItem[], string, SentLinesMeta>) {
        if (!Array.isArray(action.payload)) return
        state.localCart = removeSentLines(listOf(state.localCart), action.payload, action.meta)
      },
      prepare: (sent: QorvaLocalCartItem[]) => {
        const restKeys: Record<string, string> = {}
        for (const line of Array.isArray(sent) ? sent : []) {
          if (isNonArrayObject(line) && typeof line.key === 'string') {
            restKeys[line.key] = generateOrderKey()
          }
        }
        return { payload: sent, meta: { now: Date.now(), restKeys } }
      },
    },
    clearLocalCart(state) {
      state.localCart = []
    },
    // Handled but not offered to other modules: nothing in the app replaces a line by key.
    updateItemInLocalCart(state, action: PayloadAction<QorvaLocalCartItem>) {
      const line = action.payload
      if (!isNonArrayObject(line)) return
      state.localCart = listOf(state.localCart).map(l =>
        isNonArrayObject(l) && l.key === line.key ? line : l,
      )
    },
    addItemToPendingCart(state, action: PayloadAction<QorvaLocalCartItem[] | QorvaLocalCartItem>) {
      const added = Array.isArray(action.payload) ? action.payload : [action.payload]
      state.pendingCart = [
        ...listOf(state.pendingCart),
        ...added.filter((line): line is QorvaLocalCartItem => isNonArrayObject(line)),
      ]
    },
    updatePendingCart(state, action: PayloadAction<QorvaLocalCartItem[]>) {
      if (Array.isArray(action.payload)) state.pendingCart = action.payload
    },
    // At the choice of a table, before its hold: its opening as its node names it (none when the
    // table is not open). Lines of another table, or of an opening other than the named one, go.
    chooseCartOpening(
      state,
      action: PayloadAction<{ tableId: RecordId; transactionUUID?: string }>,
    ) {
      if (!isNonArrayObject(action.payload)) return
      const { tableId, transactionUUID } = action.payload
      if (tableId === undefined || tableId === null || tableId === '') return
      const opening =
        typeof transactionUUID === 'string' && transactionUUID !== '' ? transactionUUID : undefined
      const boundTable =
        state.tableId !== undefined && state.tableId !== null && state.tableId !== ''
      const boundOpening = typeof state.transactionUUID === 'string' && state.transactionUUID !== ''
      const otherTable = boundTable && !isSameId(state.tableId, tableId)
      const otherOpening = boundOpening && state.transactionUUID !== opening
      if (otherTable || otherOpening) {
        state.localCart = []
        state.pendingCart = []
      }
      state.tableId = tableId
      state.transactionUUID = opening
    },
  },
  extraReducers: builder => {
    builder.addCase(updateSelectedTableStatusData, (state, action) => {
      const status = action.payload
      if (!isNonArrayObject(status) || status.isAccessSuccessful !== true) return
      const { tableId, transactionUUID } = status
      if (typeof transactionUUID !== 'string' || transactionUUID === '') return
      const bound = typeof state.transactionUUID === 'string' && state.transactionUUID !== ''
      if (bound && state.transactionUUID === transactionUUID) return
      // Lines made for another opening must never reach this one.
      if (bound) {
        state.localCart = []
        state.pendingCart = []
      }
      state.tableId = tableId
      state.transactionUUID = transactionUUID
    })
  },
})

export const {
  addItemToLocalCart,
  changeCartItemQuantityInLocalCart,
  removeCartItemInLocalCart,
  removeSentLinesFromLocalCart,
  clearLocalCart,
  addItemToPendingCart,
  updatePendingCart,
  chooseCartOpening,
} = slice.actions

export default slice.reducer
