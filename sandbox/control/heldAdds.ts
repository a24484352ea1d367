// Control endpoints of a slow POS: adds are answered at once while their lines wait, until the
// POS takes them for a table.
import type { FastifyInstance } from 'fastify'

import { type ControlContext, controlPoster, done, flag } from './common'

export function registerHeldAddsControl(app: FastifyInstance, ctx: ControlContext): void {
  const post = controlPoster(app)
  post('pos/hold-adds', b => ctx.pos.holdAdds(flag(b.on)))
  post('pos/confirm-adds', async b => ({
    ...done,
    confirmed: await ctx.pos.confirmAdds(b.tableId),
  }))
}
