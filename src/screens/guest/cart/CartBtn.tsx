// The floating cart pill: how many items the cart holds and what they cost; opens the cart dialog.
import React, { useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useAppSelector } from '#/store/hooks'
import { formatToStringNumber } from '#/utils/numbers'

import { localCartStateSelector } from '#/orders/cart/cartSelectors'

import { CartDetailModal } from './CartDetailModal'
import { CountItem } from './CountItem'

/**
 * Styles the outer wrapper that holds both the pill and its dialog, not the pill itself; use it to
 * place the button on a screen.
 */
export interface CartBtnProps {
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * The pill and its dialog share one local `open` flag: a press sets it, and the dialog's `close`
 * clears it. At quantity 0 the pill only fades to 0.3 opacity and can still be pressed, which
 * opens the dialog on its empty screen.
 */
export function CartBtn({ containerStyle }: CartBtnProps) {
  const [open, setOpen] = useState(false)
  // Count and total come from one selector, so both describe the same state of the cart.
  const { quantity, totalPrice } = useAppSelector(localCartStateSelector)
  // Without a currency the total prints as a bare number; the symbol follows the amount with no
  // blank between them.
  const symbol = useAppSelector(state => state.restaurant.currency?.symbol ?? '')
  return (
    <View style={containerStyle}>
      <PressableThrottle
        testID="cart-button"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.pill, quantity === 0 && styles.faint]}
      >
        <CountItem testID="cart-count" value={quantity} size={50} containerStyle={styles.count} />
        <IconItem
          type="Ionicons"
          name="cart-outline"
          size={30}
          color={Colors.WHITE}
          style={styles.icon}
        />
        <Text testID="cart-total" allowFontScaling={false} style={styles.total}>
          {`${formatToStringNumber(totalPrice)}${symbol}`}
        </Text>
      </PressableThrottle>
      <CartDetailModal visible={open} close={() => setOpen(false)} />
    </View>
  )
}

/**
 * The shared text style is spread first in `total`, so the size, weight and colour after it win.
 * Moving the spread to the end could undo them.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SUNRISE_3,
    borderRadius: 40,
    paddingVertical: 8,
    paddingHorizontal: 12,
    ...commonStyles.shadow10,
  },
  faint: { opacity: 0.3 },
  count: { backgroundColor: Colors.DANGER },
  icon: { marginHorizontal: 8 },
  total: { ...commonStyles.textMono, fontSize: 20, fontWeight: 'bold', color: Colors.WHITE },
})
