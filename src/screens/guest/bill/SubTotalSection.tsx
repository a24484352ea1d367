// The bill's subtotal: the table's running total as the backend gives it.
import React from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

import { useAppSelector } from '#/store/hooks'

import { subTotalText } from './billTexts'
import { type BillMode, PrintedText, Row } from './PrintedText'

export function SubTotalSection({
  subTotalPrice,
  textSize,
  mode,
  containerStyle,
}: {
  /**
   * Left unknown because the table record may hold a number, a numeric string or nothing;
   * `subTotalText` reads it as a number, with 0 as the fallback.
   */
  subTotalPrice: unknown
  /**
   * The size of the bill's ordinary text; the subtotal is drawn at 1.5 times it, so 13 becomes
   * 19.5.
   */
  textSize: number
  mode?: BillMode
  containerStyle?: StyleProp<ViewStyle>
}) {
  const symbol = useAppSelector(state => state.restaurant.currency?.symbol ?? '')
  return (
    <Row justifyContent="flex-end" style={containerStyle}>
      <PrintedText testID="bill-subtotal" bold mode={mode} textSize={1.5 * textSize}>
        {subTotalText(subTotalPrice, symbol)}
      </PrintedText>
    </Row>
  )
}
