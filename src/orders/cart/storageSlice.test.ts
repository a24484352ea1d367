// The cart after an accepted order, lines found by key, the per-dish buffet limit over the whole
// cart, and the cart's tie to one opening of a table.
import { configureStore } from '@reduxjs/toolkit'

import { rootReducer } from '#/store/rootReducer'

import { updateSelectedTableStatusData } from '#/orders/tables/momentStateSlice'
import { isBuffetDishLimitReached, type QorvaLocalCartItem } from './localCart'
import {
  addItemToLocalCart,
  addItemToPendingCart,
  changeCartItemQuantityInLocalCart,
  removeCartItemInLocalCart,
  removeSentLinesFromLocalCart,
  chooseCartOpening,
} from './storageSlice'

const NOW = 1_700_000_000_000
/**
 * The limit is 3, so the buffet cases below turn on whether the quantities of this dish add up to
 * 3. The id is a number here while rice carries its id as text, so both forms pass through the
 * comparison.
 */
const pho = { menu_id: 10, name: 'Phở', isBuffet: true, limit_quantity_buffet: 3 }
const bo = { option_id: 1, option_name: 'Bò', option_price: 10 }

/**
 * The note defaults to the key, so lines built with different keys stay apart in the cart; a case
 * that wants a merge passes the note of an existing line. `createdAt` lies 5 s before NOW, which
 * lets a test tell an untouched line from one made anew. `over` is spread last and wins, but
 * `totalPrice` is not worked out again from it: line('a', 2) costs 20 whatever else is overridden.
 */
function line(key: string, quantity: number, over: Partial<QorvaLocalCartItem> = {}) {
  return {
    selectedMenuItem: pho,
    selectedOptionItem: bo,
    selectedAdditionItems: {},
    note: key,
    quantity,
    key,
    createdAt: NOW - 5000,
    totalPrice: 10 * quantity,
    ...over,
  } as QorvaLocalCartItem
}

/**
 * Lines go in one by one through the real reducer, so merging applies to them as it does in the
 * app, and the cart keeps the order given here.
 */
function storeWith(lines: QorvaLocalCartItem[]) {
  const store = configureStore({ reducer: rootReducer })
  for (const l of lines) store.dispatch(addItemToLocalCart(l))
  return store
}

const cartOf = (store: ReturnType<typeof storeWith>) => store.getState().storage.localCart

beforeEach(() => {
  // The slice reads Date.now() while an action is being prepared, so the clock has to stand still
  // for exact timestamps. Fake timers must be on before the system time can be set.
  jest.useFakeTimers()
  jest.setSystemTime(NOW)
})
afterEach(() => jest.useRealTimers())

describe('what an accepted order takes off the cart', () => {
  // These lines are both the starting cart and the list reported as sent. Changes to the cart do
  // not reach them, so they still say 2 and 1 when the removal is dispatched.
  const sent = [line('a', 2), line('b', 1)]
  // Each case: what happened to the cart while the order was on its way, and what stays after it.
  test.each([
    ['nothing changed', (s: ReturnType<typeof storeWith>) => s, []],
    [
      'a dish merged into a sent line keeps the extra under a new key',
      (s: ReturnType<typeof storeWith>) =>
        s.dispatch(addItemToLocalCart(line('new', 1, { note: 'a' }))),
      [{ from: 'a', quantity: 1, totalPrice: 10 }],
    ],
    [
      'a sent line stepped up keeps the rest, repriced',
      (s: ReturnType<typeof storeWith>) =>
        s.dispatch(changeCartItemQuantityInLocalCart({ key: 'b', quantity: 4 })),
      [{ from: 'b', quantity: 3, totalPrice: 30 }],
    ],
    [
      'a sent line stepped down leaves',
      (s: ReturnType<typeof storeWith>) =>
        s.dispatch(changeCartItemQuantityInLocalCart({ key: 'a', quantity: 1 })),
      [],
    ],
    [
      'a sent line removed stays removed',
      (s: ReturnType<typeof storeWith>) => s.dispatch(removeCartItemInLocalCart({ key: 'a' })),
      [],
    ],
    [
      'a line added meanwhile stays as it is',
      (s: ReturnType<typeof storeWith>) => s.dispatch(addItemToLocalCart(line('c', 2))),
      [{ key: 'c', quantity: 2, totalPrice: 20 }],
    ],
  ])('%s', (_, meanwhile, left) => {
    const store = storeWith(sent)
    meanwhile(store)
    // The removal compares quantities as sent with quantities as they are now. Line b went out
    // with 1 and was stepped up to 4, so 3 stay at 10 each, which makes 30; line a went out with 2
    // and was stepped down to 1, so nothing is left of it.
    store.dispatch(removeSentLinesFromLocalCart(sent))
    const cart = cartOf(store)
    expect(cart).toHaveLength(left.length)
    left.forEach((expected, i) => {
      // `from` is the key of the sent line a remainder came from. It is not a field of a cart
      // line, so it is taken out before the rest is matched.
      const { from, ...fields } = expected as { from?: string } & Record<string, unknown>
      expect(cart[i]).toMatchObject(fields)
      if (from) {
        // A remainder takes its key from `meta.restKeys`, filled by the action's prepare step with
        // one generated key for each sent key, so the reducer itself generates nothing.
        expect(cart[i].key).not.toBe(from)
        expect(cart[i].key).toHaveLength(46)
        // The remainder counts as a line made at the moment of removal, hence NOW and not the NOW
        // - 5000 of the sent line.
        expect(cart[i]).toMatchObject({ createdAt: NOW, updatedAt: NOW })
      }
    })
  })

  test('the pending list gets the lines as sent; malformed sent lines take nothing off', () => {
    const store = storeWith(sent)
    store.dispatch(addItemToPendingCart(sent))
    // Neither entry has a key, so no spare key is prepared for them and no cart line matches. The
    // cast lets the malformed list past the type check.
    store.dispatch(removeSentLinesFromLocalCart([null, { quantity: 1 }] as never))
    expect(cartOf(store).map(l => l.key)).toEqual(['a', 'b'])
    expect(store.getState().storage.pendingCart).toEqual(sent)
  })
})

describe('lines found by key', () => {
  // By place this would go wrong: once a is removed from a, b, c, index 1 points at c. By key the
  // second removal still finds b, and the repeated one finds nothing and returns early.
  test('two quick removals take the two lines meant, whatever moved up in between', () => {
    const store = storeWith([line('a', 1), line('b', 1), line('c', 1)])
    store.dispatch(removeCartItemInLocalCart({ key: 'a' }))
    store.dispatch(removeCartItemInLocalCart({ key: 'b' }))
    store.dispatch(removeCartItemInLocalCart({ key: 'b' }))
    expect(cartOf(store).map(l => l.key)).toEqual(['c'])
  })

  test('a step on a line that is gone changes nothing', () => {
    const store = storeWith([line('a', 1)])
    const before = cartOf(store)
    store.dispatch(changeCartItemQuantityInLocalCart({ key: 'gone', quantity: 5 }))
    // `toBe` checks the same array, not an equal one: the reducer returns before it assigns
    // anything, so selectors see no change.
    expect(cartOf(store)).toBe(before)
  })
})

describe('the buffet limit of a dish counts all its lines in the cart', () => {
  // The limit of 2 is below the 3 portions of phở in its case, so the result would turn true if
  // other dishes were counted.
  const rice = { menu_id: '11', name: 'Reis', isBuffet: true, limit_quantity_buffet: 2 }
  // The limit is reached when the summed quantity equals it: 2 of 3 gives false, 2 + 1 gives true.
  // A limit of 0 means no limit, so even 9 portions pass.
  test.each([
    ['one line below the limit', [line('a', 2)], pho, false],
    ['two lines of the dish together at the limit', [line('a', 2), line('b', 1)], pho, true],
    [
      'the same id as text counts',
      [line('a', 3, { selectedMenuItem: { ...pho, menu_id: '10' } })],
      pho,
      true,
    ],
    ['lines of another dish do not count', [line('a', 3)], rice, false],
    ['a dish without a limit', [line('a', 9)], { ...pho, limit_quantity_buffet: 0 }, false],
    ['a dish that is not a buffet dish', [line('a', 9)], { ...pho, isBuffet: false }, false],
    ['a cart that is no list', 'broken', pho, false],
  ])('%s', (_, cart, menu, reached) => {
    expect(isBuffetDishLimitReached(cart as QorvaLocalCartItem[], menu)).toBe(reached)
  })
})

describe('the cart belongs to its opening', () => {
  // Builds the status of a confirmed hold. The action belongs to the table slice; the cart follows
  // it through `extraReducers`.
  const confirm = (tableId: number, transactionUUID: string) =>
    updateSelectedTableStatusData({ isAccessSuccessful: true, tableId, transactionUUID })

  // The last column is the length expected of both lists. Going from tx-0 to tx-1 empties them
  // although the table is 4 both times, because the opening decides here and not the table.
  test.each([
    ['a stored cart without an opening is bound to the first one confirmed', [], 'tx-1', 1],
    ['the same opening again keeps the cart', [confirm(4, 'tx-1')], 'tx-1', 1],
    ['another opening of the table empties both lists', [confirm(4, 'tx-0')], 'tx-1', 0],
  ])('%s', (_, before, transactionUUID, kept) => {
    const store = configureStore({ reducer: rootReducer })
    before.forEach(a => store.dispatch(a))
    store.dispatch(addItemToLocalCart(line('a', 1)))
    store.dispatch(addItemToPendingCart([line('p', 1)]))
    store.dispatch(confirm(4, transactionUUID))
    const storage = store.getState().storage
    // The binding moves to the confirmed opening whether or not the lines were kept.
    expect(storage).toMatchObject({ tableId: 4, transactionUUID })
    expect(storage.localCart).toHaveLength(kept)
    expect(storage.pendingCart).toHaveLength(kept)
  })

  test('a status without a confirmed hold or an opening binds nothing', () => {
    const store = configureStore({ reducer: rootReducer })
    store.dispatch(confirm(4, 'tx-1'))
    store.dispatch(addItemToLocalCart(line('a', 1)))
    store.dispatch(
      updateSelectedTableStatusData({ isAccessSuccessful: false, transactionUUID: 'tx-2' }),
    )
    // Access is confirmed here, but there is no opening id, so the binding to tx-1 stays even
    // though the status names another table.
    store.dispatch(updateSelectedTableStatusData({ isAccessSuccessful: true, tableId: 5 }))
    expect(store.getState().storage).toMatchObject({ transactionUUID: 'tx-1' })
    expect(cartOf(store as never)).toHaveLength(1)
  })

  // Each case: the opening the lines were bound to, the table and opening chosen, lines kept.
  test.each([
    [
      'another table',
      { tableId: 4, transactionUUID: 'tx-4' },
      { tableId: 2, transactionUUID: 'tx-2' },
      0,
    ],
    [
      'another opening of the same table',
      { tableId: 4, transactionUUID: 'tx-4' },
      { tableId: 4, transactionUUID: 'tx-9' },
      0,
    ],
    ['the same table, now closed', { tableId: 4, transactionUUID: 'tx-4' }, { tableId: 4 }, 0],
    [
      'the same opening, its id as a text',
      { tableId: 4, transactionUUID: 'tx-4' },
      { tableId: '4', transactionUUID: 'tx-4' },
      1,
    ],
    [
      'any table, the cart bound to no opening yet',
      undefined,
      { tableId: 2, transactionUUID: 'tx-2' },
      1,
    ],
  ])('a table chosen before its hold: %s', (_, bound, chosen, kept) => {
    const store = configureStore({ reducer: rootReducer })
    if (bound) store.dispatch(confirm(bound.tableId, bound.transactionUUID))
    store.dispatch(addItemToLocalCart(line('a', 1)))
    store.dispatch(addItemToPendingCart([line('p', 1)]))
    // A choice compares table and opening. A closed table has no opening id, which differs from
    // tx-4 and empties the cart; '4' and 4 count as the same table.
    store.dispatch(chooseCartOpening(chosen))
    const storage = store.getState().storage
    expect(storage.localCart).toHaveLength(kept)
    expect(storage.pendingCart).toHaveLength(kept)
    expect(storage).toMatchObject(chosen)
    // The hold then confirmed for the chosen opening keeps what is left.
    store.dispatch(
      confirm(
        Number(chosen.tableId),
        (chosen as { transactionUUID?: string }).transactionUUID ?? 'tx-new',
      ),
    )
    // When the choice already stored this opening, the hold returns early. After a closed table
    // was chosen no opening is bound, so the hold binds the new one without emptying anything.
    expect(store.getState().storage.localCart).toHaveLength(kept)
  })
})
