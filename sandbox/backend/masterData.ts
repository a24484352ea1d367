// The restaurant's master data: settings, taxes, places, payments, printers and vouchers.
import { BackendError, badInput } from '../errors'
import type { BackendContext } from './context'
import { ok, recordBody, origin, Routes } from './envelope'

/**
 * Most handlers read the seed through `ctx.seed()` at request time and wrap one of its lists in
 * the `ok` envelope, so they follow whatever seed the context returns at that moment. The POST
 * handlers filter by the request body instead, and a few GET answers are fixed values or addresses
 * built from the caller's host. Nothing here changes the seed.
 */
export function registerMasterData({ get, post }: Routes, ctx: BackendContext): void {
  get('/api/v2/functions/getallpos', () => ok(ctx.seed().functionsPos))
  get('/api/v2/message_kitchens/getAll', () => ok(ctx.seed().kitchenMessages))
  get('/api/v2/location/getall', () => ok(ctx.seed().locations))
  get('/api/v2/payment/getAll', () => ok(ctx.seed().payments))
  get('/api/printers/getAll', () => ok(ctx.seed().printers))
  get('/api/restaurant/getinfo', () => ok(ctx.seed().restaurantInfo))
  get('/api/check', () => ok({ server: 'pelmora-sandbox', version: '1.0.0', time: Date.now() }))
  get('/api/v2/types/getall', () => ok(ctx.seed().menuTypes))
  // Each gallery is copied before its file name becomes a full address, so the seed keeps the bare
  // name and another host gets its own prefix.
  get('/api/v2/galleries/getImageGalleries/gallery-slide-menu-shop', r =>
    ok(ctx.seed().galleries.map(g => ({ ...g, image: `${origin(r)}/images/${g.image}` }))),
  )
  get('/api/setting/getallsetting', () => ok(ctx.seed().settingGroups))
  post('/api/v2/setting/getSettingByMeta', r => {
    const body = recordBody(r)
    let metas: unknown
    try {
      metas = typeof body.datas === 'string' ? JSON.parse(body.datas) : undefined
    } catch {
      metas = undefined
    }
    // A value that is not a string and text that fails to parse both arrive as undefined, so one
    // error covers every wrong shape. An empty list passes and yields an empty answer.
    if (!Array.isArray(metas) || !metas.every(m => typeof m === 'string')) {
      throw badInput('datas must be the JSON text of a list of setting names')
    }
    const all = ctx.seed().settingGroups.flatMap(g => g.setting)
    // The answer follows the order of the requested names: ["b","a"] gives the settings of b
    // first. An unknown name adds nothing and a repeated name repeats its settings.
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
    // An empty code matches every voucher; otherwise "ab1" is searched as "AB1" anywhere in the
    // stored code, which is not upper-cased itself.
    return ok(ctx.seed().vouchers.filter(v => !code || String(v.code).includes(code)))
  })
  post('/api/v4/voucher/getVoucherDetail', r => {
    const code = String(recordBody(r).code ?? '').toUpperCase()
    const voucher = ctx.seed().vouchers.find(v => v.code === code)
    if (!voucher) throw new BackendError(404, `Voucher ${code || '(none)'} not found`)
    return ok(voucher)
  })
}
