// Slices that hold places for features the tablet does not use: request configuration, receipt
// printers and the card payment service. Nothing dispatches their operations or reads them.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import {
  type AsyncField,
  createAsyncField,
  createAsyncThunkHelper,
  createReducerHelper,
} from './requestHelper'

/**
 * The never value type makes adding any member to this state a type error.
 */
export const configRequestInitialState: Record<string, never> = {}

/**
 * printerList carries the status, error and result of a request, while waitingPrintItemData is a
 * plain queue that addWaitingPrintItems extends.
 */
export interface ThermalPrinterState {
  printerList: AsyncField<unknown[]>
  printerInfo?: unknown
  waitingPrintItemData: unknown[]
  errorPrintItemData: unknown[]
  errorFormatPrintItemData: unknown[]
}

export const thermalPrinterInitialState: ThermalPrinterState = {
  printerList: createAsyncField(),
  printerInfo: undefined,
  waitingPrintItemData: [],
  errorPrintItemData: [],
  errorFormatPrintItemData: [],
}

export interface SumupState {
  sumupInfo: AsyncField
}

export const sumupInitialState: SumupState = {
  sumupInfo: createAsyncField(),
}

/**
 * field must equal the state key the request's reducers write to. Thunk and reducers come from one
 * helper result, and the slice below has to register the latter.
 */
const printerList = createReducerHelper({ api: 'fetchPrinterList', field: 'printerList' })
const sumupInfo = createReducerHelper({ api: 'fetchSumupInfo', field: 'sumupInfo' })

export const fetchPrinterList = printerList.asyncThunk
export const fetchSumupInfo = sumupInfo.asyncThunk
/**
 * Built without reducers, so no state field follows this request; a caller learns the outcome from
 * the dispatched promise.
 */
export const refreshSumupToken = createAsyncThunkHelper({ api: 'refreshSumupToken' })

const configRequestSlice = createSlice({
  name: 'configRequest',
  initialState: configRequestInitialState,
  reducers: {},
})

const thermalPrinterSlice = createSlice({
  name: 'thermalPrinter',
  initialState: thermalPrinterInitialState,
  reducers: {
    // Accepts one item or a list: [a, b] adds two entries, a lone record adds one and an empty
    // list adds none. Only the outer list is unpacked.
    addWaitingPrintItems(state, action: PayloadAction<unknown>) {
      const items = Array.isArray(action.payload) ? action.payload : [action.payload]
      state.waitingPrintItemData.push(...items)
    },
    onPrintItemSuccessful() {},
    onPrintItemFailure() {},
  },
  // Without this registration fetchPrinterList would still run, but printerList would stay at its
  // initial record.
  extraReducers: builder => {
    printerList.extraReducersCreator(builder)
  },
})

const sumupSlice = createSlice({
  name: 'sumup',
  initialState: sumupInitialState,
  reducers: {},
  extraReducers: builder => {
    sumupInfo.extraReducersCreator(builder)
  },
})

export const configRequestReducer = configRequestSlice.reducer
export const thermalPrinterReducer = thermalPrinterSlice.reducer
export const sumupReducer = sumupSlice.reducer
