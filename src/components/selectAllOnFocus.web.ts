// The properties that make a text field select all of its text when it gains the focus. On the
// web the selection is made in the focus event itself: the field's own select-all comes a moment
// later and would take in the first key typed, which the next key then replaces.
import type { TextInputProps } from 'react-native'

type FieldNode = {
  select?: () => void
  addEventListener?: (name: string, handler: (event: { preventDefault(): void }) => void) => void
  removeEventListener?: (name: string, handler: (event: { preventDefault(): void }) => void) => void
}

function selectAll(node: FieldNode | null | undefined) {
  if (!node || typeof node.select !== 'function') return
  node.select()
  // The release of the click that gave the focus would put the caret in and end the selection;
  // a focus by key has no such release, and its first key ends the watch.
  const keepSelection = (event: { preventDefault(): void }) => {
    event.preventDefault()
    stop()
  }
  const stop = () => {
    node.removeEventListener?.('mouseup', keepSelection)
    node.removeEventListener?.('keydown', stop)
    node.removeEventListener?.('blur', stop)
  }
  node.addEventListener?.('mouseup', keepSelection)
  node.addEventListener?.('keydown', stop)
  node.addEventListener?.('blur', stop)
}

export const selectAllOnFocusProps: Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'> = {
  onFocus: event => selectAll(event?.target as unknown as FieldNode),
}
