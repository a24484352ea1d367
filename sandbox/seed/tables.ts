// The tables of the database's first content: the demo's floor with a few open tables (one of
// them at the buffet) and the carts the POS keeps for them.
import { CartLine, cartTotal, gangLine, priceCartLine } from '../cartLine'
import { POS_NOTES } from './demoMenu'
import { localDateTime, pick, randomHex, randomUuid } from '../util'
import { largeTables } from './large'
import { MenuBuilder, TICKET_CATEGORY_ID, TICKET_MENU_ID } from './menu'
import { COUNTER_TABLE_ID } from './settings'
import type { MenuRecord, OptionRecord, Scale, TableNode } from './types'

/**
 * A short description of a table that `buildTables` expands into a full node. Without `open` the
 * table stays closed and gets no cart.
 */
export interface TablePlan {
  id: number
  name: string
  type: number
  ordering: number
  /**
   * `people` is adults, then children. `lines` counts the random dish lines, without the gang line
   * that each open table gets first.
   */
  open?: { staffId: number; people: [number, number]; lines: number; minutesAgo: number }
  /**
   * Laid over the closed node before the opening fields are set, so on an open table the opening
   * fields win over a same-named entry here.
   */
  extra?: Record<string, unknown>
}

/**
 * The plans are opened by list index, not by id: `plans[1]` is table 2, `plans[13]` is table 22
 * and `plans[16]` is table 31. Inserting a plan before these lines would open other tables, which
 * is why later additions go at the end.
 */
function demoTables(): TablePlan[] {
  const plans: TablePlan[] = []
  for (let i = 1; i <= 12; i++) plans.push({ id: i, name: `Tisch ${i}`, type: 0, ordering: i })
  plans[1].open = { staffId: 3, people: [3, 0], lines: 4, minutesAgo: 35 }
  // Table 5 has no random lines because `buildTables` gives it the buffet order instead.
  plans[4].open = { staffId: 3, people: [2, 1], lines: 0, minutesAgo: 50 }
  plans[6].open = { staffId: 1, people: [2, 0], lines: 3, minutesAgo: 12 }
  plans[8].open = { staffId: 4, people: [4, 2], lines: 6, minutesAgo: 95 }
  plans[8].extra = { accessing: true, deviceIdAccessing: 'kasse-theke-01' }
  plans[10].open = { staffId: 4, people: [2, 0], lines: 2, minutesAgo: 140 }
  plans[10].extra = { waitingForTseTransaction: true }
  for (let i = 1; i <= 4; i++)
    plans.push({ id: 20 + i, name: `Terrasse ${i}`, type: 1, ordering: 20 + i })
  plans[13].open = { staffId: 3, people: [2, 0], lines: 2, minutesAgo: 20 }
  plans.push({ id: 31, name: 'Abholung 31', type: 2, ordering: 31 })
  plans.push({ id: 32, name: 'Abholung 32', type: 2, ordering: 32 })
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
  plans.push({ id: COUNTER_TABLE_ID, name: 'Theke', type: 0, ordering: 50 })
  // Names the staff keypad can type (digits, A, B, M): the booking tab finds these. Last, so the
  // random carts of the tables above stay as they were.
  plans.push({ id: 41, name: 'A1', type: 0, ordering: 41 })
  plans.push({
    id: 42,
    name: 'A2',
    type: 0,
    ordering: 42,
    open: { staffId: 3, people: [2, 0], lines: 2, minutesAgo: 25 },
  })
  plans.push({ id: 43, name: 'B1', type: 0, ordering: 43 })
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
    /**
     * Must already be opened, since the line copies the table's `orderCode`, type and price type.
     */
    table: TableNode
    staffId: number
    groupItem?: number
    note?: string
  },
): CartLine {
  // Most fields are copied from the dish and the option, so the line matches the seeded menu. A
  // note goes below a separator line. `buffetCartItem` is 1 for buffet dishes alone; the buffet
  // ticket itself gets 0.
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
 * Gives a value to each field that opening later overwrites. `mapCartItems` is left out and
 * appears once the table is opened.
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

/** The table nodes of one scale and the buffet records of their open buffet tables. */
export function buildTables(scale: Scale, menu: MenuBuilder, random: () => number, now: Date) {
  const menusById = new Map(menu.menus.map(m => [m.menu_id, m]))
  // Keeps the options of a menu in the order they were built; the buffet table below picks options
  // by index and relies on it.
  const optionsByMenu = new Map<number, OptionRecord[]>()
  for (const o of menu.options) {
    const list = optionsByMenu.get(o.menu_id) ?? []
    list.push(o)
    optionsByMenu.set(o.menu_id, list)
  }
  // Tickets and buffet dishes are kept out of the random carts, as they belong to a table with a
  // buffet record.
  const orderable = menu.menus.filter(
    m => m.service_type !== 'ticket' && m.service_type !== 'buffet',
  )

  const data: Record<string, TableNode> = {}
  const buffetSettings: Record<string, Record<string, unknown>> = {}
  const plans = scale === 'demo' ? demoTables() : largeTables()
  let orderCode = 240100
  for (const plan of plans) {
    const table = { ...closedTable(plan), ...plan.extra }
    // Stored before it is filled: the changes below are made to this same object, so they show up
    // in `data`. A closed table leaves the loop on the next line without drawing a random number
    // or using up an order code.
    data[String(plan.id)] = table
    if (!plan.open) continue
    const begin = new Date(now.getTime() - plan.open.minutesAgo * 60000)
    // Counted up before use, so the first open table gets 240101. The demo has eight open tables
    // and the last of them gets 240108.
    const code = ++orderCode
    // Has to run before the lines are built, because `orderedLine` reads the order code from the
    // table.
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
    // The time part is the same for all lines of a table, so the random part keeps the keys apart.
    // Each call moves the random generator on.
    const key = () => `${begin.getTime()}${randomHex(random, 8)}`
    lines.push(gangLine(key(), 1, 0))
    for (let i = 0; i < plan.open.lines; i++) {
      // Dish, option, note, key and quantity draw from one generator in this order. An added,
      // removed or swapped draw changes this cart and those of the open tables after it, even with
      // the same seed.
      const m = pick(random, orderable)
      const option = pick(random, optionsByMenu.get(m.menu_id)!)
      // About 15 in 100 lines get a note, and a second draw then chooses it. The quantity below
      // runs from 1 to 3: a draw of 0.5 gives 1 + 1 = 2.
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
    if (scale === 'demo' && plan.id === 5) {
      // A buffet table: tickets for two adults and one child, a first round and drinks.
      const ticketMenu = menusById.get(TICKET_MENU_ID)!
      const [adult, child] = optionsByMenu.get(TICKET_MENU_ID)!
      // The numbers are quantities. 700 and 706 are the first and seventh buffet dishes, and the
      // drink uses its second option, so the seed fails if one of these is missing from the menu.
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
      // Filed under the table's transaction UUID. The table was opened 50 minutes ago, so the
      // buffet started 48 and the last order came 40 minutes ago. The limit of 18 equals the
      // ticket menu's 6 times the 3 tickets. The service time, rounds and waiting time repeat the
      // values of the buffet settings in `settings.ts`.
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
    // Keyed by line key, so two lines with one key would become one in the map while the total
    // below still counted both.
    table.mapCartItems = Object.fromEntries(lines.map(l => [l.key as string, l]))
    table.price = cartTotal(lines)
  }
  return { data, buffetSettings }
}
