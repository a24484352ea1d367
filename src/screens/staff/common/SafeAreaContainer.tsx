// The frame of both staff stacks: fills its parent, keeps clear of the left, top and right
// safe-area insets (not the bottom) and shows the staff mode's background.
import React from 'react'
import { StyleSheet, View, type ViewProps } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Colors } from '#/components/colors'

export function SafeAreaContainer({ style, ...rest }: ViewProps) {
  const { top, left, right } = useSafeAreaInsets()
  return (
    <View
      style={[styles.frame, { paddingTop: top, paddingLeft: left, paddingRight: right }, style]}
      {...rest}
    />
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.PRIMARY_COLOR },
})
