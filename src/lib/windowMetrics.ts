// The window-metrics record the layout reads: safe size and columns of a window and its insets.
import { Dimensions } from 'react-native'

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
