// The one check for outside values (a table id, a transactionUUID) that become part of a database
// path: exactly one segment, or a clear error before anything is read or written.

// Characters the database refuses in a key, plus "/" which would split the path, plus controls.
const FORBIDDEN = /[.$#[\]/\u0000-\u001f\u007f]/

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value)
  if (value === null || typeof value !== 'object') return String(value)
  try {
    return JSON.stringify(value) ?? typeof value
  } catch {
    return typeof value
  }
}

/** Returns the value as a single path segment, or throws an Error naming `what` and the value. */
export function toPathSegment(value: unknown, what: string): string {
  let text: string | undefined
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  if (text === undefined || text === '' || FORBIDDEN.test(text)) {
    throw new Error(`${what} ${describe(value)} is not a valid database path segment`)
  }
  return text
}
