// The database protocol as a client speaks it on the raw websocket: a subscription gets the node
// and its changes, and once the client stops listening (or leaves) nothing more is sent for it.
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
