// The tables stack of the staff mode: the overview, the table cart, the ordering screen and the
// fifteen functions the tablet does not offer yet, each with its header title.
import { createStackNavigator } from '@react-navigation/stack'
import React from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { type OrderStackParamList, RouteName } from '#/lib/routeNames'

import { getNavbarOptions } from '../common/navbarOptions'
import { namedPlaceholderScreen } from '../common/NamedPlaceholderScreen'
import { SafeAreaContainer } from '../common/SafeAreaContainer'
import { OrderingScreen } from '../ordering/OrderingScreen'
import { TableCartScreen } from '../table/TableCartScreen'
import { OrderHomeScreen } from './OrderHomeScreen'
import { FixedText } from '#/languages/fixedTexts'

const Stack = createStackNavigator<OrderStackParamList>()

type StackRoute = keyof OrderStackParamList

/** The placeholder routes: route, component name, header title. */
export const TABLE_STACK_PLACEHOLDERS: readonly [StackRoute, string, string][] = Object.freeze([
  [RouteName.QUICK_CHECK_OUT_SCREEN, 'QuickCheckOutScreen', FixedText.CHECK_OUT],
  [RouteName.CHECK_OUT_SCREEN, 'CheckOutScreen', FixedText.CHECK_OUT],
  [RouteName.SPLIT_BILL_CHECK_OUT_SCREEN, 'SplitBillCheckOutScreen', FixedText.CHECK_OUT],
  [RouteName.PREVIEW_CHECK_OUT_SCREEN, 'PreviewCheckOutScreen', FixedText.CHECK_OUT],
  [RouteName.DISCOUNT_SCREEN, 'DiscountScreen', FixedText.DISCOUNT],
  [RouteName.SPLIT_BILL_SCREEN, 'SplitBillScreen', FixedText.SPLIT_BILL],
  [RouteName.E_BON_SCREEN, 'EBonScreen', FixedText.E_BON],
  [RouteName.SPLIT_TABLE_SCREEN, 'SplitTableScreen', FixedText.SPLIT_TABLE],
  [
    RouteName.SELECT_TABLE_TO_TRANSFER_TABLE_SCREEN,
    'SelectTableToTransferTableScreen',
    FixedText.SELECT_TABLE,
  ],
  [RouteName.TRANSFER_TABLE_SCREEN, 'TransferTableScreen', FixedText.TRANSFER_ITEMS],
  [RouteName.MERGE_TABLE_SCREEN, 'MergeTableScreen', FixedText.MERGE_TABLES],
  [RouteName.CHANGE_TABLE_SCREEN, 'ChangeTableScreen', FixedText.CHANGE_TABLE],
  [RouteName.PAY_BY_VOUCHER_SCREEN, 'PayByVoucherScreen', FixedText.PAY_BY_VOUCHER],
  [RouteName.MESSAGE_TO_KITCHEN_SCREEN, 'MessageToKitchenScreen', FixedText.MESSAGE_TO_KITCHEN],
  [RouteName.NEW_PRODUCT_SCREEN, 'NewProductScreen', FixedText.NEW_PRODUCT],
])

const PLACEHOLDER_SCREENS = TABLE_STACK_PLACEHOLDERS.map(([route, name, title]) => ({
  route,
  title,
  component: namedPlaceholderScreen(name, route),
}))

// On the web a stack page grows with its content and scrolls the document; each page keeps the
// window's height instead, so that its lists scroll inside it and its bars stay in view.
const SCREEN_OPTIONS = {
  gestureEnabled: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
}

export function TableBookingStackNavigator() {
  return (
    <SafeAreaContainer>
      <Stack.Navigator
        initialRouteName={RouteName.ORDER_HOME_SCREEN}
        screenLayout={screenErrorLayout}
        screenOptions={SCREEN_OPTIONS}
      >
        <Stack.Screen
          name={RouteName.ORDER_HOME_SCREEN}
          component={OrderHomeScreen}
          options={getNavbarOptions({ title: FixedText.HOME })}
        />
        <Stack.Screen
          name={RouteName.TABLE_CART_SCREEN}
          component={TableCartScreen}
          options={getNavbarOptions({ title: FixedText.TABLE })}
        />
        <Stack.Screen
          name={RouteName.ORDERING_SCREEN}
          component={OrderingScreen}
          options={getNavbarOptions({ title: FixedText.ORDER })}
        />
        {PLACEHOLDER_SCREENS.map(({ route, title, component }) => (
          <Stack.Screen
            key={route}
            name={route}
            component={component}
            options={getNavbarOptions({ title })}
          />
        ))}
      </Stack.Navigator>
    </SafeAreaContainer>
  )
}
