// One Fastify server on 127.0.0.1 that is the whole sandbox: the backend's REST API, the database
// (websocket upgrade and REST form), the control endpoints and the app's web export.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { BackendContext, databaseReadPath, registerBackend } from './backend'
import { buildCatalog } from './catalog'
import { registerControl } from './control'
import { attachDatabase, Database } from './database'
import { BackendError, badInput, failureBody } from './errors'
import { createFaults, LoggedRequest, loggedBody } from './faults'
import { createNodeTexts, createSendQueue } from './nodeTexts'
import { createPos } from './pos'
import { buildSeed, Scale, Seed } from './seed'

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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.map': 'application/json',
}

const BACKEND_PREFIX = /^\/(api|files|images|geo|fiscal)\//

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)
}

/** The path of a request URL without its query, percent-decoded as the router matches it. */
export function decodedPathname(url: string): string {
  const raw = url.split('?')[0]
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * A page of the sandbox itself: http on a loopback name (127.0.0.1, localhost, a name under
 * localhost such as the database's) and the sandbox's own port. Other pages may not drive it.
 */
export function isOwnOrigin(origin: string, port: number): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  const host = url.hostname
  const loopbackName =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  return url.protocol === 'http:' && loopbackName && url.port === String(port)
}

const hasBody = (request: FastifyRequest) =>
  Number(request.headers['content-length'] ?? 0) > 0 ||
  request.headers['transfer-encoding'] !== undefined

const isJsonType = (type: string | undefined) =>
  (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json'

type Kind = 'control' | 'backend' | 'database' | 'app'

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections()
  return new Promise(resolve => server.close(() => resolve()))
}

export async function startSandboxServer(opts: SandboxServerOptions = {}): Promise<SandboxServer> {
  let scale: Scale = opts.scale ?? 'demo'
  let seed = buildSeed(scale)
  let catalog = buildCatalog(seed)
  const serveApp = opts.serveApp ?? true
  const mainDistDir = opts.distDir ?? DIST_DIR
  // The web export of each listening port.
  const distDirs = new Map<number, string>()
  const distDirOf = (request: FastifyRequest) =>
    distDirs.get(request.socket.localPort ?? 0) ?? mainDistDir
  const faults = createFaults()
  const kinds = new WeakMap<FastifyRequest, { kind: Kind; entry?: LoggedRequest }>()
  let db: Database | undefined
  let port = 0

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 64 * 1024 * 1024 })
  const changeListeners: (() => void)[] = []
  const database: Database = {
    read: p => db!.read(p),
    write: (p, v) => db!.write(p, v),
    reset: d => db!.reset(d),
    onChange: listener => changeListeners.push(listener),
    setSilent: on => db!.setSilent(on),
    close: () => db!.close(),
  }

  const isDistFile = (distDir: string, pathname: string) => {
    const file = path.normalize(path.join(distDir, pathname))
    return file.startsWith(distDir) && existsSync(file) && statSync(file).isFile()
  }
  const nodeTexts = createNodeTexts(database)
  const largeSends = createSendQueue()
  // Classified by the decoded path, the one the router matches: "/%5F%5Fsandbox/..." is control.
  const classify = (request: FastifyRequest): Kind => {
    const pathname = decodedPathname(request.url)
    if (pathname.startsWith('/__sandbox/')) return 'control'
    if (request.routeOptions.url?.startsWith('/__sandbox/')) return 'control'
    if ((request.headers.host ?? '').startsWith('rtdb.')) return 'database'
    if (BACKEND_PREFIX.test(pathname)) return 'backend'
    if (pathname.endsWith('.json') && !(serveApp && isDistFile(distDirOf(request), pathname)))
      return 'database'
    return 'app'
  }

  // Raw body texts, for the request log to cut large bodies without serialising them again.
  const bodyTexts = new WeakMap<object, string>()
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    bodyTexts.set(req.raw, text as string)
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text as string))
    } catch {
      done(badInput('The request body is not valid JSON'), undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, text, done) => {
    bodyTexts.set(req.raw, text as string)
    if (text === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text as string))
    } catch {
      done(null, text)
    }
  })

  app.addHook('onRequest', async (request, reply) => {
    const kind = classify(request)
    const pathname = request.url.split('?')[0]
    const state: { kind: Kind; entry?: LoggedRequest } = { kind }
    kinds.set(request, state)
    if (kind === 'control') {
      if (!isLoopback(request.socket.remoteAddress)) {
        return reply
          .code(403)
          .send(failureBody(403, 'Control endpoints answer loopback callers only'))
      }
      // Another page in the same browser may send to loopback too: it names its own origin.
      const origin = request.headers.origin
      if (origin !== undefined && !isOwnOrigin(origin, port)) {
        return reply
          .code(403)
          .send(failureBody(403, "Control endpoints answer the sandbox's own pages only"))
      }
      // A form or a no-cors fetch can send text/plain without asking; JSON needs a preflight.
      if (hasBody(request) && !isJsonType(request.headers['content-type'])) {
        return reply
          .code(415)
          .send(failureBody(415, 'Control requests with a body must be application/json'))
      }
      return
    }
    // Cross-origin reads are for the database's REST form only, which the app reads from the
    // database's own name; the backend API (and its staff list) stays same-origin.
    if (request.method === 'OPTIONS' && kind === 'database') {
      const asked = request.headers['access-control-request-headers']
      return reply
        .code(204)
        .headers({ ...CORS, 'access-control-allow-headers': asked ?? '*' })
        .send()
    }
    if (kind === 'app') return
    state.entry = {
      method: request.method,
      path: pathname,
      url: request.url,
      headers: { ...request.headers },
      body: undefined,
      at: Date.now(),
    }
    faults.record(state.entry)
  })

  app.addHook('preHandler', async (request, reply) => {
    const state = kinds.get(request)
    if (!state?.entry) return
    state.entry.body = loggedBody(request.body, bodyTexts.get(request.raw))
    const pathname = state.entry.path
    if (faults.offline) {
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    if (faults.takeHang(pathname)) {
      reply.hijack()
      faults.hanging.add(reply.raw)
      reply.raw.on('close', () => faults.hanging.delete(reply.raw))
      return reply
    }
    const delay = faults.latencyOf(pathname)
    if (delay > 0) await new Promise(r => setTimeout(r, delay))
    const failure = faults.takeFailure(pathname)
    if (failure) {
      reply.code(failure.status)
      if (typeof failure.body === 'string') reply.type('text/plain; charset=utf-8')
      return reply.send(failure.body)
    }
  })

  app.addHook('onSend', async (request, reply, payload) => {
    if (kinds.get(request)?.kind === 'database') reply.headers(CORS)
    return payload
  })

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

  const backend: BackendContext = {
    seed: () => seed,
    catalog: () => catalog,
    db: database,
    pos: createPos(database, () => catalog),
    databaseUrl: () => `http://rtdb.sandbox.localhost:${port}`,
    waiterCalls: [],
    paymentRequests: [],
  }
  registerBackend(app, backend)
  registerControl(app, {
    faults,
    pos: backend.pos,
    db: database,
    backend,
    reset(next) {
      scale = next ?? scale
      seed = buildSeed(scale)
      catalog = buildCatalog(seed)
      database.reset(seed.database)
      backend.waiterCalls.length = 0
      backend.paymentRequests.length = 0
      faults.reset()
      faults.log.length = 0
      database.setSilent(false)
      backend.pos.holdAdds(false)
    },
  })

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = decodeURIComponent(request.url.split('?')[0])
    const kind = kinds.get(request)?.kind
    if (kind === 'database') {
      if (!pathname.endsWith('.json'))
        throw new BackendError(404, `${pathname} is not a database read`)
      const text = await nodeTexts.read(databaseReadPath(request.url.split('?')[0]))
      const done = await largeSends.turn(text)
      // A caller that went away while waiting gives its turn back at once.
      if (request.raw.destroyed || reply.raw.destroyed) done()
      else reply.raw.once('close', done)
      return reply.type('application/json').send(text)
    }
    if (kind !== 'app' || !serveApp) {
      throw new BackendError(404, `Not found: ${request.method} ${request.url}`)
    }
    const distDir = distDirOf(request)
    const file = isDistFile(distDir, pathname)
      ? path.normalize(path.join(distDir, pathname))
      : path.join(distDir, 'index.html')
    if (!existsSync(file)) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web export is missing: run "npm run export:web" first.')
    }
    return reply
      .type(TYPES[path.extname(file)] ?? 'application/octet-stream')
      .send(readFileSync(file))
  })

  await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' })
  const address = app.server.address()
  port = typeof address === 'object' && address ? address.port : 0
  distDirs.set(port, mainDistDir)
  const moreServers: Server[] = []
  try {
    for (const more of opts.moreApps ?? []) {
      // The same routes, hooks and state behind another listening port.
      const server = createServer((req, res) => app.routing(req, res))
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(more.port ?? 0, '127.0.0.1', resolve)
      })
      moreServers.push(server)
      distDirs.set((server.address() as AddressInfo).port, more.distDir)
    }
  } catch (e) {
    await Promise.all(moreServers.map(closeServer))
    await app.close()
    throw e
  }
  db = attachDatabase(app.server, seed.database)
  db.onChange(() => {
    for (const listener of changeListeners) listener()
  })

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    databaseUrl: backend.databaseUrl(),
    seed: () => seed,
    moreAppUrls: moreServers.map(m => `http://127.0.0.1:${(m.address() as AddressInfo).port}`),
    inject: app.inject.bind(app),
    async close() {
      faults.reset()
      await db?.close().catch(() => undefined)
      await Promise.all(moreServers.map(closeServer))
      await app.close()
    },
  }
}
