// Header options of the staff stacks: a back chevron on the left and a centred black title on a
// transparent bar 50 high.
import { Ionicons } from '#/components/icons'
import type { StackNavigationOptions } from '@react-navigation/stack'
import React from 'react'
import { StyleSheet } from 'react-native'

import { Colors } from '#/components/colors'
import { PressableThrottle } from '#/components/touchables'

export const DEFAULT_NAVBAR_HEADER_PROPS = Object.freeze({
  headerTransparent: false,
  headerShadowVisible: false,
})

export interface BackButtonProps {
  onPress?: () => void
  color?: string
}

export function BackButton({ onPress, color }: BackButtonProps) {
  return (
    <PressableThrottle testID="header-back" onPress={onPress} style={styles.back}>
      <Ionicons name="chevron-back" size={22} color={color ?? Colors.WHITE} />
    </PressableThrottle>
  )
}

interface NavigationLike {
  goBack?: () => void
}

export type NavbarOptionsInput = { title?: string } & StackNavigationOptions

/** The header options of a screen with the given title; `rest` overrides any of them. */
export function getNavbarOptions({ title, ...rest }: NavbarOptionsInput = {}) {
  return ({ navigation }: { navigation?: NavigationLike }): StackNavigationOptions => ({
    ...DEFAULT_NAVBAR_HEADER_PROPS,
    headerShown: true,
    headerLeft: () => (
      <BackButton
        color={Colors.BLACK0}
        onPress={navigation?.goBack ? () => navigation.goBack?.() : undefined}
      />
    ),
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: styles.title,
    headerStatusBarHeight: 0,
    headerStyle: styles.header,
    ...rest,
  })
}

const styles = StyleSheet.create({
  back: { height: '100%', paddingHorizontal: 10, justifyContent: 'center' },
  title: { fontSize: 18, color: Colors.BLACK0 },
  header: { backgroundColor: 'transparent', height: 50 },
})
