// The take-away customer form: first and last name and a date and time, then OK.
import { AntDesign } from '#/components/icons'
import dayjs from 'dayjs'
import React, { useCallback, useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { FloatingLabelInput } from '#/components/FloatingLabelInput'
import { ScrollView, Text } from '#/components/primitives'
import { PressableThrottle } from '#/components/touchables'
import { useStrings } from '#/languages/useStrings'
import { useAppSelector } from '#/store/hooks'

import { DateTimePicker } from './DateTimePicker'
import { FixedText } from '#/languages/fixedTexts'

/**
 * The form of the time handed to the caller, such as 2026-12-28 18:05:00.
 */
export const TIME_VALUE_FORMAT = 'YYYY-MM-DD HH:mm:ss'
/**
 * The form shown in the field, such as 28/12/2026 - 18:05. It is for display and is not parsed
 * back here.
 */
export const TIME_DISPLAY_FORMAT = 'DD/MM/YYYY - HH:mm'

export interface TakeAwayConfirmData {
  firstName: string
  lastName: string
  /**
   * In TIME_VALUE_FORMAT, or empty when no time was chosen.
   */
  time: string
  /**
   * For the receiver to call once the table exists; it resets the form. Without that call the
   * input stays.
   */
  onSuccess: () => void
}

export interface TakeAwayTableSectionProps {
  containerStyle?: StyleProp<ViewStyle>
  onConfirmOpenTakeAwayTable?: (data: TakeAwayConfirmData) => void
  /**
   * While true, the inputs, the time field and its clear button are disabled, and OK shows the
   * processing label.
   */
  loading?: boolean
}

interface FormState {
  firstName: string
  lastName: string
  /**
   * Empty means that no time is chosen; this also decides whether the clear button is drawn.
   */
  time: string
  displayedTime: string
  /**
   * The picker's starting point. It is a real Date even when no time is chosen, so it can't be
   * used to tell whether there is one.
   */
  formattedTime: Date
  dateTimePickerVisible: boolean
}

/**
 * A function and not a shared constant, so that new Date() is read afresh each time and a form
 * that is reset hours later starts the picker at the current time.
 */
const initialForm = (): FormState => ({
  firstName: '',
  lastName: '',
  time: '',
  displayedTime: '',
  formattedTime: new Date(),
  dateTimePickerVisible: false,
})

export function TakeAwayTableSection({
  containerStyle,
  onConfirmOpenTakeAwayTable,
  loading,
}: TakeAwayTableSectionProps) {
  const strings = useStrings()
  const keyboardHeight = useAppSelector(state => state.appState.keyboardHeight)
  // Passes the function itself, so React calls it on the first render only.
  const [form, setForm] = useState(initialForm)
  // Merges the change into the latest state, so fields not named keep their values and two updates
  // before a redraw don't undo each other.
  const update = (change: Partial<FormState>) => setForm(current => ({ ...current, ...change }))
  // Puts the whole form back, names included, unlike clearTime. The empty dependency list keeps it
  // one function for the life of the form.
  const onSuccess = useCallback(() => setForm(initialForm()), [])

  // Sets the three versions of the time and closes the picker in one update, so the sent time, the
  // shown time and the picker's start come from the same Date.
  const confirmPicker = (date: Date) =>
    update({
      time: dayjs(date).format(TIME_VALUE_FORMAT),
      displayedTime: dayjs(date).format(TIME_DISPLAY_FORMAT),
      formattedTime: date,
      dateTimePickerVisible: false,
    })
  // Empties both texts together, which brings back the placeholder and removes the clear button.
  // The names stay, and the picker starts from now again instead of from the cleared time.
  const clearTime = () => update({ time: '', displayedTime: '', formattedTime: new Date() })

  // The bottom padding follows the keyboard so the last fields can be scrolled above it; a height
  // of 0 falls back to 80. With taps set to "handled", a press on a button while the keyboard is
  // open reaches the button instead of only closing the keyboard. OK sends the fields as they
  // stand, and any of them may be empty.
  return (
    <ScrollView
      style={containerStyle}
      contentContainerStyle={{ paddingBottom: keyboardHeight || 80 }}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title}>{FixedText.ENTER_CUSTOMER_DATA}</Text>
      <View style={styles.card}>
        <FloatingLabelInput
          testID="take-away-first-name"
          label={strings.firstName}
          value={form.firstName}
          onChangeText={firstName => update({ firstName })}
          size={20}
          autoCorrect={false}
          autoCapitalize="words"
          selectTextOnFocus
          autoHideWarningMsg
          disabled={loading}
        />
        <FloatingLabelInput
          testID="take-away-last-name"
          label={strings.lastName}
          value={form.lastName}
          onChangeText={lastName => update({ lastName })}
          size={20}
          autoCorrect={false}
          autoCapitalize="words"
          selectTextOnFocus
          disabled={loading}
        />
        <View style={[styles.timeField, loading && styles.timeFieldDisabled]}>
          <PressableThrottle
            testID="take-away-time"
            disabled={loading}
            onPress={() => update({ dateTimePickerVisible: true })}
            style={styles.timePress}
          >
            <Text
              style={[styles.timeText, !form.displayedTime && styles.placeholder]}
              testID="take-away-time-text"
            >
              {form.displayedTime || strings.time}
            </Text>
          </PressableThrottle>
          {form.time ? (
            <PressableThrottle
              testID="take-away-time-clear"
              disabled={loading}
              onPress={clearTime}
              style={styles.clear}
            >
              <AntDesign name="close-circle" size={22} color={Colors.GRAY50} />
            </PressableThrottle>
          ) : null}
        </View>
      </View>
      <View style={styles.okRow}>
        <Button
          testID="take-away-ok"
          buttonType="success"
          width="50%"
          height={50}
          label={loading ? strings.processing : 'OK'}
          loading={loading}
          onPress={() =>
            onConfirmOpenTakeAwayTable?.({
              firstName: form.firstName,
              lastName: form.lastName,
              time: form.time,
              onSuccess,
            })
          }
        />
      </View>
      <DateTimePicker
        visible={form.dateTimePickerVisible}
        date={form.formattedTime}
        onConfirm={confirmPicker}
        onCancel={() => update({ dateTimePickerVisible: false })}
      />
    </ScrollView>
  )
}

/**
 * The placeholder style is applied after timeText, so its grey replaces the dark text colour while
 * no time is shown.
 */
const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    fontSize: 24,
    textAlign: 'center',
    color: Colors.TEXT_DARK,
    marginVertical: 20,
  },
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 16, gap: 12 },
  timeField: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.GRAY85,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
  },
  timeFieldDisabled: { backgroundColor: Colors.GRAY90 },
  timePress: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  timeText: { fontSize: 20, color: Colors.TEXT_DARK },
  placeholder: { color: Colors.GRAY50 },
  clear: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  okRow: { alignItems: 'center', marginTop: 20 },
})
