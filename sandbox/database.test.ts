// The database protocol as a client speaks it on the raw websocket: a subscription gets the node
// and its changes, and once the client stops listening (or leaves) nothing more is sent for it.
// Over long polling, the same session, and its move to a websocket.
import { request } from 'node:http'

import { MAX_LONG_POLL_SESSIONS } from './longPoll'
import { startSandbox, RunningSandbox } from './testing'

interface RawSocket {
  on(event: 'message', listener: (data: unknown) => void): void
  once(event: 'open' | 'close', listener: () => void): void
  send(text: string): void
  close(): void
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: new (url: string) => RawSocket = require('ws')

let sb: RunningSandbox
beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())

const PING = 'ping-'

/** A protocol client that collects the data pushes it receives, by path. */
async function connect() {
  const ws = new WebSocket(`ws://127.0.0.1:${sb.port}/.ws?v=5&ns=rtdb`)
  const pushes: { path: string; data: any }[] = []
  const answered = new Map<number, () => void>()
  ws.on('message', raw => {
    const text = String(raw)
    if (!text.startsWith('{')) return // fragment counts
    const msg = JSON.parse(text)
    if (msg.t === 'd' && msg.d.a === 'd' && !String(msg.d.b.p).startsWith(PING))
      pushes.push({ path: msg.d.b.p, data: msg.d.b.d })
    if (msg.t === 'd' && typeof msg.d.r === 'number') answered.get(msg.d.r)?.()
  })
  await new Promise<void>(resolve => ws.once('open', resolve))
  let r = 0
  // Resolves once the server has answered the request.
  const send = (a: string, p: string) =>
    new Promise<void>(resolve => {
      answered.set(++r, resolve)
      ws.send(JSON.stringify({ t: 'd', d: { r, a, b: { p, h: '' } } }))
    })
  // The server answers no unlisten; a listen sent after it is answered once both are handled.
  const unlisten = (p: string) => {
    ws.send(JSON.stringify({ t: 'd', d: { r: ++r, a: 'n', b: { p, h: '' } } }))
    return send('l', `/${PING}${r}`)
  }
  return { ws, pushes, listen: (p: string) => send('l', p), unlisten }
}

/** Until the client has received `count` pushes (or messages). */
async function untilPushes(client: { pushes: unknown[] }, count: number) {
  const end = Date.now() + 5000
  while (client.pushes.length < count) {
    if (Date.now() > end) throw new Error(`${client.pushes.length} pushes, not ${count}`)
    await new Promise(r => setTimeout(r, 10))
  }
}
/** How long a test watches for a push that must not come. */
const QUIET_MS = 250
const holdStill = () => new Promise(r => setTimeout(r, QUIET_MS))
const name = (pushes: { data: any }[]) => pushes.map(p => p.data?.waitingForTseTransaction)

test('a subscription gets the node and each change; after unlisten it gets nothing more', async () => {
  const client = await connect()
  await client.listen('/tables/data/4')
  await untilPushes(client, 1)
  await sb.control.tse(4, true)
  await untilPushes(client, 2)
  expect(name(client.pushes)).toEqual([false, true])
  await client.unlisten('/tables/data/4')
  await sb.control.tse(4, false)
  await holdStill()
  expect(client.pushes).toHaveLength(2)
  await client.listen('/tables/data/4')
  await untilPushes(client, 3)
  await sb.control.tse(4, true)
  await untilPushes(client, 4)
  // one subscription again, not two
  await holdStill()
  expect(name(client.pushes)).toEqual([false, true, false, true])
  client.ws.close()
})

test('a client that leaves takes only its own subscriptions with it', async () => {
  const leaving = await connect()
  const staying = await connect()
  await Promise.all([leaving.listen('/tables/data/6'), staying.listen('/tables/data/6')])
  await Promise.all([untilPushes(leaving, 1), untilPushes(staying, 1)])
  const closed = new Promise<void>(resolve => leaving.ws.once('close', resolve))
  leaving.ws.close()
  await closed
  await sb.control.tse(6, true)
  await untilPushes(staying, 2)
  await holdStill()
  expect(name(leaving.pushes)).toEqual([false])
  expect(name(staying.pushes)).toEqual([false, true])
  staying.ws.close()
})

describe('long polling, for a browser whose websocket failed once', () => {
  const host = () => `rtdb.sandbox.localhost:${sb.port}`
  const encode = (message: unknown) =>
    Buffer.from(JSON.stringify(message))
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '.')

  // The page's script requests, on the database's name (fetch would not send that Host).
  const get = (pathname: string) =>
    new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: sb.port,
          path: pathname,
          headers: { host: host(), referer: `${sb.url}/` },
        },
        res => {
          let text = ''
          res.setEncoding('utf8')
          res.on('data', chunk => (text += chunk))
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              text,
            }),
          )
        },
      )
      req.on('error', reject)
      req.end()
    })

  /** Runs a long-polling answer as the page would, collecting its commands and messages. */
  async function lp(query: string) {
    const res = await get(`/.lp?${query}`)
    expect(res.type).toMatch(/^application\/javascript/)
    const commands: unknown[][] = []
    const messages: any[] = []
    const parent = new Proxy(
      {},
      {
        get: (_, name) =>
          String(name).startsWith('pLPCommand')
            ? (...args: unknown[]) => commands.push(args)
            : (_n: number, list: any[]) => messages.push(...list),
      },
    )
    new Function('parent', res.text)(parent)
    return { commands, messages }
  }

  test('a session carries a listen and its data, then moves over to the websocket naming it', async () => {
    await sb.control.tse(4, false)
    const start = await lp('start=t&ser=1&cb=3&v=5')
    const [[command, id, pw]] = start.commands as string[][]
    expect(command).toBe('start')
    expect(start.messages[0].d).toEqual({
      t: 'h',
      d: expect.objectContaining({ h: host(), s: id }),
    })

    const listen = { t: 'd', d: { r: 1, a: 'q', b: { p: '/tables/data/4', h: '' } } }
    const polled = await lp(`id=${id}&pw=${pw}&ser=2&seg0=0&ts0=1&d0=${encode(listen)}`)
    const pushed = polled.messages.find(m => m.d?.a === 'd')
    expect(pushed.d.b).toEqual({
      p: 'tables/data/4',
      d: expect.objectContaining({ waitingForTseTransaction: false }),
    })

    const ws = new WebSocket(`ws://127.0.0.1:${sb.port}/.ws?v=5&s=${id}&ns=rtdb`)
    const received: any[] = []
    ws.on('message', raw => {
      const text = String(raw)
      if (text.startsWith('{')) received.push(JSON.parse(text))
    })
    await new Promise<void>(resolve => ws.once('open', resolve))
    await untilPushes({ pushes: received }, 1)
    ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }))
    await untilPushes({ pushes: received }, 2)
    expect(received.map(m => m.d.t)).toEqual(['a', 'o'])
    // The client's switch: the poll ends, and the session's changes come over the websocket.
    ws.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }))
    const last = await lp(`id=${id}&pw=${pw}&ser=3`)
    expect(last.messages.map(m => m.d.t)).toEqual(['n'])
    expect(last.commands[0][0]).toBe('close')
    const before = received.length
    await sb.control.tse(4, true)
    await untilPushes({ pushes: received }, before + 1)
    expect(received.at(-1).d.b).toEqual({
      p: 'tables/data/4',
      d: expect.objectContaining({ waitingForTseTransaction: true }),
    })
    ws.close()
  })

  test('an unknown session is answered as a failed load, which makes the client start anew', async () => {
    expect((await get('/.lp?id=nope&pw=x&ser=1')).status).toBe(404)
  })

  describe('the number of live sessions is bounded', () => {
    beforeEach(() => sb.control.dbDrop())
    afterAll(() => sb.control.dbDrop())

    async function start() {
      const started = await lp('start=t&ser=1&cb=3&v=5')
      const [[, id, pw]] = started.commands as string[][]
      return { id, pw, segment: 0 }
    }
    type Started = Awaited<ReturnType<typeof start>>
    const ping = encode({ t: 'c', d: { t: 'p', d: {} } })
    /** A ping poll: a live session answers it at once (and then holds no poll); a closed one is a failed load. */
    const pinged = async (s: Started) =>
      (await get(`/.lp?id=${s.id}&pw=${s.pw}&ser=2&seg0=${s.segment++}&ts0=1&d0=${ping}`)).status
    /** A poll with nothing to carry, held by the server until it has something to send. */
    const hold = (s: Started) => get(`/.lp?id=${s.id}&pw=${s.pw}&ser=2`)
    /** Polls that carry nothing, as the request log has seen them arrive. */
    const heldPolls = async () =>
      (await sb.control.requests()).filter(
        r => r.path === '/.lp' && r.url.includes('ser=2') && !r.url.includes('seg0'),
      ).length
    /** Until the server has received `count` more held polls than `before`. */
    const untilHeld = async (before: number, count: number) => {
      const end = Date.now() + 5000
      while ((await heldPolls()) < before + count) {
        if (Date.now() > end) throw new Error(`fewer than ${count} held polls arrived`)
        await new Promise(r => setTimeout(r, 10))
      }
    }
    const startAll = async (n: number) => {
      const all: Started[] = []
      for (let i = 0; i < n; i++) all.push(await start())
      return all
    }

    test('at the bound, the session idle longest is closed to make room, not one that polls', async () => {
      const sessions = await startAll(MAX_LONG_POLL_SESSIONS)
      // The first started asks again, the second holds a poll: the third is now idle longest.
      expect(await pinged(sessions[0])).toBe(200)
      const before = await heldPolls()
      const held = hold(sessions[1])
      await untilHeld(before, 1)
      const added = await start()
      expect(await pinged(sessions[2])).toBe(404)
      for (const s of [sessions[0], sessions[1], sessions[3], sessions.at(-1)!, added]) {
        expect(await pinged(s)).toBe(200)
      }
      expect((await held).status).toBe(200)
    })

    test('when every session polls, a new one is refused with a clear answer until one goes idle', async () => {
      const sessions = await startAll(MAX_LONG_POLL_SESSIONS)
      const before = await heldPolls()
      const held = sessions.map(hold)
      await untilHeld(before, sessions.length)
      const refused = await get('/.lp?start=t&ser=1&cb=4&v=5')
      expect(refused).toMatchObject({ status: 503, type: expect.stringMatching(/^text\/plain/) })
      expect(refused.text).toBe(
        `Too many long-polling sessions: all ${MAX_LONG_POLL_SESSIONS} are polling`,
      )
      // Every polling session lived through the refusal.
      for (const s of sessions) expect(await pinged(s)).toBe(200)
      const again = await heldPolls()
      for (const s of sessions.slice(1)) void hold(s)
      await untilHeld(again, sessions.length - 1)
      const added = await start()
      expect(await pinged(sessions[0])).toBe(404)
      expect(await pinged(added)).toBe(200)
      await sb.control.dbDrop()
      expect((await Promise.all(held)).map(r => r.status)).toEqual(held.map(() => 200))
    })
  })
})
