// Control endpoints of the database side: remote device commands and reads of what the app caused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { BackendError, badInput } from '../errors'
import { type ControlContext, controlPoster } from './common'

export function registerDeviceControl(app: FastifyInstance, ctx: ControlContext): void {
  const post = controlPoster(app)
  post('device-command', b => {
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
      if (/[.$#[\]]/.test(p)) throw new BackendError(400, `${p} is not a database path`)
      // a bare text or number node is still sent as JSON
      return reply.type('application/json').send(JSON.stringify(await ctx.db.read(p)))
    },
  )
}
