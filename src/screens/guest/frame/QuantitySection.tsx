// Minus, quantity and plus. It sets no bounds: the caller disables a sign where its own limit is.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { PressableThrottle } from '#/components/touchables'

/**
 * `onChange` receives the new quantity, not the step. The two disabled flags are independent, so a
 * caller can block one sign or both.
 */
export interface QuantitySectionProps {
  containerStyle?: StyleProp<ViewStyle>
  quantity: number
  message?: string
  onChange?: (quantity: number) => void
  disabledIncrease?: boolean
  disabledDecrease?: boolean
  textSize?: number
  /** Prefix of the test ids of the two signs and the figure. */
  testID?: string
}

/**
 * Keeps no quantity of its own: a press reports the wished value, and the figure changes once the
 * caller passes it back as `quantity`.
 */
export function QuantitySection({
  containerStyle,
  quantity,
  message,
  onChange,
  disabledIncrease,
  disabledDecrease,
  textSize = 30,
  testID = 'quantity',
}: QuantitySectionProps) {
  // Builds either sign from its step. The new value is computed from the quantity of the current
  // drawing: at 3 the minus reports 2, and a second press before the next drawing would report 2
  // again. A throttle time of 0 lets quick presses through. Without `onChange` the sign has no
  // handler but still looks enabled, since the colour follows `disabled` alone.
  const sign = (label: string, step: number, disabled: boolean | undefined, id: string) => (
    <PressableThrottle
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      throttleTime={0}
      disabled={disabled}
      onPress={onChange ? () => onChange(quantity + step) : undefined}
      style={styles.sign}
    >
      <Text
        allowFontScaling={false}
        style={[styles.signText, { color: disabled ? Colors.GRAY30 : Colors.TEXT_WHITE_2 }]}
      >
        {label}
      </Text>
    </PressableThrottle>
  )
  // An empty `message` counts as none, so no blank line takes up space above the row.
  return (
    <View style={containerStyle}>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.row}>
        {sign('-', -1, disabledDecrease, 'minus')}
        <View style={styles.figureBox}>
          <Text
            testID={`${testID}-value`}
            allowFontScaling={false}
            style={[styles.figure, { fontSize: textSize }]}
          >
            {quantity}
          </Text>
        </View>
        {sign('+', 1, disabledIncrease, 'plus')}
      </View>
    </View>
  )
}

/**
 * The figure's box has a fixed width of 80, like the signs, so the signs stay in place when the
 * quantity goes from 9 to 10.
 */
const styles = StyleSheet.create({
  message: {
    ...commonStyles.text,
    fontStyle: 'italic',
    fontSize: 18,
    color: Colors.SUNRISE_5,
    textAlign: 'center',
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sign: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  signText: { fontSize: 30, fontWeight: 'bold' },
  figureBox: { width: 80, alignItems: 'center', justifyContent: 'center' },
  figure: { ...commonStyles.textMono, fontWeight: 'bold', color: Colors.TEXT_WHITE_2 },
})
