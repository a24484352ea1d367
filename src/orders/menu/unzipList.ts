// Unpacking of a downloaded list zip, in memory: only JSON files that stand directly in the zip,
// each within the size limits and well-formed UTF-8. Loaded with the first list download, so that
// the unpacker is not part of the first screen.
import { strFromU8, unzipSync } from 'fflate'

import { safeText } from '#/utils/text'

/** Only JSON files that stand directly in the zip, under a plain name, are part of a list. */
export function isListEntryName(name: string): boolean {
  return name.endsWith('.json') && !name.includes('/') && !name.includes('\\')
}

// What a list may cost the tablet, sized from a large restaurant (2,300 dishes, 6,900 options:
// its option zip unpacks to 1.96 MB, its menu zip to 1.1 MB, each holding about 7,000 objects and
// lists) with a margin of about 8. The bytes are checked against the sizes the zip declares,
// before anything is inflated (fflate never inflates an entry past its declared size); one entry
// may hold the whole list, since the number of pages is not fixed. The bytes alone do not bound
// the heap: 16 MB of "[{},{},...]" would become five million objects, so the objects and lists
// are counted in the inflated bytes before any of them is parsed.
export const MAX_ZIP_TOTAL_BYTES = 16 * 1024 * 1024
export const MAX_ZIP_ENTRY_BYTES = MAX_ZIP_TOTAL_BYTES
export const MAX_ZIP_CONTAINERS = 64 * 1024

const QUOTE = 0x22
const BACKSLASH = 0x5c
const OPEN_BRACE = 0x7b
const OPEN_BRACKET = 0x5b

/** The `{` and `[` of a JSON text outside its strings (UTF-8 never has those bytes inside a letter). */
export function countContainers(bytes: Uint8Array, stopAbove = Infinity): number {
  let count = 0
  let inString = false
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    if (inString) {
      if (b === BACKSLASH) i++
      else if (b === QUOTE) inString = false
    } else if (b === QUOTE) {
      inString = true
    } else if (b === OPEN_BRACE || b === OPEN_BRACKET) {
      if (++count > stopAbove) return count
    }
  }
  return count
}

/**
 * The `{` and `[` of a decoded text, inside its strings too: never fewer than its objects and
 * lists. Counting stops once past `stopAbove`.
 */
export function countBraces(text: string, stopAbove = Infinity): number {
  let count = 0
  for (const brace of ['{', '[']) {
    for (let at = text.indexOf(brace); at !== -1; at = text.indexOf(brace, at + 1)) {
      if (++count > stopAbove) return count
    }
  }
  return count
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : safeText(error)
}

type Utf8Decoder = { decode(bytes: Uint8Array): string }

// Node decodes text with letters beyond ASCII about a quarter faster through the converter that a
// decoder takes once it has been used as a stream (fflate primes its own decoder so too). The
// empty streamed call changes nothing else: each later call without the stream flag starts
// afresh and flushes, so the BOM, the errors and the text are those of a fresh decoder.
function primedDecoder(): Utf8Decoder | null {
  if (typeof TextDecoder !== 'function') return null
  const decoder = new TextDecoder('utf-8', { fatal: true })
  decoder.decode(new Uint8Array(0), { stream: true })
  return decoder
}

const fatalDecoder = primedDecoder()

// Without a platform decoder: the same strictness, checked by hand before fflate's own decoding.
function isWellFormedUtf8(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]
    if (b < 0x80) {
      i++
      continue
    }
    let need: number
    let min: number
    if (b >= 0xc2 && b <= 0xdf) [need, min] = [1, 0x80]
    else if (b >= 0xe0 && b <= 0xef) [need, min] = [2, 0x800]
    else if (b >= 0xf0 && b <= 0xf4) [need, min] = [3, 0x10000]
    else return false
    if (i + need >= bytes.length) return false
    let code = b & (0x3f >> need)
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k]
      if ((c & 0xc0) !== 0x80) return false
      code = (code << 6) | (c & 0x3f)
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return false
    i += need + 1
  }
  return true
}

/** The entry's text; bytes that are not UTF-8 throw instead of becoming replacement characters. */
export function decodeUtf8Strict(
  bytes: Uint8Array,
  decoder: Utf8Decoder | null = fatalDecoder,
): string {
  if (decoder) return decoder.decode(bytes)
  if (!isWellFormedUtf8(bytes)) throw new TypeError('the bytes are not valid UTF-8')
  const text = strFromU8(bytes)
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text
}

/**
 * The records of a zipped list: the JSON files in the order of the zip, a file holding a list
 * adding its elements and any other value adding itself; empty files add nothing.
 */
export function unzipJsonList(bytes: Uint8Array, what = 'zipped list'): unknown[] {
  // Of two entries with one name the later replaces the earlier, in the earlier one's place.
  let declared = 0
  let oversized: string | undefined
  let entries: Record<string, Uint8Array>
  try {
    entries = unzipSync(bytes, {
      filter: file => {
        if (!isListEntryName(file.name) || oversized) return false
        declared += file.originalSize
        if (file.originalSize > MAX_ZIP_ENTRY_BYTES) {
          oversized = `${file.name} unpacks to ${file.originalSize} bytes, more than the ${MAX_ZIP_ENTRY_BYTES} allowed`
        } else if (declared > MAX_ZIP_TOTAL_BYTES) {
          oversized = `its entries unpack to more than the ${MAX_ZIP_TOTAL_BYTES} bytes allowed`
        }
        return !oversized
      },
    })
  } catch (error) {
    throw new Error(`${what}: the download is not a readable zip (${describeError(error)})`, {
      cause: error,
    })
  }
  if (oversized) throw new Error(`${what}: the zip is refused, ${oversized}`)
  // The braces of a decoded text bound its objects and lists from above, found by the platform's
  // own search. Entries are parsed one by one while the bound of all so far stays within the
  // limit, so no more than the limit is ever parsed; once it does not, or before an entry's fault
  // is reported, every entry is counted exactly, byte by byte: a zip with too many is refused
  // for that, whatever else is wrong in it.
  let counted = false
  const refuseIfTooMany = () => {
    if (counted) return
    counted = true
    let containers = 0
    for (const name of Object.keys(entries)) {
      containers += countContainers(entries[name], MAX_ZIP_CONTAINERS - containers)
      if (containers > MAX_ZIP_CONTAINERS) {
        throw new Error(
          `${what}: the zip is refused, its entries hold more than the ${MAX_ZIP_CONTAINERS} objects and lists allowed`,
        )
      }
    }
  }
  let bound = 0
  const list: unknown[] = []
  for (const name of Object.keys(entries)) {
    let text: string
    try {
      text = decodeUtf8Strict(entries[name])
    } catch (error) {
      refuseIfTooMany()
      throw new Error(`${what}: ${name} is not UTF-8 text (${describeError(error)})`, {
        cause: error,
      })
    }
    if (!counted) {
      bound += countBraces(text, MAX_ZIP_CONTAINERS - bound)
      if (bound > MAX_ZIP_CONTAINERS) refuseIfTooMany()
    }
    if (text.trim() === '') continue
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch (error) {
      refuseIfTooMany()
      throw new Error(`${what}: ${name} is not JSON (${describeError(error)})`, { cause: error })
    }
    if (Array.isArray(parsed)) {
      for (let i = 0; i < parsed.length; i++) list.push(parsed[i])
    } else {
      list.push(parsed)
    }
  }
  return list
}
