// The app frame: everything app-wide, mounted once in a fixed order (later children draw on top).
import React from 'react'
import { StatusBar, StyleSheet, View } from 'react-native'

import { NestedModalHost } from '#/components/NestedModalHost'

import { isAndroid } from '#/lib/appInfo'
import { UpdateAppWindowDimensionsListener, UpdateKeyboardHeightListener } from './appListeners'
import { AppNavigator } from './AppNavigator'
import { FirebaseDeviceListener } from './FirebaseDeviceListener'
import { LanguageListener } from './LanguageListener'
import { useBlockHardwareBack } from './hardwareBack'
import { NetworkStatusBar } from './NetworkStatusBar'
import { ToastSection } from '#/components/ToastSection'

/**
 * The three listeners in front draw nothing; they only write to the store or the language holder.
 * The bar at the end has no absolute position, so in a column it takes its height from the frame
 * instead of covering the screens.
 */
export function MyApp() {
  useBlockHardwareBack()
  return (
    <>
      <UpdateKeyboardHeightListener />
      <UpdateAppWindowDimensionsListener />
      <LanguageListener />
      <View style={styles.frame}>
        <StatusBar
          backgroundColor="#000000"
          barStyle={isAndroid ? 'light-content' : 'dark-content'}
        />
        <AppNavigator />
        <NestedModalHost />
      </View>
      <ToastSection />
      <FirebaseDeviceListener />
      <NetworkStatusBar />
    </>
  )
}

/**
 * With flex 1 the frame takes whatever height its siblings leave: all of it while the network bar
 * returns null, less once the bar is drawn.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
})
