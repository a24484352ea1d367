// The ticket choice: the seed from the table's cart, the minus and plus, and the one-menu rule.
import {
  activeTicketMenuId,
  decreaseTicket,
  increaseTicket,
  isTicketMenuLocked,
  joinTicketMenus,
  readTicketGroups,
  seedTicketSelection,
  type TicketSelection,
} from './ticketSelection'

/**
 * The ids fix the order the tests below rely on: options 9001 and 9002 belong to menu 900 and 9011
 * to menu 901, so a counted 9011 comes after both when the whole-number keys are visited in
 * ascending order.
 */
const adult = { option_id: 9001, option_name: 'Adult', option_price: 26.9 }
const child = { option_id: 9002, option_name: 'Child', option_price: 13.9 }
const lunchAdult = { option_id: 9011, option_name: 'Lunch adult', option_price: 16.9 }
const dinner = { menu_id: 900, name: 'Dinner', category_id: 99, options: [adult, child] }
const lunch = { menu_id: 901, name: 'Lunch', category_id: 99, options: [lunchAdult] }
const menus = [dinner, lunch]

/**
 * Strips a selection down to option id and quantity. An absent selection and an empty one both
 * give {}, so tests that must tell them apart compare the selection itself.
 */
const quantities = (selection: TicketSelection | undefined) =>
  Object.fromEntries(Object.entries(selection ?? {}).map(([id, e]) => [id, e.quantity]))

describe('the seed from the table cart', () => {
  it.each([
    [
      'lines of two menus seed both',
      [
        { menuId: 900, optionId: 9001, quantity: 2 },
        { menuId: 901, optionId: 9011, quantity: 1 },
      ],
      { 9001: 2, 9011: 1 },
    ],
    [
      'several lines of one option are added up',
      [
        { menuId: 900, optionId: 9001, quantity: 2 },
        { menuId: 900, optionId: 9001, quantity: 3 },
      ],
      { 9001: 5 },
    ],
    [
      'lines of unknown menus or options, separators and non-records are skipped',
      [
        { menuId: 700, optionId: 7001, quantity: 2 },
        { menuId: 900, optionId: 9099, quantity: 2 },
        { lineView: true, key: 'g1' },
        null,
        'line',
        { menuId: 900, optionId: 9002, quantity: 1 },
      ],
      { 9002: 1 },
    ],
    [
      'ids as text match by value',
      [{ menuId: '900', optionId: '9001', quantity: '2' }],
      { 9001: 2 },
    ],
    ['other lines only: an empty seed', [{ menuId: 150, optionId: 1501, quantity: 1 }], {}],
  ])('%s', (_, lines, expected) => {
    // The cast lets the rows hold null, text and text ids. The lines go in without
    // readMapCartItems, so the seed's own check for non-records is what skips them.
    expect(quantities(seedTicketSelection(menus, lines as never))).toEqual(expected)
  })

  it('keeps the option and menu records in the entry', () => {
    // The line's menu id is text while the list's is a number: the entry must take its records
    // from the ticket list, not from the line.
    const seed = seedTicketSelection(menus, [{ menuId: '901', optionId: 9011, quantity: 1 }])
    expect(seed[9011]).toEqual({
      id: 9011,
      quantity: 1,
      data: { optionData: lunchAdult, menuData: lunch },
    })
  })
})

describe('minus, plus and the one-menu rule', () => {
  it('plus adds an entry, then counts up without limit; minus stops at 0 and keeps the entry', () => {
    let selection: TicketSelection | undefined
    selection = increaseTicket(selection, adult, dinner)
    selection = increaseTicket(selection, adult, dinner)
    expect(quantities(selection)).toEqual({ 9001: 2 })
    // Three presses on a count of 2 go 2, 1, 0, and the third meets the guard at 0. The expected {
    // 9001: 0 } also proves that the entry is not deleted.
    for (let i = 0; i < 3; i++) selection = decreaseTicket(selection, adult)
    expect(quantities(selection)).toEqual({ 9001: 0 })
  })

  it('minus on an absent selection or option leaves a present, unchanged map', () => {
    // Compared without the helper, since quantities would turn an undefined result into {} as
    // well.
    expect(decreaseTicket(undefined, adult)).toEqual({})
    const one = increaseTicket(undefined, child, dinner)
    expect(quantities(decreaseTicket(one, adult))).toEqual({ 9002: 1 })
  })

  it('the last counted entry names the active menu; at 0 every menu is free again', () => {
    let selection = increaseTicket(undefined, lunchAdult, lunch)
    // Pressed after lunch, so a pick by press order would give 900. Both menus can be counted here
    // because increaseTicket does not check the lock; it only counts.
    selection = increaseTicket(selection, adult, dinner)
    // Ascending option id: 9001 before 9011, so the lunch entry is the last counted one.
    expect(activeTicketMenuId(selection)).toBe(901)
    expect(isTicketMenuLocked(901, dinner)).toBe(true)
    expect(isTicketMenuLocked(901, lunch)).toBe(false)
    // Lunch drops to 0 and its entry stays in the map, but countedEntries leaves it out, so
    // dinner's 9001 becomes the last counted one.
    selection = decreaseTicket(selection, lunchAdult)
    expect(activeTicketMenuId(selection)).toBe(900)
    selection = decreaseTicket(selection, adult)
    expect(activeTicketMenuId(selection)).toBeUndefined()
    expect(isTicketMenuLocked(undefined, lunch)).toBe(false)
  })

  it('compares the active menu by value', () => {
    expect(isTicketMenuLocked('900', dinner)).toBe(false)
  })
})

describe('the ticket list', () => {
  // Each inner array is the argument list of one case, so the second case passes a lone group
  // object and the third the text 'list'.
  it.each([[null], [{ menus: [] }], ['list'], [42]])('%p is no list: no tickets', data => {
    expect(joinTicketMenus(readTicketGroups(data))).toEqual([])
  })

  it('joins the menus of every group in order, skipping non-records', () => {
    // The second group's menus is text and counts as no menus, while the null menu and the text
    // group are dropped; 900 and 901 keep their group order.
    const groups = readTicketGroups([
      { category_id: 1, menus: [dinner, null] },
      'group',
      { category_id: 2, menus: 'none' },
      { category_id: 3, menus: [lunch] },
    ])
    expect(joinTicketMenus(groups).map(m => m.menu_id)).toEqual([900, 901])
  })
})
