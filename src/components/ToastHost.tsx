// Draws the toasts of the one toast facility with the toast library, and hands the facility its
// drawer once mounted.
import React, { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import RNToast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message'

import { attachToastDrawer } from '#/lib/toast'

import { Text } from './primitives'

/**
 * 0 lifts the limit on lines, so a long message wraps instead of being cut.
 */
const lines = { text1NumberOfLines: 0 } as const

/**
 * The type given to show picks the entry here. In the two library layouts the local settings come
 * after the spread props and so win over them, while the caller's textStyle stands last in the
 * text style and can override it.
 */
const config: ToastConfig = {
  success: p => (
    <BaseToast
      {...p}
      {...lines}
      style={[styles.base, { borderLeftColor: '#2e7d32' }]}
      text1Style={[styles.text, p.props?.textStyle]}
    />
  ),
  error: p => (
    <ErrorToast
      {...p}
      {...lines}
      style={[styles.base, { borderLeftColor: '#c62828' }]}
      text1Style={[styles.text, p.props?.textStyle]}
    />
  ),
  standard: p => (
    <View style={styles.standard} testID="toast-standard">
      <Text style={[styles.standardText, p.props?.textStyle]}>{p.text1}</Text>
    </View>
  ),
}

export function ToastHost() {
  // The library's own instance registers first: a child's effects run before its parent's.
  useEffect(
    () =>
      attachToastDrawer({
        // textStyle travels in the library's free props field and comes back to the config entries
        // as p.props.textStyle.
        show: ({ content, type, duration, textStyle }) =>
          RNToast.show({
            type,
            text1: content,
            visibilityTime: duration,
            props: { textStyle },
          }),
        hide: () => RNToast.hide(),
      }),
    [],
  )
  return <RNToast config={config} position="top" topOffset={24} />
}

/**
 * The undefined height overrides a fixed one, so minHeight sets the floor and a wrapped message
 * can grow the toast beyond 60.
 */
const styles = StyleSheet.create({
  base: { minHeight: 60, height: undefined, paddingVertical: 10, width: '60%' },
  text: { fontSize: 16, fontWeight: '500', color: '#212121' },
  standard: {
    maxWidth: '60%',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(33,33,33,0.9)',
  },
  standardText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
})
