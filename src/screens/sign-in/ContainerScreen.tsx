// The sign-in frame: fills its parent, centres its content and draws the gradient behind it at
// the size of the window.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'

import { RadialGradientBackground } from './RadialGradientBackground'

export interface ContainerScreenProps {
  containerStyle?: StyleProp<ViewStyle>
  children?: ReactNode
}

export function ContainerScreen({ containerStyle, children }: ContainerScreenProps) {
  const { width, height } = useWindowDimensions()
  return (
    <View style={[styles.container, containerStyle]}>
      <RadialGradientBackground
        width={width}
        height={height}
        fillColor={Colors.RED_ORANGE}
        centerColor={Colors.SUNRISE_1}
        midColor={Colors.SUNRISE_3}
        style={styles.background}
      />
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
})
