// The backend's envelopes and the small pieces every route module shares.
import type { FastifyInstance, FastifyRequest } from 'fastify'

import { badInput } from '../errors'
import { isRecord } from '../util'

export type Handler = (request: FastifyRequest) => unknown

/** The route table one concern adds its paths to. */
export interface Routes {
  app: FastifyInstance
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
}

/** The success envelope, payload in `details`. */
export const ok = (details: unknown, message = 'OK') => ({ status: 200, message, details })
/** The success envelope as the posv3 and json endpoints give it, payload in `data`. */
export const okData = (data: unknown, message = 'OK') => ({
  status: 200,
  status_code: 200,
  message,
  data,
})

export function origin(request: FastifyRequest): string {
  const host = request.headers.host ?? `127.0.0.1:${request.socket.localPort}`
  return `http://${host}`
}

export function recordBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  if (body === undefined || body === null || body === '') return {}
  if (!isRecord(body)) throw badInput('The request body must be a JSON object')
  return body
}
