// The date-and-time picker of the take-away form in a browser: the browser's own date-and-time
// field in a dialog, with OK and cancel.
import dayjs from 'dayjs'
import React, { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { parseTableTime } from '#/orders/tables/tableFormatting'

import type { DateTimePickerProps } from './dateTimePickerTypes'
import { PickerButtons } from './PickerButtons'

/**
 * The value a datetime-local field takes: local time to the minute, with no seconds and no zone.
 * 28 December 2026, 18:05 becomes 2026-12-28T18:05.
 */
const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm'

function PickerCard({ date, onConfirm, onCancel }: Omit<DateTimePickerProps, 'visible'>) {
  // The state is the field's text, not a Date, because a browser reports a cleared or incomplete
  // field as an empty string. The initial function formats the date on the first render only.
  const [text, setText] = useState(() => dayjs(date).format(INPUT_FORMAT))
  // Parsed again on each render, so OK follows the text at once. Undefined disables the button,
  // and onConfirm repeats the check before it builds a Date.
  const chosen = parseTableTime(text)
  return (
    <View style={styles.card} testID="date-time-picker">
      <input
        type="datetime-local"
        data-testid="date-time-input"
        value={text}
        onChange={e => setText(e.target.value)}
        style={{ fontSize: 20, padding: 8 }}
      />
      <PickerButtons
        onCancel={onCancel}
        disabled={chosen === undefined}
        onConfirm={() => chosen !== undefined && onConfirm(new Date(chosen))}
      />
    </View>
  )
}

/**
 * Has the same name and props as the device picker, so the bundler can choose either by platform
 * and the form needs no check of its own. Keep both signatures alike.
 */
export function DateTimePicker({ visible, date, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <NestedModal visible={visible} close={onCancel}>
      <PickerCard date={date} onConfirm={onConfirm} onCancel={onCancel} />
    </NestedModal>
  )
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 20, gap: 20 },
})
