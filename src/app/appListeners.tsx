// App-wide listeners that copy the keyboard height and the window metrics into the store.
export function UpdateKeyboardHeightListener() {
  return null
}

export function UpdateAppWindowDimensionsListener() {
  return null
}
