// Shared constants: the code tables (kept platform-free in codeTables), the number-field patterns,
// the window size at load and the month and day choices in the current language.
import { Dimensions } from 'react-native'

import { GlobalVariable } from '#/languages/GlobalVariable'

export { MAX_FONT_SCALE, isAndroid } from '#/lib/appInfo'
export * from './codeTables'
export { NUMBER_REG } from './numbers'

const windowSize = Dimensions.get('window')
export const WIDTH = windowSize.width
// Kept on purpose though nothing reads it, as are MONTH_ARRAY and DAY_ARRAY: published names.
export const HEIGHT = windowSize.height

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const

const DAY_KEYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const
const DAY_VALUES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const

/** The twelve months with their names in the current language; values 0 to 11. */
export function MONTH_ARRAY(): { label: string; value: number }[] {
  return MONTH_KEYS.map((key, value) => ({ label: GlobalVariable.myString[key], value }))
}

/** The seven days from Sunday with their names in the current language. */
export function DAY_ARRAY(): { label: string; value: string }[] {
  return DAY_KEYS.map((key, i) => ({ label: GlobalVariable.myString[key], value: DAY_VALUES[i] }))
}
