// The app-wide event bus: parts of the app that do not hold each other talk through named events.
// Delivery is synchronous, in the order of the emits; an emit nobody listens to is dropped.
//
// Who emits each event → who carries it out:
//   LOGOUT, SYNC            staff home menu; LOGOUT also guest table setup (back) and
//                           orders/tables/tableWatchers (pause) → app/AppSessionListener (sign-out)
//   CHANGE_APP_MODE         staff home menu → app/AppSessionListener
//   CLEAR_APP               app/FirebaseDeviceMessageListener → app/AppSessionListener
//   UPDATE_DEVICE_DATA_TO_FIREBASE  app/FirebaseDeviceMessageListener
//                           → app/UpdateDeviceDataToFirebaseListener
//   ADD_CONTROLLER          store/requestHelper (each request operation) → app/AbortControllerListener
//   INIT_/UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER  staff overview (OrderHomeScreen)
//                           → orders/tables/FirebaseTableListeners
//   INIT_/UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER  staff and guest TableCartScreen (the
//                           unsubscribe also orders/tables/tableAccess and tableWatchers)
//                           → orders/tables/FirebaseTableListeners
//   INIT_/UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER  guest TableCartScreen
//                           → orders/tables/FirebaseTableListeners (guest mode only)
//   OPEN_MAIN_TABLE (take)  staff and guest TableCartScreen, the pause dialog's take again
//                           (orders/tables/tableWatchers) → orders/tables/tableAccess
//   LEAVE_TABLE             staff and guest TableCartScreen (back) → orders/tables/tableAccess
//   CREATE_TAKEAWAY_TABLE   no emitter yet → orders/tables/tableAccess
//   UPDATE_CART_ITEM_QUANTITY, CHANGE_CART_ITEM_LOCATION, REMOVE_CART_ITEM, ADD_NEW_ITEM_TO_CART
//                           staff table cart rows (MapCartItemSection) → no handler yet
//   ADD_NEW_PRODUCT, UPDATE_CART_ITEM_NOTE, EDIT_CART_ITEM, DISCOUNT_MAP_CART_ITEMS, REFRESH_MENU
//                           no emitter, no handler yet
//
// `AppEventPayloads` says what an emitter must send, so a wrong payload does not compile; handlers
// still check what they get, since a payload may be built from restored or outside data.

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

type Id = string | number

/** A table record as the database holds it; the handler reads the fields it needs. */
export interface TableRecordRef {
  readonly id?: Id
  readonly [field: string]: unknown
}

interface TakeTablePayload {
  tableId: Id | undefined
  numberOfAdults?: number
  numberOfChildren?: number
  numberOfPeople?: number
  /** Called once the take is queued. */
  cb?: () => void
  /** Called with the failure when the take is refused or fails. */
  rj?: (failure: unknown) => void
}

interface LeaveTablePayload {
  /** The tables to let go; the followed table when left out. */
  tables?: readonly TableRecordRef[]
  /** `false` never closes the table; otherwise a table whose cart holds no line is closed. */
  isCloseTable?: boolean
  cb?: () => void
}

interface TakeawayTablePayload {
  firstName?: string
  lastName?: string
  time?: string
  cb?: (created: { tableId: Id; customerData: Record<string, unknown> }) => void
  rj?: (failure: unknown) => void
}

/** A request operation's abort handle, announced when the request starts. */
export interface RequestAnnouncement {
  id: string
  apiName: string
  group?: string
  controller: AbortController
}

interface CartLineRef {
  cartItemKey: string | undefined
}

/** Event name → what its emitter sends (`undefined`: nothing). */
export interface AppEventPayloads {
  LOGOUT: undefined
  SYNC: undefined
  /** The mode to switch to ("QORVA" or "RESTAURANT_TABLE"). */
  CHANGE_APP_MODE: string
  INIT_FIREBASE_TABLE_DATA_LISTENER: undefined
  UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER: undefined
  /** The table to follow: `{ tableId }`, or the bare id. */
  INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER: { tableId: Id } | Id
  UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER: undefined
  /** The opening whose buffet record to follow: `{ transactionUUID }`, or the bare id. */
  INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER: { transactionUUID: string } | string
  UNSUBSCRIBE_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER: undefined
  OPEN_MAIN_TABLE: TakeTablePayload
  CREATE_TAKEAWAY_TABLE: TakeawayTablePayload | undefined
  LEAVE_TABLE: LeaveTablePayload | undefined
  ADD_NEW_PRODUCT: undefined
  ADD_NEW_ITEM_TO_CART: { staffData: unknown; cartItem: unknown; isAsteriskGang?: boolean }
  REMOVE_CART_ITEM: CartLineRef
  UPDATE_CART_ITEM_QUANTITY: CartLineRef & { type: string }
  CHANGE_CART_ITEM_LOCATION: CartLineRef & { locationId: unknown }
  UPDATE_CART_ITEM_NOTE: undefined
  EDIT_CART_ITEM: undefined
  DISCOUNT_MAP_CART_ITEMS: undefined
  ADD_CONTROLLER: RequestAnnouncement
  CLEAR_APP: undefined
  /** The device record to send; the held one when left out. */
  UPDATE_DEVICE_DATA_TO_FIREBASE: object | undefined
  REFRESH_MENU: undefined
}

export type AppEventPayload<K extends AppEventNameValue> = AppEventPayloads[K]

/** The arguments of an emit after the name: none where the event carries nothing. */
export type AppEventArgs<K extends AppEventNameValue> = undefined extends AppEventPayloads[K]
  ? [payload?: AppEventPayloads[K]]
  : [payload: AppEventPayloads[K]]

export type AppEventHandler<K extends AppEventNameValue = AppEventNameValue> = (
  payload: AppEventPayloads[K],
) => void

function createEventBus() {
  const handlers = new Map<string, ((payload: unknown) => void)[]>()

  return {
    /** Hands the payload to every handler subscribed to the name right now. */
    emit<K extends AppEventNameValue>(name: K, ...args: AppEventArgs<K>): void {
      const payload: unknown = args[0]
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
    on<K extends AppEventNameValue>(name: K, handler: AppEventHandler<K>): () => void {
      const deliver = handler as (payload: unknown) => void
      const list = handlers.get(name) ?? []
      handlers.set(name, [...list, deliver])
      return () => {
        const current = handlers.get(name)
        if (!current) return
        const i = current.indexOf(deliver)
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
