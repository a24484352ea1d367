// Control endpoints under /__sandbox/ for tests (loopback callers only): reset, the request log,
// fault knobs, POS-side actions and reads of what the app caused. One module per concern.
import type { FastifyInstance } from 'fastify'

import { registerBuffetControl } from './buffet'
import type { ControlContext } from './common'
import { registerDeviceControl } from './device'
import { registerFaultControl } from './faults'
import { registerHeldAddsControl } from './heldAdds'
import { registerOverviewControl } from './overview'
import { registerPosControl } from './pos'
import { registerStaffTableControl } from './staffTable'

export type { ControlContext } from './common'

export function registerControl(app: FastifyInstance, ctx: ControlContext): void {
  registerFaultControl(app, ctx)
  registerPosControl(app, ctx)
  registerDeviceControl(app, ctx)
  registerHeldAddsControl(app, ctx)
  registerBuffetControl(app, ctx)
  registerOverviewControl(app, ctx)
  registerStaffTableControl(app, ctx)
}
