// The properties that make a text field select all of its text when it gains the focus. On a
// device the platform does it at once, before any key can arrive.
import type { TextInputProps } from 'react-native'

export const selectAllOnFocusProps: Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'> = {
  selectTextOnFocus: true,
}
