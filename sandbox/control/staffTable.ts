// Control endpoints for the staff table screens: a POS that accepts takes without carrying them
// out, fields of any database node set or removed, and a line the POS adds to a table itself.
import { randomUUID } from 'node:crypto'

import type { FastifyInstance } from 'fastify'

import { badInput } from '../errors'
import { asSegment, isRecord } from '../util'
import { type ControlContext, controlPoster, flag } from './common'

/** A database path of single keys, such as "/tables/data/7". */
function nodePath(value: unknown): string {
  if (typeof value !== 'string') throw badInput('path must be a database path')
  const parts = value.split('/').filter(p => p !== '')
  if (parts.length === 0 || parts.some(p => asSegment(p) === undefined)) {
    throw badInput(`path ${JSON.stringify(value)} is not a database path of plain keys`)
  }
  return `/${parts.join('/')}`
}

export function registerStaffTableControl(app: FastifyInstance, ctx: ControlContext): void {
  const post = controlPoster(app)

  // Takes are answered as queued and then left undone; leaves and the rest go on as before.
  let ignoreTakes = false
  const { pos } = ctx
  const updateAccessing = pos.updateAccessing.bind(pos)
  pos.updateAccessing = async body =>
    ignoreTakes && body.accessing === true && body.tableForGenerate === undefined
      ? undefined
      : updateAccessing(body)
  const reset = ctx.reset.bind(ctx)
  ctx.reset = scale => {
    ignoreTakes = false
    reset(scale)
  }
  post('pos/ignore-takes', b => {
    ignoreTakes = flag(b.on)
  })

  post('db/fields', async b => {
    const path = nodePath(b.path)
    const set = b.set === undefined ? {} : b.set
    const remove = b.remove === undefined ? [] : b.remove
    if (!isRecord(set)) throw badInput('set must be a JSON object of fields')
    if (!Array.isArray(remove) || remove.some(f => asSegment(f) === undefined)) {
      throw badInput('remove must be a list of field names')
    }
    const badField = Object.keys(set).find(f => asSegment(f) === undefined)
    if (badField !== undefined) throw badInput(`${JSON.stringify(badField)} is not a field name`)
    const stored = await ctx.db.read(path)
    const next: Record<string, unknown> = isRecord(stored) ? { ...stored } : {}
    for (const field of remove as string[]) delete next[field]
    Object.assign(next, set)
    ctx.db.write(path, Object.keys(next).length ? next : null)
  })

  post('pos/add-line', async b => {
    if (asSegment(b.tableId) === undefined) throw badInput('tableId must be a table id')
    const { menusById, optionsById } = ctx.backend.catalog()
    const menuId = b.menuId ?? menusById.keys().next().value
    const optionId =
      b.optionId ?? [...optionsById.values()].find(o => o.menu_id === menuId)?.option_id
    const key = `pos-${randomUUID()}`
    await pos.addCartItems({
      tableId: b.tableId,
      cartItemsToAddOrUpdate: [
        { key, menuId, optionId, quantity: b.quantity ?? 1, createdAt: Date.now() },
      ],
    })
    return { status: 200, message: 'OK', key }
  })
}
