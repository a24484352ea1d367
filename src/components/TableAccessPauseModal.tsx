// Guest mode: the blocking dialog while another device holds the tablet's table.
import React, { useEffect, useState } from 'react'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { useTableAccessPause } from '#/orders/tables/tableWatchers'
import { useStrings } from '#/languages/useStrings'

import { Colors } from './colors'
import { USE_NATIVE_DRIVER } from './nativeDriver'
import { NestedModal } from './nestedModal'
import { Text } from './primitives'

/**
 * The hook decides when the dialog is open and whether a take back is running; this component
 * keeps no state of its own. requesting goes to the modal as extraData and to the content as a
 * prop, where it picks the message.
 */
export function TableAccessPauseModal() {
  const { visible, requesting } = useTableAccessPause()
  return (
    <NestedModal
      visible={visible}
      modalType="fade"
      autoTransform
      blurToClose={false}
      containerStyle={styles.card}
      backdropStyle={styles.backdrop}
      extraData={requesting}
    >
      <PauseContent requesting={requesting} />
    </NestedModal>
  )
}

function PauseContent({ requesting }: { requesting: boolean }) {
  const texts = useStrings()
  const message = requesting
    ? `${texts.accessingTheTableAgain}...`
    : `${texts.someoneIsAccessing}.\n${texts.pleaseWaitASecond}...`
  return (
    <View style={styles.content} testID="table-access-pause">
      <Text style={styles.message}>{message}</Text>
      <PausingDots />
    </View>
  )
}

const DOT_COUNT = 5
/**
 * One pass over all the dots, so each of the five has 300 ms.
 */
const DOT_CYCLE_MS = 1500

// Five dots that light up one after the other.
function PausingDots() {
  // The initializer function keeps one Animated.Value for the life of the component, so a change
  // of message does not restart the dots.
  const [progress] = useState(() => new Animated.Value(0))
  useEffect(() => {
    // isInteraction false keeps this endless loop from counting as a running interaction, which
    // would hold back work queued in InteractionManager.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: DOT_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [progress])
  return (
    <View style={styles.dots}>
      {Array.from({ length: DOT_COUNT }, (_, i) => {
        const at = i / DOT_COUNT
        // Each dot brightens and dims within its own fifth of the cycle. The dot with i = 2 starts
        // at 0.4, peaks at 0.5 and is dim again at 0.6, that is at 600, 750 and 900 ms. For the
        // first and last dot two neighbouring inputs coincide, which is allowed as long as the
        // range does not decrease.
        const opacity = progress.interpolate({
          inputRange: [0, at, at + 0.5 / DOT_COUNT, at + 1 / DOT_COUNT, 1],
          outputRange: [0.25, 0.25, 1, 0.25, 0.25],
        })
        return <Animated.View key={i} style={[styles.dot, { opacity }]} />
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    height: '50%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 22, textAlign: 'center', color: Colors.TEXT_DARK },
  dots: { flexDirection: 'row', marginTop: 24 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginHorizontal: 6,
    backgroundColor: Colors.MAIN_COLOR,
  },
})
