// The realtime database: firebase-server speaks the database protocol over the sandbox's own HTTP
// server (websocket upgrade), and the sandbox reads and writes the same data from the inside.
import type { Server } from 'node:http'

import FirebaseServer from 'firebase-server'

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
}

interface Listening {
  ref: Reference
  callback: Callback
}

function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, '')
}

/** The action and path of a client message, when it is one. */
function readMessage(data: unknown): { action: string; path: string } | undefined {
  try {
    const parsed = JSON.parse(String(data))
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

class SandboxFirebaseServer extends FirebaseServer {
  /** While silent, new subscriptions are dropped: they never get a first value. */
  silent = false

  protected handleConnection(ws: Parameters<FirebaseServer['handleConnection']>[0]): void {
    const socket = ws as unknown as Socket
    const listening = new Map<string, Listening[]>()
    const drop = (path: string) => {
      for (const l of listening.get(path) ?? []) l.ref.off('value', l.callback)
      listening.delete(path)
    }
    const emit = socket.emit.bind(socket)
    socket.emit = (event: string, ...args: unknown[]) => {
      if (event === 'close') for (const path of [...listening.keys()]) drop(path)
      if (event !== 'message') return emit(event, ...args)
      const message = readMessage(args[0])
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
  close(): Promise<void>
}

export function attachDatabase(server: Server, data: unknown): Database {
  const fb = new SandboxFirebaseServer({ server }, 'pelmora-sandbox', data as null)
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
    close: () => fb.close(),
  }
}
