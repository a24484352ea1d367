// The staff ordering screen: the open table's cart in compact rows above the menu browser, and a
// footer of four buttons.
import type { StackScreenProps } from '@react-navigation/stack'
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { ContainerScreen } from '#/components/ContainerScreen'
import type { OrderStackParamList } from '#/lib/routeNames'
import { mapCartItemsStateSelector, selectedCartItemSelector } from '#/orders/cart/cartSelectors'
import { useAppSelector } from '#/store/hooks'

import { footerButtonProps, useFooterBottomSpace } from '../table/Footer'
import { MapCartItemSection } from '../table/MapCartItemSection'
import { MenuSelectionSection } from './MenuSelectionSection'
import { FixedText } from '#/languages/fixedTexts'

/**
 * The footer takes its enabled states from the store and its actions from the caller: cart
 * selectors decide whether there is anything to act on, and the optional callbacks say what a
 * press does. For the gang, payments and print buttons both must be present, so leaving out a
 * handler is enough to keep that button disabled. The screen stacks cart, menu and footer in one
 * column and passes no cart data between them.
 */
export interface OrderingFooterProps {
  containerStyle?: StyleProp<ViewStyle>
  onPressGangBtn?: () => void
  onPressAttachmentBtn?: () => void
  onPressCheckOutBtn?: () => void
  onPressPrintBtn?: () => void
}

export function Footer({
  containerStyle,
  onPressGangBtn,
  onPressAttachmentBtn,
  onPressCheckOutBtn,
  onPressPrintBtn,
}: OrderingFooterProps) {
  const state = useAppSelector(mapCartItemsStateSelector)
  // The attachment button follows one item, not the whole cart: it needs a selected item whose
  // `workingBonPrinted` is still falsy. With nothing selected, or once that flag is set, it is
  // disabled even if the cart holds other items.
  const selected = useAppSelector(selectedCartItemSelector)
  const bottom = useFooterBottomSpace()
  // A `containerStyle` written after the `footerButtonProps` spread replaces the shared one
  // instead of merging with it, so the shared style is carried along here. The first button keeps
  // the plain spread and so has no left margin.
  const gap = [footerButtonProps.containerStyle, styles.gap]
  return (
    <View style={[styles.bar, { paddingBottom: bottom }, containerStyle]} testID="ordering-footer">
      <Button
        {...footerButtonProps}
        testID="ordering-gang"
        label={FixedText.GANG}
        disabled={state.isEmptyMapCartItems || !onPressGangBtn}
        onPress={onPressGangBtn}
      />
      <Button
        {...footerButtonProps}
        testID="ordering-attachment"
        containerStyle={gap}
        icon="attachment"
        iconType="Entypo"
        disabled={!selected || !!selected.workingBonPrinted}
        onPress={onPressAttachmentBtn}
      />
      <Button
        {...footerButtonProps}
        testID="ordering-payments"
        containerStyle={gap}
        icon="payments"
        iconType="MaterialIcons"
        disabled={state.isEmptyMapCartItems || !onPressCheckOutBtn}
        onPress={onPressCheckOutBtn}
      />
      <Button
        {...footerButtonProps}
        testID="ordering-print"
        containerStyle={gap}
        icon="print"
        iconType="Ionicons"
        disabled={state.isHasNoPrintWorkingBonItem || !onPressPrintBtn}
        onPress={onPressPrintBtn}
      />
    </View>
  )
}

type Props = StackScreenProps<OrderStackParamList, 'ORDERING_SCREEN'>

export function OrderingScreen(_props: Props) {
  return (
    <ContainerScreen containerStyle={styles.frame}>
      <View style={styles.cart}>
        <MapCartItemSection isFull={false} />
      </View>
      <MenuSelectionSection containerStyle={styles.menu} />
      <Footer />
    </ContainerScreen>
  )
}

/**
 * Cart and menu share the height the footer leaves in the ratio 1 to 2: with 900 left, the cart
 * gets 300 and the menu 600. The bar sets no bottom padding, since `Footer` adds it from
 * `useFooterBottomSpace`; a `containerStyle` comes last there and can override both.
 */
const styles = StyleSheet.create({
  // Filling the card from outside: on the web a card otherwise grows with its lists and pushes
  // the footer out of the window.
  frame: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE },
  cart: { flex: 1, paddingHorizontal: 15, paddingTop: 10 },
  menu: { flex: 2, paddingHorizontal: 10 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.OXFORD_BLUE,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  gap: { marginLeft: 10 },
})
