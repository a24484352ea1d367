// The small read-only pieces of one staff cart line: name, location, prices, discount, additions,
// combo items, note, and the text of a course separator line.
import React, { memo } from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { FixedText } from '#/languages/fixedTexts'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import { MenuLocationIcon } from '../overview/MenuLocationIcon'

import {
  comboEntries,
  type CurrencyLike,
  getNameParts,
  getSaleOffText,
  readLocationKind,
  shownText,
} from './cartLineTexts'

type Line = FormattedCartItem

export interface LocationIconProps {
  locationId?: unknown
  size?: number
  /**
   * Replaces the colour chosen by location, because the caller's props are spread after the
   * defaults.
   */
  color?: string
  style?: StyleProp<TextStyle>
}

/** The indoor glyph for location 1, the outdoor glyph for 2; nothing for any other. */
export function LocationIcon({ locationId, ...iconProps }: LocationIconProps) {
  // Numbers and numeric texts both count, so 1 and '1' give the indoor glyph.
  const kind = readLocationKind(locationId)
  if (!kind) return null
  return (
    <MenuLocationIcon
      type={kind}
      color={kind === 'indoor' ? Colors.SUCCESS : Colors.ORANGE60}
      testID={`location-${kind}`}
      {...iconProps}
    />
  )
}

/**
 * Builds one running text from up to three parts, for example '12. Pho - Bo'. The separators
 * belong to the code and the menu name, so a part left out takes its separator with it.
 */
export function NameText({ cartItem, style }: { cartItem: Line; style?: StyleProp<TextStyle> }) {
  // A truthy hasOptionalPrice drops the menu name: code 3, 'Wein' and '0,2 l' read '3. 0,2 l'.
  const { code, menuName, optionName } = getNameParts(cartItem, cartItem.hasOptionalPrice)
  return (
    <Text style={[commonStyles.text, styles.name, style]}>
      {code ? <Text style={styles.code}>{`${code}. `}</Text> : null}
      {menuName ? `${menuName} - ` : null}
      {optionName}
    </Text>
  )
}

/**
 * Both prices arrive as finished texts, so no currency or number formatting happens here.
 */
export function PriceLine({
  cartItem,
  containerStyle,
}: {
  cartItem: Line
  containerStyle?: StyleProp<ViewStyle>
}) {
  // The three columns share the width equally and are drawn even when their text is empty, which
  // keeps the PLU centred and the total at the right edge.
  return (
    <View style={[styles.priceRow, containerStyle]}>
      <Text style={[commonStyles.textMono, styles.priceText, styles.unitPrice]}>
        {shownText(cartItem._adt_displayedOptionPrice)}
      </Text>
      <Text style={[commonStyles.text, styles.priceText, styles.pluColumn]}>
        <Text style={styles.pluLabel}>{FixedText.PLU_LABEL}</Text>{' '}
        <Text style={styles.plu}>{shownText(cartItem.plu)}</Text>
      </Text>
      <Text style={[commonStyles.textMono, styles.priceText, styles.lineTotal]}>
        {shownText(cartItem._adt_displayedItemTotalPrice)}
      </Text>
    </View>
  )
}

export function SaleOffLine({
  cartItem,
  currency,
  containerStyle,
}: {
  cartItem?: Line
  currency?: CurrencyLike
  containerStyle?: StyleProp<ViewStyle>
}) {
  // getSaleOffText returns undefined for a discount of 0, so an undiscounted line takes up no
  // space.
  const text = cartItem ? getSaleOffText(cartItem, currency, FixedText.DISCOUNT_LABEL) : undefined
  if (text === undefined) return null
  return (
    <View style={containerStyle}>
      <Text style={[commonStyles.textMono, styles.detail]}>{`"${text}"`}</Text>
    </View>
  )
}

export function AdditionItemsText({
  cartItem,
  style,
}: {
  cartItem: Line
  style?: StyleProp<TextStyle>
}) {
  // A missing value and an empty text both come out as '', so one test covers them.
  const text = shownText(cartItem.additionsPrint)
  if (!text) return null
  return <Text style={[commonStyles.textMono, styles.detail, styles.additions, style]}>{text}</Text>
}

export function ComboLine({ item }: { item?: Record<string, unknown> }) {
  // ComboList already filters out empty entries; this guard serves callers that draw a single line
  // directly.
  if (!item || Object.keys(item).length === 0) return null
  // With false, the menu name is dropped only when it equals the option name: 'Reis' twice shows
  // once, 'Suppe' and 'klein' show as 'Suppe - klein'.
  const { code, menuName, optionName } = getNameParts(item, false)
  return (
    <Text style={[commonStyles.textMono, styles.detail]}>
      {`==> ${shownText(item.quantity)} x `}
      {code ? <Text style={styles.code}>{`${code}. `}</Text> : null}
      {menuName ? `${menuName} - ` : null}
      {optionName}
    </Text>
  )
}

// Kept on purpose: the second published name of the combo line.
export const ComboGroupLine = ComboLine

/**
 * Shared by both combo sections, which differ only in the field they pass. The container is left
 * out when no entry remains, so its margin does not show as a gap.
 */
function ComboList({
  entries,
  containerStyle,
}: {
  entries: unknown
  containerStyle?: StyleProp<ViewStyle>
}) {
  // Takes an array or an object of entries and drops the empty ones; an absent field gives an
  // empty list.
  const list = comboEntries(entries)
  if (list.length === 0) return null
  // Position serves as the key because entries carry no guaranteed id. ComboLine holds no state,
  // so a shifted entry merely redraws its text.
  return (
    <View style={containerStyle}>
      {list.map((item, i) => (
        <ComboLine key={i} item={item} />
      ))}
    </View>
  )
}

export function ComboSection({
  cartItem,
  containerStyle,
}: {
  cartItem: Line
  containerStyle?: StyleProp<ViewStyle>
}) {
  return (
    <ComboList entries={cartItem._adt_formattedComboCartItems} containerStyle={containerStyle} />
  )
}

/**
 * Reads the combo group field, kept apart from the plain combo items so that a line can show both
 * lists one after the other.
 */
export function ComboGroupSection({
  cartItem,
  containerStyle,
}: {
  cartItem: Line
  containerStyle?: StyleProp<ViewStyle>
}) {
  return (
    <ComboList
      entries={cartItem._adt_formattedComboGroupCartItems}
      containerStyle={containerStyle}
    />
  )
}

export function NotesText({ cartItem, style }: { cartItem: Line; style?: StyleProp<TextStyle> }) {
  // The test below is on the text, not the raw value: a numeric note of 0 becomes '0' and is still
  // shown, while '' or null hides the piece.
  const notes = shownText(cartItem.notes)
  if (!notes) return null
  return <Text style={[commonStyles.text, styles.notes, style]}>{`"${notes}"`}</Text>
}

/**
 * Drawn on both sides of the separator's name; the MapCartItems test expects this exact run of
 * dashes.
 */
const GANG_RULE = '----------------'

/**
 * memo compares the item by reference, so a changed separator must arrive as a new object;
 * changing the old one in place would not redraw it.
 */
export const GangContentItem = memo(function GangContentItem({ item }: { item: Line }) {
  return (
    <Text style={[commonStyles.textMono, styles.gang]}>
      {`${GANG_RULE} `}
      <Text style={styles.gangName}>{shownText(item.optionName)}</Text>
      {` ${GANG_RULE}`}
    </Text>
  )
})

/** The five detail pieces under a line's name and prices, each with a little space around. */
export function CartLineDetails({
  cartItem,
  currency,
}: {
  cartItem: Line
  currency?: CurrencyLike
}) {
  // Spacing sits on the pieces and not on a wrapper. A piece with nothing to show returns null, so
  // a plain line gets no empty gaps.
  return (
    <>
      <SaleOffLine cartItem={cartItem} currency={currency} containerStyle={styles.spaced} />
      <AdditionItemsText cartItem={cartItem} style={styles.spaced} />
      <ComboSection cartItem={cartItem} containerStyle={styles.spaced} />
      <ComboGroupSection cartItem={cartItem} containerStyle={styles.spaced} />
      <NotesText cartItem={cartItem} style={styles.spaced} />
    </>
  )
}

/**
 * In the style arrays later entries win: additions overrides the colour of detail, and a style
 * passed by the caller comes last.
 */
const styles = StyleSheet.create({
  name: { fontSize: 17, paddingHorizontal: 2 },
  code: { fontWeight: 'bold', color: Colors.PRIMARY },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceText: { flex: 1, fontSize: 18 },
  unitPrice: { color: Colors.GRAY40 },
  pluColumn: { textAlign: 'center' },
  pluLabel: { color: Colors.GRAY50 },
  plu: { fontWeight: 'bold', color: Colors.INTERNATIONAL_ORANGE },
  lineTotal: { textAlign: 'right', fontWeight: 'bold' },
  detail: { fontStyle: 'italic', fontSize: 16, color: Colors.GRAY10 },
  additions: { color: Colors.TEXT_DARK },
  notes: { fontStyle: 'italic', fontSize: 16 },
  gang: { fontWeight: 'bold', color: Colors.GRAY30 },
  gangName: { fontSize: 24 },
  spaced: { marginVertical: 3 },
})
