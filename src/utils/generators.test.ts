/*
 * Pins the form and the spread of the generated keys and codes. The key tests freeze the clock,
 * and where an exact text is expected they also fix Math.random, so a whole result can be
 * compared. The spread tests leave the source random and collect what comes out in a Set, whose
 * size tells whether every expected value turned up. Spies are put back after each test, so a
 * fixed draw in one cannot reach the next.
 */
import {
  generateMomentId,
  generateOrderCode,
  generateOrderKey,
  generatePassword,
  generateTransactionUUID,
  generateUUID,
  getRandomOtp,
  randomANumberInRange,
} from './generators'

// The secure source of the device, as Node's Web Crypto gives it (the Jest stand-in has none).
jest.mock('expo-crypto', () => ({
  // The real module is fetched inside the factory because Jest lifts this call above the imports,
  // where outer variables are not ready yet.
  getRandomValues: <T extends Uint8Array>(a: T): T =>
    jest.requireActual('crypto').webcrypto.getRandomValues(a),
}))

/**
 * The fixed 4 and the [89ab] mirror the two masked bytes: a byte 8 of 0xff becomes 0x3f | 0x80 =
 * 0xbf, so its group starts with "b".
 */
const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'
/**
 * Thirteen digits: a ten-digit prefix drops the final 987, which generateUUID keeps. That is why
 * its keys have 13 + 36 = 49 characters and the others 46.
 */
const NOW = 1_716_543_210_987

describe('key generators', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW))
  afterEach(() => jest.restoreAllMocks())

  test.each([
    ['generateOrderKey', generateOrderKey, '1716543210', 46],
    ['generateTransactionUUID', generateTransactionUUID, '1716543210', 46],
    ['generateUUID', generateUUID, '1716543210987', 49],
  ] as const)('%s: clock digits then a v4 UUID', (_name, make, prefix, length) => {
    const a = make()
    const b = make()
    expect(a).toHaveLength(length)
    expect(a).toMatch(new RegExp(`^${prefix}${UUID_V4}$`))
    // Same second, different keys.
    expect(a.slice(0, 10)).toBe(b.slice(0, 10))
    // With the clock frozen, the UUID part alone can make the two keys differ.
    expect(a).not.toBe(b)
  })

  test('UUIDs are distinct over many draws and use the whole hexadecimal alphabet', () => {
    // Cutting the ten clock digits leaves the bare UUID; otherwise those digits would count
    // towards the alphabet seen below.
    const keys = Array.from({ length: 2000 }, () => generateOrderKey().slice(10))
    expect(new Set(keys).size).toBe(keys.length)
    const seen = new Set(keys.join('').replace(/-/g, ''))
    expect([...seen].sort().join('')).toBe('0123456789abcdef')
  })

  // The fraction is 0.01 + draw × 0.99, shown with two decimals: 0.567 gives 0.57133 and "57",
  // while 0.99999 gives 0.9999901, which rounds to "1,00" and leaves "00".
  test.each([
    [0, '01'],
    [0.567, '57'],
    [0.004, '01'],
    [0.99999, '00'],
  ])('generateOrderCode with the draw %p: ten clock digits then %p', (draw, digits) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw)
    const code = generateOrderCode()
    expect(typeof code).toBe('number')
    expect(String(code)).toBe(`1716543210${digits}`)
  })

  test('generateMomentId is the clock, ";" and a fraction', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.25)
    expect(generateMomentId()).toBe(`${NOW};0.25`)
  })
})

describe('random codes', () => {
  afterEach(() => jest.restoreAllMocks())

  // The decimals of the draw are cut or filled with "0" to the length: 0.5 has the one digit 5, so
  // eight places give "50000000".
  test.each([
    [6, 0.123456789, '123456'],
    [8, 0.5, '50000000'],
    [undefined, 0.98765432, '987654'],
    [0, 0.5, ''],
  ])('generatePassword(%p) with the draw %p is %p', (length, draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw)
    expect(generatePassword(length)).toBe(expected)
  })

  test('generatePassword always has the asked length of digits', () => {
    for (let i = 0; i < 200; i++) expect(generatePassword(8)).toMatch(/^\d{8}$/)
  })

  // A bound that is not a number from 1 to 10 falls back to 10, so the text '4' does not act like
  // the number 4.
  test.each([
    [undefined, 10],
    [0, 10],
    [11, 10],
    ['4', 10],
    [4, 4],
    [1, 1],
  ])('randomANumberInRange(%p) stays below %p', (bound, m) => {
    const seen = new Set<number>()
    for (let i = 0; i < 500; i++) {
      const n = randomANumberInRange(bound)
      expect(Number.isInteger(n) && n >= 0 && n < m).toBe(true)
      seen.add(n)
    }
    expect(seen.size).toBe(m)
  })

  test.each([[undefined], [0], ['6'], [NaN], [-2]])('getRandomOtp(%p) gives nothing', n => {
    expect(getRandomOtp(n)).toBeUndefined()
  })

  test('a six-digit code uses all ten digits', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 300; i++) {
      const code = getRandomOtp(6)!
      expect(code).toHaveLength(6)
      for (const d of code) expect(Number.isInteger(d) && d >= 0 && d <= 9).toBe(true)
      code.forEach(d => seen.add(d))
    }
    expect(seen.size).toBe(10)
  })

  test('a two-digit code draws, with repeats, from a random set of four different digits', () => {
    // Pool: position 0 of ten digits (0), 0 of nine (1), 6 of eight (8), 0 of seven (2).
    // Code: positions 2 and 3 of the pool.
    const draws = [0.05, 0.05, 0.75, 0.05, 0.55, 0.85]
    // Four draws build the pool [0, 1, 8, 2]; then floor(0.55 × 4) = 2 picks 8 and floor(0.85 × 4)
    // = 3 picks 2.
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    expect(getRandomOtp(2)).toEqual([8, 2])
  })

  test('over many short codes every digit turns up, since the set is drawn anew each time', () => {
    const seen = new Set<number>()
    // One pool holds four digits, so a pool kept between calls could never bring the set to ten.
    for (let i = 0; i < 300; i++) getRandomOtp(2)!.forEach(d => seen.add(d))
    expect(seen.size).toBe(10)
  })
})
