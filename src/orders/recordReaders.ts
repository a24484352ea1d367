// Readers of records and collections from the backend and the database, which may be keyed maps
// or lists with holes, and may hold anything where a record is expected.

import { isNonArrayObject } from '#/utils/readers'

/**
 * The records of a database collection (map or list with holes), in collection order; entries that
 * are missing or are not records are skipped.
 */
export function readRecordValues<T extends object>(collection: unknown): T[] {
  if (typeof collection !== 'object' || collection === null) return []
  const values: unknown[] = Array.isArray(collection) ? collection : Object.values(collection)
  const records: T[] = []
  for (const value of values) if (isNonArrayObject(value)) records.push(value as T)
  return records
}
