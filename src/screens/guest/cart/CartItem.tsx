// One line of the guest cart: name and price, its picks and note, remove and stepper. Its edits
// find the line by key in the cart as it stands then.
import React, { memo, useRef } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { FixedText } from '#/languages/fixedTexts'
import { useStrings } from '#/languages/useStrings'
import { useAppDispatch, useAppSelector } from '#/store/hooks'
import { formatToStringNumber, readNumber } from '#/utils/numbers'

import {
  generateLocalCartItemDisplayedData,
  isBuffetDishLimitReached,
  type QorvaLocalCartItem,
} from '#/orders/cart/localCart'
import {
  changeCartItemQuantityInLocalCart,
  removeCartItemInLocalCart,
} from '#/orders/cart/storageSlice'
import { readRecordValues } from '#/orders/tables/tableRecords'
import { safeText } from '#/utils/text'
import { QuantitySection } from '#/screens/guest/frame/QuantitySection'

import { AnimatedShowHideView, type AnimatedShowHideViewHandle } from './AnimatedShowHideView'

/**
 * The row draws from `localCartItem`, but its edits send only the line's key and the new quantity
 * to the store, so the changed line comes back through props.
 */
export interface CartItemProps {
  localCartItem: QorvaLocalCartItem
  localCartIndex: number
  currencySymbol?: string
  /**
   * Counts for buffet lines only. At 0 or below the increase button is off, even when this dish
   * has not reached its own limit.
   */
  numberOfBuffetItemRemainingQuantityInRound: number
  /**
   * Hides the remove button and disables both directions of the stepper.
   */
  isView?: boolean
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * One addition or combo entry, its fields left unknown because they come from stored records; each
 * goes through `text` or `readNumber` before it is printed. Within this module the name hides
 * TypeScript's built-in `Pick`.
 */
type Pick = Record<string, unknown>

const text = (value: unknown) => safeText(value)

/**
 * Prints one combo pick, for example quantity 2, code 7, menu 'Tee' and option 'Gross' as "--> 2 x
 * 7. Tee - Gross". Equal names print once, and an empty code drops out together with its point.
 * Both combo kinds share it although their records name the fields differently, so the caller does
 * the mapping.
 */
function ComboRow({
  quantity,
  code,
  menuName,
  optionName,
}: {
  quantity: unknown
  code: unknown
  menuName: unknown
  optionName: unknown
}) {
  return (
    <Text style={styles.combo}>
      {`--> ${text(quantity)} x `}
      {code ? <Text style={styles.comboCode}>{`${text(code)}. `}</Text> : null}
      {optionName !== menuName ? `${text(menuName)} - ` : ''}
      {text(optionName)}
    </Text>
  )
}

/**
 * `memo` compares props by reference, so a row skips redrawing with the list as long as its line
 * object stays the same. The store selectors inside still redraw it when their results change.
 */
export const CartItem = memo(function CartItem({
  localCartItem,
  currencySymbol = '',
  numberOfBuffetItemRemainingQuantityInRound,
  isView,
  containerStyle,
}: CartItemProps) {
  const strings = useStrings()
  const dispatch = useAppDispatch()
  // Gives `remove` access to the wrapper's `hide`, which plays the fade before the line leaves the
  // cart.
  const showHide = useRef<AnimatedShowHideViewHandle>(null)
  // A ref and not state, because it must change at once: a second press during the fade would
  // otherwise restart the animation. It is not reset, as the row goes away with its line.
  const removing = useRef(false)
  const { key, selectedMenuItem: menu, note } = localCartItem
  // A missing or unreadable quantity becomes a number here, so the stepper and the check against 1
  // can rely on it.
  const quantity = readNumber(localCartItem.quantity)
  // Takes the whole stored cart, not just this line, so a change to another line can switch the
  // limit on or off here. The row redraws only when the result changes.
  const limitReached = useAppSelector(state =>
    isBuffetDishLimitReached(state.storage.localCart, menu),
  )
  const isBuffet = !!menu?.isBuffet
  const { displayedCartItemName } = generateLocalCartItemDisplayedData(localCartItem)

  // Fades the line out first and removes it from the store in the callback, after about 500 ms.
  // Dispatching first would unmount the row at once, and the fade would never be seen.
  const remove = () => {
    if (removing.current) return
    removing.current = true
    // Finds the line by key, not by place, since the cart may have changed while the fade ran.
    showHide.current?.hide(() => dispatch(removeCartItemInLocalCart({ key })))
  }
  // Sends the new absolute quantity, not a difference. The decrease button is off at 1 or less, so
  // stepping down does not empty a line; removing it is left to the trash button.
  const step = (next: number) =>
    dispatch(changeCartItemQuantityInLocalCart({ key, quantity: next }))
  // Ordinary dishes are stopped only by the view mode. A buffet dish also stops at its own limit
  // or when the round has nothing left: with 3 remaining and the limit not reached it can grow,
  // with 0 remaining it cannot. Only the dish limit shows a message.
  const increaseOff =
    !!isView || (isBuffet && (limitReached || numberOfBuffetItemRemainingQuantityInRound <= 0))

  // Hiding without the slide makes the fade the deciding animation, so the removal follows its
  // fixed 500 ms and does not wait for a spring. Among the picks, an addition prints its
  // `displayedPrice` when it has one, and otherwise its formatted `addition_price`.
  return (
    <AnimatedShowHideView ref={showHide} changePositionWhenHiding={false}>
      <View testID={`cart-line-${key}`} style={[styles.box, containerStyle]}>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{displayedCartItemName}</Text>
          <Text style={styles.price}>
            {formatToStringNumber(readNumber(localCartItem.totalPrice))}
            <Text style={styles.symbol}>{currencySymbol}</Text>
          </Text>
        </View>
        {readRecordValues<Pick>(localCartItem.selectedAdditionItems).map((addition, i) => (
          <Text key={`a${text(addition.addition_id) || i}`} style={styles.pick}>
            {`+ ${text(addition.addition_name)} `}
            {`(${text(
              addition.displayedPrice ?? formatToStringNumber(readNumber(addition.addition_price)),
            )}${currencySymbol})`}
          </Text>
        ))}
        {readRecordValues<Pick>(localCartItem.selectedComboItems).map((combo, i) => (
          <ComboRow
            key={`c${text(combo.addition_menu_id) || i}`}
            quantity={combo.quantity}
            code={combo.menu_code}
            menuName={combo.menu_name}
            optionName={combo.option_name}
          />
        ))}
        {readRecordValues<Pick>(localCartItem.selectedComboGroupItems).map((combo, i) => (
          <ComboRow
            key={`g${text(combo.combo_group_id) || i}`}
            quantity={combo.quantity}
            code={combo.code}
            menuName={combo.name}
            optionName={combo.option_name}
          />
        ))}
        {note ? (
          <View style={styles.noteRow}>
            <IconItem type="Ionicons" name="reader-outline" size={18} color={Colors.TEXT_WHITE_3} />
            <Text style={styles.note}>
              {` ${strings.note}: `}
              <Text style={styles.noteText}>{text(note)}</Text>
            </Text>
          </View>
        ) : null}
        <View style={styles.bottomRow}>
          {isView ? (
            <View />
          ) : (
            <PressableThrottle
              testID={`cart-line-remove-${key}`}
              accessibilityRole="button"
              onPress={remove}
              style={styles.remove}
            >
              <IconItem type="FontAwesome" name="trash" size={26} color={Colors.RED40} />
            </PressableThrottle>
          )}
          <QuantitySection
            testID={`cart-line-quantity-${key}`}
            quantity={quantity}
            textSize={24}
            message={isBuffet && limitReached ? FixedText.DISH_LIMIT_REACHED : undefined}
            disabledDecrease={!!isView || quantity <= 1}
            disabledIncrease={increaseOff}
            onChange={step}
          />
        </View>
      </View>
    </AnimatedShowHideView>
  )
})

/**
 * `name` takes the free width, so a long name wraps beside the price and does not push it out of
 * the row. `remove` is a 50 by 50 box around a 26 point icon, which leaves a larger area to press.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.DARK_BACKGROUND_3,
    borderWidth: 1,
    borderColor: Colors.DARK_BACKGROUND_7,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 10,
    marginTop: 10,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: {
    ...commonStyles.text,
    flex: 1,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.TEXT_WHITE_1,
    marginRight: 10,
  },
  price: { ...commonStyles.textMono, fontSize: 20, color: Colors.TEXT_WHITE_1 },
  symbol: { fontSize: 14 },
  pick: { ...commonStyles.text, color: Colors.TEXT_WHITE_3, marginTop: 4 },
  combo: { ...commonStyles.text, fontStyle: 'italic', color: Colors.TEXT_WHITE_3, marginTop: 4 },
  comboCode: { fontWeight: 'bold', color: Colors.MT_BLUE },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  note: { ...commonStyles.text, color: Colors.TEXT_WHITE_3 },
  noteText: { fontStyle: 'italic' },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 8,
  },
  remove: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
})
