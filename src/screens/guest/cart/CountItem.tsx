// The count badge: "99+" above 99, and a bounce each time the value changes.
import React, { useEffect, useState } from 'react'
import { Animated, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { USE_NATIVE_DRIVER } from '#/components/nativeDriver'
import { readNumber } from '#/utils/numbers'

export interface CountItemProps {
  value: unknown
  size?: number
  containerStyle?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  testID?: string
}

/** The badge's text: the count itself, "99+" above 99. */
export function countText(value: unknown): string {
  const n = readNumber(value)
  return n > 99 ? '99+' : String(n)
}

// A bounciness of 200 at speed 500 lies far outside the spring's working range (both map to at most
// about 34): so overdamped that the badge would creep to its peak over half a minute. The pop is
// the same unbouncing rise, at the fastest speed of that range.
const POP = { toValue: 1.5, bounciness: 0, speed: 34 }
const BACK = { toValue: 1, bounciness: 20, speed: 20 }

export function CountItem({ value, size = 28, containerStyle, textStyle, testID }: CountItemProps) {
  const [scale] = useState(() => new Animated.Value(1))
  const text = countText(value)

  useEffect(() => {
    const bounce = Animated.sequence([
      Animated.spring(scale, { ...POP, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { ...BACK, useNativeDriver: USE_NATIVE_DRIVER }),
    ])
    bounce.start()
    return () => bounce.stop()
  }, [text, scale])

  return (
    <Animated.View
      style={[
        styles.box,
        { width: size, height: 0.7 * size, borderRadius: 0.2 * size, transform: [{ scale }] },
        containerStyle,
      ]}
    >
      <Animated.Text
        testID={testID}
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.text, { fontSize: 0.4 * size }, textStyle]}
      >
        {text}
      </Animated.Text>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', color: Colors.WHITE, letterSpacing: -1 },
})
