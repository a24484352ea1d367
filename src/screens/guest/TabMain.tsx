// Guest-mode navigator: its own stack, no header, no swipe gesture.
import { createStackNavigator } from '@react-navigation/stack'
import React from 'react'

import { type GuestStackParamList, RouteName } from '#/lib/routeNames'
import { PlaceholderScreen } from '#/screens/PlaceholderScreen'

import { OrderingScreen } from './ordering/OrderingScreen'

const Stack = createStackNavigator<GuestStackParamList>()

export function TabMain() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.TABLET_SETUP_SCREEN}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={RouteName.TABLET_SETUP_SCREEN} component={PlaceholderScreen} />
      <Stack.Screen name={RouteName.TABLE_CART_SCREEN} component={PlaceholderScreen} />
      <Stack.Screen name={RouteName.QORVA_ORDERING_SCREEN} component={OrderingScreen} />
    </Stack.Navigator>
  )
}
