// The top of the navigation: the root stack of the app's phases and, beside it, the invisible
// components that must run in every phase and be able to navigate.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native'
import React from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { FirebaseTableListeners } from '#/orders/tables/FirebaseTableListeners'
import { TableSessionListeners } from '#/app/TableSessionListeners'
import { SignIn } from '#/screens/sign-in/SignIn'

import { AbortControllerListener } from './AbortControllerListener'
import { AppSessionListener } from './AppSessionListener'
import { GuestTabMain, MainLoadingRoute, StaffTabMain } from './lazyRoutes'
import { createRootStack } from './RootStack'
import { rootNavigationRef } from '#/lib/navigation'
import { RouteName, type RootStackParamList } from '#/lib/routeNames'

/**
 * Made once at module level: a navigator created during drawing would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createRootStack<RootStackParamList>()

/**
 * Keeps the default theme except for the background, so whatever is drawn behind the container
 * shows through the screens.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
}

/**
 * The listeners sit beside the navigator rather than in a screen, so their subscriptions last when
 * a sign-out resets the routes. The container fills rootNavigationRef, through which
 * AppSessionListener resets and AbortControllerListener reads the focused route. With gestures
 * off, a swipe cannot lead back to an earlier phase.
 */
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
