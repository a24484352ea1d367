// The app-wide event bus: parts of the app that do not hold each other talk through named events.
// Delivery is synchronous, in the order of the emits; an emit nobody listens to is dropped.

const names = [
  'LOGOUT',
  'SYNC',
  'CHANGE_APP_MODE',
  'INIT_FIREBASE_TABLE_DATA_LISTENER',
  'UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER',
  'INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER',
  'UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER',
  'INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER',
  'UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER',
  'OPEN_MAIN_TABLE',
  'CREATE_TAKEAWAY_TABLE',
  'LEAVE_TABLE',
  'ADD_NEW_PRODUCT',
  'ADD_NEW_ITEM_TO_CART',
  'REMOVE_CART_ITEM',
  'UPDATE_CART_ITEM_QUANTITY',
  'CHANGE_CART_ITEM_LOCATION',
  'UPDATE_CART_ITEM_NOTE',
  'EDIT_CART_ITEM',
  'DISCOUNT_MAP_CART_ITEMS',
  'ADD_CONTROLLER',
  'CLEAR_APP',
  'UPDATE_DEVICE_DATA_TO_FIREBASE',
  'REFRESH_MENU',
] as const

export type AppEventNameValue = (typeof names)[number]

/** Every event name of the app; each value is its own name. */
export const AppEventName = Object.freeze(
  Object.fromEntries(names.map(n => [n, n])) as { [K in AppEventNameValue]: K },
)

// Payloads arrive from many emitters; each handler reads and checks its own.
export type AppEventHandler = (payload?: any) => void

function createEventBus() {
  const handlers = new Map<string, AppEventHandler[]>()

  return {
    /** Hands the payload to every handler subscribed to the name right now. */
    emit(name: AppEventNameValue, payload?: unknown): void {
      const list = handlers.get(name)
      if (!list) return
      // A handler that subscribes or unsubscribes while we deliver changes the next emit only.
      for (const handler of [...list]) {
        try {
          handler(payload)
        } catch (e) {
          // One failing handler must not keep the event from the others, nor break the emitter.
          console.warn(`app event ${name}: handler failed`, e)
        }
      }
    },
    /** Subscribes the handler; the returned function removes this one subscription. */
    on(name: AppEventNameValue, handler: AppEventHandler): () => void {
      const list = handlers.get(name) ?? []
      handlers.set(name, [...list, handler])
      return () => {
        const current = handlers.get(name)
        if (!current) return
        const i = current.indexOf(handler)
        if (i < 0) return
        const next = current.slice(0, i).concat(current.slice(i + 1))
        if (next.length) handlers.set(name, next)
        else handlers.delete(name)
      }
    },
    /** Removes every handler of the name. */
    rm(name: AppEventNameValue): void {
      handlers.delete(name)
    },
  }
}

export type AppEventBus = ReturnType<typeof createEventBus>

export const appEventBus: AppEventBus = createEventBus()
