// The top of the navigation: the root stack of the app's phases and, beside it, the invisible
// components that must run in every phase and be able to navigate.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import React, { type ComponentType, lazy, Suspense } from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { FirebaseTableListeners } from '#/orders/tables/FirebaseTableListeners'
import { TableSessionListeners } from '#/app/TableSessionListeners'
import { MainLoadingRoute } from '#/screens/sign-in/MainLoadingRoute'
import { SignIn } from '#/screens/sign-in/SignIn'

import { AbortControllerListener } from './AbortControllerListener'
import { AppSessionListener } from './AppSessionListener'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName, type RootStackParamList } from '#/lib/routeNames'

const Stack = createStackNavigator<RootStackParamList>()

// Each mode's screens load when its navigator is first shown: the sign-in screen, which comes
// first on every start, does not wait for them (the web export makes each a file of its own).
function modeNavigator(load: () => Promise<{ TabMain: ComponentType }>): ComponentType {
  const Navigator = lazy(() => load().then(m => ({ default: m.TabMain })))
  return function ModeNavigator() {
    return (
      <Suspense fallback={null}>
        <Navigator />
      </Suspense>
    )
  }
}

const StaffTabMain = modeNavigator(() => import('#/screens/staff/TabMain'))
const GuestTabMain = modeNavigator(() => import('#/screens/guest/TabMain'))

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
}

export function AppNavigator() {
  return (
    <NavigationContainer ref={rootNavigationRef} theme={theme}>
      <Stack.Navigator
        initialRouteName={RouteName.SIGN_IN_SCREEN}
        screenLayout={screenErrorLayout}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        <Stack.Screen name={RouteName.SIGN_IN_SCREEN} component={SignIn} />
        <Stack.Screen name={RouteName.MAIN_LOADING_SCREEN} component={MainLoadingRoute} />
        <Stack.Screen name={RouteName.MAIN_NAVIGATOR_RESTAURANT_TABLET} component={StaffTabMain} />
        <Stack.Screen name={RouteName.MAIN_NAVIGATOR_QORVA} component={GuestTabMain} />
      </Stack.Navigator>
      <AppSessionListener />
      <FirebaseTableListeners />
      <TableSessionListeners />
      <AbortControllerListener />
    </NavigationContainer>
  )
}
