// The read-only list of a table's lines: course separators as a centred rule, item lines with
// quantity, name, location, prices and details. Rows react to no press.
import React, { memo, useCallback } from 'react'
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { FlatList, Text } from '#/components/primitives'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import {
  CartLineDetails,
  GangContentItem,
  LocationIcon,
  NameText,
  PriceLine,
} from './cartLinePieces'
import { type CurrencyLike, quantityText } from './cartLineTexts'

/**
 * Memoised on the identity of line and currency: a line changed in place would not be drawn again,
 * so a changed line has to arrive as a new object.
 */
const ReadOnlyLine = memo(function ReadOnlyLine({
  line,
  currency,
}: {
  line: FormattedCartItem
  currency?: CurrencyLike
}) {
  // Separators leave here, before quantity, price and details are read.
  if (line._adt_isGangItem) {
    return (
      <View style={[styles.row, styles.gangRow]}>
        <GangContentItem item={line} />
      </View>
    )
  }
  // Quantity and name share one text element, so a long name wraps as a single paragraph. That
  // text takes the free width, which keeps the location icon at the right edge.
  return (
    <View style={[styles.row, styles.itemRow]}>
      <View style={styles.firstLine}>
        <Text style={styles.nameLine}>
          <Text style={styles.quantity}>{`${quantityText(line.quantity)}  x  `}</Text>
          <NameText cartItem={line} />
        </Text>
        <LocationIcon locationId={line.location} />
      </View>
      <PriceLine cartItem={line} />
      <CartLineDetails cartItem={line} currency={currency} />
    </View>
  )
})

/**
 * Lines without a usable key are keyed by position: the second row becomes "line-1". Such a key
 * belongs to the place and not to the line, so it passes to another line when the order changes.
 */
const keyOf = (line: FormattedCartItem, index: number) =>
  typeof line.key === 'string' && line.key !== '' ? line.key : `line-${index}`

export function MapCartItems({
  mapCartItems,
  currency,
}: {
  /**
   * A missing list is drawn as an empty one.
   */
  mapCartItems?: FormattedCartItem[]
  currency?: CurrencyLike
}) {
  // Stays the same function until the currency changes; then a new one makes the rows draw with
  // the new currency.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FormattedCartItem>) => (
      <ReadOnlyLine line={item} currency={currency} />
    ),
    [currency],
  )
  return (
    <FlatList
      style={styles.list}
      data={mapCartItems ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  )
}

/**
 * Separator rows have a fixed height of 50, while item rows grow with their details.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: Colors.GRAY95 },
  row: {
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY70,
  },
  gangRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  itemRow: { padding: 15 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  nameLine: { flex: 1, fontSize: 17 },
  quantity: { fontWeight: 'bold', fontSize: 20, color: Colors.GRAY30 },
})
