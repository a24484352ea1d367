// The fixed code tables of the app: VAT rates with their receipt letters, cart-line locations,
// table types, the "all" choice and a few plain values. Nothing here touches the platform or the
// language holder, so order logic that needs them loads in plain Node as well.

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

// Kept on purpose though nothing reads them: part of this module's published names.
export const GOLDEN_RATIO = 1.618
export const LIMIT = 20

export const WAITING_LOCAL_NOTIFICATION = 'WAITING_LOCAL_NOTIFICATION'
export const FULL_GROUP_DOMAIN_KEY = 'FULL_GROUP_DOMAIN_KEY'
export const DOMAIN_NEW_KEY = 'DOMAIN_NEW_KEY'
export const DOMAIN_ID = 'DOMAIN_ID'
