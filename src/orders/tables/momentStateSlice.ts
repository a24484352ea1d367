// What holds only while the tablet works at one table: the access state, the table's cart lines in
// display form, the selected staff-cart line and the two buffet flags of the guest countdowns.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'
import type { RecordId } from './tableRecords'
import { isNonArrayObject } from '#/utils/readers'

export interface SelectedTableStatusData {
  /**
   * An accepted take does not raise this; `TableAccessStatusListener` does, once the table's node
   * confirms the hold.
   */
  isAccessSuccessful: boolean
  tableId?: RecordId
  numberOfPeople?: number
  /** Present only once an access has been confirmed. */
  transactionUUID?: string
  /**
   * Lets members without a declared type be merged and kept, nested records included.
   */
  [member: string]: unknown
}

export interface CartItemUpdatingStatus {
  isUpdating?: boolean
  isRemoving?: boolean
}

export interface TableUpdatingStatus {
  isPrintingWorkingBon: boolean
  isUpdating: boolean
  type: string
  [member: string]: unknown
}

export interface MomentState {
  thermalPrinterConnected: boolean
  selectedTableStatusData: SelectedTableStatusData
  /**
   * Absent until lines are first set, so "not loaded" can be told from an empty list.
   */
  formattedMapCartItems?: FormattedCartItem[]
  formattedMapCartItemsUpdatingStatus: Record<string, CartItemUpdatingStatus>
  selectedCartItemKey?: string
  tableUpdatingStatus: TableUpdatingStatus
  isBuffetOrderRoundReady: boolean
  isBuffetServiceReady: boolean
}

/**
 * The two optional members are left out, so they start absent; the clearing reducers for them
 * delete the member to get back to this.
 */
export const initialState: MomentState = {
  thermalPrinterConnected: false,
  selectedTableStatusData: { isAccessSuccessful: false },
  formattedMapCartItemsUpdatingStatus: {},
  tableUpdatingStatus: { isPrintingWorkingBon: false, isUpdating: false, type: '' },
  isBuffetOrderRoundReady: false,
  isBuffetServiceReady: false,
}

// Member by member, nested records recursively; a missing new value keeps the old one.
function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>) {
  // Writes into `target` itself. That is allowed because the caller passes an Immer draft, which
  // turns the writes into a new state; a plain state object must not be passed.
  for (const [member, value] of Object.entries(source)) {
    // Only `undefined` is skipped. `null`, `false` and 0 overwrite, so a count of 0 replaces a 4.
    if (value === undefined) continue
    const current = target[member]
    // Merging needs a record on both sides; a list, or a record meeting a plain value, replaces
    // the old value whole.
    if (isNonArrayObject(value) && isNonArrayObject(current)) deepMerge(current, value)
    else target[member] = value
  }
}

const slice = createSlice({
  name: 'momentState',
  initialState,
  reducers: {
    setThermalPrinterConnectedStatus(state, action: PayloadAction<boolean>) {
      state.thermalPrinterConnected = action.payload
    },
    updateSelectedTableStatusData(state, action: PayloadAction<Partial<SelectedTableStatusData>>) {
      if (isNonArrayObject(action.payload)) deepMerge(state.selectedTableStatusData, action.payload)
    },
    clearSelectedTableStatusData(state) {
      // Replaces the whole record, because a merge cannot remove members: `tableId` and
      // `transactionUUID` would survive it.
      state.selectedTableStatusData = { ...initialState.selectedTableStatusData }
    },
    setFormattedMapCartItemsData(state, action: PayloadAction<FormattedCartItem[]>) {
      state.formattedMapCartItems = action.payload
    },
    clearFormattedMapCartItemsData(state) {
      delete state.formattedMapCartItems
    },
    updateFormattedMapCartItemsUpdatingStatus(
      state,
      action: PayloadAction<Record<string, CartItemUpdatingStatus>>,
    ) {
      // Shallow, by line key: `{ k: { isRemoving: true } }` over `{ k: { isUpdating: true } }`
      // leaves only `isRemoving` for `k`. Other keys stay.
      if (isNonArrayObject(action.payload))
        Object.assign(state.formattedMapCartItemsUpdatingStatus, action.payload)
    },
    clearFormattedMapCartItemsUpdatingStatus(state) {
      state.formattedMapCartItemsUpdatingStatus = {}
    },
    setSelectedCartItemKey(state, action: PayloadAction<string | undefined>) {
      state.selectedCartItemKey = action.payload
    },
    clearSelectedCartItemKey(state) {
      delete state.selectedCartItemKey
    },
    updateTableUpdatingStatus(state, action: PayloadAction<Partial<TableUpdatingStatus>>) {
      // Unlike the merge of the access state, an explicit `undefined` here overwrites the old
      // value.
      if (isNonArrayObject(action.payload)) Object.assign(state.tableUpdatingStatus, action.payload)
    },
    // One of two ways to a ready round: `getBuffetStatus` also accepts enough seconds since the
    // last order.
    setIsBuffetOrderRoundReady(state, action: PayloadAction<boolean>) {
      state.isBuffetOrderRoundReady = action.payload
    },
    // Has no effect on the buffet status while the record's service time or start time reads as 0,
    // since the service then counts as unlimited.
    setIsBuffetServiceReady(state, action: PayloadAction<boolean>) {
      state.isBuffetServiceReady = action.payload
    },
    clearMomentState() {},
  },
})

export const {
  setThermalPrinterConnectedStatus,
  updateSelectedTableStatusData,
  clearSelectedTableStatusData,
  setFormattedMapCartItemsData,
  clearFormattedMapCartItemsData,
  updateFormattedMapCartItemsUpdatingStatus,
  clearFormattedMapCartItemsUpdatingStatus,
  setSelectedCartItemKey,
  clearSelectedCartItemKey,
  updateTableUpdatingStatus,
  setIsBuffetOrderRoundReady,
  setIsBuffetServiceReady,
  clearMomentState,
} = slice.actions

export default slice.reducer
