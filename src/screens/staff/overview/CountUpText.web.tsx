// The tile clock in a browser. Every tile in view changes its text each second, so on each tick
// the clock writes its digits straight into its own text nodes instead of drawing again through
// React. The digits sit in a block of their own inside the clock, contained, so a changed text lays
// out that block only, not the tile and the grid around it. Text, reports and pause are those of
// the device clock.
import React, {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { StyleSheet } from 'react-native'

import { commonStyles } from '#/components/styles'
import { Text } from '#/components/primitives'
import { now, subscribeTick } from '#/lib/clock'

import { type CountUpTextProps, sameClock, sizeStyles, useCountUpClock } from './countUpTextShared'
import {
  type CountUp,
  type CountUpParts,
  countUpParts,
  countUpTotal,
  takeReport,
} from './tableTime'

interface Shown {
  clock: CountUp
  total: number
}

const digitTexts = (parts: CountUpParts, hideHour: boolean | undefined) =>
  hideHour ? [parts.minutes, parts.seconds] : [parts.hours, parts.minutes, parts.seconds]

/**
 * Puts `total` into the digit text nodes of `live` (between its colons), touching only the nodes
 * whose text changed. False when `live` does not hold them as drawn; the caller draws through React.
 */
function writeDigits(live: HTMLElement | null, total: number, hideHour: boolean | undefined) {
  if (!live) return false
  const texts = digitTexts(countUpParts(total, hideHour), hideHour)
  const nodes: ChildNode[] = []
  live.childNodes.forEach(node => {
    if (node.nodeType === Node.TEXT_NODE) nodes.push(node)
  })
  if (nodes.length !== texts.length) return false
  nodes.forEach((node, i) => {
    if (node.nodeValue !== texts[i]) node.nodeValue = texts[i]
  })
  return true
}

function digitsAndColons(texts: string[], colon: CSSProperties): ReactNode {
  return texts.map((text, i) => (
    <React.Fragment key={i}>
      {i > 0 ? <span style={colon}>:</span> : null}
      {text}
    </React.Fragment>
  ))
}

function CountUpTextBase({
  offsetTimestamp,
  autoStart,
  size = 15,
  timeTrigger = 5000,
  onCounting,
  textStyle,
  textProps,
  hideHour,
  paused,
}: CountUpTextProps) {
  const { clock, onCountingRef, pausedRef } = useCountUpClock({
    offsetTimestamp,
    timeTrigger,
    onCounting,
    paused,
  })
  // What React draws: the start, or a total the text nodes could not take. Ticks write `written`
  // into the text nodes.
  const [drawn, setDrawn] = useState<Shown>({ clock, total: clock.startValue })
  const total = drawn.clock === clock ? drawn.total : clock.startValue

  const liveRef = useRef<HTMLSpanElement>(null)
  const written = useRef<Shown>({ clock, total: clock.startValue })
  const hideHourRef = useRef(hideHour)

  // React leaves a text node alone while its own value for it is unchanged, and sets it back to
  // what it drew when that value changes: after each drawing the nodes get the total last written
  // (a new clock starts from its start value).
  useLayoutEffect(() => {
    hideHourRef.current = hideHour
    if (written.current.clock !== clock) written.current = { clock, total }
    writeDigits(liveRef.current, written.current.total, hideHour)
  })

  // While paused the text stands still; the next tick after the pause shows the clock's time.
  useEffect(() => {
    if (!autoStart) return undefined
    return subscribeTick(() => {
      const next = countUpTotal(clock, now())
      if (takeReport(clock, next)) onCountingRef.current?.(next)
      if (pausedRef.current) return
      if (written.current.clock === clock && written.current.total === next) return
      written.current = { clock, total: next }
      if (!writeDigits(liveRef.current, next, hideHourRef.current))
        setDrawn(current =>
          current.clock === clock && current.total === next ? current : { clock, total: next },
        )
    })
  }, [autoStart, clock, onCountingRef, pausedRef])

  const { digits: digitSize, colon: colonSize } = sizeStyles(size)
  const colon = useMemo<CSSProperties>(
    () => ({ fontSize: StyleSheet.flatten([colonSize, textStyle]).fontSize }),
    [colonSize, textStyle],
  )
  const texts = digitTexts(countUpParts(total, hideHour), hideHour)
  return (
    <Text
      allowFontScaling={false}
      {...textProps}
      style={[styles.row, commonStyles.textMono, digitSize, textStyle]}
    >
      <span ref={liveRef} style={LIVE}>
        {digitsAndColons(texts, colon)}
      </span>
    </Text>
  )
}

export const CountUpText = memo(CountUpTextBase, sameClock)

const styles = StyleSheet.create({
  row: { textAlign: 'center' },
})

// A block of one line's height in the clock's own block box (not a flex item), with its size and
// layout contained: a changed digit lays out this box alone, not the tile and the grid around it.
// Paint is not contained: that gives the box a layer of its own, and the text then rasterises a
// little differently from the rest of the tile.
const LIVE: CSSProperties = {
  display: 'block',
  height: '1lh',
  contain: 'size layout',
  overflow: 'hidden',
  textOverflow: 'inherit',
}
