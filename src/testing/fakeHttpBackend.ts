// The one stand-in backend of the tests: sits under the app's HTTP client, answers by path in the
// backend's envelope, records what was sent, and can fail or hold an answer back. Paths may be named
// by their endpoint (`fetchRoleList`); unknown paths answer an empty list.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

import { apiRegistry } from '#/api/apiRegistry'
import { setTransport } from '#/api/http'

/** The backend base address of the tests; the stand-in answers whatever address is set. */
export const TEST_BACKEND_URL = 'http://backend.test/'

/** A payload, or a function of the request's body giving one (or a promise of one). */
export type FakeAnswer = unknown | ((body: unknown) => unknown)

const RAW = Symbol('raw body')

/** An answer sent as this very body, without the backend's envelope around it. */
export function rawBody(body: unknown): { [RAW]: unknown } {
  return { [RAW]: body }
}

const isRaw = (value: unknown): value is { [RAW]: unknown } =>
  typeof value === 'object' && value !== null && RAW in value

// The endpoint table's addresses, from the text form each endpoint gives the request log; read
// when this module loads, before a test may wrap an endpoint in a spy.
const endpointPaths = new Map<string, string>()
for (const [name, endpoint] of Object.entries(apiRegistry)) {
  const url = /url = '([^']+)'/.exec(String(endpoint))?.[1]
  if (url) endpointPaths.set(name, url.replace(/^\/+/, ''))
}
const endpointPathsByName = () => endpointPaths

/** A path as the backend sees it; an endpoint's name stands for its path. */
export function pathOfEndpoint(nameOrPath: string): string {
  return endpointPathsByName().get(nameOrPath) ?? nameOrPath
}

/** The endpoint of a path, or the path itself when no endpoint has it. */
function endpointOfPath(path: string): string {
  for (const [name, url] of endpointPathsByName()) if (url === path) return name
  return path
}

export interface SentRequest {
  method: string
  path: string
  /** The endpoint the path belongs to (its name), else the path. */
  endpoint: string
  body: unknown
  /** The request's time-out in milliseconds, as the client was given it. */
  timeout?: number
}

export interface FakeHttpBackend {
  sent: SentRequest[]
  /** The endpoints of the requests sent so far, in order. */
  calls(): string[]
  /** Sets the payload of a path (or of an endpoint, by name) from now on. */
  answer(path: string, payload: FakeAnswer): void
  /** The next `times` requests of `path` get the backend's failure envelope. */
  fail(path: string, times?: number): void
  /** Holds the answers of `path` (of every path when none is named) until the returned function is called. */
  hold(path?: string): () => void
  /** Forgets what was sent, the failures to come and the held answers (releasing them). */
  reset(): void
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

const EVERY_PATH = Symbol('every path')

export interface FakeHttpBackendOptions {
  /** The answer of a path that has none of its own, by endpoint name (else the path) and body. */
  otherwise?: (endpoint: string, body: unknown) => unknown
}

export function startFakeHttpBackend(
  answers: Record<string, FakeAnswer> = {},
  { otherwise }: FakeHttpBackendOptions = {},
): FakeHttpBackend {
  const table = new Map(
    Object.entries(answers).map(([key, answer]) => [pathOfEndpoint(key), answer]),
  )
  const failures = new Map<string, number>()
  const held = new Map<string | symbol, Promise<void>>()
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
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      path,
      endpoint: endpointOfPath(path),
      body,
      ...(config.timeout ? { timeout: config.timeout } : {}),
    })
    const wait = held.get(path) ?? held.get(EVERY_PATH)
    if (wait) await wait
    const left = failures.get(path) ?? 0
    if (left > 0) {
      failures.set(path, left - 1)
      return reply(config, { status: 500, code: 'error', message: `${path} failed` })
    }
    const answer = table.has(path)
      ? table.get(path)
      : otherwise
        ? () => otherwise(endpointOfPath(path), body)
        : undefined
    // A function may answer later (a promise), or fail the transfer (a rejection).
    const payload: unknown = await (typeof answer === 'function' ? answer(body) : (answer ?? []))
    if (isRaw(payload)) return reply(config, payload[RAW])
    return reply(config, { status: 200, message: 'OK', details: payload })
  }
  setTransport(adapter)
  const releases = new Set<() => void>()
  return {
    sent,
    calls: () => sent.map(request => request.endpoint),
    answer: (path, payload) => void table.set(pathOfEndpoint(path), payload),
    fail: (path, times = 1) => void failures.set(pathOfEndpoint(path), times),
    hold(name) {
      const path = name === undefined ? EVERY_PATH : pathOfEndpoint(name)
      let release!: () => void
      held.set(path, new Promise<void>(r => (release = r)))
      const free = () => {
        held.delete(path)
        releases.delete(free)
        release()
      }
      releases.add(free)
      return free
    },
    reset() {
      sent.length = 0
      failures.clear()
      for (const free of [...releases]) free()
    },
    close: () => setTransport(undefined),
  }
}
