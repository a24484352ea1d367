// Ids from the backend or the database arrive as numbers or as texts: compare them as texts.

function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'bigint') return String(value)
  return undefined
}

/** True when both ids are set (a non-empty text or a finite number) and equal as texts. */
export function isSameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== undefined && x === idText(b)
}
