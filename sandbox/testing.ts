// The test interface of the sandbox: start one on a free port with a fresh seed, and turn its
// knobs through `control`, a thin client of the /__sandbox/ endpoints.
import type { LoggedRequest } from './faults'
import type { QueueCall } from './backend'
import type { Scale } from './seed'
import { startSandboxServer } from './server'

export type { LoggedRequest } from './faults'
export type { QueueCall } from './backend'

export interface StartSandboxOptions {
  /** 0 = a free port (default). */
  port?: number
  scale?: Scale
  /** Serve dist/ at "/" (default true). */
  serveApp?: boolean
  /** Another web export to serve instead of dist/ (for example a staff-mode build). */
  distDir?: string
  /** Further web exports, each on a port of its own (0 = a free one) over the same restaurant. */
  moreApps?: { port?: number; distDir: string }[]
}

export interface SandboxControl {
  reset(scale?: Scale): Promise<void>
  requests(): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  latency(path: string, ms: number): Promise<void>
  fail(path: string, count: number, status?: number, body?: unknown): Promise<void>
  hang(path: string, count?: number): Promise<void>
  offline(on: boolean): Promise<void>
  takeTable(tableId: string | number, deviceId: string, staffId: string | number): Promise<void>
  removeLine(tableId: string | number, key: string): Promise<void>
  emptyCart(tableId: string | number): Promise<void>
  /** Gives the new transactionUUID. */
  reopenTable(tableId: string | number): Promise<string>
  tse(tableId: string | number, value: boolean): Promise<void>
  dbSilent(on: boolean): Promise<void>
  /** Drops every database connection at once; clients connect again by themselves. */
  dbDrop(): Promise<void>
  deviceCommand(deviceName: string, command: unknown): Promise<void>
  waiterCalls(): Promise<QueueCall[]>
  paymentRequests(): Promise<QueueCall[]>
  db(path: string): Promise<unknown>
  /** Adds are answered as usual while their lines wait for `confirmAdds`. */
  holdAdds(on: boolean): Promise<void>
  /** The POS writes the waiting lines of the table; gives how many adds it took. */
  confirmAdds(tableId: string | number): Promise<number>
  /** Lays `fields` over the buffet record of that opening of a table. */
  buffetRecord(transactionUUID: string, fields: Record<string, unknown>): Promise<void>
  /** A restaurant setting as the settings list serves it from the next sign-in on. */
  setting(meta: string, value: unknown): Promise<void>
  /** Table-node fields (beginDateTime, staffId as text, childes, price, status) as the POS writes them; null removes one. */
  tableFields(tableId: string | number, fields: Record<string, unknown>): Promise<void>
  /** Resets to the large seed cut to its first `count` tables; later resets stay large until reset("demo"). */
  largeTables(count: number): Promise<void>
  /** The POS answers take requests as queued and never carries them out (leaves still work). */
  ignoreTakes(on: boolean): Promise<void>
  /** Sets and removes fields of a database node; a node left without fields is removed. */
  dbFields(path: string, set?: Record<string, unknown>, remove?: string[]): Promise<void>
  /** The POS adds a line to an open table itself; gives the line's key. */
  posAddLine(
    tableId: string | number,
    line?: { menuId?: number; optionId?: number; quantity?: number },
  ): Promise<string>
}

export interface RunningSandbox {
  url: string
  port: number
  databaseUrl: string
  /** The addresses of `moreApps`, in their order. */
  moreAppUrls: string[]
  control: SandboxControl
  close(): Promise<void>
}

export function controlClient(url: string): SandboxControl {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    const parsed = text === '' ? undefined : JSON.parse(text)
    if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${parsed?.message ?? text}`)
    return parsed
  }
  const post = (path: string, body: unknown) => call('POST', path, body).then(() => undefined)
  return {
    reset: scale => post('reset', { scale }),
    requests: () => call('GET', 'requests'),
    clearRequests: () => call('DELETE', 'requests').then(() => undefined),
    latency: (path, ms) => post('latency', { path, ms }),
    fail: (path, count, status, body) => post('fail', { path, count, status, body }),
    hang: (path, count) => post('hang', { path, count }),
    offline: on => post('offline', { on }),
    takeTable: (tableId, deviceId, staffId) => post('take-table', { tableId, deviceId, staffId }),
    removeLine: (tableId, key) => post('pos/remove-line', { tableId, key }),
    emptyCart: tableId => post('pos/empty-cart', { tableId }),
    reopenTable: tableId =>
      call('POST', 'reopen-table', { tableId }).then(r => r.transactionUUID as string),
    tse: (tableId, value) => post('tse', { tableId, value }),
    dbSilent: on => post('db-silent', { on }),
    dbDrop: () => post('db-drop', {}),
    deviceCommand: (deviceName, command) => post('device-command', { deviceName, command }),
    waiterCalls: () => call('GET', 'waiter-calls'),
    paymentRequests: () => call('GET', 'payment-requests'),
    db: path => call('GET', `db?path=${encodeURIComponent(path)}`),
    holdAdds: on => post('pos/hold-adds', { on }),
    confirmAdds: tableId =>
      call('POST', 'pos/confirm-adds', { tableId }).then(r => r.confirmed as number),
    buffetRecord: (transactionUUID, fields) => post('buffet-record', { transactionUUID, fields }),
    setting: (meta, value) => post('setting', { meta, value }),
    tableFields: (tableId, fields) => post('table-fields', { tableId, fields }),
    largeTables: count => post('large-tables', { count }),
    ignoreTakes: on => post('pos/ignore-takes', { on }),
    dbFields: (path, set, remove) => post('db/fields', { path, set, remove }),
    posAddLine: (tableId, line = {}) =>
      call('POST', 'pos/add-line', { tableId, ...line }).then(r => r.key as string),
  }
}

export async function startSandbox(opts: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const server = await startSandboxServer({
    port: opts.port ?? 0,
    scale: opts.scale,
    serveApp: opts.serveApp ?? true,
    distDir: opts.distDir,
    moreApps: opts.moreApps?.map(app => ({ port: app.port ?? 0, distDir: app.distDir })),
  })
  return {
    url: server.url,
    port: server.port,
    databaseUrl: server.databaseUrl,
    moreAppUrls: server.moreAppUrls,
    control: controlClient(server.url),
    close: () => server.close(),
  }
}
