// What happens when a waiter picks a table on the overview, and how the number of people of the
// table is settled before it is entered: from the table, typed on a keypad, or read from a node.
import { formatToNumber } from '#/utils/numbers'

import { getTableTypeTextFromValue, readMapCartItems } from './tableRecords'
import type { LocalTableItem } from './tableFormatting'

export type TableEntryDecision = 'none' | 'people' | 'detail'

/** Which dialog a picked table opens: none for a parent table, the people dialog, or the detail. */
export function decideTableEntry(
  table: Pick<LocalTableItem, 'childes' | 'accessing' | 'mapCartItems' | '_adt_isMyTable'>,
): TableEntryDecision {
  if (table.childes) return 'none'
  const isFree = !table.accessing && readMapCartItems(table).length === 0
  return isFree || table._adt_isMyTable === true ? 'people' : 'detail'
}

export const PEOPLE_SETTING_META = {
  required: 'required_enter_number_people_on_table',
  keypadRoles: 'input_client_number_by_roles',
} as const

export const PEOPLE_NODE_URI = '/settings/settingTSE/allow_number_of_people_can_without_tse.json'

/** Whether the role id is one of the ";"-separated ids of the setting value. */
export function isKeypadRole(roleId: unknown, settingValue: unknown): boolean {
  if (typeof roleId !== 'number' && typeof roleId !== 'string') return false
  if (typeof roleId === 'number' && !Number.isFinite(roleId)) return false
  if (typeof settingValue !== 'string' && typeof settingValue !== 'number') return false
  const role = String(roleId)
  if (role === '') return false
  return String(settingValue)
    .split(';')
    .some(entry => entry.trim() === role)
}

export type PeopleCountStep =
  { kind: 'submit'; numberOfPeople?: number } | { kind: 'keypad' } | { kind: 'read' }

/** The first step of settling the count, before any read. */
export function firstPeopleCountStep({
  table,
  isRequired,
  roleId,
  keypadRoles,
}: {
  table: { type?: unknown; numberOfPeople?: unknown }
  isRequired: boolean
  roleId: unknown
  keypadRoles: unknown
}): PeopleCountStep {
  const needsCount =
    table.type !== undefined &&
    table.type !== null &&
    getTableTypeTextFromValue(table.type) === 'indoor' &&
    isRequired
  if (!needsCount) return { kind: 'submit' }
  // The node may hold the count as a text ("4").
  const stored = formatToNumber(table.numberOfPeople)
  if (typeof stored === 'number' && Number.isFinite(stored) && stored !== 0) {
    return { kind: 'submit', numberOfPeople: stored }
  }
  return isKeypadRole(roleId, keypadRoles) ? { kind: 'keypad' } : { kind: 'read' }
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  // Anything else is no count; it reads as 0 below.
  return value === undefined || value === null ? '' : '-'
}

/** The count the node gives: its first part, or its second when the first is "0"; 0 for garbage. */
export function readPeopleCountFromNodeValue(value: unknown): number {
  const [a, b] = valueText(value).split(',')
  let text: string
  if (a === '') text = ''
  else if (a.trim() === '0' && b !== undefined && b !== '') text = b.trim()
  else text = a.trim()
  if (text === '10+') text = '11'
  const n = formatToNumber(text, { force: true })
  return Number.isFinite(n) ? n : 0
}

export type KeypadKey = string

/** The typed text after one key of the people keypad. */
export function applyPeopleKeypadKey(text: string, key: KeypadKey): string {
  if (key === 'clear') return ''
  if (key === 'backspace') return text.slice(0, -1)
  if (/^\d+$/.test(key)) return text + key
  return text
}

/** The typed count, or nothing when it is 0, empty or not a finite number. */
export function readTypedPeopleCount(text: string): number | undefined {
  const n = formatToNumber(text === '' ? '0' : text)
  if (n === false || !Number.isFinite(n) || n === 0) return undefined
  return n
}
