// What the running app knows about its device and screen: the device record to publish, the
// network state and the offline flag, the keyboard height and the window metrics. Never persisted,
// never reset: it lives from start to stop of the app.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

import type { DeviceFirebaseRecord } from '#/api/deviceInfo'
import { type AppWindowDimensions, defaultAppWindowDimensionsData } from '#/lib/windowMetrics'

export {
  type AppWindowDimensions,
  COLUMN_MIN_WIDTH,
  computeAppWindowDimensions,
  defaultAppWindowDimensionsData,
  type SafeAreaInsets,
  type WindowMetrics,
} from '#/lib/windowMetrics'

/** The platform's network state; only its reachability is read. */
export interface NetworkStateRecord {
  isInternetReachable?: boolean | null
}

export const APP_TYPE = Object.freeze({
  TSE_OFFLINE_TABLET: 'TSE_OFFLINE_TABLET',
  FISKALY_TABLET: 'FISKALY_TABLET',
})

export interface AppState {
  deviceFirebase?: DeviceFirebaseRecord
  network?: NetworkStateRecord
  modalStatus: boolean
  keyboardHeight: number
  appWindowDimensions: AppWindowDimensions
  offlineMode: boolean
  appType: string
  currentSynchronizationData?: unknown
}

export const initialState: AppState = {
  deviceFirebase: undefined,
  network: undefined,
  modalStatus: true,
  keyboardHeight: 0,
  appWindowDimensions: defaultAppWindowDimensionsData,
  offlineMode: false,
  appType: APP_TYPE.TSE_OFFLINE_TABLET,
  currentSynchronizationData: undefined,
}

const slice = createSlice({
  name: 'appState',
  initialState,
  reducers: {
    updateDeviceFirebaseData(state, action: PayloadAction<DeviceFirebaseRecord>) {
      state.deviceFirebase = action.payload
    },
    // Reachability not yet determined counts as no internet.
    updateNetworkData(state, action: PayloadAction<NetworkStateRecord | undefined | null>) {
      state.network = action.payload ?? undefined
      state.offlineMode = !action.payload?.isInternetReachable
    },
    updateKeyboardHeight(state, action: PayloadAction<number>) {
      state.keyboardHeight = action.payload
    },
    updateAppWindowDimensions(state, action: PayloadAction<AppWindowDimensions>) {
      state.appWindowDimensions = action.payload
    },
    updateOfflineModeStatus(state, action: PayloadAction<boolean>) {
      state.offlineMode = action.payload
    },
    setAppType(state, action: PayloadAction<string>) {
      state.appType = action.payload
    },
    setCurrentSynchronizationData(state, action: PayloadAction<unknown>) {
      state.currentSynchronizationData = action.payload
    },
  },
})

export const {
  updateDeviceFirebaseData,
  updateNetworkData,
  updateKeyboardHeight,
  updateAppWindowDimensions,
  updateOfflineModeStatus,
  setAppType,
  setCurrentSynchronizationData,
} = slice.actions

export default slice.reducer
