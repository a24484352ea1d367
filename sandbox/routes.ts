// The sandbox's routes over one restaurant: the backend API, the control endpoints (with the reset
// of the whole restaurant), the database's REST reads and long polling, and the app files.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { BackendContext, databaseReadPath, registerBackend } from './backend'
import { buildCatalog } from './catalog'
import { registerControl } from './control'
import type { Database } from './database'
import { BackendError } from './errors'
import type { Faults } from './faults'
import type { Guards } from './guards'
import { createNodeTexts, createSendQueue } from './nodeTexts'
import { createPos } from './pos'
import { buildSeed, Scale, Seed } from './seed'
import { sendAppFile, type Ports } from './staticFiles'

export interface RouteOptions {
  scale: Scale
  serveApp: boolean
  faults: Faults
  guards: Guards
  ports: Ports
  database: Database
  databaseUrl: () => string
}

/**
 * Scale, seed and catalog are held in variables here and passed on as functions, so that a reset
 * reaches code that was registered once at start.
 */
export function registerRoutes(app: FastifyInstance, opts: RouteOptions): { seed(): Seed } {
  const { faults, guards, database } = opts
  let scale = opts.scale
  let seed = buildSeed(scale)
  let catalog = buildCatalog(seed)

  const backend: BackendContext = {
    seed: () => seed,
    catalog: () => catalog,
    db: database,
    pos: createPos(database, () => catalog),
    databaseUrl: opts.databaseUrl,
    waiterCalls: [],
    paymentRequests: [],
  }
  registerBackend(app, backend)
  registerControl(app, {
    faults,
    pos: backend.pos,
    db: database,
    backend,
    // Without a scale the current one is built again. The order counts: the catalog and the
    // database content both come from the new seed.
    reset(next) {
      scale = next ?? scale
      seed = buildSeed(scale)
      catalog = buildCatalog(seed)
      database.reset(seed.database)
      // Emptied in place, since the backend context keeps these same arrays.
      backend.waiterCalls.length = 0
      backend.paymentRequests.length = 0
      faults.reset()
      faults.clearLog()
      database.setSilent(false)
      // Also drops adds still waiting, which belong to carts the reset has just replaced.
      backend.pos.holdAdds(false)
    },
  })

  app.get('/.lp', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>
    const answer = await database.longPoll(query, request.headers.host ?? '')
    return reply
      .code(answer.status)
      .type(answer.type)
      .header('cache-control', 'no-store')
      .send(answer.body)
  })

  const nodeTexts = createNodeTexts(database)
  const largeSends = createSendQueue()
  // The catch-all: Fastify prefers more specific routes, so this one sees only paths that no other
  // GET route matches.
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const kind = guards.kindOf(request)
    if (kind === 'database') {
      const text = await nodeTexts.read(databaseReadPath(request.url.split('?')[0]))
      // Waits for a turn before sending; done() gives it back and must be called on each way out,
      // or the turn would stay taken.
      const done = await largeSends.turn(text)
      // A caller that went away while waiting gives its turn back at once.
      if (request.raw.destroyed || reply.raw.destroyed) done()
      else reply.raw.once('close', done)
      return reply.type('application/json').send(text)
    }
    if (kind !== 'app' || !opts.serveApp) {
      throw new BackendError(404, `Not found: ${request.method} ${request.url}`)
    }
    return sendAppFile(request, reply, opts.ports.distDirOf(request))
  })

  // A function rather than the value, since a reset puts another seed in its place.
  return { seed: () => seed }
}
