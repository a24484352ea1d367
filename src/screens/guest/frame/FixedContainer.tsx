// The centred panel of the guest set-up screens: a bordered box whose inner box holds the content.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'

/**
 * `color` paints both the border of the outer box and the fill of the inner one.
 */
export interface FixedContainerProps {
  containerStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  color?: string
  children?: ReactNode
}

export function FixedContainer({
  containerStyle,
  contentContainerStyle,
  color = Colors.BLACK0,
  children,
}: FixedContainerProps) {
  // The caller's styles come last in both lists, so they can override the colour as well as the
  // sizes.
  return (
    <View style={[styles.outer, { borderColor: color }, containerStyle]}>
      <View style={[styles.inner, { backgroundColor: color }, contentContainerStyle]}>
        {children}
      </View>
    </View>
  )
}

/**
 * The width is 80% of the parent up to 800: a parent of 900 gives 720, one of 1200 gives 800
 * instead of 960. `overflow: 'hidden'` clips the inner box's square corners to the rounded border.
 */
const styles = StyleSheet.create({
  outer: {
    width: '80%',
    height: '90%',
    maxWidth: 800,
    alignSelf: 'center',
    borderWidth: 2,
    borderRadius: 12,
    overflow: 'hidden',
  },
  inner: { flex: 1 },
})
