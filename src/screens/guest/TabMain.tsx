// Guest-mode navigator: its own stack, no header, no swipe gesture. The table setup stays at its
// root; the table opening screen stays under the ordering screen while the tablet serves a table.
import { createStackNavigator } from '@react-navigation/stack'
import React from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { type GuestStackParamList, RouteName } from '#/lib/routeNames'

import { OrderingScreen } from './ordering/OrderingScreen'
import { TableSetupScreen } from './setup/TableSetupScreen'
import { TableCartScreen } from './tableCart/TableCartScreen'

const Stack = createStackNavigator<GuestStackParamList>()

// On the web a stack page may grow past the window and scroll the document; the ordering screen
// keeps the window's height, so that its menu grid and footer stay in view and the grid scrolls.
const ORDERING_OPTIONS = { cardStyle: { flex: 1 } }

export function TabMain() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.TABLET_SETUP_SCREEN}
      screenLayout={screenErrorLayout}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={RouteName.TABLET_SETUP_SCREEN} component={TableSetupScreen} />
      <Stack.Screen name={RouteName.TABLE_CART_SCREEN} component={TableCartScreen} />
      <Stack.Screen
        name={RouteName.QORVA_ORDERING_SCREEN}
        component={OrderingScreen}
        options={ORDERING_OPTIONS}
      />
    </Stack.Navigator>
  )
}
