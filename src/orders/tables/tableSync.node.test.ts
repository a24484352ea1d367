// The database slice, listeners and cart rebuild against the sandbox, through the real client.
import '#/testing/nodeTestPlatform'

import { configureStore } from '@reduxjs/toolkit'
import { deleteApp } from 'firebase/app'
import { connectDatabaseEmulator, getDatabase } from 'firebase/database'

import { firebaseDatabaseHandler } from '#/api/databaseUrl'
import { getDefaultFirebaseApp } from '#/api/firebaseDatabase'
import { http } from '#/api/http'
import { rootReducer } from '#/store/rootReducer'

import { type RunningSandbox, startSandbox } from '../../../sandbox/testing'

import { firebaseDatabasePort } from '#/orders/database/databasePort'
import {
  createDatabaseListener,
  FIREBASE_LISTENER_TIMEOUT_MS,
  SELECTED_TABLE_BUFFET_SETTING_LISTENER,
  SELECTED_TABLE_DATA_LISTENER,
} from '#/orders/database/databaseListeners'
import {
  getFirebaseTableDataByTableId,
  getFirebaseTableListData,
  updateFirebaseTableBuffetSetting,
} from '#/orders/database/firebaseDbSlice'
import { createFormattedCartSync } from '#/orders/cart/formattedCartRebuild'
import { type FirebaseTableItem, readMapCartItems } from './tableRecords'

// The shared constants read the platform; the node project does not transform react-native-web.
jest.mock('react-native-web/dist/exports/Platform', () => ({
  __esModule: true,
  default: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
}))

// The language list loads flag images, which Node cannot.
jest.mock('#/assets/images/flags/flag_vi.jpg', () => 'flag_vi')
jest.mock('#/assets/images/flags/flag_de.png', () => 'flag_de')
jest.mock('#/assets/images/flags/flag_en_gb.jpg', () => 'flag_en_gb')
jest.mock('#/assets/images/flags/flag_zh_cn.png', () => 'flag_zh_cn')

/**
 * Assigned once in beforeAll and shared by both describe blocks. Nothing here resets its database
 * between tests, so a cart line removed by one test is gone for the next; a test that needs a
 * table reads it afresh.
 */
let sandbox: RunningSandbox
/**
 * A fresh store per test keeps connection flags and table data of one test out of the next,
 * although they share one Firebase app and one sandbox.
 */
const makeStore = () =>
  configureStore({
    reducer: rootReducer,
    // Turns off two development checks of Redux Toolkit. The thunk middleware stays in the
    // defaults, and the dispatched reads and writes below depend on it.
    middleware: getDefault => getDefault({ serializableCheck: false, immutableCheck: false }),
  })

const holdStill = (ms: number) => new Promise(r => setTimeout(r, ms))

/**
 * Polls every 25 ms and returns the very value that passed, so callers assert on that reading and
 * not on a later one. The deadline is tested after the read: a condition that already holds
 * returns at once, and even a budget of 0 gets one read.
 */
async function until<T>(read: () => T, ok: (value: T) => boolean, what: string, ms = 8000) {
  const end = Date.now() + ms
  for (;;) {
    const value = read()
    if (ok(value)) return value
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`)
    await new Promise(r => setTimeout(r, 25))
  }
}

// A table of the seed with several cart lines.
async function tableWithCart(): Promise<FirebaseTableItem> {
  // Firebase may hand back numeric keys as an array with null gaps, hence the `t &&` test below;
  // an empty node reads as null, hence the `?? {}`.
  const tables = (await sandbox.control.db('/tables/data')) as Record<string, FirebaseTableItem>
  const found = Object.values(tables ?? {}).find(t => t && readMapCartItems(t).length >= 2)
  if (!found) throw new Error('the seed has no table with two cart lines')
  return found
}

beforeAll(async () => {
  // The order matters: the domain and the database need the running sandbox's addresses, and
  // connectDatabaseEmulator must run before the first use of that database instance. getDatabase
  // returns the same instance for the same app and URL, so the redirection lasts for the later
  // tests.
  sandbox = await startSandbox({ serveApp: false })
  await http.setMyDomain(sandbox.url)
  // The client reaches the sandbox through the emulator mechanism; the held URL stays the one the
  // backend hands out.
  connectDatabaseEmulator(
    getDatabase(getDefaultFirebaseApp(), sandbox.databaseUrl),
    '127.0.0.1',
    sandbox.port,
  )
})
afterAll(async () => {
  // The client goes first, so that it does not try to reconnect to a server that has just closed.
  // The `?.` covers a sandbox that failed to start.
  await deleteApp(getDefaultFirebaseApp())
  await sandbox?.close()
})
// Outer hooks run before inner ones, so the second describe block replaces this URL with its own
// before each of its tests.
beforeEach(() => firebaseDatabaseHandler.setDatabaseUrl(sandbox.databaseUrl))

describe('the followed table through the real client', () => {
  test('POS writes reach the store and the formatted cart; a removal disappears', async () => {
    const store = makeStore()
    const sync = createFormattedCartSync(store)
    // Redux calls subscribers after each dispatch, so the formatted cart gets its chance to follow
    // whatever the listener puts into the store.
    const unsubscribe = store.subscribe(sync.check)
    const listener = createDatabaseListener(SELECTED_TABLE_DATA_LISTENER, {
      port: firebaseDatabasePort,
      dispatch: store.dispatch,
    })
    const table = await tableWithCart()
    const keys = () => store.getState().momentState.formattedMapCartItems?.map(l => l.key)
    try {
      listener.start(table.id)
      await until(
        () => store.getState().firebaseConnection.selectedTableConnection,
        s => s.isConnected,
        'connected',
      )
      // The store is read before the awaited sandbox read, so the table data must already be there
      // when the connection turns to connected.
      expect(store.getState().firebaseDb.selectedTableData).toEqual(
        await sandbox.control.db(`/tables/data/${table.id}`),
      )
      const lines = readMapCartItems(table)
      const shown = await until(keys, k => k?.length === lines.length, 'the formatted lines')
      // Compares the set of keys only, since the formatted order may differ from the record's. The
      // spread leaves `shown` in its displayed order, which the removal check needs.
      expect([...shown!].sort()).toEqual(lines.map(l => l.key).sort())

      // Index 1 exists because tableWithCart demands two lines. With exactly two, the wait below
      // is for one remaining line.
      const removed = shown![1]!
      await sandbox.control.removeLine(table.id!, removed)
      const after = await until(keys, k => k?.length === lines.length - 1, 'the removal')
      // Filtering the earlier keys also proves that the remaining lines kept their order.
      expect(after).toEqual(shown!.filter(k => k !== removed))

      await sandbox.control.tse(table.id!, true)
      await until(
        () => store.getState().firebaseDb.selectedTableData?.waitingForTseTransaction,
        v => v === true,
        'the TSE flag',
      )
    } finally {
      // Stopped while sync.check is still subscribed, so that the cleared table data can also
      // clear the formatted cart. Both are expected to be undefined right after, without a wait.
      listener.stop()
      unsubscribe()
    }
    expect(store.getState().firebaseDb.selectedTableData).toBeUndefined()
    expect(store.getState().momentState.formattedMapCartItems).toBeUndefined()
  })

  // Needs its own limit of 40 s, because the wait for the listener's time-out alone exceeds Jest's
  // default of 5 s.
  test('a silent database gives the connection error after 15 s', async () => {
    const store = makeStore()
    const listener = createDatabaseListener(SELECTED_TABLE_DATA_LISTENER, {
      port: firebaseDatabasePort,
      dispatch: store.dispatch,
    })
    const table = await tableWithCart()
    // Silenced before the listener starts, otherwise the first value could arrive and end the
    // wait.
    await sandbox.control.dbSilent(true)
    const started = Date.now()
    try {
      // A path no earlier test followed, so the client has nothing cached for it.
      listener.start(`${table.id}9`)
      // A fixed watch: nothing ends the wait before its time-out.
      await holdStill(FIREBASE_LISTENER_TIMEOUT_MS - 1000)
      // One second before the time-out the listener must still be requesting; an earlier failure
      // would show here.
      expect(store.getState().firebaseConnection.selectedTableConnection).toEqual({
        isConnected: false,
        isError: false,
        requesting: true,
      })
      const failed = await until(
        () => store.getState().firebaseConnection.selectedTableConnection,
        s => s.isError,
        'the failure',
        5000,
      )
      expect(failed).toEqual({ isConnected: false, isError: true, requesting: false })
      expect(Date.now() - started).toBeGreaterThanOrEqual(FIREBASE_LISTENER_TIMEOUT_MS)
    } finally {
      listener.stop()
      // The sandbox is shared, so a database left silent would fail the tests that follow, even
      // when this one throws.
      await sandbox.control.dbSilent(false)
    }
  }, 40000)
})

describe('one-off reads and the buffet record write', () => {
  // Node resolves no names under localhost: the REST form goes to the loopback address.
  beforeEach(() => firebaseDatabaseHandler.setDatabaseUrl(`http://127.0.0.1:${sandbox.port}`))

  test('a table node and the table list are read as the database holds them', async () => {
    const store = makeStore()
    const table = await tableWithCart()
    // unwrap throws on a rejected thunk, so a failed read ends the test here with its own error.
    const one = await store.dispatch(getFirebaseTableDataByTableId(table.id!)).unwrap()
    expect(one).toEqual(await sandbox.control.db(`/tables/data/${table.id}`))
    const all = await store.dispatch(getFirebaseTableListData()).unwrap()
    expect(all).toEqual(await sandbox.control.db('/tables/data'))
  })

  test('a table without node rejects; a table id that is no single segment sends nothing', async () => {
    const store = makeStore()
    // Without unwrap the dispatch resolves even on failure, which lets the test inspect the
    // rejected action and its payload.
    const missing = await store.dispatch(getFirebaseTableDataByTableId('no-such-table'))
    expect(missing.meta.requestStatus).toBe('rejected')
    expect(missing.payload).toMatchObject({ error: true, data: null })

    // Empties the request log, so that the empty list expected below speaks for this dispatch
    // alone.
    await sandbox.control.clearRequests()
    const bad = await store.dispatch(getFirebaseTableDataByTableId('1/mapCartItems'))
    expect(bad.meta.requestStatus).toBe('rejected')
    expect((bad.payload as Error).message).toMatch(/tableId "1\/mapCartItems"/)
    expect(await sandbox.control.requests()).toEqual([])
  })

  test('a written buffet record is delivered by the buffet listener', async () => {
    const store = makeStore()
    const record = {
      transactionUUID: 'tx-sync-1',
      table_id: 3,
      current_round: 0,
      number_of_rounds: 4,
    }
    await store
      .dispatch(updateFirebaseTableBuffetSetting({ transactionUUID: 'tx-sync-1', data: record }))
      .unwrap()
    const [sent] = (await sandbox.control.requests()).filter(r =>
      r.path.includes('updateFirebaseIsBuffet'),
    )
    // The transaction UUID travels as `key`, beside the unchanged record.
    expect(sent.body).toEqual({ key: 'tx-sync-1', data: record })

    // Back from the loopback address to the URL whose database instance was connected to the
    // emulator; the listener must start after this switch.
    firebaseDatabaseHandler.setDatabaseUrl(sandbox.databaseUrl)
    const listener = createDatabaseListener(SELECTED_TABLE_BUFFET_SETTING_LISTENER, {
      port: firebaseDatabasePort,
      dispatch: store.dispatch,
    })
    listener.start('tx-sync-1')
    try {
      const delivered = await until(
        () => store.getState().firebaseDb.selectedTableBuffetSetting,
        v => !!v,
        'the buffet record',
      )
      expect(delivered).toEqual(record)
    } finally {
      listener.stop()
    }

    // The write above is in the log too, so it is cleared before checking that the key '../tables'
    // is refused without a request.
    await sandbox.control.clearRequests()
    const refused = await store.dispatch(
      updateFirebaseTableBuffetSetting({ transactionUUID: '../tables', data: record }),
    )
    expect(refused.meta.requestStatus).toBe('rejected')
    expect(await sandbox.control.requests()).toEqual([])
  })
})
