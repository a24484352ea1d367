// The sandbox's seed: the restaurant's master data as the backend keeps it and the initial content
// of the realtime database. `demo` is a small German–Vietnamese restaurant; `large` adds generated
// dishes and fills 150 tables, for benchmarks and load. Both come out the same on every run
// (apart from times, which count back from `now`).
import { CartLine, cartTotal, gangLine, priceCartLine } from './cartLine'
import {
  ADDITIONS,
  ALLERGENS,
  BUFFET_CATEGORIES,
  BUFFET_DISHES,
  DEMO_CATEGORIES,
  DEMO_DISHES,
  DemoCategory,
  DemoDish,
  OPTION_KINDS,
  POS_NOTES,
} from './demoMenu'
import { localDateTime, makeRandom, money, pick, randomHex, randomUuid } from './util'

/**
 * Selects the random seed, the table plan, the zip split and whether the generated menu is added.
 */
export type Scale = 'demo' | 'large'

/**
 * role_id points into ROLES, and staffId on tables and cart lines refers to user_id.
 */
export interface PosUser {
  user_id: number
  role_id: number
  code_pos: string
  firstname: string
  lastname: string
  email: string
  is_reset_data: number
}

/**
 * The id is the 1-based place of the code in ALLERGENS, so reordering that table renumbers the
 * notes.
 */
export interface MenuNote {
  id: number
  code: string
  title: string
}

export interface MenuRecord {
  menu_id: number
  category_id: number
  name: string
  code: string
  plu: string
  color: string
  description: string
  image: string
  type_id: number
  service_type: string
  /**
   * Must equal the number of OptionRecords with this menu_id; addDish takes both from the same
   * list of kinds.
   */
  size_of_options: number
  /**
   * Holds the id of the dish's first option when the dish has additions, and 0 when it has none.
   */
  addition_id: number
  tax_id: number
  working_bon_id: number
  /**
   * addDish puts -1 in the second and third working bon, while the first one is filled for each
   * dish.
   */
  working_bon_id_2: number
  working_bon_id_3: number
  is_delete: number
  position: number
  min_quantity: number
  multiples_of_quantity: number
  limit_quantity_buffet: number
  notes: MenuNote[]
}

/**
 * Belongs to a menu through menu_id. Prices are stored ready for each level, so readers need no
 * calculation of their own.
 */
export interface OptionRecord {
  option_id: number
  menu_id: number
  option_name: string
  option_price: number
  option_price_1: number
  option_price_2: number
  option_price_3: number
  option_outdoor_price: number
  option_shipping_price: number
  min_quantity: number
  option_photo: string
  position: number
}

/**
 * Additions hang on an option, not on the dish: a dish with three options has its own set of
 * records for each.
 */
export interface AdditionRecord {
  addition_id: number
  option_id: number
  addition_name: string
  addition_price: number
  position: number
}

/**
 * One choice within a combo type. It copies code and names from the menu and points to one fixed
 * option of it.
 */
export interface ComboItem {
  addition_menu_id: number
  addition_menu_type_id: number
  option_name: string
  menu_code: string
  menu_name: string
  menu_id: number
  option_id: number
}

export interface ComboType {
  addition_menu_type_id: number
  /** The option that offers this combo type. */
  option_id: number
  name: string
  quantity_limit: number
  additions: ComboItem[]
}

/**
 * Unlike a combo type, a group offers no choice: it lists fixed contents with their quantities.
 */
export interface ComboGroup {
  combo_group_menu_id: number
  option_id: number
  name: string
  additions: {
    combo_group_id: number
    option_name: string
    quantity: number
    code: string
    name: string
  }[]
}

export interface CategoryRecord {
  category_id: number
  /**
   * 0 for a top-level category, otherwise the category_id of the main category.
   */
  parent_id: number
  category_name: string
  description: string
  category_image: string
  color: string
  position: number
  /** Buffet dishes and buffet tickets sit in categories of their own. */
  kind: 'menu' | 'buffet' | 'ticket'
}

/**
 * Only the four named fields have a type; any other field reads as unknown, hence the casts where
 * such values are used.
 */
export type TableNode = Record<string, unknown> & {
  id: number
  name: string
  type: number
  /**
   * Absent on a free table and on an emptied cart; the keys are the key fields of the lines.
   */
  mapCartItems?: Record<string, CartLine>
}

export interface SettingRecord {
  setting_id: number
  meta: string
  value: string
}

/**
 * The lists hold the master data, while database becomes the content of the realtime database when
 * a reset loads it.
 */
export interface Seed {
  scale: Scale
  restaurantInfo: Record<string, unknown>
  roles: { role_id: number; role: string; description: string }[]
  staff: PosUser[]
  settingGroups: { group_id: number; group_name: string; setting: SettingRecord[] }[]
  taxes: { tax_id: number; name: string; description: string; tax: number }[]
  taxesDependOnTime: Record<string, unknown>[]
  menuTypes: { type_id: number; type_name: string }[]
  locations: Record<string, unknown>[]
  payments: Record<string, unknown>[]
  kitchenMessages: Record<string, unknown>[]
  workingBons: Record<string, unknown>[]
  functionsPos: Record<string, unknown>[]
  printers: Record<string, unknown>[]
  clients: Record<string, unknown>[]
  vouchers: Record<string, unknown>[]
  categories: CategoryRecord[]
  menus: MenuRecord[]
  options: OptionRecord[]
  additions: AdditionRecord[]
  comboTypes: ComboType[]
  comboGroups: ComboGroup[]
  posNotes: { note_id: number; name: string; price: number }[]
  /** The ticket menu of the buffet and the buffet categories it opens. */
  buffet: { ticketMenuId: number; buffetCategoryIds: number[] }[]
  galleries: { id: number; image: string; title: string }[]
  /** How many JSON files each zipped list is split into. */
  zipParts: { menu: number; option: number }
  /**
   * tables.data is keyed by table id as a string, tableBuffetSettings by the transactionUUID of an
   * opening.
   */
  database: {
    tables: { data: Record<string, TableNode> }
    tableBuffetSettings: Record<string, Record<string, unknown>>
    settings: { settingTSE: { allow_number_of_people_can_without_tse: string } }
    deviceOnlineOffline: Record<string, unknown>
    qorva: Record<string, unknown>
  }
}

/**
 * The values must differ from one another, since staff are found by PIN; the seed test checks it.
 */
export const DEMO_PINS = { owner: '1111', admin: '2222', waiter: '3333', secondWaiter: '4444' }

/**
 * The ids 1 to 4 are used as staffId by the table plans, and largeTables counts on there being
 * exactly four.
 */
const STAFF: PosUser[] = [
  {
    user_id: 1,
    role_id: 3,
    code_pos: DEMO_PINS.owner,
    firstname: 'Minh',
    lastname: 'Nguyễn',
    email: 'minh@pelmora.test',
    is_reset_data: 0,
  },
  {
    user_id: 2,
    role_id: 2,
    code_pos: DEMO_PINS.admin,
    firstname: 'Sabine',
    lastname: 'Krüger',
    email: 'sabine@pelmora.test',
    is_reset_data: 0,
  },
  {
    user_id: 3,
    role_id: 4,
    code_pos: DEMO_PINS.waiter,
    firstname: 'Lan',
    lastname: 'Trần',
    email: 'lan@pelmora.test',
    is_reset_data: 0,
  },
  {
    user_id: 4,
    role_id: 4,
    code_pos: DEMO_PINS.secondWaiter,
    firstname: 'Jonas',
    lastname: 'Weber',
    email: 'jonas@pelmora.test',
    is_reset_data: 0,
  },
]

/**
 * role_id is what STAFF refers to; the ids do not follow rank.
 */
const ROLES = [
  { role_id: 1, role: 'super admin', description: 'Systemverwaltung' },
  { role_id: 2, role: 'admin', description: 'Restaurantleitung' },
  { role_id: 3, role: 'owner', description: 'Inhaber' },
  { role_id: 4, role: 'staff', description: 'Service' },
  { role_id: 5, role: 'manager', description: 'Schichtleitung' },
  { role_id: 6, role: 'shipping', description: 'Lieferdienst' },
]

/** The setting that names the counter table, which the guest table list leaves out. */
export const COUNTER_TABLE_ID = 50

/**
 * Group names with pairs of meta and value. All values are strings, numbers too. The three buffet
 * values appear once more as numbers in the buffet record that buildSeed writes, so a change here
 * needs the same change there.
 */
const SETTINGS: [string, [string, string][]][] = [
  [
    'Tische',
    [
      ['show_serving_table_and_total_money_for_current_user', 'NO'],
      ['hidden_number_of_table_shipping', 'YES'],
      ['required_enter_number_people_on_table', 'YES'],
      ['input_client_number_by_roles', '2;3'],
      ['allow_move_menu_to_default_table', String(COUNTER_TABLE_ID)],
      ['enable_enter_client_name_for_outdoor_table', 'YES'],
      ['allow_short_transaction_for_outdoor_table', 'NO'],
      ['required_select_client_for_shipping_table', 'NO'],
      ['enable_asterisk', 'YES'],
    ],
  ],
  [
    'Buffet',
    [
      ['buffet_service_time', '5400'],
      ['buffet_number_of_rounds', '8'],
      ['buffet_round_waiting_time', '120'],
    ],
  ],
  [
    'Kasse',
    [
      ['price_default_for_note', '0'],
      ['main_printer_address', '192.168.178.40'],
      ['sumup_affiliate_key', ''],
      ['tablet_template_quick_checkout', 'NO'],
    ],
  ],
]

/**
 * addDish refers to these by id: 2 for drinks, 1 for the rest.
 */
const TAXES = [
  { tax_id: 1, name: 'Mwst7', description: '7%', tax: 7 },
  { tax_id: 2, name: 'Mwst19', description: '19%', tax: 19 },
]

/**
 * Type ids of dishes, which must match the menuTypes that buildSeed returns.
 */
const FOOD = 1
const DRINK = 2
/**
 * Menu ids are kept apart by range: demo dishes from 100, buffet dishes from 700, this ticket at
 * 900 and generated dishes from 10000. Option ids are derived from them, so the ranges must not
 * meet.
 */
const TICKET_MENU_ID = 900
const TICKET_CATEGORY_ID = 99

/**
 * A category without parentId becomes a top-level one with parent 0.
 */
function categoryRecord(c: DemoCategory, position: number, kind: CategoryRecord['kind']) {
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
 * "B,C" gives two notes; undefined and an empty string give none. The codes must be keys of
 * ALLERGENS and stand without spaces: an unknown one would get id 0 and no title.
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
 * Lists that addDish appends to. They are changed in place, so whoever holds the builder sees the
 * additions.
 */
interface MenuBuilder {
  menus: MenuRecord[]
  options: OptionRecord[]
  additions: AdditionRecord[]
}

/**
 * Derives the other five prices from one. For 12.9 the levels are 12.9, 11.61, 10.32 and 9.03,
 * then 13.4 for outdoor and 13.9 for shipping.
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
 * Adds one menu with its options and, if asked, three additions per option. The ids are built by
 * appending digits: menu 112 has options from 1121, and option 1121 has additions 11210 to 11212.
 * More than ten kinds of one dish would therefore run into the option ids of the next menu.
 */
function addDish(
  b: MenuBuilder,
  dish: DemoDish,
  menuId: number,
  position: number,
  serviceType: string,
  withAdditions: boolean,
) {
  const kinds = OPTION_KINDS[dish.kind]
  const firstOptionId = menuId * 10 + 1
  // A service type that is passed in wins. With an empty one it follows from the kinds: "option"
  // for several, "service" for one. A station set on the dish takes precedence over the default,
  // which is 2 for drinks and 1 for food.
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
    limit_quantity_buffet: 0,
    notes: allergenNotes(dish.allergens),
  })
  kinds.forEach(([name, delta], k) => {
    const optionId = menuId * 10 + k + 1
    // A dish with a single kind names its option after itself and has no option photo. A price of
    // 0 skips the kind's surcharge, so a dish without a price does not gain one through its size.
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
        // The start moves with dish and option, so neighbours get different additions. For menu
        // 112 and its first option the indexes are 112, 114 and 116, each wrapped by the length of
        // ADDITIONS. The choice is fixed and uses no random draw.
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

/** The demo dishes, the two combo dishes, the buffet dishes and the ticket menu. */
function buildDemoMenu(): MenuBuilder & {
  categories: CategoryRecord[]
  comboTypes: ComboType[]
  comboGroups: ComboGroup[]
} {
  // The order below matters: ordinary dishes come first, because the combos look them up by code
  // and the ticket menu copies the first one.
  const b: MenuBuilder = { menus: [], options: [], additions: [] }
  const categories: CategoryRecord[] = DEMO_CATEGORIES.map((c, i) => categoryRecord(c, i, 'menu'))
  DEMO_DISHES.forEach((dish, i) => {
    // Only dishes in these four categories get additions.
    const withAdditions = [2, 31, 32, 33].includes(dish.category)
    // Ids follow the order of DEMO_DISHES, so inserting a dish there shifts the ids of all later
    // ones. With the two combo dishes behind them they must stay below 700.
    addDish(b, dish, 100 + i, i, '', withAdditions)
  })
  // A lunch box with combo choices and a sushi platter with a fixed combo group.
  const bentoId = 100 + DEMO_DISHES.length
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
  // Takes the first menu with the code and that menu's first option. A code that does not exist
  // throws while the seed is being built, not later in use.
  const byCode = (code: string) => {
    const menu = b.menus.find(m => m.code === code)!
    return { menu, option: b.options.find(o => o.menu_id === menu.menu_id)! }
  }
  // Counts on across the types: with four codes each they get the ids 1 to 4, 5 to 8 and 9 to 12.
  let comboItemId = 1
  // All types made here hang on the lunch box's first option, and one item may be chosen from
  // each.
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
  // The quantities 6, 6, 2 and 2 add up to the 16 pieces named in the platter's description.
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
  // Positions start at 20, behind the demo categories; the ticket category follows at 30 and
  // generated ones at 40.
  BUFFET_CATEGORIES.forEach((c, i) => categories.push(categoryRecord(c, 20 + i, 'buffet')))
  // Buffet dishes get no additions, and their ids from 700 on are used by number in the seeded
  // buffet cart.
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
  // Starts from the first demo dish, so fields not listed here, such as colour, type and tax, are
  // that dish's. Notes must be set anew, or its allergens would show on the ticket.
  b.menus.push({
    ...b.menus[0],
    menu_id: TICKET_MENU_ID,
    category_id: TICKET_CATEGORY_ID,
    name: 'All-you-can-eat Buffet',
    code: 'BUF',
    plu: '9000',
    description: 'Sushi und Grill, 90 Minuten',
    image: `menu/${TICKET_MENU_ID}.png`,
    service_type: 'ticket',
    size_of_options: 2,
    addition_id: 0,
    working_bon_id: 1,
    position: 0,
    limit_quantity_buffet: 6,
    notes: [],
  })
  // The ids 9001 and 9002 follow the same pattern as addDish: menu 900 times ten, plus one and
  // two. Their number must match size_of_options above.
  const ticket = (optionId: number, name: string, price: number, k: number): OptionRecord => ({
    option_id: optionId,
    menu_id: TICKET_MENU_ID,
    option_name: name,
    ...priceLevels(price),
    min_quantity: 1,
    option_photo: '',
    position: k,
  })
  b.options.push(ticket(9001, 'Erwachsene · Người lớn', 26.9, 0))
  b.options.push(ticket(9002, 'Kinder 6–12 J. · Trẻ em', 13.9, 1))
  // The spread passes on the same arrays, so addLargeMenu can still append to them afterwards.
  return { ...b, categories, comboTypes, comboGroups }
}

const LARGE_WORDS = {
  base: ['Phở', 'Bún', 'Cơm', 'Mì', 'Gỏi', 'Chả', 'Bánh', 'Lẩu', 'Xôi', 'Cháo'],
  style: [
    'nach Art des Hauses',
    'aus Hà Nội',
    'aus Sài Gòn',
    'vom Grill',
    'aus dem Wok',
    'mit Kräutern',
    'scharf',
    'mild',
  ],
  main: ['Hähnchen', 'Rind', 'Ente', 'Tofu', 'Garnelen', 'Lachs', 'Schwein', 'Gemüse'],
}

/** Generated categories and dishes that bring the large menu to about 2,000 dishes. */
function addLargeMenu(b: MenuBuilder, categories: CategoryRecord[], random: () => number) {
  // Twenty categories of 96 make 1920 generated dishes.
  const perCategory = 96
  for (let c = 0; c < 20; c++) {
    const id = 200 + c
    categories.push(
      categoryRecord(
        {
          id,
          name: `Karte ${c + 1} · Thực đơn ${c + 1}`,
          description: 'Erweiterte Karte',
          color: '#607d8b',
        },
        40 + c,
        'menu',
      ),
    )
    for (let i = 0; i < perCategory; i++) {
      // Numbers the dishes through all categories from 0 to 1919. Category 3 with dish 5 gives
      // 293: code X294, "Nr. 294" and menu id 10293.
      const n = c * perCategory + i
      // The word combinations repeat, and the number at the end keeps each name unique. The picks
      // run in a fixed order, on which the repeatable result depends.
      const name = `${pick(random, LARGE_WORDS.base)} ${pick(random, LARGE_WORDS.main)} ${pick(random, LARGE_WORDS.style)} Nr. ${n + 1}`
      // For draws from 0 up to 1 the price lies between 6.00 and 21.99, in whole cents.
      const dish: DemoDish = {
        category: id,
        code: `X${n + 1}`,
        name,
        description: 'Aus der erweiterten Karte',
        price: money(6 + Math.floor(random() * 1600) / 100),
        kind: 'portion',
        allergens: pick(random, ['A', 'F', 'A,C', 'D', 'G', '']),
      }
      // Each fourth dish has additions, which makes 480 of the 1920.
      addDish(b, dish, 10000 + n, i, '', n % 4 === 0)
    }
  }
}

/**
 * What differs from one table to the next; buildSeed turns each plan into a full node. Without
 * open the table stays free.
 */
interface TablePlan {
  id: number
  name: string
  type: number
  ordering: number
  /**
   * People are adults, then children. The line count leaves out the gang line, which is added to
   * each open table.
   */
  open?: { staffId: number; people: [number, number]; lines: number; minutesAgo: number }
  /**
   * Laid over the defaults of a free table, before the opening is filled in.
   */
  extra?: Record<string, unknown>
}

function demoTables(): TablePlan[] {
  const plans: TablePlan[] = []
  // Index i holds table i + 1 here, so plans[1] is table 2. Further down the indexes and ids part:
  // 12 to 15 are the tables 21 to 24, and 16 is table 31. A plan inserted in between would move
  // the openings to other tables.
  for (let i = 1; i <= 12; i++) plans.push({ id: i, name: `Tisch ${i}`, type: 0, ordering: i })
  plans[1].open = { staffId: 3, people: [3, 0], lines: 4, minutesAgo: 35 }
  // Table 5 asks for no random lines because buildSeed gives it the buffet cart.
  plans[4].open = { staffId: 3, people: [2, 1], lines: 0, minutesAgo: 50 }
  plans[6].open = { staffId: 1, people: [2, 0], lines: 3, minutesAgo: 12 }
  plans[8].open = { staffId: 4, people: [4, 2], lines: 6, minutesAgo: 95 }
  // Table 9 is held by another device, the case a tablet meets when someone else is working on a
  // table.
  plans[8].extra = { accessing: true, deviceIdAccessing: 'kasse-theke-01' }
  plans[10].open = { staffId: 4, people: [2, 0], lines: 2, minutesAgo: 140 }
  // Table 11 is open and still waiting for its TSE transaction.
  plans[10].extra = { waitingForTseTransaction: true }
  for (let i = 1; i <= 4; i++)
    plans.push({ id: 20 + i, name: `Terrasse ${i}`, type: 1, ordering: 20 + i })
  // Table 22, the one open table outdoors.
  plans[13].open = { staffId: 3, people: [2, 0], lines: 2, minutesAgo: 20 }
  plans.push({ id: 31, name: 'Abholung 31', type: 2, ordering: 31 })
  plans.push({ id: 32, name: 'Abholung 32', type: 2, ordering: 32 })
  // Table 31, a take-away order: it has a client but no people counted.
  plans[16].open = { staffId: 2, people: [0, 0], lines: 3, minutesAgo: 8 }
  plans[16].extra = {
    client: {
      firstName: 'Anna',
      lastName: 'Schmidt',
      telephone: '030 1234567',
      dateReceive: '',
      timeReceive: '',
    },
  }
  // Shares its id with the allow_move_menu_to_default_table setting through the constant.
  plans.push({ id: COUNTER_TABLE_ID, name: 'Theke', type: 0, ordering: 50 })
  return plans
}

function largeTables(): TablePlan[] {
  const plans: TablePlan[] = []
  for (let i = 1; i <= 150; i++) {
    // Gives 110 indoor tables, 25 outdoor and 15 for take-away.
    const type = i <= 110 ? 0 : i <= 135 ? 1 : 2
    const prefix = type === 0 ? 'Tisch' : type === 1 ? 'Terrasse' : 'Abholung'
    // All tables are open, with values that vary by number. Table 150 gets staff 3, four adults,
    // no children and an opening 155 minutes ago; the remainder plus one keeps staff within 1 to
    // 4.
    plans.push({
      id: i,
      name: `${prefix} ${i}`,
      type,
      ordering: i,
      open: {
        staffId: 1 + (i % 4),
        people: [2 + (i % 4), i % 3],
        lines: 30,
        minutesAgo: 5 + (i % 180),
      },
    })
  }
  return plans
}

/** A cart line of a dish as the POS stores it after an order from the tablet. */
export function orderedLine(
  menu: MenuRecord,
  option: OptionRecord,
  init: {
    key: string
    quantity: number
    position: number
    table: TableNode
    staffId: number
    groupItem?: number
    note?: string
  },
): CartLine {
  // Copies type, price type and order code from the table, which must therefore be open already. A
  // note is stored behind a marker line, and without one the field is an empty string. The option
  // goes along as second argument for the pricing.
  return priceCartLine(
    {
      key: init.key,
      quantity: init.quantity,
      position: init.position,
      groupItem: init.groupItem ?? 0,
      location: init.table.type === 1 ? 2 : 1,
      plu: menu.plu,
      serviceType: menu.service_type,
      menuCode: menu.code,
      menuId: menu.menu_id,
      menuName: menu.name,
      categoryId: menu.category_id,
      optionId: option.option_id,
      optionName: option.option_name,
      notes: init.note ? `---#########---\n${init.note}` : '',
      minQuantity: option.min_quantity,
      multiplesOfQuantity: menu.multiples_of_quantity,
      priceType: init.table.priceType ?? 0,
      taxId: menu.tax_id,
      staffId: init.staffId,
      typeId: menu.type_id,
      tableId: init.table.id,
      tableType: init.table.type,
      orderCode: init.table.orderCode,
      workingBonId: menu.working_bon_id,
      workingBonId2: menu.working_bon_id_2,
      workingBonId3: menu.working_bon_id_3,
      workingBonPrinted: true,
      buffetCartItem: menu.service_type === 'buffet' ? 1 : 0,
    },
    option,
  )
}

/**
 * Sets each field of a node apart from the cart, so free and open tables have the same shape. A
 * new object on each call lets buildSeed fill it in place.
 */
function closedTable(plan: TablePlan): TableNode {
  return {
    id: plan.id,
    name: plan.name,
    type: plan.type,
    status: 0,
    staffId: 0,
    price: 0,
    priceType: 0,
    orderCode: '',
    ordering: plan.ordering,
    childes: false,
    numberOfPeople: 0,
    numberOfAdults: 0,
    numberOfChildren: 0,
    transactionUUID: '',
    accessing: false,
    deviceIdAccessing: '',
    beginDateTime: '',
    updatedAt: '',
    waitingForTseTransaction: false,
  }
}

/** The plain seed data of one scale. */
export function buildSeed(scale: Scale, now: Date = new Date()): Seed {
  // All random choices draw from this one generator with a fixed start per scale. A draw added or
  // removed anywhere changes everything drawn after it.
  const random = makeRandom(scale === 'demo' ? 20240501 : 777)
  const menu = buildDemoMenu()
  // Must run before the maps below are made, or the generated dishes would be missing from them.
  if (scale === 'large') addLargeMenu(menu, menu.categories, random)
  const menusById = new Map(menu.menus.map(m => [m.menu_id, m]))
  // Options keep the order in which they were added, so index 0 is a dish's first option. The
  // buffet cart below depends on that.
  const optionsByMenu = new Map<number, OptionRecord[]>()
  for (const o of menu.options) {
    const list = optionsByMenu.get(o.menu_id) ?? []
    list.push(o)
    optionsByMenu.set(o.menu_id, list)
  }
  // Random carts draw from these. Tickets and buffet dishes are left out because they belong to a
  // buffet table; the lunch box and the platter can appear.
  const orderable = menu.menus.filter(
    m => m.service_type !== 'ticket' && m.service_type !== 'buffet',
  )

  const data: Record<string, TableNode> = {}
  const buffetSettings: Record<string, Record<string, unknown>> = {}
  const plans = scale === 'demo' ? demoTables() : largeTables()
  // The first open table gets 240101. Even the 150 open tables of the large scale end at 240250,
  // below the range where createPos starts counting.
  let orderCode = 240100
  for (const plan of plans) {
    const table = { ...closedTable(plan), ...plan.extra }
    // Stored at once, though still free: the steps below change this same object, so an open table
    // needs no second write.
    data[String(plan.id)] = table
    if (!plan.open) continue
    // Counted back from now: 35 minutes before 19:30 gives an opening at 18:55.
    const begin = new Date(now.getTime() - plan.open.minutesAgo * 60000)
    const code = ++orderCode
    // Must come before the lines are built, since orderedLine reads the order code from the table.
    Object.assign(table, {
      status: 1,
      staffId: plan.open.staffId,
      orderCode: code,
      numberOfAdults: plan.open.people[0],
      numberOfChildren: plan.open.people[1],
      numberOfPeople: plan.open.people[0] + plan.open.people[1],
      transactionUUID: `${code}_tablet_${randomUuid(random)}`,
      beginDateTime: localDateTime(begin),
      updatedAt: localDateTime(new Date(begin.getTime() + 60000)),
    })
    const lines: CartLine[] = []
    // The opening time in milliseconds with random hex behind it; the random part is what tells
    // the lines of one table apart.
    const key = () => `${begin.getTime()}${randomHex(random, 8)}`
    // The gang line comes first in the cart. Positions are taken from lines.length, so the first
    // dish gets 1.
    lines.push(gangLine(key(), 1, 0))
    for (let i = 0; i < plan.open.lines; i++) {
      const m = pick(random, orderable)
      const option = pick(random, optionsByMenu.get(m.menu_id)!)
      // About 15 of 100 lines carry a note. The second draw happens only for those, which is
      // repeatable because the first one is.
      const note = random() < 0.15 ? pick(random, POS_NOTES) : undefined
      lines.push(
        orderedLine(m, option, {
          key: key(),
          quantity: 1 + Math.floor(random() * 3),
          position: lines.length,
          table,
          staffId: plan.open.staffId,
          groupItem: 1,
          note,
        }),
      )
    }
    // Keyed to the plan of table 5, which must be open and ask for no lines of its own; its cart
    // then holds the gang line and five ordered lines.
    if (scale === 'demo' && plan.id === 5) {
      // A buffet table: tickets for two adults and one child, a first round and drinks.
      const ticketMenu = menusById.get(TICKET_MENU_ID)!
      // Relies on the adult ticket being added before the child ticket.
      const [adult, child] = optionsByMenu.get(TICKET_MENU_ID)!
      // Needs at least seven buffet dishes, as 700 and 706 are the first and the seventh, and a
      // drink G1 with at least two options. A missing entry would throw during the build.
      const ordered: [MenuRecord, OptionRecord, number][] = [
        [ticketMenu, adult, 2],
        [ticketMenu, child, 1],
        [menusById.get(700)!, optionsByMenu.get(700)![0], 2],
        [menusById.get(706)!, optionsByMenu.get(706)![0], 3],
        [
          menu.menus.find(m => m.code === 'G1')!,
          optionsByMenu.get(menu.menus.find(m => m.code === 'G1')!.menu_id)![1],
          2,
        ],
      ]
      for (const [m, o, quantity] of ordered) {
        lines.push(
          orderedLine(m, o, {
            key: randomUuid(random),
            quantity,
            position: lines.length,
            table,
            staffId: 3,
            groupItem: 1,
          }),
        )
      }
      const uuid = table.transactionUUID as string
      // Stored under the opening, so a table that is opened again no longer finds it. The times
      // are milliseconds: an opening at 18:40 gives a buffet start at 18:42 and a last order at
      // 18:50. The 5400 seconds then run until 20:12, so at 19:30 the buffet is still going. The
      // three tickets are the two adults and one child ordered above.
      buffetSettings[uuid] = {
        transactionUUID: uuid,
        table_id: table.id,
        start_buffet_time: begin.getTime() + 120000,
        current_round: 1,
        last_order_time: begin.getTime() + 600000,
        ticket_quantity: 3,
        category_ticket_id: TICKET_CATEGORY_ID,
        menu_ticket_id: TICKET_MENU_ID,
        max_cart_buffet_quantity_per_round: 18,
        buffet_service_time_by_seconds: 5400,
        number_of_rounds: 8,
        round_waiting_time_by_seconds: 120,
      }
    }
    // Done last, when random and buffet lines are both in the list, so that cart and price agree.
    table.mapCartItems = Object.fromEntries(lines.map(l => [l.key as string, l]))
    table.price = cartTotal(lines)
  }

  // Runs through all groups: the nine, three and four settings get the ids 1 to 9, 10 to 12 and 13
  // to 16.
  let settingId = 1
  // Menus, categories and tables are built anew for each seed, but roles, staff and taxes are the
  // module's own constants. A change made to those through one seed would show in the next, even
  // after a reset.
  return {
    scale,
    restaurantInfo: {
      restaurant_id: 1,
      name: 'Sông Hương – Vietnamesische Küche',
      slogan: 'Ẩm thực Việt giữa lòng Berlin',
      address: 'Kastanienallee 42',
      postcode: '10435',
      city: 'Berlin',
      country: 'Deutschland',
      phone: '+49 30 4405 1234',
      email: 'hallo@songhuong.test',
      website: 'https://songhuong.test',
      tax_number: '37/123/45678',
      vat_id: 'DE123456789',
      currency: 'EUR',
      logo: 'logo.png',
      logo_mobile: 'logo.png',
      opening_hours: 'Mo–So 11:30–22:30',
    },
    roles: ROLES,
    staff: STAFF,
    settingGroups: SETTINGS.map(([name, list], g) => ({
      group_id: g + 1,
      group_name: name,
      setting: list.map(([meta, value]) => ({ setting_id: settingId++, meta, value })),
    })),
    taxes: TAXES,
    taxesDependOnTime: [
      { id: 1, tax_id: 1, location: 1, tax: 7, start_date: '2024-01-01 00:00:00', end_date: '' },
      { id: 2, tax_id: 1, location: 2, tax: 7, start_date: '2024-01-01 00:00:00', end_date: '' },
      { id: 3, tax_id: 2, location: 1, tax: 19, start_date: '2024-01-01 00:00:00', end_date: '' },
    ],
    menuTypes: [
      { type_id: FOOD, type_name: 'Speisen' },
      { type_id: DRINK, type_name: 'Getränke' },
      { type_id: 9996, type_name: 'Pfand' },
    ],
    locations: [
      { location_id: 1, name: 'Im Haus', tax_id: 2 },
      { location_id: 2, name: 'Außer Haus', tax_id: 1 },
      { location_id: 3, name: 'Steuerfrei', tax_id: 0 },
    ],
    payments: [
      { payment_id: 1, name: 'Bar', code: 'CASH', active: 1 },
      { payment_id: 2, name: 'EC-Karte', code: 'EC', active: 1 },
      { payment_id: 3, name: 'Kreditkarte', code: 'CARD', active: 1 },
      { payment_id: 4, name: 'Gutschein', code: 'VOUCHER', active: 1 },
    ],
    kitchenMessages: [
      { message_kitchen_id: 1, message: 'Bitte zügig · Làm nhanh giúp' },
      { message_kitchen_id: 2, message: 'Gäste warten · Khách đang chờ' },
      { message_kitchen_id: 3, message: 'Nächster Gang · Món tiếp theo' },
    ],
    workingBons: [
      { working_bon_id: 1, name: 'Küche', printer_address: '192.168.178.41' },
      { working_bon_id: 2, name: 'Bar', printer_address: '192.168.178.42' },
      { working_bon_id: 3, name: 'Sushi-Theke', printer_address: '192.168.178.43' },
    ],
    functionsPos: [
      { function_id: 1, keyword: 'discount', name: 'Rabatt', active: 1 },
      { function_id: 2, keyword: 'split_bill', name: 'Rechnung teilen', active: 1 },
      { function_id: 3, keyword: 'storno', name: 'Storno', active: 1 },
    ],
    printers: [{ printer_id: 1, name: 'Kasse', address: '192.168.178.40', type: 'receipt' }],
    clients: [
      {
        user_id: 101,
        firstname: 'Anna',
        lastname: 'Schmidt',
        telephone: '030 1234567',
        email: 'anna@example.test',
      },
      {
        user_id: 102,
        firstname: 'Thảo',
        lastname: 'Phạm',
        telephone: '030 7654321',
        email: 'thao@example.test',
      },
    ],
    vouchers: [
      { voucher_id: 1, code: 'GUTSCHEIN-25', value: 25, remaining: 25, expires_at: '2030-12-31' },
      { voucher_id: 2, code: 'TET-2025', value: 10, remaining: 4.5, expires_at: '2030-02-28' },
    ],
    categories: menu.categories,
    menus: menu.menus,
    options: menu.options,
    additions: menu.additions,
    comboTypes: menu.comboTypes,
    comboGroups: menu.comboGroups,
    posNotes: POS_NOTES.map((name, i) => ({ note_id: i + 1, name, price: 0 })),
    buffet: [{ ticketMenuId: TICKET_MENU_ID, buffetCategoryIds: BUFFET_CATEGORIES.map(c => c.id) }],
    galleries: [1, 2, 3, 4].map(id => ({
      id,
      image: `gallery/${id}.png`,
      title: ['Phở des Hauses', 'Sushi-Theke', 'Terrasse', 'Buffet'][id - 1],
    })),
    zipParts: scale === 'demo' ? { menu: 3, option: 3 } : { menu: 10, option: 10 },
    database: {
      tables: { data },
      tableBuffetSettings: buffetSettings,
      settings: { settingTSE: { allow_number_of_people_can_without_tse: '2' } },
      deviceOnlineOffline: {},
      qorva: {},
    },
  }
}

/** Counts for the start-up report. */
export function seedSizes(seed: Seed) {
  // Dishes count all menus, buffet dishes and the ticket included, and cart lines include the gang
  // lines: the large scale has 150 × 31 = 4650. Free tables have no cart and add 0.
  const tables = Object.values(seed.database.tables.data)
  return {
    categories: seed.categories.length,
    dishes: seed.menus.length,
    options: seed.options.length,
    additions: seed.additions.length,
    zipFiles: seed.zipParts.menu + seed.zipParts.option,
    tables: tables.length,
    openTables: tables.filter(t => t.status).length,
    cartLines: tables.reduce((n, t) => n + Object.keys(t.mapCartItems ?? {}).length, 0),
  }
}
