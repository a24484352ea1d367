// The menu: categories, dishes and their options, combos, the buffet trees, the zipped lists and
// the pictures.
import type { FastifyReply, FastifyRequest } from 'fastify'

import { BackendError, badInput } from '../errors'
import { pictureAt } from '../images'
import type { Seed } from '../seed'
import { buildMenuZip, buildOptionZip } from '../zips'
import type { BackendContext } from './context'
import { ok, okData, recordBody, origin, Routes } from './envelope'

/**
 * Menu data leaves by two ways: as trees and lists taken from the catalogue or seed, and as zip
 * files the tablet fetches in a second request from an address given by the json endpoints. The
 * two archives are built on first use and kept in variables shared by later requests. Pictures
 * come from `pictureAt`, which also gets the seed.
 */
export function registerMenu({ app, get, post }: Routes, ctx: BackendContext): void {
  let menuZip: { seed: Seed; zip: Uint8Array } | undefined
  let optionZip: { seed: Seed; zip: Uint8Array } | undefined
  get('/api/v2/category/list', () => ok(ctx.catalog().staffCategories))
  get('/api/v2/json/menus', r => okData(`${origin(r)}/files/menu_data.zip`))
  get('/api/v2/json/options', r => okData(`${origin(r)}/files/option_data.zip`))
  get('/api/v2/additions/getAll', () => ok(ctx.seed().additions))
  get('/api/v2/additionmenus/getFullData', () => ok(ctx.seed().comboTypes))
  get('/api/v2/additiongroups/getFullData', () => ok(ctx.seed().comboGroups))
  post('/api/v2/menu/addnew', r => {
    const body = recordBody(r)
    if (typeof body.name !== 'string' || body.name.trim() === '') throw badInput('name is required')
    // The id lies between 50000 and 59999 and is drawn at random; the dish is not stored, so the
    // menu answers do not change.
    return ok({ menu_id: 50000 + Math.floor(Math.random() * 10000), name: body.name })
  })
  get('/api/v2/menu/getNote', () => ok(ctx.seed().posNotes))
  get('/api/v2/menus/getMenuIsBuffet', () => ok(ctx.catalog().ticketGroups))
  post('/api/v2/menus/getMenuIsMenuBuffet', r => {
    const body = recordBody(r)
    // The conversion lets 12 and "12" find the same ticket, because the map is keyed by number. A
    // missing id becomes NaN, finds nothing and ends in the 404.
    const tree = ctx.catalog().buffetTrees.get(Number(body.menu_buffet_id))
    if (!tree) {
      throw new BackendError(
        404,
        `menu_buffet_id ${JSON.stringify(body.menu_buffet_id ?? null)} is no buffet ticket`,
      )
    }
    return ok(tree)
  })
  get('/api/v2/menus/getMenuNOtInMenuBuffet', () => ok(ctx.catalog().menuTree))

  // The binary routes register on `app` directly because they set the content type on the reply,
  // which a `Routes` handler never receives.
  app.get('/files/menu_data.zip', async (_r, reply) => {
    // The cache compares seeds by identity: a new seed object triggers a rebuild, while a seed
    // changed in place would keep the old archive.
    if (menuZip?.seed !== ctx.seed()) menuZip = { seed: ctx.seed(), zip: buildMenuZip(ctx.seed()) }
    return reply.type('application/zip').send(Buffer.from(menuZip.zip))
  })
  app.get('/files/option_data.zip', async (_r, reply) => {
    if (optionZip?.seed !== ctx.seed())
      optionZip = { seed: ctx.seed(), zip: buildOptionZip(ctx.seed()) }
    return reply.type('application/zip').send(Buffer.from(optionZip.zip))
  })
  app.get(
    '/images/*',
    async (r: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const picture = pictureAt(r.params['*'], ctx.seed())
      if (!picture)
        return reply.code(404).send({ status: 404, code: 'error', message: 'No such picture' })
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture)
    },
  )
}
