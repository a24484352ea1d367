// The one place for "is it set" and "is it a record" checks of values from outside (the backend,
// the database, restored storage, event payloads). Each is named for what it refuses.

/** Refuses `undefined` and `null`; `''`, `0` and `false` are present. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null
}

/** Refuses `undefined`, `null` and the empty text; `0` and `false` pass. */
export function isPresentNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Refuses `undefined`, `null`, `false`, `0` and the empty text (`NaN` passes). */
export function isNonFalsy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** Refuses everything but a text with at least one character. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** Refuses `null`, lists and plain values: any other object is read as a record of fields. */
export function isNonArrayObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Refuses `null`, lists, plain values and class instances: only `{…}` records pass. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isNonArrayObject(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Refuses a record without any own field. */
export function hasOwnFields(record: object): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return true
  return false
}

/** Refuses what `isNonArrayObject` refuses, and a record without any own field. */
export function isNonEmptyRecord(value: unknown): value is Record<string, unknown> {
  return isNonArrayObject(value) && hasOwnFields(value)
}
