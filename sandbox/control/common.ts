// What every group of control endpoints shares: the context, the body readers and the answer.
import type { FastifyInstance, FastifyRequest } from 'fastify'

import type { BackendContext } from '../backend'
import type { Database } from '../database'
import { badInput } from '../errors'
import { type Faults, knobPath } from '../faults'
import type { Pos } from '../pos'
import type { Scale } from '../seed'
import { isRecord } from '../util'

/**
 * Gives the endpoint modules one way to read a request and answer it. `controlPoster` binds an app
 * and returns a function that registers a post: `body` yields a record, the handler picks its
 * fields with `path`, `count` and `flag`, and its result or `done` goes out. The readers throw
 * `badInput`, which rejects the route's promise, so a handler needs no error answer of its own.
 */
export interface ControlContext {
  faults: Faults
  pos: Pos
  db: Database
  backend: BackendContext
  reset(scale?: Scale): void
}

export type ControlBody = Record<string, unknown>

export function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  if (b === undefined || b === null || b === '') return {}
  if (!isRecord(b)) throw badInput('The control body must be a JSON object')
  return b
}

export function path(b: Record<string, unknown>): string {
  try {
    // `knobPath` throws a plain error on a path it refuses; it is thrown again as bad input with
    // the same text.
    return knobPath(b.path)
  } catch (e) {
    throw badInput((e as Error).message)
  }
}

export function count(value: unknown, fallback: number): number {
  if (value === undefined) return fallback
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badInput('count must be a whole number of answers')
  }
  return value
}

export function flag(value: unknown): boolean {
  // A missing value is refused too, so a forgotten `on` never reads as off.
  if (typeof value !== 'boolean') throw badInput('on must be true or false')
  return value
}

export const done = { status: 200, message: 'OK' }

/** Registers `POST /__sandbox/<p>`; a handler that returns nothing answers `done`. */
export function controlPoster(app: FastifyInstance) {
  return (p: string, handler: (b: ControlBody) => unknown) =>
    app.post(`/__sandbox/${p}`, async r => (await handler(body(r))) ?? done)
}
