// What a ticket confirm sends: one key per option across retries, and a remove request only for
// ticket lines the add request does not carry.
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'

import { planTicketSubmit, tableWithCounts } from './ticketRequests'
import { decreaseTicket, increaseTicket, type TicketSelection } from './ticketSelection'

const adult = { option_id: 9001, option_name: 'Adult', option_price: 26.9 }
/**
 * The missing price is deliberate input for the test that expects a total of 0.
 */
const child = { option_id: 9002, option_name: 'Child' }
/**
 * `isBuffet` is set here and absent on `lunch`, which gives the `buffetCartItem` values 1 and 0 in
 * the first test.
 */
const dinner = { menu_id: 900, name: 'Dinner', isBuffet: true, options: [adult, child] }
const lunchAdult = { option_id: 9011, option_price: 16.9 }
const lunch = { menu_id: 901, options: [lunchAdult] }
const menus = [dinner, lunch]
const staff = { user_id: 3, role_id: 4, code_pos: '3333', firstname: 'Lan', lastname: 'T' }
/**
 * The node's counts 1, 0 and 1 differ from the 2, 1 and 3 that `plan` passes as route counts, so a
 * test can tell which source was used.
 */
const node: FirebaseTableItem = {
  id: 4,
  name: 'Tisch 4',
  transactionUUID: 'tx',
  numberOfAdults: 1,
  numberOfChildren: 0,
  numberOfPeople: 1,
}
/**
 * Like the keys of a ticket session, the same option gets the same key on each call, but here the
 * key can be predicted: option 9001 gives 'k9001'.
 */
const keyOf = (optionId: string) => `k${optionId}`

/**
 * By default the table is empty and no add has been accepted yet. The lines are stored under 'l0',
 * 'l1' and so on, which differ from their own `key` fields, so the removal tests show that a line
 * is named by its `key` and not by its place in the map.
 */
function plan(
  selection: TicketSelection,
  lines: FirebaseCartItem[] = [],
  acceptedLines: Record<string, FirebaseCartItem> = {},
) {
  return planTicketSubmit({
    selection,
    node: { ...node, mapCartItems: Object.fromEntries(lines.map((l, i) => [`l${i}`, l])) },
    counts: { numberOfAdults: 2, numberOfChildren: 1, numberOfPeople: 3 },
    staff,
    ticketMenuList: menus,
    keyOf,
    acceptedLines,
    uuids: { add: 'a', remove: 'r' },
    updatedAt: 'now',
  })
}

/**
 * `two` is used again after `twoAndChild` has been built from it, so the tests rely on
 * `increaseTicket` returning a new selection and leaving its input as it was.
 */
const two = increaseTicket(increaseTicket(undefined, adult, dinner), adult, dinner)
const twoAndChild = increaseTicket(two, child, dinner)

describe('the add request', () => {
  it('one line per counted option under its key, with the price and without notes or times', () => {
    // The child count is back at 0 and must give no line. The totals are 2 × 26.9 = 53.8 and 1 ×
    // 16.9 = 16.9.
    const { add } = plan(increaseTicket(decreaseTicket(twoAndChild, child), lunchAdult, lunch))
    expect(
      add.cartItemsToAddOrUpdate.map(l => [l.key, l.quantity, l.totalPrice, l.buffetCartItem]),
    ).toEqual([
      ['k9001', 2, 53.8, 1],
      ['k9011', 1, 16.9, 0],
    ])
    for (const line of add.cartItemsToAddOrUpdate) {
      // `expect.anything()` matches everything but null and undefined, so the check passes when
      // the field is absent or empty in that sense and fails once it holds a value.
      expect(line).not.toHaveProperty('notes', expect.anything())
      expect(line).not.toHaveProperty('createdAt', expect.anything())
    }
    expect(add).toMatchObject({ confirmAddCartItems: 0, accessing: true, uuid: 'a' })
  })

  it('an option without price counts 0', () => {
    expect(plan(increaseTicket(undefined, child, dinner)).add.cartItemsToAddOrUpdate[0]).toEqual(
      expect.objectContaining({ totalPrice: 0, itemTotalPrice: 0 }),
    )
  })

  // In the second row 0 must not fall back to the node's count, so a plain truthiness test would
  // be wrong. In the last row the number of people is the node's 1: it is not worked out again
  // from the 5 adults.
  it.each([
    ['route counts win', { numberOfAdults: 2, numberOfChildren: 1, numberOfPeople: 3 }, [2, 1, 3]],
    ['0 is a count', { numberOfAdults: 0, numberOfChildren: 0, numberOfPeople: 0 }, [0, 0, 0]],
    ['a missing count is the node’s', { numberOfAdults: 5 }, [5, 0, 1]],
  ])('%s', (_, counts, [adults, children, people]) => {
    expect(tableWithCounts(node, counts)).toMatchObject({
      numberOfAdults: adults,
      numberOfChildren: children,
      numberOfPeople: people,
    })
  })
})

describe('the remove request', () => {
  it('is left out when the table holds no other ticket lines', () => {
    // Menu 150 is in none of the ticket menus, so the line belongs to an ordinary dish and stays
    // on the table.
    const other = { key: 'x', menuId: 150, optionId: 1501, quantity: 1 }
    expect(plan(two, [other]).remove).toBeUndefined()
  })

  it('a retry after an accepted add sends the same keys and no remove', () => {
    const first = plan(twoAndChild)
    const lines = first.add.cartItemsToAddOrUpdate as FirebaseCartItem[]
    // The same lines are passed as the node's cart and as accepted lines, the state after an add
    // that succeeded and has reached the node.
    const retry = plan(twoAndChild, lines, first.sentLines)
    expect(retry.add.cartItemsToAddOrUpdate.map(l => l.key)).toEqual(['k9001', 'k9002'])
    expect(retry.remove).toBeUndefined()
  })

  it('carries earlier ticket lines (menu id as text too), never a key of the add request', () => {
    // The text '900' has to match the numeric menu id 900. 'k9001' stays because the add request
    // updates it, 'old-lunch' goes although lunch is not part of the selection, and 'dish' is no
    // ticket line.
    const earlier = [
      { key: 'old-adult', menuId: '900', optionId: 9001, quantity: 4 },
      { key: 'k9001', menuId: 900, optionId: 9001, quantity: 2 },
      { key: 'old-lunch', menuId: 901, optionId: 9011, quantity: 1 },
      { key: 'dish', menuId: 150, optionId: 1501, quantity: 1 },
    ]
    const { remove } = plan(two, earlier)
    expect(remove?.cartItemsToRemove.map(l => l.key)).toEqual(['old-adult', 'old-lunch'])
    expect(remove).toMatchObject({ uuid: 'r', accessing: true, numberOfPeople: 3 })
  })

  it('carries accepted lines of options no longer chosen, even before the node shows them', () => {
    const first = plan(twoAndChild)
    // The node's cart is empty here, so 'k9002' can be known only from the accepted lines. Without
    // them the child ticket would stay queued.
    const { remove } = plan(two, [], first.sentLines)
    expect(remove?.cartItemsToRemove.map(l => l.key)).toEqual(['k9002'])
  })

  it('names a line the node and the accepted lines both hold once', () => {
    const first = plan(twoAndChild)
    const shown = first.add.cartItemsToAddOrUpdate as FirebaseCartItem[]
    // Both sources hold 'k9001' and 'k9002'. The first is sent again by the add request, and the
    // second must appear in the removal once, not twice.
    const { remove } = plan(two, shown, first.sentLines)
    expect(remove?.cartItemsToRemove.map(l => l.key)).toEqual(['k9002'])
  })
})
