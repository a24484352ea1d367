// The payment button's icon: "PAY" above a bank note in a ring.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5'
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { MONO_FONT_FAMILY } from '#/components/fonts'
import { Text } from '#/components/primitives'

export interface PayIconProps {
  /**
   * Comes last in the style list, so it can override even the ring's width. The text and the bill
   * still follow size.
   */
  containerStyle?: StyleProp<ViewStyle>
  /**
   * The ring's outer width and height, from which the other measures are taken as fractions. At 30
   * the border is 1.5, the text 9, its line height 9.6, the bill 10.5 and its upward shift 1.8.
   */
  size?: number
  color?: string
}

/**
 * Font scaling is off for the text because the system's font setting would otherwise enlarge it
 * while the ring stays fixed.
 */
export function PayIcon({ containerStyle, size = 30, color = Colors.BLACK0 }: PayIconProps) {
  return (
    <View
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderWidth: 0.05 * size },
        { borderColor: color },
        containerStyle,
      ]}
    >
      <Text
        allowFontScaling={false}
        style={[styles.pay, { fontSize: 0.3 * size, lineHeight: 0.32 * size, color }]}
      >
        PAY
      </Text>
      <FontAwesome5
        name="money-bill"
        size={0.35 * size}
        color={color}
        style={{ marginTop: -0.06 * size }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  pay: { fontFamily: MONO_FONT_FAMILY, fontWeight: 'bold' },
})
