/*
 * Checks the rules behind the add-to-cart dialog as plain functions, without rendering a component
 * or setting up a store: quantities, the buffet gate, price and label, the stored cart line and
 * the combo state. Small builders make the input, so a case names little more than the fields it
 * is about. Texts are compared in their enGb wording, which ties the expected values to that
 * string table. The combo cases carry the state returned by one call into the next, as
 * ComboSection does with its taps.
 */
import { enGb } from '#/languages/strings/enGb'

import {
  buildLocalCartLine,
  canAddToCart,
  comboTypeCountText,
  getAddToCartLabel,
  getQuantityRules,
  getSelectionPrice,
  getStartQuantity,
  isBuffetGateClosed,
  type MenuSelection,
  quantityMessage,
  selectedRecordsOf,
} from './addToCartRules'
import { pickComboItem, toggleComboType } from './ComboSection'

/**
 * Without an argument the limit is undefined, the case of a buffet dish that has no limit of its
 * own.
 */
const buffetDish = (limit?: unknown) => ({
  menu_id: 700,
  isBuffet: true,
  limit_quantity_buffet: limit,
})
const plainDish = { menu_id: 1 }

describe('start quantity', () => {
  // The numbers are remaining, count in the cart and expected start. With limit 3, a cart count of
  // 2 leaves room and starts at 1, a count of 3 starts at 0; outside the buffet even a remaining
  // of -5 changes nothing.
  test.each<[string, Record<string, unknown>, number, number, number]>([
    ['a dish outside the buffet', plainDish, -5, 9, 1],
    ['a buffet dish with room', buffetDish(), 5, 0, 1],
    ['no buffet record: nothing remains', buffetDish(), 0, 0, 0],
    ['the dish at its limit in the cart', buffetDish(3), 5, 3, 0],
    ['below its limit', buffetDish(3), 5, 2, 1],
    ['a limit of 0 is none', buffetDish(0), 5, 40, 1],
    ['a limit as text', buffetDish('2'), 5, 2, 0],
  ])('%s', (_case, dish, remaining, inCart, expected) => {
    expect(getStartQuantity(dish, remaining, inCart)).toBe(expected)
  })
})

describe('"+", "−" and the message', () => {
  // The numbers are quantity, remaining and count in the cart; the triple is minus off, plus off
  // and message. The limit counts cart and quantity together: with limit 3 and one in the cart,
  // quantity 1 makes 2 and plus stays on, quantity 2 makes 3 and turns it off.
  test.each<[string, Record<string, unknown>, number, number, number, [boolean, boolean, string]]>([
    ['outside the buffet "+" is never off', plainDish, 50, -3, 0, [false, false, '']],
    ['"−" is off at 1', plainDish, 1, 0, 0, [true, false, '']],
    ['no buffet record', buffetDish(), 0, 0, 0, [true, true, '** Quantity limited **']],
    ['limit 3, one in the cart, quantity 1', buffetDish(3), 1, 5, 1, [true, false, '']],
    [
      'limit 3, one in the cart, quantity 2',
      buffetDish(3),
      2,
      5,
      1,
      [false, true, '** Reach maximum quantity **'],
    ],
    ['remaining reached', buffetDish(), 4, 4, 0, [false, true, '** Quantity limited **']],
    [
      'both hold: quantity limited wins',
      buffetDish(2),
      2,
      2,
      0,
      [false, true, '** Quantity limited **'],
    ],
  ])('%s', (_case, dish, quantity, remaining, inCart, [minusOff, plusOff, message]) => {
    const rules = getQuantityRules(dish, quantity, remaining, inCart)
    expect([
      rules.disabledDecrease,
      rules.disabledIncrease,
      quantityMessage(enGb, rules.messageKey),
    ]).toEqual([minusOff, plusOff, message])
  })
})

// The first row is the open state; each row after it changes a single flag, which shows that one
// flag is enough to close the gate.
test.each([
  [{ isRoundReady: true, isFullRound: false, isBuffetServiceReady: true }, false],
  [{ isRoundReady: false, isFullRound: false, isBuffetServiceReady: true }, true],
  [{ isRoundReady: true, isFullRound: true, isBuffetServiceReady: true }, true],
  [{ isRoundReady: true, isFullRound: false, isBuffetServiceReady: false }, true],
])('buffet gate %p closed: %p; a dish outside the buffet never waits', (status, closed) => {
  expect(isBuffetGateClosed(buffetDish(), status)).toBe(closed)
  expect(isBuffetGateClosed(plainDish, status)).toBe(false)
})

const option = { option_id: 11, option_name: 'groß · lớn', option_price: 12.9 }
/**
 * A selection that can be added as it stands: one dish at 12.9 without extras. fields is spread
 * last, so a case overrides just what it names.
 */
const selection = (fields: Partial<MenuSelection> = {}): MenuSelection => ({
  selectedMenuItem: { menu_id: 1, name: 'Phở Bò' },
  selectedOptionItem: option,
  selectedAdditionItems: {},
  selectedComboItems: {},
  selectedComboGroupItems: {},
  note: '',
  quantity: 1,
  ...fields,
})

describe('price and label', () => {
  // Additions are added to the option's price before the quantity multiplies: (12.9 + 0.5 + 1.5) ×
  // 2 = 29.8. The prices given as text, '1.5' and '9.9', have to count as numbers.
  test.each<[string, Partial<MenuSelection>, string]>([
    ['one', {}, 'Add to cart (12,90 €)'],
    ['two', { quantity: 2 }, 'Add to cart (25,80 €)'],
    [
      'with additions, twice',
      {
        quantity: 2,
        selectedAdditionItems: { 5: { addition_price: 0.5 }, 6: { addition_price: '1.5' } },
      },
      'Add to cart (29,80 €)',
    ],
    ['quantity 0', { quantity: 0 }, 'Add to cart (0,00 €)'],
    [
      'a price as text',
      { selectedOptionItem: { ...option, option_price: '9.9' } },
      'Add to cart (9,90 €)',
    ],
    ['no price', { selectedOptionItem: { option_id: 12 } }, 'Add to cart (0,00 €)'],
    ['a dish without options', { selectedOptionItem: {} }, 'Add to cart (0,00 €)'],
    [
      'combos add nothing',
      { selectedComboItems: { 1: { quantity: 2, option_price: 5 } } },
      'Add to cart (12,90 €)',
    ],
  ])('%s', (_case, fields, label) => {
    expect(getAddToCartLabel(enGb, getSelectionPrice(selection(fields)), '€')).toBe(label)
  })

  test.each<[string, Partial<MenuSelection>, boolean, boolean]>([
    ['open gate, quantity 1', {}, false, true],
    ['gate closed', {}, true, false],
    ['quantity 0', { quantity: 0 }, false, false],
    ['no option: the button stays off', { selectedOptionItem: {} }, false, false],
  ])('add button: %s', (_case, fields, gateClosed, enabled) => {
    expect(canAddToCart(selection(fields), gateClosed)).toBe(enabled)
  })
})

describe('the cart line', () => {
  test('fields in order; the dish without options and the option without additions and combo types', () => {
    const dish = { menu_id: 1, name: 'Phở Bò', options: [option] }
    // additions and addition_menus have to go from the record, while combo_group_menus stays even
    // as an empty list.
    const full = {
      ...option,
      additions: [{ addition_id: 5 }],
      addition_menus: [{}],
      combo_group_menus: [],
    }
    const records = selectedRecordsOf(dish, full)
    expect(records).toEqual({
      selectedMenuItem: { menu_id: 1, name: 'Phở Bò' },
      selectedOptionItem: { ...option, combo_group_menus: [] },
    })
    expect(selectedRecordsOf(dish, undefined).selectedOptionItem).toEqual({})
    // The third argument fixes key and time, which would otherwise differ between runs.
    const line = buildLocalCartLine(selection({ ...records, quantity: 2 }), 25.8, {
      key: 'k',
      now: 1000,
    })
    // toEqual on arrays checks the order too, so a field moved within the line fails here.
    expect(Object.keys(line)).toEqual([
      'selectedMenuItem',
      'selectedOptionItem',
      'selectedAdditionItems',
      'selectedComboItems',
      'selectedComboGroupItems',
      'note',
      'quantity',
      'key',
      'createdAt',
      'totalPrice',
    ])
    expect(line).toMatchObject({ quantity: 2, key: 'k', createdAt: 1000, totalPrice: 25.8 })
    expect(line).not.toHaveProperty('updatedAt')
  })

  test.each([
    ['  ohne\n\n\nKoriander  ', 'ohne\nKoriander'],
    ['   ', ''],
    ['', ''],
  ])('note %p is stored as %p', (note, stored) => {
    expect(buildLocalCartLine(selection({ note }), 0).note).toBe(stored)
  })

  test('a new key of 46 characters and the time of now', () => {
    const line = buildLocalCartLine(selection(), 0)
    expect(line.key).toHaveLength(46)
    // The clock is read a second time here, so a difference of less than a second is allowed.
    expect(Math.abs(line.createdAt - Date.now())).toBeLessThan(1000)
  })
})

describe('combo types', () => {
  const item = (id: number) => ({
    addition_menu_id: id,
    addition_menu_type_id: 1,
    option_name: `Item ${id}`,
  })
  const type = (limit: unknown) => ({
    addition_menu_type_id: 1,
    name: 'Vorspeise',
    quantity_limit: limit,
    additions: [item(1), item(2)],
  })
  const empty = { open: {}, counts: {}, picks: {} }

  test.each<[unknown, string, number]>([
    [1, '(0/1)', 1],
    [2, '(0/2)', 2],
    [0, '(0)', 5],
    [undefined, '(0)', 5],
    ['x', '(0)', 5],
    [-1, '(0)', 5],
  ])('limit %p: shown as %p, takes %p of five picks', (limit, text, taken) => {
    let state = toggleComboType(empty, type(limit))
    expect(comboTypeCountText(type(limit), state.counts[1])).toBe(text)
    let accepted = 0
    for (let i = 0; i < 5; i++) {
      // Taps alternate between items 1 and 2, so the limit is shown to hold for the type as a
      // whole: with limit 2 one tap on each is taken and the third gets null.
      const next = pickComboItem(state, type(limit), item(1 + (i % 2)))
      if (next) {
        state = next
        accepted++
      }
    }
    expect(accepted).toBe(taken)
    expect(state.counts[1]).toBe(taken)
  })

  test('repeated picks count up one item; closing the type drops its picks and counts 0', () => {
    let state = toggleComboType(empty, type(3))
    state = pickComboItem(state, type(3), item(1))!
    state = pickComboItem(state, type(3), item(1))!
    expect(state.picks[1]).toEqual({ ...item(1), quantity: 2 })
    expect(comboTypeCountText(type(3), state.counts[1])).toBe('(2/3)')
    state = toggleComboType(state, type(3))
    // The count remains as 0 and is not removed, which the comparison of the whole state pins
    // down; the reopened type therefore reads (0/3).
    expect(state).toEqual({ open: {}, counts: { 1: 0 }, picks: {} })
    state = toggleComboType(state, type(3))
    expect(comboTypeCountText(type(3), state.counts[1])).toBe('(0/3)')
  })
})
