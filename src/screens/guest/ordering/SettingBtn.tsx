// The gear of the ordering footer: the settings dialog, and behind it the staff PIN pad with its
// wrong-PIN block. A right PIN takes staff back to the table screen below in the stack.
import { Ionicons } from '#/components/icons'
import { StackActions } from '@react-navigation/native'
import React, { useCallback, useState } from 'react'
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { PressableThrottle } from '#/components/touchables'
import { useAppNavigation } from '#/lib/navigation'
import { type GuestStackParamList, RouteName } from '#/lib/routeNames'

import { BlockOrdersWhenEnteringWrongPinModal } from './BlockOrdersWhenEnteringWrongPinModal'
import { EnterPinModal } from './EnterPinModal'
import { SettingModal } from './SettingModal'

export function SettingBtn({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const navigation = useAppNavigation<GuestStackParamList>()
  const [settingVisible, setSettingVisible] = useState(false)
  const [pinVisible, setPinVisible] = useState(false)
  const [blockVisible, setBlockVisible] = useState(false)

  const openSetting = useCallback(() => setSettingVisible(true), [])
  const closeSetting = useCallback(() => setSettingVisible(false), [])
  const openPin = useCallback(() => setPinVisible(true), [])
  const closePin = useCallback(() => setPinVisible(false), [])
  const openBlock = useCallback(() => setBlockVisible(true), [])
  const closeBlock = useCallback(() => setBlockVisible(false), [])

  // Back to the table route already in the stack, with its params and its subscriptions; it must
  // not forward to the ordering screen again.
  const onConfirmPinSuccess = useCallback(() => {
    setSettingVisible(false)
    navigation.dispatch(
      StackActions.popTo(RouteName.TABLE_CART_SCREEN, { isOpenedTable: false }, { merge: true }),
    )
  }, [navigation])

  return (
    <>
      <PressableThrottle
        testID="ordering-setting-btn"
        style={[styles.button, containerStyle]}
        onPress={openSetting}
      >
        <Ionicons name="settings" size={26} color={Colors.TEXT_WHITE_2} />
      </PressableThrottle>
      <SettingModal visible={settingVisible} close={closeSetting} openEnterPinModal={openPin} />
      <EnterPinModal
        visible={pinVisible}
        close={closePin}
        onConfirmPinSuccess={onConfirmPinSuccess}
        onConfirmPinError={openBlock}
      />
      <BlockOrdersWhenEnteringWrongPinModal visible={blockVisible} close={closeBlock} />
    </>
  )
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.DARK_BACKGROUND_4,
  },
})
