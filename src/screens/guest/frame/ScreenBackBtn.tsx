// The round back button floating at the top left of a guest screen.
import { Ionicons } from '#/components/icons'
import React from 'react'
import { StyleSheet } from 'react-native'

import { useAppNavigation } from '#/lib/navigation'
import type { GuestStackParamList } from '#/lib/routeNames'
import { Colors } from '#/components/colors'
import { PressableThrottle } from '#/components/touchables'

export interface ScreenBackBtnProps {
  disabled?: boolean
  hide?: boolean
  /** Without it the button goes back one screen in its own navigator. */
  onPress?: () => void
}

export function ScreenBackBtn({ disabled, hide, onPress }: ScreenBackBtnProps) {
  const navigation = useAppNavigation<GuestStackParamList>()
  if (hide) return null
  return (
    <PressableThrottle
      testID="screen-back"
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress ?? (() => navigation.goBack())}
      style={styles.button}
    >
      <Ionicons name="arrow-back" size={26} color={Colors.TEXT_WHITE_3} />
    </PressableThrottle>
  )
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 30,
    top: 30,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 10,
  },
})
