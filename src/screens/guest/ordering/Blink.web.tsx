// Content that fades in and out, half a second each way, for as long as it is shown. On the web
// the browser runs the fade as a CSS animation, so it costs the page's script nothing per frame.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

export const BLINK_STEP_MS = 500

export function Blink({
  containerStyle,
  children,
}: {
  containerStyle?: StyleProp<ViewStyle>
  children?: ReactNode
}) {
  return <View style={[containerStyle, styles.blink]}>{children}</View>
}

// The web style compiler takes keyframes; React Native's style types do not know them.
const styles = StyleSheet.create({
  blink: {
    opacity: 0,
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${BLINK_STEP_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
})
