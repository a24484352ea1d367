// What the running app knows about its device and screen: the device record to publish, the
// network state and the offline flag, the keyboard height and the window metrics. Never persisted,
// never reset: it lives from start to stop of the app.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { Dimensions } from 'react-native'

import type { DeviceFirebaseRecord } from '#/api/deviceInfo'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface AppWindowDimensions {
  width: number
  height: number
  scale: number
  fontScale: number
  safeAreaInsets: SafeAreaInsets
  safeWidth: number
  safeHeight: number
  numOfColumns: number
  columnSize: number
}

/** The window size as the platform reports it. */
export interface WindowMetrics {
  width: number
  height: number
  scale: number
  fontScale: number
}

/** The platform's network state; only its reachability is read. */
export interface NetworkStateRecord {
  isInternetReachable?: boolean | null
}

export const COLUMN_MIN_WIDTH = 380

const NO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 }

/** The window-metrics record of a window size and its safe-area insets. */
export function computeAppWindowDimensions(
  window: WindowMetrics,
  insets: SafeAreaInsets = NO_INSETS,
): AppWindowDimensions {
  const safeAreaInsets = {
    top: insets.top,
    right: insets.right,
    bottom: insets.bottom,
    left: insets.left,
  }
  const safeWidth = window.width - insets.left - insets.right
  const safeHeight = window.height - insets.top - insets.bottom
  // Insets wider than the window would give no column at all; one column is the least.
  const numOfColumns = Math.max(1, Math.floor(safeWidth / COLUMN_MIN_WIDTH))
  return {
    width: window.width,
    height: window.height,
    scale: window.scale,
    fontScale: window.fontScale,
    safeAreaInsets,
    safeWidth,
    safeHeight,
    numOfColumns,
    columnSize: safeWidth / numOfColumns,
  }
}

const loadTimeWindow = Dimensions.get('window')

/** The window at load time, one column whatever its width; the measured record follows. */
export const defaultAppWindowDimensionsData: AppWindowDimensions = Object.freeze({
  width: loadTimeWindow.width,
  height: loadTimeWindow.height,
  scale: 1,
  fontScale: 1,
  safeAreaInsets: Object.freeze({ ...NO_INSETS }),
  safeWidth: loadTimeWindow.width,
  safeHeight: loadTimeWindow.height,
  numOfColumns: 1,
  columnSize: loadTimeWindow.width,
}) as AppWindowDimensions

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
