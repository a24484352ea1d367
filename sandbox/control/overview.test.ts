// The overview knobs: a setting for the next sign-in, table fields as the POS writes them, and the
// large seed cut to its first tables.
import { startSandbox, type RunningSandbox } from '../testing'

/**
 * Checks each knob from where its effect shows: settings through the API the app calls, table
 * fields and the size of the seed through the database. Calls that should work go through
 * `sb.control`, and calls that should be refused go through `post`, which leaves the status to the
 * test. Each test starts from the demo seed.
 */
let sb: RunningSandbox

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())
// Names the scale, so a test starts from the demo seed whatever scale the one before it loaded.
beforeEach(() => sb.control.reset('demo'))

const settings = async () => {
  const res = await fetch(`${sb.url}/api/setting/getallsetting`)
  const body = (await res.json()) as { details: { setting: { meta: string; value: unknown }[] }[] }
  // Settings arrive in groups; they are flattened into one object from `meta` to `value`, where a
  // later duplicate would win.
  return Object.fromEntries(body.details.flatMap(g => g.setting).map(s => [s.meta, s.value]))
}

const post = (path: string, body: unknown) =>
  fetch(`${sb.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

test('a setting is served changed, a new one added, and a reset brings the seed back', async () => {
  await sb.control.setting('show_serving_table_and_total_money_for_current_user', 'YES')
  await sb.control.setting('brand_new_setting', 'x')
  const changed = await settings()
  expect(changed.show_serving_table_and_total_money_for_current_user).toBe('YES')
  expect(changed.brand_new_setting).toBe('x')
  await sb.control.reset()
  const again = await settings()
  expect(again.show_serving_table_and_total_money_for_current_user).toBe('NO')
  expect(again.brand_new_setting).toBeUndefined()
})

test('table fields are laid over the node, staffId as text, null removes one', async () => {
  // The node as seeded is the base of the comparison, so a field lost or changed by the write
  // would fail it. staffId goes in as 3 and must come back as '3', while the price text '12,50'
  // stays as given.
  const before = (await sb.control.db('/tables/data/3')) as Record<string, unknown>
  await sb.control.tableFields(3, {
    status: 1,
    staffId: 3,
    beginDateTime: '2026-12-28 10:00:00',
    price: '12,50',
    childes: [4],
  })
  expect(await sb.control.db('/tables/data/3')).toEqual({
    ...before,
    status: 1,
    staffId: '3',
    beginDateTime: '2026-12-28 10:00:00',
    price: '12,50',
    childes: [4],
  })
  await sb.control.tableFields(3, { childes: null })
  expect(await sb.control.db('/tables/data/3')).not.toHaveProperty('childes')
})

test.each([
  ['a field the POS does not set this way', { tableId: 3, fields: { name: 'X' } }],
  ['a path as table id', { tableId: '3/x', fields: { price: 1 } }],
  ['a table that is not there', { tableId: 999, fields: { price: 1 } }],
  ['fields that are a list', { tableId: 3, fields: [1] }],
])('%s is refused and nothing is written', async (_, body) => {
  const before = await sb.control.db('/tables/data/3')
  expect((await post('table-fields', body)).status).toBe(400)
  expect(await sb.control.db('/tables/data/3')).toEqual(before)
  // A write to a table that does not exist would create it, so the node must still be null after
  // the refusal.
  expect(await sb.control.db('/tables/data/999')).toBeNull()
})

test('the large seed is cut to its first tables', async () => {
  await sb.control.largeTables(15)
  const data = (await sb.control.db('/tables/data')) as Record<string, unknown> | unknown[]
  // The database can return a node with small whole-number keys as a list, with null where a
  // number is missing, such as index 0. Those gaps are dropped before counting.
  expect(Object.values(data).filter(Boolean)).toHaveLength(15)
  expect((await post('large-tables', { count: -1 })).status).toBe(400)
})
