// Staff-mode navigator: the home stack and, pushed over it, the tables stack; no header, no swipe.
import { createStackNavigator } from '@react-navigation/stack'
import React from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { RouteName, type StaffRootParamList } from '#/lib/routeNames'

import { EditServiceStackNavigator } from './home/EditServiceStackNavigator'
import { TableBookingStackNavigator } from './overview/TableBookingStackNavigator'

/**
 * Created once, outside the component: a navigator made anew in each drawing would be a new
 * component type, and its screens would remount and lose their state.
 */
const Root = createStackNavigator<StaffRootParamList>()

/**
 * `screenLayout` wraps both stacks in the error layout. With the swipe off, leaving the tables
 * stack by gesture is impossible.
 */
export function TabMain() {
  return (
    <Root.Navigator
      initialRouteName={RouteName.HOME_STACK_NAVIGATOR}
      screenLayout={screenErrorLayout}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Root.Screen name={RouteName.HOME_STACK_NAVIGATOR} component={EditServiceStackNavigator} />
      <Root.Screen name={RouteName.ORDER_STACK_NAVIGATOR} component={TableBookingStackNavigator} />
    </Root.Navigator>
  )
}
