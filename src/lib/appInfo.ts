// The app record and the platform constants read across the app.
import { Platform } from 'react-native'

export const APP_INFO = {
  name: 'Pelmora',
  version: '2.0.8',
  defaultLanguage: 'de',
} as const

/** Largest font-scale multiplier of texts and text inputs. */
export const MAX_FONT_SCALE = 1.5

export const isAndroid = Platform.OS === 'android'
