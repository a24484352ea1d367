// The realtime database: firebase-server speaks the database protocol over the sandbox's own HTTP
// server (websocket upgrade), and the sandbox reads and writes the same data from the inside.
import type { Server } from 'node:http'

import FirebaseServer from 'firebase-server'

interface Snapshot {
  val(): unknown
}
interface Reference {
  child(path: string): Reference
  once(event: 'value'): Promise<Snapshot>
  set(value: unknown): Promise<void>
}

interface Socket {
  emit(event: string, ...args: unknown[]): boolean
}

function isListenMessage(data: unknown): boolean {
  try {
    const parsed = JSON.parse(String(data))
    return parsed?.t === 'd' && (parsed.d?.a === 'l' || parsed.d?.a === 'q')
  } catch {
    return false
  }
}

// While silent, subscriptions that clients ask for are dropped: they never get a first value.
class SandboxFirebaseServer extends FirebaseServer {
  silent = false

  protected handleConnection(ws: Parameters<FirebaseServer['handleConnection']>[0]): void {
    const socket = ws as unknown as Socket
    const emit = socket.emit.bind(socket)
    socket.emit = (event: string, ...args: unknown[]) => {
      if (event === 'message' && this.silent && isListenMessage(args[0])) return false
      return emit(event, ...args)
    }
    super.handleConnection(ws)
  }
}

export interface Database {
  read(path: string): Promise<unknown>
  /** Writes (or, with null, removes) the node at `path`; subscribers see it at once. */
  write(path: string, value: unknown): void
  reset(data: unknown): void
  setSilent(on: boolean): void
  close(): Promise<void>
}

function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, '')
}

export function attachDatabase(server: Server, data: unknown): Database {
  const fb = new SandboxFirebaseServer({ server }, 'pelmora-sandbox', data as null)
  const root = (fb as unknown as { baseRef: Reference }).baseRef
  const ref = (path: string) => (clean(path) ? root.child(clean(path)) : root)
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
    setSilent(on) {
      fb.silent = on
    },
    close: () => fb.close(),
  }
}
