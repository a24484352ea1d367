// On a device the system's fonts draw Chinese: no face to load, no family to set.
import type { TextStyle } from 'react-native'

/** The style every text takes on top of its own; none here. */
export function chineseTextStyle(): TextStyle | undefined {
  return undefined
}

/** Resolves once the face of the language (the current one unless given) is ready; at once here. */
export function prepareChineseFace(_languageId?: string): Promise<void> {
  return Promise.resolve()
}
