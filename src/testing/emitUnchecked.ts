// Emits an app event with a payload of any shape, as restored or outside data may bring one: for
// the tests of what a handler does with a payload its type would not let an emitter send.
import { type AppEventNameValue, appEventBus } from '#/lib/appEventBus'

export function emitUnchecked(name: AppEventNameValue, payload?: unknown): void {
  ;(appEventBus.emit as (name: AppEventNameValue, payload?: unknown) => void)(name, payload)
}
