// The request log and the faults that tests arm, applied to every backend, control and database
// request the guard let through: offline (the socket is dropped), a hang, latency, a failure.
import type { FastifyInstance } from 'fastify'

import type { Faults } from './faults'
import type { BodyTextRequest, Guards } from './guards'

/**
 * Must be installed after the guard: `kindOf` answers 'app' until the guard's own onRequest hook
 * has run, and such requests are skipped here. The entry is made before the body is parsed, so a
 * body that the parser refuses still leaves an entry, with a null body.
 */
export function installFaultHooks(app: FastifyInstance, faults: Faults, guards: Guards): void {
  const entries = new WeakMap<object, object>()

  app.addHook('onRequest', async request => {
    const kind = guards.kindOf(request)
    if (kind !== 'backend' && kind !== 'database') return
    const entry = faults.record({
      method: request.method,
      path: request.url.split('?')[0],
      url: request.url,
      headers: { ...request.headers },
      at: Date.now(),
    })
    entries.set(request, entry)
  })

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request)
    if (!entry) return
    faults.setBody(entry, (request as BodyTextRequest).bodyText)
    const pathname = request.url.split('?')[0]
    // Comes first, so that a dropped request uses up no armed hang or failure.
    if (faults.offline) {
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    if (faults.takeHang(pathname)) {
      // Hijacking keeps Fastify from answering; the reply stays in `hanging` until it closes, and
      // `reset` destroys those still open.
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
}
