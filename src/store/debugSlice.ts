// Developer request log: REQUEST, RESPONSE and REJECT entries as records and as one text. It stays
// off unless a developer tool dispatches `showZotDebugConsole`; request operations read only the flag.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import dayjs from 'dayjs'
import { safeText } from '#/utils/text'
import { isNonFalsy } from '#/utils/readers'

let enableZotLog = false

/** The process-wide switch the request operations read. */
export function isZotLogEnabled(): boolean {
  return enableZotLog
}

export interface RequestLogEntry {
  type: 'REQUEST'
  id: string
  time: number
  uri?: string
  method?: string
  params?: unknown
  config?: unknown
}

export interface ResponseLogEntry {
  type: 'RESPONSE'
  id: string
  time: number
  response?: unknown
}

export interface RejectLogEntry {
  type: 'REJECT'
  id: string
  time: number
  error?: unknown
}

export type LogEntry = RequestLogEntry | ResponseLogEntry | RejectLogEntry

export interface DebugState {
  console: string
  logData: LogEntry[]
  enable: boolean
  isShowResult: boolean
}

export const initialState: DebugState = {
  console: '',
  logData: [],
  enable: false,
  isShowResult: false,
}

// `code_pos`, `codePos`, `CODE_POS`, `pin`, `pinCode`, `staff_pin_code`...
const PIN_FIELD = /^(code_?pos|.*pin(_?code)?)$/i
const MASK = '****'
// A text that may hold a JSON record or list, as some bodies carry their lists (`datas`).
const JSON_TEXT = /^\s*[[{]/

// A PIN inside a JSON text is masked in the parsed copy; a text without one stays as it was.
function maskJsonText(text: string, seen: WeakSet<object>): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text
  }
  const masked = JSON.stringify(maskSecrets(parsed, seen))
  return masked === JSON.stringify(parsed) ? text : masked
}

// A staff PIN never reaches the log, wherever it sits in a body, an answer or a failure.
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return JSON_TEXT.test(value) ? maskJsonText(value, seen) : value
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]'
    seen.add(value)
    return value.map(item => maskSecrets(item, seen))
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  const source = value instanceof Error ? errorRecord(value) : (value as Record<string, unknown>)
  const out: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(source)) {
    out[key] =
      PIN_FIELD.test(key) && member != null && member !== '' ? MASK : maskSecrets(member, seen)
  }
  return out
}

// An error's own members are not enumerable; the log keeps what tells the failure apart.
function errorRecord(failure: Error): Record<string, unknown> {
  const error = failure as Error & Record<string, unknown>
  const record: Record<string, unknown> = { name: error.name, message: error.message }
  if (error.code !== undefined) record.code = error.code
  const response = error.response as { status?: unknown; data?: unknown } | undefined
  if (response) record.response = { status: response.status, data: response.data }
  return record
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? safeText(value)
  } catch {
    return safeText(value)
  }
}

export function getTimeLineText(time: number, type: LogEntry['type']): string {
  const local = dayjs(time)
  const hundredths = String(Math.floor(local.millisecond() / 10)).padStart(2, '0')
  const stamp = `${local.format('HH:mm:ss')}.${hundredths} - ${local.format('DD/MM/YYYY Z')}`
  return `__${stamp}__${type}__`
}

const entryEnd = '\n========\n'

export function requestLogDataToText(entry: RequestLogEntry): string {
  let text = `\n${getTimeLineText(entry.time, entry.type)}\n${entry.id}`
  if (isNonFalsy(entry.uri)) text += `\nURI: ${entry.uri}`
  if (isNonFalsy(entry.method)) text += `\nMETHOD: ${entry.method}`
  if (isNonFalsy(entry.params)) text += `\nPARAMS: ${jsonText(entry.params)}`
  if (isNonFalsy(entry.config)) text += `\nCONFIG: ${jsonText(entry.config)}`
  return text + entryEnd
}

export function responseLogDataToText(entry: ResponseLogEntry): string {
  let text = `\n${getTimeLineText(entry.time, entry.type)}\n${entry.id}`
  if (isNonFalsy(entry.response)) text += `\nRESPONSE: ${jsonText(entry.response)}`
  return text + entryEnd
}

export function rejectLogDataToText(entry: RejectLogEntry): string {
  let text = `\n${getTimeLineText(entry.time, entry.type)}\n${entry.id}`
  if (isNonFalsy(entry.error)) text += `\nERROR: ${jsonText(entry.error)}`
  return text + entryEnd
}

/** The address and the method an endpoint's text form names, for REQUEST entries. */
export function getDataFromApiJson(
  text?: string | null,
): { uri?: string; method?: string } | undefined {
  if (!text) return undefined
  const uri = /ur[il]\s*=\s*(["'`])\S*?\1/.exec(text)?.[0]
  const method = /\bhttp\.(\w+)\(/.exec(text)?.[1]
  return { uri, method }
}

type RequestLogPayload = Omit<RequestLogEntry, 'type' | 'time'>

const slice = createSlice({
  name: 'debug',
  initialState,
  reducers: {
    addRequestLog(state, action: PayloadAction<RequestLogPayload>) {
      const { id, uri, method, params, config } = action.payload
      const entry: RequestLogEntry = {
        type: 'REQUEST',
        id,
        time: Date.now(),
        uri,
        method,
        params: maskSecrets(params),
        config: maskSecrets(config),
      }
      state.logData.push(entry)
      state.console += requestLogDataToText(entry)
    },
    addResponseLog(state, action: PayloadAction<{ id: string; response?: unknown }>) {
      if (!state.isShowResult) return
      const entry: ResponseLogEntry = {
        type: 'RESPONSE',
        id: action.payload.id,
        time: Date.now(),
        response: maskSecrets(action.payload.response),
      }
      state.logData.push(entry)
      state.console += responseLogDataToText(entry)
    },
    addRejectLog(state, action: PayloadAction<{ id: string; error?: unknown }>) {
      const entry: RejectLogEntry = {
        type: 'REJECT',
        id: action.payload.id,
        time: Date.now(),
        error: maskSecrets(action.payload.error),
      }
      state.logData.push(entry)
      state.console += rejectLogDataToText(entry)
    },
    clearLog(state) {
      state.console = ''
      state.logData = []
    },
    toggleShowResultStatus(state) {
      state.isShowResult = !state.isShowResult
    },
    showZotDebugConsole(state) {
      state.enable = true
    },
    hideZotDebugConsole(state) {
      state.enable = false
      state.console = ''
      state.logData = []
    },
  },
})

export const { addRequestLog, addResponseLog, addRejectLog, clearLog, toggleShowResultStatus } =
  slice.actions

// The two switches move the process-wide flag together with the store.
export function showZotDebugConsole() {
  enableZotLog = true
  return slice.actions.showZotDebugConsole()
}

export function hideZotDebugConsole() {
  enableZotLog = false
  return slice.actions.hideZotDebugConsole()
}

export default slice.reducer
