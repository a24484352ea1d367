// A countdown to a point in time, read from the one clock: hours, minutes and seconds left, with
// reports of the whole seconds left and of the end.
import React, { memo, useEffect, useRef, useState } from 'react'
import { type StyleProp, StyleSheet, type TextProps, type TextStyle } from 'react-native'

import { now, useSecondsUntil } from '#/lib/clock'

import { Text } from './primitives'
import { commonStyles } from './styles'

/** One field of the countdown: "00" for 0 or less, a leading zero below 10, else as it is. */
export function displayedTime(value: number): string {
  if (!(value > 0)) return '00'
  if (value < 10) return `0${value}`
  return String(value)
}

export interface CountdownFields {
  hours?: string
  minutes?: string
  seconds: string
}

/** The fields shown for `totalSeconds` left; hidden hours fold into the minutes. */
export function countdownFields(
  totalSeconds: number,
  { hideHour, hideMinute }: { hideHour?: boolean; hideMinute?: boolean } = {},
): CountdownFields {
  const total = Math.max(0, Math.trunc(totalSeconds))
  const hours = Math.trunc(total / 3600)
  const minutes = Math.trunc((total % 3600) / 60)
  const seconds = total % 60
  return {
    hours: hideHour ? undefined : displayedTime(hours),
    minutes: hideMinute ? undefined : displayedTime(hideHour ? hours * 60 + minutes : minutes),
    seconds: displayedTime(seconds),
  }
}

export interface CountdownTextProps {
  /** Milliseconds since the epoch at which the countdown ends; now when not given. */
  offsetTimestamp?: number
  autoStart?: boolean
  size?: number
  hideHour?: boolean
  hideMinute?: boolean
  /** The whole seconds left: at mount and at each change. */
  onCounting?: (totalSeconds: number) => void
  onExpire?: () => void
  textStyle?: StyleProp<TextStyle>
  textProps?: TextProps
  testID?: string
}

// The styles of one size, made once: a fresh style object on every second's drawing would be
// worked out again by the web's style compiler each time.
const sizeStyles = new Map<number, { text: TextStyle; separator: TextStyle }>()
function stylesOfSize(size: number) {
  let styles = sizeStyles.get(size)
  if (!styles) {
    styles = StyleSheet.create({ text: { fontSize: size }, separator: { fontSize: 0.8 * size } })
    sizeStyles.set(size, styles)
  }
  return styles
}

function CountdownTextView({
  offsetTimestamp,
  autoStart,
  size = 15,
  hideHour,
  hideMinute,
  onCounting,
  onExpire,
  textStyle,
  textProps,
  testID,
}: CountdownTextProps) {
  // Without an end the countdown ends when it is drawn.
  const [drawnAt] = useState(now)
  const end = offsetTimestamp ?? drawnAt
  const left = useSecondsUntil(end, !!autoStart)

  const expiredFor = useRef<number | undefined>(undefined)
  // Without a listener of the seconds only the end needs the effect, not every second.
  const reported = onCounting ? left : left === 0
  useEffect(() => {
    onCounting?.(left)
    if (autoStart && left === 0 && expiredFor.current !== end) {
      expiredFor.current = end
      onExpire?.()
    }
    // The callbacks of the drawing are used; see the comparison below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reported, end, autoStart])

  const fields = countdownFields(left, { hideHour, hideMinute })
  const { text, separator } = stylesOfSize(size)
  return (
    <Text {...textProps} testID={testID} style={[commonStyles.textMono, textStyle, text]}>
      {fields.hours !== undefined ? (
        <>
          {fields.hours}
          <Text style={separator}>:</Text>
        </>
      ) : null}
      {fields.minutes !== undefined ? (
        <>
          {fields.minutes}
          <Text style={separator}>:</Text>
        </>
      ) : null}
      {fields.seconds}
    </Text>
  )
}

// A parent's drawing reaches the countdown only with a new end, hour mode or size; its own clock
// draws it in between, so the parent's other redraws cost nothing.
export const CountdownText = memo(
  CountdownTextView,
  (prev, next) =>
    prev.offsetTimestamp === next.offsetTimestamp &&
    prev.hideHour === next.hideHour &&
    prev.size === next.size,
)
