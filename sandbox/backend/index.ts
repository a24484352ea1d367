// The restaurant backend's REST API as the tablet reaches it: every path of the endpoint table,
// answered in the backend's envelope, plus the zipped lists, pictures, the database's REST form,
// the IP-geolocation stand-in and the fiscal e-mail service. One module per concern.
import type { FastifyInstance } from 'fastify'

import { badInput } from '../errors'
import type { BackendContext } from './context'
import { registerDeviceWrites } from './device'
import { Handler, Routes } from './envelope'
import { registerMasterData } from './masterData'
import { registerMenu } from './menu'
import { registerOutsideServices } from './outside'
import { registerQueue } from './queue'
import { registerSignIn } from './signIn'

export type { BackendContext, QueueCall } from './context'
export { ok, okData } from './envelope'

export function registerBackend(app: FastifyInstance, ctx: BackendContext): void {
  const routes: Routes = {
    app,
    get: (path: string, handler: Handler) => void app.get(path, async r => handler(r)),
    post: (path: string, handler: Handler) => void app.post(path, async r => handler(r)),
  }
  registerSignIn(routes, ctx)
  registerDeviceWrites(routes, ctx)
  registerMasterData(routes, ctx)
  registerMenu(routes, ctx)
  registerQueue(routes, ctx)
  registerOutsideServices(routes)
}

/** The database's REST form: GET "<path>.json" reads the node at `path` (null when absent). */
export function databaseReadPath(pathname: string): string {
  const path = decodeURIComponent(pathname.replace(/\.json$/, ''))
  if (/[.$#[\]]/.test(path)) throw badInput(`${path} is not a database path`)
  return path
}
