// The bar under the staff table cart: GANG, payments and print (each only with a handler), then
// PLU, the table's summary and the button to the ordering screen.
import React from 'react'
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { PressableThrottle } from '#/components/touchables'
import { useAppNavigation } from '#/lib/navigation'
import { type OrderStackParamList, RouteName } from '#/lib/routeNames'
import type { MapCartItemsState } from '#/orders/cart/cartSelectors'
import { formattedSelectedTableDataSelector } from '#/orders/tables/tableSelectors'
import { useAppSelector } from '#/store/hooks'

import { TableSummary } from '../cartLine/TableSummary'
import { FixedText } from '#/languages/fixedTexts'

/**
 * Exported so that other screens can draw the same picture; the path must be a literal for the
 * bundler.
 */
export const ORDER_PICTURE = require('#/assets/images/staff/order.png')

/** The bottom space of a footer bar: the safe-area inset, or 10 without one. */
export function useFooterBottomSpace(): number {
  // Optional chaining covers a state in which the window dimensions or insets are not set yet; the
  // result is then undefined and the fallback below applies.
  const bottom = useAppSelector(state => state.appState.appWindowDimensions?.safeAreaInsets?.bottom)
  // An inset of 34 gives 34, while 0, a negative number or a missing value gives 10, so the
  // buttons do not touch the screen's edge.
  return typeof bottom === 'number' && bottom > 0 ? bottom : 10
}

/**
 * Spread first into each button of the upper row, so later props override it. An overriding
 * `containerStyle` replaces this one as a whole, which is why the payments and print buttons list
 * it again beside their gap; without it they would lose their equal share of the width.
 */
export const footerButtonProps = {
  height: 55,
  buttonColor: Colors.PRIMARY_COLOR,
  labelColor: Colors.GRAY10,
  containerStyle: { flex: 1 },
} as const

export interface TableCartFooterProps {
  containerStyle?: StyleProp<ViewStyle>
  /**
   * Flags the caller has derived from the cart lines. The footer does not read the cart itself, so
   * it is as current as the value passed in.
   */
  mapCartItemsState: MapCartItemsState
  onPressGangBtn?: () => void
  onPressCheckOutBtn?: () => void
  onPressPrintBtn?: () => void
}

/**
 * Draws the bar and decides which buttons are enabled. GANG needs just its handler. Payments also
 * needs a cart that is not empty, and print also needs `isHasNoPrintWorkingBonItem` to be false,
 * which it is for an empty cart or one whose lines are all printed. Opening the ordering screen is
 * the one action done here; the others go to the caller.
 */
export function Footer({
  containerStyle,
  mapCartItemsState,
  onPressGangBtn,
  onPressCheckOutBtn,
  onPressPrintBtn,
}: TableCartFooterProps) {
  const navigation = useAppNavigation<OrderStackParamList>()
  // Read from the store and not from a prop, so the summary follows the selected table without the
  // parent being redrawn.
  const table = useAppSelector(formattedSelectedTableDataSelector)
  const bottom = useFooterBottomSpace()
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom }, containerStyle]}
      testID="table-cart-footer"
    >
      <View style={styles.row}>
        <Button
          {...footerButtonProps}
          testID="footer-gang"
          label={FixedText.GANG}
          disabled={!onPressGangBtn}
          onPress={onPressGangBtn}
        />
        <Button
          {...footerButtonProps}
          testID="footer-payments"
          containerStyle={[footerButtonProps.containerStyle, styles.gap]}
          icon="payments"
          iconType="MaterialIcons"
          disabled={!onPressCheckOutBtn || mapCartItemsState.isEmptyMapCartItems}
          onPress={onPressCheckOutBtn}
        />
        <Button
          {...footerButtonProps}
          testID="footer-print"
          containerStyle={[footerButtonProps.containerStyle, styles.gap]}
          icon="print"
          iconType="Ionicons"
          disabled={!onPressPrintBtn || mapCartItemsState.isHasNoPrintWorkingBonItem}
          onPress={onPressPrintBtn}
        />
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <Button
          testID="footer-plu"
          label={FixedText.PLU}
          width={70}
          height={70}
          buttonColor={Colors.WHITE}
          labelColor={Colors.GRAY10}
          labelStyle={styles.plu}
        />
        <TableSummary table={table} containerStyle={styles.summary} />
        <PressableThrottle
          testID="footer-order"
          style={styles.order}
          onPress={() => navigation.navigate(RouteName.ORDERING_SCREEN)}
        >
          <Image source={ORDER_PICTURE} style={styles.orderPicture} />
        </PressableThrottle>
      </View>
    </View>
  )
}

/**
 * The summary takes the width left between the two 70-point squares, PLU and the ordering button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.OXFORD_BLUE, paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 10 },
  secondRow: { marginTop: 6 },
  plu: { fontSize: 26 },
  summary: { flex: 1, marginHorizontal: 10 },
  order: {
    width: 70,
    height: 70,
    borderRadius: 12,
    backgroundColor: Colors.GREEN_DARK45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderPicture: { width: 46, height: 46 },
})
