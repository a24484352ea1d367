// One tile of the home menu: a translucent square button above its label, sized by `size`.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'

export interface MenuItemProps {
  containerStyle?: StyleProp<ViewStyle>
  id?: string
  size?: number
  label?: string
  onPress?: () => void
  disabled?: boolean
}

/**
 * All measures derive from `size` through two steps, so a tile scales as a whole. With the default
 * of 100, `f` is 10 and `s` is 40: the square is 40 by 40 with a corner radius of 10.8, the top
 * padding is 20 and the label has font size 10 in a box at least 60 high. `containerStyle` comes
 * last in the style array, so a caller can override the width and the padding.
 */
export function MenuItem({
  containerStyle,
  id,
  size = 100,
  label,
  onPress,
  disabled,
}: MenuItemProps) {
  const f = 0.1 * size
  const s = 0.4 * size
  return (
    <PressableThrottle
      testID={`home-menu-${id ?? ''}`}
      onPress={onPress}
      disabled={disabled}
      style={[{ width: size, alignItems: 'center', paddingTop: 2 * f }, containerStyle]}
    >
      <View style={[styles.button, { width: s, height: s, borderRadius: 0.27 * s }]} />
      <View
        style={{
          minHeight: 6 * f,
          paddingVertical: 0.5 * f,
          paddingHorizontal: 0.8 * f,
          justifyContent: 'center',
        }}
      >
        <Text style={[styles.label, { fontSize: f }]}>{label ?? ''}</Text>
      </View>
    </PressableThrottle>
  )
}

const styles = StyleSheet.create({
  button: { backgroundColor: 'rgba(255,255,255,0.35)', ...commonStyles.shadow2 },
  label: { color: Colors.WHITE, textAlign: 'center' },
})
