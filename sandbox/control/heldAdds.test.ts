// A slow POS: adds answered at once while their lines wait, then taken per table in order.
import { startSandbox, RunningSandbox } from '../testing'

/**
 * Follows cart adds through the hold: a table is opened to get its transactionUUID, adds are
 * posted like the app's, and the cart is read from the database to see which lines were really
 * written. The status of an add therefore says nothing about its line, and the tests check the two
 * apart. One sandbox serves all tests, with a reset before each.
 */
let sb: RunningSandbox

beforeAll(async () => {
  sb = await startSandbox({ serveApp: false })
})
afterAll(() => sb.close())
beforeEach(() => sb.control.reset())

async function queue(op: string, body: Record<string, unknown>) {
  const res = await fetch(`${sb.url}/api/v4/queue/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.status
}

/**
 * A table without cart lines has no mapCartItems and reads as null, which becomes an empty list
 * here.
 */
const keysOf = async (tableId: number) =>
  Object.keys(((await sb.control.db(`/tables/data/${tableId}/mapCartItems`)) as object) ?? {})

async function openTable(tableId: number) {
  await queue('updateAccessing', { accessing: true, tableId, staffId: 3, deviceIdAccessing: 'a' })
  const node = (await sb.control.db(`/tables/data/${tableId}`)) as { transactionUUID: string }
  return node.transactionUUID
}

const add = (tableId: number, transactionUUID: string, key: string) =>
  queue('addCartItem', {
    tableId,
    transactionUUID,
    cartItemsToAddOrUpdate: [{ key, quantity: 1, optionId: 1432, menuId: 143 }],
  })

test('held adds are answered, then written per table in the order they came', async () => {
  // The awaits in the list run one after the other, so table 3 is open before table 4 is.
  const [t3, t4] = [await openTable(3), await openTable(4)]
  await sb.control.holdAdds(true)
  expect(await add(3, t3, 'first')).toBe(200)
  expect(await add(4, t4, 'other')).toBe(200)
  expect(await add(3, t3, 'second')).toBe(200)
  expect(await keysOf(3)).toEqual([])

  // The result is the number of adds taken for this table: two of the three held, as 'other'
  // belongs to table 4. A second call finds none left and gives 0.
  expect(await sb.control.confirmAdds(3)).toBe(2)
  expect(await keysOf(3)).toEqual(['first', 'second'])
  expect(await keysOf(4)).toEqual([])
  expect(await sb.control.confirmAdds(3)).toBe(0)

  // Off drops what still waits; later adds are written at once.
  await sb.control.holdAdds(false)
  // 'other' was still waiting for table 4 and is gone, so the later add is the only line in that
  // cart.
  expect(await sb.control.confirmAdds(4)).toBe(0)
  await add(4, t4, 'now')
  expect(await keysOf(4)).toEqual(['now'])
})

test('a bad add is refused even while adds are held; bad knob input is refused', async () => {
  await sb.control.holdAdds(true)
  // The check comes before the hold: this add gets 400 at once and not the 200 of a held one.
  expect(await queue('addCartItem', { tableId: 3, cartItemsToAddOrUpdate: 'x' })).toBe(400)
  await expect(sb.control.confirmAdds('../3')).rejects.toThrow(/400/)
  const res = await fetch(`${sb.url}/__sandbox/pos/hold-adds`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: 'yes' }),
  })
  expect(res.status).toBe(400)
})

test('reset ends the hold', async () => {
  await sb.control.holdAdds(true)
  await sb.control.reset()
  // The table is opened after the reset, so the add carries the transactionUUID the table has now.
  const fresh = await openTable(3)
  await add(3, fresh, 'k')
  expect(await keysOf(3)).toEqual(['k'])
})
