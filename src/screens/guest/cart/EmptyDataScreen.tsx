// A centred message for an empty list, with an optional retry button.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'

export interface EmptyDataScreenProps {
  containerStyle?: StyleProp<ViewStyle>
  message?: string
  /**
   * The retry button is drawn only when this is set and `hideRefreshBtn` is falsy, so a caller can
   * keep passing the same action and hide the button on its own.
   */
  action?: () => void
  backgroundColor?: string
  hideRefreshBtn?: boolean
  noLabel?: boolean
}

/**
 * Inside the style array `containerStyle` comes last, so a background colour set there wins over
 * the `backgroundColor` prop.
 */
export function EmptyDataScreen({
  containerStyle,
  message,
  action,
  backgroundColor = 'transparent',
  hideRefreshBtn,
  noLabel,
}: EmptyDataScreenProps) {
  // `message` falls back to the `noResult` string through `||`, so an empty string also shows the
  // fallback; `noLabel` is the way to show no text.
  const strings = useStrings()
  return (
    <View style={[emptyDataStyles.container, { backgroundColor }, containerStyle]}>
      {noLabel ? null : <Text style={emptyDataStyles.message}>{message || strings.noResult}</Text>}
      {action && !hideRefreshBtn ? (
        <Button
          label={strings.retry}
          icon="refresh"
          iconType="FontAwesome"
          iconSize={20}
          invert
          width="50%"
          height={40}
          containerStyle={emptyDataStyles.retry}
          hitSlop={5}
          onPress={action}
        />
      ) : null}
    </View>
  )
}

export const emptyDataStyles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  message: { ...commonStyles.text, color: Colors.GRAY90, textAlign: 'center' },
  retry: { marginTop: 15, borderWidth: 1 },
})
