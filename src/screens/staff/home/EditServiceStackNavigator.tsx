// The home stack of the staff mode: the home screen and four named placeholder screens.
import { createStackNavigator } from '@react-navigation/stack'
import React from 'react'

import { screenErrorLayout } from '#/components/ErrorBoundary'
import { type HomeStackParamList, RouteName } from '#/lib/routeNames'

import { getNavbarOptions } from '../common/navbarOptions'
import { namedPlaceholderScreen } from '../common/NamedPlaceholderScreen'
import { SafeAreaContainer } from '../common/SafeAreaContainer'
import { HomeScreen } from './HomeScreen'
import { FixedText } from '#/languages/fixedTexts'

const Stack = createStackNavigator<HomeStackParamList>()

export const PrinterSettingScreen = namedPlaceholderScreen(
  'PrinterSettingScreen',
  RouteName.PRINTER_SETTING_SCREEN,
)
export const PrintingHistoryScreen = namedPlaceholderScreen(
  'PrintingHistoryScreen',
  RouteName.PRINTING_HISTORY_SCREEN,
)
export const VoucherHomeScreen = namedPlaceholderScreen(
  'VoucherHomeScreen',
  RouteName.VOUCHER_HOME_SCREEN,
)
export const VoucherDetailScreen = namedPlaceholderScreen(
  'VoucherDetailScreen',
  RouteName.VOUCHER_DETAIL_SCREEN,
)

// On the web a stack page grows with its content and scrolls the document; each page keeps the
// window's height instead, so that its lists scroll inside it and its bars stay in view.
const SCREEN_OPTIONS = {
  gestureEnabled: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
}

export function EditServiceStackNavigator() {
  return (
    <SafeAreaContainer>
      <Stack.Navigator
        initialRouteName={RouteName.HOME_SCREEN}
        screenLayout={screenErrorLayout}
        screenOptions={SCREEN_OPTIONS}
      >
        <Stack.Screen
          name={RouteName.HOME_SCREEN}
          component={HomeScreen}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={RouteName.PRINTER_SETTING_SCREEN}
          component={PrinterSettingScreen}
          options={getNavbarOptions({ title: FixedText.PRINTER })}
        />
        <Stack.Screen
          name={RouteName.PRINTING_HISTORY_SCREEN}
          component={PrintingHistoryScreen}
          options={getNavbarOptions({ title: FixedText.PRINTING_HISTORY })}
        />
        <Stack.Screen
          name={RouteName.VOUCHER_HOME_SCREEN}
          component={VoucherHomeScreen}
          options={getNavbarOptions({ title: FixedText.GUTSCHEIN })}
        />
        <Stack.Screen
          name={RouteName.VOUCHER_DETAIL_SCREEN}
          component={VoucherDetailScreen}
          options={getNavbarOptions({ title: FixedText.GUTSCHEIN })}
        />
      </Stack.Navigator>
    </SafeAreaContainer>
  )
}
