// The plain wrapper that gives a screen its full size.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

export interface ContainerScreenProps {
  containerStyle?: StyleProp<ViewStyle>
  children?: ReactNode
  testID?: string
}

/**
 * `containerStyle` follows the base style, so a caller can override even `flex: 1`. The full size
 * depends on the parent, since flex only shares out the space the parent has.
 */
export function ContainerScreen({ containerStyle, children, testID }: ContainerScreenProps) {
  return (
    <View testID={testID} style={[styles.screen, containerStyle]}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
})
