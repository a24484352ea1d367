// App-wide listeners that copy device state into the store and apply the language.
export function UpdateKeyboardHeightListener() {
  return null
}

export function UpdateAppWindowDimensionsListener() {
  return null
}

export function LanguageListener() {
  return null
}
