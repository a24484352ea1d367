// The rules of the PIN panel: how a keypad key changes the typed text, and which staff member a
// typed PIN signs in. The typed text is never logged, shown or stored.
import type { KeyValue } from '#/components/NumberKeyboard'
import type { PosUser } from '#/store/userSlice'

export const MAX_PIN_LENGTH = 12

/** The typed text after one key; "confirm" is the panel's own and changes nothing here. */
export function applyPinKey(text: string, key: KeyValue): string {
  if (key === 'clear') return ''
  if (key === 'backspace') return text.slice(0, -1)
  if (key === 'confirm') return text
  if (text.length >= MAX_PIN_LENGTH) return text
  // "00" on 11 characters takes only the zero that fits.
  return (text + key).slice(0, MAX_PIN_LENGTH)
}

/** The first member, in list order, whose PIN as text is exactly the typed text. */
export function findStaffByPin(list: unknown, typed: string): PosUser | undefined {
  if (!typed || !Array.isArray(list)) return undefined
  for (const member of list) {
    if (!member || typeof member !== 'object') continue
    const code = (member as PosUser).code_pos
    if (code === undefined || code === null) continue
    if (String(code) === typed) return member as PosUser
  }
  return undefined
}
