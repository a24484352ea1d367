// The hooks that measure the window: its metrics record and the keyboard's height.
import { useContext, useEffect, useState } from 'react'
import { Keyboard, useWindowDimensions } from 'react-native'
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context'

import {
  type AppWindowDimensions,
  computeAppWindowDimensions,
  defaultAppWindowDimensionsData,
} from './windowMetrics'

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 }

/** The keyboard's height in layout units; 0 while no keyboard is shown. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0)
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', e =>
      setHeight(e?.endCoordinates?.height ?? 0),
    )
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0))
    return () => {
      shown.remove()
      hidden.remove()
    }
  }, [])
  return height
}

// Outside a safe-area provider the insets the platform reported at start are all there is.
function useSafeAreaInsetsOrInitial() {
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS
}

/** The current window metrics; the first drawing sees the load-time default. */
export function useAppWindowDimensions(): AppWindowDimensions {
  const { width, height, scale, fontScale } = useWindowDimensions()
  const { top, right, bottom, left } = useSafeAreaInsetsOrInitial()
  const [dimensions, setDimensions] = useState(defaultAppWindowDimensionsData)
  useEffect(() => {
    // The first drawing sees the load-time default; the measured record follows right after.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDimensions(
      computeAppWindowDimensions({ width, height, scale, fontScale }, { top, right, bottom, left }),
    )
  }, [width, height, scale, fontScale, top, right, bottom, left])
  return dimensions
}
