// A rule of 95 dashes that always spans the bill: laid out wider than the bill and clipped.
import React from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native'

import { DEFAULT_FONT_SIZE } from './printingConstants'
import { type BillMode, PrintedText } from './PrintedText'

export const DASHES = '-'.repeat(95)

export function DashedLine({
  textSize = DEFAULT_FONT_SIZE,
  mode,
  containerStyle,
}: {
  textSize?: number
  mode?: BillMode
  containerStyle?: StyleProp<ViewStyle>
}) {
  return (
    <View style={[styles.clip, containerStyle]}>
      <PrintedText
        testID="bill-rule"
        thin
        mode={mode}
        textSize={textSize}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={styles.wide}
      >
        {DASHES}
      </PrintedText>
    </View>
  )
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', width: '100%' },
  // The web draws a one-line text with an ellipsis unless told to clip.
  wide: { width: '130%', maxWidth: '130%', textOverflow: 'clip' } as TextStyle,
})
