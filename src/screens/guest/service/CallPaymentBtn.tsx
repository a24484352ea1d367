// Asks for the bill: after a confirmation, or at once with `ignoreConfirm`.
import React, { useState } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { useStrings } from '#/languages/useStrings'

import { serviceButtonStyles as styles } from './CallWaiterBtn'
import { PayIcon } from './PayIcon'
import { QorvaConfirmModal } from './QorvaConfirmModal'
import { useQueueCall } from './useQueueCall'

export interface CallPaymentBtnProps {
  containerStyle?: StyleProp<ViewStyle>
  disabled?: boolean
  /**
   * Skips the dialog altogether: it is not even rendered, and a press sends the call directly.
   */
  ignoreConfirm?: boolean
  testID?: string
}

/**
 * A press takes one of two paths to the same `send`: directly with `ignoreConfirm`, otherwise
 * through the dialog's `confirm`. The dialog's state is local, while `sending` comes from the
 * queue hook and drives the button's loading look.
 */
export function CallPaymentBtn({
  containerStyle,
  disabled,
  ignoreConfirm,
  testID = 'call-payment',
}: CallPaymentBtnProps) {
  const strings = useStrings()
  const { send, sending } = useQueueCall('payment')
  const [confirming, setConfirming] = useState(false)
  // Shared by label and icon, so both turn grey together when the button is disabled.
  const color = disabled ? Colors.GRAY50 : Colors.BLACK10

  // Confirm with no table held does nothing and leaves the dialog open.
  const confirm = () => {
    // `send` tells by its result whether the call went ahead, and only then does the dialog close.
    // The direct path ignores that result, as it has no dialog to close.
    if (send()) setConfirming(false)
  }

  return (
    <>
      <Button
        testID={testID}
        onPress={() => (ignoreConfirm ? send() : setConfirming(true))}
        height={50}
        buttonColor={Colors.SUNRISE_1}
        loading={sending}
        disabled={disabled}
        label={strings.paying.toUpperCase()}
        labelStyle={styles.label}
        labelColor={color}
        containerStyle={[styles.button, containerStyle]}
      >
        {sending ? null : <PayIcon color={color} />}
      </Button>
      {ignoreConfirm ? null : (
        <QorvaConfirmModal
          visible={confirming}
          title={strings.confirm}
          message={strings.paying}
          blurToClose
          close={() => setConfirming(false)}
          action={confirm}
        />
      )}
    </>
  )
}
