/*
 * Runs the three database listeners against a fake port and a real store, and checks the
 * connection status and the data they leave there. A start subscribes to a path built from its
 * payload and begins a time-out; the first value, a cancel, a stop or the time-out then settles
 * the status. Tests shared by the listeners run once per entry of a table, while those on
 * switching nodes leave out the table list, which has one fixed path. The last group mounts the
 * component that ties the listeners to the event bus and the app mode.
 */
import { configureStore } from '@reduxjs/toolkit'
import { act } from '@testing-library/react-native'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { setAppMode } from '#/store/appSettingSlice'
import { resetReduxStore, rootReducer } from '#/store/rootReducer'

import { renderWithApp } from '#/testing/renderWithApp'
import { type DatabasePort, DatabasePortContext } from './databasePort'
import {
  createDatabaseListener,
  FIREBASE_LISTENER_TIMEOUT_MS,
  SELECTED_TABLE_BUFFET_SETTING_LISTENER,
  SELECTED_TABLE_DATA_LISTENER,
  TABLE_DATA_LISTENER,
} from './databaseListeners'
import { FirebaseTableListeners } from '#/orders/tables/FirebaseTableListeners'

// The real client is exercised against the sandbox in the node project; here a fake port serves.
jest.mock('firebase/database', () => ({ onValue: jest.fn() }))
// Jest lifts these mocks above the imports, so the modules imported at the top already receive
// them when they load.
jest.mock('#/api/firebaseDatabase', () => ({ refDatabase: () => undefined }))

// A database with one "value" subscription per path at most; tests push values and cancels.
function fakeDatabase({ valid = true } = {}) {
  // Entries are kept by path, and unsubscribing deletes by path too. A listener that restarts on
  // the same path therefore has to detach first, or the fresh entry would be deleted along with
  // the old one.
  const subs = new Map<string, { onValue: (v: unknown) => void; onCancel: (e: Error) => void }>()
  const log: string[] = []
  const port: DatabasePort = {
    subscribe(path, onValue, onCancel) {
      // Stands for a database without a valid URL: nothing is logged and no callback is ever
      // called, so a listener can learn of it only through its time-out.
      if (!valid) return undefined
      if (path.includes('refuse')) throw new Error('permission denied')
      log.push(`on ${path}`)
      subs.set(path, { onValue, onCancel })
      return () => {
        log.push(`off ${path}`)
        subs.delete(path)
      }
    },
  }
  return {
    port,
    log,
    paths: () => [...subs.keys()],
    // The path is looked up at the time of the call, so a push to a path that has been detached
    // does nothing.
    push: (path: string, value: unknown) => subs.get(path)?.onValue(value),
    cancel: (path: string) => subs.get(path)?.onCancel(new Error('permission_denied')),
  }
}

const makeTestStore = () => configureStore({ reducer: rootReducer })
type TestStore = ReturnType<typeof makeTestStore>

/**
 * The arguments are isConnected, isError and requesting, in that order. Tests compare the whole
 * status object, so a flag left over from an earlier state fails them.
 */
const status = (isConnected: boolean, isError: boolean, requesting: boolean) => ({
  isConnected,
  isError,
  requesting,
})
const IDLE = status(false, false, false)
const CONNECTING = status(false, false, true)
const CONNECTED = status(true, false, false)
const FAILED = status(false, true, false)

/**
 * Each entry pairs a listener spec with a start payload, the path it must lead to, a first value
 * and the two places in the store to look at. `keptOnStop` says whether the data outlives a stop;
 * it also picks the listeners that can switch from one node to another.
 */
const families = [
  {
    name: 'table list',
    spec: TABLE_DATA_LISTENER,
    payload: undefined,
    path: '/tables',
    value: { data: { 7: { id: 7, name: 'T7' } } },
    connection: (s: TestStore) => s.getState().firebaseConnection.dbConnection,
    data: (s: TestStore) => s.getState().firebaseDb.tables,
    keptOnStop: true,
  },
  {
    name: 'followed table',
    spec: SELECTED_TABLE_DATA_LISTENER,
    payload: 7,
    path: '/tables/data/7',
    value: { id: 7, name: 'T7', updatedAt: '2025-01-01 10:00:00' },
    connection: (s: TestStore) => s.getState().firebaseConnection.selectedTableConnection,
    data: (s: TestStore) => s.getState().firebaseDb.selectedTableData,
    keptOnStop: false,
  },
  {
    name: 'buffet record',
    spec: SELECTED_TABLE_BUFFET_SETTING_LISTENER,
    payload: 'tx-1',
    path: '/tableBuffetSettings/tx-1',
    value: { transactionUUID: 'tx-1', table_id: 7, current_round: 1 },
    connection: (s: TestStore) =>
      s.getState().firebaseConnection.selectedTableBuffetSettingConnection,
    data: (s: TestStore) => s.getState().firebaseDb.selectedTableBuffetSetting,
    keptOnStop: false,
  },
]

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function setup(family: (typeof families)[number], options?: { valid?: boolean }) {
  const store = makeTestStore()
  const db = fakeDatabase(options)
  const listener = createDatabaseListener(family.spec, { port: db.port, dispatch: store.dispatch })
  // The spy keeps expected warnings out of the test output and lets the refusal test check what
  // was warned.
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  return { store, db, listener }
}

describe.each(families)('the $name listener', family => {
  test('connecting on start, connected with the data on the first value, no time-out after it', () => {
    const { store, db, listener } = setup(family)
    listener.start(family.payload)
    expect(db.paths()).toEqual([family.path])
    expect(family.connection(store)).toEqual(CONNECTING)

    db.push(family.path, family.value)
    expect(family.connection(store)).toEqual(CONNECTED)
    expect(family.data(store)).toEqual(family.value)

    // Twice the limit passes, so a time-out still pending after the first value would show up here
    // as a failure.
    jest.advanceTimersByTime(FIREBASE_LISTENER_TIMEOUT_MS * 2)
    expect(family.connection(store)).toEqual(CONNECTED)
    expect(db.paths()).toEqual([family.path])
  })

  test('failed 15 s after a start without a value; the subscription is dropped', () => {
    const { store, db, listener } = setup(family)
    listener.start(family.payload)
    // Stops one millisecond short of the limit, so the next step proves that the failure comes
    // exactly at it.
    jest.advanceTimersByTime(FIREBASE_LISTENER_TIMEOUT_MS - 1)
    expect(family.connection(store)).toEqual(CONNECTING)
    jest.advanceTimersByTime(1)
    expect(family.connection(store)).toEqual(FAILED)
    expect(db.paths()).toEqual([])
  })

  test.each([
    ['before any value', false],
    ['after a value', true],
  ])('a cancel %s is a failure at once, and later values are ignored', (_, delivered) => {
    const { store, db, listener } = setup(family)
    listener.start(family.payload)
    if (delivered) db.push(family.path, family.value)
    // In the case without a value this is undefined. The `toBe` at the end demands the same
    // reference, so a failure neither clears nor replaces the data already stored.
    const before = family.data(store)
    const push = db.push.bind(null, family.path)
    db.cancel(family.path)
    push({ late: true })
    expect(family.connection(store)).toEqual(FAILED)
    expect(db.log).toEqual([`on ${family.path}`, `off ${family.path}`])
    expect(family.data(store)).toBe(before)
  })

  test('a stop before the value of a start: idle, detached, and no failure 15 s later', () => {
    const { store, db, listener } = setup(family)
    listener.start(family.payload)
    db.push(family.path, family.value)
    // The second start gets no value, so its time-out is still running when the stop comes. The
    // stop has to cancel it, or the idle status would turn into a failure later on.
    listener.start(family.payload)
    listener.stop()
    expect(family.connection(store)).toEqual(IDLE)
    expect(db.paths()).toEqual([])
    jest.advanceTimersByTime(FIREBASE_LISTENER_TIMEOUT_MS * 2)
    expect(family.connection(store)).toEqual(IDLE)
    if (family.keptOnStop) expect(family.data(store)).toEqual(family.value)
    else expect(family.data(store)).toBeUndefined()
  })

  test('without a valid database URL: connecting for 15 s, then failed, nothing written', () => {
    const { store, listener } = setup(family, { valid: false })
    listener.start(family.payload)
    jest.advanceTimersByTime(FIREBASE_LISTENER_TIMEOUT_MS - 1)
    expect(family.connection(store)).toEqual(CONNECTING)
    jest.advanceTimersByTime(1)
    expect(family.connection(store)).toEqual(FAILED)
    expect(family.data(store)).toBeUndefined()
  })

  test('a subscription that cannot be made fails at once', () => {
    const { store, db } = setup(family)
    // Only the path is swapped, for one on which the fake port throws. The listener has to catch
    // that and report the failure without waiting for the time-out, which must not alter the
    // status afterwards either.
    const refusing = createDatabaseListener(
      { ...family.spec, buildPath: () => '/refuse' },
      { port: db.port, dispatch: store.dispatch },
    )
    refusing.start(family.payload)
    expect(family.connection(store)).toEqual(FAILED)
    jest.advanceTimersByTime(FIREBASE_LISTENER_TIMEOUT_MS)
    expect(family.connection(store)).toEqual(FAILED)
  })
})

describe.each(families.filter(f => !f.keptOnStop))('following another $name', family => {
  const other = family.spec === SELECTED_TABLE_DATA_LISTENER ? 8 : 'tx-2'
  // Swaps the id at the end of the path: '/tables/data/7' becomes '/tables/data/8', and 'tx-1'
  // becomes 'tx-2'.
  const otherPath = family.path.replace(String(family.payload), String(other))

  test('clears the old node first, keeps isConnected until the new value, stores only the new one', () => {
    const { store, db, listener } = setup(family)
    listener.start(family.payload)
    db.push(family.path, family.value)
    const oldPush = db.push.bind(null, family.path)

    listener.start(other)
    // The old data must be gone before the new node answers, or a screen would show one table's
    // record under another's id.
    expect(family.data(store)).toBeUndefined()
    // Connected and requesting at once: a switch between nodes does not pass through a
    // disconnected state.
    expect(family.connection(store)).toEqual(status(true, false, true))
    expect(db.paths()).toEqual([otherPath])
    oldPush({ stale: true })
    expect(family.data(store)).toBeUndefined()

    // Null is how the database reports a node with nothing in it. It counts as a delivered value,
    // so it ends the connecting state and is stored as null, distinct from the undefined of a
    // cleared node.
    db.push(otherPath, null)
    expect(family.data(store)).toBeNull()
    expect(family.connection(store)).toEqual(CONNECTED)
  })

  // Unlike a switch to another node, a restart on the same one does not clear the data first, so
  // there is no empty moment in between.
  test('a start again for the same node keeps its data until the next value', () => {
    const { store, db, listener } = setup(family)
    listener.start(family.payload)
    db.push(family.path, family.value)
    listener.start(family.payload)
    expect(family.data(store)).toEqual(family.value)
  })

  // The id becomes one segment of a database path, so a slash, a dot, a hash sign, an empty text
  // or a value that is no id is refused before subscribing. The old node is dropped even so: the
  // caller asked to leave it, and its data must not pass for the new one's.
  test.each([['a/b'], ['.'], [''], [null], [{ id: 7 }], ['x#y']])(
    'refuses the payload %p: nothing subscribed, the old node gone, failed',
    bad => {
      const { store, db, listener } = setup(family)
      listener.start(family.payload)
      db.push(family.path, family.value)
      listener.start(bad)
      expect(db.paths()).toEqual([])
      // Entries for a detach begin with 'off', which does not match 'on', so this counts
      // subscriptions alone.
      expect(db.log.filter(l => l.startsWith('on'))).toEqual([`on ${family.path}`])
      expect(family.data(store)).toBeUndefined()
      expect(family.connection(store)).toEqual(FAILED)
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('not started'),
        expect.objectContaining({ message: expect.stringContaining('database path segment') }),
      )
    },
  )
})

test('an empty table list clears the stored tables and reports connected', () => {
  const { store, db, listener } = setup(families[0])
  listener.start()
  db.push('/tables', families[0].value)
  db.push('/tables', {})
  expect(store.getState().firebaseDb.tables).toBeUndefined()
  expect(store.getState().firebaseConnection.dbConnection).toEqual(CONNECTED)
  // The list is filled again first, so that the null after it has something to clear; an empty
  // object and null both end as undefined.
  db.push('/tables', families[0].value)
  db.push('/tables', null)
  expect(store.getState().firebaseDb.tables).toBeUndefined()
})

test('the store reset returns the statuses to idle and keeps the subscriptions and data', () => {
  const { store, db, listener } = setup(families[1])
  listener.start(7)
  db.push('/tables/data/7', families[1].value)
  // The reset touches the statuses but not the listener. The next value from the live subscription
  // brings the status back to connected without a new start.
  store.dispatch(resetReduxStore())
  expect(store.getState().firebaseConnection.selectedTableConnection).toEqual(IDLE)
  expect(store.getState().firebaseDb.selectedTableData).toEqual(families[1].value)
  db.push('/tables/data/7', { id: 7, name: 'again' })
  expect(store.getState().firebaseConnection.selectedTableConnection).toEqual(CONNECTED)
})

describe('FirebaseTableListeners', () => {
  // The mode is set before rendering, so it decides which listeners exist from the first render
  // on. The context provider puts the fake port in place of the real one.
  function mount(mode: string) {
    const store = makeTestStore()
    store.dispatch(setAppMode(mode))
    const db = fakeDatabase()
    const view = renderWithApp(
      <>
        <DatabasePortContext.Provider value={db.port}>
          <FirebaseTableListeners />
        </DatabasePortContext.Provider>
      </>,
      { store, withoutStack: true },
    )
    return { store, db, view }
  }

  test('the events start and stop the listeners; the buffet record only in the guest mode', () => {
    const { store, db, view } = mount('RESTAURANT_TABLE')
    act(() => {
      appEventBus.emit(AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER)
      // Screens send records; a bare id is read the same way.
      appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, { tableId: 7 })
      // In this mode nothing handles the buffet event, so no path appears for it and its status
      // stays idle.
      appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER, 'tx-1')
    })
    expect(db.paths()).toEqual(['/tables', '/tables/data/7'])
    expect(store.getState().firebaseConnection.selectedTableBuffetSettingConnection).toEqual(IDLE)

    // The mode change gets its own `act`, so the buffet listener is mounted and has registered its
    // handler before the next block emits the event. In a single block the event could come too
    // early and be lost.
    act(() => {
      store.dispatch(setAppMode('QORVA'))
    })
    act(() => {
      appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_BUFFET_SETTING_LISTENER, {
        transactionUUID: 'tx-1',
      })
      appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_TABLE_DATA_LISTENER)
    })
    // The table list is gone after its unsubscribe event, while the followed table, started before
    // the mode change, is still attached.
    expect(db.paths()).toEqual(['/tables/data/7', '/tableBuffetSettings/tx-1'])

    // Leaving the guest mode unmounts the buffet listener only: it stops, the others stay.
    act(() => {
      store.dispatch(setAppMode('RESTAURANT_TABLE'))
    })
    expect(db.paths()).toEqual(['/tables/data/7'])
    act(() => {
      appEventBus.emit(AppEventName.UNSUBSCRIBE_FIREBASE_SELECT_TABLE_DATA_LISTENER)
    })
    expect(db.paths()).toEqual([])

    view.unmount()
    act(() => {
      // After the unmount no handler is left to answer this event, so nothing is subscribed again.
      appEventBus.emit(AppEventName.INIT_FIREBASE_TABLE_DATA_LISTENER)
    })
    expect(db.paths()).toEqual([])
  })

  test('unmounting removes only its own handlers from the bus', () => {
    const other = jest.fn()
    // A foreign handler on the same event. If the unmount cleared the whole event instead of its
    // own handlers, this one would not receive the 3 emitted afterwards.
    const off = appEventBus.on(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, other)
    const { view } = mount('QORVA')
    view.unmount()
    appEventBus.emit(AppEventName.INIT_FIREBASE_SELECT_TABLE_DATA_LISTENER, 3)
    expect(other).toHaveBeenCalledWith(3)
    // The bus is shared by the whole module, so the handler is taken off again to keep it from
    // hearing events emitted later.
    off()
  })
})
