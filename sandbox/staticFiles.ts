// The web exports and the ports they are served on: the main port and one port per further
// tablet, each in front of the same routes and state, each with its own export at "/" (files by
// path, any other path the export's index.html, so that deep links load the app).
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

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

export function isDistFile(distDir: string, pathname: string): boolean {
  const file = path.normalize(path.join(distDir, pathname))
  return file.startsWith(distDir) && existsSync(file) && statSync(file).isFile()
}

export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections()
  return new Promise(resolve => server.close(() => resolve()))
}

/** Which web export each listening port serves, and the set of those ports. */
export function createPorts(mainDistDir: string) {
  const distDirs = new Map<number, string>()
  const ports = new Set<number>()
  return {
    ports: ports as ReadonlySet<number>,
    add(port: number, distDir: string) {
      distDirs.set(port, distDir)
      ports.add(port)
    },
    distDirOf: (request: FastifyRequest) =>
      distDirs.get(request.socket.localPort ?? 0) ?? mainDistDir,
  }
}

export type Ports = ReturnType<typeof createPorts>

/** Serves a file of `distDir`, or its index.html for any other path. */
export async function sendAppFile(
  request: FastifyRequest,
  reply: FastifyReply,
  distDir: string,
): Promise<FastifyReply> {
  const pathname = decodeURIComponent(request.url.split('?')[0])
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
}

/** Listens on each further port with the same routes; closes what it opened when one fails. */
export async function listenMore(
  app: FastifyInstance,
  more: { port?: number; distDir: string }[],
  ports: Ports,
): Promise<Server[]> {
  const servers: Server[] = []
  try {
    for (const { port, distDir } of more) {
      const server = createServer((req, res) => app.routing(req, res))
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(port ?? 0, '127.0.0.1', resolve)
      })
      servers.push(server)
      ports.add((server.address() as AddressInfo).port, distDir)
    }
  } catch (e) {
    await Promise.all(servers.map(closeServer))
    throw e
  }
  return servers
}
