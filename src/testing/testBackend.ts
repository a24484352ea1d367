// A stand-in for the endpoint table in component tests: every endpoint answers success with its
// default (an empty list unless given) unless a test holds its answer back or makes it fail.
import type { AxiosResponse } from 'axios'

export interface FakeBackend {
  /** The endpoint names in the order they were called. */
  calls: string[]
  fail(name: string, times?: number): void
  /** Holds the answers of `name` until the returned function is called. */
  hold(name: string): () => void
  reset(): void
  endpoint(name: string): () => Promise<AxiosResponse>
}

export function createFakeBackend(defaults: Record<string, unknown> = {}): FakeBackend {
  const failures = new Map<string, number>()
  const held = new Map<string, Promise<void>>()
  const calls: string[] = []
  const ok = (body: unknown) => ({ status: 200, data: body }) as AxiosResponse
  return {
    calls,
    fail: (name, times = 1) => failures.set(name, times),
    hold(name) {
      let release!: () => void
      held.set(name, new Promise<void>(r => (release = r)))
      return () => {
        held.delete(name)
        release()
      }
    },
    reset() {
      failures.clear()
      held.clear()
      calls.length = 0
    },
    endpoint: name => async () => {
      calls.push(name)
      const wait = held.get(name)
      if (wait) await wait
      const left = failures.get(name) ?? 0
      if (left > 0) {
        failures.set(name, left - 1)
        return ok({ status: 500, message: `${name} failed`, code: 'error' })
      }
      return ok({ status: 200, data: name in defaults ? defaults[name] : [] })
    },
  }
}
