/*
 * Pins how an option's price is chosen from price level and table type, and how that price ends up
 * on a menu row and on a local option. The price table covers the choice itself; the later tests
 * check the formatted text, the defaults for missing menu fields and the bottle types.
 */
import {
  checkIsBottleMenu,
  formatMenuItemDataToPutOnMainMenu,
  generateLocalOptionItem,
  getOptionPriceFromOptionItem,
  type OptionRecord,
} from './optionPrice'

/**
 * Has neither a level 3, a shipping nor an outdoor price, so the cases can show what a missing one
 * gives and add one where needed.
 */
const option: OptionRecord = { option_id: 1, option_price: 10, option_price_2: 7 }

describe('option price for a table', () => {
  // The columns after the label are option, price level, table type and expected price. A level
  // other than 0 decides alone: level 3 reads `option_price_3`, finds nothing and gives 0, not the
  // normal 10. The table type counts only at level 0, and there a missing special price does fall
  // back to 10.
  test.each<[string, OptionRecord | undefined, unknown, unknown, number]>([
    ['level 2', option, 2, 0, 7],
    ['level 2 given as text', option, '2', 0, 7],
    ['level 2 wins over a shipping table', { ...option, option_shipping_price: 3 }, 2, 2, 7],
    ['level 3 without a level 3 price', option, 3, 0, 0],
    ['level 2 priced 0', { ...option, option_price_2: 0 }, 2, 0, 0],
    ['level 0 on an indoor table', option, 0, 0, 10],
    ['no level on an indoor table', option, undefined, undefined, 10],
    ['shipping table without a shipping price', option, 0, 2, 10],
    ['shipping table given as text', { ...option, option_shipping_price: 8 }, 0, '2', 8],
    ['shipping price 0', { ...option, option_shipping_price: 0 }, 0, 2, 0],
    ['outdoor table', { ...option, option_outdoor_price: 12 }, 0, 1, 12],
    ['outdoor table given as text', { ...option, option_outdoor_price: 12 }, 0, '1', 12],
    ['outdoor table without an outdoor price', option, 0, 1, 10],
    ['pending table', { ...option, option_outdoor_price: 12 }, 0, 5, 10],
    ['shipping table, option without a normal price', { option_id: 1 }, 0, 2, 0],
    ['no option', undefined, 0, 0, 0],
    ['an option without fields', {}, 2, 0, 0],
    ['a price that is no number', { option_price: 'zehn' }, 0, 0, 0],
  ])('%s', (_, optionItem, priceType, tableType, price) => {
    expect(getOptionPriceFromOptionItem({ optionItem, priceType, tableType })).toBe(price)
  })
})

describe('menu row', () => {
  const menu = { menu_id: 5, name: 'Phở', plu: '42', position: 3, code: 'A5' }

  test('carries the option price of the table and keeps the menu record', () => {
    const row = formatMenuItemDataToPutOnMainMenu({
      menuItem: menu,
      optionItem: { option_price: 1234.5, option_price_1: 9.9 },
      priceType: 1,
      tableType: 0,
    })
    // Level 1 picks 9.9 over the normal 1234.5, and the text form has a decimal comma and two
    // places.
    expect(row).toEqual({
      ...menu,
      _adt_pluToNumber: 42,
      position: 3,
      optionPrice: 9.9,
      _adt_displayedOptionPrice: '9,90',
    })
    // Guards against the row being written into the menu record, which other rows may share.
    expect(menu).toEqual({ menu_id: 5, name: 'Phở', plu: '42', position: 3, code: 'A5' })
  })

  // `toMatchObject` compares only the fields listed. Position 0 must stay 0, because only a
  // missing position becomes -1; a PLU such as 'B12' ends as 0.
  test.each([
    [
      'no option',
      { plu: '42', position: 0 },
      undefined,
      { optionPrice: 0, _adt_displayedOptionPrice: '0,00', position: 0 },
    ],
    ['no position', { plu: 'B12' }, option, { position: -1, _adt_pluToNumber: 0 }],
    ['no plu', {}, option, { _adt_pluToNumber: 0, _adt_displayedOptionPrice: '10,00' }],
  ])('%s', (_, menuItem, optionItem, expected) => {
    expect(formatMenuItemDataToPutOnMainMenu({ menuItem, optionItem })).toMatchObject(expected)
  })
})

test('a local option shows its price for the table', () => {
  const local = generateLocalOptionItem({
    optionItem: { ...option, option_shipping_price: 1500 },
    tableType: 2,
  })
  expect(local).toEqual({
    ...option,
    option_shipping_price: 1500,
    _adt_displayedOptionPrice: '1.500,00',
  })
})

// 0 and undefined are turned away before the bottle types are compared; 9998 gets that far and
// matches none.
test.each([
  [9996, true],
  ['9997', true],
  [0, false],
  [undefined, false],
  [9998, false],
])('checkIsBottleMenu with type %p is %p', (type_id, bottle) => {
  expect(checkIsBottleMenu({ type_id })).toBe(bottle)
})
