// The date-and-time picker of the take-away form on a device: steppers for day, month, year,
// hour and minute in a dialog.
import React, { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { Text } from '#/components/primitives'
import { PressableThrottle } from '#/components/touchables'

import type { DateTimePickerProps } from './dateTimePickerTypes'
import { PickerButtons } from './PickerButtons'

/**
 * The fields of a Date that the picker can step; each name is matched by one branch of stepDate,
 * so a new unit needs a branch there and an entry in UNITS.
 */
type Unit = 'date' | 'month' | 'year' | 'hour' | 'minute'

/**
 * Array order is column order, so the day stands on the left and the minute on the right. Month
 * counts from 0 in a Date and is shown with 1 added: December is 11 inside and "12" on screen. The
 * year is the one value without zero padding.
 */
const UNITS: { unit: Unit; show: (d: Date) => string }[] = [
  { unit: 'date', show: d => String(d.getDate()).padStart(2, '0') },
  { unit: 'month', show: d => String(d.getMonth() + 1).padStart(2, '0') },
  { unit: 'year', show: d => String(d.getFullYear()) },
  { unit: 'hour', show: d => String(d.getHours()).padStart(2, '0') },
  { unit: 'minute', show: d => String(d.getMinutes()).padStart(2, '0') },
]

/**
 * Changes a copy, because the Date passed in is React state and must not be altered in place. The
 * Date setters accept values out of range and carry them on: 31 December 23:59 plus one minute
 * sets minute 60 and gives 1 January 00:00 of the next year. Seconds are not shown, and stepping
 * leaves them in the result.
 */
export function stepDate(date: Date, unit: Unit, by: number): Date {
  const next = new Date(date.getTime())
  if (unit === 'date') next.setDate(next.getDate() + by)
  if (unit === 'month') next.setMonth(next.getMonth() + by)
  if (unit === 'year') next.setFullYear(next.getFullYear() + by)
  if (unit === 'hour') next.setHours(next.getHours() + by)
  if (unit === 'minute') next.setMinutes(next.getMinutes() + by)
  return next
}

function PickerCard({ date, onConfirm, onCancel }: Omit<DateTimePickerProps, 'visible'>) {
  // The date prop is read only when the card mounts; from then on the steppers work on this local
  // value, and the caller hears of it only through OK.
  const [value, setValue] = useState(date)
  // The steppers hand setValue a function, so two quick presses before a redraw count as two steps
  // instead of both starting from the same shown value.
  return (
    <View style={styles.card} testID="date-time-picker">
      <View style={styles.row}>
        {UNITS.map(({ unit, show }) => (
          <View key={unit} style={styles.column}>
            <PressableThrottle throttleTime={0} onPress={() => setValue(v => stepDate(v, unit, 1))}>
              <Text style={styles.step}>+</Text>
            </PressableThrottle>
            <Text style={styles.value}>{show(value)}</Text>
            <PressableThrottle
              throttleTime={0}
              onPress={() => setValue(v => stepDate(v, unit, -1))}
            >
              <Text style={styles.step}>−</Text>
            </PressableThrottle>
          </View>
        ))}
      </View>
      <PickerButtons
        style={styles.buttons}
        onCancel={onCancel}
        onConfirm={() => onConfirm(value)}
      />
    </View>
  )
}

export function DateTimePicker({ visible, date, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <NestedModal visible={visible} close={onCancel}>
      <PickerCard date={date} onConfirm={onConfirm} onCancel={onCancel} />
    </NestedModal>
  )
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center', minWidth: 60 },
  step: { fontSize: 28, fontWeight: 'bold', color: Colors.IOS_BLUE, padding: 6 },
  value: { fontSize: 22, color: Colors.TEXT_DARK },
  buttons: { marginTop: 20 },
})
