// The emitter between the declared dialogs and their one host: of the same kind as the app event
// bus, but its own, so that nothing else hears the modal events.
import type { NestedModalEntry } from './types'

export const MODAL_EVENT = {
  OPEN: 'open-nested-modal',
  CLOSE: 'close-nested-modal',
  UPDATE: 'update-nested-modal',
} as const

export type ModalEventName = (typeof MODAL_EVENT)[keyof typeof MODAL_EVENT]

export interface ModalEventPayloads {
  'open-nested-modal': NestedModalEntry
  'close-nested-modal': { id: string }
  'update-nested-modal': NestedModalEntry
}

type Handler<N extends ModalEventName> = (payload: ModalEventPayloads[N]) => void

function createModalEventBus() {
  const handlers = new Map<ModalEventName, Handler<never>[]>()
  return {
    /** Hands the payload to the handlers of the name, in the order they subscribed. */
    emit<N extends ModalEventName>(name: N, payload: ModalEventPayloads[N]): void {
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          ;(handler as Handler<N>)(payload)
        } catch (e) {
          console.warn(`modal event ${name}: handler failed`, e)
        }
      }
    },
    on<N extends ModalEventName>(name: N, handler: Handler<N>): void {
      handlers.set(name, [...(handlers.get(name) ?? []), handler as Handler<never>])
    },
    /** Removes every handler of the name. */
    rm(name: ModalEventName): void {
      handlers.delete(name)
    },
  }
}

export const modalEventBus = createModalEventBus()

/** A new dialog id: the time in milliseconds, "_" and a random fraction. */
export function generateId(): string {
  return `${Date.now()}_${Math.random()}`
}
