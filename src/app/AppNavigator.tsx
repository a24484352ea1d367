// The top of the navigation: the root stack of the app's phases and, beside it, the invisible
// components that must run in every phase and be able to navigate.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native'
import React, { type ComponentType, lazy, Suspense } from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { FirebaseTableListeners } from '#/orders/tables/FirebaseTableListeners'
import { TableSessionListeners } from '#/app/TableSessionListeners'
import { MainLoadingScreen } from '#/screens/sign-in/MainLoadingScreen'
import { SignIn } from '#/screens/sign-in/SignIn'

import { AbortControllerListener } from './AbortControllerListener'
import { AppSessionListener } from './AppSessionListener'
import { createRootStack } from './RootStack'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName, type RootStackParamList } from '#/lib/routeNames'

const Stack = createRootStack<RootStackParamList>()

// The modes' screens load when a mode's navigator is first shown: the sign-in screen, which comes
// first on every start, does not wait for them (the web export makes them a file of their own).
const loadModeNavigators = () => import('./modeNavigators')

function modeNavigator(
  pick: (m: typeof import('./modeNavigators')) => ComponentType,
): ComponentType {
  const Navigator = lazy(() => loadModeNavigators().then(m => ({ default: pick(m) })))
  return function ModeNavigator() {
    return (
      <Suspense fallback={null}>
        <Navigator />
      </Suspense>
    )
  }
}

const StaffTabMain = modeNavigator(m => m.StaffTabMain)
const GuestTabMain = modeNavigator(m => m.GuestTabMain)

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
        <Stack.Screen name={RouteName.MAIN_LOADING_SCREEN} component={MainLoadingScreen} />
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
