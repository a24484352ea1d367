/*
 * Checks how a stored cart line becomes its display record and how that record is stripped again
 * before sending. Most cases start from one complete base line, change a field or two and look at
 * the resulting display fields. The JSON fields for additions and combo items have their own
 * group, because they may hold a list, a map or unusable text. The last tests cover the
 * single-addition formatter, the removal of display fields and the displayed name.
 */
import {
  clearCartItemToSubmit,
  formatFirebaseAdditionItemToLocalAdditionItem,
  formatFirebaseCartItemToLocalCartItemNew,
  getCartItemDisplayedName,
} from './formattedCartItem'
import type { FirebaseCartItem } from '#/orders/tables/tableRecords'

/**
 * The figures fit together: 2 × 1234.5 = 2469, without additions or sale-off. The three JSON
 * fields are empty strings, which count as holding nothing.
 */
const line: FirebaseCartItem = {
  key: 'k1',
  menuId: 7,
  menuName: 'Phở Bò',
  optionName: 'groß',
  defaultPrice: 1234.5,
  optionPrice: 1234.5,
  plusPrice: 0,
  totalPriceAddition: 0,
  quantity: 2,
  totalPrice: 2469,
  saleOff: 0,
  itemTotalPrice: 2469,
  tableType: 0,
  location: 1,
  taxId: 3,
  notes: 'ohne Koriander',
  additions: '',
  comboCartItems: '',
  comboGroupCartItems: '',
}

/**
 * The change is spread over the base line, so a field given as undefined really hides the stored
 * value instead of falling back to it.
 */
const format = (
  change: FirebaseCartItem = {},
  taxListObject?: Parameters<typeof formatFirebaseCartItemToLocalCartItemNew>[0]['taxListObject'],
) => formatFirebaseCartItemToLocalCartItemNew({ cartItem: { ...line, ...change }, taxListObject })

describe('formatted cart line', () => {
  test('keeps the stored figures and adds the display fields', () => {
    // The stored option price is deliberately at odds with the default price. The record keeps the
    // stored 1 but displays the computed 1.234,50.
    const stored = { ...line, optionPrice: 1, totalPrice: 2469, saleOff: 9 }
    const snapshot = JSON.stringify(stored)
    const formatted = formatFirebaseCartItemToLocalCartItemNew({ cartItem: stored })
    expect(formatted).toMatchObject({
      optionPrice: 1,
      totalPrice: 2469,
      saleOff: 9,
      itemTotalPrice: 2469,
      _adt_displayedOptionPrice: '1.234,50',
      _adt_displayedTotalPrice: '2.469,00',
      _adt_displayedItemTotalPrice: '2.469,00',
      _adt_isGangItem: false,
      _adt_customNoteText: 'ohne Koriander',
    })
    // Parts that hold nothing must be left out entirely, not set to undefined.
    expect(formatted).not.toHaveProperty('_adt_additions')
    expect(formatted).not.toHaveProperty('_adt_formattedComboCartItems')
    expect(formatted).not.toHaveProperty('_adt_formattedComboGroupCartItems')
    // Formatting must work on a copy, since the stored line is handed in directly.
    expect(JSON.stringify(stored)).toBe(snapshot)
  })

  // Zero and missing both read as 0, and 0 is taken as no stored item total, so the computed 2469
  // steps in.
  test.each<[string, FirebaseCartItem, unknown, string]>([
    ['a stored item total is kept', { itemTotalPrice: 100 }, 100, '100,00'],
    ['a stored item total of 0 gives the computed one', { itemTotalPrice: 0 }, 2469, '2.469,00'],
    [
      'a missing item total gives the computed one',
      { itemTotalPrice: undefined },
      2469,
      '2.469,00',
    ],
  ])('%s', (_, change, itemTotalPrice, text) => {
    const formatted = format(change)
    expect(formatted.itemTotalPrice).toBe(itemTotalPrice)
    expect(formatted._adt_displayedItemTotalPrice).toBe(text)
  })

  // Unlike the item total, the total has no computed fallback.
  test('a line without a stored total shows n/a as its total', () => {
    expect(format({ totalPrice: undefined })._adt_displayedTotalPrice).toBe('n/a')
  })

  test('a gang line is marked and shows the formatted zero as its price', () => {
    const gang = format({ lineView: true, optionName: '2', defaultPrice: 0, optionPrice: 0 })
    expect(gang._adt_isGangItem).toBe(true)
    expect(gang._adt_displayedOptionPrice).toBe('0,00')
  })

  // A discount type of 0 means percent: 2469 / 2 = 1234.5 per item, and 10 % of that is 123.45.
  // With quantity 0 the divisor becomes 1, so 10 % of 2469 gives 246.9. An amount is already per
  // item and is not divided.
  test.each<[string, FirebaseCartItem, number]>([
    ['percent of the stored price of one item', { discountType: 0, discountValue: 10 }, 123.45],
    [
      'percent with quantity 0 takes the whole total',
      { discountType: 0, discountValue: 10, quantity: 0 },
      246.9,
    ],
    ['amount', { discountType: 1, discountValue: 4 }, 4],
    ['amount without a discount type', { discountValue: 4 }, 4],
    ['none', {}, 0],
  ])('sale-off per item: %s', (_, change, perItem) => {
    // The percentages are floating-point results, so they are compared with a tolerance.
    expect(format(change)._adt_saleOffPerItem).toBeCloseTo(perItem, 10)
  })

  // The base line has tax id 3, so the map with just an entry 9 finds nothing and gives 0 %. The
  // letter is looked up by the percentage, which is why 0 still has one and 10 does not.
  test.each([
    ['no tax map', undefined, 0, 'C'],
    ['no entry under the tax id', { 9: { tax: 19 } }, 0, 'C'],
    ['an entry of 7 %', { 3: { tax: 7 } }, 7, 'B'],
    ['an entry of 19 % as text', { 3: { tax: '19' } }, 19, 'A'],
    ['an entry of 10 % has no letter', { 3: { tax: 10 } }, 10, ''],
    ['an entry without tax', { 3: { name: 'x' } }, 0, 'C'],
  ])('tax with %s', (_, taxMap, percent, letter) => {
    const formatted = format({}, taxMap)
    expect(formatted._adt_finalTaxPercent).toBe(percent)
    expect(formatted._adt_displayedTaxSymbol).toBe(letter)
  })
})

describe('JSON parts of a line', () => {
  const tomato = { addition_id: 2, addition_name: 'Tomate', addition_price: 1.5 }
  const cheese = { addition_id: 5, addition_name: 'Käse', addition_price: 1234 }

  // Map keys are ordered as numbers, so 9 comes before 10, where an ordering as text would put 10
  // first. Null entries are dropped without leaving gaps.
  test.each([
    ['a list keeps its order', JSON.stringify([cheese, tomato]), ['Käse', 'Tomate']],
    ['a map in ascending key order', JSON.stringify({ 5: cheese, 2: tomato }), ['Tomate', 'Käse']],
    ['a map with keys past ten', JSON.stringify({ 10: cheese, 9: tomato }), ['Tomate', 'Käse']],
    ['a list with missing entries', JSON.stringify([null, tomato, null]), ['Tomate']],
    ['an empty list', '[]', []],
  ])('additions as %s', (_, additions, names) => {
    const parsed = format({ additions })._adt_additions
    expect(parsed?.map(a => a.addition_name)).toEqual(names)
  })

  test('each addition gets its formatted price', () => {
    const parsed = format({ additions: JSON.stringify({ 5: cheese, 2: tomato }) })._adt_additions
    expect(parsed?.map(a => a._adt_displayedAdditionPrice)).toEqual(['1,50', '1.234,00'])
  })

  // The texts 42 and null are valid JSON but neither a list nor a map, so they end like broken
  // JSON: the display field is absent and nothing is thrown.
  test.each([
    ['additions', 'not json', '_adt_additions'],
    ['additions', '42', '_adt_additions'],
    ['additions', 'null', '_adt_additions'],
    ['comboCartItems', '[{"optionName"', '_adt_formattedComboCartItems'],
    ['comboGroupCartItems', '{bad', '_adt_formattedComboGroupCartItems'],
  ])('%s holding %p count as none', (field, text, displayField) => {
    expect(format({ [field]: text })).not.toHaveProperty(displayField)
  })

  test.each([
    ['comboCartItems', '_adt_formattedComboCartItems'],
    ['comboGroupCartItems', '_adt_formattedComboGroupCartItems'],
  ])('%s get a name and the quantity per unit of the line', (field, displayField) => {
    // Combo quantities are stored for the whole line. With a line quantity of 2, the stored 4 and
    // 2 become 2 and 1 per unit.
    const combos = [
      { optionName: 'Frühlingsrolle', quantity: 4, menuCode: 'A1', plu: '11' },
      { optionName: 'Cola', quantity: 2, menuCode: 'D1', plu: '12' },
    ]
    const formatted = format({ quantity: 2, [field]: JSON.stringify(combos) })
    expect(formatted[displayField]).toEqual([
      { ...combos[0], name: 'Frühlingsrolle', _adt_realQuantity: 2 },
      { ...combos[1], name: 'Cola', _adt_realQuantity: 1 },
    ])
  })

  // Quantity 0 is replaced by a divisor of 1, so 3 / 1 stays 3 instead of becoming infinite.
  test('combo items of a line with quantity 0 keep their own quantity', () => {
    const formatted = format({ quantity: 0, comboCartItems: '[{"optionName":"x","quantity":3}]' })
    expect(formatted._adt_formattedComboCartItems).toEqual([
      { optionName: 'x', quantity: 3, name: 'x', _adt_realQuantity: 3 },
    ])
  })
})

// A missing price or a missing addition is shown as zero, not as n/a.
test.each([
  [{ addition_price: 1234.5 }, '1.234,50'],
  [{ addition_price: '2' }, '2,00'],
  [{}, '0,00'],
  [undefined, '0,00'],
])('addition %p shows its price as %p', (addition, text) => {
  expect(formatFirebaseAdditionItemToLocalAdditionItem(addition)._adt_displayedAdditionPrice).toBe(
    text,
  )
})

test('a line to submit loses exactly its display fields', () => {
  // The addition makes sure that an optional display field is present to be removed, besides those
  // that are set on every line.
  const formatted = format({ additions: '[{"addition_name":"x"}]' })
  const cleared = clearCartItemToSubmit(formatted)
  expect(Object.keys(cleared).filter(k => k.startsWith('_adt_'))).toEqual([])
  // The item total has no display prefix and therefore stays; here it equals the stored one, so
  // the original line comes back.
  expect(cleared).toEqual({ ...line, additions: '[{"addition_name":"x"}]' })
})

// The option name stands alone when it equals the menu name or when the line has an optional
// price; otherwise both are joined.
test.each([
  [{ menuName: 'Pho', optionName: 'Pho' }, 'Pho'],
  [{ menuName: 'Pho', optionName: 'groß' }, 'Pho - groß'],
  [{ menuName: 'Pho', optionName: 'Sonderpreis', hasOptionalPrice: true }, 'Sonderpreis'],
])('displayed name of %p is %p', (names, text) => {
  expect(getCartItemDisplayedName(names)).toBe(text)
})
