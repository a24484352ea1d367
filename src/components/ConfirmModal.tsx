// Asks the user to confirm an action. It never closes itself: Close calls the caller's `close`,
// Confirm runs the caller's `action`. A typed code can be required, or the dialog can confirm by
// itself at the end of a countdown; a closed dialog never confirms.
import React, { type ReactNode, useEffect, useRef, useState } from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native'

import { useAppWindowDimensions } from '#/lib/windowDimensions'
import { Toast } from '#/lib/toast'
import { useStrings } from '#/languages/useStrings'
import { getRandomOtp } from '#/utils/generators'

import { Button, type ButtonProps } from './Button'
import { Colors } from './colors'
import { CODE_FONT_FAMILY } from './fonts'
import { type ModalProps, NestedModal, useNestedModalVisible } from './nestedModal'
import { Text, TextInput } from './primitives'
import { commonStyles } from './styles'
import { FixedText } from '#/languages/fixedTexts'

export const WRONG_CODE_TEXT = FixedText.WRONG_CONFIRM_CODE
const CODE_LABEL = FixedText.CONFIRM_CODE_LABEL
const CODE_LENGTH = 6

export interface ConfirmModalProps extends Omit<ModalProps, 'children' | 'containerStyle'> {
  title?: string
  message?: string
  titleStyle?: StyleProp<TextStyle>
  messageStyle?: StyleProp<TextStyle>
  /** Run by Confirm; without it Confirm is disabled. */
  action?: () => void
  renderAddition?: (props: ConfirmModalProps) => ReactNode
  closeBtnProps?: Partial<ButtonProps>
  confirmBtnProps?: Partial<ButtonProps>
  otpConfirm?: boolean
  autoConfirm?: boolean
  /** Length of the countdown in milliseconds. */
  confirmCountingTime?: number
  containerStyle?: StyleProp<ViewStyle>
}

export function ConfirmModal(props: ConfirmModalProps) {
  const {
    message: _message,
    title: _title,
    action: _action,
    containerStyle,
    renderAddition: _renderAddition,
    closeBtnProps: _closeBtnProps,
    confirmBtnProps: _confirmBtnProps,
    otpConfirm: _otpConfirm,
    autoConfirm: _autoConfirm,
    confirmCountingTime: _confirmCountingTime,
    blurToClose = false,
    ...modalProps
  } = props
  return (
    <NestedModal
      {...modalProps}
      blurToClose={blurToClose}
      containerStyle={[styles.card, containerStyle]}
    >
      <ConfirmModalContent {...props} />
    </NestedModal>
  )
}

/** Seconds left at opening; below 0 confirms at once. */
export function countdownStart(confirmCountingTime: number): number {
  return (confirmCountingTime - 1000) / 1000
}

export function ConfirmModalContent(props: ConfirmModalProps) {
  const {
    visible,
    close,
    title,
    message,
    titleStyle,
    messageStyle,
    action,
    renderAddition,
    closeBtnProps,
    confirmBtnProps,
    otpConfirm,
    autoConfirm,
    confirmCountingTime = 3000,
  } = props
  // The host draws the content of the opening; whether the dialog is still open comes from it.
  const modalVisible = useNestedModalVisible()
  const open = !!visible && modalVisible
  const { safeWidth } = useAppWindowDimensions()

  // The content is made afresh for each opening, so the code and the countdown start here.
  const [code] = useState(() =>
    open && otpConfirm ? (getRandomOtp(CODE_LENGTH) ?? []).join('') : '',
  )
  const [typed, setTyped] = useState('')
  const [counter, setCounter] = useState(() =>
    open && autoConfirm ? countdownStart(confirmCountingTime) : 0,
  )
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const autoConfirmed = useRef(false)

  const stopCountdown = () => {
    if (timer.current) clearInterval(timer.current)
    timer.current = null
  }

  // Closing stops the countdown at once.
  useEffect(() => {
    if (!open || !autoConfirm) return
    timer.current = setInterval(() => setCounter(c => c - 1), 1000)
    return stopCountdown
  }, [open, autoConfirm])

  const confirmStep = () => {
    if (otpConfirm && typed !== code) {
      Toast.show({ content: WRONG_CODE_TEXT, type: 'error' })
      return
    }
    action?.()
  }

  useEffect(() => {
    if (counter >= 0 || !open || autoConfirmed.current) return
    autoConfirmed.current = true
    stopCountdown()
    confirmStep()
    // Only a new counter value may confirm; the step reads this drawing's code and typed text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counter])

  const strings = useStrings()
  const confirmLabel = autoConfirm
    ? `${strings.confirm} (${counter > 0 ? counter : 0}s)`
    : strings.confirm
  const button: Partial<ButtonProps> = {
    width: 0.35 * safeWidth,
    height: 40,
    containerStyle: [styles.buttonFrame, commonStyles.shadow5],
    hitSlop: { top: 3, bottom: 3 },
    oneLoading: true,
    invertColor: Colors.GRAY97,
  }

  return (
    <View>
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
      {otpConfirm ? (
        <View style={styles.codeBlock}>
          <Text style={styles.codeLabel}>{CODE_LABEL}</Text>
          <Text
            testID="confirm-code"
            allowFontScaling={false}
            style={[styles.code, { fontSize: 0.08 * safeWidth }]}
          >
            {code}
          </Text>
          <View style={[styles.codeBox, { width: safeWidth / 2 }]}>
            <TextInput
              testID="confirm-code-input"
              keyboardType="number-pad"
              autoFocus
              allowFontScaling={false}
              style={styles.codeInput}
              value={typed}
              onChangeText={text => {
                if (text === '' || text.length <= code.length) setTyped(text)
              }}
            />
          </View>
        </View>
      ) : null}
      {renderAddition ? renderAddition(props) : null}
      <View style={styles.buttons}>
        <Button
          testID="confirm-close"
          {...button}
          label={strings.close}
          buttonType="close"
          invert
          onPress={() => close?.()}
          {...closeBtnProps}
        />
        <Button
          testID="confirm-confirm"
          {...button}
          label={confirmLabel}
          buttonType="success"
          buttonColor={Colors.IOS_BLUE}
          invert={false}
          throttleTime={200}
          disabled={!action}
          onPress={confirmStep}
          {...confirmBtnProps}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  card: { paddingTop: 20, paddingBottom: 20, paddingLeft: 10, paddingRight: 10 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 40,
    color: Colors.GRAY10,
  },
  message: {
    fontSize: 17,
    fontWeight: 'normal',
    textAlign: 'left',
    paddingHorizontal: 20,
    marginTop: 20,
    color: Colors.GRAY10,
  },
  codeBlock: { alignItems: 'center', marginTop: 20, marginBottom: 10 },
  codeLabel: { fontSize: 14, color: Colors.GRAY40 },
  code: { fontFamily: CODE_FONT_FAMILY, fontWeight: 'bold', letterSpacing: 3 },
  codeBox: {
    maxWidth: '100%',
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.GRAY70,
    borderRadius: 10,
    justifyContent: 'center',
  },
  // The box draws the focus; no browser outline on the web.
  codeInput: {
    fontSize: 20,
    textAlign: 'center',
    letterSpacing: 2,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttons: { marginTop: 30, flexDirection: 'row', justifyContent: 'space-around' },
  // Two buttons of 0.35 of the window would not fit a card narrower than the window.
  buttonFrame: { borderWidth: 2, maxWidth: '45%' },
})
