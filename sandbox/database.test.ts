// The database protocol as a client speaks it on the raw websocket: a subscription gets the node
// and its changes, and once the client stops listening (or leaves) nothing more is sent for it.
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

/** Until the client has received `count` pushes. */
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
