// The bill's monospace text and its row.
import React, { type ReactNode } from 'react'
import {
  type FlexStyle,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { Colors } from '#/components/colors'
import { CODE_FONT_FAMILY } from '#/components/fonts'
import { Text } from '#/components/primitives'

/**
 * Only the exact value 'dark' changes the drawing; another string or undefined gets the light
 * look. `string` absorbs the literal, so the compiler will not catch a misspelt mode.
 */
export type BillMode = 'dark' | string | undefined

export interface PrintedTextProps {
  thin?: boolean
  bold?: boolean
  strong?: boolean
  mode?: BillMode
  /**
   * Undefined and 0 both add no `fontSize`, which leaves the size to the `Text` primitive or to
   * `style`.
   */
  textSize?: number
  /**
   * Applied last, so it wins over the weight, size and colour worked out from the other props.
   */
  style?: StyleProp<TextStyle>
  numberOfLines?: number
  ellipsizeMode?: 'clip' | 'tail'
  children?: ReactNode
  testID?: string
}

export function PrintedText({
  thin,
  bold,
  strong,
  mode,
  textSize,
  style,
  numberOfLines,
  ellipsizeMode,
  children,
  testID,
}: PrintedTextProps) {
  // The first flag set wins, in the order thin, bold, strong: thin with bold gives '200', and no
  // flag gives '300'.
  const fontWeight = thin ? '200' : bold ? '600' : strong ? '400' : '300'
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      style={[
        styles.text,
        { fontWeight },
        textSize ? { fontSize: textSize } : null,
        mode === 'dark' ? styles.dark : null,
        style,
      ]}
    >
      {children}
    </Text>
  )
}

export interface RowProps {
  justifyContent?: FlexStyle['justifyContent']
  alignItems?: FlexStyle['alignItems']
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/**
 * `style` comes after the two alignment props and can override them.
 */
export function Row({ justifyContent, alignItems, style, children }: RowProps) {
  return <View style={[styles.row, { justifyContent, alignItems }, style]}>{children}</View>
}

const styles = StyleSheet.create({
  text: { fontFamily: CODE_FONT_FAMILY, letterSpacing: -0.6 },
  dark: { color: Colors.WHITE },
  row: { flexDirection: 'row' },
})
