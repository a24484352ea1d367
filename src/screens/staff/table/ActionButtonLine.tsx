// The six buttons under a selected row of the staff table cart, and the picture button two of
// them use.
import React from 'react'
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { PressableThrottle } from '#/components/touchables'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import type { QuantityChange } from './rowRules'

/**
 * The bundler resolves these calls while building, so the path has to stay a literal string.
 */
const EDIT_PRICE_PICTURE = require('#/assets/images/staff/edit_price.png')
const SALE_OFF_PICTURE = require('#/assets/images/staff/sale_off.png')

export interface ImageButtonProps {
  containerStyle?: StyleProp<ViewStyle>
  source: ImageSourcePropType
  disabled?: boolean
  width?: number
  height?: number
  onPress?: () => void
  testID?: string
}

/**
 * A picture on a coloured, throttled button. The styles merge from left to right: a width or
 * height left out adds nothing, and `containerStyle` comes last, so it can override the size and
 * even the background that marks the button as disabled.
 */
export function ImageButton({
  containerStyle,
  source,
  disabled,
  width,
  height,
  onPress,
  testID,
}: ImageButtonProps) {
  return (
    <PressableThrottle
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.imageButton,
        { backgroundColor: disabled ? Colors.GRAY70 : Colors.PRIMARY_COLOR },
        width !== undefined && { width },
        height !== undefined && { height },
        containerStyle,
      ]}
    >
      <Image source={source} style={styles.picture} resizeMode="contain" />
    </PressableThrottle>
  )
}

/**
 * Each handler receives the whole line, so the buttons need no lookup by key.
 */
export interface ActionButtonLineProps {
  item: FormattedCartItem
  onPressEditPriceBtn?: (item: FormattedCartItem) => void
  /**
   * Without this handler the notes button is disabled, whether or not the line is printed.
   */
  onPressUpdateNotes?: (item: FormattedCartItem) => void
  onPressQuantityBtn?: (item: FormattedCartItem, type: QuantityChange) => void
  /**
   * The caller decides whether the quantity may still go down; nothing here compares quantities.
   */
  disabledDecreaseBtn?: boolean
}

/**
 * Lays six buttons side by side in equal slots. Both quantity buttons report through one handler
 * and differ in the second argument, 'decrease' or 'increase'; the new quantity is left to whoever
 * handles it.
 */
export function ActionButtonLine({
  item,
  onPressEditPriceBtn,
  onPressUpdateNotes,
  onPressQuantityBtn,
  disabledDecreaseBtn,
}: ActionButtonLineProps) {
  // A printed line locks its price and notes, while plus and minus do not look at this flag. The
  // double negation turns a missing value into false.
  const printed = !!item.workingBonPrinted
  // Shared by the four icon buttons and spread before their own props, so a prop written after the
  // spread wins over the one here.
  const iconButton = {
    height: 60,
    buttonColor: Colors.PRIMARY_COLOR,
    labelColor: Colors.MAIN_BLACK,
    containerStyle: styles.slot,
  }
  return (
    <View style={styles.line} testID="action-button-line">
      <Button
        {...iconButton}
        testID="action-more"
        icon="dots-three-horizontal"
        iconType="Entypo"
        iconSize={25}
        disabled
      />
      <ImageButton
        testID="action-edit-price"
        source={EDIT_PRICE_PICTURE}
        height={60}
        containerStyle={styles.slot}
        disabled={printed}
        onPress={() => onPressEditPriceBtn?.(item)}
      />
      <Button
        {...iconButton}
        testID="action-notes"
        icon="attachment"
        iconType="Entypo"
        iconSize={22}
        disabled={printed || !onPressUpdateNotes}
        onPress={() => onPressUpdateNotes?.(item)}
      />
      <ImageButton
        testID="action-sale-off"
        source={SALE_OFF_PICTURE}
        height={60}
        containerStyle={styles.slot}
        disabled
      />
      <Button
        {...iconButton}
        testID="action-decrease"
        icon="minus"
        iconSize={25}
        disabled={!!disabledDecreaseBtn}
        onPress={() => onPressQuantityBtn?.(item, 'decrease')}
      />
      <Button
        {...iconButton}
        testID="action-increase"
        icon="plus"
        iconSize={25}
        onPress={() => onPressQuantityBtn?.(item, 'increase')}
      />
    </View>
  )
}

/**
 * `flex: 1` on every slot gives the six buttons the same width on any screen. The 35-point picture
 * stays clear of the edges of a 60-point button.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 9, marginTop: 10 },
  slot: { flex: 1, marginHorizontal: 3 },
  imageButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  picture: { width: 35, height: 35 },
})
