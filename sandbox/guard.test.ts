// Who may drive the sandbox and what it keeps: control endpoints for loopback callers and the
// sandbox's own pages only, cross-origin reads for the database's REST form only, a bounded
// request log, and the REST form's shared texts following every change.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

import { LOG_BODY_CHARS, LOG_BYTES, LOG_ENTRIES } from './faults'
import {
  BODY_LIMIT,
  decodedPathname,
  isOwnOrigin,
  startSandboxServer,
  type SandboxServer,
} from './server'
import { controlClient, type SandboxControl } from './testing'

// A full collection before each heap reading, so that it counts what is held.
setFlagsFromString('--expose-gc')
/**
 * V8 adds `gc` to a context when the context is created, so it is fetched from a new one made
 * after the flag was set.
 */
const collectGarbage = runInNewContext('gc') as () => void

let sb: SandboxServer
let control: SandboxControl

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so origins in these tests are built from `sb.port`
  // once the server is up.
  sb = await startSandboxServer({ port: 0, serveApp: false })
  control = controlClient(sb.url)
})
afterAll(() => sb.close())
beforeEach(() => control.reset())

const OUTSIDE = '192.168.1.20'

describe('control endpoints', () => {
  test.each([
    '/__sandbox/requests',
    '/%5F%5Fsandbox/requests',
    '/%5f%5fsandbox/requests',
    '/_%5Fsandbox/requests',
    '/__sandbox/db?path=/tables/data',
  ])('%s answers a caller outside loopback 403', async url => {
    // `inject` can set the socket address that the guard reads, while a fetch to `sb.url` would
    // come from loopback. Its default Host is localhost, so the 403 comes from the address and not
    // from the host check.
    const outside = await sb.inject({ method: 'GET', url, remoteAddress: OUTSIDE })
    expect(outside.statusCode).toBe(403)
    const inside = await sb.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' })
    expect(inside.statusCode).toBe(200)
  })

  test('an encoded path is logged and guarded as the router reads it', () => {
    expect(decodedPathname('/%5F%5Fsandbox/requests?x=1')).toBe('/__sandbox/requests')
    // The last escape is cut short, so decodeURIComponent throws and the raw path comes back.
    expect(decodedPathname('/bad%E0%A4%A')).toBe('/bad%E0%A4%A')
  })

  const takeTable = (headers: Record<string, string>, body: string) =>
    fetch(`${sb.url}/__sandbox/take-table`, { method: 'POST', headers, body })
  const taken = async () =>
    ((await control.db('/tables/data/2')) as { accessing?: boolean }).accessing === true
  const take = JSON.stringify({ tableId: 2, deviceId: 'other', staffId: 3 })

  // The 415 rows send no origin, so they pass the origin check and fail on the body type. The 403
  // rows send JSON, so the origin alone can refuse them; 'null' does not parse as a URL and so is
  // never an own origin.
  test.each<[string, Record<string, string>, number]>([
    // What a page of another site can send without a preflight.
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    ['a foreign page', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    [
      'a loopback page on another port',
      { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' },
      403,
    ],
    ['an opaque origin', { 'content-type': 'application/json', origin: 'null' }, 403],
  ])('%s is refused (%#) and changes nothing', async (_, headers, status) => {
    const res = await takeTable(headers, take)
    expect(res.status).toBe(status)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // The status alone would not show a request that took the table before it was refused.
    expect(await taken()).toBe(false)
  })

  test.each([
    ['a caller without an origin (tests, scripts)', {}],
    ['the sandbox page on 127.0.0.1', { origin: '' }],
    ['the sandbox page on localhost', { origin: 'localhost' }],
  ])('%s is served', async (_, { origin }: { origin?: string }) => {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
    if (origin !== undefined) headers.origin = `http://${origin || '127.0.0.1'}:${sb.port}`
    expect((await takeTable(headers, take)).status).toBe(200)
    expect(await taken()).toBe(true)
  })

  // The origin without a port fails because its `url.port` is '', which becomes 0 and is not in
  // the set. The two longer names fail because a loopback address must match whole and a localhost
  // name must end in '.localhost'.
  test.each([
    [`http://127.0.0.1:8080`, 8080, true],
    [`http://rtdb.sandbox.localhost:8080`, 8080, true],
    [`http://[::1]:8080`, 8080, true],
    [`https://127.0.0.1:8080`, 8080, false],
    [`http://127.0.0.1.evil.example:8080`, 8080, false],
    [`http://localhost.evil.example:8080`, 8080, false],
    [`http://127.0.0.1`, 8080, false],
    ['not an origin', 8080, false],
  ])('isOwnOrigin(%p, %p) is %p', (origin, port, own) => {
    expect(isOwnOrigin(origin, new Set([port]))).toBe(own)
  })
})

describe('cross-origin reads', () => {
  const own = () => `http://rtdb.sandbox.localhost:${sb.port}`

  test('the database REST form answers its own pages with CORS, its preflight too', async () => {
    const read = await fetch(`${sb.url}/tables/data/2.json`, { headers: { origin: own() } })
    expect(read.headers.get('access-control-allow-origin')).toBe(own())
    // The allowed origin is echoed from the request, so a cache must keep the answers for
    // different origins apart.
    expect(read.headers.get('vary')).toMatch(/origin/i)
    const preflight = await fetch(`${sb.url}/tables/data/2.json`, {
      method: 'OPTIONS',
      headers: { origin: own(), 'access-control-request-headers': 'deviceid' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(own())
    expect(preflight.headers.get('access-control-allow-headers')).toBe('deviceid')
  })

  test.each([
    '/tables/data/2.json',
    '/api/v2/users/getAllUser/5',
    '/api/check',
    '/__sandbox/requests',
  ])('%s gives a page on another port no cross-origin answer', async path => {
    // The host name is a loopback one; only port 1, which the sandbox does not serve, makes this
    // page foreign.
    const from = { origin: 'http://rtdb.sandbox.localhost:1' }
    const read = await fetch(`${sb.url}${path}`, { headers: from })
    expect(read.status).toBe(403)
    expect(read.headers.get('access-control-allow-origin')).toBeNull()
    // The guard checks the origin before its OPTIONS branch, so the database path refuses this
    // preflight as well.
    const preflight = await fetch(`${sb.url}${path}`, { method: 'OPTIONS', headers: from })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })

  // The guard sets CORS headers in its database branch only. A page on the same origin as these
  // paths needs none to read them.
  test.each(['/api/check', '/__sandbox/requests'])(
    '%s gives even its own pages no cross-origin answer',
    async path => {
      const preflight = await fetch(`${sb.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin: own() },
      })
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    },
  )
})

describe('the request log', () => {
  test('keeps the latest entries only', async () => {
    await control.clearRequests()
    // Sends n=0 to n=2004, so the five oldest go and n=5 comes first. At little over 1 KB of cost
    // each, 2,000 entries stay far below the byte budget, so the entry limit does the cutting.
    for (let i = 0; i < LOG_ENTRIES + 5; i++) {
      await sb.inject({ method: 'GET', url: `/api/check?n=${i}` })
    }
    const log = await control.requests()
    expect(log).toHaveLength(LOG_ENTRIES)
    expect(log[0].url).toBe('/api/check?n=5')
    expect(log[LOG_ENTRIES - 1].url).toBe(`/api/check?n=${LOG_ENTRIES + 4}`)
  })

  test('keeps bodies up to its limit as sent and cuts larger ones to their size and head', async () => {
    await control.clearRequests()
    // The JSON around the note adds 23 characters: 65,536 - 40 + 23 = 65,519, just within the
    // limit.
    const fits = { tableId: 9, note: 'x'.repeat(LOG_BODY_CHARS - 40) }
    const large = { tableId: 9, note: 'y'.repeat(BODY_LIMIT / 2) }
    for (const body of [fits, large]) {
      await fetch(`${sb.url}/api/v4/queue/callWaiter`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    }
    const [kept, cut] = await control.requests()
    expect(kept.body).toEqual(fits)
    expect(cut.body).toEqual({
      cut: true,
      length: JSON.stringify(large).length,
      head: expect.stringMatching(/^\{"tableId":9,"note":"y+$/),
    })
    // The held head is 1,024 characters; the rest of the 4,096 leaves room for the headers and
    // other fields.
    expect(JSON.stringify(cut).length).toBeLessThan(4096)
  })

  test('a body over the limit is refused before it is parsed or kept', async () => {
    await control.clearRequests()
    const res = await fetch(`${sb.url}/api/v4/queue/callWaiter`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tableId: 9, note: 'z'.repeat(BODY_LIMIT) }),
    })
    expect(res.status).toBe(413)
    const log = await control.requests()
    // The entry is made in onRequest, but the refusal comes before preHandler could set its body
    // text, so the log reads it as null.
    expect(log.map(r => r.body)).toEqual([null])
  })

  test('2,000 bodies of 63 KB keep the heap within 200 MB of idle', async () => {
    await control.clearRequests()
    const heap = () => {
      collectGarbage()
      return process.memoryUsage().heapUsed
    }
    const idle = heap()
    // Small objects, the costliest body to keep parsed.
    const body = JSON.stringify({
      tableId: 9,
      lines: Array.from({ length: 7950 }, () => ({ q: 1 })),
    })
    // Each line takes 8 characters with its comma, which makes 63,623 in all: large, yet short
    // enough to be held whole.
    expect(body.length).toBeGreaterThan(62 * 1024)
    expect(body.length).toBeLessThan(LOG_BODY_CHARS)
    // About 127 MB of text is sent, but each entry costs some 64,670 bytes, so the budget keeps
    // only about 518 of them.
    for (let i = 0; i < 2000; i++) {
      await sb.inject({
        method: 'POST',
        url: '/api/v4/queue/callWaiter',
        headers: { 'content-type': 'application/json' },
        payload: body,
      })
    }
    const grownMb = (heap() - idle) / 1024 / 1024
    expect(grownMb).toBeLessThan(200)
    const log = await control.requests()
    // The newest entry is never dropped, and its text is parsed only on this read.
    expect(log.at(-1)!.body).toEqual(JSON.parse(body))
  })

  test('keeps within its byte budget by letting the oldest entries go', async () => {
    await control.clearRequests()
    const body = JSON.stringify({ tableId: 9, note: 'b'.repeat(LOG_BODY_CHARS - 100) })
    // The body has 65,459 characters, so 513 of them would fill the budget by text alone, and 20
    // more make 533 requests.
    const count = Math.ceil(LOG_BYTES / body.length) + 20
    for (let i = 0; i < count; i++) {
      await sb.inject({
        method: 'POST',
        url: `/api/v4/queue/callWaiter?n=${i}`,
        headers: { 'content-type': 'application/json' },
        payload: body,
      })
    }
    const log = await control.requests()
    // Entries also cost 1,024 bytes and their URL, so about 504 remain, fewer than the 513 that
    // the text alone would allow. The lower bound catches a log that drops far more than it must.
    expect(log.length).toBeLessThan(count - 20)
    expect(log.length).toBeGreaterThan(count / 2)
    expect(log[log.length - 1].url).toBe(`/api/v4/queue/callWaiter?n=${count - 1}`)
    expect(log[log.length - 1].body).toEqual(JSON.parse(body))
  })
})

describe('the REST form under repeated reads', () => {
  test('every read after a change gives the changed node', async () => {
    const read = async () => (await fetch(`${sb.url}/tables/data/2.json`)).json()
    // Reading before the change matters: a text kept from this read would show up in the next one
    // if the change did not replace it.
    expect(await read()).toEqual(expect.objectContaining({ id: 2, accessing: false }))
    await control.takeTable(2, 'tablet-b', 3)
    expect(await read()).toEqual(
      expect.objectContaining({ id: 2, accessing: true, deviceIdAccessing: 'tablet-b' }),
    )
    // A reset changes the node too, so the read after it must not give the taken table.
    await control.reset()
    expect(await read()).toEqual(expect.objectContaining({ id: 2, accessing: false }))
  })

  test('the path is decoded once: an encoded slash names one key, not two', async () => {
    // '%252F' decodes once to '%2F', which stays part of a single key that does not exist, hence
    // null. A second decoding would turn it into a slash and reach for `name` under table 2.
    const res = await fetch(`${sb.url}/tables/data/2%252Fname.json`)
    expect(await res.json()).toBeNull()
  })
})
