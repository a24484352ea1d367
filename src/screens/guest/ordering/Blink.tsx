// Content that fades in and out, half a second each way, for as long as it is shown.
import React, { type ReactNode, useEffect, useState } from 'react'
import { Animated, type StyleProp, type ViewStyle } from 'react-native'

import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'

export const BLINK_STEP_MS = 500

export function Blink({
  containerStyle,
  children,
}: {
  containerStyle?: StyleProp<ViewStyle>
  children?: ReactNode
}) {
  const [opacity] = useState(() => new Animated.Value(0))
  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined
    let stopped = false
    const step = (toValue: number) => {
      running = Animated.timing(opacity, {
        toValue,
        duration: BLINK_STEP_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
        // An endless animation must not hold back work that waits for interactions to end.
        isInteraction: false,
      })
      // The next step follows only a step that ran to its end.
      running.start(({ finished }) => {
        if (finished && !stopped) step(toValue === 1 ? 0 : 1)
      })
    }
    step(1)
    return () => {
      stopped = true
      running?.stop()
    }
  }, [opacity])
  return <Animated.View style={[containerStyle, { opacity }]}>{children}</Animated.View>
}
