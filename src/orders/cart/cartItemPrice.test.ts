/*
 * Checks the price arithmetic of a cart line from the bottom up: which option price applies, the
 * totals and sale-off built on it, what a line adds to a cart sum, and the split into net price
 * and tax. Each table row lays a small change over a shared line, so the row shows which field
 * decides the result. Texts, missing values and empty lines are mixed in because the functions
 * must turn them into plain numbers.
 */
import {
  calculateCartItemTotalPrice,
  calculateItemTax,
  getCartItemTotalPrice,
  getMapCartItemsTotalPrice,
  getMapCartItemsTotalSaleOff,
} from './cartItemPrice'
import type { FirebaseCartItem } from '#/orders/tables/tableRecords'

// Lines as the database may deliver them, wrong types included.
type RawLine = Record<string, unknown>

// Every alternative price differs, so the chosen branch shows in the result.
const priced: FirebaseCartItem = {
  defaultPrice: 10,
  optionPrice: 20,
  optionPrice1: 11,
  optionPrice2: 12,
  optionPrice3: 13,
  optionShippingPrice: 14,
  optionOutdoorPrice: 15,
  quantity: 1,
  tableType: 0,
  location: 1,
}

describe('option price of a line', () => {
  // The order of precedence is hand-set price, price type, shipping table, outdoor location,
  // default price. A price type without a price at its level gives 0 and does not fall back,
  // whereas a missing shipping or outdoor price falls back to the default of 10. A stored 0 counts
  // as present and is used.
  test.each<[string, RawLine, number]>([
    ['no price type, indoor', {}, 10],
    [
      'price type 2, whatever table type and location',
      { priceType: 2, tableType: 2, location: 2 },
      12,
    ],
    ['price type as text', { priceType: '3' }, 13],
    ['price set by hand wins over the price type', { hasOptionalPrice: true, priceType: 2 }, 20],
    ['price type without a price at that level', { priceType: 4 }, 0],
    ['price type whose level price is missing', { priceType: 1, optionPrice1: undefined }, 0],
    ['shipping table', { tableType: 2 }, 14],
    ['shipping table given as text', { tableType: '2' }, 14],
    [
      'shipping table without a shipping price',
      { tableType: 2, optionShippingPrice: undefined },
      10,
    ],
    ['shipping price 0 is a price', { tableType: 2, optionShippingPrice: 0 }, 0],
    ['shipping wins over outdoor', { tableType: 2, location: 2 }, 14],
    ['outdoor line', { location: 2 }, 15],
    ['outdoor line given as text', { location: '2' }, 15],
    ['outdoor line without an outdoor price', { location: 2, optionOutdoorPrice: null }, 10],
    ['outdoor price 0 is a price', { location: 2, optionOutdoorPrice: 0 }, 0],
    ['outdoor table type does not choose the outdoor price', { tableType: 1 }, 10],
    ['no default price', { defaultPrice: undefined }, 0],
    ['a default price that is no number', { defaultPrice: 'n/a' }, 0],
  ])('%s', (_, change, optionPrice) => {
    expect(
      calculateCartItemTotalPrice({ ...priced, ...change } as FirebaseCartItem).optionPrice,
    ).toBe(optionPrice)
  })
})

describe('totals and sale-off of a line', () => {
  // One item costs 10 + 1 + 2 = 13, so three cost 39.
  const line: FirebaseCartItem = {
    defaultPrice: 10,
    plusPrice: 1,
    totalPriceAddition: 2,
    quantity: 3,
    tableType: 0,
    location: 1,
  }

  // Ten percent of 13 is 1.3 per item, so 3.9 for three, leaving 35.1. As an amount, 10 per item
  // makes 30 and leaves 9. Only the number 0 means percent; a missing type or the text "0" is an
  // amount.
  test.each<[string, RawLine, Record<string, number>]>([
    [
      'no sale-off',
      {},
      { _adt_totalPricePerItem: 13, totalPrice: 39, saleOff: 0, itemTotalPrice: 39 },
    ],
    [
      'percent sale-off',
      { discountType: 0, discountValue: 10 },
      { _adt_saleOffPerItem: 1.3, saleOff: 3.9, itemTotalPrice: 35.1 },
    ],
    [
      'amount sale-off',
      { discountType: 1, discountValue: 10 },
      { _adt_saleOffPerItem: 10, saleOff: 30, itemTotalPrice: 9 },
    ],
    [
      'a missing discount type counts as an amount',
      { discountValue: 10 },
      { _adt_saleOffPerItem: 10, saleOff: 30, itemTotalPrice: 9 },
    ],
    [
      'a discount type given as the text "0" counts as an amount',
      { discountType: '0', discountValue: 10 },
      { saleOff: 30 },
    ],
    [
      'numbers given as texts',
      { defaultPrice: '10', quantity: '3', discountType: 0, discountValue: '10' },
      { totalPrice: 39, saleOff: 3.9 },
    ],
    [
      'quantity 0 gives nothing but keeps the per-item figures',
      { quantity: 0, discountType: 0, discountValue: 10 },
      { totalPrice: 0, saleOff: 0, itemTotalPrice: 0, _adt_totalPricePerItem: 13 },
    ],
  ])('%s', (_, change, expected) => {
    const result = calculateCartItemTotalPrice({ ...line, ...change } as FirebaseCartItem)
    for (const [field, value] of Object.entries(expected)) {
      // Results such as 39 - 3.9 are binary fractions and full precision is kept, so the
      // comparison allows a tiny difference.
      expect(result[field as keyof typeof result]).toBeCloseTo(value, 10)
    }
  })

  // The separator carries a price of 99 to show that it is ignored: all three inputs return zeros
  // before any price is read.
  test.each([
    ['a gang line', { ...line, lineView: true, defaultPrice: 99 }],
    ['an empty line', {}],
    ['no line', undefined],
  ])('%s gives 0 for all six figures', (_, gang) => {
    expect(calculateCartItemTotalPrice(gang)).toEqual({
      totalPrice: 0,
      itemTotalPrice: 0,
      optionPrice: 0,
      saleOff: 0,
      _adt_saleOffPerItem: 0,
      _adt_totalPricePerItem: 0,
    })
  })
})

describe('what a line adds to the total', () => {
  // An item total that is present wins even when it is 0 or disagrees with the other two fields;
  // 50 - 5 = 45 is used only when it is missing.
  test.each([
    ['the item total when set', { totalPrice: 50, saleOff: 5, itemTotalPrice: 40 }, 40],
    ['0 when the item total is exactly 0', { totalPrice: 50, saleOff: 5, itemTotalPrice: 0 }, 0],
    ['total minus sale-off without an item total', { totalPrice: 50, saleOff: 5 }, 45],
    ['0 for a line with nothing', {}, 0],
  ])('%s', (_, line, amount) => {
    expect(getCartItemTotalPrice(line)).toBe(amount)
  })

  test('cart sums take a keyed map or a list with holes', () => {
    const lines = {
      a: { itemTotalPrice: 10, saleOff: 1 },
      b: null,
      c: { totalPrice: 5, saleOff: 2 },
    }
    // Line a adds its item total of 10 and line c adds 5 - 2 = 3. The null entry must be skipped
    // before the sale-off sum, which reads the field directly from each line.
    expect(getMapCartItemsTotalPrice(lines)).toBe(13)
    expect(getMapCartItemsTotalSaleOff(Object.values(lines))).toBe(3)
  })
})

// The tax is already inside the price: 119 / 1.19 = 100 net, leaving 19. A rate of -100 would make
// the divisor 0, so the whole price counts as net.
test.each([
  [119, 19, 100, 19],
  [107, '7', 100, 7],
  [50, 0, 50, 0],
  [50, -100, 50, 0],
])('price %p with tax %p splits into %p net and %p tax', (totalPrice, taxPercent, net, tax) => {
  const split = calculateItemTax({ totalPrice, taxPercent })
  expect(split.totalPriceWithoutTax).toBeCloseTo(net, 10)
  expect(split.totalTax).toBeCloseTo(tax, 10)
})
