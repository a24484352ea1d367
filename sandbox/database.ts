// The realtime database: firebase-server speaks the database protocol over the sandbox's own HTTP
// server (websocket upgrade, and long polling for a browser whose websocket failed once), and the
// sandbox reads and writes the same data from the inside. Only the sandbox writes: a client's
// writes are refused, as the backend is the only writer of the real database.
import type { IncomingMessage, Server } from 'node:http'

import FirebaseServer from 'firebase-server'

import { createLongPoll, type LongPoll, type LongPollAnswer, type UpgradeSocket } from './longPoll'

interface Snapshot {
  val(): unknown
}
type Callback = (snap: Snapshot) => void
interface Reference {
  child(path: string): Reference
  once(event: 'value'): Promise<Snapshot>
  set(value: unknown): Promise<void>
  on(event: string, callback: Callback, ...rest: unknown[]): Callback
  off(event: string, callback: Callback): void
}

interface Socket {
  emit(event: string, ...args: unknown[]): boolean
  send(text: string): void
  close(): void
  terminate?(): void
}

interface Listening {
  ref: Reference
  callback: Callback
}

function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, '')
}

const PONG = JSON.stringify({ t: 'c', d: { t: 'o', d: {} } })

/** The action and path of a client message, when it is one. */
function readMessage(data: unknown): { action: string; path: string } | undefined {
  try {
    const parsed = JSON.parse(String(data))
    if (parsed?.t === 'c' && parsed.d?.t === 'p') return { action: 'ping', path: '' }
    if (parsed?.t !== 'd' || typeof parsed.d?.a !== 'string') return undefined
    return { action: parsed.d.a, path: clean(String(parsed.d.b?.p ?? '')) }
  } catch {
    return undefined
  }
}

// firebase-server never drops a subscription: a client that stops listening (or goes away) would
// keep being sent every change of that node. The sandbox notes the internal listener that each
// client subscription makes and removes it on unlisten and on disconnect.
let capturing: Listening[] | undefined
const PATCHED = Symbol('sandbox-tracks-listeners')

function trackListeners(root: Reference) {
  let proto = root as unknown as Record<string | symbol, unknown> | null
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'on')) {
    proto = Object.getPrototypeOf(proto)
  }
  if (!proto || proto[PATCHED]) return
  const on = proto.on as Reference['on']
  proto.on = function (this: Reference, event: string, callback: Callback, ...rest: unknown[]) {
    const result = on.call(this, event, callback, ...rest)
    if (capturing && event === 'value') capturing.push({ ref: this, callback })
    return result
  }
  proto[PATCHED] = true
}

/** The `s` (session) parameter of a websocket request: a long-polling session moving over. */
function sessionOf(req: IncomingMessage | undefined): string | undefined {
  const query = (req?.url ?? '').split('?')[1] ?? ''
  return new URLSearchParams(query).get('s') ?? undefined
}

type WsConnection = Parameters<FirebaseServer['handleConnection']>[0]

class SandboxFirebaseServer extends FirebaseServer {
  /** While silent, new subscriptions are dropped: they never get a first value. */
  silent = false
  longPoll?: LongPoll
  readonly sockets = new Set<Socket>()

  protected handleConnection(ws: WsConnection, req?: IncomingMessage): void {
    const socket = ws as unknown as Socket
    const session = sessionOf(req)
    if (session && this.longPoll?.upgrade(session, ws as unknown as UpgradeSocket)) return
    this.sockets.add(socket)
    // The greeting names the host the client reaches the database by: the client connects there
    // again after losing the connection (the page's own name for it, not a made-up one).
    const self = this as unknown as { name: string }
    self.name = req?.headers.host ?? self.name
    const listening = new Map<string, Listening[]>()
    const drop = (path: string) => {
      for (const l of listening.get(path) ?? []) l.ref.off('value', l.callback)
      listening.delete(path)
    }
    const emit = socket.emit.bind(socket)
    socket.emit = (event: string, ...args: unknown[]) => {
      if (event === 'close') {
        this.sockets.delete(socket)
        for (const path of [...listening.keys()]) drop(path)
      }
      if (event !== 'message') return emit(event, ...args)
      const message = readMessage(args[0])
      if (message?.action === 'ping') {
        socket.send(PONG)
        return true
      }
      const listen = message?.action === 'l' || message?.action === 'q'
      if (listen && this.silent) return false
      if (message?.action === 'n') drop(message.path)
      if (!listen) return emit(event, ...args)
      capturing = []
      try {
        return emit(event, ...args)
      } finally {
        const made = capturing
        capturing = undefined
        listening.set(message.path, [...(listening.get(message.path) ?? []), ...made])
      }
    }
    super.handleConnection(ws)
  }
}

export interface Database {
  read(path: string): Promise<unknown>
  /** Writes (or, with null, removes) the node at `path`; subscribers see it at once. */
  write(path: string, value: unknown): void
  reset(data: unknown): void
  /** Calls `listener` after every change of the data, from inside or from a client. */
  onChange(listener: () => void): void
  setSilent(on: boolean): void
  /** Answers a long-polling request ("/.lp"). */
  longPoll(query: Record<string, string | undefined>, host: string): Promise<LongPollAnswer>
  /** Drops every client connection at once, as a network blip on the database's side would. */
  dropConnections(): void
  close(): Promise<void>
}

export interface DatabaseOptions {
  /** Whether a websocket upgrade may go on; a refused one is answered 403. */
  allowUpgrade(req: IncomingMessage): boolean
}

export function attachDatabase(server: Server, data: unknown, opts: DatabaseOptions): Database {
  const verifyClient = (
    info: { req: IncomingMessage },
    done: (ok: boolean, code?: number, message?: string) => void,
  ) => (opts.allowUpgrade(info.req) ? done(true) : done(false, 403, 'Forbidden'))
  const fb = new SandboxFirebaseServer(
    { server, verifyClient } as ConstructorParameters<typeof FirebaseServer>[0],
    'pelmora-sandbox',
    data as null,
  )
  fb.setRules({ rules: { '.read': true, '.write': false } })
  const longPoll = createLongPoll((socket, host) => {
    const req = { headers: { host }, url: '/.lp' }
    ;(fb as unknown as { handleConnection(ws: unknown, req: unknown): void }).handleConnection(
      socket,
      req,
    )
  })
  fb.longPoll = longPoll
  const root = (fb as unknown as { baseRef: Reference }).baseRef
  trackListeners(root)
  const ref = (path: string) => (clean(path) ? root.child(clean(path)) : root)
  const changeListeners: (() => void)[] = []
  // The root's value event fires synchronously on every local change; the value is not exported.
  root.on('value', () => {
    for (const listener of changeListeners) listener()
  })
  return {
    async read(path) {
      const snap = await ref(path).once('value')
      return snap.val()
    },
    write(path, value) {
      // The internal client never goes online, so its write promises never settle; the local
      // value and the subscribers' events change synchronously.
      void ref(path).set(value ?? null)
    },
    reset(next) {
      void root.set(next ?? null)
    },
    onChange(listener) {
      changeListeners.push(listener)
    },
    setSilent(on) {
      fb.silent = on
    },
    longPoll: (query, host) => longPoll.answer(query, host),
    dropConnections() {
      longPoll.closeAll()
      for (const socket of [...fb.sockets]) {
        if (socket.terminate) socket.terminate()
        else socket.close()
      }
    },
    close: () => {
      longPoll.closeAll()
      return fb.close()
    },
  }
}
