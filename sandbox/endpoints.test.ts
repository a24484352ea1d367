// Every path of the endpoint table answers in the envelope the app's success test accepts, with the
// shape its reader takes; bad input gets a failure envelope and the sandbox keeps serving.
import { unzipSync, strFromU8 } from 'fflate'

import { startSandbox, RunningSandbox } from './testing'

let sb: RunningSandbox

// One sandbox serves the whole file and is not reset between tests, so a test has to cope with
// what earlier ones left behind.
beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())

type Json = Record<string, any>

/**
 * Returns the HTTP status beside the parsed body, as the envelope carries a status of its own. A
 * body that is not JSON makes the call reject, which fails the test.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${sb.url}/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { http: res.status, body: (await res.json()) as Json }
}

// The app's default success test and result: a status member equal to 200, the payload in
// details, detail or data.
function passes(body: Json): boolean {
  // Loose equality on purpose: a status sent as the text "200" passes as well as the number. One
  // matching member is enough, whatever the other two hold.
  return [body.status, body.status_code, body.code].some(v => v == 200) // eslint-disable-line eqeqeq
}
function resultOf(body: Json): any {
  // The order matters: `details` wins over `detail`, and that over `data`. Empty values such as 0,
  // false or "" are passed over, but an empty list counts as a result. With nothing usable in the
  // three, the whole body is the result.
  for (const f of ['details', 'detail', 'data']) {
    const v = body[f]
    if (v !== undefined && v !== null && v !== false && v !== 0 && v !== '') return v
  }
  return body
}

/**
 * Builds a check for a list result. An empty list fails, since it would prove nothing about the
 * shape, and the fields are looked for in the first record only.
 */
const listOf =
  (...fields: string[]) =>
  (r: any) => {
    expect(Array.isArray(r)).toBe(true)
    expect(r.length).toBeGreaterThan(0)
    for (const f of fields) expect(r[0]).toHaveProperty(f)
  }
/**
 * Builds a check for a single record; it asks that the fields exist, not what they hold.
 */
const recordWith =
  (...fields: string[]) =>
  (r: any) => {
    expect(r).toEqual(expect.any(Object))
    for (const f of fields) expect(r).toHaveProperty(f)
  }

/**
 * Queue paths for which the table below asks only for a `queued` member, each sent the same small
 * body.
 */
const QUEUE_ONLY = [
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
]

describe('endpoint table', () => {
  // Each row gives path, method, body and the check run on the unwrapped result. An undefined body
  // is sent as no body at all, and {} as an empty JSON object.
  test.each<[string, 'GET' | 'POST', unknown, (result: any) => void]>([
    ['api/posv3/download/firebase', 'POST', {}, recordWith('firebase')],
    ['api/v2/functions/getallpos', 'GET', undefined, listOf('keyword')],
    ['api/v2/message_kitchens/getAll', 'GET', undefined, listOf('message')],
    ['api/v2/location/getall', 'GET', undefined, listOf('location_id')],
    [
      'api/v2/category/list',
      'GET',
      undefined,
      listOf('category_id', 'category_name', 'position', 'childs'),
    ],
    [
      'api/v2/additions/getAll',
      'GET',
      undefined,
      listOf('addition_id', 'option_id', 'addition_name', 'addition_price'),
    ],
    [
      'api/v2/additionmenus/getFullData',
      'GET',
      undefined,
      listOf('addition_menu_type_id', 'quantity_limit', 'additions'),
    ],
    [
      'api/v2/additiongroups/getFullData',
      'GET',
      undefined,
      listOf('combo_group_menu_id', 'additions'),
    ],
    ['api/v2/menu/addnew', 'POST', { name: 'Bánh mì' }, recordWith('menu_id')],
    ['api/v2/menu/getNote', 'GET', undefined, listOf('name')],
    ['api/v2/payment/getAll', 'GET', undefined, listOf('name')],
    ['api/printers/getAll', 'GET', undefined, listOf('name')],
    ['api/restaurant/getinfo', 'GET', undefined, recordWith('name', 'logo_mobile')],
    ['api/check', 'GET', undefined, recordWith('version')],
    ['api/v2/types/getall', 'GET', undefined, listOf('type_id', 'type_name')],
    ['api/role/getAll', 'GET', undefined, listOf('role_id', 'role')],
    ['api/setting/getallsetting', 'GET', undefined, listOf('setting')],
    ['api/sumup/info', 'GET', undefined, recordWith('merchant_code')],
    ['api/sumup/refresh-access-token', 'GET', undefined, recordWith('access_token')],
    ['api/v2/tax/getall', 'GET', undefined, listOf('tax_id', 'tax')],
    ['api/v3/taxes-depends-on-time', 'GET', undefined, listOf('tax_id', 'tax')],
    ['api/app-admin/reprint-order', 'POST', { orderCode: 1 }, recordWith('reprinted')],
    [
      'api/upload/getUrlImage',
      'GET',
      undefined,
      r => expect(r).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/$/),
    ],
    [
      'api/v2/users/getAllUser/5',
      'GET',
      undefined,
      listOf('user_id', 'role_id', 'code_pos', 'firstname', 'lastname'),
    ],
    ['api/v2/users/serchUserClient', 'POST', { keyword: 'anna' }, listOf('firstname')],
    ['api/posv3/vouchers/search', 'POST', { code: 'gutschein' }, listOf('code')],
    ['api/v4/voucher/getVoucherDetail', 'POST', { code: 'TET-2025' }, recordWith('remaining')],
    ['api/v2/working_bons/getAll', 'GET', undefined, listOf('working_bon_id')],
    [
      'api/v2/menus/getMenuIsBuffet',
      'GET',
      undefined,
      listOf('category_id', 'category_name', 'menus'),
    ],
    [
      'api/v2/menus/getMenuNOtInMenuBuffet',
      'GET',
      undefined,
      listOf('category_id', 'menus', 'children'),
    ],
    [
      'api/v2/galleries/getImageGalleries/gallery-slide-menu-shop',
      'GET',
      undefined,
      listOf('image'),
    ],
    ['api/v2/json/menus?per_page=200', 'GET', undefined, r => expect(r).toMatch(/\.zip$/)],
    ['api/v2/json/options?per_page=200', 'GET', undefined, r => expect(r).toMatch(/\.zip$/)],
    ...QUEUE_ONLY.map(
      p =>
        [`api/v4/queue/${p}`, 'POST', { uuid: 'u1' }, recordWith('queued')] as [
          string,
          'POST',
          unknown,
          (r: any) => void,
        ],
    ),
  ])(
    '%s answers the envelope and the shape its reader takes',
    async (path, method, body, check) => {
      const res = await call(method, path, body)
      // Status and envelope are checked before the result, so a failure envelope shows up as such
      // and not as a missing field.
      expect(res.http).toBe(200)
      expect(passes(res.body)).toBe(true)
      check(resultOf(res.body))
    },
  )

  test('the database URL is the dotted name under localhost on the port in use', async () => {
    const { body } = await call('POST', 'api/posv3/download/firebase', {})
    // The port is the one this run was given, so the URL has to be built at run time. The sandbox
    // handle must name the same address as the endpoint.
    expect(resultOf(body).firebase).toBe(`http://rtdb.sandbox.localhost:${sb.port}`)
    expect(sb.databaseUrl).toBe(resultOf(body).firebase)
  })

  test('the settings by meta answer the named records, from a JSON text of names', async () => {
    // The names are a JSON text inside the JSON body, so they are encoded twice; a plain list in
    // `datas` is refused with 400, as a row of the bad input table shows.
    const datas = JSON.stringify([
      'buffet_service_time',
      'buffet_number_of_rounds',
      'buffet_round_waiting_time',
    ])
    const { body } = await call('POST', 'api/v2/setting/getSettingByMeta', { datas })
    // Compares the order too: the records come back in the order in which they were asked for.
    expect(resultOf(body).map((s: Json) => s.meta)).toEqual(JSON.parse(datas))
    // Number() accepts a value stored as text; a missing or non-numeric one becomes NaN and fails
    // the comparison.
    for (const s of resultOf(body)) expect(Number(s.value)).toBeGreaterThan(0)
  })

  test('the buffet ticket opens its buffet menu tree; the tree has dishes with options', async () => {
    // The menu id is taken from the ticket list rather than written out, so the test follows the
    // same two steps as a client: read the tickets, then open the tree of one.
    const tickets = resultOf((await call('GET', 'api/v2/menus/getMenuIsBuffet')).body)
    const ticketMenu = tickets[0].menus[0]
    expect(ticketMenu.limit_quantity_buffet).toBeGreaterThan(0)
    // The order counts: the adult option stands first and the child option second.
    expect(ticketMenu.options.map((o: Json) => o.option_name)).toEqual([
      expect.stringMatching(/Erwachsene/),
      expect.stringMatching(/Kinder/),
    ])
    const { body } = await call('POST', 'api/v2/menus/getMenuIsMenuBuffet', {
      quantity: 3,
      menu_buffet_id: ticketMenu.menu_id,
    })
    const dishes = resultOf(body).flatMap((c: Json) => c.menus)
    expect(dishes.length).toBeGreaterThan(5)
    // Every dish must have a first option, and its price must be 0 inside the buffet tree.
    for (const d of dishes)
      expect(d.options[0]).toEqual(expect.objectContaining({ option_price: 0 }))
  })

  test('the two ticket menus stand in one group, each opening a buffet tree of its own', async () => {
    const [group, ...others] = resultOf((await call('GET', 'api/v2/menus/getMenuIsBuffet')).body)
    // The rest pattern collects any further groups, so a second group fails here rather than going
    // unnoticed.
    expect(others).toEqual([])
    // Pairs of menu id and quantity limit: 900 allows 6 and 901 allows 4.
    expect(group.menus.map((m: Json) => [m.menu_id, m.limit_quantity_buffet])).toEqual([
      [900, 6],
      [901, 4],
    ])
    // The requests run side by side, yet Promise.all keeps the order of the menus, so the first
    // tree belongs to 900 and the second to 901.
    const trees = await Promise.all(
      group.menus.map(async (m: Json) => {
        const { body } = await call('POST', 'api/v2/menus/getMenuIsMenuBuffet', {
          quantity: 1,
          menu_buffet_id: m.menu_id,
        })
        return resultOf(body).map((c: Json) => c.category_id)
      }),
    )
    // Ticket 900 opens categories 90 and 91, ticket 901 only 92, so the two trees share no
    // category.
    expect(trees).toEqual([[90, 91], [92]])
  })

  test('the guest menu tree carries options with additions, combo types and combo groups', async () => {
    const tree = resultOf((await call('GET', 'api/v2/menus/getMenuNOtInMenuBuffet')).body)
    // Collects the dishes of a category and then those of its children, to any depth. Each
    // category needs a `children` list, even an empty one, or the recursion throws.
    const all = (cats: Json[]): Json[] => cats.flatMap(c => [...c.menus, ...all(c.children)])
    const options = all(tree).flatMap(d => d.options)
    expect(options.some(o => o.additions.length > 0)).toBe(true)
    // If no option has a combo type, find gives undefined and the expectation fails, so this also
    // proves that such an option exists.
    expect(options.find(o => o.addition_menus.length)?.addition_menus[0].additions[0]).toEqual(
      expect.objectContaining({
        addition_menu_id: expect.any(Number),
        option_name: expect.any(String),
        menu_code: expect.any(String),
      }),
    )
    expect(
      options.find(o => o.combo_group_menus.length)?.combo_group_menus[0].additions[0],
    ).toEqual(
      expect.objectContaining({ combo_group_id: expect.any(Number), quantity: expect.any(Number) }),
    )
    expect(all(tree).some(d => d.notes.length > 0)).toBe(true)
  })

  test('the two zips hold several JSON files that join into the menu and option lists', async () => {
    const lists: Record<string, Json[]> = {}
    for (const kind of ['menus', 'options']) {
      // The endpoint answers with the URL of a zip and not with its content, so a second request
      // fetches the file.
      const url = resultOf((await call('GET', `api/v2/json/${kind}?per_page=200`)).body)
      const files = unzipSync(new Uint8Array(await (await fetch(url)).arrayBuffer()))
      // More than one file is required, so that the joining below is really put to use.
      expect(Object.keys(files).length).toBeGreaterThan(1)
      // Each file holds a JSON list of its own; flatMap joins them into one list per kind.
      lists[kind] = Object.values(files).flatMap(f => JSON.parse(strFromU8(f)))
    }
    const menuIds = new Set(lists.menus.map(m => m.menu_id))
    // A set drops repeats, so equal sizes mean that no menu appears twice across the files.
    expect(menuIds.size).toBe(lists.menus.length)
    // Every option must point to a menu from the other zip, so the two lists have to be built from
    // the same data.
    expect(lists.options.every(o => menuIds.has(o.menu_id))).toBe(true)
    expect(lists.options[0]).toEqual(
      expect.objectContaining({
        option_price_1: expect.any(Number),
        option_outdoor_price: expect.any(Number),
      }),
    )
  })

  test('pictures named by the data are PNGs; an unknown picture is 404', async () => {
    // The base ends in "/images/", so the picture names of the menu tree are appended as they are.
    // The gallery entry is used without the base, being a full URL already.
    const base = resultOf((await call('GET', 'api/upload/getUrlImage')).body)
    const tree = resultOf((await call('GET', 'api/v2/menus/getMenuNOtInMenuBuffet')).body)
    const gallery = resultOf(
      (await call('GET', 'api/v2/galleries/getImageGalleries/gallery-slide-menu-shop')).body,
    )
    for (const url of [
      base + tree[0].category_image,
      base + tree[0].menus[0].image,
      gallery[0].image,
    ]) {
      const res = await fetch(url)
      expect(res.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the byte before them is not text and is
      // skipped. This catches a wrong body sent with the right content type.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    }
    expect((await fetch(`${base}menu/abc.png`)).status).toBe(404)
  })

  test('the geolocation stand-in and the fiscal e-mail service answer as the app reads them', async () => {
    // Read as the plain body: this answer has its members at the top level, with no envelope to
    // unwrap.
    const geo = (await call('GET', 'geo/json')).body
    expect(geo).toEqual(
      expect.objectContaining({
        success: true,
        ip: expect.any(String),
        city: 'Berlin',
        country_code: 'DE',
        currency_code: 'EUR',
        isp: expect.any(String),
      }),
    )
    const mail = await call('POST', 'fiscal/api/send-email', {
      d: sb.url,
      oid: 240101,
      e: 'gast@example.test',
    })
    expect(passes(mail.body)).toBe(true)
    // An address without an @ is refused by HTTP status, while the request above with a
    // well-formed one passes the envelope test.
    expect(
      (await call('POST', 'fiscal/api/send-email', { d: sb.url, oid: 1, e: 'nope' })).http,
    ).toBe(400)
  })
})

describe('bad input', () => {
  // Each row gives a description, the path, the raw body text and the expected status. The bodies
  // are text and not objects so that broken JSON can be sent too.
  test.each<[string, string, string | undefined, number]>([
    ['malformed JSON', 'api/v4/queue/addCartItem', '{"tableId": ', 400],
    ['a list where a record belongs', 'api/v4/queue/updateAccessing', '[1,2]', 400],
    [
      'a table id with a path in it',
      'api/v4/queue/updateAccessing',
      '{"accessing":true,"tableId":"2/mapCartItems"}',
      400,
    ],
    [
      'a table that does not exist',
      'api/v4/queue/updateAccessing',
      '{"accessing":true,"tableId":999}',
      404,
    ],
    [
      'cart lines that are not a list',
      'api/v4/queue/addCartItem',
      '{"tableId":2,"cartItemsToAddOrUpdate":"x"}',
      400,
    ],
    [
      'a cart line without key',
      'api/v4/queue/addCartItem',
      '{"tableId":2,"cartItemsToAddOrUpdate":[{"quantity":1}]}',
      400,
    ],
    [
      'datas that are not JSON text',
      'api/v2/setting/getSettingByMeta',
      '{"datas":["buffet_service_time"]}',
      400,
    ],
    [
      'a buffet key with a dot',
      'api/posv3/firebase/updateFirebaseIsBuffet',
      '{"key":"a.b","data":{}}',
      400,
    ],
    [
      'a device key outside /qorva',
      'api/posv3/firebase/createFirebaseUpdateDevice',
      '{"key":"/tables/x","data":{}}',
      400,
    ],
    [
      'an unknown buffet ticket',
      'api/v2/menus/getMenuIsMenuBuffet',
      '{"quantity":1,"menu_buffet_id":12345}',
      404,
    ],
    ['an unknown path', 'api/v9/nothing', undefined, 404],
  ])('%s gets a failure envelope', async (_what, path, text, http) => {
    // Uses fetch directly because call() would stringify the text once more, turning malformed
    // JSON into a valid JSON string. A row without text is sent as a GET.
    const res = await fetch(`${sb.url}/${path}`, {
      method: text === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    })
    expect(res.status).toBe(http)
    // The envelope repeats the HTTP status, and toEqual lets no further members through. With code
    // "error" and a status other than 200, such a body also fails the success test above.
    expect(await res.json()).toEqual({ status: http, code: 'error', message: expect.any(String) })
  })

  test('after bad input the sandbox still answers and the table is unchanged', async () => {
    // Keeps the whole node, so that a line added by half of the refused request would show in the
    // comparison.
    const before = await sb.control.db('/tables/data/2')
    // The first line is valid and only the second lacks its key. The batch has to be refused as a
    // whole: if lines were written one by one, "ok1" would be left in the cart.
    await fetch(`${sb.url}/api/v4/queue/addCartItem`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        tableId: 2,
        cartItemsToAddOrUpdate: [{ key: 'ok1', quantity: 1 }, { quantity: 2 }],
      }),
    })
    expect(await sb.control.db('/tables/data/2')).toEqual(before)
    expect((await call('GET', 'api/check')).http).toBe(200)
  })
})
