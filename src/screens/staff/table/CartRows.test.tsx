// The staff cart rows on their own (the compact row, busy lines, an empty location) and the
// enabling of the table cart footer's buttons.
import { fireEvent, screen, within } from '@testing-library/react-native'
import React from 'react'
import { StyleSheet, type ViewStyle } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import { Colors } from '#/components/colors'
import { getMapCartItemsState } from '#/orders/cart/cartSelectors'
import type { FormattedCartItem } from '#/orders/cart/formattedCartItem'

import { renderWithApp } from '#/testing/renderWithApp'
import { makeStaffStore } from '#/testing/staffScreens'
import { CartItem, CartItemFull } from './CartRows'
import { Footer } from './Footer'

/**
 * Builds a cart line from the few fields the rows read. `fields` is spread last, so a case can
 * replace the defaults, and the key 'k' is what makes the row's test id `cart-row-k`.
 */
const line = (fields: Record<string, unknown>) =>
  ({ key: 'k', quantity: 2, optionName: 'Pho', ...fields }) as unknown as FormattedCartItem

/**
 * Tells a disabled button by its grey background. Flattening merges nested style arrays first, so
 * the colour that finally wins is the one compared.
 */
const drawnOff = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor === Colors.GRAY70

describe('the compact row', () => {
  // Each line holds a quantity of 2: a minimum of 2 leaves nothing to take off, a minimum of 1
  // leaves one step, and a missing minimum sets no limit.
  it.each([
    ['at its minimum', { minQuantity: 2 }, true],
    ['above it', { minQuantity: 1 }, false],
    ['without one', {}, false],
  ])('%s: minus off %p, plus always on', (_, fields, off) => {
    const onPressQuantityBtn = jest.fn()
    renderWithApp(<CartItem item={line(fields)} onPressQuantityBtn={onPressQuantityBtn} />)
    expect(drawnOff(screen.getByTestId('row-decrease'))).toBe(off)
    expect(drawnOff(screen.getByTestId('row-increase'))).toBe(false)
    fireEvent.press(screen.getByTestId('row-decrease'))
    fireEvent.press(screen.getByTestId('row-increase'))
    // The second argument of each call is the kind of change. A press on the disabled minus must
    // leave no call at all, so 'increase' then stands alone.
    expect(onPressQuantityBtn.mock.calls.map(c => c[1])).toEqual(
      off ? ['increase'] : ['decrease', 'increase'],
    )
    // The compact row never shows the action line.
    expect(screen.queryByTestId('action-button-line')).toBeNull()
  })
})

describe('busy lines and the location button', () => {
  // Both states cover the row, but the processing text belongs to updating; a line being removed
  // gets the dark cover without it.
  it.each([
    ['updating', { isUpdating: true }, true],
    ['removing', { isRemoving: true }, false],
  ])('a line %s is covered and takes no press', (_, flags, withText) => {
    const onPressCartItem = jest.fn()
    renderWithApp(<CartItemFull item={line({})} onPressCartItem={onPressCartItem} {...flags} />)
    expect(screen.getByTestId('row-busy')).toBeTruthy()
    expect(!!screen.queryByText('Đang xử lý...')).toBe(withText)
    fireEvent.press(screen.getByTestId('cart-row-k'))
    expect(onPressCartItem).not.toHaveBeenCalled()
  })

  it('a line at no known location shows an empty location button', () => {
    renderWithApp(<CartItemFull item={line({ location: 3 })} />)
    const button = screen.getByTestId('location-button')
    expect(within(button).queryByTestId(/^location-(indoor|outdoor)$/)).toBeNull()
  })

  // The line must be selected, since the action buttons are not mounted otherwise. The notes
  // handler is passed so that printing is the one remaining reason for that button to be off.
  it('a printed selected line has edit price and notes off', () => {
    renderWithApp(
      <CartItemFull
        item={line({ workingBonPrinted: true })}
        isSelected
        onPressUpdateNotes={() => {}}
      />,
    )
    expect(drawnOff(screen.getByTestId('action-edit-price'))).toBe(true)
    expect(drawnOff(screen.getByTestId('action-notes'))).toBe(true)
  })
})

describe('the table cart footer', () => {
  // Derives the flags with the real selector helper, so these cases cover the footer together with
  // the way its flags are computed.
  const state = (lines: Record<string, unknown>[]) =>
    getMapCartItemsState(lines as unknown as FormattedCartItem[])

  // The expected flags are in the order GANG, payments, print. An empty cart turns payments off
  // but leaves print on, because it holds no unprinted line; a single unprinted line turns print
  // off and leaves payments on.
  it.each([
    ['no handlers', {}, [line({ workingBonPrinted: true })], [true, true, true]],
    ['handlers, an empty cart', { all: true }, [], [false, true, false]],
    ['handlers, an unprinted line', { all: true }, [line({})], [false, false, true]],
    [
      'handlers, every line printed',
      { all: true },
      [line({ workingBonPrinted: true })],
      [false, false, false],
    ],
  ])('%s: GANG, payments, print drawn off %j', (_, { all }: { all?: boolean }, lines, off) => {
    const handler = all ? () => {} : undefined
    // The footer selects the table and the bottom inset from the store, so a staff store is passed
    // along.
    renderWithApp(
      <Footer
        mapCartItemsState={state(lines)}
        onPressGangBtn={handler}
        onPressCheckOutBtn={handler}
        onPressPrintBtn={handler}
      />,
      { store: makeStaffStore() },
    )
    expect(
      ['footer-gang', 'footer-payments', 'footer-print'].map(id =>
        drawnOff(screen.getByTestId(id)),
      ),
    ).toEqual(off)
  })
})
