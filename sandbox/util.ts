// Small helpers shared by the sandbox modules: local time texts, a seeded random source, money
// rounding and the database key check.

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss", the form the backend writes into table nodes. */
export function localDateTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32), so seeds come out the same. */
export function makeRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]
}

/** Hex text of `length` characters from the random source. */
export function randomHex(random: () => number, length: number): string {
  let out = ''
  while (out.length < length) out += Math.floor(random() * 16).toString(16)
  return out
}

/** A v4-shaped UUID from the random source. */
export function randomUuid(random: () => number): string {
  const h = randomHex(random, 32)
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16)
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`
}

export function money(value: number): number {
  return Math.round(value * 100) / 100
}

/** Number from a number or a numeric text, else 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

// The database refuses these characters in a key; "/" would split the path.
const FORBIDDEN_KEY = /[.$#[\]/\u0000-\u001f\u007f]/

/** The value as one database path segment, or undefined when it cannot be one. */
export function asSegment(value: unknown): string | undefined {
  let text: string | undefined
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  if (text === undefined || text === '' || FORBIDDEN_KEY.test(text)) return undefined
  return text
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
