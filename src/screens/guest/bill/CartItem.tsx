// One line of the printed bill: the dish with its total, its combo entries, its additions.
import React, { memo } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { useAppSelector } from '#/store/hooks'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import { additionLineTexts, comboLineTexts, optionLineText } from './billTexts'
import { type BillMode, PrintedText, Row } from './PrintedText'

interface SectionProps {
  cartItem: FormattedCartItem
  textSize: number
  mode?: BillMode
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Falls back to an empty string while no currency is loaded, so a price never shows "undefined".
 */
const useSymbol = () => useAppSelector(state => state.restaurant.currency?.symbol ?? '')

export function OptionSection({
  cartItem,
  textSize,
  mode,
  hideTax,
  containerStyle,
}: SectionProps & { hideTax?: boolean }) {
  const symbol = useSymbol()
  // Carries its own leading space: a price of 12.50 with symbol € and tax symbol A prints "12.50 €
  // A", and with hideTax "12.50 €".
  const tax = hideTax ? '' : ` ${cartItem._adt_displayedTaxSymbol ?? ''}`
  return (
    <Row justifyContent="space-between" style={containerStyle}>
      <View style={styles.left}>
        <PrintedText mode={mode} textSize={textSize}>
          {optionLineText(cartItem)}
        </PrintedText>
      </View>
      <PrintedText mode={mode} textSize={textSize}>
        {`${cartItem._adt_displayedItemTotalPrice ?? ''} ${symbol}${tax}`}
      </PrintedText>
    </Row>
  )
}

export function ComboSection({ cartItem, textSize, mode, containerStyle }: SectionProps) {
  const lines = comboLineTexts(cartItem)
  // Returning null instead of an empty View keeps the container's margins from leaving a gap on
  // the bill.
  if (lines.length === 0) return null
  return (
    <View style={[styles.combo, containerStyle]}>
      {lines.map((line, i) => (
        <PrintedText key={i} mode={mode} textSize={textSize}>
          {line}
        </PrintedText>
      ))}
    </View>
  )
}

export function AdditionSection({ cartItem, textSize, mode, containerStyle }: SectionProps) {
  const symbol = useSymbol()
  // The symbol goes into the row builder, so `right` is printed as it comes. The hook above must
  // stay ahead of the early return, since React needs the same hooks on each render.
  const rows = additionLineTexts(cartItem, symbol)
  if (rows.length === 0) return null
  return (
    <View style={[styles.addition, containerStyle]}>
      {rows.map((row, i) => (
        <Row key={i} justifyContent="space-between">
          <View style={styles.left}>
            <PrintedText mode={mode} textSize={textSize}>
              {row.left}
            </PrintedText>
          </View>
          <PrintedText mode={mode} textSize={textSize}>
            {row.right}
          </PrintedText>
        </Row>
      ))}
    </View>
  )
}

/**
 * memo compares props by reference: a changed line has to arrive as a new cartItem object, as one
 * mutated in place would not be redrawn. A change of currency still gets through, because the
 * sections read it from the store themselves.
 */
export const CartItem = memo(function CartItem({
  cartItem,
  textSize,
  mode,
  hideTax,
}: {
  cartItem: FormattedCartItem
  textSize: number
  mode?: BillMode
  hideTax?: boolean
}) {
  // The three sections share this reduced size: a textSize of 20 prints the line at 17.
  const size = 0.85 * textSize
  return (
    <View testID="bill-line" style={styles.line}>
      <OptionSection cartItem={cartItem} textSize={size} mode={mode} hideTax={hideTax} />
      <ComboSection cartItem={cartItem} textSize={size} mode={mode} />
      <AdditionSection cartItem={cartItem} textSize={size} mode={mode} />
    </View>
  )
})

const styles = StyleSheet.create({
  line: { marginBottom: 4 },
  left: { flex: 1, marginRight: 15 },
  combo: { marginLeft: 30 },
  addition: { marginLeft: 15 },
})
