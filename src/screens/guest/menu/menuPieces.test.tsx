/*
 * Renders the small display parts of the menu through `renderWithApp` and checks what a guest
 * would see: pictures or text for allergen codes, the icon for a menu type, and the price and
 * image of a dish. The icon component is replaced by plain text, so an icon can be checked by its
 * name. Missing notes, types, prices and dishes are covered next to the ordinary cases.
 */
import { screen } from '@testing-library/react-native'
import React from 'react'

import type { BuffetMenuItem } from '#/orders/menu/menuDisplay'

import { renderWithApp } from '#/testing/renderWithApp'
import { AdditivesAndAllergensLabel, AdditivesAndAllergensSection } from './AdditivesAndAllergens'
import { MenuItem, menuItemPriceText } from './MenuItem'
import { MenuTypeIcon } from './MenuTypeIcon'

// The icon fonts load asynchronously; the glyph's name is what counts here.
jest.mock('#/components/IconItem', () => {
  // The real Text is required inside the factory because jest hoists `jest.mock` above the
  // imports, so an imported Text could not be used here.
  const { Text } = jest.requireActual('react-native')
  return {
    IconItem: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{name}</Text>
    ),
  }
})

describe('AdditivesAndAllergensLabel', () => {
  // Codes match exactly: other capitals or a trailing space turn a picture code into plain text.
  // The 'toString' row makes sure that a name every object inherits is not taken for a picture.
  test.each([
    ['Scharf', 'picture'],
    ['leicht Scharf', 'picture'],
    ['schwer Scharf', 'picture'],
    ['VEGGIE', 'picture'],
    ['veggie', 'text'],
    ['Scharf ', 'text'],
    ['A', 'text'],
    ['toString', 'text'],
  ])('%p shows as %s', (code, kind) => {
    renderWithApp(<AdditivesAndAllergensLabel code={code} />)
    if (kind === 'picture') expect(screen.getByTestId(`allergen-picture-${code}`)).toBeTruthy()
    else expect(screen.getByText(code)).toBeTruthy()
  })

  test('the section lists code and title per note and skips what is no note', () => {
    renderWithApp(
      <AdditivesAndAllergensSection
        data={[
          { id: 1, code: 'A', title: 'Gluten' },
          null as never,
          { id: 2, code: 'VEGGIE', title: 'Vegetarisch' },
        ]}
      />,
    )
    expect(screen.getByText('Gluten')).toBeTruthy()
    expect(screen.getByText('Vegetarisch')).toBeTruthy()
    expect(screen.getByTestId('allergen-picture-VEGGIE')).toBeTruthy()
  })
})

test.each<[unknown, string | null]>([
  [1, 'menu-type-food'],
  ['1', 'menu-type-food'],
  [2, 'menu-type-drink'],
  ['2', 'menu-type-drink'],
  [3, null],
  [undefined, null],
])('MenuTypeIcon %p: %p', (typeId, testID) => {
  renderWithApp(<MenuTypeIcon typeId={typeId} />)
  // `queryAllByTestId` gives an empty list where a `getBy` query would throw, so the rows without
  // an icon share this check. The children are the icon's name, put there by the mocked IconItem.
  const shown = screen.queryAllByTestId(/^menu-type-/).map(n => [n.props.testID, n.props.children])
  expect(shown).toEqual(testID ? [[testID, testID.endsWith('food') ? 'noodles' : 'drink']] : [])
})

describe('MenuItem', () => {
  const dish = (fields: Partial<BuffetMenuItem>) =>
    ({
      menu_id: 1,
      name: 'Phở Bò',
      displayedPrice: '9,90',
      prefix_price: '',
      formattedImageUrl: 'logo.png',
      ...fields,
    }) as BuffetMenuItem

  // The prefix is joined as it stands, its own space included, and a missing price reads '0,00'.
  test.each([
    [{ prefix_price: 'ab. ', displayedPrice: '8,50' }, 'ab. 8,50'],
    [{ displayedPrice: '9,90' }, '9,90'],
    [{ displayedPrice: undefined as never }, '0,00'],
  ])('price of %p: %p', (fields, text) => {
    expect(menuItemPriceText(dish(fields))).toBe(text)
  })

  test('a picture only for a dish with its own image; a blank cell for a missing dish', () => {
    renderWithApp(
      <>
        <MenuItem menuItem={dish({})} />
        <MenuItem
          menuItem={dish({
            menu_id: 2,
            image: 'menu/2.png',
            formattedImageUrl: 'http://x/menu/2.png',
          })}
        />
        <MenuItem menuItem={null} />
      </>,
    )
    // Three items are rendered but the null one carries no 'menu-item' id, which leaves two. The
    // first dish has only the logo as its formatted url and no `image`, so one picture remains.
    expect(screen.getAllByTestId('menu-item')).toHaveLength(2)
    expect(screen.getAllByTestId('menu-image')).toHaveLength(1)
  })
})
