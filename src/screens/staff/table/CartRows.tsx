// The two kinds of staff cart rows: the large row of the table cart, which shows its action line
// while selected, and the compact row of the ordering screen with its own minus and plus. Rows
// only draw a line and report presses.
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { TouchableWithoutFeedbackThrottle } from '#/components/touchables'
import { FixedText } from '#/languages/fixedTexts'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import { CartLineDetails, NameText, PriceLine } from '../cartLine/cartLinePieces'
import { type CurrencyLike, quantityText } from '../cartLine/cartLineTexts'
import { ActionButtonLine } from './ActionButtonLine'
import { LocationItem } from './LocationItem'
import { isDecreaseDisabled, isLocationLocked, type QuantityChange } from './rowRules'

/**
 * In milliseconds. The draggable list uses the same value for its pan gesture, so the row's long
 * press and the start of a drag fall due after the same hold.
 */
export const LONG_PRESS_DELAY = 300

export interface CartRowProps {
  containerStyle?: StyleProp<ViewStyle>
  item: FormattedCartItem
  /**
   * True while the row is being dragged.
   */
  isActive?: boolean
  isUpdating?: boolean
  isRemoving?: boolean
  isSelected?: boolean
  currency?: CurrencyLike
  onPressCartItem?: (item: FormattedCartItem) => void
  /**
   * Gets no item, unlike `onPressCartItem`, so the caller has to bind the line itself. The same
   * holds for `onPressLocationBtn`.
   */
  onLongPressCartItem?: () => void
  onPressLocationBtn?: () => void
  onPressQuantityBtn?: (item: FormattedCartItem, type: QuantityChange) => void
}

export interface CartItemFullProps extends CartRowProps {
  onPressEditPriceBtn?: (item: FormattedCartItem) => void
  onPressUpdateNotes?: (item: FormattedCartItem) => void
}

/** The frame border: dragging wins over selection. */
export function rowBorderColor(isActive?: boolean, isSelected?: boolean): string {
  if (isActive) return Colors.IOS_BLUE
  // Transparent instead of no border: the frame keeps its 3-point width, so the content does not
  // shift when a row is selected or released.
  return isSelected ? Colors.DANGER : 'transparent'
}

/**
 * The shell both rows share: it handles press and long press, colours background and border, and
 * lays a cover over a busy line. The rows pass their full props on, so the frame's props work the
 * same way in both.
 */
function RowFrame({
  item,
  isActive,
  isSelected,
  isUpdating,
  isRemoving,
  onPressCartItem,
  onLongPressCartItem,
  containerStyle,
  children,
}: CartRowProps & { children: ReactNode }) {
  // Either state blocks the row in two ways. `disabled` stops presses on the frame itself, and the
  // cover, drawn after the children and filling the frame, catches touches meant for the buttons
  // beneath it.
  const busy = !!isUpdating || !!isRemoving
  return (
    <TouchableWithoutFeedbackThrottle
      testID={`cart-row-${String(item.key)}`}
      disabled={busy}
      onPress={onPressCartItem ? () => onPressCartItem(item) : undefined}
      onLongPress={onLongPressCartItem}
      delayLongPress={LONG_PRESS_DELAY}
    >
      <View
        style={[
          styles.frame,
          {
            backgroundColor: item.workingBonPrinted ? Colors.GRAY90 : Colors.WHITE,
            borderColor: rowBorderColor(isActive, isSelected),
          },
          containerStyle,
        ]}
      >
        {children}
        {busy ? (
          <View style={styles.busy} testID="row-busy">
            {isUpdating ? <Text style={styles.busyText}>{FixedText.PROCESSING_LINE}</Text> : null}
          </View>
        ) : null}
      </View>
    </TouchableWithoutFeedbackThrottle>
  )
}

/**
 * Font scaling is off because the badge has a fixed size of 50 by 40, and a larger system font
 * would push the number out of it.
 */
function QuantityBadge({ quantity, style }: { quantity: unknown; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.badgeText} allowFontScaling={false}>
        {quantityText(quantity)}
      </Text>
    </View>
  )
}

/**
 * The large row. Quantity is changed through the action line, which is mounted while the row is
 * selected, so an unselected row offers the location button and the row press. The minus rule is
 * worked out here and handed down as a flag.
 */
export function CartItemFull(props: CartItemFullProps) {
  const { item, currency, isSelected, onPressLocationBtn, onPressQuantityBtn } = props
  return (
    <RowFrame {...props}>
      <View style={styles.row}>
        <QuantityBadge quantity={item.quantity} />
        <View style={styles.column}>
          <View style={styles.row}>
            <NameText cartItem={item} style={styles.name} />
            <LocationItem
              locationId={item.location}
              onPress={onPressLocationBtn}
              disabled={isLocationLocked(item)}
            />
          </View>
          <PriceLine cartItem={item} containerStyle={styles.priceLine} />
        </View>
      </View>
      <CartLineDetails cartItem={item} currency={currency} />
      {isSelected ? (
        <ActionButtonLine
          item={item}
          onPressEditPriceBtn={props.onPressEditPriceBtn}
          onPressUpdateNotes={props.onPressUpdateNotes}
          onPressQuantityBtn={onPressQuantityBtn}
          disabledDecreaseBtn={isDecreaseDisabled(item)}
        />
      ) : null}
    </RowFrame>
  )
}

/**
 * The compact row, with minus and plus in place. Being selected still colours its border through
 * the frame, but no action line follows. Plus has no disabled state of its own, while minus stops
 * at the line's minimum; on a busy line the frame's cover blocks both.
 */
export function CartItem(props: CartRowProps) {
  // The quantity handler is optional, so the buttons call it with `?.` and a press without a
  // handler does nothing.
  const { item, currency, onPressLocationBtn, onPressQuantityBtn } = props
  return (
    <RowFrame {...props}>
      <View style={styles.row}>
        <Button
          testID="row-decrease"
          icon="minus"
          iconSize={20}
          width={40}
          height={40}
          disabled={isDecreaseDisabled(item)}
          onPress={() => onPressQuantityBtn?.(item, 'decrease')}
        />
        <View style={styles.column}>
          <View style={styles.row}>
            <QuantityBadge quantity={item.quantity} style={styles.badgeBesideMinus} />
            <NameText cartItem={item} style={styles.name} />
            <Button
              testID="row-increase"
              icon="plus"
              iconSize={20}
              width={40}
              height={40}
              onPress={() => onPressQuantityBtn?.(item, 'increase')}
            />
          </View>
        </View>
      </View>
      <View style={[styles.row, styles.priceLine]}>
        <PriceLine cartItem={item} containerStyle={styles.column} />
        <LocationItem
          locationId={item.location}
          onPress={onPressLocationBtn}
          disabled={isLocationLocked(item)}
          style={styles.locationBesidePrice}
        />
      </View>
      <CartLineDetails cartItem={item} currency={currency} />
      <View style={styles.strip} />
    </RowFrame>
  )
}

/**
 * `busy` is positioned absolutely against all four edges of the frame, so showing it does not
 * change the row's height. `column` and `name` take the free width, which leaves the fixed-size
 * buttons and badge their full size.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 3, paddingVertical: 12, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  name: { flex: 1, paddingHorizontal: 10 },
  priceLine: { marginVertical: 5 },
  badge: {
    width: 50,
    height: 40,
    borderRadius: 12,
    backgroundColor: Colors.PEACH_CREAM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeBesideMinus: { marginLeft: 10 },
  badgeText: { fontWeight: 'bold', fontSize: 22, color: Colors.GRAY30 },
  locationBesidePrice: { marginLeft: 10 },
  strip: { height: 6 },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  busyText: { fontWeight: 'bold', color: Colors.WHITE, marginBottom: 5 },
})
