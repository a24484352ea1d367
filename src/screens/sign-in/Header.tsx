// The text logo above the sign-in panel: "VOK" with "qorva" beside it on a thin rule, sized from
// the smaller side of the window.
import React from 'react'
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native'

import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'

const MAX_LOGO_SIZE = 80

/** The logo size of a window: a tenth of its smaller side, at most 80. */
export function logoSizeOf(width: number, height: number): number {
  return Math.min(0.1 * Math.min(width, height), MAX_LOGO_SIZE)
}

export function useLogoSize(): number {
  const { width, height } = useWindowDimensions()
  return logoSizeOf(width, height)
}

export interface HeaderProps {
  containerStyle?: StyleProp<ViewStyle>
}

export function Header({ containerStyle }: HeaderProps) {
  const s = useLogoSize()
  const t = 0.48 * s
  return (
    <View
      style={[containerStyle, { borderBottomWidth: t * 0.1 }, styles.rule]}
      testID="logo-header"
    >
      <View style={[styles.row, { marginBottom: -0.3 * t }]}>
        <Text
          allowFontScaling={false}
          style={[styles.text, styles.bold, { fontSize: s, letterSpacing: -0.2 * s }]}
        >
          VOK
        </Text>
        <View style={{ marginLeft: 5, marginTop: 0.3 * t }}>
          <Text allowFontScaling={false} style={[styles.text, { fontSize: t }]}>
            {' '}
          </Text>
          <Text
            allowFontScaling={false}
            style={[styles.text, { fontSize: 1.2 * t, marginTop: -0.6 * t }]}
          >
            qorva
          </Text>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  rule: { borderColor: '#000000' },
  row: { flexDirection: 'row' },
  text: commonStyles.text,
  bold: { fontWeight: 'bold' },
})
