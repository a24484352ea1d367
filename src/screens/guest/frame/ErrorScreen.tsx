// The connection error view: one of two connection texts, picked anew at each drawing, and a
// retry button when there is something to retry.
import React from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import type { StringTable } from '#/languages/GlobalVariable'
import { useStrings } from '#/languages/useStrings'

/**
 * Without `action` there is no retry button. `containerStyle` is applied after `backgroundColor`,
 * so a background set in it wins over the prop.
 */
export interface ErrorScreenProps {
  backgroundColor?: string
  containerStyle?: StyleProp<ViewStyle>
  messageStyle?: StyleProp<TextStyle>
  action?: () => void
}

/** Either connection text, each with probability one half. */
export function pickConnectionErrorText(strings: StringTable, random = Math.random): string {
  // `Math.random` gives values from 0 up to but not including 1, so the strict comparison splits
  // them evenly: 0.49 picks the first text, 0.5 the second. `random` is a parameter so that a test
  // can fix the draw.
  return random() < 0.5 ? strings.connectInternetErrorLabel : strings.connectInternetUnstableLabel
}

/**
 * Kept outside the component so that each drawing passes the same object. With 5 added above and
 * below, the 40 high button takes touches over a height of 50.
 */
const RETRY_HIT_SLOP = { top: 5, right: 5, bottom: 5, left: 5 }

export function ErrorScreen({
  backgroundColor = 'transparent',
  containerStyle,
  messageStyle,
  action,
}: ErrorScreenProps) {
  const strings = useStrings()
  return (
    <View testID="error-screen" style={[styles.container, { backgroundColor }, containerStyle]}>
      <Text style={[styles.message, messageStyle]}>{pickConnectionErrorText(strings)}</Text>
      {action ? (
        <Button
          testID="error-screen-retry"
          label={strings.retry}
          icon="refresh"
          iconType="FontAwesome"
          iconSize={20}
          height={40}
          width="40%"
          buttonColor="rgba(0,0,0,0.5)"
          buttonProps={{ hitSlop: RETRY_HIT_SLOP }}
          containerStyle={styles.refreshBtn}
          onPress={action}
        />
      ) : null}
    </View>
  )
}

/**
 * Must stand before `styles`, which reads it while the module loads. `styles.message` copies this
 * message style and adds a bottom margin of 16, so a change here also reaches the view above.
 */
export const errorScreenStyles = StyleSheet.create({
  message: {
    ...commonStyles.text,
    color: Colors.GRAY90,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  refreshBtn: {},
})

const styles = StyleSheet.create({
  container: { ...commonStyles.baseContainer, alignItems: 'center', justifyContent: 'center' },
  message: { ...errorScreenStyles.message, marginBottom: 16 },
  refreshBtn: errorScreenStyles.refreshBtn,
})
