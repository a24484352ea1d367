// Loading route: enters the navigator of the mode in appSetting.mode.
import React, { useEffect } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { useAppNavigation } from '#/app/navigation'
import { RouteName } from '#/app/routeNames'
import { useAppSelector } from '#/store/hooks'

export function MainLoadingScreen() {
  const navigation = useAppNavigation()
  const mode = useAppSelector(s => s.appSetting.mode)
  useEffect(() => {
    const name =
      mode === 'QORVA' ? RouteName.MAIN_NAVIGATOR_QORVA : RouteName.MAIN_NAVIGATOR_RESTAURANT_TABLET
    navigation.dispatch({ type: 'REPLACE', payload: { name } })
  }, [mode, navigation])
  return (
    <View style={styles.fill} testID="screen-MAIN_LOADING_SCREEN">
      <ActivityIndicator />
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
})
