// Control endpoints of the POS side: what another device or the POS does to a table.
import type { FastifyInstance } from 'fastify'

import { badInput } from '../errors'
import { type ControlContext, controlPoster, done } from './common'

export function registerPosControl(app: FastifyInstance, ctx: ControlContext): void {
  const { pos } = ctx
  const post = controlPoster(app)
  post('take-table', async b => {
    // Checked before the take, so a refused request never reaches the table.
    if (typeof b.deviceId !== 'string' || b.deviceId === '') throw badInput('deviceId is required')
    await pos.takeBy(b.tableId, b.deviceId, b.staffId)
  })
  post('pos/remove-line', b => pos.removeLine(b.tableId, b.key))
  post('pos/empty-cart', b => pos.emptyCart(b.tableId))
  // Awaited inside the object, as the answer must carry the id itself and not a promise.
  post('reopen-table', async b => ({ ...done, transactionUUID: await pos.reopen(b.tableId) }))
  post('tse', b => {
    // Text such as "false" is refused; as a non-empty string it would count as true.
    if (typeof b.value !== 'boolean') throw badInput('value must be true or false')
    return pos.setWaitingForTse(b.tableId, b.value)
  })
}
