// Control endpoints under /__sandbox/ for tests (loopback callers only): reset, the request log,
// fault knobs, POS-side actions and reads of what the app caused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import type { BackendContext } from './backend'
import type { Database } from './database'
import { BackendError, badInput } from './errors'
import { Faults, knobPath } from './faults'
import type { Pos } from './pos'
import type { Scale } from './seed'
import { isRecord } from './util'

/**
 * Turns HTTP calls into calls on the fault knobs, the POS, the database and the backend records
 * that `ControlContext` carries. A post passes through one wrapper: `body` reads the JSON, the
 * handler checks its fields and acts, and `done` is sent when the handler yields nothing. A check
 * made here throws before the call it guards, so refused input never reaches that call. The get
 * routes read current state: the request log, the backend's lists and database nodes.
 */
export interface ControlContext {
  faults: Faults
  pos: Pos
  db: Database
  backend: BackendContext
  reset(scale?: Scale): void
}

/**
 * No body, null and an empty string count as {}, so a post that needs no fields, such as reset,
 * can be sent bare.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  if (b === undefined || b === null || b === '') return {}
  if (!isRecord(b)) throw badInput('The control body must be a JSON object')
  return b
}

function path(b: Record<string, unknown>): string {
  try {
    return knobPath(b.path)
  } catch (e) {
    throw badInput((e as Error).message)
  }
}

/**
 * Falls back on undefined only: 0 is kept, while null, "2", -1 and 1.5 are refused.
 */
function count(value: unknown, fallback: number): number {
  if (value === undefined) return fallback
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badInput('count must be a whole number of answers')
  }
  return value
}

function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw badInput('on must be true or false')
  return value
}

const done = { status: 200, message: 'OK' }

export function registerControl(app: FastifyInstance, ctx: ControlContext): void {
  const { faults, pos } = ctx
  // `??` replaces only null and undefined, so a handler's false or 0 would be sent as it is.
  const post = (p: string, handler: (b: Record<string, unknown>) => unknown) =>
    app.post(`/__sandbox/${p}`, async r => (await handler(body(r))) ?? done)

  post('reset', b => {
    if (b.scale !== undefined && b.scale !== 'demo' && b.scale !== 'large') {
      throw badInput('scale must be "demo" or "large"')
    }
    ctx.reset(b.scale as Scale | undefined)
  })
  app.get('/__sandbox/requests', async () => faults.log)
  app.delete('/__sandbox/requests', async () => {
    // Emptied in place, so whoever holds this array sees it empty as well.
    faults.log.length = 0
    return done
  })
  post('latency', b => {
    if (typeof b.ms !== 'number' || !(b.ms >= 0))
      throw badInput('ms must be a number of milliseconds')
    faults.setLatency(path(b), b.ms)
  })
  post('fail', b => {
    const status = b.status === undefined ? 500 : b.status
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw badInput('status must be an HTTP status code')
    }
    // With only a path given, one answer fails with 500 and the default envelope. The envelope's
    // own status does not follow `status`: 503 without a body still carries 500 inside.
    faults.setFailure(path(b), {
      count: count(b.count, 1),
      status,
      body:
        b.body === undefined ? { status: 500, message: 'Có lỗi xảy ra!', code: 'error' } : b.body,
    })
  })
  // JSON has no Infinity, so leaving `count` out is how a caller asks for an endless hang.
  post('hang', b => faults.setHang(path(b), b.count === undefined ? Infinity : count(b.count, 1)))
  post('offline', b => faults.setOffline(flag(b.on)))
  post('db-silent', b => ctx.db.setSilent(flag(b.on)))
  post('take-table', async b => {
    if (typeof b.deviceId !== 'string' || b.deviceId === '') throw badInput('deviceId is required')
    await pos.takeBy(b.tableId, b.deviceId, b.staffId)
  })
  post('pos/remove-line', b => pos.removeLine(b.tableId, b.key))
  post('pos/empty-cart', b => pos.emptyCart(b.tableId))
  post('reopen-table', async b => ({ ...done, transactionUUID: await pos.reopen(b.tableId) }))
  post('tse', b => {
    if (typeof b.value !== 'boolean') throw badInput('value must be true or false')
    return pos.setWaitingForTse(b.tableId, b.value)
  })
  post('device-command', b => {
    // One key only: 'Pixel___abc' writes /deviceOnlineOffline/Pixel___abc_qorva, while a slash
    // would move the write to a deeper node.
    if (typeof b.deviceName !== 'string' || !/^[^.$#[\]/]+$/.test(b.deviceName)) {
      throw badInput('deviceName must be a device name usable as a database key')
    }
    if (b.command === undefined) throw badInput('command is required')
    ctx.db.write(`/deviceOnlineOffline/${b.deviceName}_qorva`, b.command)
  })
  app.get('/__sandbox/waiter-calls', async () => ctx.backend.waiterCalls)
  app.get('/__sandbox/payment-requests', async () => ctx.backend.paymentRequests)
  app.get(
    '/__sandbox/db',
    async (r: FastifyRequest<{ Querystring: { path?: string } }>, reply: FastifyReply) => {
      const p = r.query.path ?? '/'
      // Slashes pass here, unlike in a device name, because a whole path is read.
      if (/[.$#[\]]/.test(p)) throw new BackendError(400, `${p} is not a database path`)
      // a bare text or number node is still sent as JSON
      return reply.type('application/json').send(JSON.stringify(await ctx.db.read(p)))
    },
  )
}
