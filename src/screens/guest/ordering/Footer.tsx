// The bottom bar of the ordering screen: the gear and the three service buttons of the guests, the
// service buttons off while the tablet is offline.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { useAppSelector } from '#/store/hooks'

import { PreviewBillBtn } from '#/screens/guest/bill/PreviewBillBtn'
import { CallPaymentBtn } from '#/screens/guest/service/CallPaymentBtn'
import { CallWaiterBtn } from '#/screens/guest/service/CallWaiterBtn'

import { SettingBtn } from './SettingBtn'

export function Footer({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const offline = useAppSelector(s => s.appState.offlineMode)
  return (
    <View style={[styles.bar, containerStyle]} testID="ordering-footer">
      <SettingBtn containerStyle={[styles.slot, styles.setting]} />
      <CallWaiterBtn disabled={offline} containerStyle={[styles.slot, styles.waiter]} />
      <CallPaymentBtn disabled={offline} containerStyle={[styles.slot, styles.wide]} />
      <PreviewBillBtn disabled={offline} containerStyle={[styles.slot, styles.wide]} />
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.BLACK0 },
  slot: { margin: 5 },
  setting: { flex: 1 },
  waiter: { flex: 2 },
  wide: { flex: 2.5 },
})
