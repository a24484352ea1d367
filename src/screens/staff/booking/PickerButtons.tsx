// The cancel and OK buttons under both date-and-time pickers.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { FixedText } from '#/languages/fixedTexts'

/**
 * Keeps no state and passes presses straight to the two handlers, so what is confirmed is decided
 * by the picker that draws it.
 */
export function PickerButtons({
  onCancel,
  onConfirm,
  disabled,
  style,
}: {
  onCancel: () => void
  onConfirm: () => void
  /**
   * Applies to OK alone, so cancel still works while the entered time is unusable. The device
   * picker leaves it out.
   */
  disabled?: boolean
  /**
   * Comes after the built-in style and wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>
}) {
  return (
    <View style={[styles.buttons, style]}>
      <Button
        testID="date-time-cancel"
        label={FixedText.CANCEL}
        buttonType="close"
        invert
        width="45%"
        onPress={onCancel}
      />
      <Button
        testID="date-time-ok"
        label={FixedText.OK}
        buttonType="success"
        width="45%"
        disabled={disabled}
        onPress={onConfirm}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
})
