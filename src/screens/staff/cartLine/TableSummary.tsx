// A table's summary: name and total, then the unit counts per menu type and the number of people.
import { MaterialIcons } from '#/components/icons'
import React, { memo } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { FixedText } from '#/languages/fixedTexts'
import type { CartItemTypeEntry, LocalTableItem } from '#/orders/tables/tableFormatting'

import { type CurrencyLike, shownText } from './cartLineTexts'

/** The first character of the type's name, or of its id when it has no name. */
export function typeInitial(typeName: unknown, typeId: unknown): string {
  // The name is turned into text before the choice, so one that gives empty text falls back to the
  // id. Array.from splits by whole code points, so an emoji at the start is not cut in half as
  // name[0] would do. With neither name nor id the result is an empty string.
  const name = shownText(typeName)
  return Array.from(name || shownText(typeId))[0] ?? ''
}

/**
 * Draws initial and count together: a type named "Drinks" with a count shown as 3 reads D(3).
 */
export function TypeItemSummary({
  typeId,
  typeName,
  count,
  containerStyle,
}: {
  typeId?: unknown
  typeName?: unknown
  count?: unknown
  containerStyle?: StyleProp<ViewStyle>
}) {
  return (
    <View style={[styles.typeItem, containerStyle]}>
      <Text style={styles.typeText}>{`${typeInitial(typeName, typeId)}(${shownText(count)})`}</Text>
    </View>
  )
}

export function TableTypeItemSummarySection({
  data,
}: {
  data?: Record<string, CartItemTypeEntry | undefined> | null
}) {
  // Both checks are needed, because typeof null is 'object' too. Without usable data not even the
  // empty row is drawn.
  if (!data || typeof data !== 'object') return null
  return (
    <View style={styles.row}>
      {Object.keys(data).map(key => {
        // Object.keys lists integer-like keys first in ascending order and the rest in order of
        // insertion; that is the order on screen.
        const entry = data[key]
        // A gap in the record is skipped, and the other types are still shown.
        if (!entry || typeof entry !== 'object') return null
        return (
          <TypeItemSummary
            key={key}
            typeId={entry.id}
            typeName={entry.name}
            count={entry.quantity}
          />
        )
      })}
    </View>
  )
}

/**
 * The number goes through shownText like the other values, and the icon is drawn whatever the
 * number is.
 */
export function TablePeopleNumber({
  numberOfPeople,
  containerStyle,
}: {
  numberOfPeople?: unknown
  containerStyle?: StyleProp<ViewStyle>
}) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={styles.people}>{shownText(numberOfPeople)}</Text>
      <MaterialIcons name="people" size={22} color={Colors.WHITE} />
    </View>
  )
}

export interface TableSummaryProps {
  /**
   * Only these four fields are needed, so a caller may pass a smaller object than a full table.
   */
  table?: Pick<
    LocalTableItem,
    'name' | 'numberOfPeople' | '_adt_displayedPrice' | '_adt_cartItemTypeData'
  > | null
  currency?: CurrencyLike
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * Redraws only when a prop changes identity, so an updated table must come as a new object. The
 * price arrives as ready text and is not calculated here.
 */
export const TableSummary = memo(function TableSummary({
  table,
  currency,
  containerStyle,
}: TableSummaryProps) {
  // Leaves before any field of the table is read, so null and undefined simply draw nothing.
  if (!table) return null
  // Worked out beforehand so that an empty currency adds no text element after the price.
  const currencyValue = shownText(currency?.value)
  return (
    <View style={containerStyle} testID="table-summary">
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1}>
          {`${FixedText.TABLE_LABEL} ${shownText(table.name)}`}
        </Text>
        <Text style={[commonStyles.textMono, styles.price]}>
          {shownText(table._adt_displayedPrice)}
          {currencyValue ? <Text style={styles.currency}>{currencyValue}</Text> : null}
        </Text>
      </View>
      <View style={styles.row}>
        <TableTypeItemSummarySection data={table._adt_cartItemTypeData} />
        <TablePeopleNumber numberOfPeople={table.numberOfPeople} />
      </View>
    </View>
  )
})

/**
 * The row style is shared by the name line, the counts line, the list of types and the people
 * number; a change to it moves them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 22, color: Colors.GRAY95 },
  price: { fontWeight: 'bold', fontSize: 24, color: Colors.GRAY95 },
  currency: { fontSize: 15, color: Colors.GRAY85 },
  typeItem: { marginRight: 10 },
  typeText: { fontWeight: 'bold', fontSize: 18, color: Colors.WHITE },
  people: { fontSize: 20, color: Colors.WHITE, marginRight: 3 },
})
