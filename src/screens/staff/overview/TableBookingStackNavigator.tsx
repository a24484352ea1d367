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

const Stack = createStackNavigator<OrderStackParamList>()

type StackRoute = keyof OrderStackParamList

/** The placeholder routes: route, component name, header title. */
export const TABLE_STACK_PLACEHOLDERS: readonly [StackRoute, string, string][] = Object.freeze([
  [RouteName.QUICK_CHECK_OUT_SCREEN, 'QuickCheckOutScreen', 'Thanh toán'],
  [RouteName.CHECK_OUT_SCREEN, 'CheckOutScreen', 'Thanh toán'],
  [RouteName.SPLIT_BILL_CHECK_OUT_SCREEN, 'SplitBillCheckOutScreen', 'Thanh toán'],
  [RouteName.PREVIEW_CHECK_OUT_SCREEN, 'PreviewCheckOutScreen', 'Thanh toán'],
  [RouteName.DISCOUNT_SCREEN, 'DiscountScreen', 'Giảm giá'],
  [RouteName.SPLIT_BILL_SCREEN, 'SplitBillScreen', 'Tách hoá đơn'],
  [RouteName.E_BON_SCREEN, 'EBonScreen', 'E-Bon'],
  [RouteName.SPLIT_TABLE_SCREEN, 'SplitTableScreen', 'Tách bàn'],
  [RouteName.SELECT_TABLE_TO_TRANSFER_TABLE_SCREEN, 'SelectTableToTransferTableScreen', 'Chọn bàn'],
  [RouteName.TRANSFER_TABLE_SCREEN, 'TransferTableScreen', 'Chuyển món'],
  [RouteName.MERGE_TABLE_SCREEN, 'MergeTableScreen', 'Gộp bàn'],
  [RouteName.CHANGE_TABLE_SCREEN, 'ChangeTableScreen', 'Đổi bàn'],
  [RouteName.PAY_BY_VOUCHER_SCREEN, 'PayByVoucherScreen', 'Thanh toán bằng Gutschein'],
  [RouteName.MESSAGE_TO_KITCHEN_SCREEN, 'MessageToKitchenScreen', 'Tin nhắn bếp'],
  [RouteName.NEW_PRODUCT_SCREEN, 'NewProductScreen', 'Thêm sản phẩm '],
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
          options={getNavbarOptions({ title: 'Trang chủ' })}
        />
        <Stack.Screen
          name={RouteName.TABLE_CART_SCREEN}
          component={TableCartScreen}
          options={getNavbarOptions({ title: 'Bàn' })}
        />
        <Stack.Screen
          name={RouteName.ORDERING_SCREEN}
          component={OrderingScreen}
          options={getNavbarOptions({ title: 'Đặt hàng' })}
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
