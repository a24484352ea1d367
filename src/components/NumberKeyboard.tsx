// The on-screen keypad for PINs, table names and numbers of people; it only reports which key was
// pressed, the caller decides what the key does.
import { Ionicons } from './icons'
import React, { type ReactNode } from 'react'
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native'

import { Colors } from './colors'
import { Text } from './primitives'
import { commonStyles } from './styles'
import { PressableThrottle, type PressableThrottleProps } from './touchables'

/**
 * What a press reports. '00' is one key and one call, not two presses of '0', and the command keys
 * report words, so a caller must tell those apart before adding a value to its text.
 */
export type KeyValue =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '00'
  | '.'
  | ','
  | 'A'
  | 'B'
  | 'M'
  | 'clear'
  | 'backspace'
  | 'confirm'

/**
 * children is left out because the item draws its own label; the remaining pressable props, such
 * as testID and onPress, pass straight through.
 */
export interface KeyboardItemProps extends Omit<PressableThrottleProps, 'children'> {
  keyWidth?: number
  keyHeight?: number
  label?: string
  /**
   * When given, it is drawn in place of label, and labelStyle then has no effect.
   */
  renderLabel?: () => ReactNode
  labelStyle?: StyleProp<TextStyle>
  containerStyle?: StyleProp<ViewStyle>
}

/**
 * In the style list the later entry wins. containerStyle stands after the disabled grey, so a key
 * with its own background keeps that colour when disabled, while the others turn grey. A style
 * passed among the pressable props is replaced by this list. At the default height of 50 the
 * corner radius is 15 and the label size 25.
 */
export function KeyboardItem({
  keyWidth = 70,
  keyHeight = 50,
  label,
  renderLabel,
  labelStyle,
  containerStyle,
  disabled,
  ...pressableProps
}: KeyboardItemProps) {
  return (
    <PressableThrottle
      {...pressableProps}
      disabled={disabled}
      style={[
        styles.key,
        { width: keyWidth, height: keyHeight, borderRadius: 0.3 * keyHeight },
        disabled && styles.keyDisabled,
        containerStyle,
      ]}
    >
      {renderLabel ? (
        renderLabel()
      ) : (
        <Text style={[commonStyles.textMono, { fontSize: keyHeight / 2 }, labelStyle]}>
          {label}
        </Text>
      )}
    </PressableThrottle>
  )
}

interface KeySpec {
  value: KeyValue
  label?: string
  icon?: 'backspace-outline' | 'checkmark'
  labelStyle?: StyleProp<TextStyle>
  iconColor?: string
  containerStyle?: StyleProp<ViewStyle>
  /** Command keys keep the default throttle and press feedback. */
  command?: boolean
}

const digit = (value: KeyValue): KeySpec => ({ value, label: value })

const KEY_CLEAR: KeySpec = {
  value: 'clear',
  label: 'C',
  labelStyle: { fontWeight: 'bold', color: Colors.GRAY95 },
  containerStyle: { backgroundColor: Colors.RED30 },
  command: true,
}
/**
 * Without the command flag it is unthrottled like a digit, so quick repeated taps all report. It
 * has no background of its own and therefore turns grey with the digits when disabled.
 */
const KEY_BACKSPACE: KeySpec = {
  value: 'backspace',
  icon: 'backspace-outline',
  iconColor: Colors.INTERNATIONAL_ORANGE,
}
const KEY_CONFIRM: KeySpec = {
  value: 'confirm',
  icon: 'checkmark',
  iconColor: Colors.GRAY95,
  containerStyle: { backgroundColor: Colors.GREEN30 },
  command: true,
}
const bold: TextStyle = { fontWeight: 'bold' }

const TOP_ROWS: KeySpec[][] = [
  [digit('1'), digit('2'), digit('3'), KEY_CLEAR],
  [digit('4'), digit('5'), digit('6'), KEY_BACKSPACE],
  [digit('7'), digit('8'), digit('9'), KEY_CONFIRM],
]

const STANDARD_ROW: KeySpec[] = [
  { value: '.', label: '.', labelStyle: bold },
  digit('0'),
  digit('00'),
  { value: ',', label: ',', labelStyle: bold },
]

const TABLE_ROW: KeySpec[] = [
  { value: 'A', label: 'A', labelStyle: [bold, { color: Colors.GRAY30 }] },
  digit('0'),
  { value: 'B', label: 'B', labelStyle: [bold, { color: Colors.GRAY30 }] },
  { value: 'M', label: 'M', labelStyle: [bold, { color: Colors.INTERNATIONAL_ORANGE }] },
]

// Without the point key its place stays empty, so "0" and "00" keep their columns.
const NO_POINT_ROW: (KeySpec | 'gap')[] = ['gap', digit('0'), digit('00')]

export interface NumberKeyboardProps {
  onPress?: (value: KeyValue) => void
  disabled?: boolean
  isTableKey?: boolean
  disabledPoint?: boolean
  keyWidth?: number
  keyHeight?: number
  containerStyle?: StyleProp<ViewStyle>
}

/** The rows of keys of a layout, top to bottom. */
export function keyboardRows(isTableKey?: boolean, disabledPoint?: boolean) {
  // isTableKey is tested first, so disabledPoint has no effect on a table keypad.
  const last = isTableKey ? TABLE_ROW : disabledPoint ? NO_POINT_ROW : STANDARD_ROW
  // The outer array is new on each call, but the rows in it are the shared module constants;
  // changing a row in place would change it for every keypad.
  return [...TOP_ROWS, last]
}

export function NumberKeyboard({
  onPress,
  disabled,
  isTableKey,
  disabledPoint,
  keyWidth = 70,
  keyHeight = 50,
  containerStyle,
}: NumberKeyboardProps) {
  // throttleTime 0 lets fast typing through: ten taps on '1' within a second are ten calls. A
  // command key gets undefined, which leaves the pressable's default in force and keeps a double
  // tap from confirming twice. The value is also the React key, so it must be unique within its
  // row.
  const drawKey = (key: KeySpec) => (
    <KeyboardItem
      key={key.value}
      testID={`key-${key.value}`}
      keyWidth={keyWidth}
      keyHeight={keyHeight}
      disabled={disabled}
      label={key.label}
      labelStyle={key.labelStyle}
      renderLabel={
        key.icon ? () => <Ionicons name={key.icon!} size={34} color={key.iconColor} /> : undefined
      }
      containerStyle={[styles.keyGap, key.containerStyle]}
      throttleTime={key.command ? undefined : 0}
      opacity={key.command ? undefined : 1}
      onPress={() => onPress?.(key.value)}
    />
  )
  return (
    <View style={containerStyle}>
      {keyboardRows(isTableKey, disabledPoint).map((row, i) => (
        <View key={i} style={[styles.row, i > 0 && styles.rowGap]}>
          {row.map((key, j) =>
            key === 'gap' ? (
              <View key={`gap-${j}`} style={{ width: keyWidth, height: keyHeight }} />
            ) : (
              drawKey(key)
            ),
          )}
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  key: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.GRAY97 },
  keyDisabled: { backgroundColor: Colors.GRAY70 },
  keyGap: { marginHorizontal: 3 },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  rowGap: { marginTop: 5 },
})
