// The staff PIN pad of the ordering screen: a right PIN lets staff leave for the table screen, a
// wrong one blocks the pad. The typed PIN shows only as stars and goes nowhere else.
import React, { useMemo, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { type KeyValue, NumberKeyboard } from '#/components/NumberKeyboard'
import { ScrollView, Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { Toast } from '#/lib/toast'
import { useAppWindowDimensions } from '#/lib/windowDimensions'
import { useAppSelector } from '#/store/hooks'

import { Blink } from './Blink'
import { checkPin, nextPinEntry, staffPins } from './pinPad'

/**
 * Shows a modal with a number pad and compares what is typed with the PINs taken from the staff
 * list in the store. The outer component only hands visibility to the modal, while the entry lives
 * in the inner content. Each key reshapes the entry through nextPinEntry until confirm, when
 * checkPin decides. A right entry closes the pad and then reports success; a wrong one is emptied,
 * reported and followed by a toast. Leaving the screen or blocking the pad is left to the two
 * callbacks.
 */
export interface EnterPinModalProps {
  visible: boolean
  close: () => void
  onConfirmPinSuccess: () => void
  onConfirmPinError: () => void
}

export function EnterPinModal({
  visible,
  close,
  onConfirmPinSuccess,
  onConfirmPinError,
}: EnterPinModalProps) {
  return (
    <NestedModal visible={visible} close={close} autoTransform containerStyle={styles.card}>
      <EnterPinContent
        close={close}
        onConfirmPinSuccess={onConfirmPinSuccess}
        onConfirmPinError={onConfirmPinError}
      />
    </NestedModal>
  )
}

function EnterPinContent({
  close,
  onConfirmPinSuccess,
  onConfirmPinError,
}: Omit<EnterPinModalProps, 'visible'>) {
  const texts = useStrings()
  const { height } = useAppWindowDimensions()
  const list = useAppSelector(s => s.user.posUserList.result)
  // Built again only when the store holds a different list. A missing list gives no PINs at all,
  // so whatever is typed then counts as wrong.
  const pins = useMemo(() => staffPins(list), [list])
  // Keys pressed within one drawing all count.
  const entry = useRef('')
  const [shown, setShown] = useState('')
  // The ref changes at once, the state only with the next drawing. If 1 and 2 arrive before a
  // redraw, the second key must build on "1" from the ref; building on the state would leave just
  // "2".
  const setEntry = (next: string) => {
    entry.current = next
    setShown(next)
  }

  const onKey = (key: KeyValue) => {
    if (key !== 'confirm') {
      setEntry(nextPinEntry(entry.current, key))
      return
    }
    // An empty entry is neither right nor wrong, so confirm then falls through both branches and
    // leaves the pad as it was.
    const check = checkPin(entry.current, pins)
    if (check === 'right') {
      // The pad is told to close before the success callback runs, so the callback may navigate
      // away.
      close()
      onConfirmPinSuccess()
    } else if (check === 'wrong') {
      setEntry('')
      onConfirmPinError()
      Toast.show({ type: 'error', content: texts.wrongPIN })
    }
  }

  return (
    <View style={styles.content} testID="enter-pin">
      <Text style={styles.title} testID="enter-pin-title">
        {texts.enterPin.replace('...', '')}
      </Text>
      <ScrollView
        style={{ maxHeight: 0.55 * height }}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.entryBox}>
          <Text style={styles.stars} numberOfLines={1} testID="enter-pin-entry">
            {'✱'.repeat(shown.length)}
          </Text>
          <Blink>
            <Text style={styles.cursor}>|</Text>
          </Blink>
        </View>
        <NumberKeyboard
          disabledPoint
          keyHeight={70}
          onPress={onKey}
          containerStyle={styles.keyboard}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.DARK_BACKGROUND_9 },
  content: { paddingVertical: 20, alignItems: 'center' },
  title: {
    ...commonStyles.text,
    fontSize: 40,
    fontWeight: '600',
    textAlign: 'center',
    color: Colors.WHITE,
  },
  scroll: { alignItems: 'center', paddingTop: 15 },
  entryBox: {
    width: '50%',
    minHeight: 70,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.GRAY70,
    backgroundColor: Colors.GRAY95,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  stars: { ...commonStyles.text, fontSize: 25, fontWeight: 'bold', flexShrink: 1 },
  cursor: { ...commonStyles.text, fontSize: 40, color: Colors.OXFORD_BLUE },
  keyboard: { marginTop: 15 },
})
