// The printed bill over the table's cart lines as the cart formatter makes them, and the button
// that opens it.
import { configureStore } from '@reduxjs/toolkit'
import { act, fireEvent, screen } from '@testing-library/react-native'
import React from 'react'

import { MainModalSection } from '#/components/NestedModalHost'
import { GlobalVariable } from '#/languages/GlobalVariable'
import { rootReducer } from '#/store/rootReducer'

import { formatFirebaseCartItemToLocalCartItemNew } from '#/orders/cart/formattedCartItem'
import { updateFirebaseDbSelectedTableData } from '#/orders/database/firebaseDbSlice'
import { setFormattedMapCartItemsData } from '#/orders/tables/momentStateSlice'
import type { FirebaseCartItem } from '#/orders/tables/tableRecords'

import { renderWithApp } from '#/testing/renderWithApp'
import { comboLineTexts, optionLineText, subTotalText } from './billTexts'
import { DASHES } from './DashedLine'
import { PreviewBillBtn } from './PreviewBillBtn'

// With the native driver off, animations run on JavaScript timers, which the fake timers below can
// move forward.
jest.mock('#/components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }))

/**
 * Builds a line through the real cart formatter, so the tests see the derived fields the bill
 * reads. The spread comes last: a line given its own quantity or price replaces the defaults of 1
 * and 10.
 */
const format = (line: Partial<FirebaseCartItem>) =>
  formatFirebaseCartItemToLocalCartItemNew({
    cartItem: { quantity: 1, defaultPrice: 10, ...line } as FirebaseCartItem,
  })

/**
 * Covers every kind of row at once: code, two names, additions and both combo kinds. Its total is
 * 2 x (12.90 + 2.00) = 29.80, the amount the bill test looks for.
 */
const PHO = format({
  key: 'pho',
  quantity: 2,
  menuCode: '12',
  menuName: 'Phở',
  optionName: 'Bò',
  defaultPrice: 12.9,
  additions: JSON.stringify({
    1: { addition_id: 1, addition_name: 'Ei', addition_price: 1.5 },
    2: { addition_id: 2, addition_name: 'Koriander', addition_price: 0.5 },
  }),
  totalPriceAddition: 2,
  comboCartItems: JSON.stringify([{ menuCode: '7', optionName: 'Cola', quantity: 2 }]),
  comboGroupCartItems: JSON.stringify([{ optionName: 'Reis', quantity: 4 }]),
})
/**
 * Equal menu and option names and no code, for the branch that prints the name once.
 */
const RICE = format({ key: 'rice', quantity: 3, menuName: 'Reis', optionName: 'Reis' })
/**
 * A course separator. It has a quantity of 1, so counting it by mistake would show up in the
 * badge.
 */
const GANG = format({ key: 'gang', lineView: true, quantity: 1, menuName: '2. Gang' })

describe('the texts of a bill line', () => {
  // The second case expects two blanks after the x because the template keeps the blank on each
  // side of the empty code.
  test.each([
    ['a code with its point, menu and option names', PHO, '2 x 12. Phở - Bò'],
    ['no code: two blanks, and one name when both are equal', RICE, '3 x  Reis'],
  ])('%s', (_, line, shown) => expect(optionLineText(line)).toBe(shown))

  test('combo entries with their own quantity, the plain ones first; no code, no point', () => {
    expect(comboLineTexts(PHO)).toEqual(['=> 2 x 7.Cola', '=> 4 x Reis'])
  })

  // Numeric strings count like numbers, while a missing or unreadable price falls back to 0 and
  // still prints a full amount.
  test.each([
    [1234.5, '1.234,50 €'],
    ['1234.5', '1.234,50 €'],
    [undefined, '0,00 €'],
    ['abc', '0,00 €'],
  ])('the subtotal of %p reads %p', (price, shown) => expect(subTotalText(price, '€')).toBe(shown))
})

/**
 * Fills a store with the real reducers before rendering, then opens the bill by its button as a
 * guest would. The default price applies only when the argument is undefined.
 */
function renderBill(lines: unknown, price: unknown = 1234.5) {
  const store = configureStore({ reducer: rootReducer })
  store.dispatch(
    updateFirebaseDbSelectedTableData({ id: 4, name: 'Tisch 4', price: price as number }),
  )
  // The cast lets tests store malformed carts that the action's type would refuse.
  store.dispatch(setFormattedMapCartItemsData(lines as never))
  renderWithApp(
    <>
      <PreviewBillBtn />
      <MainModalSection />
    </>,
    { store: store, withoutStack: true },
  )
  fireEvent.press(screen.getByTestId('view-invoice'))
  // Gives the opening dialog time to run; `act` flushes the resulting state changes before the
  // test reads the screen.
  act(() => jest.advanceTimersByTime(400))
}

// The bill test looks for the English button text, so the language is fixed here and set back to
// German afterwards.
beforeAll(() => GlobalVariable.setLanguage('en-gb'))
afterAll(() => GlobalVariable.setLanguage('de'))
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

test('the bill: lines without course separators, additions with the line’s quantity, subtotal', () => {
  renderBill([GANG, PHO, RICE])
  // The badge adds up quantities, not lines: 2 + 3 = 5, with the separator's 1 left out.
  expect(screen.getByTestId('invoice-count')).toHaveTextContent('5')
  expect(screen.getByText('Preview invoice')).toBeTruthy()
  expect(screen.getAllByTestId('bill-line')).toHaveLength(2)
  expect(screen.queryByText(/Gang/)).toBeNull()
  // `getByText` needs exactly one match for each text. '1,50 €' beside '2 x Ei' shows that an
  // addition prints its single price, not the price times the line's quantity.
  for (const shown of ['2 x 12. Phở - Bò', '29,80 €', '=> 2 x 7.Cola', '2 x Ei', '1,50 €']) {
    expect(screen.getByText(shown)).toBeTruthy()
  }
  expect(screen.getByText('2 x Koriander')).toBeTruthy()
  expect(screen.getByTestId('bill-rule')).toHaveTextContent(DASHES)
  expect(DASHES).toHaveLength(95)
  expect(screen.getByTestId('bill-subtotal')).toHaveTextContent('1.234,50 €')
})

test.each([
  ['no formatted cart at all', undefined],
  ['a cart that is no list', { a: 1 }],
])('%s: an empty bill, badge 0', (_, lines) => {
  // Null has to be passed explicitly: undefined would bring in the default of 1234.5 and the
  // subtotal would not read 0,00.
  renderBill(lines, null)
  expect(screen.getByTestId('invoice-count')).toHaveTextContent('0')
  expect(screen.queryAllByTestId('bill-line')).toHaveLength(0)
  expect(screen.getByTestId('bill-subtotal')).toHaveTextContent('0,00 €')
})

// Both lines lack a key, so they get `line-0` and `line-1`; sharing one key would make React
// confuse the two rows.
test('lines without a key are drawn, keyed by their place', () => {
  renderBill([
    { ...RICE, key: undefined },
    { ...PHO, key: undefined },
  ])
  expect(screen.getAllByTestId('bill-line')).toHaveLength(2)
})

// Covers a record and an array, since either would otherwise be turned into a string inside the
// template.
test('a record where a text is expected prints as nothing, never "[object Object]"', () => {
  const odd = {
    ...PHO,
    key: 'odd',
    quantity: { n: 1 },
    menuName: { de: 'x' },
    menuCode: ['12'],
    optionName: 'Bò',
  } as unknown as typeof PHO
  // Quantity, code and menu name all turn into empty text. The separator stays because the empty
  // menu name still differs from 'Bò'.
  expect(optionLineText(odd)).toBe(' x   - Bò')
  renderBill([odd])
  expect(screen.getAllByTestId('bill-line')).toHaveLength(1)
  // Searches the whole rendered tree, so a badly printed value outside the bill line is caught
  // too.
  expect(JSON.stringify(screen.toJSON())).not.toContain('[object Object]')
})
