// The date-and-time picker of the take-away form in a browser: the browser's own date-and-time
// field in a dialog, with OK and cancel.
import dayjs from 'dayjs'
import React, { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { parseTableTime } from '#/orders/tables/tableFormatting'

import { type DateTimePickerProps, PICKER_CANCEL, PICKER_OK } from './dateTimePickerTypes'

const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm'

function PickerCard({ date, onConfirm, onCancel }: Omit<DateTimePickerProps, 'visible'>) {
  const [text, setText] = useState(() => dayjs(date).format(INPUT_FORMAT))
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
      <View style={styles.buttons}>
        <Button
          testID="date-time-cancel"
          label={PICKER_CANCEL}
          buttonType="close"
          invert
          width="45%"
          onPress={onCancel}
        />
        <Button
          testID="date-time-ok"
          label={PICKER_OK}
          buttonType="success"
          width="45%"
          disabled={chosen === undefined}
          onPress={() => chosen !== undefined && onConfirm(new Date(chosen))}
        />
      </View>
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
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 20, gap: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
})
