/*
 * Checks the display formatters from the smallest rule up to the whole tree. Price and image rules
 * are tested alone first, because options, dishes and categories all build on them. The later
 * blocks pass nested records through the dish and category formatters and check which keys appear,
 * which stay absent and which fallback image each level takes. The functions are called directly
 * with plain objects, so no store or request is involved.
 */
import {
  formatBuffetMenuData,
  formatBuffetMenuItem,
  formatBuffetOptionItem,
  getImageUrl,
  getMenuPrice,
} from './menuDisplay'

/**
 * The base ends with a slash because the image rule joins base and path without adding one.
 */
const BASE = 'http://img.sandbox.localhost/uploads/'
const LOGO = 'http://img.sandbox.localhost/logo.png'

describe('menu price and prefix', () => {
  // For [5, 0, 3] the lowest price goes from 5 to 0, and since a 0 gives way to the next price, it
  // ends at 3. For [0, 5] the same rule gives 5, with the prefix because the price changed. For
  // [5, 5] the second price is not lower, so there is no prefix.
  test.each([
    [[10, 5], 5, 'ab. '],
    [[5, 10], 5, ''],
    [[5, 5], 5, ''],
    [[0, 5], 5, 'ab. '],
    [[5, 0], 0, 'ab. '],
    [[5, 0, 3], 3, 'ab. '],
    [[12, 9, 15, 7], 7, 'ab. '],
    [[7], 7, ''],
    [[], 0, ''],
  ])('options priced %p give %p with prefix %p', (prices, price, prefix) => {
    const menu = { options: prices.map((option_price, i) => ({ option_id: i, option_price })) }
    expect(getMenuPrice(menu)).toEqual({ price, prefix_price: prefix })
  })

  // Without a usable list the loop has nothing to walk, and the unset lowest price becomes 0.
  test.each([
    ['no options list', {}],
    ['options that are not a list', { options: 'x' }],
    ['no dish', undefined],
  ])('%s: price 0 and no prefix', (_, menu) => {
    expect(getMenuPrice(menu)).toEqual({ price: 0, prefix_price: '' })
  })

  test('prices given as texts and missing option entries', () => {
    // The null entry is dropped before prices are compared, so 8.5 counts as the first price and 4
    // as a cheaper later one.
    const menu = { options: [null, { option_price: '8.5' }, { option_price: '4' }] }
    expect(getMenuPrice(menu)).toEqual({ price: 4, prefix_price: 'ab. ' })
  })
})

// Empty text and a missing path both take the fallback; other paths are joined to the base
// character for character.
test.each([
  ['an address', 'https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
  ['a relative path, appended unchanged', 'menus/a.jpg', `${BASE}menus/a.jpg`],
  ['a path with a leading slash', '/menus/a.jpg', `${BASE}/menus/a.jpg`],
  ['an empty path', '', 'FALLBACK'],
  ['no path', undefined, 'FALLBACK'],
])('image rule: %s', (_, path, url) => {
  expect(getImageUrl(path, BASE, 'FALLBACK')).toBe(url)
})

describe('formatted dish', () => {
  // The first option has a price with thousands and decimals, an empty photo and a null addition;
  // the second has a full photo address and no additions. Together they reach both sides of each
  // choice in the option formatter.
  const dish = {
    menu_id: 3,
    name: 'Bún chả',
    description: 'Schweinefleisch<br>Reisnudeln<br>Kräuter<BR>',
    image: 'menus/3.jpg',
    type_id: 1,
    notes: [{ id: 1, code: 'a', title: 'Gluten' }],
    options: [
      {
        option_id: 31,
        option_name: 'groß',
        option_price: 1234.5,
        option_photo: '',
        additions: [{ addition_id: 1, addition_name: 'Ei', addition_price: 1 }, null],
      },
      { option_id: 32, option_name: 'klein', option_price: 9, option_photo: 'http://x/o.png' },
    ],
  }

  test('prices, description, images and the buffet mark', () => {
    const formatted = formatBuffetMenuItem(dish, BASE, LOGO, true)
    // The price is 9 because the second option is cheaper than 1234.5. The capital <BR> stays,
    // since the replacement matches the lower-case form exactly.
    expect(formatted).toMatchObject({
      menu_id: 3,
      notes: dish.notes,
      isBuffet: true,
      price: 9,
      prefix_price: 'ab. ',
      displayedPrice: '9,00',
      displayDescription: 'Schweinefleisch\nReisnudeln\nKräuter<BR>',
      formattedImageUrl: `${BASE}menus/3.jpg`,
    })
    // Spreading the original options into the expected ones shows that formatting adds to the raw
    // fields. The null addition is gone, and the second option gains no additions.
    expect(formatted.options).toEqual([
      {
        ...dish.options[0],
        displayedPrice: '1.234,50',
        formattedImageUrl: LOGO,
        additions: [
          { addition_id: 1, addition_name: 'Ei', addition_price: 1, displayedPrice: '1,00' },
        ],
      },
      { ...dish.options[1], displayedPrice: '9,00', formattedImageUrl: 'http://x/o.png' },
    ])
  })

  test('a dish of the other tree carries no buffet mark; no image gives the default', () => {
    const formatted = formatBuffetMenuItem({ menu_id: 4, name: 'Tee' }, BASE, LOGO)
    // Leaving out the fourth argument leaves out the key, so a reader can test for its presence.
    expect(formatted).not.toHaveProperty('isBuffet')
    expect(formatted).not.toHaveProperty('options')
    expect(formatted).toMatchObject({
      price: 0,
      prefix_price: '',
      displayedPrice: '0,00',
      formattedImageUrl: LOGO,
      displayDescription: undefined,
    })
  })

  test('an option without a price shows the formatted zero', () => {
    expect(formatBuffetOptionItem({ option_id: 1 }, BASE, LOGO).displayedPrice).toBe('0,00')
  })
})

describe('category tree', () => {
  test('missing entries dropped, sub-categories and dishes formatted, image rule for categories', () => {
    const tree = [
      null,
      {
        category_id: 1,
        category_name: 'Vorspeisen',
        category_image: 'cat/1.png',
        children: [{ category_id: 11, category_name: 'Suppen', menus: [{ menu_id: 5 }] }],
        menus: [{ menu_id: 6, image: 'm/6.jpg' }],
      },
      { category_id: 2, category_name: 'Getränke' },
    ]
    // The mark is passed once at the top and must reach dish 5, which lies one sub-category down.
    const formatted = formatBuffetMenuData(tree, BASE, LOGO, true)
    expect(formatted).toHaveLength(2)
    const [first, second] = formatted ?? []
    expect(first.formattedImageUrl).toBe(`${BASE}cat/1.png`)
    expect(first.menus?.[0]).toMatchObject({ formattedImageUrl: `${BASE}m/6.jpg`, isBuffet: true })
    // A category without an image gets empty text, not the logo that dishes and options fall back
    // to.
    expect(first.children?.[0]).toMatchObject({ category_name: 'Suppen', formattedImageUrl: '' })
    expect(first.children?.[0].menus?.[0]).toMatchObject({ menu_id: 5, isBuffet: true })
    expect(first.children?.[0]).not.toHaveProperty('children')
    expect(second).not.toHaveProperty('children')
    expect(second).not.toHaveProperty('menus')
    expect(second.formattedImageUrl).toBe('')
  })

  test('a missing tree stays missing', () => {
    // Undefined keeps a missing tree apart from an empty one; the menu selectors turn it into an
    // empty list themselves.
    expect(formatBuffetMenuData(undefined, BASE, LOGO)).toBeUndefined()
  })
})
