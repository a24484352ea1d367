// Headings of the ticket groups: the name in capital words without accents or apostrophes.

// Letters of Latin-1 and Latin Extended-A that do not decompose into a base letter and a mark.
const PLAIN_LETTERS: Record<string, string> = {
  ß: 'ss',
  Æ: 'AE',
  æ: 'ae',
  Ð: 'D',
  ð: 'd',
  Ø: 'O',
  ø: 'o',
  Þ: 'TH',
  þ: 'th',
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
  ŉ: 'n',
  Ŋ: 'N',
  ŋ: 'n',
  Œ: 'OE',
  œ: 'oe',
  Ŧ: 'T',
  ŧ: 't',
  ſ: 's',
}

const LATIN_1_AND_EXTENDED_A = /[\u00c0-\u00ff\u0100-\u017f]/g
const APOSTROPHES = /['\u2018\u2019\u02bc`\u00b4]/g

function plainLetter(letter: string): string {
  const plain = PLAIN_LETTERS[letter]
  if (plain !== undefined) return plain
  return letter.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
}

/**
 * "Kinder-Menü's buffetTicket2go" gives "KINDER MENUS BUFFET TICKET 2 GO": words split at spaces
 * and punctuation, between a small and a following capital letter, and between letters and digits.
 */
export function toCapitalWords(name: unknown): string {
  if (typeof name !== 'string') return ''
  const plain = name.replace(LATIN_1_AND_EXTENDED_A, plainLetter).replace(APOSTROPHES, '')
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
