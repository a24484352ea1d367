// Who may reach which part of the sandbox. A request is sorted by its path first (control,
// backend, database, app files); then only loopback host names are served, only the sandbox's own
// pages may send an Origin, bodies are JSON only, and cross-origin answers (CORS) are given by the
// database's REST reads to the sandbox's own pages alone.
import type { IncomingMessage } from 'node:http'

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { badInput, failureBody } from './errors'

export type Kind = 'control' | 'backend' | 'database' | 'app'

/** A request with its body as received, kept by the parser for the request log. */
export type BodyTextRequest = FastifyRequest & { bodyText?: string }

const BACKEND_PREFIX = /^\/(api|files|images|geo|fiscal)\//
const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)
}

/** A loopback name or address: 127.x.x.x, [::1], localhost or a name under localhost. */
export function isLoopbackName(hostname: string): boolean {
  const host = hostname.toLowerCase()
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    LOOPBACK_V4.test(host)
  )
}

/**
 * A `Host` header naming loopback. Another name that merely resolves to loopback (a rebinding
 * site's) is not the sandbox's.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/.exec((host ?? '').toLowerCase())
  return match !== null && isLoopbackName(match[1])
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
 * A page of the sandbox itself: http on a loopback name and one of the ports the sandbox serves
 * (each tablet's). Other pages may not drive it.
 */
export function isOwnOrigin(origin: string, ports: ReadonlySet<number>): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  return url.protocol === 'http:' && isLoopbackName(url.hostname) && ports.has(Number(url.port))
}

/** What a request is for, by its decoded path (the one the router matches). */
export function classify(pathname: string, isAppFile: (pathname: string) => boolean): Kind {
  if (pathname.startsWith('/__sandbox/')) return 'control'
  if (BACKEND_PREFIX.test(pathname)) return 'backend'
  if (pathname === '/.lp') return 'database'
  if (pathname.endsWith('.json') && !isAppFile(pathname)) return 'database'
  return 'app'
}

const hasBody = (request: FastifyRequest) =>
  Number(request.headers['content-length'] ?? 0) > 0 ||
  request.headers['transfer-encoding'] !== undefined

const isJsonType = (type: string | undefined) =>
  (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json'

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send(failureBody(status, message))

/** The CORS answer for one of the sandbox's own pages. */
function corsHeaders(origin: string): Record<string, string> {
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, OPTIONS',
    'access-control-max-age': '600',
    vary: 'Origin',
  }
}

export interface Guards {
  /** The kind of a request, once the guard has seen it. */
  kindOf(request: FastifyRequest): Kind
  /** Whether a websocket upgrade (the database's) may go on. */
  allowUpgrade(req: IncomingMessage): boolean
}

/**
 * Installs the body parser and the guard in front of every route. `ports` are the ports the
 * sandbox serves; `isAppFile` tells a file of the web export served on that request's port.
 */
export function installGuards(
  app: FastifyInstance,
  ports: ReadonlySet<number>,
  isAppFile: (request: FastifyRequest, pathname: string) => boolean,
): Guards {
  const kinds = new WeakMap<FastifyRequest, Kind>()
  const ownOrigin = (origin: string | undefined) =>
    origin === undefined || isOwnOrigin(origin, ports)

  // JSON only: a page of another site can send text/plain or a form without asking first.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    ;(req as BodyTextRequest).bodyText = text as string
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text as string))
    } catch {
      done(badInput('The request body is not valid JSON'), undefined)
    }
  })

  app.addHook('onRequest', async (request, reply) => {
    const pathname = decodedPathname(request.url)
    const kind = classify(pathname, p => isAppFile(request, p))
    kinds.set(request, kind)
    if (!isLoopbackHost(request.headers.host)) {
      return refuse(reply, 403, 'The sandbox answers its loopback names only')
    }
    const origin = request.headers.origin
    if (kind === 'app') return
    if (kind === 'control' && !isLoopback(request.socket.remoteAddress)) {
      return refuse(reply, 403, 'Control endpoints answer loopback callers only')
    }
    // Another page in the same browser may send to loopback too: it names its own origin.
    if (!ownOrigin(origin)) {
      return refuse(reply, 403, 'The sandbox answers its own pages only')
    }
    if (kind === 'database') {
      if (request.method === 'OPTIONS') {
        const asked = request.headers['access-control-request-headers']
        if (origin !== undefined) reply.headers(corsHeaders(origin))
        return reply
          .code(204)
          .header('access-control-allow-headers', asked ?? '*')
          .send()
      }
      // Only the backend writes into the database.
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return refuse(reply, 405, 'The database takes no writes through its REST form')
      }
      // A script request carries no Origin; long polling is for the sandbox's own pages.
      if (pathname === '/.lp' && !ownOrigin(refererOrigin(request.headers.referer) ?? 'none')) {
        return refuse(reply, 403, "Long polling answers the sandbox's own pages only")
      }
      if (origin !== undefined) reply.headers(corsHeaders(origin))
      return
    }
    if (hasBody(request) && !isJsonType(request.headers['content-type'])) {
      return refuse(reply, 415, 'Request bodies must be application/json')
    }
  })

  return {
    kindOf: request => kinds.get(request) ?? 'app',
    allowUpgrade: req =>
      isLoopbackHost(req.headers.host) && ownOrigin(req.headers.origin as string | undefined),
  }
}

function refererOrigin(referer: string | undefined): string | undefined {
  if (!referer) return undefined
  try {
    return new URL(referer).origin
  } catch {
    return undefined
  }
}
