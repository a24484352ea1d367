// A stand-in backend under the app's HTTP client: answers by path in the backend's envelope, records
// what was sent, and can fail or hold an answer back. Unknown paths answer an empty list.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

import { setTransport } from '#/api/http'

/** A payload, or a function of the request's body giving one. */
export type FakeAnswer = unknown | ((body: unknown) => unknown)

export interface SentRequest {
  method: string
  path: string
  body: unknown
}

export interface FakeHttpBackend {
  sent: SentRequest[]
  /** Sets the payload of a path from now on. */
  answer(path: string, payload: FakeAnswer): void
  /** The next `times` requests of `path` get the backend's failure envelope. */
  fail(path: string, times?: number): void
  /** Holds the answers of `path` until the returned function is called. */
  hold(path: string): () => void
  /** Takes the stand-in away: the client goes back to the network. */
  close(): void
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = new URL(config.url ?? '', 'http://backend.invalid/')
  return url.pathname.replace(/^\/+/, '') + url.search
}

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  if (typeof config.data !== 'string') return config.data
  try {
    return JSON.parse(config.data)
  } catch {
    return config.data
  }
}

export function startFakeHttpBackend(answers: Record<string, FakeAnswer> = {}): FakeHttpBackend {
  const table = new Map(Object.entries(answers))
  const failures = new Map<string, number>()
  const held = new Map<string, Promise<void>>()
  const sent: SentRequest[] = []
  const reply = (config: InternalAxiosRequestConfig, data: unknown): AxiosResponse => ({
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  })
  const adapter: AxiosAdapter = async config => {
    const path = pathOf(config)
    const body = bodyOf(config)
    sent.push({ method: (config.method ?? 'get').toUpperCase(), path, body })
    const wait = held.get(path)
    if (wait) await wait
    const left = failures.get(path) ?? 0
    if (left > 0) {
      failures.set(path, left - 1)
      return reply(config, { status: 500, code: 'error', message: `${path} failed` })
    }
    const answer = table.get(path)
    const payload = typeof answer === 'function' ? answer(body) : (answer ?? [])
    return reply(config, { status: 200, message: 'OK', details: payload })
  }
  setTransport(adapter)
  return {
    sent,
    answer: (path, payload) => void table.set(path, payload),
    fail: (path, times = 1) => void failures.set(path, times),
    hold(path) {
      let release!: () => void
      held.set(path, new Promise<void>(r => (release = r)))
      return () => {
        held.delete(path)
        release()
      }
    },
    close: () => setTransport(undefined),
  }
}
