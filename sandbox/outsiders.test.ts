// What a page of another site (or a name rebound to loopback) can do to a running sandbox:
// nothing. Each case sends what such a page can send and reads the node back unchanged; the
// sandbox's own pages, on both tablets' ports, keep working. The README's paragraph on who may
// reach the sandbox is quoted here, so that a change of either is a change of both.
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import path from 'node:path'

import { startSandbox, type RunningSandbox } from './testing'

/**
 * Just the part of the `ws` client used here. Unlike a browser's WebSocket it lets the caller set
 * Host and Origin, and it reports the status of a refused upgrade through 'unexpected-response'.
 */
interface RawSocket {
  on(event: 'message', listener: (data: unknown) => void): void
  on(
    event: 'unexpected-response',
    listener: (req: unknown, res: { statusCode: number }) => void,
  ): void
  on(event: 'error' | 'open' | 'close', listener: (e?: unknown) => void): void
  send(text: string): void
  close(): void
}
type SocketClass = new (url: string, opts?: { headers?: Record<string, string> }) => RawSocket
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: SocketClass = require('ws')

const README_PARAGRAPH = [
  'The sandbox answers only requests whose `Host` is a loopback name or address',
  '(`127.0.0.1`, `localhost`, `[::1]` or a name under `localhost`), sorts each request by its',
  'path before anything else, takes request bodies only as `application/json`, and refuses a',
  'request whose `Origin` is not one of its own pages (http on a loopback name and one of the',
  "ports it serves, both tablets'); clients that send no `Origin`, like Node tests, pass.",
  "Cross-origin answers (CORS) are given only by the database's REST reads, and only to those",
  'pages. Only the sandbox writes into the database: its REST form takes no writes, it refuses',
  "its clients' writes, and its websocket refuses a foreign `Origin`.",
].join(' ')

let sb: RunningSandbox
/**
 * `foreign` differs from a served origin in its port alone, and `own` holds the guest page, the
 * staff page and the database host, in that order; the cases below pick from it by index.
 */
let foreign: string
let own: string[]
beforeAll(async () => {
  // The extra app is there to open a second port, so any existing directory will do as its export.
  sb = await startSandbox({ serveApp: false, moreApps: [{ distDir: __dirname }] })
  own = [sb.url, sb.moreAppUrls[0], `http://rtdb.sandbox.localhost:${sb.port}`]
  // A loopback page on a port the sandbox does not serve.
  const ports = new Set([sb.port, Number(new URL(sb.moreAppUrls[0]).port)])
  // At most two ports are taken, so this ends at 3 or sooner. Nothing needs to listen there: the
  // address is only sent as Origin or Referer text.
  let port = 1
  while (ports.has(port)) port++
  foreign = `http://127.0.0.1:${port}`
})
afterAll(() => sb.close())
beforeEach(() => sb.control.reset())

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/** A raw request, with any Host header (fetch would not send one of its own choosing). */
function send(
  method: string,
  pathname: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  // Resolves for every HTTP status, refusals included, and rejects only when the request itself
  // fails, so the tests can check a 403 like any other answer.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: sb.port, method, path: pathname, headers },
      res => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', chunk => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

const dbHost = () => `rtdb.sandbox.localhost:${sb.port}`
const node = (p: string) => sb.control.db(p)

/** Opens a database websocket; gives its first protocol message, or the refusal's status. */
function openSocket(headers: Record<string, string>) {
  // The first message or refusal settles the promise and later ones are ignored. If neither comes
  // it stays pending and the test runs into its timeout.
  return new Promise<{ ws: RawSocket; status?: number; greeting?: any }>(resolve => {
    const ws = new WebSocket(`ws://127.0.0.1:${sb.port}/.ws?v=5&ns=rtdb`, { headers })
    ws.on('unexpected-response', (_req, res) => resolve({ ws, status: res.statusCode }))
    // An 'error' event without a listener is thrown by Node. Closing a socket whose upgrade was
    // refused raises one, so this empty listener has to stay.
    ws.on('error', () => undefined)
    ws.on('message', raw => {
      const text = String(raw)
      if (text.startsWith('{')) resolve({ ws, greeting: JSON.parse(text) })
    })
  })
}

/** Sends a put of `value` at `p` over an open socket; gives the server's answer status. */
function put(ws: RawSocket, p: string, value: unknown) {
  // The answer repeats the request number, here 7, which tells it apart from other data messages.
  // As every put uses the same number, await one before sending the next on the same socket.
  return new Promise<string>(resolve => {
    ws.on('message', raw => {
      const text = String(raw)
      if (!text.startsWith('{')) return
      const msg = JSON.parse(text)
      if (msg.t === 'd' && msg.d.r === 7) resolve(msg.d.b.s)
    })
    ws.send(JSON.stringify({ t: 'd', d: { r: 7, a: 'p', b: { p, d: value } } }))
  })
}

test("the README's paragraph is the one these cases check", () => {
  // Runs of whitespace become one space on both sides, so rewrapping the README passes while a
  // changed word fails.
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8').replace(/\s+/g, ' ')
  expect(readme).toContain(README_PARAGRAPH)
})

describe('a page on a port the sandbox does not serve', () => {
  test('reads no backend answer through the database host', async () => {
    // A backend path is sent under the database's Host, whose reads are the ones that carry CORS
    // headers. Sorting by host alone would mix the two up.
    const res = await send('GET', '/api/v2/users/getAllUser/5', {
      host: dbHost(),
      origin: foreign,
    })
    expect(res.status).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.text).not.toMatch(/pin|3333/i)
  })

  // A browser sends a text/plain post to another origin without asking first, while a JSON one
  // needs a preflight. The server has to refuse both on its own.
  test.each([
    ['a text/plain post', { 'content-type': 'text/plain' }],
    ['a JSON post', { 'content-type': 'application/json' }],
  ])('takes no table by %s', async (_, type) => {
    const body = JSON.stringify({ tableId: 4, accessing: true, deviceIdAccessing: 'evil' })
    const before = await node('/tables/data/4')
    for (const host of [`127.0.0.1:${sb.port}`, dbHost()]) {
      const res = await send(
        'POST',
        '/api/v4/queue/updateAccessing',
        { ...type, host, origin: foreign },
        body,
      )
      expect(res.status).toBe(403)
    }
    // The status alone would not show that the table was left as it was, so the node is compared
    // as well.
    expect(await node('/tables/data/4')).toEqual(before)
  })

  test('reads no database node, and gets no cross-origin answer for its preflight', async () => {
    // OPTIONS is the browser's preflight; without an allow header on its answer the browser does
    // not go on to the real request.
    for (const method of ['GET', 'OPTIONS']) {
      const res = await send(method, '/tables/data/5.json', { host: dbHost(), origin: foreign })
      expect(res.status).toBe(403)
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      expect(res.text).not.toContain('transactionUUID')
    }
  })

  test('opens no database websocket, so it puts nothing', async () => {
    const { status, ws } = await openSocket({ host: dbHost(), origin: foreign })
    expect(status).toBe(403)
    ws.close()
  })

  test('gets no long-polling session', async () => {
    // Long polling loads its answers as scripts, and such requests carry no Origin, so the page
    // shows up in the Referer. A request with neither header is refused too, unlike the REST reads
    // and the websocket.
    const res = await send('GET', '/.lp?start=t&ser=1&cb=1&v=5', {
      host: dbHost(),
      referer: `${foreign}/`,
    })
    expect(res.status).toBe(403)
    const none = await send('GET', '/.lp?start=t&ser=1&cb=1&v=5', { host: dbHost() })
    expect(none.status).toBe(403)
  })
})

describe('writes into the database', () => {
  test.each(['PUT', 'PATCH', 'DELETE', 'POST'])(
    'a REST %s is refused for every caller and changes nothing',
    async method => {
      const before = await node('/tables/data/5')
      // A foreign page, the guest tablet's page and a client without Origin. The content type is
      // JSON each time, so that cannot be the reason for the refusal.
      for (const headers of [{ origin: foreign }, { origin: own[0] }, {}] as Record<
        string,
        string
      >[]) {
        const res = await send(
          method,
          '/tables/data/5.json',
          { ...headers, host: dbHost(), 'content-type': 'application/json' },
          JSON.stringify({ price: 0, cart: null }),
        )
        // Any client error from 403 up passes, as the exact status may depend on the method and
        // the caller; a success or a server error does not.
        expect(res.status).toBeGreaterThanOrEqual(403)
        expect(res.status).toBeLessThan(500)
      }
      expect(await node('/tables/data/5')).toEqual(before)
    },
  )

  test('a websocket put from a client the upgrade lets in is denied and changes nothing', async () => {
    const before = await node('/tables/data/5')
    // Both callers get through the upgrade, so the denial has to come from the handling of the put
    // itself.
    for (const headers of [{}, { origin: own[1] }] as Record<string, string>[]) {
      const { ws, greeting } = await openSocket({ host: dbHost(), ...headers })
      expect(greeting.d.t).toBe('h')
      // Writing null deletes a node in the Realtime Database, so this put would empty the cart if
      // it were taken.
      expect(await put(ws, '/tables/data/5/cart', null)).toBe('permission_denied')
      expect(await put(ws, '/tables/data/5', { price: 0 })).toBe('permission_denied')
      ws.close()
    }
    expect(await node('/tables/data/5')).toEqual(before)
  })
})

describe('a name that is not loopback (a rebinding site)', () => {
  // Two of these names begin with a loopback name or address, so a check that compares only the
  // start of the Host would let them in.
  test.each(['evil.example', `evil.example:${0}`, '127.0.0.1.evil.example', 'localhost.evil'])(
    'Host %s is refused',
    async name => {
      const host = name.endsWith(':0') ? name.replace(':0', `:${sb.port}`) : `${name}:${sb.port}`
      // One path each for the backend, the database, the sandbox's own control routes and the app
      // page. No Origin is sent, so the Host alone must cause the refusal.
      for (const p of ['/api/check', '/tables/data/5.json', '/__sandbox/requests', '/']) {
        expect((await send('GET', p, { host })).status).toBe(403)
      }
      const { status, ws } = await openSocket({ host })
      expect(status).toBe(403)
      ws.close()
    },
  )
})

describe("the sandbox's own pages", () => {
  test("on both tablets' ports read the backend and the database", async () => {
    for (const origin of own) {
      const api = await send('GET', '/api/v2/users/getAllUser/5', {
        host: `127.0.0.1:${sb.port}`,
        origin,
      })
      expect(api.status).toBe(200)
      // The backend gives no CORS header even to the sandbox's own pages, while the database read
      // below does.
      expect(api.headers['access-control-allow-origin']).toBeUndefined()
      const read = await send('GET', '/tables/data/5.json', { host: dbHost(), origin })
      expect(read.status).toBe(200)
      // The header names the asking origin exactly; a wildcard would fail here.
      expect(read.headers['access-control-allow-origin']).toBe(origin)
      expect(JSON.parse(read.text)).toEqual(await node('/tables/data/5'))
    }
  })

  test('open the database websocket, greeted with the host they reached it by', async () => {
    for (const [host, origin] of [
      [dbHost(), own[1]],
      [`localhost:${sb.port}`, own[0]],
    ]) {
      const { ws, greeting } = await openSocket({ host, origin })
      // The Firebase client takes `h` from this greeting as the host for its later connections, so
      // it has to be the name and port the client came in by.
      expect(greeting.d).toEqual({ t: 'h', d: expect.objectContaining({ h: host }) })
      ws.close()
    }
  })
})
