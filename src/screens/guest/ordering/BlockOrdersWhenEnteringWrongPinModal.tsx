// The block after a wrong staff PIN: nothing beneath can be used for 59 seconds; then it closes.
import React, { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { CountdownText } from '#/components/CountdownText'
import { NestedModal } from '#/components/nestedModal'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { now } from '#/lib/clock'
import { useAppWindowDimensions } from '#/lib/windowDimensions'

/**
 * 59 seconds fit in the seconds field alone, which matters because the countdown below hides hours
 * and minutes.
 */
export const WRONG_PIN_BLOCK_MS = 59000

/**
 * The modal is only the frame; the deadline lives in `BlockContent`, so a fresh block depends on
 * that content mounting anew at each opening. The card's top margin follows the window: a height
 * of 800 puts it 160 down.
 */
export function BlockOrdersWhenEnteringWrongPinModal({
  visible,
  close,
}: {
  visible: boolean
  close: () => void
}) {
  const { height } = useAppWindowDimensions()
  return (
    <NestedModal
      visible={visible}
      close={close}
      blurToClose={false}
      autoTransform
      wrapContainerStyle={styles.layer}
      containerStyle={[styles.card, { marginTop: 0.2 * height }]}
    >
      <BlockContent close={close} />
    </NestedModal>
  )
}

/**
 * Reads the clock once when it mounts, so later renders leave the end of the block where it was.
 * The countdown runs towards that fixed time and reports the seconds left, and that report is what
 * closes the modal.
 */
function BlockContent({ close }: { close: () => void }) {
  const texts = useStrings()
  // Each opening blocks for a fresh 59 seconds.
  const [deadline] = useState(() => now() + WRONG_PIN_BLOCK_MS)
  // The callback stays the same function for as long as `close` does, so renders in between hand
  // the countdown nothing new.
  const onCounting = useCallback(
    (secondsLeft: number) => {
      // Reports above 0 pass without effect; the block ends on the report of exactly 0.
      if (secondsLeft === 0) close()
    },
    [close],
  )
  return (
    <View style={styles.content} testID="wrong-pin-block">
      <Text style={styles.text}>{texts.enterWrongPinCode}</Text>
      <Text style={styles.text} testID="wrong-pin-block-count">
        {`${texts.continueUsingLater}  `}
        <CountdownText
          autoStart
          hideHour
          hideMinute
          size={35}
          offsetTimestamp={deadline}
          onCounting={onCounting}
          textStyle={styles.count}
          textProps={{ allowFontScaling: false, numberOfLines: 1 }}
        />
        {`  ${texts.seconds.toLowerCase()}`}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-start' },
  card: { backgroundColor: Colors.DARK_BACKGROUND_9, marginBottom: 0 },
  content: { padding: 30, alignItems: 'center' },
  text: { ...commonStyles.text, fontSize: 25, color: Colors.WHITE, textAlign: 'center' },
  count: { fontWeight: 'bold', color: Colors.TEXT_WHITE_2 },
})
