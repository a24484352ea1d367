// A running clock since a point in time, on the app's shared ticker. It reports its total at its
// start and at every `timeTrigger` period; its text may pause while `paused` and catches up at once.
import React, { memo, useEffect, useMemo, useState } from 'react'
import { StyleSheet } from 'react-native'

import { commonStyles } from '#/components/styles'
import { Text } from '#/components/primitives'
import { now, subscribeTick } from '#/lib/clock'

import { type CountUpTextProps, sameClock, sizeStyles, useCountUpClock } from './countUpTextShared'
import { countUpParts, countUpTotal, takeReport } from './tableTime'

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
  const [shown, setShown] = useState({ clock, total: clock.startValue })
  const total = shown.clock === clock ? shown.total : clock.startValue

  // While paused the text stands still; the next tick after the pause shows the clock's time.
  useEffect(() => {
    if (!autoStart) return undefined
    let drawn = clock.startValue
    return subscribeTick(() => {
      const next = countUpTotal(clock, now())
      if (takeReport(clock, next)) onCountingRef.current?.(next)
      // Most ticks fall within the second already shown: React is not asked at all.
      if (pausedRef.current || next === drawn) return
      drawn = next
      setShown({ clock, total: next })
    })
  }, [autoStart, clock, onCountingRef, pausedRef])

  const parts = countUpParts(total, hideHour)
  const { digits: digitSize, colon: colonSize } = sizeStyles(size)
  const digits = useMemo(
    () => [styles.row, commonStyles.textMono, digitSize, textStyle],
    [digitSize, textStyle],
  )
  // A tick changes only the digits: the colons keep their element, so React passes them by.
  const colon = useMemo(
    () => <Text style={[commonStyles.textMono, colonSize, textStyle]}>:</Text>,
    [colonSize, textStyle],
  )
  return (
    <Text allowFontScaling={false} {...textProps} style={digits}>
      {hideHour ? null : (
        <>
          {parts.hours}
          {colon}
        </>
      )}
      {parts.minutes}
      {colon}
      {parts.seconds}
    </Text>
  )
}

export const CountUpText = memo(CountUpTextBase, sameClock)

const styles = StyleSheet.create({
  row: { textAlign: 'center' },
})
