// How the POS prices a line the tablet sent: by price level, table type and location, with
// additions, sale-off and buffet dishes.
import { cartTotal, priceCartLine } from './cartLine'

/**
 * These cases pin the pricing rules of `priceCartLine` and the sum of `cartTotal`. Every price in
 * this option differs from the others, so an expected number shows which price was picked. The
 * table of cases runs through one shared test body, and the single tests after it cover additions
 * text, a missing option, bad input and separators.
 */
const option = {
  option_price: 10,
  option_price_1: 9,
  option_price_2: 8,
  option_price_3: 7,
  option_outdoor_price: 11,
  option_shipping_price: 12,
}
/**
 * Integer-like keys are enumerated in ascending order, so 5 comes before 12 however the text is
 * written. Together they add 3.5 per unit.
 */
const additions = JSON.stringify({
  5: { addition_id: 5, addition_name: 'Spiegelei', addition_price: 1.5 },
  12: { addition_id: 12, addition_name: 'Extra Reis', addition_price: 2 },
})

describe('priceCartLine', () => {
  test.each<
    [
      string,
      Record<string, unknown>,
      { optionPrice: number; totalPrice: number; itemTotalPrice: number },
    ]
  >([
    ['the normal price', { quantity: 2 }, { optionPrice: 10, totalPrice: 20, itemTotalPrice: 20 }],
    [
      'price level 2',
      { quantity: 2, priceType: 2, tableType: 2 },
      { optionPrice: 8, totalPrice: 16, itemTotalPrice: 16 },
    ],
    [
      'a shipping table before an outdoor line',
      { quantity: 1, tableType: 2, location: 2 },
      { optionPrice: 12, totalPrice: 12, itemTotalPrice: 12 },
    ],
    [
      'an outdoor line',
      { quantity: 1, location: 2 },
      { optionPrice: 11, totalPrice: 11, itemTotalPrice: 11 },
    ],
    [
      'additions once per unit',
      { quantity: 3, additions },
      { optionPrice: 10, totalPrice: 40.5, itemTotalPrice: 40.5 },
    ],
    [
      'a percentage sale-off',
      { quantity: 3, plusPrice: 1, discountType: 0, discountValue: 10, additions },
      { optionPrice: 10, totalPrice: 43.5, itemTotalPrice: 39.15 },
    ],
    [
      'an amount sale-off',
      { quantity: 2, discountType: 1, discountValue: 2.5 },
      { optionPrice: 10, totalPrice: 20, itemTotalPrice: 15 },
    ],
    [
      'a hand-set price',
      { quantity: 2, hasOptionalPrice: true, optionPrice: 4.2, priceType: 1 },
      { optionPrice: 4.2, totalPrice: 8.4, itemTotalPrice: 8.4 },
    ],
    [
      'a buffet dish',
      { quantity: 4, buffetCartItem: 1, defaultPrice: 10 },
      { optionPrice: 0, totalPrice: 0, itemTotalPrice: 0 },
    ],
  ])('%s', (_what, sent, expected) => {
    // A default price of 99 must never surface: the option's 10 replaces it. The buffet case gets
    // no option, so its zero prices come from the buffet flag alone.
    const line = priceCartLine(
      { key: 'k', defaultPrice: 99, ...sent },
      sent.buffetCartItem ? undefined : option,
    )
    expect(line).toEqual(expect.objectContaining(expected))
    // The flag steers the pricing but must not reach the stored line.
    expect(line).not.toHaveProperty('buffetCartItem')
  })

  test('fills every template field, keeps the key and prints the additions in id order', () => {
    const line = priceCartLine({ key: 'abc', quantity: 1, additions }, option)
    expect(line).toEqual(
      expect.objectContaining({
        key: 'abc',
        workingBonId: -1,
        lineView: false,
        totalPriceAddition: 3.5,
      }),
    )
    expect(line.additionsPrint).toBe('Spiegelei (1,50 €)\nExtra Reis (2,00 €)')
  })

  test('without the option in the price list the sent price stands', () => {
    expect(priceCartLine({ key: 'k', quantity: 2, defaultPrice: 3.3 }, undefined).totalPrice).toBe(
      6.6,
    )
  })

  test('additions that are not JSON are refused, not priced as none', () => {
    expect(() => priceCartLine({ key: 'k', quantity: 1, additions: '{oops' }, option)).toThrow(
      /additions/,
    )
  })

  // In floating point 10.1 + 0.2 gives 10.299999999999999, so the exact comparison with 10.3 also
  // checks that the total is rounded.
  test('the table total skips course separators', () => {
    expect(
      cartTotal([
        { itemTotalPrice: 10.1 },
        { lineView: true, itemTotalPrice: 99 },
        { itemTotalPrice: 0.2 },
      ]),
    ).toBe(10.3)
  })
})
