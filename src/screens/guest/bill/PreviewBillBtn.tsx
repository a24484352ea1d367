// Shows how many items the table's cart holds and opens the bill.
import React, { useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import { useAppSelector } from '#/store/hooks'

import { mapCartItemsStateSelector } from '#/orders/cart/cartSelectors'
import { CountItem } from '#/screens/guest/cart/CountItem'

import { PrevInvoiceModal } from './PrevInvoiceModal'

export interface PreviewBillBtnProps {
  containerStyle?: StyleProp<ViewStyle>
  /**
   * Greys the button and blocks the press, and is also handed to the dialog. A bill that is
   * already open stays open when this turns true; its payment button receives the flag.
   */
  disabled?: boolean
}

export function PreviewBillBtn({ containerStyle, disabled }: PreviewBillBtnProps) {
  const strings = useStrings()
  // Kept here and not in the dialog, which is rendered all the time and told through `visible`
  // when to show. Only the press sets it to true and only the dialog's close callback sets it
  // back.
  const [open, setOpen] = useState(false)
  // The count comes from the store, so it follows the cart without a prop from the parent.
  const { totalQuantity } = useAppSelector(mapCartItemsStateSelector)
  // One colour for label and icon, so both fade together when disabled. The count badge keeps its
  // own colours.
  const color = disabled ? Colors.GRAY50 : Colors.TEXT_WHITE_2
  return (
    <View style={containerStyle}>
      <PressableThrottle
        testID="view-invoice"
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.button, disabled ? styles.off : null]}
      >
        <Text allowFontScaling={false} style={[styles.label, { color }]}>
          {strings.viewInvoice.toUpperCase()}
        </Text>
        <IconItem type="Ionicons" name="receipt-outline" size={24} color={color} />
        <CountItem
          testID="invoice-count"
          value={totalQuantity}
          size={36}
          containerStyle={styles.count}
          textStyle={styles.countText}
        />
      </PressableThrottle>
      <PrevInvoiceModal visible={open} close={() => setOpen(false)} disabled={disabled} />
    </View>
  )
}

/**
 * `off` holds only a background, because it is listed after `button` in the style array and
 * overrides just that; size, radius and shadow remain.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.DARK_BACKGROUND_9,
    ...commonStyles.shadow15,
  },
  off: { backgroundColor: Colors.GRAY70 },
  label: { flex: 1, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  count: { backgroundColor: Colors.TEXT_WHITE_2, marginLeft: 8 },
  countText: { color: Colors.DARK_BACKGROUND_1 },
})
