// Control endpoints of the whole sandbox: reset, the request log and the fault knobs.
import type { FastifyInstance } from 'fastify'

import { badInput } from '../errors'
import type { Scale } from '../seed'
import { type ControlContext, controlPoster, count, done, flag, path } from './common'

/**
 * Binds the sandbox-wide knobs to their routes: each post checks its fields with the shared
 * readers and then makes one call on `faults`, the database or `ctx.reset`. The request log is
 * read and cleared through methods of `faults`, so this code never touches the list itself. Knobs
 * that take a path are set for that path alone, while offline and db-silent are plain switches.
 */
export function registerFaultControl(app: FastifyInstance, ctx: ControlContext): void {
  const { faults } = ctx
  const post = controlPoster(app)
  post('reset', b => {
    if (b.scale !== undefined && b.scale !== 'demo' && b.scale !== 'large') {
      throw badInput('scale must be "demo" or "large"')
    }
    ctx.reset(b.scale as Scale | undefined)
  })
  app.get('/__sandbox/requests', async () => faults.entries())
  app.delete('/__sandbox/requests', async () => {
    faults.clearLog()
    return done
  })
  post('latency', b => {
    // Written as a negation so that NaN, which fails every comparison, is refused along with
    // negative numbers; 0 passes.
    if (typeof b.ms !== 'number' || !(b.ms >= 0))
      throw badInput('ms must be a number of milliseconds')
    faults.setLatency(path(b), b.ms)
  })
  post('fail', b => {
    const status = b.status === undefined ? 500 : b.status
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw badInput('status must be an HTTP status code')
    }
    faults.setFailure(path(b), {
      count: count(b.count, 1),
      status,
      body:
        b.body === undefined ? { status: 500, message: 'Có lỗi xảy ra!', code: 'error' } : b.body,
    })
  })
  post('hang', b => faults.setHang(path(b), b.count === undefined ? Infinity : count(b.count, 1)))
  post('offline', b => faults.setOffline(flag(b.on)))
  post('db-silent', b => ctx.db.setSilent(flag(b.on)))
  post('db-drop', () => ctx.db.dropConnections())
}
