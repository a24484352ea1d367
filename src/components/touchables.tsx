// Touchables that accept a press at most once per throttle time, so a double tap cannot send an
// order, open a table or sign in twice. Only `onPress` is throttled.
import React, { useCallback, useEffect, useRef } from 'react'
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  TouchableHighlight,
  type TouchableHighlightProps,
  TouchableOpacity,
  type TouchableOpacityProps,
  TouchableWithoutFeedback,
  type TouchableWithoutFeedbackProps,
  type ViewStyle,
} from 'react-native'

export const DEFAULT_THROTTLE_TIME = 300
const DEFAULT_PRESSED_OPACITY = 0.3

export interface ThrottleProps {
  /** Milliseconds after an accepted press during which presses are dropped; 0 or null: off. */
  throttleTime?: number | null
}

type PressHandler = ((e: GestureResponderEvent) => void) | null | undefined

interface Handlers {
  onPress?: PressHandler
  onPressIn?: PressHandler
  onPressOut?: PressHandler
  onLongPress?: PressHandler
  disabled?: boolean | null
}

/** A touchable with no handler at all gives no feedback. */
export function isTouchableDisabled(p: Handlers): boolean {
  return !!p.disabled || (!p.onPress && !p.onPressIn && !p.onPressOut && !p.onLongPress)
}

/** The press handler behind the lock; the lock is counted from the accepted press. */
export function useThrottledPress(
  onPress: PressHandler,
  throttleTime: number | null | undefined,
): (e: GestureResponderEvent) => void {
  const locked = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
      timer.current = null
    },
    [],
  )

  const time = throttleTime === undefined ? DEFAULT_THROTTLE_TIME : throttleTime

  return useCallback(
    (e: GestureResponderEvent) => {
      if (!onPress) return
      if (!time) {
        onPress(e)
        return
      }
      if (locked.current) return
      locked.current = true
      timer.current = setTimeout(() => {
        locked.current = false
        timer.current = null
      }, time)
      onPress(e)
    },
    [onPress, time],
  )
}

export interface PressableThrottleProps extends Omit<PressableProps, 'style'>, ThrottleProps {
  /** A plain style; the pressed state only adds the opacity. */
  style?: StyleProp<ViewStyle>
  /** Opacity while held down; 0.3 when not given or 0. */
  opacity?: number
}

export function PressableThrottle({
  throttleTime,
  opacity,
  style,
  onPress,
  disabled,
  ...rest
}: PressableThrottleProps) {
  const press = useThrottledPress(onPress, throttleTime)
  const pressedOpacity = opacity || DEFAULT_PRESSED_OPACITY
  return (
    <Pressable
      {...rest}
      disabled={isTouchableDisabled({ ...rest, onPress, disabled })}
      onPress={press}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    />
  )
}

export type TouchableOpacityThrottleProps = TouchableOpacityProps & ThrottleProps

export function TouchableOpacityThrottle({
  throttleTime,
  onPress,
  disabled,
  ...rest
}: TouchableOpacityThrottleProps) {
  const press = useThrottledPress(onPress, throttleTime)
  return (
    <TouchableOpacity
      {...rest}
      disabled={isTouchableDisabled({ ...rest, onPress, disabled })}
      onPress={press}
    />
  )
}

export type TouchableHighlightThrottleProps = TouchableHighlightProps & ThrottleProps

export function TouchableHighlightThrottle({
  throttleTime,
  onPress,
  disabled,
  ...rest
}: TouchableHighlightThrottleProps) {
  const press = useThrottledPress(onPress, throttleTime)
  return (
    <TouchableHighlight
      {...rest}
      disabled={isTouchableDisabled({ ...rest, onPress, disabled })}
      onPress={press}
    />
  )
}

export type TouchableWithoutFeedbackThrottleProps = TouchableWithoutFeedbackProps & ThrottleProps

export function TouchableWithoutFeedbackThrottle({
  throttleTime,
  onPress,
  disabled,
  ...rest
}: TouchableWithoutFeedbackThrottleProps) {
  const press = useThrottledPress(onPress, throttleTime)
  return (
    <TouchableWithoutFeedback
      {...rest}
      disabled={isTouchableDisabled({ ...rest, onPress, disabled })}
      onPress={press}
    />
  )
}
