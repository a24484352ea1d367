// One Fastify server on 127.0.0.1 that is the whole sandbox: the backend's REST API, the database
// (websocket upgrade, long polling and REST reads), the control endpoints and the app's web
// exports. The pieces: `guards.ts` (who may reach what), `faultHooks.ts` (the request log and
// armed faults), `routes.ts`, `staticFiles.ts` (the exports and their ports), `database.ts`.
import path from 'node:path'

import Fastify, { FastifyInstance } from 'fastify'

import { attachDatabase, Database } from './database'
import { BackendError, failureBody } from './errors'
import { installFaultHooks } from './faultHooks'
import { createFaults } from './faults'
import { installGuards } from './guards'
import { registerRoutes } from './routes'
import type { Scale, Seed } from './seed'
import { closeServer, createPorts, isDistFile, listenMore } from './staticFiles'

export { decodedPathname, isLoopback, isOwnOrigin } from './guards'

export interface SandboxServerOptions {
  /** 0 = a free port. */
  port?: number
  scale?: Scale
  /** Serve the web export at "/" (SPA fallback to index.html). */
  serveApp?: boolean
  distDir?: string
  /**
   * More tablets of the same restaurant: each web export on a port of its own (0 = a free one),
   * in front of the same backend, POS and database. A page's storage follows its origin, so two
   * builds on one origin would share their saved mode.
   */
  moreApps?: { port?: number; distDir: string }[]
}

export interface SandboxServer {
  url: string
  port: number
  databaseUrl: string
  seed(): Seed
  /** The addresses of `moreApps`, in their order. */
  moreAppUrls: string[]
  /** A request handled in-process, without a socket (for a faked remote address). */
  inject: FastifyInstance['inject']
  close(): Promise<void>
}

export const DIST_DIR = path.join(__dirname, '..', 'dist')

// The largest request the app sends, an order of a whole table's cart, stays under half a megabyte
// (a line is about 1.5 KB). Twice that leaves room and keeps what one post costs small: a post is
// read and parsed in one go, and at 4 MB a burst of them held "/api/check" up for 80 ms.
export const BODY_LIMIT = 1024 * 1024

export async function startSandboxServer(opts: SandboxServerOptions = {}): Promise<SandboxServer> {
  const serveApp = opts.serveApp ?? true
  const ports = createPorts(opts.distDir ?? DIST_DIR)
  const faults = createFaults()
  let db: Database | undefined
  let port = 0

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT })
  const changeListeners: (() => void)[] = []
  // The routes are registered before the database exists (it attaches to the listening server).
  const database: Database = {
    read: p => db!.read(p),
    write: (p, v) => db!.write(p, v),
    reset: d => db!.reset(d),
    onChange: listener => changeListeners.push(listener),
    setSilent: on => db!.setSilent(on),
    longPoll: (query, host) => db!.longPoll(query, host),
    dropConnections: () => db!.dropConnections(),
    close: () => db!.close(),
  }

  const guards = installGuards(
    app,
    ports.ports,
    (request, pathname) => serveApp && isDistFile(ports.distDirOf(request), pathname),
  )
  installFaultHooks(app, faults, guards)
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error instanceof BackendError
        ? error.status
        : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500
    if (status >= 500) console.error(`sandbox: ${request.method} ${request.url} failed`, error)
    return reply.code(status).send(failureBody(status, error.message || 'Có lỗi xảy ra!'))
  })
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(failureBody(404, `Not found: ${request.method} ${request.url}`)),
  )
  const databaseUrl = () => `http://rtdb.sandbox.localhost:${port}`
  const restaurant = registerRoutes(app, {
    scale: opts.scale ?? 'demo',
    serveApp,
    faults,
    guards,
    ports,
    database,
    databaseUrl,
  })

  await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' })
  const address = app.server.address()
  port = typeof address === 'object' && address ? address.port : 0
  ports.add(port, opts.distDir ?? DIST_DIR)
  const moreServers = await listenMore(app, opts.moreApps ?? [], ports).catch(async e => {
    await app.close()
    throw e
  })
  db = attachDatabase(app.server, restaurant.seed().database, {
    allowUpgrade: guards.allowUpgrade,
  })
  db.onChange(() => {
    for (const listener of changeListeners) listener()
  })

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    databaseUrl: databaseUrl(),
    seed: restaurant.seed,
    moreAppUrls: moreServers.map(m => {
      const a = m.address()
      return `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
    }),
    inject: app.inject.bind(app),
    async close() {
      faults.reset()
      await db?.close().catch(() => undefined)
      await Promise.all(moreServers.map(closeServer))
      await app.close()
    },
  }
}
