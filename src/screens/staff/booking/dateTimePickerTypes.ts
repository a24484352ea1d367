// What the take-away form asks of the platform's date-and-time picker.
export interface DateTimePickerProps {
  visible: boolean
  /** Where the picker starts. */
  date: Date
  onConfirm: (date: Date) => void
  onCancel: () => void
}
