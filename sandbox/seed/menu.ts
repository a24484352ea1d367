// The demo menu as the backend keeps it: dishes with their options and additions, the combo
// dishes, the buffet dishes and the two buffet ticket menus.
import {
  ADDITIONS,
  ALLERGENS,
  BUFFET_CATEGORIES,
  BUFFET_DISHES,
  DEMO_CATEGORIES,
  DEMO_DISHES,
  DemoCategory,
  DemoDish,
  LUNCH_BUFFET_CATEGORIES,
  LUNCH_BUFFET_DISHES,
  OPTION_KINDS,
} from './demoMenu'
import { money } from '../util'
import type {
  AdditionRecord,
  CategoryRecord,
  ComboGroup,
  ComboType,
  MenuNote,
  MenuRecord,
  OptionRecord,
} from './types'

/**
 * `FOOD` and `DRINK` end up in `type_id` of the dishes built here, and `menuTypes()` lists the
 * same ids with their names, so both places must keep using these constants.
 */
const FOOD = 1
const DRINK = 2
export const TICKET_MENU_ID = 900
/** A second ticket menu, with a buffet tree of its own: only one ticket menu is chosen per opening. */
export const LUNCH_TICKET_MENU_ID = 901
/**
 * Shared by the category record, both ticket menus and the buffet record in `tables.ts`; all of
 * them have to point at the same id.
 */
export const TICKET_CATEGORY_ID = 99

/**
 * The caller chooses `position`, because the categories of the three kinds share one list and each
 * kind starts at its own offset. A category without a parent gets `parent_id` 0.
 */
export function categoryRecord(c: DemoCategory, position: number, kind: CategoryRecord['kind']) {
  return {
    category_id: c.id,
    parent_id: c.parentId ?? 0,
    category_name: c.name,
    description: c.description,
    category_image: `category/${c.id}.png`,
    color: c.color,
    position,
    kind,
  }
}

/**
 * A note's id is the 1-based place of its code among the keys of `ALLERGENS`, so the third key
 * gives id 3 and reordering that table renumbers the notes. A code that is not a key would get id
 * 0 and no title. The codes are split at commas without trimming, so they must be written without
 * spaces.
 */
function allergenNotes(codes: string | undefined): MenuNote[] {
  if (!codes) return []
  return codes.split(',').map(code => ({
    id: Object.keys(ALLERGENS).indexOf(code) + 1,
    code,
    title: ALLERGENS[code],
  }))
}

/**
 * Flat lists linked by ids alone: an option names its menu, an addition names its option.
 * `addDish` appends to all three, and the order of appending matters, since `ticketMenu` copies
 * the first menu and `tables.ts` reads a menu's options by index.
 */
export interface MenuBuilder {
  menus: MenuRecord[]
  options: OptionRecord[]
  additions: AdditionRecord[]
}

/**
 * Derives the other prices from the base price. With 10 the three percentage levels are 9, 8 and
 * 7, the terrace price is 10.5 and delivery 11. The last two add a fixed amount, so a base price
 * of 0 still gives 0.5 and 1 there.
 */
function priceLevels(
  price: number,
): Omit<
  OptionRecord,
  'option_id' | 'menu_id' | 'option_name' | 'min_quantity' | 'option_photo' | 'position'
> {
  return {
    option_price: money(price),
    // lunch, happy hour and staff prices, then terrace and delivery
    option_price_1: money(price * 0.9),
    option_price_2: money(price * 0.8),
    option_price_3: money(price * 0.7),
    option_outdoor_price: money(price + 0.5),
    option_shipping_price: money(price + 1),
  }
}

/**
 * Appends one dish with its options and, if asked, their additions. The ids nest by decimal
 * digits: menu 105 has options 1051, 1052 and so on, and option 1051 has additions 10510 to 10512.
 * An eleventh option would take the first option id of menu 106. `menuId` must be unused, as
 * nothing here checks for duplicates.
 */
export function addDish(
  b: MenuBuilder,
  dish: DemoDish,
  menuId: number,
  position: number,
  serviceType: string,
  withAdditions: boolean,
) {
  // Pairs of option name and price difference. Their number also decides the default service type,
  // the option names and whether options have photos.
  const kinds = OPTION_KINDS[dish.kind]
  const firstOptionId = menuId * 10 + 1
  // A given `serviceType` wins; otherwise several kinds make the dish an 'option' dish and a
  // single kind a 'service' dish. The dish's own station goes before the default bon, which is 2
  // (Bar) for drinks and 1 (Küche) for food. Tax 2 is the 19% rate in `settings.ts`, tax 1 the 7%
  // rate.
  b.menus.push({
    menu_id: menuId,
    category_id: dish.category,
    name: dish.name,
    code: dish.code,
    plu: String(1000 + menuId),
    color: '',
    description: dish.description,
    image: `menu/${menuId}.png`,
    type_id: dish.drink ? DRINK : FOOD,
    service_type: serviceType || (kinds.length > 1 ? 'option' : 'service'),
    size_of_options: kinds.length,
    addition_id: withAdditions ? firstOptionId : 0,
    tax_id: dish.drink ? 2 : 1,
    working_bon_id: dish.station ?? (dish.drink ? 2 : 1),
    working_bon_id_2: -1,
    working_bon_id_3: -1,
    is_delete: 0,
    position,
    min_quantity: 1,
    multiples_of_quantity: 1,
    limit_quantity_buffet: dish.limit ?? 0,
    notes: allergenNotes(dish.allergens),
  })
  // A dish priced 0 stays at 0 whatever the difference of the kind, so its larger options do not
  // start to cost something. Otherwise the difference is added: 5 with a difference of 1.5 gives
  // 6.5.
  kinds.forEach(([name, delta], k) => {
    const optionId = menuId * 10 + k + 1
    b.options.push({
      option_id: optionId,
      menu_id: menuId,
      option_name: kinds.length === 1 ? dish.name : name,
      ...priceLevels(dish.price === 0 ? 0 : dish.price + delta),
      min_quantity: 1,
      option_photo: kinds.length === 1 ? '' : `option/${optionId}.png`,
      position: k,
    })
    if (withAdditions) {
      for (let a = 0; a < 3; a++) {
        // Steps through `ADDITIONS` by two and wraps at its end, starting at a place that depends
        // on dish and option. Option 0 of menu 102 takes the entries 102, 104 and 106 modulo the
        // list length. The three differ unless the list has 1, 2 or 4 entries.
        const [additionName, price] = ADDITIONS[(menuId + k + a * 2) % ADDITIONS.length]
        b.additions.push({
          addition_id: optionId * 10 + a,
          option_id: optionId,
          addition_name: additionName,
          addition_price: price,
          position: a,
        })
      }
    }
  })
}

/** The demo dishes, the two combo dishes, the buffet dishes and the two ticket menus. */
export function buildDemoMenu(): MenuBuilder & {
  categories: CategoryRecord[]
  comboTypes: ComboType[]
  comboGroups: ComboGroup[]
} {
  const b: MenuBuilder = { menus: [], options: [], additions: [] }
  const categories: CategoryRecord[] = DEMO_CATEGORIES.map((c, i) => categoryRecord(c, i, 'menu'))
  // The index in `DEMO_DISHES` becomes the menu id (100 + i), so inserting a dish in the middle
  // shifts the ids after it, along with their options and additions. The ids, including the three
  // dishes added below, must stay under 700, where the buffet dishes begin.
  DEMO_DISHES.forEach((dish, i) => {
    const withAdditions = [2, 3, 31, 32, 33].includes(dish.category)
    addDish(b, dish, 100 + i, i, '', withAdditions)
  })
  // A lunch box with combo choices and a sushi platter with a fixed combo group.
  const bentoId = 100 + DEMO_DISHES.length
  // The combo types below attach to this dish's first option, `bentoId * 10 + 1`.
  addDish(
    b,
    {
      category: 31,
      code: 'M1',
      name: 'Bento-Mittagsmenü',
      description: 'Hauptgericht nach Wahl<br>mit Vorspeise und Getränk',
      price: 12.9,
      kind: 'one',
    },
    bentoId,
    DEMO_DISHES.length,
    'menu',
    false,
  )
  const platterId = bentoId + 1
  addDish(
    b,
    {
      category: 4,
      code: 'SU7',
      name: 'Sushi-Platte „Sài Gòn“',
      description: '16 Stück für zwei Personen',
      price: 24.9,
      kind: 'one',
      allergens: 'B,C,D,K',
      station: 3,
    },
    platterId,
    DEMO_DISHES.length + 1,
    'group',
    false,
  )
  // A starter with one option that the POS still keeps as an option dish.
  addDish(
    b,
    {
      category: 1,
      code: 'V9',
      name: 'Bánh tôm – Garnelenküchlein',
      description: 'Knusprige Süßkartoffel-Garnelen-Küchlein',
      price: 6.4,
      kind: 'one',
      allergens: 'B',
    },
    platterId + 1,
    DEMO_DISHES.length + 2,
    'option',
    false,
  )
  // Finds the first dish with this code and its first option. The dish must already be in `b`: an
  // unknown code throws on `menu.menu_id` while the seed is being built.
  const byCode = (code: string) => {
    const menu = b.menus.find(m => m.code === code)!
    return { menu, option: b.options.find(o => o.menu_id === menu.menu_id)! }
  }
  // One counter for the three combo types, so item ids stay unique across them: 1 to 4, 5 to 8 and
  // 9 to 12, in the order of the calls.
  let comboItemId = 1
  const comboType = (typeId: number, name: string, codes: string[]): ComboType => ({
    addition_menu_type_id: typeId,
    option_id: bentoId * 10 + 1,
    name,
    quantity_limit: 1,
    additions: codes.map(code => {
      const { menu, option } = byCode(code)
      return {
        addition_menu_id: comboItemId++,
        addition_menu_type_id: typeId,
        option_name: option.option_name,
        menu_code: menu.code,
        menu_name: menu.name,
        menu_id: menu.menu_id,
        option_id: option.option_id,
      }
    }),
  })
  const comboTypes = [
    comboType(1, 'Vorspeise · Khai vị', ['V1', 'V2', 'V6', 'S5']),
    comboType(2, 'Hauptgericht · Món chính', ['H1', 'H4', 'N4', 'W4']),
    comboType(3, 'Getränk · Đồ uống', ['G1', 'G3', 'G6', 'K2']),
  ]
  // The quantities 6 + 6 + 2 + 2 make the 16 pieces that the platter's description promises;
  // change them together.
  const comboGroups: ComboGroup[] = [
    {
      combo_group_menu_id: 1,
      option_id: platterId * 10 + 1,
      name: 'Sushi-Platte „Sài Gòn“',
      additions: [
        ['SU1', 6],
        ['SU2', 6],
        ['SU4', 2],
        ['SU5', 2],
      ].map(([code, quantity], i) => {
        const { menu } = byCode(code as string)
        return {
          combo_group_id: i + 1,
          option_name: menu.name,
          quantity: quantity as number,
          code: menu.code,
          name: menu.name,
        }
      }),
    },
  ]
  BUFFET_CATEGORIES.forEach((c, i) => categories.push(categoryRecord(c, 20 + i, 'buffet')))
  // Buffet dishes take ids from 700 and lunch buffet dishes from 750, so a fifty-first buffet dish
  // would collide with the lunch ones. `tables.ts` looks up 700 and 706 directly.
  BUFFET_DISHES.forEach((dish, i) => addDish(b, dish, 700 + i, i, 'buffet', false))
  categories.push(
    categoryRecord(
      {
        id: TICKET_CATEGORY_ID,
        name: 'Buffet-Tickets · Vé buffet',
        description: 'All you can eat',
        color: '#f1c40f',
      },
      30,
      'ticket',
    ),
  )
  LUNCH_BUFFET_CATEGORIES.forEach((c, i) => categories.push(categoryRecord(c, 25 + i, 'buffet')))
  LUNCH_BUFFET_DISHES.forEach((dish, i) => addDish(b, dish, 750 + i, i, 'buffet', false))
  // Starts from a copy of the first demo dish, so fields not set here, such as `type_id`, `tax_id`
  // and `min_quantity`, follow whichever dish stands first in `DEMO_DISHES`. The PLU counts from
  // 9000: menu 900 gets '9000' and 901 gets '9001'.
  const ticketMenu = (
    menuId: number,
    fields: { name: string; code: string; description: string; limit: number; position: number },
    options: [string, number][],
  ) => {
    b.menus.push({
      ...b.menus[0],
      menu_id: menuId,
      category_id: TICKET_CATEGORY_ID,
      name: fields.name,
      code: fields.code,
      plu: String(9000 + menuId - TICKET_MENU_ID),
      description: fields.description,
      image: `menu/${menuId}.png`,
      service_type: 'ticket',
      size_of_options: options.length,
      addition_id: 0,
      working_bon_id: 1,
      position: fields.position,
      limit_quantity_buffet: fields.limit,
      notes: [],
    })
    options.forEach(([name, price], k) =>
      b.options.push({
        option_id: menuId * 10 + k + 1,
        menu_id: menuId,
        option_name: name,
        ...priceLevels(price),
        min_quantity: 1,
        option_photo: '',
        position: k,
      }),
    )
  }
  // Adults come before children in the options, giving ids 9001 and 9002; `tables.ts` unpacks them
  // in this order.
  ticketMenu(
    TICKET_MENU_ID,
    {
      name: 'All-you-can-eat Buffet',
      code: 'BUF',
      description: 'Sushi und Grill, 90 Minuten',
      limit: 6,
      position: 0,
    },
    [
      ['Erwachsene · Người lớn', 26.9],
      ['Kinder 6–12 J. · Trẻ em', 13.9],
    ],
  )
  ticketMenu(
    LUNCH_TICKET_MENU_ID,
    {
      name: 'Mittagsbuffet',
      code: 'BUFM',
      description: 'Wok und Suppe, mittags',
      limit: 4,
      position: 1,
    },
    [
      ['Erwachsene Mittag · Người lớn trưa', 16.9],
      ['Kinder Mittag · Trẻ em trưa', 8.9],
    ],
  )
  return { ...b, categories, comboTypes, comboGroups }
}

export function menuTypes() {
  return [
    { type_id: FOOD, type_name: 'Speisen' },
    { type_id: DRINK, type_name: 'Getränke' },
    { type_id: 9996, type_name: 'Pfand' },
  ]
}
