/*
 * Checks the cart line operations by their results: whether two lines may merge, what a quantity
 * change or hand edit recalculates, and how course separators, positions and the first figures of
 * a new line come out. The merge and recalculation tests start from one raw database record that
 * the real formatter turns into a display line, because those operations read parsed parts such as
 * the additions, not just the JSON text. A case then changes a few fields, so its expected result
 * can be traced to them. The later tests pass plain objects.
 */
import {
  checkAndSetPositionAndGroupForMapCartItemsData,
  compareTwoCartItems,
  generateCartItemAdditionItemsData,
  generateLocalGangItem,
  getAdditionQuantityOfMenu,
  recalculateLocalCartItemAfterEditPrice,
  recalculateLocalCartItemAfterUpdate,
} from './cartItemEdits'
import {
  type FormattedCartItem,
  formatFirebaseCartItemToLocalCartItemNew,
} from './formattedCartItem'
import type { FirebaseCartItem } from '#/orders/tables/tableRecords'

const format = (cartItem: FirebaseCartItem) =>
  formatFirebaseCartItemToLocalCartItemNew({ cartItem })

/**
 * One unit costs 20 / 2 = 10. The addition's price of 1 enters no total, because the price rule
 * takes additions from totalPriceAddition, which this record leaves out.
 */
const base: FirebaseCartItem = {
  serviceType: 'service',
  menuId: 1,
  optionId: 11,
  optionName: 'groß',
  optionPrice: 10,
  defaultPrice: 10,
  notes: '',
  plusPrice: 0,
  location: 1,
  groupItem: 1,
  quantity: 2,
  itemTotalPrice: 20,
  additions: '[{"addition_id":1,"addition_name":"Ei","addition_price":1}]',
}

describe('merging two lines', () => {
  // Prices are compared as rounded totals per unit: 30 / 3 = 10 matches, 20.8 / 2 = 10.4 rounds to
  // 10 and matches, 24 / 2 = 12 does not. Ids are compared strictly, so 11 as text differs from
  // the number 11. A hand-set price on either line refuses the merge, even when the amounts agree.
  test.each<[string, FirebaseCartItem, boolean]>([
    ['equal lines', {}, true],
    ['another quantity, same price per unit', { quantity: 3, itemTotalPrice: 30 }, true],
    ['price per unit rounds to the same whole number', { itemTotalPrice: 20.8 }, true],
    ['another price per unit', { itemTotalPrice: 24 }, false],
    ['another note', { notes: 'scharf' }, false],
    ['another option', { optionId: 12 }, false],
    ['an option id as text', { optionId: '11' }, false],
    ['another course', { groupItem: 2 }, false],
    ['other additions', { additions: '[{"addition_id":2,"addition_name":"Tofu"}]' }, false],
    ['a hand-set price', { hasOptionalPrice: true }, false],
    ['another service type', { serviceType: 'menu' }, false],
  ])('%s', (_, change, same) => {
    expect(compareTwoCartItems(format(base), format({ ...base, ...change }))).toBe(same)
  })

  test.each([
    ['menu', 'comboCartItems'],
    ['group', 'comboGroupCartItems'],
  ])('%s lines compare their %s', (serviceType, field) => {
    // The two lines differ only in the combo text, so a refusal must come from the parsed
    // collection that this service type selects.
    const a = format({ ...base, serviceType, [field]: '[{"optionName":"Cola","quantity":2}]' })
    const b = format({ ...base, serviceType, [field]: '[{"optionName":"Fanta","quantity":2}]' })
    expect(compareTwoCartItems(a, a)).toBe(true)
    expect(compareTwoCartItems(a, b)).toBe(false)
  })
})

describe('recalculation after a quantity change', () => {
  test('totals, formatted prices and combo quantities follow the new quantity', () => {
    const line = format({
      ...base,
      serviceType: 'menu',
      additions: '',
      quantity: 2,
      discountType: 0,
      discountValue: 10,
      comboCartItems: JSON.stringify([
        { optionName: 'Frühlingsrolle', quantity: 4 },
        { optionName: 'Cola', quantity: 2 },
      ]),
    })
    // The combo quantities per unit were fixed while the line held 2: 4 / 2 = 2 and 2 / 2 = 1.
    // Changing only the line quantity keeps them, so the recount gives 2 * 3 = 6 and 1 * 3 = 3.
    // The price is 10 * 3 = 30, less 10 % = 27.
    const updated = recalculateLocalCartItemAfterUpdate({ ...line, quantity: 3 })
    expect(updated).toMatchObject({
      totalPrice: 30,
      saleOff: 3,
      itemTotalPrice: 27,
      optionPrice: 10,
      _adt_saleOffPerItem: 1,
      _adt_displayedTotalPrice: '30,00',
      _adt_displayedItemTotalPrice: '27,00',
      comboGroupCartItems: '',
      _adt_formattedComboGroupCartItems: {},
    })
    expect(updated._adt_formattedComboCartItems).toEqual({
      0: {
        optionName: 'Frühlingsrolle',
        quantity: 6,
        name: 'Frühlingsrolle',
        _adt_realQuantity: 2,
      },
      1: { optionName: 'Cola', quantity: 3, name: 'Cola', _adt_realQuantity: 1 },
    })
    // Fields with the _adt_ prefix stay out of the JSON text, so the quantity per unit is gone
    // while name remains.
    expect(JSON.parse(updated.comboCartItems as string)).toEqual([
      { optionName: 'Frühlingsrolle', quantity: 6, name: 'Frühlingsrolle' },
      { optionName: 'Cola', quantity: 3, name: 'Cola' },
    ])
  })

  test('combo items held as a map keep their keys', () => {
    const line = {
      ...format({ ...base, quantity: 1 }),
      quantity: 2,
      _adt_formattedComboGroupCartItems: {
        a: { optionName: 'Reis', quantity: 1, name: 'Reis', _adt_realQuantity: 1 },
      },
    } as FormattedCartItem
    // The map already on the line takes precedence over its JSON text, and each entry is written
    // back under its own key: 1 per unit * 2 = 2.
    const updated = recalculateLocalCartItemAfterUpdate(line)
    expect(updated._adt_formattedComboGroupCartItems).toEqual({
      a: { optionName: 'Reis', quantity: 2, name: 'Reis', _adt_realQuantity: 1 },
    })
  })
})

describe('a hand edit of name, price or quantity', () => {
  const line = format({ ...base, discountType: 1, discountValue: 2, totalPrice: 20, saleOff: 4 })

  // The discount is an amount of 2 per item, so the first row gives 15 * 4 = 60, less 2 * 4 = 8,
  // is 52. In the last row nothing counts as an edit, yet the totals are still made again: 20 - 4
  // = 16.
  test.each([
    ['all three', { name: 'Sonder', price: 15, quantity: 4 }, ['Sonder', 15, 4, 60, 8, 52]],
    ['only a price', { price: '12.5' }, ['groß', 12.5, 2, 25, 4, 21]],
    [
      'empty and 0 values keep the line',
      { name: '', price: 0, quantity: '0' },
      ['groß', 10, 2, 20, 4, 16],
    ],
  ])('%s', (_, custom, [name, price, quantity, total, saleOff, itemTotal]) => {
    const edited = recalculateLocalCartItemAfterEditPrice({
      cartItem: line,
      cartItemCustom: custom,
    })
    // The hasOptionalPrice flag makes the price rule read optionPrice; without it the default
    // price of 10 would win over the edited one.
    expect(edited).toMatchObject({
      optionName: name,
      optionPrice: price,
      quantity,
      hasOptionalPrice: true,
      totalPrice: total,
      saleOff,
      itemTotalPrice: itemTotal,
      _adt_saleOffPerItem: 2,
      _adt_displayedItemTotalPrice: `${itemTotal},00`,
    })
    expect(edited._adt_additions?.map(a => a.addition_name)).toEqual(['Ei'])
  })

  test('the given line is not changed', () => {
    // Module code runs in strict mode, where assigning to a frozen object throws, so a write to
    // the given line's own fields would fail here.
    const frozen = Object.freeze({ ...line })
    expect(() =>
      recalculateLocalCartItemAfterEditPrice({ cartItem: frozen, cartItemCustom: { price: 1 } }),
    ).not.toThrow()
    expect(frozen.optionPrice).toBe(10)
  })
})

describe('new course separator', () => {
  test.each([
    [
      { groupItem: 3, position: 5 },
      { optionName: '3', asterisk: false, groupItem: 3, position: 5 },
    ],
    [
      { groupItem: 3, position: 5, isAsteriskGang: true },
      { optionName: '*****', asterisk: true },
    ],
  ])('%p', (input, expected) => {
    const gang = generateLocalGangItem(input)
    // The flag lineView and location 1 come from the separator defaults, as the input has neither.
    expect(gang).toMatchObject({ ...expected, lineView: true, location: 1, _adt_isGangItem: true })
    expect(gang.key).toHaveLength(46)
  })

  test('without group and position both are missing and the label is empty', () => {
    const gang = generateLocalGangItem({ notes: 'x' })
    // The keys must be absent altogether: toHaveProperty also accepts a key whose value is
    // undefined.
    expect(gang).not.toHaveProperty('groupItem')
    expect(gang).not.toHaveProperty('position')
    expect(gang).toMatchObject({ optionName: '', notes: 'x', totalPrice: 0 })
  })
})

test('renumbering gives positions in list order and the course of the last separator', () => {
  const lines = [
    { key: 'a' },
    { key: 'g2', _adt_isGangItem: true, groupItem: 2 },
    { key: 'b', groupItem: 9 },
    { key: 'g5', _adt_isGangItem: true, groupItem: 5 },
    { key: 'c' },
  ]
  // Line a precedes any separator and gets course 0. Line b loses its own 9 to the 2 of the
  // separator before it.
  const renumbered = checkAndSetPositionAndGroupForMapCartItemsData(lines)
  expect(renumbered.map(l => [l.key, l.position, l.groupItem])).toEqual([
    ['a', 0, 0],
    ['g2', 1, 2],
    ['b', 2, 2],
    ['g5', 3, 5],
    ['c', 4, 5],
  ])
  expect(lines[2]).toEqual({ key: 'b', groupItem: 9 })
  const notAList = { a: 1 }
  expect(checkAndSetPositionAndGroupForMapCartItemsData(notAList)).toBe(notAList)
})

// The first figure counts steps from the minimum, the second from zero. With minimum 2 and step 3,
// 5 fits only the first, since (5 - 2) % 3 = 0 but 5 % 3 = 2, and 6 fits only the second. A
// missing or zero quantity returns the minimum and the step themselves.
test.each([
  [{}, undefined, { addNewQuantity: 1, additionQuantity: 1 }],
  [{ min_quantity: 2, multiples_of_quantity: 3 }, 0, { addNewQuantity: 2, additionQuantity: 3 }],
  [{ min_quantity: 2, multiples_of_quantity: 3 }, 5, { addNewQuantity: 5, additionQuantity: 0 }],
  [{ min_quantity: 2, multiples_of_quantity: 3 }, 6, { addNewQuantity: 0, additionQuantity: 6 }],
  [{ multiples_of_quantity: 0 }, 4, { addNewQuantity: 4, additionQuantity: 4 }],
])('quantities of menu %p with quantity %p', (menuItem, quantity, expected) => {
  expect(getAdditionQuantityOfMenu({ menuItem, quantity })).toEqual(expected)
})

test('addition data of a new line', () => {
  const egg = { addition_name: 'Ei', addition_price: 1, _adt_displayedAdditionPrice: '1,00' }
  const tofu = { addition_name: 'Tofu', addition_price: '1234.5' }
  // The empty record is dropped. The second price is text, yet it adds up as a number, 1 + 1234.5,
  // and its printed form is made on the spot without being stored on the record.
  expect(generateCartItemAdditionItemsData({ 1: egg, 2: {}, 3: tofu }, '€')).toEqual({
    additions: [egg, tofu],
    totalAmount: 1235.5,
    additionsPrint: 'Ei (1,00 €)\nTofu (1.234,50 €)',
  })
  expect(generateCartItemAdditionItemsData(undefined, '€')).toEqual({
    additions: [],
    totalAmount: 0,
    additionsPrint: '',
  })
})
