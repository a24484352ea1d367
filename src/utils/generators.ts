// Keys and codes the tablet makes for what it creates before the backend sees it. Their form is
// fixed: they travel in queue requests and come back in the table's cart. UUIDs come from the
// secure source; the other draws may come from the ordinary pseudo-random source.
import { getRandomValues } from '#/lib/secureRandom'

import { formatToStringNumber } from './numbers'

/** A random version 4 UUID in its 36-character lower-case form. */
export function randomUuidV4(): string {
  const bytes = getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

const clockDigits = () => String(Date.now())

/** First ten digits of the clock, then a UUID (46 characters): key of a cart or course line. */
export function generateOrderKey(): string {
  return clockDigits().slice(0, 10) + randomUuidV4()
}

/** Same form as `generateOrderKey`: transaction id of a take-away table. */
export function generateTransactionUUID(): string {
  return clockDigits().slice(0, 10) + randomUuidV4()
}

/** All digits of the clock, then a UUID: key of a buffet ticket line. */
export function generateUUID(): string {
  return clockDigits() + randomUuidV4()
}

/** First ten digits of the clock and two random digits, as one twelve-digit number. */
export function generateOrderCode(): number {
  const fraction = 0.01 + Math.random() * 0.99
  // "0,57" -> "57"; a draw that rounds to 1 gives "1,00" -> "00".
  const twoDigits = formatToStringNumber(fraction).slice(2)
  return Number(clockDigits().slice(0, 10) + twoDigits)
}

/** The clock, ";" and a random fraction. */
export function generateMomentId(): string {
  return `${Date.now()};${Math.random()}`
}

/** A text of `length` decimal digits from a random fraction, padded with "0". */
export function generatePassword(length = 6): string {
  const n = Number.isInteger(length) && length >= 0 ? length : 6
  const text = String(Math.random())
  const digits = text.startsWith('0.') ? text.slice(2) : ''
  return digits.slice(0, n).padEnd(n, '0')
}

/** A whole number from 0 to bound - 1; the bound is 10 when missing, not from 1 to 10. */
export function randomANumberInRange(bound?: unknown): number {
  const m = typeof bound === 'number' && bound >= 1 && bound <= 10 ? bound : 10
  return Math.floor(Math.random() * m)
}

/**
 * n random digits. From 5 digits on they come from all ten digits; a shorter code draws, with
 * repeats, from a random set of 2 × n different digits. Nothing for a missing, 0 or non-number n.
 */
export function getRandomOtp(n?: unknown): number[] | undefined {
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return undefined
  const poolSize = Math.min(2 * n, 10)
  let pool: number[]
  if (poolSize >= 10) {
    pool = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
  } else {
    const left = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    pool = []
    while (pool.length < poolSize) pool.push(left.splice(randomANumberInRange(left.length), 1)[0])
  }
  const digits: number[] = []
  while (digits.length < n) digits.push(pool[randomANumberInRange(pool.length)])
  return digits
}
