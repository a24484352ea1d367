// The wrong-PIN record: counts wrong PINs at the sign-in, blocks the panel for a while after too
// many, and survives a restart in key-value storage. It never holds a typed PIN.
import AsyncStorage from '@react-native-async-storage/async-storage'
import dayjs from 'dayjs'

import { GlobalVariable } from '#/languages/GlobalVariable'
import { FixedText } from '#/languages/fixedTexts'

export const MAX_TIMES_WRONG_PASSWORD = 3
export const WRONG_PIN_BLOCK_MS = 59000
export const WRONG_PASS_LOG_KEY = 'WRONG_PASS_LOG_DATA'

const LOCK_MESSAGE = FixedText.PIN_BLOCKED

export interface WrongPassLogData {
  count: number
  /** Local time of the last wrong PIN, "YYYY-MM-DD HH:mm". */
  time: string
  message: string
  /** The last wrong PIN in milliseconds; the block runs from here. */
  at: number
}

export function getNextWrongPassLogData(
  previous?: Partial<WrongPassLogData> | null,
  now: number = Date.now(),
): WrongPassLogData {
  const n = typeof previous?.count === 'number' ? previous.count : 0
  const texts = GlobalVariable.myString
  return {
    count: n + 1,
    time: dayjs(now).format('YYYY-MM-DD HH:mm'),
    message:
      n >= MAX_TIMES_WRONG_PASSWORD
        ? LOCK_MESSAGE
        : `${texts.wrongPIN} ${n + 1}\n${texts.tryAgain}`,
    at: now,
  }
}

/** Milliseconds the panel stays blocked from `now`; 0 when it is not blocked. */
export function wrongPinBlockLeft(record: WrongPassLogData | undefined, now: number): number {
  if (!record || record.count <= MAX_TIMES_WRONG_PASSWORD) return 0
  return Math.max(0, record.at + WRONG_PIN_BLOCK_MS - now)
}

/** A stored record as one of ours; anything else counts as none. */
export function readWrongPassLogRecord(value: unknown, now: number): WrongPassLogData | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { count, time, message, at } = value as Record<string, unknown>
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return undefined
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined
  return {
    count,
    time: typeof time === 'string' ? time : '',
    message: typeof message === 'string' ? message : LOCK_MESSAGE,
    // A clock set back must not stretch the block beyond its length.
    at: Math.min(at, now),
  }
}

export async function loadWrongPassLogData(
  now: number = Date.now(),
): Promise<WrongPassLogData | undefined> {
  try {
    const text = await AsyncStorage.getItem(WRONG_PASS_LOG_KEY)
    if (text === null) return undefined
    const record = readWrongPassLogRecord(JSON.parse(text), now)
    if (!record) console.warn('the stored wrong-PIN record is not readable; it is ignored')
    return record
  } catch (e) {
    console.warn('cannot read the wrong-PIN record', e)
    return undefined
  }
}

export function saveWrongPassLogData(record: WrongPassLogData): Promise<void> {
  return AsyncStorage.setItem(WRONG_PASS_LOG_KEY, JSON.stringify(record)).catch(e =>
    console.warn('cannot store the wrong-PIN record', e),
  )
}

export function clearWrongPassLogData(): Promise<void> {
  return AsyncStorage.removeItem(WRONG_PASS_LOG_KEY).catch(e =>
    console.warn('cannot clear the wrong-PIN record', e),
  )
}
