// Calls a waiter to the table.
import React from 'react'
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { IconItem } from '#/components/IconItem'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'

import { useQueueCall } from './useQueueCall'

/**
 * The button takes no table prop: useQueueCall reads the held table from the store at the moment
 * of the press.
 */
export interface CallWaiterBtnProps {
  /**
   * Applied after the button's own style, so a value given here wins over the shared radius and
   * shadow.
   */
  containerStyle?: StyleProp<ViewStyle>
  disabled?: boolean
}

export function CallWaiterBtn({ containerStyle, disabled }: CallWaiterBtnProps) {
  const strings = useStrings()
  const { send, sending } = useQueueCall('waiter')
  // One colour serves both the label and the bell, so the two turn grey together when the button
  // is disabled. While a request runs the bell is left out and only the label keeps this colour.
  const color = disabled ? Colors.GRAY50 : Colors.MT_BLUE
  return (
    <Button
      testID="call-waiter"
      onPress={() => send()}
      height={50}
      buttonColor={Colors.DARK_BACKGROUND_5}
      loading={sending}
      disabled={disabled}
      label={strings.callWaiter.toUpperCase()}
      labelStyle={styles.label}
      labelColor={color}
      containerStyle={[styles.button, containerStyle]}
    >
      {sending ? null : <IconItem type="FontAwesome" name="bell" size={26} color={color} />}
    </Button>
  )
}

export const serviceButtonStyles = StyleSheet.create({
  button: { borderRadius: 12, ...commonStyles.shadow15 },
  label: { fontSize: 15 },
})
const styles = serviceButtonStyles
