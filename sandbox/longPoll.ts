// The database's long-polling transport, which a browser client falls back to once a websocket of
// its origin has failed: script requests to "/.lp" carry the client's messages in their query and
// get the server's messages as script calls. Each session is a socket-like object that the
// database server speaks its protocol over, as it does over a websocket; the client's upgrade to a
// websocket (a socket naming the session) moves that same session over and clears the fallback.
import { randomBytes } from 'node:crypto'
import { EventEmitter } from 'node:events'

/** What the database server needs of a connection: messages in, texts out, a close. */
export interface ProtocolSocket {
  on(event: 'message' | 'close', listener: (data?: unknown) => void): unknown
  emit(event: string, ...args: unknown[]): boolean
  send(text: string): void
  close(): void
}

/** The websocket side of an upgrade (a `ws` socket). */
export interface UpgradeSocket {
  on(event: 'message', listener: (data: unknown) => void): unknown
  on(event: 'close', listener: () => void): unknown
  send(text: string): void
  close(): void
}

export interface LongPollAnswer {
  status: number
  type: string
  body: string
}

// A held poll is answered empty before the client's own 25 s renewal; a session without any
// request for longer than that has gone (a closed tab sends nothing).
const HOLD_MS = 20_000
const IDLE_MS = 45_000
// A message arrives in base64 segments of at most ~1.9 KB; this bounds what one session may keep
// waiting for its missing segments.
const MAX_WAITING_SEGMENTS = 512
// Only pages whose websocket failed poll, and only until their upgrade: a few at a time. A session
// may keep 512 waiting segments of at most one URL (16 KB) each, so 8 MB; 16 sessions bound that
// to 128 MB. At the bound, the session idle longest (no poll held) makes room; when every one is
// polling, a new one is refused.
export const MAX_LONG_POLL_SESSIONS = 16
const CALLBACK_ID = /^\d{1,12}$/

let clock = 0

const control = (t: string) => JSON.stringify({ t: 'c', d: { t, d: {} } })

function decodeSegment(text: string): string {
  // The client's web-safe alphabet, with "." for padding.
  return Buffer.from(
    text.replace(/-/g, '+').replace(/_/g, '/').replace(/\./g, ''),
    'base64',
  ).toString('utf8')
}

class Session extends EventEmitter implements ProtocolSocket {
  readonly id = randomBytes(8).toString('hex')
  readonly password = randomBytes(8).toString('hex')
  /** Read by the database server's own logging. */
  readonly _socket = { remoteAddress: '127.0.0.1', remotePort: 0 }
  frameBuffer?: string
  private queued: unknown[] = []
  private fragments = 0
  private fragmentText = ''
  private held?: (answer: string) => void
  private holdTimer?: NodeJS.Timeout
  private idleTimer?: NodeJS.Timeout
  private nextResponse = 0
  /** When the client last asked, in the order of all sessions' requests. */
  lastSeen = 0
  private segments = new Map<number, { total: number; data: string }>()
  private nextSegment = 0
  upgraded?: UpgradeSocket
  private pollEnded = false
  private closed = false
  private flushing = false

  constructor(
    readonly callbackId: string,
    private readonly onEnd: (s: Session) => void,
  ) {
    super()
    this.touch()
  }

  private call(name: string, args: string) {
    return `parent.${name}${this.callbackId}(${args});`
  }

  /** The start script: the session's credentials and what the server sent on connecting. */
  startScript(): string {
    return this.call('pLPCommand', `'start','${this.id}','${this.password}'`) + this.takeQueued()
  }

  private takeQueued(): string {
    const messages = this.queued
    this.queued = []
    let script = this.call('pRTLPCB', `${this.nextResponse++},${JSON.stringify(messages)}`)
    // Once the session has moved to its websocket, this answer is the poll's last.
    if (this.upgraded && !this.pollEnded) {
      this.pollEnded = true
      script += this.call('pLPCommand', `'close',${this.nextResponse - 1}`)
    }
    return script
  }

  /** A session on this transport whose client holds no poll open. */
  get idle(): boolean {
    return !this.upgraded && !this.held
  }

  private touch() {
    this.lastSeen = ++clock
    clearTimeout(this.idleTimer)
    if (this.upgraded || this.closed) return
    this.idleTimer = setTimeout(() => this.close(), IDLE_MS)
    this.idleTimer.unref()
  }

  /** One poll of the client, with the segments it carries. */
  poll(query: Record<string, string | undefined>): Promise<string> {
    this.touch()
    for (let i = 0; query[`seg${i}`] !== undefined; i++) {
      const seg = Number(query[`seg${i}`])
      const total = Number(query[`ts${i}`])
      const data = query[`d${i}`] ?? ''
      if (!Number.isInteger(seg) || !Number.isInteger(total) || total < 1) continue
      if (seg < this.nextSegment || this.segments.size >= MAX_WAITING_SEGMENTS) continue
      this.segments.set(seg, { total, data })
    }
    this.deliverSegments()
    // The client keeps one poll open; a newer one releases the older.
    this.release()
    if (this.pollEnded || this.closed) return Promise.resolve(this.takeQueued())
    if (this.queued.length > 0) return Promise.resolve(this.takeQueued())
    return new Promise(resolve => {
      this.held = resolve
      this.holdTimer = setTimeout(() => this.release(), HOLD_MS)
      this.holdTimer.unref()
    })
  }

  private release() {
    const held = this.held
    if (!held) return
    this.held = undefined
    clearTimeout(this.holdTimer)
    held(this.takeQueued())
  }

  private deliverSegments() {
    for (;;) {
      const first = this.segments.get(this.nextSegment)
      if (!first) return
      const parts: string[] = []
      for (let i = 0; i < first.total; i++) {
        const part = this.segments.get(this.nextSegment + i)
        if (!part) return
        parts.push(part.data)
      }
      for (let i = 0; i < first.total; i++) this.segments.delete(this.nextSegment + i)
      this.nextSegment += first.total
      this.receive(decodeSegment(parts.join('')))
    }
  }

  /** A message of the client, from either transport. */
  private receive(text: string) {
    let parsed: { t?: string; d?: { t?: string } } | undefined
    try {
      parsed = JSON.parse(text)
    } catch {
      return
    }
    if (parsed?.t === 'c') {
      if (parsed.d?.t === 'p') this.sendMessage(control('o'))
      return
    }
    this.emit('message', text)
  }

  /** What the database server sends: a fragment count, then the fragments of one message. */
  send(text: string) {
    if (this.closed) return
    if (this.upgraded) {
      this.upgraded.send(text)
      return
    }
    if (this.fragments === 0 && /^\d+$/.test(text)) {
      this.fragments = Number(text)
      this.fragmentText = ''
      return
    }
    this.fragmentText += text
    if (--this.fragments > 0) return
    this.sendMessage(this.fragmentText)
    this.fragmentText = ''
  }

  private sendMessage(text: string) {
    if (this.upgraded) {
      this.upgraded.send(text)
      return
    }
    let message: { t?: string; d?: { t?: string; d?: { s?: string } } }
    try {
      message = JSON.parse(text)
    } catch {
      return
    }
    // The greeting names the session, which the client's upgrade then asks for.
    if (message?.t === 'c' && message.d?.t === 'h' && message.d.d) message.d.d.s = this.id
    this.queued.push(message)
    // Messages sent in one turn go out in one answer.
    if (this.flushing) return
    this.flushing = true
    setImmediate(() => {
      this.flushing = false
      this.release()
    })
  }

  /**
   * A websocket naming this session: answered pings make it healthy in the client's eyes; on the
   * client's switch the poll ends with "end of transmission" and the session goes on over it.
   */
  upgrade(ws: UpgradeSocket) {
    let switched = false
    ws.on('message', raw => {
      const text = String(raw)
      let parsed: { t?: string; d?: { t?: string } } | undefined
      try {
        parsed = JSON.parse(text)
      } catch {
        return
      }
      if (switched) {
        this.receive(text)
        return
      }
      if (parsed?.t !== 'c') return
      if (parsed.d?.t === 'p') ws.send(control('o'))
      if (parsed.d?.t === 'a') {
        switched = true
        this.sendMessage(control('n'))
        this.upgraded = ws
        clearTimeout(this.idleTimer)
        this.release()
      }
    })
    ws.on('close', () => {
      if (switched) this.close()
    })
    ws.send(control('a'))
  }

  close() {
    if (this.closed) return
    this.closed = true
    clearTimeout(this.idleTimer)
    this.release()
    this.upgraded?.close()
    this.onEnd(this)
    this.emit('close')
  }
}

export interface LongPoll {
  /** Answers one "/.lp" request; `connect` hands a new session to the database server. */
  answer(query: Record<string, string | undefined>, host: string): Promise<LongPollAnswer>
  /** Takes a websocket that names a live session; false when it names none. */
  upgrade(sessionId: string | undefined, ws: UpgradeSocket): boolean
  closeAll(): void
}

export function createLongPoll(connect: (socket: ProtocolSocket, host: string) => void): LongPoll {
  const sessions = new Map<string, Session>()
  const script = (body: string): LongPollAnswer => ({
    status: 200,
    type: 'application/javascript; charset=utf-8',
    body,
  })
  return {
    async answer(query, host) {
      if (query.dframe === 't') {
        return { status: 200, type: 'text/html; charset=utf-8', body: '<html><body></body></html>' }
      }
      if (query.start === 't') {
        const callbackId = query.cb ?? ''
        if (!CALLBACK_ID.test(callbackId)) {
          return { status: 400, type: 'text/plain; charset=utf-8', body: 'cb must be a number' }
        }
        // Sessions moved to their websocket are websocket connections now and do not count.
        const polling = [...sessions.values()].filter(s => !s.upgraded)
        if (polling.length >= MAX_LONG_POLL_SESSIONS) {
          const idle = polling.filter(s => s.idle).sort((a, b) => a.lastSeen - b.lastSeen)
          if (!idle[0]) {
            return {
              status: 503,
              type: 'text/plain; charset=utf-8',
              body: `Too many long-polling sessions: all ${MAX_LONG_POLL_SESSIONS} are polling`,
            }
          }
          idle[0].close()
        }
        const session = new Session(callbackId, s => sessions.delete(s.id))
        sessions.set(session.id, session)
        connect(session, host)
        // The server's greeting is sent within the same turn.
        await new Promise(resolve => setImmediate(resolve))
        return script(session.startScript())
      }
      const session = sessions.get(query.id ?? '')
      if (!session || session.password !== query.pw) {
        // A failed script load makes the client drop this transport and connect anew.
        return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such session' }
      }
      return script(await session.poll(query))
    },
    upgrade(sessionId, ws) {
      const session = sessions.get(sessionId ?? '')
      if (!session) return false
      session.upgrade(ws)
      return true
    },
    closeAll() {
      for (const session of [...sessions.values()]) session.close()
    },
  }
}
