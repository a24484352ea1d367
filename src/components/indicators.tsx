// The two activity indicators of the app, drawn with Animated so they run on every platform: a
// turning arc (material style) and a row of pulsing bars.
import React, { useEffect, useState } from 'react'
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { USE_NATIVE_DRIVER } from './nativeDriver'

/**
 * Runs a value from 0 to 1 evenly, over and over, while the component is mounted. A new duration
 * stops the loop and starts another on the same value.
 */
function useLoop(duration: number): Animated.Value {
  // Made once by the initializer, so a redraw keeps the same value and does not disturb the
  // motion.
  const [progress] = useState(() => new Animated.Value(0))
  useEffect(() => {
    // An endless animation that counted as an interaction would hold back work waiting for
    // interactions to end, hence isInteraction false.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [progress, duration])
  return progress
}

export interface MaterialIndicatorProps {
  size: number
  color: string
  trackWidth: number
  /** One cycle, in which the arc turns four times. */
  animationDuration: number
  style?: StyleProp<ViewStyle>
}

export function MaterialIndicator({
  size,
  color,
  trackWidth,
  animationDuration,
  style,
}: MaterialIndicatorProps) {
  const progress = useLoop(animationDuration)
  // Four turns are 4 x 360 = 1440 degrees; ending on a whole turn hides the jump from 1 back to 0.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1440deg'] })
  return (
    <View style={[{ width: size, height: size }, style]} testID="material-indicator">
      <Animated.View
        testID="material-indicator-arc"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: trackWidth,
          borderColor: 'transparent',
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate }],
        }}
      />
    </View>
  )
}

export interface BarIndicatorProps {
  size?: number
  color?: string
  count?: number
  animationDuration?: number
  style?: StyleProp<ViewStyle>
}

/**
 * Steps per cycle; they make nine points, as both ends are included, with straight lines between
 * them.
 */
const SAMPLES = 8

// Height of bar `index` over one cycle: a cosine wave, each bar a step later than the one before.
function barScale(index: number, count: number) {
  const inputRange: number[] = []
  const outputRange: number[] = []
  for (let k = 0; k <= SAMPLES; k++) {
    const t = k / SAMPLES
    inputRange.push(t)
    // Stays between 0.35 and 1. For bar 0 the cosine is 1 at t = 0, giving 1, and -1 at t = 0.5,
    // giving 0.35; t = 1 gives 1 again, so the cycle closes without a jump.
    outputRange.push(0.35 + 0.65 * (0.5 + 0.5 * Math.cos(2 * Math.PI * (t - index / count))))
  }
  return { inputRange, outputRange }
}

export function BarIndicator({
  size = 40,
  color = '#000000',
  count = 3,
  animationDuration = 1200,
  style,
}: BarIndicatorProps) {
  const progress = useLoop(animationDuration)
  // Bars and gaps are equally wide: 3 bars make 5 parts, so size 40 gives bars of 8 and leaves 16
  // for two gaps.
  const barWidth = size / (count * 2 - 1)
  return (
    <View style={[styles.bars, { width: size, height: size }, style]} testID="bar-indicator">
      {Array.from({ length: count }, (_, i) => (
        <Animated.View
          key={i}
          style={{
            width: barWidth,
            height: size,
            borderRadius: barWidth / 2,
            backgroundColor: color,
            transform: [{ scaleY: progress.interpolate(barScale(i, count)) }],
          }}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
})
