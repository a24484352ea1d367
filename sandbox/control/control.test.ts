// Each control endpoint does what tests rely on: the request log, the fault knobs, POS-side
// actions, a silent database and reset.
import { deleteApp, initializeApp, FirebaseApp } from 'firebase/app'
import { connectDatabaseEmulator, getDatabase, onValue, ref, Database } from 'firebase/database'

import { isLoopback } from '../guards'
import { startSandbox, RunningSandbox } from '../testing'

/**
 * Drives a running sandbox from both sides: `get`, `post` and `rest` act as the app would, while
 * `sb.control` turns knobs, plays the POS and reads back what happened. All tests share one
 * sandbox, and the reset before each one takes away knobs, log entries and table changes left by
 * the last. The silent database tests add a real Firebase client, since they are about
 * subscriptions and not single requests.
 */
let sb: RunningSandbox

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())
// The promise is returned so that the runner waits for the reset; a test that started earlier
// could have its own log or knobs wiped midway.
beforeEach(() => sb.control.reset())

/**
 * Drops one leading slash, so 'api/check' and '/api/check' give the same URL without a double
 * slash.
 */
const get = (path: string, init?: RequestInit) =>
  fetch(`${sb.url}/${path.replace(/^\//, '')}`, init)
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sb.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
/**
 * Reads a node the way the database's REST interface offers it, with .json after the path:
 * '/tables/data/2' becomes /tables/data/2.json.
 */
const rest = async (path: string) => (await get(`${path}.json`)).json()

/** Settles with the answer, or with "no answer" after `ms`. */
async function answerWithin(path: string, ms: number): Promise<Response | 'no answer'> {
  // Aborting ends the fetch itself, so a request that hangs does not stay open after the test has
  // moved on.
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await get(path, { signal: controller.signal })
  } catch (e) {
    // Only the abort counts as silence. Another failure, such as a destroyed connection, is thrown
    // on, so a test for a hang cannot pass because of it.
    if ((e as Error).name === 'AbortError') return 'no answer'
    throw e
  } finally {
    clearTimeout(timer)
  }
}

describe('request log', () => {
  test('keeps every request the app made, in order, with headers and body; DELETE clears it', async () => {
    await get('api/v2/tax/getall', { headers: { deviceId: 'dev-1', staffId: '3' } })
    await post('api/v4/queue/callWaiter', { tableId: 9, transactionUUID: 'tx', requestTime: 1 })
    await get('tables/data/2.json')
    await get('api/nothing-here')
    const log = await sb.control.requests()
    // The whole list is compared, so a control call that got into the log would fail the test too.
    expect(log.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/tax/getall',
      'POST /api/v4/queue/callWaiter',
      'GET /tables/data/2.json',
      'GET /api/nothing-here',
    ])
    // Node lower-cases the names of incoming headers, so deviceId is logged as deviceid.
    expect(log[0].headers).toEqual(expect.objectContaining({ deviceid: 'dev-1', staffid: '3' }))
    expect(log[1].body).toEqual({ tableId: 9, transactionUUID: 'tx', requestTime: 1 })
    // Equal times are allowed, as two requests can fall within the same millisecond.
    expect(log[0].at).toBeLessThanOrEqual(log[3].at)
    await sb.control.clearRequests()
    expect(await sb.control.requests()).toEqual([])
  })

  test('keeps the query apart from the path', async () => {
    await get('api/v2/json/menus?per_page=200')
    expect(await sb.control.requests()).toEqual([
      expect.objectContaining({
        path: '/api/v2/json/menus',
        url: '/api/v2/json/menus?per_page=200',
      }),
    ])
  })
})

describe('fault knobs', () => {
  // The number is the expected HTTP status, apart from any status inside the body: the first row
  // sends 200 around an envelope that says 500. The text is compared exactly, so an object must go
  // out as compact JSON and a string without quotes.
  test.each<[string, unknown, number, string]>([
    [
      'a failure envelope',
      { status: 500, message: 'Kasse offline', code: 'error' },
      200,
      '{"status":500,"message":"Kasse offline","code":"error"}',
    ],
    [
      'an error status with the default body',
      undefined,
      500,
      '{"status":500,"message":"Có lỗi xảy ra!","code":"error"}',
    ],
    ['a bare text', 'Service Unavailable', 503, 'Service Unavailable'],
  ])(
    'fail answers the next N with %s, then the path answers again',
    async (_what, body, status, text) => {
      // For the row without a body the status is left out as well, so both defaults are tested
      // together.
      await sb.control.fail('api/role/getAll', 2, body === undefined ? undefined : status, body)
      for (let i = 0; i < 2; i++) {
        const res = await get('api/role/getAll')
        expect(res.status).toBe(status)
        expect(await res.text()).toBe(text)
      }
      // The count was 2 and the loop used both, so this third request must get the normal answer.
      const res = await get('api/role/getAll')
      expect(res.status).toBe(200)
      expect((await res.json()).status).toBe(200)
    },
  )

  test('fail leaves other paths alone and the failed requests are still logged', async () => {
    await sb.control.fail('/api/role/getAll', 1, 500)
    expect((await get('api/v2/tax/getall')).status).toBe(200)
    expect((await get('api/role/getAll')).status).toBe(500)
    // The second entry is the request that got the 500: a failed answer does not keep a request
    // out of the log.
    expect((await sb.control.requests()).map(r => r.path)).toEqual([
      '/api/v2/tax/getall',
      '/api/role/getAll',
    ])
  })

  test('latency holds the answers of one path back', async () => {
    await sb.control.latency('/api/check', 400)
    const started = Date.now()
    expect((await get('api/check')).status).toBe(200)
    // The 20 ms below the set 400 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380)
    expect(await answerWithin('api/v2/tax/getall', 300)).not.toBe('no answer')
    // A latency of 0 takes the delay off again; with 400 ms still set, the next line would run out
    // of its 300 ms.
    await sb.control.latency('/api/check', 0)
    expect(await answerWithin('api/check', 300)).not.toBe('no answer')
  })

  test('hang never answers the next N requests; later ones are answered', async () => {
    await sb.control.hang('api/v4/queue/callWaiter', 1)
    // This GET uses up the single hang, so the POST to the same path below is answered.
    expect(await answerWithin('api/v4/queue/callWaiter', 500)).toBe('no answer')
    const res = await post('api/v4/queue/callWaiter', { tableId: 1, transactionUUID: 't' })
    expect(res.status).toBe(200)
  })

  test('hang without count keeps the path silent until reset', async () => {
    await sb.control.hang('/api/check')
    expect(await answerWithin('api/check', 300)).toBe('no answer')
    expect(await answerWithin('api/check', 300)).toBe('no answer')
    await sb.control.reset()
    expect(await answerWithin('api/check', 1000)).not.toBe('no answer')
  })

  test('offline destroys every backend connection, control still answers, and it comes back', async () => {
    await sb.control.offline(true)
    for (const path of ['api/check', 'tables/data/2.json', 'geo/json']) {
      // fetch rejects only when no response arrives; an HTTP error status would resolve and fail
      // this check.
      await expect(get(path)).rejects.toThrow()
    }
    // Read while the backend is still offline, which shows that control calls are spared.
    expect(await sb.control.db('/tables/data/2/name')).toBe('Tisch 2')
    await sb.control.offline(false)
    expect((await get('api/check')).status).toBe(200)
  })

  // Most rows hold one bad or missing field. In the last one the fields are well formed but the
  // cart has no such line, so the refusal depends on the table's state.
  test.each([
    ['latency', { path: '/x', ms: 'slow' }],
    ['fail', { path: '', count: 1 }],
    ['fail', { path: '/x', count: -1 }],
    ['offline', { on: 'yes' }],
    ['reset', { scale: 'huge' }],
    ['take-table', { tableId: 2 }],
    ['pos/remove-line', { tableId: 2, key: 'no-such-line' }],
  ])('control %s refuses bad input %j with a failure envelope', async (endpoint, body) => {
    const res = await post(`__sandbox/${endpoint}`, body)
    // Asks for an error of some kind rather than exactly 400, since the rows are refused for
    // different reasons.
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(await res.json()).toEqual(expect.objectContaining({ code: 'error' }))
  })
})

describe('POS-side actions', () => {
  test('another device takes a table', async () => {
    await sb.control.takeTable(2, 'kasse-2', 4)
    expect(await rest('/tables/data/2')).toEqual(
      expect.objectContaining({
        accessing: true,
        deviceIdAccessing: 'kasse-2',
        staffId: 4,
        status: 1,
      }),
    )
  })

  test('the POS removes one line, then empties the cart', async () => {
    const before = await rest('/tables/data/2')
    // Entries with `lineView` set are left out, so the line removed is an ordinary one with a
    // price of its own.
    const lines = Object.values<Record<string, any>>(before.mapCartItems).filter(l => !l.lineView)
    await sb.control.removeLine(2, lines[0].key)
    const after = await rest('/tables/data/2')
    expect(Object.keys(after.mapCartItems)).toHaveLength(
      Object.keys(before.mapCartItems).length - 1,
    )
    // The price must fall by the total of the removed line. It is compared to two decimals because
    // subtracting floating point amounts can leave a tiny rest.
    expect(after.price).toBeCloseTo(before.price - lines[0].itemTotalPrice, 2)
    await sb.control.emptyCart(2)
    expect(await rest('/tables/data/2')).toEqual(expect.objectContaining({ price: 0, status: 1 }))
    // The Realtime Database stores no empty objects, so an emptied cart is an absent field and not
    // {}.
    expect((await rest('/tables/data/2')).mapCartItems).toBeUndefined()
  })

  test('a reopened table has a new transactionUUID and an empty cart', async () => {
    const before = await rest('/tables/data/2')
    const uuid = await sb.control.reopenTable(2)
    const after = await rest('/tables/data/2')
    // The returned id must differ from the old one, and the next line checks that the table node
    // carries that same id.
    expect(uuid).not.toBe(before.transactionUUID)
    expect(after).toEqual(expect.objectContaining({ transactionUUID: uuid, status: 1, price: 0 }))
    expect(after.mapCartItems).toBeUndefined()
  })

  test('waitingForTseTransaction is switched on and off', async () => {
    await sb.control.tse(2, true)
    expect((await rest('/tables/data/2')).waitingForTseTransaction).toBe(true)
    await sb.control.tse(2, false)
    expect((await rest('/tables/data/2')).waitingForTseTransaction).toBe(false)
  })

  test('a remote command lands in the device presence node', async () => {
    await sb.control.deviceCommand('Pixel___abc', 'script_log')
    expect(await rest('/deviceOnlineOffline/Pixel___abc_qorva')).toBe('script_log')
  })

  test('reset brings the seed back and forgets records', async () => {
    // Three kinds of state are changed before the reset: a table in the database, a recorded
    // waiter call and a knob.
    await sb.control.emptyCart(2)
    await post('api/v4/queue/callWaiter', { tableId: 2, transactionUUID: 'x' })
    await sb.control.latency('/api/check', 5000)
    await sb.control.reset()
    expect(await sb.control.requests()).toEqual([])
    expect(await sb.control.waiterCalls()).toEqual([])
    expect((await rest('/tables/data/2')).mapCartItems).toBeTruthy()
    // The limit is far below the 5000 ms set above, so a latency that outlived the reset would end
    // in "no answer".
    expect(await answerWithin('api/check', 1000)).not.toBe('no answer')
  })
})

describe('a silent database', () => {
  let app: FirebaseApp
  let db: Database

  // Runs after the outer beforeAll, so `sb` already has its port and database URL. The emulator
  // has to be connected before the first use of `db`.
  beforeAll(() => {
    app = initializeApp(
      { projectId: 'pelmora-sandbox', apiKey: 'k', appId: 'a', databaseURL: sb.databaseUrl },
      'silent-test',
    )
    db = getDatabase(app)
    connectDatabaseEmulator(db, '127.0.0.1', sb.port)
  })
  // Runs before the outer afterAll, so the client is shut down while the sandbox is still up.
  afterAll(() => deleteApp(app))

  // Resolves with the first value or, after `ms`, with 'no value', and never rejects on silence. A
  // node that does not exist would give null, which stays distinct from 'no value'.
  const firstValue = (path: string, ms: number) =>
    new Promise<unknown>(resolve => {
      // `stop` is declared below, but the timer can only fire once this function has run through,
      // so it is set by then.
      const timer = setTimeout(() => (stop(), resolve('no value')), ms)
      const stop = onValue(ref(db, path), snap => {
        clearTimeout(timer)
        stop()
        resolve(snap.val())
      })
    })

  test('answers no new subscription while on; answers again when off', async () => {
    expect(await firstValue('/tables/data/3/name', 2000)).toBe('Tisch 3')
    await sb.control.dbSilent(true)
    // Each step reads another table (3, 4, then 6), so no answer can come from a value the client
    // already received.
    expect(await firstValue('/tables/data/4/name', 800)).toBe('no value')
    await sb.control.dbSilent(false)
    expect(await firstValue('/tables/data/6/name', 2000)).toBe('Tisch 6')
  })
})

// The whole 127 block counts, as does an IPv4 loopback address mapped into IPv6. Private and
// link-local addresses do not, and neither does a missing address.
test.each([
  ['127.0.0.1', true],
  ['127.3.2.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.5', false],
  ['fe80::1', false],
  [undefined, false],
])('a control caller at %s counts as loopback: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected)
})
