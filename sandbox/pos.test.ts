// The POS behind the queue, seen as the app sees it: through a real firebase@12 subscription on
// the table node and through the database's REST form.
import { deleteApp, initializeApp, FirebaseApp } from 'firebase/app'
import { connectDatabaseEmulator, getDatabase, onValue, ref, Database } from 'firebase/database'

import { startSandbox, RunningSandbox } from './testing'

let sb: RunningSandbox
let app: FirebaseApp
let db: Database

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
  app = initializeApp(
    { projectId: 'pelmora-sandbox', apiKey: 'k', appId: 'a', databaseURL: sb.databaseUrl },
    'pos-test',
  )
  db = getDatabase(app)
  // This has to come before the first subscription, since the client cannot be pointed elsewhere
  // once it is in use.
  connectDatabaseEmulator(db, '127.0.0.1', sb.port)
})
afterAll(async () => {
  // The client goes first, so it does not try to reconnect to a server that has already closed.
  await deleteApp(app)
  await sb.close()
})

type Json = Record<string, any>

/** The latest value of a node, and a wait for the first value that meets a test. */
function watch(path: string) {
  // Undefined means no snapshot has arrived yet, while a missing node arrives as null. Tests on a
  // node that may be missing must therefore handle null before reading a field.
  let latest: any
  const waiting: { test: (v: any) => boolean; resolve: (v: any) => void }[] = []
  const stop = onValue(ref(db, path), snap => {
    latest = snap.val()
    // Loops over a copy, because removing a met entry from the list being walked would skip the
    // one after it.
    for (const w of [...waiting]) {
      if (w.test(latest)) {
        waiting.splice(waiting.indexOf(w), 1)
        w.resolve(latest)
      }
    }
  })
  return {
    stop,
    until(test: (v: any) => boolean, ms = 3000): Promise<any> {
      // A value already seen counts at once. The test must therefore describe the new state: a
      // condition the old state also meets would return the old value without waiting for the
      // change.
      if (latest !== undefined && test(latest)) return Promise.resolve(latest)
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${path}: no matching value in ${ms} ms`)),
          ms,
        )
        // The timer is cleared on a match, so it does not keep running after the wait is over.
        waiting.push({ test, resolve: v => (clearTimeout(timer), resolve(v)) })
      })
    },
  }
}

/**
 * Gives the HTTP status next to the body and does not throw on a refusal, so a 409 can be checked
 * like a success.
 */
async function queue(op: string, body: Json) {
  const res = await fetch(`${sb.url}/api/v4/queue/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { http: res.status, body: await res.json() }
}

async function rest(path: string) {
  const res = await fetch(`${sb.url}${path}.json`)
  return res.json()
}

const device = { deviceIdAccessing: 'tablet-a', deviceName: 'Tablet A' }

/**
 * The menu id is the option id without its last digit: 1082 gives 108 and 1432 gives 143. The
 * prices sent are a flat 1 per piece, so the totals expected below come out only if the server
 * prices the lines itself.
 */
function queueLine(key: string, optionId: number, quantity: number, extra: Json = {}) {
  return {
    key,
    quantity,
    location: 1,
    optionId,
    menuId: Math.floor(optionId / 10),
    optionName: 'x',
    defaultPrice: 1,
    optionPrice: 1,
    totalPrice: quantity,
    itemTotalPrice: quantity,
    totalPriceAddition: 0,
    additions: '',
    buffetCartItem: 0,
    ...extra,
  }
}

// These tests share one table and run in order, each starting from the state the one before left.
// The first one fills `opening`, which the later requests need, so none of them can be run alone.
describe('a guest session on a closed table: take, add, remove, leave', () => {
  const tableId = 3
  let node: ReturnType<typeof watch>
  let opening: string

  beforeAll(async () => {
    node = watch(`/tables/data/${tableId}`)
    // A closed table has status 0 or none at all; the wait also makes sure the first snapshot is
    // in before anything is sent.
    await node.until(v => v !== undefined && !v.status)
  })
  afterAll(() => node.stop())

  test('a take opens the table and gives it to the device, staff member and people', async () => {
    const before = await rest(`/tables/data/${tableId}`)
    const res = await queue('updateAccessing', {
      accessing: true,
      action: 'UPDATE_DEVICE_ACCESSING',
      shouldPrintOnPos: false,
      ...device,
      numberOfAdults: 2,
      numberOfChildren: 1,
      numberOfPeople: 3,
      tableId,
      tableName: before.name,
      transactionUUID: before.transactionUUID,
      staffId: 3,
      uuid: '-Nq1',
    })
    expect(res).toEqual({ http: 200, body: expect.objectContaining({ status: 200 }) })
    const seen = await node.until(v => v.accessing === true)
    expect(seen).toEqual(
      expect.objectContaining({
        status: 1,
        accessing: true,
        deviceIdAccessing: 'tablet-a',
        staffId: 3,
        numberOfAdults: 2,
        numberOfChildren: 1,
        numberOfPeople: 3,
        beginDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    )
    expect(seen.transactionUUID).toEqual(expect.any(String))
    // Taking a closed table starts a new opening under a new transactionUUID, and the id the
    // request carried is the old one. Later requests have to name the new one.
    expect(seen.transactionUUID).not.toBe(before.transactionUUID)
    expect(seen.orderCode).toBeTruthy()
    // The database does not store empty nodes, so a table without items has no mapCartItems rather
    // than an empty one.
    expect(seen.mapCartItems).toBeUndefined()
    opening = seen.transactionUUID
    expect(await rest(`/tables/data/${tableId}`)).toEqual(seen)
  })

  test('an add keeps each line under its key, in order, priced from the price list', async () => {
    const options = await sb.control.db('/tables/data/2/mapCartItems')
    expect(options).toBeTruthy()
    // Phở Bò, large (option 1092) at 12.90 and a soft drink at 0.5 l (option 1432) at 4.50
    const res = await queue('addCartItem', {
      action: 'ADD_CART_ITEM',
      accessing: true,
      ...device,
      cartItemsToAddOrUpdate: [
        queueLine('k-pho', 1082, 2, {
          additions: JSON.stringify({
            10820: { addition_id: 10820, addition_name: 'Extra Koriander', addition_price: 0.5 },
          }),
        }),
        queueLine('k-cola', 1432, 1),
      ],
      staffId: 3,
      tableId,
      transactionUUID: opening,
      updatedAt: '2024-05-01 12:00:00',
      uuid: '-Nq2',
    })
    expect(res.http).toBe(200)
    // The wait looks for the second line, and the first is then read from the same value, so both
    // lines of a request have to arrive in one change.
    const seen = await node.until(v => v.mapCartItems?.['k-cola'])
    const pho = seen.mapCartItems['k-pho']
    const cola = seen.mapCartItems['k-cola']
    expect(pho.position).toBeLessThan(cola.position)
    // One portion is 12.90 plus 0.50 for the addition, 13.40 in all, and two make 26.80. None of
    // this comes from the 1 per piece in the request.
    expect(pho).toEqual(
      expect.objectContaining({
        key: 'k-pho',
        quantity: 2,
        defaultPrice: 12.9,
        optionPrice1: 11.61,
        optionShippingPrice: 13.9,
        totalPriceAddition: 0.5,
        totalPrice: 26.8,
        itemTotalPrice: 26.8,
        additionsPrint: 'Extra Koriander (0,50 €)',
        tableId,
        staffId: 3,
        lineView: false,
        workingBonId: 1,
      }),
    )
    expect(cola.totalPrice).toBe(4.5)
    // 26.80 for the two portions and 4.50 for the drink.
    expect(seen.price).toBe(31.3)
    expect(seen.updatedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test('adding a line under a key it already has replaces that line', async () => {
    await queue('addCartItem', {
      ...device,
      accessing: true,
      cartItemsToAddOrUpdate: [queueLine('k-cola', 1432, 3)],
      staffId: 3,
      tableId,
      transactionUUID: opening,
    })
    // The key is there already with quantity 1, so the wait has to ask for the new quantity and
    // not just for the line.
    const seen = await node.until(v => v.mapCartItems?.['k-cola']?.quantity === 3)
    expect(Object.keys(seen.mapCartItems).sort()).toEqual(['k-cola', 'k-pho'])
    // Three drinks at 4.50 are 13.50, and with 26.80 that makes 40.30. Had the quantities been
    // added up, four drinks would give 44.80.
    expect(seen.price).toBe(40.3)
  })

  test('a remove drops the lines by key and lowers the total', async () => {
    const current = await rest(`/tables/data/${tableId}`)
    await queue('removeCartItem', {
      action: 'REMOVE_CART_ITEM',
      ...device,
      accessing: true,
      cartItemsToRemove: [current.mapCartItems['k-pho']],
      staffId: 3,
      tableId,
      transactionUUID: opening,
    })
    const seen = await node.until(v => !v.mapCartItems?.['k-pho'])
    expect(Object.keys(seen.mapCartItems)).toEqual(['k-cola'])
    // 40.30 less the removed 26.80.
    expect(seen.price).toBe(13.5)
  })

  test('a request for an earlier opening is refused and changes nothing', async () => {
    // Read before the refused request, so the comparison at the end covers the whole node, the
    // time of its last update included.
    const before = await rest(`/tables/data/${tableId}`)
    const res = await queue('addCartItem', {
      cartItemsToAddOrUpdate: [queueLine('k-old', 1432, 1)],
      tableId,
      transactionUUID: 'an-earlier-opening',
    })
    // The table is open, but under another transactionUUID, so this answers a conflict instead of
    // adding to the present guests' cart.
    expect(res.http).toBe(409)
    expect(res.body).toEqual(expect.objectContaining({ code: 'error' }))
    expect(await rest(`/tables/data/${tableId}`)).toEqual(before)
  })

  test('a leave that asks to close a table with items only releases it', async () => {
    await queue('updateAccessing', {
      accessing: false,
      ...device,
      tableId,
      transactionUUID: opening,
      staffId: 3,
      isCloseTable: true,
    })
    const seen = await node.until(v => v.accessing === false)
    // Three drinks are still in the cart, so the request to close is passed over: accessing ends,
    // while the status, the opening and the cart stay.
    expect(seen.status).toBe(1)
    expect(seen.transactionUUID).toBe(opening)
    expect(seen.mapCartItems['k-cola']).toBeTruthy()
  })

  test('a leave with isCloseTable closes a table whose cart holds no item', async () => {
    await queue('removeCartItem', {
      cartItemsToRemove: [{ key: 'k-cola' }],
      tableId,
      transactionUUID: opening,
    })
    // With its last line gone the cart node itself disappears, and this is the state in which a
    // leave may close the table.
    await node.until(v => !v.mapCartItems)
    // The device gave the table up in the test before, so it takes it again, under the same
    // opening, in order to leave it.
    await queue('updateAccessing', {
      accessing: true,
      ...device,
      tableId,
      transactionUUID: opening,
      staffId: 3,
    })
    await node.until(v => v.accessing === true)
    await queue('updateAccessing', {
      accessing: false,
      ...device,
      tableId,
      transactionUUID: opening,
      staffId: 3,
      isCloseTable: true,
    })
    // Closing sets the status to 0, which the wait reads as falsy, and the price goes back to 0
    // with it.
    const seen = await node.until(v => !v.status)
    expect(seen).toEqual(expect.objectContaining({ accessing: false, price: 0, status: 0 }))
  })
})

// Table 2 is open with a cart from the seed, so this take must not start a new opening as it did
// for the closed table.
test('a take of an open table keeps its opening and its cart', async () => {
  const before = await rest('/tables/data/2')
  await queue('updateAccessing', {
    accessing: true,
    ...device,
    tableId: 2,
    transactionUUID: before.transactionUUID,
    staffId: 4,
    numberOfPeople: 0,
  })
  // Read straight after the answer, with no wait, so the POS must have written the node before it
  // answers the request.
  const after = await rest('/tables/data/2')
  // The node is compared whole: any change beyond these fields fails, a new transactionUUID or a
  // lost cart line included. The 0 people are stored as sent, not taken as "not given".
  expect(after).toEqual({
    ...before,
    accessing: true,
    deviceIdAccessing: 'tablet-a',
    staffId: 4,
    numberOfPeople: 0,
    updatedAt: expect.any(String),
  })
})

// There is no tableId here: the record in tableForGenerate brings its own id, and the node appears
// under it. The transactionUUID it was sent with is kept, unlike in a take of a closed table.
test('a take-away table request creates an open outdoor table', async () => {
  const res = await queue('updateAccessing', {
    accessing: false,
    numberOfAdults: 0,
    numberOfChildren: 0,
    numberOfPeople: 0,
    tableForGenerate: {
      accessing: false,
      deviceIdAccessing: 'tablet-a',
      id: 'T777',
      staffId: 3,
      transactionUUID: '777_tablet_ios_x',
      type: 1,
      client: { firstName: 'Anna', lastName: 'Schmidt' },
    },
    transactionUUID: '777_tablet_ios_x',
    uuid: '-Nq9',
  })
  expect(res.http).toBe(200)
  expect(await rest('/tables/data/T777')).toEqual(
    expect.objectContaining({
      id: 'T777',
      type: 1,
      status: 1,
      transactionUUID: '777_tablet_ios_x',
      client: { firstName: 'Anna', lastName: 'Schmidt' },
    }),
  )
})

describe('records written through the backend', () => {
  test('the buffet record lands under its transactionUUID, and without data is cleared', async () => {
    const record = { transactionUUID: 'tx-1', table_id: 4, current_round: 0, ticket_quantity: 2 }
    const post = (body: Json) =>
      fetch(`${sb.url}/api/posv3/firebase/updateFirebaseIsBuffet`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    const buffet = watch('/tableBuffetSettings/tx-1')
    expect((await post({ key: 'tx-1', data: record })).status).toBe(200)
    // The node does not exist at first and arrives as null, so the wait skips that value.
    expect(await buffet.until(v => v !== null)).toEqual(record)
    // Without `data` the same call clears the node, which the subscription then sees as null.
    await post({ key: 'tx-1' })
    expect(await buffet.until(v => v === null)).toBeNull()
    buffet.stop()
  })

  test('the device record and the presence answer land in their nodes', async () => {
    const post = (path: string, body: Json) =>
      fetch(`${sb.url}/api/posv3/firebase/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    // This key is a full path that includes its parent node, while the presence call below sends
    // the bare device name and the server puts it under /deviceOnlineOffline.
    await post('createFirebaseUpdateDevice', {
      key: '/qorva/Pixel___abc_qorva',
      data: { deviceMode: 'REACT_NATIVE_QORVA', lastStaffId: 3 },
    })
    await post('createFirebaseUpdatedeviceOnlineOffline', { key: 'Pixel___abc_qorva', data: true })
    expect(await rest('/qorva/Pixel___abc_qorva')).toEqual({
      deviceMode: 'REACT_NATIVE_QORVA',
      lastStaffId: 3,
    })
    expect(await rest('/deviceOnlineOffline/Pixel___abc_qorva')).toBe(true)
  })

  test('waiter calls and payment requests are kept in order and can be read back', async () => {
    const call = {
      transactionUUID: 'tx-9',
      tableName: 'Tisch 9',
      tableId: 9,
      staffId: 4,
      requestTime: 1714560000000,
    }
    await queue('callWaiter', call)
    await queue('paymentRequest', { ...call, requestTime: 1714560005000 })
    await queue('callWaiter', { ...call, requestTime: 1714560009000 })
    // The payment request was sent between the two calls and must not show up among them. The list
    // is compared whole, so an earlier test in this file that called a waiter would break this.
    expect((await sb.control.waiterCalls()).map(c => c.requestTime)).toEqual([
      1714560000000, 1714560009000,
    ])
    expect(await sb.control.paymentRequests()).toEqual([
      expect.objectContaining({ ...call, requestTime: 1714560005000 }),
    ])
  })
})

test('the REST form reads the same data as the subscription, null for a missing node', async () => {
  const tables = watch('/tables/data')
  const live = await tables.until(v => v !== undefined)
  tables.stop()
  expect(await rest('/tables/data')).toEqual(live)
  // A missing node answers with the JSON text null, which parses like any other value.
  expect(await rest('/tables/data/404')).toBeNull()
  const res = await fetch(
    `${sb.url}/settings/settingTSE/allow_number_of_people_can_without_tse.json`,
    {
      headers: { origin: `http://127.0.0.1:${sb.port}` },
    },
  )
  expect(res.headers.get('access-control-allow-origin')).toBe(`http://127.0.0.1:${sb.port}`)
  // The setting is stored as text, so the REST form must give "2" in quotes and not the number.
  expect(await res.json()).toBe('2')
})
