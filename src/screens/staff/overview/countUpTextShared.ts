// What the tile clock and its browser twin share: their props, which prop changes reach a running
// clock, the clock with its start report, and their size styles.
import { useEffect, useMemo, useRef } from 'react'
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native'

import { now } from '#/lib/clock'

import { type CountUp, createCountUp } from './tableTime'

export interface CountUpTextProps {
  offsetTimestamp: number
  autoStart?: boolean
  size?: number
  /** Milliseconds between reports. */
  timeTrigger?: number
  onCounting?: (total: number) => void
  textStyle?: StyleProp<TextStyle>
  textProps?: TextProps
  hideHour?: boolean
  /** The text stops following the clock (reports go on). */
  paused?: boolean
}

// Only these properties reach a running clock; a new callback alone does not.
export const sameClock = (a: CountUpTextProps, b: CountUpTextProps) =>
  a.hideHour === b.hideHour &&
  a.offsetTimestamp === b.offsetTimestamp &&
  a.size === b.size &&
  a.timeTrigger === b.timeTrigger &&
  a.paused === b.paused

/**
 * The count of one clock: a new start point or period starts it anew. It reports at its start,
 * and the ticks read the callback and the pause through the refs.
 */
export function useCountUpClock({
  offsetTimestamp,
  timeTrigger,
  onCounting,
  paused,
}: Pick<CountUpTextProps, 'offsetTimestamp' | 'onCounting' | 'paused'> & { timeTrigger: number }) {
  const clock = useMemo<CountUp>(
    () => createCountUp(offsetTimestamp, now(), timeTrigger),
    [offsetTimestamp, timeTrigger],
  )
  const onCountingRef = useRef(onCounting)
  const pausedRef = useRef(paused)
  useEffect(() => {
    pausedRef.current = paused
  }, [paused])

  // The clock takes the callback of the drawing it started in.
  useEffect(() => {
    onCountingRef.current = onCounting
    onCounting?.(clock.startValue)
    // A new callback alone does not reach a running clock, on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock])

  return { clock, onCountingRef, pausedRef }
}

// Every clock changes each second: its sizes are made once, as registered styles, so a redraw
// does not resolve fresh style objects (on the web, fresh inline styles) for every clock.
const bySize = new Map<number, { digits: TextStyle; colon: TextStyle }>()
export function sizeStyles(size: number) {
  let found = bySize.get(size)
  if (!found) {
    found = StyleSheet.create({ digits: { fontSize: size }, colon: { fontSize: size * 0.8 } })
    bySize.set(size, found)
  }
  return found
}
