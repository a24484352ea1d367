// Staff-mode navigator: the home stack and the tables stack, no header, no swipe gesture.
import { createStackNavigator } from '@react-navigation/stack'
import React from 'react'

import {
  type HomeStackParamList,
  type OrderStackParamList,
  RouteName,
  type StaffRootParamList,
} from '#/lib/routeNames'
import { PlaceholderScreen } from '#/screens/PlaceholderScreen'

const Root = createStackNavigator<StaffRootParamList>()
const HomeStack = createStackNavigator<HomeStackParamList>()
const OrderStack = createStackNavigator<OrderStackParamList>()

const noHeader = { headerShown: false, gestureEnabled: false } as const

const HOME_PLACEHOLDERS: (keyof HomeStackParamList)[] = [
  RouteName.PRINTER_SETTING_SCREEN,
  RouteName.PRINTING_HISTORY_SCREEN,
  RouteName.VOUCHER_HOME_SCREEN,
  RouteName.VOUCHER_DETAIL_SCREEN,
]

const ORDER_PLACEHOLDERS: (keyof OrderStackParamList)[] = [
  RouteName.TABLE_CART_SCREEN,
  RouteName.ORDERING_SCREEN,
  RouteName.QUICK_CHECK_OUT_SCREEN,
  RouteName.CHECK_OUT_SCREEN,
  RouteName.SPLIT_BILL_CHECK_OUT_SCREEN,
  RouteName.PREVIEW_CHECK_OUT_SCREEN,
  RouteName.DISCOUNT_SCREEN,
  RouteName.SPLIT_BILL_SCREEN,
  RouteName.E_BON_SCREEN,
  RouteName.SPLIT_TABLE_SCREEN,
  RouteName.SELECT_TABLE_TO_TRANSFER_TABLE_SCREEN,
  RouteName.TRANSFER_TABLE_SCREEN,
  RouteName.MERGE_TABLE_SCREEN,
  RouteName.CHANGE_TABLE_SCREEN,
  RouteName.PAY_BY_VOUCHER_SCREEN,
  RouteName.MESSAGE_TO_KITCHEN_SCREEN,
  RouteName.NEW_PRODUCT_SCREEN,
]

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator initialRouteName={RouteName.HOME_SCREEN} screenOptions={noHeader}>
      <HomeStack.Screen name={RouteName.HOME_SCREEN} component={PlaceholderScreen} />
      {HOME_PLACEHOLDERS.map(name => (
        <HomeStack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </HomeStack.Navigator>
  )
}

function OrderStackNavigator() {
  return (
    <OrderStack.Navigator initialRouteName={RouteName.ORDER_HOME_SCREEN} screenOptions={noHeader}>
      <OrderStack.Screen name={RouteName.ORDER_HOME_SCREEN} component={PlaceholderScreen} />
      {ORDER_PLACEHOLDERS.map(name => (
        <OrderStack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </OrderStack.Navigator>
  )
}

export function TabMain() {
  return (
    <Root.Navigator initialRouteName={RouteName.HOME_STACK_NAVIGATOR} screenOptions={noHeader}>
      <Root.Screen name={RouteName.HOME_STACK_NAVIGATOR} component={HomeStackNavigator} />
      <Root.Screen name={RouteName.ORDER_STACK_NAVIGATOR} component={OrderStackNavigator} />
    </Root.Navigator>
  )
}
