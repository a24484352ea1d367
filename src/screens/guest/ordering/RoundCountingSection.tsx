// The round column of the ordering header: the buffet items of this round and the rounds used while
// the next round may be ordered, else how long until it may. It keeps the round flag of the store.
import { Ionicons } from '#/components/icons'
import React, { useCallback, useLayoutEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { CountdownText } from '#/components/CountdownText'
import { Text } from '#/components/primitives'
import { commonStyles } from '#/components/styles'
import { useStrings } from '#/languages/useStrings'
import { now } from '#/lib/clock'
import { selectCountedBuffetRecord } from '#/orders/cart/cartSendSlice'
import { buffetStatusSelector } from '#/orders/tables/buffetStatusSelector'
import { setIsBuffetOrderRoundReady } from '#/orders/tables/momentStateSlice'
import { useAppDispatch, useAppSelector } from '#/store/hooks'

import { readBuffetTimerFields, roundReadiness, showsRoundColumn } from './buffetTimers'

// The round of this tablet's last order counts before a delivered record shows it.
const useFields = () => readBuffetTimerFields(useAppSelector(selectCountedBuffetRecord))

/**
 * The store's flag picks which half is drawn, and the local end is the moment the countdown runs
 * to. Both are set from the record: with an order 100 s ago and a wait of 600 s the flag is off
 * and the end lies 500 s ahead, shown as 08:20. When the countdown expires it raises the flag,
 * which swaps the halves.
 */
export function RoundCountingSection() {
  const texts = useStrings()
  const dispatch = useAppDispatch()
  const { lastOrderTime, roundWaitingTime, numberOfRounds, currentRound, maxPerRound } = useFields()
  const isReady = useAppSelector(s => s.momentState.isBuffetOrderRoundReady)
  const buffetQuantity = useAppSelector(
    s => buffetStatusSelector(s).localCartState.buffetQuantity || 0,
  )

  // Runs once, at mount, so that the countdown has a real end on its very first drawing. A wait
  // already over takes the present moment, leaving nothing to count.
  const [end, setEnd] = useState(() => {
    const at = now()
    const readiness = roundReadiness(lastOrderTime, roundWaitingTime, at)
    return readiness.ready ? at : readiness.end
  })

  // Before the countdown's own effects, so that a wait already over at mount ends it at once.
  useLayoutEffect(() => {
    // The clock is read again here, and only a changed last order or wait brings the effect back.
    // A new cart quantity or round number therefore does not restart a running wait.
    const readiness = roundReadiness(lastOrderTime, roundWaitingTime, now())
    if (readiness.ready) {
      dispatch(setIsBuffetOrderRoundReady(true))
    } else {
      // A new order may arrive while the round is open, so the flag has to be taken back along
      // with the new end. In the ready branch the old end can stay, since no countdown is drawn
      // then.
      dispatch(setIsBuffetOrderRoundReady(false))
      // The end is read off the clock when the record changes.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setEnd(readiness.end)
    }
  }, [lastOrderTime, roundWaitingTime, dispatch])

  // Keeps its identity between drawings, so a redraw does not hand the countdown a new handler.
  const onExpire = useCallback(() => dispatch(setIsBuffetOrderRoundReady(true)), [dispatch])

  // Stands after the hooks, which must run in the same order on each drawing. It also lets the
  // effect keep the flag for a record that shows no column.
  if (!showsRoundColumn({ numberOfRounds, roundWaitingTime })) return null
  // A limit of zero drops its line instead of showing "0/0". A missing current round leaves its
  // side blank, as in "/8".
  return (
    <View style={styles.column} testID="ordering-round">
      {isReady ? (
        <>
          {maxPerRound !== 0 ? (
            <View style={styles.line}>
              <Ionicons name="cart" size={20} color={Colors.SUCCESS} />
              <Text style={[styles.number, styles.quantity]} testID="ordering-round-quantity">
                {`${buffetQuantity}/${maxPerRound}`}
              </Text>
            </View>
          ) : null}
          {numberOfRounds !== 0 ? (
            <Text style={styles.number} testID="ordering-round-rounds">
              {`${currentRound ?? ''}/${numberOfRounds}`}
            </Text>
          ) : null}
          <Text style={styles.ready} testID="ordering-round-ready">
            {texts.ready}
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.nextRound}>{texts.nextRoundIn}</Text>
          <View style={styles.pill}>
            <CountdownText
              testID="ordering-round-countdown"
              autoStart
              hideHour
              size={22}
              offsetTimestamp={end}
              onExpire={onExpire}
              textStyle={styles.pillText}
              textProps={{ allowFontScaling: false, numberOfLines: 1 }}
            />
          </View>
        </>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { width: 100, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  number: {
    ...commonStyles.textMono,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.SUCCESS,
  },
  quantity: { marginLeft: 4 },
  ready: { ...commonStyles.text, fontSize: 16, fontWeight: 'bold', color: Colors.SUCCESS },
  nextRound: {
    ...commonStyles.text,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.TEXT_WHITE_2,
  },
  pill: {
    marginTop: 4,
    width: 100,
    height: 55,
    borderRadius: 27.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.TEXT_WHITE_2,
  },
  pillText: { color: Colors.TEXT_DARK, fontWeight: 'bold' },
})
