// The quarter-hour marks of a tile: four slots in a row, the first `numberOfDots` filled.
import React, { memo } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Colors } from '#/components/colors'

export interface TimeDotsBarProps {
  containerStyle?: StyleProp<ViewStyle>
  numberOfDots: number
  isActivated: boolean
  width: number
  height: number
}

const SLOTS = [0, 1, 2, 3] as const

function TimeDotsBarBase({
  containerStyle,
  numberOfDots,
  isActivated,
  width,
  height,
}: TimeDotsBarProps) {
  // Takes 5 off the slot's width to leave room between marks, and stops at 0 so that a very small
  // tile gets no negative width.
  const markWidth = Math.max(0, width - 5)
  return (
    <View style={[styles.row, { minHeight: height }, containerStyle]} testID="time-dots">
      {isActivated
        ? SLOTS.map(slot => {
            // With 2 dots, slots 0 and 1 are filled. The other slots stay in the row at full size
            // but transparent; without them the even spacing would move the filled marks towards
            // the middle.
            const filled = slot < numberOfDots
            return (
              <View
                key={slot}
                testID={filled ? 'time-dot-filled' : 'time-dot-empty'}
                style={[
                  { width: markWidth, height, borderRadius: 0.2 * width },
                  filled ? styles.filled : styles.empty,
                ]}
              />
            )
          })
        : null}
    </View>
  )
}

/**
 * `containerStyle` is left out, so a new style object alone does not redraw the marks; the bar
 * keeps the style of its last drawing.
 */
const sameMarks = (a: TimeDotsBarProps, b: TimeDotsBarProps) =>
  a.numberOfDots === b.numberOfDots &&
  a.isActivated === b.isActivated &&
  a.width === b.width &&
  a.height === b.height

export const TimeDotsBar = memo(TimeDotsBarBase, sameMarks)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  filled: { backgroundColor: 'rgba(0,0,0,0.35)', borderWidth: 1, borderColor: Colors.WHITE },
  empty: { opacity: 0 },
})
