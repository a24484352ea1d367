// Text helpers: the accent-insensitive search of the guest menu, the note clean-up of the dish
// dialog, the texts of outside values.

import { isPlainRecord } from './readers'

const SIGNED_LETTERS: Record<string, string> = {
  a: 'àáạảãâầấậẩẫăằắặẳẵä',
  e: 'èéẹẻẽêềếệểễ',
  i: 'ìíịỉĩ',
  o: 'òóọỏõôồốộổỗơờớợởỡö',
  u: 'ùúụủũưừứựửữü',
  y: 'ỳýỵỷỹ',
  d: 'đ',
  A: 'ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴÄ',
  E: 'ÈÉẸẺẼÊỀẾỆỂỄ',
  I: 'ÌÍỊỈĨ',
  O: 'ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠÖ',
  U: 'ÙÚỤỦŨƯỪỨỰỬỮÜ',
  Y: 'ỲÝỴỶỸ',
  D: 'Đ',
}

const BASE_OF = new Map<string, string>()
for (const [base, letters] of Object.entries(SIGNED_LETTERS)) {
  for (const letter of letters) BASE_OF.set(letter, base)
}
const SIGNED = new RegExp(`[${[...BASE_OF.keys()].join('')}]`, 'g')

/** Vietnamese letters with diacritics and the German umlauts become their base letters. */
export function removeSign(): string
export function removeSign<T>(text: T): T
export function removeSign(text: unknown = ''): unknown {
  if (typeof text !== 'string') return text
  return text.replace(SIGNED, c => BASE_OF.get(c) ?? c)
}

// Latin-1 Supplement and Latin Extended-A letters that do not decompose into base + marks.
const UNDECOMPOSED: Record<string, string> = {
  Æ: 'Ae',
  æ: 'ae',
  Ð: 'D',
  ð: 'd',
  Ø: 'O',
  ø: 'o',
  Þ: 'Th',
  þ: 'th',
  ß: 'ss',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ĳ: 'IJ',
  ĳ: 'ij',
  ĸ: 'k',
  Ŀ: 'L',
  ŀ: 'l',
  Ł: 'L',
  ł: 'l',
  ŉ: "'n",
  Ŋ: 'N',
  ŋ: 'n',
  Œ: 'Oe',
  œ: 'oe',
  Ŧ: 'T',
  ŧ: 't',
  ſ: 's',
}
const UNDECOMPOSED_RE = new RegExp(`[${Object.keys(UNDECOMPOSED).join('')}]`, 'g')
const COMBINING_MARKS = /[\u0300-\u036f\ufe20-\ufe2f\u20d0-\u20ff]/g

/** The text without accents: undecomposed letters spelt out, combining marks dropped. */
export function deburr(text: string): string {
  return text
    .replace(UNDECOMPOSED_RE, c => UNDECOMPOSED[c])
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
}

/** The full folding of `strIndexOf`, letter by letter tables aside. */
export function fold(text: string): string {
  return deburr(removeSign(text)).toUpperCase()
}

// Texts made only of these letters fold letter by letter, so one table look-up per letter gives
// the same result as `fold`: ASCII, the Latin-1 signs, the Latin letters with diacritics and the
// common typographic marks. Anything else takes the full way.
const LETTER_RANGE = '\u00c0-\u024f\u1e00-\u1eff'
const FOLDS_BY_LETTER = new RegExp(
  `[^\u0000-\u00bf${LETTER_RANGE}\u2010-\u2027\u2030-\u205e\u20a0-\u20c0]`,
)
const LETTER = new RegExp(`[${LETTER_RANGE}]`, 'g')
const LETTER_FOLD = new Map<string, string>()
const foldLetter = (c: string) => {
  let folded = LETTER_FOLD.get(c)
  if (folded === undefined) {
    folded = deburr(removeSign(c))
    LETTER_FOLD.set(c, folded)
  }
  return folded
}

/**
 * The form in which `strIndexOf` compares: without diacritics, in upper case. A text contains
 * another in its sense exactly when, both non-empty, this form of one includes that of the other.
 */
export function foldForSearch(text: string): string {
  if (FOLDS_BY_LETTER.test(text)) return fold(text)
  return text.replace(LETTER, foldLetter).toUpperCase()
}

/** Position of the search text in the text, ignoring case and diacritics; -1 when not found. */
export function strIndexOf(text: unknown, search: unknown): number {
  if (typeof text !== 'string' || typeof search !== 'string' || !text || !search) return -1
  return fold(text).indexOf(fold(search))
}

/** True when either text contains the other in the sense of `strIndexOf`. */
export function checkFitStr(a: unknown, b: unknown): boolean {
  return strIndexOf(a, b) !== -1 || strIndexOf(b, a) !== -1
}

/** True when one of the named fields (every own field when none is named) contains the search. */
export function checkFitObject(record: unknown, search: unknown, ...fields: string[]): boolean {
  if (!isPlainRecord(record)) return false
  if (search === undefined || search === null || search === '') return true
  const names = fields.length ? fields : Object.keys(record)
  return names.some(name => {
    const v = record[name]
    return typeof v === 'string' && v !== '' && strIndexOf(v, search) !== -1
  })
}

/** Every run of line breaks becomes one. */
export function removeDuplicatedNewlines<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text
  return text.replace(/\n+/g, '\n') as T
}

export const NORMAL_PASSWORD_SIZE_REGEX = /.{6}/
export const NORMAL_PASSWORD_CHAR_REGEX = /^[A-Za-z\d@$!%*?&.,]+$/

/**
 * The text of an outside value: a text as it is, a finite number in its plain form; anything else
 * (a record, a list, a flag, nothing) gives `fallback`, so "[object Object]" never shows.
 */
export function safeText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value === 'bigint') return String(value)
  return fallback
}

/** The message of a failure for a log line: never the failure's whole record (request, answer). */
export function failureMessage(failure: unknown): string {
  const message =
    failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : safeText(failure)
}
