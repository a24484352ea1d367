/*
 * Renders the cart-line pieces and compares the text that reaches the tree, so name joining,
 * discount wording, combo entries and the summary are checked as staff read them. Plain field
 * objects go in through line, textOf flattens the output into one string, and a piece with nothing
 * to show is checked by a null tree. The TableSummary cases run their carts through
 * getCartItemTypeData first, and the MapCartItems case formats its records before drawing, so
 * these also depend on the order modules.
 */
import { screen } from '@testing-library/react-native'
import React from 'react'

import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'
import { formatFirebaseCartItemToLocalCartItemNew } from '#/orders/cart/formattedCartItem'
import { getCartItemTypeData } from '#/orders/tables/tableFormatting'
import type { FirebaseCartItem, FirebaseTableItem } from '#/orders/tables/tableRecords'

import {
  ComboSection,
  LocationIcon,
  NameText,
  NotesText,
  PriceLine,
  SaleOffLine,
} from './cartLinePieces'
import { MapCartItems } from './MapCartItems'
import { TableSummary, TableTypeItemSummarySection } from './TableSummary'
import { renderBare } from '#/testing/renderBare'

const EURO = { value: '€', symbol: '€' }
/**
 * Casting through unknown lets a case give just the fields it needs, or values of the wrong kind
 * such as quantity 'x', without a compile error.
 */
const line = (fields: Record<string, unknown>) => fields as unknown as FormattedCartItem

/**
 * Joins the texts in tree order with nothing between them, so neighbouring columns touch in the
 * expected strings, as in '4,50PLU: 9,00'.
 */
const textOf = (ui: React.ReactElement) => {
  const { toJSON } = renderBare(ui)
  // toJSON gives null, one node or an array of nodes; the recursion handles each and goes down
  // through children until it meets strings.
  const collect = (node: unknown): string => {
    if (node === null || node === undefined) return ''
    if (typeof node === 'string') return node
    if (Array.isArray(node)) return node.map(collect).join('')
    return collect((node as { children?: unknown }).children)
  }
  // Icon glyphs are private-use characters once their font is there.
  return collect(toJSON()).replace(/[\ue000-\uf8ff]/g, '')
}

// The code brings its own dot and blank, which is why code 7 without names reads '7. '. An object
// or null as a name counts as empty text.
describe('NameText', () => {
  it.each([
    [
      'code, menu and option',
      { menuCode: '12', menuName: 'Pho', optionName: 'Bo' },
      '12. Pho - Bo',
    ],
    ['no code', { menuName: 'Pho', optionName: 'Bo' }, 'Pho - Bo'],
    ['option bears the menu name', { menuCode: '3', menuName: 'Tee', optionName: 'Tee' }, '3. Tee'],
    [
      'optional price',
      { menuCode: '3', menuName: 'Wein', optionName: '0,2 l', hasOptionalPrice: true },
      '3. 0,2 l',
    ],
    ['no names at all', { menuCode: 7 }, '7. '],
    ['names that are no texts', { menuName: { a: 1 }, optionName: null }, ''],
  ])('%s', (_, fields, text) => {
    expect(textOf(<NameText cartItem={line(fields)} />)).toBe(text)
  })
})

describe('LocationIcon', () => {
  it.each([
    [1, 'location-indoor'],
    ['1', 'location-indoor'],
    [2, 'location-outdoor'],
    ['2', 'location-outdoor'],
  ])('%p draws %s', (locationId, testID) => {
    renderBare(<LocationIcon locationId={locationId} />)
    // This query throws when no element carries the testID, so the lookup itself is the check.
    expect(screen.UNSAFE_getByProps({ testID })).toBeTruthy()
  })

  // 'x' turns into NaN and matches neither location, so it ends like an unknown number.
  it.each([[3], [9998], [undefined], ['x']])('%p draws nothing', locationId => {
    expect(renderBare(<LocationIcon locationId={locationId} />).toJSON()).toBeNull()
  })
})

// The total is sale-off per item times quantity: 1.25 x 2 gives 2,50€. Type 0 shows a percentage
// with one decimal, type 1 an amount in the currency; another type leaves the unit out, yet the
// total keeps its symbol. Quantity 'x' counts as 0.
describe('SaleOffLine', () => {
  it.each([
    [
      'percent',
      { discountValue: 10, discountType: 0, _adt_saleOffPerItem: 1.25, quantity: 2 },
      '"Giảm giá: 10,0% --> -2,50€"',
    ],
    [
      '12.5 percent',
      { discountValue: 12.5, discountType: 0, _adt_saleOffPerItem: 1, quantity: 1 },
      '"Giảm giá: 12,5% --> -1,00€"',
    ],
    [
      'amount',
      { discountValue: 2, discountType: 1, _adt_saleOffPerItem: 2, quantity: 3 },
      '"Giảm giá: 2,00€ --> -6,00€"',
    ],
    [
      'other type',
      { discountValue: 2, discountType: 7, _adt_saleOffPerItem: 2, quantity: 1 },
      '"Giảm giá: 2,00 --> -2,00€"',
    ],
    [
      'no sale-off per item',
      { discountValue: 5, discountType: 0, quantity: 'x' },
      '"Giảm giá: 5,0% --> -0,00€"',
    ],
  ])('%s', (_, fields, text) => {
    expect(textOf(<SaleOffLine cartItem={line(fields)} currency={EURO} />)).toBe(text)
  })

  // A discount value that reads as 0, whether zero, absent or no number, means no discount line.
  it.each([[{ discountValue: 0 }], [{}], [{ discountValue: 'abc' }]])(
    'shows nothing for %j',
    fields => {
      expect(
        renderBare(<SaleOffLine cartItem={line(fields)} currency={EURO} />).toJSON(),
      ).toBeNull()
    },
  )
})

describe('other pieces', () => {
  it('shows "PLU:" even without a PLU, and the preformatted prices', () => {
    // The blank after the label is a fixed part of the PLU column, so it stays when the PLU is
    // absent.
    expect(
      textOf(
        <PriceLine
          cartItem={line({
            _adt_displayedOptionPrice: '4,50',
            _adt_displayedItemTotalPrice: '9,00',
          })}
        />,
      ),
    ).toBe('4,50PLU: 9,00')
  })

  it('quotes a note and shows nothing without one', () => {
    expect(textOf(<NotesText cartItem={line({ notes: 'ohne Zwiebeln' })} />)).toBe(
      '"ohne Zwiebeln"',
    )
    expect(renderBare(<NotesText cartItem={line({ notes: '' })} />).toJSON()).toBeNull()
  })

  it('shows each combo entry with its whole quantity, the name once when the option bears it', () => {
    // The first entry must show 4, its own quantity, and not the 2 of _adt_realQuantity. The empty
    // record must give no row.
    const cartItem = line({
      _adt_formattedComboCartItems: [
        { quantity: 4, menuCode: 'A1', menuName: 'Reis', optionName: 'Reis', _adt_realQuantity: 2 },
        { quantity: 2, menuName: 'Suppe', optionName: 'klein' },
        {},
      ],
    })
    expect(textOf(<ComboSection cartItem={cartItem} />)).toBe(
      '==> 4 x A1. Reis==> 2 x Suppe - klein',
    )
    expect(renderBare(<ComboSection cartItem={line({})} />).toJSON()).toBeNull()
  })
})

describe('TableSummary', () => {
  // Type 31 has no type_name; the summary below is expected to label it 3.
  const types = { 1: { type_name: 'Food' }, 2: { type_name: 'Drinks' }, 31: {} }
  const summaryOf = (mapCartItems: Record<string, unknown>, currency?: typeof EURO) =>
    textOf(
      <TableSummary
        currency={currency}
        table={{
          name: 'T 5',
          numberOfPeople: 4,
          _adt_displayedPrice: '12,50',
          _adt_cartItemTypeData: getCartItemTypeData({ mapCartItems } as FirebaseTableItem, types),
        }}
      />,
    )

  it('counts units per type, separators left out, and ends with the total', () => {
    const text = summaryOf(
      {
        a: { quantity: 3, typeId: 1 },
        b: { quantity: 2, typeId: 2 },
        c: { quantity: 4, typeId: 31 },
        g: { lineView: true, quantity: 1, typeId: 1 },
      },
      EURO,
    )
    // The name 'T 5' runs into the price '12,50€'. The total is 3 + 2 + 4 = 9, without the
    // separator's quantity of 1, and the last 4 is the number of people.
    expect(text).toBe('Bàn: T 512,50€F(3)D(2)3(4)∑(9)4')
  })

  it('reads F(0) D(0) ∑(0) for an empty cart and shows no currency without one', () => {
    // F and D stay at zero in an empty cart, while the nameless type 31 does not appear.
    expect(summaryOf({})).toBe('Bàn: T 512,50F(0)D(0)∑(0)4')
  })

  it('skips absent entries', () => {
    expect(
      textOf(<TableTypeItemSummarySection data={{ a: undefined, b: { id: 5, quantity: 1 } }} />),
    ).toBe('5(1)')
  })
})

describe('MapCartItems', () => {
  it('draws malformed lines without NaN and a separator as its rule only', () => {
    // The second record mixes a worded quantity with cut-off JSON, and the third has nothing but a
    // key; formatting and drawing must both get through them.
    const lines = [
      { key: 'g', lineView: true, optionName: 'Gang 2' },
      { key: 'a', quantity: 'zwei', additions: '{broken', comboCartItems: '[1,', discountValue: 3 },
      { key: 'b' },
    ].map(cartItem =>
      formatFirebaseCartItemToLocalCartItemNew({ cartItem: cartItem as FirebaseCartItem }),
    )
    const text = textOf(<MapCartItems mapCartItems={lines} currency={EURO} />)
    expect(text).toContain('---------------- Gang 2 ----------------')
    expect(text).not.toContain('NaN')
  })
})
