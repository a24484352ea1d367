// The confirm dialog in the dark look of the guest screens; the caller's props win.
import React from 'react'
import { StyleSheet } from 'react-native'

import { Colors } from '#/components/colors'
import { ConfirmModal, type ConfirmModalProps } from '#/components/ConfirmModal'
import { commonStyles } from '#/components/styles'

/**
 * The order of the props matters. Defaults stand before the spread, so a caller's titleStyle
 * replaces the dark one as a whole. The two button objects stand after it and are merged key by
 * key; left to the spread alone, a caller passing just a label would lose the dark button colours.
 */
export function QorvaConfirmModal(props: ConfirmModalProps) {
  return (
    <ConfirmModal
      autoTransform
      transformBreakPoint={500}
      containerStyle={styles.card}
      titleStyle={styles.title}
      messageStyle={styles.message}
      {...props}
      closeBtnProps={{ invert: false, containerStyle: styles.close, ...props.closeBtnProps }}
      confirmBtnProps={{
        invert: false,
        buttonColor: Colors.SUNRISE_2,
        shadowColor: Colors.SUNRISE_2,
        containerStyle: styles.confirm,
        ...props.confirmBtnProps,
      }}
    />
  )
}

/**
 * A containerStyle inside a caller's button props replaces close or confirm entirely, flex and
 * margins included.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.DARK_BACKGROUND_5, paddingTop: 30, paddingBottom: 30 },
  title: { color: Colors.TEXT_WHITE_1, fontSize: 22 },
  message: { color: Colors.TEXT_WHITE_2, fontSize: 20 },
  close: { flex: 1, maxWidth: undefined, marginLeft: 20, marginRight: 20 },
  confirm: { flex: 1, maxWidth: undefined, marginRight: 20, ...commonStyles.shadow15 },
})
