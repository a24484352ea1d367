// The JSON texts of the database's REST form. A node's text is made once per change of the data
// and shared by every read until the next change: a burst of reads of a large node costs one
// serialisation, and the event loop stays free for small requests while the bytes go out.
import type { Database } from './database'

export interface NodeTexts {
  /** The node's JSON text as bytes ("null" for a node that does not exist). */
  read(path: string): Promise<Buffer>
}

// A few paths are read over and over (all tables, one table, a setting); more are not kept.
const KEPT_PATHS = 64

export function createNodeTexts(db: Database): NodeTexts {
  const texts = new Map<string, Promise<Buffer>>()
  db.onChange(() => texts.clear())
  return {
    read(path) {
      const kept = texts.get(path)
      if (kept) return kept
      const text = db.read(path).then(value => Buffer.from(JSON.stringify(value ?? null)))
      if (texts.size >= KEPT_PATHS) texts.delete(texts.keys().next().value as string)
      texts.set(path, text)
      text.catch(() => {
        if (texts.get(path) === text) texts.delete(path)
      })
      return text
    },
  }
}

// Large answers go out a few at a time. Each one is handed to its socket whole, and the event loop
// copies as much of every pending answer into the kernel as the socket takes on each turn: with
// hundreds pending, one turn copies hundreds of megabytes and small requests wait behind it.
const LARGE_BYTES = 256 * 1024
const LARGE_AT_ONCE = 4

export interface SendQueue {
  /** Resolves when `bytes` may be sent; call the returned release once the answer is done. */
  turn(bytes: Buffer): Promise<() => void>
}

export function createSendQueue(atOnce = LARGE_AT_ONCE): SendQueue {
  let sending = 0
  const waiting: (() => void)[] = []
  const release = () => {
    const next = waiting.shift()
    if (next) next()
    else sending--
  }
  return {
    async turn(bytes) {
      if (bytes.length <= LARGE_BYTES) return () => undefined
      if (sending < atOnce) sending++
      else await new Promise<void>(resolve => waiting.push(resolve))
      let released = false
      return () => {
        if (released) return
        released = true
        release()
      }
    },
  }
}
