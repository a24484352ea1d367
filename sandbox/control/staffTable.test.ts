// The staff table knobs: takes accepted and left undone, node fields set and removed, and a line
// the POS adds itself.
import { buildDemoMenu } from '../seed/menu'
import { startSandbox, type RunningSandbox } from '../testing'

let sb: RunningSandbox

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())
// The tests share one sandbox and change its tables, so each starts from the demo data. The reset
// also clears the ignore-takes switch, which would otherwise leak into the next test.
beforeEach(() => sb.control.reset('demo'))

/**
 * Sends what a device sends, through the public API rather than the control client, so the take
 * runs through the replaced updateAccessing.
 */
const queue = (body: Record<string, unknown>) =>
  fetch(`${sb.url}/api/v4/queue/updateAccessing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
/**
 * A raw control request, for bodies that must be refused: the tests read the HTTP status from the
 * response itself.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sb.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const node = async (path: string) => (await sb.control.db(path)) as Record<string, unknown>

test('an ignored take is answered as queued and changes nothing; a reset carries takes out again', async () => {
  // Taken before the switch is set, so the comparison below covers the whole node and not just
  // `accessing`.
  const before = await node('/tables/data/3')
  await sb.control.ignoreTakes(true)
  const res = await queue({ tableId: 3, accessing: true, staffId: 3, deviceIdAccessing: 'd1' })
  // The status alone cannot tell an ignored take from a real one; only the node shows the
  // difference.
  expect(res.status).toBe(200)
  expect(await node('/tables/data/3')).toEqual(before)
  // A leave still goes through.
  await queue({ tableId: 2, accessing: false, staffId: 3 })
  // The switch holds back only bodies whose `accessing` is exactly true, so this one reaches the
  // real handler.
  expect((await node('/tables/data/2')).accessing).toBe(false)
  // The same take as before now has to work, which shows that the reset turned the switch off
  // without a second ignoreTakes call.
  await sb.control.reset()
  await queue({ tableId: 3, accessing: true, staffId: 3, deviceIdAccessing: 'd1' })
  expect(await node('/tables/data/3')).toMatchObject({ accessing: true, status: 1 })
})

test('node fields are set and removed; a node left empty goes away', async () => {
  await sb.control.dbFields('/tables/data/3', { numberOfPeople: 4, priceType: 1 })
  // toMatchObject leaves room for the table's other fields, since set fields are merged into the
  // stored node.
  expect(await node('/tables/data/3')).toMatchObject({ numberOfPeople: 4, priceType: 1 })
  await sb.control.dbFields('/settings/settingTSE', {
    allow_number_of_people_can_without_tse: '0,5',
  })
  expect(await sb.control.db('/settings/settingTSE/allow_number_of_people_can_without_tse')).toBe(
    '0,5',
  )
  await sb.control.dbFields('/settings/settingTSE', undefined, [
    'allow_number_of_people_can_without_tse',
  ])
  // Removing the last field leaves an empty record, which the endpoint writes as null. The parent
  // goes too, because the database keeps no node without children.
  expect(await sb.control.db('/settings')).toBeNull()
})

test.each([
  ['a path with a dot', { path: '/tables/data/3.json', set: {} }],
  ['no path', { set: {} }],
  ['a field name with a slash', { path: '/tables/data/3', set: { 'a/b': 1 } }],
  ['remove that is no list', { path: '/tables/data/3', remove: 'x' }],
])('db fields refuse %s', async (_, body) => {
  // Each body breaks one rule of db/fields, and all of them are checked before the database is
  // read or written.
  expect((await post('db/fields', body)).status).toBe(400)
})

test('the POS adds a priced line to an open table and names its key', async () => {
  // No menu is named, so the endpoint takes the first of the catalog and that menu's first option.
  // The key it returns is the one the line is stored under.
  const key = await sb.control.posAddLine(2, { quantity: 2 })
  const lines = (await node('/tables/data/2')).mapCartItems as Record<
    string,
    Record<string, unknown>
  >
  expect(lines[key]).toMatchObject({ key, quantity: 2 })
  expect(typeof lines[key].totalPrice).toBe('number')
  // The id is checked before the catalog is used or a line is built.
  expect((await post('pos/add-line', { tableId: 'a/b' })).status).toBe(400)
})

test('the demo menu has a single-option dish kept as an option dish, without additions', () => {
  const menu = buildDemoMenu()
  const dish = menu.menus.find(m => m.code === 'V9')!
  expect(dish).toMatchObject({ service_type: 'option', size_of_options: 1, addition_id: 0 })
  expect(menu.options.filter(o => o.menu_id === dish.menu_id)).toHaveLength(1)
})
