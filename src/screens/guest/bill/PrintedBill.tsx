// The table's cart drawn like a printed receipt: its lines, a rule and the subtotal.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { ScrollView } from '#/components/primitives'
import { useAppSelector } from '#/store/hooks'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import { CartItem } from './CartItem'
import { DashedLine } from './DashedLine'
import { DEFAULT_FONT_SIZE } from './printingConstants'
import type { BillMode } from './PrintedText'
import { SubTotalSection } from './SubTotalSection'
import { isNonArrayObject } from '#/utils/readers'

/**
 * `mode` and the scaled text size go unchanged to the lines and the subtotal, so one caller
 * setting restyles the whole receipt; the rule takes only `mode`.
 */
export interface PrintedBillProps {
  /**
   * Multiplies the base size: on a screen with pixel ratio 2 the base is 26 / 2 = 13, so a scale
   * of 1.5 gives 19.5.
   */
  scale?: number
  mode?: BillMode
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * A missing, non-string or empty key falls back to the line's place, so a keyless third line
 * becomes `line-2`. Skipped gang lines still take up a place, because they are mapped to null
 * instead of being filtered out first.
 */
const lineKey = (line: FormattedCartItem, index: number) =>
  typeof line.key === 'string' && line.key !== '' ? line.key : `line-${index}`

export function PrintedBill({ scale = 1, mode, containerStyle }: PrintedBillProps) {
  const lines = useAppSelector(state => state.momentState.formattedMapCartItems)
  // Not summed from the lines above: the table record carries its own price. With no table
  // selected this is undefined, which the subtotal prints as 0.
  const price = useAppSelector(state => state.firebaseDb.selectedTableData?.price)
  const textSize = DEFAULT_FONT_SIZE * scale
  // Anything but an array counts as an empty cart, so the rule and the subtotal are still drawn.
  const printed = Array.isArray(lines) ? lines : []
  return (
    <ScrollView style={containerStyle} contentContainerStyle={styles.scroll}>
      <View style={[styles.paper, mode === 'dark' ? styles.dark : styles.light]}>
        {printed.map((line, index) =>
          isNonArrayObject(line) && !line._adt_isGangItem ? (
            <CartItem
              key={lineKey(line, index)}
              cartItem={line}
              textSize={textSize}
              mode={mode}
              hideTax
            />
          ) : null,
        )}
        <DashedLine mode={mode} containerStyle={styles.rule} />
        <SubTotalSection subTotalPrice={price} textSize={textSize} mode={mode} />
      </View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
  paper: { width: '100%', maxWidth: 700, alignSelf: 'center', margin: 10, padding: 10 },
  light: { backgroundColor: Colors.WHITE },
  dark: { backgroundColor: Colors.DARK_BACKGROUND_9 },
  rule: { marginVertical: 10 },
})
