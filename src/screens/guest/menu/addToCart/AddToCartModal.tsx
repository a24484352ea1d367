// The add-to-cart dialog: a sheet with the dish's configurator, the wait line of the buffet gate
// and the add button with the price; the add puts one line into the local cart and closes.
import React, { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { addItemToLocalCart } from '#/orders/cart/storageSlice'
import type { BuffetMenuItem } from '#/orders/menu/menuDisplay'
import { buffetStatusSelector } from '#/orders/tables/buffetStatusSelector'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import {
  buildLocalCartLine,
  canAddToCart,
  getAddToCartLabel,
  getSelectionPrice,
  isBuffetGateClosed,
  type MenuSelection,
} from './addToCartRules'
import { DefaultMenu } from './DefaultMenu'
import { useCurrentQuantityHaveSameMenuIdInLocalCart } from './useCurrentQuantityHaveSameMenuIdInLocalCart'

export interface AddToCartModalProps {
  visible: boolean
  close: () => void
  menuItem?: BuffetMenuItem
}

/**
 * Styles the sheet and hands visible and close to NestedModal. The hooks and store reads sit in
 * the content component, so the dialog's state belongs to that component's mount and not to this
 * wrapper.
 */
export function AddToCartModal({ visible, close, menuItem }: AddToCartModalProps) {
  return (
    <NestedModal
      visible={visible}
      close={close}
      modalType="slide"
      autoTransform
      maxHeight="80%"
      backdropStyle={styles.backdrop}
      containerStyle={styles.sheet}
    >
      <AddToCartModalContent menuItem={menuItem} close={close} />
    </NestedModal>
  )
}

/**
 * Holds the last selection that DefaultMenu reported and derives price, gate and button state from
 * it on each render, so none of these can lag behind the report. Without a dish it renders
 * nothing.
 */
export function AddToCartModalContent({
  menuItem,
  close,
}: {
  menuItem?: BuffetMenuItem
  close: () => void
}) {
  const strings = useStrings()
  const dispatch = useAppDispatch()
  const status = useAppSelector(buffetStatusSelector)
  const symbol = useAppSelector(s => s.restaurant.currency?.symbol)
  // The menu id is undefined while no dish is set, since the hook has to run before the early
  // return below.
  const inCart = useCurrentQuantityHaveSameMenuIdInLocalCart({ menuId: menuItem?.menu_id })
  // Undefined until DefaultMenu reports from its first effect; the footer with the button is left
  // out until then.
  const [selection, setSelection] = useState<MenuSelection>()
  const onChange = useCallback((next: MenuSelection) => setSelection(next), [])
  // This return has to stay below the hooks: React needs the same hooks in the same order when the
  // dish comes or goes.
  if (!menuItem) return null

  const price = getSelectionPrice(selection)
  const gateClosed = isBuffetGateClosed(menuItem, status)
  // Repeats the button's own check, which also narrows selection from undefined; a closed gate or
  // quantity 0 ends here with neither a dispatch nor a close.
  const add = () => {
    if (!selection || !canAddToCart(selection, gateClosed)) return
    // The price goes in as the line's total, not as the price of one dish: an option of 12.9 at
    // quantity 2 is stored as 25.8.
    dispatch(addItemToLocalCart(buildLocalCartLine(selection, price)))
    close()
  }
  return (
    <View testID="add-to-cart" style={styles.content}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <DefaultMenu
          menuItem={menuItem}
          onChange={onChange}
          numberOfBuffetItemRemainingQuantityInRound={
            status.numberOfBuffetItemRemainingQuantityInRound
          }
          currentQuantityHaveSameMenuIdInLocalCart={inCart}
        />
      </ScrollView>
      {selection && (
        <View style={styles.footer}>
          {gateClosed && (
            <Text
              style={[commonStyles.text, styles.wait]}
            >{`* ${strings.pleaseWaitForTheNextRound} *`}</Text>
          )}
          <Button
            testID="add-to-cart-button"
            label={getAddToCartLabel(strings, price, symbol)}
            labelStyle={styles.buttonLabel}
            height={60}
            buttonType="success"
            disabled={!canAddToCart(selection, gateClosed)}
            onPress={add}
          />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  sheet: { backgroundColor: Colors.DARK_BACKGROUND_1, padding: 0, paddingTop: 0, paddingBottom: 0 },
  content: { flexShrink: 1, backgroundColor: Colors.DARK_BACKGROUND_1 },
  scroll: { flexShrink: 1 },
  footer: { padding: 12 },
  wait: { textAlign: 'center', color: Colors.SUNRISE_5, marginBottom: 8, fontStyle: 'italic' },
  buttonLabel: { fontSize: 24 },
})
