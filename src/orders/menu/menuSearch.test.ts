/*
 * Checks the menu search in two ways: fixed cases on a small hand-written menu, and random
 * category trees whose answer is compared with a plain recursive walk. The fixed cases shrink the
 * filter's answer with `names` to category names, dish names and nested lists, so the expected
 * values stay readable. The walk uses the exported per-item checks, which compare the raw fields
 * anew, while the filter reads texts it folded beforehand for each category. A difference between
 * those two paths therefore fails the random test.
 */
import fc from 'fast-check'

import type { BuffetCategoryItem } from './menuDisplay'
import {
  checkIsFitWithCategoryItem,
  checkIsFitWithMenuItem,
  filterFormattedMenuBuffetData,
} from './menuSearch'

/**
 * The cast through `unknown` lets a dish carry just a name plus whatever a case needs, including
 * fields of the wrong type.
 */
const dish = (name: string, extra: Record<string, unknown> = {}) =>
  ({ name, ...extra }) as unknown as NonNullable<BuffetCategoryItem['menus']>[number]
const category = (id: number, name: string, extra: Partial<BuffetCategoryItem> = {}) =>
  ({ category_id: id, category_name: name, ...extra }) as BuffetCategoryItem

/**
 * The cases share these objects, so none may change them: the filter keeps the folded texts per
 * category object, and an edit after the first search would go unnoticed.
 */
const menu: BuffetCategoryItem[] = [
  category(1, 'Suppen · Súp', {
    description: 'Täglich frisch',
    menus: [
      dish('Phở Bò', { options: [{ option_name: 'klein · nhỏ' }, { option_name: 'groß · lớn' }] }),
      dish('Bún Bò Huế', { description: 'scharf' }),
    ],
  }),
  category(3, 'Hauptgerichte · Món chính', {
    menus: [dish('Cơm gà'), dish('Ente', { options: [{ option_name: 'mit Phở-Nudeln' }] })],
    children: [
      category(31, 'Mit Reis · Cơm', { menus: [dish('Reis')] }),
      category(32, 'Vom Wok', {
        menus: [dish('Gebratene Nudeln'), dish('Curry', { description: 'Cơm' })],
      }),
    ],
  }),
  category(5, 'Nachspeisen', { menus: [dish('Bánh flan'), dish('Chè   ba màu')] }),
]

/**
 * The third entry appears only when sub-categories are left, so a category without any is expected
 * as a pair.
 */
const names = (list: BuffetCategoryItem[]): unknown =>
  list.map(c => [
    c.category_name,
    (c.menus ?? []).map(m => m.name),
    ...(c.children?.length ? [names(c.children)] : []),
  ])

describe('filterFormattedMenuBuffetData', () => {
  // For 'com', category 3 does not match by its own texts and is rebuilt: 'Cơm gà' stays, 'Ente'
  // goes, sub-category 31 matches by name and keeps 'Reis', and 32 keeps just 'Curry', found
  // through its description.
  test.each<[string, string, unknown]>([
    [
      'a category name keeps all its dishes',
      'suppen',
      [['Suppen · Súp', ['Phở Bò', 'Bún Bò Huế']]],
    ],
    [
      'a category description, without umlaut',
      'taglich',
      [['Suppen · Súp', ['Phở Bò', 'Bún Bò Huế']]],
    ],
    [
      'accents and case: "pho" finds dish and option names',
      'PHO',
      [
        ['Suppen · Súp', ['Phở Bò']],
        ['Hauptgerichte · Món chính', ['Ente']],
      ],
    ],
    ['a dish description', 'SCHARF', [['Suppen · Súp', ['Bún Bò Huế']]]],
    ['an option name alone', 'lớn', [['Suppen · Súp', ['Phở Bò']]]],
    [
      'a matching sub-category stays whole beside the main category’s own matching dishes',
      'com',
      [
        [
          'Hauptgerichte · Món chính',
          ['Cơm gà'],
          [
            ['Mit Reis · Cơm', ['Reis']],
            ['Vom Wok', ['Curry']],
          ],
        ],
      ],
    ],
    ['three blanks are searched as three blanks', '   ', [['Nachspeisen', ['Chè   ba màu']]]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_case, text, expected) => {
    expect(names(filterFormattedMenuBuffetData(menu, text))).toEqual(expected)
  })

  test('an empty text gives the list itself; no list or an empty one gives a new empty list', () => {
    // `toBe` pins identity: the caller gets its own array back, so changing the answer in place
    // would change the source.
    expect(filterFormattedMenuBuffetData(menu, '')).toBe(menu)
    const empty: BuffetCategoryItem[] = []
    expect(filterFormattedMenuBuffetData(empty, 'pho')).not.toBe(empty)
    expect(filterFormattedMenuBuffetData(undefined, 'pho')).toEqual([])
    expect(filterFormattedMenuBuffetData(null, '')).toEqual([])
  })

  test('bad entries and fields never match and never throw', () => {
    // The category survives through 'Pho' alone: its name 7 is no string, and the options 'x' and
    // children 'none' are no arrays and count as empty. The rebuilt copy has [] for children; with
    // 'none' still there, `names` would fail calling `map` on a string.
    const odd = [
      null,
      category(9, 7 as unknown as string, {
        menus: [
          null,
          dish(undefined as unknown as string, { options: 'x' }),
          dish('Pho', { options: [null] }),
        ] as never,
        children: 'none' as never,
      }),
    ] as unknown as BuffetCategoryItem[]
    expect(names(filterFormattedMenuBuffetData(odd, 'pho'))).toEqual([[7, ['Pho']]])
  })
})

// The plain walk of the rules, comparing each field with `strIndexOf`.
function plainWalk(data: BuffetCategoryItem[], text: string): BuffetCategoryItem[] {
  const out: BuffetCategoryItem[] = []
  for (const c of data) {
    // A category matching by its own texts is kept as the same object and not searched further, so
    // its non-matching dishes stay.
    if (checkIsFitWithCategoryItem(c, text)) {
      out.push(c)
      continue
    }
    const menus = (c.menus ?? []).filter(m => checkIsFitWithMenuItem(m, text))
    const children = plainWalk(c.children ?? [], text)
    // Both arrays are written even when one is empty, as in the filter, because `toEqual` tells []
    // from a missing field.
    if (menus.length || children.length) out.push({ ...c, menus, children })
  }
  return out
}

describe('the filter equals the plain walk with strIndexOf', () => {
  // The two combining marks can follow a base letter, so accented letters occur both composed and
  // decomposed. The small alphabet makes hits frequent. `maxLength` counts units, not characters:
  // six times 'PHỞ' is 18 characters.
  const letters = [...'aAoOđĐơờởỞöÖüße ·', '\u0301', '\u031b', 'ph', 'PHỞ']
  const text = fc.string({ unit: fc.constantFrom(...letters), maxLength: 6 })
  const field = fc.option(text, { nil: undefined })
  const option = fc.record({ option_name: field })
  const menuItem = fc.record({
    name: field,
    description: field,
    options: fc.array(option, { maxLength: 3 }),
  })
  // `tie` makes categories nest. The constant [] stands first because fast-check leans towards the
  // first choice as depth grows, which keeps the trees finite.
  const tree = fc.letrec(tie => ({
    category: fc.record({
      category_name: field,
      description: field,
      menus: fc.array(menuItem, { maxLength: 4 }),
      children: fc.oneof(
        { depthSize: 'small' },
        fc.constant([]),
        fc.array(tie('category'), { maxLength: 2 }),
      ),
    }),
  })).category

  test('for random trees and texts', () => {
    // The empty text is filtered out because the filter answers it with the list itself, before
    // comparing anything.
    fc.assert(
      fc.property(
        fc.array(tree, { maxLength: 4 }),
        text.filter(t => t !== ''),
        (data, search) => {
          const categories = data as unknown as BuffetCategoryItem[]
          expect(filterFormattedMenuBuffetData(categories, search)).toEqual(
            plainWalk(categories, search),
          )
        },
      ),
      { numRuns: 500 },
    )
  })
})
