// The sandbox under load: while 200 reads of the large seed's "/tables/data.json" stay in flight,
// or while posts of the largest body the sandbox takes keep coming, the reachability check
// "/api/check" (one call every 50 ms) keeps answering. The figure is the p99 of those calls
// against the median of one idle table-data read in the same run. The sandbox and the burst run
// in processes of their own, on loopback, and end with the case.
import { type ChildProcess, fork } from 'node:child_process'
import http from 'node:http'

import type { LoadCase } from './harness'

const ROLE_ENV = 'PELMORA_LOAD_ROLE'
const BURST = 200
// Bursts of posts of a body just under the sandbox's limit, shaped like an order of many lines.
const POSTS_IN_BURST = 4
const POST_BURST_EVERY_MS = 500
const CHECKS = 120
const CHECK_EVERY_MS = 50
const IDLE_READS = 7
// Every process of the case ends by itself after this long, whatever the others do.
const LIFETIME_MS = 180000

interface Timed {
  ms: number
  bytes: number
  status: number
}

function get(port: number, path: string, agent?: http.Agent, body?: string): Promise<Timed> {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const headers = body === undefined ? {} : { 'content-type': 'application/json' }
    const method = body === undefined ? 'GET' : 'POST'
    const options = { host: '127.0.0.1', port, path, agent, method, headers }
    const request = http.request(options, response => {
      let bytes = 0
      response.on('data', (chunk: Buffer) => (bytes += chunk.length))
      response.on('end', () =>
        resolve({ ms: performance.now() - started, bytes, status: response.statusCode ?? 0 }),
      )
      response.on('error', reject)
    })
    request.on('error', reject)
    request.end(body)
  })
}

async function largestPost(): Promise<string> {
  const { BODY_LIMIT } = await import('../sandbox/server')
  const line = {
    createdAt: 1767000000000,
    key: 'K00000',
    quantity: 2,
    plu: '1101',
    location: 1,
    serviceType: 'menu',
    menuCode: 'LB1',
    menuId: 101,
    menuName: 'Lunch-Box',
    categoryId: 4,
    additions: JSON.stringify({ 5: { addition_id: 5, addition_name: 'Ei', addition_price: 1 } }),
    comboCartItems: '',
    notes: '---#########---\nohne Zwiebeln',
    optionId: 1011,
    optionName: 'Lunch-Box',
    totalPrice: 30.8,
    taxId: 2,
    staffId: 3,
    tableId: 9,
  }
  const count = Math.floor((BODY_LIMIT - 200) / (JSON.stringify(line).length + 1))
  const lines = Array.from({ length: count }, (_, i) => ({
    ...line,
    key: `K${String(i).padStart(5, '0')}`,
  }))
  return JSON.stringify({ shouldPrintOnPos: true, accessing: true, cartItemsToAddOrUpdate: lines })
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
}

function endOnOrphan() {
  process.on('disconnect', () => process.exit(0))
  setTimeout(() => process.exit(2), LIFETIME_MS).unref()
}

// Child: a sandbox with the large seed on a free loopback port.
async function sandboxRole() {
  endOnOrphan()
  const { startSandboxServer } = await import('../sandbox/server')
  const server = await startSandboxServer({ port: 0, scale: 'large', serveApp: false })
  process.send!({ port: server.port })
}

type Burst = 'reads' | 'posts'

// Child: keeps BURST reads of the table data in flight, or sends a burst of POSTS_IN_BURST of the
// largest posts every POST_BURST_EVERY_MS, until told to stop.
function burstRole() {
  endOnOrphan()
  let stopping = false
  let done = 0
  let failed = 0
  process.on('message', async (message: { port?: number; burst?: Burst; stop?: boolean }) => {
    if (message.stop) {
      stopping = true
      process.send!({ done, failed }, () => process.exit(0))
      return
    }
    const port = message.port!
    if (message.burst === 'posts') {
      const body = await largestPost()
      const agent = new http.Agent({ keepAlive: true, maxSockets: POSTS_IN_BURST })
      // Any answer counts: the body is read and parsed before the route looks at it.
      const burstOfPosts = () => {
        if (stopping) return
        for (let i = 0; i < POSTS_IN_BURST; i++) {
          get(port, '/api/v4/queue/callWaiter', agent, body).then(
            r => (r.status > 0 ? done++ : failed++),
            () => failed++,
          )
        }
        setTimeout(burstOfPosts, POST_BURST_EVERY_MS)
      }
      burstOfPosts()
      process.send!({ started: true, bodyBytes: body.length })
      return
    }
    const agent = new http.Agent({ keepAlive: true, maxSockets: BURST })
    const loop = (): void => {
      if (stopping) return
      get(port, '/tables/data.json', agent).then(
        r => {
          if (r.status === 200) done++
          else failed++
          loop()
        },
        () => {
          failed++
          loop()
        },
      )
    }
    for (let i = 0; i < BURST; i++) loop()
    process.send!({ started: true, bodyBytes: 0 })
  })
}

function startRole(role: string): ChildProcess {
  return fork(__filename, [], { env: { ...process.env, [ROLE_ENV]: role } })
}

function nextMessage<T>(child: ChildProcess, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`${what}: exited with ${code}`))
    child.once('exit', onExit)
    child.once('message', message => {
      child.off('exit', onExit)
      resolve(message as T)
    })
  })
}

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

async function underLoad(kind: Burst) {
  const sandbox = startRole('sandbox')
  let sandboxGone = 0
  sandbox.once('exit', () => (sandboxGone = 1))
  let burst: ChildProcess | undefined
  try {
    const { port } = await nextMessage<{ port: number }>(sandbox, 'sandbox')
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 })
    await get(port, '/tables/data.json', agent)
    await get(port, '/api/check', agent)

    const idle: number[] = []
    let tableBytes = 0
    for (let i = 0; i < IDLE_READS; i++) {
      const r = await get(port, '/tables/data.json', agent)
      idle.push(r.ms)
      tableBytes = r.bytes
    }
    const idleChecks: number[] = []
    for (let i = 0; i < 10; i++) idleChecks.push((await get(port, '/api/check', agent)).ms)

    burst = startRole('burst')
    burst.send({ port, burst: kind })
    const { bodyBytes } = await nextMessage<{ bodyBytes: number }>(burst, 'burst')
    await pause(500)

    // A call that fails (reset, refused) counts with the time it took to fail.
    const check = (): Promise<Timed> => {
      const started = performance.now()
      return get(port, '/api/check', agent).catch(() => ({
        ms: performance.now() - started,
        bytes: 0,
        status: 0,
      }))
    }
    const checks: Promise<Timed>[] = []
    const first = performance.now()
    for (let i = 0; i < CHECKS; i++) {
      const due = first + i * CHECK_EVERY_MS
      await pause(Math.max(0, due - performance.now()))
      checks.push(check())
    }
    const answered = await Promise.all(checks)
    let counts = { done: -1, failed: -1 }
    if (burst.connected) {
      burst.send({ stop: true })
      counts = await nextMessage<typeof counts>(burst, 'burst').catch(() => counts)
    }
    const { done, failed } = counts
    const times = answered.map(r => r.ms)
    return {
      subjectMs: quantile(times, 0.99),
      floorMs: quantile(idle, 0.5),
      details: {
        checks: times.length,
        checksFailed: answered.filter(r => r.status !== 200).length,
        checkP50Ms: quantile(times, 0.5),
        checkP99Ms: quantile(times, 0.99),
        checkMaxMs: Math.max(...times),
        idleCheckMedianMs: quantile(idleChecks, 0.5),
        idleTableReadMedianMs: quantile(idle, 0.5),
        tableBytes,
        burstDone: done,
        burstFailed: failed,
        postBytes: bodyBytes,
        // 1 when the sandbox did not live through the run (it ran out of memory, for example).
        sandboxDied: sandboxGone,
      },
    }
  } finally {
    burst?.kill()
    sandbox.kill()
  }
}

const role = process.env.PELMORA_LOAD_ROLE
if (role === 'sandbox') void sandboxRole()
else if (role === 'burst') burstRole()

const FLOOR = 'median of one idle /tables/data.json read (large seed)'
const reads: LoadCase = {
  name: 'sandbox: /api/check p99 during 200 concurrent large-table reads',
  target: 1,
  floorName: FLOOR,
  run: () => underLoad('reads'),
}
const posts: LoadCase = {
  name: `sandbox: /api/check p99 during bursts of ${POSTS_IN_BURST} posts of the largest body taken`,
  target: reads.target,
  floorName: FLOOR,
  run: () => underLoad('posts'),
}

export const benchmarks: LoadCase[] = role ? [] : [reads, posts]
