// Follows the network state into the store and shows the red no-internet bar at the bottom of the
// window while the backend cannot be reached (or reachability is not yet known).
import React, { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { Text } from '#/components/primitives'
import { updateNetworkData } from '#/store/appStateSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import { subscribeNetworkState } from './networkState'
import { FixedText } from '#/languages/fixedTexts'

export const NO_INTERNET_TEXT = FixedText.NO_INTERNET

/** Padding below the bar: the bottom inset less 10 (never below 0), or 2 without an inset. */
export function barBottomPadding(bottomInset: number): number {
  return bottomInset !== 0 ? Math.max(0, bottomInset - 10) : 2
}

export function NetworkStatusBar() {
  const dispatch = useAppDispatch()
  const isReachable = useAppSelector(s => s.appState.network?.isInternetReachable === true)
  const bottomInset = useAppSelector(s => s.appState.appWindowDimensions.safeAreaInsets.bottom)

  useEffect(() => subscribeNetworkState(state => dispatch(updateNetworkData(state))), [dispatch])

  if (isReachable) return null
  return (
    <View
      testID="network-status-bar"
      style={[styles.bar, { paddingBottom: barBottomPadding(bottomInset) }]}
    >
      <IconItem
        type="MaterialCommunityIcons"
        name="wifi-strength-2-alert"
        color={Colors.WHITE}
        size={20}
        style={styles.icon}
      />
      <Text allowFontScaling={false} style={styles.text}>
        {NO_INTERNET_TEXT}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.RED30,
    paddingTop: 2,
  },
  icon: { marginRight: 5 },
  text: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.WHITE,
    textAlign: 'center',
    paddingVertical: 5,
  },
})
