// State of the three database listeners: connecting, connected, failed or idle, one record each.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

/**
 * All three flags false means idle. `requesting` and `isConnected` can both be true: a listener
 * started again after a delivery goes from connected to connecting and keeps `isConnected`, so
 * that flag alone does not show that the newest path has delivered.
 */
export interface FirebaseConnectStatus {
  isError: boolean
  isConnected: boolean
  requesting: boolean
}

export interface FirebaseConnectionState {
  dbConnection: FirebaseConnectStatus
  selectedTableConnection: FirebaseConnectStatus
  selectedTableBuffetSettingConnection: FirebaseConnectStatus
}

export type ConnectionField = keyof FirebaseConnectionState

/**
 * Builds a new object on each call, so the three records below never share one.
 */
const idle = (): FirebaseConnectStatus => ({
  isError: false,
  isConnected: false,
  requesting: false,
})

export const initialState: FirebaseConnectionState = {
  dbConnection: idle(),
  selectedTableConnection: idle(),
  selectedTableBuffetSettingConnection: idle(),
}

/** The status changes the listeners make; `isConnected` is kept while connecting. */
export const CONNECT_STATUS = Object.freeze({
  IDLE: Object.freeze({ isError: false, isConnected: false, requesting: false }),
  CONNECTING: Object.freeze({ isError: false, requesting: true }),
  CONNECTED: Object.freeze({ isError: false, isConnected: true, requesting: false }),
  FAILED: Object.freeze({ isError: true, isConnected: false, requesting: false }),
}) satisfies Record<string, Partial<FirebaseConnectStatus>>

// Members the payload lacks (or holds as something other than a boolean) keep their values.
function mergeStatus(target: FirebaseConnectStatus, payload: Partial<FirebaseConnectStatus>) {
  // The payload type is not checked at run time; null or a non-object leaves the record as it was.
  if (!payload || typeof payload !== 'object') return
  // Only these three names are copied, so other members of a payload never reach the state.
  for (const member of ['isError', 'isConnected', 'requesting'] as const) {
    const value = payload[member]
    // The test is on the type, not on truth, so false is written too: after FAILED (true, false,
    // false), CONNECTING clears `isError`, sets `requesting` and leaves `isConnected` false.
    if (typeof value === 'boolean') target[member] = value
  }
}

const slice = createSlice({
  name: 'firebaseConnection',
  initialState,
  reducers: {
    // Assigning in place works because createSlice passes an immer draft; each reducer hands over
    // just its own record, so one listener's change leaves the other two alone.
    updateFirebaseDbConnectStatus(state, action: PayloadAction<Partial<FirebaseConnectStatus>>) {
      mergeStatus(state.dbConnection, action.payload)
    },
    updateFirebaseDSelectedTableConnectStatus(
      state,
      action: PayloadAction<Partial<FirebaseConnectStatus>>,
    ) {
      mergeStatus(state.selectedTableConnection, action.payload)
    },
    updateFirebaseDSelectedTableBuffetSettingConnectStatus(
      state,
      action: PayloadAction<Partial<FirebaseConnectStatus>>,
    ) {
      mergeStatus(state.selectedTableBuffetSettingConnection, action.payload)
    },
  },
})

export const {
  updateFirebaseDbConnectStatus,
  updateFirebaseDSelectedTableConnectStatus,
  updateFirebaseDSelectedTableBuffetSettingConnectStatus,
} = slice.actions

export default slice.reducer
