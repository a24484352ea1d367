// Number reading and writing. Prices are shown in German notation ("." between thousands, ","
// before the decimals); outside data is read through `readNumber` before any arithmetic.

export interface FormatToNumberOptions {
  /** German notation: "." between thousands, "," as decimal point (only without `dot`). */
  comma?: boolean
  dot?: boolean
  /** 0 instead of false for what cannot be read. */
  force?: boolean
}

export interface FormatToStringNumberOptions extends FormatToNumberOptions {
  /** Keep "," between thousands and "." as decimal point (only without `toComma`). */
  toDot?: boolean
  toComma?: boolean
  /** Drop zeros at the end of the decimals. */
  isTrim?: boolean
  /** Decimals, 2 when not given. */
  precision?: number
}

// An optional sign, digits with an optional fraction, an optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/

function readDecimalText(text: string): number | undefined {
  if (text === '') return 0
  if (!DECIMAL_TEXT.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** Overflowing amounts (absurd data) would turn into NaN further on; they count 0. */
export function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

/** A number, or a numeric text as a number; 0 for anything else. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  return readDecimalText(value.trim()) ?? 0
}

function normaliseNotation(text: string, options: FormatToNumberOptions): string {
  if (options.comma && !options.dot) return text.replace(/\./g, '').replace(/,/g, '.')
  return text.replace(/,/g, '')
}

export function formatToNumber(
  value: unknown,
  options: FormatToNumberOptions & { force: true },
): number
export function formatToNumber(value: unknown, options?: FormatToNumberOptions): number | false
export function formatToNumber(
  value: unknown,
  options: FormatToNumberOptions = {},
): number | false {
  if (typeof value === 'number') return value
  const fail = options.force ? 0 : false
  if (typeof value !== 'string') return fail
  return readDecimalText(normaliseNotation(value.trim(), options)) ?? fail
}

/** True for a number, or a text that reads as a finite number (German notation with `comma`). */
export function checkValidNumber(value: unknown, options: FormatToNumberOptions = {}): boolean {
  if (typeof value === 'number') return true
  if (typeof value !== 'string') return false
  let text = value.trim()
  if (options.comma && !options.dot) text = normaliseNotation(text, options)
  return readDecimalText(text) !== undefined
}

// The digits of a non-negative finite number's shortest decimal form, split at the point.
function decimalParts(abs: number): { whole: string; fraction: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs))
  if (!m) return { whole: '0', fraction: '' }
  const digits = m[1] + (m[2] ?? '')
  const point = m[1].length + Number(m[3] ?? 0)
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits }
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' }
  return { whole: digits.slice(0, point), fraction: digits.slice(point) }
}

function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

const MAX_PRECISION = 20

export function formatToStringNumber(
  value: unknown,
  options: FormatToStringNumberOptions = {},
): string {
  const p = options.precision
  const precision =
    typeof p === 'number' && Number.isInteger(p) && p >= 0 && p <= MAX_PRECISION ? p : 2
  const n = formatToNumber(value, options)
  if (n === false || !Number.isFinite(n)) return 'n/a'

  const negative = n < 0
  const { whole, fraction } = decimalParts(Math.abs(n))
  const kept = fraction.slice(0, precision).padEnd(precision, '0')
  const rest = fraction.slice(precision)
  // A half rounds towards the larger value: away from zero above zero, towards zero below it.
  let up = false
  if (rest !== '' && rest[0] >= '5') {
    const exactHalf = rest[0] === '5' && !/[1-9]/.test(rest.slice(1))
    up = !(exactHalf && negative)
  }
  let digits = whole + kept
  if (up) digits = incrementDigits(digits)
  const intDigits = digits.slice(0, digits.length - precision).replace(/^0+(?=\d)/, '') || '0'
  let decimals = digits.slice(digits.length - precision)
  if (options.isTrim) decimals = decimals.replace(/0+$/, '')

  const isZero = !/[1-9]/.test(intDigits + decimals)
  let text = (negative && !isZero ? '-' : '') + groupThousands(intDigits)
  if (decimals) text += '.' + decimals
  if (options.toDot && !options.toComma) return text
  return text.replace(/[.,]/g, c => (c === '.' ? ',' : '.'))
}

/** Roman numeral of a number from 1 on; the empty text otherwise. */
export function convertNumberToRomanNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const table: [number, string][] = [
    [1000, 'M'],
    [900, 'CM'],
    [500, 'D'],
    [400, 'CD'],
    [100, 'C'],
    [90, 'XC'],
    [50, 'L'],
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ]
  let rest = value
  let out = ''
  for (const [size, letters] of table) {
    const times = Math.floor(rest / size)
    if (times > 0) {
      out += letters.repeat(times)
      rest -= times * size
    }
  }
  return out
}

/** value × ratio / 100 as a whole number (a half upwards); with `even`, odd results go up by 1. */
export function measure(value: number, ratio = 1, even = true): number {
  const r = Math.round((value * ratio) / 100)
  return even && Math.abs(r) % 2 === 1 ? r + 1 : r
}

// Input patterns of number fields; each must match the whole text and accept the empty text.
// Thousands groups are optional, but when present they are well formed: 1 to 3 leading digits,
// then groups of exactly three ("1.234.567,5" yes, "1.2345.678" no).
function numberPattern(group: '.' | ',', negative: boolean): RegExp {
  const g = group === '.' ? '\\.' : ','
  const d = group === '.' ? ',' : '\\.'
  const sign = negative ? '[-+]?' : ''
  return new RegExp(`^${sign}(?:\\d*|\\d{1,3}(?:${g}\\d{3})+)(?:\\s*|${d}\\d*)$`)
}

export const NUMBER_REG = {
  NUMBER_INTEGER_REG: /^\d*$/,
  NUMBER_INTEGER_NEGATIVE_REG: /^[-+]?\d*$/,
  NUMBER_COMMA_REG: numberPattern('.', false),
  NUMBER_COMMA_NEGATIVE_REG: numberPattern('.', true),
  NUMBER_COMMA_ROUND_REG: numberPattern('.', false),
  NUMBER_COMMA_NEGATIVE_ROUND_REG: numberPattern('.', true),
  NUMBER_DOT_REG: numberPattern(',', false),
  NUMBER_DOT_NEGATIVE_REG: numberPattern(',', true),
  NUMBER_DOT_ROUND_REG: numberPattern(',', false),
  NUMBER_DOT_NEGATIVE_ROUND_REG: numberPattern(',', true),
} as const

export type NumberRegName = keyof typeof NUMBER_REG
