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
// posts cannot grow the sandbox without end. Both lie far above what a test reads back.
export const LOG_ENTRIES = 2000
export const LOG_BODY_CHARS = 64 * 1024
const CUT_BODY_HEAD = 1024

/** A body as the log keeps it: as parsed, or for a large one its size and its first characters. */
export function loggedBody(parsed: unknown, text: string | undefined): unknown {
  if (text === undefined || text.length <= LOG_BODY_CHARS) return parsed ?? null
  return { cut: true, length: text.length, head: text.slice(0, CUT_BODY_HEAD) }
}

export function createFaults() {
  const log: LoggedRequest[] = []
  const latency = new Map<string, number>()
  const failures = new Map<string, Failure>()
  const hangs = new Map<string, number>()
  const hanging = new Set<ServerResponse>()
  let offline = false

  return {
    log,
    hanging,
    /** Adds an entry; past the limit the oldest ones go. */
    record(entry: LoggedRequest) {
      log.push(entry)
      if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES)
    },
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
