// The root stack of the app's phases on the web: the stack's router, actions and navigation
// object, drawing the routes without cards. The web stack draws its root moves without a
// transition anyway, and its card views bring libraries the first screen does not need.
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native'
import type {
  createStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
} from '@react-navigation/stack'
import React from 'react'
import { StyleSheet, View } from 'react-native'

// The header and gesture options are the card stack's; nothing here draws a header or follows a
// swipe, so they are taken and left unused.
function RootStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: StackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  })

  // As in the card stack, the routes under the focused one stay mounted, out of sight and out
  // of the accessibility tree, so that a route keeps its state while another is pushed over it.
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const focused = index === state.index
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
            aria-hidden={!focused}
            pointerEvents="box-none"
          >
            {/* At least the window's height, growing with a taller screen, as a card does. */}
            <View style={styles.page} pointerEvents="box-none">
              {descriptors[route.key].render()}
            </View>
          </View>
        )
      })}
    </View>,
  )
}

export const createRootStack: typeof createStackNavigator = config =>
  createNavigatorFactory(RootStackNavigator)(config)

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  page: { minHeight: '100%' },
})
