// Control endpoint of the buffet records: lay fields over a table's buffet record, so tests set a
// last order or a start time without waiting for one.
import type { FastifyInstance } from 'fastify'

import { badInput } from '../errors'
import { isRecord } from '../util'
import { type ControlContext, controlPoster } from './common'

const SEGMENT = /^[^.$#[\]/]+$/

export function registerBuffetControl(app: FastifyInstance, ctx: ControlContext): void {
  const post = controlPoster(app)
  post('buffet-record', async b => {
    if (typeof b.transactionUUID !== 'string' || !SEGMENT.test(b.transactionUUID)) {
      throw badInput('transactionUUID must be a single database key')
    }
    if (!isRecord(b.fields)) throw badInput('fields must be a JSON object')
    const path = `/tableBuffetSettings/${b.transactionUUID}`
    const stored = await ctx.db.read(path)
    ctx.db.write(path, { ...(isRecord(stored) ? stored : {}), ...b.fields })
  })
}
