// The rules of the staff PIN pad: what each key does to the typed entry, and which entries are
// staff PINs. Entries are compared as text; nothing here keeps or reports a PIN.
import type { KeyValue } from '#/components/NumberKeyboard'

const APPENDED = new Set<KeyValue>(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '00'])

/** The entry after a key other than OK; keys the pad does not use change nothing. */
export function nextPinEntry(entry: string, key: KeyValue): string {
  if (APPENDED.has(key)) return entry + key
  if (key === 'clear') return ''
  if (key === 'backspace') return entry.slice(0, -1)
  return entry
}

/** The PINs of a staff list as text; members without one, and a missing list, give none. */
export function staffPins(list: unknown): Set<string> {
  const pins = new Set<string>()
  if (!Array.isArray(list)) return pins
  for (const member of list) {
    const code = (member as { code_pos?: unknown } | null)?.code_pos
    if (typeof code === 'number' && Number.isFinite(code)) pins.add(String(code))
    else if (typeof code === 'string' && code !== '') pins.add(code)
  }
  return pins
}

export type PinCheck = 'empty' | 'right' | 'wrong'

export function checkPin(entry: string, pins: ReadonlySet<string>): PinCheck {
  if (entry === '') return 'empty'
  return pins.has(entry) ? 'right' : 'wrong'
}
