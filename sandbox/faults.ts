// The request log and the fault knobs that tests turn: latency per path, the next N answers of a
// path failing, a path that never answers, and the whole backend going offline.
import type { ServerResponse } from 'node:http'

export interface LoggedRequest {
  method: string
  /** The path without its query. */
  path: string
  /** The path with its query, as requested. */
  url: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

/** An entry as the log holds it: the body as received text, parsed when the log is read. */
interface HeldRequest extends Omit<LoggedRequest, 'body'> {
  bodyText?: string
  /** The received body's length, when only its head is held. */
  cutLength?: number
  cost: number
}

export interface Failure {
  count: number
  status: number
  body: unknown
}

/** A knob's path as a request path: leading "/" and no query. */
export function knobPath(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') throw new Error('path must be a request path')
  const bare = path.trim().split('?')[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

// The log keeps the latest requests and cuts large bodies, so that a long run or a flood of big
// posts cannot grow the sandbox without end. All lie far above what a test reads back. Bodies are
// held as the text received (a parsed body costs many times its text) and the whole log keeps
// within one byte budget: past it, the oldest entries go.
export const LOG_ENTRIES = 2000
export const LOG_BODY_CHARS = 64 * 1024
/** About 500 bodies of the largest size kept whole. */
export const LOG_BYTES = 32 * 1024 * 1024
const CUT_BODY_HEAD = 1024
// Each entry's own fields and headers, as a flat estimate.
const ENTRY_COST = 1024

function bodyOf(entry: HeldRequest): unknown {
  const text = entry.bodyText
  if (entry.cutLength !== undefined) return { cut: true, length: entry.cutLength, head: text }
  if (text === undefined) return null
  if (text === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createFaults() {
  const log: HeldRequest[] = []
  let bytes = 0
  const trim = () => {
    let drop = 0
    while (log.length - drop > LOG_ENTRIES || (bytes > LOG_BYTES && drop < log.length - 1)) {
      bytes -= log[drop].cost
      drop++
    }
    if (drop > 0) log.splice(0, drop)
  }
  const latency = new Map<string, number>()
  const failures = new Map<string, Failure>()
  const hangs = new Map<string, number>()
  const hanging = new Set<ServerResponse>()
  let offline = false

  return {
    hanging,
    /** Adds an entry (without its body yet); past the limits the oldest ones go. */
    record(entry: Omit<LoggedRequest, 'body'>): object {
      const held: HeldRequest = { ...entry, cost: ENTRY_COST + entry.url.length }
      log.push(held)
      bytes += held.cost
      trim()
      return held
    },
    /** Sets the body text of an entry that `record` gave. */
    setBody(handle: object, text: string | undefined) {
      const entry = handle as HeldRequest
      if (text === undefined || !log.includes(entry)) return
      if (text.length > LOG_BODY_CHARS) {
        entry.cutLength = text.length
        entry.bodyText = text.slice(0, CUT_BODY_HEAD)
      } else {
        entry.bodyText = text
      }
      entry.cost += entry.bodyText.length
      bytes += entry.bodyText.length
      trim()
    },
    /** The log as a test reads it, oldest first. */
    entries(): LoggedRequest[] {
      return log.map(({ bodyText, cutLength, cost, ...rest }) => ({
        ...rest,
        body: bodyOf({ ...rest, bodyText, cutLength, cost }),
      }))
    },
    clearLog() {
      log.length = 0
      bytes = 0
    },
    /** What the log holds, in its own accounting. */
    logBytes: () => bytes,
    get offline() {
      return offline
    },
    setOffline(on: boolean) {
      offline = on
    },
    setLatency(path: string, ms: number) {
      if (ms > 0) latency.set(path, ms)
      else latency.delete(path)
    },
    setFailure(path: string, failure: Failure) {
      if (failure.count > 0) failures.set(path, failure)
      else failures.delete(path)
    },
    setHang(path: string, count: number) {
      if (count > 0) hangs.set(path, count)
      else hangs.delete(path)
    },
    latencyOf: (path: string) => latency.get(path) ?? 0,
    /** Takes one hang of the path, when one is armed. */
    takeHang(path: string): boolean {
      const left = hangs.get(path)
      if (!left) return false
      if (left === Infinity) return true
      if (left <= 1) hangs.delete(path)
      else hangs.set(path, left - 1)
      return true
    },
    /** Takes one failure of the path, when one is armed. */
    takeFailure(path: string): Failure | undefined {
      const failure = failures.get(path)
      if (!failure) return undefined
      if (failure.count <= 1) failures.delete(path)
      else failures.set(path, { ...failure, count: failure.count - 1 })
      return failure
    },
    reset() {
      latency.clear()
      failures.clear()
      hangs.clear()
      offline = false
      for (const res of hanging) res.destroy()
      hanging.clear()
    },
  }
}

export type Faults = ReturnType<typeof createFaults>
