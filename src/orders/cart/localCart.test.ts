/*
 * Checks the guest's cart rules twice over: as plain functions from `./localCart`, and through the
 * storage slice's actions on a store built from the real root reducer. Cart tests build lines with
 * `line`, seed a store through `cartStore`, dispatch the action under test and compare what the
 * state then holds. Time is faked, so the date an action puts on a changed line can be compared
 * exactly. The pending cart tests follow sent lines until the table's cart holds their keys. The
 * last group works through prices, quantity steps and display names without a store.
 */
import { configureStore } from '@reduxjs/toolkit'

import { resetReduxStore, rootReducer } from '#/store/rootReducer'

import {
  calculateLocalQorvaCartItemPrice,
  generateLocalCartItemDisplayedData,
  getNextQuantityOfLocalCartItem,
  prunePendingCart,
  type QorvaLocalCartItem,
} from './localCart'
import {
  addItemToLocalCart,
  addItemToPendingCart,
  changeCartItemQuantityInLocalCart,
  clearLocalCart,
  removeCartItemInLocalCart,
  updatePendingCart,
} from './storageSlice'

const NOW = 1_700_000_000_000
const pho = { menu_id: 10, name: 'Phở', isBuffet: true }
const bo = { option_id: 1, option_name: 'Bò', option_price: 10 }
const ga = { option_id: 2, option_name: 'Gà', option_price: 9 }
const egg = { addition_id: 5, addition_name: 'Ei', addition_price: 1.5 }

/**
 * Gives each built line its own key and `createdAt`, so a merge in these tests shows that neither
 * field counts when two lines are compared.
 */
let serial = 0
/**
 * Overrides are spread last and nothing is derived from them: `totalPrice` stays 10 unless a test
 * sets it, even when the quantity or additions differ.
 */
function line(over: Partial<QorvaLocalCartItem> = {}): QorvaLocalCartItem {
  serial++
  return {
    selectedMenuItem: pho,
    selectedOptionItem: bo,
    selectedAdditionItems: {},
    selectedComboItems: {},
    selectedComboGroupItems: {},
    note: '',
    quantity: 1,
    key: `k${serial}`,
    createdAt: NOW - serial,
    totalPrice: 10,
    ...over,
  }
}

/**
 * Seeds through the real add action, which merges equal lines. The lines passed in must therefore
 * differ in dish, option, additions, combos or note, or the cart starts with fewer lines than the
 * test counts on.
 */
function cartStore(lines: QorvaLocalCartItem[] = []) {
  const store = configureStore({ reducer: rootReducer })
  // Seeding happens one second before NOW, so an `updatedAt` equal to NOW can only come from the
  // action a test dispatches afterwards.
  jest.setSystemTime(NOW - 1000)
  for (const l of lines) store.dispatch(addItemToLocalCart(l))
  jest.setSystemTime(NOW)
  return store
}

// `cartStore` calls `jest.setSystemTime`, which needs fake timers to be on already.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('adding a line to the local cart', () => {
  const combo = { 31: { addition_menu_id: 31, option_name: 'Cola', quantity: 1 } }
  const otherCombo = { 32: { addition_menu_id: 32, option_name: 'Fanta', quantity: 1 } }
  // Each case: the lines already in the cart, the line added, and what the cart then holds
  // (the index merged into, or "appended").
  test.each<[string, QorvaLocalCartItem[], QorvaLocalCartItem, number | 'appended']>([
    [
      'the same dish merges into the equal line',
      [line(), line({ selectedOptionItem: ga })],
      line({ selectedOptionItem: ga, quantity: 2, totalPrice: 18 }),
      1,
    ],
    ['another option stays apart', [line()], line({ selectedOptionItem: ga }), 'appended'],
    [
      'a note differing in case stays apart',
      [line({ note: 'ohne Zwiebeln' })],
      line({ note: 'Ohne Zwiebeln' }),
      'appended',
    ],
    ['the same note merges', [line({ note: 'scharf' })], line({ note: 'scharf' }), 0],
    [
      'empty additions are not missing additions',
      [line()],
      line({ selectedAdditionItems: undefined }),
      'appended',
    ],
    [
      'equal additions merge',
      [line({ selectedAdditionItems: { 5: egg } })],
      line({ selectedAdditionItems: { 5: { ...egg } } }),
      0,
    ],
    [
      'a changed menu record (reloaded data) stays apart',
      [line()],
      line({ selectedMenuItem: { ...pho, name: 'Phở bò' } }),
      'appended',
    ],
    [
      'a changed option record stays apart',
      [line()],
      line({ selectedOptionItem: { ...bo, option_price: 11 } }),
      'appended',
    ],
    [
      'lines differing only in combos stay two lines',
      [line({ selectedComboItems: combo })],
      line({ selectedComboItems: otherCombo }),
      'appended',
    ],
    [
      'lines differing only in combo groups stay two lines',
      [line()],
      line({ selectedComboGroupItems: { 7: { combo_group_id: 7, quantity: 1 } } }),
      'appended',
    ],
    [
      'equal combos merge',
      [line({ selectedComboItems: combo })],
      line({ selectedComboItems: { ...combo } }),
      0,
    ],
  ])('%s', (_, existing, added, expected) => {
    const store = cartStore(existing)
    store.dispatch(addItemToLocalCart(added))
    const cart = store.getState().storage.localCart
    if (expected === 'appended') {
      // An appended line is stored as given: the comparison would fail if adding it set
      // `updatedAt`.
      expect(cart).toEqual([...existing, added])
      return
    }
    // The existing line is the base and only quantity, total and date change. In the first case 1
    // + 2 gives quantity 3 and 10 + 18 gives 28; totals are summed, not recalculated from the
    // option price.
    const target = existing[expected]
    expect(cart).toHaveLength(existing.length)
    expect(cart[expected]).toEqual({
      ...target,
      quantity: target.quantity + added.quantity,
      totalPrice: target.totalPrice + added.totalPrice,
      updatedAt: NOW,
    })
    // The other lines are untouched.
    cart.forEach((l, i) => i !== expected && expect(l).toEqual(existing[i]))
  })

  // The total comes out as 0 + 30 and the quantity as 1 + 3. Without the fallback to 0 the sum
  // would be NaN and stay so through later merges.
  test("a merge keeps the line's key and counts its missing total as 0", () => {
    const first = line({ totalPrice: undefined as unknown as number })
    const store = cartStore([first, line({ selectedOptionItem: ga })])
    store.dispatch(addItemToLocalCart(line({ quantity: 3, totalPrice: 30 })))
    expect(store.getState().storage.localCart[0]).toMatchObject({
      key: first.key,
      quantity: 4,
      totalPrice: 30,
    })
  })
})

describe('quantity change and removal', () => {
  // The first line is repriced as (10 + 1.5) × 3 = 34.5. Quantity 0 does not remove a line here;
  // that takes the separate remove action.
  test('a quantity change reprices the line and dates it; 0 keeps the line at price 0', () => {
    const store = cartStore([
      line({ selectedAdditionItems: { 5: egg } }),
      line({ selectedOptionItem: ga }),
    ])
    store.dispatch(changeCartItemQuantityInLocalCart({ index: 0, quantity: 3 }))
    expect(store.getState().storage.localCart[0]).toMatchObject({
      quantity: 3,
      totalPrice: 34.5,
      updatedAt: NOW,
    })
    store.dispatch(changeCartItemQuantityInLocalCart({ index: 1, quantity: 0 }))
    expect(store.getState().storage.localCart[1]).toMatchObject({ quantity: 0, totalPrice: 0 })
  })

  // With two lines, 2 is the first index past the end. The other values matter because array
  // methods such as `splice` would accept them: -1 counts from the end, 1.5 is cut to 1 and
  // undefined becomes 0, so a wrong line would be hit.
  test.each([[-1], [2], [1.5], [undefined]])('index %p without a line changes nothing', index => {
    const store = cartStore([line(), line({ selectedOptionItem: ga })])
    const before = store.getState().storage.localCart
    store.dispatch(changeCartItemQuantityInLocalCart({ index: index as number, quantity: 5 }))
    store.dispatch(removeCartItemInLocalCart({ index: index as number }))
    // Compares by reference, so an ignored index must leave the very same array in the state, not
    // an equal copy.
    expect(store.getState().storage.localCart).toBe(before)
  })

  test('removal moves the later lines up; clearing empties the cart', () => {
    const lines = [line(), line({ selectedOptionItem: ga }), line({ note: 'x' })]
    const store = cartStore(lines)
    store.dispatch(removeCartItemInLocalCart({ index: 1 }))
    expect(store.getState().storage.localCart).toEqual([lines[0], lines[2]])
    store.dispatch(clearLocalCart())
    expect(store.getState().storage.localCart).toEqual([])
  })

  test('a restored cart that is not a list reads as empty instead of breaking the actions', () => {
    // An action no reducer handles yields the default state of the whole tree, so that only
    // `storage` has to be replaced with broken values.
    const initial = rootReducer(undefined, { type: '@@init' })
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: { ...initial, storage: { localCart: 'broken', pendingCart: null } as never },
    })
    store.dispatch(addItemToLocalCart(line()))
    store.dispatch(addItemToPendingCart(line()))
    expect(store.getState().storage.localCart).toHaveLength(1)
    expect(store.getState().storage.pendingCart).toHaveLength(1)
  })
})

describe('the pending cart', () => {
  // These are the same dish and differ only in key and `createdAt`. The local cart would merge
  // them, whereas the pending cart has to keep them apart because each waits for its own key.
  const sent = [line({ key: 'a' }), line({ key: 'b' }), line({ key: 'c' })]

  test.each([
    ['no table lines keep every pending line', undefined, ['a', 'b', 'c']],
    ['an empty table cart keeps every pending line', [], ['a', 'b', 'c']],
    [
      'a table line with the key of one pending line drops only that one',
      [{ key: 'b' }],
      ['a', 'c'],
    ],
    ['lines without a key match nothing', [{ key: '' }, { key: undefined }, {}], ['a', 'b', 'c']],
    ['all arrived', [{ key: 'c' }, { key: 'a' }, { key: 'b' }, { key: 'z' }], []],
  ])('%s', (_, tableLines, left) => {
    // Matching goes by key alone. An empty or undefined key on a table line matches nothing, and a
    // key such as `z` that no pending line has is ignored.
    expect(prunePendingCart(sent, tableLines).map(l => l.key)).toEqual(left)
  })

  // The local cart starts with a line so that the final reset has something to empty in both
  // lists.
  test('sent lines are appended in order, a single line as one; the reset empties both lists', () => {
    const store = cartStore([line()])
    store.dispatch(addItemToPendingCart(sent.slice(0, 2)))
    store.dispatch(addItemToPendingCart(sent[2]))
    expect(store.getState().storage.pendingCart.map(l => l.key)).toEqual(['a', 'b', 'c'])
    // The update replaces the whole list instead of adding to it.
    store.dispatch(updatePendingCart([sent[1]]))
    expect(store.getState().storage.pendingCart).toEqual([sent[1]])
    store.dispatch(resetReduxStore())
    expect(store.getState().storage).toEqual({ localCart: [], pendingCart: [] })
  })
})

describe('line functions', () => {
  // The first case is (10 + 1.5 + 2) × 2 = 27, with the price given as text read as a number.
  // Without an option price the base is 0.
  test.each([
    [
      'option 10 with additions 1.5 and 2, quantity 2',
      { quantity: 2, selectedAdditionItems: { 5: egg, 6: { addition_price: '2' } } },
      27,
    ],
    ['quantity 0', { quantity: 0, selectedAdditionItems: { 5: egg } }, 0],
    ['additions missing', { quantity: 3, selectedAdditionItems: undefined }, 30],
    ['an empty option record (menu without options)', { quantity: 2, selectedOptionItem: {} }, 0],
    ['no option record', { quantity: 2, selectedOptionItem: undefined }, 0],
    ['combos add nothing', { quantity: 1, selectedComboItems: { 1: { option_price: 99 } } }, 10],
  ])('price: %s', (_, over, expected) => {
    expect(calculateLocalQorvaCartItemPrice(line(over as Partial<QorvaLocalCartItem>))).toBe(
      expected,
    )
  })

  // The minimum is a step of its own: increasing from 0 jumps to 2, and decreasing from 2 drops to
  // 0, since 1 would be below the minimum. A direction that is neither word gives the minimum
  // whatever the current quantity.
  test.each([
    ['increase', 0, 2],
    ['increase', 3, 4],
    ['decrease', 2, 0],
    ['decrease', 5, 4],
    ['decrease', 0, 0],
    ['sideways', 7, 2],
  ])('next quantity with min 2: %s from %p gives %p', (direction, current, expected) => {
    expect(getNextQuantityOfLocalCartItem({ min_quantity: 2 }, current, direction)).toBe(expected)
  })

  test('display data: the dish name alone when the option bears it, else "dish - option"', () => {
    const single = line({
      selectedOptionItem: { option_id: 1, option_name: 'Phở' },
      totalPrice: 1234.5,
    })
    expect(generateLocalCartItemDisplayedData(single)).toEqual({
      displayedCartItemName: 'Phở',
      displayedPrice: '1.234,50',
    })
    // A missing total is shown as `n/a`, unlike in a merge, where it counts as 0.
    expect(generateLocalCartItemDisplayedData(line({ totalPrice: undefined as never }))).toEqual({
      displayedCartItemName: 'Phở - Bò',
      displayedPrice: 'n/a',
    })
  })
})
