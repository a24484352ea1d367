// One Fastify server on 127.0.0.1 that is the whole sandbox: the backend's REST API, the database
// (websocket upgrade and REST form), the control endpoints and the app's web export.
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

import Fastify, { FastifyReply, FastifyRequest } from 'fastify'

import { answerDatabaseRead, BackendContext, registerBackend } from './backend'
import { buildCatalog } from './catalog'
import { registerControl } from './control'
import { attachDatabase, Database } from './database'
import { BackendError, badInput, failureBody } from './errors'
import { createFaults, LoggedRequest } from './faults'
import { createPos } from './pos'
import { buildSeed, Scale, Seed } from './seed'

export interface SandboxServerOptions {
  /** 0 = a free port. */
  port?: number
  scale?: Scale
  /** Serve the web export at "/" (SPA fallback to index.html). */
  serveApp?: boolean
  distDir?: string
}

export interface SandboxServer {
  url: string
  port: number
  databaseUrl: string
  seed(): Seed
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

type Kind = 'control' | 'backend' | 'database' | 'app'

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
}

export async function startSandboxServer(opts: SandboxServerOptions = {}): Promise<SandboxServer> {
  let scale: Scale = opts.scale ?? 'demo'
  let seed = buildSeed(scale)
  let catalog = buildCatalog(seed)
  const serveApp = opts.serveApp ?? true
  const distDir = opts.distDir ?? DIST_DIR
  const faults = createFaults()
  const kinds = new WeakMap<FastifyRequest, { kind: Kind; entry?: LoggedRequest }>()
  let db: Database | undefined
  let port = 0

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 64 * 1024 * 1024 })
  const database: Database = {
    read: p => db!.read(p),
    write: (p, v) => db!.write(p, v),
    reset: d => db!.reset(d),
    setSilent: on => db!.setSilent(on),
    close: () => db!.close(),
  }

  const isDistFile = (pathname: string) => {
    const file = path.normalize(path.join(distDir, pathname))
    return file.startsWith(distDir) && existsSync(file) && statSync(file).isFile()
  }
  const classify = (request: FastifyRequest): Kind => {
    const pathname = request.url.split('?')[0]
    if (pathname.startsWith('/__sandbox/')) return 'control'
    if ((request.headers.host ?? '').startsWith('rtdb.')) return 'database'
    if (BACKEND_PREFIX.test(pathname)) return 'backend'
    if (pathname.endsWith('.json') && !(serveApp && isDistFile(pathname))) return 'database'
    return 'app'
  }

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text as string))
    } catch {
      done(badInput('The request body is not valid JSON'), undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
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
      return
    }
    if (request.method === 'OPTIONS') {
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
    faults.log.push(state.entry)
  })

  app.addHook('preHandler', async (request, reply) => {
    const state = kinds.get(request)
    if (!state?.entry) return
    state.entry.body = request.body ?? null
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
    if (kinds.get(request)?.kind !== 'control') reply.headers(CORS)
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

  const index = () => path.join(distDir, 'index.html')
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = decodeURIComponent(request.url.split('?')[0])
    const kind = kinds.get(request)?.kind
    if (kind === 'database') {
      if (!pathname.endsWith('.json'))
        throw new BackendError(404, `${pathname} is not a database read`)
      return reply
        .type('application/json')
        .send(JSON.stringify(await answerDatabaseRead(database, pathname)))
    }
    if (kind !== 'app' || !serveApp) {
      throw new BackendError(404, `Not found: ${request.method} ${request.url}`)
    }
    const file = isDistFile(pathname) ? path.normalize(path.join(distDir, pathname)) : index()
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
  db = attachDatabase(app.server, seed.database)

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    databaseUrl: backend.databaseUrl(),
    seed: () => seed,
    async close() {
      faults.reset()
      await db?.close().catch(() => undefined)
      await app.close()
    },
  }
}
