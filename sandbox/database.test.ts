// The database protocol as a client speaks it on the raw websocket: a subscription gets the node
// and its changes, and once the client stops listening (or leaves) nothing more is sent for it.
// Over long polling, the same session, and its move to a websocket.
import { request } from 'node:http'

import { startSandbox, RunningSandbox } from './testing'

interface RawSocket {
  on(event: 'message', listener: (data: unknown) => void): void
  once(event: 'open', listener: () => void): void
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

/** A protocol client that collects the data pushes it receives, by path. */
async function connect() {
  const ws = new WebSocket(`ws://127.0.0.1:${sb.port}/.ws?v=5&ns=rtdb`)
  const pushes: { path: string; data: any }[] = []
  ws.on('message', raw => {
    const text = String(raw)
    if (!text.startsWith('{')) return // fragment counts
    const msg = JSON.parse(text)
    if (msg.t === 'd' && msg.d.a === 'd') pushes.push({ path: msg.d.b.p, data: msg.d.b.d })
  })
  await new Promise<void>(resolve => ws.once('open', resolve))
  let r = 0
  const send = (a: string, p: string) =>
    ws.send(JSON.stringify({ t: 'd', d: { r: ++r, a, b: { p, h: '' } } }))
  return { ws, pushes, listen: (p: string) => send('l', p), unlisten: (p: string) => send('n', p) }
}

const settle = () => new Promise(r => setTimeout(r, 250))
const name = (pushes: { data: any }[]) => pushes.map(p => p.data?.waitingForTseTransaction)

test('a subscription gets the node and each change; after unlisten it gets nothing more', async () => {
  const client = await connect()
  client.listen('/tables/data/4')
  await settle()
  await sb.control.tse(4, true)
  await settle()
  expect(name(client.pushes)).toEqual([false, true])
  client.unlisten('/tables/data/4')
  await settle()
  await sb.control.tse(4, false)
  await settle()
  expect(client.pushes).toHaveLength(2)
  client.listen('/tables/data/4')
  await settle()
  await sb.control.tse(4, true)
  await settle()
  // one subscription again, not two
  expect(name(client.pushes)).toEqual([false, true, false, true])
  client.ws.close()
})

test('a client that leaves takes only its own subscriptions with it', async () => {
  const leaving = await connect()
  const staying = await connect()
  leaving.listen('/tables/data/6')
  staying.listen('/tables/data/6')
  await settle()
  leaving.ws.close()
  await settle()
  await sb.control.tse(6, true)
  await settle()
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
    await settle()
    ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }))
    await settle()
    expect(received.map(m => m.d.t)).toEqual(['a', 'o'])
    // The client's switch: the poll ends, and the session's changes come over the websocket.
    ws.send(JSON.stringify({ t: 'c', d: { t: 'a', d: {} } }))
    const last = await lp(`id=${id}&pw=${pw}&ser=3`)
    expect(last.messages.map(m => m.d.t)).toEqual(['n'])
    expect(last.commands[0][0]).toBe('close')
    await sb.control.tse(4, true)
    await settle()
    expect(received.at(-1).d.b).toEqual({
      p: 'tables/data/4',
      d: expect.objectContaining({ waitingForTseTransaction: true }),
    })
    ws.close()
  })

  test('an unknown session is answered as a failed load, which makes the client start anew', async () => {
    expect((await get('/.lp?id=nope&pw=x&ser=1')).status).toBe(404)
  })
})
