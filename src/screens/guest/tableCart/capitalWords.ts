// Headings of the ticket groups: the name in capital words without accents or apostrophes.
import { deburr } from '#/utils/text'

// Only Latin-1 and Latin Extended-A lose their accents: Vietnamese tone marks stay.
const LATIN_1_AND_EXTENDED_A = /[\u00c0-\u00ff\u0100-\u017f]/g
const APOSTROPHES = /['\u2018\u2019\u02bc`\u00b4]/g

/**
 * "Kinder-Menü's buffetTicket2go" gives "KINDER MENUS BUFFET TICKET 2 GO": words split at spaces
 * and punctuation, between a small and a following capital letter, and between letters and digits.
 */
export function toCapitalWords(name: unknown): string {
  if (typeof name !== 'string') return ''
  const plain = name.replace(LATIN_1_AND_EXTENDED_A, deburr).replace(APOSTROPHES, '')
  const spaced = plain
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{L})(\p{N})/gu, '$1 $2')
    .replace(/(\p{N})(\p{L})/gu, '$1 $2')
  return spaced
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join(' ')
    .toUpperCase()
}
