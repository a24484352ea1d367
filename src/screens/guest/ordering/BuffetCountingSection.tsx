// The service bar of the ordering header: how much of the buffet's service time is left, red with
// "TIME OUT" once it is over. It keeps the service flag of the store.
import React, { memo, useCallback, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { CountdownText } from '#/components/CountdownText'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { now, useSecondsUntil } from '#/lib/clock'
import { setIsBuffetServiceReady } from '#/orders/tables/momentStateSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import { readBuffetTimerFields, serviceFill, serviceTimer, type ServiceTimer } from './buffetTimers'

export function BuffetCountingSection() {
  const texts = useStrings()
  const dispatch = useAppDispatch()
  const { startTime, serviceTime } = readBuffetTimerFields(
    useAppSelector(s => s.firebaseDb.selectedTableBuffetSetting),
  )

  const [timer, setTimer] = useState<ServiceTimer>(() =>
    serviceTimer(startTime, serviceTime, now()),
  )

  // Worked out again whenever the record moves the service: time given back clears the time-out.
  useEffect(() => {
    // The end is read off the clock when the record changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTimer(serviceTimer(startTime, serviceTime, now()))
  }, [startTime, serviceTime])

  useEffect(() => {
    dispatch(setIsBuffetServiceReady(!timer.expired))
  }, [timer.expired, dispatch])

  const onExpire = useCallback(() => setTimer({ expired: true }), [])

  if (!(serviceTime > 0)) return null
  return (
    <View style={[styles.bar, timer.expired && styles.barExpired]} testID="ordering-service">
      {timer.expired ? null : <ServiceBarFill end={timer.end} serviceTime={serviceTime} />}
      <View style={styles.centre}>
        {timer.expired ? (
          <Text style={styles.timeOut} testID="ordering-service-time-out">
            {texts.timeOut.toUpperCase()}
          </Text>
        ) : (
          <CountdownText
            testID="ordering-service-countdown"
            autoStart
            hideHour
            size={18}
            offsetTimestamp={timer.end}
            onExpire={onExpire}
            textStyle={styles.countdown}
            textProps={{ allowFontScaling: false, numberOfLines: 1 }}
          />
        )}
      </View>
    </View>
  )
}

/** The green part of the bar: the share of the service time left, following the clock. */
export const ServiceBarFill = memo(function ServiceBarFill({
  end,
  serviceTime,
}: {
  end: number
  serviceTime: number
}) {
  const left = useSecondsUntil(end)
  return (
    <View
      testID="ordering-service-fill"
      style={[styles.fill, { width: `${serviceFill(left, serviceTime) * 100}%` }]}
    />
  )
})

const styles = StyleSheet.create({
  bar: { height: 24, width: '100%', backgroundColor: Colors.WHITE, overflow: 'hidden' },
  barExpired: { backgroundColor: Colors.RED30 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.GREEN_DARK45 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countdown: { fontWeight: 'bold', color: Colors.TEXT_DARK },
  timeOut: { ...commonStyles.text, fontWeight: 'bold', color: Colors.WHITE },
})
