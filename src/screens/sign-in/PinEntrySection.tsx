// The code-entry panel: a heading, the masked PIN field with its counter, the submit button and
// the on-screen keypad, the only way to type.
import React from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { type KeyValue, NumberKeyboard } from '#/components/NumberKeyboard'
import { Text, TextInput } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'

import { MAX_PIN_LENGTH } from './pinEntry'

export interface PinEntrySectionProps {
  containerStyle?: StyleProp<ViewStyle>
  label?: string
  /**
   * The caller owns the text; this panel keeps no copy. The field shows it masked and the counter
   * shows its length, so '042' gives 3 before the slash.
   */
  passwordValue: string
  /**
   * Handed to a field that is not editable, so key presses reach the caller through
   * onPressKeyboardItem instead.
   */
  onChangePasswordField?: (text: string) => void
  onPressSubmitBtn?: () => void
  submitBtnLabel?: string
  /**
   * While true the submit button shows its loading state and the whole keypad is disabled, its
   * confirm key included.
   */
  requesting?: boolean
  onPressKeyboardItem?: (value: KeyValue) => void
}

/**
 * Draws what it is given and reports presses, so the caller must put each key into passwordValue
 * itself. Not editable, not focusable and no soft input on focus together keep the system keyboard
 * from opening over the keypad.
 */
export function PinEntrySection({
  containerStyle,
  label,
  passwordValue,
  onChangePasswordField,
  onPressSubmitBtn,
  submitBtnLabel,
  requesting,
  onPressKeyboardItem,
}: PinEntrySectionProps) {
  const texts = useStrings()
  const onKey = (value: KeyValue) => {
    // The confirm key takes the same path as the submit button and is never passed on as a typed
    // key, so onPressKeyboardItem need not handle it.
    if (value === 'confirm') onPressSubmitBtn?.()
    else onPressKeyboardItem?.(value)
  }
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={styles.labelBox}>
        <Text style={styles.label} testID="sign-in-log-in">
          {(label ?? '').toUpperCase()}
        </Text>
      </View>
      <View style={styles.fieldBox}>
        <TextInput
          testID="sign-in-pin"
          style={styles.field}
          value={passwordValue}
          onChangeText={onChangePasswordField}
          placeholder={`${texts.enterInput}...`}
          secureTextEntry
          editable={false}
          focusable={false}
          showSoftInputOnFocus={false}
          contextMenuHidden
          numberOfLines={1}
        />
        <Text style={styles.counter} testID="sign-in-pin-counter">
          {`${passwordValue.length}/${MAX_PIN_LENGTH}`}
        </Text>
      </View>
      <Button
        testID="sign-in-submit"
        label={submitBtnLabel}
        height={44}
        buttonColor={Colors.PRINT_BLUE_MAIN}
        loading={requesting}
        onPress={onPressSubmitBtn}
        containerStyle={styles.submit}
      />
      <NumberKeyboard disabled={requesting} onPress={onKey} containerStyle={styles.keyboard} />
    </View>
  )
}

/**
 * The counter is positioned absolutely so that it does not push the centred PIN aside; the field's
 * padding of 40 on both sides leaves it room at the right edge.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingTop: 20 },
  labelBox: { paddingHorizontal: 15, paddingVertical: 5 },
  label: {
    ...commonStyles.text,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.GRAY10,
  },
  fieldBox: {
    marginTop: 10,
    height: 44,
    width: '100%',
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    paddingHorizontal: 40,
    justifyContent: 'center',
  },
  field: {
    ...commonStyles.textInput,
    fontSize: 17,
    textAlign: 'center',
    color: Colors.GRAY30,
  },
  counter: {
    ...commonStyles.textMono,
    position: 'absolute',
    right: 10,
    top: 3,
    fontSize: 12,
    color: Colors.GRAY50,
  },
  submit: { marginTop: 5, width: '100%' },
  keyboard: { marginTop: 20 },
})
