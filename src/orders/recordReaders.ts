// Readers of records and collections from the backend and the database, which may be keyed maps
// or lists with holes, and may hold anything where a record is expected.

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a database collection (map or list with holes), in collection order; entries that
 * are missing or are not records are skipped.
 */
export function readRecordValues<T extends object>(collection: unknown): T[] {
  if (typeof collection !== 'object' || collection === null) return []
  const values: unknown[] = Array.isArray(collection) ? collection : Object.values(collection)
  const records: T[] = []
  for (const value of values) if (isPlainRecord(value)) records.push(value as T)
  return records
}

/** A record with at least one own field. */
export function hasOwnFields(record: object): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return true
  return false
}
