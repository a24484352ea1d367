// The restaurant backend's REST API as the tablet reaches it: every path of the endpoint table,
// answered in the backend's envelope, plus the zipped lists, pictures, the database's REST form,
// the IP-geolocation stand-in and the fiscal e-mail service.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import type { Catalog } from './catalog'
import type { Database } from './database'
import { BackendError, badInput } from './errors'
import { pictureAt } from './images'
import type { Pos } from './pos'
import type { Seed } from './seed'
import { isRecord } from './util'
import { buildMenuZip, buildOptionZip } from './zips'

/**
 * A tablet's call as it came in. The fields stay `unknown` because `queueCall` checks the presence
 * of two of them and the type of none. `receivedAt` is this process's clock in milliseconds, while
 * `requestTime` is whatever the caller sent.
 */
export interface QueueCall {
  transactionUUID: unknown
  tableName: unknown
  tableId: unknown
  staffId: unknown
  requestTime: unknown
  receivedAt: number
}

/**
 * The seed, the catalog and the database address are functions, called anew for each request, so
 * routes registered once still answer from a seed that was swapped later. The two call lists grow
 * by one entry per accepted call, and no route here empties them.
 */
export interface BackendContext {
  seed(): Seed
  catalog(): Catalog
  db: Database
  pos: Pos
  databaseUrl(): string
  waiterCalls: QueueCall[]
  paymentRequests: QueueCall[]
}

/**
 * What a handler returns becomes the response body; it refuses a request by throwing.
 */
type Handler = (request: FastifyRequest) => unknown

/** The success envelope, payload in `details`. */
export const ok = (details: unknown, message = 'OK') => ({ status: 200, message, details })
/** The success envelope as the posv3 and json endpoints give it, payload in `data`. */
export const okData = (data: unknown, message = 'OK') => ({
  status: 200,
  status_code: 200,
  message,
  data,
})

function origin(request: FastifyRequest): string {
  const host = request.headers.host ?? `127.0.0.1:${request.socket.localPort}`
  return `http://${host}`
}

/**
 * No body, null and an empty string all count as an empty record, so endpoints with optional
 * fields still answer; what a handler requires it must check itself.
 */
function recordBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  if (body === undefined || body === null || body === '') return {}
  if (!isRecord(body)) throw badInput('The request body must be a JSON object')
  return body
}

/**
 * Refuses a call only when one of the two ids is undefined; a null passes and is recorded as it
 * is.
 */
function queueCall(body: Record<string, unknown>): QueueCall {
  if (body.tableId === undefined || body.transactionUUID === undefined) {
    throw badInput('tableId and transactionUUID are required')
  }
  return {
    transactionUUID: body.transactionUUID,
    tableName: body.tableName,
    tableId: body.tableId,
    staffId: body.staffId,
    requestTime: body.requestTime,
    receivedAt: Date.now(),
  }
}

/**
 * Echoes the caller's `uuid` so that the answer can be matched to its request, or null when none
 * was sent.
 */
const QUEUE_ACCEPTED = (body: Record<string, unknown>) =>
  ok({ uuid: body.uuid ?? null, queued: true }, 'Queued')

export function registerBackend(app: FastifyInstance, ctx: BackendContext): void {
  // The async wrapper turns a handler's synchronous throw into a rejected promise, which Fastify
  // passes to its error handling.
  const get = (path: string, handler: Handler) => app.get(path, async r => handler(r))
  const post = (path: string, handler: Handler) => app.post(path, async r => handler(r))
  // Each zip is kept together with the seed it was built from, and is built on its first request.
  let menuZip: { seed: Seed; zip: Uint8Array } | undefined
  let optionZip: { seed: Seed; zip: Uint8Array } | undefined

  // Sign-in, staff and roles
  post('/api/posv3/download/firebase', r => {
    // The result is dropped: the call is here to refuse a body that is not an object.
    recordBody(r)
    return okData({ firebase: ctx.databaseUrl(), project_id: 'pelmora-sandbox' })
  })
  get('/api/v2/users/getAllUser/5', () => ok(ctx.seed().staff))
  post('/api/v2/users/serchUserClient', r => {
    const body = recordBody(r)
    // The first field that is neither null nor undefined wins, even when it is empty: `{ keyword:
    // '', name: 'Anna' }` searches for nothing and so returns every client.
    const term = String(
      body.keyword ?? body.search ?? body.name ?? body.telephone ?? '',
    ).toLowerCase()
    // The term is sought in the client's whole JSON text, in lower case on both sides, so a part
    // of any field can match.
    return ok(
      ctx.seed().clients.filter(c => !term || JSON.stringify(c).toLowerCase().includes(term)),
    )
  })
  get('/api/role/getAll', () => ok(ctx.seed().roles))

  // Database and device writes
  post('/api/posv3/firebase/createFirebaseUpdatedeviceOnlineOffline', r => {
    const body = recordBody(r)
    const key = String(body.key ?? '')
    // The key must be a single path segment, because it is appended to a fixed parent below:
    // `tablet-1` passes, while `a/b` and an empty key are refused.
    if (!/^[^.$#[\]/]+$/.test(key))
      throw badInput(`key ${JSON.stringify(body.key ?? null)} is not a device node name`)
    ctx.db.write(`/deviceOnlineOffline/${key}`, body.data ?? null)
    return ok({ key })
  })
  post('/api/posv3/firebase/createFirebaseUpdateDevice', r => {
    const body = recordBody(r)
    const key = String(body.key ?? '')
    // Here the key is the full path, leading slash included, and is written to as it stands. The
    // pattern holds it to one node directly under /qorva, so `/qorva/a/b` is refused.
    if (!/^\/qorva\/[^.$#[\]/]+$/.test(key)) {
      throw badInput(`key ${JSON.stringify(body.key ?? null)} is not "/qorva/<device>_qorva"`)
    }
    if (!isRecord(body.data)) throw badInput('data must be the device record')
    ctx.db.write(key, body.data)
    return ok({ key })
  })
  post('/api/posv3/firebase/updateFirebaseIsBuffet', r => {
    const body = recordBody(r)
    const key = String(body.key ?? '')
    if (!/^[^.$#[\]/]+$/.test(key))
      throw badInput(`key ${JSON.stringify(body.key ?? null)} is not a transactionUUID`)
    // Data may be left out, in which case null is written for that transaction; anything sent must
    // be a record.
    if (body.data !== undefined && !isRecord(body.data))
      throw badInput('data must be the buffet record')
    ctx.db.write(`/tableBuffetSettings/${key}`, body.data ?? null)
    return ok({ key })
  })

  // Master data
  get('/api/v2/functions/getallpos', () => ok(ctx.seed().functionsPos))
  get('/api/v2/message_kitchens/getAll', () => ok(ctx.seed().kitchenMessages))
  get('/api/v2/location/getall', () => ok(ctx.seed().locations))
  get('/api/v2/payment/getAll', () => ok(ctx.seed().payments))
  get('/api/printers/getAll', () => ok(ctx.seed().printers))
  get('/api/restaurant/getinfo', () => ok(ctx.seed().restaurantInfo))
  get('/api/check', () => ok({ server: 'pelmora-sandbox', version: '1.0.0', time: Date.now() }))
  get('/api/v2/types/getall', () => ok(ctx.seed().menuTypes))
  // The seed holds bare picture names; each entry is copied with a full address, which leaves the
  // seed itself unchanged.
  get('/api/v2/galleries/getImageGalleries/gallery-slide-menu-shop', r =>
    ok(ctx.seed().galleries.map(g => ({ ...g, image: `${origin(r)}/images/${g.image}` }))),
  )
  get('/api/setting/getallsetting', () => ok(ctx.seed().settingGroups))
  post('/api/v2/setting/getSettingByMeta', r => {
    const body = recordBody(r)
    let metas: unknown
    try {
      // `datas` is JSON text inside the JSON body, so it is parsed a second time. Text that does
      // not parse and a value that is no string both end as undefined and get the same refusal
      // below.
      metas = typeof body.datas === 'string' ? JSON.parse(body.datas) : undefined
    } catch {
      metas = undefined
    }
    if (!Array.isArray(metas) || !metas.every(m => typeof m === 'string')) {
      throw badInput('datas must be the JSON text of a list of setting names')
    }
    const all = ctx.seed().settingGroups.flatMap(g => g.setting)
    // The answer follows the order of the names asked for. An unknown name adds nothing, a
    // repeated name repeats its settings, and a name found in several groups brings them all.
    return ok(metas.flatMap(meta => all.filter(s => s.meta === meta)))
  })
  get('/api/sumup/info', () =>
    ok({ merchant_code: 'MSANDBOX', affiliate_key: '', currency: 'EUR' }),
  )
  get('/api/sumup/refresh-access-token', () =>
    ok({ access_token: 'sandbox-access-token', token_type: 'Bearer', expires_in: 3600 }),
  )
  get('/api/v2/tax/getall', () => ok(ctx.seed().taxes))
  get('/api/v3/taxes-depends-on-time', () => ok(ctx.seed().taxesDependOnTime))
  post('/api/app-admin/reprint-order', r => ok({ reprinted: recordBody(r).orderCode ?? null }))
  get('/api/upload/getUrlImage', r => ok(`${origin(r)}/images/`))
  get('/api/v2/working_bons/getAll', () => ok(ctx.seed().workingBons))
  post('/api/posv3/vouchers/search', r => {
    const code = String(recordBody(r).code ?? recordBody(r).keyword ?? '').toUpperCase()
    // Part of a code is enough here, and no code returns all vouchers; `getVoucherDetail` needs
    // the whole code and answers 404 otherwise.
    return ok(ctx.seed().vouchers.filter(v => !code || String(v.code).includes(code)))
  })
  post('/api/v4/voucher/getVoucherDetail', r => {
    const code = String(recordBody(r).code ?? '').toUpperCase()
    const voucher = ctx.seed().vouchers.find(v => v.code === code)
    if (!voucher) throw new BackendError(404, `Voucher ${code || '(none)'} not found`)
    return ok(voucher)
  })

  // Menu
  get('/api/v2/category/list', () => ok(ctx.catalog().staffCategories))
  // Gives the address of the zip, not its content; the client fetches it with a second request.
  get('/api/v2/json/menus', r => okData(`${origin(r)}/files/menu_data.zip`))
  get('/api/v2/json/options', r => okData(`${origin(r)}/files/option_data.zip`))
  get('/api/v2/additions/getAll', () => ok(ctx.seed().additions))
  get('/api/v2/additionmenus/getFullData', () => ok(ctx.seed().comboTypes))
  get('/api/v2/additiongroups/getFullData', () => ok(ctx.seed().comboGroups))
  post('/api/v2/menu/addnew', r => {
    const body = recordBody(r)
    if (typeof body.name !== 'string' || body.name.trim() === '') throw badInput('name is required')
    // The id is drawn at random from 50000 to 59999. The handler stores nothing, so the new dish
    // does not appear in later menu answers.
    return ok({ menu_id: 50000 + Math.floor(Math.random() * 10000), name: body.name })
  })
  get('/api/v2/menu/getNote', () => ok(ctx.seed().posNotes))
  get('/api/v2/menus/getMenuIsBuffet', () => ok(ctx.catalog().ticketGroups))
  post('/api/v2/menus/getMenuIsMenuBuffet', r => {
    const body = recordBody(r)
    // `Number` lets `12` and `"12"` find the same ticket; a missing id becomes NaN and ends in the
    // 404.
    const tree = ctx.catalog().buffetTrees.get(Number(body.menu_buffet_id))
    if (!tree) {
      throw new BackendError(
        404,
        `menu_buffet_id ${JSON.stringify(body.menu_buffet_id ?? null)} is no buffet ticket`,
      )
    }
    return ok(tree)
  })
  get('/api/v2/menus/getMenuNOtInMenuBuffet', () => ok(ctx.catalog().menuTree))

  app.get('/files/menu_data.zip', async (_r, reply) => {
    // Seeds are compared by identity: a new seed object causes a rebuild, but a seed changed in
    // place would go on being served from the old zip.
    if (menuZip?.seed !== ctx.seed()) menuZip = { seed: ctx.seed(), zip: buildMenuZip(ctx.seed()) }
    return reply.type('application/zip').send(Buffer.from(menuZip.zip))
  })
  app.get('/files/option_data.zip', async (_r, reply) => {
    if (optionZip?.seed !== ctx.seed())
      optionZip = { seed: ctx.seed(), zip: buildOptionZip(ctx.seed()) }
    return reply.type('application/zip').send(Buffer.from(optionZip.zip))
  })
  // Registered on `app` directly, since the handler needs the reply to set status and headers. The
  // wildcard takes the rest of the path, slashes included.
  app.get(
    '/images/*',
    async (r: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const picture = pictureAt(r.params['*'])
      if (!picture)
        return reply.code(404).send({ status: 404, code: 'error', message: 'No such picture' })
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture)
    },
  )

  // Order queue
  post('/api/v4/queue/addCartItem', async r => {
    const body = recordBody(r)
    // The answer waits for the till to take the items, so a failure there reaches the caller as an
    // error instead of "Queued".
    await ctx.pos.addCartItems(body)
    return QUEUE_ACCEPTED(body)
  })
  post('/api/v4/queue/removeCartItem', async r => {
    const body = recordBody(r)
    await ctx.pos.removeCartItems(body)
    return QUEUE_ACCEPTED(body)
  })
  post('/api/v4/queue/updateAccessing', async r => {
    const body = recordBody(r)
    await ctx.pos.updateAccessing(body)
    return QUEUE_ACCEPTED(body)
  })
  post('/api/v4/queue/callWaiter', r => {
    // `queueCall` throws before the push, so a refused call leaves no entry in the list.
    ctx.waiterCalls.push(queueCall(recordBody(r)))
    return ok({ received: true }, 'Waiter called')
  })
  post('/api/v4/queue/paymentRequest', r => {
    ctx.paymentRequests.push(queueCall(recordBody(r)))
    return ok({ received: true }, 'Payment requested')
  })
  // These are accepted and echoed without touching the till or the database. To give one an
  // effect, take it out of this list and register its own route: Fastify refuses the same method
  // and path twice.
  for (const path of [
    'updateCartItem',
    'pay',
    'splitBill',
    'splitTable',
    'switchCartItems',
    'changeTable',
    'buyVoucher',
    'isExistingLogOrder',
    'removeTabletMessages',
    'printBillInfoBon',
    'sendMessageToKitchen',
  ]) {
    post(`/api/v4/queue/${path}`, r => QUEUE_ACCEPTED(recordBody(r)))
  }

  // Outside services the app's installation points at the sandbox
  get('/geo/json', r => ({
    success: true,
    ip: r.ip === '127.0.0.1' || r.ip === '::1' ? '203.0.113.42' : r.ip,
    type: 'IPv4',
    continent: 'Europe',
    country: 'Germany',
    country_code: 'DE',
    region: 'Berlin',
    city: 'Berlin',
    postal: '10435',
    latitude: 52.5386,
    longitude: 13.4098,
    timezone: 'Europe/Berlin',
    currency_code: 'EUR',
    isp: 'Sandbox Netz GmbH',
    org: 'Sông Hương Restaurant',
    asn: 64500,
  }))
  post('/fiscal/api/send-email', r => {
    const body = recordBody(r)
    if (typeof body.e !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.e)) {
      throw badInput('e must be an e-mail address')
    }
    // Compared value by value rather than by truthiness, so an order id of 0 is accepted.
    if (body.oid === undefined || body.oid === null || body.oid === '')
      throw badInput('oid is required')
    return ok({ sent_to: body.e, order: body.oid, domain: body.d ?? null }, 'E-Mail versendet')
  })
}

/** The database's REST form: GET "<path>.json" gives the node's JSON, null when it is absent. */
export async function answerDatabaseRead(db: Database, pathname: string): Promise<unknown> {
  // The ending goes first, then the escapes are decoded: `/deviceOnlineOffline/tablet%201.json`
  // reads `/deviceOnlineOffline/tablet 1`.
  const path = decodeURIComponent(pathname.replace(/\.json$/, ''))
  // Tested after decoding, so an escaped `%23` is refused like a plain `#`. Slashes are allowed,
  // as a read may go to any depth, but a dot left after the ending is removed is not.
  if (/[.$#[\]]/.test(path)) throw badInput(`${path} is not a database path`)
  return db.read(path)
}
