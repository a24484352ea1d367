// Shared constants: VAT rates with their receipt letters, cart-line locations, table types, the
// "all" choice, the number-field patterns and a few layout values.
import { Dimensions } from 'react-native'

import { GlobalVariable } from '#/languages/GlobalVariable'

export { MAX_FONT_SCALE, isAndroid } from '#/app/appInfo'
export { NUMBER_REG } from './numbers'

export interface TaxNameItem {
  id: string
  value: number
  name: string
  description: string
  /** Letter that marks the rate on bills. */
  netto: string
}

/** VAT rates keyed by percentage; a rate without an entry has no letter. */
export const TAX_NAME_DATA: Readonly<Record<number, TaxNameItem>> = Object.freeze({
  0: { id: '0', value: 0, name: 'Mwst0', description: '0%', netto: 'C' },
  5: { id: '5', value: 5, name: 'Mwst5', description: '5%', netto: 'B' },
  7: { id: '7', value: 7, name: 'Mwst7', description: '7%', netto: 'B' },
  16: { id: '16', value: 16, name: 'Mwst16', description: '16%', netto: 'A' },
  19: { id: '19', value: 19, name: 'Mwst19', description: '19%', netto: 'A' },
})

/** Location codes of cart lines; the location decides a line's tax rate. */
export const LOCATION = Object.freeze({
  IN_DOOR: 1,
  OUT_DOOR: 2,
  FREE_TAX: 3,
  GUTSCHEIN: 9998,
})

/** Table type codes by their texts; a code outside this table reads as "other". */
export const TABLE_TYPE = Object.freeze({
  indoor: 0,
  outdoor: 1,
  shipping: 2,
  website: 3,
  pending: 5,
  unknown: -1,
})

/** The "all" choice of a selection; its id also marks the total row of item counts. */
export const ALL_SELECT_ITEM = Object.freeze({ id: -998, key: '-998', labelKey: 'all' })

const windowSize = Dimensions.get('window')
export const WIDTH = windowSize.width
export const HEIGHT = windowSize.height
export const GOLDEN_RATIO = 1.618
export const LIMIT = 20

export const WAITING_LOCAL_NOTIFICATION = 'WAITING_LOCAL_NOTIFICATION'
export const FULL_GROUP_DOMAIN_KEY = 'FULL_GROUP_DOMAIN_KEY'
export const DOMAIN_NEW_KEY = 'DOMAIN_NEW_KEY'
export const DOMAIN_ID = 'DOMAIN_ID'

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
