// A one-line text field whose label rests inside the empty box and springs above it on focus or
// once the field holds a value; it can limit the length, accept only numbers of a format, clear
// itself and show a warning.
import { Ionicons } from './icons'
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Animated,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'

import { isAndroid, MAX_FONT_SCALE } from '#/lib/appInfo'
import { NUMBER_REG, type NumberRegName } from '#/utils/numbers'

import { Colors } from './colors'
import { Text, TextInput } from './primitives'
import { commonStyles } from './styles'
import { PressableThrottle, TouchableWithoutFeedbackThrottle } from './touchables'

/**
 * Options that choose one pattern from NUMBER_REG. integer wins over comma and round; without
 * integer, comma picks the _COMMA patterns and its absence the _DOT ones.
 */
export interface FormatNumberData {
  integer?: boolean
  comma?: boolean
  negative?: boolean
  round?: boolean
}

export interface FloatingLabelInputHandle {
  getValue(): string
  /**
   * Shows the text in the warning line and turns the border red until an empty string is set; a
   * warningMsg from the caller takes the line over.
   */
  setWarning(text: string): void
  focus(): void
}

/**
 * Any other TextInput property is handed on after the field's own ones. A style given that way
 * replaces the input's whole style, while textStyle is merged into it.
 */
export interface FloatingLabelInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'editable'
> {
  /**
   * A string, even an empty one, makes the caller the owner; undefined or null lets the field keep
   * its own text.
   */
  value?: string | null
  onChangeText?: (text: string) => void
  label?: string
  /**
   * fontSize is overridden by the spring, and a colour holds only while the field is empty,
   * unfocused and animated.
   */
  labelStyle?: StyleProp<TextStyle>
  isRequire?: boolean
  placeholder?: string
  size?: number
  textStyle?: StyleProp<TextStyle>
  containerStyle?: StyleProp<ViewStyle>
  width?: DimensionValue
  backgroundColor?: string
  focusColor?: string
  disabled?: boolean
  animated?: boolean
  clearButton?: boolean
  /**
   * Counted as string length in UTF-16 units, so many emoji take two or more; 0 or undefined means
   * no limit and no counter.
   */
  maxSize?: number
  formatNumberData?: FormatNumberData | null
  /**
   * Replaces the number pattern and does not add to it. It is also asked about the empty text of
   * the clear button.
   */
  validateFunction?: (text: string) => boolean
  warning?: boolean
  warningMsg?: string
  /**
   * Gives up the room of the warning line while there is no text for it; otherwise even an empty
   * line keeps its height.
   */
  autoHideWarningMsg?: boolean
}

/** Key of the number pattern of a format; none for a missing or empty record. */
export function getNumberPatternKey(
  format: FormatNumberData | null | undefined,
): NumberRegName | undefined {
  // An empty object must give no key, or it would fall through to NUMBER_DOT_REG and limit a field
  // that asked for no format.
  if (!format || Object.keys(format).length === 0) return undefined
  if (format.integer) {
    return format.negative ? 'NUMBER_INTEGER_NEGATIVE_REG' : 'NUMBER_INTEGER_REG'
  }
  // { comma: true, round: true } joins to NUMBER_COMMA_ROUND_REG. The cast below keeps the type
  // checker from testing the joined name, so a part changed here must still match a key of
  // NUMBER_REG.
  const key = [
    'NUMBER',
    format.comma ? '_COMMA' : '_DOT',
    format.negative ? '_NEGATIVE' : '',
    format.round ? '_ROUND' : '',
    '_REG',
  ].join('')
  return key as NumberRegName
}

export interface TextCheck {
  maxSize?: number
  validateFunction?: (text: string) => boolean
  pattern?: RegExp
}

/** The check of a new text, in its fixed order: length, the caller's own check, the pattern. */
export function acceptsText(text: string, { maxSize, validateFunction, pattern }: TextCheck) {
  if (maxSize && text.length > maxSize) return false
  if (validateFunction) return !!validateFunction(text)
  if (!pattern) return true
  // The pattern object is shared through NUMBER_REG. With a g or y flag, test would start where
  // the last match ended and could refuse a good text, so the position goes back to the start.
  pattern.lastIndex = 0
  return pattern.test(text)
}

/** The field's measures for a font size and the user's font scale (capped). */
export function fieldMeasures(
  size: number,
  fontScale: number,
  hasLabel: boolean,
  warningLine: boolean,
) {
  // Size 20 at scale 2 with a cap of 1.5 gives 30, and the box is then 75 high. The cap has to
  // match the label's maxFontSizeMultiplier, or text and box would grow apart.
  const s = size * Math.min(fontScale, MAX_FONT_SCALE)
  const boxHeight = 2.5 * s
  const labelRoom = hasLabel ? s : 0
  const warningHeight = warningLine ? s : 0
  const androidExtra = isAndroid ? 2 : 0
  return {
    s,
    boxHeight,
    labelRoom,
    warningHeight,
    fieldHeight: boxHeight + labelRoom + warningHeight + androidExtra,
    restPosition: labelRoom + 0.27 * boxHeight + androidExtra,
  }
}

/**
 * top and fontSize are layout properties, which the native driver cannot animate, so the springs
 * run in JavaScript.
 */
const LABEL_SPRING = { friction: 100, tension: 50, useNativeDriver: false } as const

export const FloatingLabelInput = forwardRef<FloatingLabelInputHandle, FloatingLabelInputProps>(
  function FloatingLabelInput(props, ref) {
    const {
      value,
      onChangeText,
      label,
      labelStyle,
      isRequire,
      placeholder,
      size = 15,
      textStyle,
      containerStyle,
      width = '100%',
      backgroundColor = Colors.WHITE,
      focusColor = Colors.INTERNATIONAL_ORANGE,
      disabled,
      animated = true,
      clearButton = true,
      maxSize,
      formatNumberData,
      validateFunction,
      warning,
      warningMsg,
      autoHideWarningMsg,
      onFocus,
      onBlur,
      ...inputProps
    } = props

    const [ownValue, setOwnValue] = useState('')
    const [handleWarning, setHandleWarning] = useState('')
    const [focused, setFocused] = useState(false)
    // A ref beside the state, since the value effect must see the focus at once and without
    // running again when only the focus changes.
    const focusedRef = useRef(false)
    const inputRef = useRef<RNTextInput>(null)

    const controlled = value !== undefined && value !== null
    const currentValue = controlled ? value : ownValue
    const shownWarning = warningMsg ? warningMsg : handleWarning
    const floats = animated && !!label

    const { fontScale } = useWindowDimensions()
    // The last argument must stay the same condition as the one that draws the warning line below,
    // or fieldHeight would keep room for a line that is not there.
    const m = fieldMeasures(size, fontScale, !!label, !(autoHideWarningMsg && !shownWarning))

    // Created once, with the starting place already right, so a field that mounts with a value
    // shows no movement. Later changes go through moveLabel.
    const [position] = useState(
      () => new Animated.Value(floats && !currentValue ? m.restPosition : 0),
    )
    const [labelSize] = useState(
      () => new Animated.Value(floats && !currentValue ? size : 0.75 * size),
    )

    const restPosition = m.restPosition
    // Its identity changes with the measures, which makes the effect below run again and spring
    // the label to its new resting place.
    const moveLabel = useCallback(
      (up: boolean) => {
        if (!floats) return
        Animated.parallel([
          Animated.spring(position, { ...LABEL_SPRING, toValue: up ? 0 : restPosition }),
          Animated.spring(labelSize, { ...LABEL_SPRING, toValue: up ? 0.75 * size : size }),
        ]).start()
      },
      [floats, position, labelSize, restPosition, size],
    )

    // The label follows every change of the value (and of its measures) while not focused.
    useEffect(() => {
      if (!focusedRef.current) moveLabel(currentValue !== '')
    }, [currentValue, moveLabel])

    const pattern = useMemo(() => {
      const key = getNumberPatternKey(formatNumberData)
      return key ? NUMBER_REG[key] : undefined
    }, [formatNumberData])

    // Typing and clearing both come through here. A refused text changes nothing, so the input
    // goes back to currentValue. With a caller value only the callback runs, and the caller must
    // pass the text back for it to show.
    const change = (text: string) => {
      if (!acceptsText(text, { maxSize, validateFunction, pattern })) return
      onChangeText?.(text)
      if (!controlled) setOwnValue(text)
    }

    const handleFocus = (e: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      focusedRef.current = true
      setFocused(true)
      moveLabel(true)
      onFocus?.(e)
    }

    const handleBlur = (e: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      focusedRef.current = false
      setFocused(false)
      // The effect skipped value changes made during the focus, so a field emptied meanwhile is
      // lowered here.
      if (currentValue === '') moveLabel(false)
      onBlur?.(e)
    }

    const clear = () => {
      change('')
      // Needed beside the effect, which does not run if the caller keeps the old value. A focused
      // field keeps its label up.
      if (!focusedRef.current) moveLabel(false)
    }

    // The handle below is built once, so it would hold the first value for good if it read
    // currentValue directly; the ref is refreshed after each render.
    const currentValueRef = useRef(currentValue)
    useEffect(() => {
      currentValueRef.current = currentValue
    })
    useImperativeHandle(
      ref,
      () => ({
        getValue: () => currentValueRef.current,
        setWarning: (text: string) => setHandleWarning(text),
        focus: () => inputRef.current?.focus(),
      }),
      [],
    )

    // Focus comes first, then a filled field, then a label that does not float. undefined leaves
    // the colour to labelStyle or the base GRAY70.
    const labelColor = focused
      ? focusColor
      : currentValue !== ''
        ? Colors.GRAY40
        : !animated
          ? Colors.GRAY50
          : undefined

    return (
      <View
        testID="floating-label-field"
        style={[styles.field, { height: m.fieldHeight, width, backgroundColor }, containerStyle]}
      >
        <View
          testID="floating-label-box"
          style={[
            styles.box,
            { height: m.boxHeight, borderRadius: 0.5 * m.s },
            disabled && styles.boxDisabled,
            (warning || handleWarning !== '') && styles.boxWarning,
            focused && { borderColor: focusColor },
          ]}
        >
          <View
            style={[styles.inputArea, { paddingHorizontal: size, paddingVertical: 0.2 * size }]}
          >
            <TextInput
              ref={inputRef}
              style={[commonStyles.text, styles.input, textStyle, { fontSize: size }]}
              numberOfLines={1}
              placeholder={floats ? undefined : placeholder}
              editable={!disabled}
              value={currentValue}
              onChangeText={change}
              {...inputProps}
              onFocus={handleFocus}
              onBlur={handleBlur}
            />
            {maxSize ? (
              <Text style={styles.counter}>{`${currentValue.length}/${maxSize}`}</Text>
            ) : null}
          </View>
          {clearButton && currentValue !== '' ? (
            <PressableThrottle
              testID="floating-label-clear"
              style={styles.clear}
              disabled={disabled}
              onPress={clear}
            >
              <Ionicons name="close-circle" size={1.3 * m.s} color={Colors.GRAY50} />
            </PressableThrottle>
          ) : null}
        </View>
        {autoHideWarningMsg && !shownWarning ? null : (
          <View style={[styles.warningLine, { height: m.warningHeight }]}>
            <Text style={[styles.warningText, { fontSize: 0.8 * size }]}>
              {shownWarning ? `* ${shownWarning}` : ''}
            </Text>
          </View>
        )}
        {warning && label ? (
          <Ionicons
            testID="floating-label-warning-icon"
            name="warning-outline"
            size={0.8 * m.s}
            color={Colors.RED40}
            style={styles.warningIcon}
          />
        ) : null}
        {label ? (
          <TouchableWithoutFeedbackThrottle onPress={() => inputRef.current?.focus()}>
            <Animated.Text
              testID="floating-label"
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[
                commonStyles.text,
                styles.label,
                { left: size, top: position },
                labelStyle,
                { fontSize: labelSize },
                labelColor ? { color: labelColor } : null,
              ]}
            >
              {label}
              {isRequire ? <Text style={styles.required}>*</Text> : null}
            </Animated.Text>
          </TouchableWithoutFeedbackThrottle>
        ) : null}
      </View>
    )
  },
)

/**
 * The field stacks its content at the bottom, which leaves the label room free at the top; the
 * label itself is absolute, so it can cross the box without moving it.
 */
const styles = StyleSheet.create({
  field: { justifyContent: 'flex-end' },
  box: {
    borderWidth: 1,
    borderColor: Colors.GRAY85,
    width: '100%',
    flexDirection: 'row',
  },
  boxDisabled: { backgroundColor: Colors.GRAY90 },
  boxWarning: { borderColor: Colors.RED40 },
  inputArea: { flex: 1, justifyContent: 'center' },
  // The box draws the focus; no browser outline on the web.
  input: { padding: 0, flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  counter: { position: 'absolute', top: 2, left: 20, fontSize: 9, color: Colors.GRAY50 },
  clear: { width: 44, alignItems: 'center', justifyContent: 'center' },
  warningLine: { paddingHorizontal: 10 },
  warningText: { color: Colors.RED30, fontStyle: 'italic' },
  warningIcon: { position: 'absolute', top: 0, left: 0 },
  label: { position: 'absolute', color: Colors.GRAY70 },
  required: { color: Colors.RED40 },
})
