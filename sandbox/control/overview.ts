// Control endpoints for the staff overview: a restaurant setting served from the next sign-in,
// table-node fields written as the POS writes them, and the large seed cut to its first tables.
import type { FastifyInstance } from 'fastify'

import { badInput } from '../errors'
import { isRecord } from '../util'
import { type ControlContext, controlPoster } from './common'

/**
 * One or more characters, none of them a dot, $, #, a bracket or a slash, so an accepted id stays
 * one key when it is put into a path: "7" passes, "2/mapCartItems" and "" do not.
 */
const SEGMENT = /^[^.$#[\]/]+$/

/** The table-node fields a test may set; the POS keeps `staffId` as text. */
const TABLE_FIELDS: Record<string, (value: unknown) => unknown> = {
  beginDateTime: v => v,
  // A number 3 is stored as "3". Null and undefined pass through unconverted, because String would
  // turn them into the texts "null" and "undefined" and the caller could no longer take them as a
  // removal.
  staffId: v => (v === null || v === undefined ? v : String(v)),
  childes: v => v,
  price: v => v,
  status: v => v,
}

function tableId(value: unknown): string {
  // A whole number 7 becomes "7"; 1.5 stays a number and fails the string check below.
  const id = typeof value === 'number' && Number.isInteger(value) ? String(value) : value
  if (typeof id !== 'string' || !SEGMENT.test(id)) {
    throw badInput('tableId must be a table id (a single database key)')
  }
  return id
}

export function registerOverviewControl(app: FastifyInstance, ctx: ControlContext): void {
  const post = controlPoster(app)

  post('setting', b => {
    if (typeof b.meta !== 'string' || b.meta === '') throw badInput('meta must be a setting name')
    if (b.value === undefined) throw badInput('value is required')
    const groups = ctx.backend.seed().settingGroups
    const found = groups.flatMap(g => g.setting).find(s => s.meta === b.meta)
    // Changes the record inside the seed itself, so a setting that exists keeps its id and its
    // group.
    if (found) found.value = b.value as never
    else if (groups.length) {
      const setting = groups[0].setting
      // One above the highest id of all groups, not just the first: ids 3 and 8 give 9. The
      // leading 0 makes the first id 1 when the groups hold no settings, where Math.max without
      // arguments would give -Infinity.
      const nextId = Math.max(0, ...groups.flatMap(g => g.setting.map(s => s.setting_id))) + 1
      setting.push({ setting_id: nextId, meta: b.meta, value: b.value as never })
    } else throw badInput('the seed has no setting group')
  })

  post('table-fields', async b => {
    const id = tableId(b.tableId)
    if (!isRecord(b.fields)) throw badInput('fields must be a JSON object')
    // Looks at own keys only, so an inherited name such as "toString" is refused rather than
    // called as a converter below.
    const unknown = Object.keys(b.fields).filter(f => !Object.hasOwn(TABLE_FIELDS, f))
    if (unknown.length) throw badInput(`fields not settable here: ${unknown.join(', ')}`)
    const path = `/tables/data/${id}`
    const stored = await ctx.db.read(path)
    if (!isRecord(stored)) throw badInput(`no table ${id}`)
    // The write at the end replaces the whole node, so the fields not named in the request have to
    // be carried over from the stored one.
    const next: Record<string, unknown> = { ...stored }
    for (const [field, value] of Object.entries(b.fields)) {
      const written = TABLE_FIELDS[field](value)
      if (written === null || written === undefined) delete next[field]
      else next[field] = written
    }
    ctx.db.write(path, next)
  })

  post('large-tables', b => {
    const count = b.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw badInput('count must be a whole number of tables')
    }
    // Comes after the check of count, so a refused request leaves the current data as it was.
    ctx.reset('large')
    const data = ctx.backend.seed().database.tables.data
    // Sorted as numbers, since as text "10" would come before "2". A count of 0 keeps no table,
    // and one above the number of tables keeps them all.
    const kept = Object.keys(data)
      .sort((x, y) => Number(x) - Number(y))
      .slice(0, count)
    const cut = Object.fromEntries(kept.map(key => [key, data[key]]))
    // The seed and the database get the same cut, so that a reader of either finds the same
    // tables.
    ctx.backend.seed().database.tables.data = cut
    ctx.db.write('/tables/data', cut)
  })
}
