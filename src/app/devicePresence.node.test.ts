// Device presence against the sandbox: the device record reaches "/qorva/<device>_qorva" through
// the backend, and the presence node "/deviceOnlineOffline/<device>_qorva" is answered through the
// real database client.
import '#/testing/nodeTestPlatform'

import { configureStore, type Middleware } from '@reduxjs/toolkit'
import { connectDatabaseEmulator, getDatabase, goOffline } from 'firebase/database'

import { AppEventName, appEventBus } from '#/lib/appEventBus'
import { type DeviceFirebaseRecord, getDeviceInfoToSubmitFirebase } from '#/api/deviceInfo'
import { firebaseDatabaseHandler, getDefaultFirebaseApp } from '#/api/firebaseDatabase'
import { http } from '#/api/http'
import appState, { updateDeviceFirebaseData, updateNetworkData } from '#/store/appStateSlice'
import auth, { setSignInData } from '#/store/authSlice'
import restaurant from '#/store/restaurantSlice'
import user from '#/store/userSlice'
import { signInChecked } from '#/testing/signInCheck'
import { updateDeviceDataToFirebase } from '#/orders/database/deviceOperations'

import { type RunningSandbox, startSandbox } from '../../sandbox/testing'
import { startDeviceCommandListener } from './FirebaseDeviceMessageListener'
import {
  type DevicePresenceStore,
  startDeviceRecordSender,
} from './UpdateDeviceDataToFirebaseListener'

/**
 * The two backend calls that the tests tell apart: sending the device record, and acknowledging
 * the presence node.
 */
const RECORD_PATH = '/api/posv3/firebase/createFirebaseUpdateDevice'
const ACK_PATH = '/api/posv3/firebase/createFirebaseUpdatedeviceOnlineOffline'

/**
 * One sandbox serves the whole file and is reset between tests. The stop functions of everything a
 * test starts are gathered in the list below it.
 */
let sb: RunningSandbox
let stops: (() => void)[] = []
let clearAppEvents = 0
let offClearApp: () => void

// The record sends whose answer has come back, of every store.
let recordSendsAnswered = 0
/**
 * Matches only fulfilled sends, so a failed one is not counted. The number runs over all stores
 * and is never reset; a test must compare it with a value read beforehand.
 */
const countRecordSends: Middleware = () => next => action => {
  if (updateDeviceDataToFirebase.fulfilled.match(action)) recordSendsAnswered++
  return next(action)
}
function newStore() {
  return configureStore({
    reducer: { appState, auth, user, restaurant },
    // The counter is added behind the default middleware, whose thunk part turns a send into plain
    // actions; those are what the counter sees.
    middleware: getDefault =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(countRecordSends),
  })
}
type TestStore = ReturnType<typeof newStore>
/**
 * The test store has only four of the app's slices, so its type does not fit the app store's; the
 * cast bridges that for the two functions under test.
 */
const presence = (store: TestStore) => store as unknown as DevicePresenceStore

function sender(store: TestStore) {
  stops.push(startDeviceRecordSender(presence(store)))
}
/**
 * The tests with a silent database pass a short time here, 300 ms, so that they need not sit out a
 * long wait.
 */
function listener(store: TestStore, firstValueTimeoutMs?: number) {
  stops.push(startDeviceCommandListener(presence(store), { firstValueTimeoutMs }))
}

let built: DeviceFirebaseRecord
/** A device record of its own name for each test, as the sign-in check builds it. */
function recordFor(name: string, lastAction = '2000-01-01 00:00:00'): DeviceFirebaseRecord {
  // A name of its own gives each test its own database nodes: "stamp" becomes the device
  // "stamp___id-stamp" and the node "stamp___id-stamp_qorva". The default lastAction lies far in
  // the past, so a fresh stamp is sure to differ.
  return { ...built, lastAction, device: { ...built.device, deviceName: `${name}___id-${name}` } }
}
const nodeOf = (record: DeviceFirebaseRecord) => `${record.device.deviceName}_qorva`

/**
 * Reads at once and then about every 50 ms until the test accepts the value, which is returned.
 * The deadline is checked only between reads, so a read that never settles is not cut off; past
 * the deadline the last value goes into the error.
 */
async function until<T>(read: () => Promise<T> | T, test: (v: T) => boolean, ms = 5000) {
  const end = Date.now() + ms
  let value = await read()
  while (!test(value)) {
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(value)} after ${ms} ms`)
    await new Promise(r => setTimeout(r, 50))
    value = await read()
  }
  return value
}
/** How long a test watches for a request or a change that must not come. */
const QUIET_MS = 500
const holdStill = () => new Promise(r => setTimeout(r, QUIET_MS))
/** Until the timers of `ms` set before now have run (timers fire in the order they fall due). */
const timersOfRun = (ms: number) => new Promise(r => setTimeout(r, ms))
/**
 * Reads the sandbox's request log afresh on each call, so it can be polled with until.
 */
const sent = async (path: string) => (await sb.control.requests()).filter(r => r.path === path)

// The order matters: the database client has to be pointed at the sandbox before its first use,
// because it cannot be redirected once it is in use. The record built at the end is the pattern
// that recordFor copies.
beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
  await http.setMyDomain(sb.url)
  connectDatabaseEmulator(
    getDatabase(getDefaultFirebaseApp(), sb.databaseUrl),
    '127.0.0.1',
    sb.port,
  )
  firebaseDatabaseHandler.setDatabaseUrl(sb.databaseUrl)
  built = await getDeviceInfoToSubmitFirebase()
  offClearApp = appEventBus.on(AppEventName.CLEAR_APP, () => clearAppEvents++)
})
// The client is taken offline before the sandbox closes; otherwise it would keep trying to
// reconnect, which can hold the test process open.
afterAll(async () => {
  offClearApp()
  goOffline(getDatabase(getDefaultFirebaseApp(), sb.databaseUrl))
  await sb.close()
})
beforeEach(async () => {
  await sb.control.reset()
  // Set again before each test, because one test puts another value in its place.
  firebaseDatabaseHandler.setDatabaseUrl(sb.databaseUrl)
  clearAppEvents = 0
})
// Without this, the listener of a finished test would go on answering nodes and add its requests
// to the log of the next test.
afterEach(() => {
  stops.forEach(stop => stop())
  stops = []
})

describe('a fresh device', () => {
  test('the record is sent once under its device node; the missing presence node is answered', async () => {
    const store = newStore()
    // Both are started before the sign-in check runs, so the send has to come from a change in the
    // store and not from the sender's first look at it.
    sender(store)
    listener(store)
    const record = await signInChecked(store)
    const node = nodeOf(record)
    expect(node).toBe(`${record.device.deviceName}_qorva`)

    const stored = await until(
      () => sb.control.db(`/qorva/${node}`),
      v => v !== null,
    )
    // Nobody has signed in: the record goes without lastStaffId.
    // The database keeps no empty record: an empty currentInternet is not stored.
    const { lastStaffId: _none, currentInternet: _empty, ...withoutStaff } = record
    // Only the type of lastAction is checked: the listener stamps the record on its own, so the
    // time stored need not be the one in the record returned by the check.
    expect(stored).toMatchObject({ ...withoutStaff, lastAction: expect.any(String) })
    expect(stored).not.toHaveProperty('lastStaffId')

    expect(
      await until(
        () => sb.control.db(`/deviceOnlineOffline/${node}`),
        v => v === true,
      ),
    ).toBe(true)
    const acks = await sent(ACK_PATH)
    // Exactly one acknowledgement. Its key is the bare node name, while the record is sent under a
    // key with the "/qorva/" path in front.
    expect(acks.map(r => r.body)).toEqual([{ key: node, data: true }])
    expect((await sent(RECORD_PATH)).map(r => (r.body as { key: string }).key)).toEqual(
      expect.arrayContaining([`/qorva/${node}`]),
    )
  })

  test('the record is stamped with the time of the call', async () => {
    const store = newStore()
    const record = recordFor('stamp')
    // No sender runs here, so the new time can only come from the listener.
    store.dispatch(updateDeviceFirebaseData(record))
    listener(store)
    const stamped = await until(
      () => store.getState().appState.deviceFirebase?.lastAction,
      v => v !== '2000-01-01 00:00:00',
    )
    expect(stamped).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The stamp may change lastAction and nothing else in the record.
    expect(store.getState().appState.deviceFirebase).toMatchObject({
      ...record,
      lastAction: stamped,
    })
  })
})

describe('remote commands', () => {
  // Brings a device to rest before a command is tried: signed in, presence answered, first record
  // posted, request log emptied. What the log holds afterwards was caused by the test itself.
  async function signedInDevice(name: string) {
    const store = newStore()
    store.dispatch(setSignInData({ user_id: 3, role_id: 4, code_pos: '3333' }))
    const record = recordFor(name)
    store.dispatch(updateDeviceFirebaseData(record))
    // Read before the sender starts, since the sender posts the held record at once and the
    // counter also includes earlier tests.
    const answeredBefore = recordSendsAnswered
    sender(store)
    listener(store)
    const node = nodeOf(record)
    await until(
      () => sb.control.db(`/deviceOnlineOffline/${node}`),
      v => v === true,
    )
    // The record is posted: later records go out only when asked for.
    await until(
      () => recordSendsAnswered,
      n => n > answeredBefore,
    )
    // Stamps are to the second: an old time tells the next stamp apart.
    const held = store.getState().appState.deviceFirebase!
    // Must wait until the first record is posted: before that, the sender would take this change
    // as a reason to send again.
    store.dispatch(updateDeviceFirebaseData({ ...held, lastAction: '2000-01-01 00:00:00' }))
    // Last of all, so that the requests of the preparation do not mix with those of the command.
    await sb.control.clearRequests()
    return { store, record, node }
  }

  test('"script_log" is acknowledged, then the stamped record goes out with the staff id', async () => {
    const { store, node } = await signedInDevice('log')
    const before = store.getState().appState.deviceFirebase!
    await sb.control.deviceCommand(before.device.deviceName, 'script_log')

    // The first send carried the old time of 2000, which is also the time in "before". A different
    // time in the database therefore proves a second send.
    const stored = (await until(
      () => sb.control.db(`/qorva/${node}`),
      v => (v as { lastAction?: string })?.lastAction !== before.lastAction,
    )) as Record<string, unknown>
    // 3 is the user_id signed in by the helper, added to the record when it is sent.
    expect(stored.lastStaffId).toBe(3)
    expect(stored.lastAction).toBe(store.getState().appState.deviceFirebase?.lastAction)
    expect(
      await until(
        () => sb.control.db(`/deviceOnlineOffline/${node}`),
        v => v === true,
      ),
    ).toBe(true)
    // The acknowledgement has to come first and the record second, with no further request after
    // them.
    const order = (await sb.control.requests()).map(r => r.path)
    expect(order[0]).toBe(ACK_PATH)
    expect(order.slice(1)).toEqual([RECORD_PATH])
    expect(clearAppEvents).toBe(0)
  })

  // [value written to the node, the app is cleared]
  test.each([
    ['script_change_domain', 1],
    ['format c:', 0],
    [42, 0],
    [null, 0],
  ])('%j is acknowledged and stamped; cleared: %s', async (value, cleared) => {
    // Drops what is not a letter, digit or underscore, so the value can be part of a database key:
    // "format c:" gives "cmd-formatc", 42 gives "cmd-42" and null gives "cmd-null".
    const { store, record, node } = await signedInDevice(`cmd-${String(value).replace(/\W/g, '')}`)
    const before = store.getState().appState.deviceFirebase!.lastAction
    await sb.control.deviceCommand(record.device.deviceName, value)
    // The wait ends with the first acknowledgement; the quiet time further down gives a second
    // one, or a record send, the chance to show up before the log is compared.
    await until(
      () => sent(ACK_PATH),
      list => list.length === 1,
    )
    expect(
      await until(
        () => sb.control.db(`/deviceOnlineOffline/${node}`),
        v => v === true,
      ),
    ).toBe(true)
    await holdStill()
    expect(store.getState().appState.deviceFirebase!.lastAction).not.toBe(before)
    expect(clearAppEvents).toBe(cleared)
    // Nothing but the acknowledgement: the record was posted already and no send was asked for.
    expect((await sb.control.requests()).map(r => r.path)).toEqual([ACK_PATH])
  })

  // True is what an acknowledgement leaves in the node. If the listener answered it as well, each
  // answer would bring about the next one.
  test('true in the node sends nothing', async () => {
    const { record } = await signedInDevice('true')
    await sb.control.deviceCommand(record.device.deviceName, true)
    await holdStill()
    expect(await sb.control.requests()).toEqual([])
  })
})

describe('when the presence node does not answer', () => {
  test('no first value in time stops the listening without a word', async () => {
    // Silenced before the listener starts, so that no first value can slip through.
    await sb.control.dbSilent(true)
    const store = newStore()
    const record = recordFor('silent')
    store.dispatch(updateDeviceFirebaseData(record))
    listener(store, 300)
    // Its first-value time runs out.
    await timersOfRun(300)
    // The database answers again and a command is waiting, yet the listener has given up and must
    // not notice.
    await sb.control.dbSilent(false)
    await sb.control.deviceCommand(record.device.deviceName, 'script_log')
    await holdStill()
    expect(await sent(ACK_PATH)).toEqual([])
    // Compared by identity: a stamp would have put a new object in the store, so the same one
    // means that nothing was stamped.
    expect(store.getState().appState.deviceFirebase).toBe(record)
  })

  // The ways listening starts again after it ended.
  test.each([
    [
      'the network comes back',
      (s: TestStore) => {
        // Both steps are needed: the trigger is the change from unreachable to reachable, not the
        // reachable state as such.
        s.dispatch(updateNetworkData({ isInternetReachable: false }))
        s.dispatch(updateNetworkData({ isInternetReachable: true }))
      },
    ],
    ['a staff member signs in', (s: TestStore) => void s.dispatch(setSignInData({ user_id: 2 }))],
    [
      'a new device record of the same device is kept',
      (s: TestStore) => {
        // A copy with the same contents: only the identity changes, which is enough to count as a
        // new record.
        s.dispatch(updateDeviceFirebaseData({ ...s.getState().appState.deviceFirebase! }))
      },
    ],
  ])('listening starts again when %s', async (name, trigger) => {
    await sb.control.dbSilent(true)
    const store = newStore()
    // The second word of the title keeps the devices apart: "network", "staff" and "new".
    const record = recordFor(`again-${name.split(' ')[1]}`)
    store.dispatch(updateDeviceFirebaseData(record))
    listener(store, 300)
    // Its first-value time runs out.
    await timersOfRun(300)
    await sb.control.dbSilent(false)
    // The command is written while nobody listens. It stays in the node, so a listener that starts
    // again finds it as its first value, answers it and clears the app.
    await sb.control.deviceCommand(record.device.deviceName, 'script_change_domain')
    trigger(store)
    await until(
      () => sent(ACK_PATH),
      list => list.length === 1,
    )
    await until(
      () => clearAppEvents,
      n => n === 1,
    )
  })

  test('without a database URL nothing is listened to until one is held', async () => {
    firebaseDatabaseHandler.setDatabaseUrl('')
    const store = newStore()
    const record = recordFor('nourl')
    store.dispatch(updateDeviceFirebaseData(record))
    listener(store)
    await holdStill()
    expect(await sent(ACK_PATH)).toEqual([])
    firebaseDatabaseHandler.setDatabaseUrl(sb.databaseUrl)
    // The URL is not kept in the store, so setting it changes nothing there; the copied record is
    // the store change that the listener can act on.
    store.dispatch(updateDeviceFirebaseData({ ...record }))
    await until(
      () => sent(ACK_PATH),
      list => list.length === 1,
    )
  })
})

describe('sending the device record', () => {
  test('a failed first send is made again only at the next record change or when asked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // Makes one send fail with status 500; the next one goes through.
    await sb.control.fail(RECORD_PATH, 1, 500)
    const store = newStore()
    const record = recordFor('retry')
    // The record is in the store before the sender starts, so the first send comes from the look
    // the sender takes at its start.
    store.dispatch(updateDeviceFirebaseData(record))
    sender(store)
    await until(
      () => sent(RECORD_PATH),
      list => list.length === 1,
    )
    // Shows that no timer repeats the failed send: after the quiet time there is still one request
    // and nothing in the database.
    await holdStill()
    expect(await sb.control.db(`/qorva/${nodeOf(record)}`)).toBeNull()
    expect(await sent(RECORD_PATH)).toHaveLength(1)
    expect(warn.mock.calls).toEqual([
      [`device record /qorva/${nodeOf(record)} not sent:`, 'Request failed with status code 500'],
    ])
    warn.mockRestore()

    // Nothing has been posted so far, so this change of the record sets off the second attempt.
    store.dispatch(updateDeviceFirebaseData({ ...record, lastAction: '2001-01-01 00:00:00' }))
    await until(
      () => sb.control.db(`/qorva/${nodeOf(record)}`),
      v => v !== null,
    )

    // Posted: a new record is no longer sent by itself, only on request.
    store.dispatch(updateDeviceFirebaseData({ ...record, lastAction: '2002-02-02 00:00:00' }))
    await holdStill()
    // Two in all: the one that failed and the one that went through. The record of 2002 has not
    // added a third.
    expect(await sent(RECORD_PATH)).toHaveLength(2)
    // Without a payload the sender takes the record held in the store, which is the one from 2002.
    appEventBus.emit(AppEventName.UPDATE_DEVICE_DATA_TO_FIREBASE)
    const stored = await until(
      () => sb.control.db(`/qorva/${nodeOf(record)}`),
      v => (v as { lastAction?: string }).lastAction === '2002-02-02 00:00:00',
    )
    expect(stored).toBeTruthy()
  })

  test('a record without its device part, or a device name that is no database key, is never sent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const store = newStore()
    const { device: _device, ...headless } = recordFor('headless')
    // Without its device part there is no name to form a key from, so the sender drops the record
    // without a warning.
    store.dispatch(updateDeviceFirebaseData(headless as DeviceFirebaseRecord))
    sender(store)
    // A payload in the event is used in place of the held record, but goes through the same
    // checks; this one lacks the device part too.
    appEventBus.emit(AppEventName.UPDATE_DEVICE_DATA_TO_FIREBASE, { lastAction: 'x' })
    // The device is named "a/b___id-a/b". A slash separates the levels of a database path and
    // cannot be part of a key, so forming the key throws, and the sender warns instead of sending.
    appEventBus.emit(AppEventName.UPDATE_DEVICE_DATA_TO_FIREBASE, recordFor('a/b'))
    await holdStill()
    expect(await sent(RECORD_PATH)).toEqual([])
    expect(warn).toHaveBeenCalledWith('device record not sent:', expect.stringContaining('a/b'))
    warn.mockRestore()
  })
})
